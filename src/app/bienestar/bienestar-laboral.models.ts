import { Resultado } from '../sesion/models';

/** The `bienestar/informacionapp` answer. */
export interface InformacionApp extends Resultado {
  mensajes?: unknown;
  notificaciones?: unknown;
  likes?: unknown;
  comentarios?: unknown;
  guardados?: unknown;
  centrocostocodigo?: unknown;
  centrocostonombre?: unknown;
}

export interface PreguntaFrecuente {
  pregunta: string;
  respuesta: string;
  [campo: string]: unknown;
}

/** Body of the payslip download, in the order the back end expects it. */
export interface SolicitudColilla {
  anio: string;
  mes: string;
  empleado: string;
  quincena: '1' | '2';
}

/** What a document download resolves with. */
export interface ResultadoDocumento {
  result: boolean;
}

export const NOMBRE_COLILLA = 'Colilla de Pago.pdf';
export const NOMBRE_CARTA = 'Carta Laboral.pdf';
