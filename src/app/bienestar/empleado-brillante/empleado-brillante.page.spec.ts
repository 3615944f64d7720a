/*
 * Creates the gallery page with a fixed clock and a queue of prepared answers, and records each
 * request body and each opening or closing of the overlay. The page loads from its constructor, so
 * the first answer of the queue belongs to that load and the later ones to calls a test makes.
 * Loads run in the background, which is why the tests wait on the recorded requests or the shown
 * list before they go on. Answers given as open promises let a test settle them late or in reverse
 * order.
 */
import { TestBed } from '@angular/core/testing';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { Reloj } from '../reloj';
import { Resultado } from '../../sesion/models';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ModalEmpleadoBrillantePage } from '../modal-empleado-brillante/modal-empleado-brillante.page';
import { EmpleadoBrillantePage } from './empleado-brillante.page';
import { ModalController } from '../../arranque/modal-controller';

/**
 * Its date lies years away from the 2027 clock used with it, so a label of "Marzo - 2021" can only
 * come from the record.
 */
const ANA = { empleadocodigo: '1001', empleadonombre: 'Ana', servicionombre: 'Aseo', fecha: '2021-03' };

/**
 * Answers are handed out in the order of the requests; a promise among them keeps its load open
 * until the test resolves it.
 */
function montar(hoy: Date, respuestas: (Resultado | Promise<Resultado>)[]) {
  const pedidos: unknown[] = [];
  const overlays: string[] = [];
  const presentar = vi.fn(async () => undefined);
  const modalCtrl = { create: vi.fn(async () => ({ present: presentar })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Reloj, useValue: { hoy: () => hoy } },
      {
        provide: UtilidadesService,
        useValue: {
          // Uses the real month names without building the service. `this` is null here, so it
          // works only as long as `setMes` does not touch it.
          setMes: (m: number) => UtilidadesService.prototype.setMes.call(null, m),
          // Resolves to undefined, not to an overlay, so the page takes its `closeLoading` branch
          // and 'cierra' is recorded.
          presentLoading: async () => void overlays.push('abre'),
          closeLoading: () => overlays.push('cierra'),
          reloadScreen: async () => undefined,
        },
      },
      {
        provide: ApiBienestarLaboralService,
        useValue: {
          getEmpleadosBrillanes: async (body: unknown) => {
            pedidos.push(body);
            // Once the queue is empty, a further request gets a failed result instead of
            // undefined.
            return respuestas.shift() ?? { result: false };
          },
        },
      },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  // Without template and imports only the class is tested, and no select or image is rendered.
  TestBed.overrideComponent(EmpleadoBrillantePage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(EmpleadoBrillantePage).componentInstance;
  return { page, pedidos, overlays, modalCtrl, presentar };
}

const lineas = (page: EmpleadoBrillantePage) => page.empleados().map((e) => page.lineaMes(e));

describe('EmpleadoBrillantePage', () => {
  // Both ends of the year: month 0 of a `Date` must be sent as 1 and month 11 as 12. One minute
  // before midnight on 31 December, a date read in UTC would already be in 2027 wherever local
  // time is behind it.
  it.each([
    ['in January', new Date(2027, 0, 15), { mes: 1, anio: 2027 }, [2027, 2026]],
    ['on the last day of December', new Date(2026, 11, 31, 23, 59), { mes: 12, anio: 2026 }, [2026, 2025]],
  ])(
    'on entry %s asks for the device month and year, this year offered first',
    async (_n, hoy, body, anos) => {
      const m = montar(hoy, [{ result: true, empleados: [] }]);
      // The request leaves only after the overlay has been awaited, so it is not there yet when
      // `montar` returns.
      await vi.waitFor(() => expect(m.pedidos).toEqual([body]));
      expect(m.page.anos).toEqual(anos);
      expect(m.page.meses.map((o) => o.text)).toEqual([
        'Enero',
        'Febrero',
        'Marzo',
        'Abril',
        'Mayo',
        'Junio',
        'Julio',
        'Agosto',
        'Septiembre',
        'Octubre',
        'Noviembre',
        'Diciembre',
      ]);
    },
  );

  // The line needs a year and a month from 1 to 12 in text form; a day after them is ignored.
  // Anything else gives an empty line, and never falls back to the selected month, January 2027.
  it.each([
    ['yyyy-mm', '2021-03', 'Marzo - 2021'],
    ['yyyy-m-d', '2021-3-15', 'Marzo - 2021'],
    ['December', '2020-12-01', 'Diciembre - 2020'],
    ['month 13', '2021-13', ''],
    ['month 0', '2021-00', ''],
    ['a month that is not a number', '2021-mar', ''],
    ['no month', '2021', ''],
    ['no year', '-03', ''],
    ['an empty fecha', '', ''],
    ['no fecha', undefined, ''],
    ['a fecha that is a number', 202103, ''],
  ])(
    'a record whose fecha is %s shows %j on its third line, whatever is selected',
    async (_n, fecha, linea) => {
      const m = montar(new Date(2027, 0, 15), [{ result: true, empleados: [{ ...ANA, fecha }] }]);
      await vi.waitFor(() => expect(m.page.empleados()).toHaveLength(1));
      expect(lineas(m.page)).toEqual([linea]);
    },
  );

  // The first answer fills the gallery, so its being empty afterwards is the work of the second
  // load.
  it.each([
    ['a success without its list', { result: true }],
    ['a success whose list is no list', { result: true, empleados: 'x' }],
    ['a failed request', { result: false, tipo: 2 }],
  ])('%s leaves the gallery empty', async (_n, respuesta) => {
    const m = montar(new Date(2027, 0, 15), [{ result: true, empleados: [ANA] }, respuesta]);
    await vi.waitFor(() => expect(m.page.empleados()).toHaveLength(1));
    await m.page.loadEmpleadosBrillantes();
    expect(m.page.empleados()).toEqual([]);
    // Two full pairs: the overlay closes after a failed or malformed answer just as after a good
    // one.
    expect(m.overlays).toEqual(['abre', 'cierra', 'abre', 'cierra']);
  });

  // The third answer is held back, so the gallery can be looked at while the load of the year
  // change is still under way.
  it('a month then a year change send two requests; the tiles go as soon as a load starts', async () => {
    let responder: (r: Resultado) => void = () => undefined;
    const m = montar(new Date(2027, 0, 15), [
      { result: true, empleados: [ANA] },
      { result: true, empleados: [] },
      new Promise<Resultado>((r) => (responder = r)),
    ]);
    await vi.waitFor(() => expect(m.page.empleados()).toHaveLength(1));
    m.page.cambiarMes(11);
    await vi.waitFor(() => expect(m.pedidos).toHaveLength(2));
    // The year is passed as text, as a select may give it, yet the request below carries the
    // number 2026.
    m.page.cambiarAno('2026');
    await vi.waitFor(() => expect(m.pedidos).toHaveLength(3));
    expect(m.page.empleados()).toEqual([]);
    responder({ result: true, empleados: [ANA] });
    await vi.waitFor(() => expect(m.page.empleados()).toHaveLength(1));
    expect(m.pedidos).toEqual([
      { mes: 1, anio: 2027 },
      { mes: 11, anio: 2027 },
      { mes: 11, anio: 2026 },
    ]);
  });

  // The load of the constructor and that of the month change are open together, and are answered
  // in reverse order. The older answer has two records, so it would be noticed if it replaced
  // 'Nueva'.
  it('of two overlapping loads only the newest answer is shown', async () => {
    const respuestas: ((r: Resultado) => void)[] = [];
    const espera = () => new Promise<Resultado>((r) => respuestas.push(r));
    const m = montar(new Date(2027, 0, 15), [espera(), espera()]);
    m.page.cambiarMes(2);
    await vi.waitFor(() => expect(m.pedidos).toHaveLength(2));
    respuestas[1]({ result: true, empleados: [{ ...ANA, empleadonombre: 'Nueva' }] });
    await vi.waitFor(() => expect(m.page.empleados()).toHaveLength(1));
    respuestas[0]({ result: true, empleados: [ANA, ANA] });
    // The page closes the overlay and deals with the answer in one go, so two closings mean that
    // the late answer has been handled before the list is checked.
    await vi.waitFor(() => expect(m.overlays.filter((o) => o === 'cierra')).toHaveLength(2));
    expect(m.page.empleados().map((e) => e.empleadonombre)).toEqual(['Nueva']);
  });

  // The dialog must get the very record of the tile, which by then carries its month name and year
  // as well as `fecha`; the single request is the one made on entry.
  it('a tap opens the dialog with the tile record and the dialog class; nothing is asked again', async () => {
    const m = montar(new Date(2027, 0, 15), [{ result: true, empleados: [ANA] }]);
    await vi.waitFor(() => expect(m.page.empleados()).toHaveLength(1));
    const [ana] = m.page.empleados();
    await m.page.clickEmpleado(ana);
    expect(m.modalCtrl.create).toHaveBeenCalledWith({
      component: ModalEmpleadoBrillantePage,
      cssClass: 'modal-empleado-brillante',
      componentProps: { empleado: ana },
    });
    expect(ana).toMatchObject({ mes: 'Marzo', ano: '2021', fecha: '2021-03' });
    expect(m.presentar).toHaveBeenCalledTimes(1);
    expect(m.pedidos).toHaveLength(1);
  });
});
