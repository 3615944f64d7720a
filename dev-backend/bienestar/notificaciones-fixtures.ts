/** A notification of the portal's centre, as the back end keeps it for one employee. */
export interface NotificacionFixture {
  id: number;
  titulo: string;
  mensaje: string;
  fecha: string;
  leido: boolean;
  /** A whole number; one arrives as text, as an older sender wrote it. */
  tipo: number | string;
  parametro: number | string | null;
}

type Fila = [
  id: number,
  tipo: number | string,
  parametro: number | string | null,
  leido: boolean,
  fecha: string,
];

const TEXTOS: Record<string, [titulo: string, mensaje: string]> = {
  '0': ['Aviso del sistema', 'Se actualizaron los terminos de uso de la aplicacion'],
  '1': ['Nuevo mensaje', 'Bienestar Laboral te ha enviado un mensaje'],
  '2': ['Nueva publicacion', 'Hay una nueva publicacion en Noticias: ¡no te la pierdas!'],
  '3': ['Recordatorio', 'Recuerda actualizar tus datos de contacto en Talento Humano'],
  '4': ['Tienes un nueva entrega de EPP', 'Se ha registrado una entrega de EPP por legalizar'],
  '5': ['Entrega de dotacion', 'Tienes una entrega de dotacion pendiente por firmar'],
  '6': ['Entregas de mensajeria', 'Hay nuevas entregas disponibles para mensajeros'],
  '7': ['Colilla de pago', 'Ya puedes consultar tu colilla de pago de la quincena'],
  '8': ['Inquietud respondida', 'Respondieron una inquietud del curso <SEGURIDAD & SALUD>'],
  '9': ['Nueva encuesta', 'Tienes una encuesta pendiente por responder'],
};

function notificaciones(filas: Fila[]): NotificacionFixture[] {
  return filas.map(([id, tipo, parametro, leido, fecha]) => {
    const [titulo, mensaje] = TEXTOS[String(tipo)];
    return { id, titulo, mensaje, fecha, leido, tipo, parametro };
  });
}

/**
 * Newest first. 1001's point at its received messages (1-25; 25 and 20 unread), the shared posts (1-25; it
 * likes 25) and course 1; its
 * own EPP formats come only as the logistics staff create them (see the routes: a push request for an
 * employee lands in his centre too). Kind "1" is text on purpose.
 */
export const NOTIFICACIONES: Readonly<Record<string, readonly NotificacionFixture[]>> = {
  '1001': notificaciones([
    [25, 1, 25, false, '2026-12-30 16:40'],
    [24, 2, 25, false, '2026-12-30 11:05'],
    [23, 8, 1, false, '2026-12-29 18:22'],
    [22, 7, null, true, '2026-12-29 08:00'],
    [21, 5, '2001', false, '2026-12-28 15:10'],
    [20, 3, null, true, '2026-12-28 09:30'],
    [19, 0, null, false, '2026-12-27 12:00'],
    [18, 9, 101, true, '2026-12-26 10:15'],
    [17, '1', 24, false, '2026-12-24 17:45'],
    [16, 6, null, true, '2026-12-23 07:50'],
    [15, 1, 5, true, '2026-12-22 14:00'],
    [14, 2, 2, true, '2026-12-21 13:20'],
    [13, 1, 20, false, '2026-12-20 09:05'],
    [12, 2, 3, true, '2026-12-19 16:30'],
    [11, 7, null, true, '2026-12-15 08:00'],
    [10, 8, 1, true, '2026-12-14 11:11'],
    [9, 1, 9, true, '2026-12-12 10:40'],
    [8, 2, 4, true, '2026-12-10 15:55'],
    [7, 3, null, true, '2026-12-07 09:00'],
    [6, 1, 11, true, '2026-12-05 12:30'],
    [5, 2, 5, true, '2026-12-03 18:00'],
    [4, 7, null, true, '2026-11-30 08:00'],
    [3, 1, 13, true, '2026-11-27 10:10'],
    [2, 2, 6, true, '2026-11-24 14:45'],
    [1, 3, null, false, '2026-11-20 09:00'],
  ]),
  '1002': notificaciones([
    [112, 1, 125, false, '2026-12-30 10:00'],
    [111, 2, 7, false, '2026-12-29 12:00'],
    [110, 8, 2, true, '2026-12-27 09:45'],
    [109, 6, null, true, '2026-12-26 16:20'],
    [108, 4, 104, true, '2026-12-22 08:30'],
    [107, 7, null, true, '2026-12-15 08:00'],
    [106, 1, 103, true, '2026-12-10 11:00'],
    [105, 3, null, true, '2026-12-05 10:00'],
  ]),
};

/** Ids of notifications made from push requests. */
export const PRIMERA_NOTIFICACION_PUSH = 5001;
