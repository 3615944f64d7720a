// Fixtures of the portal's mailbox: the messages that 1001 and 1002 exchanged with the wellbeing staff.
// Rebuilt into the state on every reset; never mutated here.
import { EMPLEADOS } from '../fixtures';

/** A message as the back end keeps it, once for both parties; `leido` is the recipient's. */
export interface MensajeGuardado {
  /**
   * Unique across both mailboxes, because each employee's ids start from a different base.
   */
  id: number;
  /**
   * Code, name and logo of each party are copied into the message when it is built, so a later
   * change to an employee or sender does not reach it.
   */
  emisorcodigo: string;
  emisornombre: string;
  /**
   * Staff carry a logo name such as 'sst', while employees carry their own code here.
   */
  emisorlogo: string;
  /**
   * With emisorcodigo this decides the box: the same record is received for the employee named
   * here and sent for the one named there.
   */
  destinatariocodigo: string;
  destinatarionombre: string;
  destinatariologo: string;
  asunto: string;
  /**
   * Derived from the id, as in MSG-25, so the two must change together.
   */
  codigo: string;
  /**
   * Markup, not plain text: received messages carry tags, and one sent message writes its
   * ampersand as an entity.
   */
  contenido: string;
  /**
   * Local time as 'YYYY-MM-DD HH:MM', zero-padded, so comparing the strings puts messages in time
   * order.
   */
  fechaenvio: string;
  /**
   * Unread may be false or 0, so test whether it is truthy; a comparison with false would miss the
   * zeros.
   */
  leido: boolean | number;
  /**
   * An address, or the empty string when nothing is attached.
   */
  adjunto: string;
  /** Answered with its `tipo` written as text, as an older back end did. */
  tipoTexto?: boolean;
}

export interface Remitente {
  codigo: string;
  nombre: string;
  logo: string;
}

/** The wellbeing staff's mailbox, the recipient of every new message. */
export const BIENESTAR: Remitente = {
  codigo: '9001',
  nombre: 'Bienestar Laboral',
  logo: 'bienestar-laboral',
};

/**
 * Templates refer to these by position, so a new sender goes at the end: moving one would change
 * who signs the existing messages.
 */
export const REMITENTES: readonly Remitente[] = [
  BIENESTAR,
  { codigo: '9002', nombre: 'Seguridad y Salud en el Trabajo', logo: 'sst' },
  { codigo: '9003', nombre: 'Talento Humano - Nómina y Compensación Salarial', logo: 'talento-humano' },
];

/** Messages are paged ten at a time. */
export const TAMANO_PAGINA_MENSAJES = 10;

/** Ids of the fixtures: 1001 receives 1-25 and sent 26-37, 1002 101-125 and 126-137; new ones 1000 up. */
export const PRIMER_MENSAJE_NUEVO = 1000;

/**
 * Each of the three active parts, the script, the image's error handler and the javascript link,
 * sets a window property of its own, so a page or test can tell which of them ran. The rest is
 * ordinary markup that should survive on display. It is the body of the last received template,
 * hence of messages 25 and 125, both unread.
 */
const ACTIVO =
  '<p>Hola, te recordamos la <b>jornada de vacunación</b> de este viernes.</p>' +
  '<script>window.__mensajeScript = 1</script>' +
  '<img src="no-existe.png" onerror="window.__mensajeOnerror = 1" alt="">' +
  '<p><a href="javascript:window.__mensajeJs = 1">Confirmar asistencia</a> · ' +
  '<a href="https://bienestar.sefa.co/vacunacion">Ver sedes</a></p>';

/**
 * Holds only what differs between received messages; ids, dates and read flags are worked out from
 * the template's position in the list.
 */
interface Plantilla {
  /**
   * Index into REMITENTES, 0 to 2. A value outside the list would make buzon throw when it reads
   * the sender's code.
   */
  remitente: number;
  asunto: string;
  contenido: string;
  /**
   * Left out when there is no attachment; buzon then writes an empty string.
   */
  adjunto?: string;
}

