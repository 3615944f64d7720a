/*
 * Lists the evaluations stored on the phone and lets the user continue, upload, delete, score or
 * survey them. Each entry to the page reads the permission and then loads the rows for the current
 * synchronised filter, which later reloads reuse. The buttons of a row are worked out from its two
 * state flags plus that permission. Both upload buttons end in one guarded method, whose result is
 * turned into text by a plain function outside the class so that it can be tested alone.
 */
import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonNote,
  ViewWillEnter,
} from '@ionic/angular';
import { HeaderComponent } from '../../comun/header/header.component';
import { AuthService } from '../../sesion/auth.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ApiEvaluacionesService, PasoSubida } from '../api-evaluaciones.service';
import { DatabaseEvaluacionService } from '../database-evaluacion.service';
import { EntradaEvaluacion } from '../evaluaciones.models';
import { MSG_FOTOS_PENDIENTES } from '../sql-evaluaciones';

export const MSG_SUBIDA_OK = 'Evaluacion sincronizada correctamente';
export const MSG_SUBIDA_FALLIDA = 'Ah ocurrido un error sincronizando la evaluación, intentelo mas tarde';

export const MSG_MARCA_FALLIDA = 'Se envio, pero no se pudo marcar en el telefono';
export const MSG_FOTOS_FALLIDAS =
  'La evaluacion llego al servidor, pero sus fotos no se pudieron enviar. Intentelo mas tarde: solo se enviaran las fotos';

/** A record the back end already holds, whose photos are still to go, is deleted from the phone alone. */
export const ELIMINAR_SIN_FOTOS = {
  subHeader: 'Desea eliminar la evaluacion sin enviar sus fotos?',
  message:
    'Esta evaluacion ya esta en el servidor, pero sus fotos aun no. Si la elimina del telefono, el servidor la conservara sin fotos.',
};

/**
 * Picks the singular text for exactly 1, otherwise puts the count in place of the first #. The
 * callers test the count first, so 0 does not get here.
 */
function fotos(n: number, una: string, varias: string): string {
  return n === 1 ? una : varias.replace('#', String(n));
}

/** What the user is told for each step of an upload that failed. */
export function mensajeSubida(r: {
  result: boolean;
  /**
   * The step that failed; read only when result is false.
   */
  paso?: PasoSubida;
  /**
   * Photos not found on the phone; read only on success, where they add a notice to the success
   * text.
   */
  faltantes?: number;
  /**
   * Photos that could not be read; looked at only when the failed step is the photos.
   */
  ilegibles?: number;
}): string {
  if (r.result) {
    // A count of 0 and an absent count both give the plain success text.
    return r.faltantes
      ? MSG_SUBIDA_OK +
          fotos(
            r.faltantes,
            ', pero 1 foto no se encontro en el telefono y no se envio',
            ', pero # fotos no se encontraron en el telefono y no se enviaron',
          )
      : MSG_SUBIDA_OK;
  }
  switch (r.paso) {
    case 'fotos':
      return r.ilegibles
        ? 'La evaluacion llego al servidor, pero ' +
            fotos(r.ilegibles, '1 foto no se pudo leer', '# fotos no se pudieron leer') +
            ' en el telefono. Intentelo de nuevo: solo se enviaran las fotos'
        : MSG_FOTOS_FALLIDAS;
    case 'lectura':
      return 'No se pudo leer la evaluacion guardada en el telefono';
    case 'marca':
      return MSG_MARCA_FALLIDA;
    case 'en curso':
      return 'La evaluacion ya se esta sincronizando';
    // Takes the evaluacion step as well as a failure that names no step.
    default:
      return MSG_SUBIDA_FALLIDA;
  }
}

/**
 * One button of a row. The result of hacer is unknown so that handlers returning a promise and
 * handlers returning nothing both fit.
 */
interface Accion {
  testid: string;
  etiqueta: string;
  icono: string;
  hacer: () => unknown;
}

const accion = (testid: string, etiqueta: string, icono: string, hacer: () => unknown): Accion => ({
  testid,
  etiqueta,
  icono,
  hacer,
});

/** The evaluations stored on the phone: continue, upload, delete; a supervisor also sees every record and its score. */
@Component({
  selector: 'app-evaluaciones-pendientes',
  imports: [
    HeaderComponent,
    IonContent,
    IonButton,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonNote,
    IonIcon,
  ],
  templateUrl: './evaluaciones-pendientes.page.html',
  styleUrl: './evaluaciones-pendientes.page.scss',
})
export class EvaluacionesPendientesPage implements ViewWillEnter {
  private store = inject(DatabaseEvaluacionService);
  private api = inject(ApiEvaluacionesService);
  private utilidades = inject(UtilidadesService);
  private alertCtrl = inject(AlertController);
  private router = inject(Router);
  private auth = inject(AuthService);

  readonly evaluaciones = signal<EntradaEvaluacion[]>([]);
  /**
   * The filter given to the store, 0 or 1. It outlives a visit to another screen as long as the
   * page instance does, so coming back shows the same half of the list.
   */
  readonly sincronizadas = signal(0);
  readonly showButton = signal(false);
  /**
   * True while an upload runs. It is shared by all rows, so one upload at a time can be started
   * from this page.
   */
  private sincronizando = false;

  ionViewWillEnter(): void {
    // Read on each entry rather than once, because Ionic may keep the page alive between visits
    // and the permission could differ by then.
    this.showButton.set(this.auth.getPermiso(72));
    void this.getEvaluaciones(this.sincronizadas());
  }

