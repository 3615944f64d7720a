/*
 * Shows one delivery in a dialog and lets the messenger take it or finish it. On opening, a
 * delivery of type 1 gets its products from the EPP service, while an attachment is fetched only
 * on request. Taking or finishing runs as one promise that is given to the list through alGuardar
 * before any question or request, so its outcome reaches the list even if the dialog has gone. The
 * closed flag set on destroy is checked after the waits, so a dismissed dialog neither sends an
 * unanswered observation nor shows messages.
 */
import { Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ApiMensajeroService } from '../api-mensajero.service';
import { ApiEppService } from '../api-epp.service';
import { AuthService } from '../../sesion/auth.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { EntregaMensajero } from '../dotacion.models';
import { MovimientoEpp } from '../logistica.models';
import { codigo, falloTransporte, fin403 } from '../reglas-dotacion';
import { MSG_CARGA_FALLIDA } from '../reglas-epp';
import { ModalController } from '../../arranque/modal-controller';

export const MSG_OBSERVACION = 'Debe agregar un observacion valida';
export const MSG_ADJUNTO = 'El adjunto no pudo ser descargado';

type Observacion = { aceptada: boolean; texto: string };

/** One messenger delivery: its details, the memorandum's products or the attachment, take or finish. */
@Component({
  selector: 'app-modal-detail-entrega',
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
  ],
  templateUrl: './modal-detail-entrega.page.html',
  styleUrl: './modal-detail-entrega.page.scss',
})
export class ModalDetailEntregaPage implements OnInit, OnDestroy {
  private api = inject(ApiMensajeroService);
  private apiEpp = inject(ApiEppService);
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  private modalCtrl = inject(ModalController);
  private alertCtrl = inject(AlertController);

  @Input() entrega: EntregaMensajero | null = null;
  /** Given each take or finish as it starts (true once the back end took it), so the list waits for it. */
  @Input() alGuardar: ((enviado: Promise<boolean>) => void) | null = null;

  readonly movimientos = signal<MovimientoEpp[]>([]);
  /**
   * The imported function is held as a field because a template can only reach members of its
   * component.
   */
  readonly codigo = codigo;
  readonly enCurso = signal(false);
  /**
   * Set only while an observation alert exists, so that ngOnDestroy can dismiss it.
   */
  private alerta: HTMLIonAlertElement | null = null;
  private cerrado = false;

  ngOnInit(): void {
    void this.loadData();
  }

  ngOnDestroy(): void {
    // Closed from under its observation alert (the back button): the alert goes too, and sends nothing.
    this.cerrado = true;
    // The cancel role settles onDidDismiss in addObservacion, which then reports aceptada false,
    // and gestionar returns false without a request.
    void this.alerta?.dismiss(undefined, 'cancel');
  }

  private descargando = false;

  async loadData(): Promise<void> {
    const e = this.entrega;
    // Any other type has no products to list, so movimientos stays empty and no request goes out.
    if (!e || codigo(e.tipo) !== 1) return;
    const r = await this.apiEpp.getMovimientosEpp({ memorando: e.parametro ?? '', parametro: 'ENTRADA' });
    // The answer may come after the dialog was destroyed; it is then dropped without a toast.
    if (this.cerrado || fin403(r)) return;
    if (r.result === true && Array.isArray(r['movimientos'])) this.movimientos.set(r['movimientos']);
    else if (falloTransporte(r)) void this.utilidades.presentToast(MSG_CARGA_FALLIDA);
  }

  async downloadConsolidado(entrega: EntregaMensajero): Promise<void> {
    // A second tap during a download is ignored; the finally below frees the flag even if the
    // download throws.
    if (this.descargando) return;
    this.descargando = true;
    try {
      const r = await this.auth.downLoadArchivo(String(entrega.adicional ?? ''), 0);
      if (!r.result && !this.cerrado) void this.utilidades.presentToast(MSG_ADJUNTO);
    } finally {
      this.descargando = false;
    }
  }

  gestionarEntrega(entrega: EntregaMensajero): Promise<void> {
    // The signal is set before the first await, so a double tap cannot start two requests for one
    // delivery.
    if (this.enCurso()) return Promise.resolve();
    this.enCurso.set(true);
    // finally passes the boolean through unchanged and clears the signal on failure too.
    const hecho = this.gestionar(entrega).finally(() => this.enCurso.set(false));
    // Handed over before anything is asked, so a list whose dialog closes meanwhile waits for the outcome.
    this.alGuardar?.(hecho);
    // The caller only learns that the work ended; the boolean goes to the list through alGuardar.
    return hecho.then(() => undefined);
  }

  /** The take or finish; true once the back end took it. */
  private async gestionar(entrega: EntregaMensajero): Promise<boolean> {
    // Code 2 means the delivery is being finished, which needs an observation and ends with
    // "Entrega realizada con exito"; any other code is a take, asks nothing and ends with "Entrega
    // tomada con exito".
    const finalizar = codigo(entrega.status) === 2;
    if (finalizar) {
      const o = await this.addObservacion();
      // Cancelling is silent, whereas accepting an empty text goes on to the alert below.
      if (!o.aceptada || this.cerrado) return false;
      if (o.texto === '') {
        await this.utilidades.presentAlert(MSG_OBSERVACION);
        return false;
      }
      // Written onto the very object the caller passed, so the text stays on it even if the
      // request is then refused.
      entrega.observacion = o.texto;
    }
    // Under the overlay the back button waits: the dialog stays until the answer is in.
    await this.utilidades.presentLoading('Guardando');
    const r = await this.api.gestionarEntrega(entrega);
    this.utilidades.closeLoading();
    const tomada = r?.result === true;
    // Nothing more is shown here, but the outcome is still returned, since the list may be waiting
    // for it.
    if (this.cerrado || fin403(r)) return tomada;
    if (tomada) {
      void this.utilidades.presentToast('Entrega ' + (finalizar ? 'realizada' : 'tomada') + ' con exito');
      await this.modalCtrl.dismiss({ result: true });
      return true;
    }
    await this.utilidades.presentAlert(r.msg ? r.msg : 'Ha ocurrido un error');
    return false;
  }

  async addObservacion(): Promise<Observacion> {
    const alerta = await this.alertCtrl.create({
      header: 'Agregar Observación',
      subHeader: 'para la entrega',
      inputs: [{ name: 'observacion', type: 'text', attributes: { 'aria-label': 'Observación' } }],
      buttons: [
        { text: 'Cancelar', role: 'cancel', cssClass: 'secondary' },
        { text: 'Aceptar', role: 'aceptar' },
      ],
    });
    this.alerta = alerta;
    // Destroyed while the alert was being created, when ngOnDestroy had no alert to dismiss, so it
    // must not be presented now.
    if (this.cerrado) return { aceptada: false, texto: '' };
    await alerta.present();
    const { data, role } = await alerta.onDidDismiss<{ values?: { observacion?: string } }>();
    this.alerta = null;
    // Only the Aceptar button carries this role; a dismissal by any other way counts as not
    // accepted, and absent values become an empty text.
    return { aceptada: role === 'aceptar', texto: String(data?.values?.observacion ?? '') };
  }

  close(): void {
    void this.modalCtrl.dismiss({ result: false });
  }
}
