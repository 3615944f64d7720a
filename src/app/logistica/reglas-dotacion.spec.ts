/*
 * Pins the four-month periods offered for a date and the split of failed answers into ended
 * session and transport failure. Each table row is one test; the period rows sit on the edges
 * where the period or the year changes.
 */
import { falloTransporte, fin403, periodosDotacion } from './reglas-dotacion';

describe('four-month periods', () => {
  it.each<[string, Date, string]>([
    ['30 April', new Date(2027, 3, 30), '2027-4 2026-12 2026-8 2026-4'],
    ['1 May', new Date(2027, 4, 1), '2027-8 2027-4 2026-12 2026-8'],
    ['31 August', new Date(2027, 7, 31, 23, 59), '2027-8 2027-4 2026-12 2026-8'],
    ['1 September', new Date(2027, 8, 1), '2027-12 2027-8 2027-4 2026-12'],
    ['10 February', new Date(2024, 1, 10), '2024-4 2023-12 2023-8 2023-4'],
    ['1 November', new Date(2024, 10, 1), '2024-12 2024-8 2024-4 2023-12'],
  ])('%s', (_c, hoy, esperado) => {
    expect(
      periodosDotacion(hoy)
        .map((p) => `${p.anno}-${p.periodo}`)
        .join(' '),
    ).toBe(esperado);
  });
});

describe('failure kinds', () => {
  // The last two columns are never both true. A `tipo` outranks the status, so a 403 under `tipo`
  // 2 counts as transport, while a refusal has neither `tipo` nor `error` and is neither.
  it.each<[string, unknown, boolean, boolean]>([
    ['POST 403', { result: false, tipo: 1, error: { status: 403 } }, true, false],
    ['GET 403', { result: false, error: { status: 403 } }, true, false],
    ['upload 403 that keeps the session', { result: false, tipo: 2, error: { status: 403 } }, false, true],
    ['POST transport', { result: false, tipo: 2, error: { message: 'x' } }, false, true],
    ['GET transport', { result: false, error: { message: 'x' } }, false, true],
    ['refusal', { result: false, msg: 'No hay entrega' }, false, false],
    ['success', { result: true }, false, false],
  ])('%s', (_c, r, es403, transporte) => {
    expect(fin403(r as never)).toBe(es403);
    expect(falloTransporte(r as never)).toBe(transporte);
  });
});
