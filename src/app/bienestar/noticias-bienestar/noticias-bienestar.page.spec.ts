/*
 * Tests the news feed against scripted API answers: its first load, infinite scroll, refresh and
 * the way it draws posts in groups of ten. montar builds the page with its mocks and hands back
 * ver, which redraws and reads the titles and the scroller, and evento, which imitates the event
 * whose target must be completed. The order of the scripted answers matters, since scrolling and
 * refreshing draw from the same queue. Later tests replace IntersectionObserver by hand and check
 * agrupar alone.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { registrarIconos } from '../../arranque/iconos';
import { BrowserService } from '../../platform/browser.service';
import { PhotoViewerService } from '../../platform/photo-viewer.service';
import { AuthService } from '../../sesion/auth.service';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { Grupo, NoticiasBienestarPage, agrupar } from './noticias-bienestar.page';
import { Publicacion } from '../registros';
import { ModalController } from '../../arranque/modal-controller';
import { reiniciarRegistrados } from '../../sesion/reinicio-sesion';

/**
 * Lets queued promise callbacks finish first, so the first page is in place when a test goes on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

const post = (id: number) => ({
  id,
  titulo: `Publicacion ${id}`,
  descripcion: '<p>texto</p>',
  fechapublicacion: '2026-12-01',
  comentar: true,
  like: false,
  guardado: false,
  comentarios: [{ cantidad: 0 }],
  likes: [{ cantidad: 0 }],
  imagenes: [],
  adjunto: '',
});
/**
 * The length field is what a page is measured against: with the default of 10, three posts make a
 * short page and ten a full one. It is typed unknown so that a test can send it as text.
 */
const pagina = (desde: number, n: number, length: unknown = 10) => ({
  result: true,
  publicaciones: Array.from({ length: n }, (_, i) => post(desde + i)),
  length,
});

type Respuesta = object | Promise<object>;

function montar(respuestas: Respuesta[], params: Record<string, string> = {}) {
  // An entry may be a promise, which holds that request open until the test resolves it. An
  // exhausted queue answers with a failure.
  const api = {
    getPublicaciones: vi.fn(async (_b: { page: number }) => (await respuestas.shift()) ?? { result: false }),
  };
  const utilidades = {
    darkMode: new BehaviorSubject(false),
    presentToast: vi.fn(async () => undefined),
    reloadScreen: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiBienestarLaboralService, useValue: api },
      { provide: UtilidadesService, useValue: utilidades },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: AuthService, useValue: { getEmpleado: () => ({ codigo: '1001' }) } },
      { provide: ModalController, useValue: {} },
      { provide: BrowserService, useValue: {} },
      { provide: PhotoViewerService, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(NoticiasBienestarPage);
  const el = fixture.nativeElement as HTMLElement;
  const feed = fixture.componentInstance;
  const ver = () => {
    fixture.detectChanges();
    return {
      titulos: [...el.querySelectorAll('[data-testid="post-titulo"]')].map((e) => e.textContent),
      cargador: el.querySelector('ion-infinite-scroll') !== null,
    };
  };
  // A new event for each call, so a test can tell which scroll or refresh had its complete called.
  const evento = () => ({ target: { complete: vi.fn() } });
  return { api, utilidades, fixture, el, feed, ver, evento };
}

const titulos = (desde: number, n: number) => Array.from({ length: n }, (_, i) => `Publicacion ${desde + i}`);

