/*
 * Checks how the delivery detail dialog takes a delivery, finishes one with an observation and
 * downloads its attachment. `setup` builds the page in an injection context with fake services, so
 * lifecycle hooks are called by the tests. Two logs carry most checks: `eventos` records the
 * alerts, toasts and closing the user sees, and `orden` records the loading overlay around the
 * request.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { ModalDetailEntregaPage } from './modal-detail-entrega.page';
import { ApiMensajeroService } from '../api-mensajero.service';
import { ApiEppService } from '../api-epp.service';
import { AuthService } from '../../sesion/auth.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { Resultado } from '../../sesion/models';
import { ModalController } from '../../arranque/modal-controller';

/**
 * How the observation alert ends: its button role and the text typed. The role "espera" leaves it
 * open until something dismisses it.
 */
type Cierre = { role: string; texto?: string };

/**
 * `respuesta` answers the save request and `descarga` is the result of the attachment download.
 */
function setup(respuesta: Resultado, cierre: Cierre = { role: 'aceptar', texto: 'ok' }, descarga = true) {
  const eventos: string[] = [];
  /** The loading overlay and the request, in the order they happened. */
  const orden: string[] = [];
  let cerrarAlerta: (() => void) | null = null;
  const api = {
    gestionarEntrega: vi.fn(async (_e: unknown) => {
      orden.push('envio');
      return respuesta;
    }),
  };
  const alertas = {
    create: vi.fn(async () => {
      // Held outside the promise so that either `present` or `dismiss` can end the alert,
      // whichever comes first.
      let soltar: (v: unknown) => void = () => undefined;
      const cerrada = new Promise((r) => (soltar = r));
      const alerta = {
        present: async () => {
          eventos.push('observacion');
          // Any role but "espera" closes the alert as soon as it is shown, handing over the typed
          // text the way an Ionic alert returns its inputs.
          if (cierre.role !== 'espera')
            soltar({ role: cierre.role, data: { values: { observacion: cierre.texto } } });
        },
        onDidDismiss: () => cerrada,
        dismiss: vi.fn(async (_d: unknown, role: string) => soltar({ role })),
      };
      cerrarAlerta = () => void alerta.dismiss(undefined, 'cancel');
      return alerta;
    }),
  };
  // `push` returns the new length, which is at least 1, so the fake logs the closing and still
  // resolves to true.
  const modal = { dismiss: vi.fn(async (d: unknown) => !!eventos.push('cerrar ' + JSON.stringify(d))) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiMensajeroService, useValue: api },
      {
        provide: ApiEppService,
        useValue: { getMovimientosEpp: vi.fn(async () => ({ result: false, tipo: 2, error: {} })) },
      },
      { provide: AuthService, useValue: { downLoadArchivo: vi.fn(async () => ({ result: descarga })) } },
      {
        provide: UtilidadesService,
        useValue: {
          presentAlert: vi.fn(async (m: string) => void eventos.push('alerta ' + m)),
          presentToast: vi.fn(async (m: string) => void eventos.push('toast ' + m)),
          presentLoading: vi.fn(async (t: string) => void orden.push('carga ' + t)),
          closeLoading: vi.fn(() => void orden.push('fin carga')),
        },
      },
      { provide: ModalController, useValue: modal },
      { provide: AlertController, useValue: alertas },
    ],
  });
  // Built with `new`, but within the injection context so that `inject` can find the fakes above.
  const page = TestBed.runInInjectionContext(() => new ModalDetailEntregaPage());
  return { page, api, eventos, orden, cerrarAlerta: () => cerrarAlerta?.() };
}

/**
 * The three kinds of reply: accepted, refused with a message to show, and failed in transport,
 * where a general error text is expected instead.
 */
const OK = { result: true };
const NO = { result: false, msg: 'La entrega ya fue tomada por otro mensajero' };
const RED = { result: false, tipo: 2, error: { message: 'sin red' } };

describe('finishing a delivery', () => {
  // Each row gives how the alert ends, the server's reply, whether a request is expected and the
  // events in order. "Cancelar" sends nothing even with text typed, and an empty observation is
  // stopped by a warning. A single space is enough to be sent, and it goes out untrimmed.
  it.each<[string, Cierre, Resultado, boolean, string[]]>([
    ['"Cancelar"', { role: 'cancel', texto: 'x' }, OK, false, ['observacion']],
    [
      'empty',
      { role: 'aceptar', texto: '' },
      OK,
      false,
      ['observacion', 'alerta Debe agregar un observacion valida'],
    ],
    [
      'text, success',
      { role: 'aceptar', texto: ' ' },
      OK,
      true,
      ['observacion', 'toast Entrega realizada con exito', 'cerrar {"result":true}'],
    ],
    ['text, refusal', { role: 'aceptar', texto: 'Listo' }, NO, true, ['observacion', 'alerta ' + NO.msg]],
    [
      'text, transport failure',
      { role: 'aceptar', texto: 'Listo' },
      RED,
      true,
      ['observacion', 'alerta Ha ocurrido un error'],
    ],
  ])('%s', async (_c, cierre, respuesta, enviado, eventos) => {
    const s = setup(respuesta, cierre);
    // Status 2 makes the page ask for an observation first. The `extra` field checks that fields
    // the page does not know are passed on as well.
    const entrega = { id: 5, status: 2, tipo: 3, extra: 'x' };
    await s.page.gestionarEntrega(entrega);
    expect(s.eventos).toEqual(eventos);
    expect(s.api.gestionarEntrega).toHaveBeenCalledTimes(enviado ? 1 : 0);
    if (enviado)
      expect(s.api.gestionarEntrega.mock.calls[0][0]).toEqual({ ...entrega, observacion: cierre.texto });
  });
});

