// Production build whose back-end and photo-server addresses come from the environment:
//   SEFA_API_URL=http://10.1.2.3:9533/backEndSefa/ SEFA_URL_FOTOS=http://10.1.2.3:9533/ npm run build
// Unset variables keep the defaults of src/environments/environment.prod.ts. Further arguments go to `ng build`.
// Every optimised build of the app (release, journeys, benchmarks) goes through here, so that they all ship the
// same chunks: the builder's chunk merging folds the start's many small shared chunks into one file, which the
// browser gets in one request instead of discovering them import by import (NG_BUILD_OPTIMIZE_CHUNKS=0 turns it off).
import { spawnSync } from 'node:child_process';

const AJUSTES = ['SEFA_API_URL', 'SEFA_API_URL_EXTERNA', 'SEFA_URL_FOTOS'];

const defines = [];
for (const nombre of AJUSTES) {
  const valor = process.env[nombre];
  if (valor === undefined || valor === '') continue;
  // Endpoint paths are appended to these addresses as they stand.
  if (!/^https?:\/\/[^\s/]+.*\/$/.test(valor)) {
    console.error(`${nombre} debe ser una direccion http(s) que termine en "/": ${valor}`);
    process.exit(1);
  }
  defines.push('--define', `${nombre}=${JSON.stringify(valor)}`);
  console.log(`${nombre} = ${valor}`);
}

const env = { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env };
const r = spawnSync('npx', ['ng', 'build', ...defines, ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(r.status ?? 1);
