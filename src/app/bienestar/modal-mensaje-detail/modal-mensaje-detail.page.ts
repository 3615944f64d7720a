import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BrowserService } from '../../platform/browser.service';
import { AuthService } from '../../sesion/auth.service';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { LecturaMensajesService } from '../lectura-mensajes.service';
import { armarRespuesta, sinFoto } from '../mensajes';
import { tocarEnlace } from '../../comun/enlaces';
import { Mensaje, esRecibido, fotoPersona, tipoAdjunto } from '../registros';
import { Resultado } from '../../sesion/models';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ModalController } from '../../arranque/modal-controller';
import { sesionVigente } from '../../sesion/reinicio-sesion';

/** What the dialog shows when it is opened without a message: nothing to mark and nobody to answer. */
const SIN_MENSAJE: Mensaje = {
  id: 0,
  tipo: '',
  emisorcodigo: '',
  emisornombre: '',
  emisorlogo: '',
  destinatarionombre: '',
  destinatariologo: '',
  asunto: '',
  contenido: '',
  fechaenvio: '',
  leido: true,
  adjunto: '',
};

/** One message in full; marks it read as it opens, and answers a received one. */
@Component({
  selector: 'app-modal-mensaje-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonAvatar,
    IonLabel,
    IonFooter,
    IonInput,
  ],
  templateUrl: './modal-mensaje-detail.page.html',
  styleUrl: './modal-mensaje-detail.page.scss',
})
export class ModalMensajeDetailPage implements OnInit {
  private api = inject(ApiBienestarLaboralService);
  private auth = inject(AuthService);
  private lectura = inject(LecturaMensajesService);
  private utilidades = inject(UtilidadesService);
  private browser = inject(BrowserService);
  private modalCtrl = inject(ModalController);

  /** The caller's own record: marking it read shows wherever it is held. */
  readonly mensaje = input<Mensaje, Mensaje | null | undefined>(SIN_MENSAJE, {
    transform: (m) => m ?? SIN_MENSAJE,
  });
  readonly respuesta = signal('');
  readonly enviando = signal(false);

  readonly enviado = computed(() => String(this.mensaje().tipo) === '1');
  /** Only a received message offers the reply bar; another kind shows like one without it. */
  readonly recibido = computed(() => esRecibido(this.mensaje()));
  readonly foto = computed(() => {
    const m = this.mensaje();
    return fotoPersona(this.enviado() ? m.destinatariologo : m.emisorlogo);
  });
  readonly parte = computed(() => {
    const m = this.mensaje();
    return this.enviado() ? m.destinatarionombre : m.emisornombre;
  });
  /** Only a web address is opened: any other text could run in the app's page. */
  readonly adjuntoWeb = computed(() => tipoAdjunto(this.mensaje().adjunto) === 'web');
  readonly sinFoto = sinFoto;

  datosEmpleado() {
    return this.auth.getEmpleado();
  }

  fotoPropia(): string {
    return fotoPersona(this.datosEmpleado()?.codigo ?? '');
  }

  ngOnInit(): void {
    const m = this.mensaje();
    if (m !== SIN_MENSAJE) void this.lectura.marcarLeido(m);
  }

  closeModal(): Promise<boolean> {
    return this.modalCtrl.dismiss({ result: false });
  }

  abrirAdjunto(): void {
    const adjunto = this.mensaje().adjunto;
    if (typeof adjunto === 'string' && tipoAdjunto(adjunto) === 'web')
      void this.browser.abrir(adjunto.trim());
  }

  alTocarContenido(ev: Event): void {
    tocarEnlace(ev, (url) => void this.browser.abrir(url));
  }

  /** Taps while a reply is on its way send nothing more. */
  async enviarRespuesta(): Promise<void> {
    if (this.enviando() || !this.recibido()) return;
    this.enviando.set(true);
    const texto = this.respuesta();
    const vigente = sesionVigente();
    let r: Resultado | undefined;
    try {
      r = await this.api.enviarMensaje(
        armarRespuesta(this.mensaje(), texto, String(this.datosEmpleado()?.codigo ?? '')),
      );
    } catch {
      r = undefined;
    } finally {
      this.enviando.set(false);
    }
    // A session ended meanwhile (a 403 ends it) has nobody left to tell.
    if (!vigente()) return;
    if (r?.result === true) {
      // What was typed meanwhile stays for another reply.
      if (this.respuesta() === texto) this.respuesta.set('');
      void this.utilidades.presentToast('Respuesta enviada');
    } else {
      void this.utilidades.presentToast('La respuesta no pudo ser enviada');
    }
  }
}
