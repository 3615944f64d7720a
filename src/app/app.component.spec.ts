/*
 * Tests the root component at two levels: the back-button rule is called directly with an address
 * and a home, while press handling and start-up run on a component built over stub services.
 * `montar` turns a small scene into those stubs, which append their effects as text to one shared
 * `eventos` list. A test then lets pending promises settle and compares the list, so both what
 * happened and its order are checked.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { AppComponent, accionAtras, TEXTO_SALIR_APP, TEXTO_SALIR_FORMULARIO } from './app.component';
import { AuthService } from './sesion/auth.service';
import { UtilidadesService } from './comun/utilidades.service';
import { PushNotificationsService } from './sesion/push-notifications.service';
import { DeviceService } from './platform/device.service';
import { StatusBarService } from './platform/status-bar.service';
import { StorageService } from './platform/storage.service';
import { BackButtonService } from './platform/back-button.service';
import { ModalController } from './arranque/modal-controller';

describe('back-button rule by address', () => {
  // Each row holds the current address, the home in force and the action expected. Matrix
  // parameters decide several rows: `;id=4` names a stored evaluation and leaves without asking,
  // while `;id=` is empty and still counts as a new one.
  const casos: [string, string, ReturnType<typeof accionAtras>][] = [
    ['/login', '/tabs-empleado/home', { tipo: 'salir-app' }],
    ['/tabs-empleado/home', '/tabs-empleado/home', { tipo: 'cerrar-sesion', mensaje: TEXTO_SALIR_APP }],
    ['/show-tables', '/show-tables', { tipo: 'cerrar-sesion', mensaje: TEXTO_SALIR_APP }],
    [
      '/realizar-evaluacion',
      '/evaluaciones/home',
      { tipo: 'confirmar', mensaje: TEXTO_SALIR_FORMULARIO, destino: '/evaluaciones/home' },
    ],
    [
      '/registrar-capacitacion',
      '/home-capacitaciones',
      { tipo: 'confirmar', mensaje: TEXTO_SALIR_FORMULARIO, destino: '/home-capacitaciones' },
    ],
    ['/realizar-evaluacion;id=4', '/evaluaciones/home', { tipo: 'abrir', destino: '/evaluaciones/home' }],
    [
      '/realizar-evaluacion;area=51011;id=4',
      '/evaluaciones/home',
      { tipo: 'abrir', destino: '/evaluaciones/home' },
    ],
    // A new evaluation, whatever else its address carries: the one the area-QR entry hands over included.
    [
      '/realizar-evaluacion;evaluacioncliente=101;area=51011',
      '/evaluaciones/home',
      { tipo: 'confirmar', mensaje: TEXTO_SALIR_FORMULARIO, destino: '/evaluaciones/home' },
    ],
    [
      '/realizar-evaluacion;id=',
      '/evaluaciones/home',
      { tipo: 'confirmar', mensaje: TEXTO_SALIR_FORMULARIO, destino: '/evaluaciones/home' },
    ],
    [
      '/realizar-evaluacion?x=1',
      '/evaluaciones/home',
      { tipo: 'confirmar', mensaje: TEXTO_SALIR_FORMULARIO, destino: '/evaluaciones/home' },
    ],
    ['/curso/curso-list', '/tabs-empleado/home', { tipo: 'abrir', destino: '/tabs-empleado/home' }],
    ['/curso/test-list', '/tabs-empleado/home', { tipo: 'abrir', destino: '/tabs-empleado/home' }],
    ['/curso/curso-detail', '/tabs-empleado/home', { tipo: 'abrir', destino: '/curso/curso-list' }],
    ['/curso/unidad-detail;id=3', '/tabs-empleado/home', { tipo: 'abrir', destino: '/curso/curso-list' }],
    ['/curso/test-detail;test=true', '/tabs-empleado/home', { tipo: 'nada' }],
    ['/curso/test-detail/12', '/tabs-empleado/home', { tipo: 'nada' }],
    ['/realizar-encuesta;idevaluacion=1;tipo=2', '/evaluaciones/home', { tipo: 'nada' }],
    ['/tabs-empleado/mensajes', '/tabs-empleado/home', { tipo: 'abrir', destino: '/tabs-empleado/home' }],
    ['/data-table/empleado', '/show-tables', { tipo: 'abrir', destino: '/show-tables' }],
    // Before any module is chosen the first entry is the sign-in screen.
    [
      '/realizar-evaluacion',
      '/login',
      { tipo: 'confirmar', mensaje: TEXTO_SALIR_FORMULARIO, destino: '/login' },
    ],
    ['/curso/curso-list', '/login', { tipo: 'abrir', destino: '/login' }],
    ['/Login', '/login', { tipo: 'abrir', destino: '/login' }],
  ];

  it.each(casos)('%s with home %s', (url, inicio, esperado) => {
    expect(accionAtras(url, inicio)).toEqual(esperado);
  });
});

/**
 * What a case changes in the default scene: '/tabs-empleado/mensajes' on screen, nothing open,
 * nothing being saved and confirmations refused.
 */
