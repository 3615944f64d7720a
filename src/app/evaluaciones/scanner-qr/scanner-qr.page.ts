/*
 * Reads a QR label with the camera and opens the evaluation that the back end gives for its area.
 * Entering the view starts scanQr, which asks for the camera, starts the read and shows the
 * preview; a text read closes the reader and goes to procesar. Outside production, a typed text
 * takes that same last step when the reader cannot be prepared. Since the user can leave during a
 * wait, the code checks presente() again after the waits that lead to a visible effect.
 */
import { Component, DOCUMENT, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  ViewDidEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { BarcodeScannerService } from '../../platform/barcode-scanner.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ApiEvaluacionesService } from '../api-evaluaciones.service';
import { codigoAreaQr } from './area-qr';

const DATOS_INVALIDOS = 'Datos Invalidos';

/** Starts an evaluation from a client area's QR label, asking the back end which evaluation holds it. */
@Component({
  selector: 'app-scanner-qr',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon, IonContent],
  templateUrl: './scanner-qr.page.html',
})
export class ScannerQrPage implements ViewDidEnter, ViewWillLeave {
  private router = inject(Router);
  private lector = inject(BarcodeScannerService);
  private utilidades = inject(UtilidadesService);
  private api = inject(ApiEvaluacionesService);
  private alertCtrl = inject(AlertController);
  private document = inject(DOCUMENT);

  /** Ends the running read; null while none runs. */
  private scanSub: (() => void) | null = null;
  private abierta = false;
  private destruida = false;
  /** The screen is the visible one; a reading that starts after it was left closes at once. */
  private visible = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destruida = true;
      void this.closeQr();
    });
  }

  ionViewDidEnter(): void {
    this.visible = true;
    void this.scanQr();
  }

  /** Left by any way (the close button, the menu, the hardware back button): the reader closes. */
  ionViewWillLeave(): void {
    this.visible = false;
    void this.closeQr();
  }

  private presente(): boolean {
    return this.visible && !this.destruida;
  }

  async scanQr(): Promise<void> {
    let permiso;
    try {
      permiso = await this.lector.preparar();
    } catch {
      // No reader here (a desktop browser): outside production the code may be typed.
      if (!environment.production) await this.codigoDigitado();
      return;
    }
    if (permiso !== 'concedido' || !this.presente()) return;
    try {
      // Set before the wait, because alLeer drops texts while this is false and one may arrive
      // before leer resolves.
      this.abierta = true;
      const terminar = await this.lector.leer((texto) => void this.alLeer(texto));
      // A close during the wait found scanSub still null and could not end the read, so it is
      // ended here.
      if (!this.abierta || !this.presente()) {
        this.abierta = false;
        return terminar();
      }
      this.scanSub = terminar;
      this.raiz().classList.add('transparentBody');
      await this.lector.mostrarVista();
      if (!this.presente()) await this.closeQr();
    } catch {
      await this.closeQr();
    }
  }

  private async codigoDigitado(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Ingrese el codigo del area',
      inputs: [{ name: 'codigo', type: 'text' }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Aceptar', role: 'aceptar' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { codigo?: string } }>();
    if (role === 'aceptar' && this.presente()) await this.procesar(String(data?.values?.codigo ?? ''));
  }

  private async alLeer(texto: string): Promise<void> {
    // closeQr clears abierta before its first wait, so a label reported twice in a row is
    // processed once.
    if (!this.abierta) return;
    await this.closeQr();
    await this.procesar(texto);
  }

  private async procesar(texto: string): Promise<void> {
    const area = codigoAreaQr(texto);
    // Only null stops here: "area=51011" asks for 51011, and "area=" still asks, with an empty
    // code.
    if (area === null) {
      await this.utilidades.presentAlert(DATOS_INVALIDOS);
      return;
    }
    const r = await this.api.getAreaEvaluacionCliente(area);
    // The reply may come after the screen was left; it must then neither navigate nor show an
    // alert elsewhere.
    if (!this.presente()) return;
    if (r.result && r['idevaluacion'] != null) {
      // The object becomes matrix parameters: id 12 and area 51011 give
      // /realizar-evaluacion;evaluacioncliente=12;area=51011.
      void this.router.navigate(['/realizar-evaluacion', { evaluacioncliente: r['idevaluacion'], area }]);
    } else {
      await this.utilidades.presentAlert(DATOS_INVALIDOS);
    }
  }

  async closeQr(): Promise<void> {
    this.raiz().classList.remove('transparentBody');
    this.document.body.style.background = '#fff';
    // Remembered before it is cleared, so repeated closes (the close button, then leaving, then
    // destruction) ask to hide the preview once.
    const abierta = this.abierta;
    this.abierta = false;
    this.scanSub?.();
    this.scanSub = null;
    if (abierta) await this.lector.ocultarVista().catch(() => undefined);
  }

  async salirQr(): Promise<void> {
    await this.closeQr();
    void this.router.navigateByUrl('/evaluaciones/home');
  }

  private raiz(): HTMLElement {
    return this.document.querySelector('ion-app') ?? this.document.documentElement;
  }
}
