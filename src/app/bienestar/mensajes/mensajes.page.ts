/*
 * Shows one of two mailboxes as a paged list and opens the dialogs to read or write a message.
 * Entering the page, changing box, searching and pulling down go through loadMensajes, which
 * restarts the list at page 1; the infinite scroll uses it to ask for the next page. The list
 * builds each request from the box and search signals, so these must be set before a load starts.
 * Both dialogs open through one guarded method, so that two quick taps give one dialog.
 */
import { Component, inject, signal } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { AuthService } from '../../sesion/auth.service';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { comoCantidad } from '../contador';
import { LecturaMensajesService } from '../lectura-mensajes.service';
import { sinFoto } from '../mensajes';
import { tocarEnlace } from '../../comun/enlaces';
import { ListaPaginada, alcanzaTotal } from '../lista-paginada';
import { Mensaje, cortarHtml, fotoPersona } from '../registros';
import { Resultado } from '../../sesion/models';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ModalController } from '../../arranque/modal-controller';

/** Received (2) or sent (1). */
export type Bandeja = 1 | 2;

/**
 * Counted on the markup, tags included, so a message with many tags shows less text.
 */
const LARGO_PREVIA = 50;

/**
 * The part of the refresher and infinite scroll events used here: complete ends their spinner and
 * lets them fire again.
 */
interface Completable {
  target: { complete(): unknown };
}

/** The rows of an answer; a success without its list is an empty page. */
function leerMensajes(r: Resultado): Mensaje[] {
  const lista = r['mensajes'];
  if (!Array.isArray(lista)) return [];
  // Entries that are null, arrays or plain values are dropped; the fields of the rows kept are not
  // checked.
  return lista.filter((m): m is Mensaje => typeof m === 'object' && m !== null && !Array.isArray(m));
}

/** The employee's mailbox with the wellbeing staff: received and sent, searched, a page at a time. */
@Component({
  selector: 'app-mensajes',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSearchbar,
    IonList,
    IonItem,
    IonAvatar,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
  ],
  templateUrl: './mensajes.page.html',
  styleUrl: './mensajes.page.scss',
})
export class MensajesPage implements ViewWillEnter {
  private api = inject(ApiBienestarLaboralService);
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  private modalCtrl = inject(ModalController);
  readonly lectura = inject(LecturaMensajesService);

  readonly tipobandeja = signal<Bandeja>(2);
  /**
   * The count the back end reports for the whole box and search, not the number of rows loaded.
   */
  readonly totalmensajes = signal(0);
  readonly search = signal('');
  /**
   * Sent unchanged with each request: both dates are empty and omitirfecha is true.
   */
  readonly filtros = { tipo: 0, personal: 0, desde: '', hasta: '', omitirfecha: true };

  /**
   * The signals are read when a page is asked for, so a later page follows the box and search of
   * that moment.
   */
  readonly lista = new ListaPaginada<Mensaje>({
    pedir: (page) =>
      this.api.getMensajes({
        tipo: this.tipobandeja(),
        empleado: this.auth.getEmpleado()?.codigo ?? '',
        page,
        search: this.search(),
        filtros: this.filtros,
      }),
    leer: (r) => {
      // Reading an answer also updates the total; one that comoCantidad cannot read as a count
      // becomes 0.
      this.totalmensajes.set(comoCantidad(r['total']) ?? 0);
      return leerMensajes(r);
    },
    // Tells whether the rows held reach the total: 10 held of 25 leaves more to ask for, 25 of 25
    // ends the paging.
    ultima: (r, retenidas) => alcanzaTotal(r, retenidas),
    vaciarAlRecargar: true,
  });
  readonly mensajes = this.lista.filas;

  /** A dialog is being opened: a second tap opens nothing. */
  private abriendo = false;
  readonly sinFoto = sinFoto;

  ionViewWillEnter(): void {
    // Each entry returns to the received box, also when coming back from another page; the search
    // text is kept.
    this.tipobandeja.set(2);
    void this.loadMensajes(true);
  }

  loadBandeja(bandeja: unknown): void {
    // Accepts a number or its text, "1" as well as 1. Anything else is ignored and leaves the box
    // and its rows as they are.
    const tipo = Number(bandeja);
    if (tipo !== 1 && tipo !== 2) return;
    this.tipobandeja.set(tipo);
    void this.loadMensajes(true);
  }

  searchMensajes(): Promise<boolean> {
    return this.loadMensajes(true);
  }

  async reload(event: Completable): Promise<void> {
    await this.searchMensajes();
    // Called after a failed load too, since that resolves to false; otherwise the spinner would
    // keep turning.
    event.target.complete();
  }

  async loadMore(event: Completable): Promise<void> {
    await this.loadMensajes(false);
    event.target.complete();
  }

  /** Page 1 afresh, or the page after the last one that arrived. */
  async loadMensajes(primera: boolean): Promise<boolean> {
    // Cleared before the request, so the total of the previous box or search does not stand beside
    // the new one while it loads.
    if (primera) this.totalmensajes.set(0);
    const ok = await (primera ? this.lista.recargar() : this.lista.siguiente());
    void this.utilidades.reloadScreen();
    return ok;
  }

  cortarString(text: unknown): string {
    return cortarHtml(text, LARGO_PREVIA);
  }

  /** Name and picture follow the box on show, not the message's own kind. */
  nombre(m: Mensaje): string {
    // In the sent box the other party is the addressee, in the received box the sender.
    return this.tipobandeja() === 1 ? m.destinatarionombre : m.emisornombre;
  }

  foto(m: Mensaje): string {
    return fotoPersona(this.tipobandeja() === 1 ? m.destinatariologo : m.emisorlogo);
  }

  /** A tap anywhere on the row opens the message, a link of its preview too. */
  tocarFila(ev: Event, mensaje: Mensaje): void {
    tocarEnlace(ev);
    void this.showMsg(mensaje);
  }

  async showMsg(mensaje: Mensaje): Promise<unknown> {
    return this.abrir(async () => {
      // The dialog's code is loaded on the first tap. That wait lies inside abrir, so a second tap
      // during it is refused as well.
      const { ModalMensajeDetailPage } = await import('../modal-mensaje-detail/modal-mensaje-detail.page');
      return this.modalCtrl.create({ component: ModalMensajeDetailPage, componentProps: { mensaje } });
    });
  }

  async newMensaje(): Promise<unknown> {
    return this.abrir(async () => {
      const { ModalMensajeNewPage } = await import('../modal-mensaje-new/modal-mensaje-new.page');
      return this.modalCtrl.create({ component: ModalMensajeNewPage });
    });
  }

  /**
   * Runs crear, shows its dialog and resolves with the data given at dismissal, or with undefined
   * when another dialog was still opening.
   */
  private async abrir(crear: () => Promise<HTMLIonModalElement>): Promise<unknown> {
    if (this.abriendo) return undefined;
    // No wait stands between the check and this line, so two taps cannot both pass.
    this.abriendo = true;
    try {
      const modal = await crear();
      await modal.present();
      // Lowered once the dialog is on screen, not when it closes: the next line waits for as long
      // as it stays open.
      this.abriendo = false;
      return (await modal.onDidDismiss()).data;
    } finally {
      // Reached too when loading, creating or presenting throws; with the flag left up, no dialog
      // could be opened again.
      this.abriendo = false;
    }
  }
}
