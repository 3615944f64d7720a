import { escaparHtml } from '../comun/utilidades.service';
import { Encuesta, ItemEncuesta } from './evaluaciones.models';
import { CONFORME, NO_CONFORME, SIN_RESPUESTA, numeroDe } from './realizacion';

/** Rules of the survey that follows an evaluation: answers, penalties, action plans and the stored observation. */

export const MSG_ENCUESTA_INCOMPLETA = 'Debe completar la encuesta para guardarla';
export const MSG_ENCUESTA_SIN_MARCAR = 'Debe marcar por lo menos un item para continuar';

/** The penalty level by the number of penalties already recorded for the employee on the item. */
export function nivelComparendo(registrados: number): string {
  if (registrados <= 0) return 'Retroalimentación';
  if (registrados === 1) return 'Llamado de atención';
  return 'Descargo';
}

export function mensajeComparendo(registrados: number): string {
  return (
    'Al ser no conforme este item, el empleado recibira un comparendo, de tipo ' +
    nivelComparendo(registrados) +
    ' por ser la ' +
    (Math.max(0, registrados) + 1) +
    ' vez'
  );
}

/** Kind 4: a score from 1 to the item's weight. */
export function calificacionValida(item: ItemEncuesta): boolean {
  const n = numeroDe(item.calificacion);
  return n !== null && n >= 1 && n <= Number(item.ponderacion);
}

/** Kind 4: a score typed but outside 1..weight, which the field shows in the error style. */
export function puntajeFueraDeRango(item: ItemEncuesta): boolean {
  return numeroDe(item.calificacion) !== null && !calificacionValida(item);
}

/** An item whose weight leaves no valid score cannot be answered in kind 4. */
export function itemRespondible(item: ItemEncuesta, tipo: number): boolean {
  return tipo !== 4 || Number(item.ponderacion) >= 1;
}

/** Recounts the answered items; in kind 4 a valid score marks the item as conforming. */
export function contarMarcados(encuesta: Encuesta, tipo: number): number {
  let n = 0;
  for (const item of encuesta.items) {
    if (tipo === 4) item.conforme = calificacionValida(item) ? CONFORME : SIN_RESPUESTA;
    if (item.conforme !== SIN_RESPUESTA) n++;
  }
  return n;
}

/** Kind 4: a valid score of 3 or less asks for an action plan. */
export function pidePlanAccion(item: ItemEncuesta, tipo: number): boolean {
  return tipo === 4 && calificacionValida(item) && Number(numeroDe(item.calificacion)) <= 3;
}

/** Whether an "N" answer of this item gives the evaluated employee a penalty. */
export function daComparendo(item: ItemEncuesta, tipo: number): boolean {
  return tipo !== 4 && item.conforme === NO_CONFORME && Number(item.aplicacomparendo) === 1;
}

export function revisarEncuesta(encuesta: Encuesta, tipo: number): string | null {
  const items = encuesta.items.filter((i) => itemRespondible(i, tipo));
  if (items.some((i) => i.conforme === SIN_RESPUESTA)) return MSG_ENCUESTA_INCOMPLETA;
  if (!items.some((i) => i.conforme === CONFORME || i.conforme === NO_CONFORME))
    return MSG_ENCUESTA_SIN_MARCAR;
  return null;
}

export interface PlanAccion {
  descripcion: string;
  plan: string;
}

/** The stored observation: the typed text and the action plans, every typed text and description escaped. */
export function observacionConPlanes(texto: string, planes: PlanAccion[]): string {
  let html = escaparHtml(texto);
  if (planes.length) {
    html +=
      '<br><h3>Planes de acción</h3>:<ol>' +
      planes
        .map(
          (p) =>
            '<li><b>' + escaparHtml(p.descripcion) + '</b>: Plan de acción: ' + escaparHtml(p.plan) + '</li>',
        )
        .join('') +
      '</ol>';
  }
  return html;
}
