import { Component, input, output, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** One row of a search dialog: what it tracks by, what it shows, and what choosing it hands back. */
export interface FilaBusqueda<T> {
  clave: unknown;
  texto: string;
  valor: T;
}

/**
 * The frame the pick-one dialogs share: a back arrow, a title, optionally a search field (Enter searches,
 * an empty text does not), and the rows or "Sin Resultados". Buttons projected with `fin` go at the
 * toolbar's end.
 */
@Component({
  selector: 'app-dialogo-busqueda',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './dialogo-busqueda.component.html',
  host: { style: 'display: contents' },
})
export class DialogoBusquedaComponent<T> {
  readonly titulo = input.required<string>();
  /** The search field's placeholder; without one the dialog has no search field. */
  readonly placeholder = input<string | null>(null);
  readonly filas = input<readonly FilaBusqueda<T>[]>([]);
  readonly testidLista = input<string | null>(null);
  readonly testidFila = input.required<string>();

  readonly buscar = output<string>();
  readonly elegir = output<T>();
  readonly cerrar = output<void>();

  readonly texto = signal('');

  enter(): void {
    const t = this.texto();
    if (t !== '') this.buscar.emit(t);
  }
}
