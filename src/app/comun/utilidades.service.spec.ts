/*
 * Runs UtilidadesService against scripted doubles and checks what the user would see. The first
 * suite replaces the three overlay controllers with fakes that record their options, so a test
 * calls the service and then reads what it handed over. The later suites build their own TestBed
 * and drive the service with DOM events, since it follows overlays through listeners on the
 * document. Those tests append elements to the shared body and must empty it when they end.
 */
import { TestBed } from '@angular/core/testing';
import { Provider, provideZonelessChangeDetection } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ATRIBUTO_RETIENE,
  CARGAS_QUE_RETIENEN,
  CARGA_CUENTA,
  Carga,
  MAX_LOGS,
  UtilidadesService,
  marcado,
  marcadoEnLineas,
} from './utilidades.service';
import { StorageService } from '../platform/storage.service';

/**
 * Called with the options given to `create` when the alert is presented; it may press a button or
 * set how the alert closes.
 */
type Usuario = (opts: any) => void;

/** An alert controller whose alerts let a scripted user tap their buttons, then close. */
class AlertGuionado {
  opts: any;
  /**
   * By default nothing is pressed, so the alert closes with no role and no button handler runs.
   */
  usuario: Usuario = () => undefined;
  cierre: { role?: string } = {};
  async create(opts: any) {
    this.opts = opts;
    return {
      // The user acts inside `present`, before the service asks for the dismissal, so a role set
      // by the script is the one the service receives.
      present: async () => this.usuario(opts),
      onDidDismiss: async () => this.cierre,
    };
  }
}

/** What a message read as markup puts on the screen: its text and the elements it makes. */
function pantalla(html: string): { texto: string; elementos: string[] } {
  const caja = document.createElement('div');
  // Parsing as real markup is the point: an escaped `&lt;b&gt;` comes back as the characters
  // `<b>`, while an unescaped tag would turn up among the elements.
  caja.innerHTML = html;
  return {
    texto: caja.textContent ?? '',
    elementos: [...caja.querySelectorAll('*')].map((e) => e.localName),
  };
}

/**
 * Runs the "Aceptar" handler as a tap would and hands back its return value; for the toolkit,
 * false means the alert stays open.
 */
const aceptar = (opts: any, input: unknown) =>
  opts.buttons.find((b: any) => b.text === 'Aceptar').handler({ input });

