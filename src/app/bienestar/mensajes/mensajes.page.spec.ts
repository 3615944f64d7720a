/*
 * Drives MensajesPage against a faked back end, whose answers each test hands out in order, and
 * checks the rows held, the total, the requests sent and the dialogs opened. Tests that look at
 * logic run the class with an empty template; the last one draws the real template and reads the
 * DOM. Loads started by the page hooks return no promise, so the tests wait a timer turn before
 * they look. Races are staged with promises that the test settles by hand, in the order it wants.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../sesion/auth.service';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { Mensaje } from '../registros';
import { UtilidadesService } from '../../comun/utilidades.service';
import { MensajesPage } from './mensajes.page';
import { ModalController } from '../../arranque/modal-controller';
import { registrarIconos } from '../../arranque/iconos';

/**
 * A timer fires after the promise callbacks already queued and those they queue in turn, so a load
 * whose answer is ready has finished when this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * A promise settled from outside. The executor runs at once inside the constructor, so resolver is
 * assigned before the return, which is what the "!" relies on.
 */
function pendiente<T>() {
  let resolver!: (v: T) => void;
  const promesa = new Promise<T>((r) => (resolver = r));
  return { promesa, resolver };
}

/**
 * A received row already read, told apart from the others by its id. The sender and the addressee
 * carry different names and pictures, so a mix-up between the boxes shows.
 */
const fila = (id: number): Mensaje => ({
  id,
  tipo: 2,
  emisorcodigo: '9001',
  emisornombre: 'Bienestar Laboral',
  emisorlogo: 'bienestar-laboral',
  destinatarionombre: 'Ana Uno Rojas',
  destinatariologo: '1001',
  asunto: `Asunto ${id}`,
  contenido: '<p>Hola</p>',
  fechaenvio: '2026-12-01 08:00',
  leido: true,
  adjunto: '',
});
/**
 * Both ends are included: ids(1, 3) has length 3 - 1 + 1 = 3 and gives 1, 2, 3.
 */
const ids = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * An answer holding the rows desde to hasta; hasta below desde, as in pagina(1, 0, 30), gives an
 * empty page. The total is independent of the rows and untyped, so that a case can send it as
 * text.
 */
const pagina = (desde: number, hasta: number, total: unknown) => ({
  result: true,
  mensajes: desde > hasta ? [] : ids(desde, hasta).map(fila),
  total,
});

/**
 * Builds the page with its services faked; getMensajes supplies the answers, and dibujada keeps
 * the real template. The dialog reports its dismissal at once, with result false.
 */
function montar(getMensajes: (body: any) => Promise<unknown>, dibujada = false) {
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ data: { result: false } })),
  };
  const modalCtrl = { create: vi.fn(async () => modal) };
  const api = { getMensajes: vi.fn(getMensajes) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiBienestarLaboralService, useValue: api },
      { provide: AuthService, useValue: { getEmpleado: () => ({ codigo: '1001' }) } },
      { provide: UtilidadesService, useValue: { reloadScreen: vi.fn(async () => undefined) } },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  // The override has to come before createComponent, which compiles the component with whatever
  // template is set by then.
  if (!dibujada) TestBed.overrideComponent(MensajesPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(MensajesPage);
  const page = fixture.componentInstance;
  const filas = () => page.mensajes().map((m) => m.id);
  // The event of a refresher or an infinite scroll, reduced to the complete call the page makes.
  // Each call gives a new mock, so one load cannot vouch for another.
  const completar = () => ({ target: { complete: vi.fn() } });
  return { page, api, filas, completar, modalCtrl, modal, fixture };
}

