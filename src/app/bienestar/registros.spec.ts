/*
 * Pins down the pure functions that turn loose back-end values into what the screens hold: posts,
 * shortened bodies, attachment kinds, escaped text, yes/no flags and photo addresses. The mapping
 * cases start from one complete feed post and override a few fields, so each row shows the effect
 * of those fields alone. No Angular test bed is needed, since the functions are called directly.
 */
import {
  Publicacion,
  cortarHtml,
  escaparHtml,
  esRecibido,
  fotoPersona,
  mapPublicacion,
  mapPublicaciones,
  marcado,
  tipoAdjunto,
} from './registros';

/** A post as the back end writes it in the feed. */
const POST = {
  id: 7,
  titulo: 'Jornada <b>de</b> salud',
  descripcion: '<p>Hola</p>',
  fechapublicacion: '2026-12-01',
  comentar: true,
  like: true,
  guardado: 1,
  comentarios: [{ cantidad: 3 }],
  likes: [{ cantidad: '12' }],
  imagenes: [{ url: 'http://f/a.png', id: 1 }],
  adjunto: 'guia.pdf',
  activa: true,
  autor: 'no se toma',
};

describe('post mapping', () => {
  it('takes exactly the view fields of a feed post, counts from the first element of each list', () => {
    // `activa` and `autor` are in the input but not here, so a mapper that spread the whole record
    // would fail. The like count arrives as the text '12' and must come out as a number.
    expect(mapPublicacion(POST)).toEqual<Publicacion>({
      id: 7,
      titulo: 'Jornada <b>de</b> salud',
      descripcion: '<p>Hola</p>',
      fecha: '2026-12-01',
      comentar: true,
      like: true,
      guardado: true,
      comentarios: 3,
      likes: 12,
      imagenes: [{ url: 'http://f/a.png', id: 1 }],
      adjunto: 'guia.pdf',
    });
  });

  // Absent marks count as no, the same as 0 or the empty text, so the mapped fields are real
  // booleans in every row.
  it.each([
    ['a post fetched alone without its marks', { like: undefined, guardado: undefined }, false, false],
    ['marks as the back end spells no', { like: 0, guardado: '' }, false, false],
    ['marks of a post fetched alone', { like: true, guardado: true }, true, true],
  ])('like and save of %s', (_caso, marcas, like, guardado) => {
    const p = mapPublicacion({ ...POST, ...marcas })!;
    expect([p.like, p.guardado]).toEqual([like, guardado]);
  });

  // The count is read from the first element's `cantidad`; 'muchos' becomes NaN and, like a
  // missing list, ends as 0.
  it.each([
    ['missing lists', { comentarios: undefined, likes: undefined }],
    ['empty lists', { comentarios: [], likes: [] }],
    ['lists without a count', { comentarios: [{}], likes: [{ cantidad: 'muchos' }] }],
    ['lists that are no lists', { comentarios: 'x', likes: null }],
  ])('%s count 0', (_caso, listas) => {
    const p = mapPublicacion({ ...POST, ...listas })!;
    expect([p.comentarios, p.likes]).toEqual([0, 0]);
  });

  it('keeps the page order and leaves out only the posts it cannot use', () => {
    // Null, a bare text and an object without an id are dropped. The last post stays although its
    // images are no list; only that field falls back to empty.
    const pagina = [{ ...POST, id: 3 }, null, 'x', { titulo: 'sin id' }, { ...POST, id: 1, imagenes: 'x' }];
    const mapeadas = mapPublicaciones(pagina);
    expect(mapeadas.map((p) => p.id)).toEqual([3, 1]);
    expect(mapeadas[1].imagenes).toEqual([]);
    expect(mapPublicaciones(undefined)).toEqual([]);
    // Images are filtered one by one: an entry without a text `url` goes, its neighbour stays.
    expect(mapPublicacion({ ...POST, imagenes: [{ url: 'a' }, { id: 2 }, null] })!.imagenes).toEqual([
      { url: 'a' },
    ]);
  });
});

describe('previews', () => {
  const x = (n: number) => 'x'.repeat(n);
  // The limit counts markup: '<b>' takes 3 of the 180 units, leaving 177 for the text. With 175
  // letters before a link, the cut lands after '<a hr'; the last '<' comes after any '>', so the
  // piece is dropped and no dots are added. Each emoji takes 2 units, so 51 keeps 25 whole ones
  // and half of the next.
  it.each([
    ['50 units at 50', x(50), 50, x(50)],
    ['51 units at 50', x(51), 50, x(50) + '...'],
    ['180 units at 180', x(180), 180, x(180)],
    ['181 units at 180', x(181), 180, x(180) + '...'],
    ['markup counts', '<b>' + x(178) + '</b>', 180, '<b>' + x(177) + '...'],
    ['a cut inside a tag drops it and the dots', x(175) + '<a href="https://s.co">y</a>', 180, x(175)],
    ['a cut just after a tag keeps it', x(177) + '<i>' + x(5), 180, x(177) + '<i>...'],
    ['UTF-16 units, not letters', '😀'.repeat(30), 51, '😀'.repeat(25) + '\ud83d...'],
    ['no body', undefined, 180, ''],
  ])('%s', (_caso, html, largo, esperado) => {
    expect(cortarHtml(html, largo)).toBe(esperado);
  });
});

describe('attachments', () => {
  // Only text that parses as an http or https address is 'web'; surrounding spaces do not matter.
  // Names that merely contain or begin with http, and addresses of other schemes, are treated as
  // file names, so they take the download path instead of being opened in the browser.
  it.each([
    ['', null],
    ['   ', null],
    [undefined, null],
    ['https://bienestar.sefa.co/pausas', 'web'],
    [' http://intranet/guia ', 'web'],
    ['guia-pausas.pdf', 'archivo'],
    ['manual_http_intranet.pdf', 'archivo'],
    ['http-guia.pdf', 'archivo'],
    ['javascript:alert(1)', 'archivo'],
    ['file:///etc/passwd', 'archivo'],
    ['no-existe.pdf', 'archivo'],
  ])('%j is %s', (adjunto, tipo) => {
    expect(tipoAdjunto(adjunto)).toBe(tipo);
  });
});

describe('texts and flags', () => {
  // Text that is already escaped is escaped again, so the function must be applied exactly once.
  it.each([
    [`<b>&"'</b>`, '&lt;b&gt;&amp;&quot;&#39;&lt;/b&gt;'],
    ['&amp;', '&amp;amp;'],
    ['sin marcas ñ', 'sin marcas ñ'],
  ])('escapes %j', (texto, esperado) => {
    expect(escaparHtml(texto)).toBe(esperado);
  });

  // The text '0' is truthy in JavaScript yet means no here, which is why a plain Boolean() would
  // not do.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', false],
    [true, true],
    [1, true],
    ['1', true],
  ])('flag %j is %s', (valor, esperado) => {
    expect(marcado(valor)).toBe(esperado);
  });

  it('a message of kind "2" is received like 2; a photo name stays one path segment', () => {
    expect([esRecibido({ tipo: '2' }), esRecibido({ tipo: 2 }), esRecibido({ tipo: 1 })]).toEqual([
      true,
      true,
      false,
    ]);
    // The slash becomes %2F, so the name cannot add a path level of its own below fotos/.
    expect(fotoPersona('../a b', 'http://f/')).toBe('http://f/fotos/..%2Fa%20b.png');
  });
});
