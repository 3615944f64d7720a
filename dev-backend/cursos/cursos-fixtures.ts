// Courses, units, course tests and course questions of the development back end. Picture addresses are
// written as paths: the routes put the address the request came to in front of them.

export interface ContenidoFixture {
  /**
   * Depending on the item this is plain text, HTML, an address, a file name or a picture path.
   * Only a value that begins with `IMAGENES_CURSOS` is changed on the way out, by getting the
   * server's address in front.
   */
  contenido: string;
}

export interface ItemFixture {
  /**
   * Must be unique. The unit route derives content ids from it as id * 10 + position, so the three
   * pictures of item 2022 become 20220, 20221 and 20222. More than ten contents in one item could
   * run into the ids of the next.
   */
  id: number;
  /**
   * Not a position: values skip and repeat within a unit, as 9 does in unit 202. The routes pass
   * it on unchanged.
   */
  item: number;
  /**
   * May be empty, and several items are, so a client cannot count on a first entry.
   */
  contenido: ContenidoFixture[];
}

export interface UnidadFixture {
  /**
   * Must be unique across all courses, not just within one: the unit route searches every course
   * by this id alone, and completion is stored under employee and unit without the course.
   */
  id: number;
  /**
   * Starts again at 1 in each course, so it is for display and order, not for finding a unit.
   */
  numeroUnidad: number;
  descripcion: string;
  items: ItemFixture[];
}

export interface CursoFixture {
  /**
   * Compared as text by the routes, so a request may send 2 or '2'. It also forms part of the
   * enrolment key, so changing it means changing the enrolments, questions and tests that refer to
   * it.
   */
  id: number;
  descripcion: string;
  /** A path on this server, or '' for a course without a banner. */
  banner: string;
  fechainicio: string;
  creadopor: string;
  /** Employees entitled to answer the course's questions. */
  responden: string[];
  /**
   * Needs at least one entry. A course counts as finished when every unit is done, which would be
   * true from the start for an empty list.
   */
  unidades: UnidadFixture[];
  /**
   * Null makes the course answer carry `{ result: false }` in its place. Otherwise it is cloned
   * and sent whole, except that `intentos` is a starting value to which the attempts held in
   * `state` are added: course 3 starts at 1 of 2, so a single attempt recorded in `state` brings
   * it to the maximum.
   */
  test: Record<string, unknown> | null;
}

/**
 * A question and its answer share one record. `respuesta` and `empleadoresponde` are both null
 * until someone answers, and the update route then sets them together.
 */
export interface InquietudFixture {
  id: number;
  curso: number;
  pregunta: string;
  /**
   * An employee code; the name is looked up when an answer is built, so it is not stored here.
   */
  empleadopregunta: string;
  /**
   * Text as 'YYYY-MM-DD HH:MM', the same form the routes give to a new question.
   */
  fechapregunta: string;
  respuesta: string | null;
  empleadoresponde: string | null;
}

/** Where the course pictures and the video player are served. */
export const IMAGENES_CURSOS = '/cursos/imagenes/';
/**
 * Used both as a route prefix and in front of the video id.
 */
export const EMBED = '/embed/';
/**
 * `img('epp')` gives '/cursos/imagenes/epp.png'. The picture route refuses names without '.png',
 * so the ending is needed.
 */
const img = (nombre: string) => `${IMAGENES_CURSOS}${nombre}.png`;
/**
 * Wraps each text in its own entry, in order: `c('a', 'b')` gives two contents, and `c()` would
 * give none.
 */
const c = (...textos: string[]) => textos.map((contenido) => ({ contenido }));

/**
 * The video id mixes an underscore, a capital, a hyphen and a digit, and more parameters follow
 * it, so a reader has to take `v` up to the next `&` without altering its case.
 */
export const VIDEO_ALMACEN = 'https://www.videos-sefa.com/watch?v=almacen_Seguro-2&list=sefa-quimicos&t=15';

/**
 * The courses differ on purpose of coverage: 1 has no test, 2 has a test with a question and three
 * attempts, 3 has a test without questions and nobody to answer, and 4 has no banner. Course 2
 * also carries HTML with a script and an `onerror` handler that set window flags if a page runs
 * them, empty items at the start, middle and end of a unit, and links inside and outside the site.
 * `readonly` protects only the array, so the routes build new objects or clone rather than edit an
 * entry.
 */