/** Received messages, oldest first; the last one is the newest of the box. */
const RECIBIDOS: readonly Plantilla[] = [
  {
    remitente: 0,
    asunto: 'Bienvenida al portal del empleado',
    contenido:
      '<p>Te damos la bienvenida al portal. Aquí encontrarás tus colillas, noticias y este buzón para hablar con nosotros.</p>',
  },
  {
    remitente: 2,
    asunto: 'Actualización de datos personales',
    contenido:
      '<p>Por favor revisa que tu dirección, teléfono y correo estén al día antes del <b>30 de noviembre</b>.</p>',
  },
  {
    remitente: 1,
    asunto: 'Pausas activas en tu turno',
    contenido:
      '<p>Recuerda hacer pausas activas de 5 minutos cada dos horas: estiramientos de cuello, hombros y muñecas.</p>',
  },
  {
    remitente: 0,
    asunto: 'Inscripciones abiertas: torneo de fútbol',
    contenido:
      '<p>Ya puedes inscribir tu equipo al torneo de fútbol de fin de año. Cupos limitados a 12 equipos.</p>',
  },
  {
    remitente: 2,
    asunto: 'Fechas de pago de la prima de servicios',
    contenido:
      '<p>La prima de servicios se pagará junto con la <i>segunda quincena de diciembre</i>.</p><ul><li>Empleados de planta</li><li>Empleados por obra</li></ul>',
  },
  {
    remitente: 0,
    asunto: 'Convenio con caja de compensación',
    contenido:
      '<p>Tienes descuentos en recreación y turismo con nuestra caja de compensación presentando tu carné.</p>',
  },
  {
    remitente: 1,
    asunto: 'Entrega de elementos de protección personal',
    contenido:
      '<p>Si tus guantes o tapabocas están deteriorados, solicita el cambio a tu supervisor sin costo.</p>',
  },
  {
    remitente: 0,
    asunto: 'Día de la familia',
    contenido:
      '<p>El día de la familia de este semestre será el <b>sábado 14</b>. Escoge tu actividad en la encuesta.</p>',
  },
  {
    remitente: 0,
    asunto: 'Resultados de la encuesta de clima laboral',
    contenido:
      '<p>Gracias por participar. El 87% de los compañeros se siente orgulloso de trabajar en Sefa.</p>',
  },
  {
    remitente: 1,
    asunto: 'Simulacro de evacuación',
    contenido:
      '<p>El próximo miércoles a las 10:00 haremos un simulacro de evacuación en todas las sedes.</p>',
    adjunto: 'https://bienestar.sefa.co/documentos/plan-evacuacion.pdf',
  },
  {
    remitente: 0,
    asunto: 'Taller de finanzas personales',
    contenido:
      '<p>Aprende a organizar tu presupuesto familiar en el taller gratuito del jueves. Cupos por orden de inscripción.</p>',
  },
  {
    remitente: 2,
    asunto: 'Certificado de ingresos y retenciones',
    contenido: '<p>Tu certificado de ingresos y retenciones del año ya está disponible para descarga.</p>',
  },
  {
    remitente: 0,
    asunto: 'Celebración de cumpleaños del mes',
    contenido:
      '<p>¡Feliz cumpleaños! Te esperamos en la celebración de los cumpleañeros del mes con torta y café.</p>',
  },
  {
    remitente: 1,
    asunto: 'Jornada de salud visual',
    contenido:
      '<p>Habrá tamizaje visual gratuito en la sede principal de 8:00 a 12:00. Trae tus gafas si las usas.</p>',
  },
  {
    remitente: 0,
    asunto: 'Programa de reconocimiento',
    contenido:
      '<p>Postula a un compañero que se destaque por su servicio. Los elegidos aparecerán en <b>Empleado Brillante</b>.</p>',
  },
  {
    remitente: 2,
    asunto: 'Cambio de fondo de pensiones',
    contenido: '<p>Si deseas trasladarte de fondo de pensiones, acércate a Talento Humano con tu cédula.</p>',
  },
  {
    remitente: 0,
    asunto: 'Línea de apoyo emocional',
    contenido:
      '<p>Tienes a tu disposición una línea de apoyo emocional gratuita y confidencial las 24 horas.</p>',
  },
  {
    remitente: 0,
    asunto: 'Vacaciones recreativas para tus hijos',
    contenido: '<p>Inscribe a tus hijos entre 6 y 12 años en las vacaciones recreativas de diciembre.</p>',
    adjunto: 'https://bienestar.sefa.co/documentos/vacaciones-recreativas.pdf',
  },
  {
    remitente: 1,
    asunto: 'Uso correcto de productos químicos',
    contenido:
      '<p>Nunca mezcles cloro con amoníaco. Consulta la <b>ficha de seguridad</b> de cada producto antes de usarlo.</p>',
  },
  {
    remitente: 0,
    asunto: 'Novena de aguinaldos',
    contenido:
      '<p>Te invitamos a la novena de aguinaldos en la sede principal del 16 al 24 de diciembre a las 5:00 p. m.</p>',
  },
  {
    remitente: 0,
    asunto: 'Concurso de fotografía navideña',
    contenido:
      '<p>Envía tu mejor foto de la decoración navideña de tu sede. La más votada gana un bono de mercado.</p>',
  },
  {
    remitente: 2,
    asunto:
      'Recordatorio: documentos pendientes para la afiliación de beneficiarios a la EPS antes del cierre del mes',
    contenido:
      '<p>Para afiliar a tus beneficiarios necesitamos el registro civil y la copia de la cédula. Tienes plazo hasta el viernes.</p>',
  },
  {
    remitente: 0,
    asunto: 'Horario de fin de año',
    contenido:
      '<p>El 24 y el 31 de diciembre la jornada administrativa termina a las 12:00 m. Las sedes de clientes siguen su horario.</p>',
    adjunto: 'https://bienestar.sefa.co/documentos/horario-fin-de-ano.pdf',
  },
  {
    remitente: 1,
    asunto: 'Hidratación en temporada de calor',
    contenido: '<p>Toma agua con frecuencia durante tu turno y usa bloqueador si trabajas al aire libre.</p>',
  },
  { remitente: 0, asunto: 'Jornada de vacunación', contenido: ACTIVO },
];

