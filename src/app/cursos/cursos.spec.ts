/*
 * Checks the pure course rules against tables of inputs and expected results, and the API service
 * against a stub session, without creating any screen. The service cases go through `api`, which
 * returns the real service together with the spy that stands for its posts, so they can check both
 * the body sent and the way an answer is judged. The rule cases build their units, tests, items
 * and courses with small builders that fill in just what the rules read. The testing module is
 * configured inside `api`, so a case that calls it twice has to reset the module in between.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../sesion/auth.service';
import { ApiCursosService } from './api-cursos.service';
import { Curso, Item, Test, Unidad } from './cursos.models';
import {
  capitalizar,
  direccionVideo,
  dividirEnTarjetas,
  elegirUnidad,
  estadoCurso,
  mensajeOfertaTest,
} from './cursos.reglas';
import { jsonToTest } from './test-mapeo';
import { fotoEmpleado } from '../sesion/ruta';

/**
 * Every post resolves to the same `respuesta`, whatever the address, so a case picks the answer up
 * front and then calls the one operation it judges.
 */
function api(respuesta: unknown = { result: true }) {
  const auth = {
    // The signed-in employee's code: the bodies below are expected to carry 1001 wherever the
    // service writes the own code.
    getEmpleado: () => ({ codigo: '1001' }),
    post: vi.fn(async () => respuesta as any),
  };
  TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: auth }] });
  return { api: TestBed.inject(ApiCursosService), post: auth.post };
}

/**
 * A question in the back end's shape. The kind in `item` may come as a number or as text, and
 * `tipodatocodigo` is the field that the mapping renames to `tipodato`.
 */
const pregunta = (item: unknown) => ({
  id: 7,
  item,
  tipodatocodigo: 2,
  titulo: 'T',
  respuesta: 'r',
  peso: 1,
  contenido: [{ id: 70, contenido: 'Sí' }],
});

describe('test mappings', () => {
  // Holds neither course, training, attempts nor time, so a row that leaves one out tests the
  // mapping of an absent field, while a row with null tests an explicit empty one.
  const base = { id: 5, titulo: 'Final', descripcion: 'D', fechainicio: '2026-12-01' };
  it.each([
    // [back end's test, of the service: kind, attempts, time, of the course detail: kind, attempts]
    [{ ...base, curso: 2, intentos: 1, intentosmaximos: 3, tiempo: 20 }, 3, [0, 0], 20, 3, [1, 3]],
    [{ ...base, capacitacion: 4, curso: null, tiempo: null }, 2, [0, 0], 0, 2, [undefined, undefined]],
    [{ ...base, capacitacion: 4, curso: 9, tiempo: 0 }, 3, [0, 0], 0, 3, [undefined, undefined]],
    [{ ...base, capacitacion: null, curso: null }, 1, [0, 0], 0, 0, [undefined, undefined]],
    [{ ...base, intentos: 2, intentosmaximos: 2 }, 1, [0, 0], 0, 0, [2, 2]],
  ])('%o', (json, tipo, intentos, tiempo, tipoCurso, intentosCurso) => {
    // Without the option the attempts come out as 0 and 0 even when the back end sent some: the
    // first row sends 1 of 3 and still maps to [0, 0]. A null or absent time becomes 0.
    const t = jsonToTest(json);
    expect([t.tipoencuesta, [t.intentos, t.intentosmaximos], t.tiempo, t.realizarintento]).toEqual([
      tipo,
      intentos,
      tiempo,
      true,
    ]);
    // With `deCurso` the attempts pass through as they came, undefined included, because the
    // course rules need the real figures. The kind differs as well: with neither course nor
    // training it is 0 here and 1 above.
    const c = jsonToTest(json, { deCurso: true });
    expect([c.tipoencuesta, [c.intentos, c.intentosmaximos], c.tiempo]).toEqual([
      tipoCurso,
      intentosCurso,
      tiempo,
    ]);
    // None of the rows sends this list, so the mapping itself has to supply the single entry.
    expect(t.testdirigido).toEqual([{ tipopersonal: 4, parametro: '' }]);
  });

  it.each([
    ['no items record', undefined, []],
    ['items with result false', { result: false, items: [pregunta(11)] }, []],
    [
      'kind 17 as text and 10 as number',
      { result: true, items: [pregunta('17'), pregunta(10)] },
      [false, true],
    ],
    [
      'kinds 16 and 18',
      { result: true, items: [pregunta(16), pregunta(18), pregunta('12')] },
      [false, false, true],
    ],
  ])('questions: %s', (_, items, mostrar) => {
    // The questions sit in a nested answer with its own `result` flag, so they are dropped when
    // that flag is false even though the list is filled. Kinds 16, 17 and 18 are mapped but not
    // shown, whether the kind is a number or text.
    const t = jsonToTest({ ...base, items });
    expect(t.items.map((q) => q.mostrar)).toEqual(mostrar);
  });

  it('copies a question with its options and leaves the answer empty', () => {
    // The back end's own `respuesta` is kept apart from `respuestaE`, the employee's answer, which
    // has to start empty. The edit flags are added to the question and to each of its options.
    const [q] = jsonToTest({ ...base, items: { result: true, items: [pregunta(12)] } }).items;
    expect(q).toEqual({
      respuestaE: '',
      id: 7,
      tipodato: 2,
      item: 12,
      respuesta: 'r',
      titulo: 'T',
      peso: 1,
      editado: false,
      eliminado: false,
      contenido: [{ id: 70, contenido: 'Sí', editado: false, eliminado: false }],
      mostrar: true,
    });
  });
});

