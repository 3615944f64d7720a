/*
 * Tests the uniform request list by building the page class directly, with no template. Each test
 * passes setup the answers it needs, and unset ones default to success. The checks cover the exact
 * request built from the filters, the status tied to the loaded rows, and the messages shown after
 * a failure, a refusal or a 403. Messages and navigations are recorded together in eventos, in the
 * order they happen.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ListadoEmpleadosDotacionPage, RELOJ_DOTACION } from './listado-empleados-dotacion.page';
import { ApiPublicService } from '../../sesion/api-public.service';
import { ApiLogisticaService } from '../api-logistica.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { Resultado } from '../../sesion/models';

/**
 * centros and aviso replace the answer for every call of their service, while listado is a queue
 * used up one answer per load.
 */
function setup(respuestas: { centros?: Resultado; listado?: Resultado[]; aviso?: Resultado } = {}) {
  const eventos: string[] = [];
  const apiPublic = {
    getServicios: vi.fn(async () => ({ result: true, servicios: [{ codigo: 7, nombre: 'Aseo' }] })),
    getCentrosCosto: vi.fn(
      async () => respuestas.centros ?? { result: true, centroscosto: [{ codigo: 'CC04', nombre: 'B' }] },
    ),
    sendNotification: vi.fn(async (_r: unknown) => respuestas.aviso ?? { result: true }),
  };
  const listado = respuestas.listado ?? [];
  // Once the queue is empty, shift gives undefined and the default answer with one row takes over.
  const api = {
    getListadoSolicitudDotacion: vi.fn(
      async (_c: unknown) =>
        listado.shift() ?? {
          result: true,
          solicitudes: [{ codigo: '2002', nombre: 'G', centro: 'CC02', solicitud: 302 }],
        },
    ),
  };
  const utilidades = {
    presentLoading: vi.fn(async () => undefined),
    closeLoading: vi.fn(),
    presentConfirmacion: vi.fn(async () => ({ result: true })),
    presentAlert: vi.fn(async (m: string) => void eventos.push('alerta ' + m)),
    presentToast: vi.fn(async (m: string) => void eventos.push('toast ' + m)),
  };
  // The clock is fixed at 1 January 2027, so the periods on offer reach back into 2026. The fake
  // navigation resolves to true because push returns the new length, which is at least 1.
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiPublicService, useValue: apiPublic },
      { provide: ApiLogisticaService, useValue: api },
      { provide: UtilidadesService, useValue: utilidades },
      {
        provide: Router,
        useValue: { navigateByUrl: vi.fn(async (u: string) => !!eventos.push('abrir ' + u)) },
      },
      { provide: RELOJ_DOTACION, useValue: () => new Date(2027, 0, 1) },
    ],
  });
  // The page calls inject in its field initialisers, which works only inside an injection context.
  const page = TestBed.runInInjectionContext(() => new ListadoEmpleadosDotacionPage());
  return { page, api, apiPublic, eventos, utilidades };
}

