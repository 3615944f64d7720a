/*
 * Serves the employee mailbox from the message array in the shared dev state, so a sent message or
 * a read mark shows up in the next request. Each handler first gets the employee from the session
 * and then compares message codes with that employee's code. Lists are filtered, sorted and cut
 * into pages, and messages leave through one view that computes direction and read state for the
 * viewer. Registering the plugin also installs the unread counter on the state, for use outside
 * these routes.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { gate } from '../gate';
import { BIENESTAR, REMITENTES, TAMANO_PAGINA_MENSAJES, type MensajeGuardado } from './mensajes-fixtures';
import type { DevState } from '../state';

type Body = Record<string, unknown>;

/**
 * A missing, null or array body becomes an empty object, so handlers can destructure it and let
 * their own field checks refuse the undefined values.
 */
function bodyOf(request: FastifyRequest): Body {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

/** Lower case without accents, so "vacunacion" finds "Vacunación". */
const plano = (t: string) =>
  t
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * Each tag becomes a space, so words on either side of it stay apart. Text inside a tag, such as
 * an attribute, cannot be found by the search.
 */
const sinMarcado = (html: string) => html.replace(/<[^>]*>/g, ' ');

const dos = (n: number) => String(n).padStart(2, '0');
const ahora = (d: Date) =>
  `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())} ${dos(d.getHours())}:${dos(d.getMinutes())}`;

/** The newest first; messages sent at the same minute by their id. */
const masNuevo = (a: MensajeGuardado, b: MensajeGuardado) =>
  b.fechaenvio.localeCompare(a.fechaenvio) || b.id - a.id;

/** The portal's mailbox: `empleado/obtenermensajes`, `obtenermensaje/`, `mensajeleido/` and `enviarmensaje/`. */
export const mensajesRoutes: FastifyPluginAsync<{ state: DevState; hoy?: () => Date }> = async (
  app,
  { state, hoy = () => new Date() },
) => {
  const { sessionOf } = gate(app, state);

  // Counted from the messages on each call, so marking one read needs no separate counter update.
  state.noLeidos.mensajes = (codigo) =>
    state.mensajes.filter((m) => m.destinatariocodigo === codigo && !m.leido).length;

  /** The message as the employee sees it: 1 when he sent it, 2 when he received it. */
  const vista = (m: MensajeGuardado, codigo: string) => {
    // tipoTexto stays out of the reply; it just decides whether tipo goes out as text ('2') or as
    // a number (2).
    const { tipoTexto, ...campos } = m;
    const tipo = m.emisorcodigo === codigo ? 1 : 2;
    return {
      ...campos,
      tipo: tipoTexto ? String(tipo) : tipo,
      // A sent message is read by its sender.
      leido: tipo === 1 ? true : m.leido,
    };
  };

  const delEmpleado = (m: MensajeGuardado, codigo: string) =>
    m.emisorcodigo === codigo || m.destinatariocodigo === codigo;

  // Accepts a number or a text made of digits alone: '25' finds message 25, while '', 'x' and
  // '25?' find nothing.
  const porId = (id: unknown) =>
    typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id))
      ? state.mensajes.find((m) => m.id === Number(id))
      : undefined;

  app.post('/empleado/obtenermensajes', async (request, reply) => {
    const e = sessionOf(request);
    const { tipo, page, search, empleado } = bodyOf(request);
    // empleado may be left out; when present it must match the session, whose code does the
    // filtering below.
    if (empleado !== undefined && empleado !== e.codigo)
      return reply.code(403).send({ result: false, msg: 'No puede consultar los mensajes de otro empleado' });
    const pagina = Number(page);
    if ((tipo !== 1 && tipo !== 2) || !Number.isInteger(pagina) || pagina < 1)
      return reply.code(400).send({ result: false, msg: 'Solicitud de mensajes no valida' });
    const buscado = typeof search === 'string' ? plano(search.trim()) : '';
    // filter returns a new array, so the sort leaves the stored order untouched.
    const caja = state.mensajes
      .filter((m) => (tipo === 1 ? m.emisorcodigo : m.destinatariocodigo) === e.codigo)
      .filter(
        (m) =>
          buscado === '' ||
          [m.asunto, sinMarcado(m.contenido), m.emisornombre, m.destinatarionombre].some((t) =>
            plano(t).includes(buscado),
          ),
      )
      .sort(masNuevo);
    // With ten per page and 25 matches, page 3 starts at 20 and returns 5; page 4 starts at 30 and
    // is empty, still with total 25.
    const desde = (pagina - 1) * TAMANO_PAGINA_MENSAJES;
    return {
      result: true,
      mensajes: caja.slice(desde, desde + TAMANO_PAGINA_MENSAJES).map((m) => vista(m, e.codigo)),
      total: caja.length,
    };
  });

  app.post('/empleado/obtenermensaje/', async (request) => {
    const e = sessionOf(request);
    const m = porId(bodyOf(request)['id']);
    // An unknown id and somebody else's message get the same answer.
    if (!m || !delEmpleado(m, e.codigo)) return { result: false, msg: 'Mensaje no encontrado' };
    return { result: true, ...vista(m, e.codigo) };
  });

  app.get<{ Params: { id: string } }>('/empleado/mensajeleido/:id', async (request) => {
    const e = sessionOf(request);
    const m = porId(request.params.id);
    if (!m || m.destinatariocodigo !== e.codigo) return { result: false, msg: 'Mensaje no encontrado' };
    // Changes the stored message itself, so the unread counter drops at once; repeating the call
    // changes nothing more.
    m.leido = true;
    return { result: true };
  });

  app.post('/empleado/enviarmensaje/', async (request) => {
    const e = sessionOf(request);
    const { asunto, contenido, destinatario, emisor, tipo } = bodyOf(request);
    if (emisor !== e.codigo) return { result: false, msg: 'El remitente no coincide con la sesion' };
    if (typeof asunto !== 'string' || typeof contenido !== 'string' || (tipo !== 1 && tipo !== 4))
      return { result: false, msg: 'Mensaje no valido' };
    let para: { codigo: string; nombre: string; logo: string } | undefined;
    if (tipo === 4) para = BIENESTAR;
    else {
      const empleado = typeof destinatario === 'string' ? state.empleados.get(destinatario) : undefined;
      // A sender from REMITENTES wins over an employee with the same code. An employee's code
      // doubles as the logo.
      para =
        REMITENTES.find((r) => r.codigo === destinatario) ??
        (empleado && { codigo: empleado.codigo, nombre: empleado.nombre, logo: empleado.codigo });
    }
    if (!para) return { result: false, msg: 'Destinatario no valido' };
    // Taken after the checks have passed, so a refused message uses up no id.
    const id = state.siguienteMensaje++;
    state.mensajes.push({
      id,
      emisorcodigo: e.codigo,
      emisornombre: e.nombre,
      emisorlogo: e.codigo,
      destinatariocodigo: para.codigo,
      destinatarionombre: para.nombre,
      destinatariologo: para.logo,
      asunto,
      codigo: `MSG-${id}`,
      contenido,
      fechaenvio: ahora(hoy()),
      leido: false,
      adjunto: '',
    });
    return { result: true };
  });
};
