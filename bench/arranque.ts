// Cold start of the sign-in screen beside the toolkit's blank starter, in the same run and the same Chromium:
// the CPU slowed 4x at 390 x 844, each load in a fresh context. Prints the ratios of the median time from
// navigation until the first sign-in input is visible, and of the gzip bytes of the files loaded by then; then
// the Lighthouse score of both. Files are served compressed, as a web server gives them.
import { execFileSync } from 'node:child_process';
import { createServer, Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, Browser } from 'playwright';
import { TIPOS, chromiumPath } from './navegador';
import { medirLighthouse } from './lighthouse';

const CARGAS = Number(process.env['BENCH_CARGAS'] ?? 9);
const CACHE = resolve('node_modules/.cache/baseline');
// The app as shipped; BENCH_CONFIG=e2e measures the build that opens the browser database.
const CONFIG = process.env['BENCH_CONFIG'] ?? 'production';

/** The starter sits in `shared/baseline` beside the checkout (a worktree may sit one level deeper). */
function guionStarter(): string {
  if (process.env['BENCH_STARTER']) return resolve(process.env['BENCH_STARTER']);
  for (let d = resolve('..'); ; d = dirname(d)) {
    const f = join(d, 'shared/baseline/build.sh');
    if (existsSync(f)) return f;
    if (d === dirname(d)) throw new Error('No se encontró shared/baseline/build.sh; defina BENCH_STARTER.');
  }
}

function construir(): { app: string; starter: string } {
  const guion = guionStarter();
  let starter: string;
  try {
    starter = execFileSync('bash', [guion, CACHE], { stdio: ['ignore', 'pipe', 'inherit'] })
      .toString()
      .trim()
      .split('\n')
      .pop()!;
  } catch (e) {
    // Its first build installs packages, which a network namespace without a way out cannot do.
    throw new Error(`No se pudo construir el starter; constrúyalo una vez con: bash ${guion} ${CACHE}`, {
      cause: e,
    });
  }
  const salida = resolve('dist/bench/app-' + CONFIG);
  execFileSync('node', ['scripts/build.mjs', '--configuration', CONFIG, '--output-path', salida], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return { app: join(salida, 'browser'), starter };
}

/** A static folder with the single-page fall-back; it keeps the gzip size of every file it serves. */
function servir(raiz: string): Promise<{ server: Server; url: string; gzip: (ruta: string) => number }> {
  const comprimidos = new Map<string, Buffer>();
  const archivo = (ruta: string) => {
    const f = normalize(join(raiz, ruta));
    return f.startsWith(raiz) && existsSync(f) && statSync(f).isFile() ? f : join(raiz, 'index.html');
  };
  const comprimido = (f: string) => {
    let z = comprimidos.get(f);
    if (z === undefined) comprimidos.set(f, (z = gzipSync(readFileSync(f), { level: 9 })));
    return z;
  };
  const gzip = (ruta: string) => comprimido(archivo(ruta)).length;
  const server = createServer((req, res) => {
    const f = archivo(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const tipo = TIPOS[extname(f)] ?? 'application/octet-stream';
    if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      res.writeHead(200, { 'content-type': tipo, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      res.end(comprimido(f));
    } else {
      res.writeHead(200, { 'content-type': tipo });
      res.end(readFileSync(f));
    }
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, gzip }),
    ),
  );
}

// Marks the first frame in which a sign-in input is laid out, not hidden and not transparent.
const VIGIA = () => {
  const w = window as unknown as { __visible?: number };
  const mirar = () => {
    const i = document.querySelector('ion-input input');
    if (i && i.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      w.__visible = performance.now();
      return;
    }
    requestAnimationFrame(mirar);
  };
  requestAnimationFrame(mirar);
};

interface Carga {
  ms: number;
  bytes: number;
}

async function cargar(browser: Browser, url: string, gzip: (ruta: string) => number): Promise<Carga> {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'es-CO',
  });
  try {
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(VIGIA);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __visible?: number }).__visible, null, {
      timeout: 60_000,
      polling: 100,
    });
    // Every file asked for before the input showed, on the page's own clock (it starts at navigation).
    const { ms, rutas } = await page.evaluate(() => {
      const visible = (window as unknown as { __visible: number }).__visible;
      const pedidos = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= visible && new URL(e.name).origin === location.origin)
        .map((e) => new URL(e.name).pathname);
      return { ms: visible, rutas: [location.pathname, ...new Set(pedidos)] };
    });
    let bytes = 0;
    for (const r of rutas) bytes += gzip(r);
    return { ms, bytes };
  } finally {
    await ctx.close();
  }
}

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export interface FigurasArranque {
  startup: number;
  size: number;
  /** App score over the starter's, or why it was not measured. */
  lighthouse: number | string;
}

export async function medirArranque(imprimir: (linea: string) => void): Promise<FigurasArranque> {
  const carpetas = construir();
  const app = await servir(carpetas.app);
  const starter = await servir(carpetas.starter);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const r = { app: [] as Carga[], starter: [] as Carga[] };
    // One warm-up each, then alternating loads, so a slow spell of the machine falls on both.
    await cargar(browser, app.url, app.gzip);
    await cargar(browser, starter.url, starter.gzip);
    for (let i = 0; i < CARGAS; i++) {
      r.app.push(await cargar(browser, app.url, app.gzip));
      r.starter.push(await cargar(browser, starter.url, starter.gzip));
    }
    const t = { app: mediana(r.app.map((c) => c.ms)), starter: mediana(r.starter.map((c) => c.ms)) };
    const b = { app: mediana(r.app.map((c) => c.bytes)), starter: mediana(r.starter.map((c) => c.bytes)) };
    imprimir(
      `arranque (${CONFIG}, ${CARGAS} cargas, CPU 4x): app ${t.app.toFixed(0)} ms, ` +
        `starter ${t.starter.toFixed(0)} ms; gzip app ${(b.app / 1024).toFixed(1)} kB, ` +
        `starter ${(b.starter / 1024).toFixed(1)} kB`,
    );
    imprimir(`startup ratio: ${(t.app / t.starter).toFixed(2)}`);
    imprimir(`size ratio: ${(b.app / b.starter).toFixed(2)}`);
    const lh = await medirLighthouse({ app: app.url, starter: starter.url }, imprimir);
    const lighthouse = typeof lh === 'string' ? lh : lh.app / lh.starter;
    imprimir(`lighthouse ratio: ${typeof lighthouse === 'string' ? lighthouse : lighthouse.toFixed(2)}`);
    return { startup: t.app / t.starter, size: b.app / b.starter, lighthouse };
  } finally {
    await browser.close();
    app.server.close();
    starter.server.close();
  }
}
