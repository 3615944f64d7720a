/*
 * Drives the post dialog through its real template, with the API, loader, toasts and modal
 * controller replaced by mocks. The tests build the dialog with montar, which feeds scripted
 * comment pages one per request, then let pending promises finish with tick and read the drawn
 * rows through ver. They pin down when the paging ends, how a sent comment lives beside rows from
 * the back end, and what the two views show. Drawn state is read after a fresh change detection,
 * so a test must await the work first and look second.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { registrarIconos } from '../../arranque/iconos';
import { BrowserService } from '../../platform/browser.service';
import { PhotoViewerService } from '../../platform/photo-viewer.service';
import { AuthService } from '../../sesion/auth.service';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { Detalle, Publicacion } from '../registros';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ModalPostDetailPage } from './modal-post-detail.page';
import { ModalController } from '../../arranque/modal-controller';

/**
 * A zero timeout runs after the promise callbacks already queued, so a request answered by a
 * settled mock has gone through the list before the test continues.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * The spread comes last, so a test can override any default. The day is id % 9, which keeps it to
 * one digit: id 11 gives 2026-12-02, the same as id 2, and the text is what tells those two rows
 * apart.
 */
const fila = (id: number, campos: Partial<Detalle> = {}): Detalle => ({
  id,
  tipo: 3,
  contenido: `comentario ${id}`,
  empleadocodigo: '2001',
  empleadonombre: 'Fabián',
  fechacreacion: `2026-12-0${id % 9} 10:00`,
  ...campos,
});
const filas = (desde: number, n: number) => Array.from({ length: n }, (_, i) => fila(desde + i));

function publicacion(campos: Partial<Publicacion> = {}): Publicacion {
  return {
    id: 25,
    titulo: 'Feliz Navidad',
    descripcion: '<p>Hola</p>',
    fecha: '',
    comentar: true,
    like: false,
    guardado: false,
    comentarios: 0,
    likes: 0,
    imagenes: [],
    adjunto: '',
    ...campos,
  };
}

