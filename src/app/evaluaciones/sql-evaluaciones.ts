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

/**
 * Whether the back end took the record and its photos are still to go. A record the back end took before
 * the phone kept that mark has an id and is not yet synchronised.
 */
export function fotosPendientes(e: {
  idevaluacionservidor?: unknown;
  fotospendientes?: unknown;
  sincronizada?: unknown;
}): boolean {
  if (e.idevaluacionservidor === null || e.idevaluacionservidor === undefined) return false;
  if (e.fotospendientes === null || e.fotospendientes === undefined) return Number(e.sincronizada) !== 1;
  return Number(e.fotospendientes) === 1;
}

/** What `fotosPendientes` reads of a record (its local id, bound). */
export const SQL_MARCAS_SUBIDA =
  'SELECT idevaluacionservidor, fotospendientes, sincronizada FROM evaluacion WHERE id = ?';

export const MSG_FOTOS_PENDIENTES =
  'Esta evaluacion ya esta en el servidor, pero sus fotos aun no. Envie primero las fotos con el boton de sincronizar de la evaluacion; despues podra cambiarla';

/**
 * In a write transaction: goes on with `escribir` unless the record's photos are still to go, and then
 * calls `rechazar` instead. The back end already holds the record, and the next upload sends only the
 * photos: a change now would never reach it.
 */
export function siNoFaltanFotos(
  tx: TransaccionSql,
  id: number,
  escribir: (tx: TransaccionSql) => void,
  rechazar: () => void,
): void {
  tx.executeSql(SQL_MARCAS_SUBIDA, [id], (tx2, rs) => {
    if (rs.rows.length && fotosPendientes(rs.rows.item(0))) rechazar();
    else escribir(tx2);
  });
}
