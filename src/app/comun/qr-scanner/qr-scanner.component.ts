/*
 * Gets a code by camera or by typing and sends each outcome it reports through one output.
 * `caminoQr` picks the path; a camera attempt asks for permission, opens a reading, and ends by a
 * code, a back press, a failure, another attempt or the control's destruction. The session flag
 * goes up when a reading opens and comes down 500 ms after the last one closes, by a count that
 * all instances share.
 */
import { Component, DOCUMENT, DestroyRef, effect, inject, input, output, untracked } from '@angular/core';
import { AlertController, IonButton, IonIcon, IonLabel } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../sesion/auth.service';
import { UtilidadesService } from '../utilidades.service';
import { DeviceService } from '../../platform/device.service';
import { BackButtonService } from '../../platform/back-button.service';
import { BarcodeScannerService } from '../../platform/barcode-scanner.service';
import {
  QR_DENEGADO,
  QR_ERROR,
  QR_ERROR_PERMISOS,
  QR_NO_LEIDO,
  QrResultado,
  caminoQr,
  leerCodigoDigitado,
  leerPayload,
} from './qr';

/** Permission that lets a user type a code instead of scanning it. */
const PERMISO_CODIGO_MANUAL = 70;
/** The back-button rules must still see the flag up for a press right after the preview went. */
const ESPERA_BAJAR_FLAG_MS = 500;

/**
 * One object for each camera reading. Once closed it is not reopened, so a callback that arrives
 * late can tell that its own reading is over.
 */
interface Lectura {
  abierta: boolean;
  terminar?: () => void;
}

// Several controls may share a screen; the last to close lowers the session flag.
let lecturasAbiertas = 0;

/** Reads an employee card or client-area label with the camera, or takes the code typed by hand. */
@Component({
  selector: 'app-qr-scanner',
  imports: [IonButton, IonIcon, IonLabel],
  templateUrl: './qr-scanner.component.html',
  styleUrl: './qr-scanner.component.scss',
  host: { '[attr.slot]': 'slot() || null' },
})
export class QrScannerComponent {
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  private alertCtrl = inject(AlertController);
  private device = inject(DeviceService);
  private lector = inject(BarcodeScannerService);
  private document = inject(DOCUMENT);

  readonly tipo = input('empleado');
  readonly label = input('');
  readonly icon = input('barcode');
  readonly slot = input('end');
  readonly permitirCodigo = input(true);
  /** A true value starts an attempt, as a tap does; a false one does nothing. */
  readonly showQr = input<unknown>();
  readonly returnDatos = output<QrResultado>();

  private scanSub: Lectura | null = null;
  private destruido = false;

  constructor() {
    effect(() => {
      // Without `untracked`, signals read during the attempt, such as `permitirCodigo`, would
      // become dependencies, and a change in them would start another attempt.
      if (this.showQr()) untracked(() => this.scanearQr());
    });
    const dejarDeEscuchar = inject(BackButtonService).onPress(() => this.alAtras());
    inject(DestroyRef).onDestroy(() => {
      // Set before closing, so nothing is emitted from here on; Angular throws when a destroyed
      // output emits.
      this.destruido = true;
      dejarDeEscuchar();
      void this.closeQr();
    });
  }

  scanearQr(): void {
    const camino = caminoQr({
      produccion: environment.production,
      dispositivo: this.device.esDispositivo(),
      permisoCodigoManual: () => this.auth.getPermiso(PERMISO_CODIGO_MANUAL),
      permitirCodigo: this.permitirCodigo(),
    });
    if (camino === 'elegir') void this.presentSelect();
    else if (camino === 'camara') void this.scanQr();
    else void this.enterCodigo();
    if (environment.production) void this.utilidades.reloadScreen();
  }

  async presentSelect(): Promise<void> {
    // The handlers return nothing, so the chooser closes at once and does not wait for the attempt
    // they start.
    const alert = await this.alertCtrl.create({
      header: 'Selecione el metodo de agregado',
      backdropDismiss: false,
      buttons: [
        { text: 'Codigo', handler: () => void this.enterCodigo() },
        { text: 'Scan Qr', handler: () => void this.scanQr() },
      ],
    });
    await alert.present();
  }

