import { Cola } from './sqlite-cola';
import { ErrorGuardado } from './sqlite-errores';
import { LECTURA, valores } from './sqlite-sentencias';
import { SIN_FILAS } from './sqlite-tipos';
import type { BaseDatosSql, MotorSql, ResultadoSql, TransaccionSql } from './sqlite-tipos';
import { Transaccion } from './sqlite-transaccion';

export function esPromesa<T>(v: T | Promise<T>): v is Promise<T> {
  return typeof (v as Promise<T> | undefined)?.then === 'function';
}

export function comoError(e: unknown): Error {
  if (e instanceof Error) return e;
  if (e && typeof e === 'object' && 'message' in e)
    return new Error(String((e as { message: unknown }).message));
  return new Error(String(e));
}

type Trabajo = () => Promise<void>;

interface Espera {
  resolve: () => void;
  reject: (e: Error) => void;
}

export { ErrorGuardado };

/**
 * One connection: jobs (single statements and whole transactions) run one at a time, in the order issued.
 * A new connection holds every job back until `liberar`, except those issued through `preparacion()`,
 * so that statements issued while the schema is being applied wait for it instead of failing.
 *
 * Where the engine keeps a copy of its own (`guardar`), a write settles only once the copy that holds it
 * is kept: the copy is taken when the queue runs dry, so every write finished by then shares one save.
 */
export class ConexionSql implements BaseDatosSql {
  /** Told once per failed save. */
  alFallarGuardado?: (e: ErrorGuardado) => void;

  private cola = new Cola<Trabajo>();
  private adelantados = new Cola<Trabajo>();
  private retenida: boolean;
  private activa = false;
  /** Writes that ran and wait for the next save. */
  private porGuardar: Espera[] = [];
  /** Writes of the preparation, which nobody waits to be kept. */
  private sucia = false;
  /** The last save failed: the copy lacks changes that ran. */
  private atrasada = false;
  private guardando = false;
  private esperas: Espera[] = [];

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

  /**
   * The same connection for whoever prepares it: its jobs run ahead of the ones held back, and settle as
   * soon as they have run (the schema can be applied again; its changes are kept with the next save).
   */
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

  /**
   * Resolves once nothing is pending and the kept copy holds every change that ran; when an earlier save
   * failed it saves again, and rejects when that fails too.
   */
  guardado(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.esperas.push({ resolve, reject });
      this.alVaciar();
    });
  }

  /** Keeps the copy now, when changes are not yet kept (the page is going away); nothing waits for it. */
  guardarYa(): void {
    if (!this.motor.guardar || this.activa) return;
    if (!this.porGuardar.length && !this.sucia && !this.atrasada) return;
    this.guardarCopia().catch((e) =>
      console.error('no se pudo guardar la base de datos', comoError(e).message),
    );
  }

  private sentencia(
    sql: string,
    params: readonly unknown[] | undefined,
    previa: boolean,
  ): Promise<ResultadoSql> {
    const vals = valores(params);
    return new Promise((resolve, reject) => {
      this.encolar(async () => {
        try {
          const r = this.motor.ejecutar(sql, vals);
          const rs = esPromesa(r) ? await r : r;
          if (LECTURA.test(sql)) resolve(rs);
          else this.alGuardarse(() => resolve(rs), reject, previa);
        } catch (e) {
          reject(comoError(e));
        }
      }, previa);
    });
  }

  private transaccion(fn: (tx: TransaccionSql) => void, previa: boolean): Promise<void> {
    return this.enTransaccion(async () => {
      const tx = new Transaccion();
      try {
        fn(tx);
        return await this.correr(tx);
      } finally {
        tx.cerrar();
      }
    }, previa);
  }

  /** Runs `cuerpo` between BEGIN and COMMIT on the queue; rolls back when it throws. */
  private enTransaccion(cuerpo: () => Promise<boolean>, previa: boolean): Promise<void> {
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
          if (escribe) this.alGuardarse(resolve, reject, previa);
          else resolve();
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
      }, previa);
    });
  }

  /** Settles a write that ran: once kept where the engine keeps a copy, else at once. */
  private alGuardarse(resolve: () => void, reject: (e: Error) => void, previa: boolean): void {
    if (!this.motor.guardar) resolve();
    else if (previa) {
      this.sucia = true;
      resolve();
    } else this.porGuardar.push({ resolve, reject });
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

  private importar(texto: string, previa: boolean): Promise<void> {
    return this.enTransaccion(async () => {
      const s = this.motor.script(texto);
      if (esPromesa(s)) await s;
      return true;
    }, previa);
  }

  private encolar(t: Trabajo, previa: boolean): void {
    (previa && this.retenida ? this.adelantados : this.cola).poner(t);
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
    if (!this.adelantados.vacia || (!this.retenida && !this.cola.vacia)) return;
    let grupo: Espera[] | undefined;
    if (this.motor.guardar) {
      if (this.porGuardar.length || this.sucia) grupo = this.porGuardar.splice(0);
      // After a failed save only someone waiting for the copy makes it try again.
      else if (this.atrasada && this.esperas.length) grupo = this.esperas.splice(0);
    }
    if (grupo) {
      this.guardar(grupo);
      return;
    }
    for (const e of this.esperas.splice(0)) e.resolve();
  }

  private guardar(grupo: Espera[]): void {
    this.sucia = false;
    this.guardando = true;
    this.guardarCopia()
      .then(
        () => {
          this.atrasada = false;
          for (const e of grupo) e.resolve();
        },
        (e) => {
          this.atrasada = true;
          const error = new ErrorGuardado(comoError(e));
          console.error('no se pudo guardar la base de datos', error.message);
          for (const g of grupo) g.reject(error);
          this.alFallarGuardado?.(error);
        },
      )
      .finally(() => {
        this.guardando = false;
        this.alVaciar();
      });
  }

  /** The engine takes its content before this returns, so no job can slip in between. */
  private guardarCopia(): Promise<void> {
    try {
      return this.motor.guardar!();
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