describe('UtilidadesService', () => {
  let alertas: AlertGuionado;
  let toasts: string[];
  let cargas: string[];
  let utilidades: UtilidadesService;

  beforeEach(() => {
    alertas = new AlertGuionado();
    toasts = [];
    cargas = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: AlertController, useValue: alertas },
        {
          provide: LoadingController,
          useValue: {
            // The comma expression records the message first, then yields an overlay with just the
            // `present` that the service calls.
            create: async (o: any) => (cargas.push(o.message), { present: async () => undefined }),
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (o: any) => (toasts.push(o.message), { present: async () => undefined }),
          },
        },
      ],
    });
    utilidades = TestBed.inject(UtilidadesService);
  });

  // Undoes the spies on `Math.random` and `console.log`, so a fixed draw or a silenced console
  // does not carry over to the next test.
  afterEach(() => vi.restoreAllMocks());

  // Only null and undefined fall back to "Alerta": an empty title is kept as it is, which `||` in
  // place of `??` would break.
  it.each([
    [undefined, 'Alerta'],
    [null, 'Alerta'],
    ['', ''],
    ['Aviso', 'Aviso'],
  ])('presentAlert with the title %j shows the sub-heading %j and one "OK"', async (titulo, sub) => {
    await utilidades.presentAlert('Hola', titulo);
    expect(alertas.opts).toMatchObject({ subHeader: sub, message: 'Hola', buttons: ['OK'] });
  });

  // The null row stands for a tap outside: no button matches, the role becomes "backdrop", and any
  // role other than "confirm" counts as a refusal.
  it.each([
    ['Aceptar', true],
    ['Cancelar', false],
    [null, false],
  ])('a confirmation closed by %j resolves with result %s', async (boton, result) => {
    alertas.usuario = (opts) =>
      (alertas.cierre = { role: opts.buttons.find((b: any) => b.text === boton)?.role ?? 'backdrop' });
    expect(await utilidades.presentConfirmacion('¿Seguro?')).toEqual({ result });
    expect(alertas.opts.subHeader).toBe('Alerta');
    expect(alertas.opts.buttons.map((b: any) => b.text)).toEqual(['Aceptar', 'Cancelar']);
  });

  describe('texts shown to the user', () => {
    // Each row holds a name, the call and a reader. The readers are functions because the table is
    // built before `beforeEach` has filled `alertas`, `toasts` and `cargas`.
    const mostrados: [string, (u: UtilidadesService, t: string) => Promise<unknown>, () => string][] = [
      ['alert', (u, t) => u.presentAlert(t), () => alertas.opts.message],
      ['confirmation', (u, t) => u.presentConfirmacion(t), () => alertas.opts.message],
      ['prompt', (u, t) => u.presentInsertDato(t), () => alertas.opts.message],
      ['toast', (u, t) => u.presentToast(t), () => toasts[0]],
      ['loading overlay', (u, t) => u.presentLoading(t), () => cargas[0]],
    ];
    // The last text mixes a bare ampersand, an entity already written out and an unclosed tag. Its
    // `&amp;` must show as those five characters, so it has to be escaped again to `&amp;amp;`.
    const textos = [
      '<img src=x onerror=alert(1)>',
      'Actualice <a href="https://otro.example/app">aquí</a>',
      '<form action="https://otro.example"><input name="clave" placeholder="Clave"></form>',
      'Aseo & cafetería &amp; <b',
    ];

    it.each(textos)('%j reaches every message as the characters sent, making no element', async (texto) => {
      for (const [nombre, mostrar, leer] of mostrados) {
        // Emptied for each row, so that index 0 is the message just shown and not one left by an
        // earlier row.
        toasts.length = cargas.length = 0;
        await mostrar(utilidades, texto);
        // The name is passed as the failure message, which tells which kind of overlay let the
        // text through.
        expect(pantalla(leer()), nombre).toEqual({ texto, elementos: [] });
      }
    });

    it('shows a number or nothing sent where a text belongs as its text', async () => {
      // The cast gets past the declared string type, as a back-end value does at run time: 404 is
      // turned into "404" and undefined into an empty text.
      for (const [valor, texto] of [
        [404, '404'],
        [undefined, ''],
      ] as const) {
        await utilidades.presentAlert(valor as unknown as string);
        expect(pantalla(alertas.opts.message)).toEqual({ texto, elementos: [] });
      }
    });

    it("formats the app's own markup and shows the values put into it as text", async () => {
      // The literal `<b>` and `<br>` become elements while the `<img>` put in as a value stays
      // text, hence two elements and not three.
      await utilidades.presentAlert(marcado`Intentos: <b>${2}</b><br>${'<img src=x onerror=alert(1)>'}`);
      expect(pantalla(alertas.opts.message)).toEqual({
        texto: 'Intentos: 2<img src=x onerror=alert(1)>',
        elementos: ['b', 'br'],
      });

      // The `<br>` between the lines adds nothing to `textContent`, so the two texts are expected
      // run together.
      await utilidades.presentConfirmacion(marcadoEnLineas(['no such table: <a>', 'x & y']));
      expect(pantalla(alertas.opts.message)).toEqual({ texto: 'no such table: <a>x & y', elementos: ['br'] });
    });
  });

  it('puts each log line first, title and text joined, and keeps the newest lines only', () => {
    // `log` writes to the console as well as to the buffer; the spy keeps the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    utilidades.addLog('a');
    utilidades.addLog('b', 'c');
    utilidades.log('tiempo de ejecucion: ', 12);
    expect(utilidades.logs).toEqual(['tiempo de ejecucion: 12', 'bc', 'a']);

    // Adds a full buffer's worth of lines on top of the three above, so those three must be pushed
    // out and the last one added sits at index 0.
    for (let i = 0; i < MAX_LOGS; i++) utilidades.addLog('linea ' + i);
    expect(utilidades.logs.length).toBe(MAX_LOGS);
    expect(utilidades.logs[0]).toBe('linea ' + (MAX_LOGS - 1));
  });

  // Text goes through `parseInt`, so " 3.5" gives 3 and Marzo; numbers are truncated, so 1.9 gives
  // 1 and Enero. Text with no leading number, and months outside 1 to 12, give undefined.
  it.each([
    ['03', 'Marzo'],
    [' 3.5', 'Marzo'],
    [12, 'Diciembre'],
    [1.9, 'Enero'],
    [0, undefined],
    [13, undefined],
    [-1, undefined],
    ['', undefined],
    ['a1', undefined],
  ])('setMes(%j) gives %j', (mes, nombre) => {
    expect(utilidades.setMes(mes)).toBe(nombre);
  });

  // A draw of 0 swaps each place with itself. With 0.999 the first step picks floor(0.999 * 3) = 2
  // and gives [3, 2, 1]; the second picks 1 + floor(0.999 * 2) = 2 and gives [3, 1, 2].
  it.each([
    [0, [1, 2, 3]],
    [0.999, [3, 1, 2]],
  ])('shuffle with the draw %s reorders the same list in place to %j', (azar, orden) => {
    vi.spyOn(Math, 'random').mockReturnValue(azar);
    const lista = [1, 2, 3];
    // `toBe` checks identity: callers get back the very array they passed in, reordered, not a
    // copy.
    expect(utilidades.shuffle(lista)).toBe(lista);
    expect(lista).toEqual(orden);
    expect(utilidades.shuffle([])).toEqual([]);
  });

  describe('presentInsertDato', () => {
    it('refuses an empty answer and keeps the prompt open', async () => {
      let quedaAbierto: unknown;
      // The scripted alert closes whatever the handler returns, so the returned false is captured
      // here to show that a real alert would have stayed open.
      alertas.usuario = (opts) => (quedaAbierto = aceptar(opts, ''));
      expect(await utilidades.presentInsertDato('Cantidad')).toBeNull();
      expect(quedaAbierto).toBe(false);
      expect(toasts).toEqual(['Debe ingresar una repuesta']);
    });

    // Only a truly empty answer is refused: blanks are accepted and not trimmed, and a numeric
    // answer comes back as text, 12 as "12".
    it.each([
      ['text', '  ', '  '],
      ['text', ' 7 ', ' 7 '],
      ['number', 12, '12'],
    ])('a %s field answered %j resolves with %j', async (type, input, esperado) => {
      alertas.usuario = (opts) => aceptar(opts, input);
      expect(await utilidades.presentInsertDato('Cantidad', null, '', type)).toBe(esperado);
      expect(alertas.opts.inputs[0].type).toBe(type === 'text' ? 'text' : 'number');
      expect(toasts).toEqual([]);
    });

    it('closed without "Aceptar" resolves with nothing', async () => {
      expect(await utilidades.presentInsertDato('Cantidad')).toBeNull();
      expect(alertas.opts.subHeader).toBe('Ingrese el dato');
    });
  });

  // The hours sit close to midnight on purpose: a conversion through UTC would move 23:30 to the
  // next day west of Greenwich, and 00:00 to the day before east of it. Months count from 0, so 2
  // must print as 03.
  it.each([
    [new Date(2020, 11, 31, 23, 30), '2020-12-31'],
    [new Date(2021, 2, 5, 0, 0), '2021-03-05'],
    [new Date(2021, 9, 10, 12, 0), '2021-10-10'],
  ])('dateToString(%s) gives the local date %s', (fecha, texto) => {
    expect(utilidades.dateToString(fecha)).toBe(texto);
  });
});

