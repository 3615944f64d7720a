/*
 * Picks the database implementation for the platform and re-exports the related modules, so
 * callers need one import path. A native platform wins, then the environment switch can turn the
 * browser database off, and otherwise sql.js is used.
 */
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';
import { ConexionSql } from './sqlite-conexion';
import { AlmacenIndexedDb, AlmacenMemoria, SqliteSqlJs, cerrojoWeb } from './sqlite-navegador';
import { SqliteDispositivo } from './sqlite-dispositivo';
import { SqliteService } from './sqlite-base';

export * from './sqlite-tipos';
export * from './sqlite-sentencias';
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

export { SqliteService } from './sqlite-base';

export function crearSqlite(): SqliteService {
  if (Capacitor.isNativePlatform()) return new SqliteDispositivo();
  if (!environment.baseDatosNavegador) return new SinSqlite();
  // Without IndexedDB the copy lives in memory only, and saving on page hide is turned off with
  // it.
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
  /**
   * Rejects instead of throwing, so callers meet it where they handle a failed open.
   */
  abrir(): Promise<ConexionSql> {
    return Promise.reject(new Error('Sin base de datos local'));
  }
}
