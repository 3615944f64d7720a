/*
 * Checks the rules for protective-equipment stock: date windows, typed quantities, the product
 * picker, the inventory order and the table of an earlier format. The functions are called
 * directly on literal data, with dates passed in, so no test depends on the current day.
 */
import {
  filtrarProductos,
  ordenarInventario,
  tablaMovimientos,
  validarCantidad,
  ventanaFechas,
} from './reglas-epp';
import { ProductoEpp } from './logistica.models';

describe('date windows', () => {
  // The rows cover year changes and days the target month lacks. For 30 April 2024 less two
  // months, February ends on the 29th, so min(30, 29) gives 2024-02-29; a plain month subtraction
  // would roll over to 1 March.
  it.each([
    [new Date(2025, 0, 15), 2, '2024-11-15', '2025-01-15'],
    [new Date(2024, 1, 29), 2, '2023-12-29', '2024-02-29'],
    [new Date(2024, 3, 30), 2, '2024-02-29', '2024-04-30'],
    [new Date(2025, 3, 30), 2, '2025-02-28', '2025-04-30'],
    [new Date(2025, 2, 31), 1, '2025-02-28', '2025-03-31'],
    [new Date(2025, 2, 7), 1, '2025-02-07', '2025-03-07'],
    [new Date(2025, 0, 15), 1, '2024-12-15', '2025-01-15'],
  ])('%s, %s months back: %s to %s', (hoy, meses, desde, hasta) => {
    expect(ventanaFechas(hoy, meses)).toEqual({ desde, hasta });
  });
});

describe('typed quantity against a stock of 5', () => {
  // The text is tested as digits before any number is compared. So `1e1`, which `Number` would
  // read as 10, fails on format and not on stock, and `0` passes the digit test but fails for not
  // being above 0.
  it.each([
    ['5', { ok: true }],
    ['1', { ok: true }],
    ['6', { ok: false, motivo: 'stock' }],
    ['0', { ok: false, motivo: 'formato' }],
    ['-3', { ok: false, motivo: 'formato' }],
    ['2.5', { ok: false, motivo: 'formato' }],
    ['1e1', { ok: false, motivo: 'formato' }],
    ['abc', { ok: false, motivo: 'formato' }],
  ])('%s', (texto, esperado) => {
    expect(validarCantidad(texto, 5)).toEqual(esperado);
  });
});

describe('picker rows', () => {
  // Ids are mixed on purpose, two numbers and one text, so the rows below can match each against
  // the other type.
  const stock: ProductoEpp[] = [
    { id: 7, nombre: 'Guantes de nitrilo', cantidad: 1 },
    { id: 8, nombre: 'GAFAS DE SEGURIDAD', cantidad: 1 },
    { id: '9', nombre: 'Careta facial', cantidad: 1 },
  ];
  it.each<[string, { id?: unknown }[], string, unknown[]]>([
    ['nothing added, no text', [], '', [7, 8, '9']],
    ['added products hide by value, number or text', [{ id: '7' }, { id: 9 }], '', [8]],
    ['lower-case text finds an upper-case name', [], 'gafas', [8]],
    ['accents are not folded', [], 'Cáreta', []],
  ])('%s', (_n, agregados, texto, ids) => {
    expect(filtrarProductos(stock, agregados, texto).map((p) => p.id)).toEqual(ids);
  });
});

describe('inventory sort', () => {
  // A function, so each test sorts a fresh array and cannot be affected by another.
  const lista = (): ProductoEpp[] => [
    { id: 1, nombre: 'abc', cantidad: 4 },
    { id: 2, nombre: 'Zeta', cantidad: -2 },
    { id: 3, nombre: 'Ñandú', cantidad: 0 },
    { id: 4, nombre: 'Botas', cantidad: 4 },
    { id: 5, nombre: 'abc', cantidad: -10 },
  ];
  it('by name: code-unit order, capitals first, Ñ after Z and small letters, equal names kept in order', () => {
    expect(ordenarInventario(lista(), 1).map((p) => p.id)).toEqual([4, 2, 1, 5, 3]);
  });
  it('by stock: negatives first, equal stock kept in its current (name) order, twice the same', () => {
    const porNombre = ordenarInventario(lista(), 1);
    const una = ordenarInventario(porNombre, 2);
    // The name order is 4, 2, 1, 5, 3. Products 4 and 1 both have a stock of 4, so 4 stays ahead
    // of 1; sorting the unsorted list would put 1 first.
    expect(una.map((p) => p.id)).toEqual([5, 2, 3, 4, 1]);
    expect(ordenarInventario(una, 2)).toEqual(una);
  });
  it('leaves the loaded list as it came', () => {
    const l = lista();
    ordenarInventario(l, 1);
    expect(l.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('earlier format table', () => {
  it('without products is the heading alone', () => {
    expect(tablaMovimientos([]).html).toBe('<table><tr><th>Producto</th><th>Cantidad</th></tr></table>');
  });

  it('shows markup in a product name as text', () => {
    const { html } = tablaMovimientos([
      { producto: '<img src=x onerror=alert(1)> & "Casco"', cantidad: 2 },
      { producto: 'Botas', cantidad: '<b>1</b>' },
    ]);
    // Only the values are escaped; the table tags around them stay markup.
    expect(html).toBe(
      '<table><tr><th>Producto</th><th>Cantidad</th></tr>' +
        '<tr><td>&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Casco&quot;</td><td>2</td></tr>' +
        '<tr><td>Botas</td><td>&lt;b&gt;1&lt;/b&gt;</td></tr></table>',
    );
  });
});
