import { signal } from '@angular/core';
import {
  AreaRegistro,
  ClienteEvaluado,
  EleccionEvaluacion,
  EvaluacionRealizada,
  ImagenEvaluacion,
  SubareaRegistro,
  SuperficieRegistro,
} from '../evaluaciones.models';
import { calcularProgreso, limpiarSubarea, numeroDe, revisarGuardado } from '../realizacion';

type Evaluacion = EvaluacionRealizada['evaluacion'];

function evaluacionVacia(): Evaluacion {
  return { areas: [], id: 0, idtipoevaluacion: 0, descripcion: '' };
}

/**
 * The evaluation being carried out on the screen: client, kind, employee, areas with their answers, photos,
 * the sub-area counts and the progress. It calls no service: the screen reads and stores through the stores.
 */
export class EvaluacionEnCurso {
  readonly cliente = signal<ClienteEvaluado | null>(null);
  readonly tipos = signal<EleccionEvaluacion[]>([]);
  readonly tipoevaluacion = signal<EleccionEvaluacion | null>(null);
  readonly empleado = signal<{ codigo: string; nombre?: string } | null>(null);
  readonly edit = signal(false);
  readonly subareastotales = signal(0);
  readonly subareasminimas = signal(0);
  readonly subareascompletadas = signal(0);
  readonly progreso = signal(0);
  readonly subareaSelect = signal<SubareaRegistro | null>(null);
  /** Bumped whenever the working records change in place, so the view reads them again. */
  readonly version = signal(0);

  evaluacion!: Evaluacion;
  evaluacionRealizada!: EvaluacionRealizada;
  imagenesEvaluacion: ImagenEvaluacion[] = [];
  /** Stored photos of a continued evaluation removed in the photos dialog. */
  private imagenesGuardadas: number[] = [];

  constructor() {
    this.reiniciar();
  }

  refrescar(): void {
    this.version.update((v) => v + 1);
  }

  /** Forgets everything, photos included: a new evaluation with one work period open from now. */
  reiniciar(): void {
    const ahora = Date.now();
    this.edit.set(false);
    this.tipoevaluacion.set(null);
    this.evaluacionRealizada = {
      fechainicio: ahora,
      fechafin: 0,
      pausas: [{ fechainicio: ahora, fechafin: 0 }],
      observacion: '',
      evaluacion: evaluacionVacia(),
      cliente: null as unknown as ClienteEvaluado,
      empleado: null,
      evaluador: null,
      imagenes: [],
    };
    this.evaluacion = evaluacionVacia();
    this.cliente.set(null);
    this.empleado.set(null);
    this.tipos.set([]);
    this.imagenesEvaluacion = [];
    this.imagenesGuardadas = [];
    this.subareastotales.set(0);
    this.subareasminimas.set(0);
    this.subareascompletadas.set(0);
    this.progreso.set(0);
    this.subareaSelect.set(null);
    this.refrescar();
  }

  /** A stored record taken up again, with a new work period open from now; its areas come after. */
  retomar(registro: EvaluacionRealizada): void {
    this.edit.set(true);
    this.evaluacionRealizada = registro;
    this.empleado.set(registro.empleado);
    this.evaluacion = registro.evaluacion;
    this.imagenesEvaluacion = registro.imagenes;
    registro.pausas.push({ fechainicio: Date.now(), fechafin: 0 });
  }

  /**
   * The record is stored under `id`: from now on a save updates it. The stored photos, when read back,
   * replace the screen's, so that one removed afterwards is deleted with the next save.
   */
  guardadaComo(id: number, imagenes?: ImagenEvaluacion[]): void {
    this.edit.set(true);
    this.evaluacionRealizada.id = id;
    this.evaluacion.idtipoevaluacion = this.evaluacion.id;
    if (imagenes) this.imagenesEvaluacion = imagenes;
  }

  fijarCliente(cliente: ClienteEvaluado): void {
    this.cliente.set(cliente);
    this.evaluacionRealizada.cliente = cliente;
  }

  /**
   * The client evaluations a client offers. A continued record keeps its own; an earlier choice the client
   * does not offer starts the set-up over.
   */
  ofrecerTipos(tipos: EleccionEvaluacion[], anterior: EleccionEvaluacion | null): void {
    this.tipos.set(tipos);
    if (this.evaluacion.idtipoevaluacion) {
      this.tipoevaluacion.set(tipos.find((t) => t.id === this.evaluacion.idtipoevaluacion) ?? null);
    } else if (anterior && !tipos.some((t) => t.id === anterior.id)) {
      this.tipoevaluacion.set(null);
      this.vaciarAreas();
    } else if (anterior) {
      this.tipoevaluacion.set(tipos.find((t) => t.id === anterior.id)!);
    }
  }

  elegirTipo(tipo: EleccionEvaluacion | null): void {
    this.tipoevaluacion.set(tipo);
    this.vaciarAreas();
    this.refrescar();
  }

