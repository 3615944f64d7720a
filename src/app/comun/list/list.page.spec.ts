/*
 * Pins the sample-row builder by replacing its random source with known draws, so the icon picked
 * for each draw can be checked exactly.
 */
import { describe, expect, it } from 'vitest';
import { ICONOS_EJEMPLO, filasEjemplo } from './list.page';

describe('starter list rows', () => {
  it('are ten, numbered 1 to 10 in title and note', () => {
    const filas = filasEjemplo();
    expect(filas.map((f) => [f.title, f.note])).toEqual(
      Array.from({ length: 10 }, (_, i) => [`Item ${i + 1}`, `This is item #${i + 1}`]),
    );
  });

  it.each([
    [0, 'flask'],
    [0.0999, 'flask'],
    [0.1, 'wifi'],
    [0.9999999, 'build'],
  ])('a draw of %d gives the icon %s', (r, icono) => {
    expect(filasEjemplo(() => r)[0].icon).toBe(icono);
  });

  it('draws each row independently', () => {
    // Scaled by the ten icons and floored, 0.95 gives index 9, `build`, and 0.55 gives index 5,
    // `paper-plane`.
    const draws = [0.05, 0.95, 0.05, 0.55, 0, 0, 0, 0, 0, 0];
    let i = 0;
    const iconos = filasEjemplo(() => draws[i++]).map((f) => f.icon);
    expect(iconos.slice(0, 4)).toEqual(['flask', 'build', 'flask', 'paper-plane']);
    expect(iconos.every((n) => ICONOS_EJEMPLO.includes(n))).toBe(true);
  });
});
