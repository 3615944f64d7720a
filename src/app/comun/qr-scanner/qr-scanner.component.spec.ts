/*
 * Covers the QR control from its pure rules up to the whole component. The payload, typed-code and
 * starting-path functions are checked by tables; the component then runs against a false alert and
 * a false camera reader that the tests drive by hand. Those tests follow the order of a reading:
 * permission, preview, code or back press, closing, and the session flag that comes down 500 ms
 * later. Fake timers are used where that delay matters, so the state before and after it can be
 * told apart.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registrarIconos } from '../../arranque/iconos';
import { QrScannerComponent } from './qr-scanner.component';
import { QrResultado, caminoQr, leerCodigoDigitado, leerPayload } from './qr';
import { AuthService } from '../../sesion/auth.service';
import { UtilidadesService } from '../utilidades.service';
import { DeviceService } from '../../platform/device.service';
import { BackButtonService } from '../../platform/back-button.service';
import { BarcodeScannerService, PermisoCamara } from '../../platform/barcode-scanner.service';

describe('QR payload', () => {
  // The text is split at each `=` and must give exactly two parts. `empleado=` gives two, the
  // second empty, and is accepted with an empty code; `empleado=12=3` gives three and is refused.
  // The kind is compared with its capitals.
  it.each([
    ['empleado=123', { result: true, codigo: '123' }],
    ['empleado=', { result: true, codigo: '' }],
    ['empleado=12=3', { result: false, msg: 'Codigo Invalido' }],
    ['Empleado=123', { result: false, msg: 'Codigo Invalido' }],
    ['area=7', { result: false, msg: 'Codigo Invalido' }],
    ['123', { result: false, msg: 'Codigo Invalido' }],
    ['', { result: false, msg: 'Codigo Invalido' }],
  ])('%j read by an employee control', (texto, esperado) => {
    expect(leerPayload(texto, 'empleado')).toEqual(esperado);
  });

  it('accepts the kind the control expects, and only that one', () => {
    expect(leerPayload('area=7', 'area')).toEqual({ result: true, codigo: '7' });
    expect(leerPayload('empleado=7', 'area')).toEqual({ result: false, msg: 'Codigo Invalido' });
  });

  // Typed text is not read as a payload: `empleado=123` stays whole and the spaces round 12 are
  // kept. Null and the empty string give the same refusal.
  it.each([
    ['empleado=123', { result: true, codigo: 'empleado=123' }],
    [' 12 ', { result: true, codigo: ' 12 ' }],
    ['', { result: false, msg: 'Codigo no ingresado' }],
    [null, { result: false, msg: 'Codigo no ingresado' }],
  ])('typed code %j', (codigo, esperado) => {
    expect(leerCodigoDigitado(codigo)).toEqual(esperado);
  });
});

describe('how an attempt starts', () => {
  // Outside production the chooser opens whatever the other values are. In production a device
  // needs both the permission and `permitirCodigo` for the chooser, or else goes to the camera;
  // without a device the code is typed.
  it.each([
    // produccion, dispositivo, permiso 70, permitirCodigo
    [false, false, false, false, 'elegir'],
    [false, true, false, false, 'elegir'],
    [true, true, true, true, 'elegir'],
    [true, true, true, false, 'camara'],
    [true, true, false, true, 'camara'],
    [true, false, true, true, 'codigo'],
    [true, false, false, false, 'codigo'],
  ] as const)(
    'production %s, device %s, permission %s, permitirCodigo %s: %s',
    (prod, disp, perm, permitir, camino) => {
      expect(
        caminoQr({
          produccion: prod,
          dispositivo: disp,
          // Passed as a function because the rule asks for the permission only when the earlier
          // conditions leave it to decide.
          permisoCodigoManual: () => perm,
          permitirCodigo: permitir,
        }),
      ).toBe(camino);
    },
  );
});

/** An alert that closes the way the test says once presented. */
class AlertFalso {
  creadas: any[] = [];
  /**
   * Unless a test sets another ending, the prompt closes by its backdrop, which the control
   * reports as no code entered.
   */
  cierre: { role?: string; data?: unknown } = { role: 'backdrop' };
  async create(opts: any) {
    this.creadas.push(opts);
    return {
      present: async () => undefined,
      onDidDismiss: async () => this.cierre,
    };
  }
}

