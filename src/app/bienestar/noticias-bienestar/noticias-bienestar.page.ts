import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { PostComponent } from '../post/post.component';
import { proveerDetallePost } from '../modal-post-detail/abrir-detalle-post';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { comoCantidad } from '../contador';
import { ListaPaginada } from '../lista-paginada';
import { Publicacion, mapPublicaciones } from '../registros';
import { Resultado } from '../../sesion/models';
import { UtilidadesService } from '../../comun/utilidades.service';

export const MSG_RECARGA_FALLIDA = 'Las publicaciones no pudieron ser cargadas';

type Completable = { target: { complete(): void | Promise<void> } };

/** The posts of a successful answer; a success without its list is an empty page, anything else a failure. */
export function leerPublicaciones(r: Resultado): Publicacion[] | null {
  const lista = r['publicaciones'];
  if (lista === undefined || lista === null) return [];
  return Array.isArray(lista) ? mapPublicaciones(lista) : null;
}

/** A page that holds fewer posts than the answer's `length` is the last; counted before any is left out. */
export function ultimaPagina(r: Resultado): boolean {
  const largo = comoCantidad(r['length']);
  const lista = r['publicaciones'];
  const recibidas = Array.isArray(lista) ? lista.length : 0;
  return largo !== null && recibidas < largo;
}

/** The wellbeing news, page by page: the recent posts, or the ones the employee saved. */
@Component({
  selector: 'app-noticias-bienestar',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PostComponent,
  ],
  templateUrl: './noticias-bienestar.page.html',
  styleUrl: './noticias-bienestar.page.scss',
  providers: [proveerDetallePost()],
})
export class NoticiasBienestarPage {
  private api = inject(ApiBienestarLaboralService);
  private utilidades = inject(UtilidadesService);

  readonly guardadas = inject(ActivatedRoute).snapshot.paramMap.has('guardada');

  readonly lista = new ListaPaginada<Publicacion>({
    pedir: (page) => this.api.getPublicaciones({ activa: 1, page, guardadas: this.guardadas }),
    leer: leerPublicaciones,
    ultima: ultimaPagina,
  });

  constructor() {
    void this.loadPublicaciones();
  }

  get publicaciones(): Publicacion[] {
    return this.lista.filas();
  }

  async loadPublicaciones(): Promise<boolean> {
    const ok = await this.lista.recargar();
    void this.utilidades.reloadScreen();
    return ok;
  }

  async reload(event: Completable): Promise<void> {
    const ok = await this.loadPublicaciones();
    await event.target.complete();
    void this.utilidades.presentToast(ok ? 'Publicaciones cargadas' : MSG_RECARGA_FALLIDA);
  }

  async loadMore(event: Completable): Promise<void> {
    try {
      await this.lista.siguiente();
      void this.utilidades.reloadScreen();
    } finally {
      await event.target.complete();
    }
  }
}
