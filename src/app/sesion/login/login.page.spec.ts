/*
 * Drives `LoginPage` methods directly and checks the order of the calls they make on the services
 * around them. Most cases go through `setup`, whose fake services push a short text onto one
 * shared `eventos` list, so a whole sign-in reads as a single sequence. `ingresar` fills the
 * fields, waits for the attempt and then gives one timer turn to the work the page leaves running.
 * The last group swaps the fake database for the one from `iniciarBaseDatos` and makes a real SQL
 * insert fail.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { LoginPage, TEXTO_USAR_LOCAL } from './login.page';
import { CrearUsuarioPage } from '../crear-usuario/crear-usuario.page';
import { SeleccionarModuloPage } from '../seleccionar-modulo/seleccionar-modulo.page';
import { AuthService, TEXTO_FALLO_TELEFONO } from '../auth.service';
import { ApiPublicService } from '../api-public.service';
import { DatabaseService } from '../../base-datos/database.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { DataEmpleado, Resultado } from '../models';
import { DeviceService } from '../../platform/device.service';
import { BrowserService } from '../../platform/browser.service';
import { StorageService } from '../../platform/storage.service';
import { iniciarBaseDatos } from '../../../testing/base-datos';
import { ModalController } from '../../arranque/modal-controller';

/**
 * Exactly one module, so `seleccionarModulo` stores the employee and calls `selectModulo` itself
 * without opening a dialog.
 */
const UN_MODULO: DataEmpleado = {
  result: true,
  codigo: '1001',
  nombre: 'Ana',
  modulos: [{ id: 6, descripcion: 'Empleados' }],
  permisos: [],
};
/**
 * Two modules take the other branch: the dialog opens and the employee is not stored by the page,
 * so no `insertDataUsuario` is expected for this record.
 */
const VARIOS: DataEmpleado = {
  ...UN_MODULO,
  codigo: '1002',
  modulos: [
    { id: 1, descripcion: 'Evaluaciones' },
    { id: 6, descripcion: 'Empleados' },
  ],
};

/**
 * What a case changes in the fake services; an omitted field falls back to the default given where
 * `setup` uses it.
 */
interface Opciones {
  /**
   * The function form gives the case control over when the answer arrives, which is how an attempt
   * is held halfway. Omitted, the sign-in succeeds with `UN_MODULO`.
   */
  respuesta?: Resultado | (() => Promise<Resultado>);
  dbReady?: boolean;
  ios?: boolean;
  dispositivo?: boolean;
  versionApp?: string | null;
  confirmar?: boolean;
  /**
   * Answer to the offline credential lookup; omitted, nothing matches.
   */
  usuarioLocal?: { result: boolean; codigo?: string; nombre?: string };
  guardado?: Record<string, string>;
  /**
   * Data the dialog closes with. Left out, it is `undefined`, which the page must accept as a
   * close without a result.
   */
  cierreDialogo?: unknown;
}

// The screen fetches the dialog controller's code when it first opens a dialog; here it is there already.
beforeAll(() => import('../../arranque/modal-controller'));

/**
 * Builds a fresh page and its services for one case. A test that calls it twice has to reset the
 * testing module in between, because the providers can't be configured again once a component has
 * been created.
 */
