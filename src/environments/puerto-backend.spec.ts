/*
 * Checks that only whole numbers from 1 to 65535 are taken as the port; text, fractions and
 * missing values give 9533.
 */
import { puertoBackend } from './puerto-backend';

describe('port of the development back end named by the page', () => {
  it.each([
    [9600, 9600],
    [1, 1],
    [65535, 65535],
    [undefined, 9533],
    ['9600', 9533],
    [0, 9533],
    [65536, 9533],
    [9600.5, 9533],
    [Number.NaN, 9533],
    [null, 9533],
  ])('%s gives %s', (valor, puerto) => {
    // Passing the scope in leaves the real global object untouched.
    expect(puertoBackend({ __sefaPuertoBackend: valor })).toBe(puerto);
  });
});
