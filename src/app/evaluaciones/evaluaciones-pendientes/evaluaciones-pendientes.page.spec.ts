/*
 * Checks the message chosen for each upload result, including the singular and plural photo
 * wording and the fallback when no failed step is given.
 */
import {
  MSG_MARCA_FALLIDA,
  MSG_SUBIDA_FALLIDA,
  MSG_SUBIDA_OK,
  mensajeSubida,
} from './evaluaciones-pendientes.page';

describe('what the user is told after an upload', () => {
  it.each([
    [{ result: true }, MSG_SUBIDA_OK],
    [
      { result: true, faltantes: 1 },
      MSG_SUBIDA_OK + ', pero 1 foto no se encontro en el telefono y no se envio',
    ],
    [
      { result: true, faltantes: 2 },
      MSG_SUBIDA_OK + ', pero 2 fotos no se encontraron en el telefono y no se enviaron',
    ],
    [{ result: false, paso: 'evaluacion' as const }, MSG_SUBIDA_FALLIDA],
    [{ result: false }, MSG_SUBIDA_FALLIDA],
    [{ result: false, paso: 'fotos' as const }, /fotos no se pudieron enviar.*solo se enviaran las fotos/],
    [{ result: false, paso: 'lectura' as const }, /No se pudo leer la evaluacion/],
    [{ result: false, paso: 'marca' as const }, MSG_MARCA_FALLIDA],
    [
      { result: false, paso: 'fotos' as const, ilegibles: 1 },
      /1 foto no se pudo leer en el telefono\. Intentelo de nuevo: solo se enviaran las fotos$/,
    ],
    [{ result: false, paso: 'fotos' as const, ilegibles: 2 }, /2 fotos no se pudieron leer/],
  ])('%j', (r, texto) => {
    // A plain string has to match the whole message, so the success text cannot pass when a
    // missing-photo notice follows it. Dots and commas are escaped first; a regular expression is
    // used as it stands and may match a part.
    expect(mensajeSubida(r)).toMatch(
      texto instanceof RegExp ? texto : new RegExp('^' + texto.replace(/[.,]/g, '\\$&') + '$'),
    );
  });
});
