/*
 * Turns evaluation objects into rows of the phone's SQL database and back again. A new record goes
 * in with its parts in one transaction; later edits to the evaluation, its remarks or its survey
 * pass through one gate that turns them away while photos are pending. Continuing a record takes
 * two steps: it is first rebuilt with areas that hold no sub-areas, then each opened area is
 * filled from the catalogue and overlaid with the stored answers. Scores are worked out only after
 * the writing transaction has resolved, so a failed score leaves the written data in place.
 */
import { Injectable, inject } from '@angular/core';
import { AuthService } from '../sesion/auth.service';
import { DatabaseService, ResultadoSql, TransaccionSql } from '../base-datos/database.service';
import { UtilidadesService } from '../comun/utilidades.service';
import { environment } from '../../environments/environment';
import { CatalogoEvaluacionService } from './catalogo-evaluacion.service';
import { SubidaEvaluacionService } from './subida-evaluacion.service';
import { calificacionDe } from './calificacion-registro';
import {
  AreaRegistro,
  ClienteEvaluado,
  Encuesta,
  EntradaEvaluacion,
  EvaluacionRealizada,
  ResultadoGuardado,
} from './evaluaciones.models';
import { BORRAR_SUBAREAS_DE_AREA, escribirPartes } from './partes-evaluacion';
import { tipoDeEvaluacion } from './realizacion';
import {
  abierta,
  filas,
  fotosPendientes,
  idLocal,
  leer,
  lista,
  mensaje,
  MSG_FOTOS_PENDIENTES,
  siNoFaltanFotos,
  SQL_MARCAS_SUBIDA,
} from './sql-evaluaciones';

export const MSG_NO_ENCONTRADA = 'No se encontro la evaluacion guardada en el telefono';
export const MSG_OTRO_EVALUADOR = 'Esta evaluacion la registro otro evaluador, solo el puede continuarla';

/**
 * Accepts a number or numeric text in milliseconds. A value that does not convert to a finite
 * number, such as undefined, gives an empty string instead of "Invalid Date".
 */
function fechaEs(ms: unknown): string {
  const n = Number(ms);
  return Number.isFinite(n) ? new Date(n).toLocaleString('es-ES') : '';
}

/** One object that answers with the methods of the given stores, the first store holding a name winning. */
function unidos(...almacenes: object[]): object {
  return new Proxy(
    {},
    {
      get: (_, nombre) => {
        // The `in` test also sees methods on the prototype, which is where class methods live; a
        // test for own properties would miss them.
        const dueno = almacenes.find((a) => nombre in a);
        const v = dueno && Reflect.get(dueno, nombre);
        // Binding to the owning store matters: called through the proxy, a method would otherwise
        // get the proxy as `this`. A name that no store holds gives undefined.
        return typeof v === 'function' ? v.bind(dueno) : v;
      },
    },
  );
}

