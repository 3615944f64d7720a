import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { appRoutes } from './sesion/app-routes';
import { bienestarRoutes } from './bienestar/bienestar-routes';
import { brillantesRoutes } from './bienestar/brillantes-routes';
import { notificacionesRoutes } from './bienestar/notificaciones-routes';
import { controlRoutes } from './control-routes';
import { cursosMediaRoutes, cursosRoutes } from './cursos/cursos-routes';
import { logisticaRoutes } from './logistica/logistica-routes';
import { noticiasRoutes } from './bienestar/noticias-routes';
import { PREFIX } from './faults';
import { photoRoutes } from './photo-routes';
import { DevState } from './state';
import { evaluacionesRoutes } from './evaluaciones/evaluaciones-routes';
import { mensajesRoutes } from './bienestar/mensajes-routes';

export interface BuildOptions {
  logger?: FastifyServerOptions['logger'];
}

/** The app's own pages: a development server on this machine (any port), or the web view of a phone app. */
const HOSTS_LOCALES = new Set(['localhost', '127.0.0.1', '[::1]']);
const ORIGENES_TELEFONO = new Set(['capacitor://localhost']);

export function origenPermitido(origin: string): boolean {
  if (ORIGENES_TELEFONO.has(origin)) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (
    url.origin === origin &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    HOSTS_LOCALES.has(url.hostname)
  );
}

export function buildServer(options: BuildOptions = {}): FastifyInstance {
  const state = new DevState();
  // Closing must not wait for requests that a hang fault keeps open.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });

  app.register(cors, {
    // The app runs from another origin (ng serve, the test server, a phone's web view) and sends no cookies;
    // no other page may read the answers (the request log among them).
    origin: (origin, permitir) => permitir(null, origin === undefined || origenPermitido(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    exposedHeaders: ['Authorization', 'codigo-empleado'],
    maxAge: 600,
  });
  app.register(multipart, { limits: { fileSize: 30 * 1024 * 1024, files: 100 } });
  // CORS only stops another page from reading an answer; a form or a plain POST of it would still sign in,
  // reset the state or set a fault. So a request that names a foreign origin is refused before any route.
  app.addHook('onRequest', async (request, reply) => {
    const origen = request.headers.origin;
    if (origen !== undefined && !origenPermitido(origen)) {
      return reply.code(403).send({ result: false, msg: 'Origen no permitido' });
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    reply.code(status).send({ result: false, msg: error.message });
  });

  app.register(appRoutes, { prefix: PREFIX.slice(0, -1), state });
  app.register(evaluacionesRoutes, { prefix: PREFIX.slice(0, -1), state });
  app.register(logisticaRoutes, { prefix: PREFIX.slice(0, -1), state });
  app.register(controlRoutes, { prefix: '/__control', state });
  app.register(photoRoutes);
  app.register(bienestarRoutes, { state });
  app.register(brillantesRoutes, { state });
  app.register(notificacionesRoutes, { state });
  app.register(noticiasRoutes, { state });
  app.register(cursosRoutes, { prefix: PREFIX.slice(0, -1), state }).register(cursosMediaRoutes);
  app.register(mensajesRoutes, { prefix: PREFIX.slice(0, -1), state });
  app.addHook('onClose', async () => state.clearFaults());
  return app;
}
