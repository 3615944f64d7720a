import { Component } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

export interface FilaEjemplo {
  title: string;
  note: string;
  icon: string;
}

export const ICONOS_EJEMPLO = [
  'flask',
  'wifi',
  'beer',
  'football',
  'basketball',
  'paper-plane',
  'american-football',
  'boat',
  'bluetooth',
  'build',
];

/** Ten sample rows, each with an icon drawn anew for every visit. */
export function filasEjemplo(azar: () => number = Math.random): FilaEjemplo[] {
  return Array.from({ length: 10 }, (_, i) => ({
    title: 'Item ' + (i + 1),
    note: 'This is item #' + (i + 1),
    icon: ICONOS_EJEMPLO[Math.floor(azar() * ICONOS_EJEMPLO.length)],
  }));
}

/** Demonstration screen with sample rows; nothing in the app leads to it. */
@Component({
  selector: 'app-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonNote,
  ],
  templateUrl: './list.page.html',
  styleUrl: './list.page.scss',
})
export class ListPage {
  readonly items: FilaEjemplo[] = filasEjemplo();
}
