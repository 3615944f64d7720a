import { Component, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ImagenEvaluacion } from '../evaluaciones.models';
import { CameraService } from '../../platform/camera.service';
import { ModalController } from '../../arranque/modal-controller';

/** The photos of the evaluation in progress; removing one takes it off the screen's own list. */
@Component({
  selector: 'app-modal-imagenes-evaluacion',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonItem,
    IonLabel,
  ],
  templateUrl: './modal-imagenes-evaluacion.page.html',
  styleUrl: './modal-imagenes-evaluacion.page.scss',
})
export class ModalImagenesEvaluacionPage {
  private modalCtrl = inject(ModalController);
  private camara = inject(CameraService);

  /** The evaluation screen's list itself, changed in place. */
  readonly imagenes = input<ImagenEvaluacion[]>([]);
  /** Redraws the grid after a removal from the shared list. */
  readonly version = signal(0);

  fotos(): ImagenEvaluacion[] {
    this.version();
    return [...this.imagenes()];
  }

  closeModal(): void {
    void this.modalCtrl.dismiss({ result: false });
  }

  showImg(ruta: string): string {
    return this.camara.mostrable(ruta);
  }

  eliminarImg(pos: number): void {
    this.imagenes().splice(pos, 1);
    this.version.update((v) => v + 1);
  }
}
