/*
 * Serves the uniform requests and messenger deliveries kept in `state.dotacion`, changing those
 * records in place. A uniform request is optionally authorised for remote signing, then saved with
 * the name of a signature file, and its format is generated once that file has been uploaded. A
 * delivery is taken by a messenger and later completed by the same one. A caller lacking the
 * needed right gets a 403, while a request that breaks a rule gets a normal answer with `result:
 * false` and a message.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CENTROS_COSTO, type Empleado } from '../fixtures';
import { STATUS_DOTACION, TIPOS_ENTREGA, type SolicitudEstado } from './dotacion-fixtures';
import { fechaLocal } from './logistica-fixtures';
import type { DevState } from '../state';

type Body = Record<string, unknown>;

const MODULO_LOGISTICA = 3;
const PERMISO_MENSAJERO = 81;

/**
 * A body that is absent, an array or not an object becomes an empty one, so handlers can
 * destructure it and let their own checks refuse the undefined fields.
 */
function bodyOf(request: FastifyRequest): Body {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

/**
 * Compares as text, so 301 and '301' match, while an absent or null first value matches nothing,
 * not even another undefined.
 */
const mismo = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

function hora(d: Date): string {
  return `${fechaLocal(d)} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** The uniform formats an employee still has to sign: those authorised for a remote signature. */
export function dotacionPendiente(state: DevState, codigo: string) {
  // Authorising puts a request on this list, and saving the signed delivery takes it off again.
  return state.dotacion.solicitudes
    .filter((s) => s.empleado === codigo && s.status === 'firmar')
    .map((s) => ({
      empleado: s.empleado,
      formato: s.formato,
      anio: s.anio,
      periodo: s.periodo,
      fecha: s.fechaAutorizacion ?? '',
    }));
}

/**
 * Uniform and messenger endpoints. Registered from the logistics plugin, so that they share its request
 * log, faults and token check; `sesion` is the employee that check found.
 */
export function rutasDotacion(
  app: FastifyInstance,
  state: DevState,
  sesion: (request: FastifyRequest) => Empleado,
): void {
  // Coordinator here means holding the logistics module; permissions play no part.
  const esCoordinador = (e: Empleado) => e.modulos.includes(MODULO_LOGISTICA);
  const prohibido = (reply: FastifyReply, msg: string) => reply.code(403).send({ result: false, msg });
  const solicitudes = () => state.dotacion.solicitudes;
  const porFormato = (f: unknown) => solicitudes().find((s) => mismo(f, s.formato));

  app.post('/logistica/listadosolicituddotacion', async (request, reply) => {
    if (!esCoordinador(sesion(request))) return prohibido(reply, 'No tiene acceso al modulo de logistica');
    const { centro, servicio, anio, mes, status } = bodyOf(request);
    // The comparison is strict, so a month sent as the string '4' is refused.
    if (typeof anio !== 'number' || ![4, 8, 12].includes(mes as number)) {
      return { result: false, msg: 'Periodo no valido' };
    }
    if (!STATUS_DOTACION.includes(status as never)) return { result: false, msg: 'Status no valido' };
    const filas = solicitudes()
      .filter((s) => s.anio === anio && s.periodo === mes && s.status === status)
      .flatMap((s) => {
        const e = state.empleados.get(s.empleado);
        const c = CENTROS_COSTO.find((x) => x.codigo === e?.centrocosto);
        // An empty array drops the row, here for a request whose employee or cost centre cannot be
        // found.
        if (!e || !c) return [];
        // An empty string means no filter. A field left out is undefined, which matches no
        // service, so the list comes back empty.
        if (servicio !== '' && !mismo(servicio, c.servicio)) return [];
        if (centro !== '' && !mismo(centro, c.codigo)) return [];
        return [
          { codigo: e.codigo, nombre: e.nombre, centro: `${c.codigo} - ${c.nombre}`, solicitud: s.solicitud },
        ];
      });
    return { result: true, solicitudes: filas };
  });

  app.get<{ Params: { empleado: string } }>(
    '/logistica/getinformacionentregadotacion/:empleado',
    async (request, reply) => {
      const e = sesion(request);
      const codigo = request.params.empleado;
      // Employees may read their own delivery; another person's needs the logistics module.
      if (codigo !== e.codigo && !esCoordinador(e)) {
        return prohibido(reply, 'No tiene acceso a la dotacion de otro empleado');
      }
      const empleado = state.empleados.get(codigo);
      if (!empleado) return { result: false, msg: 'El empleado no existe en el sistema' };
      // An employee signs his own delivery only once it was authorised for him.
      const estados = codigo === e.codigo && !esCoordinador(e) ? ['firmar'] : ['solicitados', 'firmar'];
      // The newest period wins. Year * 12 + period orders across years: 2027 period 4 gives 24328,
      // above 24324 for 2026 period 12. `filter` has already made a new array, so sorting leaves
      // the stored order alone.
      const s = solicitudes()
        .filter((x) => x.empleado === codigo && estados.includes(x.status))
        .sort((a, b) => b.anio * 12 + b.periodo - (a.anio * 12 + a.periodo))[0];
      if (!s) return { result: false, msg: 'El empleado no tiene entregas de dotacion pendientes' };
      const c = CENTROS_COSTO.find((x) => x.codigo === empleado.centrocosto);
      return {
        result: true,
        nombre: empleado.nombre,
        codigo: empleado.codigo,
        centrocodigo: c?.codigo ?? '',
        centronombre: c?.nombre ?? '',
        formato: s.formato,
        solicitud: s.solicitud,
        annio: s.anio,
        periodo: s.periodo,
        productos: s.productos.map((p) => ({ ...p })),
      };
    },
  );

  /** The employee's own request, or any request for a coordinator; null after a 403 was sent. */
  function solicitudDe(request: FastifyRequest, reply: FastifyReply): SolicitudEstado | null | undefined {
    const e = sesion(request);
    const b = bodyOf(request);
    const s = porFormato(b['formato']);
    if (s && s.empleado !== e.codigo && !esCoordinador(e)) {
      // Sends the 403 here, so a caller that gets null must not answer again.
      void prohibido(reply, 'No puede firmar esta entrega');
      return null;
    }
    // A format that exists but belongs to a different employee than the body names is treated as
    // not found.
    return s && mismo(b['empleado'], s.empleado) ? s : undefined;
  }

  app.post('/logistica/guardarentregadotaion', async (request, reply) => {
    const s = solicitudDe(request, reply);
    // Null means the reply has already gone out, and returning it tells Fastify so; undefined
    // falls to the next check.
    if (s === null) return reply;
    if (!s) return { result: false, msg: 'Entrega no encontrada' };
    const { solicitud, firma } = bodyOf(request);
    if (!mismo(solicitud, s.solicitud)) return { result: false, msg: 'Solicitud no valida' };
    // A second save is refused, so the stored signature name cannot be replaced.
    if (s.status === 'entregados') return { result: false, msg: 'La entrega ya fue registrada' };
    if (s.status === 'pendientes') return { result: false, msg: 'La dotacion no ha sido solicitada' };
    // Both `solicitados` and `firmar` get this far: authorisation is needed for signing remotely,
    // not for a save made by a coordinator.
    if (typeof firma !== 'string' || firma === '') return { result: false, msg: 'Falta la firma' };
    s.status = 'entregados';
    s.firma = firma;
    return { result: true, msg: 'Entrega registrada', formato: s.formato };
  });

  app.post('/logistica/generarformato', async (request, reply) => {
    const s = solicitudDe(request, reply);
    if (s === null) return reply;
    if (!s || s.status !== 'entregados') return { result: false, msg: 'La entrega no ha sido registrada' };
    const { firma } = bodyOf(request);
    // The caller has to repeat the file name stored by the save.
    if (firma !== s.firma) return { result: false, msg: 'La firma no corresponde a la entrega' };
    // Looks through the files of every upload for that exact name, so the signature must have
    // arrived before this call, though not necessarily before the save.
    const llego = state.uploads.some((u) => u.files.some((f) => f.filename === firma));
    if (!llego) return { result: false, msg: 'La firma no ha sido recibida' };
    s.formatoGenerado = true;
    return { result: true };
  });

  app.post('/logistica/autorizarentregadotacion', async (request, reply) => {
    if (!esCoordinador(sesion(request))) return prohibido(reply, 'No tiene acceso al modulo de logistica');
    const { empleado, formato } = bodyOf(request);
    const s = porFormato(formato);
    if (!s || !mismo(empleado, s.empleado)) return { result: false, msg: 'Entrega no encontrada' };
    // A request already in `firmar` is accepted, so authorising twice succeeds.
    if (s.status !== 'solicitados' && s.status !== 'firmar') {
      return { result: false, msg: 'La entrega no puede ser autorizada' };
    }
    s.status = 'firmar';
    // Keeps the first date when the request is authorised again.
    s.fechaAutorizacion ??= fechaLocal(new Date());
    return { result: true };
  });

  // ---- messenger ----

  const soloMensajero = (request: FastifyRequest, reply: FastifyReply): Empleado | null => {
    // Works like `solicitudDe`: on null the 403 has been sent and the handler just returns the
    // reply.
    const e = sesion(request);
    if (e.permisos.includes(PERMISO_MENSAJERO)) return e;
    void prohibido(reply, 'No tiene permiso de mensajero');
    return null;
  };
  // Strips the messenger's code from what is sent to the phone.
  const publica = ({ mensajero: _m, ...resto }: (typeof state.dotacion.entregas)[number]) => resto;
  // Type '0' stands for all types; a body without `tipo` matches none.
  const deTipo = (tipo: unknown) => (x: { tipo: number }) => mismo(tipo, '0') || mismo(tipo, x.tipo);

  app.get('/mensajero/tipoentregas/', async (request, reply) => {
    if (!soloMensajero(request, reply)) return reply;
    return { result: true, tipos: TIPOS_ENTREGA };
  });

  app.post('/mensajero/entregaspendientes/', async (request, reply) => {
    if (!soloMensajero(request, reply)) return reply;
    const { tipo } = bodyOf(request);
    const entregas = state.dotacion.entregas.filter((x) => x.status === 1).filter(deTipo(tipo));
    return { result: true, entregas: entregas.map(publica) };
  });

  app.post('/mensajero/entregasmensajero/', async (request, reply) => {
    const e = soloMensajero(request, reply);
    if (!e) return reply;
    const { tipo, status } = bodyOf(request);
    // Strings are required here, so a numeric 2 is refused. '1' is not offered because a delivery
    // in that status has no messenger yet.
    if (status !== '0' && status !== '2' && status !== '3') return { result: false, msg: 'Status no valido' };
    // '0' asks for everything this messenger has taken, both under way and delivered.
    const entregas = state.dotacion.entregas
      .filter((x) => x.mensajero === e.codigo && (status === '0' ? x.status !== 1 : mismo(status, x.status)))
      .filter(deTipo(tipo));
    return { result: true, entregas: entregas.map(publica) };
  });

  app.post('/mensajero/gestionarentrega/', async (request, reply) => {
    const e = soloMensajero(request, reply);
    if (!e) return reply;
    const b = bodyOf(request);
    const x = state.dotacion.entregas.find((d) => mismo(b['id'], d.id));
    if (!x) return { result: false, msg: 'Entrega no encontrada' };
    // The body carries the status the delivery has before the step: 1 takes it, 2 completes it.
    if (mismo(b['status'], 1)) {
      // Nothing is awaited between this check and the assignment, so of two messengers asking at
      // once the second finds status 2 and is refused.
      if (x.status !== 1) return { result: false, msg: 'La entrega ya fue tomada por otro mensajero' };
      x.status = 2;
      x.mensajero = e.codigo;
      return { result: true };
    }
    if (mismo(b['status'], 2)) {
      // Just the messenger who took the delivery can complete it, and just once, since status 3
      // fails this test too.
      if (x.status !== 2 || x.mensajero !== e.codigo) {
        return { result: false, msg: 'La entrega no esta a su cargo' };
      }
      const obs = b['observacion'];
      if (typeof obs !== 'string' || obs === '')
        return { result: false, msg: 'Debe agregar una observacion' };
      x.status = 3;
      x.observacion = obs;
      x.fechaentrega = hora(new Date());
      return { result: true };
    }
    // Reached by any other status, such as 3, or by a body without one.
    return { result: false, msg: 'La entrega ya fue realizada' };
  });
}
