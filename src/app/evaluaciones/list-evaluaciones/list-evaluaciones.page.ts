/*
 * Searches the evaluations already on the server and shows them as rows. On start it loads the
 * evaluation types and preselects one; choosing a client then runs the search at once with the
 * current dates and type. The search stops early if the client or the type is missing, and
 * otherwise sends the criteria and maps each element of the reply to display texts. State lives in
 * signals, so the search reads whatever the form holds at that moment.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonNote, IonText } from '@ionic/angular';
import { HeaderComponent } from '../../comun/header/header.component';
import { BuscarClienteComponent } from '../buscar-cliente/buscar-cliente.component';
import { ClienteLocal } from '../../base-datos/database.service';
import { UtilidadesService } from '../../comun/utilidades.service';
import { ApiEvaluacionesService } from '../api-evaluaciones.service';
import { CatalogoEvaluacionService } from '../catalogo-evaluacion.service';
import { EleccionEvaluacion } from '../evaluaciones.models';
import { aTexto } from '../clasificacion';
import { aFechaInput, mesAnterior } from '../fechas';

export interface FilaRealizada {
  id: number;
  descripcion: string;
  empleado: string;
  areas: string;
  fechainicio: string;
  calificacion: string;
}

/** One element of the server's list as a row; a missing part shows empty. */
export function filaRealizada(e: any): FilaRealizada {
  // A missing or non-numeric score becomes NaN here and is shown as an empty text below, not as a
  // number.
  const n = Number(e?.calificacion);
  return {
    id: e?.id,
    descripcion: String(e?.descripcion ?? ''),
    empleado: String(e?.empleado?.nombre ?? ''),
    areas: (Array.isArray(e?.areas) ? e.areas : [])
      .map((a: any) => String(a?.descripcion ?? '') + ',')
      .join(''),
    fechainicio: String(e?.fechatime ?? ''),
    // Rounded as the phone rounds its own scores: halves away from zero.
    calificacion: Number.isFinite(n) ? aTexto(n) : '',
  };
}

/** Evaluations already on the server for a client, a date range and a type. */
@Component({
  selector: 'app-list-evaluaciones',
  imports: [
    HeaderComponent,
    BuscarClienteComponent,
    IonContent,
    IonItem,
    IonButton,
    IonText,
    IonList,
    IonLabel,
    IonNote,
  ],
  templateUrl: './list-evaluaciones.page.html',
  styleUrl: './list-evaluaciones.page.scss',
})
export class ListEvaluacionesPage implements OnInit {
  private utilidades = inject(UtilidadesService);
  private api = inject(ApiEvaluacionesService);
  private catalogo = inject(CatalogoEvaluacionService);

  readonly clienteSearch = signal('');
  /**
   * Worked out once, when the page is created. Opened on 31 March 2024, the range starts at
   * 2024-02-29 and ends at 2024-03-31.
   */
  readonly fechainicio = signal(aFechaInput(mesAnterior(new Date())));
  readonly fechafin = signal(aFechaInput(new Date()));
  readonly tipos = signal<EleccionEvaluacion[]>([]);
  readonly tipoevaluacion = signal<EleccionEvaluacion | null>(null);
  /**
   * Stays true only after a search without a client; a search that has one sets it back to false.
   */
  readonly submit = signal(false);
  readonly evaluaciones = signal<FilaRealizada[]>([]);

  ngOnInit(): void {
    void this.loadTipos();
  }

  async loadTipos(): Promise<void> {
    try {
      const tipos = await this.catalogo.getTiposEvaluacion(null);
      this.tipos.set(tipos);
      // Preselects the type with id 6. If the list lacks it the choice is null, and a search asks
      // for a type until one is picked.
      this.tipoevaluacion.set(tipos.find((t) => Number(t.id) === 6) ?? null);
    } catch {
      this.tipos.set([]);
    }
  }

  setCliente(cliente: ClienteLocal): void {
    this.clienteSearch.set(cliente.codigo);
    // The code is set first because the search reads the client from the signal, not from an
    // argument.
    void this.searchEvaluacionesRealizadas();
  }

  elegirTipo(id: string): void {
    // The id comes in as text, so both sides are compared as strings; an id not in the list clears
    // the choice.
    this.tipoevaluacion.set(this.tipos().find((t) => String(t.id) === id) ?? null);
  }

  async searchEvaluacionesRealizadas(): Promise<void> {
    // Raised before the client check so that leaving early keeps it raised.
    this.submit.set(true);
    if (this.clienteSearch() === '') return;
    this.submit.set(false);
    const tipo = this.tipoevaluacion();
    if (!tipo) {
      void this.utilidades.presentAlert('Debe seleccionar el tipo de evaluacion');
      return;
    }
    const datos = {
      cliente: this.clienteSearch(),
      area: '0',
      empleado: '0',
      comparendo: '0',
      fechainicio: this.fechainicio(),
      fechafin: this.fechafin(),
      tipo: tipo.id,
    };
    await this.utilidades.presentLoading();
    const r = await this.api.getEvaluacionesByCliente(datos);
    this.utilidades.closeLoading();
    // Success alone is not enough: the data must also be a list before it is mapped. In the other
    // branch the earlier rows stay on screen.
    if (r.result && Array.isArray(r['data'])) {
      this.evaluaciones.set((r['data'] as unknown[]).map(filaRealizada));
    } else {
      void this.utilidades.presentAlert(
        r.result ? 'La respuesta del servidor no es valida' : (r.msg ?? 'Error de conexion'),
      );
    }
  }
}
