/*
 * Drives the news feed of the development back end through HTTP requests: paging, likes, saves,
 * comments, single posts, attachments and the control route that generates posts. All tests talk
 * to the one server built below, and mostly judge a write by what later reads show: the feed, the
 * comment pages and the profile summary have to agree. The small helpers differ in what they
 * return: some give the parsed body, others the raw response for status checks. The like and save
 * test repeats its toggles, so it leaves those counts as it found them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ADJUNTO_CON_HTTP, ADJUNTO_FALTANTE, ADJUNTO_PDF, ADJUNTO_WEB } from './noticias-fixtures';
import { servidorDePrueba } from '../test-support';

const { app, enviar, tokenOf } = servidorDePrueba();
/**
 * Without `token` the request carries no session, which the 403 check of the feed relies on.
 */
const call = (method: 'GET' | 'POST', path: string, body?: object, token?: string) =>
  enviar(method, path, { body, token });

/**
 * Gives only the parsed body and drops the status, so the 400 and 403 cases use `call` directly.
 */
const feed = async (token: string, page: number, guardadas = false) =>
  (await call('POST', 'bienestar/publicaciones/app', { activa: 1, page, guardadas }, token)).json();
/**
 * One path serves three actions, chosen by `tipo` in the body: 2 toggles a like, 3 adds a comment,
 * 4 toggles a save.
 */
const detalle = (token: string, body: object) => call('POST', 'bienestar/detallepublicacion/', body, token);
const comentarios = async (token: string, id: number, page: number) =>
  (await call('POST', 'bienestar/publicacion/detalles/', { id, tipo: 3, page }, token)).json();
/**
 * The numbers are the token employee's own actions, not totals of the posts: his like raises the
 * first, his comment the second, his save the third.
 */
const resumen = async (token: string) => {
  const r = (await call('GET', 'bienestar/informacionapp', undefined, token)).json();
  return [r.likes, r.comentarios, r.guardados];
};

test('the feed pages 25 posts newest first in pages of 10, with each employee its own likes and saves', async () => {
  const uno = await tokenOf('uno@sefa.co');
  const varios = await tokenOf('varios@sefa.co');
  const paginas = [];
  for (let page = 1; page <= 4; page++) paginas.push(await feed(uno, page));
  // `length` is the page size and stays 10 on a short page; the rows are 25 = 10 + 10 + 5. A page
  // past the end is an empty list, not an error.
  assert.deepEqual(
    paginas.map((r) => [r.result, r.length, r.publicaciones.length]),
    [
      [true, 10, 10],
      [true, 10, 10],
      [true, 10, 5],
      [true, 10, 0],
    ],
  );
  // Joining the pages and comparing with 25 down to 1 shows that no post is repeated or lost at a
  // page edge.
  const ids = paginas.flatMap((r) => r.publicaciones.map((p: { id: number }) => p.id));
  assert.deepEqual(
    ids,
    Array.from({ length: 25 }, (_, i) => 25 - i),
  );

  const [p25, p24] = paginas[0].publicaciones;
  assert.deepEqual([p25.like, p25.guardado, p24.like, p24.guardado], [true, false, false, true]);
  const otra = (await feed(varios, 1)).publicaciones;
  assert.deepEqual(
    [otra[0].like, otra[0].guardado, otra[1].like, otra[1].guardado],
    [true, true, true, false],
  );
  // The like count belongs to the post, so both employees read the same number even where their
  // own flags differ.
  assert.equal(p25.likes[0].cantidad, otra[0].likes[0].cantidad);
  assert.equal(p25.comentarios[0].cantidad, 7);

  // 0, 1 or 3 pictures, each drawn by the photo server.
  const cantidades = new Set(paginas[0].publicaciones.map((p: { imagenes: unknown[] }) => p.imagenes.length));
  // The set drops repeats; the default sort compares as text, which is enough for single digits.
  assert.deepEqual([...cantidades].sort(), [0, 1, 3]);
  const url = new URL(p25.imagenes[0].url);
  const foto = await app.inject({ method: 'GET', url: url.pathname });
  assert.equal(foto.headers['content-type'], 'image/png');

  // With `guardadas` the feed holds only this employee's saved posts, still newest first; their
  // number is the 2 in his summary.
  assert.deepEqual(
    (await feed(uno, 1, true)).publicaciones.map((p: { id: number }) => p.id),
    [24, 19],
  );
  assert.equal(
    (await call('POST', 'bienestar/publicaciones/app', { activa: 1, page: 0, guardadas: false }, uno))
      .statusCode,
    400,
  );
  assert.equal(
    (await call('POST', 'bienestar/publicaciones/app', { activa: 1, page: 1, guardadas: false })).statusCode,
    403,
  );
});

