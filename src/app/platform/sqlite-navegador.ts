// sql.js, the desktop browser's engine (and the tests'): the database lives in memory and a copy of its
// file is kept in IndexedDB; one tab at a time holds it.
import type { Database, SqlJsStatic, SqlValue, Statement } from 'sql.js';
import { ConexionSql } from './sqlite-conexion';
import { CAMBIA_FILAS, INSERTA } from './sqlite-sentencias';
import { Filas, MotorSql, ResultadoSql, SIN_FILAS, ValorSql } from './sqlite-tipos';
import type { SqliteService } from './sqlite-base';
import { ErrorOtraPestana } from './sqlite-errores';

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
    } catch (e) {
      st.reset();
      throw e;
    }
    // Run to its end it holds nothing, and the next bind resets it: a batch of rows resets once per row.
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

/** Another tab of the app holds the database. */
export { ErrorOtraPestana };

/** The lock held by the page for each database it opened. */
export type Cerrojo = (nombre: string) => Promise<boolean>;

/**
 * Takes the database's Web Lock for the life of the page; false when another tab keeps it. A reload waits
 * a moment, so the page it replaces can let go of the lock.
 */
export function cerrojoWeb(espera = 3000): Cerrojo {
  return (nombre) => {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return Promise.resolve(true);
    const control = new AbortController();
    const plazo = setTimeout(() => control.abort(), espera);
    return new Promise<boolean>((resolve) => {
      locks
        .request('sefa-sqlite/' + nombre, { signal: control.signal }, () => {
          clearTimeout(plazo);
          resolve(true);
          return new Promise<void>(() => undefined);
        })
        .catch((e: unknown) => {
          clearTimeout(plazo);
          resolve(!(e instanceof DOMException && e.name === 'AbortError'));
        });
    });
  };
}

export interface OpcionesSqlJs {
  /** Address of sql.js's files (its wasm) in a browser. */
  locateFile?: (archivo: string) => string;
  /** The wasm itself, where it cannot be fetched (tests). */
  wasmBinary?: ArrayBuffer | Uint8Array;
  almacen: AlmacenArchivos;
  /** Without one, any number of openings share nothing and guard nothing (tests, benchmarks). */
  cerrojo?: Cerrojo;
  /** Keeps the copy when the page is hidden or left. */
  guardarAlOcultar?: boolean;
}

export class SqliteSqlJs implements SqliteService {
  private sql?: Promise<SqlJsStatic>;

  constructor(private opciones: OpcionesSqlJs) {}

  disponible(): boolean {
    return true;
  }

  async abrir(nombre: string): Promise<ConexionSql> {
    const o = this.opciones;
    // The copy is read only once this tab holds it, so no tab saves over rows another committed.
    if (o.cerrojo && !(await o.cerrojo(nombre))) throw new ErrorOtraPestana();
    const SQL = await (this.sql ??= cargarSqlJs(o));
    const copia = await o.almacen.leer(nombre);
    const db = copia ? new SQL.Database(copia) : new SQL.Database();
    // A kept copy that is not a database cannot be opened.
    db.exec('SELECT count(*) FROM sqlite_master');
    const conexion = new ConexionSql(new MotorSqlJs(db, (bytes) => o.almacen.escribir(nombre, bytes)), {
      retenida: true,
    });
    if (o.guardarAlOcultar && typeof addEventListener === 'function') {
      addEventListener('pagehide', () => conexion.guardarYa());
    }
    return conexion;
  }
}

async function cargarSqlJs(o: OpcionesSqlJs): Promise<SqlJsStatic> {
  const m: any = await import('sql.js');
  const init = (m.default ?? m) as (config?: object) => Promise<SqlJsStatic>;
  return init({ locateFile: o.locateFile, wasmBinary: o.wasmBinary });
}
