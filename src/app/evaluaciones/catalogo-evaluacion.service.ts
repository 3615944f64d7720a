/*
 * Stores downloaded evaluation templates in the local tables and reads them back as nested areas,
 * sub-areas, surfaces and surveys. The catalogue writes gather their rows in a LoteCatalogo first
 * and then write them in one transaction, so a failure leaves nothing half stored. The nested
 * reads queue the parent query, then the child queries from inside its callback, and attach
 * children to parents by id. The object given to fijar is therefore still being filled by later
 * callbacks of the same transaction. Evaluations for every client are stored under the codes in
 * GENERAL, which the look-ups accept beside the client's own code.
 */
import { Injectable, inject } from '@angular/core';
import {
  DatabaseService,
  EmpleadoLocal,
  ResultadoSql,
  TransaccionSql,
  UPSERT_EMPLEADO,
} from '../base-datos/database.service';
import {
  AreaRegistro,
  CatalogoDescarga,
  ClienteEvaluado,
  EleccionEvaluacion,
  Encuesta,
  EncuestaDescarga,
  EvaluacionClienteDescarga,
  SubareaRegistro,
  SuperficieRegistro,
} from './evaluaciones.models';
import {
  agregarDescarga,
  borrarCatalogoDe,
  EvaluacionClienteRegistro,
  LoteCatalogo,
  SQL_CATALOGO,
} from './lote-catalogo';
import { insertarFilas } from '../platform/sqlite-multiples';
import { abierta, filas, idLocal, leer, lista, mensaje } from './sql-evaluaciones';

/**
 * The client codes of a general evaluation as an SQL list. '0' and '0.0' are different texts, so
 * both spellings have to be listed.
 */
const GENERAL = "('0', '0.0')";

/** The evaluation catalogue: the downloaded templates, and the look-ups of setting up and answering one. */
@Injectable({ providedIn: 'root' })
export class CatalogoEvaluacionService {
  private db = inject(DatabaseService);

  // ---- the coordinator download ----

  /**
   * Stores a whole download in one transaction: clients, client evaluations, types, surveys and employees.
   * Resolves once committed; rejects, leaving the stored catalogue as it was, when any write fails.
   */
  async guardarCatalogo(
    respuesta: CatalogoDescarga,
    conservarExistentes: boolean,
    avance?: (hechas: number, total: number) => void,
  ): Promise<void> {
    const db = abierta(this.db);
    // An entry without a client or with a null code is dropped together with its evaluations; an
    // empty text still counts as a code.
    const clientes = lista(respuesta.clientes).filter((c) => c && c.cliente && c.cliente.codigo != null);
    const lote = new LoteCatalogo();
    for (const c of clientes)
      for (const ev of lista(c.evaluaciones)) agregarDescarga(lote, ev, conservarExistentes);
    for (const ev of lista(respuesta.evaluacionesgenerales)) agregarDescarga(lote, ev, conservarExistentes);
    // The values follow the placeholders of UPSERT_EMPLEADO in order, so the two trailing nulls
    // must stay. A missing name is stored as an empty text, a missing client or cost centre as
    // null.
    const empleados = lista(respuesta.empleados)
      .filter((e) => e && e.codigo != null)
      .map((e) => [e.codigo, e.nombre ?? '', e.cliente ?? null, e.centrocosto ?? null, null, null]);
    // Counted before writing, as the fixed total that avance is told. It covers the rows of the
    // lote; clients and employees are written outside it and do not move the progress.
    const total = lote.filas();
    await db.transaction((tx) => {
      // An answer without a client list leaves the stored clients; an empty list empties them.
      if (Array.isArray(respuesta.clientes)) {
        // The delete has to come before the insert, inside the same transaction. OR IGNORE then
        // skips a row that breaks a uniqueness rule instead of failing the whole download.
        tx.executeSql('DELETE FROM cliente');
        insertarFilas(
          tx,
          'INSERT OR IGNORE INTO cliente (codigo, nombre) VALUES (?, ?)',
          clientes.map((c) => [c.cliente!.codigo, c.cliente!.nombre]),
        );
      }
      lote.escribir(tx, (hechas) => avance?.(hechas, total));
      // Employees are merged rather than replaced: unlike for clients, no delete precedes this, so
      // a stored employee missing from the answer stays.
      insertarFilas(tx, UPSERT_EMPLEADO, empleados);
    });
  }

  /** One downloaded client evaluation with its type and survey, in one transaction. */
  async guardarCatalogoParcial(ev: EvaluacionClienteDescarga, conservarExistentes: boolean): Promise<void> {
    // The client and employee tables are not touched here, so the client of this evaluation must
    // already be stored for its name to be found.
    const lote = new LoteCatalogo();
    agregarDescarga(lote, ev, conservarExistentes);
    await abierta(this.db).transaction((tx) => lote.escribir(tx));
  }

