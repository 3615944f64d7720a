/*
 * Pins down how answers turn into completion and progress, what blocks a pause or a finish, and
 * how a raw type maps to a kind. The builders `sub` and `area` make small records, and most cases
 * run `calcularProgreso` on them first, because it writes the completion fields that
 * `revisarGuardado` is then tested against. Kind 4 is answered by score and the others by
 * `conforme`, so the builders and several cases treat it apart.
 */
import { describe, expect, it } from 'vitest';
import { AreaRegistro, SubareaRegistro } from './evaluaciones.models';
import {
  tipoDeEvaluacion,
  MSG_FUERA_DE_RANGO,
  MSG_INCOMPLETA,
  MSG_SIN_AREAS,
  calcularProgreso,
  limpiarSubarea,
  revisarGuardado,
} from './realizacion';

/**
 * For kind 4 the answers go into `calificacion` and `conforme` is fixed at 1; for other kinds they
 * go into `conforme` and the score equals the weight. Surface ids derive from the sub-area, so
 * sub-area 2 holds 20, 21 and so on.
 */
function sub(id: number, respuestas: unknown[], tipo: number, peso = 5): SubareaRegistro {
  return {
    id,
    descripcion: 'S' + id,
    observacion: '',
    superficies: respuestas.map((r, i) => ({
      id: id * 10 + i,
      descripcion: 'F' + i,
      observacion: '',
      ponderacion: peso,
      conforme: tipo === 4 ? 1 : (r as number),
      calificacion: tipo === 4 ? (r as any) : peso,
    })),
  };
}

/**
 * Starts with `completada` at 0, so a 1 seen in a test comes from `calcularProgreso`.
 */
function area(subareas: SubareaRegistro[], minimo: number): AreaRegistro {
  return {
    id: 1,
    area: 'A',
    show: true,
    idevaluacioncliente: 9,
    cantidadminimasubareas: minimo,
    completada: 0,
    subareas,
  };
}

describe('answering and completion', () => {
  // [kind, answers per sub-area, minimum, complete sub-areas, completada]
  const casos: [number, unknown[][], number, number, number][] = [
    [
      1,
      [
        [1, 0],
        [-1, 1],
      ],
      1,
      1,
      1,
    ],
    [
      1,
      [
        [1, 0],
        [-1, 1],
      ],
      2,
      1,
      0,
    ],
    [
      2,
      [
        [1, 1],
        [0, 0],
      ],
      2,
      2,
      1,
    ],
    [3, [[-1, -1], []], 1, 1, 1], // a sub-area without surfaces is complete
    [
      4,
      [
        [0, 5],
        ['', 3],
      ],
      1,
      1,
      1,
    ], // 0 counts, an empty score does not
    [4, [[6, 1]], 1, 0, 0], // above the weight
    [4, [[-1, 1]], 1, 0, 0], // below 0
    [4, [['2', 3]], 1, 1, 1], // typed text is read as a number
    [
      5,
      [
        [2, 2],
        [1, -1],
      ],
      1,
      1,
      1,
    ], // N/A counts as answered
  ];
  // In the first case `[1, 0]` is fully answered and `[-1, 1]` is not, because -1 means
  // unanswered. One complete sub-area meets a minimum of 1, so `completada` is 1; the second case
  // asks for 2 with the same answers and gets 0.
  it.each(casos)('kind %i answers %j with minimum %i', (tipo, respuestas, minimo, completas, completada) => {
    const a = area(
      respuestas.map((r, i) => sub(i + 1, r, tipo)),
      minimo,
    );
    // Updates the area in place as well as returning totals, which is why both `a` and `r` are
    // checked.
    const r = calcularProgreso([a], tipo, respuestas.length);
    expect(a.criterioevaluacion).toBe(completas);
    expect(a.completada).toBe(completada);
    expect(r.subareascompletadas).toBe(completas);
  });

  it('follows the answers back: a cleaned sub-area makes its area incomplete again', () => {
    // One kind answered by `conforme` and one by score, as cleaning has to reset a different field
    // for each.
    for (const tipo of [1, 4]) {
      const a = area([sub(1, [1, 1], tipo)], 1);
      if (tipo === 4) a.subareas[0].superficies.forEach((f) => (f.calificacion = 2));
      calcularProgreso([a], tipo, 1);
      expect(a.completada).toBe(1);
      limpiarSubarea(a.subareas[0], tipo);
      // Completion does not follow the cleaning by itself; this call recomputes it before the next
      // check.
      expect(calcularProgreso([a], tipo, 1).progreso).toBe(0);
      expect(a.completada).toBe(0);
    }
  });

  it('gives progress rounded to two decimals, beyond 1 in a room check, and 0 with nothing to count', () => {
    // One complete sub-area out of 3 is 0.333, rounded to 0.33.
    expect(
      calcularProgreso([area([sub(1, [1], 1), sub(2, [-1], 1), sub(3, [-1], 1)], 1)], 1, 3).progreso,
    ).toBe(0.33);
    // Two answered rooms against a total of 1 give 2, so progress is not capped.
    expect(calcularProgreso([area([sub(1, [1], 5), sub(2, [2], 5)], 1)], 5, 1).progreso).toBe(2);
    // With a total of 0 the result must be 0, not the NaN of a plain division.
    expect(calcularProgreso([area([], 0)], 1, 0).progreso).toBe(0);
  });
});

