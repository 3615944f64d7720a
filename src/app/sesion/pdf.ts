const FIRMA_PDF = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** A document counts as received only when its bytes open with the PDF signature. */
export function esPdf(bytes: ArrayBuffer | Uint8Array | null | undefined): boolean {
  if (!bytes) return false;
  const vista = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  return vista.length >= FIRMA_PDF.length && FIRMA_PDF.every((b, i) => vista[i] === b);
}
