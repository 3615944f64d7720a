// Production build whose back-end and photo-server addresses and push identifiers come from the environment:
//   SEFA_API_URL=http://10.1.2.3:9533/backEndSefa/ SEFA_URL_FOTOS=http://10.1.2.3:9533/ npm run build
// Unset variables keep the defaults of src/environments/environment.prod.ts. `--release` builds a release, which
// stops unless every setting a release needs is set (scripts/ajustes-build.mjs); a malformed value stops any build.
// Further arguments go to `ng build`.
// Every optimised build of the app (release, journeys, benchmarks) goes through here, so that they all ship the
// same chunks: the builder's chunk merging folds the start's many small shared chunks into one file, which the
// browser gets in one request instead of discovering them import by import (NG_BUILD_OPTIMIZE_CHUNKS=0 turns it off).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { minify } from 'terser';
import { leerAjustes } from './ajustes-build.mjs';

const args = process.argv.slice(2);
const release = args.includes('--release');
if (release) args.splice(args.indexOf('--release'), 1);

const build = JSON.parse(readFileSync('angular.json', 'utf8')).projects.app.architect.build;
const configuracion = valor(args, '--configuration') ?? valor(args, '-c') ?? build.defaultConfiguration;
const { valores, defines, errores } = leerAjustes(process.env, { release });
// Only the production settings read the variables.
if (release && configuracion !== 'production')
  errores.push(`Un release usa la configuracion production, no ${configuracion}`);
if (errores.length > 0) {
  for (const e of errores) console.error(e);
  process.exit(1);
}
for (const [nombre, v] of Object.entries(valores)) console.log(`${nombre} = ${v}`);

const env = { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env };
const r = spawnSync('npx', ['ng', 'build', ...defines, ...args], { stdio: 'inherit', env });
if (r.status !== 0) process.exit(r.status ?? 1);

const carpeta = join(valor(args, '--output-path') ?? ajuste('outputPath'), 'browser');
const scripts = readdirSync(carpeta).filter((f) => /^(main|chunk)-[A-Za-z0-9_-]+\.js$/.test(f));

// A second minifier pass over the bundler's output: its own renaming and folding compress better than the
// bundler's alone (about 5% fewer gzip bytes on the start). Only the output of an optimised build is touched
// (a build without optimisation keeps readable files for debugging).
const optimizacion = args.includes('--no-optimization') ? 'false' : valor(args, '--optimization');
if (optimizacion !== undefined ? optimizacion !== 'false' : ajuste('optimization') !== false) {
  for (const nombre of scripts) await reducir(join(carpeta, nombre));
}

// The start's one large file carries a compile hint on its first line: Chromium web views then compile all of
// it on a background thread while it downloads, instead of function by function on the main thread while the
// sign-in is being drawn. Other engines read it as a comment.
const PISTA = '//# allFunctionsCalledOnLoad\n';
const principal = scripts.filter((f) => f.startsWith('main-'));
if (principal.length !== 1) {
  console.error(`No se encontro el archivo principal en ${carpeta}`);
  process.exit(1);
}
const archivo = join(carpeta, principal[0]);
const codigo = readFileSync(archivo, 'utf8');
if (!codigo.startsWith(PISTA)) {
  writeFileSync(archivo, PISTA + codigo);
  // A source map of the file then starts one line lower.
  if (existsSync(archivo + '.map')) {
    const mapa = JSON.parse(readFileSync(archivo + '.map', 'utf8'));
    writeFileSync(archivo + '.map', JSON.stringify({ ...mapa, mappings: ';' + mapa.mappings }));
  }
}

/** Minifies one emitted script in place, keeping its source map (if the build wrote one) in step. */
async function reducir(archivo) {
  const mapa = existsSync(archivo + '.map') ? readFileSync(archivo + '.map', 'utf8') : undefined;
  const nombre = basename(archivo);
  const r = await minify(
    { [nombre]: readFileSync(archivo, 'utf8') },
    {
      module: true,
      ecma: 2022,
      // One round of folding: a second one breaks the database engine's loader.
      compress: { passes: 1 },
      mangle: true,
      format: { comments: false },
      sourceMap: mapa ? { content: mapa, url: nombre + '.map' } : false,
    },
  );
  writeFileSync(archivo, r.code);
  if (mapa) writeFileSync(archivo + '.map', r.map);
}

/** A build setting as `ng build` takes it: the chosen configuration's, else the project's default. */
function ajuste(nombre) {
  return build.configurations[configuracion]?.[nombre] ?? build.options[nombre];
}

/** The value of a `--name value` or `--name=value` argument. */
function valor(argumentos, nombre) {
  const i = argumentos.findIndex((a) => a === nombre || a.startsWith(nombre + '='));
  if (i < 0) return undefined;
  return argumentos[i].includes('=') ? argumentos[i].split('=').slice(1).join('=') : argumentos[i + 1];
}
