/*
 * Runs FiltroPipe over one list mixing texts, a number, a null and a missing field.
 */
import { describe, expect, it } from 'vitest';
import { FiltroPipe } from './filtro.pipe';

describe('filtro', () => {
  const filtro = new FiltroPipe();
  const lista = [
    { d: 'Evaluacion' },
    { d: 'EVALUACION' },
    { d: 'Evaluación' },
    { d: ' con espacio' },
    { d: 12 },
    { d: null },
    {},
  ];

  it('gives back the very list it received for an empty or absent text', () => {
    expect(filtro.transform(lista, '', 'd')).toBe(lista);
    expect(filtro.transform(lista, undefined, 'd')).toBe(lista);
  });

  // "cion" skips "Evaluación" because ó is not folded to o, while "1" finds 12 because numbers are
  // compared as text.
  it.each([
    ['cion', [{ d: 'Evaluacion' }, { d: 'EVALUACION' }]],
    [' con', [{ d: ' con espacio' }]],
    ['1', [{ d: 12 }]],
    ['zzz', []],
  ])('%j keeps the matching records in order', (texto, esperado) => {
    expect(filtro.transform(lista, texto, 'd')).toEqual(esperado);
  });
});