function setup(o: Opciones = {}) {
  // One list for all the services: separate spies would show that calls happened, but not that,
  // say, `closeLoading` came before the alert.
  const eventos: string[] = [];
  const guardado = new Map(Object.entries(o.guardado ?? {}));
  // A `BehaviorSubject` replays its current value, so the page's `firstValueFrom` resolves at once
  // with the readiness at that moment, and a test can change it later with `next`.
  const dbReady = new BehaviorSubject(o.dbReady ?? false);
  const dialogos: { component: unknown; componentProps?: Record<string, unknown> }[] = [];
  const auth = {
    loginUser: vi.fn(async (email: string, _password: string) => {
      eventos.push('loginUser:' + email);
      const r = o.respuesta ?? { result: true, codigo: UN_MODULO.codigo, data: UN_MODULO };
      // A returned promise is adopted by the async function, so `loginUser` stays pending until
      // the case resolves it.
      return typeof r === 'function' ? r() : r;
    }),
    loginOffline: vi.fn((codigo: string, nombre: string) => {
      eventos.push(`loginOffline:${codigo}:${nombre}`);
      return { codigo, nombre, foto: '' };
    }),
  };
  // It has no `apertura`, so the page's `await` on it goes straight on. `insertDataUsuario`
  // answers with `result: true`, which keeps the page from treating the write as failed.
  const database = {
    dbReady,
    getDatabaseState: () => dbReady.asObservable(),
    reiniciarDataBase: vi.fn(async () => (eventos.push('reiniciarDataBase'), { result: true })),
    insertUsuario: vi.fn(async (email: string, _p: string, codigo: string) => {
      eventos.push(`insertUsuario:${email}:${codigo}`);
    }),
    getUsuario: vi.fn(async () => (eventos.push('getUsuario'), o.usuarioLocal ?? { result: false })),
    insertDataUsuario: vi.fn(async () => (eventos.push('insertDataUsuario'), { result: true })),
    setPermisosEmpleado: vi.fn(async (codigo: string) => void eventos.push('setPermisosEmpleado:' + codigo)),
  };
  const apiPublic = {
    selectModulo: vi.fn(async (m: { id: number }, conectado: boolean) => {
      eventos.push(`selectModulo:${m.id}:${conectado}`);
    }),
  };
  const utilidades = {
    presentLoading: vi.fn(async () => void eventos.push('loading')),
    closeLoading: vi.fn(() => void eventos.push('closeLoading')),
    presentAlert: vi.fn(async (msg: string) => void eventos.push('alert:' + msg)),
    presentToast: vi.fn(async (msg: string) => void eventos.push('toast:' + msg)),
    presentConfirmacion: vi.fn(async (msg: string) => {
      eventos.push('confirm:' + msg);
      return { result: o.confirmar ?? false };
    }),
  };
  // Dialogs close by themselves: `onDidDismiss` resolves immediately with `cierreDialogo`. The
  // event is logged on `create`, and the options are kept in `dialogos` so that component and
  // props can be compared.
  const modalCtrl = {
    create: vi.fn(async (opts: { component: unknown; componentProps?: Record<string, unknown> }) => {
      dialogos.push(opts);
      eventos.push('dialogo');
      return { present: async () => undefined, onDidDismiss: async () => ({ data: o.cierreDialogo }) };
    }),
  };
  // Backed by a map, so tests can look at what remains stored as well as at the calls. A missing
  // key reads as null.
  const storage = {
    get: vi.fn(async (k: string) => guardado.get(k) ?? null),
    set: vi.fn(async (k: string, v: string) => void (guardado.set(k, v), eventos.push(`set:${k}=${v}`))),
    remove: vi.fn(async (k: string) => void (guardado.delete(k), eventos.push('remove:' + k))),
  };
  const device = {
    esDispositivo: () => o.dispositivo ?? false,
    esIos: () => o.ios ?? false,
    ready: async () => undefined,
    versionApp: async () => o.versionApp ?? null,
  };
  const browser = { abrir: vi.fn(async (url: string) => void eventos.push('abrir:' + url)) };

  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: DatabaseService, useValue: database },
      { provide: ApiPublicService, useValue: apiPublic },
      { provide: UtilidadesService, useValue: utilidades },
      { provide: ModalController, useValue: modalCtrl },
      { provide: StorageService, useValue: storage },
      { provide: DeviceService, useValue: device },
      { provide: BrowserService, useValue: browser },
    ],
  });
  // The template and its imports are emptied because the cases call methods and read signals, not
  // the drawn form. This has to come before `createComponent`, which compiles the component.
  TestBed.overrideComponent(LoginPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(LoginPage).componentInstance;
  return { page, eventos, auth, database, dbReady, dialogos, guardado, apiPublic };
}

/** Lets the work that the screen started without waiting for it run to its end. */
const asentar = () => new Promise((r) => setTimeout(r, 0));

/**
 * `loginUser` resolves before the module choice has finished, since the page starts that without
 * waiting; the extra `asentar` lets it run before the assertions.
 */
async function ingresar(page: LoginPage, email = 'uno@sefa.co', password = 'Sefa2027') {
  page.email.set(email);
  page.password.set(password);
  await page.loginUser();
  await asentar();
}

