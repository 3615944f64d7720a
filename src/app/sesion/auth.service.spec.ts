/*
 * Takes AuthService through whole sessions: online sign-in with its retry on a second address,
 * renewal from the stored token, offline sign-in, sign-out, menus, permissions, time-outs and
 * malformed answers. A test usually starts a call without awaiting it, answers its HTTP requests
 * one by one, and only then awaits the result; a tick in between lets the service reach its next
 * request. What remains is read from the service, the fake stores and the push tags. The last
 * group fills the state of one session and checks what is left of it after the next step.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { environment } from '../../environments/environment';
import { AuthService, TEXTO_FALLO_TELEFONO, TIEMPO_JSON_MS, TIEMPO_LOGIN_ANDROID_MS } from './auth.service';
import {
  agotarTiempo,
  answerLogin,
  CasoForma,
  CasoTiempo,
  DATOS,
  montarAuth,
  responderMal,
  tick,
} from '../../testing/sesion';
import { Contador } from '../bienestar/contador';
import { CursoService } from '../cursos/curso.service';
import { UtilidadesService } from '../comun/utilidades.service';

describe('AuthService sign-in', () => {
  const principal = environment.apiUrl;
  const externa = environment.apiUrlExterna;

  // The retry cases tell the attempts apart by address. With equal addresses the service sends a
  // single request, and the cases that expect two would fail.
  it('keeps two distinct base addresses in the development settings', () => {
    expect(principal).not.toBe(externa);
  });

  // intentos holds the answer to each attempt, the first on the principal address and the second
  // on the external one. apiFinal is the address left in apiUrl: here the second one stays once it
  // has answered, even with a 403, while two lost connections lead back to the first. A 403 gives
  // tipo 1 with a fixed text; a refusal in the body gives tipo 2 and passes its own msg on.
  const casos: { nombre: string; intentos: string[]; esperado: object; apiFinal: string }[] = [
    { nombre: 'success', intentos: ['ok'], esperado: { result: true, codigo: '1002' }, apiFinal: principal },
    {
      nombre: '403',
      intentos: ['403'],
      esperado: { result: false, tipo: 1, msg: 'Datos Incorrectos' },
      apiFinal: principal,
    },
    {
      nombre: 'back-end refusal',
      intentos: ['refused'],
      esperado: { result: false, tipo: 2, msg: 'Actualice la aplicacion' },
      apiFinal: principal,
    },
    {
      nombre: 'connection failure, then success on the second address',
      intentos: ['down', 'ok'],
      esperado: { result: true },
      apiFinal: externa,
    },
    {
      nombre: 'connection failure twice',
      intentos: ['down', 'down'],
      esperado: { result: false, msg: 'Error de conexión' },
      apiFinal: principal,
    },
    {
      nombre: 'a body that is not JSON, then 403 on the second address',
      intentos: ['notjson', '403'],
      esperado: { result: false, tipo: 1, msg: 'Datos Incorrectos' },
      apiFinal: externa,
    },
  ];

  for (const c of casos) {
    it(c.nombre, async () => {
      const { auth, http } = montarAuth();
      const p = auth.loginUser('varios@sefa.co', 'Sefa2027');
      // The second request exists only after the first has failed, so the answers are given
      // strictly in turn.
      for (let i = 0; i < c.intentos.length; i++) {
        await answerLogin(http, i === 0 ? principal : externa, c.intentos[i]);
      }
      const r = await p;
      expect(r).toMatchObject(c.esperado);
      expect(auth.apiUrl).toBe(c.apiFinal);
      // Finds any request still open, such as a retry after a 403 or a refusal: an attempt that
      // got a clear answer is not repeated.
      http.verify();
    });
  }

  it('sends one request when both addresses are equal', async () => {
    const { auth, http } = montarAuth();
    // Starting on the second address leaves nowhere to switch to: one failure ends the attempt,
    // and the address still goes back to the principal one.
    auth.apiUrl = externa;
    const p = auth.loginUser('a', 'b');
    await answerLogin(http, externa, 'down');
    expect(await p).toEqual({ result: false, msg: 'Error de conexión' });
    http.verify();
    expect(auth.apiUrl).toBe(principal);
  });

  it('sends the body in order with the version as a number, and the same body on the retry', async () => {
    const { auth, http } = montarAuth('ios');
    const p = auth.loginUser('varios@sefa.co', 'secreto-dbx');
    await tick();
    const r1 = http.expectOne(principal + 'login');
    // Comparing the serialized text fixes the order of the keys, which toEqual ignores, and shows
    // 16 without quotes. The typed suffix -dbx is already gone from the password.
    expect(JSON.stringify(r1.request.body)).toBe(
      '{"email":"varios@sefa.co","password":"secreto","version":16,"tipo":"app","platform":"ios"}',
    );
    r1.error(new ProgressEvent('error'));
    await tick();
    const r2 = http.expectOne(externa + 'login');
    expect(r2.request.body).toEqual(r1.request.body);
    r2.flush({ result: true }, { headers: { Authorization: 'tok-1', 'codigo-empleado': '1002' } });
    await tick();
    // The employee record is asked for at the address that accepted the sign-in, not at the one
    // the attempt began with.
    http.expectOne(externa + 'datosuser/app').flush(DATOS);
    await p;
    // The retry starts from the password as sent, which no longer carries the suffix.
    expect(auth.dev.value).toBe(false);
  });

  // The suffix counts only at the end: clave-dbx is sent as clave and turns dev on, while
  // cla-dbxve goes out whole and leaves it off. A password that is nothing but the suffix is sent
  // empty.
  it.each([
    ['clave-dbx', 'clave', true],
    ['cla-dbxve', 'cla-dbxve', false],
    ['-dbx', '', true],
  ])('console suffix: %s is sent as %s', async (typed, sent, consola) => {
    const { auth, http } = montarAuth();
    const p = auth.loginUser('u', typed);
    await tick();
    const req = http.expectOne(principal + 'login');
    expect(req.request.body.password).toBe(sent);
    req.flush({ result: true }, { headers: { Authorization: 'tok-1', 'codigo-empleado': '1002' } });
    await tick();
    http.expectOne(principal + 'datosuser/app').flush(DATOS);
    await p;
    expect(auth.dev.value).toBe(consola);
  });

  it('an accepted sign-in keeps the token, tags the device and signs in', async () => {
    const { auth, http, storage, secure, push } = montarAuth();
    const p = auth.loginUser('varios@sefa.co', 'x');
    await answerLogin(http, principal, 'ok');
    const r = await p;
    expect(r['data']).toEqual(DATOS);
    expect(auth.getJwt()).toBe('tok-1');
    // The token belongs in the secure store, the employee code in the plain one.
    expect(secure.datos.get('jwt')).toBe('tok-1');
    expect(storage.datos.get('codigo')).toBe('1002');
    expect(auth.getLogin().value).toBe(true);
    expect(auth.conectado.value).toBe(true);
    expect(auth.getEmpleado()?.foto).toBe(environment.urlFotos + 'fotos/1002.png');
    // Both tags come from the employee record, so they can be set only after it has arrived.
    expect(Object.fromEntries(push.tags)).toEqual({ codemp: '1002', tipouser: '2' });
  });

  it('an employee record answered 403 does not sign out and reports the connection', async () => {
    const { auth, http, secure } = montarAuth();
    const p = auth.loginUser('varios@sefa.co', 'x');
    await tick();
    http
      .expectOne(principal + 'login')
      .flush({ result: true }, { headers: { Authorization: 'tok-1', 'codigo-empleado': '1002' } });
    await tick();
    http.expectOne(principal + 'datosuser/app').flush({}, { status: 403, statusText: 'Forbidden' });
    expect(await p).toMatchObject({ result: false, msg: 'Error de conexion' });
    expect(auth.conectado.value).toBe(true);
    expect(auth.getLogin().value).toBe(false);
    // The token is stored before the record is asked for, and a failed record does not take it
    // back. The employee is not signed in, but the token remains on the phone.
    expect(secure.datos.get('jwt')).toBe('tok-1');
  });
});

describe('AuthService account wizard', () => {
  it('validarDatos retries once on the second address and goes back after a refusal', async () => {
    const { auth, http } = montarAuth();
    const p = auth.validarDatos({ codigo: '1' });
    // No tick is needed here, because validarDatos sends its first request during the call itself.
    // The retry does need one, as it follows the failure.
    http.expectOne(environment.apiUrl + 'validardatos').error(new ProgressEvent('error'));
    await tick();
    http.expectOne(environment.apiUrlExterna + 'validardatos').flush({ result: false, msg: 'no' });
    expect(await p).toEqual({ result: false, msg: 'no' });
    // A refused validation returns to the first address, whereas a sign-in refused with a 403 on
    // the second address stays there.
    expect(auth.apiUrl).toBe(environment.apiUrl);

    // The next call starts at the first address again, and a refusal there brings no retry; verify
    // would find one.
    const p2 = auth.validarDatos({ codigo: '1' });
    http.expectOne(environment.apiUrl + 'validardatos').flush({ result: false });
    expect(await p2).toEqual({ result: false });
    http.verify();
  });
});

describe('AuthService renewal, offline sign-in and sign-out', () => {
  it('sends nothing without a stored token', async () => {
    const { auth, http } = montarAuth();
    expect(await auth.renovarToken()).toBe(false);
    http.verify();
  });

  // The form in which a chosen module is stored: the module together with the code of the employee
  // who chose it.
  const ELEGIDO_1002 = '{"id":1,"descripcion":"Evaluaciones","empleado":"1002"}';
  // Columns are the case, the stored text, the employee's module ids, the permission ids, the
  // module expected and its start page. A stored choice comes back only when its chooser is the
  // renewed employee and the module is still among that employee's; module 0 depends on permission
  // 71 instead. Otherwise module 6 is opened. For example, the choice made by 1001 is dropped for
  // 1002 although 1002 also has module 1, and text that cannot be parsed counts as no choice.
  it.each<[string, string | null, number[], number[], object, string]>([
    ['no stored module', null, [1], [], { id: 6, descripcion: 'Empleado' }, '/tabs-empleado/home'],
    [
      'the module the employee chose and still has',
      ELEGIDO_1002,
      [1, 6],
      [],
      { id: 1, descripcion: 'Evaluaciones' },
      '/evaluaciones/home',
    ],
    [
      'a module another employee chose',
      '{"id":1,"descripcion":"Evaluaciones","empleado":"1001"}',
      [1],
      [],
      { id: 6, descripcion: 'Empleado' },
      '/tabs-empleado/home',
    ],
    [
      'a module stored without its chooser',
      '{"id":1,"descripcion":"Evaluaciones"}',
      [1],
      [],
      { id: 6, descripcion: 'Empleado' },
      '/tabs-empleado/home',
    ],
    [
      'a module the employee no longer has',
      ELEGIDO_1002,
      [6],
      [],
      { id: 6, descripcion: 'Empleado' },
      '/tabs-empleado/home',
    ],
    [
      'the database viewer with permission 71',
      '{"id":0,"descripcion":"Base de datos","empleado":"1002"}',
      [6],
      [71],
      { id: 0, descripcion: 'Base de datos' },
      '/show-tables',
    ],
    [
      'the database viewer without permission 71',
      '{"id":0,"descripcion":"Base de datos","empleado":"1002"}',
      [6],
      [],
      { id: 6, descripcion: 'Empleado' },
      '/tabs-empleado/home',
    ],
    [
      'a stored module that is not JSON',
      '{roto',
      [1],
      [],
      { id: 6, descripcion: 'Empleado' },
      '/tabs-empleado/home',
    ],
  ])('renews on the second address with %s', async (_n, guardado, modulos, permisos, modulo, inicio) => {
    const { auth, http, secure, storage, modulosLocales, permisosLocales } = montarAuth();
    modulosLocales.set('1002', modulos);
    permisosLocales.set(
      '1002',
      permisos.map((id) => ({ id, descripcion: 'p' })),
    );
    secure.datos.set('jwt', 'viejo');
    if (guardado) storage.datos.set('modulo', guardado);
    auth.setPermisos([{ id: 81, descripcion: 'm' }]);
    const p = auth.renovarToken();
    await tick();
    // Unlike a sign-in, a renewal goes to the external address at once. It is used for this
    // request only: apiUrl is the principal one again at the end.
    const req = http.expectOne(environment.apiUrlExterna + 'logintoken');
    expect(req.request.body).toEqual({ token: 'viejo' });
    req.flush({ result: true, token: 'nuevo', datos: { codigo: '1002', nombre: 'B', tipouser: '2' } });
    expect(await p).toBe(true);
    expect(auth.getJwt()).toBe('nuevo');
    expect(secure.datos.get('jwt')).toBe('nuevo');
    expect(auth.modulo()).toEqual(modulo);
    expect(auth.getMenu()[0].url).toBe(inicio);
    // The key keeps what was chosen: a later choice replaces it, a renewal never does.
    expect(storage.datos.get('modulo') ?? null).toBe(guardado);
    expect(auth.apiUrl).toBe(environment.apiUrl);
  });

  it('a refused renewal leaves the session without the stored token, in memory and in the headers', async () => {
    const { auth, http, secure } = montarAuth();
    secure.datos.set('jwt', 'de-otro');
    const p = auth.renovarToken();
    await tick();
    http.expectOne(environment.apiUrlExterna + 'logintoken').flush({ result: false });
    expect(await p).toBe(false);
    expect(auth.getJwt()).toBe('');
    // An empty token in memory does not prove what is sent, so a real request follows and its
    // headers are examined.
    const q = auth.post('x', {});
    const req = http.expectOne(environment.apiUrl + 'x');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ result: true });
    await q;
  });

  // Here the refusal is a 403, in the test above it is in the body; both have to resolve to false.
  // AuthGuard opens the sign-in when the renewal resolves to false, and a rejection would skip
  // that step.
  it('a refused renewal resolves false and signs nobody in', async () => {
    const { auth, http, secure } = montarAuth();
    secure.datos.set('jwt', 'viejo');
    const p = auth.renovarToken();
    await tick();
    http.expectOne(environment.apiUrlExterna + 'logintoken').flush({}, { status: 403, statusText: 'F' });
    expect(await p).toBe(false);
    expect(auth.getLogin().value).toBe(false);
  });

  it('sign-out forgets the token, the employee, the rights and the menu, and keeps the stored module', async () => {
    const { auth, secure, storage, push } = montarAuth();
    secure.datos.set('jwt', 't');
    storage.datos.set('modulo', '{"id":1}');
    push.tags.set('codemp', '1');
    auth.login.next(true);
    auth.dev.next(true);
    auth.setPermisos([{ id: 81, descripcion: '' }]);
    auth.setMenu(1);
    expect(await auth.logout()).toEqual({ result: true });
    expect(auth.getLogin().value).toBe(false);
    expect(auth.dev.value).toBe(false);
    expect(secure.datos.has('jwt')).toBe(false);
    // The choice outlives the sign-out so that a later renewal can restore it. It cannot pass to
    // someone else, because a renewal compares the chooser's code first.
    expect(storage.datos.get('modulo')).toBe('{"id":1}');
    expect(auth.getEmpleado()).toBeNull();
    expect(auth.getPermiso(81)).toBe(false);
    expect(auth.getMenu()).toEqual([]);
    expect(auth.modulo()).toBeNull();
    expect(push.tags.size).toBe(0);
  });
});

describe('AuthService menus and permissions', () => {
  // The expected value is the exact list of addresses or, for the long menus, just the number of
  // entries. Permission 81 adds one entry for deliveries, so module 6 goes from 9 to 10. The ids
  // 2, 7 and 50 and a missing id have no menu of their own and get the sign-in address.
  it.each([
    [0, false, ['/show-tables']],
    [0, true, ['/show-tables', '/entregas-mensajero']],
    [
      1,
      false,
      ['/evaluaciones/home', '/realizar-evaluacion', '/evaluaciones-pendientes', '/list-evaluaciones'],
    ],
    [3, false, 7],
    [
      4,
      true,
      [
        '/home-capacitaciones',
        '/registrar-capacitacion',
        '/capacitaciones-realizadas',
        '/entregas-mensajero',
      ],
    ],
    [6, false, 9],
    [6, true, 10],
    [2, false, ['/login']],
    [7, true, ['/login', '/entregas-mensajero']],
    [50, false, ['/login']],
    [undefined, false, ['/login']],
  ] as const)('module %s with permission 81 %s', (id, p81, esperado) => {
    const { auth } = montarAuth();
    // The id is text here and a number in other tests; both forms have to grant the permission.
    auth.setPermisos(p81 ? [{ id: '81', descripcion: '' }] : []);
    auth.setMenu(id);
    // The repeated call would double the deliveries entry if setMenu added to the menu already
    // there. The count below must stay at 1.
    auth.setMenu(id);
    const urls = auth.getMenu().map((e) => e.url);
    if (typeof esperado === 'number') expect(urls.length).toBe(esperado);
    else expect(urls).toEqual(esperado);
    if (p81) expect(urls.filter((u) => u === '/entregas-mensajero').length).toBe(1);
  });

  it('compares permission ids by value', () => {
    const { auth } = montarAuth();
    auth.setPermisos([{ id: 71, descripcion: '' }]);
    expect(auth.getPermiso('71')).toBe(true);
    expect(auth.getPermiso(70)).toBe(false);
  });
});

/** Signs `codigo` in online with the token `tok-<codigo>`. */
async function ingresarEnLinea(
  auth: AuthService,
  http: HttpTestingController,
  codigo: string,
  extra: object = {},
) {
  // Not awaited yet: the sign-in can finish only once the two answers below have been given.
  const p = auth.loginUser(codigo, 'Sefa2027');
  await tick();
  http
    .expectOne(environment.apiUrl + 'login')
    .flush({ result: true }, { headers: { Authorization: 'tok-' + codigo, 'codigo-empleado': codigo } });
  await tick();
  // extra is spread last, so it can override a field of the record, the code included.
  http.expectOne(environment.apiUrl + 'datosuser/app').flush({ ...DATOS, codigo, ...extra });
  return p;
}

