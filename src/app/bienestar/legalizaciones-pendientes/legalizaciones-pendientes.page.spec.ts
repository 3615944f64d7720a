/*
 * Checks the page of formats waiting for a signature through its component class alone, with the
 * back end, the router and the message service replaced by stubs. The first group queues answers
 * for the load and reads the two signals it fills; the second saves deliveries through the
 * injected progress service, which is not stubbed, and reads the list the page builds from them.
 * Nothing here triggers the page's entry hook, so each test calls the loads itself, in the order
 * it needs.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ApiEppService } from '../../logistica/api-epp.service';
import { LegalizacionesPendientesPage } from './legalizaciones-pendientes.page';
import { AuthService } from '../../sesion/auth.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ProgresoDotacion, ProgresoEntregaService, claveDotacion } from '../../logistica/progreso-entrega';
import { StorageService } from '../../platform/storage.service';

/**
 * The answers are used up in order, one per load. Once the queue is empty a load gets undefined,
 * which the page takes as a failed answer.
 */
function abrir(respuestas: object[]) {
  const router = { navigate: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiEppService, useValue: { getLegalizacionesPendientes: async () => respuestas.shift() } },
      { provide: Router, useValue: router },
      { provide: AuthService, useValue: { getEmpleado: () => ({ codigo: '1001' }) } },
      { provide: UtilidadesService, useValue: { addLog: () => undefined, presentToast: vi.fn() } },
    ],
  });
  // With a blank template and no imports, creating the page renders no Ionic elements.
  TestBed.overrideComponent(LegalizacionesPendientesPage, { set: { template: '', imports: [] } });
  return { page: TestBed.createComponent(LegalizacionesPendientesPage).componentInstance, router };
}

const DOTACION = { empleado: '1001', formato: 9, anio: 2020, periodo: 8, fecha: '2020-08-01' };
const EPP = { formato: 41, fecha: '2026-11-18' };

describe('LegalizacionesPendientesPage', () => {
  it.each([
    ['both lists', { result: true, epp: [EPP], dotacion: [DOTACION] }, [EPP], [DOTACION]],
    ['no epp list', { result: true, dotacion: [DOTACION] }, [], [DOTACION]],
    ['no uniform list', { result: true, epp: [EPP] }, [EPP], []],
    ['lists that are not lists', { result: true, epp: null, dotacion: 'x' }, [], []],
  ])('a success with %s replaces both lists', async (_n, respuesta, epp, dotacion) => {
    // The first load fills both lists, so an empty list after the second proves a replacement and
    // not a list that was never filled. The row with format 1 has to be gone.
    const { page } = abrir([
      { result: true, epp: [{ formato: 1, fecha: '' }], dotacion: [DOTACION] },
      respuesta,
    ]);
    await page.loadData();
    await page.loadData();
    expect(page.epp()).toEqual(epp);
    expect(page.dotacion()).toEqual(dotacion);
  });

  it('a failed load or pull keeps the entries and still closes the pull', async () => {
    const { page } = abrir([
      { result: true, epp: [EPP], dotacion: [] },
      { result: false, tipo: 2 },
    ]);
    await page.loadData();
    const complete = vi.fn();
    // A refused answer makes loadData return early without throwing, so reload still gets past its
    // wait for both loads and closes the pull.
    await page.reload({ target: { complete } });
    expect(page.epp()).toEqual([EPP]);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('opens each entry with its code or format as one path segment', () => {
    const { page, router } = abrir([]);
    // In a path written as one string the slash would split the code and the question mark would
    // start a query; as elements of the commands array each stays whole.
    page.abrirDotacion({ ...DOTACION, empleado: '10/01' });
    page.abrirEpp({ formato: '4?x', fecha: '' });
    expect(router.navigate.mock.calls).toEqual([
      [['/tabs-empleado', 'entrega-dotacion-empleado', '10/01']],
      [['/tabs-empleado', 'entrega-epp-empleado', '4?x']],
    ]);
  });
});

/** A uniform delivery of `empleado` whose save the back end took, kept on this phone. */
function guardada(empleado: string, formato: number): ProgresoDotacion {
  return {
    entrega: {
      nombre: 'X',
      codigo: empleado,
      centro: 'CC01 Sede',
      formato,
      solicitud: 1,
      annio: 2026,
      periodo: 8,
    },
    productos: [],
    registro: { empleado, formato, solicitud: 1, firma: `FirmEmp1-${empleado}.png` },
    avance: { guardado: { result: true }, firmaEnviada: false },
  };
}

describe('LegalizacionesPendientesPage: deliveries left unfinished on this phone', () => {
  beforeEach(() => localStorage.clear());

  it("lists the employee's own, each opening its own delivery; a failed read is told and keeps the list", async () => {
    const { page, router } = abrir([]);
    const progreso = TestBed.inject(ProgresoEntregaService);
    await progreso.guardar('dotacion', claveDotacion('1001', 7009), guardada('1001', 7009));
    // Stored under its own key like the others, but the page compares registro.empleado with the
    // signed-in 1001 and leaves it out.
    await progreso.guardar('dotacion', claveDotacion('2001', 7001), guardada('2001', 7001));
    await progreso.guardar('dotacion', claveDotacion('1001', 7013), guardada('1001', 7013));
    await page.cargarSinTerminar();
    expect(page.sinTerminar().map((e) => e.formato)).toEqual([7009, 7013]);

    // Index 1 is format 7013, so the route must carry that number, as text, beside the employee's
    // code.
    page.abrirSinTerminar(page.sinTerminar()[1]);
    expect(router.navigate).toHaveBeenCalledWith([
      '/tabs-empleado',
      'entrega-dotacion-empleado',
      '1001',
      { formato: '7013' },
    ]);

    const avisos = TestBed.inject(UtilidadesService).presentToast;
    expect(avisos).not.toHaveBeenCalled();
    // Only the next read rejects, after two deliveries are already listed, so a length of 2 shows
    // the old list survived.
    vi.spyOn(TestBed.inject(StorageService), 'get').mockRejectedValueOnce(new Error('ilegible'));
    await page.cargarSinTerminar();
    expect(page.sinTerminar()).toHaveLength(2);
    expect(avisos).toHaveBeenCalledWith(
      'No se pudo leer el avance guardado en el telefono, intentelo de nuevo',
    );
  });
});