describe('LoginPage sign-in outcomes', () => {
  // Carries no `tipo`, so it passes by the refused, phone-failure and update branches and reaches
  // the decision on local use.
  const sinConexion: Resultado = { result: false, msg: 'Error de conexión' };
  // Name, options and the full expected sequence. In each row `closeLoading` comes straight after
  // the answer, so no message shows under the loading indicator. The update rows differ in their
  // end: Android goes on to open the store address, iOS stops at the alert. In the success rows
  // the box is not ticked, hence the two `remove` entries after the credential is stored.
  const casos: [string, Opciones, string[]][] = [
    [
      'refused credentials (403)',
      { respuesta: { result: false, tipo: 1, msg: 'Datos Incorrectos' }, dbReady: true },
      ['loading', 'loginUser:uno@sefa.co', 'closeLoading', 'alert:Datos Incorrectos'],
    ],
    [
      'update required on Android',
      { respuesta: { result: false, tipo: 2, msg: 'Actualice la app' }, dbReady: true },
      [
        'loading',
        'loginUser:uno@sefa.co',
        'closeLoading',
        'alert:Actualice la app',
        'abrir:' + environment.urlTienda,
      ],
    ],
    [
      'update required on iOS',
      { respuesta: { result: false, tipo: 2, msg: 'Actualice la app' }, ios: true },
      ['loading', 'loginUser:uno@sefa.co', 'closeLoading', 'alert:Actualice la app'],
    ],
    [
      'the phone could not keep the session: told so, no local use offered',
      { respuesta: { result: false, tipo: 3, msg: TEXTO_FALLO_TELEFONO }, dbReady: true },
      ['loading', 'loginUser:uno@sefa.co', 'closeLoading', 'alert:' + TEXTO_FALLO_TELEFONO],
    ],
    [
      'connection failure, database not ready',
      { respuesta: sinConexion },
      ['loading', 'loginUser:uno@sefa.co', 'closeLoading', 'alert:Error de conexión'],
    ],
    [
      'connection failure, database ready, local use declined',
      { respuesta: sinConexion, dbReady: true, confirmar: false },
      ['loading', 'loginUser:uno@sefa.co', 'closeLoading', 'confirm:' + TEXTO_USAR_LOCAL],
    ],
    [
      'connection failure, database ready, stored credential matches',
      {
        respuesta: sinConexion,
        dbReady: true,
        confirmar: true,
        usuarioLocal: { result: true, codigo: '1001', nombre: 'Ana' },
      },
      [
        'loading',
        'loginUser:uno@sefa.co',
        'closeLoading',
        'confirm:' + TEXTO_USAR_LOCAL,
        'getUsuario',
        'loginOffline:1001:Ana',
        'dialogo',
      ],
    ],
    [
      'connection failure, database ready, no stored credential matches',
      { respuesta: sinConexion, dbReady: true, confirmar: true, usuarioLocal: { result: false } },
      [
        'loading',
        'loginUser:uno@sefa.co',
        'closeLoading',
        'confirm:' + TEXTO_USAR_LOCAL,
        'getUsuario',
        'alert:Datos incorrectos',
      ],
    ],
    [
      'success with one module',
      { respuesta: { result: true, codigo: '1001', data: UN_MODULO } },
      [
        'loading',
        'loginUser:uno@sefa.co',
        'closeLoading',
        'reiniciarDataBase',
        'insertUsuario:uno@sefa.co:1001',
        'remove:email',
        'remove:password',
        'insertDataUsuario',
        'setPermisosEmpleado:1001',
        'selectModulo:6:true',
      ],
    ],
    [
      'success with several modules',
      { respuesta: { result: true, codigo: '1002', data: VARIOS } },
      [
        'loading',
        'loginUser:uno@sefa.co',
        'closeLoading',
        'reiniciarDataBase',
        'insertUsuario:uno@sefa.co:1002',
        'remove:email',
        'remove:password',
        'dialogo',
      ],
    ],
  ];

  // Equality is on the complete list, so an extra call fails a row just as a missing or misplaced
  // one does.
  it.each(casos)('%s', async (_nombre, opciones, esperado) => {
    const { page, eventos } = setup(opciones);
    await ingresar(page);
    // The module dialog's code is fetched when it is first opened.
    if (esperado.includes('dialogo')) await vi.waitUntil(() => eventos.includes('dialogo'));
    expect(eventos).toEqual(esperado);
  });

  it('hands the dialogs the employee record, or the code after an offline sign-in', async () => {
    const online = setup({ respuesta: { result: true, codigo: '1002', data: VARIOS } });
    await ingresar(online.page);
    expect(online.dialogos).toMatchObject([
      { component: SeleccionarModuloPage, componentProps: { empleado: VARIOS } },
    ]);
    // The first page has already instantiated the testing module; without the reset the second
    // `setup` could not configure its providers.
    TestBed.resetTestingModule();

    // An offline sign-in has no employee record at hand, so the dialog receives `codigo` in place
    // of `empleado`.
    const offline = setup({
      respuesta: { result: false, msg: 'Error de conexión' },
      dbReady: true,
      confirmar: true,
      usuarioLocal: { result: true, codigo: '1001', nombre: '1001' },
    });
    await ingresar(offline.page);
    expect(offline.dialogos).toMatchObject([
      { component: SeleccionarModuloPage, componentProps: { codigo: '1001' } },
    ]);
  });

  // The page reads the readiness before it sends the request. Here it reads false, the database
  // turns ready while the answer is pending, and the failure must still end in the plain alert
  // rather than the offer of local use.
  it('decides on local use by the readiness the attempt started with', async () => {
    let responder!: (r: Resultado) => void;
    const { page, eventos, dbReady } = setup({ respuesta: () => new Promise((r) => (responder = r)) });
    page.email.set('uno@sefa.co');
    page.password.set('x');
    const intento = page.loginUser();
    // Lets the attempt advance to the request, which is what assigns `responder`; calling it
    // earlier would fail.
    await asentar();
    dbReady.next(true);
    responder({ result: false, msg: 'Error de conexión' });
    await intento;
    expect(eventos.at(-1)).toBe('alert:Error de conexión');
    expect(eventos.some((e) => e.startsWith('confirm'))).toBe(false);
  });

  // The text is kept exactly as typed, spaces included. The old `password` entry stays because the
  // page removes it just in the branch where the box is not ticked.
  it('keeps the user text when "Recuerdame" is ticked once the sign-in succeeded', async () => {
    const { page, guardado } = setup({ guardado: { password: 'vieja' } });
    page.email.set('  1001 ');
    page.password.set('Sefa2027');
    page.savedatos.set(true);
    await page.loginUser();
    expect(guardado.get('email')).toBe('  1001 ');
    expect(guardado.get('password')).toBe('vieja');
  });
});

