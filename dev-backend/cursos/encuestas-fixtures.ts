// Surveys and tests of the development back end. Course tests live with their courses.

export interface PreguntaFixture {
  id: number;
  /**
   * The fixtures mix numbers and numeric strings here: question 32 has 12 while question 33 has
   * '13'. Convert with Number before comparing.
   */
  item: number | string;
  /**
   * Set only on questions whose item is 11 in these fixtures; q leaves it null on the rest.
   */
  tipodatocodigo: number | null;
  titulo: string;
  /**
   * Null unless the question overrides it. Question 51 stores the text of one of its options ('2
   * metros'), not that option's id.
   */
  respuesta: string | null;
  peso: number;
  /**
   * Option ids restart at 1 in each question, so an option is identified only together with its
   * question. Empty for questions that offer no choices.
   */
  contenido: { id: number; contenido: string }[];
}

export interface TestFixture {
  id: number;
  titulo: string;
  descripcion: string;
  fechainicio: string;
  /**
   * Minutes, going by survey 102, whose 0.1 is described as six seconds (0.1 × 60 = 6). Null means
   * no time limit.
   */
  tiempo: number | null;
  /**
   * A non-null value changes how a submission is handled: the save route confirms it without
   * recording it, so test 103 stays in the available list after being answered.
   */
  capacitacion: number | null;
  curso: number | null;
  creadapor: string;
  fechacierre: string | null;
  respuestamultiple: boolean;
  /**
   * The questions sit one level deeper than the name suggests, at test.items.items, beside a
   * result flag of their own.
   */
  items: { result: boolean; items: PreguntaFixture[] };
}

/**
 * Ids follow position: op('Sí', 'No') gives 'Sí' id 1 and 'No' id 2. Reordering the texts
 * therefore changes which id each option has.
 */
const op = (...textos: string[]) => textos.map((contenido, i) => ({ id: i + 1, contenido }));
/**
 * Builds a question from its defaults, with the overrides spread last so that they win. For
 * example, question 8 passes only tipodatocodigo 1 and keeps a null respuesta, peso 1 and an empty
 * contenido. Each call creates its own contenido array, so questions don't share one.
 */
const q = (
  id: number,
  item: number | string,
  titulo: string,
  o: Partial<PreguntaFixture> = {},
): PreguntaFixture => ({
  id,
  item,
  tipodatocodigo: null,
  titulo,
  respuesta: null,
  peso: 1,
  contenido: [],
  ...o,
});

/**
 * Adds the three fields that are the same for all these tests. The parameter type leaves them out,
 * so an object literal that tries to set one is a type error; a test needing another value
 * requires a change to this type.
 */
const test = (t: Omit<TestFixture, 'creadapor' | 'fechacierre' | 'respuestamultiple'>): TestFixture => ({
  creadapor: 'BIENESTAR LABORAL',
  fechacierre: null,
  respuestamultiple: false,
  ...t,
});

/** Open to every employee until they have answered them. */
export const ENCUESTAS_DISPONIBLES: readonly TestFixture[] = [
  // No time limit; every question kind, the number question 8 and question 27.
  test({
    id: 101,
    titulo: 'Encuesta de bienestar 2027',
    descripcion: 'Cuéntenos cómo se siente en su lugar de trabajo',
    fechainicio: '2026-12-15',
    tiempo: null,
    capacitacion: null,
    curso: null,
    items: {
      result: true,
      items: [
        q(1, 10, 'Datos de salud'),
        q(8, 11, '¿Cuál es su temperatura corporal?', { tipodatocodigo: 1 }),
        q(27, 11, 'Observaciones de salud', { tipodatocodigo: 2 }),
        q(30, 11, '¿Qué mejoraría de su lugar de trabajo?', { tipodatocodigo: 2 }),
        q(31, 11, 'Fecha de su último examen médico', { tipodatocodigo: 3 }),
        q(2, 10, 'Su trabajo'),
        q(32, 12, '¿Se siente a gusto en su sede?', { contenido: op('Sí', 'No') }),
        q(33, '13', '¿Cómo llega a su trabajo?', { contenido: op('Bus', 'Bicicleta', 'A pie') }),
        q(34, 14, 'Turno habitual', { contenido: op('Mañana', 'Tarde', 'Noche') }),
        q(35, 15, 'Fecha de ingreso a la empresa'),
        q(36, 16, 'Sede (interna)', { respuesta: 'sede' }),
        q(37, '17', 'Cargo (interno)'),
        q(38, 18, 'Satisfacción de 1 a 10', { respuesta: '10' }),
      ],
    },
  }),
  test({
    id: 102,
    titulo: 'Encuesta rápida de seguridad',
    descripcion: 'Seis segundos para responder',
    fechainicio: '2026-12-20',
    tiempo: 0.1,
    capacitacion: null,
    curso: null,
    items: {
      result: true,
      items: [q(41, 12, '¿Usó hoy sus elementos de protección?', { contenido: op('Sí', 'No') })],
    },
  }),
  test({
    id: 103,
    titulo: 'Test de la capacitación en trabajo en alturas',
    descripcion: 'Responda lo visto en la capacitación',
    fechainicio: '2026-12-10',
    tiempo: 10,
    capacitacion: 7,
    curso: null,
    items: {
      result: true,
      items: [
        q(51, 12, '¿Desde qué altura se usa arnés?', {
          contenido: op('1,5 metros', '2 metros'),
          respuesta: '2 metros',
        }),
      ],
    },
  }),
  test({
    id: 106,
    titulo: 'Encuesta de uso de la dotación',
    descripcion: 'Una pregunta sobre su dotación',
    fechainicio: '2026-12-22',
    tiempo: null,
    capacitacion: null,
    curso: null,
    items: {
      result: true,
      items: [q(81, 12, '¿Usa la dotación completa?', { contenido: op('Siempre', 'A veces', 'Nunca') })],
    },
  }),
];

/** Closed surveys, listed only as done by whoever answered them. */
export const ENCUESTAS_CERRADAS: readonly TestFixture[] = [
  test({
    id: 104,
    titulo: 'Encuesta de clima laboral 2026',
    descripcion: 'Clima laboral',
    fechainicio: '2026-06-01',
    tiempo: null,
    capacitacion: null,
    curso: null,
    items: { result: true, items: [q(61, 11, '¿Cómo describe su equipo?', { tipodatocodigo: 2 })] },
  }),
  test({
    id: 105,
    titulo: 'Encuesta de dotación',
    descripcion: 'Su opinión sobre la dotación',
    fechainicio: '2026-09-01',
    tiempo: null,
    capacitacion: null,
    curso: null,
    items: { result: true, items: [q(71, 12, '¿Le queda bien la dotación?', { contenido: op('Sí', 'No') })] },
  }),
];

/** Surveys each employee has done, with the day they did them. */
export const ENCUESTAS_REALIZADAS: Readonly<Record<string, readonly { test: number; fecha: string }[]>> = {
  '1001': [
    { test: 105, fecha: '2026-11-02' },
    { test: 104, fecha: '2026-06-20' },
  ],
};
