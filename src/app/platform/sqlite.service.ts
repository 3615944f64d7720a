import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { Database, SqlJsStatic, SqlValue, Statement } from 'sql.js';
import { environment } from '../../environments/environment';

/** A value as it is bound to a placeholder. */
export type ValorSql = string | number | bigint | Uint8Array | null;

export interface FilasSql {
  readonly length: number;
  /** The row at a position, keyed by the column names as declared. */
  item(i: number): any;
  /** Every row, in result order. */
  readonly array: any[];
}

/** What one statement gives. */
export interface ResultadoSql {
  rows: FilasSql;
  /** Rows changed by an INSERT, UPDATE, DELETE or REPLACE; 0 for any other statement. */
  rowsAffected: number;
  /** Id of the row an INSERT added. */
  insertId?: number;
  /** The result's column names in result order, where the engine tells them (a row's keys may not keep it). */
  columnas?: string[];
}

export type ExitoSql = (tx: TransaccionSql, resultado: ResultadoSql) => void;
/** Returning true rolls the whole transaction back; otherwise the transaction goes on. */
export type FalloSql = (tx: TransaccionSql, error: Error) => boolean | void;

export interface TransaccionSql {
  /** Queues a statement; statements queued from a completion join the same transaction. */
  executeSql(sql: string, params?: readonly unknown[], exito?: ExitoSql, fallo?: FalloSql): void;
  /** Queues one statement run once per list of values, prepared once; the result counts every changed row. */
  executeBatch(sql: string, filas: readonly (readonly unknown[])[], exito?: ExitoSql, fallo?: FalloSql): void;
}

/** The open database handle the stores run their statements on. */
export interface BaseDatosSql {
  /** Runs one statement with its bound values; rejects with the engine's error. */
  executeSql(sql: string, params?: readonly unknown[]): Promise<ResultadoSql>;
  /**
   * Runs `fn`'s statements between BEGIN and COMMIT; resolves once committed. A statement that fails
   * without a failure handler, a completion that throws, or a failed COMMIT rolls everything back.
   */
  transaction(fn: (tx: TransaccionSql) => void): Promise<void>;
  /** Applies a file of SQL statements in one transaction. */
  importarSql(texto: string): Promise<void>;
}

/** What a connection needs of an engine. Results may be synchronous, which keeps a batch free of awaits. */
export interface MotorSql {
  ejecutar(sql: string, valores: ValorSql[]): ResultadoSql | Promise<ResultadoSql>;
  /** Runs one statement whose result nobody reads. */
  ejecutarSinResultado?(sql: string, valores: ValorSql[]): void | Promise<void>;
  lote(sql: string, filas: ValorSql[][]): number | Promise<number>;
  script(texto: string): void | Promise<void>;
  comenzar(): void | Promise<void>;
  confirmar(): void | Promise<void>;
  deshacer(): void | Promise<void>;
  /** Called after each job, when no statement is running. */
  finTrabajo?(): void;
  /** Keeps the current content where the next start finds it; called only while nothing runs. */
  guardar?(): Promise<void>;
}

class Filas implements FilasSql {
  constructor(readonly array: any[]) {}
  get length(): number {
    return this.array.length;
  }
  item(i: number): any {
    return this.array[i];
  }
}

const SIN_FILAS: FilasSql = new Filas([]);

// A statement typed by hand may start with comments; its kind is the first word after them.
const INICIO = String.raw`^(?:\s|--[^\n]*(?:\n|$)|/\*[\s\S]*?\*/)*`;
const LECTURA = new RegExp(INICIO + String.raw`(select|explain)\b`, 'i');
const CAMBIA_FILAS = new RegExp(INICIO + String.raw`(insert|update|delete|replace)\b`, 'i');
const INSERTA = new RegExp(INICIO + String.raw`(insert|replace)\b`, 'i');
const DEVUELVE_FILAS = new RegExp(INICIO + String.raw`(select|pragma|with|explain|values)\b`, 'i');

function esPromesa<T>(v: T | Promise<T>): v is Promise<T> {
  return typeof (v as Promise<T> | undefined)?.then === 'function';
}