/** A camera reader the test drives: it delivers codes and counts what it was asked to do. */
class LectorFalso extends BarcodeScannerService {
  /**
   * An `Error` here makes `preparar` throw; any other value is its answer.
   */
  permiso: PermisoCamara | Error = 'concedido';
  fallarVista = false;
  /**
   * `leer` replaces this with the component's own callback, so calling it afterwards plays the
   * scan of a code.
   */
  entregar: (texto: string) => void = () => undefined;
  ocultadas = 0;
  terminadas = 0;
  async preparar(): Promise<PermisoCamara> {
    if (this.permiso instanceof Error) throw this.permiso;
    return this.permiso;
  }
  async leer(alLeer: (texto: string) => void) {
    this.entregar = alLeer;
    return () => void this.terminadas++;
  }
  async mostrarVista() {
    if (this.fallarVista) throw new Error('sin vista');
  }
  async ocultarVista() {
    this.ocultadas++;
  }
}

describe('QrScannerComponent', () => {
  beforeAll(() => registrarIconos());

  let alertas: AlertFalso;
  let lector: LectorFalso;
  let auth: { showQr: boolean; getPermiso: () => boolean };
  let app: HTMLElement;

  beforeEach(() => {
    alertas = new AlertFalso();
    lector = new LectorFalso();
    auth = { showQr: false, getPermiso: () => true };
    // The control puts its class on `ion-app` when there is one and on the root element otherwise;
    // this element gives the tests a known place to look.
    app = document.createElement('ion-app');
    document.body.appendChild(app);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: AlertController, useValue: alertas },
        { provide: BarcodeScannerService, useValue: lector },
        { provide: AuthService, useValue: auth },
        { provide: UtilidadesService, useValue: { reloadScreen: async () => undefined } },
        { provide: DeviceService, useValue: { esDispositivo: () => false } },
      ],
    });
  });

  afterEach(() => {
    // Destroys the controls first, while `ion-app` is still in the page, so readings left open are
    // closed and the count that all controls share does not carry over into the next test.
    TestBed.resetTestingModule();
    app.remove();
    vi.useRealTimers();
  });

  // Controls made in one test share the flag, the reader and the back-button service, as several
  // controls on one screen do.
  function crear(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(QrScannerComponent);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    const reportes: QrResultado[] = [];
    fixture.componentInstance.returnDatos.subscribe((r) => reportes.push(r));
    return { fixture, control: fixture.componentInstance, reportes };
  }

  describe('typed code', () => {
    // Only the "Aceptar" role counts: 123 typed and then cancelled is dropped. An accepted empty
    // text is refused too, and the trailing space of `E-1 ` survives.
    it.each([
      ['aceptar', 'E-1 ', { result: true, codigo: 'E-1 ' }],
      ['aceptar', '', { result: false, msg: 'Codigo no ingresado' }],
      ['cancel', '123', { result: false, msg: 'Codigo no ingresado' }],
      ['backdrop', undefined, { result: false, msg: 'Codigo no ingresado' }],
    ])('closed by %s with %j', async (role, codigo, esperado) => {
      alertas.cierre = { role, data: codigo === undefined ? undefined : { values: { codigo } } };
      const { control, reportes } = crear({ tipo: 'area' });
      await control.enterCodigo();
      expect(alertas.creadas[0].header).toBe('Ingrese el codigo del area');
      expect(alertas.creadas[0].inputs).toEqual([{ name: 'codigo', type: 'text' }]);
      expect(reportes).toEqual([esperado]);
    });
  });

  it('offers "Codigo" then "Scan Qr", and cannot be dismissed by a tap outside', async () => {
    const { control } = crear();
    await control.presentSelect();
    const chooser = alertas.creadas[0];
    expect(chooser.header).toBe('Selecione el metodo de agregado');
    expect(chooser.backdropDismiss).toBe(false);
    expect(chooser.buttons.map((b: any) => b.text)).toEqual(['Codigo', 'Scan Qr']);
  });

  it('starts an attempt on each new true showQr, never on false or a repeated true', async () => {
    const { fixture } = crear();
    const poner = async (v: unknown) => {
      fixture.componentRef.setInput('showQr', v);
      await fixture.whenStable();
    };
    await poner(true);
    await poner(true);
    await poner(false);
    await poner(1);
    // The repeated `true` is no change, so the effect does not run; `false` runs it without an
    // attempt; 1 is a new true value. That leaves two attempts, each with one alert.
    expect(alertas.creadas.length).toBe(2);
  });

  it('reads one code, restores the page, and lowers the flag only after the preview went', async () => {
    vi.useFakeTimers();
    const { control, reportes } = crear();
    await control.scanQr();
    expect(auth.showQr).toBe(true);
    expect(app.classList).toContain('transparentBody');

    lector.entregar('empleado=55');
    // The first code has already closed the reading, so this one is dropped without a report.
    lector.entregar('empleado=66');
    // Lets pending promises finish without reaching the 500 ms timer: the class is gone here while
    // the flag is still up.
    await vi.advanceTimersByTimeAsync(0);
    expect(reportes).toEqual([{ result: true, codigo: '55' }]);
    expect(app.classList).not.toContain('transparentBody');
    expect(lector.terminadas).toBe(1);
    expect(auth.showQr).toBe(true);

    await vi.runAllTimersAsync();
    expect(auth.showQr).toBe(false);
    // The colour may be read back as written or as `rgb()`, depending on the DOM in use.
    expect(document.body.style.background).toMatch(/#fff|rgb\(255, 255, 255\)/);
  });

  it.each([
    ['denegado', 'Qr Denegado'],
    ['no-concedido', 'Error de permisos'],
    [new Error('sin lector'), 'Error en codigo'],
  ] as const)('camera answer %s reports %s and leaves the page alone', async (permiso, msg) => {
    // The answer comes before the flag and the class are set, so a refusal leaves nothing to undo.
    lector.permiso = permiso;
    const { control, reportes } = crear();
    await control.scanQr();
    expect(reportes).toEqual([{ result: false, msg }]);
    expect(auth.showQr).toBe(false);
    expect(app.classList).not.toContain('transparentBody');
  });

  it('a reader that fails to show reports "Error en codigo" and gives the back button back', async () => {
    vi.useFakeTimers();
    // This failure comes after the flag and the class are set, so the control has to close the
    // reading as well as report.
    lector.fallarVista = true;
    const { control, reportes } = crear();
    await control.scanQr();
    await vi.runAllTimersAsync();
    expect(reportes).toEqual([{ result: false, msg: 'Error en codigo' }]);
    expect(app.classList).not.toContain('transparentBody');
    expect(auth.showQr).toBe(false);
  });

  it('a new attempt while its own preview shows closes the reader silently', async () => {
    const { control, reportes } = crear();
    await control.scanQr();
    await control.scanQr();
    expect(lector.ocultadas).toBe(1);
    expect(app.classList).not.toContain('transparentBody');
    expect(reportes).toEqual([]);
  });

  it('a back press while the flag is up makes every control report, also within the 500 ms', async () => {
    vi.useFakeTimers();
    // The second control never scans, yet it listens to the same back button and sees the same
    // flag, so it must report too.
    const evaluado = crear();
    const area = crear({ tipo: 'area' });
    const atras = TestBed.inject(BackButtonService);
    await evaluado.control.scanQr();

    atras.press();
    // The flag is still up for the second press, so each control reports twice; the reader is
    // hidden once, because the reading is already closed.
    atras.press();
    await vi.advanceTimersByTimeAsync(0);
    const noLeido = { result: false, msg: 'Qr no leido' };
    expect(evaluado.reportes).toEqual([noLeido, noLeido]);
    expect(area.reportes).toEqual([noLeido, noLeido]);
    expect(lector.ocultadas).toBe(1);

    await vi.runAllTimersAsync();
    atras.press();
    expect(evaluado.reportes.length).toBe(2);
  });

  it('closes its reader when destroyed and stops answering the back button', async () => {
    vi.useFakeTimers();
    const { fixture, control, reportes } = crear();
    await control.scanQr();
    fixture.destroy();
    // No wait is needed: closing removes the class before its first `await`.
    expect(app.classList).not.toContain('transparentBody');
    await vi.runAllTimersAsync();
    expect(auth.showQr).toBe(false);
    // Raised by hand, because with the flag down a press is ignored anyway and would prove nothing
    // about the listener.
    auth.showQr = true;
    TestBed.inject(BackButtonService).press();
    expect(reportes).toEqual([]);
  });

  it('keeps the flag up while another control still reads', async () => {
    vi.useFakeTimers();
    const a = crear();
    const b = crear();
    await a.control.scanQr();
    await a.control.closeQr();
    // The second reading opens before the first one's 500 ms have passed. When that timer fires,
    // one reading is still open, so the flag stays up until the second is closed.
    await b.control.scanQr();
    await vi.runAllTimersAsync();
    expect(auth.showQr).toBe(true);
    await b.control.closeQr();
    await vi.runAllTimersAsync();
    expect(auth.showQr).toBe(false);
  });
});