/** The evaluation records kept on the phone: saving, listing, continuing, removing and scoring them. */
@Injectable({ providedIn: 'root' })
export class DatabaseEvaluacionService {
  private db = inject(DatabaseService);
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);
  private catalogo = inject(CatalogoEvaluacionService);
  private subida = inject(SubidaEvaluacionService);

  /**
   * Held as an arrow function so it can be handed to escribirPartes as a plain callback and still
   * reach `this.utilidades`.
   */
  private log = (titulo: string, texto: unknown) => this.utilidades.log(titulo, texto);

  constructor() {
    // The journeys write a stored evaluation through this store and the catalogue's look-ups, on one object.
    if (!environment.production) (globalThis as any).__sefaEvaluaciones = unidos(this, this.catalogo);
  }

  /**
   * Inserts the record row, then its parts under the new row's id, and scores it last. A failure
   * while writing answers without an id; a failure while scoring answers with one, which is how a
   * caller can tell that the record already exists.
   */
  async addEvaluacion(evaluacion: EvaluacionRealizada, finalizar: boolean): Promise<ResultadoGuardado> {
    // Filled in by the insert callback, so it holds the real id only once the awaited transaction
    // has resolved.
    let id = 0;
    const ev = evaluacion;
    try {
      await abierta(this.db).transaction((tx) => {
        // The evaluator is the signed-in employee's code, not the one carried by the object, and
        // is null when there is no employee. The last two columns, sincronizada and clasificacion,
        // start at 0; the score is set later, and only when finishing.
        tx.executeSql(
          'INSERT INTO evaluacion (fechainicio, fechafin, evaluador, observacion, empleado, evaluacioncliente, cliente, finalizada, sincronizada, clasificacion) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 0)',
          [
            ev.fechainicio,
            ev.fechafin,
            this.db.getEmpleado()?.codigo ?? null,
            ev.observacion ?? '',
            ev.empleado?.codigo ?? null,
            ev.evaluacion.id,
            ev.cliente.codigo,
            finalizar ? 1 : 0,
          ],
          (tx2, rs) => {
            // The parts refer to the row by this id, so they can be written only from inside this
            // callback, on the same transaction.
            id = rs.insertId!;
            this.utilidades.log('idevaluacion', id);
            escribirPartes(tx2, id, ev, this.log);
          },
        );
      });
    } catch (e) {
      this.utilidades.log('error al guardar la evaluacion ', mensaje(e));
      return { result: false, msg: 'No se pudo guardar la evaluacion en el telefono' };
    }
    return this.conCalificacion(id, finalizar);
  }

  /**
   * Rewrites an existing record. Only the remarks, end date, finished flag and employee change in
   * the main row; start date, evaluator and client stay as first stored. The parts go through the
   * same escribirPartes as a new record.
   */
  async setEvaluacion(evaluacion: EvaluacionRealizada, finalizar: boolean): Promise<ResultadoGuardado> {
    const ev = evaluacion;
    const id = idLocal(ev.id);
    this.utilidades.log('editar evaluacion', id);
    let escrita: boolean;
    try {
      escrita = await this.escribirSiNoFaltanFotos(id, (tx) =>
        tx.executeSql(
          'UPDATE evaluacion SET observacion = ?, fechafin = ?, finalizada = ?, empleado = ? WHERE id = ?',
          [ev.observacion ?? '', ev.fechafin, finalizar ? 1 : 0, ev.empleado?.codigo ?? null, id],
          (tx2) => escribirPartes(tx2, id, ev, this.log),
        ),
      );
    } catch (e) {
      this.utilidades.log('error al guardar la evaluacion ', mensaje(e));
      return { result: false, msg: 'No se pudo guardar la evaluacion en el telefono' };
    }
    // A refusal is not an exception: nothing was written, and the caller gets the pending-photos
    // message without any scoring.
    if (!escrita) return { result: false, msg: MSG_FOTOS_PENDIENTES };
    return this.conCalificacion(id, finalizar);
  }

  /**
   * Runs `escribir` in one transaction, unless the back end holds the record and its photos are still to go
   * (in the store, or in memory when its mark could not be kept): false then, and nothing is written.
   */
  private async escribirSiNoFaltanFotos(
    id: number,
    escribir: (tx: TransaccionSql) => void,
  ): Promise<boolean> {
    // The in-memory mark is checked first, so no transaction is opened when it already decides the
    // matter.
    if (this.subida.fotosPendientesEnMemoria(id)) return false;
    let rechazada = false;
    // The stored marks are checked on the same transaction that does the writing. The refusal
    // callback sets `rechazada`, so the flag may be read only after the await.
    await abierta(this.db).transaction((tx) => siNoFaltanFotos(tx, id, escribir, () => (rechazada = true)));
    return !rechazada;
  }

  /** The score of a stored record; when it fails the answer still names the stored record. */
  private async conCalificacion(id: number, finalizar: boolean): Promise<ResultadoGuardado> {
    try {
      // Awaited inside the try so that a rejected calculation lands in the catch below instead of
      // reaching the caller.
      return { result: true, clasificacion: await this.calcularClasificacion(id, finalizar), id };
    } catch (e) {
      this.utilidades.log('error al calcular la calificacion ', mensaje(e));
      return { result: false, msg: 'La evaluacion se guardo, pero no se pudo calcular su calificacion', id };
    }
  }

  /** Whether the signed-in employee may open a stored record: their own, or any with permission 72. */
  puedeAbrir(registro: EvaluacionRealizada): boolean {
    if (this.auth.getPermiso(72)) return true;
    const yo = this.db.getEmpleado()?.codigo;
    // Both codes are compared as text, so 15 and '15' match. The null checks come first because
    // two missing codes would otherwise both turn into text and could compare as equal.
    return (
      yo != null && registro.evaluador?.codigo != null && String(registro.evaluador.codigo) === String(yo)
    );
  }

  /**
   * A stored record that the signed-in employee may change, rebuilt; or the reason it may not be: it is
   * not on the phone, another evaluator stored it, or the back end holds it while its photos are still to go.
   */
  async abrirGuardada(
    idevaluacion: unknown,
  ): Promise<{ ok: true; registro: EvaluacionRealizada } | { ok: false; msg: string }> {
    // The checks run from missing, to ownership, to photos, so another evaluator's record is
    // refused for its owner before its photo state is mentioned.
    const registro = await this.getEvaluacion(idevaluacion);
    if (!registro) return { ok: false, msg: MSG_NO_ENCONTRADA };
    if (!this.puedeAbrir(registro)) return { ok: false, msg: MSG_OTRO_EVALUADOR };
    // The first flag comes from the stored row while it is rebuilt; the second covers a mark that
    // exists only in memory.
    if (registro.fotosPendientes || this.subida.fotosPendientesEnMemoria(idLocal(idevaluacion)))
      return { ok: false, msg: MSG_FOTOS_PENDIENTES };
    return { ok: true, registro };
  }

  /** Whether the back end holds the stored record while its photos are still to go. */
  async fotosPendientes(idevaluacion: unknown): Promise<boolean> {
    // Memory is asked first and can answer without a query. Otherwise the stored marks decide, and
    // an id with no row counts as not pending.
    if (this.subida.fotosPendientesEnMemoria(idLocal(idevaluacion))) return true;
    const rs = await this.db.executeSql(SQL_MARCAS_SUBIDA, [idLocal(idevaluacion)]);
    return rs.rows.length > 0 && fotosPendientes(rs.rows.item(0));
  }

  /**
   * Changes the remarks alone and hands back the statement's result. Unlike setEvaluacion, a
   * refusal is thrown as an error, so callers need a catch rather than a check of the answer.
   */
  async updateObservacioneEvaluacion(idevaluacion: unknown, observacion: string): Promise<ResultadoSql> {
    const id = idLocal(idevaluacion);
    let rs: ResultadoSql | null = null;
    const escrita = await this.escribirSiNoFaltanFotos(id, (tx) =>
      tx.executeSql('UPDATE evaluacion SET observacion = ? WHERE id = ?', [observacion, id], (_, r) => {
        // Kept in an outer variable because the gate reports only whether the write was allowed,
        // not what the statement returned.
        rs = r;
      }),
    );
    if (!escrita || !rs) throw new Error(MSG_FOTOS_PENDIENTES);
    return rs;
  }

  /**
   * Lists records with the given sincronizada value, oldest id first. Permission 72 shows those of
   * every evaluator; without it only the signed-in employee's own are listed.
   */
  async getEvaluaciones(sincronizada = 0): Promise<EntradaEvaluacion[]> {
    const todos = this.auth.getPermiso(72);
    const params: unknown[] = [sincronizada];
    // The order must follow the placeholders in the query: sincronizada first, then evaluador,
    // which is present only without permission 72. With no employee the parameter is null, and
    // since SQL equality with NULL never holds, the list comes back empty.
    if (!todos) params.push(this.db.getEmpleado()?.codigo ?? null);
    // A record whose client left the client table is still listed, under its client code.
    const rs = await this.db.executeSql(
      'SELECT e.id, e.fechainicio, COALESCE(c.nombre, e.cliente) AS cliente, ' +
        "CASE WHEN e.empleado IS NULL THEN '' ELSE em.nombre END AS empleado, e.finalizada, e.sincronizada, " +
        't.id AS idtipo, t.tipo AS tipo, t.descripcion AS tipodescripcion, ' +
        "(SELECT group_concat(area, ', ') FROM (SELECT ca.area AS area FROM evaluacionarea ea " +
        'JOIN clientearea ca ON ca.id = ea.clientearea WHERE ea.evaluacion = e.id ORDER BY ea.id)) AS areas ' +
        'FROM evaluacion e LEFT JOIN cliente c ON c.codigo = e.cliente ' +
        'LEFT JOIN empleado em ON em.codigo = e.empleado ' +
        'LEFT JOIN evaluacioncliente ec ON ec.id = e.evaluacioncliente ' +
        'LEFT JOIN tipoevaluacion t ON t.id = ec.tipoevaluacion ' +
        'WHERE e.sincronizada = ?' +
        (todos ? '' : ' AND e.evaluador = ?') +
        ' ORDER BY e.id',
      params,
    );
    // The start date leaves here as display text, not milliseconds. The employee is '' when the
    // record names none, but null when its code has no row in the employee table. A record whose
    // type cannot be joined is listed as type 1 with an empty description.
    return filas(rs).map((r) => ({
      id: r.id,
      fechainicio: fechaEs(r.fechainicio),
      cliente: r.cliente ?? '',
      empleado: r.empleado ?? null,
      finalizada: r.finalizada,
      sincronizada: r.sincronizada,
      areas: r.areas ?? '',
      tipo: r.idtipo == null ? 1 : tipoDeEvaluacion(r.tipo),
      tipodescripcion: r.idtipo == null ? '' : (r.tipodescripcion ?? ''),
    }));
  }

  /** The stored record rebuilt for continuing it, or null when there is no such record. */
  async getEvaluacion(idevaluacion: unknown): Promise<EvaluacionRealizada | null> {
    const id = idLocal(idevaluacion);
    // The final null is the answer that stands unless `fijar` is called.
    return leer<EvaluacionRealizada | null>(
      this.db,
      (tx, fijar) => {
        tx.executeSql(
          'SELECT e.*, c.nombre AS nombrecliente, em.nombre AS nombreempleado, ev.nombre AS nombreevaluador ' +
            'FROM evaluacion e LEFT JOIN cliente c ON c.codigo = e.cliente ' +
            'LEFT JOIN empleado em ON em.codigo = e.empleado LEFT JOIN empleado ev ON ev.codigo = e.evaluador ' +
            'WHERE e.id = ?',
          [id],
          (tx2, rs) => {
            // Leaving without calling `fijar` is what makes an unknown id come back as null.
            if (!rs.rows.length) return;
            const e = rs.rows.item(0);
            // The code stands in for the name when the client has no row any more. This same
            // object is shared by the record and each of its areas.
            const cliente: ClienteEvaluado = { codigo: e.cliente, nombre: e.nombrecliente ?? e.cliente };
            const registro: EvaluacionRealizada = {
              id: e.id,
              fechainicio: e.fechainicio,
              fechafin: e.fechafin,
              observacion: e.observacion ?? '',
              cliente,
              empleado: e.empleado == null ? null : { codigo: e.empleado, nombre: e.nombreempleado ?? '' },
              evaluador: { codigo: e.evaluador, nombre: e.nombreevaluador ?? '' },
              pausas: [],
              imagenes: [],
              fotosPendientes: fotosPendientes(e),
              evaluacion: {
                cliente: e.cliente,
                id: e.evaluacioncliente,
                idtipoevaluacion: e.evaluacioncliente,
                descripcion: '',
                areas: [],
              },
            };
            // Handed over before its pictures, pauses and areas are read. The three queries below
            // fill this same object, so they must change `registro` and not replace it.
            fijar(registro);
            tx2.executeSql(
              'SELECT id, descripcion, ruta FROM evaluacionimagenes WHERE evaluacion = ?',
              [id],
              (_, r) => {
                registro.imagenes = filas(r);
              },
            );
            tx2.executeSql('SELECT * FROM evaluacionpausas WHERE evaluacion = ?', [id], (_, r) => {
              registro.pausas = filas(r);
            });
            // Two ids travel together: ca.id is the catalogue area, ea.id the evaluated one. The
            // alias on completada keeps the stored value apart from any like-named column in ca.*.
            // The inner join means an evaluated area appears only while its clientearea row
            // exists.
            tx2.executeSql(
              'SELECT ca.*, ea.id AS idevaluacionarea, ea.completada AS completadaguardada, ea.criterioevaluacion, ' +
                '(SELECT COUNT(*) FROM subarea s WHERE s.clientearea = ca.id) AS cantidadsubareas ' +
                'FROM evaluacionarea ea JOIN clientearea ca ON ca.id = ea.clientearea WHERE ea.evaluacion = ? ORDER BY ea.id',
              [id],
              (_, r) => {
                // Sub-areas stay empty at this point; editAreaEvaluacion loads them when an area
                // is opened, using the two ids set here.
                registro.evaluacion.areas = filas(r).map((a) => ({
                  cliente,
                  area: a.area,
                  id: a.id,
                  idevaluacionarea: a.idevaluacionarea,
                  show: false,
                  idevaluacioncliente: a.evaluacioncliente,
                  cantidadminimasubareas: a.cantidadminimasubareas,
                  subareas: [],
                  completada: a.completadaguardada,
                  criterioevaluacion: a.criterioevaluacion,
                  // The code its label carries; continuing finds the area again by its own id.
                  areaqr: a.areaqr ?? a.id,
                  cantidadsubareas: a.cantidadsubareas,
                }));
              },
            );
          },
        );
      },
      null,
    );
  }

  /**
   * Stores the answered survey in place of any earlier one of the record, then the final score. Refused
   * while the back end holds the record and its photos are still to go.
   */
  async saveEncuestaEvaluacion(
    encuesta: Encuesta,
    idevaluacion: unknown,
    observacion: string,
  ): Promise<{ result: true; calificacion: string } | { result: false; msg: string } | false> {
    const id = idLocal(idevaluacion);
    let escrita: boolean;
    try {
      escrita = await this.escribirSiNoFaltanFotos(id, (tx) => {
        tx.executeSql('UPDATE evaluacion SET observacion = ? WHERE id = ?', [observacion, id]);
        // The answers go before their survey row, because the subquery finds them through
        // encuestaevaluacion; in the opposite order it would match nothing and leave them behind.
        tx.executeSql(
          'DELETE FROM itemencuestaevaluacion WHERE encuestaevaluacion IN (SELECT id FROM encuestaevaluacion WHERE evaluacion = ?)',
          [id],
        );
        tx.executeSql('DELETE FROM encuestaevaluacion WHERE evaluacion = ?', [id]);
        tx.executeSql(
          'INSERT INTO encuestaevaluacion (evaluacion, encuesta) VALUES (?, ?)',
          [id, encuesta.id],
          (tx2, rs) => {
            // The ponderacion column receives the given score when it is a finite number, and the
            // item's own weight otherwise. A score of 0 is therefore kept as 0, while undefined,
            // NaN or the text '4' falls back to the weight.
            const items = lista(encuesta.items).map((it) => [
              it.id,
              rs.insertId,
              it.descripcion,
              typeof it.calificacion === 'number' && Number.isFinite(it.calificacion)
                ? it.calificacion
                : it.ponderacion,
              it.comparendo,
              it.descripcioncomparendo ?? '',
              it.conforme,
            ]);
            // A survey without items keeps its row in encuestaevaluacion and skips the batch.
            if (items.length) {
              tx2.executeBatch(
                'INSERT INTO itemencuestaevaluacion (iditemencuesta, encuestaevaluacion, descripcion, ponderacion, comparendo, descripcioncomparendo, conforme) VALUES (?, ?, ?, ?, ?, ?, ?)',
                items,
              );
            }
          },
        );
      });
    } catch (e) {
      this.utilidades.log('error al guardar la encuesta ', mensaje(e));
      return false;
    }
    if (!escrita) return { result: false, msg: MSG_FOTOS_PENDIENTES };
    // The survey is already stored by now, so a false from this block means only that the score
    // failed. The same false from the earlier catch means the writing failed.
    try {
      return { result: true, calificacion: await this.calcularClasificacion(id, true) };
    } catch {
      return false;
    }
  }

  /**
   * Answers true when the statements run without error, even if no row had this id; a failure is
   * logged and answered with false.
   */
  async deleteEvaluacion(idevaluacion: unknown): Promise<boolean> {
    const id = idLocal(idevaluacion);
    try {
      await abierta(this.db).transaction((tx) => {
        tx.executeSql('DELETE FROM evaluacion WHERE id = ?', [id]);
        // From here the order matters: each subquery reaches its rows through a parent table, so
        // survey items go before surveys, surfaces before sub-areas, and sub-areas before areas.
        tx.executeSql(
          'DELETE FROM itemencuestaevaluacion WHERE encuestaevaluacion IN (SELECT id FROM encuestaevaluacion WHERE evaluacion = ?)',
          [id],
        );
        tx.executeSql('DELETE FROM encuestaevaluacion WHERE evaluacion = ?', [id]);
        tx.executeSql('DELETE FROM evaluacionpausas WHERE evaluacion = ?', [id]);
        tx.executeSql(
          'DELETE FROM evaluacionsuperficie WHERE evaluacionsubarea IN (SELECT es.id FROM evaluacionsubarea es JOIN evaluacionarea ea ON ea.id = es.evaluacionarea WHERE ea.evaluacion = ?)',
          [id],
        );
        tx.executeSql(
          'DELETE FROM evaluacionsubarea WHERE evaluacionarea IN (SELECT id FROM evaluacionarea WHERE evaluacion = ?)',
          [id],
        );
        tx.executeSql('DELETE FROM evaluacionarea WHERE evaluacion = ?', [id]);
      });
      return true;
    } catch (e) {
      console.error('no se elimino la evaluacion', mensaje(e));
      return false;
    }
  }

  /** An area of a rebuilt record with its catalogue sub-areas and surfaces, carrying the stored answers. */
  async editAreaEvaluacion(
    editArea: AreaRegistro,
  ): Promise<
    { result: true; area: AreaRegistro; subarescompletadas: number } | { result: false; msg: string }
  > {
    // The catalogue supplies the structure and the default answers. When it has no such area, its
    // own refusal is passed on unchanged.
    const r = await this.catalogo.areaPorId(editArea.id, editArea.idevaluacioncliente);
    if (!r.result) return r;
    // Set on the area passed in, while the filled area that is returned is the catalogue's object.
    editArea.show = true;
    const guardadas = await this.db.executeSql(
      'SELECT esu.* FROM evaluacionsuperficie esu JOIN evaluacionsubarea es ON es.id = esu.evaluacionsubarea ' +
        'WHERE es.evaluacionarea = ? ORDER BY esu.id',
      [editArea.idevaluacionarea],
    );
    const porSuperficie = new Map<number, any>();
    // The first row wins for a repeated surface. As rows come in id order, stored rows 4 and 9 for
    // one surface leave row 4 in use.
    for (const g of filas(guardadas))
      if (!porSuperficie.has(g.superficiecliente)) porSuperficie.set(g.superficiecliente, g);
    let subarescompletadas = 0;
    for (const s of r.area.subareas) {
      for (const f of s.superficies) {
        const g = porSuperficie.get(f.id);
        // A surface without a stored answer keeps the values the catalogue gave it.
        if (!g) continue;
        f.idevaluacionsuperficie = g.id;
        f.conforme = g.conforme;
        f.observacion = g.observacion;
      }
      // Counted after the stored answers are laid over, with -1 marking a surface still
      // unanswered. Values 1, 0, -1 leave the sub-area incomplete; 1, 0 complete it. A sub-area
      // with no surfaces also counts, since `every` is true for an empty list.
      if (s.superficies.every((f) => f.conforme !== -1)) subarescompletadas++;
    }
    return { result: true, area: r.area, subarescompletadas };
  }

  /**
   * Expects the evaluated area's id (idevaluacionarea), not the catalogue area's. The shared
   * statements run one after another in list order, and the area row goes last. An SQL failure
   * rejects the promise instead of answering false.
   */
  async deleteAreaEvaluacion(idarea: unknown): Promise<boolean> {
    const id = idLocal(idarea);
    for (const sql of BORRAR_SUBAREAS_DE_AREA) await this.db.executeSql(sql, [id]);
    await this.db.executeSql('DELETE FROM evaluacionarea WHERE id = ?', [id]);
    return true;
  }

  // ---- score ----

  /** The score as text with two decimals; with `finalizar` it is also stored, unrounded. */
  async calcularClasificacion(idevaluacion: unknown, finalizar = false): Promise<string> {
    const id = idLocal(idevaluacion);
    const calificacion = await calificacionDe(this.db, id);
    // A record that does not exist gets no update, though its text is still returned. Without
    // `finalizar` the stored score is left as it was.
    if (finalizar && calificacion.existe) {
      await abierta(this.db).executeSql('UPDATE evaluacion SET clasificacion = ? WHERE id = ?', [
        calificacion.valor,
        id,
      ]);
    }
    return calificacion.texto;
  }
}
