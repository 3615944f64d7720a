import { environment } from '../../environments/environment';
import { Resultado } from './models';

/** Shown where an employee has no photo address. */
export const SILUETA = '/assets/imgs/silueta.png';

export const MSG_RUTA_INVALIDA = 'Identificador no valido';

/** What a call whose path could not be built resolves to; no request is sent. */
export function falloRuta(): Resultado {
  return { result: false, msg: MSG_RUTA_INVALIDA, error: { message: MSG_RUTA_INVALIDA } };
}

/**
 * An id or code as exactly one path segment: encoded, so that it can never reach another endpoint, and null
 * when it can't be one (missing, empty, `.` or `..`).
 */
export function segmentoRuta(valor: unknown): string | null {
  if (valor === null || valor === undefined || typeof valor === 'object' || typeof valor === 'function')
    return null;
  const texto = String(valor);
  if (texto === '' || texto === '.' || texto === '..') return null;
  return encodeURIComponent(texto);
}

/**
 * A request path from its fixed text and its ids: `` ruta`evaluacionclienteid/${id}` ``. Each id goes through
 * `segmentoRuta`; the path is null when any of them can't be a segment.
 */
export function ruta(partes: TemplateStringsArray, ...ids: unknown[]): string | null {
  let salida = partes[0];
  for (let i = 0; i < ids.length; i++) {
    const segmento = segmentoRuta(ids[i]);
    if (segmento === null) return null;
    salida += segmento + partes[i + 1];
  }
  return salida;
}

/** Address of an employee's (or any person's) photo on the photo server; the silhouette without a code. */
export function fotoEmpleado(codigo: unknown, urlFotos = environment.urlFotos): string {
  const segmento = segmentoRuta(codigo);
  return segmento === null ? SILUETA : `${urlFotos}fotos/${segmento}.png`;
}
