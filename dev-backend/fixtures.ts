// Fixture data of the development back end. The state is rebuilt from these on every reset, so nothing
// here is ever mutated.

export const PASSWORD = 'Sefa2027';

/** Sign-in requests with a lower `version` get the update-required answer. */
export const DEFAULT_MIN_VERSION = 16;

export interface Item {
  id: number;
  descripcion: string;
}

/**
 * These ids are repeated as plain numbers in each employee's `modulos` and in route checks, such
 * as the logistics one for 3. No type links them, so a renumbering has to be made in all those
 * places.
 */
export const MODULOS: readonly Item[] = [
  // Offered by the app itself to holders of permission 71; the back end never lists it.
  { id: 0, descripcion: 'Base de datos' },
  { id: 1, descripcion: 'Evaluaciones' },
  { id: 3, descripcion: 'Logistica' },
  { id: 4, descripcion: 'Capacitaciones' },
  { id: 6, descripcion: 'Empleados' },
];

export const PERMISOS: readonly Item[] = [
  { id: 70, descripcion: 'permisoCodigoManual' },
  { id: 71, descripcion: 'permisoModuloBaseDatos' },
  { id: 72, descripcion: 'permisoSupervisorEvaluaciones' },
  { id: 81, descripcion: 'permisoEntregasMensajero' },
  { id: 93, descripcion: 'permisoEncuestaEmpleado' },
  { id: 94, descripcion: 'permisoCantidadEpp' },
  { id: 101, descripcion: 'permisoBuscarEmpleado' },
];

/**
 * Top of a three-level chain: a cost centre names its service and a service names its client, each
 * by code. CC05 leads to S03 and from there to C02.
 */
export interface Cliente {
  codigo: string;
  nombre: string;
}

export interface Servicio {
  codigo: string;
  nombre: string;
  /**
   * Code of an entry in `CLIENTES`.
   */
  cliente: string;
}

export interface CentroCosto {
  codigo: string;
  nombre: string;
  /**
   * Code of an entry in `SERVICIOS`; the uniform listing filters by service through this field.
   */
  servicio: string;
}

export const CLIENTES: readonly Cliente[] = [
  { codigo: 'C01', nombre: 'Clínica del Norte' },
  { codigo: 'C02', nombre: 'Colegio Andino' },
  { codigo: 'C03', nombre: 'Torre Empresarial 80' },
];

export const SERVICIOS: readonly Servicio[] = [
  { codigo: 'S01', nombre: 'Aseo Clínica del Norte', cliente: 'C01' },
  { codigo: 'S02', nombre: 'Cafetería Clínica del Norte', cliente: 'C01' },
  { codigo: 'S03', nombre: 'Aseo Colegio Andino', cliente: 'C02' },
  { codigo: 'S04', nombre: 'Mantenimiento Torre 80', cliente: 'C03' },
];

/**
 * The uniform listing leaves out an employee whose `centrocosto` is not found here, so removing a
 * centre also hides the requests of its staff.
 */
export const CENTROS_COSTO: readonly CentroCosto[] = [
  { codigo: 'CC01', nombre: 'Sede Principal', servicio: 'S01' },
  { codigo: 'CC02', nombre: 'Urgencias', servicio: 'S01' },
  { codigo: 'CC03', nombre: 'Cafetería Piso 2', servicio: 'S02' },
  { codigo: 'CC04', nombre: 'Bloque Primaria', servicio: 'S03' },
  { codigo: 'CC05', nombre: 'Bloque Bachillerato', servicio: 'S03' },
  { codigo: 'CC06', nombre: 'Zonas Comunes', servicio: 'S04' },
];

export interface PreguntaValidacion {
  pregunta: string;
  /** In the order the back end sends them; the app shuffles them itself. */
  respuestas: string[];
  /**
   * Must be spelled exactly like one of `respuestas`, years included, which are strings.
   */
  correcta: string;
}

/**
 * One person of the back end, with or without an app account. `codigo` is what other records use
 * to point at an employee, such as uniform requests and the messenger of a delivery.
 */
export interface Empleado {
  codigo: string;
  nombre: string;
  /**
   * null for staff who have no app account.
   */
  email: string | null;
  cedula: string;
  /**
   * Written as year-month-day, for example 1988-02-11.
   */
  fechanac: string;
  /**
   * Stored next to `centrocosto` although it could be derived from it, so the two must agree: CC04
   * belongs to S03, which belongs to C02.
   */
  cliente: string;
  centrocosto: string;
  subarea: string;
  tipouser: string;
  /**
   * Ids from `MODULOS`. Holding 3 is what makes an employee a coordinator for the uniform routes.
   */
  modulos: number[];
  /**
   * Ids from `PERMISOS`, independent of the modules: 1005 has permission 81 without module 3, and
   * 1006 has module 3 without any permission.
   */
  permisos: number[];
  /** null until the account is created with the wizard. */
  password: string | null;
  preguntas: PreguntaValidacion[];
  /** Left out of the employee search unless it asks for removed employees. */
  eliminado: boolean;
}

/**
 * Built once, and the employee entry that uses it holds this very array, not a copy.
 */
const TODOS_LOS_PERMISOS = PERMISOS.map((p) => p.id);

/**
 * The entry of employee 1004 copies each question together with its answer list, so a change to
 * that employee's questions does not reach this constant.
 */
