/** The evaluation catalogue a coordinator downloads, and evaluations already on the server. */

export interface SuperficieFx {
  id: number;
  descripcion: string;
  ayuda: string;
  /**
   * Can be negative: 'Residuos a la vista' has -1 and its help text says it subtracts when found.
   * Code that adds up weights can't assume they are positive.
   */
  ponderacion: number;
  /**
   * Comes from superficie as a common base plus the surface's id, so no two surfaces share a
   * value.
   */
  fechaupdate: number;
}

export interface SubareaFx {
  id: number;
  descripcion: string;
  /**
   * Carries the subarea's weight as text, passed to subarea as peso. Evaluation 102 splits into
   * '60' and '40'; elsewhere it is empty or a single space, so a reader must handle blanks before
   * treating it as a number (Number(' ') is 0).
   */
  observacion: string;
  superficies: SuperficieFx[];
}

export interface AreaFx {
  id: number;
  area: string;
  /**
   * Written by hand in each area rather than computed, so nothing updates it when a subarea is
   * added.
   */
  cantidadSubAreas: number;
  /**
   * In this catalogue it equals 50000 plus the area's id, as in 51011 for area 1011. The area
   * look-up searches all evaluations and stops at the first match, so a value must be unique
   * across both catalogues. The evaluation look-up sends it under the name qr.
   */
  areaqr: number;
  subareas: SubareaFx[];
}

export interface ItemFx {
  id: number;
  descripcion: string;
  ponderacion: number;
  /**
   * Marks an item that counts as a penalty. ENCUESTA_CLIENTE, the survey without penalties, has it
   * false on both items.
   */
  comparendo: boolean;
  ayuda: string;
}

export interface EvaluacionClienteFx {
  /**
   * Uploads refer back to this id as evaluacioncliente. Client and general evaluations are
   * searched as one list, so the id must be unique across both.
   */
  id: number;
  /**
   * A null codigo marks a general evaluation, tied to no client and given without a name. The
   * filter by client code can't match it.
   */
  clienteobj: { codigo: string | null; nombre?: string };
  descripcion: string;
  /**
   * The id and tipo are different things: supervision has id 6 but tipo 2, the same tipo as
   * completa. The list of finished evaluations filters by id.
   */
  tipoevaluacion: { id: number; nombre: string; tipo: number };
  areas: AreaFx[];
  /**
   * Evaluations can hold the same survey object: ENCUESTA_SERVICIO appears in 101, 102 and 199, so
   * changing it in place would change all three.
   */
  encuestas: { id: number; descripcion: string; items: ItemFx[] }[];
}

export interface EvaluacionHechaFx {
  id: number;
  /**
   * Used to filter the finished evaluations by client, then left out of the reply.
   */
  cliente: string;
  /**
   * Holds the id of a TIPOS entry, not its tipo: the records below use 6 for supervision. An
   * upload whose evaluation is not in the catalogue gets 0.
   */
  tipo: number;
  descripcion: string;
  /**
   * Null when no employee was evaluated, or when an uploaded code is not among OPERARIOS.
   */
  empleado: { nombre: string } | null;
  areas: { descripcion: string }[];
  /** yyyy-mm-dd hh:mm, as the server shows it. */
  fechatime: string;
  calificacion: number;
}

/**
 * The entries are shared by reference among the evaluations that use them. Each id is unique,
 * while tipo 2 appears twice.
 */
export const TIPOS = {
  puntual: { id: 1, nombre: 'Evaluación Puntual', tipo: 1 },
  completa: { id: 2, nombre: 'Evaluación Completa', tipo: 2 },
  sinEmpleado: { id: 3, nombre: 'Evaluación Sin Empleado', tipo: 3 },
  desempeno: { id: 4, nombre: 'Evaluación de Desempeño', tipo: 4 },
  habitaciones: { id: 5, nombre: 'Revisión de Habitaciones', tipo: 5 },
  supervision: { id: 6, nombre: 'Supervisión General', tipo: 2 },
};

const FECHA = 1764547200000;

/**
 * One counter serves every surface, so ids follow the order in which the catalogue is built when
 * the module loads: 'Pisos' in 'Sala de Espera' gets 7001, 'Sillas' 7002. Inserting a surface
 * shifts the ids of all those after it.
 */
