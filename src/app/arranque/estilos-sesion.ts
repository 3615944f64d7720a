import { environment } from '../../environments/environment';

/** The build writes the session's global rules to this sheet without injecting it (see angular.json). */
const HOJA = 'sesion.css';

/**
 * Adds the sheet of the global rules that only the screens after the sign-in use; a second call adds nothing.
 * It goes right after the start's own sheets, ahead of the screens' styles, as if it had been one of them. The
 * file's name carries no hash, so the app's version keeps a browser from using an older copy.
 */
export function cargarEstilosSesion(doc: Document = document): void {
  if (doc.head.querySelector('link[data-estilos-sesion]')) return;
  const hoja = doc.createElement('link');
  hoja.rel = 'stylesheet';
  hoja.href = `${HOJA}?v=${environment.version}`;
  hoja.setAttribute('data-estilos-sesion', '');
  const propias = doc.head.querySelectorAll('link[rel="stylesheet"]');
  const ultima = propias[propias.length - 1];
  if (ultima) ultima.after(hoja);
  else doc.head.prepend(hoja);
}