  /** Adds what is not stored yet of a client evaluation; rows already stored keep their values. */
  async insertEvaluacionCliente(evaluacion: EvaluacionClienteRegistro): Promise<void> {
    const lote = new LoteCatalogo();
    lote.agregarEvaluacion(evaluacion, false);
    // The download tells its own end once; one client evaluation is no whole download.
    await abierta(this.db).transaction((tx) => lote.escribir(tx));
  }

  /**
   * The statements run in one transaction, each taking the id as its single parameter. An id that
   * matches nothing still resolves with result true; a failing statement rejects.
   */
  async deleteDatosEvaluacionCliente(idevaluacioncliente: number): Promise<{ result: boolean }> {
    await abierta(this.db).transaction((tx) => {
      for (const sql of borrarCatalogoDe(1)) tx.executeSql(sql, [idevaluacioncliente]);
    });
    return { result: true };
  }

  insertTipoEvaluacion(evaluacion: { id: number; descripcion: string; tipo: number }): Promise<ResultadoSql> {
    return abierta(this.db).executeSql(SQL_CATALOGO.tipoevaluacion, [
      evaluacion.id,
      evaluacion.descripcion,
      evaluacion.tipo,
    ]);
  }

  /**
   * A failed write is logged and the promise still resolves, so a caller cannot tell it from a
   * stored survey.
   */
  async insetEncuestaTipoEvaluacion(encuesta: EncuestaDescarga, id: number): Promise<void> {
    const lote = new LoteCatalogo();
    lote.agregarEncuesta(encuesta, id);
    try {
      await abierta(this.db).transaction((tx) => lote.escribir(tx));
    } catch (e) {
      console.error('no se guardo la encuesta', mensaje(e));
    }
  }

  /** Keeps only the listed surfaces: every other one is deleted (an empty list deletes them all). */
  async deleteSuperficies(ids: number[]): Promise<boolean> {
    // One placeholder for each id: [3, 5] gives NOT IN (?, ?). The empty list takes its own
    // statement, without a condition.
    const marcas = ids.map(() => '?').join(', ');
    await this.db.executeSql(
      ids.length ? `DELETE FROM superficie WHERE id NOT IN (${marcas})` : 'DELETE FROM superficie',
      ids,
    );
    return true;
  }

  /**
   * OR IGNORE makes a row that clashes with a stored one a no-op instead of an error.
   * getCantCompendosEmpleados counts the rows of this table.
   */
  insertComparendo(c: { id: number; empleado: string; itemencuesta: number; descripcion: unknown }) {
    return abierta(this.db).executeSql(
      'INSERT OR IGNORE INTO comparendoempleado (id, empleado, itemencuesta, descripcion) VALUES (?, ?, ?, ?)',
      [c.id, c.empleado, c.itemencuesta, c.descripcion],
    );
  }

  // ---- look-ups ----

  async getTiposEvaluacion(cliente: { codigo: string } | null): Promise<EleccionEvaluacion[]> {
    // The meaning of id depends on the argument: with a client it is the id of a client
    // evaluation, without one the id of an evaluation type. The inner join leaves out client
    // evaluations whose type is not stored.
    const rs = cliente
      ? await this.db.executeSql(
          'SELECT ec.id AS id, ec.descripcion AS descripcion, t.tipo AS tipo FROM evaluacioncliente ec ' +
            `JOIN tipoevaluacion t ON t.id = ec.tipoevaluacion WHERE ec.cliente = ? OR ec.cliente IN ${GENERAL}`,
          [cliente.codigo],
        )
      : await this.db.executeSql('SELECT id, descripcion, tipo FROM tipoevaluacion');
    return filas(rs);
  }

  /** A local client evaluation by id with its kind and, unless it is a general one, its client. */
  async getEvaluacionCliente(
    id: unknown,
  ): Promise<{ eleccion: EleccionEvaluacion; cliente: ClienteEvaluado | null } | null> {
    // The left join keeps an evaluation whose client is no longer in the client table; its code
    // then serves as its name. SQL works out general as 1 or 0, so the list of general codes stays
    // in one place.
    const rs = await this.db.executeSql(
      'SELECT ec.id AS id, ec.descripcion AS descripcion, t.tipo AS tipo, ec.cliente AS cliente, c.nombre AS nombre, ' +
        `ec.cliente IN ${GENERAL} AS general FROM evaluacioncliente ec JOIN tipoevaluacion t ON t.id = ec.tipoevaluacion ` +
        'LEFT JOIN cliente c ON c.codigo = ec.cliente WHERE ec.id = ?',
      [idLocal(id)],
    );
    if (!rs.rows.length) return null;
    const r = rs.rows.item(0);
    return {
      eleccion: { id: r.id, descripcion: r.descripcion, tipo: r.tipo },
      cliente: r.general ? null : { codigo: r.cliente, nombre: r.nombre ?? r.cliente },
    };
  }

