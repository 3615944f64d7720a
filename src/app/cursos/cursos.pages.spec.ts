/*
 * Runs the course pages and the questions dialog as plain classes, with empty templates and
 * stubbed services. montar builds the component and returns it with the CursoService it shares and
 * a log, "eventos", in which the stubbed utilities and router write in call order. Each test hands
 * over a course, calls the page's methods by hand and then checks the signals, the shared course
 * records or the log. Where the order of answers matters, pendiente holds one back and esperar
 * lets the settled ones be handled.
 */
import { TestBed } from '@angular/core/testing';
import { Injector } from '@angular/core';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ApiCursosService } from './api-cursos.service';
import { AuthService } from '../sesion/auth.service';
import { CursoService } from './curso.service';
import { Curso, Inquietud, Unidad } from './cursos.models';
import { Carga, MarcadoPropio, UtilidadesService, cargaDe } from '../comun/utilidades.service';
import { ModalCursoInquietudesPage } from '../comun/modal-curso-inquietudes/modal-curso-inquietudes.page';
import { CursoListPage } from './curso-list/curso-list.page';
import { CursoDetailPage } from './curso-detail/curso-detail.page';
import { UnidadDetailPage } from './unidad-detail/unidad-detail.page';
import { ModalController } from '../arranque/modal-controller';

/** A promise the test settles by hand, to order the back end's answers. */
function pendiente<T>() {
  // The promise runs its executor at once, so "resolver" is already assigned when the function
  // returns; the "!" tells the compiler so.
  let resolver!: (v: T) => void;
  const promesa = new Promise<T>((r) => (resolver = r));
  return { promesa, resolver };
}

/**
 * A timer fires only after the queued promise callbacks have run, so one wait carries a page
 * through a whole chain of awaits on answers already settled. An answer still held by pendiente
 * stays open.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

/** What reaches the alert: the app's own markup as written, any other text marked as text. */
const texto = (m: string | MarcadoPropio) => (m instanceof MarcadoPropio ? m.html : `texto:${m}`);

/**
 * Creates a component over the given API stub; "id" becomes the route's id parameter, and null
 * leaves the parameters empty. Ionic's entry hooks are not run by TestBed, so a test first puts
 * its course in the returned CursoService and then calls the hook itself.
 */
function montar<T>(
  componente: new (...a: any[]) => T,
  api: Record<string, unknown>,
  id: string | null = null,
) {
  const eventos: string[] = [];
  // The stubs answer as well as log: each confirmation is declined, and each prompt returns
  // "Nunca." as the typed answer. A test that needs another reply has to replace the stub.
  const utilidades = {
    presentLoading: vi.fn(async (t: string | Carga = 'Cargando...') => {
      // Whether the back button waits under it, as the real overlay would tell.
      const c = cargaDe(t);
      eventos.push(`cargando ${c.texto}${c.retiene ? ' (retiene)' : ''}`);
    }),
    closeLoading: vi.fn(() => void eventos.push('cerrar')),
    presentAlert: vi.fn(async (m: string) => void eventos.push(`alerta ${m}`)),
    presentToast: vi.fn(async (m: string) => void eventos.push(`toast ${m}`)),
    presentConfirmacion: vi.fn(
      async (m: string | MarcadoPropio) => (eventos.push(`confirmar ${texto(m)}`), { result: false }),
    ),
    presentInsertDato: vi.fn(
      async (m: string | MarcadoPropio) => (eventos.push(`prompt ${texto(m)}`), 'Nunca.'),
    ),
  };
  // push returns the new length, at least 1, so "!!" makes it true, the value a completed
  // navigation gives.
  const router = {
    navigateByUrl: vi.fn(async (u: string) => !!eventos.push(`abrir ${u}`)),
    navigate: vi.fn(async (c: unknown[]) => !!eventos.push(`abrir ${JSON.stringify(c)}`)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiCursosService, useValue: api },
      { provide: UtilidadesService, useValue: utilidades },
      { provide: Router, useValue: router },
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(id ? { id } : {}) } } },
    ],
  });
  // Must come before createComponent. With no template and no imports, the child components are
  // not built and need no providers of their own.
  TestBed.overrideComponent(componente, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(componente);
  return { fixture, page: fixture.componentInstance, eventos, cursoService: TestBed.inject(CursoService) };
}