/** The `Authorization` header of the next request the session sends. */
async function autorizacionEnviada(auth: AuthService, http: HttpTestingController): Promise<string | null> {
  // post sends during the call itself, so no tick is needed and the header shows the state of this
  // very moment, before pending promise work has run. Null means that no token was sent.
  const p = auth.post('servicios', {});
  const req = http.expectOne(environment.apiUrl + 'servicios');
  const valor = req.request.headers.get('Authorization');
  req.flush({ result: true });
  await p;
  return valor;
}

describe('AuthService offline sign-in after another employee', () => {
  it("never sends the previous employee's token, and takes back only the employee's own", async () => {
    const { auth, http } = montarAuth();
    expect((await ingresarEnLinea(auth, http, '1002')).result).toBe(true);
    expect(await autorizacionEnviada(auth, http)).toBe('tok-1002');

    // The back button at the module home opens the sign-in screen without a sign-out. B tries online first,
    // the back end cannot be reached, and B signs in offline.
    auth.apiUrl = environment.apiUrlExterna;
    // apiUrl is already the external address, so no retry follows and a single failed request ends
    // the attempt.
    const intento = auth.loginUser('1003', 'Sefa2027');
    await tick();
    const login = http.expectOne(environment.apiUrlExterna + 'login');
    // The token of 1002 was in use a moment ago. It has to be gone before the sign-in of 1003 is
    // sent, not merely after it succeeds.
    expect(login.request.headers.get('Authorization')).toBeNull();
    login.error(new ProgressEvent('error'));
    expect((await intento).result).toBe(false);
    auth.loginOffline('1003', 'Carla');
    // Asked at once and again after a tick, because a stored token comes back asynchronously:
    // neither moment may put the token of 1002 on a request of 1003.
    expect(await autorizacionEnviada(auth, http)).toBeNull();
    await tick();
    expect(await autorizacionEnviada(auth, http)).toBeNull();
    expect(auth.getJwt()).toBe('');

    // A, whose token it is, signs in offline: every later request carries it again.
    auth.loginOffline('1002', 'Bruno');
    // The token returns only after pending work has run. It had left memory for 1003 but was still
    // kept for its owner.
    await tick();
    expect(auth.getJwt()).toBe('tok-1002');
    expect(await autorizacionEnviada(auth, http)).toBe('tok-1002');
  });
});

