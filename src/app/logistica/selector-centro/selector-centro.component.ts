import { Component, input, output } from '@angular/core';
import { IonItem, IonSelect, IonSelectOption } from '@ionic/angular';
import { Opcion } from '../logistica.models';

/** The service and cost-centre choice that the logistics screens share; the screen loads the lists. */
@Component({
  selector: 'app-selector-centro',
  imports: [IonItem, IonSelect, IonSelectOption],
  templateUrl: './selector-centro.component.html',
  host: { style: 'display: contents' },
})
export class SelectorCentroComponent {
  readonly servicios = input<Opcion[]>([]);
  readonly servicio = input<unknown>('');
  readonly centroscosto = input<Opcion[]>([]);
  readonly centrocosto = input<unknown>('');
  /** Offers "Todos" (the empty code) first in both lists, for a filter. */
  readonly todos = input(false);
  /** Prefix of the two controls' test ids. */
  readonly prefijo = input('');
  readonly modo = input<'ios' | 'md' | undefined>(undefined);

  readonly servicioCambia = output<unknown>();
  readonly centroCambia = output<unknown>();
}
