/*
 * Runs the protective-equipment endpoints through a test server and checks what they do to stock,
 * formats and memorandums. Changes are verified by reading the lists again, not just from the
 * reply, so most steps depend on the calls before them. The later tests cover who may call what
 * and which request bodies are refused.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { diasAntes, fechaLocal } from './logistica-fixtures';
import { servidorDePrueba } from '../test-support';

const { tokenOf, post, subir } = servidorDePrueba();

/**
 * Turns the complete list (type 1) into an object from product id to count, so a test can compare
 * one product before and after a movement.
 */
const stockDe = async (centro: string, token: string) =>
  Object.fromEntries(
    (await post('logistica/inventarioepp', { centro, tipo: 1 }, token)).body.productos.map(
      (p: { id: number; cantidad: number }) => [p.id, p.cantidad],
    ),
  );

test('a delivery lowers the stock once and is signed only after its signature arrived', async () => {
  const coord = await tokenOf('varios@sefa.co');
  const antes = await stockDe('CC01', coord);
  // One quantity is sent as text and one as a number, and both must count. The product names, the
  // stock figures and coordinador are in the body but the route does not use them.
  const mov = await post(
    'logisticaepp/guardarmovimiento',
    {
      tipo: 3,
      empleado: '2001',
      centro: 'CC01',
      productos: [
        { id: 1, nombre: 'Guantes de nitrilo', cantidad: '5', stock: 40 },
        { id: 4, nombre: 'Botas de caucho', cantidad: 1, stock: 0 },
      ],
      coordinador: '1002',
      firma: 'FirmEmp1-2001.png',
    },
    coord,
  );
  assert.equal(mov.body.result, true);
  assert.equal(typeof mov.body.formato, 'number');
  const despues = await stockDe('CC01', coord);
  assert.equal(despues[1], antes[1] - 5);
  // Product 4 starts at 0 in CC01, so delivering one must leave -1 rather than be refused or stop
  // at 0.
  assert.equal(despues[4], -1);

  // Lists the unsigned formats from yesterday to today, which takes in the delivery just made.
  const pendientes = async () =>
    (
      await post(
        'logistcaepp/entregasrealizadasepp',
        { tipo: '1', desde: diasAntes(1), hasta: fechaLocal(new Date()) },
        coord,
      )
    ).body.entregas.map((e: { consecutivo: number }) => e.consecutivo);
  assert.ok((await pendientes()).includes(mov.body.formato));

  // The delivery's reply is posted back as it came. It carries the signature name, but no file of
  // that name has been uploaded, so the format stays unsigned.
  assert.deepEqual((await post('logisticaepp/generarformatoepp', mov.body, coord)).body, {
    result: false,
    msg: 'La firma no ha sido recibida',
  });
  // The file name must match the firma of the delivery exactly, since the route looks for it by
  // name.
  await subir('FirmEmp1-2001.png', coord);
  assert.deepEqual((await post('logisticaepp/generarformatoepp', mov.body, coord)).body, { result: true });
  // Asked again with the same signature: the same answer, nothing changes.
  assert.deepEqual((await post('logisticaepp/generarformatoepp', mov.body, coord)).body, { result: true });
  // Signed formats have status 2 and so drop out of the type '1' list.
  assert.ok(!(await pendientes()).includes(mov.body.formato));
});

test('a memorandum raises the stock once; a second intake is refused', async () => {
  const coord = await tokenOf('logistica@sefa.co');
  const antes = await stockDe('CC01', coord);
  const ingreso = { tipo: 2, memorando: 501, firma: 'FirmEmp2-1006.png', coordinador: '1006' };
  assert.equal((await post('logisticaepp/guardarmovimiento', ingreso, coord)).body.result, true);
  // The refusal is an ordinary 200 with result false; 403 is kept for access.
  assert.deepEqual(await post('logisticaepp/guardarmovimiento', ingreso, coord), {
    status: 200,
    body: { result: false, msg: 'El memorando ya fue legalizado' },
  });
  const despues = await stockDe('CC01', coord);
  // Memorandum 501 holds 10 of product 3 and 6 of product 4. Finding these amounts added once
  // proves that the refused second intake changed nothing.
  assert.equal(despues[3], antes[3] + 10);
  assert.equal(despues[4], antes[4] + 6);
  const lista = await post(
    'logisticaepp/memorandoepp',
    { centrorecepcion: 'CC01', legalizado: false },
    coord,
  );
  // 501 has just been closed, 503 goes to CC04 and 504 was legalised from the start, which leaves
  // 502 as the open one for CC01.
  assert.deepEqual(
    lista.body.memorandos.map((m: { id: number }) => m.id),
    [502],
  );
});