  async searchArea(
    idArea: unknown,
    idEvaluacion: unknown,
  ): Promise<{ result: true; area: AreaRegistro } | { result: false; msg: string }> {
    // Codes are digits with optional blanks around them: ' 080 ' becomes 80, while null, '' and
    // '8.0' are refused before the database is asked.
    const codigo = String(idArea ?? '').trim();
    if (!/^\d+$/.test(codigo)) return { result: false, msg: 'Codigo Invalido' };
    return this.leerArea('areaqr = ?', Number(codigo), idEvaluacion);
  }

  /** The area of a client evaluation by its own id: two areas may carry the same code on their labels. */
  areaPorId(
    idArea: unknown,
    idEvaluacion: unknown,
  ): Promise<{ result: true; area: AreaRegistro } | { result: false; msg: string }> {
    return this.leerArea('id = ?', idLocal(idArea), idEvaluacion);
  }

  /**
   * Condicion goes into the SQL text, so its type admits just two fixed fragments; values are
   * bound as parameters. When two areas of an evaluation share a code, the first by name is
   * returned, which is why a known area is better read through areaPorId.
   */
  private async leerArea(
    condicion: 'areaqr = ?' | 'id = ?',
    valor: number,
    idEvaluacion: unknown,
  ): Promise<{ result: true; area: AreaRegistro } | { result: false; msg: string }> {
    const area = await leer<AreaRegistro | null>(
      this.db,
      (tx, fijar) => {
        tx.executeSql(
          `SELECT * FROM clientearea WHERE ${condicion} AND evaluacioncliente = ? ORDER BY area LIMIT 1`,
          [valor, idLocal(idEvaluacion)],
          (tx2, rs) => {
            if (!rs.rows.length) return;
            const a = rs.rows.item(0);
            const registro = this.areaDe(a);
            registro.areaqr = a.areaqr;
            // Handed over before its sub-areas are read. This works because leerSubareas fills
            // this same object within the transaction, so a copy made here would stay empty.
            fijar(registro);
            // Passing false keeps the sign of the weights, and kind 0 starts the surfaces
            // unanswered with their weight as score.
            this.leerSubareas(tx2, [registro], 'ORDER BY descripcion', false, 0);
          },
        );
      },
      null,
    );
    return area ? { result: true, area } : { result: false, msg: 'Codigo Invalido' };
  }

  async getEvaluacionCompleta(
    tipo: EleccionEvaluacion,
    cliente: { codigo: string },
  ): Promise<{ result: true; id: number; areas: AreaRegistro[] } | { result: false }> {
    const r = await leer<{ id: number; areas: AreaRegistro[] } | null>(
      this.db,
      (tx, fijar) => {
        // The client is checked along with the id, so an evaluation of another client gives result
        // false rather than its areas.
        tx.executeSql(
          `SELECT id FROM evaluacioncliente WHERE id = ? AND (cliente = ? OR cliente IN ${GENERAL})`,
          [tipo.id, cliente.codigo],
          (tx2, rs) => {
            if (!rs.rows.length) return;
            const id = rs.rows.item(0).id;
            tx2.executeSql('SELECT * FROM clientearea WHERE evaluacioncliente = ?', [id], (tx3, ra) => {
              const areas = filas(ra).map((a) => this.areaDe(a));
              // An evaluation without areas is still a found one: the result is true with an empty
              // list.
              fijar({ id, areas });
              // The kind comes from the caller's choice, not from the table, and decides the
              // initial answers. With an empty orden neither sub-areas nor surfaces get an ORDER
              // BY.
              this.leerSubareas(tx3, areas, '', true, Number(tipo.tipo));
            });
          },
        );
      },
      null,
    );
    return r ? { result: true, ...r } : { result: false };
  }

  private areaDe(a: any): AreaRegistro {
    return {
      id: a.id,
      area: a.area,
      show: true,
      cliente: a.cliente,
      idevaluacioncliente: a.evaluacioncliente,
      subareas: [],
      cantidadminimasubareas: a.cantidadminimasubareas,
      completada: 0,
    };
  }