  compararTipos = (a: EleccionEvaluacion | null, b: EleccionEvaluacion | null) => !!a && !!b && a.id === b.id;

  get tipo(): number {
    return Number(this.tipoevaluacion()?.tipo ?? 0);
  }

  setEmpleado(empleado: { codigo: string; nombre?: string }): void {
    this.empleado.set(empleado);
    this.evaluacionRealizada.empleado = empleado;
  }

  // ---- areas and their counts ----

  vaciarAreas(): void {
    this.evaluacion.areas = [];
    this.evaluacion.id = 0;
    this.subareastotales.set(0);
    this.subareasminimas.set(0);
    this.subareaSelect.set(null);
    this.calcularProgeso();
  }

  /** An area adds its sub-areas (or the `subareas` its catalogue has) and its minimum of complete ones. */
  sumarArea(area: AreaRegistro, subareas: number = area.subareas.length): void {
    this.subareastotales.update((n) => n + subareas);
    this.subareasminimas.update((n) => n + Number(area.cantidadminimasubareas || 0));
  }

  /** A room check counts its one chosen room, whatever the area holds. */
  contarHabitacion(): void {
    this.subareastotales.set(1);
    this.subareasminimas.set(1);
  }

  /** The areas of a complete evaluation of the client evaluation `id`. */
  agregarAreas(id: number, areas: AreaRegistro[]): void {
    this.evaluacion.id = id;
    for (const area of areas) {
      this.evaluacion.areas.push(area);
      this.sumarArea(area);
    }
    this.calcularProgeso();
  }

  /** The area read by its code; in a room check (`habitacion`) only the chosen room counts. */
  agregarAreaLeida(area: AreaRegistro, habitacion: boolean): void {
    this.evaluacion.id = area.idevaluacioncliente;
    this.evaluacion.areas.push(area);
    if (habitacion) this.contarHabitacion();
    else this.sumarArea(area);
    this.calcularProgeso();
  }

  selectSubArea(id: unknown): void {
    const area = this.evaluacion.areas[0];
    this.subareaSelect.set(area?.subareas.find((s) => s.id === Number(id)) ?? null);
    this.refrescar();
  }

  // ---- answers and progress ----

  calcularProgeso(): void {
    const r = calcularProgreso(this.evaluacion.areas, this.tipo, this.subareastotales());
    this.subareascompletadas.set(r.subareascompletadas);
    this.progreso.set(r.progreso);
    this.refrescar();
  }

  responder(superficie: SuperficieRegistro, valor: unknown): void {
    superficie.conforme = Number(valor);
    this.calcularProgeso();
  }

  calificar(superficie: SuperficieRegistro, valor: unknown): void {
    superficie.calificacion = numeroDe(valor);
    this.calcularProgeso();
  }

  limpiarSubArea(subarea: SubareaRegistro): void {
    limpiarSubarea(subarea, this.tipo);
    this.calcularProgeso();
  }

  /** The share of sub-areas that must be complete, the progress bar's buffer. */
  get buffer(): number {
    const t = this.subareastotales();
    return t > 0 ? this.subareasminimas() / t : 0;
  }

  // ---- photos ----

  /** The stored photos on the screen, before the photos dialog may remove some. */
  idsGuardadas(): number[] {
    return this.imagenesEvaluacion.filter((i) => i.id != null).map((i) => i.id!);
  }

  /** The stored photos of `antes` the dialog removed are deleted with the next save. */
  anotarQuitadas(antes: number[]): void {
    const quedan = new Set(this.imagenesEvaluacion.map((i) => i.id));
    this.imagenesGuardadas.push(...antes.filter((id) => !quedan.has(id)));
    this.refrescar();
  }

  // ---- pause and finish ----

  /** The checks of a pause or a finish; gives the message that stops it, or the areas to store. */
  revisar(finalizar: boolean): ReturnType<typeof revisarGuardado> {
    return revisarGuardado(
      {
        tipo: this.tipo,
        areas: this.evaluacion.areas,
        empleado: this.empleado(),
        habitacion: this.subareaSelect(),
      },
      finalizar,
    );
  }

  /** What a pause or a finish stores: these areas, the photos, and the open work period closed now. */
  registroParaGuardar(areas: AreaRegistro[]): EvaluacionRealizada {
    const ahora = Date.now();
    return {
      ...this.evaluacionRealizada,
      empleado: this.empleado(),
      evaluacion: { ...this.evaluacion, areas },
      imagenes: [...this.imagenesEvaluacion],
      imagenesEliminadas: [...this.imagenesGuardadas],
      fechafin: ahora,
      pausas: this.evaluacionRealizada.pausas.map((p, i, todas) =>
        i === todas.length - 1 ? { ...p, fechafin: ahora } : p,
      ),
    };
  }
}
