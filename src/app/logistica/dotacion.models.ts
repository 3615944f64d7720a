import { Resultado } from '../sesion/models';

/** Filters of the uniform request list, sent as built. */
export interface ConsultaSolicitudes {
  empleado: '';
  centro: string | number;
  servicio: string | number;
  cliente: '-';
  anio: number;
  mes: number;
  status: StatusSolicitud;
}

export type StatusSolicitud = 'pendientes' | 'solicitados' | 'entregados' | 'firmar';

export interface SolicitudDotacion {
  codigo: string;
  nombre: string;
  centro: string;
  solicitud: number | string;
}

export interface ProductoDotacion {
  cantidad: number | string;
  nombre: string;
  talla: string;
}

/** A four-month period: its year and the number of its last month (4, 8 or 12). */
export interface PeriodoDotacion {
  anno: number;
  periodo: 4 | 8 | 12;
}

export interface EntregaDotacion {
  nombre: string;
  codigo: string;
  centro: string;
  formato: number | string;
  solicitud: number | string;
  annio: number | string;
  periodo: number | string;
}

/** The signed save's record, in the back end's field order. */
export interface RegistroDotacion {
  empleado: string;
  formato: number | string;
  solicitud: number | string;
  firma: string;
}

export interface AutorizacionDotacion {
  empleado: string;
  formato: number | string;
}

export type PasoDotacion = 'guardado' | 'firma' | 'formato';

/** What a signed save achieved, kept by the screen so a retry sends only the missing steps. */
export interface AvanceDotacion {
  /** The accepted save answer; null while the save is still to be sent. */
  guardado: Resultado | null;
  firmaEnviada: boolean;
}

export interface ResultadoDotacion {
  result: boolean;
  fallo?: PasoDotacion;
  /** The failing step's answer, or the save answer on success. */
  respuesta: Resultado;
  avance: AvanceDotacion;
  /** Set when this phone stopped the save before the step was sent: the text to show for it. */
  aviso?: string;
}

/** A messenger delivery, kept whole as the back end sent it. */
export interface EntregaMensajero {
  descripcion?: string;
  destino?: string;
  administrador?: string;
  direccion?: string;
  fechageneracion?: string;
  fechaentrega?: string;
  observacion?: string;
  status: number | string;
  tipo: number | string;
  parametro?: number | string;
  adicional?: string;
  [campo: string]: unknown;
}

export interface TipoEntrega {
  id: number | string;
  descripcion: string;
}