test('coordinator requests need module 3; a format is signed only by its employee or a coordinator', async () => {
  const empleado = await tokenOf('uno@sefa.co');
  // Neither the owner of the format made below nor a coordinator, so he must be refused both
  // signing it and reading it.
  const otro = await tokenOf('basico@sefa.co');
  // The bodies are acceptable in themselves, so the 403 can come only from the token. The refused
  // intake of 501 must not reach the stock.
  const cases: [string, object][] = [
    ['logistica/inventarioepp', { centro: 'CC01', tipo: 1 }],
    ['logisticaepp/formatoepp', { empleado: '2001', desde: diasAntes(60), hasta: diasAntes(0), app: true }],
    ['logisticaepp/memorandoepp', { centrorecepcion: 'CC01', legalizado: false }],
    ['logisticaepp/guardarmovimiento', { tipo: 2, memorando: 501, firma: 'x.png', coordinador: '1001' }],
    ['logistcaepp/entregasrealizadasepp', { tipo: '1', desde: diasAntes(30), hasta: diasAntes(0) }],
  ];
  for (const [path, body] of cases) assert.equal((await post(path, body, empleado)).status, 403, path);

  const coord = await tokenOf('varios@sefa.co');
  // No signature is named here, so the reply has no firma and the signing body is put together by
  // hand below.
  const mov = await post(
    'logisticaepp/guardarmovimiento',
    { tipo: 3, empleado: '1001', centro: 'CC01', productos: [{ id: 2, cantidad: 1 }], coordinador: '1002' },
    coord,
  );
  const registro = { firma: 'FirmEmp3-1001.png', formato: mov.body.formato };
  // Uploaded before the signing attempts, because the employee's own attempt at the end needs the
  // file to be there.
  await subir(registro.firma, empleado);
  assert.equal((await post('logisticaepp/generarformatoepp', registro, otro)).status, 403);
  assert.equal(
    (await post('logisticaepp/movimientos', { formato: mov.body.formato, parametro: 'SALIDA' }, otro)).status,
    403,
  );
  const propios = (await post('logisticaepp/formatospendiente', {}, empleado)).body;
  // An exact match works because employee 1001 has no seeded format; adding an unsigned one to the
  // fixtures would break it.
  assert.deepEqual(propios.epp, [{ formato: mov.body.formato, fecha: fechaLocal(new Date()) }]);
  assert.deepEqual((await post('logisticaepp/generarformatoepp', registro, empleado)).body, { result: true });
  assert.deepEqual((await post('logisticaepp/formatospendiente', {}, empleado)).body.epp, []);
});

test('requests keep to the contract: the stock filter a number, real dates, the window', async () => {
  const coord = await tokenOf('varios@sefa.co');
  // Each case holds a path, a body and a check on the reply. The stock case for type 3 expects
  // products 4 and 5, seeded at 0 and -2, so it relies on the seeded counts: an earlier intake of
  // memorandum 501 would lift product 4 to 6 and leave one product.
  const cases: [string, object, (b: any) => void][] = [
    ['logistica/inventarioepp', { centro: 'CC01', tipo: '1' }, (b) => assert.equal(b.result, false)],
    [
      'logistica/inventarioepp',
      { centro: 'CC01', tipo: 3 },
      (b) =>
        assert.ok(
          b.productos.every((p: { cantidad: number }) => p.cantidad <= 0) && b.productos.length === 2,
        ),
    ],
    [
      'logisticaepp/formatoepp',
      { empleado: '2001', desde: '2024-02-30', hasta: '2024-04-30', app: true },
      (b) => assert.equal(b.result, false),
    ],
    [
      'logisticaepp/formatoepp',
      { empleado: '2001', desde: diasAntes(60), hasta: diasAntes(0), app: true },
      (b) => {
        // Format 98 is 120 days old and falls outside the 60 days. 101 comes before 102 because
        // the stored order is kept.
        assert.deepEqual(
          b.formatos.map((f: { consecutivo: number }) => f.consecutivo),
          [101, 102],
        );
        // Employee 2001 has a supply centre in the fixtures; the next case, 2002, has none and
        // must not get the key at all.
        assert.equal(b.empleado.centroproductos, 'CC01');
      },
    ],
    [
      'logisticaepp/formatoepp',
      { empleado: '2002', desde: diasAntes(60), hasta: diasAntes(0), app: true },
      (b) => assert.ok(!('centroproductos' in b.empleado)),
    ],
    [
      'logisticaepp/formatoepp',
      { empleado: '9999', desde: diasAntes(60), hasta: diasAntes(0), app: true },
      (b) => assert.deepEqual(b, { result: false, msg: 'El empleado no existe en el sistema' }),
    ],
    [
      'logistcaepp/entregasrealizadasepp',
      { tipo: 1, desde: diasAntes(30), hasta: diasAntes(0) },
      (b) => assert.equal(b.result, false),
    ],
    [
      'logisticaepp/guardarmovimiento',
      {
        tipo: 3,
        empleado: '2001',
        centro: 'CC01',
        productos: [{ id: 1, cantidad: '2.5' }],
        coordinador: '1002',
      },
      (b) => assert.deepEqual(b, { result: false, msg: 'Cantidad no valida' }),
    ],
  ];
  // The cases run one after another with a coordinator's token, so a result of false comes from
  // the body and not from missing access.
  for (const [path, body, check] of cases) check((await post(path, body, coord)).body);
});
