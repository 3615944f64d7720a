// `npm test`: the checks that need no build run side by side with the production and end-to-end builds, then
// the journeys run against the end-to-end build in parallel workers (playwright.config.ts). Each side-by-side
// step shows its output in one block once it ends; a failing step fails the command, and the journeys then
// do not start.
import { spawn } from 'node:child_process';

const PASOS = [
  ['lint', 'npm', ['run', 'lint']],
  ['unit tests', 'npm', ['run', 'test:unit']],
  ['back-end tests', 'npm', ['run', 'test:backend']],
  ['production build', 'npm', ['run', 'build']],
  ['end-to-end build', 'node', ['scripts/build.mjs', '--configuration', 'e2e']],
];

const inicio = Date.now();
const segundos = (desde) => `${Math.round((Date.now() - desde) / 1000)} s`;

const resultados = await Promise.all(PASOS.map(([nombre, orden, args]) => correr(nombre, orden, args)));
const fallidos = PASOS.filter((_, i) => !resultados[i]).map(([nombre]) => nombre);
if (fallidos.length > 0) {
  console.error(`\nnpm test: failed: ${fallidos.join(', ')} (${segundos(inicio)})`);
  process.exit(1);
}

console.log(`\n=== journeys (after ${segundos(inicio)})`);
const journeys = spawn('npx', ['playwright', 'test'], { stdio: 'inherit' });
const codigo = await new Promise((resolve) =>
  journeys.on('close', (c, senal) => resolve(c ?? (senal ? 1 : 0))),
);
console.log(`\nnpm test: ${codigo === 0 ? 'passed' : 'failed'} in ${segundos(inicio)}`);
process.exit(codigo);

/** Runs one step with its output held back, then shows it; resolves whether the step passed. */
function correr(nombre, orden, args) {
  const desde = Date.now();
  const hijo = spawn(orden, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  const salida = [];
  hijo.stdout.on('data', (d) => salida.push(d));
  hijo.stderr.on('data', (d) => salida.push(d));
  return new Promise((resolve) => {
    let hecho = false;
    const terminar = (paso) => {
      if (hecho) return;
      hecho = true;
      process.stdout.write(`\n=== ${nombre}: ${paso ? 'passed' : 'FAILED'} in ${segundos(desde)}\n`);
      process.stdout.write(Buffer.concat(salida));
      resolve(paso);
    };
    hijo.on('error', (err) => {
      salida.push(Buffer.from(`${err}\n`));
      terminar(false);
    });
    hijo.on('close', (c) => terminar(c === 0));
  });
}
