import { Injectable, inject } from '@angular/core';
import { mensaje } from '../base-datos/base-datos-local';
import { DatabaseService } from '../base-datos/database.service';
import { UtilidadesService } from '../comun/utilidades.service';
import {
  CapacitacionLocal,
  CapacitacionNueva,
  EmpleadoPendiente,
  EstadoCapacitacion,
  FirmaRegistro,
  PlantillaCap,
  SubTemaCap,
} from './capacitaciones.models';

const orden = new Intl.Collator('es', { sensitivity: 'base', numeric: true });

/** Topic name, then sub-topic name, as a Spanish reader expects them. */
function porNombre(a: SubTemaCap, b: SubTemaCap): number {
  return (
    orden.compare(a.nombretema ?? '', b.nombretema ?? '') || orden.compare(a.nombre ?? '', b.nombre ?? '')
  );
}

const SUBTEMA_CON_TEMA =
  'SELECT s.codigo AS codigo, s.nombre AS nombre, t.nombre AS nombretema, t.codigo AS codtema ' +
  'FROM subtemacap s INNER JOIN temascap t ON t.codigo = s.tema';

/** Employees the session's signatures are read for. */
export interface FirmaAsistente {
  firma: string;
  empleado: string;
  nombre: string | null;
}

/** The kept signature list; null when none was kept (a record taken before the list was kept) or it is unreadable. */
function leerFirmas(v: unknown): FirmaRegistro[] | null {
  if (typeof v !== 'string') return null;
  try {
    const l: unknown = JSON.parse(v);
    if (!Array.isArray(l)) return null;
    const ok = l.every(
      (f) => f && typeof f === 'object' && typeof f.codigo === 'string' && typeof f.firma === 'string',
    );
    return ok ? (l as FirmaRegistro[]) : null;
  } catch {
    return null;
  }
}

/** The training module's local tables: catalogue reads, sessions and their attendees. */
@Injectable({ providedIn: 'root' })
export class DatabaseCapacitacionesService {
  private db = inject(DatabaseService);
  private utilidades = inject(UtilidadesService);
  /**
   * Sessions that take no attendee and no deletion while the app runs, whatever their row says: the one being
   * uploaded, and one the back end took whose id the phone could not keep.
   */
  private cerradas = new Set<number>();

  /** The session takes no more changes from this phone until `abrir`. */
  cerrar(idCap: number): void {
    this.cerradas.add(idCap);
  }

  abrir(idCap: number): void {
    this.cerradas.delete(idCap);
  }

  /** Sub-topics that templates name, then every sub-topic; each block by topic and sub-topic name. */
  async getSubTemasCap(): Promise<SubTemaCap[]> {
    const conPlantilla = await this.db.executeSql(
      SUBTEMA_CON_TEMA + ' WHERE s.codigo IN (SELECT subtema FROM plantillascap)',
    );
    const todos = await this.db.executeSql(SUBTEMA_CON_TEMA);
    const a = (conPlantilla.rows.array as SubTemaCap[]).sort(porNombre);
    const b = (todos.rows.array as SubTemaCap[]).sort(porNombre);
    return [...a, ...b];
  }

  /** The trainer's templates and those for everybody, whose sub-topic and topic are known. */
  async getPlantillasCapByUsuario(codUsuario: string | null | undefined): Promise<PlantillaCap[]> {
    const rs = await this.db.executeSql(
      'SELECT p.id AS id, p.subtema AS subtema, p.duracion AS duracion, p.usuario AS usuario, ' +
        's.nombre AS nombresubtema, s.tema AS tema FROM plantillascap p ' +
        'INNER JOIN subtemacap s ON s.codigo = p.subtema INNER JOIN temascap t ON t.codigo = s.tema ' +
        "WHERE p.usuario = ? OR p.usuario = ''",
      [codUsuario ?? null],
    );
    return rs.rows.array as PlantillaCap[];
  }