interface Escena {
  showQr?: boolean;
  dialogo?: boolean;
  /**
   * An alert is only tested for being there, so an empty object stands for it; a dialog needs a
   * working `dismiss`.
   */
  alerta?: boolean;
  url?: string;
  inicio?: string;
  confirmar?: boolean;
  barrasFallan?: boolean;
  cargando?: boolean;
}

/**
 * Builds the component over stubs and returns it with the event list. Start-up may still be
 * running in promises at the return, so a caller awaits `asentar` before reading its effects.
 */
async function montar(e: Escena = {}) {
  const eventos: string[] = [];
  const botones = new BackButtonService();
  const auth = {
    showQr: e.showQr ?? false,
    login: new BehaviorSubject(true),
    dev: new BehaviorSubject(true),
    inicio: () => e.inicio ?? '/tabs-empleado/home',
    cerrarSesion: async () => void eventos.push('cerrar sesion'),
    // A method, not an arrow function, since `this` must be the stub that holds the subjects.
    isDev() {
      return this.dev;
    },
    getLogin() {
      return this.login;
    },
  };
  // The dismissal data is recorded as JSON, so a test sees the cancelled result itself and not
  // just that the dialog closed.
  const dialogo = { dismiss: vi.fn(async (d: unknown) => void eventos.push('cerrar ' + JSON.stringify(d))) };
  // The rejection is made at each call, so no rejected promise exists before the component can
  // attach its `catch`.
  const fallo = () => Promise.reject(new Error('plugin'));
  TestBed.configureTestingModule({
    providers: [
      { provide: BackButtonService, useValue: botones },
      { provide: AuthService, useValue: auth },
      {
        provide: DeviceService,
        useValue: { ready: async () => undefined, salirApp: async () => void eventos.push('salir') },
      },
      {
        provide: StatusBarService,
        useValue: e.barrasFallan
          ? { colorear: fallo, ocultarSplash: fallo }
          : { colorear: async () => undefined, ocultarSplash: async () => undefined },
      },
      {
        provide: UtilidadesService,
        useValue: {
          darkMode: new BehaviorSubject(true),
          getLogs: () => [],
          hayCargaQueRetiene: () => e.cargando ?? false,
          presentConfirmacion: vi.fn(async (m: string) => {
            // The question is recorded before the answer, so a refused confirmation still shows in
            // the list.
            eventos.push('confirmar ' + m);
            return { result: e.confirmar ?? false };
          }),
        },
      },
      { provide: ModalController, useValue: { getTop: async () => (e.dialogo ? dialogo : undefined) } },
      { provide: AlertController, useValue: { getTop: async () => (e.alerta ? {} : undefined) } },
      {
        provide: Router,
        useValue: {
          url: e.url ?? '/tabs-empleado/mensajes',
          navigateByUrl: vi.fn(async (u: string) => !!eventos.push('abrir ' + u)),
        },
      },
      { provide: PushNotificationsService, useValue: { osInitialConfig: () => void eventos.push('push') } },
      {
        provide: StorageService,
        useValue: { set: async (k: string, v: string) => void eventos.push(`${k}=${v}`) },
      },
    ],
  });
  // With no template or imports only the logic of the class runs, and the child components'
  // dependencies need no stubs.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  // The side menu is a deferred block: its code is resolved first.
  await TestBed.compileComponents();
  // So is the dialog controller's code, which the shell fetches at the first back press and asks first.
  await import('./arranque/modal-controller');
  // Creating the component is enough: its constructor begins the start-up and registers the
  // handler for back presses.
  const app = TestBed.createComponent(AppComponent).componentInstance;
  return { app, eventos, botones, auth, dialogo };
}

