/** Records of the evaluation module, as the stores and screens pass them. */

export interface ClienteEvaluado {
  codigo: string;
  nombre: string;
}

export interface SuperficieRegistro {
  id: number;
  descripcion: string;
  observacion: string;
  conforme: number;
  ayuda?: string;
  ponderacion: number | null;
  calificacion?: number | null;
  idevaluacionsuperficie?: number;
  [campo: string]: any;
}

export interface SubareaRegistro {
  id: number;
  descripcion: string;
  observacion: string;
  superficies: SuperficieRegistro[];
  [campo: string]: any;
}

export interface AreaRegistro {
  id: number;
  area: string;
  show: boolean;
  cliente?: unknown;
  idevaluacioncliente: number;
  cantidadminimasubareas: number;
  completada: number;
  criterioevaluacion?: number | null;
  areaqr?: number;
  idevaluacionarea?: number;
  cantidadsubareas?: number;
  subareas: SubareaRegistro[];
  /** Saving stores exactly these sub-areas of the area, dropping any other it stored before. */
  reemplazaSubareas?: boolean;
  [campo: string]: any;
}

export interface Pausa {
  id?: number;
  evaluacion?: number;
  fechainicio: number;
  fechafin: number;
}

export interface ImagenEvaluacion {
  id?: number;
  descripcion: string;
  ruta: string;
}

/** What the evaluation screen hands to the record store. */
export interface EvaluacionRealizada {
  id?: number;
  evaluacion: {
    id: number;
    idtipoevaluacion?: number;
    descripcion?: string;
    cliente?: string;
    areas: AreaRegistro[];
  };
  cliente: ClienteEvaluado;
  empleado: { codigo: string; nombre?: string } | null;
  evaluador?: { codigo: string; nombre: string } | null;
  fechainicio: number;
  fechafin: number;
  pausas: Pausa[];
  imagenes: ImagenEvaluacion[];
  /** Stored photos removed on the screen, deleted with the next save. */
  imagenesEliminadas?: number[];
  observacion: string;
  /** A stored record the back end holds while its photos are still to go (read back, never stored). */
  fotosPendientes?: boolean;
}

export interface EleccionEvaluacion {
  id: number;
  descripcion: string;
  tipo: number;
}

export interface ItemEncuesta {
  id: number;
  descripcion: string;
  ayuda: string;
  ponderacion: number;
  comparendo: number;
  descripcioncomparendo: string;
  conforme: number;
  aplicacomparendo: number;
  calificacion?: number | null;
}

export interface Encuesta {
  id: number;
  descripcion: string;
  idtipoevaluacion: number;
  empleado: string | null;
  items: ItemEncuesta[];
}

export interface EntradaEvaluacion {
  id: number;
  fechainicio: string;
  cliente: string;
  empleado: string | null;
  finalizada: number;
  sincronizada: number;
  areas: string;
  tipo: number;
  tipodescripcion: string;
}

/** A failure with `id` stored the record (that id) before a later step failed. */
export type ResultadoGuardado =
  { result: true; clasificacion: string; id: number } | { result: false; msg: string; id?: number };

// ---- the coordinator download ----

export interface SuperficieDescarga {
  id: number;
  descripcion?: string | null;
  ayuda?: string | null;
  ponderacion?: number | null;
  fechaupdate?: unknown;
}

export interface SubareaDescarga {
  id: number;
  descripcion?: string | null;
  observacion?: string | null;
  superficies?: SuperficieDescarga[] | null;
}

export interface AreaDescarga {
  id: number;
  area?: string | null;
  cantidadSubAreas?: number | null;
  areaqr?: unknown;
  qr?: unknown;
  subareas?: SubareaDescarga[] | null;
}

export interface EncuestaDescarga {
  id: number;
  descripcion?: string | null;
  items?:
    { id: number; descripcion?: string; ponderacion?: number; comparendo?: unknown; ayuda?: string }[] | null;
}

export interface EvaluacionClienteDescarga {
  id: number;
  clienteobj?: { codigo?: string | null; nombre?: string | null } | null;
  descripcion?: string | null;
  tipoevaluacion?: { id: number; nombre?: string | null; tipo?: number | null } | null;
  areas?: AreaDescarga[] | null;
  encuestas?: EncuestaDescarga[] | null;
}

export interface CatalogoDescarga {
  result: boolean;
  clientes?:
    | {
        cliente?: { codigo: string; nombre: string } | null;
        evaluaciones?: EvaluacionClienteDescarga[] | null;
      }[]
    | null;
  empleados?: { codigo: string; nombre?: string; cliente?: string; centrocosto?: string }[] | null;
  evaluacionesgenerales?: EvaluacionClienteDescarga[] | null;
}
