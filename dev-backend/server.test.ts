/*
 * Checks the development back end from outside, by sending requests to one server that all the
 * tests share. Most go through inject, which needs no network; those about broken connections or
 * real forms use fetch against a listening port. A test acts through the app's endpoints and then
 * reads what the server recorded through the /__control routes. Because accounts, faults, uploads
 * and the request log live in that one server, a reset runs before each test, and the tests rely
 * on starting from it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';
import { PASSWORD, PREGUNTAS_NUEVO } from './fixtures';
import { oculto } from './gate';
import { buildServer } from './server';
import { MAX_PETICIONES } from './state';

/**
 * Built without options, so the server logs nothing while the tests run.
 */
const app = buildServer();
const ORIGIN = 'http://localhost:8100';
/**
 * Empty until the before hook has run, so read it inside a test and not while the cases are being
 * declared.
 */
let base = '';

before(async () => {
  // A real socket as well, for what inject cannot show: dropped and held connections, browser-made forms.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
// Closing frees the listening socket, which would otherwise keep the test process alive.
after(() => app.close());
// Also undoes what a failed test left behind, such as a hang fault that would hold the requests of
// the next one.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

/**
 * The token goes into the authorization header as it stands, with no scheme in front. Leaving it
 * out sends no such header at all, which is a different case from sending an unknown token.
 */
function call(method: 'GET' | 'POST', path: string, body?: object, token?: string) {
  return app.inject({
    method,
    url: `/backEndSefa/${path}`,
    payload: body,
    // The app is always served from another origin.
    headers: token === undefined ? { origin: ORIGIN } : { origin: ORIGIN, authorization: token },
  });
}

/**
 * The version is typed unknown so that a test can send the text '16' as well as the number.
 */
function login(email: string, password = PASSWORD, version: unknown = 16) {
  return call('POST', 'login', { email, password, version, tipo: 'app', platform: 'android' });
}

/**
 * The token comes back in a response header, not in the body. Each call signs in again, so it
 * issues another token and adds a login entry to the request log, which matters to tests that
 * compare the whole log.
 */
async function tokenOf(email: string): Promise<string> {
  const res = await login(email);
  assert.equal(res.statusCode, 200);
  return String(res.headers['authorization']);
}

/**
 * Sends no origin, so the origin check lets it through. The status is not looked at: a caller that
 * cares must check the returned body.
 */
async function control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object) {
  return (await app.inject({ method, url: `/__control/${path}`, payload: body })).json();
}

// Wrong credentials answer 403, but an outdated version answers 200 with result false, so a client
// has to read the body to tell that refusal from a success. The text '16' is refused where the
// number 16 is accepted.
test('sign-in answers by credentials and app version', async () => {
  const cases = [
    { user: 'uno@sefa.co', codigo: '1001' },
    { user: '1002', codigo: '1002' },
    { user: 'VARIOS@sefa.co', codigo: '1002' },
    { user: 'uno@sefa.co', password: 'sefa2027', status: 403 },
    { user: 'nadie@sefa.co', status: 403 },
    { user: '1004', status: 403 }, // no account until the wizard has run
    { user: 'uno@sefa.co', version: 15, update: true },
    { user: 'uno@sefa.co', version: '16', update: true },
    { user: 'uno@sefa.co', version: 16, minVersion: 17, update: true },
  ];
  for (const c of cases) {
    // A minVersion set for one case would otherwise carry over into the cases after it.
    await control('POST', 'reset');
    if (c.minVersion) await control('POST', 'config', { minVersion: c.minVersion });
    // An undefined password falls back to the parameter's default, so only the case that names a
    // password sends another one.
    const res = await login(c.user, c.password, c.version ?? 16);
    const label = JSON.stringify(c);
    if (c.status === 403) {
      assert.equal(res.statusCode, 403, label);
      assert.deepEqual(res.json(), { result: false, msg: 'Datos Incorrectos' }, label);
    } else if (c.update) {
      assert.equal(res.statusCode, 200, label);
      assert.deepEqual(
        res.json(),
        { result: false, msg: 'Debe actualizar la aplicacion a la ultima version disponible' },
        label,
      );
    } else {
      assert.deepEqual(res.json(), { result: true }, label);
      assert.equal(res.headers['codigo-empleado'], c.codigo, label);
      // A browser hides these two headers from a page of another origin unless the answer lists
      // them here, and the app needs both after signing in.
      assert.equal(res.headers['access-control-expose-headers'], 'Authorization, codigo-empleado', label);
      // Using the token proves that it belongs to the same employee as the code in the header,
      // also when the user signed in by mail address or in capitals.
      const datos = await call('GET', 'datosuser/app', undefined, String(res.headers['authorization']));
      assert.equal(datos.json().codigo, c.codigo, label);
    }
  }
});

test('the employee record carries modules in order and permissions, never module 0', async () => {
  const mensajero = await call('GET', 'datosuser/app', undefined, await tokenOf('mensajero@sefa.co'));
  // The strict comparison covers types and extra fields too: subarea and tipouser must be text,
  // the ids numbers, and a module 0 in the list would fail it.
  assert.deepEqual(mensajero.json(), {
    result: true,
    codigo: '1005',
    nombre: 'Elena Mensajero Gil',
    cliente: 'C01',
    centrocosto: 'CC01',
    subarea: '4',
    tipouser: '3',
    modulos: [{ id: 6, descripcion: 'Empleados' }],
    permisos: [{ id: 81, descripcion: 'permisoEntregasMensajero' }],
  });
  const varios = (await call('GET', 'datosuser/app', undefined, await tokenOf('varios@sefa.co'))).json();
  assert.deepEqual(
    varios.modulos.map((m: { id: number }) => m.id),
    [1, 3, 4, 6],
  );
  assert.deepEqual(
    varios.permisos.map((p: { id: number }) => p.id),
    [70, 71, 72, 81, 93, 94, 101],
  );
});

test('every endpoint but sign-in and account creation wants a live token', async () => {
  const token = await tokenOf('varios@sefa.co');
  const cases: { method: 'GET' | 'POST'; path: string; body?: object; open?: boolean }[] = [
    { method: 'GET', path: 'datosuser/app' },
    { method: 'POST', path: 'servicios', body: { cliente: '', modulo: 3 } },
    { method: 'POST', path: 'serviciocentrocosto', body: { servicio: 'S01', modulo: 3 } },
    { method: 'GET', path: 'empleadosearch/1001/false' },
    { method: 'POST', path: 'notificacion', body: { tag: 'codemp', value: '1001' } },
    { method: 'POST', path: 'downloadpdf/carta.pdf', body: { tipo: 1 } },
    { method: 'POST', path: 'sincronizar/uploadimagenes', body: {} },
    { method: 'POST', path: 'logintoken', body: { token: 'x' }, open: true },
    { method: 'POST', path: 'validardatos', body: { codigo: '1' }, open: true },
    { method: 'POST', path: 'validarpreguntas', body: { codigo: '1' }, open: true },
    { method: 'POST', path: 'guardarpassword', body: { codigo: '1' }, open: true },
  ];
  for (const c of cases) {
    // The second value has the shape of a real token but was never issued, so it shows that the
    // server looks the token up and does not just check its form.
    for (const sent of [undefined, 'tok-1002-caducado']) {
      const res = await call(c.method, c.path, c.body, sent);
      // Cases without the open mark must answer 403; open ones may answer anything else, including
      // a refusal in the body.
      assert.equal(res.statusCode === 403, !c.open, `${c.path} with ${sent}`);
    }
    // The bodies are minimal, so with a live token only the absence of a 403 is asked for, not a
    // successful answer.
    assert.notEqual((await call(c.method, c.path, c.body, token)).statusCode, 403, c.path);
  }
});

test('token renewal issues a new token and the employee, and refuses an unknown one', async () => {
  const first = await tokenOf('1003');
  const renewed = (await call('POST', 'logintoken', { token: first })).json();
  assert.equal(renewed.result, true);
  // The renewed token must differ from the one sent, and the call further down shows that it opens
  // a session for the same employee.
  assert.notEqual(renewed.token, first);
  assert.deepEqual(renewed.datos, {
    codigo: '1003',
    nombre: 'Carla Básico Mena',
    subarea: '2',
    tipouser: '1',
    centrocosto: 'CC04',
  });
  assert.equal((await call('GET', 'datosuser/app', undefined, renewed.token)).json().codigo, '1003');
  assert.deepEqual((await call('POST', 'logintoken', { token: 'tok-1003-otro' })).json(), { result: false });
});

test('the wizard creates the account that sign-in then accepts, until a reset', async () => {
  const datos = { codigo: '1004', cedula: '80000004', fechanac: '1990-05-17' };
  // One digit is missing from the cedula, which must be enough to stop the wizard.
  assert.deepEqual((await call('POST', 'validardatos', { ...datos, cedula: '8000000' })).json(), {
    result: false,
    msg: 'Los datos ingresados no coinciden',
  });
  // The data are right, but this employee already has an account: result is true and continuar
  // false, with no questions sent.
  assert.deepEqual(
    (
      await call('POST', 'validardatos', { codigo: '1001', cedula: '80000001', fechanac: '1988-02-11' })
    ).json(),
    { result: true, continuar: false },
  );

  const check = (await call('POST', 'validardatos', datos)).json();
  assert.equal(check.continuar, true);
  assert.equal(check.preguntas.length, 3);
  for (const p of check.preguntas) {
    assert.deepEqual(Object.keys(p), ['pregunta', 'respuestas']); // the right answer stays on the server
    assert.equal(p.respuestas.length, 4);
  }

  // As the app sends them: options shuffled, the chosen text written into `respuesta`.
  const answered = (pick: (p: (typeof PREGUNTAS_NUEVO)[number], i: number) => string) =>
    check.preguntas.map((p: { respuestas: object[] }, i: number) => ({
      ...p,
      respuestas: [...p.respuestas].reverse(),
      respuesta: pick(PREGUNTAS_NUEVO[i], i),
    }));
  // Only the third answer is wrong, which shows that a single miss spoils the set. This relies on
  // the first option of that question in the fixtures not being its correct one.
  const wrong = answered((p, i) => (i === 2 ? p.respuestas[0] : p.correcta));
  const right = answered((p) => p.correcta);
  // A wrong answer is still a handled request: result stays true and incorrecto carries the
  // verdict.
  assert.deepEqual((await call('POST', 'validarpreguntas', { codigo: '1004', preguntas: wrong })).json(), {
    result: true,
    incorrecto: true,
  });
  assert.deepEqual((await call('POST', 'validarpreguntas', { codigo: '1004', preguntas: right })).json(), {
    result: true,
    incorrecto: false,
  });

  assert.deepEqual((await call('POST', 'guardarpassword', { codigo: '1004', password: 'Clave9' })).json(), {
    result: true,
  });
  const signedIn = await login('nuevo@sefa.co', 'Clave9');
  assert.equal(signedIn.headers['codigo-empleado'], '1004');
  // The same data that opened the wizard above now answer continuar false, because the account
  // exists.
  assert.deepEqual((await call('POST', 'validardatos', datos)).json(), { result: true, continuar: false });

  // The reset forgets the created account, so a password that worked a moment ago gets 403.
  await control('POST', 'reset');
  assert.equal((await login('nuevo@sefa.co', 'Clave9')).statusCode, 403);
});

test('employee search matches code or name within one path segment', async () => {
  const token = await tokenOf('1002');
  // BASICO finds "Carla Básico Mena", so case and accents do not count. The name ortiz belongs to
  // employee 2004, who is found only when eliminado is true.
  const cases = [
    { search: '1001', eliminado: false, codigos: ['1001'] },
    { search: 'BASICO', eliminado: false, codigos: ['1003'] },
    { search: 'ortiz', eliminado: false, codigos: [] },
    { search: 'ortiz', eliminado: true, codigos: ['2004'] },
    { search: '10/01?x', eliminado: false, codigos: [] },
  ];
  for (const c of cases) {
    const res = await call(
      'GET',
      `empleadosearch/${encodeURIComponent(c.search)}/${c.eliminado}`,
      undefined,
      token,
    );
    const body = res.json();
    assert.equal(body.result, true, c.search);
    assert.deepEqual(
      body.datos.map((d: { codigo: string }) => d.codigo),
      c.codigos,
      c.search,
    );
  }
});

test('every service offered has cost centres, and notifications are kept as sent', async () => {
  const token = await tokenOf('1002');
  const { servicios } = (await call('POST', 'servicios', { cliente: '', modulo: 3 }, token)).json();
  // Without this check an empty list would let the loop below pass without testing anything.
  assert.ok(servicios.length > 1);
  for (const s of servicios) {
    const { centroscosto } = (
      await call('POST', 'serviciocentrocosto', { servicio: s.codigo, modulo: 3 }, token)
    ).json();
    assert.ok(centroscosto.length > 0, s.codigo);
  }
  const aviso = { tag: 'codemp', value: '1005', titulo: 'Entrega', mensaje: 'Firme', tipo: 4, id: 77 };
  assert.deepEqual((await call('POST', 'notificacion', aviso, token)).json(), { result: true });
  // The sender, 1002, comes from the session and not from the body, whose value names the
  // addressee, 1005.
  assert.deepEqual(await control('GET', 'notifications'), [{ remitente: '1002', body: aviso }]);
});

test('an image upload is kept with its parts in the order sent', async () => {
  const token = await tokenOf('1005');
  const small = Buffer.from('firma de prueba');
  // 300 KiB, that is 307200 bytes, is enough for the server to keep only part of the file, as the
  // complete flag checked below shows.
  const large = Buffer.alloc(300 * 1024, 7);
  const form = new FormData();
  form.append('files', new Blob([small]), 'firma-1.png');
  form.append('files', new Blob([large]), 'firma-2.png');
  form.append('json', JSON.stringify({ modulo: 'logistica' }));
  // No content type is set here: fetch writes it itself, with the boundary it chose for the form.
  const res = await fetch(`${base}/backEndSefa/sincronizar/uploadimagenes`, {
    method: 'POST',
    headers: { Authorization: token },
    body: form,
  });
  assert.deepEqual(await res.json(), { result: true, msg: 'Imagenes subidas' });

  const [upload] = await control('GET', 'uploads');
  assert.equal(upload.codigo, '1005');
  // The order is part of the check. Sizes are those of the data sent, so the second file counts
  // 307200 bytes although less is kept; the json part has no filename and counts 22 bytes.
  assert.deepEqual(
    upload.parts.map((p: { name: string; filename: string | null; size: number }) => [
      p.name,
      p.filename,
      p.size,
    ]),
    [
      ['files', 'firma-1.png', small.length],
      ['files', 'firma-2.png', large.length],
      ['json', null, Buffer.byteLength('{"modulo":"logistica"}')],
    ],
  );
  assert.deepEqual(upload.json, { modulo: 'logistica' });
  // The blobs were made without a type, so the form declares this general one.
  assert.equal(upload.files[0].mimetype, 'application/octet-stream');
  assert.deepEqual(Buffer.from(upload.files[0].base64, 'base64'), small);
  assert.equal(upload.files[1].complete, false);
  // Only the first 64 bytes are compared, so the test does not depend on how much of a large file
  // the server keeps.
  assert.ok(large.subarray(0, 64).equals(Buffer.from(upload.files[1].base64, 'base64').subarray(0, 64)));

  // The asterisk matches the rest of the path, and the request log names the parts as well as the
  // upload record does.
  const [request] = await control('GET', 'requests?path=sincronizar/*');
  assert.deepEqual(
    request.parts.map((p: { name: string }) => p.name),
    ['files', 'files', 'json'],
  );
});

test('faults answer in place of the back end, with CORS headers, and are still recorded', async () => {
  // Each outcome stands for one request sent in turn. With times 1 the first gets 503 and the
  // second the real answer. A delay without a status only slows the real answer, and a fault on
  // logintoken leaves login alone, as a path matches whole unless it ends in an asterisk.
  const cases = [
    { fault: { path: 'login', status: 500 }, outcomes: ['500 {"result":false}'] },
    { fault: { path: 'log*', notJson: true }, outcomes: ['200 <html>no json</html>'] },
    {
      fault: { path: '*', status: 503, times: 1 },
      outcomes: ['503 {"result":false}', '200 {"result":true}'],
    },
    { fault: { path: 'login', delayMs: 20, status: 502 }, outcomes: ['502 {"result":false}'] },
    { fault: { path: 'login', delayMs: 20 }, outcomes: ['200 {"result":true}'] },
    { fault: { path: 'logintoken', status: 500 }, outcomes: ['200 {"result":true}'] },
    { fault: { path: '/backEndSefa/login', drop: true }, outcomes: ['dropped', 'dropped'] },
  ];
  for (const c of cases) {
    await control('POST', 'reset');
    assert.equal((await control('POST', 'fault', c.fault)).ok, true);
    for (const expected of c.outcomes) {
      const outcome = await fetch(`${base}/backEndSefa/login`, {
        method: 'POST',
        headers: { Origin: ORIGIN, 'content-type': 'application/json' },
        body: JSON.stringify({
          email: '1001',
          password: PASSWORD,
          version: 16,
          tipo: 'app',
          platform: 'ios',
        }),
      }).then(
        async (res) => {
          // Without this header a browser would report a network error instead of the faulty
          // status. The rejection handler is the second argument of then, so a failure of this
          // check is not mistaken for a dropped connection.
          assert.equal(res.headers.get('access-control-allow-origin'), ORIGIN, JSON.stringify(c.fault));
          return `${res.status} ${await res.text()}`;
        },
        () => 'dropped',
      );
      assert.equal(outcome, expected, JSON.stringify(c.fault));
    }
    // Dropped requests count too: the two of the last case leave two entries.
    assert.equal((await control('GET', 'requests?path=login')).length, c.outcomes.length);
  }
});

test('a held request stays open until reset, and preflights are never faulted', async () => {
  await control('POST', 'fault', { path: '*', hang: true });
  // The fault matches every path, so a preflight caught by it would never get its 204.
  const preflight = await fetch(`${base}/backEndSefa/datosuser/app`, {
    method: 'OPTIONS',
    headers: {
      Origin: ORIGIN,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    },
  });
  assert.equal(preflight.status, 204);
  assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);

  let settled = false;
  // Deliberately not awaited, since it can only end once the reset below lets go of it.
  const held = fetch(`${base}/backEndSefa/datosuser/app`).finally(() => (settled = true));
  // Waits until the server has logged the request. Resetting earlier could remove the fault before
  // the request met it, and it would then get a normal answer.
  while ((await control('GET', 'requests?path=datosuser/app')).length === 0) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  assert.equal(settled, false);
  await control('POST', 'reset');
  // The reset ends the connection without an answer, so fetch rejects; a late answer of any status
  // would resolve and fail here.
  await assert.rejects(held);
});

