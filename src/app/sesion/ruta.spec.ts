/*
 * Checks that ids become single encoded path segments, that one refused id cancels the whole path,
 * and that photo addresses fall back to the silhouette.
 */
import { fotoEmpleado, ruta, segmentoRuta } from './ruta';

describe('request path segments', () => {
  it('encodes a value as one segment and refuses what cannot be one', () => {
    // Pairs of input and expected segment, null meaning refused. '...' passes because only '.' and
    // '..' have a special meaning in a path.
    const casos: [unknown, string | null][] = [
      ['40021', '40021'],
      [40021, '40021'],
      ['a b/c?d#e', 'a%20b%2Fc%3Fd%23e'],
      ['../x', '..%2Fx'],
      ['...', '...'],
      ['.', null],
      ['..', null],
      ['', null],
      [null, null],
      [undefined, null],
      [{ codigo: 1 }, null],
    ];
    // The second argument of `expect` names the value in a failure, as all cases share one test.
    for (const [valor, esperado] of casos) expect(segmentoRuta(valor), String(valor)).toBe(esperado);
  });

  it('builds a path from its ids, or none when one id is refused', () => {
    expect(ruta`empleadosearch/${'ana maria'}/${'true'}`).toBe('empleadosearch/ana%20maria/true');
    expect(ruta`evaluacionclienteid/${7}`).toBe('evaluacionclienteid/7');
    expect(ruta`capacitacion/data/${'..'}`).toBeNull();
    expect(ruta`bienestar/getpublicacion/${''}`).toBeNull();
  });

  it('gives the photo address of a code, or the silhouette', () => {
    expect(fotoEmpleado('1001', 'http://f/')).toBe('http://f/fotos/1001.png');
    // The slash and question mark are encoded, so the code stays inside 'fotos/' and can't begin a
    // query.
    expect(fotoEmpleado('../x?y', 'http://f/')).toBe('http://f/fotos/..%2Fx%3Fy.png');
    expect(fotoEmpleado('..', 'http://f/')).toBe('/assets/imgs/silueta.png');
    expect(fotoEmpleado(undefined, 'http://f/')).toBe('/assets/imgs/silueta.png');
  });
});
