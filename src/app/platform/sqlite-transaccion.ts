import { Cola } from './sqlite-cola';
import { valores } from './sqlite-sentencias';
import type { ExitoSql, FalloSql, TransaccionSql, ValorSql } from './sqlite-tipos';

/** A statement queued in a transaction: one list of values, or many for a batch. */
export interface Pendiente {
  sql: string;
  valores?: ValorSql[];
  filas?: ValorSql[][];
  exito?: ExitoSql;
  fallo?: FalloSql;
}

/** The statements `transaction`'s function queues, handed to the connection one by one. */
export class Transaccion implements TransaccionSql {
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
