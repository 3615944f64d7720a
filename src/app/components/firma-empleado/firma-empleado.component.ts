import { Component, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
  Platform,
} from '@ionic/angular';
import { FilesystemService } from '../../platform/filesystem.service';
import { UtilidadesService } from '../../services/utilidades.service';
import { ANCHO_FIRMA, EmpleadoFirma, ResultadoFirma, giroFirma, nombreArchivoFirma } from './firma';

/** Space the toolbar and the buttons need above and below the signing area. */
const MARGEN_ALTO = 200;
const COLOR_TRAZO = '#000000';

interface Punto {
  x: number;
  y: number;
}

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
  private ultimo: Punto = { x: 0, y: 0 };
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
    this.firmado = false;
  }

  /** A touch only sets the starting point: a tap that does not move is no signature. */
  startDrawing(ev: TouchEvent): void {
    const p = this.puntoDe(ev);
    if (p) this.ultimo = p;
  }

  moved(ev: TouchEvent): void {
    const p = this.puntoDe(ev);
    if (!p) return;
    this.firmado = true;
    const ctx = this.canvas().nativeElement.getContext('2d');
    if (ctx) {
      ctx.strokeStyle = COLOR_TRAZO;
      ctx.lineWidth = 1;
      ctx.lineJoin = 'round';
      ctx.beginPath();
      ctx.moveTo(this.ultimo.x, this.ultimo.y);
      ctx.lineTo(p.x, p.y);
      ctx.stroke();
    }
    this.ultimo = p;
  }

  /** The first touch point, relative to the top-left corner of the signing area. */
  private puntoDe(ev: TouchEvent): Punto | null {
    const toque = ev.touches[0];
    if (!toque) return null;
    const caja = this.canvas().nativeElement.getBoundingClientRect();
    return { x: toque.clientX - caja.left, y: toque.clientY - caja.top };
  }

  clearData(): void {
    const canvas = this.canvas().nativeElement;
    canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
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