describe('AuthService permission list', () => {
  // The rights of employee 1002: 71 admits to the database viewer and 81 adds the deliveries entry
  // to the menu.
  const A = [
    { id: 71, descripcion: 'permisoModuloBaseDatos' },
    { id: 81, descripcion: 'permisoEntregasMensajero' },
  ];
  // Reduces the list to the two ids that matter here, so an empty result means that neither right
  // is held.
  const tiene = (auth: AuthService) => [71, 81].filter((p) => auth.getPermiso(p));

  it('belongs to one employee: emptied at each sign-in and sign-out, restored by a renewal', async () => {
    const { auth, http, database, permisosLocales, secure, storage } = montarAuth();
    permisosLocales.set('1002', A);
    permisosLocales.set('1003', []);

    await ingresarEnLinea(auth, http, '1002');
    // After this online sign-in the local rights are loaded by an explicit call; the renewal
    // further down loads them itself.
    await database.setPermisosEmpleado('1002');
    expect(tiene(auth)).toEqual([71, 81]);

    const deB = auth.loginUser('1003', 'x');
    // Examined before the request has been answered: the rights go when an attempt starts, not
    // when it succeeds. The refusal that follows must not bring them back.
    expect(tiene(auth)).toEqual([]);
    await tick();
    http.expectOne(environment.apiUrl + 'login').flush({ result: false, msg: 'no' });
    await deB;
    expect(tiene(auth)).toEqual([]);

    // Filled again before each remaining step, since an already empty list could not show that the
    // step clears it.
    auth.setPermisos(A);
    auth.loginOffline('1003', 'Carla');
    expect(tiene(auth)).toEqual([]);

    auth.setPermisos(A);
    await auth.logout();
    expect(tiene(auth)).toEqual([]);

    // A restart: the stored token and module of A come back with A's own rights.
    secure.datos.set('jwt', 'tok-1002');
    storage.datos.set('modulo', '{"id":6,"descripcion":"Empleado"}');
    const p = auth.renovarToken();
    await tick();
    http
      .expectOne(environment.apiUrlExterna + 'logintoken')
      .flush({ result: true, token: 'tok-2', datos: { codigo: '1002', nombre: 'Bruno', tipouser: '2' } });
    expect(await p).toBe(true);
    // The code is the one from the answer's datos, as the phone holds rights for several
    // employees.
    expect(database.setPermisosEmpleado).toHaveBeenLastCalledWith('1002');
    expect(tiene(auth)).toEqual([71, 81]);
    // The deliveries entry depends on permission 81, so the rights must be in place before the
    // renewal builds the menu.
    expect(auth.getMenu().map((e) => e.title)).toContain('Entregas Mensajero');
  });

  it('a renewal whose rights cannot be read leaves none', async () => {
    const { auth, http, database, secure } = montarAuth();
    // A failed read of the rights does not fail the renewal, which still resolves to true. The
    // rights set beforehand must go all the same; if they stayed, the menu would show the
    // deliveries entry on the strength of an earlier session.
    database.setPermisosEmpleado.mockRejectedValue(new Error('sin base de datos'));
    auth.setPermisos(A);
    secure.datos.set('jwt', 'tok-1002');
    const p = auth.renovarToken();
    await tick();
    http
      .expectOne(environment.apiUrlExterna + 'logintoken')
      .flush({ result: true, token: 'tok-2', datos: { codigo: '1002', nombre: 'Bruno' } });
    expect(await p).toBe(true);
    expect(tiene(auth)).toEqual([]);
    expect(auth.getMenu().map((e) => e.title)).not.toContain('Entregas Mensajero');
  });
});

