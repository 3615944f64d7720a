import { InjectionToken } from '@angular/core';
import { ProductoEpp } from './logistica.models';
import { MarcadoPropio, marcado } from '../comun/utilidades.service';

/** The phone's clock, replaceable in tests. */
export const RELOJ_EPP = new InjectionToken<() => Date>('RELOJ_EPP', {
  providedIn: 'root',
  factory: () => () => new Date(),
});

const dos = (n: number) => (n < 10 ? '0' : '') + n;

export function fechaTexto(anio: number, mes: number, dia: number): string {
  return `${anio}-${dos(mes)}-${dos(dia)}`;
}

/**
 * From the same day `meses` months back to today, in local dates. A day that month lacks becomes its
 * last day, so the start is always a real date (30 April, two months back: end of February).
 */
export function ventanaFechas(hoy: Date, meses: number): { desde: string; hasta: string } {
  const anio = hoy.getFullYear();
  const mes = hoy.getMonth();
  const dia = hoy.getDate();
  const inicio = new Date(anio, mes - meses, 1);
  const ultimo = new Date(inicio.getFullYear(), inicio.getMonth() + 1, 0).getDate();
  return {
    desde: fechaTexto(inicio.getFullYear(), inicio.getMonth() + 1, Math.min(dia, ultimo)),
    hasta: fechaTexto(anio, mes + 1, dia),
  };
}

export type CantidadLeida = { ok: true } | { ok: false; motivo: 'formato' | 'stock' };

/** A typed quantity to deliver: a whole number above 0 and not above the stock. */
export function validarCantidad(texto: string, stock: number): CantidadLeida {
  const limpio = texto.trim();
  if (!/^\d+$/.test(limpio) || Number(limpio) <= 0) return { ok: false, motivo: 'formato' };
  if (Number(limpio) > Number(stock)) return { ok: false, motivo: 'stock' };
  return { ok: true };
}

/** Ids compare as values: 7 and "7" are the same product. */
export function mismoId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The stock list less the products already on the delivery, matching the search text in any case. */
export function filtrarProductos(
  productos: ProductoEpp[],
  agregados: { id?: unknown }[],
  texto: string,
): ProductoEpp[] {
  const buscado = (texto ?? '').toUpperCase();
  return productos.filter(
    (p) =>
      !agregados.some((a) => mismoId(a.id, p.id)) &&
      String(p.nombre ?? '')
        .toUpperCase()
        .includes(buscado),
  );
}

/** A stock answer turned into products to pick: the count moves to `stock`, the quantity starts at 1. */
export function comoProductoAEntregar(p: ProductoEpp): ProductoEpp {
  return { ...p, stock: Number(p.cantidad), cantidad: 1 };
}

/**
 * Ascending and stable: by name in code-unit order (capitals before small letters, accents after), or by
 * stock as numbers.
 */
export function ordenarInventario(productos: ProductoEpp[], tipo: 1 | 2): ProductoEpp[] {
  const clave = (p: ProductoEpp): string | number =>
    tipo === 1 ? String(p.nombre ?? '') : Number(p.cantidad);
  return [...productos].sort((a, b) => {
    const x = clave(a);
    const y = clave(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The products of an earlier format as the table of its alert: the tags are the app's own, every name
 * and quantity is shown as text.
 */
export function tablaMovimientos(movimientos: { producto: unknown; cantidad: unknown }[]): MarcadoPropio {
  const filas = Array.isArray(movimientos) ? movimientos : [];
  const partes: string[] = [];
  let literal = '<table><tr><th>Producto</th><th>Cantidad</th></tr>';
  const valores: unknown[] = [];
  for (const m of filas) {
    partes.push(literal + '<tr><td>');
    valores.push(m.producto);
    literal = '</td><td>';
    partes.push(literal);
    valores.push(m.cantidad);
    literal = '</td></tr>';
  }
  partes.push(literal + '</table>');
  // A tag call made by hand: `marcado` escapes each value put between the app's literal parts.
  return marcado(
    Object.assign([...partes], { raw: [...partes] }) as unknown as TemplateStringsArray,
    ...valores,
  );
}

/** The movement entries of a format; none when the field is missing or not a list. */
export function movimientosDe(f: unknown): { producto: unknown; cantidad: unknown }[] {
  const lista = f && typeof f === 'object' ? (f as { movimientos?: unknown }).movimientos : undefined;
  return Array.isArray(lista)
    ? lista.filter((m): m is { producto: unknown; cantidad: unknown } => typeof m === 'object' && m !== null)
    : [];
}

/** A pending delivery: status 1 as a number or as text. */
export function esPendiente(status: unknown): boolean {
  return String(status) === '1';
}

export const MSG_CARGA_FALLIDA = 'No se pudo cargar la informacion, intentelo de nuevo';
