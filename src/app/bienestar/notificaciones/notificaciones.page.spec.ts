/*
 * Drives the notification centre's page class with fake services and checks its paging, its badge
 * and how its rows turn read. Each test queues the back end's answers in order through montar,
 * calls the page's own methods as the view would, and then compares the rows held, the page
 * numbers asked and the badge value. The rows are live records shared with the list, so a row
 * taken from it shows the change once an opening marks it.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AuthService } from '../../sesion/auth.service';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { Contador } from '../contador';
import { ApiCursosService } from '../../cursos/api-cursos.service';
import { Resultado } from '../../sesion/models';
import { UtilidadesService } from '../../comun/utilidades.service';
import { NotificacionesPage } from './notificaciones.page';
import { ModalController } from '../../arranque/modal-controller';

/**
 * Kind 7 opens the payslips by navigation alone, with no fetch and no dialog, so the router's call
 * count tells how many openings got through.
 */
const fila = (id: number, leido = true) => ({
  id,
  titulo: `t${id}`,
  mensaje: 'm',
  fecha: '2026-12-30',
  leido,
  tipo: 7,
  parametro: null,
});
/**
 * Both ends are included: filas(21, 25) gives five rows, 21 to 25.
 */
const filas = (desde: number, hasta: number) =>
  Array.from({ length: hasta - desde + 1 }, (_, i) => fila(desde + i));

/**
 * Both queues are consumed from the front, one answer per call. Once empty they differ: a further
 * page request fails, while a further mark-read succeeds. A queued promise lets a test hold an
 * answer back.
 */
function montar(
  paginas: (Resultado | Promise<Resultado>)[],
  lecturas: (Resultado | Promise<Resultado>)[] = [],
) {
  const pedidas: number[] = [];
  const cantNotificaciones = new Contador();
  const api = {
    cantNotificaciones,
    getNotificaciones: vi.fn(async ({ page }: { page: number }) => {
      // Logged before the answer is taken, so failed requests count too.
      pedidas.push(page);
      return paginas.shift() ?? { result: false };
    }),
    addLecturaNotificacion: vi.fn(async () => lecturas.shift() ?? { result: true }),
  };
  const router = { navigate: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiBienestarLaboralService, useValue: api },
      { provide: AuthService, useValue: { getEmpleado: () => ({ codigo: '1001' }) } },
      { provide: ApiCursosService, useValue: {} },
      { provide: Router, useValue: router },
      { provide: ModalController, useValue: {} },
      {
        provide: UtilidadesService,
        useValue: { reloadScreen: async () => undefined, presentToast: vi.fn() },
      },
    ],
  });
  // With no template or imports, none of the page's child components are needed and the tests
  // exercise the class alone. The Ionic enter hook does not fire by itself here, so tests call it
  // by hand.
  TestBed.overrideComponent(NotificacionesPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(NotificacionesPage).componentInstance;
  const evento = () => ({ target: { complete: vi.fn() } });
  return { page, api, pedidas, router, cantNotificaciones, evento };
}

const ids = (page: NotificacionesPage) => page.lista.filas().map((n) => n.id);

