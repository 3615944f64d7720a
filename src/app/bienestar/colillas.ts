import { SolicitudColilla } from './bienestar-laboral.models';

export const PRIMER_PERIODO = '2010-01';

export interface UltimaColilla {
  /** "YYYY-MM". */
  actual: string;
  quincena: '1' | '2';
}

const dos = (n: number) => String(n).padStart(2, '0');

/**
 * The latest payslip that can be consulted on a local date: until the 4th the first fortnight of the month
 * before, until the 19th its second one, from the 20th the first fortnight of this month.
 */
export function ultimaColilla(hoy: Date): UltimaColilla {
  const dia = hoy.getDate();
  let anio = hoy.getFullYear();
  let mes = hoy.getMonth() + 1;
  if (dia < 20) {
    mes -= 1;
    if (mes === 0) {
      mes = 12;
      anio -= 1;
    }
  }
  return { actual: `${anio}-${dos(mes)}`, quincena: dia >= 5 && dia < 20 ? '2' : '1' };
}

/** A period in its stored form, whatever the picker gave back (an ISO date and time included). */
export function normalizarPeriodo(valor: unknown): string | null {
  const m = /^(\d{4})-(\d{1,2})/.exec(String(valor ?? ''));
  if (!m) return null;
  const mes = Number(m[2]);
  return mes >= 1 && mes <= 12 ? `${m[1]}-${dos(mes)}` : null;
}

/** Days in the period's month, as text ("28" to "31"). */
export function ultimoDia(periodo: string): string {
  const [anio, mes] = periodo.split('-').map((p) => parseInt(p, 10));
  // Day 0 of the next month is the last day of this one; the Gregorian leap rule comes with it.
  return String(new Date(anio, mes, 0).getDate());
}

export function solicitudColilla(periodo: string, empleado: string, quincena: '1' | '2'): SolicitudColilla {
  const [anio, mes] = periodo.split('-');
  return { anio, mes, empleado, quincena };
}
