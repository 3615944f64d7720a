/*
 * Shows a card with the title taken from the route's data, so one component can serve many routes.
 * It draws its own header unless the data carries enPortal set to exactly true.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent } from '@ionic/angular';
import { HeaderComponent } from '../../components/header/header.component';

/** Stands in for a screen that is not in the app yet. */
@Component({
  selector: 'app-placeholder',
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, HeaderComponent],
  template: `
    @if (!enPortal) {
      <app-header [titulo]="titulo"></app-header>
    }
    <ion-content class="ion-padding">
      <ion-card class="card-sefa">
        <ion-card-header>
          <ion-card-title data-testid="titulo-pantalla">{{ titulo }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>Esta pantalla estará disponible en una próxima versión.</ion-card-content>
      </ion-card>
    </ion-content>
  `,
})
export class PlaceholderPage {
  /**
   * Declared first because the fields below read it as they initialise. A snapshot is taken once,
   * so later changes to the route's data are not followed.
   */
  private data = inject(ActivatedRoute).snapshot.data;
  readonly titulo: string = this.data['titulo'] ?? '';
  /** Inside the portal's shell, whose header frames it. */
  readonly enPortal: boolean = this.data['enPortal'] === true;
}
