/*
 * Answers the courses area: the catalogue, course and unit detail, enrolment, unit progress and
 * questions, plus separate public routes for pictures and a video page. Course content comes from
 * constant fixtures, while enrolments, finished units, test attempts and questions live in
 * `state`, under keys that start with the employee code. Handlers that act for an employee first
 * match the body's code against the token's, then find the course or unit, and write only after
 * every check has passed. Small helpers shared by the handlers turn both sources into the shape
 * sent out.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { colourOf, solidPng } from '../documents';
import { gate } from '../gate';
import {
  CURSOS,
  EMBED,
  IMAGENES_CURSOS,
  type CursoFixture,
  type InquietudFixture,
  type UnidadFixture,
} from './cursos-fixtures';
import type { Empleado } from '../fixtures';
import type { DevState } from '../state';
import { encuestasRoutes } from './encuestas-routes';

type Body = Record<string, unknown>;

function bodyOf(request: FastifyRequest): Body {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

/** Ids arrive as numbers or as their text. */
const mismo = (a: unknown, b: number) =>
  (typeof a === 'number' || typeof a === 'string') && String(a) === String(b);

/**
 * A refusal is an ordinary 200 answer with `result: false`, so callers must look at `result` and
 * not at the status.
 */
const NO = (msg: string) => ({ result: false, msg });

/**
 * Replaces in a single pass, so the `&` of an entity just written is not escaped again: '<'
 * becomes '&#60;'.
 */
