/*
 * Exercises a post's card through its rendered markup and its methods: text and links, likes and
 * saves, attachments, icons, dialogs and pictures. `montar` replaces the services with stubs and
 * returns them with `crear`, which renders a card for a given record. Cards made from one `montar`
 * share those stubs, and may share the record too, which is how the tests see one card's change in
 * another. Since the card writes its marks and counts into the record it was given, many
 * assertions look at the record itself.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { BrowserService } from '../../platform/browser.service';
import { PhotoViewerService } from '../../platform/photo-viewer.service';
import { AuthService } from '../../sesion/auth.service';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { Publicacion } from '../registros';
import { UtilidadesService } from '../../comun/utilidades.service';
import { registrarIconos } from '../../arranque/iconos';
import { PostComponent } from './post.component';
import { ModalController } from '../../arranque/modal-controller';
import { proveerDetallePost } from '../modal-post-detail/abrir-detalle-post';

/**
 * Waits for a timer turn, so promise callbacks already queued by a click, and those they queue in
 * turn, have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * `campos` is spread last and so overrides the defaults: a plain post that takes comments, with no
 * marks, pictures or attachment. Each call returns a new object, which keeps one test's changes
 * out of the next.
 */
function publicacion(campos: Partial<Publicacion> = {}): Publicacion {
  return {
    id: 9,
    titulo: 'Pausas activas',
    descripcion: '<p>Estire el cuello</p>',
    fecha: '2026-12-01',
    comentar: true,
    like: false,
    guardado: false,
    comentarios: 2,
    likes: 0,
    imagenes: [],
    adjunto: '',
    ...campos,
  };
}

/** A request the test answers when it likes. */
function diferido<T>() {
  // The promise constructor runs its callback at once, so `resolver` is set before it is returned.
  let resolver!: (v: T) => void;
  const promesa = new Promise<T>((r) => (resolver = r));
  return { promesa, resolver };
}

function montar() {
  const utilidades = {
    darkMode: new BehaviorSubject(false),
    presentLoading: vi.fn(async () => undefined),
    closeLoading: vi.fn(),
    presentToast: vi.fn(async () => undefined),
    presentAlert: vi.fn(async () => undefined),
  };
  // Succeeds unless a test says otherwise. The cast to `object` lets tests substitute answers of
  // another shape, such as a refusal with `tipo`.
  const api = { addDetallePublicacion: vi.fn(async (_b: object) => ({ result: true }) as object) };
  const auth = {
    getEmpleado: () => ({ codigo: '1001', nombre: 'Ana' }),
    downLoadArchivo: vi.fn(async (_n: string, _t: number) => ({ result: true })),
  };
  const browser = { abrir: vi.fn(async (_u: string) => undefined) };
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ data: { result: false } })),
  };
  // The opener from `proveerDetallePost` ends in this stub, so tests read the dialog's inputs from
  // the calls to `create`.
  const modalCtrl = { create: vi.fn(async (_o: object) => modal) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UtilidadesService, useValue: utilidades },
      { provide: ApiBienestarLaboralService, useValue: api },
      { provide: AuthService, useValue: auth },
      { provide: BrowserService, useValue: browser },
      { provide: ModalController, useValue: modalCtrl },
      proveerDetallePost(),
      { provide: PhotoViewerService, useValue: { mostrar: vi.fn(async () => undefined) } },
    ],
  });
  const crear = (post: Publicacion, previo?: boolean) => {
    const fixture = TestBed.createComponent(PostComponent);
    // Left unset when the caller gives no `previo`, so the card keeps its own default. Inputs are
    // set before the first `detectChanges`, so the first render already has them.
    if (previo !== undefined) fixture.componentRef.setInput('previo', previo);
    fixture.componentRef.setInput('post', post);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Looks the element up on each call, so after a redraw it gives the current element, or null
    // once it is gone.
    const q = (id: string) => el.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    return { fixture, card: fixture.componentInstance, el, q };
  };
  return { utilidades, api, auth, browser, modalCtrl, crear };
}

