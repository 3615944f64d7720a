/*
 * Checks how one element of the server's reply becomes a row of texts, with missing parts, and how
 * its score is rounded.
 */
import { filaRealizada } from './list-evaluaciones.page';

describe('a done evaluation as a row of the server list', () => {
  // Each area name is followed by a comma, the last one included, so a and b give "a,b,".
  it.each([
    [
      {
        id: 1,
        descripcion: 'D',
        empleado: { nombre: 'ANA' },
        areas: [{ descripcion: 'a' }, { descripcion: 'b' }],
        fechatime: '2026-12-10 09:30',
        calificacion: 87.5,
      },
      {
        id: 1,
        descripcion: 'D',
        empleado: 'ANA',
        areas: 'a,b,',
        fechainicio: '2026-12-10 09:30',
        calificacion: '87.50',
      },
    ],
    [
      { id: 2, descripcion: 'E', empleado: null, areas: [], fechatime: 'x', calificacion: 90 },
      { id: 2, descripcion: 'E', empleado: '', areas: '', fechainicio: 'x', calificacion: '90.00' },
    ],
    [{ id: 3 }, { id: 3, descripcion: '', empleado: '', areas: '', fechainicio: '', calificacion: '' }],
  ])('%j', (entrada, fila) => {
    expect(filaRealizada(entrada)).toEqual(fila);
  });
});

// In binary 1.005 lies slightly below its written value, so a plain toFixed(2) would give 1.00;
// these rows hold the result at 1.01.
it.each([
  [1.005, '1.01'],
  [2.675, '2.68'],
  [-1.005, '-1.01'],
  [87.499, '87.50'],
  ['95.125', '95.13'],
])('a score of %j shows as %s, halves away from zero as the phone rounds', (calificacion, texto) => {
  expect(filaRealizada({ id: 1, calificacion }).calificacion).toBe(texto);
});
