import { existsSync } from 'node:fs';
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../dev-backend/server';

/** A server of one test worker: its free port and how to stop it. */
export interface Servidor {
  puerto: number;
  cerrar(): Promise<void>;
}

/** The built app the journeys drive. */
const CARPETA_APP = 'dist/e2e/browser';

/** This worker's development back end, with its own state, on a free port of both loopback addresses. */
export async function iniciarBackend(): Promise<Servidor> {
  const app = buildServer();
  await app.ready();
  // The back end's own time-outs (long keep-alive, no limit on a request a fault holds) on the servers that
  // hand it the requests.
  const escucha = await escucharEnLoopback(app.routing, (s) => {
    s.keepAliveTimeout = app.server.keepAliveTimeout;
    s.requestTimeout = app.server.requestTimeout;
  });
  return {
    puerto: escucha.puerto,
    // Ends held requests as well (the back end's own close clears its faults).
    cerrar: async () => {
      await escucha.cerrar();
      await app.close();
    },
  };
}

/** This worker's app server: the e2e build, whose pages name the worker's back end. */
export async function iniciarApp(puertoBackend: number): Promise<Servidor> {
  if (!existsSync(`${CARPETA_APP}/index.html`))
    throw new Error(`Falta ${CARPETA_APP}: npm run test:e2e compila la app antes de los recorridos.`);
  const { atenderCarpeta } = await import('../scripts/serve-dist.mjs');
  return escucharEnLoopback(atenderCarpeta(CARPETA_APP, { puertoBackend }));
}

/**
 * Serves on one free port of both 127.0.0.1 and ::1, as `dev-backend/main.ts` listens: the browser may reach
 * "localhost" over either. A port free on one address may be held on the other by another program, which
 * would then get the browser's requests; such a port is given up for another one.
 */
async function escucharEnLoopback(
  atender: RequestListener,
  ajustar: (servidor: Server) => void = () => undefined,
): Promise<Servidor> {
  const crear = () => {
    const servidor = createServer(atender);
    ajustar(servidor);
    return servidor;
  };
  for (let intento = 1; ; intento++) {
    const v4 = await escuchar(crear(), 0, '127.0.0.1');
    const puerto = (v4.address() as AddressInfo).port;
    try {
      const v6 = await escuchar(crear(), puerto, '::1');
      return { puerto, cerrar: () => Promise.all([cerrar(v4), cerrar(v6)]).then(() => undefined) };
    } catch (err) {
      const codigo = (err as NodeJS.ErrnoException).code;
      // A machine without IPv6 reaches "localhost" over 127.0.0.1 only.
      if (codigo === 'EADDRNOTAVAIL' || codigo === 'EAFNOSUPPORT')
        return { puerto, cerrar: () => cerrar(v4) };
      await cerrar(v4);
      if (codigo !== 'EADDRINUSE' || intento === 20) throw err;
    }
  }
}

function escuchar(servidor: Server, puerto: number, host: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    servidor.once('error', reject);
    servidor.listen(puerto, host, () => {
      servidor.off('error', reject);
      resolve(servidor);
    });
  });
}

/** Stops at once: open connections (a request a fault holds, a browser's keep-alive) are cut. */
function cerrar(servidor: Server): Promise<void> {
  return new Promise((resolve) => {
    servidor.close(() => resolve());
    servidor.closeAllConnections();
  });
}
