// Protective equipment (EPP) of the development back end: stock per cost centre, delivery formats and
// shipment memorandums. Format and memorandum dates are days before the day of the reset, so that the
// app's date windows always find them.

export interface ProductoCatalogo {
  id: number;
  nombre: string;
}

/**
 * The names mix capitals, lower case and accented initials, so sorting them by character code does
 * not give alphabetical order.
 */
export const PRODUCTOS_EPP: readonly ProductoCatalogo[] = [
  { id: 1, nombre: 'Guantes de nitrilo' },
  { id: 2, nombre: 'Tapabocas N95' },
  { id: 3, nombre: 'Gafas de seguridad' },
  { id: 4, nombre: 'Botas de caucho' },
  { id: 5, nombre: 'Casco dieléctrico' },
  { id: 6, nombre: 'protector auditivo de inserción' },
  { id: 7, nombre: 'Ñapa de guantes de vaqueta' },
  { id: 8, nombre: 'OVEROL ANTIFLUIDO' },
  { id: 9, nombre: 'Careta facial' },
  { id: 10, nombre: 'Árnes de seguridad' },
  { id: 11, nombre: 'Zapatos de seguridad' },
];

/** Stock on hand per cost centre: product id and count (zero and below included). */
export const STOCK_EPP: Readonly<Record<string, readonly [number, number][]>> = {
  CC01: [
    [1, 40],
    [2, 25],
    [3, 5],
    [4, 0],
    [5, -2],
    [6, 12],
    [7, 3],
    [8, 7],
    [10, 1],
    [11, 9],
  ],
  CC02: [
    [1, 10],
    [2, 4],
    [9, 2],
  ],
  CC03: [
    [2, 30],
    [8, 0],
  ],
  CC04: [
    [1, 6],
    [3, 2],
    [4, 8],
    [9, -1],
  ],
  CC05: [],
  CC06: [
    [5, 3],
    [10, 2],
  ],
};

/** Cost centre whose stock an employee's deliveries come from; missing or empty: chosen in the picker. */
export const CENTRO_PRODUCTOS: Readonly<Record<string, string>> = {
  '1001': 'CC01',
  '2001': 'CC01',
  '2003': 'CC04',
  '2005': '',
};

/**
 * Seed form of a delivery format; nuevoEstadoEpp turns it into a FormatoEstado with a real date
 * and product names.
 */
export interface FormatoFixture {
  consecutivo: number;
  empleado: string;
  diasAtras: number;
  /** 1 awaiting the employee's signature, 2 signed. */
  status: 1 | 2;
  centro: string;
  /**
   * Pairs of product id and quantity. They are not subtracted from STOCK_EPP, whose counts are
   * already the opening stock.
   */
  movimientos: [number, number][];
}

/**
 * Format 98 lies 120 days back, so a 60-day window for employee 2001 finds 101 and 102 but not 98.
 * Numbers here must stay below the starting siguienteFormato.
 */
export const FORMATOS_EPP: readonly FormatoFixture[] = [
  { consecutivo: 98, empleado: '2001', diasAtras: 120, status: 2, centro: 'CC01', movimientos: [[1, 2]] },
  {
    consecutivo: 101,
    empleado: '2001',
    diasAtras: 12,
    status: 2,
    centro: 'CC01',
    movimientos: [
      [1, 2],
      [3, 1],
    ],
  },
  { consecutivo: 102, empleado: '2001', diasAtras: 30, status: 1, centro: 'CC01', movimientos: [[6, 1]] },
  { consecutivo: 103, empleado: '2003', diasAtras: 5, status: 1, centro: 'CC04', movimientos: [[4, 1]] },
  { consecutivo: 104, empleado: '2002', diasAtras: 8, status: 2, centro: 'CC02', movimientos: [[9, 1]] },
];

export interface MemorandoFixture {
  id: number;
  centroenvio: string;
  centrorecepcion: string;
  diasAtras: number;
  /**
   * True means the goods were already taken in, so an intake of that memorandum is refused.
   */
  legalizado: boolean;
  productos: [number, number][];
}

