/*
 * Lists a client's evaluations from the API and closes with the full data of the one chosen.
 * Opening triggers the list request; choosing a row triggers a second request by id, whose
 * response becomes the modal's result. Without a client there is nothing to ask for, and the modal
 * closes itself.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import {
  DialogoBusquedaComponent,
  FilaBusqueda,
} from '../../comun/dialogo-busqueda/dialogo-busqueda.component';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ApiEvaluacionesService } from '../api-evaluaciones.service';
import { ModalController } from '../../arranque/modal-controller';

/**
 * The little that a row needs; the rest of each listed evaluation is dropped.
 */
interface EntradaEvaluacionCliente {
  id: number;
  descripcion: string;
}

/** A client's evaluations as the back end knows them; the chosen one is fetched whole. */
@Component({
  selector: 'app-modal-buscar-evaluacion',
  imports: [DialogoBusquedaComponent],
  template: `
    <app-dialogo-busqueda
      titulo="Seleccionar Evaluacion"
      [filas]="filas()"
      testidFila="evaluacion-cliente"
      (elegir)="selectEvaluacion($event)"
      (cerrar)="closeModal()"
    ></app-dialogo-busqueda>
  `,
})
export class ModalBuscarEvaluacionPage implements OnInit {
  private api = inject(ApiEvaluacionesService);
  private utilidades = inject(UtilidadesService);
  private modalCtrl = inject(ModalController);

  readonly cliente = input<{ codigo: string; nombre?: string } | null>(null);
  readonly evaluaciones = signal<EntradaEvaluacionCliente[]>([]);
  readonly filas = computed<FilaBusqueda<EntradaEvaluacionCliente>[]>(() =>
    this.evaluaciones().map((e) => ({ clave: e.id, texto: e.descripcion, valor: e })),
  );

  async ngOnInit(): Promise<void> {
    // Read here and not in the constructor, because Angular sets inputs after construction.
    const cliente = this.cliente();
    if (!cliente) {
      this.closeModal();
      return;
    }
    const r = await this.api.searchEvaluacionesCliente(cliente.codigo);
    // Any other response leaves the list empty. The text shown is the description of the
    // evaluation's type, or empty when there is none.
    if (r.result && Array.isArray(r['data'])) {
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
    // The response is passed on as it came, successful or not, so the opener has to check `result`
    // before using the data.
    void this.modalCtrl.dismiss(r);
  }

  closeModal(): void {
    void this.modalCtrl.dismiss({ result: false });
  }
}