describe('LoginPage when the phone store fails', () => {
  it('tells the user and still goes on to the module of an online sign-in', async () => {
    const { page, eventos, database } = setup();
    // Two separate failures give two toasts: this one is caught in the attempt itself, the next in
    // `seleccionarModulo`. Neither stops the call to `selectModulo`.
    database.insertUsuario.mockRejectedValue(new Error('disco lleno'));
    database.insertDataUsuario.mockRejectedValue(new Error('disco lleno'));
    await ingresar(page);
    expect(eventos.filter((e) => e.startsWith('toast:'))).toEqual([
      'toast:' + TEXTO_FALLO_TELEFONO,
      'toast:' + TEXTO_FALLO_TELEFONO,
    ]);
    expect(eventos.at(-1)).toBe('selectModulo:6:true');
  });

  // A lookup that throws is kept apart from one that finds no match: the alert names the phone's
  // database instead of wrong credentials, and no offline session begins.
  it('tells the user when the stored credentials cannot be read', async () => {
    const { page, eventos, database, auth } = setup({
      respuesta: { result: false, msg: 'Error de conexión' },
      dbReady: true,
      confirmar: true,
    });
    database.getUsuario.mockRejectedValue(new Error('sin base'));
    await ingresar(page);
    expect(eventos.at(-1)).toBe('alert:No se pudo leer la base de datos del telefono');
    expect(auth.loginOffline).not.toHaveBeenCalled();
  });
});

describe('LoginPage attempt start', () => {
  // The check is for empty text, not blank text: three spaces count as a user and the request is
  // sent, whereas an empty field sets `submitted` and sends nothing.
  it.each([
    ['', 'x', true],
    ['uno@sefa.co', '', true],
    ['   ', 'x', false],
  ])('user %j password %j: messages shown %s', async (email, password, mensajes) => {
    const { page, auth } = setup();
    await ingresar(page, email, password);
    expect(page.submitted()).toBe(mensajes);
    expect(auth.loginUser).toHaveBeenCalledTimes(mensajes ? 0 : 1);
  });

  it('starts nothing on a second press while an attempt runs', async () => {
    let responder!: (r: Resultado) => void;
    const { page, auth } = setup({ respuesta: () => new Promise((r) => (responder = r)) });
    page.email.set('uno@sefa.co');
    page.password.set('x');
    const primero = page.loginUser();
    // Returns at once because the first attempt is still running, so awaiting it can't hang.
    await page.loginUser();
    await asentar();
    responder({ result: false, tipo: 1, msg: 'Datos Incorrectos' });
    await primero;
    expect(auth.loginUser).toHaveBeenCalledTimes(1);
    // Shows that the end of the first attempt frees the screen again. This attempt gets a new
    // promise that nobody resolves, so it must not be awaited.
    void page.loginUser();
    await asentar();
    expect(auth.loginUser).toHaveBeenCalledTimes(2);
  });

  it('signs in with the account that the wizard created', async () => {
    const { page, auth, dialogos } = setup({
      cierreDialogo: { result: true, codigo: '1004', password: 'Clave9' },
    });
    await page.crearUsuario();
    // `crearUsuario` starts the sign-in without waiting for it, so the request is seen after this
    // turn.
    await asentar();
    expect(dialogos[0].component).toBe(CrearUsuarioPage);
    expect(auth.loginUser).toHaveBeenCalledWith('1004', 'Clave9');
  });

  // Both a negative result and a dismissal without data must leave the typed user in place and
  // start no sign-in.
  it.each([{ result: false }, undefined])(
    'changes nothing when the wizard closes with %j',
    async (cierre) => {
      const { page, auth } = setup({ cierreDialogo: cierre });
      page.email.set('antes');
      await page.crearUsuario();
      expect(page.email()).toBe('antes');
      expect(auth.loginUser).not.toHaveBeenCalled();
    },
  );
});

