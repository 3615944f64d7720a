// Fixtures of the employee portal: counts, frequent questions, help videos and the formats awaiting the
// employee's own signature. Rebuilt into the state on every reset; never mutated here.

export interface InformacionApp {
  mensajes: number;
  notificaciones: number;
  likes: number;
  comentarios: number;
  guardados: number;
}

export const INFORMACION_VACIA: InformacionApp = {
  mensajes: 0,
  notificaciones: 0,
  likes: 0,
  comentarios: 0,
  guardados: 0,
};

/** Per employee code; an employee not listed has every count at 0. */
export const INFORMACION_APP: Readonly<Record<string, InformacionApp>> = {
  '1001': { mensajes: 3, notificaciones: 0, likes: 4, comentarios: 1, guardados: 2 },
  '1002': { mensajes: 1, notificaciones: 2, likes: 0, comentarios: 0, guardados: 0 },
  '1003': { ...INFORMACION_VACIA },
};

export interface PreguntaFrecuente {
  id: number;
  pregunta: string;
  respuesta: string;
  visible: boolean;
}

export const PREGUNTAS_FRECUENTES: readonly PreguntaFrecuente[] = [
  {
    id: 1,
    pregunta: '¿Cuándo puedo consultar mi colilla de pago?',
    respuesta:
      'La colilla de la primera quincena se publica el día 20 y la de la segunda quincena el día 5 del mes siguiente.',
    visible: true,
  },
  {
    id: 2,
    pregunta: '¿Cómo solicito una carta laboral?',
    respuesta: 'En el inicio, toque "Carta Laboral": la carta se genera al momento con sus datos vigentes.',
    visible: true,
  },
  {
    id: 3,
    pregunta: '¿Qué significa <b> en mi colilla & cómo la leo?',
    respuesta: 'Los valores en <b>negrilla</b> son totales & deducciones; el neto a pagar aparece al final.',
    visible: true,
  },
  {
    id: 4,
    pregunta: '¿Cómo cambio mi contraseña?',
    respuesta:
      'Cierre sesión y use "Crear Usuario" con su cédula y fecha de nacimiento para definir una nueva.',
    visible: true,
  },
  {
    id: 5,
    pregunta: '¿Dónde firmo la entrega de mi dotación?',
    respuesta: 'En el menú, "Legalizaciones Pendientes" lista los formatos que esperan su firma.',
    visible: true,
  },
  {
    id: 6,
    pregunta: '¿A quién escribo si tengo una inquietud?',
    respuesta:
      'Use la pestaña "Mensajes" para escribir al equipo de bienestar; le responderán por el mismo medio.',
    visible: true,
  },
  {
    id: 7,
    pregunta: 'Pregunta retirada',
    respuesta: 'No debe mostrarse en la aplicación.',
    visible: false,
  },
];

/** The help videos' pages, by the last segment of their embed address. */
export const VIDEOS_AYUDA: Readonly<Record<string, string>> = {
  encuestas: 'Encuestas',
  'carta-colillas': 'Carta laboral y colillas de pago',
  'mi-cuenta': 'Mi cuenta',
  'empleado-brillante': 'Empleado Brillante',
  'menu-desplegable': 'Menu desplegable',
  'menu-notificaciones': 'Menu inferior Notificaciones',
  'modo-oscuro': 'Modo oscuro',
  noticias: 'Noticias',
  'preguntas-frecuentes': 'Preguntas frecuentes',
  registro: 'Registro',
  'menu-mensajes': 'Menu inferior Mensajes',
};

export interface DotacionPendiente {
  empleado: string;
  formato: number;
  anio: number;
  periodo: number;
  fecha: string;
}

/** Uniforms wait for the employee only once a coordinator authorises a remote signature. */
export const DOTACIONES_PENDIENTES: readonly DotacionPendiente[] = [
  { empleado: '1002', formato: 880, anio: 2026, periodo: 12, fecha: '2026-12-10' },
];
