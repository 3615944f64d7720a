/*
 * Gives tests a handle on the back end's shared `state`: they can reset it, read what the server
 * recorded, plant faults and pending uniforms, change the minimum version and fill the news feed.
 * Handlers work directly on `state`, so a change takes effect for whatever reads it next. Routes
 * that take a body check it before touching anything, and a refused call answers 400 and leaves
 * the state as it was.
 */
import type { FastifyPluginAsync } from 'fastify';
import { parseFault, pathMatches } from './faults';
import type { DevState } from './state';
import { PRIMERA_GENERADA, publicacionGenerada } from './bienestar/noticias-fixtures';

/** Development-only API through which tests set up and inspect the back end. */
export const controlRoutes: FastifyPluginAsync<{ state: DevState }> = async (app, { state }) => {
  app.get('/health', async () => ({ ok: true }));

  app.post('/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.get<{ Querystring: { path?: string } }>('/requests', async (request) => {
    const { path } = request.query;
    // Without `path` the whole log is returned; with it, entries are chosen by `pathMatches`.
    return path === undefined ? state.requests : state.requests.filter((r) => pathMatches(path, r.path));
  });

  app.delete('/requests', async () => {
    state.requests = [];
    return { ok: true };
  });

  app.get('/fault', async () => state.faults);

  app.post('/fault', async (request, reply) => {
    // `parseFault` returns either a fault or a text saying what is wrong. The next id is passed in
    // but advanced only after acceptance, so a refused fault uses up no number.
    const fault = parseFault(request.body, state.nextFaultId);
    if (typeof fault === 'string') return reply.code(400).send({ ok: false, error: fault });
    state.nextFaultId++;
    state.faults.push(fault);
    return { ok: true, fault };
  });

  app.delete('/fault', async () => {
    state.clearFaults();
    return { ok: true };
  });

  app.get('/config', async () => ({ minVersion: state.minVersion }));

  app.post('/config', async (request, reply) => {
    const body = request.body;
    // An array also passes the object test, but it has no `minVersion`, so it ends in the same
    // 400.
    const minVersion =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['minVersion'] : undefined;
    if (typeof minVersion !== 'number') {
      return reply.code(400).send({ ok: false, error: '`minVersion` must be a number' });
    }
    state.minVersion = minVersion;
    return { ok: true, minVersion };
  });

  app.get('/uploads', async () => state.uploads);

  app.get('/notifications', async () => state.notifications);

  // A uniform authorised for a remote signature, and the same format once signed.
  app.post('/dotacion-pendiente', async (request, reply) => {
    const b = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
      string,
      unknown
    >;
    const { empleado, formato, anio, periodo } = b;
    // This check is what justifies the `as number` casts below: `every` on a temporary array does
    // not narrow the separate variables for the compiler.
    if (typeof empleado !== 'string' || ![formato, anio, periodo].every((v) => typeof v === 'number')) {
      return reply
        .code(400)
        .send({ ok: false, error: '`empleado` text; `formato`, `anio`, `periodo` numbers' });
    }
    // Optional: an absent or non-text `fecha` is replaced by the current UTC day.
    const fecha = typeof b['fecha'] === 'string' ? b['fecha'] : new Date().toISOString().slice(0, 10);
    const pendiente = {
      empleado,
      formato: formato as number,
      anio: anio as number,
      periodo: periodo as number,
      fecha,
    };
    state.dotacionesPendientes.push(pendiente);
    return { ok: true, pendiente };
  });

  app.delete<{ Params: { formato: string } }>('/dotacion-pendiente/:formato', async (request) => {
    // Counted before filtering, so the reply can tell how many went; an unknown format gives
    // `removed: 0` and still `ok: true`.
    const antes = state.dotacionesPendientes.length;
    // The URL parameter is text, so the stored number is turned into text too. Every pending entry
    // with that format goes, whichever employee it belongs to.
    state.dotacionesPendientes = state.dotacionesPendientes.filter(
      (f) => String(f.formato) !== request.params.formato,
    );
    return { ok: true, removed: antes - state.dotacionesPendientes.length };
  });

  // A long news feed: N generated posts, older than the fixture ones, ids from 5000.
  app.post('/publicaciones', async (request, reply) => {
    const b = request.body;
    const cantidad =
      typeof b === 'object' && b !== null ? (b as Record<string, unknown>)['cantidad'] : undefined;
    // Zero is allowed and simply clears the generated posts.
    if (typeof cantidad !== 'number' || !Number.isInteger(cantidad) || cantidad < 0 || cantidad > 100_000) {
      return reply.code(400).send({ ok: false, error: '`cantidad` must be a whole number from 0 to 100000' });
    }
    const n = state.noticias;
    // Posts from an earlier call are dropped first, so calls do not add up: asking for 50 and then
    // 20 leaves 20 generated posts, not 70. Ids below `PRIMERA_GENERADA` are kept, so a post added
    // with a higher id would be lost here.
    n.publicaciones = n.publicaciones.filter((p) => p.id < PRIMERA_GENERADA);
    for (let i = 0; i < cantidad; i++) n.publicaciones.push(publicacionGenerada(i));
    // The count covers the whole feed, including the posts that were kept, so it can exceed
    // `cantidad`.
    return { ok: true, publicaciones: n.publicaciones.length };
  });
};
