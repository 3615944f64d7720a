/*
 * Runs the survey and course screens as bare classes, with their templates emptied, against a stub
 * back end and stub overlays, and checks what gets submitted, shown and opened. `montar` wires the
 * test screen and returns the arrays in which alerts, toasts, loading overlays and routes are
 * recorded. Its `abrir` puts a test into the shared `CursoService` and then calls the enter hook,
 * because the screen takes its test from there. `pendiente` holds back an answer or a
 * confirmation, so a case can leave the screen, sign out or press again in between. Cases with a
 * countdown run on fake timers, the others on real ones.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { ApiPublicService } from '../sesion/api-public.service';
import { AuthService } from '../sesion/auth.service';
import { ApiCursosService } from './api-cursos.service';
import { CursoService } from './curso.service';
import { ItemTest, Test } from './cursos.models';
import { jsonToTest } from './test-mapeo';
import { UtilidadesService } from '../comun/utilidades.service';
import { ModalEncuestasEmpleadoPage } from './modal-encuestas-empleado/modal-encuestas-empleado.page';
import { PRODUCCION, TestDetailPage } from './test-detail/test-detail.page';
import { PreguntaTestComponent } from './test-detail/pregunta-test.component';
import { TestListPage } from './test-list/test-list.page';
import { CursoDetailPage } from './curso-detail/curso-detail.page';
import { UnidadDetailPage } from './unidad-detail/unidad-detail.page';
import { ModalController } from '../arranque/modal-controller';
import { reiniciarRegistrados } from '../sesion/reinicio-sesion';

/** A promise the test settles by hand, to order the back end's answers. */
function pendiente<T>() {
  // The executor runs at once, so `resolver` is already set when the function returns; the "!"
  // only tells the type checker so.
  let resolver!: (v: T) => void;
  const promesa = new Promise<T>((r) => (resolver = r));
  return { promesa, resolver };
}

/**
 * Advances the fake clock by nothing, which still lets waiting promise chains run on. It needs
 * fake timers, so the cases on real timers wait with a `setTimeout` of 0 instead.
 */
const esperar = () => vi.advanceTimersByTimeAsync(0);

/** Alerts that close as the test says: confirmations with "Aceptar" unless held open. */
class Alertas {
  /**
   * Every alert in the order it was created, with the message as the overlay receives it, so after
   * any escaping.
   */
  vistas: { subHeader: string; message: string }[] = [];
  /** Set to hold the next confirmation open until the test settles it. */
  retener: ReturnType<typeof pendiente<string>> | null = null;
  async create(o: any) {
    this.vistas.push({ subHeader: o.subHeader, message: o.message });
    // An alert with an "Aceptar" button is a question to the user; any other is a notice and
    // closes with 'ok'.
    const confirmacion = o.buttons?.some((b: any) => b.text === 'Aceptar');
    const retenida = confirmacion ? this.retener : null;
    // Holding works once: the next confirmation closes by itself unless the test sets `retener`
    // again. This is why the tests keep their own reference to the promise.
    if (retenida) this.retener = null;
    return {
      present: async () => undefined,
      onDidDismiss: async () => ({
        role: retenida ? await retenida.promesa : confirmacion ? 'confirm' : 'ok',
      }),
    };
  }
}

const TEST_BASE = {
  id: 7,
  titulo: 'T',
  descripcion: 'D',
  fechainicio: '2026-12-01',
};

/**
 * For kind 11 the data type decides the field: the cases use 1 for a number with separate whole
 * and decimal parts, 3 for a date and 9 for a question without a field.
 */
const pregunta = (id: number, item: number | string, tipodatocodigo: number | null = null) => ({
  id,
  item,
  tipodatocodigo,
  titulo: 'P' + id,
  respuesta: null,
  peso: 1,
  contenido: [{ id: 1, contenido: 'Sí' }],
});

/**
 * Goes through the real mapping, so the kind of the test follows from the `curso` or
 * `capacitacion` given in `o`. The mapping also sets the attempts to 0, so a case that needs
 * attempts adds them to the result.
 */
const encuesta = (preguntas: unknown[], o: Record<string, unknown> = {}): Test =>
  jsonToTest({ ...TEST_BASE, ...o, items: { result: true, items: preguntas } });

/**
 * By default the route says the test is the one held in `CursoService`; a case that passes an `id`
 * parameter makes the screen fetch it instead. Production is off unless asked for.
 */