describe('uniform request list', () => {
  it('sends the filters as chosen, codes with the type the look-ups gave', async () => {
    const { page, api } = setup();
    await page.changeServicio(7);
    page.centrocosto.set('CC04');
    // Picks the third entry of the period list, which for this clock is expected to be anio 2026
    // and mes 8.
    page.cambiarPeriodo(2);
    page.cambiarStatus('entregados');
    await page.cargarEmpleados();
    // Comparing the JSON text fixes the order of the keys as well as the types: the service must
    // go out as 7, not '7'.
    expect(JSON.stringify(api.getListadoSolicitudDotacion.mock.calls[0][0])).toBe(
      JSON.stringify({
        empleado: '',
        centro: 'CC04',
        servicio: 7,
        cliente: '-',
        anio: 2026,
        mes: 8,
        status: 'entregados',
      }),
    );
  });

  it('"Todos" as service keeps the chosen cost centre; a chosen service resets it, also when its look-up fails', async () => {
    const { page, api } = setup({ centros: { result: false, tipo: 2, error: {} } });
    page.centrocosto.set('CC04');
    // An empty service returns before the look-up, so the cost centre is not touched.
    await page.changeServicio('');
    expect(page.centrocosto()).toBe('CC04');
    await page.cargarEmpleados();
    expect(api.getListadoSolicitudDotacion.mock.calls[0][0]).toMatchObject({ servicio: '', centro: 'CC04' });
    // Here the look-up fails with tipo 2, yet both the choice and the list of cost centres must be
    // emptied.
    await page.changeServicio(7);
    expect(page.centrocosto()).toBe('');
    expect(page.centroscosto()).toEqual([]);
  });

  it('"Seleccione" sends nothing and leaves the rows', async () => {
    const { page, api, utilidades } = setup();
    // The first load uses the default period 0 and brings one row. The second stops before the
    // loading indicator, which is why both counters stay at 1.
    await page.cargarEmpleados();
    page.cambiarPeriodo('-1');
    await page.cargarEmpleados();
    expect(api.getListadoSolicitudDotacion).toHaveBeenCalledTimes(1);
    expect(utilidades.presentLoading).toHaveBeenCalledTimes(1);
    expect(page.empleados()).toHaveLength(1);
  });

  it('rows keep the status of the load that brought them', async () => {
    const { page } = setup();
    await page.cargarEmpleados();
    // Only the filter changes here; with no new load, the text and status of the rows must stay at
    // 'firmar'.
    page.cambiarStatus('solicitados');
    expect(page.estadoTexto()).toBe('Pendientes por firmar');
    expect(page.statusEmpleados()).toBe('firmar');
  });

  it.each<[string, Resultado, string[]]>([
    [
      'a transport failure is told',
      { result: false, tipo: 2, error: {} },
      ['toast No se pudo cargar la informacion, intentelo de nuevo'],
    ],
    ['a 403 shows nothing more', { result: false, tipo: 1, error: { status: 403 } }, []],
  ])('list load: %s', async (_c, r, eventos) => {
    const s = setup({ listado: [r] });
    await s.page.cargarEmpleados();
    expect(s.eventos).toEqual(eventos);
    // The section opens exactly in the case that expects a message: a transport failure still
    // shows it, empty, while a 403 returns before that step.
    expect(s.page.showEmpleados()).toBe(eventos.length > 0);
  });

  it.each<[string, Resultado, string[]]>([
    ['sent', { result: true }, ['toast Notificacion enviada']],
    ['refused', { result: false, msg: 'x' }, ['alerta La notificacion no pudo ser enviada']],
    ['after a 403', { result: false, tipo: 1 }, []],
  ])('reminder %s', async (_c, aviso, eventos) => {
    const s = setup({ aviso });
    const fila = { codigo: '2002', nombre: 'G', centro: 'CC02', solicitud: 302 };
    // Both calls start before either finishes. The first sets the flag before its first await, so
    // the second returns at once and a single notification goes out.
    await Promise.all([s.page.notificar(fila), s.page.notificar(fila)]);
    expect(s.apiPublic.sendNotification.mock.calls).toEqual([
      [
        {
          tag: 'codemp',
          value: '2002',
          titulo: 'Tienes un nueva entrega de dotacion',
          mensaje: 'Se ha registrado una entrega de dotacion por legalizar',
          tipo: 5,
          id: 302,
        },
      ],
    ]);
    expect(s.eventos).toEqual(eventos);
  });

  it('the eye opens the delivery with the code as one segment', () => {
    const { page, eventos } = setup();
    // The slash must become %2F, or the code would be read as two route segments.
    page.visualizar({ codigo: '20/01', nombre: 'G', centro: '', solicitud: 1 });
    expect(eventos).toEqual(['abrir /entrega-dotacion-empleado/20%2F01']);
  });
});
