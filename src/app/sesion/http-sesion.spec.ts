/*
 * Checks what AuthService sends and how each request ends, with the network, storage, navigation
 * and files replaced by the fakes from montarAuth(). Most tests start a call without awaiting it,
 * answer the pending request through http, and only then await the result; awaiting first would
 * hang. Failures are expected to resolve to an object with result false instead of rejecting.
 * Several tests also follow the session itself, made of the login state, the employee and the
 * stored token, to see which answers may end it. The closing tables hand their rows to shared
 * helpers.
 */
import { environment } from '../../environments/environment';
import { TIEMPO_ARCHIVO_MS, TIEMPO_JSON_MS } from './http-sesion';
import { ruta } from './ruta';
import { TestBed } from '@angular/core/testing';
import { UtilidadesService } from '../comun/utilidades.service';
import { DATOS } from '../../testing/sesion';
import {
  agotarTiempo,
  answerLogin,
  CasoForma,
  CasoTiempo,
  montarAuth,
  responderMal,
  tick,
} from '../../testing/sesion';

/**
 * Writes one byte per character, which holds for the plain ASCII texts used here; a code above 255
 * would lose its high bits.
 */
function pdf(texto: string): ArrayBuffer {
  const b = new ArrayBuffer(texto.length);
  new Uint8Array(b).set([...texto].map((c) => c.charCodeAt(0)));
  return b;
}

describe('AuthService requests', () => {
  // The last column says whether the session ends: a 403 ends it, a 500 does not. A failed post
  // also carries tipo, 1 for the 403 and 2 for the 500.
  it.each([
    ['post', 403, { result: false, tipo: 1 }, true],
    ['post', 500, { result: false, tipo: 2 }, false],
    ['get', 403, { result: false }, true],
    ['get', 500, { result: false }, false],
  ] as const)('%s answered %d', async (metodo, status, esperado, cierra) => {
    const { auth, http, secure, nav } = montarAuth();
    // A token and an open login are put in place first, so that losing them, or keeping them, can
    // be observed.
    secure.datos.set('jwt', 'tok-1');
    auth.login.next(true);
    const p = metodo === 'post' ? auth.post('x', { a: 1 }) : auth.get('x');
    http.expectOne(environment.apiUrl + 'x').flush({}, { status, statusText: 'E' });
    const r = await p;
    expect(r).toMatchObject(esperado);
    // toMatchObject() ignores extra fields, so the absence of tipo on a get needs its own check.
    if (metodo === 'get') expect(r.tipo).toBeUndefined();
    expect(auth.getLogin().value).toBe(!cierra);
    expect(secure.datos.has('jwt')).toBe(!cierra);
    // The sign-in opens as a new root, so no screen of the session stays behind it.
    expect(nav.navigateRoot.mock.calls).toEqual(cierra ? [['/login', { replaceUrl: true }]] : []);
  });

  it('a path whose id cannot be a segment resolves its failure without a request', async () => {
    const { auth, http } = montarAuth();
    // These calls can be awaited directly because no request goes out that would need an answer.
    // The put is given null as its path and ends in the same failure.
    for (const r of [
      await auth.get(ruta`capacitacion/data/${'..'}`),
      await auth.post(ruta`x/${''}`, {}),
      await auth.put(null, {}),
    ]) {
      expect(r).toMatchObject({ result: false, msg: 'Identificador no valido' });
    }
    // Fails if any request was left open, which proves that the three calls sent none.
    http.verify();
  });

  it('a success status whose body is not JSON is a failure', async () => {
    const { auth, http } = montarAuth();
    const pp = auth.post('x', {});
    // flush() without a status answers 200, so the body alone makes this a failure; the post then
    // gets the same tipo 2 as a 500.
    http.expectOne(environment.apiUrl + 'x').flush('<html>', { headers: { 'content-type': 'text/html' } });
    expect(await pp).toMatchObject({ result: false, tipo: 2 });
    const pg = auth.get('y');
    http.expectOne(environment.apiUrl + 'y').flush('<html>', { headers: { 'content-type': 'text/html' } });
    const rg = await pg;
    expect(rg.result).toBe(false);
    expect(rg.tipo).toBeUndefined();
  });

  it('hands a refusal from the back end on as it came and sends the token', async () => {
    const { auth, http } = montarAuth();
    const p = auth.loginUser('u', 'p');
    // The sign-in is answered first, because the token it leaves behind is the one expected in the
    // next request's header, with no prefix.
    await answerLogin(http, environment.apiUrl, 'ok');
    await p;
    const r = auth.post('servicios', { cliente: '' });
    const req = http.expectOne(environment.apiUrl + 'servicios');
    expect(req.request.headers.get('Authorization')).toBe('tok-1');
    expect(req.request.headers.get('content-type')).toBe('application/json');
    req.flush({ result: false, msg: 'No hay servicios' });
    // Strict equality: nothing such as a tipo is added to a refusal that arrived as a normal
    // answer.
    expect(await r).toEqual({ result: false, msg: 'No hay servicios' });
  });
});