function montar(o: { produccion?: boolean; params?: Record<string, string> } = {}) {
  const alertas = new Alertas();
  const toasts: string[] = [];
  const cargas: { message: string; cerrada: boolean }[] = [];
  const rutas: string[] = [];
  // Saving succeeds and fetching fails by default. A case queues a different answer with a "once"
  // mock, after which the default applies again.
  const api = {
    guardarTestEmpleado: vi.fn(async (_b: any): Promise<any> => ({ result: true, msg: 'Guardado' })),
    getTestById: vi.fn(async (_id: unknown): Promise<any> => ({ result: false, tipo: 2 })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: AlertController, useValue: alertas },
      {
        provide: LoadingController,
        useValue: {
          // Each overlay keeps its own record, so a case can tell whether the one it opened was
          // closed.
          create: async (x: any) => {
            const c = { message: x.message, cerrada: false };
            cargas.push(c);
            return { present: async () => undefined, dismiss: async () => void (c.cerrada = true) };
          },
          // The controller's own `dismiss` closes whatever overlay is on top, which may belong to
          // another screen. Throwing here makes a screen that uses it fail its test.
          dismiss: async () => {
            throw new Error('the top overlay is never closed');
          },
        },
      },
      {
        provide: ToastController,
        useValue: { create: async (x: any) => (toasts.push(x.message), { present: async () => undefined }) },
      },
      { provide: ApiCursosService, useValue: api },
      {
        provide: AuthService,
        useValue: { getEmpleado: () => ({ codigo: '1001', nombre: 'Ana', centrocosto: 'CC01' }) },
      },
      {
        provide: Router,
        useValue: {
          navigateByUrl: vi.fn(async (u: string) => !!rutas.push(u)),
          navigate: vi.fn(async (c: unknown[]) => !!rutas.push(JSON.stringify(c))),
        },
      },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(o.params ?? { test: 'true' }) } },
      },
      { provide: PRODUCCION, useValue: o.produccion ?? false },
      { provide: ModalController, useValue: {} },
    ],
  });
  // With no template and no imports, no child component is created, and the tests call the
  // handlers directly.
  TestBed.overrideComponent(TestDetailPage, { set: { template: '', imports: [] } });
  TestBed.overrideComponent(PreguntaTestComponent, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(TestDetailPage).componentInstance;
  const cursoService = TestBed.inject(CursoService);
  // The service has to be filled before the enter hook runs, since the hook reads the test and the
  // surveyed employee from it. An `empleado` of null means the employee's own test.
  const abrir = async (test: Test, empleado: any = null) => {
    // The overlays' code is fetched once; the app warms it at start, the test here.
    await TestBed.inject(UtilidadesService).overlays();
    cursoService.test = test;
    cursoService.empleado = empleado;
    page.ionViewWillEnter();
    await esperar();
  };
  // The submitted bodies in order, failed ones and resends included; `respuestas` reduces each
  // body to its list of answers.
  const enviados = () => api.guardarTestEmpleado.mock.calls.map((c) => c[0]);
  const respuestas = () => enviados().map((b) => b.items.map((q: ItemTest) => q.respuestaE));
  return { page, api, alertas, toasts, cargas, rutas, cursoService, abrir, enviados, respuestas };
}

/** Types into a number question's field as a user would. */
function teclear(page: TestDetailPage, id: number, parte: 'entero' | 'decimal', texto: string) {
  // Ids are compared as text because they may be numbers or strings. The component created next
  // gets this same question object, so the page sees what its handlers store.
  const p = page.items().find((x) => String(x.q.id) === String(id))!;
  const f = TestBed.createComponent(PreguntaTestComponent);
  f.componentRef.setInput('pregunta', p);
  // A plain object is enough for the field: the handler reads the typed text from `value` and
  // writes the cleaned text back, which is what this helper returns.
  const campo = { value: texto } as HTMLIonInputElement;
  const ev = { target: campo } as unknown as Event;
  if (parte === 'entero') f.componentInstance.onChangeEntero(ev);
  else f.componentInstance.onChangeDecimal(ev);
  return campo.value;
}

