/*
 * Lets the employee turn dark mode on or off through the flag shared in `UtilidadesService`. The
 * toggle's change event goes to `cambiar`, which updates the local signal and then publishes it.
 */
import { Component, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { UtilidadesService } from '../../comun/utilidades.service';

/** The profile's pop-over: the app's only dark-mode switch. */
@Component({
  selector: 'app-pop-more-empl',
  imports: [IonList, IonItem, IonToggle],
  template: `
    <ion-list lines="none">
      <ion-item>
        <ion-toggle
          [checked]="darkmode()"
          (ionChange)="cambiar($event.detail.checked)"
          data-testid="modo-oscuro"
        >
          Modo Oscuro
        </ion-toggle>
      </ion-item>
    </ion-list>
  `,
  // The whole label beside the switch, never cut short.
  styles: `
    ion-toggle::part(label) {
      overflow: visible;
      white-space: nowrap;
    }
  `,
})
export class PopMoreEmplComponent {
  private utilidades = inject(UtilidadesService);

  /**
   * Read once, when the pop-over is created; a later change of the flag made elsewhere does not
   * move this switch.
   */
  readonly darkmode = signal(this.utilidades.darkMode.value);

  cambiar(valor: boolean): void {
    // Must come before `changeColor`, which publishes whatever the signal holds at that moment.
    this.darkmode.set(valor);
    this.changeColor();
  }

  changeColor(): void {
    this.utilidades.darkMode.next(this.darkmode());
  }
}
