/*
 * Tests the page of delivered protective equipment through its methods and signals, without
 * rendering its template. Each test calls setup for a fresh page with fake services and a fixed
 * clock, then checks the request sent, the messages recorded in eventos or the rows kept. The
 * answers follow one pattern: result true is success, result false alone is a refusal, tipo 2 is a
 * server not reached and tipo 1 is a 403.
 */
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../../sesion/auth.service';
import { Router } from '@angular/router';
import { EntregasRealizadasEppPage } from './entregas-realizadas-epp.page';
import { ApiPublicService } from '../../sesion/api-public.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ApiEppService } from '../api-epp.service';
import { RELOJ_EPP } from '../reglas-epp';
import { EntregaRealizada } from '../logistica.models';

/**
 * The argument is what sendNotification answers. Toasts and alerts land in eventos with a prefix,
 * so a test can check both the text and the way it was shown.
 */
function setup(respuestaAviso: object = { result: true }) {
  const eventos: string[] = [];
  const publico = { sendNotification: vi.fn(async (_n: unknown) => respuestaAviso) };
  const router = { navigateByUrl: vi.fn(async (_u: string) => true) };
  const api = {
    getEntregasRealizadas: vi.fn(async (_c: unknown): Promise<object> => ({ result: true, entregas: [] })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ComponentFixtureAutoDetect, useValue: false },
      // For the header.
      {
        provide: AuthService,
        useValue: {
          isConectado: () => new BehaviorSubject(true),
          getEmpleado: () => null,
          modulo: () => null,
        },
      },
      { provide: RELOJ_EPP, useValue: () => new Date(2025, 2, 31) },
      { provide: ApiEppService, useValue: api },
      { provide: ApiPublicService, useValue: publico },
      { provide: Router, useValue: router },
      {
        provide: UtilidadesService,
        useValue: {
          darkMode: new BehaviorSubject(false),
          presentLoading: async () => undefined,
          closeLoading: () => undefined,
          // The confirmation is accepted at once, so notificar goes on to the sending step.
          presentConfirmacion: async () => ({ result: true }),
          presentToast: async (m: string) => void eventos.push('toast ' + m),
          presentAlert: async (m: string) => void eventos.push('alerta ' + m),
        },
      },
    ],
  });
  return {
    page: TestBed.createComponent(EntregasRealizadasEppPage).componentInstance,
    publico,
    router,
    api,
    eventos,
  };
}

/**
 * The slash in the employee code is there for the route test, where it has to be encoded.
 */
const entrega: EntregaRealizada = {
  empleadocodigo: '20/01',
  empleadonombre: 'X',
  centrocodigo: 'CC01',
  centronombre: 'Sede',
  fechaentrega: '2025-03-30',
  status: '1',
  consecutivo: 105,
};

describe('deliveries list', () => {
  it('opens on the last day of February for 31 March, one month back', () => {
    // The clock gives new Date(2025, 2, 31), which is 31 March because months count from 0.
    // February 2025 has no day 31, and plain date arithmetic would overflow to 3 March; the window
    // must stop at the 28th.
    const { page } = setup();
    expect([page.fechainicio(), page.fechafin()]).toEqual(['2025-02-28', '2025-03-31']);
  });

  it('a date field cleared or half typed shows and sends the last valid date', async () => {
    const { page, api } = setup();
    const cambio = (value: unknown) => {
      // The same object is the event's target and is handed back, so the test can see what the
      // page writes into the field.
      const campo = { value };
      return [{ target: campo, detail: { value } } as unknown as Event, campo] as const;
    };
    const [valido] = cambio('2025-03-01');
    page.cambiarDesde(valido);
    // Cleared as text, cleared as null, and a year and month without a day: each must be turned
    // down.
    for (const vacio of ['', null, '2025-03']) {
      const [evento, campo] = cambio(vacio);
      page.cambiarDesde(evento);
      expect(campo.value).toBe('2025-03-01');
      const [eventoHasta, campoHasta] = cambio(vacio);
      page.cambiarHasta(eventoHasta);
      // No valid end date was ever entered, so the field returns to the one the window began with.
      expect(campoHasta.value).toBe('2025-03-31');
    }
    await page.loadData();
    expect(api.getEntregasRealizadas).toHaveBeenCalledWith({
      tipo: '1',
      desde: '2025-03-01',
      hasta: '2025-03-31',
    });
  });

  // Refused and not reached end in the same alert, because notificar does not tell a transport
  // failure apart.
  it.each<[string, object, string]>([
    ['sent', { result: true }, 'toast Notificacion enviada'],
    ['refused', { result: false }, 'alerta La notificacion no pudo ser enviada'],
    ['not reached', { result: false, tipo: 2 }, 'alerta La notificacion no pudo ser enviada'],
  ])('a reminder %s', async (_n, respuesta, aviso) => {
    const { page, publico, eventos } = setup(respuesta);
    await page.notificar(entrega);
    expect(publico.sendNotification).toHaveBeenCalledWith(
      expect.objectContaining({ tipo: 4, id: 105, value: '20/01' }),
    );
    // The whole array is compared, so a second message would fail the test too.
    expect(eventos).toEqual([aviso]);
  });

  it('after a 403 a reminder shows nothing', async () => {
    const { page, eventos } = setup({ result: false, tipo: 1 });
    await page.notificar(entrega);
    expect(eventos).toEqual([]);
  });

  it.each<[string, object]>([
    ['refused', { result: false, msg: 'Rango de fechas no valido' }],
    ['not reached', { result: false, tipo: 2, error: { message: 'sin red' } }],
  ])('a load %s keeps the rows on show', async (_c, respuesta) => {
    const { page, api } = setup();
    // The first load puts a row on show; the next queued answer fails, and that row must survive
    // it.
    api.getEntregasRealizadas.mockResolvedValueOnce({ result: true, entregas: [entrega] });
    await page.loadData();
    api.getEntregasRealizadas.mockResolvedValueOnce(respuesta);
    await page.loadData();
    expect(page.entregas()).toEqual([entrega]);
  });

  it('the eye opens the format with each segment encoded', () => {
    const { page, router } = setup();
    page.visualizar(entrega);
    // With the slash as %2F the code stays one segment, and 105 remains the last one.
    expect(router.navigateByUrl).toHaveBeenCalledWith('/entrega-epp-empleado/20%2F01/105');
  });
});