describe('AuthService: a session ended while its requests were out', () => {
  it.each(['post', 'get'] as const)(
    'a 403 to a %s of the session that ended refuses its token, not the next one: nobody is signed out',
    async (metodo) => {
      // The order is the point: the request leaves, its session ends, another employee signs in,
      // and only then does the 403 arrive. Login is true again by then, so judging by the current
      // state alone would throw out the wrong person.
      const { auth, http, secure, nav } = montarAuth();
      auth.login.next(true);
      const p = metodo === 'post' ? auth.post('x', {}) : auth.get('x');
      await auth.logout();
      // The next employee signs in offline, with a token of their own kept on the phone.
      secure.datos.set('jwt', 'tok-b');
      auth.loginOffline('1003', 'Carla');
      http.expectOne(environment.apiUrl + 'x').flush({}, { status: 403, statusText: 'F' });
      expect(await p).toMatchObject({ result: false });
      expect([auth.getLogin().value, auth.getEmpleado()?.codigo, secure.datos.get('jwt')]).toEqual([
        true,
        '1003',
        'tok-b',
      ]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    },
  );

  it('an employee record asked for by a session that ended signs nobody in and tags nobody', async () => {
    const { auth, http, push } = montarAuth();
    auth.login.next(true);
    const p = auth.datosUser('1002');
    await auth.logout();
    // The answer itself is a success, so the expected result false comes from the session having
    // ended before it arrived.
    http.expectOne(environment.apiUrl + 'datosuser/app').flush(DATOS);
    expect(await p).toMatchObject({ result: false });
    expect([auth.getLogin().value, auth.getEmpleado(), push.tags.size]).toEqual([false, null, 0]);
  });

  it('a document that arrives after its session ended is not opened', async () => {
    const { auth, http, files } = montarAuth();
    const p = auth.downLoadArchivo('colilla.pdf', 1);
    await auth.logout();
    // The bytes begin like those of the documents accepted elsewhere in these tests, which leaves
    // the ended session as the reason for not opening it.
    http.expectOne(environment.apiUrl + 'downloadpdf/colilla.pdf').flush(pdf('%PDF-1.4 A'));
    expect(await p).toEqual({ result: false });
    expect(files.descargarEnNavegador).not.toHaveBeenCalled();
  });

  it.each([
    ['a signed-in session, by any way out', true, ['cerrar superpuestos', 'abrir /login']],
    // The account wizard, whose 403 ends no session, stays over the sign-in.
    ['nobody signed in', false, ['abrir /login']],
  ])('%s: what stays open over its screens closes before the sign-in opens', async (_c, abierta, pasos) => {
    const { auth, nav } = montarAuth();
    // Both fakes write to this one list, so comparing it proves the order of the steps and not
    // just that they happened.
    const eventos: string[] = [];
    vi.spyOn(TestBed.inject(UtilidadesService), 'cerrarSuperpuestos').mockImplementation(
      async () => void eventos.push('cerrar superpuestos'),
    );
    // push() returns the new length, which is above zero, so the fake resolves true like a
    // navigation that went through.
    nav.navigateRoot.mockImplementation(async (u: string) => !!eventos.push('abrir ' + u));
    auth.login.next(abierta);
    await auth.cerrarSesion();
    expect(eventos).toEqual(pasos);
  });
});

describe('AuthService signature upload and documents', () => {
  it('uploads the signature as files then json, with the token alone', async () => {
    const { auth, http, files } = montarAuth();
    files.leer.mockResolvedValue(new Blob(['png']));
    const p = auth.uploadFirma('FirmEmp1-1002.png');
    // The file is read asynchronously before the upload starts; without this pause expectOne()
    // would find no request yet.
    await tick();
    const req = http.expectOne(environment.apiUrl + 'sincronizar/uploadimagenes');
    const form = req.request.body as FormData;
    // FormData keeps the order in which parts were appended, so this pins files before json.
    expect([...form.keys()]).toEqual(['files', 'json']);
    expect((form.get('files') as File).name).toBe('FirmEmp1-1002.png');
    expect((form.get('files') as File).type).toBe('application/octet-stream');
    expect(form.get('json')).toBe('{"modulo":"logistica"}');
    // No content-type may be set by hand here: the browser has to write it itself, with the
    // boundary that separates the parts.
    expect(req.request.headers.keys()).toEqual(['Authorization']);
    req.flush({ result: true });
    expect(await p).toEqual({ result: true });
  });

  it('a signature upload that fails in transport resolves result false', async () => {
    const { auth, http, files } = montarAuth();
    files.leer.mockResolvedValue(new Blob(['png']));
    const p = auth.uploadFirma('x.png');
    await tick();
    // A ProgressEvent stands for a connection that broke, with no answer from a server at all.
    http.expectOne(environment.apiUrl + 'sincronizar/uploadimagenes').error(new ProgressEvent('error'));
    expect(await p).toMatchObject({ result: false, error: expect.anything() });
  });

  it('resolves when the signature file cannot be read', async () => {
    const { auth, files } = montarAuth();
    // Reading fails before any request exists, so there is nothing to answer and the call can be
    // awaited at once.
    files.leer.mockRejectedValue(new Error('no existe'));
    expect(await auth.uploadFirma('x.png')).toMatchObject({ result: false });
  });

  it('encodes the document name into one path segment and keeps the session on 403', async () => {
    const { auth, http } = montarAuth();
    auth.login.next(true);
    const p = auth.downLoadArchivo('acta 3?.pdf', 1);
    // Unencoded, the question mark would start a query string and cut the name short.
    const req = http.expectOne(environment.apiUrl + 'downloadpdf/acta%203%3F.pdf');
    expect(req.request.body).toEqual({ tipo: 1 });
    req.flush(new ArrayBuffer(1), { status: 403, statusText: 'F' });
    expect(await p).toEqual({ result: false });
    // Unlike a 403 to post or get, one to a download leaves the employee signed in.
    expect(auth.getLogin().value).toBe(true);
  });

  // The base name is what follows the last slash or backslash: nothing for soportes/ and the empty
  // name, and only dots for the others, none of which can name a file.
  it.each(['.', '..', 'a/..', 'soportes/', 'a\\.', ''])(
    'refuses the server file name %j, whose base name is none, before any request',
    async (name) => {
      const { auth, http, files } = montarAuth();
      expect(await auth.downLoadArchivo(name, 0)).toEqual({ result: false });
      expect(await auth.openPdf(new Blob(['%PDF-1.4']), name)).toEqual({ result: false });
      http.verify();
      expect(files.descargarEnNavegador).not.toHaveBeenCalled();
    },
  );

  // The request carries the full name with its separators encoded, so they cannot add path levels
  // to the address, while the saved file takes just the last part: ../../etc/a.pdf is kept as
  // a.pdf.
  it.each([
    ['soportes/2027/acta 12.pdf', 'soportes%2F2027%2Facta%2012.pdf', 'acta 12.pdf'],
    ['..\\x.pdf', '..%5Cx.pdf', 'x.pdf'],
    ['../../etc/a.pdf', '..%2F..%2Fetc%2Fa.pdf', 'a.pdf'],
  ])('asks for %j as one segment and keeps it under its base name', async (name, segmento, guardado) => {
    const { auth, http, files } = montarAuth();
    const p = auth.downLoadArchivo(name, 0);
    http.expectOne(environment.apiUrl + 'downloadpdf/' + segmento).flush(pdf('%PDF-1.4\n'));
    expect(await p).toEqual({ result: true });
    expect(files.descargarEnNavegador).toHaveBeenCalledWith(expect.any(Blob), guardado);
    expect(await auth.openPdf(new Blob(['%PDF-1.4']), name)).toEqual({ result: false });
  });
});

describe('AuthService request time-outs', () => {
  // Fake timers let the limits pass without real waiting. They are undone after each test so that
  // later ones run on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Calls that exchange JSON are held to TIEMPO_JSON_MS, while the upload and the download get
  // TIEMPO_ARCHIVO_MS. Only the post is expected to report tipo 2, as it does for a 500.
  const casos: CasoTiempo[] = [
    [
      'post',
      'android',
      TIEMPO_JSON_MS,
      'servicios',
      (a) => a.post('servicios', {}),
      { result: false, tipo: 2 },
    ],
    ['get', 'android', TIEMPO_JSON_MS, 'servicios', (a) => a.get('servicios'), { result: false }],
    [
      'signature upload',
      'android',
      TIEMPO_ARCHIVO_MS,
      'sincronizar/uploadimagenes',
      (a) => a.uploadFirma('f.png'),
      { result: false },
    ],
    [
      'document download',
      'android',
      TIEMPO_ARCHIVO_MS,
      'downloadpdf/a.pdf',
      (a) => a.downLoadArchivo('a.pdf', 0),
      { result: false },
    ],
  ];

  // Each row is spread into the arguments of the shared helper, so the order of its columns has to
  // match the helper's parameters.
  it.each(casos)('%s gives up after its time as a lost connection', agotarTiempo);
});

describe('AuthService request answers of the wrong shape', () => {
  // The fourth column is the body sent back. Downloads are answered with bytes, so even the HTML
  // error page goes through pdf(), despite that helper's name.
  const casos: CasoForma[] = [
    [
      'uploadimagenes: an empty answer',
      'sincronizar/uploadimagenes',
      (a) => a.uploadFirma('f.png'),
      null,
      { result: false },
    ],
    [
      'uploadimagenes: a text answer',
      'sincronizar/uploadimagenes',
      (a) => a.uploadFirma('f.png'),
      '<html>no json</html>',
      { result: false },
    ],
    [
      'downloadpdf: an error page',
      'downloadpdf/a.pdf',
      (a) => a.downLoadArchivo('a.pdf', 0),
      pdf('<html>error</html>'),
      { result: false },
    ],
    [
      'downloadpdf: no bytes',
      'downloadpdf/a.pdf',
      (a) => a.downLoadArchivo('a.pdf', 0),
      new ArrayBuffer(0),
      { result: false },
    ],
  ];

  it.each(casos)('%s', responderMal);

  // The counterpart to the refusals above: the same call succeeds once the bytes begin with %PDF.
  it('a document that is a PDF is handed to the browser', async () => {
    const { auth, http, files } = montarAuth();
    const p = auth.downLoadArchivo('a.pdf', 0);
    http.expectOne(environment.apiUrl + 'downloadpdf/a.pdf').flush(pdf('%PDF-1.4\n'));
    expect(await p).toEqual({ result: true });
    expect(files.descargarEnNavegador).toHaveBeenCalledWith(expect.any(Blob), 'a.pdf');
  });

  it('asks for a name with a blank as one encoded segment and keeps it under that name', async () => {
    const { auth, http, files } = montarAuth();
    const p = auth.downLoadArchivo('acta 12.pdf', 0);
    // The blank is encoded in the address only; the browser is handed the name as it was given.
    http.expectOne(environment.apiUrl + 'downloadpdf/acta%2012.pdf').flush(pdf('%PDF-1.4\n'));
    expect(await p).toEqual({ result: true });
    expect(files.descargarEnNavegador).toHaveBeenCalledWith(expect.any(Blob), 'acta 12.pdf');
  });
});