function escapeHtml(t: string): string {
  return t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The answers of the courses area: `capacitacionD/` under the app prefix. */
export const cursosRoutes: FastifyPluginAsync<{ state: DevState }> = async (app, { state }) => {
  const { sessionOf } = gate(app, state);

  /** The acting employee is the token's; a body naming another one is refused. */
  const actor = (request: FastifyRequest, campo: string): Empleado | null => {
    const e = sessionOf(request);
    // Strict comparison: the code must arrive as text, so the number 1001 does not match '1001'.
    // Course and unit ids are treated more loosely, through `mismo`.
    return bodyOf(request)[campo] === e.codigo ? e : null;
  };

  // Built from the request's own Host header, so picture addresses work for whichever name or port
  // the client used to get here.
  const base = (request: FastifyRequest) =>
    `${request.protocol}://${request.headers.host ?? '127.0.0.1:9533'}`;
  const curso = (id: unknown) => CURSOS.find((c) => mismo(id, c.id));
  const inscrito = (codigo: string, c: CursoFixture) => state.inscripciones.get(`${codigo}|${c.id}`);
  const finalizada = (codigo: string, u: UnidadFixture) => state.unidadesFinalizadas.has(`${codigo}|${u.id}`);
  // Derived from the units each time rather than stored, so finishing the last unit moves a course
  // to the finished list without another step.
  const terminado = (codigo: string, c: CursoFixture) => c.unidades.every((u) => finalizada(codigo, u));

  // The part common to the catalogue and the detail. An absent banner must stay '': adding the
  // server address would turn it into a link to the root.
  const resumen = (request: FastifyRequest, codigo: string, c: CursoFixture) => ({
    id: c.id,
    descripcion: c.descripcion,
    banner: c.banner ? base(request) + c.banner : '',
    fechainicio: c.fechainicio,
    creadopor: c.creadopor,
    responder: c.responden.includes(codigo),
  });

  // A null code or an unknown employee gives an empty name instead of an error.
  const nombre = (codigo: string | null) => (codigo ? (state.empleados.get(codigo)?.nombre ?? '') : '');
  const inquietud = (q: InquietudFixture) => ({
    id: q.id,
    pregunta: q.pregunta,
    empleadopregunta: q.empleadopregunta,
    empleadopreguntanombre: nombre(q.empleadopregunta),
    fechapregunta: q.fechapregunta,
    respuesta: q.respuesta,
    empleadoresponde: q.empleadoresponde ?? '',
    empleadorespondenombre: nombre(q.empleadoresponde),
  });

  // Only paths of this server's pictures get the address; HTML, plain text and full links pass
  // unchanged.
  const conImagenes = (request: FastifyRequest, texto: string) =>
    texto.startsWith(IMAGENES_CURSOS) ? base(request) + texto : texto;

  app.post('/capacitacionD/cursos', async (request) => {
    const e = actor(request, 'empleado');
    if (!e) return NO('Empleado no valido');
    const { mostrarfinalizados, mostrardisponibles } = bodyOf(request);
    const propios = CURSOS.filter((c) => inscrito(e.codigo, c));
    // `mostrarfinalizados` chooses between two lists and does not add one to the other: true gives
    // only finished courses, anything else only unfinished ones. For employee 1001 in the fixtures
    // that is course 3 or course 1.
    return {
      result: true,
      miscursos: propios
        .filter((c) => terminado(e.codigo, c) === (mostrarfinalizados === true))
        .map((c) => resumen(request, e.codigo, c)),
      cursosdisponibles:
        mostrardisponibles === true
          ? CURSOS.filter((c) => !inscrito(e.codigo, c)).map((c) => resumen(request, e.codigo, c))
          : [],
    };
  });

  app.post('/capacitacionD/curso', async (request) => {
    const e = actor(request, 'empleado');
    if (!e) return NO('Empleado no valido');
    const c = curso(bodyOf(request)['id']);
    if (!c) return NO('Curso no encontrado');
    // Kept optional, since a course can be viewed before enrolling. The grade is then -1, the same
    // as for an enrolled employee without a grade, so `tomado` is what tells the two apart.
    const inscripcion = inscrito(e.codigo, c);
    return {
      result: true,
      curso: {
        ...resumen(request, e.codigo, c),
        tomado: !!inscripcion,
        calificacion: inscripcion?.calificacion ?? -1,
        unidades: {
          result: true,
          unidades: c.unidades.map((u) => ({
            id: u.id,
            numeroUnidad: u.numeroUnidad,
            descripcion: u.descripcion,
            finalizada: finalizada(e.codigo, u),
          })),
        },
        test: c.test
          ? {
              result: true,
              test: {
                ...structuredClone(c.test),
                intentos:
                  Number(c.test['intentos'] ?? 0) +
                  (state.intentosTest.get(`${e.codigo}|${c.test['id']}`) ?? 0),
              },
            }
          : { result: false },
      },
    };
  });

  app.post('/capacitacionD/unidad', async (request) => {
    const e = actor(request, 'empleado');
    if (!e) return NO('Empleado no valido');
    const id = bodyOf(request)['id'];
    // The request names no course, so the units of all courses are searched together; this depends
    // on unit ids being unique.
    const u = CURSOS.flatMap((c) => c.unidades).find((x) => mismo(id, x.id));
    if (!u) return NO('Unidad no encontrada');
    return {
      result: true,
      unidad: {
        id: u.id,
        numeroUnidad: u.numeroUnidad,
        descripcion: u.descripcion,
        items: {
          result: true,
          items: u.items.map((it) => ({
            id: it.id,
            item: it.item,
            contenido: it.contenido.map((x, i) => ({
              id: it.id * 10 + i,
              contenido: conImagenes(request, x.contenido),
            })),
          })),
        },
      },
    };
  });

  app.post('/capacitacionD/guardarempleadocurso', async (request) => {
    const e = actor(request, 'empleado');
    if (!e) return NO('Empleado no valido');
    const c = curso(bodyOf(request)['curso']);
    if (!c) return NO('Curso no encontrado');
    // Enrolling again succeeds but changes nothing; writing unconditionally would reset an
    // existing grade to -1.
    if (!inscrito(e.codigo, c)) state.inscripciones.set(`${e.codigo}|${c.id}`, { calificacion: -1 });
    return { result: true };
  });

  app.post('/capacitacionD/guardarempleadounidad', async (request) => {
    const e = actor(request, 'empleado');
    if (!e) return NO('Empleado no valido');
    const b = bodyOf(request);
    const c = curso(b['curso']);
    // Enrolment must come first: progress for a course not taken is refused, not used to enrol.
    if (!c || !inscrito(e.codigo, c)) return NO('El empleado no esta inscrito en el curso');
    // Searched only within the named course, so unit 101 sent with course 2 is refused although it
    // exists.
    const u = c.unidades.find((x) => mismo(b['unidad'], x.id));
    if (!u) return NO('La unidad no pertenece al curso');
    const { fechainicio, fechafin } = b;
    // Equal times are accepted; only a start after the end is refused, such as 3000 with 2000.
    if (typeof fechainicio !== 'number' || typeof fechafin !== 'number' || fechainicio > fechafin) {
      return NO('Fechas no validas');
    }
    // Repeating a unit replaces its times, and the unit stays finished.
    state.unidadesFinalizadas.set(`${e.codigo}|${u.id}`, { fechainicio, fechafin });
    return { result: true };
  });

  app.post('/capacitacionD/inquietudes', async (request) => {
    // No employee is read from the body, because the list is the same for whoever asks.
    const c = curso(bodyOf(request)['curso']);
    if (!c) return NO('Curso no encontrado');
    return { result: true, inquietudes: state.inquietudes.filter((q) => q.curso === c.id).map(inquietud) };
  });

  app.post('/capacitacionD/guardarinquietud', async (request) => {
    const e = actor(request, 'empleadopregunta');
    if (!e) return NO('Empleado no valido');
    const { pregunta, curso: id } = bodyOf(request);
    const c = curso(id);
    if (!c) return NO('Curso no encontrado');
    // Trimming serves only this check; the question is stored with its spaces as typed.
    if (typeof pregunta !== 'string' || pregunta.trim() === '') return NO('La pregunta es requerida');
    // UTC time cut to the minute: '2026-12-02T09:15:30.000Z' becomes '2026-12-02 09:15'.
    const hoy = new Date().toISOString().slice(0, 16).replace('T', ' ');
    const q: InquietudFixture = {
      id: state.nextInquietudId++,
      curso: c.id,
      pregunta,
      empleadopregunta: e.codigo,
      fechapregunta: hoy,
      respuesta: null,
      empleadoresponde: null,
    };
    // Added at the front because the list route keeps stored order and shows the newest first.
    state.inquietudes.unshift(q);
    return { result: true, inquietud: inquietud(q) };
  });

  app.post('/capacitacionD/updateinquietud', async (request) => {
    const e = actor(request, 'empleadoresponde');
    if (!e) return NO('Empleado no valido');
    const { id, respuesta } = bodyOf(request);
    const q = state.inquietudes.find((x) => mismo(id, x.id));
    if (!q) return NO('Pregunta no encontrada');
    // The right comes from the course of the stored question, not from the request. If that course
    // is not found the result is undefined, which also refuses.
    if (!curso(q.curso)?.responden.includes(e.codigo))
      return NO('No puede responder preguntas de este curso');
    if (typeof respuesta !== 'string' || respuesta === '') return NO('La respuesta es requerida');
    // Changes the stored object itself, so the next list shows the answer. Answering again
    // replaces both the text and the employee.
    q.respuesta = respuesta;
    q.empleadoresponde = e.codigo;
    // This back end sends the id of an answered question as text.
    return { result: true, inquietud: { ...inquietud(q), id: String(q.id) } };
  });

  // Inside this plugin, so the gate's hook covers these routes too.
  await app.register(encuestasRoutes, { state, sesion: sessionOf });
};

/** The course pictures and the video player's page, outside the app prefix and without a token. */
export const cursosMediaRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string } }>(`${IMAGENES_CURSOS}:file`, async (request, reply) => {
    const { file } = request.params;
    // Needed before the cut below, which removes the last four characters on the assumption that
    // they are '.png'.
    if (!file.endsWith('.png')) return reply.code(404).send({ result: false });
    // The picture is generated, with a colour chosen from the name without its ending, such as
    // 'bodega-1'.
    return reply.type('image/png').send(solidPng(640, 360, colourOf(file.slice(0, -4))));
  });

  app.get<{ Params: { id: string } }>(`${EMBED}:id`, async (request, reply) => {
    // The parameter arrives already decoded, so '%3Cb%3Ex' is '<b>x' here and would be read as
    // markup in the title and the paragraph.
    const id = escapeHtml(request.params.id);
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Video ${id}</title></head>` +
          '<body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;' +
          `background:#111;color:#fff;font-family:sans-serif"><p>&#9654; Video ${id}</p></body></html>`,
      );
  });
};