describe('AuthService time-outs', () => {
  // The limits pass without real waiting. Real timers have to return after each test, because a
  // wait built on setTimeout would not end in a later test while the clock is fake.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A row holds the case, the platform, the time limit, the route, the call and the result once
  // the limit has passed. Sign-in has a limit of its own on Android and uses the general one on
  // iOS. A renewal that runs out of time gives plain false, since its caller expects a boolean.
  const casos: CasoTiempo[] = [
    [
      'sign-in on Android',
      'android',
      TIEMPO_LOGIN_ANDROID_MS,
      'login',
      (a) => a.loginUser('u', 'p'),
      { result: false, msg: 'Error de conexión' },
    ],
    [
      'sign-in on iOS',
      'ios',
      TIEMPO_JSON_MS,
      'login',
      (a) => a.loginUser('u', 'p'),
      { result: false, msg: 'Error de conexión' },
    ],
    [
      'employee record',
      'android',
      TIEMPO_JSON_MS,
      'datosuser/app',
      (a) => a.datosUser(),
      { result: false, msg: 'Error de conexion' },
    ],
    ['renewal', 'android', TIEMPO_JSON_MS, 'logintoken', (a) => a.renovarToken(), false],
  ];

  it.each(casos)('%s gives up after its time as a lost connection', agotarTiempo);
});

