/*
 * Serves the training area of the development back end: a catalogue built from fixtures, a route
 * that stores a finished session, and a list of the sessions one trainer recorded between two
 * dates. A posted session goes through `problemaDe` first and gets an id only once accepted; it
 * then stays in the shared `state`, where the list route finds it. That list joins stored sessions
 * with fixture ones, so both must come out in the same shape and with dates in the same text form.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import {
  AREAS_EMPRESA,
  CAPACITACIONES_REALIZADAS,
  FECHA_INGRESO,
  FIRMAS_EMPLEADOS,
  PLANTILLAS_CAP,
  SUBAREAS_EMPRESA,
  SUBTEMAS_CAP,
  TEMAS_CAP,
} from './capacitaciones-fixtures';
import type { CapacitacionRecibida, DevState } from '../state';

type Body = Record<string, unknown>;

/**
 * A missing, scalar or array body becomes an empty object, so handlers can read fields at once and
 * let their own checks refuse what is absent.
 */
function bodyOf(request: FastifyRequest): Body {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

/**
 * The fixed width with zero padding is what lets dates be compared as plain text further down.
 */
const FECHA = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Uses the local calendar day; `toISOString` would give the UTC day, which can differ around
 * midnight.
 */
function fechaLocal(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * `setDate` rolls over month ends: 5 days before 3 March 2026 asks for day -2 and yields 26
 * February.
 */
function haceDias(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return fechaLocal(d);
}

/**
 * An empty array passes and comes back as `[]`, which is truthy; only a wrong shape gives null. A
 * caller that needs at least one entry must check the length itself.
 */
function lista(v: unknown): Body[] | null {
  return Array.isArray(v) && v.every((x) => typeof x === 'object' && x !== null) ? (v as Body[]) : null;
}

/** What a training session record must carry to be taken. */
function problemaDe(b: Body): string | null {
  if (typeof b['idCap'] !== 'number') return '`idCap` debe ser un número';
  const temas = lista(b['temasCont']);
  if (!temas || temas.length === 0) return '`temasCont` debe traer al menos un subtema';
  // An empty list is accepted here, unlike `temasCont`.
  if (!lista(b['empleados'])) return '`empleados` debe ser una lista';
  if (typeof b['fechaCap'] !== 'string' || !FECHA.test(b['fechaCap']))
    return '`fechaCap` debe ser AAAA-MM-DD';
  // Only the empty string counts as missing, so an `objetivo` of '0' is accepted.
  for (const campo of ['capacitante', 'registradoPor', 'lugarCap', 'objetivo']) {
    if (typeof b[campo] !== 'string' || b[campo] === '') return `\`${campo}\` es requerido`;
  }
  if (typeof b['duracionCap'] !== 'number' || !(b['duracionCap'] > 0))
    return '`duracionCap` debe ser mayor que 0';
  if (typeof b['areaCapacitante'] !== 'number') return '`areaCapacitante` debe ser un número';
  return null;
}

export const capacitacionesRoutes: FastifyPluginAsync<{ state: DevState }> = async (app, { state }) => {
  // The `in` test asks whether the employee has an entry, not whether it holds a signature, so
  // those with '' or null stay in the catalogue. Fixture rows are spread into new objects.
  app.get<{ Params: { codigo: string } }>('/capacitacion/data/:codigo', async () => ({
    result: true,
    temas: TEMAS_CAP.map((t) => ({ ...t })),
    subtemas: SUBTEMAS_CAP.map((s) => ({ ...s })),
    plantillasCap: PLANTILLAS_CAP.map((p) => ({ ...p })),
    empleados: [...state.empleados.values()]
      .filter((e) => !e.eliminado && e.codigo in FIRMAS_EMPLEADOS)
      .map((e) => ({
        codigo: e.codigo,
        nombre: e.nombre,
        cliente: e.cliente,
        centrocosto: e.centrocosto,
        fechaIngreso: FECHA_INGRESO,
        firma: FIRMAS_EMPLEADOS[e.codigo],
      })),
    areas: AREAS_EMPRESA.map((a) => ({ ...a })),
    subareas: SUBAREAS_EMPRESA.map((s) => ({ ...s })),
  }));

  app.post('/sincronizar/capacitacion', async (request, reply) => {
    const b = bodyOf(request);
    const problema = problemaDe(b);
    if (problema) return reply.code(400).send({ result: false, msg: problema });
    // Taken after validation, so a refused session uses up no id.
    const id = state.nextIdCapacitacion++;
    const codigo = state.employeeOfToken(request.headers.authorization)?.codigo ?? '';
    // The clone keeps the stored session independent of the request's own object.
    state.capacitaciones.push({ idCapInsertada: id, codigo, body: structuredClone(b), firmas: [] });
    return { result: true, idCapInsertada: id };
  });

  app.post('/capacitacion/capacitacionesrealizadas', async (request, reply) => {
    const { capacitador, fechaIni, fechaFin } = bodyOf(request);
    if (
      typeof fechaIni !== 'string' ||
      typeof fechaFin !== 'string' ||
      !FECHA.test(fechaIni) ||
      !FECHA.test(fechaFin)
    ) {
      return reply.code(400).send({ result: false, msg: 'Las fechas deben ser AAAA-MM-DD' });
    }
    // Both ends are included. Text order equals date order because of the padding: '2026-03-09'
    // sorts before '2026-03-10'.
    const enRango = (f: string) => f >= fechaIni && f <= fechaFin;
    // Fixture sessions hold an age in days, so they stay recent whenever the server runs. The
    // field is renamed to `dias` because it would otherwise hide the `haceDias` function called
    // beside it.
    const fijas = CAPACITACIONES_REALIZADAS.filter((c) => c.capacitador === capacitador)
      .map(({ haceDias: dias, capacitador: _c, ...c }) => ({ ...c, Fecha: haceDias(dias) }))
      .filter((c) => enRango(c.Fecha));
    const recibidas = state.capacitaciones
      .filter((c) => c.body['registradoPor'] === capacitador && enRango(String(c.body['fechaCap'])))
      .map(realizada);
    // Sessions are stored in order of arrival, so reversing puts the newest first. `reverse` works
    // on the array made by `map`, not on the one in `state`.
    return [...recibidas.reverse(), ...fijas];
  });
};

/** A received session as the server lists it. */
function realizada(c: CapacitacionRecibida) {
  // Topics repeat when a session covers several of their subtopics, hence the Set: 'Uso' and
  // 'Retiro', both under 'Seguridad', give `tema` 'Seguridad' and `subtema` 'Uso, Retiro'.
  const temas = lista(c.body['temasCont']) ?? [];
  // Only code and name are listed; the signature file name and the centre stay in the stored body.
  const empleados = (lista(c.body['empleados']) ?? []).map((e) => ({
    codigo: e['codigo'],
    nombre: e['nombre'],
  }));
  return {
    Codigo: c.idCapInsertada,
    tema: [...new Set(temas.map((t) => t['nombretema']))].join(', '),
    subtema: temas.map((t) => t['nombre']).join(', '),
    RealizadoPor: c.body['capacitante'],
    Lugar: c.body['lugarCap'],
    Fecha: c.body['fechaCap'],
    empleados,
    cantemp: empleados.length,
  };
}
