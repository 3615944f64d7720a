/*
 * Exercises the in-memory state of an evaluation being carried out, with no screen or database.
 * The first tests choose a kind, add areas and follow the counts and the progress as answers are
 * set and cleared. Others check which choice survives once a client offers its own types. The last
 * ones resume a stored record, edit it and inspect the copy built for storing, including its work
 * periods and photos.
 */
import { describe, expect, it } from 'vitest';
import { AreaRegistro, EleccionEvaluacion, EvaluacionRealizada } from '../evaluaciones.models';
import { EvaluacionEnCurso } from './evaluacion-en-curso';

/** An area whose sub-areas hold one unanswered surface each. */
function area(id: number, subareas: number, minimo: number): AreaRegistro {
  // Ids derive from the area's: area(1, 3, 2) has sub-areas 10 to 12 with surfaces 100 to 102. The
  // code -1 means unanswered, so every sub-area starts incomplete.
  return {
    id,
    area: 'A' + id,
    show: true,
    idevaluacioncliente: 9,
    cantidadminimasubareas: minimo,
    completada: 0,
    subareas: Array.from({ length: subareas }, (_, i) => ({
      id: id * 10 + i,
      descripcion: 'S' + i,
      observacion: '',
      superficies: [{ id: id * 100 + i, descripcion: 'F', observacion: '', conforme: -1, ponderacion: 1 }],
    })),
  };
}

/**
 * Builds a new object on each call, so choices made with it can match only by id.
 */
const TIPO = (id: number, tipo: number): EleccionEvaluacion => ({ id, descripcion: 'T' + id, tipo });

describe('sub-area counts and progress of the evaluation on the screen', () => {
  it.each([
    // [how the areas come, totals, minimums, buffer]
    ['a complete evaluation adds every area', 2, 4, 3, 0.75],
    ['an area read by its code counts its sub-areas', 1, 3, 2, 2 / 3],
    ['a room check counts the chosen room alone', 5, 1, 1, 1],
  ] as const)('%s', (_n, tipo, totales, minimas, buffer) => {
    const e = new EvaluacionEnCurso();
    // The kind is chosen before the areas are added, because choosing another type empties them.
    e.elegirTipo(TIPO(1, tipo));
    // Kind 2 adds two areas: 3 + 1 sub-areas make a total of 4, the minimums 2 + 1 make 3, and the
    // buffer is 3 / 4 = 0.75. The other kinds add one area, which gives 2 / 3, or 1 of 1 when the
    // flag marks a room check.
    if (tipo === 2) e.agregarAreas(9, [area(1, 3, 2), area(2, 1, 1)]);
    else e.agregarAreaLeida(area(1, 3, 2), tipo === 5);
    expect([e.subareastotales(), e.subareasminimas(), e.buffer]).toEqual([totales, minimas, buffer]);
    expect(e.evaluacion.id).toBe(9);
    expect(e.progreso()).toBe(0);
  });

  it('answers move the progress, and choosing another kind empties the areas and the counts', () => {
    const e = new EvaluacionEnCurso();
    e.elegirTipo(TIPO(1, 2));
    e.agregarAreas(9, [area(1, 2, 1)]);
    e.responder(e.evaluacion.areas[0].subareas[0].superficies[0], '1');
    // One of two sub-areas is answered, so the progress is 0.5, yet the area is complete because
    // its minimum is 1.
    expect([e.subareascompletadas(), e.progreso(), e.evaluacion.areas[0].completada]).toEqual([1, 0.5, 1]);
    e.limpiarSubArea(e.evaluacion.areas[0].subareas[0]);
    expect([e.subareascompletadas(), e.progreso()]).toEqual([0, 0]);
    // The kind number is the same but the type is another one, and that is enough to start over.
    e.elegirTipo(TIPO(2, 2));
    expect([e.evaluacion.areas, e.evaluacion.id, e.subareastotales(), e.buffer]).toEqual([[], 0, 0, 0]);
  });
});