describe('AuthService answers of the wrong shape', () => {
  // A row holds the case, the route, the call, the malformed answer and the result expected. The
  // inner shape counts as much as the outer one: a list holding null is still a list, but reading
  // a field of its item would throw. A bad employee record ends like a lost connection, a bad
  // validardatos answer gives tipo 2, and a bad renewal gives false. A renewal also needs a token
  // that is not empty, even when result is true.
  const casos: CasoForma[] = [
    [
      'datosuser/app: modulos not a list',
      'datosuser/app',
      (a) => a.datosUser(),
      { ...DATOS, modulos: {} },
      { result: false, msg: 'Error de conexion' },
    ],
    [
      'datosuser/app: modulos holding null',
      'datosuser/app',
      (a) => a.datosUser(),
      { ...DATOS, modulos: [null] },
      { result: false, msg: 'Error de conexion' },
    ],
    [
      'datosuser/app: permisos holding null',
      'datosuser/app',
      (a) => a.datosUser(),
      { ...DATOS, permisos: [null] },
      { result: false, msg: 'Error de conexion' },
    ],
    [
      'datosuser/app: no employee code',
      'datosuser/app',
      (a) => a.datosUser(),
      { ...DATOS, codigo: null },
      { result: false, msg: 'Error de conexion' },
    ],
    [
      'datosuser/app: a list',
      'datosuser/app',
      (a) => a.datosUser(),
      [DATOS],
      { result: false, msg: 'Error de conexion' },
    ],
    [
      'datosuser/app: a refusal whose error is no text',
      'datosuser/app',
      (a) => a.datosUser(),
      { result: false, error: { x: 1 } },
      { result: false, msg: 'Error de conexion' },
    ],
    [
      'validardatos: preguntas holding null',
      'validardatos',
      (a) => a.validarDatos({}),
      { result: true, continuar: true, preguntas: [null] },
      { result: false, tipo: 2 },
    ],
    [
      'validardatos: an answer list holding null',
      'validardatos',
      (a) => a.validarDatos({}),
      { result: true, continuar: true, preguntas: [{ pregunta: 'p', respuestas: [null] }] },
      { result: false, tipo: 2 },
    ],
    [
      'logintoken: result true without a token',
      'logintoken',
      (a) => a.renovarToken(),
      { result: true, datos: { codigo: '1002' } },
      false,
    ],
    [
      'logintoken: an empty token',
      'logintoken',
      (a) => a.renovarToken(),
      { result: true, token: '', datos: { codigo: '1002' } },
      false,
    ],
    ['logintoken: no employee', 'logintoken', (a) => a.renovarToken(), { result: true, token: 't' }, false],
  ];

  it.each(casos)('%s', responderMal);
});

