import { Resultado } from '../sesion/models';

/** One choice of a service or cost-centre list. */
export interface Opcion {
  codigo: string | number;
  nombre: string;
}

/** A stock product; in the picker `cantidad` becomes the quantity to deliver and `stock` the count. */
export interface ProductoEpp {
  id?: number | string;
  nombre: string;
  cantidad: number | string;
  stock?: number;
  [campo: string]: unknown;
}

export interface MovimientoEpp {
  producto: string;
  cantidad: number | string;
}

export interface FormatoEpp {
  consecutivo: number | string;
  fechaentrega: string;
  movimientos: MovimientoEpp[];
}

export interface EmpleadoFormato {
  codigo: string;
  nombre: string;
  centrocodigo: string;
  centronombre: string;
  centroproductos?: string | null;
}

export interface MemorandoEpp {
  id: number | string;
  centroenvio: string;
  centrorecepcion: string;
  fechaenvio: string;
}

export interface EntregaRealizada {
  empleadocodigo: string;
  empleadonombre: string;
  centrocodigo: string;
  centronombre: string;
  fechaentrega: string;
  status: number | string;
  consecutivo: number | string;
}

export interface ConsultaInventario {
  centro: string;
  tipo: 1 | 2 | 3;
}

export interface ConsultaFormatos {
  empleado: string;
  desde: string;
  hasta: string;
  app: true;
}

export interface ConsultaMemorandos {
  centrorecepcion: string;
  legalizado: false;
}

export type ConsultaMovimientos =
  { formato: number | string; parametro: 'SALIDA' } | { memorando: number | string; parametro: 'ENTRADA' };

export interface ConsultaEntregas {
  tipo: '1' | '2';
  desde: string;
  hasta: string;
}

/** A delivery from a cost centre's stock to an employee; `firma` only when signed in person. */
export interface MovimientoEntrega {
  tipo: 3;
  empleado: string;
  centro: string;
  productos: ProductoEpp[];
  coordinador: string;
  firma?: string;
}

/** A memorandum taken into the receiving cost centre's stock. */
export interface MovimientoIngreso {
  tipo: 2;
  memorando: number | string;
  firma: string;
  coordinador: string;
}

export interface RegistroFirma {
  firma: string;
  formato: number | string;
}

/** Which step of a composite save did not pass. */
export type PasoFallido = 'movimiento' | 'firma' | 'formato';

/**
 * What a composite save has achieved so far, kept by the screen so that a retry sends only the
 * missing steps: never the movement again once it was accepted.
 */
export interface AvanceGuardado {
  /** The accepted movement reply, or null while the movement is still to be sent. */
  movimiento: Resultado | null;
  firmaEnviada: boolean;
}

export interface ResultadoGuardado {
  result: boolean;
  /** The step that failed, when `result` is false. */
  fallo?: PasoFallido;
  /** Failure kind of the failing request: 1 after HTTP 403 (the session has ended), 2 otherwise. */
  tipo?: number;
  /** The reply of the failing step, or of the movement on success. */
  respuesta: Resultado;
  avance: AvanceGuardado;
  /** Set when this phone stopped the save before the step was sent: the text to show for it. */
  aviso?: string;
}
