/*
 * Gives a dialog's template the picture and the month line of the employee passed in by its
 * opener, and dismisses it.
 */
import { Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { EmpleadoBrillante, lineaMes } from '../brillantes';
import { fotoPersona } from '../registros';
import { ModalController } from '../../arranque/modal-controller';

/** Congratulates one outstanding employee over the dimmed gallery; a tap anywhere closes it. */
@Component({
  selector: 'app-modal-empleado-brillante',
  imports: [IonContent],
  templateUrl: './modal-empleado-brillante.page.html',
  styleUrl: './modal-empleado-brillante.page.scss',
})
export class ModalEmpleadoBrillantePage {
  private modalCtrl = inject(ModalController);

  /**
   * Null until the opener passes a record; the methods below accept that.
   */
  readonly empleado = input<EmpleadoBrillante | null>(null);

  foto(): string {
    return fotoPersona(this.empleado()?.empleadocodigo);
  }

  lineaMes(): string {
    const e = this.empleado();
    // Calls the imported function, not this method, which is reached only through "this".
    return e ? lineaMes(e) : '';
  }

  close(): Promise<boolean> {
    // Result false tells the opener that nothing was changed.
    return this.modalCtrl.dismiss({ result: false });
  }
}