describe('NotificacionesPage paging', () => {
  // Columns are the name, the queued answers, the row ids expected and the pages asked. A total
  // sent as the text '3' still ends the list. A page without new rows ends it as well, at 10 of
  // 25, or the loader would ask forever. In the repeated case 13 rows arrive, but row 10 is held
  // once, which leaves the 12 of the total.
  it.each([
    ['no notifications', [{ result: true, notificaciones: [], total: 0 }], [], [1]],
    [
      'a first page that holds them all',
      [{ result: true, notificaciones: filas(1, 3), total: '3' }],
      [1, 2, 3],
      [1],
    ],
    [
      '25 in pages of 10',
      [
        { result: true, notificaciones: filas(1, 10), total: 25 },
        { result: true, notificaciones: filas(11, 20), total: 25 },
        { result: true, notificaciones: filas(21, 25), total: 25 },
      ],
      filas(1, 25).map((f) => f.id),
      [1, 2, 3],
    ],
    [
      'a success without its list',
      [
        { result: true, notificaciones: filas(1, 10), total: 25 },
        { result: true, total: 25 },
      ],
      filas(1, 10).map((f) => f.id),
      [1, 2],
    ],
    [
      'a page that adds no row, short of the total',
      [
        { result: true, notificaciones: filas(1, 10), total: 25 },
        { result: true, notificaciones: [], total: 25 },
      ],
      filas(1, 10).map((f) => f.id),
      [1, 2],
    ],
    [
      'a repeated row',
      [
        { result: true, notificaciones: filas(1, 10), total: 12 },
        { result: true, notificaciones: [fila(10), fila(11), fila(12)], total: 12 },
      ],
      filas(1, 12).map((f) => f.id),
      [1, 2],
    ],
  ])('%s: the loader goes once the list is complete', async (_n, paginas, esperadas, pedidas) => {
    const m = montar(paginas as Resultado[]);
    m.page.ionViewDidEnter();
    // The first scroll comes while page 1 is still on its way, and the pages expected show that it
    // is neither asked twice nor skipped over. The longest case needs only pages 2 and 3 from
    // scrolling, so a request made after the end would show up in pedidas.
    for (let i = 0; i < 4; i++) await m.page.loadMore(m.evento());
    expect(ids(m.page)).toEqual(esperadas);
    expect(m.pedidas).toEqual(pedidas);
    expect(m.page.lista.hayMas()).toBe(false);
  });

  it('a failed page is asked again at the next scroll, and each row is held once', async () => {
    const m = montar([
      { result: true, notificaciones: filas(1, 10), total: 25 },
      { result: false, tipo: 2 },
      { result: true, notificaciones: filas(11, 20), total: 25 },
    ]);
    await m.page.loadNotificaciones(true);
    const ev = m.evento();
    await m.page.loadMore(ev);
    // Ionic's infinite scroll stays in its loading state until complete is called, so a failed
    // page must call it too.
    expect(ev.target.complete).toHaveBeenCalledTimes(1);
    expect(m.page.lista.hayMas()).toBe(true);
    await m.page.loadMore(m.evento());
    // The failure does not move the counter on: page 2 is asked twice, and page 3 is not reached
    // with 11 to 20 lost.
    expect(m.pedidas).toEqual([1, 2, 2]);
    expect(ids(m.page)).toEqual(filas(1, 20).map((f) => f.id));
  });

  it('entering again asks page 1, which replaces the list and brings the loader back', async () => {
    const m = montar([
      { result: true, notificaciones: filas(1, 3), total: 3 },
      { result: true, notificaciones: [fila(9), fila(1)], total: 5 },
    ]);
    await m.page.loadNotificaciones(true);
    expect(m.page.lista.hayMas()).toBe(false);
    m.page.ionViewDidEnter();
    // The hook hands back nothing to await, so the test polls until the new rows arrive. Rows 2
    // and 3 are gone, which shows a replacement and not a merge; two rows of a total of 5 leave
    // more to load.
    await vi.waitFor(() => expect(ids(m.page)).toEqual([9, 1]));
    expect(m.page.lista.hayMas()).toBe(true);
  });

  it('a failed pull keeps the list and still ends the refresher', async () => {
    const m = montar([{ result: true, notificaciones: filas(1, 2), total: 2 }, { result: false }]);
    await m.page.loadNotificaciones(true);
    const ev = m.evento();
    await m.page.reload(ev);
    // The old rows stay because only a successful page 1 may replace them.
    expect(ids(m.page)).toEqual([1, 2]);
    expect(ev.target.complete).toHaveBeenCalledTimes(1);
  });

  it('a failed pull keeps the page counter: the next scroll asks the page after the last one shown', async () => {
    const m = montar([
      { result: true, notificaciones: filas(1, 10), total: 25 },
      { result: true, notificaciones: filas(11, 20), total: 25 },
      { result: false, tipo: 2 },
      { result: true, notificaciones: filas(21, 25), total: 25 },
    ]);
    await m.page.loadNotificaciones(true);
    await m.page.loadMore(m.evento());
    await m.page.reload(m.evento());
    expect([ids(m.page).length, m.page.lista.hayMas()]).toEqual([20, true]);
    await m.page.loadMore(m.evento());
    // The third request is the failed pull for page 1. Had it reset the counter, the fourth would
    // ask page 2 again instead of 3.
    expect(m.pedidas).toEqual([1, 2, 1, 3]);
    expect(ids(m.page)).toEqual(filas(1, 25).map((f) => f.id));
  });
});

