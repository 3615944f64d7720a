/*
 * Checks the date rules for payslips as plain functions: which fortnight a day gives, how long a
 * month is, how a period is normalised and what the request looks like.
 */
import { normalizarPeriodo, solicitudColilla, ultimaColilla, ultimoDia } from './colillas';

// Months count from 1 in this table. The rows sit on either side of the 5th and the 20th, and the
// January ones show the step back into the year before: 3 January 2021 gives 2020-12.
describe('latest consultable payslip', () => {
  it.each([
    [2021, 3, 4, '2021-02', '1'],
    [2021, 3, 5, '2021-02', '2'],
    [2021, 3, 19, '2021-02', '2'],
    [2021, 3, 20, '2021-03', '1'],
    [2021, 1, 3, '2020-12', '1'],
    [2021, 1, 10, '2020-12', '2'],
    [2021, 1, 19, '2020-12', '2'],
    [2021, 1, 20, '2021-01', '1'],
    [2021, 3, 31, '2021-03', '1'],
  ])('%i-%i-%i gives fortnight %s %s', (anio, mes, dia, actual, quincena) => {
    // Late in the evening, so a time-zone slip to the next day would show.
    expect(ultimaColilla(new Date(anio, mes - 1, dia, 23, 30))).toEqual({ actual, quincena });
  });
});

// 2000 is divisible by 400 and so a leap year; 1900 is divisible by 100 only and is not.
describe('days of the chosen month', () => {
  it.each([
    ['2020-02', '29'],
    ['2021-02', '28'],
    ['2020-04', '30'],
    ['2020-01', '31'],
    ['2000-02', '29'],
    ['1900-02', '28'],
  ])('%s has %s', (periodo, dias) => {
    expect(ultimoDia(periodo)).toBe(dias);
  });
});

describe('the period as stored', () => {
  it.each([
    ['2026-02', '2026-02'],
    ['2026-2', '2026-02'],
    ['2026-02-01T00:00:00', '2026-02'],
    ['2026-13', null],
    ['', null],
    [undefined, null],
  ])('%s reads as %s', (valor, periodo) => {
    expect(normalizarPeriodo(valor)).toBe(periodo);
  });
});

// Comparing the JSON text, unlike `toEqual`, also fixes the key order and the zero in "05".
it('the request carries exactly year, month, code and fortnight as text, in that order', () => {
  const r = solicitudColilla('2020-05', '1001', '2');
  expect(JSON.stringify(r)).toBe('{"anio":"2020","mes":"05","empleado":"1001","quincena":"2"}');
});
