/*
 * Connects the evaluation screen to the catalogue, the local store, the camera and the dialogs,
 * while the working data itself lives in an EvaluacionEnCurso. The route decides the start: a
 * stored id reopens a paused record, a client evaluation with an area code starts a new one, and
 * with neither the user chooses. Choosing a client offers its kinds, and choosing a kind loads the
 * areas at once or, for kinds 1 and 5, leaves them to a scanned code. Saving checks the answers,
 * asks for confirmation, inserts or updates the record and, on a finish, goes on to the survey or
 * the general observation. Many steps wait for the database, so several methods check after an
 * await that their result is still wanted.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonMenuButton,
  IonProgressBar,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  ViewWillEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { BuscarClienteComponent } from '../buscar-cliente/buscar-cliente.component';
import { BuscarEmpleadoComponent } from '../buscar-empleado/buscar-empleado.component';
import { PopoverAyudaComponent } from '../../comun/popover-ayuda/popover-ayuda.component';
import { QrScannerComponent } from '../../comun/qr-scanner/qr-scanner.component';
import { QrResultado } from '../../comun/qr-scanner/qr';
import { ModalImagenesEvaluacionPage } from '../modal-imagenes-evaluacion/modal-imagenes-evaluacion.page';
import { CameraService } from '../../platform/camera.service';
import { AuthService } from '../../sesion/auth.service';
import { CARGAS_QUE_RETIENEN, UtilidadesService } from '../../comun/utilidades.service';
import { CatalogoEvaluacionService } from '../catalogo-evaluacion.service';
import { DatabaseEvaluacionService } from '../database-evaluacion.service';
import {
  AreaRegistro,
  ClienteEvaluado,
  EleccionEvaluacion,
  SuperficieRegistro,
} from '../evaluaciones.models';
import { calificacionFueraDeRango, capitalizar, conTipo } from '../realizacion';
import { observacionConPlanes } from '../encuesta';
import { ModalController } from '../../arranque/modal-controller';
import {
  confirmarGuardado,
  pedirDescripcionFoto,
  pedirObservacionGeneral,
  pedirObservacionSuperficie,
} from './dialogos-evaluacion';
import { EvaluacionEnCurso } from './evaluacion-en-curso';

/** Permission that picks the evaluated employee from a list instead of reading the card. */
const PERMISO_BUSCAR_EMPLEADO = 101;

/** A supervisor carries out an evaluation at a client's site, offline, and pauses or finishes it. */
@Component({
  selector: 'app-realizar-evaluacion',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonSegment,
    IonSegmentButton,
    IonInput,
    IonFooter,
    IonProgressBar,
    BuscarClienteComponent,
    BuscarEmpleadoComponent,
    QrScannerComponent,
    PopoverAyudaComponent,
  ],
  templateUrl: './realizar-evaluacion.page.html',
  styleUrl: './realizar-evaluacion.page.scss',
})
export class RealizarEvaluacionPage implements ViewWillEnter, ViewWillLeave {
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  private store = inject(DatabaseEvaluacionService);
  private catalogo = inject(CatalogoEvaluacionService);
  private router = inject(Router);
  private route = inject(ActivatedRoute);
  private alertCtrl = inject(AlertController);
  private modalCtrl = inject(ModalController);
  private camara = inject(CameraService);

  /** What the screen holds of the evaluation; the template reads it. */
  readonly estado = new EvaluacionEnCurso();
  readonly conectado = signal(false);
  /**
   * False once the screen is destroyed; the entry methods check it after their first read, so a
   * late answer neither fills the state nor navigates.
   */
  private vivo = true;

  /**
   * Templates reach only members of the class, so the imported functions are exposed as fields.
   */
  readonly capitalizar = capitalizar;
  readonly fueraDeRango = calificacionFueraDeRango;

