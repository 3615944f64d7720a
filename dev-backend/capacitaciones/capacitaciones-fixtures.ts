// Training catalogue of the development back end. Never mutated: the state copies what it changes.

export interface TemaCap {
  /**
   * Key of the topic, as text; sub-topics point to it through `tema`.
   */
  codigo: string;
  nombre: string;
  area: string;
}

export interface SubTemaCap {
  codigo: string;
  nombre: string;
  /**
   * The `codigo` of its topic. This field makes the link, not the shared first digits: '102'
   * belongs to '10' because `tema` says so.
   */
  tema: string;
}

export interface PlantillaCap {
  id: string;
  /**
   * The `codigo` of a sub-topic. The topic is not stored here but reached through it: P1 leads to
   * '102' and from there to topic '10'.
   */
  subtema: string;
  /**
   * A number kept as text, so it has to be converted before any arithmetic.
   */
  duracion: string;
  usuario: string;
}

export interface AreaEmpresa {
  id: number;
  nombre: string;
}

export interface SubAreaEmpresa {
  id: number;
  nombre: string;
  /**
   * The `id` of its area, a number, unlike the text codes of the training topics.
   */
  area: number;
}

export const TEMAS_CAP: readonly TemaCap[] = [
  { codigo: '10', nombre: 'Seguridad y salud en el trabajo para el personal de campo', area: '1' },
  { codigo: '11', nombre: 'Manipulación de alimentos', area: '1' },
  { codigo: '12', nombre: 'Atención al cliente', area: '2' },
];

/**
 * Each `tema` has to exist in `TEMAS_CAP`, and every topic there has at least one sub-topic here.
 */
export const SUBTEMAS_CAP: readonly SubTemaCap[] = [
  // Two sub-topics of one topic.
  {
    codigo: '101',
    nombre: 'Uso correcto de los elementos de protección personal en áreas críticas',
    tema: '10',
  },
  { codigo: '102', nombre: 'Trabajo seguro en alturas', tema: '10' },
  { codigo: '111', nombre: 'Higiene y conservación', tema: '11' },
  { codigo: '121', nombre: 'Comunicación asertiva', tema: '12' },
  { codigo: '122', nombre: 'Manejo de quejas', tema: '12' },
];

/**
 * Each `subtema` has to exist in `SUBTEMAS_CAP`. Sub-topic '101' has no template, so a lookup by
 * sub-topic can come back empty.
 */
export const PLANTILLAS_CAP: readonly PlantillaCap[] = [
  { id: 'P1', subtema: '102', duracion: '60', usuario: '1002' },
  { id: 'P2', subtema: '111', duracion: '45', usuario: '1003' },
  { id: 'P3', subtema: '121', duracion: '30', usuario: '' },
  { id: 'P4', subtema: '122', duracion: '30', usuario: '1005' },
];

/** Stored signature of each employee the catalogue sends: a file name, the empty text or null. */
export const FIRMAS_EMPLEADOS: Readonly<Record<string, string | null>> = {
  '1001': '',
  '1002': 'FirmEmp1767225600000-1002.png',
  '1003': null,
  '2001': '',
  '2002': 'FirmEmp1767225600000-2002.png',
  '2003': null,
  '2005': '',
};

export const FECHA_INGRESO = '2019-03-01';

export const AREAS_EMPRESA: readonly AreaEmpresa[] = [
  { id: 1, nombre: 'Operaciones' },
  { id: 2, nombre: 'Administración' },
  // No sub-areas: the registration screen refuses it.
  { id: 3, nombre: 'Gestión Humana' },
];

/** Covers every employee's `subarea`. */
export const SUBAREAS_EMPRESA: readonly SubAreaEmpresa[] = [
  { id: 1, nombre: 'Dirección de operaciones', area: 1 },
  { id: 3, nombre: 'Aseo hospitalario', area: 1 },
  { id: 5, nombre: 'Mantenimiento', area: 1 },
  { id: 2, nombre: 'Contabilidad', area: 2 },
  { id: 4, nombre: 'Mensajería', area: 2 },
];

/**
 * Topic and sub-topic are stored by name, not by code, so renaming one in the catalogue leaves
 * these rows with the old text.
 */
export interface CapacitacionRealizada {
  Codigo: number;
  tema: string;
  subtema: string;
  /**
   * The trainer's name in plain text; `capacitador` holds the code of the same person, so the two
   * have to change together.
   */
  RealizadoPor: string;
  Lugar: string;
  /** Days before today. */
  haceDias: number;
  capacitador: string;
  /**
   * Can be missing altogether, as in session 901, so a reader has to allow for undefined as well
   * as for a list.
   */
  empleados?: { codigo: string; nombre: string }[];
  /**
   * Kept by hand beside `empleados`: 2 for the two people of session 900, 0 where the list is
   * missing. Adding an attendee means raising it too.
   */
  cantemp: number;
}

/** Sessions the server already holds, dated relative to the day of the request. */
export const CAPACITACIONES_REALIZADAS: readonly CapacitacionRealizada[] = [
  {
    Codigo: 900,
    tema: 'Atención al cliente',
    subtema: 'Comunicación asertiva',
    RealizadoPor: 'Bruno Varios Díaz',
    Lugar: 'Clínica del Norte, auditorio',
    haceDias: 3,
    capacitador: '1002',
    empleados: [
      { codigo: '2001', nombre: 'Fabián Operario Luna' },
      { codigo: '2002', nombre: 'Gloria Operaria Castro' },
    ],
    cantemp: 2,
  },
  {
    // An entry the server sends without its attendees.
    Codigo: 901,
    tema: 'Manipulación de alimentos',
    subtema: 'Higiene y conservación',
    RealizadoPor: 'Bruno Varios Díaz',
    Lugar: 'Cafetería Piso 2',
    haceDias: 10,
    capacitador: '1002',
    cantemp: 0,
  },
  {
    Codigo: 902,
    tema: 'Atención al cliente',
    subtema: 'Manejo de quejas',
    RealizadoPor: 'Bruno Varios Díaz',
    Lugar: 'Sede antigua',
    haceDias: 90,
    capacitador: '1002',
    empleados: [{ codigo: '2003', nombre: 'Héctor Aseo Vargas' }],
    cantemp: 1,
  },
  {
    Codigo: 903,
    tema: 'Manipulación de alimentos',
    subtema: 'Higiene y conservación',
    RealizadoPor: 'Carla Básico Mena',
    Lugar: 'Colegio Andino',
    haceDias: 2,
    capacitador: '1003',
    empleados: [{ codigo: '2003', nombre: 'Héctor Aseo Vargas' }],
    cantemp: 1,
  },
];
