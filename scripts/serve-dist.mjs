// Serves a built app folder with the single-page fall-back to index.html:
//   node scripts/serve-dist.mjs [folder] [port] [--backend PORT]
// Port 0 takes a free one (printed). `--backend` hands a development or end-to-end build the port of its
// development back end (see atenderCarpeta); the journeys start an instance per worker from e2e/servidores.ts.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const tipos = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.sql': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/**
 * The request handler that serves `carpeta`. With `puertoBackend`, index.html names that port in
 * `globalThis.__sefaPuertoBackend` before the app's scripts run, and a development or end-to-end build sends
 * every back-end, photo and video address to it (a production build has no such setting and ignores it).
 */
export function atenderCarpeta(carpeta, { puertoBackend } = {}) {
  const root = resolve(carpeta);
  const inicio =
    puertoBackend === undefined
      ? ''
      : `<script>globalThis.__sefaPuertoBackend = ${Number(puertoBackend)};</script>`;
  return async (req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed address (`/%zz`) is that request's fault: the server goes on serving the others.
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
    } catch {
      file = join(root, 'index.html');
    }
    try {
      let body = await readFile(file);
      if (inicio && file === join(root, 'index.html')) {
        body = body.toString('utf8').replace(/<head[^>]*>/i, (head) => head + inicio);
      }
      res.writeHead(200, { 'content-type': tipos[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const i = args.indexOf('--backend');
  const puertoBackend = i < 0 ? undefined : Number(args.splice(i, 2)[1]);
  const [carpeta = 'dist/e2e/browser', puerto = '8101'] = args;
  const servidor = createServer(atenderCarpeta(carpeta, { puertoBackend }));
  servidor.listen(Number(puerto), '127.0.0.1', () => {
    const destino = puertoBackend === undefined ? '' : `, back end on port ${puertoBackend}`;
    console.log(`serving ${resolve(carpeta)} at http://localhost:${servidor.address().port}${destino}`);
  });
}