  constructor() {
    const sub = this.auth.isConectado().subscribe((c) => this.conectado.set(c));
    inject(DestroyRef).onDestroy(() => {
      this.vivo = false;
      sub.unsubscribe();
    });
    // Not awaited, since a constructor cannot wait. Fields declared further down, such as
    // entradaQr and guardando, already have their values here, because field initialisers run
    // before the constructor body.
    void this.entrar();
  }

  /** Left since the route was last read; the leaving reset the screen. */
  private dejada = false;

  /** A screen kept in the navigation stack and shown again reads its route again, not staying blank. */
  ionViewWillEnter(): void {
    // The first showing does nothing here, as the constructor has already read the route; without
    // this check a continued record would be read twice.
    if (!this.dejada) return;
    this.dejada = false;
    void this.entrar();
  }

  /** Leaving forgets everything the screen held, photos included. */
  ionViewWillLeave(): void {
    this.dejada = true;
    this.estado.reiniciar();
  }

  /**
   * An id takes precedence over a client evaluation; with neither parameter the screen stays empty
   * for the user to fill in.
   */
  private async entrar(): Promise<void> {
    const p = this.route.snapshot.paramMap;
    const id = p.get('id');
    if (id) await this.continuar(id);
    else if (p.get('evaluacioncliente'))
      await this.desdeQrArea(p.get('evaluacioncliente')!, p.get('area') ?? '');
  }

  /** A paused evaluation, reopened with every area's sub-areas and stored answers. */
  private async continuar(id: string): Promise<void> {
    await this.utilidades.presentLoading();
    try {
      const guardada = await this.store.abrirGuardada(id);
      if (!this.vivo) return;
      if (!guardada.ok) {
        // The loading is closed before the alert, which waits for the user; the finally closes it
        // once more on the way out.
        this.utilidades.closeLoading();
        await this.utilidades.presentAlert(guardada.msg);
        void this.router.navigateByUrl('/evaluaciones/home');
        return;
      }
      const registro = guardada.registro;
      // This must come before setCliente(): it installs the stored evaluation, whose
      // idtipoevaluacion makes ofrecerTipos() select the recorded kind instead of starting the
      // set-up over.
      this.estado.retomar(registro);
      await this.setCliente(registro.cliente);
      for (const area of this.estado.evaluacion.areas) {
        const r = await this.store.editAreaEvaluacion(area);
        if (r.result) area.subareas = r.area.subareas;
        // The recorded number of sub-areas wins over the number loaded: with cantidadsubareas 4
        // and three loaded, the total grows by 4. The loaded length counts only when that number
        // is null or undefined.
        this.estado.sumarArea(area, Number(area.cantidadsubareas ?? area.subareas.length));
      }
      // Runs after the loop because it overwrites the sums with 1 and 1; before it, each area
      // would be added on top.
      if (this.estado.tipoevaluacion()?.tipo === 5) this.estado.contarHabitacion();
      // Progress is worked out from the sub-area total, so it waits until the counts are final.
      this.estado.calcularProgeso();
    } catch (e) {
      this.utilidades.log('error al continuar la evaluacion', String(e));
      await this.utilidades.presentAlert('No se pudo leer la evaluacion guardada en el telefono');
    } finally {
      this.utilidades.closeLoading();
    }
  }

  /** A new evaluation handed over by the area-QR entry: its client evaluation and the area's code. */
  private async desdeQrArea(idEvaluacionCliente: string, area: string): Promise<void> {
    // A failed read is treated like an evaluation that is not there: both end in the message
    // below.
    const ec = await this.catalogo.getEvaluacionCliente(idEvaluacionCliente).catch(() => null);
    if (!this.vivo) return;
    if (!ec) {
      await this.utilidades.presentAlert(
        'La evaluacion de esta area no esta en el telefono, sincronice el catalogo e intentelo de nuevo',
      );
      return;
    }
    // Set before setCliente(), which consumes it. When no client comes with the evaluation, it
    // stays pending until the user picks a client that offers it.
    this.entradaQr = { eleccion: conTipo(ec.eleccion), area };
    if (ec.cliente) await this.setCliente(ec.cliente);
  }

