/*
 * Exercises the mailbox routes over requests to a test server, signing in by email and checking
 * the replies rather than the stored state. Small helpers wrap the list request and the unread
 * count, which comes from the app summary route, so the link between both is tested too. The
 * expected numbers depend on fresh fixtures for each test: the third leaves employee 1001 with two
 * unread messages, and the fourth expects three again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { servidorDePrueba } from '../test-support';

const { enviar, tokenOf } = servidorDePrueba();
const call = (method: 'GET' | 'POST', path: string, body?: object, token?: string) =>
  enviar(method, path, { body, token });

const filtros = { tipo: 0, personal: 0, desde: '', hasta: '', omitirfecha: true };
/**
 * empleado has to match the token's employee or the route answers 403, so calls for the second
 * employee pass '1002'.
 */
const bandeja = async (t: string, tipo: 1 | 2, page: number, search = '', empleado = '1001') =>
  (await call('POST', 'empleado/obtenermensajes', { tipo, empleado, page, search, filtros }, t)).json();

const noLeidos = async (t: string) =>
  (await call('GET', 'bienestar/informacionapp', undefined, t)).json().mensajes;

test('each box pages by ten, newest first, with its total; the ids are the fixtures of each employee', async () => {
  const uno = await tokenOf('uno@sefa.co');
  const paginas = [];
  // Page 4 lies past the end: it must succeed with an empty list and the full total.
  for (const page of [1, 2, 3, 4]) paginas.push(await bandeja(uno, 2, page));
  assert.deepEqual(
    paginas.map((p) => p.mensajes.length),
    [10, 10, 5, 0],
  );
  assert.ok(paginas.every((p) => p.result === true && p.total === 25));
  const ids = paginas.flatMap((p) => p.mensajes.map((m: { id: number }) => m.id));
  assert.deepEqual(
    ids,
    Array.from({ length: 25 }, (_, i) => 25 - i),
  );
  const primero = paginas[0].mensajes[0];
  assert.equal(primero.tipo, 2);
  // The markup has to arrive exactly as stored, not escaped or stripped. The s flag lets the dots
  // cross line breaks.
  assert.match(primero.contenido, /<script>.*onerror=.*href="javascript:/s);
  // Message 21 carries its tipo as text, so clients have to cope with both forms.
  assert.equal(paginas[0].mensajes.find((m: { id: number }) => m.id === 21).tipo, '2');

  const enviados = await bandeja(uno, 1, 1);
  assert.equal(enviados.total, 12);
  assert.ok(
    enviados.mensajes.every((m: { tipo: number; leido: boolean }) => m.tipo === 1 && m.leido === true),
  );
  const dos = await tokenOf('varios@sefa.co');
  // Five messages on page 3 mean 20 + 5 = 25 in this box as well.
  const deDos = await bandeja(dos, 2, 3, '', '1002');
  assert.deepEqual(
    deDos.mensajes.map((m: { id: number }) => m.id),
    [105, 104, 103, 102, 101],
  );
  assert.equal(
    (await call('POST', 'empleado/obtenermensajes', { tipo: 2, page: 1, empleado: '1002' }, uno)).statusCode,
    403,
  );
  // Without a token and without empleado, so the check for another employee's code cannot be what
  // answers 403.
  assert.equal((await call('POST', 'empleado/obtenermensajes', { tipo: 2, page: 1 })).statusCode, 403);
});

test('search covers subject, body and name, ignoring case and accents', async () => {
  const t = await tokenOf('uno@sefa.co');
  // Each case is the box, the search text and the expected total. 'onerror' finds nothing although
  // message 25 contains it, because it sits inside a tag.
  const casos: [1 | 2, string, number][] = [
    [2, 'VACUNACION', 1],
    [2, 'cloro con amoniaco', 1],
    [2, 'seguridad y salud', 6],
    [2, 'onerror', 0],
    [1, 'bienestar laboral', 12],
    [2, 'nada parecido', 0],
  ];
  for (const [tipo, search, total] of casos) {
    const r = await bandeja(t, tipo, 1, search);
    assert.equal(r.total, total, search);
    assert.equal(r.mensajes.length, Math.min(total, 10), search);
  }
});

test('marking read changes leido and the summary count, once, for the recipient only', async () => {
  const t = await tokenOf('uno@sefa.co');
  assert.equal(await noLeidos(t), 3);
  const leido = async (id: number) => (await call('POST', 'empleado/obtenermensaje/', { id }, t)).json();
  // The strict comparison expects the number 0: an unread message shows its stored value, and
  // marking it replaces that with the boolean true.
  assert.equal((await leido(25)).leido, 0);
  assert.deepEqual((await call('GET', 'empleado/mensajeleido/25', undefined, t)).json(), { result: true });
  // The second call must succeed too, and the count below still falls just once, from 3 to 2.
  assert.deepEqual((await call('GET', 'empleado/mensajeleido/25', undefined, t)).json(), { result: true });
  const abierto = await leido(25);
  assert.equal(abierto.result, true);
  assert.equal(abierto.leido, true);
  assert.equal(abierto.asunto, 'Jornada de vacunación');
  assert.equal(await noLeidos(t), 2);
  // '25%3F' decodes to '25?', which is not all digits, so it must not pass for message 25.
  for (const otro of ['125', '30', 'x', '25%3F']) {
    assert.equal(
      (await call('GET', `empleado/mensajeleido/${otro}`, undefined, t)).json().result,
      false,
      otro,
    );
  }
  assert.equal((await leido(125)).result, false);
  assert.equal(await noLeidos(t), 2);
});

test("what is sent is kept: in the sender's sent box, and a reply in its recipient's received box", async () => {
  const uno = await tokenOf('uno@sefa.co');
  const dos = await tokenOf('varios@sefa.co');
  // contenido is already escaped and must come back unchanged, without being decoded or escaped
  // again.
  const nuevo = { asunto: 'Duda', contenido: '&lt;b&gt;', archivo: '', emisor: '1001', tipo: 4, personal: 1 };
  assert.equal((await call('POST', 'empleado/enviarmensaje/', nuevo, uno)).json().result, true);
  const respuesta = { ...nuevo, asunto: 'RE: Hola', destinatario: '1002', tipo: 1 };
  assert.equal((await call('POST', 'empleado/enviarmensaje/', respuesta, uno)).json().result, true);
  // Each body changes one field of an accepted one: foreign sender, unknown recipient, unsupported
  // tipo, missing subject. JSON drops the undefined asunto.
  const rechazados: object[] = [
    { ...nuevo, emisor: '1002' },
    { ...respuesta, destinatario: '7777' },
    { ...nuevo, tipo: 2 },
    { ...nuevo, asunto: undefined },
  ];
  for (const body of rechazados) {
    assert.equal(
      (await call('POST', 'empleado/enviarmensaje/', body, uno)).json().result,
      false,
      JSON.stringify(body),
    );
  }

  const enviados = await bandeja(uno, 1, 1);
  // The 12 fixtures plus the two accepted messages; the four refused ones add nothing.
  assert.equal(enviados.total, 14);
  // If both were sent within the same minute, the higher id puts 1001 before 1000.
  const [ultimo, penultimo] = enviados.mensajes;
  assert.deepEqual(
    [ultimo.id, ultimo.asunto, ultimo.destinatarionombre, penultimo.id, penultimo.destinatarionombre],
    [1001, 'RE: Hola', 'Bruno Varios Díaz', 1000, 'Bienestar Laboral'],
  );
  assert.equal(penultimo.contenido, '&lt;b&gt;');
  const recibidos = await bandeja(dos, 2, 1, '', '1002');
  assert.equal(recibidos.mensajes[0].id, 1001);
  assert.equal(recibidos.mensajes[0].tipo, 2);
  assert.equal(await noLeidos(dos), 3);
  // Sending leaves the sender's own unread count at 3.
  assert.equal(await noLeidos(uno), 3);
});