describe('the client evaluation chosen once a client offers its own', () => {
  const OFRECIDAS = [TIPO(1, 2), TIPO(2, 3)];
  it.each([
    // [continued record's own, earlier choice, chosen, areas emptied]
    ['a continued record keeps its own', 2, null, 2, false],
    ['an earlier choice the client offers stays', 0, TIPO(1, 2), 1, false],
    ['an earlier choice the client does not offer starts over', 0, TIPO(7, 2), null, true],
    ['without an earlier choice nothing is chosen', 0, null, null, false],
  ] as const)('%s', (_n, propia, anterior, elegida, vaciadas) => {
    const e = new EvaluacionEnCurso();
    e.tipoevaluacion.set(anterior);
    // In this table 0 stands for a record without a type of its own.
    e.evaluacion.idtipoevaluacion = propia;
    e.agregarAreas(9, [area(1, 1, 1)]);
    e.ofrecerTipos(OFRECIDAS, anterior);
    expect(e.tipos()).toBe(OFRECIDAS);
    expect(e.tipoevaluacion()?.id ?? null).toBe(elegida);
    // Areas are dropped only when an earlier choice is no longer offered; with no earlier choice
    // the area added above stays.
    expect(e.evaluacion.areas.length).toBe(vaciadas ? 0 : 1);
  });
});

describe('the record a pause or a finish stores', () => {
  // Built anew for each test, since resuming changes the record it is given.
  function continuado(): EvaluacionRealizada {
    return {
      id: 4,
      evaluacion: { id: 9, idtipoevaluacion: 9, areas: [area(1, 1, 1)] },
      cliente: { codigo: 'C1', nombre: 'UNO' },
      empleado: { codigo: '3001', nombre: 'OPERARIO' },
      fechainicio: 1,
      fechafin: 2,
      pausas: [{ id: 1, fechainicio: 1, fechafin: 2 }],
      imagenes: [
        { id: 11, descripcion: 'a', ruta: '/a.jpg' },
        { id: 12, descripcion: 'b', ruta: '/b.jpg' },
      ],
      observacion: '',
    };
  }

  it('closes only the open work period and carries the photos kept, added and removed', () => {
    const e = new EvaluacionEnCurso();
    const guardado = continuado();
    e.retomar(guardado);
    // Taken before the edits: comparing these ids, 11 and 12, with the photos still present is
    // what reveals that 11 was removed. The new photo has no id and cannot appear among the
    // removed ones.
    const antes = e.idsGuardadas();
    e.imagenesEvaluacion.splice(0, 1);
    e.imagenesEvaluacion.push({ descripcion: 'nueva', ruta: '/c.jpg' });
    e.anotarQuitadas(antes);
    e.setEmpleado({ codigo: '3002', nombre: 'OTRO' });
    // Passed in place of the record's own areas, as a narrowed room check would be; the result
    // must carry this very array.
    const solo = [area(1, 1, 1)];
    const r = e.registroParaGuardar(solo);
    expect(r).toMatchObject({ id: 4, empleado: { codigo: '3002' }, imagenesEliminadas: [11] });
    expect(r.evaluacion.areas).toBe(solo);
    expect(r.imagenes.map((i) => i.ruta)).toEqual(['/b.jpg', '/c.jpg']);
    expect(r.pausas[0]).toEqual({ id: 1, fechainicio: 1, fechafin: 2 });
    // Resuming opened this second period with an end of 0; the stored copy ends it at the same
    // moment as the evaluation.
    expect(r.pausas[1].fechafin).toBe(r.fechafin);
    // The screen's own record keeps its open period until it is stored.
    expect(guardado.pausas[1].fechafin).toBe(0);
    expect(e.edit()).toBe(true);
  });

  it('starting over forgets the record, its photos and the removed ones', () => {
    const e = new EvaluacionEnCurso();
    e.retomar(continuado());
    e.imagenesEvaluacion.splice(0, 2);
    // Leaves removed ids pending on purpose, so the test shows that starting over clears them too.
    e.anotarQuitadas([11, 12]);
    e.reiniciar();
    const r = e.registroParaGuardar([]);
    expect([e.edit(), e.empleado(), r.id, r.imagenes, r.imagenesEliminadas]).toEqual([
      false,
      null,
      undefined,
      [],
      [],
    ]);
    // Only the period of the new evaluation remains; the resumed record had two.
    expect(r.pausas).toHaveLength(1);
  });
});