/** Messages the employee sent, oldest first. */
const ENVIADOS: readonly { asunto: string; contenido: string }[] = [
  { asunto: 'Consulta sobre vacaciones', contenido: '¿Cuántos días de vacaciones tengo acumulados?' },
  { asunto: 'Inscripción torneo de fútbol', contenido: 'Quiero inscribir al equipo de la sede norte.' },
  { asunto: 'Cambio de talla de uniforme', contenido: 'Necesito cambiar la camisa a talla L.' },
  { asunto: 'Certificado laboral', contenido: 'No me aparece la opción de la carta laboral.' },
  { asunto: 'Día de la familia', contenido: 'Escojo la actividad de caminata ecológica.' },
  { asunto: 'Pregunta sobre la prima', contenido: '¿La prima se paga completa si entré en agosto?' },
  { asunto: 'Felicitaciones', contenido: 'Gracias por la celebración de cumpleaños, estuvo muy bonita.' },
  { asunto: 'Apoyo emocional', contenido: 'Quisiera el número de la línea de apoyo, por favor.' },
  { asunto: 'Vacaciones recreativas', contenido: 'Inscribo a mi hija de 8 años &amp; a mi hijo de 10.' },
  { asunto: 'Guantes deteriorados', contenido: 'Mis guantes de nitrilo están rotos, ¿a quién los pido?' },
  { asunto: 'Novena', contenido: '¿La novena es también para las familias?' },
  { asunto: 'Horario del 24', contenido: 'En mi sede trabajamos hasta las 6, ¿aplica el horario?' },
];