export const MEMORANDOS_EPP: readonly MemorandoFixture[] = [
  {
    id: 501,
    centroenvio: 'CC02',
    centrorecepcion: 'CC01',
    diasAtras: 4,
    legalizado: false,
    productos: [
      [3, 10],
      [4, 6],
    ],
  },
  {
    id: 502,
    centroenvio: 'CC03',
    centrorecepcion: 'CC01',
    diasAtras: 2,
    legalizado: false,
    productos: [[2, 20]],
  },
  {
    id: 503,
    centroenvio: 'CC01',
    centrorecepcion: 'CC04',
    diasAtras: 6,
    legalizado: false,
    productos: [[1, 5]],
  },
  {
    id: 504,
    centroenvio: 'CC06',
    centrorecepcion: 'CC01',
    diasAtras: 40,
    legalizado: true,
    productos: [[5, 2]],
  },
];

/**
 * The live record that the routes change in place. Signing moves status from 1 to 2 and sets firma
 * in the same step; no route here moves it back.
 */
export interface FormatoEstado {
  consecutivo: number;
  empleado: string;
  fechaentrega: string;
  status: 1 | 2;
  centro: string;
  movimientos: { id: number; producto: string; cantidad: number }[];
  /**
   * Stays null while status is 1, even when the delivery request named a signature file.
   */
  firma: string | null;
  coordinador: string;
}

export interface MemorandoEstado {
  id: number;
  centroenvio: string;
  centrorecepcion: string;
  fechaenvio: string;
  legalizado: boolean;
  productos: { id: number; producto: string; cantidad: number }[];
  /**
   * An intake fills firma and coordinador together with legalizado; the seeded memorandum 504 is
   * legalised with both null.
   */
  firma: string | null;
  coordinador: string | null;
}

export interface EstadoEpp {
  /** Cost centre -> product id -> count. */
  stock: Map<string, Map<number, number>>;
  formatos: FormatoEstado[];
  memorandos: MemorandoEstado[];
  /**
   * Number the next delivery takes; it is raised by one each time and must stay above those in
   * formatos.
   */
  siguienteFormato: number;
}

/** Local date text, as the app writes dates. */
export function fechaLocal(d: Date): string {
  // The padding to two digits lets these texts be compared as strings in date order: '2024-09-30'
  // sorts before '2024-10-01'.
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
}

/**
 * The Date constructor accepts a day of zero or below and rolls back into the month before: 3
 * March minus 5 gives day -2, which is 26 February in a non-leap year. Counting in calendar days
 * also keeps clock changes from shifting the result.
 */
export function diasAntes(dias: number, hoy = new Date()): string {
  return fechaLocal(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - dias));
}

/**
 * An id outside the catalogue still gets a readable text, for example 'Producto 99'.
 */
export function nombreProducto(id: number): string {
  return PRODUCTOS_EPP.find((p) => p.id === id)?.nombre ?? `Producto ${id}`;
}

/**
 * Stores the name beside the id, so readers need no lookup: [9, 1] becomes id 9, 'Careta facial',
 * quantity 1.
 */
const lineas = (l: readonly [number, number][]) =>
  l.map(([id, cantidad]) => ({ id, producto: nombreProducto(id), cantidad }));

/**
 * Builds new maps, arrays and objects on each call, so deliveries and intakes never change the
 * constants above and a later call starts again from the same stock. Dates are counted from the
 * moment of the call. The first free number, 105, follows the highest seeded format, 104.
 */
export function nuevoEstadoEpp(): EstadoEpp {
  return {
    stock: new Map(Object.entries(STOCK_EPP).map(([centro, l]) => [centro, new Map(l)])),
    formatos: FORMATOS_EPP.map((f) => ({
      consecutivo: f.consecutivo,
      empleado: f.empleado,
      fechaentrega: diasAntes(f.diasAtras),
      status: f.status,
      centro: f.centro,
      movimientos: lineas(f.movimientos),
      firma: f.status === 2 ? `FirmEmp0-${f.empleado}.png` : null,
      coordinador: '1002',
    })),
    memorandos: MEMORANDOS_EPP.map((m) => ({
      id: m.id,
      centroenvio: m.centroenvio,
      centrorecepcion: m.centrorecepcion,
      fechaenvio: diasAntes(m.diasAtras),
      legalizado: m.legalizado,
      productos: lineas(m.productos),
      firma: null,
      coordinador: null,
    })),
    siguienteFormato: 105,
  };
}
