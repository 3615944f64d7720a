import { MarcadoPropio, marcado } from '../comun/utilidades.service';
import { Curso, Id, Item, Test, Unidad } from './cursos.models';

/** A figure of the back end's as a number; anything else counts as 0. */
export function numero(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** Ids compared by value: a number and its text are the same id. */
export function mismoId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** The course test is offered while attempts remain; a maximum of 0 is never offered. */
export function ofertaTest(test: Test | null | undefined): boolean {
  return !!test && numero(test.intentos) < numero(test.intentosmaximos);
}

/** The test offer's message on two lines; its figures are numbers. */
export function mensajeOfertaTest(test: Test): MarcadoPropio {
  const intento = numero(test.intentos) + 1;
  return marcado`Intento ${intento} de ${numero(test.intentosmaximos)}<br>Duración: ${numero(test.tiempo)} Minutos`;
}

export const TITULO_OFERTA_TEST = '¿Desea realizar el test en este momento?';

export interface EleccionUnidad {
  /** The position of the unit to show, or null for the end of the course. */
  indice: number | null;
  /** Set when the choice reached the last unit or none is left: the main button's new text. */
  textbutton?: string;
}

/**
 * Which unit the player shows next. `referencia` is the id of the unit shown, or at entry the route's id;
 * without one the first unfinished unit is taken. `siguiente` moves past the reference unit.
 */
export function elegirUnidad(
  unidades: readonly Unidad[],
  referencia: Id | null,
  siguiente: boolean,
  test: Test | null | undefined,
): EleccionUnidad {
  let p =
    referencia === null
      ? unidades.findIndex((u) => u.finalizada !== true)
      : unidades.findIndex((u) => mismoId(u.id, referencia));
  // No unit left to show names the end of the course too, so the button never reads "Siguiente" then.
  const fin = ofertaTest(test) ? 'Ir al Test' : 'Finalizar Curso';
  if (p < 0) return { indice: null, textbutton: fin };
  if (siguiente) p += 1;
  const r: EleccionUnidad = { indice: p < unidades.length ? p : null };
  if (p + 1 >= unidades.length) r.textbutton = fin;
  return r;
}

/** Separators (kind 9) end one card and begin the next; k separators make k + 1 cards. */
export function dividirEnTarjetas(items: readonly Item[]): Item[][] {
  const tarjetas: Item[][] = [[]];
  for (const it of items) {
    if (Number(it.item) === 9) tarjetas.push([]);
    else tarjetas[tarjetas.length - 1].push(it);
  }
  return tarjetas;
}

const ID_VIDEO = /^[A-Za-z0-9_-]+$/;

/**
 * The frame address of a video item, or null for an empty frame. An address of the video host gives its
 * id after the embed prefix; any other address is framed only when it is HTTPS on the prefix's origin.
 */
export function direccionVideo(texto: unknown, marcador: string, prefijo: string): string | null {
  if (typeof texto !== 'string') return null;
  let url: URL;
  try {
    url = new URL(texto);
  } catch {
    return null;
  }
  if (marcador && url.hostname.includes(marcador)) {
    const igual = texto.indexOf('=');
    if (igual < 0) return null;
    const id = texto.slice(igual + 1).split(/[&#?=]/)[0];
    return ID_VIDEO.test(id) ? prefijo + encodeURIComponent(id) : null;
  }
  let origen: string;
  try {
    origen = new URL(prefijo).origin;
  } catch {
    return null;
  }
  return url.protocol === 'https:' && url.origin === origen ? url.href : null;
}

export interface EstadoCurso {
  /** The status line, or null when no status block shows. */
  estado: string | null;
  /** The grade, shown in bold after "Terminado Resultado: ". */
  calificacion?: number | string;
  /** "Intentos del test: x de y", when the block names the test. */
  intentos?: string;
  continuar: boolean;
  irTest: boolean;
  iniciar: boolean;
}

/** The course detail's status block and which of its buttons show. */
export function estadoCurso(c: Curso): EstadoCurso {
  const test = c.test ?? null;
  const r: EstadoCurso = {
    estado: null,
    continuar: c.tomado === true && c.finalizado !== true,
    irTest: c.finalizado === true && ofertaTest(test),
    iniciar: c.tomado !== true,
  };
  if (c.tomado !== true) return r;
  if (c.finalizado !== true) return { ...r, estado: 'Cursando' };
  if (!test) return { ...r, estado: 'Curso Finalizado' };
  const intentos = `Intentos del test: ${numero(test.intentos)} de ${numero(test.intentosmaximos)}`;
  // A course never graded by the back end carries no grade: it reads as -1.
  const calificacion = c.calificacion ?? -1;
  if (Number(calificacion) === -1) {
    const estado = numero(test.intentos) === 0 ? 'Debe realizar el test' : 'Pendiente por calificación';
    return { ...r, estado, intentos };
  }
  return { ...r, estado: 'Terminado Resultado: ', calificacion, intentos };
}

/** Each word with a capital first letter and the rest in lower case. */
export function capitalizar(texto: unknown): string {
  if (typeof texto !== 'string') return '';
  return texto
    .toLowerCase()
    .replace(/(^|\s)(\p{L})/gu, (_, espacio: string, letra: string) => espacio + letra.toUpperCase());
}

/** A question shorter than this many characters (spaces and line breaks counted) is refused. */
export const LARGO_MINIMO_PREGUNTA = 11;
