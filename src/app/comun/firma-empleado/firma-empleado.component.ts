import { Component, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  Platform,
} from '@ionic/angular';
import SignaturePad from 'signature_pad';
import { FilesystemService } from '../../platform/filesystem.service';
import { UtilidadesService } from '../utilidades.service';
import { ANCHO_FIRMA, EmpleadoFirma, ResultadoFirma, giroFirma, nombreArchivoFirma } from './firma';
import { ModalController } from '../../arranque/modal-controller';

/** Space the toolbar and the buttons need above and below the signing area. */
const MARGEN_ALTO = 200;

/** Dialog in which an employee signs; saves a PNG in the signature folder and closes with its name. */
@Component({
  selector: 'app-firma-empleado',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './firma-empleado.component.html',
  styleUrl: './firma-empleado.component.scss',
})
export class FirmaEmpleadoComponent {
  private modalCtrl = inject(ModalController);
  private platform = inject(Platform);
  private files = inject(FilesystemService);
  private utilidades = inject(UtilidadesService);

  readonly empleado = input.required<EmpleadoFirma>();
  readonly rotate = input(false);

  private canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('firma');
  readonly alto = signal(0);
  readonly ancho = ANCHO_FIRMA;

  /** Something was drawn since the dialog opened or the pad was last cleared. */
  firmado = false;
  private pad: SignaturePad | null = null;
  private guardando = false;

  ionViewDidEnter(): void {
    this.prepararArea(this.platform.height());
  }

  /** Sizes the area from the window height, one canvas pixel per layout pixel, which also empties it. */
  prepararArea(altoVentana: number): void {
    const canvas = this.canvas().nativeElement;
    const alto = Math.max(0, Math.floor(altoVentana) - MARGEN_ALTO);
    canvas.width = ANCHO_FIRMA;
    canvas.height = alto;
    this.alto.set(alto);
    this.pad?.off();
    this.pad = new SignaturePad(canvas, { penColor: '#000000', minWidth: 1, maxWidth: 1, dotSize: 1 });
    this.pad.addEventListener('endStroke', () => this.alTerminarTrazo());
    this.firmado = false;
  }

  /** A touch that did not move leaves a dot; it is taken back, so only a stroke counts as signing. */
  private alTerminarTrazo(): void {
    if (!this.pad) return;
    const trazos = this.pad.toData();
    const ultimo = trazos[trazos.length - 1];
    if (ultimo && ultimo.points.length < 2) this.pad.fromData(trazos.slice(0, -1));
    this.firmado = this.pad.toData().length > 0;
  }

  clearData(): void {
    this.pad?.clear();
    this.firmado = false;
  }

  /** The signing area as a PNG data address, turned when `rotate` is set. */
  async rotateFirma(): Promise<string> {
    const area = this.canvas().nativeElement;
    const png = area.toDataURL('image/png');
    if (!this.rotate()) return png;
    const imagen = await cargarImagen(png);
    const girado = document.createElement('canvas');
    girado.width = area.height;
    girado.height = area.width;
    const ctx = girado.getContext('2d');
    if (!ctx) throw new Error('Sin contexto de dibujo');
    ctx.setTransform(...giroFirma(area.width));
    ctx.drawImage(imagen, 0, 0);
    return girado.toDataURL('image/png');
  }

  async saveCanvasImage(): Promise<void> {
    if (this.guardando) return;
    if (!this.firmado) {
      await this.utilidades.presentAlert('Debe firmar para poder guardar');
      return;
    }
    this.guardando = true;
    try {
      const dataUrl = await this.rotateFirma();
      const empleado = this.empleado();
      const imagen = nombreArchivoFirma(empleado.codigo, Date.now());
      let path: string;
      try {
        path = await this.files.escribir('firmas', imagen, dataUrl.slice(dataUrl.indexOf(',') + 1));
      } catch {
        // The drawing stays, so the signer can try again without signing anew.
        await this.utilidades.presentAlert('No se pudo guardar la firma, intente de nuevo');
        return;
      }
      this.clearData();
      const resultado: ResultadoFirma = { result: true, imagen, empleado, path };
      await this.modalCtrl.dismiss(resultado);
    } finally {
      this.guardando = false;
    }
  }

  closeModal(): void {
    const resultado: ResultadoFirma = { result: false };
    void this.modalCtrl.dismiss(resultado);
  }
}

function cargarImagen(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('No se pudo leer la firma'));
    img.src = src;
  });
}