describe('ApiCursosService', () => {
  it('writes the own code where the body carries one, and only there', async () => {
    const { api: s, post } = api();
    await s.getCursosByEmpleado({ empleado: '', mostrarfinalizados: true, mostrardisponibles: true });
    await s.guardarEmpleadoUnidad({ empleado: '9999', curso: 2, unidad: 21, fechainicio: 1, fechafin: 2 });
    await s.getPreguntasByCurso(2);
    await s.guardarPreguntaCurso({ pregunta: '  ¿y esto?  \n', curso: 2 });
    await s.updateInquietudCurso({ id: '4', respuesta: 'Sí' });
    await s.guardarTestEmpleado({ empleado: '2002', test: 5 });
    // Comparing the JSON text also fixes the order of the keys and proves that no extra key is
    // sent. The code 1001 replaces both '' and '9999', but '2002' stays in the last body, since a
    // test can be recorded for another employee. The question's spaces and line break go out
    // untrimmed.
    expect(post.mock.calls.map((c: unknown[]) => [c[0], JSON.stringify(c[1])])).toEqual([
      ['capacitacionD/cursos', '{"empleado":"1001","mostrarfinalizados":true,"mostrardisponibles":true}'],
      [
        'capacitacionD/guardarempleadounidad',
        '{"empleado":"1001","curso":2,"unidad":21,"fechainicio":1,"fechafin":2}',
      ],
      ['capacitacionD/inquietudes', '{"curso":2}'],
      [
        'capacitacionD/guardarinquietud',
        '{"pregunta":"  ¿y esto?  \\n","curso":2,"empleadopregunta":"1001"}',
      ],
      ['capacitacionD/updateinquietud', '{"id":"4","respuesta":"Sí","empleadoresponde":"1001"}'],
      ['capacitacionD/guardarempleadotest', '{"empleado":"2002","test":5}'],
    ]);
  });

  // Each answer reports success but lacks the list or record that a caller would read next, for
  // example a unit whose `items` is an object without a list. Turning it into a failure spares the
  // callers a second check.
  it.each([
    ['getCursosByEmpleado', { result: true, miscursos: [] }],
    ['getCursoById', { result: true }],
    ['getUnidadById', { result: true, unidad: { items: {} } }],
    ['getPreguntasByCurso', { result: true }],
    ['guardarPreguntaCurso', { result: true, inquietud: null }],
    ['updateInquietudCurso', { result: true }],
    ['getTestById', { result: true, test: { id: 1, items: { result: true } } }],
  ])('%s: a success without the part its callers read is a failure', async (op, respuesta) => {
    const { api: s } = api(respuesta);
    // One argument carries the fields of all the operations in the table; the stub ignores the
    // body, so the surplus fields do no harm.
    const r = await (s as any)[op]({ id: 1, pregunta: 'x', curso: 1, respuesta: 'x' });
    expect(r.result).toBe(false);
  });

  it('hands a failure of the session service on as it came', async () => {
    const fallo = { result: false, tipo: 2, error: { message: 'sin red' } };
    const { api: s } = api(fallo);
    // `toBe` asks for the very same object, so the failure's `tipo` and `error` reach the caller
    // without being rebuilt.
    expect(await s.getTestById(1)).toBe(fallo);
    expect(await s.getCursoById(1)).toBe(fallo);
  });

  it('surveys: both lists mapped in order, or both empty when the answer fails or lacks one', async () => {
    const t = (id: number) => ({ id, titulo: 'T' + id, curso: null });
    let s = api({ result: true, mistest: [t(1)], testdisponibles: [t(2), t(3)] }).api;
    const r = await s.getTestByEmpleado({
      empleado: '1001',
      mostrardisponibles: true,
      mostrarfinalizados: false,
    });
    expect([r.result, r.pendientes.map((x) => x.id), r.mistest.map((x) => x.id)]).toEqual([
      true,
      [2, 3],
      [1],
    ]);
    // The module cannot be configured again once a service has been injected from it, so the
    // second `api` call would throw without this reset.
    TestBed.resetTestingModule();
    s = api({ result: true, testdisponibles: [t(2)] }).api;
    // The list that did arrive is discarded too: one available test came, yet both lists are
    // empty, so a caller never shows half an answer.
    expect(await s.getTestByEmpleado({})).toEqual({ result: false, pendientes: [], mistest: [] });
  });
});

