/*
 * Runs AperturaNotificaciones against hand-made dependencies and compares what it did with an
 * expected list of steps. Each test builds a fake set with montar, hands abrir one notification,
 * and reads the shared log, where back-end calls, badge drops, dialogs, navigation and toasts land
 * in the order they happen. Because the log is compared whole in most tests, an extra step fails
 * as surely as a missing one. A session that ends is played by an answer that turns the employee
 * code to null, which the opener checks again after its awaits.
 */
import { Resultado } from '../sesion/models';
import { AperturaDeps, AperturaNotificaciones } from './notificaciones';
import { Notificacion } from './registros';

/**
 * Counts arrive as one-element lists, so a mapped post has to show 5 likes and 2 comments as plain
 * numbers.
 */
const POST = {
  id: 7,
  titulo: 'Jornada de salud',
  descripcion: '<p>Hola</p>',
  fechapublicacion: '2026-12-01',
  comentar: true,
  like: true,
  guardado: false,
  comentarios: [{ cantidad: 2 }],
  likes: [{ cantidad: 5 }],
  imagenes: [],
  adjunto: '',
};
/**
 * Here tomado, calificacion and unidades differ from what the questions dialog is given, so a
 * course passed through untouched would fail the test that compares it.
 */
const CURSO = {
  id: 1,
  descripcion: 'SEGURIDAD',
  banner: 'http://x/b.png',
  fechainicio: '2026-01-01',
  creadopor: 'JORGE',
  responder: true,
  tomado: false,
  calificacion: 4.5,
  unidades: [{ id: 101 }],
};

/** A fake world: what each call answers, and a log of what was opened, shown and counted. */
function montar(
  respuestas: Partial<Record<'lectura' | 'mensaje' | 'publicacion' | 'curso', Resultado>> = {},
) {
  // One entry per step: its name first, then its arguments, as in ['getMensaje', 3].
  const hechos: unknown[][] = [];
  // Read through codigoEmpleado at call time, so turning it to null midway is seen by the next
  // session check.
  let codigo: string | null = '1001';
  /** An answer marked `cierra` stands for a 403: the session has ended when it arrives. */
  const responder = (r: Resultado) => {
    if (r['cierra']) codigo = null;
    return r;
  };
  const d: AperturaDeps = {
    addLecturaNotificacion: async (id) => {
      hechos.push(['lectura', id]);
      return responder(respuestas.lectura ?? { result: true });
    },
    bajarContador: () => hechos.push(['bajar']),
    // The call is logged before its answer is built, so the request stays in the log even when the
    // answer ends the session. Without an answer of its own this call fails, unlike the other
    // fetches.
    getMensaje: async (id) => (
      hechos.push(['getMensaje', id]),
      responder(respuestas.mensaje ?? { result: false })
    ),
    getPublicacion: async (id) => (
      hechos.push(['getPublicacion', id]),
      responder(respuestas.publicacion ?? { result: true, publicacion: POST })
    ),
    getCursoById: async (id) => (
      hechos.push(['getCurso', id]),
      responder(respuestas.curso ?? { result: true, curso: CURSO })
    ),
    codigoEmpleado: () => codigo,
    // The void drops the number push returns, since these dialogs must resolve to nothing; navegar
    // may resolve to whatever it likes.
    abrirMensaje: async (m) => void hechos.push(['dialogoMensaje', m]),
    abrirPublicacion: async (p) => void hechos.push(['dialogoPublicacion', p]),
    abrirInquietudes: async (c) => void hechos.push(['dialogoInquietudes', c]),
    // Segments are spread into the entry, so a parameter wrongly split at a slash would show as
    // extra items.
    navegar: async (s) => hechos.push(['navegar', ...s]),
    toast: (msg) => hechos.push(['toast', msg]),
  };
  return { apertura: new AperturaNotificaciones(d), hechos };
}

/**
 * Read by default, which skips the mark-read call and leaves only the item's own steps in the log;
 * tests about marking pass false or 0.
 */
const notificacion = (tipo: unknown, parametro: unknown, leido: unknown = true): Notificacion => ({
  id: 40,
  titulo: 't',
  mensaje: 'm',
  fecha: '2026-12-30',
  leido,
  tipo,
  parametro,
});

