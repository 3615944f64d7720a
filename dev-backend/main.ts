import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildServer } from './server';

const port = Number(process.env['PORT'] ?? 9533);
const host = process.env['HOST'];

async function start(): Promise<void> {
  const app = buildServer({ logger: { level: process.env['LOG_LEVEL'] ?? 'info' } });
  const extra: http.Server[] = [];

  if (host) {
    await app.listen({ port, host });
  } else {
    // Loopback only, on both families: browsers may reach "localhost" over ::1 even where the hosts
    // file names only 127.0.0.1, and the app also uses 127.0.0.1 directly.
    await app.listen({ port, host: '127.0.0.1' });
    // The port 127.0.0.1 got (a free one for PORT=0), so that both addresses name the same server.
    const { port: elegido } = app.server.address() as AddressInfo;
    const v6 = http.createServer((req, res) => app.server.emit('request', req, res));
    await new Promise<void>((resolve) => {
      v6.once('error', (err) => {
        app.log.warn(`not listening on [::1]:${elegido} (${err.message})`);
        resolve();
      });
      v6.listen(elegido, '::1', () => {
        extra.push(v6);
        resolve();
      });
    });
  }
  const addresses = [app.server, ...extra].map((s) => {
    const a = s.address();
    return typeof a === 'object' && a !== null
      ? `http://${a.family === 'IPv6' ? `[${a.address}]` : a.address}:${a.port}`
      : String(a);
  });
  console.log(`development back end at ${addresses.join(' and ')} (app endpoints under /backEndSefa/)`);

  const stop = async (): Promise<void> => {
    for (const s of extra) s.closeAllConnections();
    await Promise.all([app.close(), ...extra.map((s) => new Promise((resolve) => s.close(resolve)))]);
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

start().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
