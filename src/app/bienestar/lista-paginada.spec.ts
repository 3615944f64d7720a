/*
 * Drives the paged list against scripted back ends and checks which pages it asks for, which rows
 * it holds and whether it offers more. Plain paging uses a helper that answers from an array of
 * pages and records each page number asked. The tests about overlapping loads hold back the
 * promise's resolver instead, so that they decide when, and in which order, answers arrive. In
 * every test a first page is loaded with recargar before siguiente is used.
 */
import { Resultado } from '../sesion/models';
import { alcanzaTotal, ListaPaginada } from './lista-paginada';

interface Fila {
  id: number;
  texto?: string;
}

/**
 * Ids run on from the first one given: filas(11, 5) holds 11 to 15, so consecutive pages can be
 * joined without gaps or repeats.
 */
const filas = (desde: number, cuantas: number): Fila[] =>
  Array.from({ length: cuantas }, (_, i) => ({ id: desde + i }));

/** A back end that answers page n with `paginas[n - 1]`, or fails when that entry is null or missing. */
function lista(paginas: (Resultado | null)[], opciones: { conTotal?: boolean } = {}) {
  const pedidas: number[] = [];
  const l = new ListaPaginada<Fila>({
    pedir: async (n) => {
      // Recorded before the answer is chosen, so failed requests are counted too. The array is
      // read at request time, which lets a test swap a page between two calls.
      pedidas.push(n);
      return paginas[n - 1] ?? { result: false };
    },
    // Null for anything but an array makes the list treat a successful answer with a malformed
    // body as a failed page.
    leer: (r) => (Array.isArray(r['filas']) ? (r['filas'] as Fila[]) : null),
    ultima: (r, retenidas) => (opciones.conTotal === false ? false : alcanzaTotal(r, retenidas)),
  });
  return { l, pedidas };
}

/**
 * The total is left untyped so that a case can send it as text, such as '15'.
 */
const pagina = (f: Fila[], total: unknown): Resultado => ({ result: true, filas: f, total });