describe('delivery detail', () => {
  it.each<[string, Resultado, string[]]>([
    ['success', OK, ['toast Entrega tomada con exito', 'cerrar {"result":true}']],
    ['refusal', NO, ['alerta ' + NO.msg]],
    ['transport failure', RED, ['alerta Ha ocurrido un error']],
  ])('taking: %s; a second press meanwhile starts nothing', async (_c, respuesta, eventos) => {
    const s = setup(respuesta);
    const entrega = { id: 1, status: '1', tipo: 1 };
    // Both presses start before the first request is answered, so the second must be turned away
    // while the first is running.
    await Promise.all([s.page.gestionarEntrega(entrega), s.page.gestionarEntrega(entrega)]);
    // Comparing the whole call list proves at once that there was a single request and that it
    // carried the delivery unchanged, with no observation.
    expect(s.api.gestionarEntrega.mock.calls).toEqual([[{ id: 1, status: '1', tipo: 1 }]]);
    expect(s.eventos).toEqual(eventos);
  });

  // The status is given both as a number and as text, since a delivery may carry either.
  it.each<[string, number | string, Resultado, boolean]>([
    ['a take that passes', 1, OK, true],
    ['a finish that passes', 2, OK, true],
    ['a take refused', '1', NO, false],
  ])(
    '%s runs under the overlay "Guardando" and hands its answer to the list',
    async (_c, status, respuesta, tomado) => {
      const s = setup(respuesta);
      let enviado: Promise<boolean> | null = null;
      // The page hands over the promise of the save, not its result. It must resolve to true when
      // the server accepted and to false when it refused.
      s.page.alGuardar = (p) => (enviado = p);
      await s.page.gestionarEntrega({ id: 1, status, tipo: 1 });
      // The overlay must be up before the request leaves and be closed after it, also when the
      // server refuses.
      expect(s.orden).toEqual(['carga Guardando', 'envio', 'fin carga']);
      expect(await enviado).toBe(tomado);
    },
  );

  it('a second press on the attachment while it downloads starts nothing', async () => {
    const s = setup(OK);
    const auth = TestBed.inject(AuthService) as unknown as { downLoadArchivo: ReturnType<typeof vi.fn> };
    const entrega = { id: 6, status: '3', tipo: 2, adicional: 'soportes/2027/acta 12.pdf' };
    await Promise.all([s.page.downloadConsolidado(entrega), s.page.downloadConsolidado(entrega)]);
    expect(auth.downLoadArchivo.mock.calls).toEqual([['soportes/2027/acta 12.pdf', 0]]);
    // A later press must work again: the block lasts for the running download and is lifted when
    // it ends.
    await s.page.downloadConsolidado(entrega);
    expect(auth.downLoadArchivo).toHaveBeenCalledTimes(2);
  });

  it('closed by the back button under its observation alert: the alert goes and nothing is sent', async () => {
    const s = setup(OK, { role: 'espera' });
    const enCurso = s.page.gestionarEntrega({ id: 5, status: 2, tipo: 1 });
    // Gives the page time to show its alert, so that the destruction below happens with the alert
    // open.
    await new Promise((r) => setTimeout(r));
    s.page.ngOnDestroy();
    // Finishes only if destroying the page also ended the alert; otherwise the wait would hang and
    // the test time out.
    await enCurso;
    expect(s.api.gestionarEntrega).not.toHaveBeenCalled();
    expect(s.eventos).toEqual(['observacion']);
  });

  // A successful download shows no message; a failed one brings a toast and leaves the dialog
  // open.
  it.each<[boolean, string[]]>([
    [true, []],
    [false, ['toast El adjunto no pudo ser descargado']],
  ])('download result %s', async (ok, eventos) => {
    // Passing undefined keeps the default alert ending, which this test does not use.
    const s = setup(OK, undefined, ok);
    await s.page.downloadConsolidado({ status: 3, tipo: 2, adicional: 'acta 12.pdf' });
    expect(s.eventos).toEqual(eventos);
  });
});