describe('TestDetailPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Everything but digits is removed from each part before they are joined: "3.6" in the whole
  // part becomes 36 and not 3.6. A point is added only when decimals remain, so "-5" with decimals
  // "-" gives 5, and decimals 5 alone give .5.
  it.each([
    ['36 and 7', '36', '7', 'boton', '36.7'],
    ['36 alone', '36', null, 'boton', '36'],
    ['only the decimals 5, at the countdown end', '', '5', 'cuenta', '.5'],
    ['3.6', '3.6', null, 'boton', '36'],
    ['1,2,3', '1,2,3', null, 'boton', '123'],
    ['-5', '-5', '-', 'boton', '5'],
  ])('number answer %s', async (_, entero, decimal, como, enviado) => {
    const { page, abrir, respuestas, toasts } = montar();
    // A time of 1 starts a one-minute countdown; 0 means there is none, so only the button can
    // submit.
    await abrir(encuesta([pregunta(3, 11, 1)], { tiempo: como === 'cuenta' ? 1 : 0 }));
    // Cleaned at once: a press right after typing sees the last text.
    const visto = teclear(page, 3, 'entero', entero);
    if (decimal !== null) teclear(page, 3, 'decimal', decimal);
    expect(visto).toBe(entero.replace(/\D/g, ''));
    if (como === 'boton') {
      await page.finalizar(true, true);
    } else {
      // The whole part is missing, so the button refuses the answer, but the countdown end sends
      // it as it stands. The check for unanswered questions belongs to the button alone.
      await page.finalizar(true, true);
      expect(toasts).toEqual(['Debe responder todas las preguntas para finalizar la Encuesta']);
      await vi.advanceTimersByTimeAsync(61_000);
    }
    expect(respuestas()).toEqual([[enviado]]);
  });

  it.each([
    ['the finish button', 0, true],
    ['the countdown end, with a question unanswered', 1, false],
  ])(
    'a submission by %s that fails is kept: the next press sends it again unchanged',
    async (_, tiempo, responder) => {
      const { page, abrir, api, enviados, alertas, rutas, toasts } = montar();
      await abrir(encuesta([pregunta(3, 11, 1), pregunta(4, 12)], { tiempo }));
      teclear(page, 3, 'entero', '36');
      teclear(page, 3, 'decimal', '7');
      // In the countdown row question 4 stays empty, which the button would normally refuse. The
      // retry below therefore also proves that the check is skipped for a kept submission.
      if (responder) page.items()[1].valor.set('Sí');
      // Only the first submission fails; the retry gets the default success.
      api.guardarTestEmpleado.mockResolvedValueOnce({ result: false, tipo: 2 });
      if (tiempo) await vi.advanceTimersByTimeAsync(61_000);
      else await page.finalizar(true, true);
      expect(alertas.vistas.at(-1)?.message).toBe(
        'No se pudo guardar la Encuesta. Sus respuestas se conservan: presione Finalizar Encuesta para enviarlas de nuevo',
      );
      // After the failure the screen stays open with its questions locked, so the kept answers
      // cannot drift from what is sent again.
      expect([rutas, page.bloqueada()]).toEqual([[], true]);
      // Three seconds pass before the retry. The bodies are compared whole, so an end time taken
      // anew at the second press would make them differ.
      await vi.advanceTimersByTimeAsync(3000);
      const confirmaciones = alertas.vistas.length;
      await page.finalizar(true, true);
      const [a, b] = enviados();
      expect(b).toEqual(a);
      // The second question goes out as an empty text in the countdown row, so the list keeps one
      // entry for each question.
      expect(a.items.map((q: ItemTest) => q.respuestaE)).toEqual(['36.7', responder ? 'Sí' : '']);
      // Straight to the back end: neither the check nor a second confirmation stands in the way.
      expect([toasts, alertas.vistas.length - confirmaciones]).toEqual([[], 1]);
      expect(rutas).toEqual(['/curso/test-list']);
    },
  );

  // produccion, tipoencuesta, the resend failing, resends on leaving
  it.each([
    [true, 3, false, 1],
    [true, 3, true, 1],
    [true, 1, false, 0],
    [false, 3, false, 0],
  ] as const)(
    'a kept failed submission left with production %s, kind %s, the resend failing %s: %s sent again unchanged',
    async (produccion, tipo, falla, esperados) => {
      const { page, abrir, api, enviados, alertas, rutas } = montar({ produccion });
      // A `curso` makes the mapping give kind 3; without it and without a training the kind is 1.
      await abrir(encuesta([pregunta(2, 12)], { tiempo: 1, ...(tipo === 3 ? { curso: 2 } : {}) }));
      // Guards the fixture: if the mapping changed, the rows would otherwise test a different kind
      // from the one they name.
      expect(page.test()?.tipoencuesta).toBe(tipo);
      page.items()[0].valor.set('Sí');
      api.guardarTestEmpleado.mockResolvedValueOnce({ result: false, tipo: 2 });
      await page.finalizar(true, true);
      expect(page.bloqueada()).toBe(true);
      const vistas = alertas.vistas.length;
      // Queued only after the first failure has been consumed, so it applies to the resend. In
      // rows where nothing is resent it is not set.
      if (falla) api.guardarTestEmpleado.mockResolvedValueOnce({ result: false, tipo: 2 });
      page.ionViewDidLeave();
      // Two minutes are more than the one-minute countdown, so a timer still running after the
      // screen was left would show up as an extra submission.
      await vi.advanceTimersByTimeAsync(120_000);
      const [a, ...otros] = enviados();
      // With 0 expected the array is empty; with 1 the resend has to equal the first body, times
      // included.
      expect(otros).toEqual(Array(esperados).fill(a));
      // Looks only at alerts added after leaving. A resend that succeeds stays silent, and one
      // that fails has to tell the employee, since the answers are then lost.
      expect(alertas.vistas.slice(vistas).map((v) => v.message)).toEqual(
        falla ? ['Ah ocurrido un error guardando las repuesta debe volver a realizar el Test'] : [],
      );
      expect(rutas).toEqual([]);
    },
  );

  it('a submission refused for an ended session keeps nothing for a retry', async () => {
    const { page, abrir, api, alertas } = montar();
    await abrir(encuesta([]));
    // A `tipo` of 1 marks the ended session, after which a retry could not succeed. The message
    // asks for the survey to be done again and the questions are not left locked.
    api.guardarTestEmpleado.mockResolvedValueOnce({ result: false, tipo: 1 });
    await page.finalizar(true, true);
    expect([alertas.vistas.at(-1)?.message, page.bloqueada()]).toEqual([
      'Ah ocurrido un error guardando las repuesta debe volver a realizar la Encuesta',
      false,
    ]);
  });

  it('a second press while the first one’s confirmation is open is ignored', async () => {
    const { page, abrir, alertas, enviados } = montar();
    await abrir(encuesta([pregunta(2, 12)]));
    page.items()[0].valor.set('Sí');
    alertas.retener = pendiente<string>();
    // Taken before the press, because the stub clears `retener` when it creates the confirmation.
    const retenida = alertas.retener;
    const primera = page.finalizar(true, true);
    // Both presses start in the same turn, before the first one's alert exists, so an open alert
    // alone could not serve as the guard.
    const segunda = page.finalizar(true, true);
    await esperar();
    expect(alertas.vistas.map((a) => a.message)).toEqual(['¿Desea finalizar la Encuesta?']);
    retenida.resolver('confirm');
    await Promise.all([primera, segunda]);
    expect(enviados()).toHaveLength(1);
  });

  // A row with null as its last value expects the button to refuse; otherwise that value is the
  // list of answers sent. Only questions with a visible field count in the footer: of the six in
  // the first row just question 27 does, and its starting "N/A" already counts as an answer, hence
  // 1 / 1.
  it.each([
    [
      'question 27 starts "N/A"; hidden kinds go out as they started; a heading and a fieldless question are skipped',
      [
        pregunta(1, 10),
        pregunta(27, 11, 2),
        pregunta(4, '17'),
        pregunta(5, 18),
        pregunta(6, 11, 9),
        pregunta(9, 99),
      ],
      {},
      '1 / 1',
      ['', 'N/A', '', '', '', ''],
    ],
    [
      'a heading and three questions',
      [pregunta(1, 10), pregunta(2, 12), pregunta(3, 13), pregunta(4, 14)],
      {},
      '0 / 3',
      null,
    ],
    ['a course test', [pregunta(2, 12)], { intentos: 1, intentosmaximos: 3 }, 'Intento 2 de 3', null],
    ['no questions', [], {}, '0 / 0', []],
  ])('footer and check: %s', async (_, preguntas, intentos, pie, enviado) => {
    const { page, abrir, respuestas, toasts } = montar();
    // The attempts are spread over the mapped test because the mapping would have set them to 0.
    // With 1 attempt used the footer names the next one, 2 of 3.
    await abrir({ ...encuesta(preguntas), ...intentos });
    expect(page.pieTexto()).toBe(pie);
    await page.finalizar(true, true);
    if (enviado) expect(respuestas()).toEqual([enviado]);
    else expect(toasts).toEqual(['Debe responder todas las preguntas para finalizar la Encuesta']);
  });

  it('every question answered: 3 / 3 and sent', async () => {
    const { page, abrir, respuestas } = montar();
    await abrir(encuesta([pregunta(1, 10), pregunta(2, 12), pregunta(3, 15), pregunta(4, 11, 3)]));
    // The heading comes first in the list and is skipped here, but it still takes a place in what
    // is sent: the expected answers begin with an empty text for it.
    const [, radio, fecha, dia] = page.items();
    radio.valor.set('Sí');
    fecha.valor.set('2026-12-14');
    dia.valor.set('2026-10-05');
    expect(page.pieTexto()).toBe('3 / 3');
    await page.finalizar(true, true);
    expect(respuestas()).toEqual([['', 'Sí', '2026-12-14', '2026-10-05']]);
  });

  // produccion, tipoencuesta, submission begun, submissions on leaving
  it.each([
    [true, 2, false, 1],
    [true, 3, false, 1],
    [true, 1, false, 0],
    [false, 2, false, 0],
    [false, 3, false, 0],
    [true, 3, true, 0],
  ] as const)(
    'leaving with production %s, kind %s, a submission begun %s: %s submitted, and nothing later',
    async (produccion, tipo, empezado, esperados) => {
      const { page, abrir, api, enviados, alertas, cargas } = montar({ produccion });
      const pendienteEnvio = pendiente<any>();
      // A training gives kind 2, a course kind 3 and neither gives kind 1. Only kinds 2 and 3 are
      // submitted on leaving, and only in production.
      const o = tipo === 2 ? { capacitacion: 4 } : tipo === 3 ? { curso: 2 } : {};
      await abrir(encuesta([pregunta(2, 12)], { tiempo: 1, ...o }));
      expect(page.test()?.tipoencuesta).toBe(tipo);
      if (empezado) {
        // Leaves the submission under way, so the screen is left between the request and its
        // answer. Leaving must not start a second one then.
        api.guardarTestEmpleado.mockReturnValueOnce(pendienteEnvio.promesa);
        page.items()[0].valor.set('Sí');
        void page.finalizar(true, true);
        await esperar();
      }
      page.ionViewDidLeave();
      await esperar();
      // Answers the request after the screen has gone. In rows without a submission begun nothing
      // waits for this promise.
      pendienteEnvio.resolver({ result: true, msg: 'ok' });
      await vi.advanceTimersByTimeAsync(120_000);
      // `esperados` counts what leaving itself sends; the submission begun before is added to it.
      // The two minutes above would also reveal a countdown that was not stopped.
      expect(enviados()).toHaveLength(esperados + (empezado ? 1 : 0));
      if (esperados) {
        // Silent, and its own overlay closed.
        expect(alertas.vistas).toEqual([]);
        expect(cargas).toEqual([{ message: 'Guardando el Test', cerrada: true }]);
      }
    },
  );

  it.each([
    ['the finish button', 0],
    ['the countdown end', 1],
  ])(
    'a submission by %s that succeeds after the screen was left shows nothing and opens nothing',
    async (_, tiempo) => {
      const { page, abrir, api, alertas, rutas, cargas, enviados } = montar();
      // A time of 0 tests the button and 1 the countdown, whose end is reached by advancing 61
      // seconds.
      await abrir(encuesta([pregunta(2, 12)], { tiempo }));
      page.items()[0].valor.set('Sí');
      const envio = pendiente<any>();
      api.guardarTestEmpleado.mockReturnValueOnce(envio.promesa);
      if (tiempo) await vi.advanceTimersByTimeAsync(61_000);
      else void page.finalizar(true, true);
      await esperar();
      // Makes sure the request is already out before the screen is left; otherwise the case would
      // pass without testing the late answer.
      expect(enviados()).toHaveLength(1);
      // A push opened meanwhile took the employee elsewhere.
      page.ionViewDidLeave();
      envio.resolver({ result: true, msg: 'Encuesta registrada' });
      await vi.advanceTimersByTimeAsync(1000);
      // The answer arrives after leaving, so the success message and the move to the list would
      // disturb whatever screen is open by then. The loading overlay still has to close.
      expect(alertas.vistas.map((a) => a.message)).not.toContain('Encuesta registrada');
      expect(rutas).toEqual([]);
      expect(cargas.every((c) => c.cerrada)).toBe(true);
    },
  );

  it.each([
    ['an unfinished test', false],
    ['the kept answers of a failed submission', true],
  ])('%s left by a sign-out: sent nowhere, nothing shown over the sign-in', async (_c, fallida) => {
    // Production and a course test are the combination in which leaving normally submits or
    // resends, so sending nothing here can only come from the sign-out.
    const { page, abrir, api, alertas, cargas, enviados } = montar({ produccion: true });
    await abrir(encuesta([pregunta(2, 12)], { curso: 2 }));
    if (fallida) {
      page.items()[0].valor.set('Sí');
      api.guardarTestEmpleado.mockResolvedValueOnce({ result: false, tipo: 2 });
      await page.finalizar(true, true);
    }
    const vistas = alertas.vistas.length;
    // The sign-out, then the sign-in opening as a new root.
    reiniciarRegistrados();
    page.ionViewDidLeave();
    await vi.advanceTimersByTimeAsync(1000);
    // Submissions, alerts and overlays in that order. The failed row keeps the one submission and
    // the one overlay from before the sign-out and adds nothing.
    expect([enviados().length, alertas.vistas.length, cargas.length]).toEqual(
      fallida ? [1, vistas, 1] : [0, 0, 0],
    );
  });

  it('a silent submission on leaving that fails shows the failure alert', async () => {
    const { page, abrir, api, alertas } = montar({ produccion: true });
    await abrir(encuesta([pregunta(2, 12)], { curso: 2 }));
    // Leaving is silent only on success: the screen is gone and no retry is offered, so the alert
    // is the one way to learn that the answers were not saved.
    api.guardarTestEmpleado.mockResolvedValueOnce({ result: false });
    page.ionViewDidLeave();
    await esperar();
    expect(alertas.vistas.map((a) => a.message)).toEqual([
      'Ah ocurrido un error guardando las repuesta debe volver a realizar el Test',
    ]);
  });

  it('the countdown ending while the confirmation is open submits once', async () => {
    const { page, abrir, alertas, enviados, rutas } = montar();
    await abrir(encuesta([pregunta(2, 12)], { tiempo: 1 }));
    page.items()[0].valor.set('Sí');
    alertas.retener = pendiente<string>();
    const retenida = alertas.retener;
    const boton = page.finalizar(true, true);
    // The countdown ends while the question is still open and submits without waiting for it.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(enviados()).toHaveLength(1);
    // Accepting afterwards must find the submission already made: the count stays 1 and the list
    // is opened once.
    retenida.resolver('confirm');
    await boton;
    await esperar();
    expect(enviados()).toHaveLength(1);
    expect(rutas).toEqual(['/curso/test-list']);
  });

  it('the back end’s message reaches the alert as text', async () => {
    const { abrir, page, api, alertas } = montar();
    await abrir(encuesta([]));
    api.guardarTestEmpleado.mockResolvedValueOnce({ result: true, msg: '<img src=x onerror=alert(1)>Listo' });
    await page.finalizar(true, true);
    // The angle brackets arrive as entities, so the alert shows the tag as text instead of
    // building an element from it.
    expect(alertas.vistas.at(-1)?.message).toBe('&lt;img src=x onerror=alert(1)&gt;Listo');
  });

  // The chosen registration date replaces the day of both times and keeps the time of day: loaded
  // on 5 January at 10:00:00 with 20 December chosen, the start is 20 December 10:00:00 and the
  // end, 65 seconds later, 10:01:05. Without a chosen date the real times are sent, even across
  // midnight.
  it.each([
    [
      'loaded before midnight, sent after it',
      null,
      '2026-12-31T23:59:50',
      20_000,
      ['2026-12-31T23:59:50', '2027-01-01T00:00:10'],
    ],
    [
      'applied on a changed registration date',
      '2026-12-20',
      '2027-01-05T10:00:00',
      65_000,
      ['2026-12-20T10:00:00', '2026-12-20T10:01:05'],
    ],
    [
      'applied with the registration date emptied, at the countdown end',
      '',
      '2027-01-05T10:00:00',
      61_000,
      ['2027-01-05T10:00:00', '2027-01-05T10:01:01'],
    ],
  ])('times: %s', async (_, fecha, carga, transcurrido, [inicio, fin]) => {
    // Set before the page is opened, because the start time is taken when the test loads.
    vi.setSystemTime(new Date(carga));
    const { page, abrir, enviados, toasts } = montar();
    const otro = fecha === null ? null : { codigo: '2001', nombre: 'Fabián', centrocosto: 'CC01' };
    await abrir(encuesta([], { tiempo: fecha === '' ? 1 : 0 }), otro);
    if (fecha !== null) page.cambiarFecha(fecha);
    await vi.advanceTimersByTimeAsync(transcurrido);
    if (fecha === '') {
      // The countdown has submitted despite the emptied date, while the button refuses it with a
      // toast. A missing date must not cost the answers when time runs out.
      await page.finalizar(true, true);
      expect(toasts).toEqual(['Debe ingresar la fecha de registro']);
    } else {
      await page.finalizar(true, true);
    }
    const [b] = enviados();
    // The texts carry no time zone, so they are read as local time, as the screen does when it
    // combines a date with the clock.
    expect([b.fechainicio, b.fechafin]).toEqual([new Date(inicio).getTime(), new Date(fin).getTime()]);
    expect(b.empleado).toBe(otro?.codigo ?? '1001');
  });

  it('a test fetched by its id that fails opens the news feed, whatever the course state holds', async () => {
    const { page, api, rutas, cursoService, cargas } = montar({ params: { id: '12' } });
    // A leftover test in the shared state: if the failed fetch fell back on it, the screen would
    // show a survey that the route did not ask for.
    cursoService.test = encuesta([pregunta(2, 12)]);
    page.ionViewWillEnter();
    await esperar();
    expect(api.getTestById).toHaveBeenCalledWith('12');
    // There is no test to show, so the screen moves on to the news feed instead of staying empty.
    expect(rutas).toEqual(['/tabs-empleado/noticias-bienestar']);
    expect(page.test()).toBeNull();
    expect(cargas.every((c) => c.cerrada)).toBe(true);
  });

  it('a test fetched by its id is the own one: the surveyed employee is dropped', async () => {
    const { page, api, cursoService } = montar({ params: { id: '12' } });
    // A leftover from a survey applied to someone else. If it stayed, the fetched test would be
    // recorded under 2001 instead of the own code.
    cursoService.empleado = { codigo: '2001', nombre: 'F', centrocosto: 'CC01' };
    api.getTestById.mockResolvedValueOnce({ result: true, test: encuesta([], { id: 12 }) });
    page.ionViewWillEnter();
    await esperar();
    expect([page.test()?.id, page.empleado()?.codigo, page.tercero(), cursoService.empleado]).toEqual([
      12,
      '1001',
      false,
      null,
    ]);
  });
});

