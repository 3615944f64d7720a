/*
 * Pins the survey rules as input and output tables, so a changed threshold shows up as one failing
 * row. Every case builds its items through the factory below and calls the rule functions
 * directly, with no Angular set-up. The kind number decides the path: in kind 4 the answer comes
 * from a score, and in the other kinds it is read from conforme. The recount writes conforme on
 * the items it is given, so cases that depend on a score run it before they look at the answer.
 */
import { describe, expect, it } from 'vitest';
import { Encuesta, ItemEncuesta } from './evaluaciones.models';
import {
  MSG_ENCUESTA_INCOMPLETA,
  MSG_ENCUESTA_SIN_MARCAR,
  contarMarcados,
  daComparendo,
  mensajeComparendo,
  nivelComparendo,
  observacionConPlanes,
  pidePlanAccion,
  puntajeFueraDeRango,
  revisarEncuesta,
} from './encuesta';

/**
 * An unanswered item (conforme -1) with weight 5 and no penalty. The spread comes last, so a case
 * overrides just the fields it names; the weight of 5 sets the upper score limit in the tables
 * below.
 */
function item(id: number, campos: Partial<ItemEncuesta> = {}): ItemEncuesta {
  return {
    id,
    descripcion: 'Item ' + id,
    ayuda: '',
    ponderacion: 5,
    comparendo: 0,
    descripcioncomparendo: '',
    conforme: -1,
    aplicacomparendo: 0,
    ...campos,
  };
}
const encuesta = (items: ItemEncuesta[]): Encuesta => ({
  id: 1,
  descripcion: 'E',
  idtipoevaluacion: 1,
  empleado: '3001',
  items,
});

describe('penalty escalation', () => {
  // The time shown is the recorded count plus one: 5 recorded penalties still give the top level,
  // but read as time 6.
  it.each([
    [0, 'Retroalimentación', 1],
    [1, 'Llamado de atención', 2],
    [2, 'Descargo', 3],
    [5, 'Descargo', 6],
  ])('%i recorded penalties give %s, counted as time %i', (n, nivel, vez) => {
    expect(nivelComparendo(n)).toBe(nivel);
    expect(mensajeComparendo(n)).toBe(
      `Al ser no conforme este item, el empleado recibira un comparendo, de tipo ${nivel} por ser la ${vez} vez`,
    );
  });

  it.each([
    [1, 0, 1, true],
    [1, 0, 0, false], // the item carries no penalty
    [1, 1, 1, false], // "C"
    [1, 2, 1, false], // "N/A"
    [4, 0, 1, false], // kind 4 never gives one
  ])('kind %i answer %i on a penalty item %i gives a penalty: %s', (tipo, conforme, aplica, da) => {
    expect(daComparendo(item(1, { conforme, aplicacomparendo: aplica }), tipo)).toBe(da);
  });
});

describe('kind-4 scores and action plans', () => {
  // With weight 5 the valid scores are 1 to 5, and a plan is asked for up to 3. So 4 is answered
  // without a plan, while 0 and 6 leave the item unanswered.
  it.each([
    [0, false, false],
    [1, true, true],
    [3, true, true],
    ['3', true, true],
    [4, true, false],
    [5, true, false],
    [6, false, false],
    ['', false, false],
    [null, false, false],
  ])('score %j: answered %s, asks for a plan %s', (calificacion, respondido, plan) => {
    const it1 = item(1, { calificacion: calificacion as any });
    // Must run before the next check, because the recount is what sets conforme from the score.
    expect(contarMarcados(encuesta([it1]), 4)).toBe(respondido ? 1 : 0);
    expect(it1.conforme).toBe(respondido ? 1 : -1);
    expect(pidePlanAccion(it1, 4)).toBe(plan);
  });

  it('asks no plan outside kind 4', () => {
    expect(pidePlanAccion(item(1, { calificacion: 1 }), 1)).toBe(false);
  });
});

describe('saving checks', () => {
  // Here -1 is unanswered and 2 is an answer that does not count as a mark. Hence [2, 2] is
  // complete but unmarked, while the 0 in [2, 0] is enough to pass.
  it.each([
    [1, [-1, 1], MSG_ENCUESTA_INCOMPLETA],
    [1, [2, 2], MSG_ENCUESTA_SIN_MARCAR],
    [1, [2, 0], null],
    [5, [1], null],
  ])('kind %i answers %j', (tipo, respuestas, msg) => {
    expect(revisarEncuesta(encuesta(respuestas.map((c, i) => item(i, { conforme: c }))), tipo)).toBe(msg);
  });

  it('lets a kind-4 item that no score can answer through', () => {
    // Weight 0 leaves the range 1 to 0 empty, so the first item stays at -1 and is skipped by the
    // check; the second, with 4 out of 5, carries the survey.
    const e = encuesta([item(1, { ponderacion: 0 }), item(2, { calificacion: 4 })]);
    contarMarcados(e, 4);
    expect(revisarEncuesta(e, 4)).toBeNull();
  });
});

describe('stored observation', () => {
  it('escapes the typed text, the descriptions and the plans inside the app markup', () => {
    const html = observacionConPlanes('<b>ok</b> & fin', [
      { descripcion: 'Orden <i>', plan: '<script>x</script>' },
      { descripcion: 'Iniciativa', plan: 'capacitar' },
    ]);
    expect(html).toBe(
      '&lt;b&gt;ok&lt;/b&gt; &amp; fin<br><h3>Planes de acción</h3>:<ol>' +
        '<li><b>Orden &lt;i&gt;</b>: Plan de acción: &lt;script&gt;x&lt;/script&gt;</li>' +
        '<li><b>Iniciativa</b>: Plan de acción: capacitar</li></ol>',
    );
  });

  it('is the typed text alone without plans, and begins with the plans with no text', () => {
    expect(observacionConPlanes('limpio', [])).toBe('limpio');
    expect(observacionConPlanes('', [{ descripcion: 'X', plan: 'y' }])).toMatch(
      /^<br><h3>Planes de acción<\/h3>:<ol>/,
    );
  });
});

describe('a kind-4 score shown in the error style', () => {
  // An empty field counts as not typed and is not flagged, whereas a typed 0 is.
  it.each([
    [null, false],
    ['', false],
    [1, false],
    [5, false],
    [0, true],
    [6, true],
    [-1, true],
    ['2,5', false],
  ])('%j: %s', (calificacion, fuera) => {
    expect(puntajeFueraDeRango(item(1, { calificacion: calificacion as any }))).toBe(fuera);
  });
});
