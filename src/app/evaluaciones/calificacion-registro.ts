/*
 * Scores one stored evaluation record from the local database without writing anything back. Three
 * queries on one transaction fill a shared result object: the record with its kind, its sub-areas
 * with their surfaces, and its survey answers. calcular then turns that object into a percentage
 * and aTexto into the two-decimal text. An unknown id leaves the object at its defaults, which
 * score 0 and read '0.00', so existe is what tells a missing record from a real zero.
 */
import { DatabaseService } from '../base-datos/database.service';
import { aTexto, calcular, ItemCalificado, SubareaCalificada } from './clasificacion';
import { filas, leer } from './sql-evaluaciones';

/** The score of a stored record: its answers and catalogue weights read in one transaction, then scored. */
export async function calificacionDe(
  db: DatabaseService,
  id: number,
): Promise<{ existe: boolean; valor: number; texto: string }> {
  const datos = await leerCalificacion(db, id);
  const valor = calcular(datos.subareas, datos.items, datos.desempeno);
  return { existe: datos.existe, valor, texto: aTexto(valor) };
}

function leerCalificacion(
  db: DatabaseService,
  id: number,
): Promise<{
  existe: boolean;
  desempeno: boolean;
  subareas: SubareaCalificada[];
  items: ItemCalificado[];
}> {
  // These defaults stand for a missing record; the callbacks below change this same object, which
  // is then the result of the read.
  const r = {
    existe: false,
    desempeno: false,
    subareas: [] as SubareaCalificada[],
    items: [] as ItemCalificado[],
  };
  return leer(
    db,
    (tx) => {
      tx.executeSql(
        'SELECT e.id, t.tipo FROM evaluacion e LEFT JOIN evaluacioncliente ec ON ec.id = e.evaluacioncliente ' +
          'LEFT JOIN tipoevaluacion t ON t.id = ec.tipoevaluacion WHERE e.id = ?',
        [id],
        (_, rs) => {
          if (!rs.rows.length) return;
          r.existe = true;
          // The left joins keep a record whose client evaluation has left the catalogue. Its tipo
          // is then null, Number(null) is 0, and the record is scored as an ordinary evaluation.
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
          // The map and r.subareas hold the same objects, so a surface pushed through the map also
          // appears in the ordered list that calcular walks.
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
      // An item that is no longer in the catalogue gets a null peso, and calcular then takes the
      // stored dado as its base.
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
    },
    r,
  );
}
