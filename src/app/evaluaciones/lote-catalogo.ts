/*
 * Collects the rows of downloaded client evaluations in memory, one array per table, and later
 * queues them all on a single transaction. `agregarDescarga` takes one download and feeds its area
 * tree, its type and its surveys into a `LoteCatalogo`; no statement is issued until `escribir`
 * runs. `escribir` does not empty the arrays, so a batch serves one write and a second call would
 * queue the same rows again. `registroEvaluacionCliente` with `agregarEvaluacion` is the other way
 * in, for callers that need the nested record as well.
 */
import { TransaccionSql } from '../base-datos/database.service';
import { FILAS_POR_SENTENCIA, insertarFilas } from '../platform/sqlite-multiples';
import { AreaRegistro, EncuestaDescarga, EvaluacionClienteDescarga } from './evaluaciones.models';
import { lista } from './sql-evaluaciones';

/** A catalogue download as the rows it writes: the batch writer and the mapping of a downloaded evaluation. */

/** Rows per batch of the download, so that progress can be told between batches. */
const FILAS_POR_LOTE = 1000;

/** The deletes of `n` client evaluations with their areas, sub-areas and surfaces, one id per `?`. */
export function borrarCatalogoDe(n: number): string[] {
  // One placeholder per id, so 3 gives `(?, ?, ?)`. This local text hides the imported `lista`
  // inside the function.
  const lista = '(' + Array.from({ length: n }, () => '?').join(', ') + ')';
  // Deepest table first: each delete finds its rows through the parents still stored. With
  // `clientearea` emptied earlier, the subqueries would match nothing and the surfaces and
  // sub-areas would stay behind. Each statement holds the list once, so the same `n` ids bind to
  // all four.
  return [
    `DELETE FROM superficie WHERE subarea IN (SELECT s.id FROM subarea s JOIN clientearea a ON a.id = s.clientearea WHERE a.evaluacioncliente IN ${lista})`,
    `DELETE FROM subarea WHERE clientearea IN (SELECT id FROM clientearea WHERE evaluacioncliente IN ${lista})`,
    `DELETE FROM clientearea WHERE evaluacioncliente IN ${lista}`,
    `DELETE FROM evaluacioncliente WHERE id IN ${lista}`,
  ];
}

/**
 * The order of the columns here fixes the order of the values pushed by `LoteCatalogo`; change
 * both together. `INSERT OR IGNORE` leaves a stored row as it is when the new one clashes with a
 * unique key. Survey items use a plain `INSERT`, which is why `borrarItems` has to run before
 * them.
 */
export const SQL_CATALOGO = {
  evaluacioncliente:
    'INSERT OR IGNORE INTO evaluacioncliente (id, cliente, tipoevaluacion, descripcion) VALUES (?, ?, ?, ?)',
  clientearea:
    'INSERT OR IGNORE INTO clientearea (id, area, activa, cantidadminimasubareas, evaluacioncliente, cliente, areaqr) VALUES (?, ?, ?, ?, ?, ?, ?)',
  subarea:
    'INSERT OR IGNORE INTO subarea (id, descripcion, visible, clientearea, observacion) VALUES (?, ?, 1, ?, ?)',
  superficie:
    'INSERT OR IGNORE INTO superficie (id, descripcion, visible, ayuda, subarea, ponderacion, fechaupdate) VALUES (?, ?, 1, ?, ?, ?, ?)',
  tipoevaluacion: 'INSERT OR IGNORE INTO tipoevaluacion (id, descripcion, tipo) VALUES (?, ?, ?)',
  encuesta:
    'INSERT OR IGNORE INTO encuesta (id, descripcion, visible, tipoevaluacion, idencuesta) VALUES (?, ?, 1, ?, ?)',
  borrarItems: 'DELETE FROM itemencuesta WHERE encuesta = ?',
  itemencuesta:
    'INSERT INTO itemencuesta (descripcion, encuesta, ponderacion, comparendo, ayuda, iditemencuesta) VALUES (?, ?, ?, ?, ?, ?)',
};

/**
 * One inner array per row, its values in the order of the `?` marks of the table's statement.
 */
type Filas = unknown[][];

/** The rows of a catalogue write, table by table, in the order they are written. */
export class LoteCatalogo {
  /**
   * Rows of a single id each; `escribir` flattens them into the id lists of the deletes.
   */
  borrar: Filas = [];
  evaluacioncliente: Filas = [];
  clientearea: Filas = [];
  subarea: Filas = [];
  superficie: Filas = [];
  tipoevaluacion: Filas = [];
  encuesta: Filas = [];
  borrarItems: Filas = [];
  itemencuesta: Filas = [];
  /**
   * Client evaluations that already have a survey in this batch.
   */
  private encuestas = new Set<number>();

