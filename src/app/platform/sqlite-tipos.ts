// The shapes the stores and the engines share: a statement's values, its result, a transaction, an engine.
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
  /**
   * Keeps the current content where the next start finds it; called only while nothing runs. The content
   * is taken before it returns, so jobs may run while the promise is pending.
   */
  guardar?(): Promise<void>;
}

export class Filas implements FilasSql {
  constructor(readonly array: any[]) {}
  get length(): number {
    return this.array.length;
  }
  item(i: number): any {
    return this.array[i];
  }
}

export const SIN_FILAS: FilasSql = new Filas([]);