test('a like or a save toggles for the token employee and moves counts, saved pages and the profile', async () => {
  const uno = await tokenOf('uno@sefa.co');
  assert.deepEqual(await resumen(uno), [4, 1, 2]);
  const cuerpo = (tipo: number, publicacion = 23) => ({
    publicacion,
    tipo,
    visible: true,
    contenido: '',
    empleado: '1001',
  });
  // Asks the server again at each call, so it shows the state after the last toggle. Page 1 is
  // enough, as it holds posts 25 to 16.
  const likesDe23 = async () => (await feed(uno, 1)).publicaciones.find((p: { id: number }) => p.id === 23);

  // Taken before the toggle, so the test needs only the difference of one, not the starting count.
  const antes = (await likesDe23()).likes[0].cantidad;
  assert.deepEqual((await detalle(uno, cuerpo(2))).json(), { result: true });
  assert.deepEqual([(await likesDe23()).like, (await likesDe23()).likes[0].cantidad], [true, antes + 1]);
  await detalle(uno, cuerpo(4));
  assert.deepEqual(await resumen(uno), [5, 1, 3]);
  assert.deepEqual(
    (await feed(uno, 1, true)).publicaciones.map((p: { id: number }) => p.id),
    [24, 23, 19],
  );

  // The same two bodies again undo the like and the save; there is no separate request to remove
  // them.
  await detalle(uno, cuerpo(2));
  await detalle(uno, cuerpo(4));
  assert.deepEqual([(await likesDe23()).like, (await likesDe23()).likes[0].cantidad], [false, antes]);
  assert.deepEqual(await resumen(uno), [4, 1, 2]);

  // Each body breaks one rule: an `empleado` other than the token's, a post that does not exist,
  // an unknown `tipo`.
  for (const [body, status] of [
    [{ ...cuerpo(2), empleado: '1002' }, 403],
    [cuerpo(2, 999), 404],
    [cuerpo(7), 400],
  ] as const) {
    assert.equal((await detalle(uno, body)).statusCode, status, JSON.stringify(body));
  }
});

