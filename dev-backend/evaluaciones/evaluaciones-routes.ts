/*
 * Gives a coordinator the evaluation catalogue, takes in finished evaluations and answers look-ups
 * by client, evaluation or area code. The catalogue stays fixed; the upload route alone changes
 * state, by advancing the id counter and storing the body as received. That body becomes a list
 * entry only when finished evaluations are requested, by joining it with the catalogue. The
 * session is used to record who uploaded.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { gate } from '../gate';
import {
  COORDINADORES,
  EVALUACIONES_CLIENTE,
  EVALUACIONES_GENERALES,
  EVALUACIONES_HECHAS,
  type EvaluacionClienteFx,
  type EvaluacionHechaFx,
  OPERARIOS,
} from './evaluaciones-fixtures';
import { CLIENTES } from '../fixtures';
import type { DevState } from '../state';

type Body = Record<string, unknown>;

/**
 * Look-ups over this list take the first match, client evaluations before general ones.
 */
const TODAS = [...EVALUACIONES_CLIENTE, ...EVALUACIONES_GENERALES];

function bodyOf(request: FastifyRequest): Body {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

/**
 * Formats in UTC, so the text doesn't depend on the machine's time zone: 0 gives '1970-01-01
 * 00:00'.
 */
function fechaServidor(ms: number): string {
  const d = new Date(ms);
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${dos(d.getUTCMonth() + 1)}-${dos(d.getUTCDate())} ${dos(d.getUTCHours())}:${dos(d.getUTCMinutes())}`;
}

function evaluacionesDe(cliente: string): EvaluacionClienteFx[] {
  return EVALUACIONES_CLIENTE.filter((e) => e.clienteobj.codigo === cliente);
}

/** An evaluation as the server lists it, from what the app uploaded. */
function hecha(id: number, body: Body): EvaluacionHechaFx {
  // Number lets the id arrive as 101 or '101'. If nothing matches, the entry is still built from
  // fallbacks: tipo 0, the description 'Evaluación' and each area's raw id as its name.
  const plantilla = TODAS.find((e) => e.id === Number(body['evaluacioncliente']));
  const areas = Array.isArray(body['areas']) ? (body['areas'] as Body[]) : [];
  const nombres = areas.map((a) => {
    const area = plantilla?.areas.find((x) => x.id === Number(a['clientearea']));
    return { descripcion: area?.area ?? String(a['clientearea']) };
  });
  const operario = OPERARIOS.find((o) => o.codigo === body['empleado']);
  // A calificacion that is missing or not numeric becomes 0, because NaN is falsy.
  return {
    id,
    cliente: String(body['cliente']),
    tipo: plantilla?.tipoevaluacion.id ?? 0,
    descripcion: plantilla?.descripcion ?? 'Evaluación',
    empleado: operario ? { nombre: operario.nombre } : null,
    areas: nombres,
    fechatime: fechaServidor(Number(body['fechainicio'])),
    calificacion: Number(body['calificacion']) || 0,
  };
}

/** Catalogue, upload and look-ups of the evaluation module. */
export const evaluacionesRoutes: FastifyPluginAsync<{ state: DevState }> = async (app, { state }) => {
  const { sessionOf } = gate(app, state);

  app.get<{ Params: { codigo: string } }>('/sincronizar/coordinador/:codigo', async (request) => {
    const clientes = COORDINADORES[request.params.codigo];
    // An unknown coordinator gets a successful but empty catalogue, not a refusal.
    if (!clientes) return { result: true, clientes: [], empleados: [], evaluacionesgenerales: [] };
    // Staff are limited to the coordinator's clients. Coordinator 1002 covers C01, C02 and C03,
    // and so receives all five.
    return {
      result: true,
      clientes: clientes.map((codigo) => ({
        cliente: CLIENTES.find((c) => c.codigo === codigo),
        evaluaciones: evaluacionesDe(codigo),
      })),
      empleados: OPERARIOS.filter((o) => clientes.includes(o.cliente)).map((o) => ({
        ...o,
        cargo: 'OPERARIO',
      })),
      evaluacionesgenerales: EVALUACIONES_GENERALES,
    };
  });

  app.post('/sincronizar/evaluacion', async (request) => {
    const body = bodyOf(request);
    // Checks only the shape. A missing evaluation id becomes NaN and is refused, but a numeric id
    // absent from the catalogue is accepted.
    if (
      typeof body['cliente'] !== 'string' ||
      !Number.isFinite(Number(body['evaluacioncliente'])) ||
      !Array.isArray(body['areas']) ||
      !Array.isArray(body['pausas'])
    ) {
      return { result: false, msg: 'La evaluacion llego incompleta' };
    }
    // Taken after the checks, so a refused upload uses up no id.
    const id = state.siguienteEvaluacion++;
    // The evaluator comes from the session, not from anything the body says.
    state.evaluacionesRecibidas.push({ id, evaluador: sessionOf(request).codigo, body });
    return { result: true, idevaluacion: id };
  });

  app.post('/evaluacionesrealizadas', async (request) => {
    const b = bodyOf(request);
    const desde = String(b['fechainicio'] ?? '');
    const hasta = String(b['fechafin'] ?? '');
    // No tipo means no filter. A 0 does filter, and finds uploads whose evaluation was not in the
    // catalogue.
    const tipo = b['tipo'] === undefined || b['tipo'] === null ? null : Number(b['tipo']);
    const recibidas = state.evaluacionesRecibidas.map((r) => hecha(r.id, r.body));
    // Replies with a bare array, without the result wrapper used by the upload. Stored examples
    // come first, then uploads in order of arrival.
    return [...EVALUACIONES_HECHAS, ...recibidas]
      .filter((e) => e.cliente === b['cliente'])
      .filter((e) => tipo === null || e.tipo === tipo)
      .filter((e) => {
        // Comparing whole days as text makes both ends inclusive: '2026-12-20 15:05' still falls
        // within a range ending '2026-12-20'. An empty bound is not applied.
        const dia = e.fechatime.slice(0, 10);
        return (!desde || dia >= desde) && (!hasta || dia <= hasta);
      })
      .map(({ id, descripcion, empleado, areas, fechatime, calificacion }) => ({
        id,
        descripcion,
        empleado,
        areas,
        fechatime,
        calificacion,
      }));
  });

  // General evaluations are added for any code, so an unknown client still gets those.
  app.get<{ Params: { codigo: string } }>('/evaluacionescliente/:codigo', async (request) =>
    [...evaluacionesDe(request.params.codigo), ...EVALUACIONES_GENERALES].map((e) => ({
      id: e.id,
      descripcion: e.descripcion,
      tipoEvaluacion: { id: e.tipoevaluacion.id, descripcion: e.descripcion },
    })),
  );

  app.get<{ Params: { id: string } }>('/evaluacionclienteid/:id', async (request) => {
    // The match is on exact text, so '0101' does not find 101.
    const e = TODAS.find((x) => String(x.id) === request.params.id);
    if (!e) return { result: false, msg: 'Evaluacion no encontrada' };
    // The areas are copied with areaqr renamed to qr, leaving the shared catalogue as it was.
    return {
      result: true,
      tipoevaluacion: { id: e.tipoevaluacion.id, nombre: e.tipoevaluacion.nombre },
      clienteobj: e.clienteobj,
      areas: e.areas.map(({ areaqr, ...a }) => ({ ...a, qr: areaqr })),
    };
  });

  app.get<{ Params: { codigo: string } }>('/evaluacionclientearea/:codigo', async (request) => {
    for (const e of TODAS) {
      // Passing through Number drops leading zeros, so '051011' finds 51011. Text that isn't a
      // number becomes 'NaN' and matches no area.
      const area = e.areas.find((a) => String(a.areaqr) === String(Number(request.params.codigo)));
      if (area) return { result: true, area: { id: area.id, area: area.area, evaluacioncliente: e.id } };
    }
    return { result: false, msg: 'Area no encontrada' };
  });
};
