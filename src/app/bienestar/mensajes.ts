import { Mensaje, MensajeEnviar, escaparHtml } from './registros';
import { SILUETA } from '../sesion/ruta';

/** Stands between a reply and the message it answers. */
export const SEPARADOR_RESPUESTA = '<br><br> ---------------------------- <br>';

/**
 * A reply to a received message: the typed text escaped, the separator, then the answered body as the back
 * end gave it, so that its markup is kept. "RE: " goes before the subject every time.
 */
export function armarRespuesta(mensaje: Mensaje, texto: string, emisor: string): MensajeEnviar {
  return {
    asunto: 'RE: ' + String(mensaje.asunto ?? ''),
    contenido: escaparHtml(texto) + SEPARADOR_RESPUESTA + String(mensaje.contenido ?? ''),
    archivo: '',
    destinatario: String(mensaje.emisorcodigo ?? ''),
    emisor,
    tipo: 1,
    personal: 1,
  };
}

/** A new message to the wellbeing staff: the subject as typed, the text escaped; no recipient is named. */
export function armarMensajeNuevo(asunto: string, contenido: string, emisor: string): MensajeEnviar {
  return { asunto, contenido: escaparHtml(contenido), archivo: '', emisor, tipo: 4, personal: 1 };
}

/** A picture missing on the photo server shows the silhouette. */
export function sinFoto(ev: Event): void {
  const img = ev.target as HTMLImageElement | null;
  if (img && !img.src.endsWith(SILUETA)) img.src = SILUETA;
}
