import { Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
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
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../../sesion/auth.service';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { armarMensajeNuevo } from '../mensajes';
import { Resultado } from '../../sesion/models';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ModalController } from '../../arranque/modal-controller';
import { sesionVigente } from '../../sesion/reinicio-sesion';

const AVISO =
  'Mensaje nuevo para el personal encargado de bienestar. Si tienes alguna duda, pregunta y con gusto te atenderemos';

/** A new message to the wellbeing staff, the only recipient offered. */
@Component({
  selector: 'app-modal-mensaje-new',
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
    IonInput,
    IonTextarea,
    IonFooter,
  ],
  templateUrl: './modal-mensaje-new.page.html',
  styleUrl: './modal-mensaje-new.page.scss',
})
export class ModalMensajeNewPage implements OnInit {
  private api = inject(ApiBienestarLaboralService);
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  private modalCtrl = inject(ModalController);

  readonly mensaje = { asunto: signal(''), contenido: signal('') };
  readonly enviando = signal(false);
  private pie = viewChild('pie', { read: ElementRef });
  private host: ElementRef<HTMLElement> = inject(ElementRef);
  /** Settles once the dialog stands on the screen, where its footer can be measured. */
  private presentado: Promise<unknown> = Promise.resolve();

  ngOnInit(): void {
    const modal = this.host.nativeElement.closest?.('ion-modal');
    if (modal)
      this.presentado = new Promise((r) => modal.addEventListener('ionModalDidPresent', r, { once: true }));
    void this.showMsg();
  }

  closeModal(): Promise<boolean> {
    return this.modalCtrl.dismiss({ result: false });
  }

  /**
   * Checked at the tap; taps while a send is on its way send nothing more, nor do taps while the dialog
   * closes after a send the back end accepted.
   */
  async enviarMensaje(): Promise<void> {
    if (this.enviando()) return;
    const asunto = this.mensaje.asunto();
    const contenido = this.mensaje.contenido();
    if (asunto === '') {
      void this.utilidades.presentAlert('Debes agregar un asunto');
      return;
    }
    if (contenido === '') {
      void this.utilidades.presentAlert('No puedes enviar un mensaje vacio');
      return;
    }
    this.enviando.set(true);
    const vigente = sesionVigente();
    let r: Resultado | undefined;
    try {
      r = await this.api.enviarMensaje(
        armarMensajeNuevo(asunto, contenido, String(this.auth.getEmpleado()?.codigo ?? '')),
      );
    } catch {
      r = undefined;
    }
    // A session ended meanwhile (a 403 ends it) has nobody left to tell.
    if (!vigente()) return;
    if (r?.result === true) {
      void this.utilidades.presentToast('Mensaje enviado');
      void this.closeModal();
      return;
    }
    this.enviando.set(false);
    void this.utilidades.presentToast('El mensaje no pudo ser enviado');
  }

  /**
   * Stays until "Cerrar" is tapped, also after the dialog has closed. It stands above the footer, so that
   * "Enviar" can be tapped while it shows.
   */
  async showMsg(): Promise<void> {
    const { toast } = await this.utilidades.overlays();
    await this.presentado;
    const aviso = await toast.create({
      message: AVISO,
      buttons: [{ text: 'Cerrar', role: 'cancel' }],
      positionAnchor: this.pie()?.nativeElement,
    });
    await aviso.present();
  }
}
