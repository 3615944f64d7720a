/*
 * Drives the evaluation routes through one server shared by the tests below, checking JSON bodies
 * and status codes as a client sees them. Each request goes through `call` with a token obtained
 * first, apart from the one test that sends an empty token on purpose. The upload test depends on
 * order inside itself: the id returned by the save is the id expected in the later list. The last
 * test uses the control routes to inject a fault and then read the request log.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { servidorDePrueba } from '../test-support';

const { app, enviar, tokenOf } = servidorDePrueba();
/**
 * The default account is employee 1002, the same code the download test puts in its path.
 */
const token = (email = 'varios@sefa.co') => tokenOf(email);
const call = (method: 'GET' | 'POST', path: string, tok: string, payload?: object) =>
  enviar(method, path, { body: payload, token: tok });

test('a coordinator downloads clients, each evaluation kind, surveys and employees', async () => {
  const r = (await call('GET', 'sincronizar/coordinador/1002', await token())).json();
  assert.equal(r.result, true);
  assert.deepEqual(
    r.clientes.map((c: any) => c.cliente.codigo),
    ['C01', 'C02', 'C03'],
  );
  // Kinds repeat across clients, so they are flattened and reduced to a set before the comparison.
  const kinds = r.clientes.flatMap((c: any) => c.evaluaciones.map((e: any) => e.tipoevaluacion.tipo));
  assert.deepEqual([...new Set(kinds)].sort(), [1, 2, 3, 4, 5]);
  assert.ok(r.empleados.length >= 5);
  assert.equal(r.evaluacionesgenerales[0].clienteobj.codigo, null);
});

test('without a token the catalogue is refused', async () => {
  assert.equal((await call('GET', 'sincronizar/coordinador/1002', '')).statusCode, 403);
});

test('an uploaded evaluation is kept and listed among the evaluations done', async () => {
  const tok = await token();
  // A body holding just a client must be refused through `result`.
  const sinDatos = (await call('POST', 'sincronizar/evaluacion', tok, { cliente: 'C01' })).json();
  assert.equal(sinDatos.result, false);
  // `Date.UTC` counts months from 0, so 11 is December, and the list further down must show the
  // same clock time, 10:00.
  const r = (
    await call('POST', 'sincronizar/evaluacion', tok, {
      fechainicio: Date.UTC(2026, 11, 30, 10, 0),
      evaluacioncliente: 101,
      cliente: 'C01',
      empleado: '3001',
      calificacion: 75,
      areas: [{ clientearea: 1011, subareas: [] }],
      pausas: [],
    })
  ).json();
  assert.equal(r.result, true);
  const lista = (
    await call('POST', 'evaluacionesrealizadas', tok, {
      cliente: 'C01',
      area: '0',
      empleado: '0',
      comparendo: '0',
      fechainicio: '2026-12-15',
      fechafin: '2026-12-31',
      tipo: 1,
    })
  ).json();
  assert.deepEqual(lista, [
    {
      id: r.idevaluacion,
      descripcion: 'Aseo Urgencias',
      empleado: { nombre: 'LUISA FERNANDA OSPINA' },
      areas: [{ descripcion: 'Urgencias' }],
      fechatime: '2026-12-30 10:00',
      calificacion: 75,
    },
  ]);
});

test('look-ups of client evaluations and of an area QR code', async () => {
  const tok = await token();
  const lista = (await call('GET', 'evaluacionescliente/C02', tok)).json();
  assert.ok(lista.every((e: any) => typeof e.tipoEvaluacion.descripcion === 'string'));
  const una = (await call('GET', 'evaluacionclienteid/101', tok)).json();
  assert.equal(una.areas[0].qr, 51011);
  assert.deepEqual(
    (await call('GET', 'evaluacionclientearea/51021', tok)).json().area.evaluacioncliente,
    102,
  );
  assert.equal((await call('GET', 'evaluacionclientearea/999', tok)).json().result, false);
});

test('faults and the request log reach these routes too', async () => {
  const tok = await token();
  await app.inject({
    method: 'POST',
    url: '/__control/fault',
    payload: { path: 'evaluacionesrealizadas', status: 500, times: 1 },
  });
  // `times: 1` is used up by this call, so the identical next one is answered normally.
  assert.equal((await call('POST', 'evaluacionesrealizadas', tok, { cliente: 'C01' })).statusCode, 500);
  assert.equal((await call('POST', 'evaluacionesrealizadas', tok, { cliente: 'C01' })).statusCode, 200);
  const log = (
    await app.inject({ method: 'GET', url: '/__control/requests?path=evaluacionesrealizadas' })
  ).json();
  // The failed call counts too, because the gate records a request before it applies a fault.
  assert.equal(log.length, 2);
});