  /** Fills the areas' sub-areas and surfaces; `magnitud` gives every weight as its absolute value. */
  private leerSubareas(
    tx: TransaccionSql,
    areas: AreaRegistro[],
    orden: string,
    magnitud: boolean,
    tipo: number,
  ): void {
    // With no areas there is nothing to attach to, and the IN lists below would be empty.
    if (!areas.length) return;
    const ids = areas.map((a) => a.id);
    const marcas = ids.map(() => '?').join(', ');
    tx.executeSql(`SELECT * FROM subarea WHERE clientearea IN (${marcas}) ${orden}`, ids, (tx2, rs) => {
      // Two maps link the levels: area id to area for the sub-areas, sub-area id to sub-area for
      // the surfaces. A row whose parent is not in the map is skipped.
      const porArea = new Map(areas.map((a) => [a.id, a]));
      const porId = new Map<number, SubareaRegistro>();
      for (const s of filas(rs)) {
        const sub: SubareaRegistro = {
          id: s.id,
          descripcion: s.descripcion,
          observacion: s.observacion,
          superficies: [],
        };
        porId.set(s.id, sub);
        porArea.get(s.clientearea)?.subareas.push(sub);
      }
      // Surfaces are selected through their sub-area's area, so the same ids and placeholders
      // serve both queries. This one is queued inside the callback because it needs porId filled.
      tx2.executeSql(
        `SELECT f.* FROM superficie f JOIN subarea s ON s.id = f.subarea WHERE s.clientearea IN (${marcas}) ${orden ? 'ORDER BY f.descripcion' : ''}`,
        ids,
        (_, rf) => {
          for (const f of filas(rf)) {
            // A stored weight of -5 becomes 5 with magnitud and stays -5 without it.
            const peso = magnitud ? Math.abs(Number(f.ponderacion)) : f.ponderacion;
            const sup: SuperficieRegistro = {
              id: f.id,
              descripcion: f.descripcion,
              observacion: '',
              conforme: tipo === 4 ? 1 : -1,
              ayuda: f.ayuda,
              ponderacion: peso,
            };
            // Kind 4 starts as conforming with no score, since its number is still to be typed.
            // Other kinds start at -1, which calcular skips as unanswered, with the weight ready
            // as the score.
            if (tipo !== 4) sup.calificacion = peso;
            porId.get(f.subarea)?.superficies.push(sup);
          }
        },
      );
    });
  }

  async getEncuestaByEvaluacion(idevaluacion: unknown): Promise<Encuesta | null> {
    return leer<Encuesta | null>(
      this.db,
      (tx, fijar) => {
        // The id is that of a stored record; its client evaluation leads to the survey, and the
        // evaluated employee comes from the record itself.
        tx.executeSql(
          'SELECT en.*, e.empleado AS empleadoevaluado FROM encuesta en JOIN evaluacion e ON e.evaluacioncliente = en.tipoevaluacion WHERE e.id = ? LIMIT 1',
          [idLocal(idevaluacion)],
          (tx2, rs) => {
            if (!rs.rows.length) return;
            const en = rs.rows.item(0);
            const encuesta: Encuesta = {
              id: en.idencuesta,
              descripcion: en.descripcion,
              idtipoevaluacion: en.tipoevaluacion,
              empleado: en.empleadoevaluado ?? null,
              items: [],
            };
            fijar(encuesta);
            // Two keys are in play: items hang on the row id en.id, while the survey returned
            // carries idencuesta, and its items iditemencuesta.
            tx2.executeSql('SELECT * FROM itemencuesta WHERE encuesta = ? ORDER BY id', [en.id], (_, ri) => {
              // The items are a blank form: conforme is -1 even when the record already has stored
              // answers.
              encuesta.items = filas(ri).map((i) => ({
                id: i.iditemencuesta,
                ayuda: i.ayuda,
                descripcion: i.descripcion,
                ponderacion: i.ponderacion,
                comparendo: 0,
                descripcioncomparendo: '',
                conforme: -1,
                aplicacomparendo: i.comparendo,
              }));
            });
          },
        );
      },
      null,
    );
  }

  async getCantCompendosEmpleados(codigoEmpleado: string | null, idItemEncuesta: number): Promise<number> {
    // A null employee gives 0, because in SQL a comparison with NULL matches no row.
    const rs = await this.db.executeSql(
      'SELECT COUNT(*) AS n FROM comparendoempleado WHERE empleado = ? AND itemencuesta = ?',
      [codigoEmpleado, idItemEncuesta],
    );
    return Number(rs.rows.item(0).n);
  }

  searchEmpleados(search: string, codigoCliente = ''): Promise<EmpleadoLocal[]> {
    return this.db.searchEmpleados(search, codigoCliente);
  }

  /** The employee whose card carries exactly this code, or null. */
  async buscarEmpleadoPorCodigo(codigo: string): Promise<EmpleadoLocal | null> {
    const rs = await this.db.executeSql('SELECT * FROM empleado WHERE codigo = ? LIMIT 1', [codigo]);
    return rs.rows.length ? rs.rows.item(0) : null;
  }
}
