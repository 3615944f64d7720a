import { AreaRegistro, SubareaRegistro, SuperficieRegistro } from './evaluaciones.models';

/** Rules of carrying out an evaluation: answers, completion, progress and the checks of a pause or finish. */

export const MSG_SIN_AREAS = 'La evaluación no tiene áreas agregadas';
export const MSG_INCOMPLETA =
  'La evaluación tiene áreas o superficies sin revisar, completalas para continuar';
export const MSG_FUERA_DE_RANGO =
  'Hay calificaciones fuera del rango permitido (de 0 al máximo de cada superficie), corríjalas para continuar';

/** Answer codes of a surface or a survey item. */
export const SIN_RESPUESTA = -1;
export const NO_CONFORME = 0;
export const CONFORME = 1;
export const NO_APLICA = 2;

/** The kind of an evaluation type; a type stored with an empty kind is carried out as kind 2. */
export function tipoDeEvaluacion(tipo: unknown): number {
  if (tipo === null || tipo === undefined || String(tipo).trim() === '') return 2;
  return Number(tipo);
}

/** An evaluation choice with its kind as the screens use it. */
export function conTipo<T extends { tipo: unknown }>(eleccion: T): T & { tipo: number } {
  return { ...eleccion, tipo: tipoDeEvaluacion(eleccion.tipo) };
}

/** A typed score as a number, or null when the field is empty or holds no number. */
export function numeroDe(valor: unknown): number | null {
  if (valor === null || valor === undefined || valor === '') return null;
  const n = typeof valor === 'number' ? valor : Number(String(valor).replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** A kind-4 score typed but outside 0..weight. */
export function calificacionFueraDeRango(sup: SuperficieRegistro): boolean {
  const n = numeroDe(sup.calificacion);
  return n !== null && (n < 0 || n > Math.abs(Number(sup.ponderacion) || 0));
}

export function superficieRespondida(sup: SuperficieRegistro, tipo: number): boolean {
  if (tipo === 4) {
    const n = numeroDe(sup.calificacion);
    return n !== null && !calificacionFueraDeRango(sup);
  }
  return sup.conforme !== SIN_RESPUESTA;
}

export function subareaCompleta(sub: SubareaRegistro, tipo: number): boolean {
  return sub.superficies.every((f) => superficieRespondida(f, tipo));
}

/**
 * Sets every area's complete sub-areas and its `completada` from the current answers, both ways, and
 * gives the progress against `subareastotales` (0 when there is nothing to count).
 */
export function calcularProgreso(
  areas: AreaRegistro[],
  tipo: number,
  subareastotales: number,
): { subareascompletadas: number; progreso: number } {
  let subareascompletadas = 0;
  for (const area of areas) {
    if (!area.subareas.length && area.idevaluacionarea !== undefined) {
      // A continued area whose sub-areas could not be read again keeps what was stored.
      subareascompletadas += Number(area.criterioevaluacion) || 0;
      continue;
    }
    const completas = area.subareas.filter((s) => subareaCompleta(s, tipo)).length;
    area.criterioevaluacion = completas;
    area.completada = completas >= Number(area.cantidadminimasubareas || 0) ? 1 : 0;
    subareascompletadas += completas;
  }
  const progreso = subareastotales > 0 ? Math.round((subareascompletadas / subareastotales) * 100) / 100 : 0;
  return { subareascompletadas, progreso };
}

/** Clears a sub-area's answers: the scores in kind 4, the answer codes otherwise. */
export function limpiarSubarea(sub: SubareaRegistro, tipo: number): void {
  for (const f of sub.superficies) {
    if (tipo === 4) f.calificacion = null;
    else f.conforme = SIN_RESPUESTA;
  }
}

/**
 * A room check as it is stored: a copy of the areas holding only the chosen room, without its "N/A"
 * surfaces; the area is complete when that room is fully answered. The screen's own records stay as they are.
 */
export function areasDeHabitacion(areas: AreaRegistro[], habitacion: SubareaRegistro): AreaRegistro[] {
  return areas.map((area) => {
    const sala = area.subareas.find((s) => s.id === habitacion.id);
    const subareas: SubareaRegistro[] = sala
      ? [
          {
            ...sala,
            superficies: sala.superficies.filter((f) => f.conforme !== NO_APLICA).map((f) => ({ ...f })),
          },
        ]
      : [];
    const completas = subareas.filter((s) => subareaCompleta(s, 5)).length;
    return {
      ...area,
      subareas,
      reemplazaSubareas: true,
      criterioevaluacion: completas,
      completada: subareas.length > 0 && completas === subareas.length ? 1 : 0,
    };
  });
}

export interface EstadoGuardado {
  tipo: number;
  areas: AreaRegistro[];
  empleado: unknown;
  /** Kind 5: the chosen room, or null. */
  habitacion: SubareaRegistro | null;
}

/**
 * The checks of a pause or a finish, in order. Gives the message that stops it, or the areas to store
 * (in a room check, the narrowed copy).
 */
export function revisarGuardado(
  e: EstadoGuardado,
  finalizar: boolean,
): { ok: false; msg: string } | { ok: true; areas: AreaRegistro[] } {
  if (!e.areas.length) return { ok: false, msg: MSG_SIN_AREAS };
  if (e.tipo !== 3 && !e.empleado) {
    return {
      ok: false,
      msg:
        'Debe scanear el QR correspondiente al empleado antes de ' +
        (finalizar ? 'finalizar' : 'pausar') +
        ' la evaluacion',
    };
  }
  if (finalizar && e.tipo === 4) {
    const fuera = e.areas.some((a) => a.subareas.some((s) => s.superficies.some(calificacionFueraDeRango)));
    if (fuera) return { ok: false, msg: MSG_FUERA_DE_RANGO };
  }
  let areas = e.areas;
  if (e.tipo === 5) {
    if (!e.habitacion) return finalizar ? { ok: false, msg: MSG_INCOMPLETA } : { ok: true, areas };
    areas = areasDeHabitacion(e.areas, e.habitacion);
  }
  if (finalizar && areas.some((a) => Number(a.completada) !== 1)) return { ok: false, msg: MSG_INCOMPLETA };
  return { ok: true, areas };
}

/** Names shown with the first letter of every word in capitals. */
export function capitalizar(texto: unknown): string {
  return String(texto ?? '')
    .toLowerCase()
    .replace(/(^|\s)(\p{L})/gu, (_, a: string, b: string) => a + b.toUpperCase());
}