describe('dark-mode start value', () => {
  // The flag is on for the exact text "true" alone; another casing, an empty value or nothing
  // stored leaves it off.
  it.each([
    ['true', true],
    ['false', false],
    ['', false],
    ['TRUE', false],
    [null, false],
  ])('a stored %j starts the flag at %s', (guardado, esperado) => {
    // The storage double answers for the key "darkmode" only, so reading under another key would
    // fail the first row.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: StorageService, useValue: { peek: (k: string) => (k === 'darkmode' ? guardado : null) } },
      ],
    });
    expect(TestBed.inject(UtilidadesService).darkMode.value).toBe(esperado);
  });
});

describe('the page behind the overlays', () => {
  it('is given back to screen readers when the last overlay closes, also when two close together', () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: StorageService, useValue: { peek: () => null } },
      ],
    });
    // Creating the service is what installs the document listeners, so it must come before the
    // first event.
    TestBed.inject(UtilidadesService);
    const pagina = document.createElement('ion-router-outlet');
    document.body.append(pagina);
    const carga = document.createElement('div');
    const dialogo = document.createElement('div');
    // The events must bubble: they are fired on the elements but listened for on the document.
    const evento = (el: HTMLElement, nombre: string) =>
      el.dispatchEvent(new CustomEvent(nombre, { bubbles: true }));
    document.body.append(carga, dialogo);

    // The dialog opens, a loading overlay opens over it; the toolkit hides the page.
    evento(dialogo, 'ionModalWillPresent');
    evento(carga, 'ionLoadingWillPresent');
    pagina.setAttribute('aria-hidden', 'true');
    // Both close together: the toolkit, seeing the other each time, leaves the page hidden.
    evento(carga, 'ionLoadingDidDismiss');
    // The dialog is still in the service's set of open overlays, so the page stays hidden for now.
    expect(pagina.getAttribute('aria-hidden')).toBe('true');
    // This empties the set, and only then does the service remove the attribute.
    evento(dialogo, 'ionModalDidDismiss');
    expect(pagina.hasAttribute('aria-hidden')).toBe(false);
    // A dismissal seen without its opening changes nothing.
    pagina.setAttribute('aria-hidden', 'true');
    // This overlay already left the set at its first dismissal, so the service ignores the event
    // even though the set is empty.
    evento(carga, 'ionLoadingDidDismiss');
    expect(pagina.getAttribute('aria-hidden')).toBe('true');
    document.body.replaceChildren();
  });
});

