/** A result record: what every back-end call resolves with. */
export interface Resultado {
  result: boolean;
  msg?: string;
  tipo?: number;
  error?: unknown;
  /**
   * Opens the record to further fields of each answer; being `any`, a misspelled field name is not
   * caught by the compiler.
   */
  [campo: string]: any;
}

export interface Empleado {
  codigo: string;
  foto: string;
  nombre: string;
  subarea?: string;
  tipouser?: string;
  centrocosto?: string;
}

export interface Modulo {
  id: number;
  descripcion: string;
  [campo: string]: any;
}

export interface Permiso {
  /**
   * May be a number or text, so convert before comparing with a numeric id.
   */
  id: number | string;
  descripcion: string;
}

export interface MenuEntry {
  title: string;
  url: string;
  icon: string;
}

/** The `datosuser/app` answer. */
export interface DataEmpleado {
  result: boolean;
  codigo: string;
  nombre: string;
  cliente?: string;
  centrocosto?: string;
  subarea?: string;
  tipouser?: string;
  /**
   * Optional: an answer may lack the list, which differs from an empty one.
   */
  modulos?: Modulo[];
  permisos?: Permiso[];
  error?: string;
}
