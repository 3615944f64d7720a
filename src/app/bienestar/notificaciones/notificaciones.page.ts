/*
 * Shows the employee's notifications as a paged list and, on a tap, opens the dialog or screen a
 * row points to. Two helper objects do the work through callbacks into this page's services:
 * `lista` requests and holds the rows, `apertura` takes the tapped row and calls back for data,
 * dialogs, navigation and toasts. Entering the view, pulling to refresh and scrolling to the end
 * all meet in `loadNotificaciones`, which restarts the list or asks for the next page and then
 * calls `reloadScreen`. The refresh and scroll handlers complete their event after that load, so
 * the order of their awaits matters.
 */
import { Component, Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { AuthService } from '../../sesion/auth.service';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { ListaPaginada, alcanzaTotal } from '../lista-paginada';
import {
  AperturaNotificaciones,
  MSG_INQUIETUDES_NO_ABIERTAS,
  MSG_MENSAJE_NO_ABIERTO,
  MSG_PUBLICACION_NO_ABIERTA,
  notificacionLeida,
} from '../notificaciones';
import { Notificacion } from '../registros';
import { ApiCursosService } from '../../cursos/api-cursos.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ModalController } from '../../arranque/modal-controller';

/**
 * The one part of the refresher and infinite-scroll events used here: `complete()` tells the Ionic
 * element that its load is over.
 */
interface Completable {
  target: { complete(): void | Promise<void> };
}

/** Rows of a page: the objects of its `notificaciones`; a success without the list brings none. */
export function filasNotificaciones(r: Record<string, unknown>): Notificacion[] {
  const lista = Array.isArray(r['notificaciones']) ? r['notificaciones'] : [];
  // Only null and undefined ids are rejected, so an id of 0 stays: `[{ id: 0 }, null, 'a', {}]`
  // gives `[{ id: 0 }]`. The other fields of a row are not checked here.
  return lista.filter(
    (n): n is Notificacion => typeof n === 'object' && n !== null && n.id !== undefined && n.id !== null,
  );
}

/** The employee's notifications, page by page; a tap marks one read and opens what it concerns. */
@Component({
  selector: 'app-notificaciones',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './notificaciones.page.html',
  styleUrl: './notificaciones.page.scss',
})
export class NotificacionesPage implements ViewDidEnter {
  private router = inject(Router);
  private modalCtrl = inject(ModalController);
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  private api = inject(ApiBienestarLaboralService);
  private cursos = inject(ApiCursosService);

  readonly lista = new ListaPaginada<Notificacion>({
    pedir: (page) => this.api.getNotificaciones({ page }),
    leer: filasNotificaciones,
    // The end of the list is judged from the answer together with `retenidas`, so no page size is
    // fixed here.
    ultima: (r, retenidas) => alcanzaTotal(r, retenidas),
  });
  /**
   * The callbacks read the services when they are called, not when the page is built, so the
   * employee code is that of the session at the moment of the tap.
   */
  readonly apertura = new AperturaNotificaciones({
    addLecturaNotificacion: (id) => this.api.addLecturaNotificacion(id),
    bajarContador: () => this.api.cantNotificaciones.bajar(),
    getMensaje: (id) => this.api.getMensaje(id),
    getPublicacion: (id) => this.api.getPublicacion(id),
    // The cast only satisfies the parameter type; the id is passed on unchanged and is not
    // converted.
    getCursoById: (id) => this.cursos.getCursoById(id as string | number),
    codigoEmpleado: () => this.auth.getEmpleado()?.codigo ?? null,
    abrirMensaje: (mensaje) =>
      this.abrirDialogo(
        () =>
          import('../modal-mensaje-detail/modal-mensaje-detail.page').then((m) => m.ModalMensajeDetailPage),
        { mensaje },
        MSG_MENSAJE_NO_ABIERTO,
      ),
    abrirPublicacion: (publicacion) =>
      this.abrirDialogo(
        () => import('../modal-post-detail/modal-post-detail.page').then((m) => m.ModalPostDetailPage),
        { publicacion, showDetail: true },
        MSG_PUBLICACION_NO_ABIERTA,
      ),
    abrirInquietudes: (curso) =>
      this.abrirDialogo(
        () =>
          import('../../comun/modal-curso-inquietudes/modal-curso-inquietudes.page').then(
            (m) => m.ModalCursoInquietudesPage,
          ),
        { curso },
        MSG_INQUIETUDES_NO_ABIERTAS,
      ),
    navegar: (segmentos) => this.router.navigate(segmentos),
    // `void` drops the promise, so whoever calls `toast` does not wait for the message to be
    // shown.
    toast: (msg) => void this.utilidades.presentToast(msg),
  });

  /**
   * Ionic runs this hook on each entry, also when coming back to a page kept in the stack, where
   * `ngOnInit` would not run again. The list therefore restarts at page 1 each time.
   */
  ionViewDidEnter(): void {
    void this.loadNotificaciones(true);
  }

  leida(n: Notificacion): boolean {
    return notificacionLeida(n);
  }

  /** Page 1 again when `desdeInicio`, else the next page. */
  async loadNotificaciones(desdeInicio = false): Promise<void> {
    await (desdeInicio ? this.lista.recargar() : this.lista.siguiente());
    void this.utilidades.reloadScreen();
  }

  /**
   * Completed after the await, so the pull indicator stays until page 1 has been dealt with.
   */
  async reload(event: Completable): Promise<void> {
    await this.loadNotificaciones(true);
    await event.target.complete();
  }

  async loadMore(event: Completable): Promise<void> {
    // With no pages left nothing is requested, yet the event is still completed; otherwise the
    // infinite scroll would stay in its loading state.
    if (this.lista.hayMas()) await this.loadNotificaciones();
    await event.target.complete();
  }

  openNotificacion(n: Notificacion): Promise<void> {
    return this.apertura.abrir(n);
  }

  /**
   * Presents a dialog, its code fetched on first use, and returns: what it closes with is not read. A
   * dialog whose code cannot be fetched (the connection dropped) opens nothing and toasts `fallo`, the same
   * words as when its item cannot be fetched.
   */
  private async abrirDialogo(
    cargar: () => Promise<Type<unknown>>,
    componentProps: Record<string, unknown>,
    fallo: string,
  ): Promise<void> {
    // Declared outside the `try` so that the `catch` covers the code fetch alone: an error from
    // `create` or `present` goes to the caller instead of showing `fallo`.
    let component: Type<unknown>;
    try {
      component = await cargar();
    } catch {
      void this.utilidades.presentToast(fallo);
      return;
    }
    const modal = await this.modalCtrl.create({ component, componentProps });
    await modal.present();
  }
}
