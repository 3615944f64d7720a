// The news feed with 1,000 posts in Chromium at 390 x 844, the CPU slowed 4x: the time to append page 100
// (990 posts held above it) over the time to append page 2, from the scroll that fires the loader until the
// frame after the page's cards are in place. Prints `ratio: N`; near 1 when an appended page costs the same
// however long the feed is. BENCH_TRAZA=folder writes a browser trace of the last round's two pages there.
import { execFileSync } from 'node:child_process';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, Page } from 'playwright';
import { buildServer } from '../dev-backend/server';
import { chromiumPath } from './navegador';

const RONDAS = Number(process.env['BENCH_RONDAS_NOTICIAS'] ?? 8);
const PUBLICACIONES = 1000;
const FIXTURE = 25;
const POR_PAGINA = 10;
const TRAZA = process.env['BENCH_TRAZA'] ?? '';

/** The app as shipped, served as the journeys serve it. */
async function servirApp(raiz: string): Promise<{ server: Server; url: string }> {
  // Loaded from its own file: bundled into the benchmark, its check for being the command run would take the
  // benchmark for itself and start a server of its own.
  const servir: typeof import('../scripts/serve-dist.mjs') = await import(
    pathToFileURL(resolve('scripts/serve-dist.mjs')).href
  );
  const server = createServer(servir.atenderCarpeta(raiz));
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }),
    ),
  );
}

/** Appends the next page by scrolling to the end, as a user does; resolves with the milliseconds it took. */
function agregarPagina(page: Page, esperadas: number): Promise<number> {
  return page.evaluate(async (n) => {
    const cuadro = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
    const content = document.querySelector('app-noticias-bienestar ion-content') as HTMLIonContentElement;
    const cargador = document.querySelector('app-noticias-bienestar ion-infinite-scroll');
    // The loader fires again only once the last load told it complete, and only on a scroll towards the end.
    while (cargador?.classList.contains('infinite-scroll-loading')) await cuadro();
    await content.scrollByPoint(0, -600, 0);
    await cuadro();
    const t0 = performance.now();
    await content.scrollToBottom(0);
    // In place: the feed holds the page's posts, their cards are there and the toolkit's parts of the last
    // one are drawn (the feed draws only the groups of cards near the view).
    const feed = document.querySelector('app-noticias-bienestar .feed');
    const listas = () => {
      if (Number(feed?.getAttribute('data-publicaciones')) < n) return false;
      const t = feed!.querySelectorAll('app-post');
      if (t.length === 0) return false;
      const partes = t[t.length - 1].querySelectorAll('ion-card, ion-button');
      return partes.length > 0 && [...partes].every((p) => p.classList.contains('hydrated'));
    };
    while (!listas()) await cuadro();
    await cuadro();
    return performance.now() - t0;
  }, esperadas);
}

const espera = (page: Page, ms: number) => page.waitForTimeout(ms);
const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function benchNoticias(imprimir: (linea: string) => void): Promise<number> {
  // The back end takes a free port of 127.0.0.1 and the build names it, so the benchmark runs beside any
  // other server (the development back end on 9533 included).
  const backend = buildServer();
  await backend.listen({ port: 0, host: '127.0.0.1' });
  const origen = `http://127.0.0.1:${(backend.server.address() as AddressInfo).port}/`;
  const salida = resolve('dist/bench/noticias');
  execFileSync('node', ['scripts/build.mjs', '--configuration', 'production', '--output-path', salida], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, SEFA_API_URL: origen + 'backEndSefa/', SEFA_URL_FOTOS: origen },
  });
  const app = await servirApp(join(salida, 'browser'));
  const control = (ruta: string, body: object, headers: Record<string, string> = {}) =>
    backend.inject({ method: 'POST', url: ruta, payload: body, headers });
  await control('/__control/publicaciones', { cantidad: PUBLICACIONES - FIXTURE });
  const login = await control('/backEndSefa/login', {
    email: 'uno@sefa.co',
    password: 'Sefa2027',
    version: 16,
    tipo: 'app',
    platform: 'android',
  });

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
    const ctx = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      locale: 'es-CO',
    });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    const cpu = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(app.url + 'login');
    await page.evaluate(
      ([t, c]) => {
        localStorage.setItem('CapacitorStorage.jwt', t);
        localStorage.setItem('CapacitorStorage.codigo', c);
        localStorage.setItem('CapacitorStorage.modulo', JSON.stringify({ id: 6, descripcion: 'Empleados' }));
      },
      [String(login.headers['authorization']), String(login.headers['codigo-empleado'])],
    );
    await page.goto(app.url + 'tabs-empleado/noticias-bienestar');
    await page
      .locator('app-noticias-bienestar app-post')
      .nth(POR_PAGINA - 1)
      .waitFor();

    const t = { p2: [] as number[], p100: [] as number[] };
    for (let ronda = 0; ronda <= RONDAS; ronda++) {
      if (ronda > 0) {
        // A pull-to-refresh, which the user starts at the top, brings the feed back to page 1. Pulled at the
        // end of the feed instead, the shorter list leaves the view at its end and the loader asks page 2 (and
        // more) by itself, before the page 2 below is timed.
        await page.evaluate(async () => {
          const c = document.querySelector('app-noticias-bienestar ion-content') as HTMLIonContentElement;
          await c.scrollToTop(0);
          const r = document.querySelector('app-noticias-bienestar ion-refresher')!;
          r.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: {} }));
        });
        await page.waitForFunction(
          (n) => document.querySelectorAll('app-noticias-bienestar app-post').length === n,
          POR_PAGINA,
        );
      }
      const trazar = TRAZA && ronda === RONDAS;
      const medir = async (n: number, nombre: string) => {
        if (trazar) await browser.startTracing(page, { path: join(TRAZA, `noticias-${nombre}.json`) });
        const ms = await agregarPagina(page, n);
        if (trazar) await browser.stopTracing();
        return ms;
      };
      await cpu(4);
      await espera(page, 400);
      const p2 = await medir(2 * POR_PAGINA, 'pagina-2');
      await cpu(1);
      for (let p = 3; p < 100; p++) await agregarPagina(page, p * POR_PAGINA);
      await cpu(4);
      // The redraw that each answer asks for comes 200 ms later; let it pass.
      await espera(page, 400);
      const p100 = await medir(100 * POR_PAGINA, 'pagina-100');
      await cpu(1);
      // The first round warms the code paths up.
      if (ronda > 0) {
        t.p2.push(p2);
        t.p100.push(p100);
      }
    }
    if (process.env['BENCH_DETALLE']) imprimir(JSON.stringify(t));
    const ratio = mediana(t.p100) / mediana(t.p2);
    imprimir(
      `noticias (${PUBLICACIONES} publicaciones, ${RONDAS} rondas, CPU 4x): pagina 2 ${mediana(t.p2).toFixed(0)} ms, ` +
        `pagina 100 ${mediana(t.p100).toFixed(0)} ms, ratio ${ratio.toFixed(2)}`,
    );
    return ratio;
  } finally {
    await browser.close();
    await backend.close();
    app.server.close();
  }
}
