/** What a QR control reports to its host. */
export type QrResultado = { result: true; codigo: string } | { result: false; msg: string };

/** The QR kinds the app reads: an employee's identity card and a client area's label. */
export type TipoQr = 'empleado' | 'area' | (string & {});

export const QR_CODIGO_INVALIDO = 'Codigo Invalido';
export const QR_NO_LEIDO = 'Qr no leido';
export const QR_DENEGADO = 'Qr Denegado';
export const QR_ERROR_PERMISOS = 'Error de permisos';
export const QR_ERROR = 'Error en codigo';
export const QR_NO_INGRESADO = 'Codigo no ingresado';

/** A scanned payload reads `kind=value`; anything else, or another kind, is refused. */
export function leerPayload(texto: string, tipo: string): QrResultado {
  const partes = texto.split('=');
  if (partes.length === 2 && partes[0] === tipo) return { result: true, codigo: partes[1] };
  return { result: false, msg: QR_CODIGO_INVALIDO };
}

/** A typed code is taken exactly as typed; a prompt closed empty or otherwise than by "Aceptar" gives null. */
export function leerCodigoDigitado(codigo: string | null | undefined): QrResultado {
  return codigo ? { result: true, codigo } : { result: false, msg: QR_NO_INGRESADO };
}

export type CaminoQr = 'elegir' | 'camara' | 'codigo';

export interface ContextoQr {
  produccion: boolean;
  dispositivo: boolean;
  /** Whether the user holds permission 70; only asked for on a device in a production build. */
  permisoCodigoManual: () => boolean;
  permitirCodigo: boolean;
}

/** How an attempt starts: the method chooser, the camera or the typed code. */
export function caminoQr(c: ContextoQr): CaminoQr {
  if (!c.produccion) return 'elegir';
  if (c.dispositivo) return c.permitirCodigo && c.permisoCodigoManual() ? 'elegir' : 'camara';
  return 'codigo';
}