/**
 * A timer fires after the pending microtasks have drained, so promise chains through the stubs are
 * finished by then. Code still being fetched is not covered by that, which is why `montar` imports
 * the dialog controller beforehand.
 */
const asentar = () => new Promise((r) => setTimeout(r, 0));

describe('back-button handling order', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  // Each row gives a scene and the complete list of events one press may cause; an empty list
  // means the press changes nothing.
  const casos: [string, Escena, string[]][] = [
    [
      'the QR reader acts alone, over a dialog and an alert',
      { showQr: true, dialogo: true, alerta: true },
      [],
    ],
    [
      'a dialog closes as cancelled, before an alert',
      { dialogo: true, alerta: true },
      ['cerrar {"result":false}'],
    ],
    ['an open alert stays and nothing moves', { alerta: true }, []],
    ['then the address: another screen opens the home', {}, ['abrir /tabs-empleado/home']],
    ['then the address: the sign-in screen leaves the app', { url: '/login' }, ['salir']],
    [
      'then the address: the home asks, and Aceptar signs out',
      { url: '/show-tables', inicio: '/show-tables', confirmar: true },
      ['confirmar ' + TEXTO_SALIR_APP, 'cerrar sesion'],
    ],
    [
      'a save under way keeps every screen, over a dialog, the home and a form',
      { cargando: true, dialogo: true, url: '/tabs-empleado/home', confirmar: true },
      [],
    ],
    ['a save under way keeps a form', { cargando: true, url: '/realizar-evaluacion' }, []],
    ['a save under way keeps the sign-in', { cargando: true, url: '/login' }, []],
    [
      'then the address: Cancelar keeps the screen',
      { url: '/show-tables', inicio: '/show-tables', confirmar: false },
      ['confirmar ' + TEXTO_SALIR_APP],
    ],
  ];

  it.each(casos)('%s', async (_n, escena, esperado) => {
    const { eventos, botones } = await montar(escena);
    await asentar();
    // Start-up has already recorded 'push' and 'darkmode=true'. Setting the length to 0 empties
    // the very array the stubs append to; a new array would receive nothing from them.
    eventos.length = 0;
    botones.press();
    await asentar();
    expect(eventos).toEqual(esperado);
  });
});

describe('start-up', () => {
  it.each([false, true])(
    'follows the session, starts push and applies dark mode (bars failing: %s)',
    async (fallan) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { app, eventos, auth } = await montar({ barrasFallan: fallan });
      await asentar();
      expect(app.login()).toBe(true);
      expect(app.dev()).toBe(true);
      // Push comes first and dark mode second, as in the start-up. The list is the same when the
      // bars fail, which shows that their rejections stop nothing after them.
      expect(eventos).toEqual(['push', 'darkmode=true']);
      expect(document.body.classList.contains('dark')).toBe(true);
      // A BehaviorSubject calls its subscribers synchronously, so the signal can be read at once
      // without settling.
      auth.login.next(false);
      expect(app.login()).toBe(false);
      // The body outlives the component, and the class would carry over into later tests.
      document.body.classList.remove('dark');
    },
  );
});
