/*
 * Exercises the training routes from the outside, through a test server shared by both tests. The
 * first checks that the catalogue fixtures contain the variety a client has to cope with. The
 * second follows one session through its whole life: it is posted, its signature picture is
 * uploaded under the id the server returned, and it is then looked up by date range. Those steps
 * depend on each other, so their order matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { servidorDePrueba } from '../test-support';

const { app, enviar, tokenOf: token } = servidorDePrueba();
const call = (method: 'GET' | 'POST', path: string, tok: string, payload?: object) =>
  enviar(method, path, { body: payload, token: tok });

/**
 * Gives the local day, as the routes do, moved by `dias`: 0 is today and -30 is thirty days ago.
 */
function hoy(dias = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + dias);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * A complete, acceptable session; a test overrides just the field it is about, since `o` is spread
 * last.
 */
function sesion(o: Record<string, unknown> = {}) {
  return {
    idCap: 1,
    temasCont: [{ codigo: '101', nombre: 'Uso', nombretema: 'Seguridad', codtema: '10' }],
    capacitante: 'Bruno Varios Díaz',
    registradoPor: '1002',
    areaCapacitante: 1,
    lugarCap: 'Sala 2',
    fechaCap: hoy(),
    duracionCap: 30,
    sincronizada: 0,
    perAddEmp: true,
    empleados: [
      { codigo: '2001', nombre: 'Fabián Operario Luna', centro: 'CC01', firma: 'FirmEmp1-2001.png' },
    ],
    cantEmp: 1,
    objetivo: '0',
    ...o,
  };
}

test('the training catalogue covers every employee sub-area and every kind of stored signature', async () => {
  const r = (await call('GET', 'capacitacion/data/1002', await token('varios@sefa.co'))).json();
  assert.equal(r.result, true);
  const subareas = new Set(r.subareas.map((s: { id: number }) => s.id));
  for (const s of ['1', '2', '3', '4', '5']) assert.ok(subareas.has(Number(s)), `subarea ${s}`);
  // At least one area must have no sub-area at all, so that the empty choice is also represented.
  assert.ok(r.areas.some((a: { id: number }) => !r.subareas.some((s: { area: number }) => s.area === a.id)));
  // Three kinds are needed: an empty string, null and a file name.
  const firmas = r.empleados.map((e: { firma: unknown }) => e.firma);
  assert.ok(
    firmas.includes('') &&
      firmas.includes(null) &&
      firmas.some((f: unknown) => typeof f === 'string' && f !== ''),
  );
  const usuarios = r.plantillasCap.map((p: { usuario: string }) => p.usuario);
  // Sorting makes the check independent of fixture order; the empty user sorts first.
  assert.deepEqual(usuarios.sort(), ['', '1002', '1003', '1005']);
});

test('each session gets a new id, its signatures are kept with it, and it is listed in its range', async () => {
  const tok = await token('varios@sefa.co');
  const a = (await call('POST', 'sincronizar/capacitacion', tok, sesion())).json();
  // An empty employee list is valid, so this second session is stored too and must appear in the
  // list below.
  const b = (await call('POST', 'sincronizar/capacitacion', tok, sesion({ idCap: 2, empleados: [] }))).json();
  assert.equal(a.result, true);
  assert.notEqual(a.idCapInsertada, b.idCapInsertada);
  // A duration of 0 is refused, and the exact list of ids further down also proves that nothing
  // was stored for it.
  assert.equal(
    (await call('POST', 'sincronizar/capacitacion', tok, sesion({ duracionCap: 0 }))).statusCode,
    400,
  );

  const form = new FormData();
  // The file name is the one the session gave as the employee's `firma`, and the same one is
  // repeated in `descripciones`.
  form.append('files', new Blob([new Uint8Array([1, 2, 3])]), 'FirmEmp1-2001.png');
  form.append(
    'json',
    JSON.stringify({
      idCap: a.idCapInsertada,
      descripciones: [{ descripcion: 'FirmEmp1-2001.png' }],
      modulo: 'Capacitaciones',
    }),
  );
  // The multipart form goes through a real `fetch`, so the app has to listen on a socket. Port 0
  // lets the system pick a free one.
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const subida = await fetch(`${base}/backEndSefa/sincronizar/uploadimagenes`, {
    method: 'POST',
    headers: { authorization: tok },
    body: form,
  });
  assert.deepEqual(await subida.json(), { result: true, msg: 'Imagenes subidas' });
  // The control route shows what the server recorded for the upload, which its short reply does
  // not tell.
  const uploads = (await app.inject({ method: 'GET', url: '/__control/uploads' })).json();
  assert.equal(uploads[0].modulo, 'Capacitaciones');

  const lista = (
    await call('POST', 'capacitacion/capacitacionesrealizadas', tok, {
      capacitador: '1002',
      fechaIni: hoy(-30),
      fechaFin: hoy(),
    })
  ).json();
  assert.ok(Array.isArray(lista));
  // Received sessions come first, the later `b` before `a`, followed by the fixture sessions 900
  // and 901.
  assert.deepEqual(
    lista.map((c: { Codigo: number }) => c.Codigo),
    [b.idCapInsertada, a.idCapInsertada, 900, 901],
  );
  // `centro` and `firma` were posted but must not come back in the list.
  assert.deepEqual(lista[1].empleados, [{ codigo: '2001', nombre: 'Fabián Operario Luna' }]);
  // Fixture session 901 has no employee list, so a client must accept the field being absent.
  assert.equal(lista[3].empleados, undefined);
  // The same trainer with a window that closed 100 days ago: today's sessions and the fixture ones
  // must all fall outside it.
  const otro = (
    await call('POST', 'capacitacion/capacitacionesrealizadas', tok, {
      capacitador: '1002',
      fechaIni: hoy(-200),
      fechaFin: hoy(-100),
    })
  ).json();
  assert.deepEqual(otro, []);
});
