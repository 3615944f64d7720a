/*
 * Drives the uniform (dotacion) and messenger endpoints through a test server, with requests made
 * under the tokens of different accounts. The tests follow a delivery from reading its data,
 * through the signed save and the upload of the signature image, to the format. They also check
 * that the stored state and the token decide the outcome, so the order of the calls inside each
 * test matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { periodoDe } from './dotacion-fixtures';
import { servidorDePrueba } from '../test-support';

const { tokenOf, post, get, subir } = servidorDePrueba();

const actual = periodoDe(new Date());

test('every status has requests in each of the four periods', async () => {
  const coord = await tokenOf('varios@sefa.co');
  for (let atras = 0; atras < 4; atras++) {
    // An atras of 0 is the current period and 3 the oldest one asked for; the period number
    // travels in the field called mes.
    const { anio, periodo } = periodoDe(new Date(), atras);
    for (const status of ['pendientes', 'solicitados', 'entregados', 'firmar']) {
      const r = await post(
        'logistica/listadosolicituddotacion',
        { empleado: '', centro: '', servicio: '', cliente: '-', anio, mes: periodo, status },
        coord,
      );
      assert.equal(r.body.result, true);
      assert.ok(r.body.solicitudes.length > 0, `${anio}-${periodo} ${status}`);
    }
  }
  // The centre filter must narrow the current period to exactly one request, that of employee
  // 2003, so one more seeded request to sign in CC04 would break this.
  const porCentro = await post(
    'logistica/listadosolicituddotacion',
    {
      empleado: '',
      centro: 'CC04',
      servicio: '',
      cliente: '-',
      anio: actual.anio,
      mes: actual.periodo,
      status: 'firmar',
    },
    coord,
  );
  assert.deepEqual(
    porCentro.body.solicitudes.map((s: { codigo: string }) => s.codigo),
    ['2003'],
  );
});

test('a signed save is taken once, and its format only after the signature arrived', async () => {
  const coord = await tokenOf('varios@sefa.co');
  const d = (await get('logistica/getinformacionentregadotacion/2001', coord)).body;
  assert.equal(d.result, true);
  assert.ok(d.productos.length >= 3 && d.productos.length <= 5);
  // The format and request numbers must be those of the read reply; firma names an image that is
  // not uploaded yet.
  const registro = {
    empleado: '2001',
    formato: d.formato,
    solicitud: d.solicitud,
    firma: 'FirmEmp9-2001.png',
  };
  // The format is refused twice for different reasons: here nothing has been saved, and after the
  // save the image is still absent. The save itself does not wait for the image.
  assert.equal((await post('logistica/generarformato', registro, coord)).body.result, false);
  assert.equal((await post('logistica/guardarentregadotaion', registro, coord)).body.result, true);
  assert.equal((await post('logistica/generarformato', registro, coord)).body.result, false);
  await subir('FirmEmp9-2001.png', coord);
  assert.equal((await post('logistica/generarformato', registro, coord)).body.result, true);
  // Repeating the identical body must report the earlier delivery, not succeed silently.
  const otra = await post('logistica/guardarentregadotaion', registro, coord);
  assert.deepEqual(otra.body, { result: false, msg: 'La entrega ya fue registrada' });
});

test("a remote authorisation waits in the employee's pending formats until his own signed save", async () => {
  const coord = await tokenOf('varios@sefa.co');
  const emp = await tokenOf('uno@sefa.co');
  // This token belongs to employee 1001, so reading 2001 gives 403, while the same call for 1001
  // succeeds further down.
  assert.equal((await get('logistica/getinformacionentregadotacion/2001', emp)).status, 403);
  const d = (await get('logistica/getinformacionentregadotacion/1001', coord)).body;
  const pendientes = async () => (await post('logisticaepp/formatospendiente', {}, emp)).body.dotacion;
  // The checks compare with this starting length because the list may already hold other uniform
  // formats.
  const antes = (await pendientes()).length;
  assert.equal(
    (await post('logistica/autorizarentregadotacion', { empleado: '1001', formato: d.formato }, coord)).body
      .result,
    true,
  );
  assert.equal((await pendientes()).length, antes + 1);
  const propia = (await get('logistica/getinformacionentregadotacion/1001', emp)).body;
  // The employee must be given the format number the coordinator authorised, otherwise his save
  // would leave the pending entry behind.
  assert.equal(propia.formato, d.formato);
  const registro = {
    empleado: '1001',
    formato: d.formato,
    solicitud: d.solicitud,
    firma: 'FirmEmp5-1001.png',
  };
  assert.equal((await post('logistica/guardarentregadotaion', registro, emp)).body.result, true);
  assert.equal((await pendientes()).length, antes);
  // Authorising is refused to the employee even for his own format.
  assert.equal(
    (await post('logistica/autorizarentregadotacion', { empleado: '1001', formato: d.formato }, emp)).status,
    403,
  );
});

test('messenger deliveries follow the stored state and the token', async () => {
  const m = await tokenOf('mensajero@sefa.co');
  const otro = await tokenOf('varios@sefa.co');
  const emp = await tokenOf('uno@sefa.co');
  assert.equal((await get('mensajero/tipoentregas/', emp)).status, 403);
  const abiertas = (await post('mensajero/entregaspendientes/', { tipo: '0' }, m)).body.entregas;
  // The list asked for with type '0' holds deliveries of type 1 as well, so '0' does not select a
  // single type.
  const memorando = abiertas.find((x: { tipo: number }) => x.tipo === 1);
  assert.equal((await post('mensajero/entregaspendientes/', { tipo: 2 }, m)).body.entregas.length, 1);
  assert.equal((await post('mensajero/gestionarentrega/', memorando, otro)).body.result, true);
  // This messenger still holds the copy he read while the delivery was open; the refusal shows
  // that the stored state counts, not the body sent.
  const tarde = await post('mensajero/gestionarentrega/', memorando, m);
  assert.deepEqual(tarde.body, { result: false, msg: 'La entrega ya fue tomada por otro mensajero' });
  const mias = (await post('mensajero/entregasmensajero/', { tipo: '0', status: '2' }, m)).body.entregas;
  const tomada = mias[0];
  // The note is filled in here, so the refusal comes from the token: another messenger cannot
  // close a delivery that is not his.
  assert.equal(
    (await post('mensajero/gestionarentrega/', { ...tomada, observacion: 'x' }, otro)).body.result,
    false,
  );
  // The rightful messenger is refused too while the note is empty; the same call with a text then
  // closes the delivery.
  assert.equal(
    (await post('mensajero/gestionarentrega/', { ...tomada, observacion: '' }, m)).body.result,
    false,
  );
  assert.equal(
    (await post('mensajero/gestionarentrega/', { ...tomada, observacion: 'Entregado' }, m)).body.result,
    true,
  );
  const hechas = (await post('mensajero/entregasmensajero/', { tipo: '0', status: '3' }, m)).body.entregas;
  assert.ok(
    hechas.some(
      (x: { id: number; observacion: string }) => x.id === tomada.id && x.observacion === 'Entregado',
    ),
  );
  // For this delivery, parametro holds the number of a memorandum, whose products the messenger
  // can read as an ENTRADA.
  const productos = await post(
    'logisticaepp/movimientos',
    { memorando: tomada.parametro, parametro: 'ENTRADA' },
    m,
  );
  assert.equal(productos.body.result, true);
});