describe('ListaPaginada', () => {
  // Two things end the paging: the rows held reach the total, or a page adds none. With 25 rows
  // the count goes 10, 20, 25 and stops at page 3. With a total of 40 that is never reached, the
  // empty third page stops it at 20, and a repeated page stops it at 10 because its ids are
  // already held.
  it.each([
    { caso: 'no rows', paginas: [pagina([], 0)], esperadas: 0, pedidas: [1] },
    { caso: 'an exact fit on page 1', paginas: [pagina(filas(1, 10), 10)], esperadas: 10, pedidas: [1] },
    {
      caso: '25 rows in pages of 10',
      paginas: [pagina(filas(1, 10), 25), pagina(filas(11, 10), 25), pagina(filas(21, 5), 25)],
      esperadas: 25,
      pedidas: [1, 2, 3],
    },
    {
      caso: 'a total sent as text',
      paginas: [pagina(filas(1, 10), '15'), pagina(filas(11, 5), '15')],
      esperadas: 15,
      pedidas: [1, 2],
    },
    {
      caso: 'a total never reached: an empty page ends it',
      paginas: [pagina(filas(1, 10), 40), pagina(filas(11, 10), 40), pagina([], 40)],
      esperadas: 20,
      pedidas: [1, 2, 3],
    },
    {
      caso: 'a page repeating held rows adds them once and ends it',
      paginas: [pagina(filas(1, 10), 40), pagina(filas(1, 10), 40)],
      esperadas: 10,
      pedidas: [1, 2],
    },
  ])('pages through $caso', async ({ paginas, esperadas, pedidas }) => {
    const { l, pedidas: hechas } = lista(paginas);
    await l.recargar();
    // The bound of ten keeps a list that never ends its paging from hanging the test; the check on
    // hayMas then fails instead.
    for (let i = 0; i < 10 && l.hayMas(); i++) await l.siguiente();
    expect(l.filas().map((f) => f.id)).toEqual(filas(1, esperadas).map((f) => f.id));
    expect(l.hayMas()).toBe(false);
    expect(hechas).toEqual(pedidas);
    // Once it has ended, a further trigger asks nothing.
    await l.siguiente();
    expect(hechas).toEqual(pedidas);
  });

  it('asks a failed page again at the next trigger and shows each row once', async () => {
    const paginas: (Resultado | null)[] = [pagina(filas(1, 10), 25), null, pagina(filas(21, 5), 25)];
    const { l, pedidas } = lista(paginas);
    await l.recargar();
    expect(await l.siguiente()).toBe(false);
    expect(l.filas()).toHaveLength(10);
    expect(l.hayMas()).toBe(true);
    // The failure left the counter at 1, so the next trigger asks page 2 again, now with rows to
    // give; that is the second 2 in the expected order.
    paginas[1] = pagina(filas(11, 10), 25);
    await l.siguiente();
    await l.siguiente();
    expect(pedidas).toEqual([1, 2, 2, 3]);
    expect(new Set(l.filas().map((f) => f.id)).size).toBe(25);
  });

  it('keeps the rows on show when a refresh fails, and replaces them when it succeeds', async () => {
    const paginas: (Resultado | null)[] = [pagina(filas(1, 3), 3)];
    const { l } = lista(paginas);
    await l.recargar();
    // The answer says success but carries no array, so leer gives null and the refresh counts as
    // failed.
    paginas[0] = { result: true, filas: 'no es una lista' };
    expect(await l.recargar()).toBe(false);
    expect(l.filas()).toHaveLength(3);
    paginas[0] = pagina(filas(7, 2), 2);
    expect(await l.recargar()).toBe(true);
    expect(l.filas().map((f) => f.id)).toEqual([7, 8]);
  });

  it.each([
    ['refused', { result: false }],
    ['malformed', { result: true, filas: 'no es una lista' }],
    ['thrown', 'lanza'],
  ] as const)(
    'a %s refresh leaves the rows, the trigger and the counter: the next trigger asks the next page',
    async (_caso, fallo) => {
      const paginas: (Resultado | null)[] = [pagina(filas(1, 10), 30), pagina(filas(11, 10), 30)];
      const pedidas: number[] = [];
      const l = new ListaPaginada<Fila>({
        pedir: async (n) => {
          pedidas.push(n);
          const r = paginas[n - 1];
          // A null entry stands for the failure under test: either a rejected promise, which the
          // list must catch itself, or one of the two unusable answers.
          if (r === null) return fallo === 'lanza' ? Promise.reject(new Error('red')) : fallo;
          return r ?? { result: false };
        },
        leer: (r) => (Array.isArray(r['filas']) ? (r['filas'] as Fila[]) : null),
        ultima: alcanzaTotal,
      });
      await l.recargar();
      await l.siguiente();
      // Two pages are held by now. Page 1 fails from here on, while page 3 is put ready for the
      // trigger that follows the failed refresh.
      paginas[0] = null;
      paginas[2] = pagina(filas(21, 10), 30);
      expect(await l.recargar()).toBe(false);
      expect([l.filas().length, l.hayMas(), l.paginaActual]).toEqual([20, true, 2]);
      await l.siguiente();
      // The last request is 3 and not 2, since the failed refresh did not reset the counter. Its
      // ten rows bring the count to 30, the total, which ends the paging.
      expect(pedidas).toEqual([1, 2, 1, 3]);
      expect(l.filas().map((f) => f.id)).toEqual(filas(1, 30).map((f) => f.id));
      expect(l.hayMas()).toBe(false);
    },
  );

  it.each([
    ['arrives without it', pagina([{ id: 9, texto: 'antes' }], 3), false],
    ['fails', { result: false }, false],
    [
      'arrives holding it',
      pagina(
        [
          { id: 11, texto: 'hola' },
          { id: 9, texto: 'antes' },
        ],
        3,
      ),
      true,
    ],
  ])(
    'a row made on the phone stays when an earlier-asked first page %s',
    async (_caso, respuesta, sustituida) => {
      // Holds the resolver of the latest request for page 1, so the test can act while that
      // request is still open.
      let responder: (r: Resultado) => void = () => undefined;
      const l = new ListaPaginada<Fila>({
        pedir: (n) =>
          n === 1 ? new Promise((r) => (responder = r)) : Promise.resolve(pagina([{ id: 12 }], 3)),
        leer: (r) => (Array.isArray(r['filas']) ? (r['filas'] as Fila[]) : null),
        ultima: () => false,
        // Id 0 marks a row made on the phone in these tests; the same text decides which incoming
        // row stands for it.
        reemplaza: (fila, nueva) => fila.id === 0 && fila.texto === nueva.texto,
      });
      const primera = l.recargar();
      responder(pagina([{ id: 9, texto: 'antes' }], 3));
      await primera;
      const propia: Fila = { id: 0, texto: 'hola' };
      const refresco = l.recargar();
      // Added after the refresh was asked and before it is answered, so the answer may or may not
      // include this row.
      l.anteponer(propia);
      responder(respuesta);
      await refresco;
      expect(l.filas().map((f) => f.texto)).toEqual(['hola', 'antes']);
      // The texts are the same in all three cases, so identity tells whether the phone's own
      // object is still there or the back end's row with id 11 took its place.
      expect(l.filas()[0] !== propia).toBe(sustituida);
      await l.siguiente();
      expect(l.filas().map((f) => f.id)).toEqual([sustituida ? 11 : 0, 9, 12]);
    },
  );

  it('applies only the newest of overlapping loads, and drops a page asked before it', async () => {
    const pendientes: ((r: Resultado) => void)[] = [];
    const pedidas: number[] = [];
    const l = new ListaPaginada<Fila>({
      pedir: (n) => {
        pedidas.push(n);
        return new Promise((r) => pendientes.push(r));
      },
      leer: (r) => r['filas'] as Fila[],
      ultima: alcanzaTotal,
    });
    const primera = l.recargar();
    pendientes.shift()!(pagina(filas(1, 10), 30));
    await primera;

    const vieja = l.siguiente();
    // A second trigger while that page is on its way sends nothing.
    expect(l.siguiente()).toBe(vieja);
    const nueva = l.recargar();
    // Takes both open resolvers in the order they were asked: page 2 of the first load, then page
    // 1 of the refresh. Answering them in reverse lets the stale page arrive last, where it would
    // add rows 11 to 20 if the load's generation were not compared.
    const [paginaVieja, paginaNueva] = pendientes.splice(0);
    paginaNueva(pagina(filas(100, 2), 2));
    paginaVieja(pagina(filas(11, 10), 30));
    expect(await nueva).toBe(true);
    expect(await vieja).toBe(false);
    expect(pedidas).toEqual([1, 2, 1]);
    expect(l.filas().map((f) => f.id)).toEqual([100, 101]);
  });

  it('lets an incoming row stand in for a row made on the phone', async () => {
    const propia: Fila = { id: 0, texto: 'hola' };
    const l = new ListaPaginada<Fila>({
      pedir: async (n) => pagina(n === 1 ? [{ id: 9, texto: 'antes' }] : [{ id: 11, texto: 'hola' }], 3),
      leer: (r) => r['filas'] as Fila[],
      ultima: () => false,
      reemplaza: (fila, nueva) => fila.id === 0 && fila.texto === nueva.texto,
    });
    await l.recargar();
    l.anteponer(propia);
    // Row 11 arrives on page 2 yet ends up above row 9, because it takes the phone row's position
    // instead of being appended.
    await l.siguiente();
    expect(l.filas()).toEqual([
      { id: 11, texto: 'hola' },
      { id: 9, texto: 'antes' },
    ]);
  });

  it('empties at once when asked to, so a new search never shows the old rows', async () => {
    let responder: (r: Resultado) => void = () => undefined;
    const l = new ListaPaginada<Fila>({
      pedir: () => new Promise((r) => (responder = r)),
      leer: (r) => r['filas'] as Fila[],
      ultima: alcanzaTotal,
      vaciarAlRecargar: true,
    });
    const carga = l.recargar();
    responder(pagina(filas(1, 3), 3));
    await carga;
    // Left unanswered on purpose: the rows must be gone before any reply. The first load had
    // reached its total of 3, so hayMas has to turn true again.
    void l.recargar();
    expect(l.filas()).toEqual([]);
    expect(l.hayMas()).toBe(true);
  });

  it('holds the only hand on its rows: a screen reads them and never writes them', async () => {
    const { l } = lista([pagina(filas(1, 2), 2)]);
    await l.recargar();
    // The index of the held ids is kept by the list's own writes alone.
    // @ts-expect-error the rows are read-only outside the list
    expect(l.filas.set).toBeUndefined();
    expect(l.filas().map((f) => f.id)).toEqual([1, 2]);
  });
});
