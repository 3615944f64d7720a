/*
 * Checks which module a renewed session opens, given the stored text, the employee's code and the
 * ids they may use. Each row expects either the stored module or the portal, and a last test fixes
 * what is written to storage.
 */
import { moduloRenovado, textoModuloGuardado } from './modulo-guardado';

describe('the module a renewal opens', () => {
  const PORTAL = { id: 6, descripcion: 'Empleado' };
  const LOGISTICA = { id: 3, descripcion: 'Logistica' };
  // Builds stored text by hand, so that a row can hold shapes `textoModuloGuardado` never writes,
  // such as a numeric chooser or an id in text.
  const de = (empleado: unknown, modulo: object = LOGISTICA) => JSON.stringify({ ...modulo, empleado });

  it.each<[string, string | null, string, number[], object]>([
    [
      'chosen by this employee, among their modules',
      textoModuloGuardado(LOGISTICA, '1002'),
      '1002',
      [3, 6],
      LOGISTICA,
    ],
    ['the chooser code stored as a number', de(1002), '1002', [3], LOGISTICA],
    [
      'the module id stored as text',
      de('1002', { id: '3', descripcion: 'Logistica' }),
      '1002',
      [3],
      LOGISTICA,
    ],
    ['chosen by another employee', de('1001'), '1002', [3, 6], PORTAL],
    ['no chooser (a module stored by an older build)', JSON.stringify(LOGISTICA), '1002', [3], PORTAL],
    ['an empty chooser', de(''), '', [3], PORTAL],
    ['no longer among the employee modules', de('1002'), '1002', [1, 6], PORTAL],
    ['no modules known for the employee', de('1002'), '1002', [], PORTAL],
    ['nothing stored', null, '1002', [3], PORTAL],
    ['not JSON', '{roto', '1002', [3], PORTAL],
    ['a list', '[3]', '1002', [3], PORTAL],
    ['an id that is not a number', de('1002', { id: 'tres', descripcion: 'x' }), '1002', [3], PORTAL],
  ])('%s', (_n, texto, codigo, permitidos, esperado) => {
    // `toEqual` is strict about types inside the object, so the row with id '3' passes only if the
    // id comes back as the number 3.
    expect(moduloRenovado(texto, codigo, permitidos)).toEqual(esperado);
  });

  // `extra` must be dropped: only id, description and chooser reach storage.
  it('stores the chooser beside the module and nothing else of the record', () => {
    expect(
      JSON.parse(textoModuloGuardado({ id: 1, descripcion: 'Evaluaciones', extra: 'x' }, '1002')),
    ).toEqual({
      id: 1,
      descripcion: 'Evaluaciones',
      empleado: '1002',
    });
  });
});
