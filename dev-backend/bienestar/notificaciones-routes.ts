/*
 * Serves an employee's notifications in pages and marks single ones as read. The lists, the id
 * counter and the position in the push log live in the shared `DevState`. Both routes and the
 * unread count go through `lista`, which first moves waiting pushes into the centres, so a read
 * can also change state.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { PREFIX } from '../faults';
import { gate } from '../gate';
import type { NotificacionFixture } from './notificaciones-fixtures';
import type { DevState } from '../state';

/** Rows of one page of the centre. */
export const TAMANO_PAGINA_NOTIFICACIONES = 10;

/**
 * A missing, array or plain text body becomes an empty object, so `page` is undefined and ends in
 * the 400 answer.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

const dos = (n: number) => String(n).padStart(2, '0');
const ahora = (d: Date) =>
  `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())} ${dos(d.getHours())}:${dos(d.getMinutes())}`;

/**
 * The notification centre: `empleado/obtenernotificaciones` in pages of 10 and `empleado/notificacionleida/`.
 * A push request for an employee (`notificacion`, tag `codemp`) also lands, unread, at the top of his centre,
 * as the company's back end keeps what it pushes.
 */
export const notificacionesRoutes: FastifyPluginAsync<{ state: DevState }> = async (root, { state }) => {
  /** The employee's notifications, newest first, with the pushes received since the last look. */
  const lista = (codigo: string): NotificacionFixture[] => {
    // The position is kept in the state and moves on for skipped entries too, so a push is looked
    // at once and never lands twice.
    for (; state.pushesAtendidos < state.notifications.length; state.pushesAtendidos++) {
      const b = state.notifications[state.pushesAtendidos].body as Record<string, unknown> | null;
      if (!b || b['tag'] !== 'codemp' || typeof b['value'] !== 'string') continue;
      const propias = state.notificaciones.get(b['value']) ?? [];
      propias.unshift({
        id: state.siguienteNotificacion++,
        titulo: String(b['titulo'] ?? ''),
        mensaje: String(b['mensaje'] ?? ''),
        fecha: ahora(new Date()),
        leido: false,
        tipo: b['tipo'] as number,
        parametro: (b['id'] ?? null) as number | string | null,
      });
      // Needed for an employee who had no list yet; for the others it stores the same array again.
      state.notificaciones.set(b['value'], propias);
    }
    return state.notificaciones.get(codigo) ?? [];
  };
  // The summary route reads this count; going through `lista` makes it include pushes nobody has
  // looked at yet.
  state.noLeidos.notificaciones = (codigo) => lista(codigo).filter((n) => !n.leido).length;

  root.register(
    async (app) => {
      const { sessionOf } = gate(app, state);

      app.post('/empleado/obtenernotificaciones', async (request, reply) => {
        const { page } = bodyOf(request);
        if (!Number.isInteger(page) || (page as number) < 1) {
          return reply.code(400).send({ result: false, msg: 'Pagina no valida' });
        }
        const todas = lista(sessionOf(request).codigo);
        // Page 3 starts at row 20 and takes rows 20 to 29; past the end the slice is empty.
        const desde = ((page as number) - 1) * TAMANO_PAGINA_NOTIFICACIONES;
        return {
          result: true,
          notificaciones: todas.slice(desde, desde + TAMANO_PAGINA_NOTIFICACIONES).map((n) => ({ ...n })),
          total: todas.length,
        };
      });

      app.get<{ Params: { id: string } }>('/empleado/notificacionleida/:id', async (request, reply) => {
        // Only the session's own list is searched, so another employee's id is a 404. Comparing as
        // text lets odd ids simply miss.
        const n = lista(sessionOf(request).codigo).find((x) => String(x.id) === request.params.id);
        if (!n) return reply.code(404).send({ result: false, msg: 'Notificacion no encontrada' });
        // `lista` hands out the stored objects, so this change is kept and lowers the unread
        // count.
        n.leido = true;
        return { result: true };
      });
    },
    { prefix: PREFIX.slice(0, -1) },
  );
};
