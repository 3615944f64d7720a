// What the connection and the engines read from a statement: its kind, from its text, and its values as
// the engine binds them.
import type { ValorSql } from './sqlite-tipos';

// A statement typed by hand may start with comments; its kind is the first word after them.
const INICIO = String.raw`^(?:\s|--[^\n]*(?:\n|$)|/\*[\s\S]*?\*/)*`;
export const LECTURA = new RegExp(INICIO + String.raw`(select|explain)\b`, 'i');
export const CAMBIA_FILAS = new RegExp(INICIO + String.raw`(insert|update|delete|replace)\b`, 'i');
export const INSERTA = new RegExp(INICIO + String.raw`(insert|replace)\b`, 'i');
export const DEVUELVE_FILAS = new RegExp(INICIO + String.raw`(select|pragma|with|explain|values)\b`, 'i');

function valor(v: unknown): ValorSql {
  if (v === undefined || v === null) return null;
  switch (typeof v) {
    case 'string':
    case 'number':
    case 'bigint':
      return v;
    case 'boolean':
      return v ? 1 : 0;
  }
  if (v instanceof Uint8Array) return v;
  if (v instanceof Date) return v.getTime();
  return JSON.stringify(v);
}

export function valores(params: readonly unknown[] | undefined): ValorSql[] {
  if (!params || params.length === 0) return [];
  const r = new Array<ValorSql>(params.length);
  for (let i = 0; i < params.length; i++) r[i] = valor(params[i]);
  return r;
}
