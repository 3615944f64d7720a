// The Lighthouse performance score (its default mobile settings: a mid-range phone, a slow 4G network and a
// slowed CPU, simulated) of the app's sign-in and of the toolkit's blank starter, in the same run and the same
// Chromium, alternating so that a slow spell of the machine falls on both. Prints the ratio of the medians.
import { createServer } from 'node:net';
import { chromium } from 'playwright';
import { chromiumPath } from './navegador';

const RONDAS = Number(process.env['BENCH_LIGHTHOUSE'] ?? 5);

export interface Puntajes {
  app: number;
  starter: number;
}

/** A port nobody listens on now, for the browser's debugging endpoint. */
function puertoLibre(): Promise<number> {
  return new Promise((ok, mal) => {
    const s = createServer();
    s.once('error', mal);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}

/** The metrics the performance score is made of. */
const METRICAS: [string, string][] = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['SI', 'speed-index'],
  ['CLS', 'cumulative-layout-shift'],
];

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The scores (0 to 100) of the two addresses, or the reason why Lighthouse could not run here. */
export async function medirLighthouse(
  urls: { app: string; starter: string },
  imprimir: (linea: string) => void,
): Promise<Puntajes | string> {
  let lighthouse: typeof import('lighthouse').default;
  try {
    lighthouse = (await import('lighthouse')).default;
  } catch (e) {
    return `Lighthouse no está instalado (${(e as Error).message.split('\n')[0]})`;
  }
  const port = await puertoLibre();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`, '--disable-background-networking', '--no-first-run'],
  });
  try {
    const puntajes = { app: [] as number[], starter: [] as number[] };
    const metricas = { app: [] as Record<string, number>[], starter: [] as Record<string, number>[] };
    const fallos: string[] = [];
    for (let i = 0; i < RONDAS; i++) {
      for (const cual of ['app', 'starter'] as const) {
        const r = await lighthouse(urls[cual], {
          port,
          onlyCategories: ['performance'],
          logLevel: 'error',
          output: 'json',
        });
        const puntaje = r?.lhr.categories['performance']?.score;
        if (r?.lhr.runtimeError || typeof puntaje !== 'number') {
          fallos.push(`${cual}: ${r?.lhr.runtimeError?.code ?? 'sin puntaje'}`);
          continue;
        }
        puntajes[cual].push(Math.round(puntaje * 100));
        metricas[cual].push(
          Object.fromEntries(
            METRICAS.map(([id, audit]) => [id, r?.lhr.audits[audit]?.numericValue ?? Number.NaN]),
          ),
        );
      }
    }
    if (!puntajes.app.length || !puntajes.starter.length)
      return `Lighthouse no dio puntaje (${fallos.join(', ')})`;
    const m = { app: mediana(puntajes.app), starter: mediana(puntajes.starter) };
    imprimir(
      `lighthouse (movil, ${RONDAS} rondas): app ${m.app.toFixed(0)} [${puntajes.app.join(' ')}], ` +
        `starter ${m.starter.toFixed(0)} [${puntajes.starter.join(' ')}]`,
    );
    // Where a score is lost: the median of each metric that makes it up, in ms (CLS unitless).
    for (const cual of ['app', 'starter'] as const) {
      const partes = METRICAS.map(
        ([id]) => `${id} ${mediana(metricas[cual].map((x) => x[id])).toFixed(id === 'CLS' ? 3 : 0)}`,
      );
      imprimir(`  ${cual}: ${partes.join(', ')}`);
    }
    return m;
  } finally {
    await browser.close();
  }
}