/**
 * Leaving `finalizada` out makes it undefined, which the unit choice counts as unfinished because
 * it compares with true.
 */
const u = (id: number | string, finalizada?: boolean): Unidad => ({
  id,
  numeroUnidad: id,
  descripcion: 'U' + id,
  finalizada,
});
/**
 * The cast is enough because the rules under test read just these three figures.
 */
const test = (intentos: number, intentosmaximos: number, tiempo = 20) =>
  ({ intentos, intentosmaximos, tiempo }) as Test;

describe('unit choice', () => {
  // The first unfinished unit is at index 1. Unit 3 is finished although unit 2 is not, which
  // shows that moving on goes by position and does not skip finished units.
  const cuatro = [u(1, true), u(2, false), u(3, true), u(4)];
  it.each([
    ['entry without id: the first unfinished', cuatro, null, false, null, { indice: 1 }],
    ['after unit 2: unit 3', cuatro, 2, true, null, { indice: 2 }],
    [
      'after unit 3: the last, with attempts left',
      cuatro,
      3,
      true,
      test(0, 3),
      { indice: 3, textbutton: 'Ir al Test' },
    ],
    [
      'last unit, attempts used up',
      cuatro,
      3,
      true,
      test(3, 3),
      { indice: 3, textbutton: 'Finalizar Curso' },
    ],
    [
      'last unit, no attempts allowed',
      cuatro,
      3,
      true,
      test(0, 0),
      { indice: 3, textbutton: 'Finalizar Curso' },
    ],
    ['past the last unit', cuatro, 4, true, test(0, 3), { indice: null, textbutton: 'Ir al Test' }],
    ['an id given as text, finished unit', cuatro, '3', false, null, { indice: 2 }],
    ['an id naming no unit', cuatro, 99, false, null, { indice: null, textbutton: 'Finalizar Curso' }],
    [
      'every unit finished',
      [u(1, true), u(2, true)],
      null,
      false,
      null,
      { indice: null, textbutton: 'Finalizar Curso' },
    ],
    [
      'every unit finished, attempts left',
      [u(1, true)],
      null,
      false,
      test(1, 3),
      { indice: null, textbutton: 'Ir al Test' },
    ],
    ['no units', [], null, false, test(0, 3), { indice: null, textbutton: 'Ir al Test' }],
    ['one unit', [u('a')], null, false, null, { indice: 0, textbutton: 'Finalizar Curso' }],
  ])('%s', (_, unidades, ref, siguiente, t, esperado) => {
    // With reference 3 and `siguiente`, the position goes from 2 to 3, and 3 + 1 reaches the
    // length 4, so the button text is set. With reference 4 it becomes 4, which is past the end,
    // so the index is null.
    expect(elegirUnidad(unidades, ref, siguiente, t)).toEqual(esperado);
  });

  it('the test offer names the next attempt and the minutes on two lines', () => {
    expect(mensajeOfertaTest(test(2, 3)).html).toBe('Intento 3 de 3<br>Duración: 20 Minutos');
    // The time is left out here and has to read as 0 minutes rather than as "undefined" or "NaN".
    expect(mensajeOfertaTest({ intentos: 0, intentosmaximos: 3 } as Test).html).toBe(
      'Intento 1 de 3<br>Duración: 0 Minutos',
    );
  });
});