describe('PostComponent', () => {
  // The icon test further down compares against the global registry, which must be filled first.
  beforeAll(() => registrarIconos());

  it('shows back-end markup through the sanitiser: scripts, handlers and javascript: links are dropped', () => {
    const { crear } = montar();
    const { q } = crear(
      publicacion({
        descripcion:
          '<b>Hola</b><script>window.x=1</script><img src="x" onerror="window.x=2">' +
          '<a href="javascript:window.x=3">mal</a><a href="https://sefa.co/g">bien</a>',
      }),
      false,
    );
    const texto = q('post-texto')!;
    expect(texto.querySelector('b')?.textContent).toBe('Hola');
    expect(texto.querySelector('script')).toBeNull();
    expect(texto.querySelector('img')?.getAttribute('onerror')).toBeNull();
    const enlaces = [...texto.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // Angular's sanitiser keeps such a link but puts a prefix before its scheme, so the check is
    // on how the address starts, not on the attribute being absent.
    expect(enlaces[0]).not.toMatch(/^javascript:/);
    expect(enlaces[1]).toBe('https://sefa.co/g');
  });

  it.each([
    ['a web link of the preview', true, 'https://sefa.co/g', 'https://sefa.co/g'],
    ['a web link of the full text', false, 'http://sefa.co/h', 'http://sefa.co/h'],
    ['an app path', false, '/tabs-empleado/home', null],
    ['a mail address', true, 'mailto:bienestar@sefa.co', null],
  ])('a tap on %s leaves the page where it is', (_caso, previo, href, abierta) => {
    const { crear, browser } = montar();
    const { q } = crear(publicacion({ descripcion: `<p>Vea <a href="${href}"><b>esto</b></a></p>` }), previo);
    // The tap lands on the bold text inside the link, as a finger would, so the card has to find
    // the enclosing anchor and not just look at the event's target.
    const negrita = q('post-texto')!.querySelector('a b') as HTMLElement;
    // Without `cancelable`, `defaultPrevented` would stay false whatever the handler does; without
    // `bubbles`, the click would not reach a listener further up.
    const toque = new MouseEvent('click', { bubbles: true, cancelable: true });
    negrita.dispatchEvent(toque);
    expect(toque.defaultPrevented).toBe(true);
    // Web links go to the browser service exactly once. The app path and the mail address open
    // nothing, though their default action is stopped as well.
    expect(browser.abrir.mock.calls).toEqual(abierta ? [[abierta]] : []);
  });

  // The preview limit is 180 characters: 181 become 180 plus dots, while 180 stay whole. In the
  // third case the cut falls 10 characters into the opening tag, at `<a href="h`; the HTML parser
  // discards the unfinished tag together with the dots, and the 170 letters before it remain.
  it.each([
    ['preview of 181', true, 'x'.repeat(181), 'x'.repeat(180) + '...'],
    ['preview of 180', true, 'x'.repeat(180), 'x'.repeat(180)],
    ['preview cut inside a tag', true, 'x'.repeat(170) + '<a href="https://sefa.co">y</a>', 'x'.repeat(170)],
    ['full text', false, 'x'.repeat(300), 'x'.repeat(300)],
  ])('%s', (_caso, previo, descripcion, visto) => {
    const { crear } = montar();
    const { q } = crear(publicacion({ descripcion }), previo);
    expect(q('post-texto')!.textContent).toBe(visto);
    expect(q('post-texto')!.querySelector('a')).toBeNull();
  });

  // "Ver Mas.." depends on the preview alone, whereas the comments button needs both the preview
  // and `comentar`: the last case allows comments and still has no button.
  it.each([
    ['preview that takes comments', true, { comentar: true }, true, true],
    ['preview without comments', true, { comentar: false }, true, false],
    ['full mode', false, { comentar: true }, false, false],
  ])('%s: "Ver Mas.." and the comments button', (_caso, previo, campos, verMas, comentarios) => {
    const { el, q } = montar().crear(publicacion(campos), previo);
    expect(el.textContent?.includes('Ver Mas..')).toBe(verMas);
    expect(q('comentarios') !== null).toBe(comentarios);
  });

  // Giving and taking back send the same detail, `tipo` 2 for a like and 4 for a save; the
  // direction shows in the toast and in the record. The save cases also expect `likes` to stay 0.
  it.each([
    [
      'like given',
      'like',
      { like: false, likes: 0 },
      2,
      'Te gusta esta publicacion',
      { like: true, likes: 1 },
    ],
    [
      'like taken back',
      'like',
      { like: true, likes: 1 },
      2,
      'Ya no te gusta esta publicacion',
      { like: false, likes: 0 },
    ],
    ['saved', 'guardar', { guardado: false }, 4, 'Publicacion guardada', { guardado: true, likes: 0 }],
    [
      'unsaved',
      'guardar',
      { guardado: true },
      4,
      'Publicacion eliminada de la biblioteca',
      { guardado: false, likes: 0 },
    ],
  ] as const)(
    '%s: sends the detail, tells it and turns the record over',
    async (_c, boton, antes, tipo, toast, despues) => {
      const { crear, api, utilidades } = montar();
      const p = publicacion(antes);
      const { q, fixture } = crear(p);
      q(boton)!.click();
      // The click handler's promise is not reachable from here, so the test waits a turn for the
      // request and what follows it.
      await tick();
      expect(api.addDetallePublicacion).toHaveBeenCalledWith({
        publicacion: 9,
        tipo,
        visible: true,
        contenido: '',
        empleado: '1001',
      });
      expect(utilidades.presentToast).toHaveBeenCalledWith(toast);
      // Checked on the object passed in: the card changes that record in place and does not work
      // on a copy.
      expect(p).toMatchObject(despues);
      expect(utilidades.closeLoading).toHaveBeenCalled();
      fixture.detectChanges();
      // A count of 0 shows as no text, whether or not the element is there; a count of 1 shows as
      // "1".
      expect(q('likes')?.textContent ?? '').toBe(despues.likes ? String(despues.likes) : '');
    },
  );

  it.each([
    ['refused', { result: false }],
    ['after a 403', { result: false, tipo: 1 }],
  ])('a like or save %s keeps marks and counts and alerts', async (_c, respuesta) => {
    const { crear, api, utilidades } = montar();
    api.addDetallePublicacion.mockResolvedValue(respuesta);
    // Starts with both marks set and 5 likes, so a change made before the answer and not undone
    // would show as 4 likes or a cleared mark.
    const p = publicacion({ like: true, likes: 5, guardado: true });
    const { card } = crear(p);
    await card.likePublicacion();
    await card.savePublicacion();
    expect(p).toMatchObject({ like: true, likes: 5, guardado: true });
    expect(utilidades.presentAlert.mock.calls).toEqual([
      ['Ha ocurrido un error :('],
      ['Ha ocurrido un error :('],
    ]);
    expect(utilidades.presentToast).not.toHaveBeenCalled();
    // Once for the like and once for the save: the loading indicator is closed after a refusal
    // too.
    expect(utilidades.closeLoading).toHaveBeenCalledTimes(2);
  });

  it('ignores taps while its request runs, and the same post in another card sees the change at once', async () => {
    const { crear, api } = montar();
    const d = diferido<object>();
    // Holds the first request only. A second one would get the default success at once, so a
    // missing guard shows up as a wrong call count and not as a hanging test.
    api.addDetallePublicacion.mockReturnValueOnce(d.promesa);
    const p = publicacion({ likes: 3 });
    const a = crear(p);
    const b = crear(p, false);
    const primero = a.card.likePublicacion();
    // Both awaits return while the first request is still open, so an ignored tap does not wait
    // for it. The second comes from another card on the same record, so the guard has to hold
    // across cards.
    await a.card.likePublicacion();
    await b.card.likePublicacion();
    expect(api.addDetallePublicacion).toHaveBeenCalledTimes(1);
    d.resolver({ result: true });
    await primero;
    // The other card received no new input; redrawing it is enough to turn 3 likes into 4, because
    // both read the same record.
    b.fixture.detectChanges();
    expect(b.q('likes')!.textContent).toBe('4');
    expect(b.q('like')!.getAttribute('aria-pressed')).toBe('true');
  });

  // The name holding "http" in its middle must still go the file way, so a test for those letters
  // anywhere in the text would not do to recognise a web address.
  it.each([
    ['a web address', 'https://bienestar.sefa.co/pausas', 'web', null],
    ['a file name', 'guia.pdf', 'archivo', null],
    ['a file name holding "http"', 'manual_http.pdf', 'archivo', null],
    ['a file that fails', 'no-existe.pdf', 'archivo', 'El adjunto no pudo ser descargado'],
  ])('attachment: %s', async (_c, adjunto, via, toast) => {
    const { crear, auth, browser, utilidades } = montar();
    // Derived from the name, so the download succeeds in all cases but the last; the web case does
    // not reach it.
    auth.downLoadArchivo.mockResolvedValue({ result: adjunto !== 'no-existe.pdf' });
    const { card } = crear(publicacion({ adjunto }));
    await card.dowloadAdjunto();
    if (via === 'web') {
      expect(browser.abrir).toHaveBeenCalledWith(adjunto);
      expect(utilidades.presentLoading).not.toHaveBeenCalled();
      expect(auth.downLoadArchivo).not.toHaveBeenCalled();
    } else {
      expect(auth.downLoadArchivo).toHaveBeenCalledWith(adjunto, 1);
      expect(browser.abrir).not.toHaveBeenCalled();
      expect(utilidades.closeLoading).toHaveBeenCalled();
    }
    // Compares the whole call list, so a successful attachment must show no toast at all.
    expect(utilidades.presentToast.mock.calls).toEqual(toast ? [[toast]] : []);
  });

  // Names are compared in page order. The full view lacks the comments icon although `comentar` is
  // true by default, in line with the button test above.
  it.each([
    [
      'liked, taking comments, with an attachment',
      true,
      { like: true, adjunto: 'g.pdf' },
      ['heart', 'ios-chatbubbles', 'attach'],
    ],
    ['not liked, no comments, no attachment', true, { like: false, comentar: false }, ['heart-empty']],
    ['in full', false, { like: false, adjunto: 'https://sefa.co/g' }, ['heart-empty', 'attach']],
  ])('icons of a post %s are named and registered', (_caso, previo, campos, nombres) => {
    const { el } = montar().crear(publicacion(campos), previo);
    const vistos = [...el.querySelectorAll('ion-icon')].map((i) => (i as HTMLIonIconElement).name);
    expect(vistos).toEqual(nombres);
    const registrados = (window as unknown as { Ionicons: { map: Map<string, string> } }).Ionicons.map;
    // Lists the names absent from the registry, so a failure shows which icon is not registered.
    expect(nombres.filter((n) => !registrados.has(n))).toEqual([]);
  });

  it('has no attachment button without an attachment; the save mark follows the theme and the mark', async () => {
    const { crear, utilidades } = montar();
    const p = publicacion();
    const { q, fixture, card } = crear(p);
    expect(q('adjunto')).toBeNull();
    // Reads the image's address afresh each time, as it changes with the theme and with the saved
    // mark.
    const marca = () => q('guardar')!.querySelector('img')!.getAttribute('src');
    expect(marca()).toBe('/assets/icon/guardar.png');
    utilidades.darkMode.next(true);
    fixture.detectChanges();
    expect(marca()).toBe('/assets/icon/black-guardar.png');
    // The default stub answers with success, so this sets `guardado`, and the filled picture of
    // the dark theme follows.
    await card.savePublicacion();
    fixture.detectChanges();
    expect(marca()).toBe('/assets/icon/black-guardar-lleno.png');
  });

  it('opens the dialog on its own record: detail view from "Ver Mas..", comments view from the button', async () => {
    const { crear, modalCtrl } = montar();
    const p = publicacion();
    const { card } = crear(p);
    await card.openModalPublicacion();
    await card.openModalComentarios();
    const props = modalCtrl.create.mock.calls.map(([o]) => (o as { componentProps: object }).componentProps);
    expect(props).toEqual([{ publicacion: p }, { publicacion: p, showDetail: false }]);
    // `toEqual` would accept a copy. Identity matters because the dialog's changes reach the card
    // through the shared record.
    expect((props[0] as { publicacion: Publicacion }).publicacion).toBe(p);

    // A card in full mode opens nothing, so the count stays at the 2 calls made above.
    const completo = crear(p, false);
    await completo.card.openModalPublicacion();
    expect(modalCtrl.create).toHaveBeenCalledTimes(2);
  });

  it('shows one slide per picture and none without pictures', () => {
    const { crear } = montar();
    // Each call renders a separate card with `n` pictures and counts its slides.
    const slides = (n: number) =>
      crear(
        publicacion({ imagenes: Array.from({ length: n }, (_, i) => ({ url: `http://f/${i}.png` })) }),
      ).el.querySelectorAll('app-img-open').length;
    expect([slides(0), slides(1), slides(3)]).toEqual([0, 1, 3]);
    const imagenes = crear(publicacion({ imagenes: [{ url: 'http://f/a.png' }] })).el.querySelectorAll('img');
    // The card also holds images that are not pictures of the post, such as the save mark, so it
    // is enough that one of them loads lazily.
    expect([...imagenes].map((i) => i.getAttribute('loading'))).toContain('lazy');
  });
});