  /**
   * Counts just the tables that `escribir` reports on, so the last figure heard by `avance` can
   * reach this total. One evaluation with 2 areas, 3 sub-areas, 10 surfaces and 4 survey items
   * gives 20; types, surveys and deletes are left out.
   */
  filas(): number {
    return (
      this.evaluacioncliente.length +
      this.clientearea.length +
      this.subarea.length +
      this.superficie.length +
      this.itemencuesta.length
    );
  }

  /**
   * Flattens the nested record: each child row carries its parent's id. Ids are not checked here,
   * since `registroEvaluacionCliente` has already dropped entries without one.
   */
  agregarEvaluacion(ev: EvaluacionClienteRegistro, reemplazar: boolean): void {
    if (reemplazar) this.borrar.push([ev.id]);
    this.evaluacioncliente.push([ev.id, ev.cliente, ev.idtipoevaluacion, ev.descripcion]);
    for (const a of ev.areas) {
      this.clientearea.push([
        a.id,
        a.area,
        a.show ? 1 : 0,
        a.cantidadminimasubareas,
        ev.id,
        ev.cliente,
        a.areaqr ?? null,
      ]);
      for (const s of a.subareas) {
        this.subarea.push([s.id, s.descripcion, a.id, s.observacion]);
        for (const f of s.superficies) {
          this.superficie.push([f.id, f.descripcion, f.ayuda, s.id, f.ponderacion, f.fechaupdate ?? null]);
        }
      }
    }
  }

  /**
   * The rows of a downloaded client evaluation, straight from the download: the same rows as
   * `agregarEvaluacion(registroEvaluacionCliente(ev))`, without building the record first.
   */
  agregarFilasDescarga(ev: EvaluacionClienteDescarga & { id: number }, reemplazar: boolean): void {
    const codigo = ev.clienteobj?.codigo;
    // Only a missing code becomes 0; an empty text is kept as it came.
    const cliente = codigo === undefined || codigo === null ? 0 : codigo;
    if (reemplazar) this.borrar.push([ev.id]);
    this.evaluacioncliente.push([ev.id, cliente, ev.tipoevaluacion?.id ?? null, ev.descripcion ?? '']);
    for (const a of lista(ev.areas)) {
      // Skipping an area without an id also skips all below it, as those rows would have no parent
      // to point to.
      if (!esObjetoConId(a)) continue;
      // `activa` is 0 to match the `show: false` of `registroEvaluacionCliente`; the two mappings
      // must change together.
      this.clientearea.push([
        a.id,
        minusculas(a.area),
        0,
        a.cantidadSubAreas ?? 0,
        ev.id,
        cliente,
        a.areaqr ?? null,
      ]);
      for (const s of lista(a.subareas)) {
        if (!esObjetoConId(s)) continue;
        this.subarea.push([s.id, minusculas(s.descripcion), a.id, minusculas(s.observacion)]);
        for (const f of lista(s.superficies)) {
          if (!esObjetoConId(f)) continue;
          this.superficie.push([
            f.id,
            minusculas(f.descripcion),
            minusculas(f.ayuda),
            s.id,
            f.ponderacion ?? null,
            f.fechaupdate ?? null,
          ]);
        }
      }
    }
  }

  /**
   * Repeats are not filtered: evaluations sharing a type push it once each, and the statement's
   * `OR IGNORE` deals with the clash.
   */
  agregarTipo(t: { id: number; descripcion: string; tipo: number | null }): void {
    this.tipoevaluacion.push([t.id, t.descripcion, t.tipo]);
  }

  /** One survey per client evaluation and write: the first one wins, with its own items. */
  agregarEncuesta(e: EncuestaDescarga, idEvaluacionCliente: number): void {
    if (this.encuestas.has(idEvaluacionCliente)) return;
    this.encuestas.add(idEvaluacionCliente);
    // The survey is stored under the client evaluation's id, and its own id goes to `idencuesta`.
    // Survey 7 of evaluation 120 gives id 120, `tipoevaluacion` 120 and `idencuesta` 7, and its
    // items point to 120.
    this.encuesta.push([idEvaluacionCliente, e.descripcion ?? '', idEvaluacionCliente, e.id]);
    // Queued even when existing evaluations are kept, or a repeated download would add the items a
    // second time.
    this.borrarItems.push([idEvaluacionCliente]);
    for (const it of lista(e.items)) {
      if (!it || typeof it !== 'object') continue;
      this.itemencuesta.push([
        it.descripcion ?? '',
        idEvaluacionCliente,
        it.ponderacion ?? 0,
        it.comparendo ? 1 : 0,
        it.ayuda ?? '',
        it.id,
      ]);
    }
  }

