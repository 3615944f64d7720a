import { BaseDatosSql, DatabaseService, ResultadoSql, TransaccionSql } from '../base-datos/database.service';

/** What the evaluation stores share over the local database: the open handle, read transactions, rows. */

/** The open handle; a store called before the file opened fails here. */
export function abierta(db: DatabaseService): BaseDatosSql {
  if (!db.database) throw new Error('No hay base de datos abierta');
  return db.database;
}

/** Runs a read transaction and resolves with what `fn` built once it has committed. */
export async function leer<T>(
  db: DatabaseService,
  fn: (tx: TransaccionSql, fijar: (v: T) => void) => void,
  inicial: T,
): Promise<T> {
  let valor = inicial;
  await abierta(db).transaction((tx) => fn(tx, (v) => (valor = v)));
  return valor;
}

export function lista<T>(v: T[] | null | undefined): T[] {
  return Array.isArray(v) ? v : [];
}

export function filas<T = any>(rs: ResultadoSql): T[] {
  return rs.rows.array as T[];
}

export function mensaje(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A local id that may come as route text. */
export function idLocal(id: unknown): number {
  return Number(id);
}
