/*
 * Runs the table list page against a test database, with the alert controller replaced by a stub
 * that answers each confirmation with a fixed role. The abrir helper prepares everything a test
 * needs: it seeds three rows, creates the page, loads the list once and returns arrays that
 * collect the alerts and notices shown. The tests then call the page's methods directly and check
 * both the tables signal and the database itself, because the signal can be emptied before the
 * statements have run.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { ShowTablesPage } from './show-tables.page';
import { UtilidadesService } from '../../comun/utilidades.service';
import { consultar, iniciarBaseDatos } from '../../../testing/base-datos';

/**
 * Length of the list right after the test database is set up, so a table added to that schema
 * changes this number.
 */
const TODAS = 28;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The answer is fixed for the whole test: 'confirm' lets the page's action proceed, 'cancel' makes
 * its confirmation resolve false.
 */
async function abrir(respuesta: 'confirm' | 'cancel' = 'confirm') {
  const alertas: { header?: string; message?: string; botones: string[] }[] = [];
  const alertCtrl = {
    create: vi.fn(async (o: { header?: string; message?: string; buttons: { text: string }[] }) => {
      alertas.push({ header: o.header, message: o.message, botones: o.buttons.map((b) => b.text) });
      return { present: async () => undefined, onDidDismiss: async () => ({ role: respuesta }) };
    }),
  };
  // Must come before createComponent: with an empty template and no imports the class runs without
  // rendering any Ionic element.
  TestBed.overrideComponent(ShowTablesPage, { set: { template: '', imports: [] } });
  const ctx = await iniciarBaseDatos({ providers: [{ provide: AlertController, useValue: alertCtrl }] });
  const avisos: string[] = [];
  vi.spyOn(TestBed.inject(UtilidadesService), 'presentAlert').mockImplementation(
    async (m) => void avisos.push(typeof m === 'string' ? m : m.html),
  );
  const db = ctx.service.database!;
  await db.executeSql("INSERT INTO cliente (codigo, nombre) VALUES ('1', 'A'), ('2', 'B')");
  await db.executeSql("INSERT INTO usuario (email) VALUES ('a')");
  const page = TestBed.createComponent(ShowTablesPage).componentInstance;
  // Awaited so that the list and its counts are settled before a test reads them.
  await page.loadTables();
  return { page, service: ctx.service, alertas, avisos };
}

const cuenta = (p: ShowTablesPage, name: string) => p.tables().find((t) => t.name === name)?.cantidad;

describe('ShowTablesPage', () => {
  it('lists every table but sqlite_sequence, in name order, with its row count', async () => {
    const { page } = await abrir();
    const nombres = page.tables().map((t) => t.name);
    expect(nombres).toHaveLength(TODAS);
    expect(nombres).not.toContain('sqlite_sequence');
    expect(nombres).toEqual([...nombres].sort());
    expect([cuenta(page, 'cliente'), cuenta(page, 'usuario'), cuenta(page, 'empleado')]).toEqual([2, 1, 0]);
  });

  it('emptying keeps the tables and the AUTOINCREMENT numbering', async () => {
    const { page, service, alertas } = await abrir();
    await page.cleanTables();
    expect(alertas[0]).toEqual({
      header: 'Confirmar!',
      message: 'Desea limpiar todas la tablas.?',
      botones: ['Cancelar', 'Limpiar'],
    });
    expect(page.tables()).toHaveLength(TODAS);
    expect(page.tables().every((t) => t.cantidad === 0)).toBe(true);
    // The seeded row took id 1. Emptying leaves sqlite_sequence alone, so the next insert gets 2;
    // had the counter been cleared too, it would get 1.
    const r = await service.database!.executeSql("INSERT INTO usuario (email) VALUES ('b')");
    expect(r.insertId).toBe(2);
  });

  it('dropping one table reads the list again without it; a name sqlite_master does not list is refused', async () => {
    const { page, service, avisos } = await abrir();
    await page.deleteTable('usuario');
    expect(page.tables().map((t) => t.name)).not.toContain('usuario');
    // Spliced in unquoted, this name would close the identifier and drop empleado as well. It is
    // looked up as a bound value instead, matches no table and ends in the notice.
    await page.deleteTable('cliente"; DROP TABLE "empleado');
    expect(avisos).toEqual(['No existe la tabla cliente"; DROP TABLE "empleado']);
    expect(await consultar(service, "SELECT name FROM sqlite_master WHERE name = 'empleado'")).toHaveLength(
      1,
    );
    expect(page.tables()).toHaveLength(TODAS - 1);
  });

  it('dropping all tables leaves the list empty', async () => {
    const { page, service } = await abrir();
    await page.deleteTables();
    expect(page.tables()).toEqual([]);
    expect(
      await consultar(service, "SELECT name FROM sqlite_master WHERE name != 'sqlite_sequence'"),
    ).toEqual([]);
  });

  it('a failed emptying shows the engine message and reads the list again', async () => {
    const { page, service, avisos } = await abrir();
    // The trigger aborts the delete on cliente, which rolls back the whole transaction; usuario
    // therefore keeps its row whichever table was emptied first.
    await service.database!.executeSql(
      "CREATE TRIGGER bloqueo BEFORE DELETE ON cliente BEGIN SELECT RAISE(ABORT, 'bloqueado'); END",
    );
    await page.cleanTables();
    expect(avisos).toEqual(['bloqueado']);
    expect(cuenta(page, 'cliente')).toBe(2);
    expect(cuenta(page, 'usuario')).toBe(1);
  });

  it.each<[string, (p: ShowTablesPage) => Promise<void>]>([
    ['emptying', (p) => p.cleanTables()],
    ['dropping one', (p) => p.deleteTable('cliente')],
    ['dropping all', (p) => p.deleteTables()],
  ])('"Cancelar" on %s changes nothing', async (_caso, accion) => {
    const { page } = await abrir('cancel');
    await accion(page);
    expect(page.tables()).toHaveLength(TODAS);
    expect(cuenta(page, 'cliente')).toBe(2);
  });
});
