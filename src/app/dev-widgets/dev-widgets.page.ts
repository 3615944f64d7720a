/*
 * Shows the shared widgets side by side and keeps the last result of each in a signal for the
 * template. Signing takes the longest path: firmar opens the modal, reads the stored image back
 * through FilesystemService and publishes it as an object URL with its byte count. Once that image
 * is loaded, medir can add its pixel size.
 */
import { Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { JsonPipe } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonItem, IonLabel, IonList, IonToggle } from '@ionic/angular';
import { HeaderComponent } from '../comun/header/header.component';
import { QrScannerComponent } from '../comun/qr-scanner/qr-scanner.component';
import { QrResultado } from '../comun/qr-scanner/qr';
import { FirmaEmpleadoComponent } from '../comun/firma-empleado/firma-empleado.component';
import { ResultadoFirma } from '../comun/firma-empleado/firma';
import { AuthService } from '../sesion/auth.service';
import { UtilidadesService } from '../comun/utilidades.service';
import { FilesystemService } from '../platform/filesystem.service';
import { BuscarEmpleadoComponent } from '../evaluaciones/buscar-empleado/buscar-empleado.component';
import { BuscarEvaluacionComponent } from '../evaluaciones/buscar-evaluacion/buscar-evaluacion.component';
import { ModalController } from '../arranque/modal-controller';

interface FirmaLeida {
  url: string;
  bytes: number;
}

/** Development builds only: the shared widgets on one screen, with what they report. */
@Component({
  selector: 'app-dev-widgets',
  imports: [
    JsonPipe,
    FormsModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    IonToggle,
    HeaderComponent,
    QrScannerComponent,
    BuscarEmpleadoComponent,
    BuscarEvaluacionComponent,
  ],
  templateUrl: './dev-widgets.page.html',
})
export class DevWidgetsPage {
  private modalCtrl = inject(ModalController);
  private files = inject(FilesystemService);
  private utilidades = inject(UtilidadesService);
  private auth = inject(AuthService);

  readonly qr = signal<QrResultado | null>(null);
  readonly elegido = signal<unknown>(null);
  readonly firma = signal<ResultadoFirma | null>(null);
  readonly archivo = signal<FirmaLeida | null>(null);
  readonly tamano = signal('');
  readonly oscuro = toSignal(this.utilidades.darkMode, { initialValue: false });
  /**
   * Read once when the page is built, and empty without an employee; firmar sends whatever the
   * field holds when it is called.
   */
  codigo = this.auth.empleado()?.codigo ?? '';

  cambiarModoOscuro(valor: boolean): void {
    this.utilidades.darkMode.next(valor);
  }

  async firmar(rotate: boolean): Promise<void> {
    const nombre = this.auth.empleado()?.nombre ?? 'Sin nombre';
    const modal = await this.modalCtrl.create({
      component: FirmaEmpleadoComponent,
      componentProps: { empleado: { codigo: this.codigo, nombre }, rotate },
    });
    await modal.present();
    // A modal closed without data gives undefined here, which is stored as null and reads no file.
    const { data } = await modal.onDidDismiss<ResultadoFirma>();
    this.firma.set(data ?? null);
    const anterior = this.archivo();
    // An object URL keeps its blob in memory until revoked, so the previous one is released before
    // its reference is dropped.
    if (anterior) URL.revokeObjectURL(anterior.url);
    this.archivo.set(null);
    this.tamano.set('');
    if (data?.result) {
      const blob = await this.files.leer('firmas', data.imagen);
      // Copies the same bytes into a blob typed image/png, whatever type the file read gave.
      const png = new Blob([await blob.arrayBuffer()], { type: 'image/png' });
      this.archivo.set({ url: URL.createObjectURL(png), bytes: png.size });
    }
  }

  /**
   * Needs a loaded image: natural sizes are 0 before that.
   */
  medir(img: HTMLImageElement): void {
    this.tamano.set(`${img.naturalWidth}x${img.naturalHeight}`);
  }
}
