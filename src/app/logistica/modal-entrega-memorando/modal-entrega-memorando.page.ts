import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import {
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
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { AuthService } from '../../sesion/auth.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { FilesystemService } from '../../platform/filesystem.service';
import { ApiEppService } from '../api-epp.service';
import { AvanceGuardado, MemorandoEpp, MovimientoEpp, MovimientoIngreso } from '../logistica.models';
import { MSG_CARGA_FALLIDA } from '../reglas-epp';
import { falloTransporte, fin403 } from '../reglas-dotacion';
import { pedirFirma, urlFirma } from '../vista-firma';
import { MSG_LECTURA_FALLIDA, ProgresoEntregaService } from '../progreso-entrega';
import { ModalController } from '../../arranque/modal-controller';

export const MSG_FIRMA_MEMORANDO_PENDIENTE =
  'El memorando fue legalizado, pero la firma no pudo ser enviada. Presione Finalizar Recepcion para reintentar';
export const MSG_RECEPCION_NO_BORRADA =
  'La recepcion quedo terminada, pero no se pudo borrar su avance del telefono';

/** Receives one memorandum into stock against the signed-in coordinator's signature. */
@Component({
  selector: 'app-modal-entrega-memorando',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFooter,
  ],
  templateUrl: './modal-entrega-memorando.page.html',
  styleUrl: './modal-entrega-memorando.page.scss',
})
export class ModalEntregaMemorandoPage implements OnInit {
  private modalCtrl = inject(ModalController);
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  private files = inject(FilesystemService);
  private api = inject(ApiEppService);
  private progreso = inject(ProgresoEntregaService);

  readonly memorando = input.required<MemorandoEpp>();
  /** Told as soon as the intake is accepted, since the back button closes the dialog with result false. */
  readonly alLegalizar = input<(() => void) | null>(null);
  /** Given each save as it starts (true once the intake is accepted), so the list waits for its answer. */
  readonly alGuardar = input<((guardado: Promise<boolean>) => void) | null>(null);
  readonly movimientos = signal<MovimientoEpp[]>([]);
  readonly firma = signal<string | null>(null);
  readonly firmaPath = signal<string | null>(null);
  /** The intake already accepted, its signature still to upload. */
  readonly avance = signal<AvanceGuardado | null>(null);
  readonly legalizado = computed(() => !!this.avance()?.movimiento);
  private guardando = false;
  /** The save under way, resolving true once the intake is accepted. */
  private enCurso: Promise<boolean> | null = null;
  private pendiente: MovimientoIngreso | null = null;
  private cerrado = false;
  /** The signature pad while it is open. */
  private pad: { dismiss: (data?: unknown) => Promise<boolean> } | null = null;

  private get clave(): string {
    return String(this.memorando().id);
  }

  async ngOnInit(): Promise<void> {
    // Unread, the save reads it again before it sends anything.
    const guardado = await this.progreso.leer('memorando', this.clave).catch(() => null);
    if (this.cerrado) return;
    if (guardado) await this.restaurar(guardado.movimiento, guardado.avance, guardado.movimientos);
    const r = await this.api.getMovimientosEpp({ memorando: this.memorando().id, parametro: 'ENTRADA' });
    if (this.cerrado) return;
    if (fin403(r)) return this.cerrar(false);
    if (r.result === true && Array.isArray(r['movimientos'])) this.movimientos.set(r['movimientos']);
    else if (falloTransporte(r)) void this.utilidades.presentToast(MSG_CARGA_FALLIDA);
  }

  /** The intake accepted on an earlier visit: its signature file is the one still to upload. */
  private async restaurar(
    movimiento: MovimientoIngreso,
    avance: AvanceGuardado,
    movimientos: MovimientoEpp[],
  ): Promise<void> {
    const vista = movimiento.firma ? await urlFirma(this.files, movimiento.firma) : null;
    this.pendiente = movimiento;
    this.firma.set(movimiento.firma ?? null);
    this.firmaPath.set(vista);
    this.avance.set(avance);
    this.movimientos.set(Array.isArray(movimientos) ? movimientos : []);
  }