describe('the own test after a survey applied to another employee', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // `montar` empties only the test screen and its question component, so the other screens used
    // here are emptied before a component is created.
    for (const c of [CursoDetailPage, UnidadDetailPage, TestListPage])
      TestBed.overrideComponent(c as any, { set: { template: '', imports: [] } });
  });
  afterEach(() => vi.useRealTimers());

  /** A screen of the course area, drawn without its template. */
  const crear = <T>(componente: new (...a: any[]) => T): T =>
    TestBed.createComponent(componente).componentInstance;
  // The attempts are added after the mapping, so the test is on offer with 0 of 3 used.
  const propio = { ...encuesta([pregunta(2, 12)], { id: 9, curso: 2 }), intentos: 0, intentosmaximos: 3 };
  // Taken, finished and with attempts left: the state in which the course detail offers its test.
  const cursoDe = (o: object = {}) => ({
    id: 2,
    descripcion: 'Q',
    fechainicio: '',
    creadopor: '',
    responder: false,
    tomado: true,
    finalizado: true,
    test: propio,
    ...o,
  });

  it.each([
    [
      'the course detail',
      async () => {
        const p = crear(CursoDetailPage);
        p.curso.set(cursoDe());
        await p.irAlTest();
      },
    ],
    [
      'the unit player, with no unit left',
      async (cursoService: CursoService) => {
        // The only unit is finished, so no unit is left to show and the player goes on to the test
        // by itself on entering.
        cursoService.curso = cursoDe({
          unidades: [{ id: 1, numeroUnidad: 1, descripcion: 'U', finalizada: true }],
        });
        crear(UnidadDetailPage).ionViewDidEnter();
        await esperar();
      },
    ],
    [
      'the list',
      async (_: CursoService, api: { getTestById: ReturnType<typeof vi.fn> }) => {
        api.getTestById.mockResolvedValueOnce({ result: true, test: propio });
        await crear(TestListPage).goTestById(9);
      },
    ],
  ])('opened from %s is recorded under the own code', async (_, abrirPropio) => {
    const { page, abrir, api, enviados, cursoService } = montar();
    // Applies a survey to 2001 first, which leaves that employee in the shared service. Each way
    // of opening the own test then has to clear it.
    await abrir(encuesta([]), { codigo: '2001', nombre: 'Fabián', centrocosto: 'CC01' });
    await page.finalizar(true, true);
    await abrirPropio(cursoService, api);
    expect(cursoService.test?.id).toBe(9);
    // The same page instance is entered again, so what it remembers of the first survey has to be
    // replaced as well.
    page.ionViewWillEnter();
    await esperar();
    expect([page.empleado()?.codigo, page.tercero()]).toEqual(['1001', false]);
    page.items()[0].valor.set('Sí');
    await page.finalizar(true, true);
    // Both bodies are checked together: the first survey stays under the surveyed employee and the
    // second goes under the own code.
    expect(enviados().map((b) => [b.empleado, b.test])).toEqual([
      ['2001', 7],
      ['1001', 9],
    ]);
  });
});