describe('AuthService sign-in with a failing phone store', () => {
  it.each(['storage', 'secure', 'push'] as const)(
    'a failing %s ends the attempt with a Spanish message, never a rejection',
    async (roto) => {
      const { auth, http, storage, secure, push } = montarAuth();
      // The three fakes share the roto switch, so the name in the table picks the one whose writes
      // fail.
      ({ storage, secure, push })[roto].roto = true;
      const p = auth.loginUser('varios@sefa.co', 'x');
      await tick();
      http
        .expectOne(environment.apiUrl + 'login')
        .flush({ result: true }, { headers: { Authorization: 'tok-1', 'codigo-empleado': '1002' } });
      await tick();
      // Only the push case gets as far as the employee record: token and code are stored before it
      // is asked for, the tags are set after it. With a failing store no such request may go out,
      // and verify would find it.
      if (roto === 'push') http.expectOne(environment.apiUrl + 'datosuser/app').flush(DATOS);
      expect(await p).toMatchObject({ result: false, tipo: 3, msg: TEXTO_FALLO_TELEFONO });
      expect(auth.getLogin().value).toBe(false);
      http.verify();
    },
  );
});

describe('AuthService: nothing of one session reaches the next', () => {
  // One way in which a session can pass to the next. A step gets all that montarAuth returned and
  // answers its own requests, so the state can be examined as soon as it resolves.
  type Paso = (ctx: ReturnType<typeof montarAuth>) => Promise<unknown>;
  const renovar: Paso = async ({ auth, http, secure }) => {
    secure.datos.set('jwt', 'tok-b');
    const p = auth.renovarToken();
    await tick();
    http
      .expectOne(environment.apiUrlExterna + 'logintoken')
      .flush({ result: true, token: 'tok-2', datos: { codigo: '1003', nombre: 'B', tipouser: '1' } });
    return p;
  };
  // No token and no employee arrive, yet the state left by 1001 has to go: starting a sign-in is
  // enough to end the previous session.
  const ingresarRechazado: Paso = async ({ auth, http }) => {
    const p = auth.loginUser('b@sefa.co', 'x');
    await tick();
    http.expectOne(environment.apiUrl + 'login').flush({ result: false, msg: 'no' });
    return p;
  };
  // The token is accepted but the record fails with a 500, so there is a new token without an
  // employee, and nobody counts as signed in.
  const ingresarSinDatos: Paso = async ({ auth, http }) => {
    const p = auth.loginUser('b@sefa.co', 'x');
    await tick();
    http
      .expectOne(environment.apiUrl + 'login')
      .flush({ result: true }, { headers: { Authorization: 'tok-b', 'codigo-empleado': '1003' } });
    await tick();
    http.expectOne(environment.apiUrl + 'datosuser/app').flush('', { status: 500, statusText: 'Error' });
    return p;
  };
  // Columns are the case, the step, the module, the push tags and the employee code expected
  // afterwards, null when nobody is signed in. The renewal falls back to module 6, because no
  // choice is stored, and tags the device for 1003. The offline sign-in sets the employee but
  // neither a module nor tags.
  it.each<[string, Paso, object | null, Record<string, string>, string | null]>([
    ['a refused online sign-in', ingresarRechazado, null, {}, null],
    ['an accepted sign-in whose employee record fails', ingresarSinDatos, null, {}, null],
    ['an offline sign-in', async ({ auth }) => auth.loginOffline('1003', 'B'), null, {}, '1003'],
    ['a sign-out', ({ auth }) => auth.logout(), null, {}, null],
    ['a renewal', renovar, { id: 6, descripcion: 'Empleado' }, { codemp: '1003', tipouser: '1' }, '1003'],
  ])('%s', async (_n, paso, modulo, etiquetas, empleado) => {
    const ctx = montarAuth();
    const { auth, push } = ctx;
    // What employee A left, signed in with the console and no module chosen: the employee and the
    // console, a module and its menu, portal counts, a course hand-over, log lines, push tags.
    auth.login.next(true);
    // The code 1001 and module 3 differ from what the steps bring, so a leftover cannot pass for a
    // new value.
    auth.empleado.set({ codigo: '1001', nombre: 'A', foto: '' });
    auth.dev.next(true);
    auth.modulo.set({ id: 3, descripcion: 'Logistica' });
    auth.setMenu(3);
    // The counter is constructed directly and AuthService is never handed it, yet its count must
    // return to 0 with the session.
    const contador = TestBed.runInInjectionContext(() => new Contador());
    contador.next(5);
    const cursos = TestBed.inject(CursoService);
    // The casts let a fragment pass as the full type. Its content does not matter, since the check
    // below expects undefined.
    cursos.test = { id: 1 } as never;
    cursos.empleado = { codigo: '1001' } as never;
    const utilidades = TestBed.inject(UtilidadesService);
    utilidades.addLog('registro de A');
    push.tags.set('codemp', '1001');
    push.tags.set('tipouser', '2');

    await paso(ctx);

    expect(auth.modulo()).toEqual(modulo);
    // The menu has to be empty exactly when no module is expected; entries left over from module 3
    // would fail those rows.
    expect(auth.getMenu().length > 0).toBe(modulo !== null);
    expect(contador.value).toBe(0);
    expect([cursos.curso, cursos.test, cursos.empleado]).toEqual([undefined, undefined, undefined]);
    expect(utilidades.getLogs()).toEqual([]);
    // Compares the whole tag map: the renewal row must hold the values of 1003, and in the other
    // rows both tags of 1001 must be gone.
    expect(Object.fromEntries(push.tags)).toEqual(etiquetas);
    expect(auth.empleado()?.codigo ?? null).toBe(empleado);
    // Being signed in and having an employee go together: neither may remain without the other.
    expect(auth.login.value).toBe(empleado !== null);
    expect(auth.dev.value).toBe(false);
  });
});
