import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';
import type { ConexionSql } from './sqlite-conexion';

/** Opens the app's SQLite database: the plugin on a phone, sql.js in a desktop browser (when allowed). */
@Injectable({ providedIn: 'root', useFactory: () => new SqliteDiferido() })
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

// The engines' code is fetched when the database is first opened, not with the sign-in.
class SqliteDiferido implements SqliteService {
  private motor?: Promise<SqliteService>;

  disponible(): boolean {
    return Capacitor.isNativePlatform() || environment.baseDatosNavegador;
  }

  abrir(nombre: string): Promise<ConexionSql> {
    this.motor ??= import('./sqlite.service').then((m) => m.crearSqlite());
    return this.motor.then((m) => m.abrir(nombre));
  }
}
