/*
 * Opens an evaluation search for the given client and shows the description of the one picked. The
 * parent's input and the modal's outcome write the same signal, and a pick is also emitted to the
 * parent.
 */
import { Component, effect, inject, input, output, signal } from '@angular/core';
import { IonIcon, IonItem, IonLabel, IonNote } from '@ionic/angular';
import { ModalBuscarEvaluacionPage } from '../modal-buscar-evaluacion/modal-buscar-evaluacion.page';
import { ModalController } from '../../arranque/modal-controller';

/** Form field that picks one of a client's evaluations online. */
@Component({
  selector: 'app-buscar-evaluacion',
  imports: [IonItem, IonLabel, IonNote, IonIcon],
  template: `
    <ion-item button [detail]="false" (click)="presentModal()" data-testid="campo-evaluacion">
      <ion-label>Evaluacion</ion-label>
      <ion-note slot="end">{{ actual()?.descripcion || 'Buscar Evaluacion' }}</ion-note>
      <ion-icon slot="end" name="search" aria-hidden="true"></ion-icon>
    </ion-item>
  `,
})
export class BuscarEvaluacionComponent {
  private modalCtrl = inject(ModalController);

  /**
   * Only descripcion is read here; the other fields pass untouched to the output.
   */
  readonly evaluacion = input<{ descripcion: string; [campo: string]: any } | null>(null);
  readonly cliente = input<{ codigo: string; nombre?: string } | null>(null);
  readonly returnEvaluacion = output<any>();
  readonly actual = signal<{ descripcion: string; [campo: string]: any } | null>(null);

  constructor() {
    effect(() => this.actual.set(this.evaluacion()));
  }

  async presentModal(): Promise<void> {
    // The client is read at the tap, so the modal gets the value of that moment, null included.
    const modal = await this.modalCtrl.create({
      component: ModalBuscarEvaluacionPage,
      componentProps: { cliente: this.cliente() },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    // A dismissal without data takes the else branch, which empties the field and emits nothing.
    if (data?.result === true && data.evaluacion) {
      this.actual.set(data.evaluacion);
      this.returnEvaluacion.emit(data.evaluacion);
    } else {
      this.actual.set(null);
    }
  }
}
