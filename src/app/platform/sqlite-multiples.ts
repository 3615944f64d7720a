// Inserts of many rows: one statement of many value lists costs the engine far fewer calls than as many
// single-row statements.
import type { TransaccionSql } from './sqlite-tipos';

/**
 * Rows per insert statement: 50 rows of 7 values stay under the 999 parameters and 500 value lists of the
 * oldest engines the phones carry.
 */
export const FILAS_POR_SENTENCIA = 50;

const multiples = new Map<string, string>();

/** The same insert with `n` value lists: the one of `sql`, repeated after it. */
export function sentenciaMultiple(sql: string, n: number): string {
  const clave = n + ' ' + sql;
  let texto = multiples.get(clave);
  if (texto === undefined) {
    const inicio = sql.indexOf('VALUES (');
    const fin = sql.indexOf(')', inicio);
    if (inicio < 0 || fin < 0) throw new Error('La sentencia no tiene una lista de valores');
    const tupla = sql.slice(inicio + 'VALUES '.length, fin + 1);
    texto = sql.slice(0, fin + 1) + `, ${tupla}`.repeat(n - 1) + sql.slice(fin + 1);
    multiples.set(clave, texto);
  }
  return texto;
}

/**
 * Queues the rows of one insert on the transaction: whole groups of `FILAS_POR_SENTENCIA` rows as one
 * statement each, prepared once and reused, and what is left row by row. Rows are written in their order.
 * `alTerminar` runs once every row has been written.
 */
export function insertarFilas(
  tx: TransaccionSql,
  sql: string,
  filas: readonly (readonly unknown[])[],
  alTerminar?: () => void,
): void {
  const completas = filas.length - (filas.length % FILAS_POR_SENTENCIA);
  if (completas > 0) {
    const grupos: unknown[][] = [];
    for (let i = 0; i < completas; i += FILAS_POR_SENTENCIA) {
      const grupo: unknown[] = [];
      for (let k = i; k < i + FILAS_POR_SENTENCIA; k++) {
        const f = filas[k];
        for (let j = 0; j < f.length; j++) grupo.push(f[j]);
      }
      grupos.push(grupo);
    }
    tx.executeBatch(
      sentenciaMultiple(sql, FILAS_POR_SENTENCIA),
      grupos,
      completas === filas.length ? alTerminar : undefined,
    );
  }
  if (completas < filas.length) tx.executeBatch(sql, filas.slice(completas), alTerminar);
}