test('documents and photos are well-formed files', async () => {
  const token = await tokenOf('1001');
  const res = await call('POST', 'downloadpdf/Colilla de Pago.pdf', { tipo: 1 }, token);
  assert.equal(res.headers['content-type'], 'application/pdf');
  // Latin-1 gives one character per byte, so the byte offsets written in the PDF can be used as
  // positions in this text.
  const pdf = res.rawPayload.toString('latin1');
  assert.ok(pdf.startsWith('%PDF-1.'));
  assert.ok(pdf.includes('(Colilla de Pago.pdf)'));
  const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
  assert.ok(pdf.startsWith('xref\n', xref));
  // Only entries in use, marked n, are matched. The free entry of object 0 ends in f and is
  // skipped, so the first match is object 1.
  const entries = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  assert.ok(entries.length >= 4);
  entries.forEach((offset, i) => assert.ok(pdf.startsWith(`${i + 1} 0 obj`, offset), `object ${i + 1}`));
  assert.equal((await call('POST', 'downloadpdf/no-existe.pdf', { tipo: 0 }, token)).statusCode, 404);
  // A name with the server's folders arrives as one encoded segment and names the whole path.
  const carpeta = await call(
    'POST',
    'downloadpdf/' + encodeURIComponent('soportes/2027/acta 12.pdf'),
    { tipo: 0 },
    token,
  );
  assert.equal(carpeta.statusCode, 200);
  assert.ok(carpeta.rawPayload.toString('latin1').includes('(soportes/2027/acta 12.pdf)'));

  const colours = new Set<string>();
  for (const url of [
    '/fotos/1001.png',
    '/fotos/1002.png',
    '/Evaluaciones/CARNET/1001.png',
    '/Evaluaciones/PUBLICACION/inicio.png',
  ]) {
    const png = (await app.inject({ url })).rawPayload;
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], url);
    const chunks = new Map<string, Buffer>();
    // A PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the
    // step of 12 plus the length. The 13 data bytes of IHDR take the position from 8 to 33.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      // The checksum covers the type and the data but not the length, so the slice starts after
      // the length field.
      const typeAndData = png.subarray(at + 4, at + 8 + length);
      assert.equal(png.readUInt32BE(at + 8 + length), crc32(typeAndData), url);
      chunks.set(typeAndData.subarray(0, 4).toString('latin1'), typeAndData.subarray(4));
      at += 12 + length;
    }
    const ihdr = chunks.get('IHDR')!;
    const [width, height] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)];
    const pixels = inflateSync(chunks.get('IDAT')!);
    // Each row holds one filter byte and three bytes per pixel: a 96 by 96 photo inflates to 96 *
    // 289 = 27744 bytes.
    assert.equal(pixels.length, height * (1 + width * 3), url);
    assert.ok(chunks.has('IEND'), url);
    // Skips the filter byte of the first row and takes the three colour bytes of its first pixel.
    if (url.startsWith('/fotos/')) colours.add(pixels.subarray(1, 4).toString('hex'));
  }
  assert.equal(colours.size, 2, 'each employee has a photo of their own');
});

