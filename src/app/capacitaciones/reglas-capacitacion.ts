import {
  CapacitacionLocal,
  CapacitacionPendiente,
  CapacitacionSincronizada,
  EmpleadoSincronizado,
} from './capacitaciones.models';

export const FIRMA_EXISTENTE = 'Existente';
export const MSG_LECTURA_FALLIDA = 'No se pudo leer la base de datos del telefono';

/** Only a real stored signature spares the attendee the pad; the empty text and null do not. */
export function requiereFirma(firma: string | null | undefined): boolean {
  return firma == null || firma === '';
}

function dosDigitos(n: number): string {
  return (n < 10 ? '0' : '') + n;
}

function texto(y: number, m: number, d: number): string {
  return `${y}-${dosDigitos(m)}-${dosDigitos(d)}`;
}

/**
 * Default range of the uploaded-sessions query: from the same day of the earlier month, clamped to that
 * month's last day, to today.
 */
export function rangoPorDefecto(hoy: Date): { fechainicio: string; fechafin: string } {
  const y = hoy.getFullYear();
  const m = hoy.getMonth() + 1;
  const d = hoy.getDate();
  const ym = m === 1 ? y - 1 : y;
  const mm = m === 1 ? 12 : m - 1;
  // Day 0 of the next month is the last day of this one.
  const ultimo = new Date(ym, mm, 0).getDate();
  return { fechainicio: texto(ym, mm, Math.min(d, ultimo)), fechafin: texto(y, m, d) };
}

/** The pending-session record as it is shown and sent; a stored null objective goes as "0". */
export function aPendiente(c: CapacitacionLocal): CapacitacionPendiente {
  return {
    idCap: c.idCap,
    temasCont: c.temasCont,
    capacitante: c.capacitante,
    registradoPor: c.registradoPor,
    areaCapacitante: c.areaCapacitante,
    lugarCap: c.lugarCap,
    fechaCap: c.fechaCap,
    duracionCap: c.duracion,
    sincronizada: 0,
    // A session the back end already holds takes no more attendees.
    perAddEmp: c.perAddEmp && c.idCapInsertada == null,
    empleados: c.empleados,
    cantEmp: c.cantEmpleados,
    objetivo: c.objetivo ?? '0',
    idCapInsertada: c.idCapInsertada,
  };
}

/** The body of `sincronizar/capacitacion`: the agreed fields, in the agreed order. */
export function cuerpoCapacitacion(c: CapacitacionPendiente): Record<string, unknown> {
  return {
    idCap: c.idCap,
    temasCont: c.temasCont.map(({ codigo, nombre, nombretema, codtema }) => ({
      codigo,
      nombre,
      nombretema,
      codtema,
    })),
    capacitante: c.capacitante,
    registradoPor: c.registradoPor,
    areaCapacitante: c.areaCapacitante,
    lugarCap: c.lugarCap,
    fechaCap: c.fechaCap,
    duracionCap: c.duracionCap,
    sincronizada: c.sincronizada,
    perAddEmp: c.perAddEmp,
    empleados: c.empleados,
    cantEmp: c.cantEmp,
    objetivo: c.objetivo,
  };
}

function textoDe(v: unknown): string {
  return v == null ? '' : String(v);
}

/** One element of the server's list; an element without attendees shows none. */
export function aSincronizada(e: unknown): CapacitacionSincronizada {
  const o = (e && typeof e === 'object' ? e : {}) as Record<string, unknown>;
  const empleados = Array.isArray(o['empleados']) ? (o['empleados'] as EmpleadoSincronizado[]) : [];
  const cant = Number(o['cantemp']);
  return {
    idCap: o['Codigo'],
    temaCap: textoDe(o['tema']),
    subTemaCap: textoDe(o['subtema']),
    capacitante: textoDe(o['RealizadoPor']),
    lugarCap: textoDe(o['Lugar']),
    fechaCap: textoDe(o['Fecha']),
    sincronizada: true,
    empleados,
    cantEmp: Number.isFinite(cant) ? cant : empleados.length,
  };
}

/** A duration is a whole number of minutes above 0. */
export function duracionValida(v: unknown): boolean {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n > 0;
}
