/*
 * Checks the build settings at two levels: leerAjustes called directly with made-up environments,
 * and scripts/build.mjs run as a child process and judged by its exit status and stderr. The
 * script is only given settings it must refuse, so it exits before `ng build` starts. RELEASE is
 * the valid base that the cases copy and alter, so it must itself pass as a release.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import { leerAjustes } from './ajustes-build.mjs';

/**
 * Holds the settings a release requires; SEFA_API_URL_EXTERNA is optional and left out.
 */
const RELEASE = {
  SEFA_API_URL: 'http://10.1.2.3:9533/backEndSefa/',
  SEFA_URL_FOTOS: 'http://10.1.2.3:9533/',
  SEFA_ONESIGNAL_APP_ID: '5c1d2e3f-4a5b-4c6d-8e7f-90a1b2c3d4e5',
  SEFA_ONESIGNAL_SENDER_ID: '123456789012',
};

test('a release needs its addresses and push identifiers; any build refuses a malformed one', () => {
  // `errores` names the variables expected to be reported, in any order. A release reports both
  // kinds at once: the ftp case gives one malformed address and three missing settings.
  const cases = [
    { env: {}, release: false, errores: [] },
    { env: RELEASE, release: true, errores: [] },
    {
      env: {},
      release: true,
      errores: ['SEFA_API_URL', 'SEFA_URL_FOTOS', 'SEFA_ONESIGNAL_APP_ID', 'SEFA_ONESIGNAL_SENDER_ID'],
    },
    { env: { ...RELEASE, SEFA_ONESIGNAL_APP_ID: '' }, release: true, errores: ['SEFA_ONESIGNAL_APP_ID'] },
    ...[
      '00000000-0000-0000-0000-000000000000',
      '5c1d2e3f4a5b4c6d8e7f90a1b2c3d4e5',
      '5c1d2e3f-4a5b-4c6d-8e7f-90a1b2c3d4e',
      '5c1d2e3f-4a5b-4c6d-8e7f-90a1b2c3d4eg',
      ' 5c1d2e3f-4a5b-4c6d-8e7f-90a1b2c3d4e5',
    ].map((id) => ({
      env: { SEFA_ONESIGNAL_APP_ID: id },
      release: false,
      errores: ['SEFA_ONESIGNAL_APP_ID'],
    })),
    ...['000000000000', '12345678901', '1234567890123', '12345678901a', '-12345678901'].map((id) => ({
      env: { SEFA_ONESIGNAL_SENDER_ID: id },
      release: false,
      errores: ['SEFA_ONESIGNAL_SENDER_ID'],
    })),
    { env: { SEFA_API_URL: 'http://10.1.2.3:9533/backEndSefa' }, release: false, errores: ['SEFA_API_URL'] },
    {
      env: { SEFA_URL_FOTOS: 'ftp://10.1.2.3/' },
      release: true,
      errores: ['SEFA_URL_FOTOS', 'SEFA_API_URL', 'SEFA_ONESIGNAL_APP_ID', 'SEFA_ONESIGNAL_SENDER_ID'],
    },
  ];
  for (const c of cases) {
    const { errores } = leerAjustes(c.env, { release: c.release });
    // Takes the first variable named in each message; one that names none becomes undefined and
    // fails the comparison.
    const nombres = errores.map((e) => /SEFA_[A-Z_]+/.exec(e)?.[0]);
    assert.deepEqual(nombres.sort(), [...c.errores].sort(), JSON.stringify(c));
  }
});

test('the values set become the build defines, as JavaScript strings', () => {
  const { valores, defines } = leerAjustes({
    ...RELEASE,
    SEFA_API_URL_EXTERNA: 'https://sefa.co/api/',
    OTRA: 'x',
  });
  assert.deepEqual(valores, { ...RELEASE, SEFA_API_URL_EXTERNA: 'https://sefa.co/api/' });
  // The order is that of AJUSTES, not of the environment, and the quotes belong to the value.
  assert.deepEqual(defines.slice(0, 2), ['--define', 'SEFA_API_URL="http://10.1.2.3:9533/backEndSefa/"']);
  assert.ok(defines.includes('SEFA_ONESIGNAL_SENDER_ID="123456789012"'));
  // Five settings, each with its own --define: 5 x 2 = 10. OTRA is not a known setting and adds
  // nothing.
  assert.equal(defines.length, 10);
});

test('the build script stops a release before building when a setting is missing or not production', () => {
  // The script reads angular.json from the working directory, so it has to run in the project
  // root.
  const raiz = fileURLToPath(new URL('..', import.meta.url));
  // The environment is built anew with only PATH, so settings in the developer's shell cannot
  // change the outcome.
  const construir = (args, env) =>
    spawnSync(process.execPath, ['scripts/build.mjs', ...args], {
      cwd: raiz,
      env: { PATH: process.env.PATH, ...env },
      encoding: 'utf8',
    });
  const sinPush = construir(['--release'], {
    SEFA_API_URL: RELEASE.SEFA_API_URL,
    SEFA_URL_FOTOS: RELEASE.SEFA_URL_FOTOS,
  });
  assert.equal(sinPush.status, 1);
  // Status 1 could also come from a failed build; the message shows which check stopped it.
  assert.match(sinPush.stderr, /Falta SEFA_ONESIGNAL_APP_ID/);
  assert.match(sinPush.stderr, /Falta SEFA_ONESIGNAL_SENDER_ID/);
  // All the required settings are valid here, so the configuration is the only reason to stop.
  const e2e = construir(['--release', '--configuration', 'e2e'], RELEASE);
  assert.equal(e2e.status, 1);
  assert.match(e2e.stderr, /configuracion production, no e2e/);
  const malformado = construir([], { SEFA_ONESIGNAL_SENDER_ID: '0' });
  assert.equal(malformado.status, 1);
  assert.match(malformado.stderr, /SEFA_ONESIGNAL_SENDER_ID debe ser un numero de 12 cifras/);
});