test("only the app's own origins may read the answers, the request log among them", async () => {
  // The host must match whole, so localhost.sefa.co fails although it begins like an allowed one.
  // The text null is what a browser sends for a page with no origin of its own.
  const cases: [string, boolean][] = [
    ['http://localhost:8100', true],
    ['http://127.0.0.1:45123', true],
    ['http://[::1]:45123', true],
    // A phone's web view: Android (either scheme) and iOS.
    ['http://localhost', true],
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['http://localhost.sefa.co', false],
    ['http://192.168.1.20:8100', false],
    ['https://www.sefa.co', false],
    ['capacitor://sefa.co', false],
    ['null', false],
  ];
  for (const [origen, permitido] of cases) {
    const log = await app.inject({ url: '/__control/requests', headers: { origin: origen } });
    assert.equal(log.headers['access-control-allow-origin'], permitido ? origen : undefined, origen);
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/backEndSefa/datosuser/app',
      headers: {
        origin: origen,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(preflight.headers['access-control-allow-origin'], permitido ? origen : undefined, origen);
    assert.equal(log.statusCode, permitido ? 200 : 403, origen);
    if (!permitido) {
      // A plain cross-site POST needs no preflight: it is refused before it reaches a route.
      const falla = await app.inject({
        method: 'POST',
        url: '/__control/fault',
        headers: { origin: origen, 'content-type': 'text/plain' },
        payload: JSON.stringify({ path: 'datosuser/app', status: 500 }),
      });
      assert.equal(falla.statusCode, 403, origen);
    }
  }
  // The refused posts each tried to set a 500 fault on this very path, so a 200 here proves that
  // none took effect.
  assert.equal((await call('GET', 'datosuser/app', undefined, await tokenOf('uno@sefa.co'))).statusCode, 200);
  // Without an origin (a tool, a test) the answer is as ever.
  assert.equal((await app.inject({ url: '/__control/health' })).statusCode, 200);
});

test('the request log keeps no password, token or Authorization value, only their fingerprints', async () => {
  const token = await tokenOf('uno@sefa.co');
  await call('GET', 'datosuser/app', undefined, token);
  await call('POST', 'logintoken', { token });
  await call('POST', 'guardarpassword', { codigo: '1004', password: 'Clave9' });
  await call('GET', 'datosuser/app', undefined, 'Bearer ajeno');

  const log = await control('GET', 'requests');
  const texto = JSON.stringify(log);
  // The part of the token after its employee prefix is looked for by itself, because the log keeps
  // the prefix readable.
  for (const secreto of [PASSWORD, token, token.slice('tok-1001-'.length), 'Clave9', 'ajeno']) {
    assert.ok(!texto.includes(secreto), secreto);
  }
  // The whole log is compared in order, so it also shows that calls to the control routes are not
  // logged.
  assert.deepEqual(
    log.map((r: { path: string; headers: { authorization?: string }; body: unknown }) => [
      r.path,
      r.headers.authorization ?? null,
      r.body,
    ]),
    [
      [
        'login',
        null,
        { email: 'uno@sefa.co', password: oculto(PASSWORD), version: 16, tipo: 'app', platform: 'android' },
      ],
      ['datosuser/app', oculto(token), null],
      ['logintoken', null, { token: oculto(token) }],
      ['guardarpassword', null, { codigo: '1004', password: oculto('Clave9') }],
      ['datosuser/app', oculto('Bearer ajeno'), null],
    ],
  );
  // Whose token it was stays readable; the fingerprint tells two tokens apart.
  assert.match(oculto(token), /^tok-1001-oculto:[0-9a-f]{16}$/);
  // Both tokens belong to employee 1001, so only the fingerprint can make the two texts differ.
  assert.notEqual(oculto(token), oculto(await tokenOf('uno@sefa.co')));
});

test('the request log keeps the newest requests up to its bound', async () => {
  // Five more than fit, numbered from 0: entries 0 to 4 must fall out, leaving 5 as the oldest.
  // They carry no token, which shows that refused requests are logged as well.
  for (let i = 0; i < MAX_PETICIONES + 5; i++) {
    await app.inject({ url: `/backEndSefa/datosuser/app?n=${i}` });
  }
  const log = await control('GET', 'requests');
  assert.equal(log.length, MAX_PETICIONES);
  assert.equal(log[0].url, '/backEndSefa/datosuser/app?n=5');
  assert.equal(log.at(-1).url, `/backEndSefa/datosuser/app?n=${MAX_PETICIONES + 4}`);
});

test('an upload without a live session is refused before its body is read', async () => {
  const subir = (payload: string, token?: string) =>
    app.inject({
      method: 'POST',
      url: '/backEndSefa/sincronizar/uploadimagenes',
      payload,
      headers: {
        'content-type': 'multipart/form-data; boundary=limite',
        ...(token === undefined ? {} : { authorization: token }),
      },
    });
  // Cut short: reading it would fail, so only a refusal that never reads it answers 403.
  const cortado = '--limite\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\n\r\nPNG';
  for (const token of [undefined, 'tok-1005-caducado']) {
    const res = await subir(cortado, token);
    assert.equal(res.statusCode, 403, String(token));
    assert.deepEqual(res.json(), { result: false, msg: 'Sesion no valida' });
  }
  // A live session gets past the check and the broken body is then read; how that fails is left
  // open, as long as it is not a 403.
  assert.notEqual((await subir(cortado, await tokenOf('1005'))).statusCode, 403);
  const log = await control('GET', 'requests?path=sincronizar/uploadimagenes');
  // No entry lists parts, neither the two refused unread nor the one whose body broke off, and
  // none of them leaves an upload behind.
  assert.deepEqual(
    log.map((r: { parts?: unknown[] }) => r.parts === undefined),
    [true, true, true],
  );
  assert.deepEqual(await control('GET', 'uploads'), []);
});
