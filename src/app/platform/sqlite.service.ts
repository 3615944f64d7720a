import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';
import { ConexionSql } from './sqlite-conexion';
import { AlmacenIndexedDb, AlmacenMemoria, SqliteSqlJs, cerrojoWeb } from './sqlite-navegador';
import { SqliteDispositivo } from './sqlite-dispositivo';

export * from './sqlite-conexion';
export {
  AlmacenIndexedDb,
  AlmacenMemoria,
  ErrorOtraPestana,
  MotorSqlJs,
  SqliteSqlJs,
  cerrojoWeb,
} from './sqlite-navegador';
export type { AlmacenArchivos, Cerrojo, OpcionesSqlJs } from './sqlite-navegador';

/** Opens the app's SQLite database: the plugin on a phone, sql.js in a desktop browser (when allowed). */
@Injectable({ providedIn: 'root', useFactory: () => crearSqlite() })
export abstract class SqliteService {
  /** False where no local database is opened (a browser build without the browser database). */
  abstract disponible(): boolean;
  /**
   * Opens the named database, creating it when missing. Its jobs wait until `liberar` of the connection,
   * except those issued through its `preparacion()`. In a browser it rejects with `ErrorOtraPestana`
   * while another tab holds the database.
   */
  abstract abrir(nombre: string): Promise<ConexionSql>;
}

export function crearSqlite(): SqliteService {
  if (Capacitor.isNativePlatform()) return new SqliteDispositivo();
  if (!environment.baseDatosNavegador) return new SinSqlite();
  const indexada = typeof indexedDB !== 'undefined';
  return new SqliteSqlJs({
    locateFile: (archivo) => `/assets/sqljs/${archivo}`,
    almacen: indexada ? new AlmacenIndexedDb() : new AlmacenMemoria(),
    cerrojo: cerrojoWeb(),
    guardarAlOcultar: indexada,
  });
}

class SinSqlite implements SqliteService {
  disponible(): boolean {
    return false;
  }
  abrir(): Promise<ConexionSql> {
    return Promise.reject(new Error('Sin base de datos local'));
  }
}
