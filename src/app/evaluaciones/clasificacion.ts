/** The score of an evaluation from its answers, and the text the screens show. */

export interface SuperficieCalificada {
  conforme: number;
  /** The score given to the surface (its weight, or the number typed for a performance evaluation). */
  dado: number | null;
  /** The catalogue weight; its magnitude is the surface's share of the base. */
  peso: number | null;
}

export interface SubareaCalificada {
  /** The weight text of the catalogue sub-area. */
  peso: string | null;
  superficies: SuperficieCalificada[];
}

export interface ItemCalificado {
  conforme: number;
  /** What was stored for the answer: the item's weight, or the number typed for a performance evaluation. */
  dado: number | null;
  /** The catalogue weight of the item, read only for a performance evaluation. */
  peso: number | null;
}

const NUMERO = /^[+-]?\d+(\.\d+)?$/;

/** A sub-area's weight in percent, or null when its text is not a number written with digits. */
export function pesoSubarea(texto: unknown): number | null {
  if (texto === null || texto === undefined) return null;
  const t = String(texto).trim();
  if (!NUMERO.test(t)) return null;
  return Math.trunc(Number(t));
}

const num = (v: unknown): number => {
  const n = Number(v);
  return v === null || v === undefined || !Number.isFinite(n) ? 0 : n;
};

/**
 * The score in percent, unrounded. Sub-areas come in the order given; surfaces of unweighted sub-areas
 * before a weighted one join its ratio, the rest join the survey items in the pooled percentage left.
 * `desempeno` marks a performance evaluation: its items meet the typed score against the item's weight.
 */
export function calcular(subareas: SubareaCalificada[], items: ItemCalificado[], desempeno: boolean): number {
  let calificacion = 0;
  let total = 0;
  let valoracion = 0;
  let porcentaje = 100;
  for (const s of subareas) {
    for (const sup of s.superficies) {
      if (sup.conforme === -1) continue;
      total += Math.abs(num(sup.peso));
      if (sup.conforme === 1) valoracion += Math.abs(num(sup.dado));
    }
    const w = pesoSubarea(s.peso);
    if (w !== null) {
      if (valoracion !== 0 && total !== 0) calificacion += (valoracion / total) * w;
      porcentaje -= w;
      total = 0;
      valoracion = 0;
    }
  }
  for (const it of items) {
    if (it.conforme === 2) continue;
    const base = desempeno && it.peso !== null ? num(it.peso) : num(it.dado);
    total += base;
    if (it.conforme === 1) valoracion += num(it.dado);
  }
  if (total !== 0) calificacion += (valoracion / total) * porcentaje;
  return calificacion;
}

/** Two decimals, halves away from zero; the value is first cut to 15 digits so 1.005 counts as a half. */
export function aTexto(valor: number): string {
  if (!Number.isFinite(valor)) return '0.00';
  const centesimas = Math.round(Number((Math.abs(valor) * 100).toPrecision(15)));
  const signo = valor < 0 && centesimas !== 0 ? '-' : '';
  return signo + (centesimas / 100).toFixed(2);
}

/** Met share of a list of answers in percent, 0 without a base (the per-level scores of the upload). */
export function porcentajeCumplido(entradas: { conforme: number; met: number; base: number }[]): number {
  let base = 0;
  let met = 0;
  for (const e of entradas) {
    base += e.base;
    if (e.conforme === 1) met += e.met;
  }
  return base === 0 ? 0 : (met / base) * 100;
}
