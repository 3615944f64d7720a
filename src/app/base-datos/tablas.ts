import { BaseDatosSql } from './database.service';

/** Every table of the database except the engine's own counter table. */
export const CONSULTA_TABLAS =
  "SELECT name FROM sqlite_master WHERE type='table' AND name != 'sqlite_sequence'";

/** A table name as a quoted identifier, for the statements that must name it. */
export function identificador(nombre: string): string {
  return '"' + nombre.replace(/"/g, '""') + '"';
}

/** Only a name that `sqlite_master` lists may be spliced into a statement. */
export async function tablaListada(db: BaseDatosSql, nombre: string): Promise<boolean> {
  const rs = await db.executeSql(CONSULTA_TABLAS + ' AND name = ?', [nombre]);
  return rs.rows.length > 0;
}

export function mensajeError(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
