// Uniform requests and messenger deliveries of the development back end. Periods and dates are counted
// from the day of the reset, so the app's current four-month period and the three before always hold
// requests in every status.

import { diasAntes } from './logistica-fixtures';

export type StatusDotacion = 'pendientes' | 'solicitados' | 'entregados' | 'firmar';
/**
 * The order matters: older periods take their status by stepping forward through this list,
 * wrapping after the last entry.
 */
export const STATUS_DOTACION: readonly StatusDotacion[] = [
  'pendientes',
  'solicitados',
  'entregados',
  'firmar',
];

export interface PrendaDotacion {
  cantidad: number;
  nombre: string;
  talla: string;
}

/**
 * Five garments, the largest number a request takes from this list; requests receive copies.
 */
const PRENDAS: readonly PrendaDotacion[] = [
  { cantidad: 3, nombre: 'Camisa manga larga', talla: 'M' },
  { cantidad: 2, nombre: 'Pantalón drill', talla: '32' },
  { cantidad: 1, nombre: 'Botas de cuero', talla: '40' },
  { cantidad: 1, nombre: 'Chaqueta impermeable', talla: 'L' },
  { cantidad: 2, nombre: 'Gorra con logo', talla: 'Única' },
];

/**
 * One employee's uniform request for one period. The routes move `status` from `solicitados`,
 * optionally through `firmar`, to `entregados`.
 */
export interface SolicitudEstado {
  solicitud: number;
  formato: number;
  empleado: string;
  anio: number;
  /**
   * The last month of the four-month period, so 4 stands for January to April.
   */
  periodo: 4 | 8 | 12;
  status: StatusDotacion;
  productos: PrendaDotacion[];
  /** Signature file of the signed save; the format is generated once that file has arrived. */
  firma: string | null;
  /**
   * Becomes true in a separate step after the save, so a delivered request can still have false
   * here.
   */
  formatoGenerado: boolean;
  /**
   * Day the remote signature was authorised, or null when it never was.
   */
  fechaAutorizacion: string | null;
}

/**
 * One errand for a messenger. `mensajero` is null while `status` is 1 and set from 2 on.
 */
export interface EntregaMensajeroEstado {
  id: number;
  descripcion: string;
  destino: string;
  administrador: string;
  direccion: string;
  fechageneracion: string;
  /**
   * Empty until the delivery is completed, like `observacion`.
   */
  fechaentrega: string;
  observacion: string;
  /**
   * 1 is waiting for a messenger, 2 is taken by one, 3 is delivered.
   */
  status: 1 | 2 | 3;
  /**
   * An id from `TIPOS_ENTREGA`.
   */
  tipo: number;
  parametro: number | null;
  adicional: string;
  /** Employee code of the messenger who took it. */
  mensajero: string | null;
}

export interface EstadoDotacion {
  solicitudes: SolicitudEstado[];
  entregas: EntregaMensajeroEstado[];
}

export const TIPOS_ENTREGA = [
  { id: 1, descripcion: 'Memorando EPP' },
  { id: 2, descripcion: 'Documento adjunto' },
  { id: 3, descripcion: 'Paquete' },
];

export const ADJUNTO = 'acta 12.pdf';
/** A server name that holds the server's folders; the phone keeps the file as `acta 12.pdf`. */
export const ADJUNTO_CARPETA = 'soportes/2027/acta 12.pdf';

/** Status of each employee's request in the current period; older periods rotate it. */
const ACTUAL: readonly [string, StatusDotacion][] = [
  ['2001', 'solicitados'],
  ['2002', 'firmar'],
  ['2003', 'firmar'],
  ['2004', 'pendientes'],
  ['2005', 'entregados'],
  ['1001', 'solicitados'],
];

/** The period that holds the day, and the `atras` periods before it. */
export function periodoDe(hoy: Date, atras = 0): { anio: number; periodo: 4 | 8 | 12 } {
  // Numbers the four-month periods in one unbroken sequence, so going back across a year end is a
  // plain subtraction. For February 2027 and `atras` 1: 2027 * 3 + 0 - 1 = 6080.
  const indice = hoy.getFullYear() * 3 + Math.floor(hoy.getMonth() / 4) - atras;
  // Undoes the numbering: 6080 / 3 rounds down to 2026, and the remainder 2 gives (2 + 1) * 4 =
  // 12, the last period of 2026.
  return { anio: Math.floor(indice / 3), periodo: (((indice % 3) + 1) * 4) as 4 | 8 | 12 };
}