function comoError(e: unknown): Error {
  if (e instanceof Error) return e;
  if (e && typeof e === 'object' && 'message' in e)
    return new Error(String((e as { message: unknown }).message));
  return new Error(String(e));
}

function valor(v: unknown): ValorSql {
  if (v === undefined || v === null) return null;
  switch (typeof v) {
    case 'string':
    case 'number':
    case 'bigint':
      return v;
    case 'boolean':
      return v ? 1 : 0;
  }
  if (v instanceof Uint8Array) return v;
  if (v instanceof Date) return v.getTime();
  return JSON.stringify(v);
}

export function valores(params: readonly unknown[] | undefined): ValorSql[] {
  if (!params || params.length === 0) return [];
  const r = new Array<ValorSql>(params.length);
  for (let i = 0; i < params.length; i++) r[i] = valor(params[i]);
  return r;
}

class Cola<T> {
  private items: (T | undefined)[] = [];
  private cabeza = 0;

  poner(t: T): void {
    this.items.push(t);
  }

  sacar(): T | undefined {
    if (this.cabeza >= this.items.length) {
      if (this.cabeza > 0) {
        this.items = [];
        this.cabeza = 0;
      }
      return undefined;
    }
    const t = this.items[this.cabeza];
    this.items[this.cabeza++] = undefined;
    return t;
  }

  get vacia(): boolean {
    return this.cabeza >= this.items.length;
  }
}

interface Pendiente {
  sql: string;
  valores?: ValorSql[];
  filas?: ValorSql[][];
  exito?: ExitoSql;
  fallo?: FalloSql;
}

class Transaccion implements TransaccionSql {
  private pendientes = new Cola<Pendiente>();
  private cerrada = false;

  executeSql(sql: string, params?: readonly unknown[], exito?: ExitoSql, fallo?: FalloSql): void {
    this.abierta();
    this.pendientes.poner({ sql, valores: valores(params), exito, fallo });
  }

  executeBatch(
    sql: string,
    filas: readonly (readonly unknown[])[],
    exito?: ExitoSql,
    fallo?: FalloSql,
  ): void {
    this.abierta();
    this.pendientes.poner({ sql, filas: filas.map((f) => valores(f)), exito, fallo });
  }

  siguiente(): Pendiente | undefined {
    return this.pendientes.sacar();
  }

  cerrar(): void {
    this.cerrada = true;
  }

  private abierta(): void {
    if (this.cerrada) throw new Error('La transacción ya terminó');
  }
}

type Trabajo = () => Promise<void>;

/**
 * One connection: jobs (single statements and whole transactions) run one at a time, in the order issued.
 * A new connection holds every job back until `liberar`, except those issued through `preparacion()`,
 * so that statements issued while the schema is being applied wait for it instead of failing.
 */
export class ConexionSql implements BaseDatosSql {
  private cola = new Cola<Trabajo>();
  private adelantados = new Cola<Trabajo>();
  private retenida: boolean;
  private activa = false;
  private sucia = false;
  private guardando = false;
  private esperas: (() => void)[] = [];

  constructor(
    private motor: MotorSql,
    opciones: { retenida?: boolean } = {},
  ) {
    this.retenida = opciones.retenida ?? false;
  }

  executeSql(sql: string, params?: readonly unknown[]): Promise<ResultadoSql> {
    return this.sentencia(sql, params, false);
  }

  transaction(fn: (tx: TransaccionSql) => void): Promise<void> {
    return this.transaccion(fn, false);
  }

  importarSql(texto: string): Promise<void> {
    return this.importar(texto, false);
  }

  /** The same connection for whoever prepares it: its jobs run ahead of the ones held back. */
  preparacion(): BaseDatosSql {
    return {
      executeSql: (sql, params) => this.sentencia(sql, params, true),
      transaction: (fn) => this.transaccion(fn, true),
      importarSql: (texto) => this.importar(texto, true),
    };
  }

  /** Lets the held-back jobs run, in the order they were issued. */
  liberar(): void {
    this.retenida = false;
    this.bombear();
  }

