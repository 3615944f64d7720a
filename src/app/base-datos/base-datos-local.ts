import { inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { UtilidadesService } from '../comun/utilidades.service';
import { TEXTO_FALLO_TELEFONO } from '../sesion/auth.service';
import { DeviceService } from '../platform/device.service';
import { InicioDiferido } from '../arranque/inicio-diferido';
import type { BaseDatosSql, ConexionSql, ResultadoSql } from '../platform/sqlite.service';
import { SqliteService } from '../platform/sqlite-base';
import { ErrorOtraPestana } from '../platform/sqlite-errores';

export const ARCHIVO_BASE_DATOS = 'tarsk.db';
export const TEXTO_OTRA_PESTANA = 'La aplicación ya está abierta en otra pestaña';
const ASSET_ESQUEMA = 'assets/db.sql';

/** Column additions applied at every start; a failure means the column is already there. */
const ADICIONES_REGISTRADAS = [
  'ALTER TABLE evaluacioncliente ADD COLUMN descripcion text',
  'ALTER TABLE tipoevaluacion ADD COLUMN tipo integer',
  'ALTER TABLE empleado ADD COLUMN subarea TEXT',
  'ALTER TABLE empleado ADD COLUMN tipouser TEXT',
  'ALTER TABLE evaluacion ADD COLUMN idevaluacionservidor integer',
  'ALTER TABLE evaluacion ADD COLUMN fotospendientes integer',
  'ALTER TABLE capacitacion ADD COLUMN idCapInsertada INTEGER',
  'ALTER TABLE capacitacion ADD COLUMN firmasCap TEXT',
];

export function mensaje(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The phone's local database: opening `tarsk.db`, the schema and the column additions, readiness, and the
 * statement runner. `DatabaseService` adds the records that several areas share.
 */
export abstract class BaseDatosLocal {
  private device = inject(DeviceService);
  private sqlite = inject(SqliteService);
  private http = inject(HttpClient);
  protected utilidades = inject(UtilidadesService);
  private inicio = inject(InicioDiferido, { optional: true });

  /** The open handle; set once the file is open, before the schema has been applied. */
  database?: BaseDatosSql;
  readonly dbReady = new BehaviorSubject<boolean>(false);
  /** Settles when the opening has gone as far as it will (the column additions may still run). */
  readonly apertura: Promise<void>;

  private conexion?: ConexionSql;

  constructor() {
    this.apertura = this.abrir();
  }

  getDatabaseState(): Observable<boolean> {
    return this.dbReady.asObservable();
  }

  private async abrir(): Promise<void> {
    await this.device.ready();
    // The file is opened and the engine compiled once the first screen is shown, not before its paint.
    await this.inicio?.listo;
    if (!this.sqlite.disponible()) {
      this.utilidades.log('no puede crear base de datos');
      return;
    }
    try {
      this.conexion = await this.sqlite.abrir(ARCHIVO_BASE_DATOS);
    } catch (e) {
      // This tab works online only; the other keeps the database.
      if (e instanceof ErrorOtraPestana) {
        this.utilidades.log(TEXTO_OTRA_PESTANA);
        void this.utilidades.presentAlert(TEXTO_OTRA_PESTANA);
      }
      return;
    }
    // A write whose save failed rejects; whoever issued it may not tell the user, so it is told here.
    this.conexion.alFallarGuardado = () => void this.utilidades.presentToast(TEXTO_FALLO_TELEFONO);
    this.database = this.conexion;
    await this.createTables();
  }

  async createTables(): Promise<void> {
    const conexion = this.conexion;
    if (!conexion) return;
    const previa = conexion.preparacion();
    try {
      let esquema: string;
      try {
        esquema = await firstValueFrom(this.http.get(ASSET_ESQUEMA, { responseType: 'text' }));
      } catch {
        return;
      }
      try {
        await previa.importarSql(esquema);
      } catch (e) {
        this.dbReady.next(false);
        console.error('error database', mensaje(e));
        return;
      }
      this.columnasAdicionales(previa);
      this.dbReady.next(true);
      console.log('base de datos creda creada');
    } finally {
      // Whatever was issued meanwhile runs now, after the schema and the additions.
      conexion.liberar();
    }
  }

  private columnasAdicionales(db: BaseDatosSql): void {
    for (const sql of ADICIONES_REGISTRADAS) {
      this.ejecutar(db, sql, []).catch(() => undefined);
    }
    const conSeguimiento: [string, string, boolean][] = [
      ['ALTER TABLE clientearea ADD COLUMN areaqr integer', 'UPDATE clientearea set areaqr = id', false],
      ['ALTER TABLE encuesta ADD COLUMN idencuesta integer', 'DELETE FROM encuesta', true],
      ['ALTER TABLE itemencuesta ADD COLUMN iditemencuesta integer', 'DELETE FROM itemencuesta', true],
    ];
    for (const [alter, seguimiento, mostrar] of conSeguimiento) {
      db.executeSql(alter).then(
        (rs) => {
          if (mostrar) console.log(rs);
          db.executeSql(seguimiento).catch((e) => console.error('error al ejecutar el alter', mensaje(e)));
        },
        (e) => console.error('error al ejecutar el alter', mensaje(e)),
      );
    }
  }

  /** The statement runner: logs the text (never the values) and, once it has run, its duration. */
  executeSql(sql: string, params: readonly unknown[] = []): Promise<ResultadoSql> {
    return this.ejecutar(this.database, sql, params);
  }

  private async ejecutar(
    db: BaseDatosSql | undefined,
    sql: string,
    params: readonly unknown[],
  ): Promise<ResultadoSql> {
    this.utilidades.log(sql);
    if (!db) throw new Error('No hay base de datos abierta');
    const inicio = Date.now();
    const rs = await db.executeSql(sql, params);
    this.utilidades.log('tiempo de ejecucion: ', Date.now() - inicio);
    return rs;
  }

  protected handle(): BaseDatosSql {
    if (!this.database) throw new Error('No hay base de datos abierta');
    return this.database;
  }
}