describe('card split', () => {
  // The trailing underscore keeps this builder from hiding the test function `it`.
  const it_ = (id: number, item: number): Item => ({ id, item, contenido: 'x' });
  it.each([
    ['no items', [], [[]]],
    ['no separator', [it_(1, 1), it_(2, 3)], [[1, 2]]],
    ['separator first', [it_(1, 9), it_(2, 1)], [[], [2]]],
    ['separator last', [it_(1, 1), it_(2, 9)], [[1], []]],
    ['adjacent separators', [it_(1, 1), it_(2, 9), it_(3, 9), it_(4, 2)], [[1], [], [4]]],
  ])('%s', (_, items, esperado) => {
    // The ids alone show the split, and an empty array stands for a card that exists without
    // items. Kinds 1, 9, 9, 2 give three cards, the middle one empty.
    expect(dividirEnTarjetas(items).map((c) => c.map((i) => i.id))).toEqual(esperado);
  });
});

describe('video frame address', () => {
  const M = 'videos-sefa';
  const P = 'https://www.videos-sefa.com/embed/';
  // With the marker in the host name, the id runs from the first "=" to the next "&", "#", "?" or
  // "=": "a=b" gives "a" and "xyz?x=1" gives "xyz". The id is not decoded before it is checked, so
  // "%22onload%3D" fails on its "%". A marker found only in the query or in a script address does
  // not count.
  it.each([
    ['https://www.videos-sefa.com/watch?v=ab_C-9&t=30', P + 'ab_C-9'],
    ['https://videos-sefa.com/watch?v=xyz#inicio', P + 'xyz'],
    ['http://m.videos-sefa.com/ver?v=xyz?x=1', P + 'xyz'],
    ['https://www.videos-sefa.com/watch?v=a=b', P + 'a'],
    ['https://www.videos-sefa.com/watch', null],
    ['https://www.videos-sefa.com/watch?v=', null],
    ['https://www.videos-sefa.com/watch?v=%22onload%3D', null],
    ['https://www.videos-sefa.com/watch?v=a"b', null],
    ['https://otro.com/?q=videos-sefa.com&v=abc', null],
    ['https://www.videos-sefa.com/embed/abc', null],
    ['https://www.videos-sefa.com.otro.net/x', null],
    ['javascript:alert(1)//videos-sefa', null],
    ['no es una direccion', null],
  ])('%s', (texto, esperado) => {
    expect(direccionVideo(texto, M, P)).toBe(esperado);
  });

  it('without the marker frames only HTTPS on the prefix origin', () => {
    // This host does not contain the marker, so the address is compared with the prefix's origin
    // and framed unchanged, query included. A different scheme already makes a different origin.
    const P2 = 'https://player.sefa.co/embed/';
    expect(direccionVideo('https://player.sefa.co/embed/abc?x=1', M, P2)).toBe(
      'https://player.sefa.co/embed/abc?x=1',
    );
    expect(direccionVideo('http://player.sefa.co/embed/abc', M, P2)).toBeNull();
    expect(direccionVideo('https://otro.co/embed/abc', M, P2)).toBeNull();
  });
});

