import { EmpleadoConsulta, SubAreaEmpresa } from '../base-datos/database.service';

/** A sub-topic with its topic, as the picker lists it. */
export interface SubTemaCap {
  codigo: string;
  nombre: string;
  nombretema: string;
  codtema: string;
  selected?: boolean;
}

export interface PlantillaCap {
  id: string;
  subtema: string;
  duracion: string | null;
  usuario: string | null;
  nombresubtema: string;
  tema: string;
}

/** An attendee of a session being registered: `imagen` is a signature file name or "Existente". */
export interface EmpleadoCap {
  empleado: EmpleadoConsulta;
  imagen: string;
  [campo: string]: unknown;
}

/** What the registration screen hands to the store. */
export interface CapacitacionNueva {
  temasCap: string[];
  subTemasCap: string[];
  subAreaEmpresa: Pick<SubAreaEmpresa, 'id'> | null | undefined;
  lugarCap: string;
  duracionCap: number;
  objetivo: string | null | undefined;
  capacitante: string;
  fecha: string;
  registradoPor: string;
  empleadosCap: EmpleadoCap[];
}

export interface EmpleadoPendiente {
  codigo: string;
  nombre: string;
  centro: string | null;
  firma: string | null;
}

/** A pending session as the store reads it. */
export interface CapacitacionLocal {
  idCap: number;
  temasCont: SubTemaCap[];
  capacitante: string;
  registradoPor: string;
  areaCapacitante: number;
  lugarCap: string;
  fechaCap: string;
  sincronizada: 0;
  duracion: number;
  empleados: EmpleadoPendiente[];
  perAddEmp: boolean;
  cantEmpleados: number;
  objetivo: string | null;
  /** The back end's id once it took the record but not yet its signatures. */
  idCapInsertada: number | null;
}

/** A pending session as the sessions list holds it. */
export interface CapacitacionPendiente {
  idCap: number;
  temasCont: SubTemaCap[];
  capacitante: string;
  registradoPor: string;
  areaCapacitante: number;
  lugarCap: string;
  fechaCap: string;
  duracionCap: number;
  sincronizada: 0;
  perAddEmp: boolean;
  empleados: EmpleadoPendiente[];
  cantEmp: number;
  objetivo: string;
  idCapInsertada: number | null;
}

export interface EmpleadoSincronizado {
  codigo: string;
  nombre: string;
  [campo: string]: unknown;
}

/** A session the back end holds. */
export interface CapacitacionSincronizada {
  idCap: unknown;
  temaCap: string;
  subTemaCap: string;
  capacitante: string;
  lugarCap: string;
  fechaCap: string;
  sincronizada: true;
  empleados: EmpleadoSincronizado[];
  cantEmp: number;
}

export type CapacitacionLista = CapacitacionPendiente | CapacitacionSincronizada;

export interface ConsultaRealizadas {
  capacitador: string;
  fechaIni: string;
  fechaFin: string;
}

/** A signature of an attendee of the record the back end took: a file name or "Existente". */
export interface FirmaRegistro {
  codigo: string;
  nombre: string | null;
  firma: string;
}

/** How far a session's upload went, as the phone keeps it. */
export interface EstadoCapacitacion {
  registradoPor: string;
  sincronizada: number;
  idCapInsertada: number | null;
  /** The signatures of the record the back end took; null before it took one. */
  firmas: FirmaRegistro[] | null;
}