  async presentFirmaEmpleado(): Promise<void> {
    // Once the intake is accepted the signature that went with it is the one to upload.
    if (this.legalizado() || this.guardando || this.cerrado) return;
    const e = this.auth.getEmpleado();
    const firma = await pedirFirma(
      this.modalCtrl,
      this.files,
      { codigo: e?.codigo ?? '', nombre: e?.nombre ?? '' },
      (pad) => (this.pad = pad),
    );
    if (!firma || this.cerrado) return;
    this.firma.set(firma.imagen);
    this.firmaPath.set(firma.vista);
  }

  async close(): Promise<void> {
    // Closed during a save, the dialog waits for its answer.
    if (this.enCurso) await this.enCurso;
    // An accepted intake changed the list even when its signature is still missing.
    await this.cerrar(this.legalizado());
  }

  /** Gives up the unfinished intake on this phone, once confirmed; the stock already taken stays. */
  async descartarRecepcion(): Promise<void> {
    if (!this.legalizado() || this.guardando) return;
    this.guardando = true;
    try {
      if (!(await this.progreso.descartar('memorando', this.clave))) return;
    } finally {
      this.guardando = false;
    }
    await this.cerrar(true);
  }

  save(): Promise<void> {
    if (this.guardando) return Promise.resolve();
    this.guardando = true;
    const guardado = this.guardar().finally(() => {
      this.guardando = false;
      this.enCurso = null;
    });
    this.enCurso = guardado;
    this.alGuardar()?.(guardado);
    return guardado.then(() => undefined);
  }

  /** The intake and its upload; true once the back end took the intake. */
  private async guardar(): Promise<boolean> {
    const firma = this.firma();
    if (!firma) {
      await this.utilidades.presentAlert('Debe firmar para poder legalizar el memorando');
      return this.legalizado();
    }
    if (!this.pendiente) {
      // Only a read that finds nothing lets a new intake go; one kept on the phone is finished instead.
      const guardado = await this.progreso.leer('memorando', this.clave).catch(() => undefined);
      if (this.cerrado) return false;
      if (guardado === undefined) {
        await this.utilidades.presentAlert(MSG_LECTURA_FALLIDA);
        return false;
      }
      if (guardado) await this.restaurar(guardado.movimiento, guardado.avance, guardado.movimientos);
    }
    const movimiento: MovimientoIngreso = this.pendiente ?? {
      tipo: 2,
      memorando: this.memorando().id,
      firma,
      coordinador: this.auth.getEmpleado()?.codigo ?? '',
    };
    const movimientos = this.movimientos();
    await this.utilidades.presentLoading('Legalizando');
    const r = await this.api.legalizarMemorando(movimiento, this.avance() ?? undefined, (avance) =>
      this.progreso.guardar('memorando', this.clave, {
        memorando: this.memorando(),
        movimientos,
        movimiento,
        avance,
      }),
    );
    const borrada = r.result ? await this.progreso.terminar('memorando', this.clave) : true;
    this.utilidades.closeLoading();
    const aceptado = !!r.avance.movimiento;
    if (aceptado) {
      this.alLegalizar()?.();
      this.pendiente = movimiento;
      this.avance.set(r.avance);
    }
    if (fin403(r)) {
      await this.cerrar(false);
      return aceptado;
    }
    if (r.result) {
      this.avance.set(r.avance);
      await this.utilidades.presentAlert('Memorando legalizado e inventario actualizado');
      if (!borrada) await this.utilidades.presentAlert(MSG_RECEPCION_NO_BORRADA);
      await this.cerrar(true);
      return true;
    }
    if (r.fallo === 'firma') {
      await this.utilidades.presentAlert(r.aviso ?? MSG_FIRMA_MEMORANDO_PENDIENTE);
      return aceptado;
    }
    await this.utilidades.presentAlert('El memorando no pudo ser legalizado por favor intentelo mas tarde');
    return aceptado;
  }

  private async cerrar(result: boolean): Promise<void> {
    if (this.cerrado) return;
    this.cerrado = true;
    // The pad above this dialog goes first, else the dialog's own close would reach the pad.
    const pad = this.pad;
    this.pad = null;
    if (pad) await pad.dismiss({ result: false }).catch(() => undefined);
    await this.modalCtrl.dismiss({ result }).catch(() => undefined);
  }
}