test('comments come in pages of 5, oldest first; one sent is kept, counted, dated and paged last', async () => {
  const uno = await tokenOf('uno@sefa.co');
  const paginas = [];
  for (let page = 1; page <= 3; page++) paginas.push((await comentarios(uno, 25, page)).detalles);
  assert.deepEqual(
    paginas.map((d) => d.length),
    [5, 2, 0],
  );
  assert.ok(paginas[0].some((d: { empleadoAlias?: boolean }) => d.empleadoAlias === true));
  assert.ok(paginas[0].some((d: { empleadoAlias?: boolean }) => d.empleadoAlias === undefined));
  // Exactly 5 comments fill page 1 and leave page 2 empty, the edge where a paging slip by one
  // would show.
  assert.deepEqual(
    [(await comentarios(uno, 24, 1)).detalles.length, (await comentarios(uno, 24, 2)).detalles.length],
    [5, 0],
  );
  assert.deepEqual((await comentarios(uno, 23, 1)).detalles, []);

  // The markup, the ampersand and the ñ have to come back exactly as sent.
  const r = (
    await detalle(uno, {
      publicacion: 25,
      tipo: 3,
      visible: true,
      contenido: '<b>Gracias</b> & feliz año',
      empleado: '1001',
    })
  ).json();
  assert.equal(r.result, true);
  assert.match(r.fechacreacion, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  // The new comment is the eighth, so page 2 now holds comments 6 to 8 and it is the last.
  const ultima = (await comentarios(uno, 25, 2)).detalles.at(-1);
  assert.deepEqual(
    [ultima.contenido, ultima.empleadocodigo, ultima.empleadonombre, ultima.fechacreacion],
    ['<b>Gracias</b> & feliz año', '1001', 'Ana Uno Rojas', r.fechacreacion],
  );
  assert.equal((await feed(uno, 1)).publicaciones[0].comentarios[0].cantidad, 8);
  assert.deepEqual(await resumen(uno), [4, 2, 2]);

  // Post 6 takes no comments; an empty comment is no comment.
  assert.equal(
    (await detalle(uno, { publicacion: 6, tipo: 3, visible: true, contenido: 'x', empleado: '1001' })).json()
      .result,
    false,
  );
  assert.equal(
    (await detalle(uno, { publicacion: 25, tipo: 3, visible: true, contenido: '', empleado: '1001' }))
      .statusCode,
    400,
  );
});

test('one post by id carries the employee own like and save; an unknown or odd id is no post', async () => {
  const uno = await tokenOf('uno@sefa.co');
  const r = (await call('GET', 'bienestar/getpublicacion/24', undefined, uno)).json();
  assert.deepEqual(
    [r.result, r.publicacion.id, r.publicacion.like, r.publicacion.guardado, r.publicacion.adjunto],
    [true, 24, false, true, ADJUNTO_WEB],
  );
  // `24%2F..` decodes to `24/..`; a lenient number parse would take it for post 24.
  for (const id of ['999', '24%2F..', 'x']) {
    assert.equal((await call('GET', `bienestar/getpublicacion/${id}`, undefined, uno)).statusCode, 404, id);
  }
});

test('attachments: file names download as PDF documents, the missing one fails', async () => {
  const uno = await tokenOf('uno@sefa.co');
  for (const [nombre, status] of [
    [ADJUNTO_PDF, 200],
    [ADJUNTO_CON_HTTP, 200],
    [ADJUNTO_FALTANTE, 404],
  ] as const) {
    // The name travels as one path segment, so characters such as a slash or a space have to be
    // encoded.
    const r = await call('POST', 'downloadpdf/' + encodeURIComponent(nombre), { tipo: 1 }, uno);
    assert.equal(r.statusCode, status, nombre);
    if (status === 200) assert.equal(r.rawPayload.subarray(0, 5).toString('latin1'), '%PDF-');
  }
});

test('the control API fills the feed with generated posts from id 5000, replacing an earlier batch', async () => {
  const uno = await tokenOf('uno@sefa.co');
  const lleno = await app.inject({
    method: 'POST',
    url: '/__control/publicaciones',
    payload: { cantidad: 975 },
  });
  assert.deepEqual(lleno.json(), { ok: true, publicaciones: 1000 });
  const p100 = await feed(uno, 100);
  // Generated posts come after the 25 fixed ones with rising ids. Page 100 starts at post 991, the
  // 966th generated, so its id is 5000 + 965 = 5965.
  assert.deepEqual(
    p100.publicaciones.map((p: { id: number }) => p.id),
    Array.from({ length: 10 }, (_, i) => 5965 + i),
  );
  assert.equal((await feed(uno, 101)).publicaciones.length, 0);
  await app.inject({ method: 'POST', url: '/__control/publicaciones', payload: { cantidad: 5 } });
  // 25 fixed and 5 generated posts make 30, so page 3 is full with posts 21 to 30.
  assert.equal((await feed(uno, 3)).publicaciones.length, 10);
  for (const payload of [{}, { cantidad: -1 }, { cantidad: 1.5 }]) {
    assert.equal(
      (await app.inject({ method: 'POST', url: '/__control/publicaciones', payload })).statusCode,
      400,
    );
  }
});
