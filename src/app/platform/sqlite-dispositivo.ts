// The phone's SQLite, through its Capacitor plugin: the plugin keeps the file itself, so a write is kept
// once it has run.
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { ConexionSql } from './sqlite-conexion';
import { CAMBIA_FILAS, DEVUELVE_FILAS, INSERTA } from './sqlite-sentencias';
import { Filas, MotorSql, ResultadoSql, SIN_FILAS, ValorSql } from './sqlite-tipos';
import type { SqliteService } from './sqlite-base';

class MotorCapacitor implements MotorSql {
  constructor(private con: SQLiteDBConnection) {}

  async ejecutar(sql: string, vals: ValorSql[]): Promise<ResultadoSql> {
    if (DEVUELVE_FILAS.test(sql)) {
      const r = await this.con.query(sql, vals as unknown[]);
      const filas = r.values ?? [];
      // On iOS the first entry lists the columns.
      let columnas: string[] | undefined;
      if (filas.length && filas[0] && 'ios_columns' in filas[0]) {
        const c = filas.shift().ios_columns;
        if (Array.isArray(c)) columnas = c.map(String);
      }
      const rs: ResultadoSql = { rows: new Filas(filas), rowsAffected: 0 };
      if (columnas && filas.length) rs.columnas = columnas;
      return rs;
    }
    const r = await this.con.run(sql, vals as unknown[], false, 'no');
    const rowsAffected = CAMBIA_FILAS.test(sql) ? Math.max(0, r.changes?.changes ?? 0) : 0;
    const rs: ResultadoSql = { rows: SIN_FILAS, rowsAffected };
    if (rowsAffected > 0 && INSERTA.test(sql) && r.changes?.lastId !== undefined)
      rs.insertId = r.changes.lastId;
    return rs;
  }

  async lote(sql: string, filas: ValorSql[][]): Promise<number> {
    if (filas.length === 0) return 0;
    const r = await this.con.executeSet(
      filas.map((values) => ({ statement: sql, values: values as unknown[] })),
      false,
      'no',
    );
    return Math.max(0, r.changes?.changes ?? 0);
  }

  async script(texto: string): Promise<void> {
    // Comment lines carry no statement; the plugin's own splitting is left nothing to misread.
    const sentencias = texto
      .split('\n')
      .filter((l) => !l.trim().startsWith('--'))
      .join('\n');
    await this.con.execute(sentencias, false);
  }

  async comenzar(): Promise<void> {
    await this.con.beginTransaction();
  }

  async confirmar(): Promise<void> {
    await this.con.commitTransaction();
  }

  async deshacer(): Promise<void> {
    await this.con.rollbackTransaction();
  }
}

export class SqliteDispositivo implements SqliteService {
  private sqlite?: Promise<SQLiteConnection>;

  disponible(): boolean {
    return true;
  }

  async abrir(nombre: string): Promise<ConexionSql> {
    const sqlite = await (this.sqlite ??= import('@capacitor-community/sqlite').then(
      (m) => new m.SQLiteConnection(m.CapacitorSQLite),
    ));
    await moverArchivoAnterior(sqlite, nombre);
    // The plugin names its files after the database with its own suffix.
    const base = nombre.replace(/\.db$/, '');
    const coherente = (await sqlite.checkConnectionsConsistency()).result;
    const existe = coherente && (await sqlite.isConnection(base, false)).result;
    const con = existe
      ? await sqlite.retrieveConnection(base, false)
      : await sqlite.createConnection(base, false, 'no-encryption', 1, false);
    await con.open();
    return new ConexionSql(new MotorCapacitor(con), { retenida: true });
  }
}

/** A file of the earlier app in the default location is moved where the plugin reads it, once. */
async function moverArchivoAnterior(sqlite: SQLiteConnection, nombre: string): Promise<void> {
  try {
    const lista = await sqlite.getMigratableDbList('default');
    if (lista.values?.includes(nombre)) await sqlite.moveDatabasesAndAddSuffix('default', [nombre]);
  } catch {
    // Nothing to move.
  }
}
