/*
 * Shows the chosen employee's name in a form row and opens a search modal when the row is tapped.
 * One signal holds what is on screen; the parent's input and the modal's outcome both write it, so
 * the later one shows. A pick is also emitted to the parent.
 */
import { Component, effect, inject, input, output, signal } from '@angular/core';
import { IonIcon, IonItem, IonLabel, IonNote } from '@ionic/angular';
import { EmpleadoLocal } from '../../base-datos/database.service';
import { ModalBuscarEmpleadoPage } from '../modal-buscar-empleado/modal-buscar-empleado.page';
import { ModalController } from '../../arranque/modal-controller';

/** Form field that picks an employee from the phone's employee table. */
@Component({
  selector: 'app-buscar-empleado',
  imports: [IonItem, IonLabel, IonNote, IonIcon],
  template: `
    <ion-item [button]="!disabled()" [detail]="false" (click)="presentModal()" data-testid="campo-empleado">
      <ion-label>Empleado</ion-label>
      <ion-note slot="end" data-testid="titulo-empleado">{{
        actual()?.nombre || 'Buscar Empleado'
      }}</ion-note>
      @if (!disabled()) {
        <ion-icon slot="end" name="search" aria-hidden="true"></ion-icon>
      }
    </ion-item>
  `,
})
export class BuscarEmpleadoComponent {
  private modalCtrl = inject(ModalController);

  readonly empleado = input<{ codigo: string; nombre: string } | null>(null);
  readonly codigoCliente = input('');
  readonly disabled = input(false);
  readonly returnEmpleado = output<EmpleadoLocal>();
  readonly actual = signal<{ codigo: string; nombre: string } | null>(null);

  constructor() {
    // Runs again only when the parent passes a different object, so a pick made here stays on
    // screen until then.
    effect(() => this.actual.set(this.empleado()));
  }

  async presentModal(): Promise<void> {
    // The click handler stays bound when the row is not a button, so a disabled field has to stop
    // here.
    if (this.disabled()) return;
    const modal = await this.modalCtrl.create({
      component: ModalBuscarEmpleadoPage,
      componentProps: { codigoCliente: this.codigoCliente() },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    if (data?.result === true && data.empleado) {
      this.actual.set(data.empleado);
      this.returnEmpleado.emit(data.empleado);
    } else {
      // Any other dismissal brings the caption back to 'Buscar Empleado' and emits nothing.
      this.actual.set(null);
    }
  }
}