export const CURSOS: readonly CursoFixture[] = [
  {
    id: 1,
    descripcion: 'SEGURIDAD Y SALUD EN EL TRABAJO',
    banner: img('curso-seguridad'),
    fechainicio: '2026-11-03',
    creadopor: 'MARTHA LUCÍA RUIZ',
    responden: ['1002'],
    unidades: [
      {
        id: 101,
        numeroUnidad: 1,
        descripcion: 'Riesgos en el puesto de trabajo',
        items: [
          { id: 1011, item: 1, contenido: c('Riesgos en el puesto de trabajo') },
          {
            id: 1012,
            item: 3,
            contenido: c('<p>Identifique los <b>riesgos</b> antes de empezar la jornada.</p>'),
          },
        ],
      },
      {
        id: 102,
        numeroUnidad: 2,
        descripcion: 'Elementos de protección personal',
        items: [
          { id: 1021, item: 2, contenido: c('Use siempre sus elementos de protección') },
          { id: 1022, item: 4, contenido: c(img('epp')) },
        ],
      },
      {
        id: 103,
        numeroUnidad: 3,
        descripcion: 'Reporte de incidentes',
        items: [{ id: 1031, item: 3, contenido: c('<p>Reporte todo incidente a su supervisor.</p>') }],
      },
    ],
    test: null,
  },
  {
    id: 2,
    descripcion: 'MANEJO SEGURO DE PRODUCTOS QUÍMICOS',
    banner: img('curso-quimicos'),
    fechainicio: '2026-11-20',
    creadopor: 'JORGE PEÑA',
    responden: ['1002'],
    unidades: [
      {
        id: 201,
        numeroUnidad: 1,
        descripcion: 'Identificación de productos',
        items: [
          { id: 2011, item: 1, contenido: c('Identificación de productos químicos') },
          { id: 2012, item: 2, contenido: c('Lea siempre la etiqueta') },
          {
            id: 2013,
            item: 3,
            contenido: c(
              '<p>La etiqueta indica el <b>riesgo</b> y el <i>uso seguro</i> del producto.</p>' +
                '<script>window.__scriptCurso = true</script>' +
                '<img src="x-no-existe" alt="" onerror="window.__onerrorCurso = true">',
            ),
          },
          { id: 2014, item: 9, contenido: [] },
          { id: 2015, item: 4, contenido: c(img('etiqueta')) },
        ],
      },
      {
        id: 202,
        numeroUnidad: 2,
        descripcion: 'Almacenamiento y manipulación de productos en las bodegas de los clientes',
        items: [
          { id: 2021, item: 9, contenido: [] },
          { id: 2022, item: 5, contenido: c(img('bodega-1'), img('bodega-2'), img('bodega-3')) },
          { id: 2023, item: 9, contenido: [] },
          { id: 2024, item: 9, contenido: [] },
          { id: 2025, item: 6, contenido: c(VIDEO_ALMACEN) },
          { id: 2026, item: 7, contenido: c('https://www.sefa.co/normas') },
          { id: 2027, item: 8, contenido: c('ficha-seguridad.pdf') },
          { id: 2028, item: 9, contenido: [] },
        ],
      },
      {
        id: 203,
        numeroUnidad: 3,
        descripcion: 'Qué hacer ante un derrame',
        items: [
          { id: 2031, item: 1, contenido: c('Qué hacer ante un derrame') },
          { id: 2032, item: 2, contenido: [] },
          {
            id: 2033,
            item: 3,
            contenido: c(
              '<ol><li>Aísle la zona.</li><li>Avise a su supervisor.</li></ol>' +
                '<p>Consulte la <a href="https://www.sefa.co/fichas/derrames">guía de derrames</a> ' +
                'o el <a href="/curso/curso-list">listado de cursos</a>.</p>',
            ),
          },
          { id: 2034, item: 6, contenido: c('http://videos.otro-sitio.net/derrame.mp4') },
          // A video the author never filled in.
          { id: 2035, item: 6, contenido: [] },
        ],
      },
    ],
    test: {
      id: 21,
      titulo: 'Test final: productos químicos',
      descripcion: 'Responda las preguntas sobre el manejo seguro de productos químicos',
      fechainicio: '2026-11-20',
      tiempo: 20,
      curso: 2,
      capacitacion: null,
      creadapor: 'JORGE PEÑA',
      fechacierre: null,
      respuestamultiple: false,
      intentos: 0,
      intentosmaximos: 3,
      items: {
        result: true,
        items: [
          {
            id: 211,
            item: 12,
            tipodatocodigo: 2,
            titulo: '¿Se puede mezclar cloro con amoniaco?',
            respuesta: '2',
            peso: 1,
            contenido: [
              { id: 1, contenido: 'Sí' },
              { id: 2, contenido: 'No' },
            ],
          },
        ],
      },
    },
  },
  {
    id: 3,
    descripcion: 'ATENCIÓN AL CLIENTE',
    banner: img('curso-clientes'),
    fechainicio: '2026-08-14',
    creadopor: 'LUISA TORRES',
    responden: [],
    unidades: [
      {
        id: 301,
        numeroUnidad: 1,
        descripcion: 'El servicio en la sede del cliente',
        items: [{ id: 3011, item: 3, contenido: c('<p>Salude y preséntese al llegar.</p>') }],
      },
      {
        id: 302,
        numeroUnidad: 2,
        descripcion: 'Quejas y sugerencias',
        items: [{ id: 3021, item: 3, contenido: c('<p>Escuche y registre la queja.</p>') }],
      },
    ],
    test: {
      id: 31,
      titulo: 'Test: atención al cliente',
      descripcion: 'Evaluación del curso',
      fechainicio: '2026-08-14',
      tiempo: 15,
      curso: 3,
      capacitacion: null,
      intentos: 1,
      intentosmaximos: 2,
      items: { result: true, items: [] },
    },
  },
  {
    id: 4,
    descripcion: 'PRIMEROS AUXILIOS',
    banner: '',
    fechainicio: '2026-12-01',
    creadopor: 'ANDRÉS MORA',
    responden: ['1002'],
    unidades: [
      {
        id: 401,
        numeroUnidad: 1,
        descripcion: 'El botiquín',
        items: [{ id: 4011, item: 1, contenido: c('El botiquín') }],
      },
    ],
    test: null,
  },
];