const unidad = (id: number, finalizada = false): Unidad => ({
  id,
  numeroUnidad: id,
  descripcion: 'U',
  finalizada,
});
/**
 * The overrides are spread last, so they win. "unidades" is absent unless a test gives it, and its
 * absence is what makes the detail page ask the back end on entry.
 */
const curso = (o: Partial<Curso> = {}): Curso => ({
  id: 2,
  descripcion: 'Químicos',
  fechainicio: '',
  creadopor: '',
  responder: true,
  ...o,
});
/**
 * A successful content answer with a single item. The list of items has its own "result" inside
 * the outer one, and the text sits in the item's first content record.
 */
const contenido = (texto: string) => ({
  result: true,
  unidad: { items: { result: true, items: [{ id: 1, item: 1, contenido: [{ contenido: texto }] }] } },
});

describe('CursoListPage', () => {
  it('applies only the answer to its latest request, whatever order the answers come in', async () => {
    // Request 1 leaves with the toggle off and request 2 with it on. The second is answered first
    // and fills both lists; the first then brings two empty lists, which would wipe them if the
    // page applied answers as they arrive.
    const primera = pendiente<any>();
    const segunda = pendiente<any>();
    const api = {
      getCursosByEmpleado: vi.fn().mockReturnValueOnce(primera.promesa).mockReturnValueOnce(segunda.promesa),
    };
    const { page, eventos } = montar(CursoListPage, api);
    void page.loadCursos();
    page.cambiarFinalizados(true);
    const resumen = {
      id: 9,
      descripcion: 'A',
      banner: '',
      fechainicio: 'f',
      creadopor: 'c',
      responder: false,
    };
    segunda.resolver({ result: true, miscursos: [resumen], cursosdisponibles: [{ ...resumen, id: 8 }] });
    await esperar();
    primera.resolver({ result: true, miscursos: [], cursosdisponibles: [] });
    await esperar();
    expect(page.miscursos()).toEqual([{ ...resumen, finalizado: true, tomado: true, calificacion: -1 }]);
    expect(page.cursospendientes()).toEqual([{ ...resumen, id: 8, tomado: false }]);
    // loadCursos reads the toggle when each request is sent, hence false and then true.
    expect(api.getCursosByEmpleado.mock.calls.map((c) => c[0].mostrarfinalizados)).toEqual([false, true]);

    // This request is the latest, so its failure is told, while the course from the earlier
    // success stays listed.
    api.getCursosByEmpleado.mockResolvedValueOnce({ result: false, tipo: 2 });
    await page.loadCursos();
    expect(page.miscursos()).toHaveLength(1);
    expect(eventos).toEqual(['toast No se pudieron cargar los cursos']);
  });
});

