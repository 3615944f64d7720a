import { environment } from '../../environments/environment';
import { fotoEmpleado } from '../sesion/ruta';
import { esDireccionWeb } from '../comun/enlaces';

/** One message between the signed-in employee and the wellbeing staff, as the back end writes it. */
export interface Mensaje {
  id: number;
  /** 1 sent by the employee, 2 received; "1" and "2" count alike. */
  tipo: number | string;
  emisorcodigo: string;
  emisornombre: string;
  emisorlogo: string;
  destinatariocodigo?: string;
  destinatarionombre: string;
  destinatariologo: string;
  asunto: string;
  codigo?: string;
  /** HTML from the back end: shown only through the sanitiser. */
  contenido: string;
  fechaenvio: string;
  leido?: unknown;
  adjunto?: string;
  [campo: string]: unknown;
}

export interface ImagenPublicacion {
  url: string;
  [campo: string]: unknown;
}

/** A news post as the screens hold it. */
export interface Publicacion {
  id: number | string;
  titulo: string;
  /** HTML from the back end: shown only through the sanitiser. */
  descripcion: string;
  fecha: string;
  comentar: boolean;
  like: boolean;
  guardado: boolean;
  comentarios: number;
  likes: number;
  imagenes: ImagenPublicacion[];
  adjunto: string;
}

/** Kinds of a post detail. */
export const DETALLE_LIKE = 2;
export const DETALLE_COMENTARIO = 3;
export const DETALLE_GUARDADO = 4;

/** A comment row: from the back end, or made on the phone (id 0) once its comment was accepted. */
export interface Detalle {
  id: number | string;
  tipo: number;
  contenido: string;
  empleadocodigo: string;
  empleadonombre: string;
  empleadoAlias?: unknown;
  visible?: boolean;
  fechacreacion: string;
  [campo: string]: unknown;
}

export interface Notificacion {
  id: number | string;
  titulo: string;
  mensaje: string;
  fecha: string;
  leido?: unknown;
  /** Compared exactly: a kind sent as text is no known kind. */
  tipo: unknown;
  parametro: unknown;
  [campo: string]: unknown;
}

/** What a notification concerns, by its `tipo`. */
export const NOTIFICACION = {
  mensaje: 1,
  publicacion: 2,
  aviso: 3,
  entregaEpp: 4,
  entregaDotacion: 5,
  entregasMensajero: 6,
  colillas: 7,
  inquietudesCurso: 8,
} as const;

/** The body of `empleado/enviarmensaje/`, fields in the order the back end expects them. */
export interface MensajeEnviar {
  asunto: string;
  contenido: string;
  archivo: '';
  destinatario?: string;
  emisor: string;
  /** 4 a new message to the wellbeing staff, 1 a reply. */
  tipo: 1 | 4;
  personal: 1;
}

/** The body of `bienestar/detallepublicacion/`. */
export interface DetallePublicacion {
  publicacion: Publicacion['id'];
  tipo: typeof DETALLE_LIKE | typeof DETALLE_COMENTARIO | typeof DETALLE_GUARDADO;
  visible: true;
  contenido: string;
  empleado: string;
}

/** A flag as the back end sends it: false, 0, the empty text, null or nothing mean no. */
export function marcado(valor: unknown): boolean {
  return !(
    valor === undefined ||
    valor === null ||
    valor === false ||
    valor === 0 ||
    valor === '' ||
    valor === '0'
  );
}

/** A message the signed-in employee received (2 or "2"). */
export function esRecibido(m: Pick<Mensaje, 'tipo'>): boolean {
  return String(m.tipo) === '2';
}

/** Writes `& < > " '` as character references and adds nothing else. */
export function escaparHtml(texto: string): string {
  return texto.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** A person's picture on the photo server; the name is one path segment whatever it holds. */
export function fotoPersona(nombre: unknown, urlFotos = environment.urlFotos): string {
  return fotoEmpleado(nombre, urlFotos);
}

/** The `cantidad` of a count list's first element; a missing or empty list, or no number, counts 0. */
function cantidadDe(lista: unknown): number {
  const primero = Array.isArray(lista) ? lista[0] : undefined;
  const n = Number((primero as { cantidad?: unknown } | undefined)?.cantidad);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

const texto = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/**
 * A back-end post as the screens hold it. The feed's posts carry the employee's own like and save; a post
 * fetched alone (for a notification) takes them from its answer too, false when it has none.
 */
export function mapPublicacion(post: unknown): Publicacion | null {
  if (typeof post !== 'object' || post === null || Array.isArray(post)) return null;
  const p = post as Record<string, unknown>;
  if (p['id'] === undefined || p['id'] === null) return null;
  return {
    id: p['id'] as Publicacion['id'],
    titulo: texto(p['titulo']),
    descripcion: texto(p['descripcion']),
    fecha: texto(p['fechapublicacion']),
    comentar: marcado(p['comentar']),
    like: marcado(p['like']),
    guardado: marcado(p['guardado']),
    comentarios: cantidadDe(p['comentarios']),
    likes: cantidadDe(p['likes']),
    imagenes: Array.isArray(p['imagenes'])
      ? (p['imagenes'] as unknown[]).filter(
          (i): i is ImagenPublicacion =>
            typeof i === 'object' && i !== null && typeof (i as ImagenPublicacion).url === 'string',
        )
      : [],
    adjunto: texto(p['adjunto']),
  };
}

/** A page of back-end posts in their order; an unusable post is left out without holding up the rest. */
export function mapPublicaciones(lista: unknown): Publicacion[] {
  if (!Array.isArray(lista)) return [];
  return lista.map(mapPublicacion).filter((p): p is Publicacion => p !== null);
}

/**
 * A post's attachment: a web address when it parses as an http(s) URL, otherwise the name of a file on the
 * back end; nothing when empty.
 */
export function tipoAdjunto(adjunto: unknown): 'web' | 'archivo' | null {
  if (typeof adjunto !== 'string' || adjunto.trim() === '') return null;
  return esDireccionWeb(adjunto) ? 'web' : 'archivo';
}

/**
 * The first `largo` UTF-16 units of a back-end body, markup counted, with "..." when it is longer. A cut
 * inside a tag drops that unfinished tag and what follows it, as the HTML parser would; the result still
 * goes through the sanitiser when it is shown.
 */
export function cortarHtml(html: unknown, largo: number): string {
  const t = texto(html);
  if (t.length <= largo) return t;
  const corte = t.slice(0, largo);
  const abierta = corte.lastIndexOf('<');
  if (abierta > corte.lastIndexOf('>')) return corte.slice(0, abierta);
  return corte + '...';
}