  /** Queues every statement on the transaction; `avance` hears the rows written so far. */
  escribir(tx: TransaccionSql, avance?: (filas: number) => void): void {
    let hechas = 0;
    // Cuts a table into slices, so 2500 rows go as 1000, 1000 and 500. `cuenta` is false for the
    // tables that `filas` leaves out.
    const lote = (sql: string, filas: Filas, cuenta: boolean) => {
      for (let i = 0; i < filas.length; i += FILAS_POR_LOTE) {
        const parte = filas.slice(i, i + FILAS_POR_LOTE);
        insertarFilas(tx, sql, parte, () => {
          if (!cuenta) return;
          hechas += parte.length;
          avance?.(hechas);
        });
      }
    };
    // The client evaluations replaced go first, a group of them per statement.
    for (let i = 0; i < this.borrar.length; i += FILAS_POR_SENTENCIA) {
      // Turns rows such as `[[4], [9]]` into `[4, 9]`, bound to each of the four deletes.
      const ids = this.borrar.slice(i, i + FILAS_POR_SENTENCIA).map((f) => f[0]);
      for (const sql of borrarCatalogoDe(ids.length)) tx.executeSql(sql, ids);
    }
    // Parents go before children, and all of them after the deletes; otherwise `OR IGNORE` could
    // skip the new rows in favour of the old ones.
    lote(SQL_CATALOGO.evaluacioncliente, this.evaluacioncliente, true);
    lote(SQL_CATALOGO.clientearea, this.clientearea, true);
    lote(SQL_CATALOGO.subarea, this.subarea, true);
    lote(SQL_CATALOGO.superficie, this.superficie, true);
    lote(SQL_CATALOGO.tipoevaluacion, this.tipoevaluacion, false);
    lote(SQL_CATALOGO.encuesta, this.encuesta, false);
    // Must stay ahead of the item inserts below, or it would remove the items just written.
    if (this.borrarItems.length) tx.executeBatch(SQL_CATALOGO.borrarItems, this.borrarItems);
    lote(SQL_CATALOGO.itemencuesta, this.itemencuesta, true);
  }
}

/** A downloaded client evaluation as the catalogue tables keep it. */
export interface EvaluacionClienteRegistro {
  id: number;
  cliente: string | number;
  descripcion: string;
  idtipoevaluacion: number | null;
  areas: AreaRegistro[];
}

/**
 * Values that are not text are converted first: 12 gives `'12'`, while null and undefined give an
 * empty text.
 */
function minusculas(t: unknown): string {
  return t === null || t === undefined ? '' : String(t).toLowerCase();
}

/**
 * An id of 0 passes; only null and undefined count as missing.
 */
function esObjetoConId<T>(v: T): v is T & { id: number } {
  return !!v && typeof v === 'object' && (v as { id?: unknown }).id !== undefined && (v as any).id !== null;
}

/** A downloaded client evaluation, lower-cased where the catalogue keeps lower case. */
export function registroEvaluacionCliente(ev: EvaluacionClienteDescarga): EvaluacionClienteRegistro {
  const codigo = ev.clienteobj?.codigo;
  // The answer fields start blank: `conforme` is -1 on each surface and `completada` is 0 on each
  // area.
  return {
    id: ev.id,
    cliente: codigo === undefined || codigo === null ? 0 : codigo,
    descripcion: ev.descripcion ?? '',
    idtipoevaluacion: ev.tipoevaluacion?.id ?? null,
    areas: lista(ev.areas)
      .filter(esObjetoConId)
      .map((a) => ({
        id: a.id,
        area: minusculas(a.area),
        subareas: lista(a.subareas)
          .filter(esObjetoConId)
          .map((s) => ({
            id: s.id,
            descripcion: minusculas(s.descripcion),
            observacion: minusculas(s.observacion),
            superficies: lista(s.superficies)
              .filter(esObjetoConId)
              .map((f) => ({
                id: f.id,
                descripcion: minusculas(f.descripcion),
                ayuda: minusculas(f.ayuda),
                conforme: -1,
                ponderacion: f.ponderacion ?? null,
                observacion: '',
                fechaupdate: f.fechaupdate ?? null,
              })),
          })),
        idevaluacioncliente: ev.id,
        cantidadminimasubareas: a.cantidadSubAreas ?? 0,
        show: false,
        completada: 0,
        areaqr: (a.areaqr ?? null) as number,
      })),
  };
}

/** One downloaded client evaluation with its type and surveys; one without an id adds nothing. */
export function agregarDescarga(
  lote: LoteCatalogo,
  ev: EvaluacionClienteDescarga,
  conservarExistentes: boolean,
): void {
  if (!esObjetoConId(ev)) return;
  // Keeping what exists means queuing no delete, so stored rows stay and `OR IGNORE` lets in the
  // ones that do not clash.
  lote.agregarFilasDescarga(ev, !conservarExistentes);
  if (ev.tipoevaluacion && ev.tipoevaluacion.id != null) {
    lote.agregarTipo({
      id: ev.tipoevaluacion.id,
      descripcion: ev.tipoevaluacion.nombre ?? '',
      tipo: ev.tipoevaluacion.tipo ?? null,
    });
  }
  // Surveys without an id are passed over before `agregarEncuesta`, so they cannot take the single
  // place an evaluation has.
  for (const e of lista(ev.encuestas)) if (esObjetoConId(e)) lote.agregarEncuesta(e, ev.id);
}