describe('NotificacionesPage counters', () => {
  // The badge starts at 1 with three unread rows. Row 1 is confirmed and takes it to 0; tapped
  // again, it is already read and sends no mark. Row 2 fails and stays unread. Row 3 is confirmed,
  // but the badge is at 0 and stays there. That makes three mark-read calls for four openings.
  it('the badge falls once per notification, on the back end confirmation, never below 0', async () => {
    const m = montar(
      [{ result: true, notificaciones: [fila(1, false), fila(2, false), fila(3, false)], total: 3 }],
      [{ result: true }, { result: false }, { result: true }],
    );
    m.cantNotificaciones.next(1);
    await m.page.loadNotificaciones(true);
    const [uno, dos, tres] = m.page.lista.filas();
    await m.page.openNotificacion(uno);
    expect(m.cantNotificaciones.value).toBe(0);
    await m.page.openNotificacion(uno);
    await m.page.openNotificacion(dos);
    expect(m.page.leida(dos)).toBe(false);
    await m.page.openNotificacion(tres);
    expect(m.cantNotificaciones.value).toBe(0);
    expect(m.api.addLecturaNotificacion.mock.calls).toEqual([[1], [2], [3]]);
    expect(m.page.leida(uno)).toBe(true);
    // Each opened its item all the same.
    expect(m.router.navigate).toHaveBeenCalledTimes(4);
  });

  it('an opened row draws read in the centre once the back end confirms it', async () => {
    const m = montar(
      [{ result: true, notificaciones: [fila(1, false), fila(2, false)], total: 2 }],
      [{ result: true }],
    );
    await m.page.loadNotificaciones(true);
    const [uno, dos] = m.page.lista.filas();
    const vista = computed(() => [m.page.leida(uno), m.page.leida(dos)]);
    // This first read matters: a computed keeps its value until a signal it read changes, and
    // leido is a plain field. The later true therefore proves that marking the row also notifies
    // its readers.
    expect(vista()).toEqual([false, false]);
    await m.page.openNotificacion(uno);
    expect(vista()).toEqual([true, false]);
  });

  it('a second tap while the first opening runs does nothing', async () => {
    // The promise's executor runs at once while montar's arguments are built, so confirmar is the
    // real resolver before the first tap; the empty function only gives it a starting value.
    let confirmar: (r: Resultado) => void = () => undefined;
    const m = montar(
      [{ result: true, notificaciones: [fila(1, false)], total: 1 }],
      [new Promise<Resultado>((r) => (confirmar = r))],
    );
    m.cantNotificaciones.next(5);
    await m.page.loadNotificaciones(true);
    const [n] = m.page.lista.filas();
    const primera = m.page.openNotificacion(n);
    // This await ends although the mark-read is still pending, because the second tap returns as
    // soon as it finds the row's id among the running openings. Only then is the first one let
    // through, and the badge goes from 5 to 4 once.
    await m.page.openNotificacion(n);
    confirmar({ result: true });
    await primera;
    expect(m.api.addLecturaNotificacion).toHaveBeenCalledTimes(1);
    expect(m.router.navigate).toHaveBeenCalledTimes(1);
    expect(m.cantNotificaciones.value).toBe(4);
  });
});
