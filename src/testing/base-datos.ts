import { readFileSync } from 'node:fs';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { DatabaseService } from '../app/base-datos/database.service';
import { DataEmpleado } from '../app/sesion/models';
import { DeviceService } from '../app/platform/device.service';
import {
  AlmacenMemoria,
  Cerrojo,
  ConexionSql,
  SqliteService,
  SqliteSqlJs,
} from '../app/platform/sqlite.service';

/** sql.js's engine, read from disk: a unit test cannot fetch it. */
export const WASM = readFileSync('node_modules/sql.js/dist/sql-wasm.wasm');
/** The schema asset the app ships. */
export const ESQUEMA = readFileSync('src/assets/db.sql', 'utf8');

export function sqliteDePrueba(
  almacen: AlmacenMemoria = new AlmacenMemoria(),
  cerrojo?: Cerrojo,
): SqliteSqlJs {
  return new SqliteSqlJs({ wasmBinary: WASM, almacen, cerrojo });
}

/** A kept-file store whose saves can be held back or made to fail. */
export class AlmacenControlado extends AlmacenMemoria {
  /** Every copy handed over, kept or not. */
  readonly recibidas: Uint8Array[] = [];
  retener = false;
  falla?: Error;
  private retenidas: (() => void)[] = [];

  override async escribir(nombre: string, bytes: Uint8Array): Promise<void> {
    this.recibidas.push(bytes);
    if (this.retener) await new Promise<void>((r) => this.retenidas.push(r));
    if (this.falla) throw this.falla;
    return super.escribir(nombre, bytes);
  }

  get escrituras(): number {
    return this.recibidas.length;
  }

  /** Lets the held saves finish. */
  soltar(): void {
    this.retener = false;
    for (const r of this.retenidas.splice(0)) r();
  }
}

/** An employee's sign-in data: four modules and three permissions. */
export const VARIOS: DataEmpleado = {
  result: true,
  codigo: '1002',
  nombre: 'VARIOS PEREZ',
  cliente: '900',
  centrocosto: 'CC1',
  subarea: '5',
  tipouser: '1',
  modulos: [
    { id: 1, descripcion: 'Evaluaciones' },
    { id: 3, descripcion: 'Logistica' },
    { id: 4, descripcion: 'Capacitaciones' },
    { id: 6, descripcion: 'Empleados' },
  ],
  permisos: [
    { id: 70, descripcion: 'p70' },
    { id: 71, descripcion: 'permisoModuloBaseDatos' },
    { id: 72, descripcion: 'p72' },
  ],
};

/** A device whose platform is ready at once. */
export const DISPOSITIVO_LISTO: Partial<DeviceService> = {
  nombre: 'android',
  ready: () => Promise.resolve(),
  esDispositivo: () => true,
  esIos: () => false,
};

export interface OpcionesBaseDatos {
  /** Where the database file is kept; pass the same one again for a second start. */
  almacen?: AlmacenMemoria;
  sqlite?: SqliteService;
  /** The schema text served for `assets/db.sql`; null leaves the request unanswered. */
  esquema?: string | null;
  providers?: (Provider | EnvironmentProviders)[];
}

/** Sets up the testing module for the database service over a real sql.js and starts it. */
export async function iniciarBaseDatos(o: OpcionesBaseDatos = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DeviceService, useValue: DISPOSITIVO_LISTO },
      { provide: SqliteService, useValue: o.sqlite ?? sqliteDePrueba(o.almacen) },
      ...(o.providers ?? []),
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const service = TestBed.inject(DatabaseService);
  if (o.esquema !== null) {
    (await pedidoEsquema(http)).flush(o.esquema ?? ESQUEMA);
    await service.apertura;
    await guardado(service);
  }
  return { service, http };
}

/** Waits until the service asks for the schema asset. */
export async function pedidoEsquema(http: HttpTestingController): Promise<TestRequest> {
  let req: TestRequest | undefined;
  await vi.waitFor(() => {
    [req] = http.match('assets/db.sql');
    if (!req) throw new Error('el esquema no se ha pedido');
  });
  return req!;
}

/** Resolves when every issued statement has run and the file is kept. */
export function guardado(service: DatabaseService): Promise<void> {
  return service.database instanceof ConexionSql ? service.database.guardado() : Promise.resolve();
}

/** Rows of one statement run straight on the handle. */
export async function consultar(
  service: DatabaseService,
  sql: string,
  params: unknown[] = [],
): Promise<any[]> {
  return (await service.database!.executeSql(sql, params)).rows.array;
}