describe('CursoListPage: a body it cannot read', () => {
  const resumen = { id: 9, descripcion: 'A', banner: '', fechainicio: 'f', creadopor: 'c', responder: false };

  // Only the null entries would make the page's own mapping throw. Reading "id" from a text or a
  // list gives undefined, so without a refusal those two would end up as blank cards instead of a
  // failed load.
  it.each([
    ['a null course in "miscursos"', { miscursos: [resumen, null], cursosdisponibles: [] }],
    ['a null course in "cursosdisponibles"', { miscursos: [], cursosdisponibles: [null] }],
    ['a text for a course', { miscursos: ['Químicos'], cursosdisponibles: [] }],
    ['a list for a course', { miscursos: [], cursosdisponibles: [[resumen]] }],
  ])('%s is a failed load: told, and the lists kept', async (_, cuerpo) => {
    // The service gets an injector of its own, because montar registers the stub under the same
    // ApiCursosService token in TestBed.
    const post = vi.fn();
    // The real service over the session's post, so that the whole load runs on the body.
    const api = Injector.create({
      providers: [
        { provide: AuthService, useValue: { getEmpleado: () => ({ codigo: '1001' }), post } },
        { provide: ApiCursosService, useClass: ApiCursosService },
      ],
    }).get(ApiCursosService);
    const { page, eventos } = montar(CursoListPage, {
      getCursosByEmpleado: (q: any) => api.getCursosByEmpleado(q),
    });
    // A good body first, so that course 9 is listed and the test can tell kept lists from lists
    // that were never filled.
    post.mockResolvedValueOnce({ result: true, miscursos: [resumen], cursosdisponibles: [] });
    await page.loadCursos();
    post.mockResolvedValueOnce({ result: true, ...cuerpo });
    await page.loadCursos();
    expect([page.miscursos().map((c) => c.id), page.cursospendientes()]).toEqual([[9], []]);
    // The page shows this toast only when "result" is not true. The bad body does say true, so the
    // service has to turn it into a failure before the page sees it.
    expect(eventos).toEqual(['toast No se pudieron cargar los cursos']);
  });
});

describe('CursoDetailPage', () => {
  // An answer loadUnidades accepts in full: course taken, mark 3, one of two units finished and a
  // test. "o" replaces whole parts, so { test: undefined } stands for an answer without its test
  // part.
  const partes = (o: Record<string, unknown> = {}) => ({
    result: true,
    curso: {
      tomado: true,
      calificacion: 3,
      unidades: { result: true, unidades: [unidad(1, true), unidad(2)] },
      test: { result: true, test: { id: 5, curso: 2, intentos: 1, intentosmaximos: 3 } },
      ...o,
    },
  });

  // The rows go through the arms of the single check in loadUnidades. A units part without its
  // list fails because Array.isArray(undefined) is false, and a list given as the test fails
  // because registro refuses arrays.
  it.each([
    ['the request fails', { result: false, tipo: 2 }],
    ['the answer lacks its units part', partes({ unidades: undefined })],
    ['the answer lacks its test part', partes({ test: undefined })],
    ['the units part lacks its list', partes({ unidades: { result: true } })],
    ['the test part says there is a test but carries none', partes({ test: { result: true } })],
    ['the test part carries a list for its test', partes({ test: { result: true, test: [] } })],
    [
      'the unit list holds an entry that is not a record',
      partes({ unidades: { result: true, unidades: [unidad(1, true), null] } }),
    ],
    ['the unit list holds a text', partes({ unidades: { result: true, unidades: ['u'] } })],
  ])('%s: nothing is stored on the course and the next entry asks again', async (_, respuesta) => {
    const api = { getCursoById: vi.fn(async () => respuesta) };
    const { page, cursoService } = montar(CursoDetailPage, api);
    const c = curso({ tomado: true, calificacion: -1 });
    cursoService.curso = c;
    page.ionViewWillEnter();
    await esperar();
    expect([page.fallo(), page.loading()]).toEqual([true, false]);
    // Most of these answers carry mark 3, so a write made before the check would show here as 3 in
    // place of -1. The check therefore has to stay ahead of the first assignment to the course.
    expect(c).toEqual(curso({ tomado: true, calificacion: -1 }));
    page.ionViewWillEnter();
    // The course still has no "unidades", so the second entry goes to loadUnidades again. The
    // request leaves before the first await, which is why the count is 2 without waiting.
    expect(api.getCursoById).toHaveBeenCalledTimes(2);
  });

  // A units part with result false is a valid answer, not a broken one. The list emptied on entry
  // is stored as it is, and "finalizado" is left alone: computing it from [] would give true,
  // since every() holds for an empty list, and would mark the course finished. The stored []
  // counts as loaded, so a later entry does not ask again.
  it('a units part with result false keeps the units and the finished flag, and is then kept', async () => {
    const api = {
      getCursoById: vi.fn(async () => partes({ unidades: { result: false }, test: { result: false } })),
    };
    const { page, cursoService } = montar(CursoDetailPage, api);
    const c = curso({ tomado: true, finalizado: false, calificacion: -1 });
    cursoService.curso = c;
    page.ionViewWillEnter();
    await esperar();
    expect([c.unidades, c.finalizado, c.test, c.calificacion, page.fallo()]).toEqual([
      [],
      false,
      null,
      3,
      false,
    ]);
  });

  it('a refused enrolment leaves the course not taken and opens nothing', async () => {
    const api = { guardarEmpleadoCurso: vi.fn(async () => ({ result: false })) };
    const { page, eventos } = montar(CursoDetailPage, api);
    const c = curso({ tomado: false, unidades: [] });
    // Set straight on the signal, since iniciarCurso reads the course from there and no entry hook
    // is needed.
    page.curso.set(c);
    await page.iniciarCurso();
    expect(c.tomado).toBe(false);
    // The log has no "abrir" line, so nothing was opened. The loading overlay, which holds the
    // back button, is closed before the alert appears.
    expect(eventos).toEqual([
      'cargando Cargando... (retiene)',
      'cerrar',
      'alerta No se pudo iniciar el curso',
    ]);
  });
});

