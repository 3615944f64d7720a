/** The wellbeing news: posts shared by every employee, with likes, saves and comments kept per employee. */

export interface PublicacionFixture {
  /**
   * Fixture posts use 1 to 25. Picture ids are built as id * 10 plus an index, which stays unique
   * with at most three pictures per post.
   */
  id: number;
  titulo: string;
  /** HTML, as the wellbeing staff write it. */
  descripcion: string;
  /**
   * Year, month and day with leading zeros: the feed compares these as text, so another format
   * would break its order.
   */
  fechapublicacion: string;
  /**
   * When false, new comments are refused; those already stored are still listed and counted.
   */
  comentar: boolean;
  /** How many pictures the photo server draws for it. */
  imagenes: 0 | 1 | 3;
  /**
   * Empty for none, otherwise a file name or a full web address. It reaches the client unchanged.
   */
  adjunto: string;
  /** Likes of employees outside the fixtures. */
  likesOtros: number;
}

/**
 * One comment under a post. The fixtures and the comment route both create these, and the array
 * they sit in decides their reading order.
 */
export interface ComentarioFixture {
  id: number;
  /**
   * The id of the post it belongs to. Lists and counts filter on it, and the comment list drops it
   * from the reply.
   */
  publicacion: number;
  /**
   * The same number that requests use for comments. Likes and saves (2 and 4) are kept as sets of
   * employee codes instead.
   */
  tipo: 3;
  contenido: string;
  /**
   * Ties the comment to its author for the activity count of each employee.
   */
  empleadocodigo: string;
  /**
   * Copied when the comment is made, so it is not looked up again on reading.
   */
  empleadonombre: string;
  /**
   * Present only when true. Comments added through the route leave it out.
   */
  empleadoAlias?: boolean;
  visible: boolean;
  /**
   * Minute precision, as in '2026-12-20 08:10'. Comments are not sorted by it.
   */
  fechacreacion: string;
}

/**
 * Also sent to the client with each feed page. The 25 fixture posts fill pages of 10, 10 and 5.
 */
export const PAGINA_PUBLICACIONES = 10;
/**
 * The comment counts of posts 25 and 24 are chosen around this size, so changing it moves those
 * edge cases.
 */
export const PAGINA_COMENTARIOS = 5;
/** Posts that the control API generates start here. */
export const PRIMERA_GENERADA = 5000;

export const ADJUNTO_WEB = 'https://bienestar.sefa.co/pausas-activas';
export const ADJUNTO_PDF = 'guia-pausas-activas.pdf';
/**
 * A file name with "http" in the middle: looking for that text anywhere would mistake it for a web
 * address, while checking the start would not.
 */
export const ADJUNTO_CON_HTTP = 'manual_http_intranet.pdf';
export const ADJUNTO_FALTANTE = 'no-existe.pdf';

/**
 * Builds a post with values derived from its id, so the fixtures vary yet stay the same on each
 * run. Post 23 gets 23 % 3 = 2, hence three pictures, and 161 % 13 = 5 outside likes. extra is
 * spread last and therefore overrides any default, as post 6 does to close its comments.
 */
const p = (
  id: number,
  fecha: string,
  titulo: string,
  descripcion: string,
  extra: Partial<PublicacionFixture> = {},
): PublicacionFixture => ({
  id,
  titulo,
  descripcion,
  fechapublicacion: fecha,
  comentar: true,
  imagenes: ([0, 1, 3] as const)[id % 3],
  adjunto: '',
  likesOtros: (id * 7) % 13,
  ...extra,
});