  /** Resolves once nothing is pending and the kept copy holds every committed change. */
  guardado(): Promise<void> {
    return new Promise((resolve) => {
      this.esperas.push(resolve);
      this.alVaciar();
    });
  }

  private sentencia(
    sql: string,
    params: readonly unknown[] | undefined,
    adelantado: boolean,
  ): Promise<ResultadoSql> {
    const vals = valores(params);
    return new Promise((resolve, reject) => {
      this.encolar(async () => {
        try {
          const r = this.motor.ejecutar(sql, vals);
          const rs = esPromesa(r) ? await r : r;
          if (!LECTURA.test(sql)) this.sucia = true;
          resolve(rs);
        } catch (e) {
          reject(comoError(e));
        }
      }, adelantado);
    });
  }

  private transaccion(fn: (tx: TransaccionSql) => void, adelantado: boolean): Promise<void> {
    return this.enTransaccion(async () => {
      const tx = new Transaccion();
      try {
        fn(tx);
        return await this.correr(tx);
      } finally {
        tx.cerrar();
      }
    }, adelantado);
  }

  /** Runs `cuerpo` between BEGIN and COMMIT on the queue; rolls back when it throws. */
  private enTransaccion(cuerpo: () => Promise<boolean>, adelantado: boolean): Promise<void> {
    return new Promise((resolve, reject) => {
      this.encolar(async () => {
        let abierta = false;
        try {
          const b = this.motor.comenzar();
          if (esPromesa(b)) await b;
          abierta = true;
          const escribe = await cuerpo();
          const c = this.motor.confirmar();
          if (esPromesa(c)) await c;
          abierta = false;
          if (escribe) this.sucia = true;
          resolve();
        } catch (e) {
          if (abierta) {
            try {
              const d = this.motor.deshacer();
              if (esPromesa(d)) await d;
            } catch {
              // The engine may have ended the transaction itself.
            }
          }
          reject(comoError(e));
        }
      }, adelantado);
    });
  }

  /** Runs the queued statements of a transaction; true when one of them may have written. */
  private async correr(tx: Transaccion): Promise<boolean> {
    let escribe = false;
    for (let s = tx.siguiente(); s; s = tx.siguiente()) {
      let rs: ResultadoSql;
      try {
        if (s.filas) {
          const n = this.motor.lote(s.sql, s.filas);
          rs = { rows: SIN_FILAS, rowsAffected: esPromesa(n) ? await n : n };
        } else if (!s.exito && this.motor.ejecutarSinResultado) {
          // Nobody reads the result: a batch of plain inserts skips building it.
          const r = this.motor.ejecutarSinResultado(s.sql, s.valores ?? []);
          if (esPromesa(r)) await r;
          if (!escribe && !LECTURA.test(s.sql)) escribe = true;
          continue;
        } else {
          const r = this.motor.ejecutar(s.sql, s.valores ?? []);
          rs = esPromesa(r) ? await r : r;
        }
      } catch (e) {
        const error = comoError(e);
        if (!s.fallo || s.fallo(tx, error) === true) throw error;
        continue;
      }
      if (!escribe && !LECTURA.test(s.sql)) escribe = true;
      s.exito?.(tx, rs);
    }
    return escribe;
  }

  private importar(texto: string, adelantado: boolean): Promise<void> {
    return this.enTransaccion(async () => {
      const s = this.motor.script(texto);
      if (esPromesa(s)) await s;
      return true;
    }, adelantado);
  }

  private encolar(t: Trabajo, adelantado: boolean): void {
    (adelantado && this.retenida ? this.adelantados : this.cola).poner(t);
    this.bombear();
  }

  private bombear(): void {
    if (this.activa) return;
    this.activa = true;
    void this.ciclo();
  }

  private async ciclo(): Promise<void> {
    try {
      for (;;) {
        const t = this.adelantados.sacar() ?? (this.retenida ? undefined : this.cola.sacar());
        if (!t) break;
        try {
          await t();
        } finally {
          this.motor.finTrabajo?.();
        }
      }
    } finally {
      this.activa = false;
    }
    this.alVaciar();
  }

