import { Injectable, inject } from '@angular/core';
import { AuthService } from '../sesion/auth.service';
import { DatabaseService, EmpleadoLocal, ResultadoSql, TransaccionSql } from '../base-datos/database.service';
import { UtilidadesService } from '../comun/utilidades.service';
import { environment } from '../../environments/environment';
import { aTexto, calcular, ItemCalificado, porcentajeCumplido, SubareaCalificada } from './clasificacion';
import {
  AreaRegistro,
  CatalogoDescarga,
  ClienteEvaluado,
  EleccionEvaluacion,
  Encuesta,
  EncuestaDescarga,
  EntradaEvaluacion,
  EvaluacionClienteDescarga,
  EvaluacionRealizada,
  ResultadoGuardado,
  SubareaRegistro,
  SuperficieRegistro,
} from './evaluaciones.models';

const GENERAL = "('0', '0.0')";
/** Rows per batch of the download, so that progress can be told between batches. */
const FILAS_POR_LOTE = 1000;

const UPSERT_EMPLEADO =
  'INSERT INTO empleado (codigo, nombre, cliente, centrocosto, fechaIngreso, subarea) VALUES (?, ?, ?, ?, ?, ?) ' +
  'ON CONFLICT(codigo) DO UPDATE SET subarea = COALESCE(excluded.subarea, subarea), ' +
  'cliente = excluded.cliente, centrocosto = excluded.centrocosto';

const BORRAR_CATALOGO = [
  'DELETE FROM superficie WHERE subarea IN (SELECT s.id FROM subarea s JOIN clientearea a ON a.id = s.clientearea WHERE a.evaluacioncliente = ?)',
  'DELETE FROM subarea WHERE clientearea IN (SELECT id FROM clientearea WHERE evaluacioncliente = ?)',
  'DELETE FROM clientearea WHERE evaluacioncliente = ?',
  'DELETE FROM evaluacioncliente WHERE id = ?',
];

