import { TransaccionSql } from '../base-datos/database.service';
import { AreaRegistro, EvaluacionRealizada, SubareaRegistro } from './evaluaciones.models';
import { filas, lista } from './sql-evaluaciones';

/** The rows a record already has, so that a save writes each area, sub-area, surface, period and photo once. */
interface Guardado {
  /** Catalogue area id to its stored area row. */
  areas: Map<number, number>;
  /** Stored area row and catalogue sub-area id to the stored sub-area row. */
  subareas: Map<string, number>;
  /** Stored sub-area row and catalogue surface id to the stored surface row. */
  superficies: Map<string, number>;
  /** Start time of a work period to its stored row. */
  pausas: Map<number, number>;
  /** File and caption of each stored photo that this save keeps. */
  fotos: Set<string>;
}

const clave = (a: unknown, b: unknown) => `${a}:${b}`;

/** Removes what a stored area holds: its surfaces, then its sub-areas (the area's row id, bound). */
export const BORRAR_SUBAREAS_DE_AREA = [
  'DELETE FROM evaluacionsuperficie WHERE evaluacionsubarea IN (SELECT id FROM evaluacionsubarea WHERE evaluacionarea = ?)',
  'DELETE FROM evaluacionsubarea WHERE evaluacionarea = ?',
];

const SQL_GUARDADO =
  'SELECT ea.id AS ea, ea.clientearea, es.id AS es, es.subarea, esu.id AS esu, esu.superficiecliente ' +
  'FROM evaluacionarea ea LEFT JOIN evaluacionsubarea es ON es.evaluacionarea = ea.id ' +
  'LEFT JOIN evaluacionsuperficie esu ON esu.evaluacionsubarea = es.id WHERE ea.evaluacion = ? ' +
  'ORDER BY ea.id, es.id, esu.id';

/**
 * Work periods, areas and photos of a save. What the record already holds is updated, not added again:
 * an area by its catalogue area, a sub-area and a surface by their catalogue ids under it, a period by its
 * start and a photo by its file and caption. So a save repeated after a later step failed stores nothing twice, and a
 * continued record takes in the sub-areas and surfaces the catalogue gained since it was paused.
 */
export function escribirPartes(
  tx: TransaccionSql,
  id: number,
  ev: EvaluacionRealizada,
  log: (titulo: string, texto: unknown) => void,
): void {
  const g: Guardado = {
    areas: new Map(),
    subareas: new Map(),
    superficies: new Map(),
    pausas: new Map(),
    fotos: new Set(),
  };
  tx.executeSql(SQL_GUARDADO, [id], (tx2, rs) => {
    for (const r of filas(rs)) {
      if (!g.areas.has(r.clientearea)) g.areas.set(r.clientearea, r.ea);
      const s = clave(r.ea, r.subarea);
      if (r.es != null && !g.subareas.has(s)) g.subareas.set(s, r.es);
      const f = clave(r.es, r.superficiecliente);
      if (r.esu != null && !g.superficies.has(f)) g.superficies.set(f, r.esu);
    }
    tx2.executeSql('SELECT id, fechainicio FROM evaluacionpausas WHERE evaluacion = ?', [id], (tx3, rp) => {
      for (const p of filas(rp))
        if (!g.pausas.has(Number(p.fechainicio))) g.pausas.set(Number(p.fechainicio), p.id);
      tx3.executeSql(
        'SELECT id, descripcion, ruta FROM evaluacionimagenes WHERE evaluacion = ?',
        [id],
        (tx4, ri) => {
          const quitadas = new Set(lista(ev.imagenesEliminadas).map(Number));
          for (const i of filas(ri))
            if (!quitadas.has(Number(i.id))) g.fotos.add(clave(i.ruta, i.descripcion));
          escribir(tx4, id, ev, g, log);
        },
      );
    });
  });
}