describe('offers of a test', () => {
  afterEach(() => vi.useRealTimers());
  beforeEach(() => {
    vi.useFakeTimers();
    for (const c of [CursoDetailPage, TestListPage])
      TestBed.overrideComponent(c as any, { set: { template: '', imports: [] } });
  });

  it.each([
    ['two presses of "Ir al test"', 'detalle'],
    ['two survey tiles tapped', 'lista'],
  ])('%s while the first confirmation is open: one confirmation, one test opened', async (_, donde) => {
    const { alertas, api, cursoService, rutas } = montar();
    // These cases do not go through `abrir`, so they load the overlay code themselves; otherwise
    // the first alert might not exist yet when the presses are examined.
    await TestBed.inject(UtilidadesService).overlays();
    const propio = { ...encuesta([], { id: 9, curso: 2 }), intentos: 0, intentosmaximos: 3 };
    // Returns the id that was asked for, so the last check can tell which of the two tiles was
    // opened.
    api.getTestById.mockImplementation(async (id: unknown) => ({ result: true, test: { ...propio, id } }));
    alertas.retener = pendiente<string>();
    const retenida = alertas.retener;
    let presiones: Promise<void>[];
    if (donde === 'detalle') {
      const p = TestBed.createComponent(CursoDetailPage).componentInstance;
      p.curso.set({
        id: 2,
        descripcion: 'Q',
        fechainicio: '',
        creadopor: '',
        responder: false,
        test: propio,
      });
      // Both calls start before either is awaited, which is how two quick presses arrive.
      presiones = [p.irAlTest(), p.irAlTest()];
    } else {
      const p = TestBed.createComponent(TestListPage).componentInstance;
      presiones = [p.goTestById(4), p.goTestById(5)];
    }
    await esperar();
    retenida.resolver('confirm');
    await Promise.all(presiones);
    expect(alertas.vistas).toHaveLength(1);
    expect(rutas).toHaveLength(1);
    // The first tap wins: the second is dropped, not queued, and does not replace the test chosen.
    if (donde === 'lista') expect(cursoService.test?.id).toBe(4);
  });
});