/** Answers the comment pages from a list of results, one per request, in order. */
function montar(paginas: object[], post = publicacion(), showDetail?: boolean) {
  // Each request takes the next entry, and once the list is used up the answer is a failure. An
  // entry may itself be a promise, which the async mock waits for; that is how a test holds a page
  // back.
  const api = {
    getDetallesPublicacion: vi.fn(async (_b: { page: number }) => paginas.shift() ?? { result: false }),
    addDetallePublicacion: vi.fn(
      async (_b: object) => ({ result: true, fechacreacion: '2027-01-01 09:30' }) as object,
    ),
  };
  const utilidades = {
    darkMode: new BehaviorSubject(false),
    presentLoading: vi.fn(async () => undefined),
    closeLoading: vi.fn(),
    presentToast: vi.fn(async () => undefined),
    presentAlert: vi.fn(async () => undefined),
  };
  const modalCtrl = { dismiss: vi.fn(async () => true), create: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiBienestarLaboralService, useValue: api },
      { provide: UtilidadesService, useValue: utilidades },
      {
        provide: AuthService,
        useValue: { getEmpleado: () => ({ codigo: '1001', nombre: 'Ana Uno Rojas' }) },
      },
      { provide: ModalController, useValue: modalCtrl },
      { provide: BrowserService, useValue: { abrir: vi.fn() } },
      { provide: PhotoViewerService, useValue: { mostrar: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(ModalPostDetailPage);
  // The post is set before the first change detection because that run calls ngOnInit, which asks
  // for page 1 with the id of this required input. Reading the input unset would throw.
  fixture.componentRef.setInput('publicacion', post);
  // Left undefined, the input is not touched, so the component's own default of true applies.
  if (showDetail !== undefined) fixture.componentRef.setInput('showDetail', showDetail);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const dialogo = fixture.componentInstance;
  // Detects changes before it queries, so the rows and the button reflect the signals as they are
  // now and not as last drawn.
  const ver = () => {
    fixture.detectChanges();
    return {
      filas: [...el.querySelectorAll('[data-testid="comentario"] .contenido')].map((e) => e.textContent),
      cargarMas: el.querySelector('[data-testid="cargar-mas"]') !== null,
    };
  };
  return { api, utilidades, modalCtrl, fixture, el, dialogo, ver, post };
}

describe('ModalPostDetailPage', () => {
  beforeAll(() => registrarIconos());

  // The columns are the post's comment count, the scripted answers, the rows expected and whether
  // "Cargar Mas" remains. Five rows of five end the paging and five of seven do not. A failed or
  // malformed page keeps the button so it can be asked again, while a success without a list
  // counts as an empty page.
  it.each([
    ['no comments', 0, [{ result: true, detalles: [] }], 0, false],
    ['a success without its list', 0, [{ result: true }], 0, false],
    ['an exact fit', 5, [{ result: true, detalles: filas(1, 5) }], 5, false],
    ['a first page of more', 7, [{ result: true, detalles: filas(1, 5) }], 5, true],
    ['a failed first page', 7, [{ result: false }], 0, true],
    ['a malformed first page', 7, [{ result: true, detalles: 'x' }], 0, true],
  ])('%s', async (_c, comentarios, paginas, vistas, cargarMas) => {
    const { ver, api } = montar(paginas, publicacion({ comentarios }));
    await tick();
    expect(api.getDetallesPublicacion).toHaveBeenCalledWith({ id: 25, tipo: 3, page: 1 });
    expect(ver()).toEqual({ filas: expect.any(Array), cargarMas });
    expect(ver().filas).toHaveLength(vistas);
  });

  it('pages on "Cargar Mas": a failed page is asked again, a repeated row shows once, the count ends it', async () => {
    const { ver, api, dialogo } = montar(
      [
        { result: true, detalles: filas(1, 5) },
        { result: false },
        { result: true, detalles: [fila(5), ...filas(6, 4)] },
        { result: true, detalles: filas(10, 2) },
      ],
      publicacion({ comentarios: 11 }),
    );
    await tick();
    // This request for page 2 fails, so the five rows stay and the page number does not advance.
    await dialogo.loadMore();
    expect(ver().filas).toHaveLength(5);
    await dialogo.loadMore();
    // The retried page 2 brings ids 5 to 9, of which 5 is already held, making nine rows. Page 3
    // adds 10 and 11, and eleven rows reach the count of 11.
    await dialogo.loadMore();
    expect(api.getDetallesPublicacion.mock.calls.map(([b]) => b.page)).toEqual([1, 2, 2, 3]);
    expect(ver()).toEqual({ filas: filas(1, 11).map((f) => f.contenido), cargarMas: false });
  });

  // Five rows are held against a count of 9, so the count alone would keep the button. The empty
  // page ends the paging, or the button would go on asking for nothing.
  it('a page that adds nothing ends the paging even when the count says more', async () => {
    const { ver, dialogo } = montar(
      [
        { result: true, detalles: filas(1, 5) },
        { result: true, detalles: [] },
      ],
      publicacion({ comentarios: 9 }),
    );
    await tick();
    await dialogo.loadMore();
    expect(ver()).toEqual({ filas: filas(1, 5).map((f) => f.contenido), cargarMas: false });
  });

  it('puts an accepted comment on top, counts it on the record, and the same comment from the back end replaces it', async () => {
    // Kept in a variable because the dialog raises the count on this very object, which the test
    // reads back afterwards.
    const post = publicacion({ comentarios: 6 });
    const { ver, api, dialogo, utilidades, el } = montar(
      [
        { result: true, detalles: filas(1, 5) },
        {
          result: true,
          detalles: [
            fila(6),
            fila(77, {
              contenido: '<b>hola</b> & ya',
              empleadocodigo: '1001',
              fechacreacion: '2027-01-01 09:30',
              empleadoAlias: 1,
            }),
          ],
        },
      ],
      post,
    );
    await tick();
    dialogo.comentario.set('<b>hola</b> & ya');
    await dialogo.enviarComentario();
    expect(api.addDetallePublicacion).toHaveBeenCalledWith({
      publicacion: 25,
      tipo: 3,
      visible: true,
      contenido: '<b>hola</b> & ya',
      empleado: '1001',
    });
    expect(utilidades.presentToast).toHaveBeenCalledWith('Comentario agregado');
    expect([dialogo.comentario(), post.comentarios]).toEqual(['', 7]);
    expect(ver().filas[0]).toBe('<b>hola</b> & ya');
    const primera = el.querySelector('[data-testid="comentario"]')!;
    // The typed tags must show as plain text; a real b element here would mean the comment had
    // been drawn as HTML.
    expect(primera.querySelector('b')).toBeNull();
    expect(primera.textContent).toContain('Ana Uno Rojas');
    expect(primera.textContent).toContain('2027-01-01 09:30');
    expect(primera.querySelector('.container-comentario')).not.toBeNull();

    // Page 2 brings id 6 and id 77. The latter has the author, text and date of the local row, so
    // it takes that row's place at the top and no eighth row appears. Seven rows then meet the
    // raised count of 7. The name is not compared: id 77 carries the default one.
    await dialogo.loadMore();
    expect(ver()).toEqual({
      filas: ['<b>hola</b> & ya', ...filas(1, 6).map((f) => f.contenido)],
      cargarMas: false,
    });
    // The back end's row has empleadoAlias 1, so the changed class shows that the replacement
    // itself was drawn and not the local row.
    expect(el.querySelector('[data-testid="comentario"] .container-comentario2')).not.toBeNull();
  });

  it.each([
    ['arrives', { result: true, detalles: filas(1, 2) }],
    ['fails', { result: false }],
  ])('an accepted comment stays when the first page asked before it %s', async (_c, pagina) => {
    let responder: (r: object) => void = () => undefined;
    // The executor runs at once, so responder is set before montar hands the pending page to the
    // dialog.
    const primera = new Promise<object>((r) => (responder = r));
    const { ver, dialogo } = montar([primera], publicacion({ comentarios: 2 }));
    await tick();
    dialogo.comentario.set('primero');
    await dialogo.enviarComentario();
    // Page 1 is answered after the comment was accepted. Whether it brings rows or fails, loading
    // it must not wipe the row put on top meanwhile.
    responder(pagina);
    await tick();
    expect(ver().filas[0]).toBe('primero');
  });

  // After the text and the answer come the expected change in both the count and the rows, and the
  // alert. A null answer means no request may go out. Three blanks are not an empty string, so
  // they are sent.
  it.each([
    ['an empty box sends nothing', '', null, 0, null],
    ['blanks are sent as typed', '   ', { result: true, fechacreacion: 'f' }, 1, null],
    [
      'a refusal keeps the text and the count',
      'hola',
      { result: false },
      0,
      'El comentario no pudo ser agregado',
    ],
  ])('%s', async (_c, texto, respuesta, cambio, alerta) => {
    const post = publicacion({ comentarios: 0 });
    const { api, dialogo, utilidades } = montar([{ result: true, detalles: [] }], post);
    if (respuesta) api.addDetallePublicacion.mockResolvedValue(respuesta);
    await tick();
    dialogo.comentario.set(texto);
    await dialogo.enviarComentario();
    expect(api.addDetallePublicacion).toHaveBeenCalledTimes(respuesta ? 1 : 0);
    expect(post.comentarios).toBe(cambio);
    expect(dialogo.comentarios).toHaveLength(cambio);
    expect(dialogo.comentario()).toBe(cambio ? '' : texto);
    expect(utilidades.presentAlert.mock.calls).toEqual(alerta ? [[alerta]] : []);
  });

  it('ignores a second send while the first runs; an answer without a date leaves the row undated', async () => {
    const { api, dialogo } = montar([{ result: true, detalles: [] }]);
    let responder!: (v: object) => void;
    api.addDetallePublicacion.mockReturnValueOnce(new Promise((r) => (responder = r)));
    await tick();
    dialogo.comentario.set('uno');
    const primero = dialogo.enviarComentario();
    // The first call raised its flag before its first await, so this one returns at once without
    // waiting for the pending answer.
    await dialogo.enviarComentario();
    responder({ result: true });
    await primero;
    expect(api.addDetallePublicacion).toHaveBeenCalledTimes(1);
    expect(dialogo.comentarios.map((d) => d.fechacreacion)).toEqual(['']);
  });

  // The title and the card follow showDetail, while the footer with the input follows the post's
  // comentar flag; the third case shows that the two are independent.
  it.each([
    ['detail view', undefined, true, 'Detalle de la publicacion', true, true],
    ['comments view', false, true, 'Comentarios', false, true],
    ['detail of a post without comments', true, false, 'Detalle de la publicacion', true, false],
  ])('%s', async (_c, showDetail, comentar, titulo, tarjeta, pie) => {
    const { el, fixture, modalCtrl, dialogo } = montar(
      [{ result: true, detalles: [] }],
      publicacion({ comentar }),
      showDetail,
    );
    await tick();
    fixture.detectChanges();
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe(titulo);
    expect(el.querySelector('app-post') !== null).toBe(tarjeta);
    expect(el.querySelector('app-post')?.textContent ?? '').not.toContain('Ver Mas..');
    expect(el.querySelector('ion-footer') !== null).toBe(pie);
    // Closing reports result false, also in the views where nothing was sent.
    await dialogo.closeModal();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith({ result: false });
  });
});