function escribir(
  tx: TransaccionSql,
  id: number,
  ev: EvaluacionRealizada,
  g: Guardado,
  log: (titulo: string, texto: unknown) => void,
): void {
  for (const p of lista(ev.pausas)) {
    if (p.id != null) continue;
    const guardada = g.pausas.get(Number(p.fechainicio));
    if (guardada != null) {
      tx.executeSql('UPDATE evaluacionpausas SET fechafin = ? WHERE id = ?', [p.fechafin, guardada]);
    } else {
      tx.executeSql('INSERT INTO evaluacionpausas (evaluacion, fechainicio, fechafin) VALUES (?, ?, ?)', [
        id,
        p.fechainicio,
        p.fechafin,
      ]);
    }
  }
  for (const a of lista(ev.evaluacion?.areas)) escribirArea(tx, id, a, g, log);
  for (const idImagen of lista(ev.imagenesEliminadas)) {
    tx.executeSql('DELETE FROM evaluacionimagenes WHERE id = ? AND evaluacion = ?', [idImagen, id]);
  }
  for (const img of lista(ev.imagenes)) {
    const foto = clave(img.ruta, img.descripcion);
    if (img.id != null || g.fotos.has(foto)) continue;
    g.fotos.add(foto);
    tx.executeSql('INSERT INTO evaluacionimagenes (evaluacion, descripcion, ruta) VALUES (?, ?, ?)', [
      id,
      img.descripcion,
      img.ruta,
    ]);
  }
}

function escribirArea(
  tx: TransaccionSql,
  id: number,
  a: AreaRegistro,
  g: Guardado,
  log: (titulo: string, texto: unknown) => void,
): void {
  const guardada = a.idevaluacionarea ?? g.areas.get(a.id);
  if (guardada == null) {
    tx.executeSql(
      'INSERT INTO evaluacionarea (evaluacion, clientearea, criterioevaluacion, completada) VALUES (?, ?, ?, ?)',
      [id, a.id, a.criterioevaluacion ?? null, a.completada ?? 0],
      (tx2, ra) => {
        for (const s of lista(a.subareas)) escribirSubarea(tx2, ra.insertId!, s, g);
      },
    );
    return;
  }
  log('area guardada', guardada);
  if (a.reemplazaSubareas) {
    // A room check keeps one room: saved again after another room was chosen, that room replaces the stored one.
    for (const sql of BORRAR_SUBAREAS_DE_AREA) tx.executeSql(sql, [guardada]);
    for (const k of [...g.subareas.keys()]) if (k.startsWith(clave(guardada, ''))) g.subareas.delete(k);
  }
  // An area reopened with its sub-areas carries its completion as answered now.
  if (lista(a.subareas).length) {
    tx.executeSql('UPDATE evaluacionarea SET criterioevaluacion = ?, completada = ? WHERE id = ?', [
      a.criterioevaluacion ?? null,
      a.completada ?? 0,
      guardada,
    ]);
  }
  for (const s of lista(a.subareas)) escribirSubarea(tx, guardada, s, g);
}

function filaSuperficie(idSubarea: number, f: SubareaRegistro['superficies'][number]): unknown[] {
  return [idSubarea, f.id, f.descripcion, f.conforme, f.calificacion ?? null, f.observacion ?? ''];
}

const INSERTAR_SUPERFICIE =
  'INSERT INTO evaluacionsuperficie (evaluacionsubarea, superficiecliente, superficie, conforme, ponderacion, observacion) VALUES (?, ?, ?, ?, ?, ?)';

function escribirSubarea(tx: TransaccionSql, idArea: number, s: SubareaRegistro, g: Guardado): void {
  const guardada = g.subareas.get(clave(idArea, s.id));
  if (guardada == null) {
    tx.executeSql(
      'INSERT INTO evaluacionsubarea (evaluacionarea, subarea) VALUES (?, ?)',
      [idArea, s.id],
      (tx2, rs) => {
        g.subareas.set(clave(idArea, s.id), rs.insertId!);
        const sup = lista(s.superficies).map((f) => filaSuperficie(rs.insertId!, f));
        if (sup.length) tx2.executeBatch(INSERTAR_SUPERFICIE, sup);
      },
    );
    return;
  }
  for (const f of lista(s.superficies)) {
    const sup = f.idevaluacionsuperficie ?? g.superficies.get(clave(guardada, f.id));
    if (sup == null) {
      tx.executeSql(INSERTAR_SUPERFICIE, filaSuperficie(guardada, f));
      continue;
    }
    // A score the screen cleared (null) is cleared here too; a record that carries none keeps the stored one.
    if (f.calificacion === undefined) {
      tx.executeSql('UPDATE evaluacionsuperficie SET conforme = ?, observacion = ? WHERE id = ?', [
        f.conforme,
        f.observacion ?? '',
        sup,
      ]);
    } else {
      tx.executeSql(
        'UPDATE evaluacionsuperficie SET conforme = ?, observacion = ?, ponderacion = ? WHERE id = ?',
        [f.conforme, f.observacion ?? '', f.calificacion, sup],
      );
    }
  }
}
