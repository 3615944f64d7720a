/*
 * Shows the attendees of the session its opener passes in and offers nothing but closing. The
 * session arrives through the `cap` input, the list is derived from it, and dismissing hands back
 * a negative result.
 */
import { Component, computed, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
} from '@ionic/angular';
import { ModalController } from '../../arranque/modal-controller';

export interface SesionAsistentes {
  idCap: unknown;
  empleados?: { codigo: unknown; nombre: unknown }[] | null;
}

/** Read-only list of who attended one session. */
@Component({
  selector: 'app-empleados-capacitacion',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
  templateUrl: './empleados-capacitacion.component.html',
  styleUrl: './empleados-capacitacion.component.scss',
})
export class EmpleadosCapacitacionComponent {
  private modalCtrl = inject(ModalController);

  /**
   * Required: reading it before the opener has set it throws, so it is read lazily inside the
   * computed below.
   */
  readonly cap = input.required<SesionAsistentes>();
  /** An entry without a list shows no attendee. */
  readonly empleados = computed(() => {
    // Covers null and undefined alike, leaving the template a real array to loop over.
    const l = this.cap().empleados;
    return Array.isArray(l) ? l : [];
  });

  closeModal(): void {
    void this.modalCtrl.dismiss({ result: false });
  }
}