describe('LoginPage on entry', () => {
  // An empty remembered text counts as nothing remembered, so the box stays clear. What was typed
  // before entry is dropped in each case.
  it.each([
    ['remembered user', { email: 'varios@sefa.co' }, 'varios@sefa.co', true],
    ['nothing remembered', {}, '', false],
    ['empty remembered text', { email: '' }, '', false],
  ])('%s', async (_n, guardado, email, savedatos) => {
    const { page } = setup({ guardado });
    page.email.set('escrito');
    page.password.set('escrita');
    await page.reiniciarFormulario();
    expect(page.email()).toBe(email);
    expect(page.savedatos()).toBe(savedatos);
    expect(page.password()).toBe(environment.passwordDesarrollo);
  });

  // Off a device the reported version is ignored, so `9.9.9` never shows; on a device a null
  // version leaves the build's label.
  it.each([
    [false, '9.9.9', 'V' + environment.version],
    [true, '2.3.1', 'V2.3.1'],
    [true, null, 'V' + environment.version],
  ])('device %s with app version %s shows %s', async (dispositivo, versionApp, label) => {
    const { page } = setup({ dispositivo, versionApp });
    await page.getVersion();
    expect(page.version()).toBe(label);
  });
});

// Here the failure comes from SQL, so the path from a rejected statement to the user's message is
// covered along with the page.
describe('LoginPage over a real phone store', () => {
  it.each([
    ['the credential', 'usuario'],
    ['the employee', 'empleado'],
  ])(
    'a statement storing %s fails: the user is told and the online session reaches its module',
    async (_caso, tabla) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const eventos: string[] = [];
      const auth = {
        loginUser: vi.fn(async () => ({ result: true, codigo: UN_MODULO.codigo, data: UN_MODULO })),
        getPermiso: () => false,
        supervisorEnUltimaCarga: () => false,
        setPermisos: vi.fn(),
        getEmpleado: () => null,
      };
      const utilidades = {
        log: () => undefined,
        presentLoading: async () => undefined,
        closeLoading: () => undefined,
        presentAlert: async (msg: string) => void eventos.push('alert:' + msg),
        presentToast: async (msg: string) => void eventos.push('toast:' + msg),
      };
      // Overrides are refused once the testing module is instantiated, so this precedes
      // `iniciarBaseDatos`, which already hands back a live service.
      TestBed.overrideComponent(LoginPage, { set: { template: '', imports: [] } });
      const { service } = await iniciarBaseDatos({
        providers: [
          { provide: AuthService, useValue: auth },
          { provide: UtilidadesService, useValue: utilidades },
          {
            provide: ApiPublicService,
            useValue: {
              selectModulo: async (m: { id: number }) => void eventos.push('selectModulo:' + m.id),
            },
          },
          { provide: ModalController, useValue: {} },
          { provide: StorageService, useValue: { get: async () => null, set: vi.fn(), remove: vi.fn() } },
          { provide: BrowserService, useValue: {} },
        ],
      });
      // Aborts each insert into the one table under test. The trigger needs the table to exist, so
      // it is created after the database has started.
      await service.executeSql(
        `CREATE TRIGGER falla BEFORE INSERT ON ${tabla} BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`,
      );
      const page = TestBed.createComponent(LoginPage).componentInstance;
      await ingresar(page);
      // The module choice is not awaited by the page and now depends on real statements, so the
      // test polls for its last event instead of counting turns.
      await vi.waitFor(() => expect(eventos.at(-1)).toBe('selectModulo:6'));
      // A single toast: with `usuario` blocked the employee is still stored, and with `empleado`
      // blocked the credential already was.
      expect(eventos).toEqual(['toast:' + TEXTO_FALLO_TELEFONO, 'selectModulo:6']);
    },
  );
});
