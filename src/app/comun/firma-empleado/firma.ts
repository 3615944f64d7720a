/** The signer, as callers pass it: an attendee, a delivery's employee or the signed-in employee. */
export interface EmpleadoFirma {
  codigo: string;
  nombre: string;
  [campo: string]: unknown;
}

/** What the signature dialog closes with. */
export type ResultadoFirma =
  { result: true; imagen: string; empleado: EmpleadoFirma; path: string } | { result: false };

/** Width of the signing area in layout pixels; its height follows the window. */
export const ANCHO_FIRMA = 200;

/**
 * "FirmEmp", the time in ms, "-" and the employee code. Only letters, digits, "-" and "_" of the
 * code are kept, so that a code can never name another directory or an odd file.
 */
export function nombreArchivoFirma(codigo: unknown, ms: number): string {
  const limpio = String(codigo ?? '').replace(/[^A-Za-z0-9_-]/g, '');
  return `FirmEmp${ms}-${limpio}.png`;
}

/**
 * Canvas transform [a, b, c, d, e, f] that turns the signing area a quarter turn counter-clockwise:
 * (x, y) lands on (y, anchoArea - x), so a picture signed with the phone on its side reads upright.
 */
export function giroFirma(anchoArea: number): [number, number, number, number, number, number] {
  return [0, -1, 1, 0, 0, anchoArea];
}