describe('NoticiasBienestarPage', () => {
  beforeAll(() => registrarIconos());

  // The presence of the guardada parameter selects the saved posts, not its value: "x" works as
  // well as "true".
  it.each([
    ['recent posts', {}, false, 'Noticias Recientes'],
    ['saved posts', { guardada: 'true' }, true, 'Noticias Guardadas'],
    ['saved posts whatever the value', { guardada: 'x' }, true, 'Noticias Guardadas'],
  ])('%s', async (_c, params, guardadas, encabezado) => {
    const { api, el, ver } = montar([pagina(1, 3)], params);
    await tick();
    expect(api.getPublicaciones).toHaveBeenCalledWith({ activa: 1, page: 1, guardadas });
    ver();
    expect(el.querySelector('h1')!.textContent!.trim()).toBe(encabezado);
  });

  // The last column says whether the scroller remains. A short page ends the feed and a full one
  // does not; a failed or malformed page keeps the scroller so it can be asked for again. Four
  // posts against a length of "4" count as full, so the text is read as a number.
  it.each([
    ['a short first page', [pagina(1, 3)], titulos(1, 3), false],
    ['an empty first page', [pagina(1, 0)], [], false],
    ['a success without its list', [{ result: true, length: 10 }], [], false],
    ['a failed first page', [{ result: false }], [], true],
    ['a malformed first page', [{ result: true, publicaciones: 'x', length: 10 }], [], true],
    ['a full first page', [pagina(1, 10)], titulos(1, 10), true],
    ['a length sent as text', [pagina(1, 4, '4')], titulos(1, 4), true],
  ])('%s', async (_c, respuestas, vistos, cargador) => {
    const { ver } = montar(respuestas);
    await tick();
    expect(ver()).toEqual({ titulos: vistos, cargador });
  });

  it('appends pages while they are full; an empty page after an exact fit ends; a failed page is asked again', async () => {
    const { ver, feed, api, evento } = montar([
      pagina(1, 10),
      { result: false },
      pagina(11, 10),
      pagina(21, 0),
    ]);
    await tick();
    const e = evento();
    // Page 2 fails here: the ten titles stay and the next scroll asks for page 2 again.
    await feed.loadMore(e);
    expect(ver()).toEqual({ titulos: titulos(1, 10), cargador: true });
    await feed.loadMore(e);
    // Page 3 is empty. Twenty posts fill two pages exactly, so this extra request is what reveals
    // the end.
    await feed.loadMore(e);
    expect(api.getPublicaciones.mock.calls.map(([b]) => b.page)).toEqual([1, 2, 2, 3]);
    expect(ver()).toEqual({ titulos: titulos(1, 20), cargador: false });
    // One complete for each of the three scrolls, the failed one included; otherwise the scroller
    // would stay in its loading state.
    expect(e.target.complete).toHaveBeenCalledTimes(3);
  });

  it('a refresh replaces the list by page 1 and tells so only after a success', async () => {
    const { ver, feed, utilidades, evento } = montar([
      pagina(1, 10),
      pagina(11, 10),
      { result: false, tipo: 2 },
      pagina(31, 10),
    ]);
    await tick();
    await feed.loadMore(evento());
    const fallida = evento();
    await feed.reload(fallida);
    expect(fallida.target.complete).toHaveBeenCalled();
    expect(utilidades.presentToast.mock.calls).toEqual([['Las publicaciones no pudieron ser cargadas']]);
    // The failed refresh leaves all twenty posts and the scroller, so the old list is not cleared
    // before the new page has arrived.
    expect(ver()).toEqual({ titulos: titulos(1, 20), cargador: true });

    await feed.reload(evento());
    expect(utilidades.presentToast.mock.calls.at(-1)).toEqual(['Publicaciones cargadas']);
    expect(ver()).toEqual({ titulos: titulos(31, 10), cargador: true });
  });

  it('a refresh refused with a 403, which ended the session, tells nothing over the sign-in', async () => {
    const { feed, api, utilidades, evento } = montar([pagina(1, 10)]);
    await tick();
    // Resets the session inside the request itself, so by the time the refusal reaches the page
    // the session that asked is already over.
    api.getPublicaciones.mockImplementationOnce(async () => {
      reiniciarRegistrados();
      return { result: false, tipo: 1 };
    });
    const e = evento();
    await feed.reload(e);
    // The refresher is still completed although no message is shown.
    expect(e.target.complete).toHaveBeenCalled();
    expect(utilidades.presentToast).not.toHaveBeenCalled();
  });

  it('a failed refresh keeps the page counter: the next scroll asks page 3, not page 1', async () => {
    const { ver, feed, evento, api } = montar([
      pagina(1, 10),
      pagina(11, 10),
      { result: false },
      pagina(21, 10),
    ]);
    await tick();
    await feed.loadMore(evento());
    await feed.reload(evento());
    await feed.loadMore(evento());
    // The refresh asked for page 1 and failed, yet the counter stayed at 2, so the scroll goes on
    // with page 3. Starting over would have repeated posts 1 to 10.
    expect(api.getPublicaciones.mock.calls.map(([b]) => b.page)).toEqual([1, 2, 1, 3]);
    expect(ver()).toEqual({ titulos: titulos(1, 30), cargador: true });
  });

  it('a page asked before a refresh and answered after it is dropped', async () => {
    let tarde!: (v: object) => void;
    const { ver, feed, evento, api } = montar([
      pagina(1, 10),
      new Promise<object>((r) => (tarde = r)),
      pagina(51, 10),
    ]);
    await tick();
    const mas = feed.loadMore(evento());
    // Lets the scroll's request take the pending answer from the queue before the refresh takes
    // the next one.
    await tick();
    await feed.reload(evento());
    tarde(pagina(11, 10));
    // Waits until the scroll has dealt with its late answer; checking earlier could pass before
    // the stale page had a chance to be added.
    await mas;
    expect(api.getPublicaciones.mock.calls.map(([b]) => b.page)).toEqual([1, 2, 1]);
    // Posts 11 to 20 belong to the list the refresh replaced, so appending them after 51 to 60
    // would mix two lists.
    expect(ver()).toEqual({ titulos: titulos(51, 10), cargador: true });
  });

  it('draws only the appended rows: the cards of earlier pages stay the same elements', async () => {
    const { feed, fixture, el, evento } = montar([pagina(1, 10), pagina(11, 10)]);
    await tick();
    fixture.detectChanges();
    const primera = el.querySelector('app-post');
    await feed.loadMore(evento());
    fixture.detectChanges();
    // Compares the element itself: a redrawn card would show the same text but be another object.
    expect(el.querySelector('app-post')).toBe(primera);
    expect(el.querySelectorAll('app-post')).toHaveLength(20);
  });

  it('far from the view a group is a blank of its height, drawn again when it comes near', async () => {
    type Entrada = { target: Element; isIntersecting: boolean; boundingClientRect: { height: number } };
    let avisar: (e: Entrada[]) => void = () => undefined;
    let opciones: IntersectionObserverInit | undefined;
    const vigilados: Element[] = [];
    const original = globalThis.IntersectionObserver;
    globalThis.IntersectionObserver = class {
      constructor(cb: (e: Entrada[]) => void, o: IntersectionObserverInit) {
        avisar = cb;
        opciones = o;
      }
      observe(el: Element) {
        vigilados.push(el);
      }
      unobserve(el: Element) {
        vigilados.splice(vigilados.indexOf(el), 1);
      }
      disconnect() {}
    } as unknown as typeof IntersectionObserver;
    try {
      const { feed, fixture, el, evento } = montar([
        pagina(1, 10),
        pagina(11, 10),
        pagina(21, 10),
        pagina(41, 10),
      ]);
      // The scrolling element lies in the shadow root of ion-content and appears some time after
      // creation. The observer needs it as its root, so the test redraws until it exists.
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(el.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll')).toBeTruthy();
      });
      await feed.loadMore(evento());
      await feed.loadMore(evento());
      fixture.detectChanges();
      // Thirty posts make three groups, each watched on its own.
      await vi.waitFor(() => expect(vigilados).toHaveLength(3));
      expect(opciones?.root).toBe(
        el.querySelector('ion-content')!.shadowRoot!.querySelector('.inner-scroll'),
      );
      const grupo = (n: number) => el.querySelector(`[data-grupo="${n}"]`) as HTMLElement;
      const tarjetas = (n: number) => grupo(n).querySelectorAll('app-post').length;
      // The last group stays drawn, wherever it is.
      avisar(
        [0, 2].map((n) => ({
          target: grupo(n),
          isIntersecting: false,
          boundingClientRect: { height: 4321 },
        })),
      );
      fixture.detectChanges();
      // Groups 0 and 2 were both reported out of view, but only group 0 is emptied. Group 1 had no
      // report and keeps its ten cards.
      expect([tarjetas(0), tarjetas(1), tarjetas(2)]).toEqual([0, 10, 10]);
      // The blank takes the height measured in the report, so the posts below it do not jump.
      expect(grupo(0).style.height).toBe('4321px');
      avisar([{ target: grupo(0), isIntersecting: true, boundingClientRect: { height: 4321 } }]);
      fixture.detectChanges();
      // Back in view, the group draws its cards and gives up the fixed height, letting the content
      // set it again.
      expect([tarjetas(0), grupo(0).style.height]).toEqual([10, '']);
      // A refresh leaves one group, the only one still watched.
      await feed.reload(evento());
      fixture.detectChanges();
      await vi.waitFor(() => expect(vigilados).toEqual([grupo(0)]));
      expect(tarjetas(0)).toBe(10);
    } finally {
      // Restored even when an assertion fails, because the replacement is global and would reach
      // later tests.
      globalThis.IntersectionObserver = original;
    }
  });

  it('groups of ten keep their object while their posts stay the same', () => {
    const posts = Array.from({ length: 25 }, (_, i) => ({ id: i + 1 }) as Publicacion);
    // Fifteen posts give groups of 10 and 5. With 25, group 0 holds the same ten posts and keeps
    // its object, while group 1 grows from 5 to 10 and must be a new one.
    const antes = agrupar(posts.slice(0, 15));
    const despues = agrupar(posts, antes);
    expect(despues.map((g: Grupo) => [g.n, g.posts.length])).toEqual([
      [0, 10],
      [1, 10],
      [2, 5],
    ]);
    expect([despues[0] === antes[0], despues[1] === antes[1]]).toEqual([true, false]);
    // Dropping the first five posts leaves group 0 with ids 6 to 15. It has the same number and
    // size as before but other posts, so the old object must not be reused.
    expect(agrupar(posts.slice(5), despues)[0]).not.toBe(despues[0]);
  });
});