  /** Waits for a client to offer the handed-over client evaluation. */
  private entradaQr: { eleccion: EleccionEvaluacion; area: string } | null = null;

  /**
   * Used for a client picked by the user, one from a stored record and one from an area code. It
   * fixes the client first, then offers its kinds, and finally completes a pending hand-over if
   * this client has that kind.
   */
  async setCliente(cliente: ClienteEvaluado): Promise<void> {
    const anterior = this.estado.tipoevaluacion();
    this.estado.fijarCliente(cliente);
    // Stays empty if the read fails; ofrecerTipos() then finds no match, so no kind remains
    // selected.
    let tipos: EleccionEvaluacion[] = [];
    try {
      tipos = (await this.catalogo.getTiposEvaluacion(cliente)).map(conTipo);
    } catch (e) {
      this.utilidades.log('error al leer las evaluaciones del cliente', String(e));
    }
    this.estado.ofrecerTipos(tipos, anterior);
    const qr = this.entradaQr;
    if (qr && tipos.some((t) => t.id === qr.eleccion.id)) {
      // Cleared before the kind is selected, so the hand-over is used once and a later change of
      // client does not repeat it.
      this.entradaQr = null;
      const eleccion = tipos.find((t) => t.id === qr.eleccion.id)!;
      await this.selectTipo(eleccion);
      // For kinds 1 and 5 selectTipo() loads no areas, so the handed-over code goes through the
      // same path as a scanned one.
      if (eleccion.tipo === 1 || eleccion.tipo === 5) await this.scanQr({ result: true, codigo: qr.area });
    }
    this.estado.refrescar();
  }

  async selectTipo(tipo: EleccionEvaluacion | null): Promise<void> {
    // A stored record keeps its kind; elegirTipo() would empty its areas.
    if (this.estado.edit()) return;
    this.estado.elegirTipo(tipo);
    // Kinds 1 and 5 get their area later from scanQr(), so there is nothing to load yet.
    if (!tipo || tipo.tipo === 1 || tipo.tipo === 5) return;
    const cliente = this.estado.cliente();
    if (!cliente) return;
    await this.utilidades.presentLoading();
    try {
      const r = await this.catalogo.getEvaluacionCompleta(tipo, cliente);
      // The choice may have changed during the read. Comparing the object itself drops a late
      // answer, which would otherwise add its areas to those of the newer choice; the finally
      // still closes the loading.
      if (this.estado.tipoevaluacion() !== tipo) return;
      if (r.result) this.estado.agregarAreas(r.id, r.areas);
    } catch (e) {
      this.utilidades.log('error al cargar la evaluacion', String(e));
    } finally {
      this.utilidades.closeLoading();
      this.estado.refrescar();
    }
  }

  getPermiso(permiso: number): boolean {
    return this.auth.getPermiso(permiso);
  }

  get buscarEmpleado(): boolean {
    return this.getPermiso(PERMISO_BUSCAR_EMPLEADO);
  }

  /** A card gives exactly one employee: the one whose code it carries, never a name match. */
  async scanQrEmpleadoComponent(datos: QrResultado): Promise<void> {
    if (!datos.result) {
      await this.utilidades.presentAlert(datos.msg);
      return;
    }
    // Spaces around the code are removed, so ' 40021 ' finds 40021. An empty code skips the search
    // and ends as not found, like a failed search.
    const codigo = String(datos.codigo ?? '').trim();
    await this.utilidades.presentLoading();
    let empleado: { codigo: string; nombre?: string } | null = null;
    try {
      empleado = codigo === '' ? null : await this.catalogo.buscarEmpleadoPorCodigo(codigo);
    } catch (e) {
      this.utilidades.log('error al buscar el empleado', String(e));
    }
    this.utilidades.closeLoading();
    if (empleado) this.estado.setEmpleado({ codigo: empleado.codigo, nombre: empleado.nombre });
    else await this.utilidades.presentAlert('Empleado no encontrado');
  }