  private alVaciar(): void {
    if (this.activa || this.guardando) return;
    if (this.sucia && this.motor.guardar) {
      this.sucia = false;
      this.guardando = true;
      // The engine copies its content synchronously, before any job can start.
      void this.motor
        .guardar()
        .catch((e) => console.error('no se pudo guardar la base de datos', comoError(e).message))
        .finally(() => {
          this.guardando = false;
          this.alVaciar();
        });
      return;
    }
    this.sucia = false;
    if (this.adelantados.vacia && (this.retenida || this.cola.vacia)) {
      const esperas = this.esperas;
      this.esperas = [];
      for (const r of esperas) r();
    }
  }
}

// ---- sql.js (desktop browser and tests) ----

/** Where a browser keeps database files between runs. */
export interface AlmacenArchivos {
  leer(nombre: string): Promise<Uint8Array | null>;
  escribir(nombre: string, bytes: Uint8Array): Promise<void>;
}

export class AlmacenMemoria implements AlmacenArchivos {
  readonly archivos = new Map<string, Uint8Array>();

  async leer(nombre: string): Promise<Uint8Array | null> {
    return this.archivos.get(nombre) ?? null;
  }

  async escribir(nombre: string, bytes: Uint8Array): Promise<void> {
    this.archivos.set(nombre, bytes);
  }
}

const IDB_NOMBRE = 'sefa-sqlite';
const IDB_ALMACEN = 'archivos';

export class AlmacenIndexedDb implements AlmacenArchivos {
  private db?: Promise<IDBDatabase>;

  async leer(nombre: string): Promise<Uint8Array | null> {
    const db = await this.abrir();
    return new Promise((resolve, reject) => {
      const r = db.transaction(IDB_ALMACEN, 'readonly').objectStore(IDB_ALMACEN).get(nombre);
      r.onsuccess = () => resolve(r.result ? new Uint8Array(r.result) : null);
      r.onerror = () => reject(r.error);
    });
  }

  async escribir(nombre: string, bytes: Uint8Array): Promise<void> {
    const db = await this.abrir();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(IDB_ALMACEN, 'readwrite');
      tx.objectStore(IDB_ALMACEN).put(bytes, nombre);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
      // Commit at once: a reload right after a write must find it.
      tx.commit?.();
    });
  }

  private abrir(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const r = indexedDB.open(IDB_NOMBRE, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(IDB_ALMACEN);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    return this.db;
  }
}

export class MotorSqlJs implements MotorSql {
  private preparadas = new Map<string, Statement>();
  private ultimoId?: Statement;

  constructor(
    readonly db: Database,
    private alGuardar?: (bytes: Uint8Array) => Promise<void>,
  ) {}

  ejecutar(sql: string, vals: ValorSql[]): ResultadoSql {
    const st = this.preparar(sql);
    try {
      st.bind(vals as SqlValue[]);
      const filas: Record<string, SqlValue>[] = [];
      let columnas: string[] | undefined;
      while (st.step()) {
        columnas ??= st.getColumnNames();
        const v = st.get();
        const fila: Record<string, SqlValue> = {};
        for (let i = 0; i < columnas.length; i++) fila[columnas[i]] = v[i];
        filas.push(fila);
      }
      const cambia = CAMBIA_FILAS.test(sql);
      const rowsAffected = cambia ? this.db.getRowsModified() : 0;
      const rs: ResultadoSql = { rows: filas.length ? new Filas(filas) : SIN_FILAS, rowsAffected };
      if (columnas) rs.columnas = columnas;
      if (rowsAffected > 0 && INSERTA.test(sql)) rs.insertId = this.idInsertado();
      return rs;
    } finally {
      st.reset();
    }
  }

  ejecutarSinResultado(sql: string, vals: ValorSql[]): void {
    const st = this.preparar(sql);
    try {
      st.bind(vals as SqlValue[]);
      while (st.step()) {
        // Rows nobody reads are not kept.
      }
    } finally {
      st.reset();
    }
  }

