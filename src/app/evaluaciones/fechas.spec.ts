/*
 * Checks the default start date, one month back and held to that month's last day.
 */
import { aFechaInput, mesAnterior } from './fechas';

describe('default start of the server list', () => {
  // Months count from 0: (2024, 2, 31) is 31 March.
  it.each([
    [new Date(2024, 2, 31), '2024-02-29'],
    [new Date(2023, 2, 30), '2023-02-28'],
    [new Date(2024, 4, 31), '2024-04-30'],
    [new Date(2027, 0, 15), '2026-12-15'],
    [new Date(2027, 0, 31), '2026-12-31'],
  ])('%s starts on %s', (hoy, esperado) => {
    expect(aFechaInput(mesAnterior(hoy))).toBe(esperado);
  });
});
