import { TransaccionSql } from '../base-datos/database.service';
import { EvaluacionRealizada } from './evaluaciones.models';
import { lista } from './sql-evaluaciones';

/** Work periods, areas and photos of a save; what was stored before is only updated. */
export function escribirPartes(
  tx: TransaccionSql,
  id: number,
  ev: EvaluacionRealizada,
  log: (titulo: string, texto: unknown) => void,
): void {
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
      log('EDIT AREA', a.area);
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