/**
 * One employee in one course. The routes look enrolment up under `codigo|curso` and finished units
 * under `codigo|unidad`, so these fields hold the parts of both keys.
 */
export interface InscripcionFixture {
  codigo: string;
  curso: number;
  /** -1 while not graded. */
  calificacion: number;
  /**
   * Unit ids, not unit numbers: 101 rather than 1. The course is finished once all of its units
   * are here, whatever the grade says.
   */
  unidadesFinalizadas: number[];
}

/**
 * Employee 1001 has one open course (1, with one unit of three done) and one finished (3, with
 * both), which leaves 2 and 4 to enrol in. The course tests rely on exactly this split, and on
 * 1001 not yet being in course 2.
 */
export const INSCRIPCIONES: readonly InscripcionFixture[] = [
  { codigo: '1001', curso: 1, calificacion: -1, unidadesFinalizadas: [101] },
  { codigo: '1001', curso: 3, calificacion: 4.5, unidadesFinalizadas: [301, 302] },
  { codigo: '1002', curso: 2, calificacion: -1, unidadesFinalizadas: [] },
  // Every unit done and the test still to take: 0 of 3 attempts.
  { codigo: '1003', curso: 2, calificacion: -1, unidadesFinalizadas: [201, 202, 203] },
];

/**
 * Newest first, the order in which they are listed; new questions are put at the front. All belong
 * to course 2, and the question with id 3 is unanswered and holds markup that sets a window flag
 * if a page runs it.
 */
export const INQUIETUDES: readonly InquietudFixture[] = [
  {
    id: 3,
    curso: 2,
    pregunta:
      '¿Puedo mezclar <b>cloro</b> con amoniaco? <img src="x" onerror="window.__onerrorPregunta = 1">',
    empleadopregunta: '1003',
    fechapregunta: '2026-12-02 09:15',
    respuesta: null,
    empleadoresponde: null,
  },
  {
    id: 2,
    curso: 2,
    pregunta: '¿Cada cuánto se cambian los guantes de nitrilo?',
    empleadopregunta: '1001',
    fechapregunta: '2026-11-28 16:40',
    respuesta: 'Al terminar cada tarea, o antes si se rompen.',
    empleadoresponde: '1002',
  },
  {
    id: 1,
    curso: 2,
    pregunta: '¿Dónde se guardan las fichas de seguridad?',
    empleadopregunta: '1001',
    fechapregunta: '2026-11-25 08:05',
    respuesta: null,
    empleadoresponde: null,
  },
];
