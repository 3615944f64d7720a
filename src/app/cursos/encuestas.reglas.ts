import { ItemTest, Test } from './cursos.models';

/** Compared by value: kinds and codes may come as texts of digits. */
const es = (v: unknown, n: number) => Number(v) === n;

export function palabra(test: Pick<Test, 'tipoencuesta'>): { articulo: string; sola: string } {
  return es(test.tipoencuesta, 1)
    ? { articulo: 'la Encuesta', sola: 'Encuesta' }
    : { articulo: 'el Test', sola: 'Test' };
}

export const esNumero = (q: Pick<ItemTest, 'item' | 'tipodato'>) => es(q.item, 11) && es(q.tipodato, 1);

/** A shown question that the employee can answer: headings and questions without a field are skipped. */
export function tieneCampo(q: Pick<ItemTest, 'item' | 'tipodato'>): boolean {
  const item = Number(q.item);
  if (item === 11) return [1, 2, 3].includes(Number(q.tipodato));
  return [12, 13, 14, 15].includes(item);
}

export const vacia = (v: unknown) => v === undefined || v === null || v === '';

/** A number field keeps digits only. */
export const limpiarNumero = (texto: unknown) => String(texto ?? '').replace(/\D/g, '');

/** The answer sent: the integer text, and "." with the decimals when some were typed. */
export function respuestaEnviada(
  q: Pick<ItemTest, 'item' | 'tipodato' | 'respuestaE' | 'respuestaD'>,
): string {
  const entero = vacia(q.respuestaE) ? '' : String(q.respuestaE);
  if (!esNumero(q) || vacia(q.respuestaD)) return entero;
  return `${entero}.${String(q.respuestaD)}`;
}

/** The footer's end: answered of answerable, or the attempt of a course test. */
export function pie(
  test: Pick<Test, 'intentos' | 'intentosmaximos'>,
  respondidas: number,
  total: number,
): string {
  const maximos = Number(test.intentosmaximos) || 0;
  if (maximos === 0) return `${respondidas} / ${total}`;
  return `Intento ${(Number(test.intentos) || 0) + 1} de ${maximos}`;
}

/** Leaving submits only a test other than a survey, in production, while nothing was submitted. */
export function enviarAlSalir(produccion: boolean, tipoencuesta: unknown, terminado: boolean): boolean {
  return !terminado && produccion && !es(tipoencuesta, 1);
}

const FECHA = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A registration date "YYYY-MM-DD" as a local day, or null when it is empty or not a date. */
export function diaDe(fecha: string | null | undefined): Date | null {
  const m = FECHA.exec(fecha ?? '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/**
 * The times sent: the moment of loading moved to the registration day, in whole seconds, and that plus
 * the time elapsed until the submission starts, so the end never comes before the start.
 */
export function tiempos(
  inicio: Date,
  ahora: Date,
  dia: Date | null,
): { fechainicio: number; fechafin: number } {
  const base = dia ?? inicio;
  const fechainicio = new Date(
    base.getFullYear(),
    base.getMonth(),
    base.getDate(),
    inicio.getHours(),
    inicio.getMinutes(),
    inicio.getSeconds(),
  ).getTime();
  const transcurrido = Math.max(0, Math.floor((ahora.getTime() - inicio.getTime()) / 1000) * 1000);
  return { fechainicio, fechafin: fechainicio + transcurrido };
}

/** A picker's date as "YYYY-MM-DD", whatever time part it carries. */
export const soloFecha = (v: unknown) => (typeof v === 'string' ? v.slice(0, 10) : '');

/** "YYYY-MM-DD" shown as "YYYY/MM/DD". */
export const fechaConBarras = (v: unknown) => (typeof v === 'string' ? v.replace(/-/g, '/') : '');