let siguiente = 1;
function superficie(descripcion: string, ponderacion: number, ayuda = ''): SuperficieFx {
  const id = 7000 + siguiente++;
  return { id, descripcion, ayuda, ponderacion, fechaupdate: FECHA + id };
}

/**
 * The third argument is named peso but ends up in observacion, where the type has no separate
 * weight field.
 */
function subarea(id: number, descripcion: string, peso: string, superficies: SuperficieFx[]): SubareaFx {
  return { id, descripcion, observacion: peso, superficies };
}

/**
 * The weights add up to 4, so 'Trato amable con el cliente' is half of the total. Only the other
 * two items are penalties.
 */
const ENCUESTA_SERVICIO = {
  id: 301,
  descripcion: 'Encuesta de Servicio',
  items: [
    {
      id: 3011,
      descripcion: 'Porta el uniforme completo',
      ponderacion: 1,
      comparendo: true,
      ayuda: 'Carné visible',
    },
    { id: 3012, descripcion: 'Cumple el horario', ponderacion: 1, comparendo: true, ayuda: '' },
    { id: 3013, descripcion: 'Trato amable con el cliente', ponderacion: 2, comparendo: false, ayuda: '' },
  ],
};

/** A short survey without penalties, for the checks that follow no employee. */
const ENCUESTA_CLIENTE = {
  id: 303,
  descripcion: 'Satisfacción del Cliente',
  items: [
    { id: 3031, descripcion: 'Espacios listos a tiempo', ponderacion: 1, comparendo: false, ayuda: '' },
    {
      id: 3032,
      descripcion: 'Olores agradables',
      ponderacion: 1,
      comparendo: false,
      ayuda: 'Sin químicos fuertes',
    },
  ],
};

/**
 * Covers type ids 1 to 5 once each, so a change to one type can be tried on a single evaluation.
 * The ids nest: evaluation 101 holds area 1011, which holds subarea 10111. Clients C01 and C02
 * have two evaluations each and C03 has one.
 */
export const EVALUACIONES_CLIENTE: readonly EvaluacionClienteFx[] = [
  {
    id: 101,
    clienteobj: { codigo: 'C01', nombre: 'Clínica del Norte' },
    descripcion: 'Aseo Urgencias',
    tipoevaluacion: TIPOS.puntual,
    areas: [
      {
        id: 1011,
        area: 'Urgencias',
        cantidadSubAreas: 2,
        areaqr: 51011,
        subareas: [
          subarea(10111, 'Sala de Espera', '', [
            superficie('Pisos', 2, 'Sin manchas ni polvo'),
            superficie('Sillas', 1),
            superficie('Residuos a la vista', -1, 'Resta cuando se encuentran'),
          ]),
          subarea(10112, 'Baños', '', [superficie('Sanitarios', 2), superficie('Lavamanos', 1)]),
        ],
      },
      {
        id: 1012,
        area: 'Consultorios',
        cantidadSubAreas: 1,
        areaqr: 51012,
        subareas: [
          subarea(10121, 'Consultorio 1', '', [superficie('Camilla', 2), superficie('Escritorio', 1)]),
        ],
      },
    ],
    encuestas: [ENCUESTA_SERVICIO],
  },
  {
    id: 102,
    clienteobj: { codigo: 'C01', nombre: 'Clínica del Norte' },
    descripcion: 'Recorrido Completo Clínica',
    tipoevaluacion: TIPOS.completa,
    areas: [
      {
        id: 1021,
        area: 'Hospitalización',
        cantidadSubAreas: 2,
        areaqr: 51021,
        subareas: [
          subarea(10211, 'Habitaciones', '60', [superficie('Pisos', 2), superficie('Ventanas', 1)]),
          subarea(10212, 'Pasillos', '40', [superficie('Pisos', 1), superficie('Pasamanos', 1)]),
        ],
      },
    ],
    encuestas: [ENCUESTA_SERVICIO],
  },
  {
    id: 103,
    clienteobj: { codigo: 'C02', nombre: 'Colegio Andino' },
    descripcion: 'Aulas sin Operario',
    tipoevaluacion: TIPOS.sinEmpleado,
    areas: [
      {
        id: 1031,
        area: 'Bloque A',
        cantidadSubAreas: 1,
        areaqr: 51031,
        subareas: [
          subarea(10311, 'Aula 101', '', [superficie('Pupitres', 1), superficie('Tablero', 1)]),
          subarea(10312, 'Aula 102', ' ', [superficie('Pupitres', 1), superficie('Tablero', 1)]),
        ],
      },
    ],
    encuestas: [ENCUESTA_CLIENTE],
  },
  {
    id: 104,
    clienteobj: { codigo: 'C02', nombre: 'Colegio Andino' },
    descripcion: 'Desempeño Operarios Colegio',
    tipoevaluacion: TIPOS.desempeno,
    areas: [
      {
        id: 1041,
        area: 'Zonas Comunes',
        cantidadSubAreas: 1,
        areaqr: 51041,
        subareas: [subarea(10411, 'Cafetería', '', [superficie('Mesas', 5), superficie('Barra', 5)])],
      },
    ],
    encuestas: [
      {
        id: 302,
        descripcion: 'Desempeño',
        items: [
          { id: 3021, descripcion: 'Iniciativa', ponderacion: 5, comparendo: false, ayuda: '' },
          { id: 3022, descripcion: 'Orden', ponderacion: 5, comparendo: false, ayuda: '' },
        ],
      },
    ],
  },
  {
    id: 105,
    clienteobj: { codigo: 'C03', nombre: 'Torre Empresarial 80' },
    descripcion: 'Revisión de Oficinas',
    tipoevaluacion: TIPOS.habitaciones,
    areas: [
      {
        id: 1051,
        area: 'Piso 12',
        cantidadSubAreas: 1,
        areaqr: 51051,
        subareas: [
          subarea(10511, 'Oficina 1201', '', [superficie('Escritorios', 1), superficie('Papeleras', 1)]),
          subarea(10512, 'Oficina 1202', '', [superficie('Escritorios', 1), superficie('Papeleras', 1)]),
        ],
      },
    ],
    encuestas: [ENCUESTA_CLIENTE],
  },
];