  lote(sql: string, filas: ValorSql[][]): number {
    const st = this.preparar(sql);
    let total = 0;
    for (const f of filas) {
      st.bind(f as SqlValue[]);
      while (st.step()) {
        // Rows a batch returns are not kept.
      }
      total += this.db.getRowsModified();
      st.reset();
    }
    return total;
  }

  script(texto: string): void {
    this.db.exec(texto);
  }

  comenzar(): void {
    this.db.run('BEGIN');
  }

  confirmar(): void {
    this.db.run('COMMIT');
  }

  deshacer(): void {
    this.db.run('ROLLBACK');
  }

  finTrabajo(): void {
    for (const st of this.preparadas.values()) st.free();
    this.preparadas.clear();
  }

  guardar(): Promise<void> {
    if (!this.alGuardar) return Promise.resolve();
    return this.alGuardar(this.db.export());
  }

  /** Statements are prepared once per job, so a batch of one text compiles it once. */
  private preparar(sql: string): Statement {
    let st = this.preparadas.get(sql);
    if (!st) {
      st = this.db.prepare(sql);
      this.preparadas.set(sql, st);
    }
    return st;
  }

  private idInsertado(): number {
    this.ultimoId ??= this.db.prepare('SELECT last_insert_rowid()');
    try {
      this.ultimoId.step();
      return Number(this.ultimoId.get()[0]);
    } finally {
      this.ultimoId.reset();
    }
  }
}

// ---- the phone's SQLite ----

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

// ---- the service ----

/** Opens the app's SQLite database: the plugin on a phone, sql.js in a desktop browser (when allowed). */
@Injectable({ providedIn: 'root', useFactory: crearSqlite })
export abstract class SqliteService {
  /** False where no local database is opened (a browser build without the browser database). */
  abstract disponible(): boolean;
  /**
   * Opens the named database, creating it when missing. Its jobs wait until `liberar` of the connection,
   * except those issued through its `preparacion()`.
   */
  abstract abrir(nombre: string): Promise<ConexionSql>;
}

export function crearSqlite(): SqliteService {
  if (Capacitor.isNativePlatform()) return new SqliteDispositivo();
  if (!environment.baseDatosNavegador) return new SinSqlite();
  return new SqliteSqlJs({
    locateFile: (archivo) => `/assets/sqljs/${archivo}`,
    almacen: typeof indexedDB === 'undefined' ? new AlmacenMemoria() : new AlmacenIndexedDb(),
  });
}

class SinSqlite extends SqliteService {
  disponible(): boolean {
    return false;
  }
  abrir(): Promise<ConexionSql> {
    return Promise.reject(new Error('Sin base de datos local'));
  }
}

class SqliteDispositivo extends SqliteService {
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

export interface OpcionesSqlJs {
  /** Address of sql.js's files (its wasm) in a browser. */
  locateFile?: (archivo: string) => string;
  /** The wasm itself, where it cannot be fetched (tests). */
  wasmBinary?: ArrayBuffer | Uint8Array;
  almacen: AlmacenArchivos;
}

export class SqliteSqlJs extends SqliteService {
  private sql?: Promise<SqlJsStatic>;

  constructor(private opciones: OpcionesSqlJs) {
    super();
  }

  disponible(): boolean {
    return true;
  }

  async abrir(nombre: string): Promise<ConexionSql> {
    const SQL = await (this.sql ??= cargarSqlJs(this.opciones));
    const almacen = this.opciones.almacen;
    const copia = await almacen.leer(nombre);
    const db = copia ? new SQL.Database(copia) : new SQL.Database();
    // A kept copy that is not a database cannot be opened.
    db.exec('SELECT count(*) FROM sqlite_master');
    return new ConexionSql(new MotorSqlJs(db, (bytes) => almacen.escribir(nombre, bytes)), {
      retenida: true,
    });
  }
}

async function cargarSqlJs(o: OpcionesSqlJs): Promise<SqlJsStatic> {
  const m: any = await import('sql.js');
  const init = (m.default ?? m) as (config?: object) => Promise<SqlJsStatic>;
  return init({ locateFile: o.locateFile, wasmBinary: o.wasmBinary });
}