  /** The session and its attendees in one transaction; false when anything of it failed. */
  async guardarCapacitacion(c: CapacitacionNueva): Promise<boolean> {
    const database = this.db.database;
    if (!database || !c.subAreaEmpresa) return false;
    try {
      await database.transaction((tx) => {
        tx.executeSql(
          'INSERT INTO capacitacion (tema, subtema, subarea, capacitante, duracion, lugar, objetivo, fecha, registradoPor, sincronizada) ' +
            'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0)',
          [
            c.temasCap.join(','),
            c.subTemasCap.join(','),
            c.subAreaEmpresa!.id,
            c.capacitante,
            c.duracionCap,
            c.lugarCap,
            c.objetivo || null,
            c.fecha,
            c.registradoPor,
          ],
          (tx2, rs) => {
            if (rs.insertId == null) throw new Error('La capacitación no recibió id');
            for (const e of c.empleadosCap) {
              tx2.executeSql(
                'INSERT INTO capacitacionempleado (capacitacion, empleado, centrocosto, firma) VALUES (?, ?, ?, ?)',
                [rs.insertId, e.empleado.codigo, e.empleado.centrocosto, e.imagen],
              );
            }
          },
        );
      });
      return true;
    } catch (e) {
      console.error('no se guardo la capacitacion', mensaje(e));
      return false;
    }
  }

  /**
   * One more attendee of a pending session of the trainer that the back end does not hold yet and that is not
   * being uploaded; rejects when the row could not be written or the session takes no more attendees.
   */
  async guardarEmpleadoCapacitacion(
    idCap: number,
    empleado: { codigo: string; centrocosto: string | null; firma: string },
    registradoPor: string,
  ): Promise<unknown> {
    const database = this.db.database;
    if (!database) throw new Error('No hay base de datos abierta');
    if (this.cerradas.has(idCap)) throw new Error('La capacitación ya no admite asistentes');
    const rs = await database.executeSql(
      'INSERT INTO capacitacionempleado (capacitacion, empleado, centrocosto, firma) SELECT ?, ?, ?, ? ' +
        'WHERE EXISTS (SELECT 1 FROM capacitacion WHERE id = ? AND registradoPor = ? AND sincronizada = 0 ' +
        'AND idCapInsertada IS NULL)',
      [idCap, empleado.codigo, empleado.centrocosto, empleado.firma, idCap, registradoPor],
    );
    if (!rs.rowsAffected) throw new Error('La capacitación ya no admite asistentes');
    return rs;
  }

  /**
   * The trainer's pending sessions, newest date first, with their sub-topics and attendees; another trainer's
   * sessions on a shared phone are not theirs to see. Rejects when a read fails.
   */
  async getCapacitacionesLocal(registradoPor: string): Promise<CapacitacionLocal[]> {
    if (!registradoPor) return [];
    const rs = await this.db.executeSql(
      'SELECT c.*, (SELECT count(*) FROM capacitacionempleado ce WHERE ce.capacitacion = c.id) AS cantEmpleados ' +
        'FROM capacitacion c WHERE c.sincronizada = 0 AND c.tema IS NOT NULL AND c.subtema IS NOT NULL ' +
        'AND c.registradoPor = ? ORDER BY c.fecha DESC, c.id DESC',
      [registradoPor],
    );
    const lista: CapacitacionLocal[] = [];
    for (const c of rs.rows.array) {
      const codigos = String(c.subtema).split(',');
      const temas = await this.db.executeSql(
        SUBTEMA_CON_TEMA + ` WHERE s.codigo IN (${codigos.map(() => '?').join(', ')})`,
        codigos,
      );
      const empleados = await this.db.executeSql(
        'SELECT e.codigo AS codigo, e.nombre AS nombre, e.centrocosto AS centro, ce.firma AS firma ' +
          'FROM capacitacionempleado ce INNER JOIN empleado e ON e.codigo = ce.empleado ' +
          'WHERE ce.capacitacion = ? ORDER BY e.nombre',
        [c.id],
      );
      lista.push({
        idCap: c.id,
        temasCont: temas.rows.array as SubTemaCap[],
        capacitante: c.capacitante,
        registradoPor: c.registradoPor,
        areaCapacitante: c.subarea,
        lugarCap: c.lugar,
        fechaCap: c.fecha,
        sincronizada: 0,
        duracion: c.duracion,
        empleados: empleados.rows.array as EmpleadoPendiente[],
        perAddEmp: this.validarFechaCap(c.fecha),
        cantEmpleados: c.cantEmpleados,
        objetivo: c.objetivo ?? null,
        idCapInsertada: c.idCapInsertada ?? null,
      });
    }
    return lista;
  }