describe('ModalEncuestasEmpleadoPage', () => {
  const fila = (codigo: string) => ({ codigo, nombre: 'N' + codigo, centrocosto: 'CC' + codigo });
  const tests = (...ids: number[]) => ({
    result: true,
    pendientes: ids.map((id) => encuesta([], { id })),
    mistest: [],
  });

  function montarDialogo() {
    const toasts: string[] = [];
    const busquedas = new Map<string, ReturnType<typeof pendiente<any>>>();
    const consultas = new Map<string, ReturnType<typeof pendiente<any>>>();
    // Makes the promise for a code at the first request from either side, so a case may settle an
    // answer before or after the dialog asks for it. One promise serves every request for the same
    // code.
    const espera = (m: Map<string, ReturnType<typeof pendiente<any>>>, k: string) => {
      if (!m.has(k)) m.set(k, pendiente<any>());
      return m.get(k)!;
    };
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: ApiPublicService,
          useValue: { searchEmpleado: (c: string) => espera(busquedas, c).promesa },
        },
        {
          provide: ApiCursosService,
          useValue: { getTestByEmpleado: (q: any) => espera(consultas, q.empleado).promesa },
        },
        { provide: UtilidadesService, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    TestBed.overrideComponent(ModalEncuestasEmpleadoPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(ModalEncuestasEmpleadoPage).componentInstance;
    const responder = async (m: Map<string, ReturnType<typeof pendiente<any>>>, k: string, v: unknown) => {
      // Settles the answer and then waits one real timer turn, so the dialog has handled it before
      // the next step. This block runs without fake timers.
      espera(m, k).resolver(v);
      await new Promise((r) => setTimeout(r, 0));
    };
    return { page, toasts, dismiss, busquedas, consultas, responder };
  }

  it.each([
    ['a row of another code only', { result: true, datos: [fila('20011')] }],
    ['no rows', { result: true, datos: [] }],
    ['a failed search', { result: false, tipo: 2 }],
  ])('%s: "Codigo Invalido" and the employee shown stays', async (_, respuesta) => {
    const { page, toasts, busquedas, consultas, responder, dismiss } = montarDialogo();
    page.scanQrEmpleadoComponent({ result: true, codigo: '2002' });
    // The search returns two rows, the first only starting with the code. The dialog has to take
    // the exact match, not the first row.
    await responder(busquedas, '2002', { result: true, datos: [fila('20021'), fila('2002')] });
    await responder(consultas, '2002', tests(5));
    page.scanQrEmpleadoComponent({ result: true, codigo: '2001' });
    await responder(busquedas, '2001', respuesta);
    expect(toasts).toEqual(['Codigo Invalido']);
    // The rejected scan leaves both the employee and the surveys of the previous code, so the tile
    // tapped next still belongs to 2002.
    expect([page.empleado()?.codigo, page.pendientes().map((t) => t.id)]).toEqual(['2002', [5]]);
    await page.goTestById(5);
    expect(dismiss).toHaveBeenCalledWith({ result: true, test: 5, empleado: fila('2002') });
  });

  it('two codes answered out of order: only the latest code’s employee and surveys apply', async () => {
    const { page, busquedas, consultas, responder } = montarDialogo();
    page.scanQrEmpleadoComponent({ result: true, codigo: '2001' });
    page.scanQrEmpleadoComponent({ result: true, codigo: '2003' });
    await responder(busquedas, '2003', { result: true, datos: [fila('2003')] });
    // The older search answers last. Applying it would put 2001 on screen after the newer scan of
    // 2003.
    await responder(busquedas, '2001', { result: true, datos: [fila('2001')] });
    await responder(consultas, '2003', tests(8));
    // The map gets an entry as soon as the dialog asks, so its absence proves that no surveys were
    // queried for the outdated code.
    expect(consultas.has('2001')).toBe(false);
    expect([page.empleado()?.codigo, page.pendientes().map((t) => t.id)]).toEqual(['2003', [8]]);
  });

  it('a code the look-up rejects while the first code’s surveys load clears both', async () => {
    const { page, toasts, busquedas, consultas, responder } = montarDialogo();
    page.scanQrEmpleadoComponent({ result: true, codigo: '2001' });
    await responder(busquedas, '2001', { result: true, datos: [fila('2001')] });
    expect(page.empleado()?.codigo).toBe('2001');
    page.scanQrEmpleadoComponent({ result: true, codigo: '9999' });
    await responder(busquedas, '9999', { result: true, datos: [] });
    // The first code's surveys arrive after the second code was rejected. Showing them would bring
    // back tiles with no employee, so both are cleared here, unlike in the cases where the surveys
    // had already loaded.
    await responder(consultas, '2001', tests(5));
    expect([page.empleado(), page.pendientes(), toasts]).toEqual([null, [], ['Codigo Invalido']]);
  });

  it('a failed survey query shows the employee without tiles and says so; a false report is ignored', async () => {
    const { page, toasts, busquedas, consultas, responder } = montarDialogo();
    page.scanQrEmpleadoComponent({ result: false, msg: 'Qr no leido' });
    // A report with `result` false carries no code, so no search starts and, as the toasts below
    // show, no message appears.
    expect(busquedas.size).toBe(0);
    page.scanQrEmpleadoComponent({ result: true, codigo: '2001' });
    await responder(busquedas, '2001', { result: true, datos: [fila('2001')] });
    await responder(consultas, '2001', { result: false, pendientes: [], mistest: [] });
    expect([page.empleado()?.codigo, page.pendientes()]).toEqual(['2001', []]);
    expect(toasts).toEqual(['No se pudieron cargar las encuestas']);
  });
});

describe('TestListPage', () => {
  it.each<[string, unknown]>([
    ['a survey that comes after its session ended', { result: true, test: encuesta([], { id: 5 }) }],
    ['a 403, which ends the session before it resolves', { result: false, tipo: 1 }],
  ])('%s: handed to nobody, opened and told nowhere', async (_c, r) => {
    TestBed.overrideComponent(TestListPage, { set: { template: '', imports: [] } });
    const { api, cursoService, rutas, toasts } = montar();
    await TestBed.inject(UtilidadesService).overlays();
    const respuesta = pendiente<any>();
    api.getTestById.mockReturnValueOnce(respuesta.promesa);
    const aplicada = TestBed.createComponent(TestListPage).componentInstance.goTestById(5, {
      codigo: '2001',
      nombre: 'Otro',
    } as any);
    // Lets the request go out before the sign-out; the next line confirms it, so the answer really
    // crosses the end of the session.
    await new Promise((res) => setTimeout(res, 0));
    expect(api.getTestById).toHaveBeenCalledWith(5);
    // The supervisor signs out; the next employee signs in.
    reiniciarRegistrados();
    respuesta.resolver(r);
    await aplicada;
    expect([cursoService.test, cursoService.empleado, rutas, toasts]).toEqual([undefined, undefined, [], []]);
  });

  it('applies only its latest load; a failed one keeps the lists and says so', async () => {
    const primera = pendiente<any>();
    const segunda = pendiente<any>();
    const toasts: string[] = [];
    // The three answers belong to the calls in order: the load on entering, the pull and the last
    // reload.
    const api = {
      getTestByEmpleado: vi
        .fn()
        .mockReturnValueOnce(primera.promesa)
        .mockReturnValueOnce(segunda.promesa)
        .mockResolvedValueOnce({ result: false, pendientes: [], mistest: [] }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ApiCursosService, useValue: api },
        {
          provide: AuthService,
          useValue: { getEmpleado: () => ({ codigo: '1001' }), getPermiso: () => false },
        },
        { provide: UtilidadesService, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
        { provide: Router, useValue: {} },
        { provide: ModalController, useValue: {} },
      ],
    });
    TestBed.overrideComponent(TestListPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(TestListPage).componentInstance;
    page.ionViewWillEnter();
    // Starts while the load on entering is still waiting, so two loads are open at once.
    const pull = page.loadTests();
    segunda.resolver({
      result: true,
      pendientes: [encuesta([], { id: 2 })],
      mistest: [encuesta([], { id: 3 })],
    });
    await pull;
    // The older answer arrives last and is empty; applying it would wipe the lists that the newer
    // load has just shown.
    primera.resolver({ result: true, pendientes: [], mistest: [] });
    await new Promise((r) => setTimeout(r, 0));
    expect([page.tests().map((t) => t.id), page.realizados().map((t) => t.id)]).toEqual([[2], [3]]);
    await page.loadTests();
    // The failed answer also carries empty lists, so the screen has to judge by `result` before
    // replacing anything: survey 2 stays and a toast reports the failure.
    expect([page.tests().map((t) => t.id), toasts]).toEqual([[2], ['No se pudieron cargar las encuestas']]);
    expect(api.getTestByEmpleado.mock.calls[0][0]).toEqual({
      empleado: '1001',
      mostrardisponibles: true,
      mostrarfinalizados: false,
    });
  });
});
