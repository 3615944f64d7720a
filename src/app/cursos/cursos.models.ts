import { SafeResourceUrl } from '@angular/platform-browser';

export type Id = number | string;

/** One question of a test, as the app holds it. */
export interface OpcionTest {
  id: Id;
  contenido: string;
  editado: boolean;
  eliminado: boolean;
}

export interface ItemTest {
  respuestaE: string;
  id: Id;
  tipodato: number | string;
  item: number | string;
  respuesta: unknown;
  titulo: string;
  peso: unknown;
  editado: boolean;
  eliminado: boolean;
  contenido: OpcionTest[];
  mostrar: boolean;
  respuestaD?: unknown;
}

export interface Test {
  intentos: number;
  intentosmaximos: number;
  realizarintento: boolean;
  id: Id;
  titulo: string;
  descripcion: string;
  fechainicio: string;
  creadapor: string | null;
  tipoencuesta: number;
  items: ItemTest[];
  fechacierre: string | null;
  tiempo: number;
  habilitado: boolean;
  respuestamultiple: unknown;
  testdirigido: { tipopersonal: number; parametro: string }[];
}

/** A content element of a unit, as the player shows it. */
export interface Item {
  id: Id;
  /** A gallery keeps its whole content list; every other kind the text of its first record. */
  contenido: string | { contenido: string }[] | null;
  /** Kind 3: the sanitised markup; kind 6: the frame address, or null for an empty frame. */
  contenidosany?: string | SafeResourceUrl | null;
  item: number;
}

export interface Unidad {
  id: Id;
  numeroUnidad: number | string;
  descripcion: string;
  finalizada?: boolean;
  items?: Item[];
}

export interface Curso {
  id: Id;
  descripcion: string;
  banner?: string | null;
  fechainicio: string;
  creadopor: string;
  responder: boolean;
  tomado?: boolean;
  finalizado?: boolean;
  calificacion?: number;
  test?: Test | null;
  unidades?: Unidad[];
}

export interface Inquietud {
  id: Id;
  pregunta: string;
  empleadopregunta: string;
  empleadopreguntanombre: string;
  fechapregunta: string;
  respuesta: string | null;
  empleadoresponde: string;
  empleadorespondenombre: string;
}

/** The employee a survey is applied to, as the employee search gives it. */
export interface EmpleadoEncuesta {
  codigo: string;
  nombre: string;
  centrocosto: string;
  [campo: string]: unknown;
}
