/*
 * Lists, fetches and records surveys and course tests. Survey definitions come from the fixtures
 * and course tests from CURSOS, while what employees have done lives in the shared state. A
 * submission writes either a done survey or an attempt count there, and the list and fetch routes
 * read them back, so later replies reflect earlier answers. Listing and saving first settle which
 * employee is meant, and refuse before touching any state if there is none.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { CURSOS } from './cursos-fixtures';
import { ENCUESTAS_CERRADAS, ENCUESTAS_DISPONIBLES, type TestFixture } from './encuestas-fixtures';
import type { Empleado } from '../fixtures';
import type { DevState } from '../state';

type Body = Record<string, unknown>;

/** Who may apply a survey to another employee. */
const PERMISO_ENCUESTA_EMPLEADO = 93;

/**
 * Handlers return this rather than throw, so a refusal travels as a normal reply and the caller
 * has to look at result.
 */
const NO = (msg: string) => ({ result: false, msg });

/**
 * A missing, array or primitive body becomes an empty object, so handlers can read keys without
 * throwing and reach their own refusals.
 */
function bodyOf(request: FastifyRequest): Body {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

/**
 * Accepts 101 and '101' alike but not '0101'. The type check keeps out values such as [101], whose
 * string form would also match.
 */
const mismo = (a: unknown, b: number) =>
  (typeof a === 'number' || typeof a === 'string') && String(a) === String(b);

const sinPreguntas = ({ items: _items, ...t }: TestFixture) => t;

/**
 * Uses the server's local calendar day, not UTC. Months count from 0, hence the + 1.
 */
const hoy = () => {
  const d = new Date();
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
};

/** Tests and surveys; registered inside the courses plugin, whose gate checks the token. */
export const encuestasRoutes: FastifyPluginAsync<{
  state: DevState;
  sesion: (request: FastifyRequest) => Empleado;
}> = async (app, { state, sesion }) => {
  /** The employee named in the body: the token's own, or anyone for a holder of permission 93. */
  const destinatario = (request: FastifyRequest): Empleado | null => {
    const e = sesion(request);
    const codigo = bodyOf(request)['empleado'];
    // The employee's own code needs no permission. A missing or non-string code fails both this
    // test and the next, and an unknown code also ends as null, so callers see one kind of
    // refusal.
    if (codigo === e.codigo) return e;
    if (typeof codigo !== 'string' || !e.permisos.includes(PERMISO_ENCUESTA_EMPLEADO)) return null;
    return state.empleados.get(codigo) ?? null;
  };

  const testCurso = (
    codigo: string,
    id: unknown,
  ): (Record<string, unknown> & { intentos: number }) | null => {
    // The count is the fixture's starting intentos plus the submissions held in state for this
    // employee and test. The clone keeps the shared course untouched.
    const c = CURSOS.find((x) => x.test && mismo(id, Number(x.test['id'])));
    if (!c?.test) return null;
    return {
      ...structuredClone(c.test),
      intentos: Number(c.test['intentos'] ?? 0) + (state.intentosTest.get(`${codigo}|${c.test['id']}`) ?? 0),
    };
  };
  const encuesta = (id: unknown) =>
    [...ENCUESTAS_DISPONIBLES, ...ENCUESTAS_CERRADAS].find((t) => mismo(id, t.id));
  const realizadas = (codigo: string) => state.encuestasRealizadas.get(codigo) ?? [];

  app.post('/capacitacionD/encuestas', async (request) => {
    const e = destinatario(request);
    if (!e) return NO('Empleado no valido');
    const hechas = realizadas(e.codigo);
    // The day the survey was done replaces its start date, so the override must follow the spread.
    // Entries whose survey is not found are dropped.
    const mistest = hechas.flatMap((h) => {
      const t = encuesta(h.test);
      return t ? [{ ...sinPreguntas(t), fechainicio: h.fecha }] : [];
    });
    const testdisponibles =
      bodyOf(request)['mostrardisponibles'] === true
        ? ENCUESTAS_DISPONIBLES.filter((t) => !hechas.some((h) => h.test === t.id)).map(sinPreguntas)
        : [];
    return { result: true, mistest, testdisponibles };
  });

  app.post('/capacitacionD/test', async (request) => {
    const id = bodyOf(request)['id'];
    // Attempts shown here belong to the session's employee; an empleado in the body is ignored.
    const t = encuesta(id) ?? testCurso(sesion(request).codigo, id);
    if (!t) return NO('Test no encontrado');
    return { result: true, test: structuredClone(t) };
  });

  app.post('/capacitacionD/testlist', async () => ({
    result: true,
    test: ENCUESTAS_DISPONIBLES.map((t) => structuredClone(t)),
  }));

  app.post('/capacitacionD/guardarempleadotest', async (request) => {
    const e = destinatario(request);
    if (!e) return NO('Empleado no valido');
    const b = bodyOf(request);
    const { fechainicio, fechafin } = b;
    if (!Array.isArray(b['items'])) return NO('Respuestas no validas');
    if (typeof fechainicio !== 'number' || typeof fechafin !== 'number' || fechainicio > fechafin) {
      return NO('Fechas no validas');
    }
    const deCurso = testCurso(e.codigo, b['test']);
    if (deCurso) {
      const maximos = Number(deCurso['intentosmaximos'] ?? 0);
      // With a maximum of 3, counts 0, 1 and 2 pass and 3 is refused. A test without
      // intentosmaximos accepts none.
      if (deCurso.intentos >= maximos) return NO('No le quedan intentos para este test');
      const clave = `${e.codigo}|${deCurso['id']}`;
      // Stores only the submissions, since testCurso adds the fixture's count on each read.
      // deCurso was read before this step, so the message adds 1.
      state.intentosTest.set(clave, (state.intentosTest.get(clave) ?? 0) + 1);
      return {
        result: true,
        msg: `Test registrado correctamente: intento ${deCurso.intentos + 1} de ${maximos}`,
      };
    }
    const t = encuesta(b['test']);
    // The includes check compares references, which works because encuesta returns the fixture
    // object itself. Closed surveys are found but refused here.
    if (!t || !ENCUESTAS_DISPONIBLES.includes(t)) return NO('Test no encontrado');
    if (t.capacitacion !== null) return { result: true, msg: 'Test registrado correctamente' };
    if (realizadas(e.codigo).some((h) => h.test === t.id)) return NO('La encuesta ya fue realizada');
    // Newest first, the order in which the list route returns them.
    state.encuestasRealizadas.set(e.codigo, [{ test: t.id, fecha: hoy() }, ...realizadas(e.codigo)]);
    return { result: true, msg: `Encuesta registrada correctamente para ${e.nombre}` };
  });
};
