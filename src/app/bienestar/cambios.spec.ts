/*
 * Counts how often a computed that reads `versionDe` runs again after `avisarCambio`: an object is
 * matched by reference, a string by its text.
 */
import { computed } from '@angular/core';
import { Cambiante, avisarCambio, versionDe } from './cambios';

describe('a change told to the holders of a record', () => {
  const registro = { id: 1, leido: false };
  it.each<[string, Cambiante, Cambiante, boolean]>([
    ['the record it reads', registro, registro, true],
    ['a copy of that record', registro, { ...registro }, false],
    ['the key it reads', 'mensaje|1001|25', 'mensaje|1001|25', true],
    ['another key', 'mensaje|1001|25', 'mensaje|1002|25', false],
    ["a key spelled as the record's id", { id: 25 }, '25', false],
  ])('told of %s, a view draws again only for what it reads', (_n, visto, avisado, redibuja) => {
    // A computed is memoised, so the second `vista()` runs the body only if the version it read
    // has moved: 2 runs then, 1 otherwise.
    let dibujos = 0;
    const vista = computed(() => {
      versionDe(visto)();
      return ++dibujos;
    });
    vista();
    avisarCambio(avisado);
    vista();
    expect(dibujos).toBe(redibuja ? 2 : 1);
  });
});