describe('UnidadDetailPage', () => {
  // Puts a course with these units in CursoService, where the player finds it on entry. Its test
  // is null, so finishing the last unit leads to the end of the course and not to a test offer.
  function player(api: Record<string, unknown>, id: string | null = null, unidades = [unidad(1), unidad(2)]) {
    const m = montar(UnidadDetailPage, api, id);
    m.cursoService.curso = curso({ unidades, test: null });
    return m;
  }

  it("drops an earlier unit's late answer: neither its cards nor its items land", async () => {
    // Unit 1 is already finished, so pressing its button saves no progress and goes on to unit 2,
    // whose content arrives first. Unit 1's content is released afterwards: it must neither
    // replace the "Segunda" card nor be stored on unit 1, whose "items" stays undefined.
    const lenta = pendiente<any>();
    const api = {
      getUnidadById: vi.fn().mockReturnValueOnce(lenta.promesa).mockResolvedValueOnce(contenido('Segunda')),
      guardarEmpleadoUnidad: vi.fn(),
    };
    const { page, cursoService } = player(api, '1', [unidad(1, true), unidad(2)]);
    page.ionViewDidEnter();
    // A finished unit's button moves on while its content is still on its way.
    await page.continuar();
    await esperar();
    lenta.resolver(contenido('Primera'));
    await esperar();
    const [u1, u2] = cursoService.curso!.unidades!;
    expect([page.unidad(), u1.items, u2.items?.length]).toEqual([u2, undefined, 1]);
    expect(
      page
        .secciones()
        .flat()
        .map((i) => i.contenido),
    ).toEqual(['Segunda']);
    expect(api.guardarEmpleadoUnidad).not.toHaveBeenCalled();
  });

  it('a failed progress save keeps the unit shown and unfinished; the next press records it', async () => {
    const api = {
      getUnidadById: vi.fn(async () => contenido('x')),
      guardarEmpleadoUnidad: vi
        .fn()
        .mockResolvedValueOnce({ result: false, tipo: 2 })
        .mockResolvedValueOnce({ result: true }),
    };
    const { page, eventos } = player(api);
    page.ionViewDidEnter();
    // The button is held while the content is on its way, so an unfinished unit cannot be recorded
    // before it has been shown.
    expect(page.bloqueado()).toBe(true);
    await esperar();
    expect(page.bloqueado()).toBe(false);
    const u1 = page.unidad()!;
    await page.continuar();
    // "finalizada" may turn true only after the back end has accepted the save; otherwise the next
    // press would take the unit as done and never record it.
    expect([page.unidad(), u1.finalizada]).toEqual([u1, false]);
    expect(eventos).toContain('alerta No se pudo guardar el progreso de la unidad');
    await page.continuar();
    expect([page.unidad()?.id, u1.finalizada]).toEqual([2, true]);
    const [primero, segundo] = api.guardarEmpleadoUnidad.mock.calls.map((c) => c[0]);
    // Both saves carry the same start time, so a retry still counts from when the unit was begun
    // and not from the failed press.
    expect(segundo.fechainicio).toBe(primero.fechainicio);
    expect(segundo.fechainicio).toBeLessThanOrEqual(segundo.fechafin);
    expect(segundo).toMatchObject({ empleado: '', curso: 2, unidad: 1 });
  });

  it('a failed content load offers a retry, and the route id names a unit by its text', async () => {
    const api = {
      getUnidadById: vi.fn().mockResolvedValueOnce({ result: false }).mockResolvedValueOnce(contenido('y')),
    };
    // The route gives the id as the text "2" while the unit holds the number 2, so comparing the
    // raw values strictly would find no unit.
    const { page } = player(api, '2');
    page.ionViewDidEnter();
    await esperar();
    // Even with its content missing, the button already reads "Finalizar Curso", because unit 2 is
    // the last one and the course has no test.
    expect([page.unidad()?.id, page.fallo(), page.textbutton()]).toEqual([2, true, 'Finalizar Curso']);
    await page.loadItems();
    expect([page.fallo(), page.listo()]).toEqual([false, true]);
  });

  it('declining the test at entry leaves no unit; the main button names and runs the end of the course', async () => {
    const api = { getUnidadById: vi.fn() };
    const { page, cursoService, eventos } = player(api, null, [unidad(1, true)]);
    // With no attempts used, the offer names the next one: 0 + 1 gives "Intento 1 de 3", and
    // "tiempo" 20 gives the duration in minutes.
    cursoService.curso!.test = { intentos: 0, intentosmaximos: 3, tiempo: 20 } as any;
    page.ionViewDidEnter();
    await esperar();
    // The only unit is finished, so entry goes straight to the offer, which the stub declines. No
    // unit is shown, yet the button stays usable, as it is the way back to the test.
    expect([page.unidad(), page.textbutton(), page.bloqueado()]).toEqual([null, 'Ir al Test', false]);
    await page.continuar();
    // Two equal lines: one offer at entry and one from the button. They lack the "texto:" mark
    // because the message is the app's own markup, which its line break needs.
    expect(eventos.filter((e) => e.startsWith('confirmar'))).toEqual([
      'confirmar Intento 1 de 3<br>Duración: 20 Minutos',
      'confirmar Intento 1 de 3<br>Duración: 20 Minutos',
    ]);
    expect(api.getUnidadById).not.toHaveBeenCalled();
  });
});