  /** Attendees may be added only on the session's own day. */
  validarFechaCap(fecha: string): boolean {
    return fecha === this.utilidades.dateToString(new Date());
  }

  async updateFirmaEmpCap(codEmp: string, firma: string): Promise<void> {
    await this.db.executeSql('UPDATE empleado SET firmaDigital = ? WHERE codigo = ?', [firma, codEmp]);
  }

  /**
   * Marks the trainer's pending session deleted; its rows stay. A session the back end already holds, or one
   * being uploaded, is kept for its signatures. Rejects when nothing was changed.
   */
  async eliminarCapacitacion(idCap: number, registradoPor: string): Promise<void> {
    if (this.cerradas.has(idCap)) throw new Error('La capacitación no se puede eliminar');
    const rs = await this.db.executeSql(
      'UPDATE capacitacion SET sincronizada = 2 WHERE id = ? AND registradoPor = ? AND sincronizada = 0 ' +
        'AND idCapInsertada IS NULL',
      [idCap, registradoPor],
    );
    if (!rs.rowsAffected) throw new Error('La capacitación no se puede eliminar');
  }

  /**
   * The back end took the record: its id and the signatures of the attendees it carried are kept, so that a
   * retry sends only those signatures, from the same files.
   */
  async setIdCapInsertada(idCap: number, idCapInsertada: number, firmas: FirmaRegistro[]): Promise<void> {
    await this.db.executeSql('UPDATE capacitacion SET idCapInsertada = ?, firmasCap = ? WHERE id = ?', [
      idCapInsertada,
      JSON.stringify(firmas),
      idCap,
    ]);
  }

  /** Who registered the session, its status and how far its upload went; null when there is no such row. */
  async getEstadoCapacitacion(idCap: number): Promise<EstadoCapacitacion | null> {
    const rs = await this.db.executeSql(
      'SELECT registradoPor, sincronizada, idCapInsertada, firmasCap FROM capacitacion WHERE id = ?',
      [idCap],
    );
    if (!rs.rows.length) return null;
    const f = rs.rows.item(0);
    return {
      registradoPor: f.registradoPor == null ? '' : String(f.registradoPor),
      sincronizada: Number(f.sincronizada),
      idCapInsertada: f.idCapInsertada ?? null,
      firmas: leerFirmas(f.firmasCap),
    };
  }

  async marcarSincronizada(idCap: number): Promise<void> {
    await this.db.executeSql('UPDATE capacitacion SET sincronizada = 1 WHERE id = ?', [idCap]);
  }

  /** The session's recorded signatures in table order, with the attendee's name where it is known. */
  async getFirmasCapacitacion(idCap: number): Promise<FirmaAsistente[]> {
    const rs = await this.db.executeSql(
      'SELECT ce.firma AS firma, ce.empleado AS empleado, e.nombre AS nombre FROM capacitacionempleado ce ' +
        'LEFT JOIN empleado e ON e.codigo = ce.empleado WHERE ce.capacitacion = ? AND ce.firma IS NOT NULL ORDER BY ce.id',
      [idCap],
    );
    return rs.rows.array as FirmaAsistente[];
  }
}