  async enterCodigo(): Promise<void> {
    this.reportar(leerCodigoDigitado(await this.inputCodigo()));
  }

  /** The typed code, or null when the prompt closed otherwise than by "Aceptar". */
  async inputCodigo(): Promise<string | null> {
    const alert = await this.alertCtrl.create({
      header: 'Ingrese el codigo del ' + this.tipo(),
      inputs: [{ name: 'codigo', type: 'text' }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Aceptar', role: 'aceptar' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { codigo?: unknown } }>();
    const codigo = data?.values?.codigo;
    return role === 'aceptar' && typeof codigo === 'string' ? codigo : null;
  }

  async scanQr(): Promise<void> {
    if (this.scanSub?.abierta) {
      await this.closeQr();
      return;
    }
    let permiso;
    try {
      permiso = await this.lector.preparar();
    } catch {
      this.reportar({ result: false, msg: QR_ERROR });
      return;
    }
    if (permiso === 'denegado') return this.reportar({ result: false, msg: QR_DENEGADO });
    if (permiso === 'no-concedido') return this.reportar({ result: false, msg: QR_ERROR_PERMISOS });
    // Destroyed while the permission was being asked: the destroy hook has already run, so nothing
    // would close a reading opened now.
    if (this.destruido) return;

    const lectura: Lectura = { abierta: true };
    this.scanSub = lectura;
    lecturasAbiertas++;
    this.auth.showQr = true;
    try {
      const terminar = await this.lector.leer((texto) => this.alLeer(lectura, texto));
      // Closed while the reader was starting: `closeQr` had no stop function to call yet, so it is
      // called here.
      if (!lectura.abierta) return terminar();
      lectura.terminar = terminar;
      this.raiz().classList.add('transparentBody');
      await this.lector.mostrarVista();
      // Closed while the preview was coming up: hide it again.
      if (!lectura.abierta) await this.lector.ocultarVista().catch(() => undefined);
    } catch {
      await this.closeQr();
      this.reportar({ result: false, msg: QR_ERROR });
    }
  }

  async closeQr(): Promise<void> {
    const lectura = this.scanSub;
    if (!lectura?.abierta) return;
    // Marked before any wait, so a second call returns above and the shared count drops once for
    // each reading.
    lectura.abierta = false;
    lecturasAbiertas--;
    // Started here but awaited only after the reader is stopped and the class removed, so a slow
    // or failing hide does not hold those back.
    const oculta = this.lector.ocultarVista();
    lectura.terminar?.();
    this.raiz().classList.remove('transparentBody');
    try {
      await oculta;
    } catch {
      // The preview never came up; the page is restored all the same.
    }
    setTimeout(() => this.restaurarPagina(), ESPERA_BAJAR_FLAG_MS);
  }

  private restaurarPagina(): void {
    // Another reading may have opened within the 500 ms: the count goes 1, 0, 1, and this timer
    // leaves the page and the flag to the later close.
    if (lecturasAbiertas > 0) return;
    this.document.documentElement.removeAttribute('style');
    this.document.body.style.background = '#fff';
    this.auth.showQr = false;
  }

  private alLeer(lectura: Lectura, texto: string): void {
    if (!lectura.abierta) return;
    // Marks the reading closed at once, so a further code from the reader stops at the check
    // above.
    void this.closeQr();
    this.reportar(leerPayload(texto, this.tipo()));
  }

  private alAtras(): void {
    // The flag is shared, so a control with no reading of its own also reports; its `closeQr` then
    // returns without doing anything.
    if (!this.auth.showQr) return;
    this.reportar({ result: false, msg: QR_NO_LEIDO });
    void this.closeQr();
  }

  private reportar(r: QrResultado): void {
    if (!this.destruido) this.returnDatos.emit(r);
  }

  private raiz(): HTMLElement {
    return this.document.querySelector('ion-app') ?? this.document.documentElement;
  }
}