// Newest last; the feed shows the newest first.
export const PUBLICACIONES: readonly PublicacionFixture[] = [
  p(
    1,
    '2026-11-02',
    'Bienvenida al programa de bienestar',
    '<p>Este año el programa de bienestar trae actividades para cada sede: pausas activas, jornadas de salud y celebraciones. <b>¡Participe!</b></p>',
  ),
  p(
    2,
    '2026-11-04',
    'Jornada de vacunación contra la influenza',
    '<p>El <b>14 de noviembre</b> estará el equipo de salud en la Sede Principal de 7:00 a 15:00. Traiga su carné de vacunación.</p>',
  ),
  p(
    3,
    '2026-11-06',
    'Tips para cuidar su espalda',
    '<p>Al levantar objetos doble las rodillas y mantenga la espalda recta. Pida ayuda con cargas de más de 25 kg.</p><ul><li>Calienta antes de iniciar</li><li>Evita girar el tronco con peso</li></ul>',
  ),
  p(
    4,
    '2026-11-08',
    'Día de la familia Sefa',
    '<p>Inscríbase con su supervisor para el día de la familia en el parque recreacional. Habrá transporte desde cada sede.</p>',
  ),
  p(
    5,
    '2026-11-10',
    'Campaña de donación de sangre',
    '<p>Done sangre y salve hasta tres vidas. El banco de sangre estará en la sede de Urgencias el próximo viernes.</p>',
  ),
  p(
    6,
    '2026-11-12',
    'Hidratación en el turno',
    '<p>Tome agua cada hora aunque no sienta sed. En cada sede hay puntos de hidratación señalizados.</p>',
    { comentar: false },
  ),
  p(
    7,
    '2026-11-14',
    'Taller de finanzas personales',
    '<p>Aprenda a organizar su presupuesto y a ahorrar para sus metas. Taller gratuito el sábado a las 9:00.</p>',
  ),
  p(
    8,
    '2026-11-16',
    'Celebramos los cumpleaños del mes',
    '<p>Felicitamos a todos los compañeros que cumplen años en noviembre. ¡Que tengan un excelente día!</p>',
  ),
  p(
    9,
    '2026-11-18',
    'Prevención del estrés laboral',
    '<p>Respire profundo, organice sus tareas y hable con su líder si siente sobrecarga. <i>Su bienestar es primero.</i></p>',
  ),
  p(
    10,
    '2026-11-20',
    'Torneo de microfútbol',
    '<p>Se abren las inscripciones para el torneo interno de microfútbol. Equipos mixtos de 8 personas.</p>',
  ),
  p(
    11,
    '2026-11-22',
    'Uso correcto de los elementos de protección',
    '<p>Guantes, tapabocas y gafas protegen su salud. Revíselos antes de cada turno y solicite cambio si están dañados.</p>',
  ),
  p(
    12,
    '2026-11-24',
    'Alimentación saludable',
    '<p>Incluya frutas y verduras en cada comida y prefiera preparaciones al vapor o a la plancha.</p>',
  ),
  p(
    13,
    '2026-11-26',
    'Reconocimiento a la Sede Principal',
    '<p>La Sede Principal alcanzó <b>100 días sin accidentes</b>. ¡Gracias a todo el equipo por su compromiso!</p>',
  ),
  p(
    14,
    '2026-11-28',
    'Caminata ecológica',
    '<p>Acompáñenos a la caminata ecológica del domingo. Punto de encuentro: entrada principal del parque a las 7:00.</p>',
  ),
  p(
    15,
    '2026-11-30',
    'Semana de la salud visual',
    '<p>Exámenes de optometría gratuitos durante toda la semana. Reserve su turno con Bienestar Laboral.</p>',
  ),
  p(
    16,
    '2026-12-02',
    'Novena de aguinaldos',
    '<p>Los esperamos en la novena navideña de cada sede a las 17:00 desde el 16 de diciembre.</p>',
  ),
  p(
    17,
    '2026-12-04',
    'Sorteo de bonos navideños',
    '<p>Todos los colaboradores activos participan en el sorteo de 20 bonos. Los ganadores se publican aquí.</p>',
  ),
  p(
    18,
    '2026-12-06',
    'Pausas activas de cinco minutos',
    '<p>Estire cuello, hombros y muñecas cada dos horas. En el adjunto encontrará la rutina ilustrada.</p>',
    { adjunto: ADJUNTO_CON_HTTP },
  ),
  p(
    19,
    '2026-12-08',
    'Seguridad en la cocina',
    '<p>Mantenga los mangos de las ollas hacia adentro y use guantes térmicos. <a href="https://bienestar.sefa.co/cocina">Más consejos</a>.</p><img src="x" alt="" onerror="window.inyectado=1"><script>window.inyectado=2</script>',
  ),
  p(
    20,
    '2026-12-10',
    'Reglamento interno actualizado',
    '<p>Consulte el reglamento interno actualizado en el adjunto. Ante dudas escriba a Bienestar Laboral.</p>',
    { adjunto: ADJUNTO_FALTANTE },
  ),
  p(
    21,
    '2026-12-12',
    'Vacaciones colectivas',
    '<p>Recuerde solicitar sus vacaciones con al menos quince días de anticipación a su coordinador.</p>',
  ),
  p(
    22,
    '2026-12-14',
    'Programa de acondicionamiento físico',
    '<p>Clases de rumba y estiramiento los martes y jueves al terminar el turno. ¡Sin costo!</p>',
  ),
  p(
    23,
    '2026-12-16',
    'Guía de pausas activas',
    '<p>Descargue la guía de pausas activas y compártala con su equipo. Son solo cinco minutos que su cuerpo agradece.</p>',
    { adjunto: ADJUNTO_PDF },
  ),
  p(
    24,
    '2026-12-18',
    'Pausas activas en línea',
    '<p>Siga las pausas activas guiadas desde su celular con el enlace adjunto. Hay rutinas para cada tipo de labor.</p>',
    { adjunto: ADJUNTO_WEB },
  ),
  p(
    25,
    '2026-12-20',
    'Feliz Navidad y próspero año nuevo',
    '<p>El equipo de <b>Bienestar Laboral</b> les desea una feliz Navidad. Gracias por hacer de Sefa una gran familia; que el nuevo año llegue lleno de salud, alegría y muchos logros para usted y los suyos. Nos vemos en las celebraciones de cada sede.</p>',
  ),
];

