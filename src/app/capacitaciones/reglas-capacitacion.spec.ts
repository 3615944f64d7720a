/*
 * Pins the date range, signature, duration and server-entry rules with tables of edge cases.
 */
import { aSincronizada, duracionValida, rangoPorDefecto, requiereFirma } from './reglas-capacitacion';

describe('training rules', () => {
  // Months count from 0 in Date, so (2027, 2, 31) is 31 March; February 2027 ends on the 28th,
  // which clamps the start to 2027-02-28. January goes back to December of the previous year.
  it.each([
    [new Date(2027, 0, 15), '2026-12-15', '2027-01-15'],
    [new Date(2027, 2, 31), '2027-02-28', '2027-03-31'],
    [new Date(2027, 4, 31), '2027-04-30', '2027-05-31'],
    [new Date(2028, 2, 30), '2028-02-29', '2028-03-30'],
    [new Date(2028, 2, 5), '2028-02-05', '2028-03-05'],
  ])('range opened on %s', (hoy, fechainicio, fechafin) => {
    expect(rangoPorDefecto(hoy)).toEqual({ fechainicio, fechafin });
  });

  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    ['FirmEmp1-2001.png', false],
    ['Existente', false],
  ])('stored signature %j asks for the pad: %s', (firma, pad) => {
    expect(requiereFirma(firma)).toBe(pad);
  });

  it.each([
    [45, true],
    ['30', true],
    [0, false],
    [-5, false],
    [1.5, false],
    ['', false],
    [null, false],
  ])('duration %j is valid: %s', (v, ok) => {
    expect(duracionValida(v)).toBe(ok);
  });

  it('a server entry without attendees shows none', () => {
    const c = aSincronizada({
      Codigo: 4,
      tema: 'T',
      subtema: 'S',
      RealizadoPor: 'R',
      Lugar: 'L',
      Fecha: 'F',
    });
    expect(c.empleados).toEqual([]);
    // Without cantemp, Number(undefined) is NaN, so the count falls back to the list length, 0.
    expect(c.cantEmp).toBe(0);
  });
});
