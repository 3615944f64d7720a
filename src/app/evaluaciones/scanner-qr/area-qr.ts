/** The area code of a QR text: any `kind=value` text gives its value; anything else gives null. */
export function codigoAreaQr(texto: string): string | null {
  const partes = String(texto).split('=');
  return partes.length === 2 ? partes[1] : null;
}