/** Likes and saves of the fixture employees: 1001 has liked 4 posts and saved 2, as its profile says. */
export const LIKES: Readonly<Record<string, readonly number[]>> = {
  '1001': [25, 22, 13, 10],
  '1002': [25, 24],
};
/**
 * Post 24 is saved by 1001 but liked by 1002, and post 25 is liked by both but saved by 1002
 * alone, so mixing up the two lists or the two employees shows.
 */
export const GUARDADOS: Readonly<Record<string, readonly number[]>> = {
  '1001': [24, 19],
  '1002': [25],
};

/**
 * Names for the comment authors below. A code used there needs an entry here, or the comment ends
 * up without a name.
 */
const PERSONAS: Record<string, string> = {
  '1001': 'Ana Uno Rojas',
  '1002': 'Bruno Varios Díaz',
  '2001': 'Fabián Operario Luna',
  '2002': 'Gloria Operaria Castro',
  '2003': 'Héctor Aseo Vargas',
  '2005': 'Julián Mantenimiento Rey',
  BL01: 'Bienestar Laboral',
};

/**
 * Must stand before COMENTARIOS, whose calls run while the module loads. The 18 calls there take
 * ids 1 to 18.
 */
let idComentario = 1;
/**
 * Ids follow the order of the calls, so inserting a comment in the middle renumbers the later
 * ones. The alias key is added only when true, which keeps it out of the JSON otherwise.
 */
const c = (
  publicacion: number,
  empleado: string,
  contenido: string,
  fechacreacion: string,
  empleadoAlias = false,
): ComentarioFixture => ({
  id: idComentario++,
  publicacion,
  tipo: 3,
  contenido,
  empleadocodigo: empleado,
  empleadonombre: PERSONAS[empleado],
  ...(empleadoAlias ? { empleadoAlias: true } : {}),
  visible: true,
  fechacreacion,
});

// Oldest first, as the comments are read. Post 25 has 7 (two pages), 24 exactly one page, 23 none.
export const COMENTARIOS: readonly ComentarioFixture[] = [
  c(25, '2001', '¡Feliz Navidad para todos!', '2026-12-20 08:10'),
  c(25, '2002', 'Gracias por las actividades de este año.', '2026-12-20 09:02'),
  c(25, 'BL01', 'Gracias a ustedes por participar. ¡Felices fiestas!', '2026-12-20 10:30', true),
  c(25, '2003', 'Un abrazo a los compañeros de Urgencias.', '2026-12-20 12:45'),
  c(25, '1002', 'Que el 2027 venga con mucha salud.', '2026-12-21 07:15'),
  c(25, '2005', 'Feliz año nuevo <3 & muchos éxitos', '2026-12-21 18:20'),
  c(25, 'BL01', 'Recuerden inscribirse en la novena de su sede.', '2026-12-22 08:00', true),
  c(24, '2001', 'Muy útiles las rutinas.', '2026-12-18 10:00'),
  c(24, '2002', '¿Funcionan sin datos móviles?', '2026-12-18 11:20'),
  c(24, 'BL01', 'Necesitan conexión la primera vez; luego puede seguir el video.', '2026-12-18 12:05', true),
  c(24, '2003', 'Las hacemos en el cambio de turno.', '2026-12-19 06:40'),
  c(24, '2005', 'Excelente iniciativa.', '2026-12-19 15:10'),
  c(22, '1001', 'Me apunto para los martes.', '2026-12-14 17:30'),
  c(22, '2002', 'Yo también voy.', '2026-12-15 08:00'),
  c(16, '2003', '¿Hay novena en la sede de Urgencias?', '2026-12-02 14:00'),
  c(16, 'BL01', 'Sí, a las 17:00 en la cafetería.', '2026-12-02 15:30', true),
  c(13, '2001', '¡Orgullosos de nuestro equipo!', '2026-11-26 09:00'),
  c(5, '2005', 'Ya me inscribí.', '2026-11-10 11:11'),
];

