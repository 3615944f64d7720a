/*
 * Checks the notification centre and the monthly list of outstanding employees through HTTP
 * requests. The centre's tests share one server, so what one leaves behind could reach the next;
 * the mark-read test resets it at its end. The outstanding employees need a fixed day and get a
 * server of their own, which is why the helpers accept another one. Unread counts are read from
 * the profile summary, not from the centre, so the link between the two is tested as well.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { PASSWORD } from '../fixtures';
import { servidorDePrueba } from '../test-support';
import { brillantesRoutes } from './brillantes-routes';
import { photoRoutes } from '../photo-routes';
import { DevState } from '../state';
import { appRoutes } from '../sesion/app-routes';
import { PREFIX } from '../faults';

const principal = servidorDePrueba();
const { app } = principal;

/** A session token; `servidor` another back end than the shared one. */
async function tokenOf(email: string, servidor?: FastifyInstance): Promise<string> {
  // The shared server has its own helper; another one goes through a real login, which returns the
  // token in the `authorization` header.
  if (!servidor) return principal.tokenOf(email);
  const res = await servidor.inject({
    method: 'POST',
    url: '/backEndSefa/login',
    payload: { email, password: PASSWORD, version: 16, tipo: 'app', platform: 'android' },
  });
  return String(res.headers['authorization']);
}

/**
 * Parses each answer as JSON, refusals included, so it does not suit the photo paths; those use
 * `inject` directly.
 */
async function call(method: 'GET' | 'POST', path: string, token: string, body?: object, servidor = app) {
  const res = await servidor.inject({
    method,
    url: `/backEndSefa/${path}`,
    ...(body ? { payload: body } : {}),
    headers: { authorization: token },
  });
  return { status: res.statusCode, body: res.json() };
}

/**
 * `page` is `unknown` so that text, null or a missing value can be sent on purpose.
 */
const pagina = (token: string, page: unknown) =>
  call('POST', 'empleado/obtenernotificaciones', token, { page });
const noLeidas = async (token: string) =>
  (await call('GET', 'bienestar/informacionapp', token)).body.notificaciones;

test('25 notifications of 1001 in pages of 10, newest first, with their total; every kind is there', async () => {
  const t = await tokenOf('uno@sefa.co');
  // The pages are asked for at once; `Promise.all` keeps the order of the list, so joining them
  // later is still newest first.
  const paginas = await Promise.all([1, 2, 3, 4].map((p) => pagina(t, p)));
  assert.deepEqual(
    paginas.map((p) => p.body.notificaciones.length),
    [10, 10, 5, 0],
  );
  // `total` counts the whole list, also on the empty page 4.
  assert.ok(paginas.every((p) => p.body.result === true && p.body.total === 25));
  const todas = paginas.flatMap((p) => p.body.notificaciones);
  assert.deepEqual(
    todas.map((n: { id: number }) => n.id),
    Array.from({ length: 25 }, (_, i) => 25 - i),
  );
  // A set tells 1 from '1', so this also shows that the kind sent as text is not turned into a
  // number. Kind 4 is left out because 1001 gets it only through a push.
  const tipos = new Set(todas.map((n: { tipo: unknown }) => n.tipo));
  for (const tipo of [0, 1, 2, 3, 5, 6, 7, 8, 9, '1'])
    assert.ok(tipos.has(tipo), `tipo ${JSON.stringify(tipo)}`);
  assert.deepEqual(Object.keys(todas[0]).sort(), [
    'fecha',
    'id',
    'leido',
    'mensaje',
    'parametro',
    'tipo',
    'titulo',
  ]);

  const otro = await pagina(await tokenOf('varios@sefa.co'), 1);
  assert.ok(otro.body.notificaciones.every((n: { id: number }) => n.id > 100));
  assert.equal((await pagina(await tokenOf('basico@sefa.co'), 1)).body.total, 0);
});

test('a mark-read changes leido and the summary count, only for the token employee', async () => {
  const uno = await tokenOf('uno@sefa.co');
  const varios = await tokenOf('varios@sefa.co');
  // The unread ones of 1001 are 25, 24, 23, 21, 19, 17, 13 and 1; those of 1002 are 112 and 111.
  assert.equal(await noLeidas(uno), 8);
  assert.equal(await noLeidas(varios), 2);

  assert.deepEqual(await call('GET', 'empleado/notificacionleida/25', uno), {
    status: 200,
    body: { result: true },
  });
  assert.equal((await pagina(uno, 1)).body.notificaciones[0].leido, true);
  assert.equal(await noLeidas(uno), 7);
  // Again, or an already read one: the count stays.
  await call('GET', 'empleado/notificacionleida/25', uno);
  // 22 was read from the start and 25 is marked a second time: a mark sets the flag and does not
  // toggle it.
  await call('GET', 'empleado/notificacionleida/22', uno);
  assert.equal(await noLeidas(uno), 7);

  // 112 exists but belongs to 1002, so its 404 shows that nobody can mark another's notification;
  // 9999 exists nowhere and `x%2F1` is no number.
  for (const id of ['112', '9999', 'x%2F1']) {
    assert.equal((await call('GET', `empleado/notificacionleida/${id}`, uno)).status, 404, id);
  }
  assert.equal(await noLeidas(varios), 2);

  // Brings back the unread 25, as the push test below counts from 25 rows and 8 unread.
  await app.inject({ method: 'POST', url: '/__control/reset' });
  assert.equal(await noLeidas(await tokenOf('uno@sefa.co')), 8);
});

