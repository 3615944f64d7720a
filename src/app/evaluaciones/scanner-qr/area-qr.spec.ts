import { describe, expect, it } from 'vitest';
import { codigoAreaQr } from './area-qr';

describe('area code of a QR text', () => {
  it.each([
    ['area=51011', '51011'],
    ['empleado=3001', '3001'], // the kind is not compared
    ['area=', ''], // looked up as it is
    ['51011', null],
    ['area=5=1', null],
    ['', null],
  ])('%j gives %j', (texto, codigo) => {
    expect(codigoAreaQr(texto)).toBe(codigo);
  });
});