describe('AperturaNotificaciones', () => {
  // Columns are the name, the kind, the parameter and the full expected log. The message row ends
  // in a toast because the default getMensaje answer fails. The uniform delivery carries '2001'
  // yet navigates with '1001', the signed-in code. Kinds sent as '1' or '2' open nothing because
  // the switch compares strictly, without turning text into numbers.
  it.each<[string, unknown, unknown, unknown[][]]>([
    [
      'a message',
      1,
      3,
      [
        ['getMensaje', 3],
        ['toast', 'El mensaje no pudo ser abierto'],
      ],
    ],
    [
      'a post',
      2,
      7,
      [
        ['getPublicacion', 7],
        ['dialogoPublicacion', expect.objectContaining({ id: 7 })],
      ],
    ],
    ['a notice', 3, null, []],
    [
      'an EPP format, as one segment',
      4,
      '12/a?b',
      [['navegar', '/tabs-empleado', 'entrega-epp-empleado', '12/a?b']],
    ],
    ['an EPP notice without a format', 4, null, []],
    [
      'a uniform delivery, always the own one',
      5,
      '2001',
      [['navegar', '/tabs-empleado', 'entrega-dotacion-empleado', '1001']],
    ],
    ['the messenger deliveries', 6, null, [['navegar', '/entregas-mensajero']]],
    ['the payslips', 7, 99, [['navegar', '/tabs-empleado', 'colillas-pago']]],
    [
      'the questions of a course',
      8,
      1,
      [
        ['getCurso', 1],
        ['dialogoInquietudes', expect.anything()],
      ],
    ],
    ['kind 0', 0, 3, []],
    ['kind 9', 9, 3, []],
    ['a kind sent as text', '1', 3, []],
    ['another kind sent as text', '2', 7, []],
  ])('a read notification of %s opens only that', async (_n, tipo, parametro, esperado) => {
    const { apertura, hechos } = montar();
    await apertura.abrir(notificacion(tipo, parametro));
    expect(hechos).toEqual(esperado);
  });

  it('a message opens with the whole answer, its result beside the fields', async () => {
    const respuesta = { result: true, id: 3, asunto: 'Hola', contenido: '<b>x</b>', tipo: 2 };
    const { apertura, hechos } = montar({ mensaje: respuesta });
    await apertura.abrir(notificacion(1, 3));
    // The dialog gets the answer object itself, so result stays in it, and tipo 2 here is a field
    // of the message, not a kind of notification.
    expect(hechos).toEqual([
      ['getMensaje', 3],
      ['dialogoMensaje', respuesta],
    ]);
  });

  it.each([
    ['liked in the answer', { ...POST, like: true, guardado: true }, true, true],
    ['without the flags', { ...POST, like: undefined, guardado: undefined }, false, false],
  ])('a post %s shows what the back end says of it', async (_n, publicacion, like, guardado) => {
    const { apertura, hechos } = montar({ publicacion: { result: true, publicacion } });
    await apertura.abrir(notificacion(2, 7));
    // Entry 0 is the fetch, so entry 1 is the dialog. Missing flags have to become false rather
    // than stay undefined.
    expect(hechos[1]).toEqual([
      'dialogoPublicacion',
      expect.objectContaining({ like, guardado, likes: 5, comentarios: 2 }),
    ]);
  });

  it.each([
    ['a failed post', 2, { publicacion: { result: false } }, 'La publicacion no pudo ser abierta'],
    [
      'a success without its post',
      2,
      { publicacion: { result: true } },
      'La publicacion no pudo ser abierta',
    ],
    ['a failed course', 8, { curso: { result: false } }, 'Las inquietudes no pudieron ser abiertas'],
  ] as const)('%s is told with a toast and opens nothing', async (_n, tipo, respuestas, toast) => {
    const { apertura, hechos } = montar(respuestas);
    await apertura.abrir(notificacion(tipo, 7));
    expect(hechos.at(-1)).toEqual(['toast', toast]);
    // The three dialog entries share the prefix 'dialogo', so this one check covers them all.
    expect(hechos.some((h) => String(h[0]).startsWith('dialogo'))).toBe(false);
  });

  it('a course opens enrolled and not graded, with its own fields', async () => {
    const { apertura, hechos } = montar();
    await apertura.abrir(notificacion(8, 1));
    // toEqual fails on an extra defined field, so this also proves that unidades is left out.
    expect(hechos[1][1]).toEqual({
      id: 1,
      descripcion: 'SEGURIDAD',
      banner: 'http://x/b.png',
      fechainicio: '2026-01-01',
      creadopor: 'JORGE',
      responder: true,
      tomado: true,
      calificacion: -1,
    });
  });

  // An empty answer is not nullish, so the fake passes it on instead of its default success, and
  // it has to count as a failure. The item opens in all three cases; only the badge and the row
  // depend on the confirmation.
  it.each<[string, Resultado, boolean, unknown]>([
    ['confirmed', { result: true }, true, true],
    ['failed', { result: false, tipo: 2 }, false, false],
    ['answered without result', {} as Resultado, false, false],
  ])('an unread one: a mark-read %s', async (_n, lectura, baja, leido) => {
    const { apertura, hechos } = montar({ lectura });
    const n = notificacion(7, null, false);
    await apertura.abrir(n);
    expect(hechos).toEqual([
      ['lectura', 40],
      ...(baja ? [['bajar']] : []),
      ['navegar', '/tabs-empleado', 'colillas-pago'],
    ]);
    // The flag changes on the very object passed in, as the list keeps showing that same record.
    expect(n.leido).toBe(leido);
  });

  it.each([
    ['unknown', 0],
    ['text', '1'],
  ])('an unread one of a kind %s is still marked read, and opens nothing', async (_n, tipo) => {
    const { apertura, hechos } = montar();
    // A leido of 0 counts as unread, so the mark-read goes out before the kind is looked at.
    await apertura.abrir(notificacion(tipo, 3, 0));
    expect(hechos).toEqual([['lectura', 40], ['bajar']]);
  });

  it.each([1, 2, 4, 5, 8])(
    'after a 403 has signed out, kind %s opens nothing and shows nothing',
    async (tipo) => {
      const { apertura, hechos } = montar({ lectura: { result: false, tipo: 1, cierra: true } });
      await apertura.abrir(notificacion(tipo, 3, false));
      // With kind 1, 2, 4 or 8, going on after the failed mark-read would add a fetch or a
      // navigation here; kind 5 also stops by itself, having no employee code to navigate with.
      expect(hechos).toEqual([['lectura', 40]]);
    },
  );

  it.each([
    [1, { mensaje: { result: false, tipo: 1, cierra: true } }],
    [2, { publicacion: { result: false, tipo: 1, cierra: true } }],
    [8, { curso: { result: false, tipo: 1, cierra: true } }],
  ] as const)('a 403 while fetching the item of kind %s shows no toast over the sign-in', async (tipo, r) => {
    const { apertura, hechos } = montar(r);
    await apertura.abrir(notificacion(tipo, 3));
    // The row is already read, so the single entry is the fetch. Its failed answer would lead to a
    // toast if the session were not checked before the result.
    expect(hechos).toHaveLength(1);
  });
});
