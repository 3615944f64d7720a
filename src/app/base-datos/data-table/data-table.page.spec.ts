/*
 * Checks the page that shows a table of the local database and runs the SQL typed into it. Each
 * test goes through `abrir`, which starts a database, adds three clients and opens the table named
 * in the address. The tests then read the page's signals, either straight away or after running
 * another statement.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { DataTablePage } from './data-table.page';
import { consultar, iniciarBaseDatos } from '../../../testing/base-datos';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The template and its imports are emptied, so the page's logic runs without drawing anything. The
 * address parameter is supplied through a fixed route snapshot.
 */
async function abrir(table: string | null) {
  TestBed.overrideComponent(DataTablePage, { set: { template: '', imports: [] } });
  const ctx = await iniciarBaseDatos({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(table ? { table } : {}) } },
      },
    ],
  });
  const db = ctx.service.database!;
  // The second client has no name, so the tests also cover a NULL cell.
  await db.executeSql("INSERT INTO cliente (codigo, nombre) VALUES ('1', 'A'), ('2', NULL), ('3', 'C')");
  const page = TestBed.createComponent(DataTablePage).componentInstance;
  // Called by hand and awaited, after the rows exist, so the page's first query has finished when
  // the test goes on.
  await page.abrirTabla();
  return { page, service: ctx.service };
}

const vista = (p: DataTablePage) => ({ msg: p.msg(), head: p.head(), table: p.table() });

describe('DataTablePage', () => {
  it('opening a listed table runs SELECT * on it and shows its rows in column order', async () => {
    const { page } = await abrir('cliente');
    expect(page.nombre()).toBe('cliente');
    expect(page.sql()).toBe('SELECT * FROM "cliente"');
    expect(vista(page)).toEqual({
      msg: '',
      head: ['codigo', 'nombre'],
      table: [
        ['1', 'A'],
        ['2', null],
        ['3', 'C'],
      ],
    });
    // The row data keeps the null; it becomes empty text only when the cell is shown.
    expect(page.celda(null)).toBe('');
  });

  it.each(['nada', 'cliente; DROP TABLE usuario', 'sqlite_sequence'])(
    'refuses the address table %j, which sqlite_master does not list, and runs nothing',
    async (table) => {
      const { page, service } = await abrir(table);
      expect(vista(page)).toEqual({ msg: 'No existe la tabla ' + table, head: [], table: [] });
      expect(page.sql()).toBe('');
      // The table is still listed, so the DROP inside the address text never reached the engine.
      expect(await consultar(service, "SELECT name FROM sqlite_master WHERE name = 'usuario'")).toHaveLength(
        1,
      );
    },
  );

  // Each case names only the fields it is about. The three affected rows are the three clients
  // added by `abrir`.
  it.each<[string, string, object]>([
    [
      'an UPDATE that changes three rows',
      "UPDATE cliente SET nombre = 'X'",
      { msg: 'Cantidad de filas Afectadas 3' },
    ],
    [
      'an UPDATE that changes none',
      "UPDATE cliente SET nombre = 'X' WHERE codigo = '9'",
      { msg: 'Sin resultados' },
    ],
    ['a SELECT without rows', 'SELECT * FROM usuario', { msg: 'Sin resultados', head: [] }],
    [
      'a statement on another table, as typed',
      'SELECT count(*) AS n FROM empleado',
      { head: ['n'], table: [[0]] },
    ],
    [
      'a statement after a comment line counts the rows it changed',
      "-- a mano\nUPDATE cliente SET nombre = 'X' WHERE codigo = '1'",
      { msg: 'Cantidad de filas Afectadas 1' },
    ],
    [
      'a column named by a number keeps its place among the headings',
      "SELECT codigo, 1, nombre FROM cliente WHERE codigo = '1'",
      { head: ['codigo', '1', 'nombre'], table: [['1', 1, 'A']] },
    ],
    [
      'a statement that fails shows the engine message',
      'SELEC 1',
      { msg: expect.stringContaining('syntax error') },
    ],
  ])('%s', async (_caso, sql, esperado) => {
    const { page } = await abrir('cliente');
    page.sql.set(sql);
    await page.ejecutarSql();
    // `toMatchObject` ignores fields the case leaves out, but the arrays it does give must match
    // in length and order.
    expect(vista(page)).toMatchObject(esperado);
    // The heading keeps the opened table's name even when the typed statement reads another table
    // or fails.
    expect(page.nombre()).toBe('cliente');
  });
});
