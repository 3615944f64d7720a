import { PeriodoDotacion } from './dotacion.models';

/** The current four-month period and the three before it, newest first, by the local date. */
export function periodosDotacion(hoy: Date): PeriodoDotacion[] {
  let anno = hoy.getFullYear();
  let periodo = Math.ceil((hoy.getMonth() + 1) / 4) * 4;
  const lista: PeriodoDotacion[] = [];
  for (let i = 0; i < 4; i++) {
    lista.push({ anno, periodo: periodo as 4 | 8 | 12 });
    periodo -= 4;
    if (periodo <= 0) {
      anno--;
      periodo = 12;
    }
  }
  return lista;
}

type Respuesta = { result?: boolean; tipo?: number; error?: unknown } | null | undefined;

function estado(r: Respuesta): number | undefined {
  const e = r?.error;
  return e && typeof e === 'object' ? (e as { status?: number }).status : undefined;
}

/**
 * After a 403 the session has ended and the sign-in shows. A failure record says so by its kind, 1; only a GET
 * failure, which carries no kind, is read by its status. A kind-2 record that holds a 403 (an upload that does
 * not sign out) is a failure to tell.
 */
export function fin403(r: Respuesta): boolean {
  if (r?.result === true) return false;
  return r?.tipo === undefined ? estado(r) === 403 : r.tipo === 1;
}

/** A request that got no usable answer: a failure record, not a refusal of the back end. */
export function falloTransporte(r: Respuesta): boolean {
  return r?.result !== true && !fin403(r) && (r?.tipo === 2 || (!!r && 'error' in r));
}

/** `status` and `tipo` of a messenger delivery, as a number or numeric text. */
export function codigo(v: unknown): number {
  return typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
}
