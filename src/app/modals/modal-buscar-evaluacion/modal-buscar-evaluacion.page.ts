/*
 * Shows the evaluations the back end holds for one client and closes with the full answer for the
 * one tapped. The client comes in as an input; opening reads it, asks for the list and keeps just
 * an id and a description per row. Tapping a row makes a second request by that id.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { UtilidadesService } from '../../services/utilidades.service';
import { ApiEvaluacionesService } from '../../services/evaluaciones/api-evaluaciones.service';

interface EntradaEvaluacionCliente {
  id: number;
  descripcion: string;
}

/** A client's evaluations as the back end knows them; the chosen one is fetched whole. */
@Component({
  selector: 'app-modal-buscar-evaluacion',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button (click)="closeModal()" aria-label="Volver" data-testid="cerrar-modal">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Seleccionar Evaluacion</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (e of evaluaciones(); track e.id) {
          <ion-item button [detail]="true" (click)="selectEvaluacion(e)" data-testid="evaluacion-cliente">
            <ion-label>{{ e.descripcion }}</ion-label>
          </ion-item>
        } @empty {
          <ion-item><ion-label>Sin Resultados</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ModalBuscarEvaluacionPage implements OnInit {
  private api = inject(ApiEvaluacionesService);
  private utilidades = inject(UtilidadesService);
  private modalCtrl = inject(ModalController);

  /**
   * Must be set by the opener: with null, the dialog closes itself on opening and sends no
   * request.
   */
  readonly cliente = input<{ codigo: string; nombre?: string } | null>(null);
  readonly evaluaciones = signal<EntradaEvaluacionCliente[]>([]);

  async ngOnInit(): Promise<void> {
    // Read here and not in a field initialiser, because Angular sets inputs only after the
    // component has been constructed.
    const cliente = this.cliente();
    if (!cliente) {
      this.closeModal();
      return;
    }
    const r = await this.api.searchEvaluacionesCliente(cliente.codigo);
    if (r.result && Array.isArray(r['data'])) {
      // Entries that are not objects are dropped. One without a `tipoEvaluacion` description is
      // kept with an empty label, so it can still be chosen by its id.
      this.evaluaciones.set(
        (r['data'] as any[])
          .filter((e) => e && typeof e === 'object')
          .map((e) => ({ id: e.id, descripcion: String(e.tipoEvaluacion?.descripcion ?? '') })),
      );
    }
  }

  async selectEvaluacion(entrada: EntradaEvaluacionCliente): Promise<void> {
    await this.utilidades.presentLoading();
    const r = await this.api.getEvaluacionCliente(entrada.id);
    this.utilidades.closeLoading();
    // The answer is passed on as it came, whether it succeeded or not, so the opener has to check
    // `result` before using the evaluation. Going back gives `result: false` in the same way.
    void this.modalCtrl.dismiss(r);
  }

  closeModal(): void {
    void this.modalCtrl.dismiss({ result: false });
  }
}
