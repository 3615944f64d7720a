/*
 * Checks the survey routes from outside: each test gets a token, posts bodies and judges only the
 * replies, so a saved answer is confirmed by a later request. The helpers build valid bodies, and
 * the refusal cases alter one field of them. The server helper is called once for the file, and
 * the submissions that succeed use a different employee in each test: 1001, 2001 and 1003.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { servidorDePrueba } from '../test-support';

const { tokenOf, post: enviarPost } = servidorDePrueba();
const post = (token: string | undefined, path: string, body: object) =>
  enviarPost(`capacitacionD/${path}`, body, token || undefined);

const lista = (empleado: string) => ({ empleado, mostrardisponibles: true, mostrarfinalizados: false });
/**
 * An empty items list is enough, because the route only requires an array. The times need only be
 * numbers in order.
 */
const respuestas = (empleado: string, t: number) => ({
  empleado,
  test: t,
  fechainicio: 1000,
  fechafin: 2000,
  items: [],
});
/**
 * Keeps the order of the list, so the comparisons below also check sorting.
 */
const ids = (l: { id: number }[]) => l.map((t) => t.id);

test('a survey answered moves to that employee’s done list, dated today', async () => {
  const t = await tokenOf('uno@sefa.co');
  const antes = (await post(t, 'encuestas', lista('1001'))).body;
  assert.deepEqual(
    [ids(antes.testdisponibles), ids(antes.mistest)],
    [
      [101, 102, 103, 106],
      [105, 104],
    ],
  );
  // This is the day the survey was done; survey 105 itself starts on 2026-09-01.
  assert.equal(antes.mistest[0].fechainicio, '2026-11-02');
  const r = await post(t, 'guardarempleadotest', respuestas('1001', 101));
  assert.equal(r.body.result, true);
  assert.equal(typeof r.body.msg, 'string');
  const despues = (await post(t, 'encuestas', lista('1001'))).body;
  // Survey 101 leaves the open list and heads the done list, because a new entry is placed in
  // front.
  assert.deepEqual(
    [ids(despues.testdisponibles), ids(despues.mistest)],
    [
      [102, 103, 106],
      [101, 105, 104],
    ],
  );
  assert.equal((await post(t, 'guardarempleadotest', respuestas('1001', 101))).body.result, false);
});

test('another employee’s surveys and answers only from a session holding permission 93', async () => {
  const sin = await tokenOf('uno@sefa.co');
  const con = await tokenOf('varios@sefa.co');
  // Each case holds a token, a route and the expected result. Survey 102 is open and not yet done
  // by 2001, so the last case can succeed.
  const casos: [string, string, boolean][] = [
    [sin, 'encuestas', false],
    [sin, 'guardarempleadotest', false],
    [con, 'encuestas', true],
    [con, 'guardarempleadotest', true],
  ];
  for (const [token, ruta, esperado] of casos) {
    const body = ruta === 'encuestas' ? lista('2001') : respuestas('2001', 102);
    assert.equal((await post(token, ruta, body)).body.result, esperado, `${ruta} ${esperado}`);
  }
  assert.equal((await post(con, 'encuestas', lista('9999'))).body.result, false, 'unknown employee');
  // Shows that the answer was stored under 2001, the employee named in the body.
  assert.deepEqual(ids((await post(con, 'encuestas', lista('2001'))).body.mistest), [102]);
});

test('a course test’s attempts rise with each submission and stop at the maximum', async () => {
  const t = await tokenOf('basico@sefa.co');
  // Reads the count through the course route, so that reply has to agree with what the save route
  // stored.
  const intentos = async () =>
    (await post(t, 'curso', { id: 2, empleado: '1003' })).body.curso.test.test.intentos;
  assert.equal(await intentos(), 0);
  // Three submissions from a count of 0 use up the maximum; the fourth, below, must be refused.
  for (let i = 0; i < 3; i++)
    assert.equal((await post(t, 'guardarempleadotest', respuestas('1003', 21))).body.result, true);
  assert.equal(await intentos(), 3);
  assert.equal((await post(t, 'guardarempleadotest', respuestas('1003', 21))).body.result, false);
  assert.equal((await post(t, 'test', { id: 21 })).body.test.intentos, 3);
});

test('answers with their times reversed or without a list are refused; a request without a token gets 403', async () => {
  const t = await tokenOf('uno@sefa.co');
  // Each body breaks one rule: 3000 is later than 2000, the list is absent, and null is not a
  // number.
  const malas = [
    { ...respuestas('1001', 101), fechainicio: 3000 },
    { ...respuestas('1001', 101), items: undefined },
    { ...respuestas('1001', 101), fechafin: null },
  ];
  for (const b of malas) assert.equal((await post(t, 'guardarempleadotest', b)).body.result, false);
  assert.equal((await post(undefined, 'encuestas', lista('1001'))).status, 403);
  // The id is sent as a string on purpose: the lookup must match it to the numeric 101.
  const uno = (await post(t, 'test', { id: '101' })).body.test;
  // Number is needed because two of the items are strings, '13' and '17'.
  assert.deepEqual(
    uno.items.items.map((q: { item: unknown }) => Number(q.item)),
    [10, 11, 11, 11, 11, 10, 12, 13, 14, 15, 16, 17, 18],
  );
});