  async scanQr(datos: QrResultado): Promise<void> {
    if (!datos.result) {
      await this.utilidades.presentAlert(datos.msg);
      return;
    }
    const tipo = this.estado.tipoevaluacion();
    // The code is looked up within the chosen kind, so one is needed first. Once an area is
    // present further scans are ignored, which keeps a scanned evaluation to a single area.
    if (!tipo || this.estado.evaluacion.areas.length) return;
    await this.utilidades.presentLoading();
    let r: Awaited<ReturnType<CatalogoEvaluacionService['searchArea']>>;
    try {
      r = await this.catalogo.searchArea(datos.codigo, tipo.id);
    } catch (e) {
      this.utilidades.log('error al buscar el area', String(e));
      // A thrown error takes the shape of a failed search, so the check below handles both with
      // one alert.
      r = { result: false, msg: 'Codigo Invalido' };
    }
    this.utilidades.closeLoading();
    if (!r.result) {
      await this.utilidades.presentAlert(r.msg);
      return;
    }
    // For kind 5 the totals become 1 and 1 instead of the area's own numbers.
    this.estado.agregarAreaLeida(r.area, tipo.tipo === 5);
  }

  // ---- answering ----

  async addObservacionSuperficie(superficie: SuperficieRegistro): Promise<void> {
    const observacion = await pedirObservacionSuperficie(this.alertCtrl, superficie);
    // Null leaves the earlier observation as it was; an empty text does replace it.
    if (observacion === null) return;
    superficie.observacion = observacion;
    this.estado.refrescar();
  }

  async takePhoto(superficie: SuperficieRegistro): Promise<void> {
    let ruta: string;
    try {
      ruta = await this.camara.tomarFoto();
    } catch {
      // No photo was obtained, so nothing is added and no message is shown.
      return;
    }
    await this.addDescripcionFoto(superficie, ruta);
  }

  async addDescripcionFoto(superficie: SuperficieRegistro, ruta: string): Promise<void> {
    const descripcion = await pedirDescripcionFoto(this.alertCtrl, superficie.descripcion);
    // A photo is kept only when a description comes back, and an empty one counts. It carries no
    // id, so idsGuardadas() leaves it out.
    if (descripcion !== null) this.estado.imagenesEvaluacion.push({ descripcion, ruta });
    this.estado.refrescar();
  }

  async showPhotos(): Promise<void> {
    // Taken before the dialog opens, since the dialog is given the working list of photos. If 7
    // and 9 were stored and only 9 remains on closing, anotarQuitadas() notes 7 for deletion with
    // the next save.
    const antes = this.estado.idsGuardadas();
    const modal = await this.modalCtrl.create({
      component: ModalImagenesEvaluacionPage,
      componentProps: { imagenes: this.estado.imagenesEvaluacion },
    });
    await modal.present();
    void modal.onDidDismiss().then(() => this.estado.anotarQuitadas(antes));
  }

  /**
   * Moves the focus to the next number or text field in page order. With three fields, leaving the
   * second focuses the third; the last one, or an element not in the list, changes nothing.
   */
  selectNextInput(ev: Event): void {
    const campos = Array.from(
      document.querySelectorAll<HTMLInputElement>(
        'app-realizar-evaluacion input[type="number"], app-realizar-evaluacion input[type="text"]',
      ),
    );
    const i = campos.indexOf(ev.target as HTMLInputElement);
    if (i >= 0 && i + 1 < campos.length) campos[i + 1].focus();
  }

  // ---- pause and finish ----

  /** "Pausar" and "Finalizar Evaluacion" share it: a press while the last one runs is ignored. */
  private guardando = false;

  async save(finalizar = false): Promise<void> {
    if (this.guardando) return;
    // Set before the first await, so a second press finds it already true. The finally releases it
    // on every way out, including a failed check or a declined confirmation.
    this.guardando = true;
    try {
      const r = this.estado.revisar(finalizar);
      if (!r.ok) {
        await this.utilidades.presentAlert(r.msg);
        return;
      }
      await this.finalizarEvaluacion(
        finalizar,
        finalizar ? '¿Desea finalizar la evaluación?' : '¿Desea pausar la evaluación?',
        r.areas,
      );
    } finally {
      this.guardando = false;
    }
  }