  async getEvaluaciones(sincronizada: number): Promise<void> {
    await this.utilidades.presentLoading();
    try {
      // The signal is set only after the read succeeds, so a failed read leaves the earlier rows
      // on screen under the alert.
      this.evaluaciones.set(await this.store.getEvaluaciones(sincronizada));
    } catch {
      void this.utilidades.presentAlert('No se pudieron leer las evaluaciones guardadas en el telefono');
    } finally {
      this.utilidades.closeLoading();
    }
  }

  getSincronizadas(): void {
    this.sincronizadas.set(this.sincronizadas() === 0 ? 1 : 0);
    void this.getEvaluaciones(this.sincronizadas());
  }

  async deleteEvaluacion(id: number): Promise<void> {
    // Read now: an upload just tried may have left the record on the server without its photos.
    const sinFotos = await this.store.fotosPendientes(id).catch(() => false);
    // The wording depends on whether photos are still to go; when that could not be read, the
    // plain question is shown.
    const alert = await this.alertCtrl.create({
      ...(sinFotos ? ELIMINAR_SIN_FOTOS : { subHeader: 'Desea eliminar la evaluacion?' }),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Aceptar', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Closing the alert in another way, such as a tap on the backdrop, gives a different role, so
    // only Aceptar deletes.
    if (role !== 'confirm') return;
    await this.utilidades.presentLoading('Eliminando...');
    let ok = false;
    try {
      ok = await this.store.deleteEvaluacion(id);
    } finally {
      this.utilidades.closeLoading();
    }
    if (!ok) {
      void this.utilidades.presentAlert('No se pudo eliminar la evaluacion');
      return;
    }
    await this.utilidades.presentAlert('Evaluacion eliminada correctamente');
    void this.getEvaluaciones(this.sincronizadas());
  }

  /** The buttons of a row: score and survey for a holder of 72, then what the record's state allows. */
  acciones(e: EntradaEvaluacion): Accion[] {
    const acciones: Accion[] = [];
    if (this.showButton()) {
      acciones.push(
        accion('calificacion', 'Ver calificacion', 'information', () => this.calcularClasificacion(e.id)),
        accion('encuesta', 'Encuesta', 'list-box', () => this.abrirEncuesta(e)),
      );
    }
    // The flags lead to different buttons: finalizada 0 gives continue, 1 with sincronizada 0
    // gives upload, and 1 with 1 gives upload again. For example, a finished and synchronised
    // record seen with the permission gets three buttons: score, survey and upload again.
    if (e.finalizada === 1 && e.sincronizada === 0) {
      acciones.push(accion('sincronizar', 'Sincronizar', 'cloud-upload', () => this.uploadEvaluacion(e)));
    }
    if (e.finalizada === 0) {
      acciones.push(accion('continuar', 'Continuar', 'create', () => this.selectEvaluacion(e.id)));
    }
    if (e.finalizada === 1 && e.sincronizada === 1) {
      acciones.push(
        accion('resincronizar', 'Sincronizar de nuevo', 'cloud-upload', () =>
          this.resincronizarEvaluacion(e),
        ),
      );
    }
    return acciones;
  }

  selectEvaluacion(id: number): void {
    // The object becomes matrix parameters, so id 12 opens /realizar-evaluacion;id=12 and the
    // target reads it from the route parameters, not from the query string.
    void this.router.navigate(['/realizar-evaluacion', { id }]);
  }

  uploadEvaluacion(evaluacion: EntradaEvaluacion): Promise<void> {
    return this.subir(evaluacion);
  }

  resincronizarEvaluacion(evaluacion: EntradaEvaluacion): Promise<void> {
    return this.subir(evaluacion);
  }

  /**
   * Shared by the first upload and the repeated one; the record's id is all that is passed on, so
   * any difference between the two is decided in the upload service.
   */
  private async subir(evaluacion: EntradaEvaluacion): Promise<void> {
    if (this.sincronizando) return;
    // Set before the first await. Set any later, a quick second tap could pass the check above and
    // start a second upload.
    this.sincronizando = true;
    let r;
    try {
      await this.utilidades.presentLoading('Sincronizando...');
      r = await this.api.uploadEvaluacion(evaluacion.id);
    } finally {
      // Runs on failure too; otherwise the loading overlay would stay and the flag would block
      // further uploads.
      this.utilidades.closeLoading();
      this.sincronizando = false;
    }
    await this.utilidades.presentAlert(mensajeSubida(r));
    // Reloaded only on success, since the flags of the record may have changed and with them its
    // place in the filtered list.
    if (r.result) void this.getEvaluaciones(this.sincronizadas());
  }

  async calcularClasificacion(idevaluacion: number): Promise<void> {
    let texto: string;
    try {
      texto = await this.store.calcularClasificacion(idevaluacion, false);
    } catch {
      void this.utilidades.presentAlert('No se pudo calcular la calificacion');
      return;
    }
    // Reached only with a computed text, because the catch branch returns first.
    void this.utilidades.presentAlert('La calificacion es ' + texto);
  }

  /** A survey changed now would never reach the back end while it takes only the record's photos next. */
  private async abrirEncuesta(e: EntradaEvaluacion): Promise<void> {
    // Checked when the button is tapped, not when the list loads, as an upload in between can
    // change the answer.
    if (await this.store.fotosPendientes(e.id).catch(() => false)) {
      await this.utilidades.presentAlert(MSG_FOTOS_PENDIENTES);
      return;
    }
    this.realizarEncuesta(e.id, e.tipo);
  }

  realizarEncuesta(idevaluacion: number, tipoevaluacion: number): void {
    void this.router.navigate(['/realizar-encuesta', { idevaluacion, tipo: tipoevaluacion }]);
  }
}