test('a push request for an employee lands unread at the top of his centre', async () => {
  const coord = await tokenOf('varios@sefa.co');
  // Creates a real delivery first, because its `formato` is the id the push carries and the
  // notification has to return as `parametro`.
  const mov = await call('POST', 'logisticaepp/guardarmovimiento', coord, {
    tipo: 3,
    empleado: '1001',
    centro: 'CC01',
    productos: [{ id: 2, cantidad: 1 }],
    coordinador: '1002',
  });
  const aviso = {
    tag: 'codemp',
    value: '1001',
    titulo: 'Tienes un nueva entrega de EPP',
    mensaje: 'Por legalizar',
  };
  await call('POST', 'notificacion', coord, { ...aviso, tipo: 4, id: mov.body.formato });

  const uno = await tokenOf('uno@sefa.co');
  const primera = await pagina(uno, 1);
  assert.equal(primera.body.total, 26);
  // `fecha` is stamped with the clock on arrival, so it is blanked on both sides; the rest has to
  // match exactly.
  assert.deepEqual(
    { ...primera.body.notificaciones[0], fecha: undefined },
    {
      id: 5001,
      titulo: aviso.titulo,
      mensaje: aviso.mensaje,
      fecha: undefined,
      leido: false,
      tipo: 4,
      parametro: mov.body.formato,
    },
  );
  // The 8 unread from the fixtures and the push make 9.
  assert.equal(await noLeidas(uno), 9);
  assert.equal((await pagina(await tokenOf('basico@sefa.co'), 1)).body.total, 0);
});

test('pages are whole numbers from 1; every path wants a session', async () => {
  const t = await tokenOf('uno@sefa.co');
  // JSON drops an undefined field, so the last case sends a body without `page`.
  for (const page of [0, -1, 1.5, '1', null, undefined]) {
    assert.equal((await pagina(t, page)).status, 400, String(page));
  }
  // These requests are valid but for the empty token, so the 403 can come only from the missing
  // session.
  assert.equal((await pagina('', 1)).status, 403);
  assert.equal((await call('GET', 'empleado/notificacionleida/25', '')).status, 403);
  assert.equal(
    (await call('POST', 'bienestar/empleadosbrillantes/', '', { mes: 1, anio: 2027 })).status,
    403,
  );
});

/** A back end whose day is fixed, so months before it are known. */
async function servidorEl(dia: Date) {
  // A state of its own keeps this server apart from the shared one; `appRoutes` is registered for
  // the login that gives the token.
  const state = new DevState();
  const s = Fastify();
  s.register(multipart);
  s.register(appRoutes, { prefix: PREFIX.slice(0, -1), state });
  s.register(brillantesRoutes, { state, hoy: () => dia });
  s.register(photoRoutes);
  await s.ready();
  return s;
}

test('outstanding employees by month and year: this month, the months before, an empty one', async () => {
  // Months count from 0 in `Date`, so this is 10 January 2027, while the request below names
  // January as 1.
  const s = await servidorEl(new Date(2027, 0, 10));
  after(() => s.close());
  const t = await tokenOf('uno@sefa.co', s);
  const mes = async (m: number, a: number) =>
    (await call('POST', 'bienestar/empleadosbrillantes/', t, { mes: m, anio: a }, s)).body;

  const enero = await mes(1, 2027);
  assert.equal(enero.result, true);
  assert.deepEqual(
    enero.empleados.map((e: { empleadocodigo: string; fecha: string }) => [e.empleadocodigo, e.fecha]),
    [
      ['1001', '2027-01'],
      ['2001', '2027-01'],
      ['2098', '2027-01'],
      ['2003', '2027-01'],
    ],
  );
  // Dates arrive in more than one form: a month without a day in January, and here a day without
  // its leading zero.
  assert.deepEqual(
    (await mes(12, 2026)).empleados.map((e: { fecha: string }) => e.fecha),
    ['2026-12-15', '2026-12-3'],
  );
  // A month without anyone is a good answer with an empty list, not an error.
  assert.deepEqual(await mes(11, 2026), { result: true, empleados: [] });
  assert.deepEqual((await mes(10, 2026)).empleados.length, 1);
  // December 2025 and December 2026 give different entries, so the year counts as well as the
  // month.
  assert.deepEqual((await mes(12, 2025)).empleados[0].fecha, '2025-12-28');
  // A month out of range, a month as text and a missing year are each refused.
  for (const body of [{ mes: 13, anio: 2027 }, { mes: '1', anio: 2027 }, { mes: 1 }]) {
    assert.equal((await call('POST', 'bienestar/empleadosbrillantes/', t, body, s)).status, 400);
  }

  // The photo server lacks one of them.
  assert.equal((await s.inject({ url: '/fotos/2098.png' })).statusCode, 404);
  assert.equal((await s.inject({ url: '/fotos/2001.png' })).statusCode, 200);
});
