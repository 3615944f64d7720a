/** Whether a text parses as an http(s) address. */
export function esDireccionWeb(texto: unknown): texto is string {
  if (typeof texto !== 'string' || texto.trim() === '') return false;
  try {
    const url = new URL(texto.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A tap on a link of the back end's markup: the app's page never follows it, so a tap cannot take the app
 * away or reach a script address; a web address opens outside (`abrir`). Answers whether it was a link.
 */
export function tocarEnlace(ev: Event, abrir?: (url: string) => void): boolean {
  const enlace = (ev.target as Element | null)?.closest?.('a');
  if (!enlace) return false;
  ev.preventDefault();
  const href = enlace.getAttribute('href') ?? '';
  if (abrir && esDireccionWeb(href)) abrir(href.trim());
  return true;
}