function fechaHora(dias: number, hora: string, hoy: Date): string {
  return `${diasAntes(dias, hoy)} ${hora}`;
}

export function nuevoEstadoDotacion(hoy = new Date()): EstadoDotacion {
  const solicitudes: SolicitudEstado[] = [];
  // Runs on across the periods, so numbers never repeat: 4 periods of 6 employees give requests
  // 301 to 324 and formats 7001 to 7024.
  let n = 0;
  for (let atras = 0; atras < 4; atras++) {
    const { anio, periodo } = periodoDe(hoy, atras);
    ACTUAL.forEach(([empleado, status], i) => {
      // `solicitados` is at index 1, so three periods back it becomes (1 + 3) % 4 = 0,
      // `pendientes`. Every status shifts by the same amount, so each period keeps all four.
      const rotado = STATUS_DOTACION[(STATUS_DOTACION.indexOf(status) + atras) % 4];
      // Gives 3, 4 or 5 garments.
      const cantidad = 3 + ((i + atras) % 3);
      const entregada = rotado === 'entregados';
      // Signature and generated format are filled together, for delivered requests alone. The
      // authorisation date steps back 120 days per period, about its length: 10, 130, 250 and 370
      // days ago.
      solicitudes.push({
        solicitud: 301 + n,
        formato: 7001 + n,
        empleado,
        anio,
        periodo,
        status: rotado,
        productos: PRENDAS.slice(0, cantidad).map((p) => ({ ...p })),
        firma: entregada ? `FirmEmp0-${empleado}.png` : null,
        formatoGenerado: entregada,
        fechaAutorizacion: rotado === 'firmar' ? diasAntes(10 + atras * 120, hoy) : null,
      });
      n++;
    });
  }
  // Spread first in each delivery, so the fields named after it win.
  const base = {
    administrador: '',
    fechaentrega: '',
    observacion: '',
    parametro: null,
    adicional: '',
    mensajero: null,
  };
  // Four deliveries are free to take, one is in the hands of 1005 and one was completed by 1005,
  // so each messenger list has something to show after a reset.
  const entregas: EntregaMensajeroEstado[] = [
    {
      ...base,
      id: 1,
      descripcion: 'Memorando de EPP 501',
      destino: 'Aseo Clínica del Norte',
      administrador: 'Martha Ruiz',
      direccion: 'Calle 100 # 15-20',
      fechageneracion: fechaHora(3, '08:15', hoy),
      status: 1,
      tipo: 1,
      parametro: 501,
    },
    {
      ...base,
      id: 2,
      descripcion: 'Acta de entrega de turno',
      destino: 'Aseo Colegio Andino',
      direccion: 'Carrera 7 # 45-10',
      fechageneracion: fechaHora(2, '10:40', hoy),
      status: 1,
      tipo: 2,
      adicional: ADJUNTO,
    },
    {
      ...base,
      id: 3,
      descripcion: 'Paquete de papelería',
      destino: 'Mantenimiento Torre 80',
      administrador: 'Jorge Peña',
      direccion: 'Avenida 80 # 20-33',
      fechageneracion: fechaHora(1, '14:05', hoy),
      status: 1,
      tipo: 3,
    },
    {
      ...base,
      id: 4,
      descripcion: 'Memorando de EPP 503',
      destino: 'Aseo Colegio Andino',
      direccion: 'Carrera 7 # 45-10',
      fechageneracion: fechaHora(1, '09:00', hoy),
      status: 1,
      tipo: 1,
      parametro: 503,
    },
    {
      ...base,
      id: 5,
      descripcion: 'Memorando de EPP 502',
      destino: 'Cafetería Clínica del Norte',
      direccion: 'Calle 100 # 15-20',
      fechageneracion: fechaHora(4, '07:30', hoy),
      status: 2,
      tipo: 1,
      parametro: 502,
      mensajero: '1005',
    },
    {
      ...base,
      id: 6,
      descripcion: 'Soporte de inventario',
      destino: 'Aseo Clínica del Norte',
      administrador: 'Luisa Torres',
      direccion: 'Calle 100 # 15-20',
      fechageneracion: fechaHora(9, '11:20', hoy),
      fechaentrega: fechaHora(8, '16:45', hoy),
      observacion: 'Recibido por la administradora',
      status: 3,
      tipo: 2,
      adicional: ADJUNTO_CARPETA,
      mensajero: '1005',
    },
  ];
  return { solicitudes, entregas };
}