describe('MensajesPage', () => {
  beforeAll(() => registrarIconos());

  it('asks the box on show with the search text and the filter record, a page at a time', async () => {
    const { page, api } = montar(async () => pagina(1, 3, 3));
    page.search.set('vacunación');
    page.loadBandeja(1);
    await tick();
    const [body] = api.getMensajes.mock.calls[0];
    // The list of keys is compared in order, which the object comparison below does not do.
    expect(Object.keys(body)).toEqual(['tipo', 'empleado', 'page', 'search', 'filtros']);
    expect(body).toEqual({
      tipo: 1,
      empleado: '1001',
      page: 1,
      search: 'vacunación',
      filtros: { tipo: 0, personal: 0, desde: '', hasta: '', omitirfecha: true },
    });
    // Entering the page goes back to the received box, from 1 to 2, but keeps the search text.
    page.ionViewWillEnter();
    await tick();
    expect(api.getMensajes.mock.calls[1][0]).toMatchObject({ tipo: 2, page: 1, search: 'vacunación' });
  });

  // Each case: the answers of pages 1, 2, 3... in order; the rows held and whether the trigger stays.
  const casos: [string, unknown[], number, number[], boolean][] = [
    ['an empty box', [pagina(1, 0, 0)], 1, [], false],
    ['an exact fit on page 1', [pagina(1, 10, 10)], 1, ids(1, 10), false],
    ['25 in pages of 10', [pagina(1, 10, 25), pagina(11, 20, 25), pagina(21, 25, 25)], 3, ids(1, 25), false],
    ['a total sent as text', [pagina(1, 10, '10')], 1, ids(1, 10), false],
    ['a repeated row is held once', [pagina(1, 10, 30), { ...pagina(10, 19, 30) }], 2, ids(1, 19), true],
    ['a page that adds nothing ends the paging', [pagina(1, 10, 30), pagina(1, 0, 30)], 2, ids(1, 10), false],
    [
      'a success without its list is an empty page',
      [pagina(1, 10, 30), { result: true }],
      2,
      ids(1, 10),
      false,
    ],
  ];
  it.each(casos)('%s', async (_caso, respuestas, cargas, esperadas, hayMas) => {
    // The answers are taken off a copy, so the array in the table of cases stays whole.
    const cola = [...respuestas];
    const { page, filas, completar, api } = montar(async () => cola.shift());
    page.ionViewWillEnter();
    await tick();
    // Counts from 1 because entering the page has already loaded page 1: with cargas at 3,
    // loadMore runs twice.
    for (let i = 1; i < cargas; i++) {
      const ev = completar();
      await page.loadMore(ev);
      expect(ev.target.complete).toHaveBeenCalled();
    }
    expect(filas()).toEqual(esperadas);
    expect(page.lista.hayMas()).toBe(hayMas);
    // Pages 1 to cargas are each asked once, in order.
    expect(api.getMensajes.mock.calls.map((c) => c[0].page)).toEqual(ids(1, cargas));
  });

  // A failure does not advance the page number: page 2 is asked twice, then page 3, and the rows
  // end as 1 to 25 with no gap and no repeat.
  it('a failed page is asked again at the next trigger, and its rows are added once', async () => {
    const cola: unknown[] = [
      pagina(1, 10, 25),
      { result: false, tipo: 2 },
      pagina(11, 20, 25),
      pagina(21, 25, 25),
    ];
    const { page, filas, completar, api } = montar(async () => cola.shift());
    page.ionViewWillEnter();
    await tick();
    await page.loadMore(completar());
    expect(filas()).toEqual(ids(1, 10));
    expect(page.lista.hayMas()).toBe(true);
    await page.loadMore(completar());
    await page.loadMore(completar());
    expect(filas()).toEqual(ids(1, 25));
    expect(api.getMensajes.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2, 3]);
  });

  // The refresher is completed whatever the load gives, and the total comes back from the answer
  // of the new page 1.
  it('a failed first page leaves the list empty; a pull starts again from page 1', async () => {
    const cola: unknown[] = [{ result: false, tipo: 2 }, pagina(1, 10, 25)];
    const { page, filas, completar } = montar(async () => cola.shift());
    page.ionViewWillEnter();
    await tick();
    expect(filas()).toEqual([]);
    const ev = completar();
    await page.reload(ev);
    expect(ev.target.complete).toHaveBeenCalled();
    expect(filas()).toEqual(ids(1, 10));
    expect(page.totalmensajes()).toBe(25);
  });

  it('a late answer of an older search is dropped, as is a page asked before the newer load', async () => {
    const vieja = pendiente<unknown>();
    const siguiente = pendiente<unknown>();
    const nueva = pendiente<unknown>();
    // Handed out in the order of the requests: page 1 on entering, page 2 by loadMore, the search
    // "pa", then the search "pausas".
    const cola = [Promise.resolve(pagina(1, 10, 25)), siguiente.promesa, vieja.promesa, nueva.promesa];
    const { page, filas, completar } = montar(() => cola.shift() as Promise<unknown>);
    page.ionViewWillEnter();
    await tick();
    const mas = page.loadMore(completar());
    page.search.set('pa');
    void page.searchMensajes();
    page.search.set('pausas');
    void page.searchMensajes();
    // The reload empties the list as it starts, before any answer has come.
    expect(filas()).toEqual([]);
    // The newest request is answered first, with row 3 and a total of 1. The two older answers
    // follow and would bring rows 1 to 20 and a total of 25 if they were taken.
    nueva.resolver(pagina(3, 3, 1));
    await tick();
    vieja.resolver(pagina(1, 10, 25));
    siguiente.resolver(pagina(11, 20, 25));
    await mas;
    await tick();
    expect(filas()).toEqual([3]);
    expect(page.totalmensajes()).toBe(1);
    expect(page.lista.hayMas()).toBe(false);
  });

  // The same record is read in both boxes: as received it shows the sender, as sent the addressee.
  // The box is given as the text "1", which loadBandeja turns into a number. A body of 51
  // characters is one over the limit, so it loses its last one and gains the dots.
  it('names and pictures follow the box on show, and the preview is cut at 50', () => {
    const { page } = montar(async () => pagina(1, 0, 0));
    const m = { ...fila(1), contenido: 'x'.repeat(51) };
    expect([page.nombre(m), page.foto(m)]).toEqual([
      'Bienestar Laboral',
      expect.stringMatching(/\/fotos\/bienestar-laboral\.png$/),
    ]);
    page.loadBandeja('1');
    expect([page.nombre(m), page.foto(m)]).toEqual([
      'Ana Uno Rojas',
      expect.stringMatching(/\/fotos\/1001\.png$/),
    ]);
    expect(page.cortarString(m.contenido)).toBe('x'.repeat(50) + '...');
  });

  it('a second tap while a message opens opens nothing more', async () => {
    const { page, modalCtrl, modal } = montar(async () => pagina(1, 1, 1));
    const m = fila(1);
    // Not awaited: the page raises its flag before its first wait, so the two taps below find it
    // raised and return, even the one on another message.
    const primera = page.showMsg(m);
    void page.showMsg(m);
    void page.showMsg(fila(2));
    expect(await primera).toEqual({ result: false });
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
    expect(modalCtrl.create.mock.calls[0]).toEqual([
      expect.objectContaining({ componentProps: { mensaje: m } }),
    ]);
    expect(modal.present).toHaveBeenCalledTimes(1);
    // Once the dialog has been shown the flag is down again, so the same message can be opened
    // anew.
    await page.showMsg(m);
    expect(modalCtrl.create).toHaveBeenCalledTimes(2);
  });

  it('a row shows the sanitised preview cut at 50, the unread background and the attachment icon', async () => {
    // 40 units of markup and text, then 20 more: the preview keeps the first 50.
    const largo = '<b>Hola</b><i onclick="window.y=1">y</i>' + 'y'.repeat(20);
    const { page, fixture } = montar(
      async () => ({
        result: true,
        mensajes: [
          { ...fila(1), contenido: largo, leido: false, adjunto: 'acta.pdf' },
          { ...fila(2), contenido: 'z'.repeat(50) },
        ],
        total: 2,
      }),
      true,
    );
    page.ionViewWillEnter();
    await tick();
    // Drawn after the answer has come, so that the rows exist when they are looked up.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const [noLeida, leida] = [...el.querySelectorAll<HTMLElement>('[data-testid="mensaje"]')];
    const previa = (f: HTMLElement) => f.querySelector('[data-testid="mensaje-previa"]')!;
    expect(previa(noLeida).querySelector('b')?.textContent).toBe('Hola');
    expect(previa(noLeida).innerHTML).not.toMatch(/onclick|window/);
    // The 40 units end with one "y" inside the i element, and the cut at 50 keeps 10 of the 20
    // that follow: 11 in all. The tags count towards the limit though they do not show.
    expect(previa(noLeida).textContent).toBe('Hola' + 'y'.repeat(11) + '...');
    // Exactly 50 characters fit, so no dots are added.
    expect(previa(leida).textContent).toBe('z'.repeat(50));
    expect([noLeida.classList.contains('no-leido'), leida.classList.contains('no-leido')]).toEqual([
      true,
      false,
    ]);
    expect(getComputedStyle(noLeida).getPropertyValue('--background').trim()).toBe('#cde5fc');
    expect(getComputedStyle(leida).getPropertyValue('--background').trim()).not.toBe('#cde5fc');
    const clip = noLeida.querySelector('[data-testid="mensaje-adjunto"]') as HTMLIonIconElement;
    expect([clip.name, leida.querySelector('[data-testid="mensaje-adjunto"]')]).toEqual(['attach', null]);
    // The map where Ionicons keeps the icons registered by name. A name drawn by the template but
    // absent here would have no picture registered for it.
    const registrados = (window as unknown as { Ionicons: { map: Map<string, string> } }).Ionicons.map;
    const nombres = [...el.querySelectorAll('ion-list ion-icon, ion-fab ion-icon')].map(
      (i) => (i as HTMLIonIconElement).name,
    );
    // One clip for the row with an attachment and one envelope on the floating button; the row
    // without an attachment adds none.
    expect(nombres).toEqual(['attach', 'mail']);
    expect(nombres.filter((n) => !registrados.has(n ?? ''))).toEqual([]);
  });
});
