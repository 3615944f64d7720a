import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../base-datos/database.service';
import { porcentajeCumplido } from './clasificacion';
import { abierta, filas, fotosPendientes, idLocal, leer } from './sql-evaluaciones';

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
}

/** What the upload reads of a stored record, and the marks it leaves on it as the back end takes it. */
@Injectable({ providedIn: 'root' })
export class SubidaEvaluacionService {
  private db = inject(DatabaseService);

  /**
   * What the back end took of an upload whose mark on the phone failed: its id, and whether the photos went
   * too. Kept for the retry of this run, which then never posts the record again.
   */
  readonly aceptadas = new Map<number, { idservidor: number; fotos: boolean }>();

  /** The back end holds the record and its photos are still to go, though the phone could not mark it so. */
  fotosPendientesEnMemoria(idevaluacion: number): boolean {
    return this.aceptadas.get(idevaluacion)?.fotos === false;
  }

  /** The stored record as the upload sends it, read in one transaction; null when there is none. */
  async leerParaSubir(idevaluacion: unknown): Promise<EvaluacionParaSubir | null> {
    const id = idLocal(idevaluacion);
    let desempeno = false;
    const r = await leer<EvaluacionParaSubir | null>(
      this.db,
      (tx, fijar) => {
        tx.executeSql(
          'SELECT e.*, t.tipo AS tipo FROM evaluacion e LEFT JOIN evaluacioncliente ec ON ec.id = e.evaluacioncliente ' +
            'LEFT JOIN tipoevaluacion t ON t.id = ec.tipoevaluacion WHERE e.id = ?',
          [id],
          (tx2, rs) => {
            if (!rs.rows.length) return;
            const e = rs.rows.item(0);
            desempeno = Number(e.tipo) === 4;
            const subida: EvaluacionParaSubir = {
              idservidor: fotosPendientes(e) ? Number(e.idevaluacionservidor) : null,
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
            tx2.executeSql(
              'SELECT * FROM evaluacionpausas WHERE evaluacion = ? ORDER BY id',
              [id],
              (_, rp) => {
                reg.pausas = filas(rp).map((p) => ({ fechainicio: p.fechainicio, fechafin: p.fechafin }));
              },
            );
            tx2.executeSql(
              'SELECT * FROM evaluacionarea WHERE evaluacion = ? ORDER BY id',
              [id],
              (tx3, ra) => {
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
              },
            );
          },
        );
      },
      null,
    );
    return r;
  }

  async imagenesDe(idevaluacion: number): Promise<{ descripcion: string; ruta: string }[]> {
    const rs = await this.db.executeSql(
      'SELECT descripcion, ruta FROM evaluacionimagenes WHERE evaluacion = ? ORDER BY id',
      [idevaluacion],
    );
    return filas(rs);
  }

  /**
   * The back end took the record: its id is kept, with the photos still to go, so that a later try (after a
   * restart too) sends only the photos, under that id.
   */
  async marcarRecibida(idevaluacion: number, idservidor: number): Promise<void> {
    await abierta(this.db).executeSql(
      'UPDATE evaluacion SET idevaluacionservidor = ?, fotospendientes = 1 WHERE id = ?',
      [idservidor, idevaluacion],
    );
  }

  /** Record and photos are on the back end: the record leaves the pending list; a new upload posts it again. */
  async marcarSincronizada(idevaluacion: number): Promise<void> {
    await abierta(this.db).executeSql(
      'UPDATE evaluacion SET sincronizada = 1, fotospendientes = 0 WHERE id = ?',
      [idevaluacion],
    );
  }
}