describe('checks of a pause or a finish', () => {
  const completa = () => {
    const a = area([sub(1, [1, 1], 1)], 1);
    // Needed because `area` starts incomplete; without it the cases that expect other outcomes
    // would stop at the completeness check.
    calcularProgreso([a], 1, 1);
    return a;
  };
  // [what, state, finish, message or null]
  const casos: [string, Parameters<typeof revisarGuardado>[0], boolean, string | null][] = [
    ['no area', { tipo: 3, areas: [], empleado: null, habitacion: null }, true, MSG_SIN_AREAS],
    [
      'no employee, finish',
      { tipo: 1, areas: [completa()], empleado: null, habitacion: null },
      true,
      'Debe scanear el QR correspondiente al empleado antes de finalizar la evaluacion',
    ],
    [
      'no employee, pause',
      { tipo: 1, areas: [completa()], empleado: null, habitacion: null },
      false,
      'Debe scanear el QR correspondiente al empleado antes de pausar la evaluacion',
    ],
    [
      'kind 3 needs no employee',
      { tipo: 3, areas: [completa()], empleado: null, habitacion: null },
      true,
      null,
    ],
    [
      'incomplete area, finish',
      { tipo: 1, areas: [area([sub(1, [-1], 1)], 1)], empleado: { codigo: '1' }, habitacion: null },
      true,
      MSG_INCOMPLETA,
    ],
    [
      'incomplete area, pause',
      { tipo: 1, areas: [area([sub(1, [-1], 1)], 1)], empleado: { codigo: '1' }, habitacion: null },
      false,
      null,
    ],
    [
      'room check with no room chosen',
      { tipo: 5, areas: [completa()], empleado: { codigo: '1' }, habitacion: null },
      true,
      MSG_INCOMPLETA,
    ],
  ];
  it.each(casos)('%s', (_, estado, finalizar, msg) => {
    const r = revisarGuardado(estado, finalizar);
    // `msg` exists only on a refusal, so null stands for acceptance in the table.
    expect(r.ok ? null : r.msg).toBe(msg);
  });

  it('refuses a finish while a typed score is out of range, even in a complete area', () => {
    // The first sub-area alone meets the minimum of 1, while the 9 in the second exceeds the
    // weight of 5. Completion therefore cannot stand in for the range check.
    const a = area([sub(1, [5, 2], 4), sub(2, [9], 4)], 1);
    calcularProgreso([a], 4, 2);
    expect(a.completada).toBe(1);
    const r = revisarGuardado({ tipo: 4, areas: [a], empleado: { codigo: '1' }, habitacion: null }, true);
    expect(r).toEqual({ ok: false, msg: MSG_FUERA_DE_RANGO });
  });

  it('narrows a room check to the chosen room without its N/A surfaces, on a copy', () => {
    // Room 1 answered in full, room 2 chosen with one N/A and one C.
    const a = area([sub(1, [1, 1], 5), sub(2, [2, 1], 5)], 1);
    calcularProgreso([a], 5, 1);
    const elegida = a.subareas[1];
    const r = revisarGuardado({ tipo: 5, areas: [a], empleado: { codigo: '1' }, habitacion: elegida }, true);
    expect(r.ok).toBe(true);
    // Narrows the type so that `areas` can be read; the expectation above has already failed the
    // test otherwise.
    if (!r.ok) return;
    expect(r.areas[0].subareas.map((s) => s.id)).toEqual([2]);
    expect(r.areas[0].subareas[0].superficies.map((f) => f.conforme)).toEqual([1]);
    // The screen's records are untouched.
    expect(a.subareas).toHaveLength(2);
    // The N/A surface is still there: the filtered result must not share its surface list with the
    // screen, or the user's answer would vanish.
    expect(elegida.superficies).toHaveLength(2);
  });

  it('refuses a room check whose chosen room is unanswered, though another room completed the area', () => {
    // Room 1 meets the minimum for the area, but the chosen room 2 still has a -1.
    const a = area([sub(1, [1, 1], 5), sub(2, [-1, 1], 5)], 1);
    calcularProgreso([a], 5, 1);
    expect(a.completada).toBe(1);
    const r = revisarGuardado(
      { tipo: 5, areas: [a], empleado: { codigo: '1' }, habitacion: a.subareas[1] },
      true,
    );
    expect(r).toEqual({ ok: false, msg: MSG_INCOMPLETA });
    // A refused finish must leave the chosen room whole, so that it can still be answered.
    expect(a.subareas[1].superficies).toHaveLength(2);
  });
});

describe('the kind an evaluation type is carried out as', () => {
  // Numeric text is read as a number, and a missing type falls back to 2. Blank text needs the
  // same fallback explicitly, since `Number('  ')` is 0 and not NaN.
  it.each([
    [1, 1],
    ['4', 4],
    [5, 5],
    [null, 2],
    [undefined, 2],
    ['', 2],
    ['  ', 2],
  ])('%j gives %i', (tipo, kind) => {
    expect(tipoDeEvaluacion(tipo)).toBe(kind);
  });
});
