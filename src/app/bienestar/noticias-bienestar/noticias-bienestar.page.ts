import {
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  inject,
  linkedSignal,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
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
import { sesionVigente } from '../../sesion/reinicio-sesion';

export const MSG_RECARGA_FALLIDA = 'Las publicaciones no pudieron ser cargadas';

type Completable = { target: { complete(): void | Promise<void> } };

/** Cards per group of the feed: a group is drawn or left as a blank of its height as a whole. */
export const POR_GRUPO = 10;
/** How far beyond the visible part of the feed, in heights of it, groups stay drawn. */
const MARGEN_GRUPOS = '200% 0px';

/** Ten consecutive posts of the feed; the same object while its posts stay the same. */
export interface Grupo {
  n: number;
  posts: Publicacion[];
}

/** The posts in groups of `POR_GRUPO`, reusing each earlier group whose posts are unchanged. */
export function agrupar(filas: readonly Publicacion[], previos: readonly Grupo[] = []): Grupo[] {
  const grupos: Grupo[] = [];
  for (let i = 0, n = 0; i < filas.length; i += POR_GRUPO, n++) {
    const posts = filas.slice(i, i + POR_GRUPO);
    const previo = previos[n];
    const igual = previo?.posts.length === posts.length && previo.posts.every((p, j) => p === posts[j]);
    grupos.push(igual ? previo : { n, posts });
  }
  return grupos;
}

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

  readonly grupos = linkedSignal<Publicacion[], Grupo[]>({
    source: this.lista.filas,
    computation: (filas, previo) => agrupar(filas, previo?.value),
  });
  /**
   * Groups far from the part of the feed on show, with the height they had: they are drawn as a blank of that
   * height, so the feed keeps its length and its scroll, and a long feed holds only the few groups around
   * the view. What a page appended costs is then the same however many pages stand above it.
   */
  readonly recogidos = signal<ReadonlyMap<Grupo, number>>(new Map());

  private contenido = viewChild(IonContent);
  /** The feed's own scroll, which the groups are measured against once the toolkit hands it over. */
  private raiz = signal<HTMLElement | null>(null);
  private elementosGrupo = viewChildren<ElementRef<HTMLElement>>('grupo');
  private observador: IntersectionObserver | null = null;
  private observados = new Set<Element>();
  private porElemento = new WeakMap<Element, Grupo>();
  private pidiendoRaiz = false;

  constructor() {
    void this.loadPublicaciones();
    inject(DestroyRef).onDestroy(() => this.observador?.disconnect());
    // Each group is watched once; a blank group is drawn again as it comes near the view.
    afterRenderEffect(() => {
      const contenido = this.contenido();
      if (contenido && !this.pidiendoRaiz) {
        this.pidiendoRaiz = true;
        void contenido.getScrollElement().then(
          (el) => this.raiz.set(el),
          () => undefined,
        );
      }
      const grupos = this.grupos();
      const elementos = this.elementosGrupo();
      const observador = this.vigilante();
      if (!observador) return;
      // The groups of a replaced list are no longer watched.
      const actuales = new Set<Element>(elementos.map((ref) => ref.nativeElement));
      for (const el of this.observados) {
        if (actuales.has(el)) continue;
        observador.unobserve(el);
        this.observados.delete(el);
      }
      elementos.forEach((ref, i) => {
        const el = ref.nativeElement;
        if (grupos[i]) this.porElemento.set(el, grupos[i]);
        if (this.observados.has(el)) return;
        this.observados.add(el);
        observador.observe(el);
      });
    });
  }

  /** The watcher of the groups, on the feed's own scroll; none where the browser has no such watcher. */
  private vigilante(): IntersectionObserver | null {
    if (this.observador || typeof IntersectionObserver === 'undefined') return this.observador;
    const raiz = this.raiz();
    if (!raiz) return null;
    this.observador = new IntersectionObserver((entradas) => this.alCruzar(entradas), {
      root: raiz,
      rootMargin: MARGEN_GRUPOS,
    });
    return this.observador;
  }

  private alCruzar(entradas: IntersectionObserverEntry[]): void {
    const recogidos = new Map(this.recogidos());
    const ultimo = this.grupos().at(-1);
    let cambio = false;
    for (const e of entradas) {
      const grupo = this.porElemento.get(e.target);
      if (!grupo) continue;
      const alto = e.boundingClientRect.height;
      if (e.isIntersecting && recogidos.has(grupo)) {
        recogidos.delete(grupo);
        cambio = true;
      } else if (!e.isIntersecting && !recogidos.has(grupo) && grupo !== ultimo && alto > 0) {
        recogidos.set(grupo, alto);
        cambio = true;
      }
    }
    // Groups of a replaced list are forgotten.
    const vigentes = new Set(this.grupos());
    for (const g of recogidos.keys()) {
      if (vigentes.has(g)) continue;
      recogidos.delete(g);
      cambio = true;
    }
    if (cambio) this.recogidos.set(recogidos);
  }

  async loadPublicaciones(): Promise<boolean> {
    const ok = await this.lista.recargar();
    void this.utilidades.reloadScreen();
    return ok;
  }

  async reload(event: Completable): Promise<void> {
    const vigente = sesionVigente();
    const ok = await this.loadPublicaciones();
    await event.target.complete();
    // A session ended meanwhile (a 403 ends it) has nobody left to tell.
    if (vigente()) void this.utilidades.presentToast(ok ? 'Publicaciones cargadas' : MSG_RECARGA_FALLIDA);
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