/**
 * Kept apart because the sync reply sends these once, beside the clients, rather than repeating
 * them under each client.
 */
export const EVALUACIONES_GENERALES: readonly EvaluacionClienteFx[] = [
  {
    id: 199,
    clienteobj: { codigo: null },
    descripcion: 'Supervisión General de Servicio',
    tipoevaluacion: TIPOS.supervision,
    areas: [
      {
        id: 1991,
        area: 'Recepción',
        cantidadSubAreas: 1,
        areaqr: 51991,
        subareas: [subarea(19911, 'Mostrador', '', [superficie('Superficie', 1), superficie('Vidrios', 1)])],
      },
    ],
    encuestas: [ENCUESTA_SERVICIO],
  },
];

/** Staff at the coordinator's client sites who can be evaluated. */
export const OPERARIOS = [
  { codigo: '3001', nombre: 'LUISA FERNANDA OSPINA', cliente: 'C01', centrocosto: 'CC01' },
  { codigo: '3002', nombre: 'JORGE ENRIQUE MUÑOZ', cliente: 'C01', centrocosto: 'CC01' },
  { codigo: '3003', nombre: 'MARTHA CECILIA ROJAS', cliente: 'C02', centrocosto: 'CC03' },
  { codigo: '3004', nombre: 'PEDRO PABLO SUÁREZ', cliente: 'C02', centrocosto: 'CC03' },
  { codigo: '3005', nombre: 'ANDREA CAROLINA PÉREZ', cliente: 'C03', centrocosto: 'CC05' },
];

/** Coordinators and the clients they cover. */
export const COORDINADORES: Record<string, string[]> = { '1002': ['C01', 'C02', 'C03'] };

/**
 * These come before the uploads in the list of finished evaluations. The two differ in ways worth
 * testing: one has an employee and one area, the other no employee and two areas. Their days also
 * differ, so a range starting 2026-12-11 leaves only 4002.
 */
export const EVALUACIONES_HECHAS: readonly EvaluacionHechaFx[] = [
  {
    id: 4001,
    cliente: 'C01',
    tipo: 6,
    descripcion: 'Supervisión General de Servicio',
    empleado: { nombre: 'LUISA FERNANDA OSPINA' },
    areas: [{ descripcion: 'Recepción' }],
    fechatime: '2026-12-10 09:30',
    calificacion: 87.5,
  },
  {
    id: 4002,
    cliente: 'C01',
    tipo: 6,
    descripcion: 'Supervisión General de Servicio',
    empleado: null,
    areas: [{ descripcion: 'Recepción' }, { descripcion: 'Urgencias' }],
    fechatime: '2026-12-20 15:05',
    calificacion: 90,
  },
];