/** A post the control API generates for a long feed: older than every fixture post. */
export function publicacionGenerada(n: number): PublicacionFixture {
  // n counts from 0 while the title counts from 1: n = 0 gives id 5000 and number 1.
  const id = PRIMERA_GENERADA + n;
  // Month 9 is October, so n = 0 falls on 2026-10-31, before the first fixture post, and each
  // further n goes one day back. Working in UTC keeps toISOString from shifting the day.
  const dia = new Date(Date.UTC(2026, 9, 31) - n * 86_400_000);
  // The remainders vary the posts. n = 4 gives id 5004 dated 2026-10-27, with comments closed (4 %
  // 4 = 0), one picture (4 % 3 = 1) and 4 outside likes.
  return {
    id,
    titulo: `Boletín de bienestar ${n + 1}`,
    descripcion:
      `<p>Edición ${n + 1} del boletín: <b>pausas activas</b>, alimentación saludable y las actividades de la ` +
      'semana en cada sede. Consulte con su supervisor los horarios y participe con su equipo de trabajo.</p>',
    fechapublicacion: dia.toISOString().slice(0, 10),
    comentar: n % 4 !== 0,
    imagenes: ([0, 1, 3] as const)[n % 3],
    adjunto: '',
    likesOtros: n % 9,
  };
}

/**
 * The changeable side of the news: the routes toggle codes in the two maps and append comments,
 * while the constants above stay as the starting point.
 */
export interface EstadoNoticias {
  /**
   * Order is free here, since the feed sorts its own copy.
   */
  publicaciones: PublicacionFixture[];
  /** Employee codes that like each post, and that saved it. */
  likes: Map<number, Set<string>>;
  /**
   * A post without an entry counts as saved by nobody, so readers must allow for a missing set.
   * The same holds for likes.
   */
  guardados: Map<number, Set<string>>;
  /**
   * Pages are cut in this order, so new comments belong at the end.
   */
  comentarios: ComentarioFixture[];
  /**
   * The id the next comment takes; it is raised as it is used.
   */
  siguienteComentario: number;
}

/**
 * Turns "employee to posts" into "post to employees", the direction in which a post is shown and
 * toggled.
 */
function porPublicacion(lista: Readonly<Record<string, readonly number[]>>): Map<number, Set<string>> {
  const m = new Map<number, Set<string>>();
  // For LIKES, 1001 first creates the set of post 25 and 1002 then joins it, giving two codes. add
  // returns the set itself, so new and existing sets are stored the same way.
  for (const [codigo, ids] of Object.entries(lista))
    for (const id of ids) m.set(id, (m.get(id) ?? new Set()).add(codigo));
  return m;
}

/**
 * Each call builds separate objects, arrays and sets, so changes in one state reach neither the
 * constants nor another state. A shallow copy is enough because posts and comments hold only plain
 * values.
 */
export function nuevoEstadoNoticias(): EstadoNoticias {
  // The next comment id is the highest fixture id plus one, 18 + 1 = 19. This needs at least one
  // fixture comment: the maximum of an empty list is -Infinity.
  return {
    publicaciones: PUBLICACIONES.map((x) => ({ ...x })),
    likes: porPublicacion(LIKES),
    guardados: porPublicacion(GUARDADOS),
    comentarios: COMENTARIOS.map((x) => ({ ...x })),
    siguienteComentario: Math.max(...COMENTARIOS.map((x) => x.id)) + 1,
  };
}