describe('course status block and buttons', () => {
  const c = (o: Partial<Curso>): Curso =>
    ({ id: 1, descripcion: 'C', fechainicio: '', creadopor: '', responder: false, ...o }) as Curso;
  // The last column lists the continue, test and start buttons in that order. The test button
  // depends on the finished units and the attempts left, not on the course being taken, which the
  // second row shows. A grade of 0 is a real grade, because only -1 or a missing one means not
  // graded.
  it.each([
    ['available', c({ tomado: false }), null, undefined, [false, false, true]],
    [
      'available, units finished, test left',
      c({ tomado: false, finalizado: true, test: test(0, 3) }),
      null,
      undefined,
      [false, true, true],
    ],
    [
      'taken, units open',
      c({ tomado: true, finalizado: false, calificacion: -1 }),
      'Cursando',
      undefined,
      [true, false, false],
    ],
    [
      'taken, finished, no test',
      c({ tomado: true, finalizado: true, test: null }),
      'Curso Finalizado',
      undefined,
      [false, false, false],
    ],
    [
      'no attempt yet',
      c({ tomado: true, finalizado: true, calificacion: -1, test: test(0, 3) }),
      'Debe realizar el test',
      'Intentos del test: 0 de 3',
      [false, true, false],
    ],
    [
      'awaiting a grade',
      c({ tomado: true, finalizado: true, calificacion: -1, test: test(1, 3) }),
      'Pendiente por calificación',
      'Intentos del test: 1 de 3',
      [false, true, false],
    ],
    [
      'graded 0',
      c({ tomado: true, finalizado: true, calificacion: 0, test: test(3, 3) }),
      'Terminado Resultado: ',
      'Intentos del test: 3 de 3',
      [false, false, false],
    ],
    [
      'no attempts allowed',
      c({ tomado: true, finalizado: true, calificacion: 4.5, test: test(0, 0) }),
      'Terminado Resultado: ',
      'Intentos del test: 0 de 0',
      [false, false, false],
    ],
  ])('%s', (_, curso, estado, intentos, [continuar, irTest, iniciar]) => {
    const e = estadoCurso(curso);
    expect([e.estado, e.intentos, e.continuar, e.irTest, e.iniciar]).toEqual([
      estado,
      intentos,
      continuar,
      irTest,
      iniciar,
    ]);
  });
});

describe('texts and addresses', () => {
  it.each([
    ['SEGURIDAD Y SALUD EN EL TRABAJO', 'Seguridad Y Salud En El Trabajo'],
    ['MARÍA ÁLVAREZ', 'María Álvarez'],
    ['', ''],
    [undefined, ''],
  ])('capitalises %s', (texto, esperado) => {
    // The accented row needs a Unicode-aware letter match: "ÁLVAREZ" has to keep its capital "Á"
    // and must not start its capital at the "l".
    expect(capitalizar(texto)).toBe(esperado);
  });

  it('puts the code into the photo address as one segment', () => {
    expect(fotoEmpleado('1001', 'http://f/')).toBe('http://f/fotos/1001.png');
    // The slash and the question mark are encoded, so a code cannot add a path segment or start a
    // query; the dots stay as they are.
    expect(fotoEmpleado('../x?y', 'http://f/')).toBe('http://f/fotos/..%2Fx%3Fy.png');
  });
});
