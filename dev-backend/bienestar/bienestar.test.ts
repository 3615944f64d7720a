/*
 * Checks the portal's routes over injected requests and ultimaColilla directly. One server is
 * shared by all the tests, which run in order, so a test that changes state puts it back. Tokens
 * come from tokenOf by mail address, and most expectations follow from the fixtures of employees
 * 1001 and 1003. Payslip dates are worked out from the real clock, since the server under test
 * uses the current day.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ultimaColilla } from './bienestar-routes';
import { servidorDePrueba } from '../test-support';

const { app, enviar, tokenOf } = servidorDePrueba();
const call = (method: 'GET' | 'POST', path: string, body?: object, token?: string) =>
  enviar(method, path, { body, token });

const dos = (n: number) => String(n).padStart(2, '0');

test('portal counts and cost centre belong to the token, and every path wants one', async () => {
  const uno = await call('GET', 'bienestar/informacionapp', undefined, await tokenOf('uno@sefa.co'));
  // The fixture of 1001 has 0 notifications, so the 8 expected here shows that the live count
  // replaces the stored one.
  assert.deepEqual(uno.json(), {
    result: true,
    mensajes: 3,
    notificaciones: 8,
    likes: 4,
    comentarios: 1,
    guardados: 2,
    centrocostocodigo: 'CC01',
    centrocostonombre: 'Sede Principal',
  });
  const basico = (
    await call('GET', 'bienestar/informacionapp', undefined, await tokenOf('basico@sefa.co'))
  ).json();
  // 1003 has an entry of zeros, and no live source may add to it.
  assert.deepEqual(
    [basico.mensajes, basico.notificaciones, basico.likes, basico.comentarios, basico.guardados],
    [0, 0, 0, 0, 0],
  );
  // An unknown token must give 403 before any handler looks at the body, which is why empty bodies
  // are enough.
  for (const [method, path] of [
    ['GET', 'bienestar/informacionapp'],
    ['POST', 'bienestar/preguntasfrecuentes'],
    ['POST', 'bienestar/descargarcolilla'],
    ['POST', 'bienestar/generarcartalaboral'],
    ['POST', 'logisticaepp/formatospendiente'],
  ] as const) {
    assert.equal(
      (await call(method, path, method === 'POST' ? {} : undefined, 'tok-falso')).statusCode,
      403,
      path,
    );
  }
  const registradas = (await app.inject({ url: '/__control/requests?path=bienestar/*' })).json();
  // Two counts requests above plus the four bienestar paths of the loop; the logisticaepp one
  // falls outside the filter. Another bienestar call placed earlier in this test would change the
  // number.
  assert.equal(registradas.length, 6);
});

test('frequent questions: six visible ones in order, markup left as the text it is', async () => {
  const r = (
    await call('POST', 'bienestar/preguntasfrecuentes', { visible: true }, await tokenOf('uno@sefa.co'))
  ).json();
  assert.equal(r.result, true);
  // The fixtures hold seven questions, one of them hidden.
  assert.equal(r.preguntas.length, 6);
  // The API sends the characters as they are; an answer with entities in place of the tag would
  // fail here.
  assert.ok(
    r.preguntas.some((p: { pregunta: string }) => p.pregunta.includes('<b>') && p.pregunta.includes('&')),
  );
});

test('a payslip is a PDF for the token own employee, up to the latest loaded fortnight', async () => {
  const token = await tokenOf('uno@sefa.co');
  // Taken from today's date, so the first request always asks for the newest payslip allowed.
  const ultima = ultimaColilla(new Date());
  const pedir = (anio: string, mes: string, quincena: string, empleado = '1001') =>
    call('POST', 'bienestar/descargarcolilla', { anio, mes, empleado, quincena }, token);

  const ok = await pedir(String(ultima.anio), dos(ultima.mes), String(ultima.quincena));
  assert.equal(ok.statusCode, 200);
  assert.equal(ok.headers['content-type'], 'application/pdf');
  // latin1 maps each byte to one character, so the document's text can be searched without parsing
  // the PDF.
  const pdf = ok.rawPayload.toString('latin1');
  assert.ok(pdf.startsWith('%PDF-'));
  for (const texto of [
    'Ana Uno Rojas',
    '1001',
    'CC01 - Sede Principal',
    `${ultima.anio}-${dos(ultima.mes)}`,
  ]) {
    assert.ok(pdf.includes(texto), texto);
  }

  // In order: a later year, a fortnight never loaded, the one right after it, another employee's
  // code, month 13 and fortnight 3. The third needs a clock at 5 February 2026 or later.
  const casos: [string, string, string, string, number][] = [
    [String(ultima.anio + 1), '01', '1', '1001', 404],
    ['2026', '01', '1', '1001', 404],
    ['2026', '01', '2', '1001', 200],
    ['2026', '02', '2', '1002', 403],
    ['2026', '13', '1', '1001', 400],
    ['2026', '02', '3', '1001', 400],
  ];
  for (const [anio, mes, quincena, empleado, estado] of casos) {
    const r = await pedir(anio, mes, quincena, empleado);
    assert.equal(r.statusCode, estado, `${anio}-${mes} q${quincena} ${empleado}`);
    if (estado === 404) assert.deepEqual(r.json(), { result: false });
  }
});

test('the employment letter names the token employee', async () => {
  const r = await call('POST', 'bienestar/generarcartalaboral', {}, await tokenOf('basico@sefa.co'));
  const pdf = r.rawPayload.toString('latin1');
  assert.ok(pdf.startsWith('%PDF-'));
  // \xe1 is the accented a as a single latin1 byte, the form it has in the PDF.
  assert.ok(pdf.includes('Carla B\xe1sico Mena') && pdf.includes('1003'));
});

test('the payslip rule on the server day', () => {
  // Columns are the day asked about (year, month, day), then the expected year, month and
  // fortnight. The rows sit at the edges: the 4th, 5th and 20th, and a January that falls back to
  // December.
  const casos: [number, number, number, number, number, 1 | 2][] = [
    [2021, 3, 4, 2021, 2, 1],
    [2021, 3, 5, 2021, 2, 2],
    [2021, 3, 20, 2021, 3, 1],
    [2021, 1, 19, 2020, 12, 2],
  ];
  for (const [a, m, d, anio, mes, quincena] of casos) {
    // Date counts months from 0, hence m - 1.
    assert.deepEqual(ultimaColilla(new Date(a, m - 1, d)), { anio, mes, quincena });
  }
});

test('uniform formats awaiting a signature are the token employee own, beside the EPP ones', async () => {
  const token = await tokenOf('uno@sefa.co');
  const formatos = async () =>
    (await call('POST', 'logisticaepp/formatospendiente', {}, token))
      .json()
      .dotacion.map((f: { formato: number }) => f.formato);
  // Whatever is already pending is taken as the starting point, so the test does not depend on the
  // fixtures' list.
  const antes = await formatos();
  await app.inject({
    method: 'POST',
    url: '/__control/dotacion-pendiente',
    payload: { empleado: '1001', formato: 901, anio: 2026, periodo: 12, fecha: '2026-12-20' },
  });
  // The new format must come last, after the earlier ones in their order.
  assert.deepEqual(await formatos(), [...antes, 901]);
  const otro = (
    await call('POST', 'logisticaepp/formatospendiente', {}, await tokenOf('basico@sefa.co'))
  ).json();
  assert.ok(!otro.dotacion.some((f: { formato: number }) => f.formato === 901));
  // Removes the added format so that the shared server is left as it was; the next line confirms
  // it.
  await app.inject({ method: 'DELETE', url: '/__control/dotacion-pendiente/901' });
  assert.deepEqual(await formatos(), antes);
});

test('each help video has a page of its own', async () => {
  const r = await app.inject({ url: '/videos/modo-oscuro' });
  assert.equal(r.statusCode, 200);
  assert.ok(r.body.includes('Modo oscuro'));
  assert.equal((await app.inject({ url: '/videos/otro' })).statusCode, 404);
});