describe('ModalCursoInquietudesPage', () => {
  // The question holds markup on purpose, so a test can see whether it reaches the prompt as text
  // or as tags.
  const q = (id: number | string, respuesta: string | null = null) =>
    ({ id, pregunta: `<b>P${id}</b>`, respuesta }) as Inquietud;

  // Sets the dialog's "curso" input before the test calls ngOnInit, which loads the questions of
  // that course. Passing null opens the dialog without a course.
  function dialogo(api: Record<string, unknown>, c: Curso | null = curso()) {
    const m = montar(ModalCursoInquietudesPage, api);
    m.fixture.componentRef.setInput('curso', c);
    return m;
  }

  it.each([
    ['10 characters', '¿Qué uso?\n', false],
    ['11 characters, spaces kept', ' ¿Qué uso? \n', true],
  ])('a question of %s', async (_, texto, enviada) => {
    const api = {
      getPreguntasByCurso: vi.fn(async () => ({ result: true, inquietudes: [q(1)] })),
      guardarPreguntaCurso: vi.fn(async () => ({ result: true, inquietud: q(7) })),
    };
    const { page, eventos } = dialogo(api);
    page.ngOnInit();
    await esperar();
    page.nuevapregunta.set(texto);
    await page.preguntar();
    if (enviada) {
      // The text goes out exactly as typed, outer spaces and line break included.
      expect(api.guardarPreguntaCurso).toHaveBeenCalledWith({ pregunta: texto, curso: 2 });
      // The saved question 7 is placed ahead of question 1, and the box is emptied only once the
      // save has succeeded.
      expect([page.preguntas().map((p) => p.id), page.nuevapregunta()]).toEqual([[7, 1], '']);
    } else {
      expect(api.guardarPreguntaCurso).not.toHaveBeenCalled();
      expect(eventos).toContain('alerta Indique claramente cual es la pregunta que desea realizar');
      // A refused question stays in the box, so the employee can add to it instead of typing it
      // again.
      expect(page.nuevapregunta()).toBe(texto);
    }
  });

  it('an answer replaces its row, found by an id given as text; the prompt shows the question as text', async () => {
    const api = {
      getPreguntasByCurso: vi.fn(async () => ({ result: true, inquietudes: [q(1), q(2)] })),
      updateInquietudCurso: vi.fn(async () => ({ result: true, inquietud: q('2', 'Nunca.') })),
    };
    const { page, eventos } = dialogo(api);
    page.ngOnInit();
    await esperar();
    await page.responder(page.preguntas()[1]);
    // A plain text, which the utilities show as text.
    expect(eventos).toContain('prompt texto:<b>P2</b>');
    // The answer comes back with the id "2" while the list holds the number 2. The row is still
    // found, and the returned record takes its place whole, so its id is now the text.
    expect(page.preguntas().map((p) => [p.id, p.respuesta])).toEqual([
      [1, null],
      ['2', 'Nunca.'],
    ]);

    // On a failed save the row keeps its old record, so "respuesta" is still null and the question
    // can be answered again.
    api.updateInquietudCurso.mockResolvedValueOnce({ result: false } as any);
    await page.responder(page.preguntas()[0]);
    expect(page.preguntas()[0].respuesta).toBeNull();
    expect(eventos).toContain('toast La respuesta no pudo ser agregada');
  });

  it('a second press while a question or an answer is on its way sends nothing more', async () => {
    const envio = pendiente<any>();
    const api = {
      getPreguntasByCurso: vi.fn(async () => ({ result: true, inquietudes: [q(1)] })),
      guardarPreguntaCurso: vi.fn(() => envio.promesa),
      updateInquietudCurso: vi.fn(async () => ({ result: true, inquietud: q(1, 'Nunca.') })),
    };
    const { page, eventos } = dialogo(api);
    page.ngOnInit();
    await esperar();
    page.nuevapregunta.set('¿Qué guantes se usan?');
    // Not awaited here: the save settles only when the test releases "envio", and waiting for it
    // now would hang.
    const primera = page.preguntar();
    await page.preguntar();
    // One hold covers both actions. responder has to give up before it opens its prompt, or the
    // employee would type an answer that is then not sent.
    await page.responder(page.preguntas()[0]);
    envio.resolver({ result: true, inquietud: q(7) });
    await primera;
    expect([api.guardarPreguntaCurso.mock.calls.length, api.updateInquietudCurso.mock.calls.length]).toEqual([
      1, 0,
    ]);
    expect(eventos.filter((e) => e.startsWith('prompt'))).toEqual([]);
  });

  it('opened without a course fetches nothing and asks nothing', async () => {
    const api = { getPreguntasByCurso: vi.fn(), guardarPreguntaCurso: vi.fn() };
    const { page } = dialogo(api, null);
    page.ngOnInit();
    // Long enough to be accepted as a question, so only the absent course can stop it from being
    // sent.
    page.nuevapregunta.set('¿Una pregunta larga?');
    await page.preguntar();
    expect([api.getPreguntasByCurso, api.guardarPreguntaCurso].map((f) => f.mock.calls.length)).toEqual([
      0, 0,
    ]);
    expect(page.cursoTitle()).toBe('');
  });
});