  async finalizarEvaluacion(finalizar: boolean, msg: string, areas: AreaRegistro[]): Promise<void> {
    if (await confirmarGuardado(this.alertCtrl, msg)) await this.saveEvaluacion(finalizar, areas);
  }

  async saveEvaluacion(finalizar: boolean, areas: AreaRegistro[]): Promise<void> {
    await this.utilidades.presentLoading(CARGAS_QUE_RETIENEN.guardado);
    // A separate record, with the open work period closed only in the copy. The one on the screen
    // stays open, so a retry after a failure gets a new end time.
    const registro = this.estado.registroParaGuardar(areas);
    let r;
    try {
      // edit tells whether the record already exists: true updates it, false inserts a new one.
      r = this.estado.edit()
        ? await this.store.setEvaluacion(registro, finalizar)
        : await this.store.addEvaluacion(registro, finalizar);
    } catch (e) {
      // This result carries no id, so edit stays as it was and the next press repeats the same
      // kind of save.
      r = { result: false as const, msg: 'No se pudo guardar la evaluacion en el telefono' };
      this.utilidades.log('error al guardar', String(e));
    }
    this.utilidades.closeLoading();
    if (!r.result) {
      // Stored before a later step failed: the next press updates that record.
      if (r.id != null) {
        // Read back so that the photos on the screen carry their stored ids. If that fails,
        // guardadaComo() receives no photos and keeps the ones on the screen.
        const guardada = await this.store.getEvaluacion(r.id).catch(() => null);
        this.estado.guardadaComo(r.id, guardada?.imagenes);
      }
      await this.utilidades.presentAlert(r.msg);
      return;
    }
    await this.handlerSuccesFinalizar(r.id, finalizar);
  }

  /**
   * A pause just goes home. A finish opens the survey when there is one; otherwise it asks for the
   * general observation, stores it, starts the score calculation and then goes home.
   */
  async handlerSuccesFinalizar(idevaluacion: number, finalizar: boolean): Promise<void> {
    if (!finalizar) {
      void this.router.navigateByUrl('/evaluaciones/home');
      return;
    }
    // A survey that cannot be read now is no missing survey: its screen tells the user, who can answer it later.
    let conEncuesta = true;
    try {
      conEncuesta = (await this.catalogo.getEncuestaByEvaluacion(idevaluacion)) !== null;
    } catch (e) {
      this.utilidades.log('error al leer la encuesta', String(e));
    }
    if (conEncuesta) {
      void this.router.navigate(['/realizar-encuesta', { idevaluacion, tipo: this.estado.tipo }]);
      return;
    }
    const texto = await this.addObservacion();
    // Stays true when no text was given, since there is then nothing to store and the success
    // message still holds.
    let observacionGuardada = true;
    if (texto) {
      try {
        await this.store.updateObservacioneEvaluacion(idevaluacion, observacionConPlanes(texto, []));
      } catch (e) {
        observacionGuardada = false;
        this.utilidades.log('error al guardar la observacion', String(e));
      }
    }
    // Not awaited, so the message and the return home do not depend on the score; a rejection is
    // absorbed here rather than left unhandled.
    void this.store.calcularClasificacion(idevaluacion, true).catch(() => undefined);
    if (observacionGuardada) void this.utilidades.presentToast('Evaluacion guardada correctamente');
    else
      await this.utilidades.presentAlert(
        'La evaluacion se guardo, pero no se pudo guardar su observacion general',
      );
    // Reached even when the observation was not stored, because the evaluation itself already is.
    void this.router.navigateByUrl('/evaluaciones/home');
  }

  /** The general observation; "Cancelar" keeps no text. */
  async addObservacion(): Promise<string> {
    return pedirObservacionGeneral(this.alertCtrl);
  }
}