const dos = (n: number) => String(n).padStart(2, '0');

/**
 * Builds one employee's mailbox. base shifts every id, while unread lists positions counted from 1
 * and not ids: with base 100, position 19 is message 119.
 */
function buzon(codigo: string, base: number, unread: number[]): MensajeGuardado[] {
  // The code must exist in EMPLEADOS. The assertion only quiets the compiler, and an unknown code
  // would throw as soon as the first message is built.
  const e = EMPLEADOS.find((x) => x.codigo === codigo)!;
  const recibidos = RECIBIDOS.map((p, i): MensajeGuardado => {
    const r = REMITENTES[p.remitente];
    // i starts at 0, so the 25 templates take base + 1 to base + 25.
    const id = base + i + 1;
    // Position sets the date: i = 24 gives day 25, hour 7 + 4 and minute 168 % 60, which is
    // '2026-12-25 11:48'. With one day per template, dates rise with ids, and December has room
    // for 31. An unread message gets 0 when i is even and false when it is odd, so 25 carries 0
    // and 24 false. Only i = 20, message 21 or 121, is marked tipoTexto.
    return {
      id,
      emisorcodigo: r.codigo,
      emisornombre: r.nombre,
      emisorlogo: r.logo,
      destinatariocodigo: e.codigo,
      destinatarionombre: e.nombre,
      destinatariologo: e.codigo,
      asunto: p.asunto,
      codigo: `MSG-${id}`,
      contenido: p.contenido,
      fechaenvio: `2026-12-${dos(i + 1)} ${dos(7 + (i % 10))}:${dos((i * 7) % 60)}`,
      // One unread flag as the number 0, as the back end sometimes writes it.
      leido: unread.includes(i + 1) ? (i % 2 === 0 ? 0 : false) : true,
      adjunto: p.adjunto ?? '',
      tipoTexto: i === 20 || undefined,
    };
  });
  const enviados = ENVIADOS.map((p, i): MensajeGuardado => {
    // Sent ids follow the received ones directly, so the 26 is tied to the 25 templates in
    // RECIBIDOS. A further received template would also take base + 26 and duplicate the first
    // sent id.
    const id = base + 26 + i;
    // The first six go every third day from 10 November, the others every third day from 3
    // December: i = 5 gives '2026-11-25 18:20' and i = 6 '2026-12-03 18:24'. All are addressed to
    // BIENESTAR and already read, so they add nothing to an unread count.
    return {
      id,
      emisorcodigo: e.codigo,
      emisornombre: e.nombre,
      emisorlogo: e.codigo,
      destinatariocodigo: BIENESTAR.codigo,
      destinatarionombre: BIENESTAR.nombre,
      destinatariologo: BIENESTAR.logo,
      asunto: p.asunto,
      codigo: `MSG-${id}`,
      contenido: p.contenido,
      fechaenvio: `2026-${i < 6 ? '11' : '12'}-${dos(i < 6 ? 10 + i * 3 : (i - 5) * 3)} 18:${dos(i * 4)}`,
      leido: true,
      adjunto: '',
    };
  });
  // Not in date order across the two groups: a sent message of November follows a received one of
  // 25 December. Code that needs the newest first has to sort.
  return [...recibidos, ...enviados];
}

/** 1001 has three unread messages (25, 24 and 20), 1002 two (125 and 119). */
export function nuevosMensajes(): MensajeGuardado[] {
  // Every call builds new objects, so marking a message as read in one result leaves the next
  // result unread. The bases 0 and 100 keep the ids apart, 1 to 37 and 101 to 137, and all of them
  // below PRIMER_MENSAJE_NUEVO.
  return [...buzon('1001', 0, [25, 24, 20]), ...buzon('1002', 100, [25, 19])];
}
