/*
 * Checks the handler that serves a built app over real HTTP. The setup writes a page and a script
 * to a temporary folder and serves it on a loopback port; the test fetches from there, and the
 * teardown closes the server before removing the folder.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { atenderCarpeta } from './serve-dist.mjs';

let carpeta;
let servidor;
let base;

before(async () => {
  carpeta = await mkdtemp(join(tmpdir(), 'serve-dist-'));
  await writeFile(join(carpeta, 'index.html'), '<html><head></head><body>app</body></html>');
  await writeFile(join(carpeta, 'a b.js'), 'export {};');
  servidor = createServer(atenderCarpeta(carpeta, { puertoBackend: 9600 }));
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise((resolve) => servidor.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${servidor.address().port}`;
});

after(async () => {
  await new Promise((resolve) => servidor.close(resolve));
  await rm(carpeta, { recursive: true });
});

test('a malformed address gets 400 and the server goes on serving', async () => {
  // `%zz` is not hexadecimal, `%E0%A4%A` stops inside an escape and a lone `%` has no digits: none
  // of them can be percent-decoded.
  for (const ruta of ['/%zz', '/%E0%A4%A', '/assets/%']) {
    // A server that drops the request would leave it unanswered.
    assert.equal((await fetch(base + ruta, { signal: AbortSignal.timeout(5000) })).status, 400, ruta);
  }
  const js = await fetch(base + '/a%20b.js');
  assert.equal(js.status, 200);
  assert.equal(js.headers.get('content-type'), 'text/javascript');
  // Any other path falls back to the app, with the back end's port named before its scripts.
  const pagina = await fetch(base + '/login');
  assert.equal(pagina.status, 200);
  assert.match(await pagina.text(), /<head><script>globalThis.__sefaPuertoBackend = 9600;<\/script>/);
});