const SQL_CATALOGO = {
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

type Filas = unknown[][];

/** The rows of a catalogue write, table by table, in the order they are written. */
class LoteCatalogo {
  borrar: Filas = [];
  evaluacioncliente: Filas = [];
  clientearea: Filas = [];
  subarea: Filas = [];
  superficie: Filas = [];
  tipoevaluacion: Filas = [];
  encuesta: Filas = [];
  borrarItems: Filas = [];
  itemencuesta: Filas = [];
  private encuestas = new Set<number>();

  filas(): number {
    return (
      this.evaluacioncliente.length +
      this.clientearea.length +
      this.subarea.length +
      this.superficie.length +
      this.itemencuesta.length
    );
  }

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

  agregarTipo(t: { id: number; descripcion: string; tipo: number | null }): void {
    this.tipoevaluacion.push([t.id, t.descripcion, t.tipo]);
  }

  /** One survey per client evaluation and write: the first one wins, with its own items. */
  agregarEncuesta(e: EncuestaDescarga, idEvaluacionCliente: number): void {
    if (this.encuestas.has(idEvaluacionCliente)) return;
    this.encuestas.add(idEvaluacionCliente);
    this.encuesta.push([idEvaluacionCliente, e.descripcion ?? '', idEvaluacionCliente, e.id]);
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
    const lote = (sql: string, filas: Filas, cuenta: boolean) => {
      for (let i = 0; i < filas.length; i += FILAS_POR_LOTE) {
        const parte = filas.slice(i, i + FILAS_POR_LOTE);
        tx.executeBatch(sql, parte, () => {
          if (!cuenta) return;
          hechas += parte.length;
          avance?.(hechas);
        });
      }
    };
    for (const sql of BORRAR_CATALOGO) lote(sql, this.borrar, false);
    lote(SQL_CATALOGO.evaluacioncliente, this.evaluacioncliente, true);
    lote(SQL_CATALOGO.clientearea, this.clientearea, true);
    lote(SQL_CATALOGO.subarea, this.subarea, true);
    lote(SQL_CATALOGO.superficie, this.superficie, true);
    lote(SQL_CATALOGO.tipoevaluacion, this.tipoevaluacion, false);
    lote(SQL_CATALOGO.encuesta, this.encuesta, false);
    lote(SQL_CATALOGO.borrarItems, this.borrarItems, false);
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

function lista<T>(v: T[] | null | undefined): T[] {
  return Array.isArray(v) ? v : [];
}

function minusculas(t: unknown): string {
  return t === null || t === undefined ? '' : String(t).toLowerCase();
}

function esObjetoConId<T>(v: T): v is T & { id: number } {
  return !!v && typeof v === 'object' && (v as { id?: unknown }).id !== undefined && (v as any).id !== null;
}

/** A downloaded client evaluation, lower-cased where the catalogue keeps lower case. */
export function registroEvaluacionCliente(ev: EvaluacionClienteDescarga): EvaluacionClienteRegistro {
  const codigo = ev.clienteobj?.codigo;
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

function agregarDescarga(
  lote: LoteCatalogo,
  ev: EvaluacionClienteDescarga,
  conservarExistentes: boolean,
): void {
  if (!esObjetoConId(ev)) return;
  lote.agregarEvaluacion(registroEvaluacionCliente(ev), !conservarExistentes);
  if (ev.tipoevaluacion && ev.tipoevaluacion.id != null) {
    lote.agregarTipo({
      id: ev.tipoevaluacion.id,
      descripcion: ev.tipoevaluacion.nombre ?? '',
      tipo: ev.tipoevaluacion.tipo ?? null,
    });
  }
  for (const e of lista(ev.encuestas)) if (esObjetoConId(e)) lote.agregarEncuesta(e, ev.id);
}

function filas<T = any>(rs: ResultadoSql): T[] {
  return rs.rows.array as T[];
}

function mensaje(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A local id that may come as route text. */
function idLocal(id: unknown): number {
  return Number(id);
}

function fechaEs(ms: unknown): string {
  const n = Number(ms);
  return Number.isFinite(n) ? new Date(n).toLocaleString('es-ES') : '';
}

/** What the upload sends for one evaluation. */
export interface RegistroSubida {
  fechainicio: number;
  fechafin: number;
  evaluador: string;
  observacion: string;
  empleado: string | null;
  evaluacioncliente: number;
  cliente: string;
  finalizada: number;
  sincronizada: number;
  calificacion: number;
  areas: {
    clientearea: number;
    criterioevaluacion: number | null;
    subareas: {
      subarea: number;
      superficies: {
        superficiecliente: number;
        superficie: string;
        conforme: number;
        ponderacion: number | null;
        observacion: string;
      }[];
      calificacion: number;
    }[];
    calificacion: number;
  }[];
  pausas: { fechainicio: number; fechafin: number }[];
  encuesta: {
    encuesta: number;
    items: {
      iditem: number;
      descripcion: string;
      conforme: number;
      ponderacion: number;
      comparendo: number;
      descripcioncomparendo: string;
    }[];
    calificacion: number;
  } | null;
}

/** The upload's view of a stored record: what to send, and what the back end already took. */
export interface EvaluacionParaSubir {
  registro: RegistroSubida;
  /** The back end's id once it accepted the record, while its photos are still to go. */
  idservidor: number | null;
  imagenes: { descripcion: string; ruta: string }[];
}

/** The evaluation module's local tables: catalogue, records and score. */
@Injectable({ providedIn: 'root' })
export class DatabaseEvaluacionService {
  private db = inject(DatabaseService);
  private auth = inject(AuthService);
  private utilidades = inject(UtilidadesService);

  constructor() {
    // The journeys write a stored evaluation through this store until the evaluation screens exist.
    if (!environment.production) (globalThis as any).__sefaEvaluaciones = this;
  }

  private handle() {
    if (!this.db.database) throw new Error('No hay base de datos abierta');
    return this.db.database;
  }

  /** Runs a read transaction and resolves with what `fn` built once it has committed. */
  private async leer<T>(fn: (tx: TransaccionSql, fijar: (v: T) => void) => void, inicial: T): Promise<T> {
    let valor = inicial;
    await this.handle().transaction((tx) => fn(tx, (v) => (valor = v)));
    return valor;
  }

  // ---- catalogue: the coordinator download ----

  /**
   * Stores a whole download in one transaction: clients, client evaluations, types, surveys and employees.
   * Resolves once committed; rejects, leaving the stored catalogue as it was, when any write fails.
   */
  async guardarCatalogo(
    respuesta: CatalogoDescarga,
    conservarExistentes: boolean,
    avance?: (hechas: number, total: number) => void,
  ): Promise<void> {
    const db = this.handle();
    const clientes = lista(respuesta.clientes).filter((c) => c && c.cliente && c.cliente.codigo != null);
    const lote = new LoteCatalogo();
    for (const c of clientes)
      for (const ev of lista(c.evaluaciones)) agregarDescarga(lote, ev, conservarExistentes);
    for (const ev of lista(respuesta.evaluacionesgenerales)) agregarDescarga(lote, ev, conservarExistentes);
    const empleados = lista(respuesta.empleados)
      .filter((e) => e && e.codigo != null)
      .map((e) => [e.codigo, e.nombre ?? '', e.cliente ?? null, e.centrocosto ?? null, null, null]);
    const total = lote.filas();
    await db.transaction((tx) => {
      // An answer without a client list leaves the stored clients; an empty list empties them.
      if (Array.isArray(respuesta.clientes)) {
        tx.executeSql('DELETE FROM cliente');
        tx.executeBatch(
          'INSERT OR IGNORE INTO cliente (codigo, nombre) VALUES (?, ?)',
          clientes.map((c) => [c.cliente!.codigo, c.cliente!.nombre]),
        );
      }
      lote.escribir(tx, (hechas) => avance?.(hechas, total));
      if (empleados.length) tx.executeBatch(UPSERT_EMPLEADO, empleados);
    });
  }

  /** One downloaded client evaluation with its type and survey, in one transaction. */
  async guardarCatalogoParcial(ev: EvaluacionClienteDescarga, conservarExistentes: boolean): Promise<void> {
    const lote = new LoteCatalogo();
    agregarDescarga(lote, ev, conservarExistentes);
    await this.handle().transaction((tx) => lote.escribir(tx));
  }

  /** Adds what is not stored yet of a client evaluation; rows already stored keep their values. */
  async insertEvaluacionCliente(evaluacion: EvaluacionClienteRegistro): Promise<void> {
    const lote = new LoteCatalogo();
    lote.agregarEvaluacion(evaluacion, false);
    await this.handle().transaction((tx) => lote.escribir(tx));
    void this.utilidades.presentToast('Sincronizacion completada al 100%');
  }

  async deleteDatosEvaluacionCliente(idevaluacioncliente: number): Promise<{ result: boolean }> {
    await this.handle().transaction((tx) => {
      for (const sql of BORRAR_CATALOGO) tx.executeSql(sql, [idevaluacioncliente]);
    });
    return { result: true };
  }

  insertTipoEvaluacion(evaluacion: { id: number; descripcion: string; tipo: number }): Promise<ResultadoSql> {
    return this.handle().executeSql(SQL_CATALOGO.tipoevaluacion, [
      evaluacion.id,
      evaluacion.descripcion,
      evaluacion.tipo,
    ]);
  }

  async insetEncuestaTipoEvaluacion(encuesta: EncuestaDescarga, id: number): Promise<void> {
    const lote = new LoteCatalogo();
    lote.agregarEncuesta(encuesta, id);
    try {
      await this.handle().transaction((tx) => lote.escribir(tx));
    } catch (e) {
      console.error('no se guardo la encuesta', mensaje(e));
    }
  }

  async deleteSuperficies(ids: number[]): Promise<boolean> {
    const marcas = ids.map(() => '?').join(', ');
    await this.db.executeSql(
      ids.length ? `DELETE FROM superficie WHERE id NOT IN (${marcas})` : 'DELETE FROM superficie',
      ids,
    );
    return true;
  }

  insertComparendo(c: { id: number; empleado: string; itemencuesta: number; descripcion: unknown }) {
    return this.handle().executeSql(
      'INSERT OR IGNORE INTO comparendoempleado (id, empleado, itemencuesta, descripcion) VALUES (?, ?, ?, ?)',
      [c.id, c.empleado, c.itemencuesta, c.descripcion],
    );
  }

  // ---- catalogue look-ups ----

  async getTiposEvaluacion(cliente: { codigo: string } | null): Promise<EleccionEvaluacion[]> {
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
    const invalido = { result: false as const, msg: 'Codigo Invalido' };
    const codigo = String(idArea ?? '').trim();
    if (!/^\d+$/.test(codigo)) return invalido;
    const area = await this.leer<AreaRegistro | null>((tx, fijar) => {
      tx.executeSql(
        'SELECT * FROM clientearea WHERE areaqr = ? AND evaluacioncliente = ? ORDER BY area LIMIT 1',
        [Number(codigo), idLocal(idEvaluacion)],
        (tx2, rs) => {
          if (!rs.rows.length) return;
          const a = rs.rows.item(0);
          const registro = this.areaDe(a);
          registro.areaqr = a.areaqr;
          fijar(registro);
          this.leerSubareas(tx2, [registro], 'ORDER BY descripcion', false, 0);
        },
      );
    }, null);
    return area ? { result: true, area } : invalido;
  }

  async getEvaluacionCompleta(
    tipo: EleccionEvaluacion,
    cliente: { codigo: string },
  ): Promise<{ result: true; id: number; areas: AreaRegistro[] } | { result: false }> {
    const r = await this.leer<{ id: number; areas: AreaRegistro[] } | null>((tx, fijar) => {
      tx.executeSql(
        `SELECT id FROM evaluacioncliente WHERE id = ? AND (cliente = ? OR cliente IN ${GENERAL})`,
        [tipo.id, cliente.codigo],
        (tx2, rs) => {
          if (!rs.rows.length) return;
          const id = rs.rows.item(0).id;
          tx2.executeSql('SELECT * FROM clientearea WHERE evaluacioncliente = ?', [id], (tx3, ra) => {
            const areas = filas(ra).map((a) => this.areaDe(a));
            fijar({ id, areas });
            this.leerSubareas(tx3, areas, '', true, Number(tipo.tipo));
          });
        },
      );
    }, null);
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
    if (!areas.length) return;
    const ids = areas.map((a) => a.id);
    const marcas = ids.map(() => '?').join(', ');
    tx.executeSql(`SELECT * FROM subarea WHERE clientearea IN (${marcas}) ${orden}`, ids, (tx2, rs) => {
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
      tx2.executeSql(
        `SELECT f.* FROM superficie f JOIN subarea s ON s.id = f.subarea WHERE s.clientearea IN (${marcas}) ${orden ? 'ORDER BY f.descripcion' : ''}`,
        ids,
        (_, rf) => {
          for (const f of filas(rf)) {
            const peso = magnitud ? Math.abs(Number(f.ponderacion)) : f.ponderacion;
            const sup: SuperficieRegistro = {
              id: f.id,
              descripcion: f.descripcion,
              observacion: '',
              conforme: tipo === 4 ? 1 : -1,
              ayuda: f.ayuda,
              ponderacion: peso,
            };
            if (tipo !== 4) sup.calificacion = peso;
            porId.get(f.subarea)?.superficies.push(sup);
          }
        },
      );
    });
  }

  async getEncuestaByEvaluacion(idevaluacion: unknown): Promise<Encuesta | null> {
    return this.leer<Encuesta | null>((tx, fijar) => {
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
          tx2.executeSql('SELECT * FROM itemencuesta WHERE encuesta = ? ORDER BY id', [en.id], (_, ri) => {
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
    }, null);
  }

  async getCantCompendosEmpleados(codigoEmpleado: string | null, idItemEncuesta: number): Promise<number> {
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

  // ---- records ----

  async addEvaluacion(evaluacion: EvaluacionRealizada, finalizar: boolean): Promise<ResultadoGuardado> {
    let id = 0;
    const ev = evaluacion;
    try {
      await this.handle().transaction((tx) => {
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
            id = rs.insertId!;
            this.utilidades.log('idevaluacion', id);
            this.escribirPartes(tx2, id, ev);
          },
        );
      });
    } catch (e) {
      this.utilidades.log('error al guardar la evaluacion ', mensaje(e));
      return { result: false, msg: 'No se pudo guardar la evaluacion en el telefono' };
    }
    return this.conCalificacion(id, finalizar);
  }

  async setEvaluacion(evaluacion: EvaluacionRealizada, finalizar: boolean): Promise<ResultadoGuardado> {
    const ev = evaluacion;
    const id = idLocal(ev.id);
    this.utilidades.log('editar evaluacion', ev);
    try {
      await this.handle().transaction((tx) => {
        tx.executeSql(
          'UPDATE evaluacion SET observacion = ?, fechafin = ?, finalizada = ? WHERE id = ?',
          [ev.observacion ?? '', ev.fechafin, finalizar ? 1 : 0, id],
          (tx2) => this.escribirPartes(tx2, id, ev),
        );
      });
    } catch (e) {
      this.utilidades.log('error al guardar la evaluacion ', mensaje(e));
      return { result: false, msg: 'No se pudo guardar la evaluacion en el telefono' };
    }
    return this.conCalificacion(id, finalizar);
  }

  private async conCalificacion(id: number, finalizar: boolean): Promise<ResultadoGuardado> {
    try {
      return { result: true, clasificacion: await this.calcularClasificacion(id, finalizar), id };
    } catch (e) {
      this.utilidades.log('error al calcular la calificacion ', mensaje(e));
      return { result: false, msg: 'La evaluacion se guardo, pero no se pudo calcular su calificacion' };
    }
  }

  /** Work periods, areas and photos of a save; what was stored before is only updated. */
  private escribirPartes(tx: TransaccionSql, id: number, ev: EvaluacionRealizada): void {
    for (const p of lista(ev.pausas)) {
      if (p.id != null) continue;
      tx.executeSql('INSERT INTO evaluacionpausas (evaluacion, fechainicio, fechafin) VALUES (?, ?, ?)', [
        id,
        p.fechainicio,
        p.fechafin,
      ]);
    }
    for (const a of lista(ev.evaluacion?.areas)) {
      if (a.idevaluacionarea != null) {
        this.utilidades.log('EDIT AREA', a.area);
        // An area reopened with its sub-areas carries its completion as answered now.
        if (lista(a.subareas).length) {
          tx.executeSql('UPDATE evaluacionarea SET criterioevaluacion = ?, completada = ? WHERE id = ?', [
            a.criterioevaluacion ?? null,
            a.completada ?? 0,
            a.idevaluacionarea,
          ]);
        }
        for (const s of lista(a.subareas)) {
          for (const f of lista(s.superficies)) {
            if (f.idevaluacionsuperficie == null) continue;
            tx.executeSql('UPDATE evaluacionsuperficie SET conforme = ?, observacion = ? WHERE id = ?', [
              f.conforme,
              f.observacion ?? '',
              f.idevaluacionsuperficie,
            ]);
          }
        }
        continue;
      }
      tx.executeSql(
        'INSERT INTO evaluacionarea (evaluacion, clientearea, criterioevaluacion, completada) VALUES (?, ?, ?, ?)',
        [id, a.id, a.criterioevaluacion ?? null, a.completada ?? 0],
        (tx2, ra) => {
          for (const s of lista(a.subareas)) {
            tx2.executeSql(
              'INSERT INTO evaluacionsubarea (evaluacionarea, subarea) VALUES (?, ?)',
              [ra.insertId, s.id],
              (tx3, rs) => {
                const sup = lista(s.superficies).map((f) => [
                  rs.insertId,
                  f.id,
                  f.descripcion,
                  f.conforme,
                  f.calificacion ?? null,
                  f.observacion ?? '',
                ]);
                if (sup.length) {
                  tx3.executeBatch(
                    'INSERT INTO evaluacionsuperficie (evaluacionsubarea, superficiecliente, superficie, conforme, ponderacion, observacion) VALUES (?, ?, ?, ?, ?, ?)',
                    sup,
                  );
                }
              },
            );
          }
        },
      );
    }
    for (const idImagen of lista(ev.imagenesEliminadas)) {
      tx.executeSql('DELETE FROM evaluacionimagenes WHERE id = ? AND evaluacion = ?', [idImagen, id]);
    }
    for (const img of lista(ev.imagenes)) {
      if (img.id != null) continue;
      tx.executeSql('INSERT INTO evaluacionimagenes (evaluacion, descripcion, ruta) VALUES (?, ?, ?)', [
        id,
        img.descripcion,
        img.ruta,
      ]);
    }
  }

  updateObservacioneEvaluacion(idevaluacion: unknown, observacion: string): Promise<ResultadoSql> {
    return this.handle().executeSql('UPDATE evaluacion SET observacion = ? WHERE id = ?', [
      observacion,
      idLocal(idevaluacion),
    ]);
  }

  async getEvaluaciones(sincronizada = 0): Promise<EntradaEvaluacion[]> {
    const todos = this.auth.getPermiso(72);
    const params: unknown[] = [sincronizada];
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
    return filas(rs).map((r) => ({
      id: r.id,
      fechainicio: fechaEs(r.fechainicio),
      cliente: r.cliente ?? '',
      empleado: r.empleado ?? null,
      finalizada: r.finalizada,
      sincronizada: r.sincronizada,
      areas: r.areas ?? '',
      tipo: r.idtipo == null ? 1 : (r.tipo ?? 2),
      tipodescripcion: r.idtipo == null ? '' : (r.tipodescripcion ?? ''),
    }));
  }

  /** The stored record rebuilt for continuing it, or null when there is no such record. */
  async getEvaluacion(idevaluacion: unknown): Promise<EvaluacionRealizada | null> {
    const id = idLocal(idevaluacion);
    return this.leer<EvaluacionRealizada | null>((tx, fijar) => {
      tx.executeSql(
        'SELECT e.*, c.nombre AS nombrecliente, em.nombre AS nombreempleado, ev.nombre AS nombreevaluador ' +
          'FROM evaluacion e LEFT JOIN cliente c ON c.codigo = e.cliente ' +
          'LEFT JOIN empleado em ON em.codigo = e.empleado LEFT JOIN empleado ev ON ev.codigo = e.evaluador ' +
          'WHERE e.id = ?',
        [id],
        (tx2, rs) => {
          if (!rs.rows.length) return;
          const e = rs.rows.item(0);
          const cliente: ClienteEvaluado = { codigo: e.cliente, nombre: e.nombrecliente ?? e.cliente };
          const registro: EvaluacionRealizada = {
            id: e.id,
            fechainicio: e.fechainicio,
            fechafin: e.fechafin,
            observacion: '',
            cliente,
            empleado: e.empleado == null ? null : { codigo: e.empleado, nombre: e.nombreempleado ?? '' },
            evaluador: { codigo: e.evaluador, nombre: e.nombreevaluador ?? '' },
            pausas: [],
            imagenes: [],
            evaluacion: {
              cliente: e.cliente,
              id: e.evaluacioncliente,
              idtipoevaluacion: e.evaluacioncliente,
              descripcion: '',
              areas: [],
            },
          };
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
          tx2.executeSql(
            'SELECT ca.*, ea.id AS idevaluacionarea, ea.completada AS completadaguardada, ea.criterioevaluacion, ' +
              '(SELECT COUNT(*) FROM subarea s WHERE s.clientearea = ca.id) AS cantidadsubareas ' +
              'FROM evaluacionarea ea JOIN clientearea ca ON ca.id = ea.clientearea WHERE ea.evaluacion = ? ORDER BY ea.id',
            [id],
            (_, r) => {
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
                // The code its label carries, which is how the area is looked up again.
                areaqr: a.areaqr ?? a.id,
                cantidadsubareas: a.cantidadsubareas,
              }));
            },
          );
        },
      );
    }, null);
  }

  /** Stores the answered survey in place of any earlier one of the record, then the final score. */
  async saveEncuestaEvaluacion(
    encuesta: Encuesta,
    idevaluacion: unknown,
    observacion: string,
  ): Promise<{ result: true; calificacion: string } | false> {
    const id = idLocal(idevaluacion);
    try {
      await this.handle().transaction((tx) => {
        tx.executeSql('UPDATE evaluacion SET observacion = ? WHERE id = ?', [observacion, id]);
        tx.executeSql(
          'DELETE FROM itemencuestaevaluacion WHERE encuestaevaluacion IN (SELECT id FROM encuestaevaluacion WHERE evaluacion = ?)',
          [id],
        );
        tx.executeSql('DELETE FROM encuestaevaluacion WHERE evaluacion = ?', [id]);
        tx.executeSql(
          'INSERT INTO encuestaevaluacion (evaluacion, encuesta) VALUES (?, ?)',
          [id, encuesta.id],
          (tx2, rs) => {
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
    try {
      return { result: true, calificacion: await this.calcularClasificacion(id, true) };
    } catch {
      return false;
    }
  }

  async deleteEvaluacion(idevaluacion: unknown): Promise<boolean> {
    const id = idLocal(idevaluacion);
    try {
      await this.handle().transaction((tx) => {
        tx.executeSql('DELETE FROM evaluacion WHERE id = ?', [id]);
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
    const r = await this.searchArea(editArea.areaqr, editArea.idevaluacioncliente);
    if (!r.result) return r;
    editArea.show = true;
    const guardadas = await this.db.executeSql(
      'SELECT esu.* FROM evaluacionsuperficie esu JOIN evaluacionsubarea es ON es.id = esu.evaluacionsubarea ' +
        'WHERE es.evaluacionarea = ? ORDER BY esu.id',
      [editArea.idevaluacionarea],
    );
    const porSuperficie = new Map<number, any>();
    for (const g of filas(guardadas))
      if (!porSuperficie.has(g.superficiecliente)) porSuperficie.set(g.superficiecliente, g);
    let subarescompletadas = 0;
    for (const s of r.area.subareas) {
      for (const f of s.superficies) {
        const g = porSuperficie.get(f.id);
        if (!g) continue;
        f.idevaluacionsuperficie = g.id;
        f.conforme = g.conforme;
        f.observacion = g.observacion;
      }
      if (s.superficies.every((f) => f.conforme !== -1)) subarescompletadas++;
    }
    return { result: true, area: r.area, subarescompletadas };
  }

  async deleteAreaEvaluacion(idarea: unknown): Promise<boolean> {
    const id = idLocal(idarea);
    await this.db.executeSql(
      'DELETE FROM evaluacionsuperficie WHERE evaluacionsubarea IN (SELECT id FROM evaluacionsubarea WHERE evaluacionarea = ?)',
      [id],
    );
    await this.db.executeSql('DELETE FROM evaluacionsubarea WHERE evaluacionarea = ?', [id]);
    await this.db.executeSql('DELETE FROM evaluacionarea WHERE id = ?', [id]);
    return true;
  }

  // ---- score ----

  /** The score as text with two decimals; with `finalizar` it is also stored, unrounded. */
  async calcularClasificacion(idevaluacion: unknown, finalizar = false): Promise<string> {
    const id = idLocal(idevaluacion);
    const datos = await this.leerCalificacion(id);
    const valor = calcular(datos.subareas, datos.items, datos.desempeno);
    if (finalizar && datos.existe) {
      await this.handle().executeSql('UPDATE evaluacion SET clasificacion = ? WHERE id = ?', [valor, id]);
    }
    return aTexto(valor);
  }

  private leerCalificacion(id: number): Promise<{
    existe: boolean;
    desempeno: boolean;
    subareas: SubareaCalificada[];
    items: ItemCalificado[];
  }> {
    const r = {
      existe: false,
      desempeno: false,
      subareas: [] as SubareaCalificada[],
      items: [] as ItemCalificado[],
    };
    return this.leer((tx) => {
      tx.executeSql(
        'SELECT e.id, t.tipo FROM evaluacion e LEFT JOIN evaluacioncliente ec ON ec.id = e.evaluacioncliente ' +
          'LEFT JOIN tipoevaluacion t ON t.id = ec.tipoevaluacion WHERE e.id = ?',
        [id],
        (_, rs) => {
          if (!rs.rows.length) return;
          r.existe = true;
          r.desempeno = Number(rs.rows.item(0).tipo) === 4;
        },
      );
      // A fixed order: catalogue sub-area id, then the order they were evaluated in.
      tx.executeSql(
        'SELECT es.id AS esid, s.observacion AS peso FROM evaluacionsubarea es ' +
          'JOIN evaluacionarea ea ON ea.id = es.evaluacionarea JOIN subarea s ON s.id = es.subarea ' +
          'WHERE ea.evaluacion = ? ORDER BY s.id, es.id',
        [id],
        (tx2, rs) => {
          const porId = new Map<number, SubareaCalificada>();
          for (const s of filas(rs)) {
            const sub = { peso: s.peso, superficies: [] };
            porId.set(s.esid, sub);
            r.subareas.push(sub);
          }
          tx2.executeSql(
            'SELECT esu.evaluacionsubarea AS esid, esu.conforme, esu.ponderacion AS dado, sp.ponderacion AS peso ' +
              'FROM evaluacionsuperficie esu JOIN superficie sp ON sp.id = esu.superficiecliente ' +
              'JOIN evaluacionsubarea es ON es.id = esu.evaluacionsubarea ' +
              'JOIN evaluacionarea ea ON ea.id = es.evaluacionarea WHERE ea.evaluacion = ? ORDER BY esu.id',
            [id],
            (_, rf) => {
              for (const f of filas(rf)) porId.get(f.esid)?.superficies.push(f);
            },
          );
        },
      );
      tx.executeSql(
        'SELECT ie.conforme, ie.ponderacion AS dado, (SELECT i.ponderacion FROM itemencuesta i ' +
          'WHERE i.iditemencuesta = ie.iditemencuesta AND i.encuesta = e.evaluacioncliente LIMIT 1) AS peso ' +
          'FROM itemencuestaevaluacion ie JOIN encuestaevaluacion ee ON ee.id = ie.encuestaevaluacion ' +
          'JOIN evaluacion e ON e.id = ee.evaluacion WHERE e.id = ? ORDER BY ie.id',
        [id],
        (_, rs) => {
          r.items = filas(rs);
        },
      );
    }, r);
  }

  // ---- upload ----

  /** The stored record as the upload sends it, read in one transaction; null when there is none. */
  async leerParaSubir(idevaluacion: unknown): Promise<EvaluacionParaSubir | null> {
    const id = idLocal(idevaluacion);
    let desempeno = false;
    const r = await this.leer<EvaluacionParaSubir | null>((tx, fijar) => {
      tx.executeSql(
        'SELECT e.*, t.tipo AS tipo FROM evaluacion e LEFT JOIN evaluacioncliente ec ON ec.id = e.evaluacioncliente ' +
          'LEFT JOIN tipoevaluacion t ON t.id = ec.tipoevaluacion WHERE e.id = ?',
        [id],
        (tx2, rs) => {
          if (!rs.rows.length) return;
          const e = rs.rows.item(0);
          desempeno = Number(e.tipo) === 4;
          const subida: EvaluacionParaSubir = {
            idservidor: e.idevaluacionservidor ?? null,
            imagenes: [],
            registro: {
              fechainicio: e.fechainicio,
              fechafin: e.fechafin,
              evaluador: e.evaluador,
              observacion: e.observacion,
              empleado: e.empleado,
              evaluacioncliente: e.evaluacioncliente,
              cliente: e.cliente,
              finalizada: e.finalizada,
              sincronizada: e.sincronizada,
              calificacion: e.clasificacion,
              areas: [],
              pausas: [],
              encuesta: null,
            },
          };
          fijar(subida);
          const reg = subida.registro;
          tx2.executeSql(
            'SELECT * FROM encuestaevaluacion WHERE evaluacion = ? ORDER BY id LIMIT 1',
            [id],
            (tx3, re) => {
              if (!re.rows.length) return;
              const ee = re.rows.item(0);
              tx3.executeSql(
                'SELECT ie.*, (SELECT i.ponderacion FROM itemencuesta i WHERE i.iditemencuesta = ie.iditemencuesta ' +
                  'AND i.encuesta = ? LIMIT 1) AS peso FROM itemencuestaevaluacion ie ' +
                  'WHERE ie.encuestaevaluacion = ? AND ie.conforme != 2 ORDER BY ie.id',
                [e.evaluacioncliente, ee.id],
                (_, ri) => {
                  const items = filas(ri);
                  reg.encuesta = {
                    encuesta: ee.encuesta,
                    items: items.map((i) => ({
                      iditem: i.iditemencuesta,
                      descripcion: i.descripcion,
                      conforme: i.conforme,
                      ponderacion: i.ponderacion,
                      comparendo: i.comparendo,
                      descripcioncomparendo: i.descripcioncomparendo,
                    })),
                    calificacion: porcentajeCumplido(
                      items.map((i) => ({
                        conforme: i.conforme,
                        met: Number(i.ponderacion) || 0,
                        base: desempeno && i.peso != null ? Number(i.peso) : Number(i.ponderacion) || 0,
                      })),
                    ),
                  };
                },
              );
            },
          );
          tx2.executeSql('SELECT * FROM evaluacionpausas WHERE evaluacion = ? ORDER BY id', [id], (_, rp) => {
            reg.pausas = filas(rp).map((p) => ({ fechainicio: p.fechainicio, fechafin: p.fechafin }));
          });
          tx2.executeSql('SELECT * FROM evaluacionarea WHERE evaluacion = ? ORDER BY id', [id], (tx3, ra) => {
            for (const a of filas(ra)) {
              const area: RegistroSubida['areas'][number] = {
                clientearea: a.clientearea,
                criterioevaluacion: a.criterioevaluacion,
                subareas: [],
                calificacion: 0,
              };
              reg.areas.push(area);
              const todas: { conforme: number; met: number; base: number }[] = [];
              tx3.executeSql(
                'SELECT * FROM evaluacionsubarea WHERE evaluacionarea = ? ORDER BY id',
                [a.id],
                (tx4, rsub) => {
                  for (const s of filas(rsub)) {
                    tx4.executeSql(
                      'SELECT esu.*, sp.ponderacion AS peso FROM evaluacionsuperficie esu ' +
                        'LEFT JOIN superficie sp ON sp.id = esu.superficiecliente ' +
                        'WHERE esu.evaluacionsubarea = ? AND esu.conforme != -1 ORDER BY esu.id',
                      [s.id],
                      (_, rf) => {
                        const sup = filas(rf);
                        if (!sup.length) return;
                        const entradas = sup.map((f) => ({
                          conforme: f.conforme,
                          met: Math.abs(Number(f.ponderacion) || 0),
                          base: Math.abs(Number(f.peso ?? f.ponderacion) || 0),
                        }));
                        todas.push(...entradas);
                        area.subareas.push({
                          subarea: s.subarea,
                          superficies: sup.map((f) => ({
                            superficiecliente: f.superficiecliente,
                            superficie: f.superficie,
                            conforme: f.conforme,
                            ponderacion: f.ponderacion,
                            observacion: f.observacion,
                          })),
                          calificacion: porcentajeCumplido(entradas),
                        });
                        area.calificacion = porcentajeCumplido(todas);
                      },
                    );
                  }
                },
              );
            }
          });
          tx2.executeSql(
            'SELECT descripcion, ruta FROM evaluacionimagenes WHERE evaluacion = ? ORDER BY id',
            [id],
            (_, ri) => {
              subida.imagenes = filas(ri);
            },
          );
        },
      );
    }, null);
    return r;
  }

  async imagenesDe(idevaluacion: number): Promise<{ descripcion: string; ruta: string }[]> {
    const rs = await this.db.executeSql(
      'SELECT descripcion, ruta FROM evaluacionimagenes WHERE evaluacion = ? ORDER BY id',
      [idevaluacion],
    );
    return filas(rs);
  }

  /** The back end took the record: its id is kept so that a later try sends only the photos. */
  async marcarRecibida(idevaluacion: number, idservidor: unknown): Promise<void> {
    await this.handle().executeSql('UPDATE evaluacion SET idevaluacionservidor = ? WHERE id = ?', [
      idservidor,
      idevaluacion,
    ]);
  }

  /** Record and photos are on the back end: the record leaves the pending list. */
  async marcarSincronizada(idevaluacion: number): Promise<void> {
    await this.handle().executeSql('UPDATE evaluacion SET sincronizada = 1 WHERE id = ?', [idevaluacion]);
  }
}
