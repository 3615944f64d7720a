/*
 * Fetches the visible frequent questions and holds them in a signal for the template. The
 * constructor and the pull to refresh share one load method, which replaces the list only when the
 * back end accepts the request, so a refused refresh leaves the earlier questions on screen.
 */
import { Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ApiBienestarLaboralService } from '../api-bienestar-laboral.service';
import { PreguntaFrecuente } from '../bienestar-laboral.models';
import { UtilidadesService } from '../../comun/utilidades.service';

/** The back end's frequent questions, one card each, under the banner. */
@Component({
  selector: 'app-preguntas-frecuentes',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
  ],
  templateUrl: './preguntas-frecuentes.page.html',
  styleUrl: './preguntas-frecuentes.page.scss',
})
export class PreguntasFrecuentesPage {
  private api = inject(ApiBienestarLaboralService);
  private utilidades = inject(UtilidadesService);

  readonly preguntasFrecuentes = signal<PreguntaFrecuente[]>([]);

  constructor() {
    void this.loadPreguntasFrecuentes();
  }

  async loadPreguntasFrecuentes(): Promise<void> {
    const r = await this.api.getPreguntasFrecuentes({ visible: true });
    if (r?.result === true) {
      // An accepted answer whose `preguntas` is missing or no array becomes an empty list, so the
      // signal holds an array whatever arrives.
      this.preguntasFrecuentes.set(Array.isArray(r['preguntas']) ? r['preguntas'] : []);
    }
    // Runs after a refused answer too, and is not awaited.
    void this.utilidades.reloadScreen();
  }

  /**
   * The refresher is told to finish only once the load has returned, whether or not the list
   * changed.
   */
  async reload(event: { target: { complete(): void } }): Promise<void> {
    await this.loadPreguntasFrecuentes();
    event.target.complete();
  }
}