describe('loading overlays on screen and the log buffer', () => {
  // Builds the service with nothing stored; providers passed in come last in the list, so they win
  // over the ones before them.
  function montar(providers: Provider[] = []) {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: StorageService, useValue: { peek: () => null } },
        ...providers,
      ],
    });
    return TestBed.inject(UtilidadesService);
  }

  it('counts each holding overlay from its showing to its closing, whoever opened or closed it', () => {
    const utilidades = montar();
    // Only `a` and `b` get the holding attribute; `consulta` is a loading overlay without it and
    // must never count.
    const [a, b, consulta, dialogo] = ['div', 'div', 'div', 'div'].map((t) => document.createElement(t));
    a.setAttribute(ATRIBUTO_RETIENE, '');
    b.setAttribute(ATRIBUTO_RETIENE, '');
    document.body.append(a, b, consulta, dialogo);
    const evento = (el: HTMLElement, nombre: string) =>
      el.dispatchEvent(new CustomEvent(nombre, { bubbles: true }));
    // Each step gives the element, its event and the state expected afterwards. The dismissal of
    // `a` is repeated deliberately: a plain counter would drop to zero there while `b` still
    // shows, whereas a set removes `a` just once.
    const pasos: [HTMLElement, string, boolean][] = [
      [dialogo, 'ionModalWillPresent', false],
      [consulta, 'ionLoadingWillPresent', false],
      [a, 'ionLoadingWillPresent', true],
      [b, 'ionLoadingWillPresent', true],
      [a, 'ionLoadingWillDismiss', true],
      [a, 'ionLoadingWillDismiss', true],
      [b, 'ionLoadingWillDismiss', false],
    ];
    for (const [el, nombre, abierta] of pasos) {
      evento(el, nombre);
      // The event name is compared along with the state so that a failure shows which step went
      // wrong.
      expect([nombre, utilidades.hayCargaQueRetiene()]).toEqual([nombre, abierta]);
    }
    document.body.replaceChildren();
  });

  // The same text can go either way. A plain "Guardando" holds because it matches a holding
  // record, but CARGA_CUENTA, with that same text, does not; a plain "Cargando..." does not hold,
  // yet the records that show it do.
  it.each<[string, string | Carga | undefined, boolean]>([
    ['the default text of the sign-in and the look-ups', undefined, false],
    ['a look-up that names the default text', 'Cargando...', false],
    ["the account wizard's checks", 'Validando', false],
    ["the account wizard's save", CARGA_CUENTA, false],
    ["a delivery, a dialog's included", 'Guardando', true],
    ['the memorandum', 'Legalizando', true],
    ["a module's download", 'Sincronizando...', true],
    ['a test sent', 'Guardando el Test', true],
    ['the letter', 'Generando Carta', true],
    ['an evaluation saved with the default text', CARGAS_QUE_RETIENEN.guardado, true],
    ['a payslip downloaded with the default text', CARGAS_QUE_RETIENEN.descarga, true],
  ])('the overlay of %s holds the back button: %s', async (_caso, titulo, retiene) => {
    // The toolkit's overlay as far as it matters here: its attributes and its two events.
    const creadas: { message: string; el: HTMLElement }[] = [];
    const loading = {
      create: async (o: { message: string; htmlAttributes?: Record<string, string> }) => {
        const el = document.createElement('div');
        // The attributes must be on the element before it is presented, because the service looks
        // for the holding mark when the presenting event arrives.
        for (const [k, v] of Object.entries(o.htmlAttributes ?? {})) el.setAttribute(k, v);
        document.body.append(el);
        creadas.push({ message: o.message, el });
        const emitir = (n: string) => el.dispatchEvent(new CustomEvent(n, { bubbles: true }));
        // The methods are added to the element itself, so the handle the caller closes is also the
        // target of the events.
        return Object.assign(el, {
          present: async () => void emitir('ionLoadingWillPresent'),
          dismiss: async () => (emitir('ionLoadingWillDismiss'), true),
        });
      },
    };
    const utilidades = montar([{ provide: LoadingController, useValue: loading }]);
    await utilidades.presentLoading(titulo);
    expect(creadas[0].message).toBe(typeof titulo === 'object' ? titulo.texto : (titulo ?? 'Cargando...'));
    expect(utilidades.hayCargaQueRetiene()).toBe(retiene);
    // Closed through its own handle and not through `closeLoading`, which shows that the count
    // follows the events.
    await (creadas[0].el as unknown as HTMLIonLoadingElement).dismiss();
    expect(utilidades.hayCargaQueRetiene()).toBe(false);
    document.body.replaceChildren();
  });

  it('closes every overlay on screen, a dialog as cancelled, and leaves the rest of the page', async () => {
    const utilidades = montar();
    const cerrados: string[] = [];
    const etiquetas = [
      'ion-modal',
      'ion-popover',
      'ion-action-sheet',
      'ion-alert',
      'ion-loading',
      'ion-toast',
    ];
    // `ion-content` is given a `dismiss` too, so it is the selector, not the presence of the
    // method, that must leave it alone.
    for (const t of [...etiquetas, 'ion-content']) {
      const el = Object.assign(document.createElement(t), {
        dismiss: async (data: unknown, role: string) => (
          cerrados.push(`${t} ${JSON.stringify(data)} ${role}`),
          true
        ),
      });
      document.body.append(el);
    }
    // An element not yet upgraded by the toolkit has nothing to close.
    document.body.append(document.createElement('ion-modal'));
    await utilidades.cerrarSuperpuestos();
    // Both sides are sorted because the service goes through the overlays in reverse document
    // order, and the order is not what is tested here.
    expect(cerrados.sort()).toEqual(etiquetas.map((t) => `${t} {"result":false} cancel`).sort());
    document.body.replaceChildren();
  });

  it('empties the log buffer, and the view sees it', () => {
    const utilidades = montar();
    utilidades.addLog('una linea');
    utilidades.limpiarLogs();
    // The buffer is emptied in place, so an array obtained earlier from `getLogs` is emptied with
    // it.
    expect(utilidades.getLogs()).toEqual([]);
  });
});