export const PREGUNTAS_NUEVO: readonly PreguntaValidacion[] = [
  {
    pregunta: '¿En qué ciudad nació?',
    respuestas: ['Bogotá', 'Medellín', 'Cali', 'Bucaramanga'],
    correcta: 'Bucaramanga',
  },
  {
    pregunta: '¿En qué año ingresó a la empresa?',
    respuestas: ['2015', '2017', '2019', '2021'],
    correcta: '2019',
  },
  {
    pregunta: '¿Cuál es el nombre de su jefe inmediato?',
    respuestas: ['Martha Ruiz', 'Jorge Peña', 'Luisa Torres', 'Andrés Mora'],
    correcta: 'Luisa Torres',
  },
];

/**
 * The four fields named in `Omit` become optional through `Partial`, while leaving out any other
 * field is still a type error.
 */
function empleado(
  e: Omit<Empleado, 'preguntas' | 'eliminado' | 'email' | 'password'> & Partial<Empleado>,
): Empleado {
  // The defaults come before the spread so that values in `e` replace them. Each call makes a new
  // `preguntas` array, so employees do not share one.
  return { email: null, password: null, preguntas: [], eliminado: false, ...e };
}

/**
 * Each entry stands for a different situation: 1004 has an email but no password yet, so the
 * account wizard can be run on it, 1002 holds every permission, and 2004 is marked as removed. The
 * uniform fixtures refer to 1001, 1005 and 2001 to 2005 by code, so renaming one of these breaks
 * its requests or deliveries.
 */
export const EMPLEADOS: readonly Empleado[] = [
  empleado({
    codigo: '1001',
    email: 'uno@sefa.co',
    nombre: 'Ana Uno Rojas',
    cedula: '80000001',
    fechanac: '1988-02-11',
    cliente: 'C01',
    centrocosto: 'CC01',
    subarea: '3',
    tipouser: '1',
    modulos: [6],
    permisos: [],
    password: PASSWORD,
  }),
  empleado({
    codigo: '1002',
    email: 'varios@sefa.co',
    nombre: 'Bruno Varios Díaz',
    cedula: '80000002',
    fechanac: '1979-09-30',
    cliente: 'C01',
    centrocosto: 'CC02',
    subarea: '1',
    tipouser: '2',
    modulos: [1, 3, 4, 6],
    permisos: TODOS_LOS_PERMISOS,
    password: PASSWORD,
  }),
  empleado({
    codigo: '1003',
    email: 'basico@sefa.co',
    nombre: 'Carla Básico Mena',
    cedula: '80000003',
    fechanac: '1995-12-01',
    cliente: 'C02',
    centrocosto: 'CC04',
    subarea: '2',
    tipouser: '1',
    modulos: [4, 6],
    permisos: [],
    password: PASSWORD,
  }),
  empleado({
    codigo: '1004',
    email: 'nuevo@sefa.co',
    nombre: 'Diego Nuevo Paz',
    cedula: '80000004',
    fechanac: '1990-05-17',
    cliente: 'C03',
    centrocosto: 'CC06',
    subarea: '3',
    tipouser: '1',
    modulos: [6],
    permisos: [],
    preguntas: PREGUNTAS_NUEVO.map((p) => ({ ...p, respuestas: [...p.respuestas] })),
  }),
  empleado({
    codigo: '1005',
    email: 'mensajero@sefa.co',
    nombre: 'Elena Mensajero Gil',
    cedula: '80000005',
    fechanac: '1992-07-23',
    cliente: 'C01',
    centrocosto: 'CC01',
    subarea: '4',
    tipouser: '3',
    modulos: [6],
    permisos: [81],
    password: PASSWORD,
  }),
  // A logistics coordinator who may not choose the quantity of protective equipment (no permission 94).
  empleado({
    codigo: '1006',
    email: 'logistica@sefa.co',
    nombre: 'Lucía Logística Prado',
    cedula: '80000006',
    fechanac: '1987-04-12',
    cliente: 'C01',
    centrocosto: 'CC01',
    subarea: '1',
    tipouser: '2',
    modulos: [3, 6],
    permisos: [],
    password: PASSWORD,
  }),
  // Staff without an app account, found by the employee search. They have no modules and no validation
  // questions, so the wizard passes them with an empty question step.
  empleado({
    codigo: '2001',
    nombre: 'Fabián Operario Luna',
    cedula: '80002001',
    fechanac: '1985-03-14',
    cliente: 'C01',
    centrocosto: 'CC01',
    subarea: '3',
    tipouser: '1',
    modulos: [],
    permisos: [],
  }),
  empleado({
    codigo: '2002',
    nombre: 'Gloria Operaria Castro',
    cedula: '80002002',
    fechanac: '1991-11-02',
    cliente: 'C01',
    centrocosto: 'CC02',
    subarea: '3',
    tipouser: '1',
    modulos: [],
    permisos: [],
  }),
  empleado({
    codigo: '2003',
    nombre: 'Héctor Aseo Vargas',
    cedula: '80002003',
    fechanac: '1983-06-25',
    cliente: 'C02',
    centrocosto: 'CC04',
    subarea: '2',
    tipouser: '1',
    modulos: [],
    permisos: [],
  }),
  empleado({
    codigo: '2004',
    nombre: 'Inés Retirada Ortiz',
    cedula: '80002004',
    fechanac: '1975-01-09',
    cliente: 'C02',
    centrocosto: 'CC05',
    subarea: '2',
    tipouser: '1',
    modulos: [],
    permisos: [],
    eliminado: true,
  }),
  empleado({
    codigo: '2005',
    nombre: 'Julián Mantenimiento Rey',
    cedula: '80002005',
    fechanac: '1998-08-19',
    cliente: 'C03',
    centrocosto: 'CC06',
    subarea: '5',
    tipouser: '1',
    modulos: [],
    permisos: [],
  }),
];
