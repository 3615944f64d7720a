/*
 * Checks the courses routes through a test server, acting mainly as employee 1001 and bringing in
 * 1002 where the right to answer matters. Most checks pair an accepted call with near misses that
 * differ in one field, so that a refusal can be put down to that field. Writes are confirmed by
 * reading them back through another route. The expected ids and counts come straight from the
 * course fixtures, so editing those means editing these too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { servidorDePrueba } from '../test-support';

const { app, tokenOf, post: enviarPost } = servidorDePrueba();
/**
 * The Host header is fixed because banner addresses are built from it. An empty token is sent as
 * none at all.
 */
const post = (token: string | undefined, path: string, body: object) =>
  enviarPost(`capacitacionD/${path}`, body, token || undefined, { host: 'localhost:9533' });

test('the catalogue: own courses by their finished state, the others open, banners on this server', async () => {
  const t = await tokenOf('uno@sefa.co');
  const abiertos = await post(t, 'cursos', {
    empleado: '1001',
    mostrarfinalizados: false,
    mostrardisponibles: true,
  });
  const terminados = await post(t, 'cursos', {
    empleado: '1001',
    mostrarfinalizados: true,
    mostrardisponibles: true,
  });
  const ids = (l: { id: number }[]) => l.map((c) => c.id);
  // Course 1 has one unit of three done and course 3 has both, so each flag value shows exactly
  // one of them.
  assert.deepEqual(ids(abiertos.body.miscursos), [1]);
  assert.deepEqual(ids(terminados.body.miscursos), [3]);
  // Courses 2 and 4 are those 1001 has not taken; course 4 is there to show that a missing banner
  // stays empty.
  assert.deepEqual(ids(abiertos.body.cursosdisponibles), [2, 4]);
  const [quimicos, auxilios] = abiertos.body.cursosdisponibles;
  assert.match(quimicos.banner, /^http:\/\/localhost:9533\/cursos\/imagenes\/curso-quimicos\.png$/);
  assert.equal(auxilios.banner, '');
  assert.equal(quimicos.creadopor, 'JORGE PEÑA');
});

test('enrolment and unit progress: recorded for the token employee only, and read back by the next course answer', async () => {
  const t = await tokenOf('uno@sefa.co');
  const progreso = { empleado: '1001', curso: 2, unidad: 201, fechainicio: 1000, fechafin: 2000 };
  // Must run before the enrolment below, since the same body is accepted afterwards.
  assert.equal((await post(t, 'guardarempleadounidad', progreso)).body.result, false, 'not enrolled yet');
  // The token belongs to 1001, so enrolling 1002 with it is refused.
  assert.equal((await post(t, 'guardarempleadocurso', { curso: 2, empleado: '1002' })).body.result, false);
  assert.equal((await post(t, 'guardarempleadocurso', { curso: 2, empleado: '1001' })).body.result, true);
  // In order: another employee's code, a unit of course 1, a start after the end, a valid unit,
  // and a valid one with its ids sent as text.
  const casos: [object, boolean][] = [
    [{ ...progreso, empleado: '1002' }, false],
    [{ ...progreso, unidad: 101 }, false],
    [{ ...progreso, fechainicio: 3000 }, false],
    [progreso, true],
    [{ ...progreso, unidad: '202', curso: '2' }, true],
  ];
  for (const [body, result] of casos) {
    assert.equal((await post(t, 'guardarempleadounidad', body)).body.result, result, JSON.stringify(body));
  }
  const { body } = await post(t, 'curso', { id: 2, empleado: '1001' });
  assert.equal(body.curso.tomado, true);
  // Units 201 and 202 were accepted above and 203 was never sent; the refused cases must have left
  // no trace.
  assert.deepEqual(
    body.curso.unidades.unidades.map((u: { finalizada: boolean }) => u.finalizada),
    [true, true, false],
  );
  assert.equal(body.curso.test.test.tiempo, 20);
  assert.deepEqual((await post(t, 'curso', { id: 1, empleado: '1002' })).body.result, false);
  // Without a token the status itself is 403, unlike the wrong employee above, which gets a normal
  // answer with `result: false`.
  assert.equal((await post(undefined, 'curso', { id: 1, empleado: '1001' })).status, 403);
});

test('questions: asked by the token employee, answered only with the course right', async () => {
  const uno = await tokenOf('uno@sefa.co');
  const varios = await tokenOf('varios@sefa.co');
  const nueva = await post(uno, 'guardarinquietud', {
    pregunta: ' ¿Qué guantes uso? ',
    curso: 2,
    empleadopregunta: '1001',
  });
  // The spaces around the question must survive, as trimming is only for the emptiness check.
  assert.equal(nueva.body.inquietud.pregunta, ' ¿Qué guantes uso? ');
  assert.equal(nueva.body.inquietud.empleadopreguntanombre, 'Ana Uno Rojas');
  assert.equal(
    (await post(uno, 'guardarinquietud', { pregunta: 'x', curso: 2, empleadopregunta: '1002' })).body.result,
    false,
  );
  const lista = (await post(uno, 'inquietudes', { curso: 2 })).body.inquietudes;
  assert.equal(lista[0].id, nueva.body.inquietud.id);
  // The three fixture questions plus the new one; the refused question must not be counted.
  assert.equal(lista.length, 4);

  // Question 3 belongs to course 2, which only 1002 may answer. The body names 1001, so the first
  // call fails for lack of the right.
  const respuesta = { id: 3, respuesta: 'No, nunca.', empleadoresponde: '1001' };
  assert.equal((await post(uno, 'updateinquietud', respuesta)).body.result, false, 'no right to answer');
  // Here the employee has the right but the body names someone else, so both conditions are shown
  // to be needed.
  assert.equal((await post(varios, 'updateinquietud', respuesta)).body.result, false, 'another code');
  const ok = await post(varios, 'updateinquietud', { ...respuesta, empleadoresponde: '1002' });
  assert.equal(ok.body.inquietud.respuesta, 'No, nunca.');
  assert.equal(ok.body.inquietud.empleadorespondenombre, 'Bruno Varios Díaz');
});

test('course pictures and the video page', async () => {
  // Sent without a token or the app prefix, as an image tag in a page would ask for it.
  const png = await app.inject({ method: 'GET', url: '/cursos/imagenes/bodega-1.png' });
  assert.equal(png.headers['content-type'], 'image/png');
  // The id is '<b>x' in encoded form; the page must show it as text, with its angle brackets as
  // entities.
  const video = await app.inject({ method: 'GET', url: '/embed/%3Cb%3Ex' });
  assert.match(video.body, /Video &#60;b&#62;x/);
});
