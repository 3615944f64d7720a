/*
 * Starts the local database over a store held in memory and checks what the start leaves behind:
 * tables, columns, rows already kept, readiness and log. The first group follows the opening with
 * a new file, a kept one, an older one, a schema that arrives late or broken, and a browser
 * without a database. The second makes saves fail or refuses the file to a second tab. Where two
 * starts must share data, the store passed to both is what carries it. Tests that pass `esquema:
 * null` either answer the schema request themselves or stop before it is made.
 */
import { TestBed } from '@angular/core/testing';
import initSqlJs from 'sql.js';
import { DatabaseService } from './database.service';
import { ARCHIVO_BASE_DATOS, TEXTO_OTRA_PESTANA } from './base-datos-local';
import { AuthService, TEXTO_FALLO_TELEFONO } from '../sesion/auth.service';
import { UtilidadesService } from '../comun/utilidades.service';
import { AlmacenMemoria, ErrorGuardado, SqliteService } from '../platform/sqlite.service';
import {
  AlmacenControlado,
  ESQUEMA,
  VARIOS,
  WASM,
  consultar,
  guardado,
  iniciarBaseDatos,
  pedidoEsquema,
  sqliteDePrueba,
} from '../../testing/base-datos';

/** Every table and column of a new database, the asset's then the additions'; `*` marks the key. The engine reports types in capitals. */
const ESQUEMA_ESPERADO: Record<string, string> = {
  tipoevaluacion: 'id INTEGER*, descripcion TEXT, tipo INTEGER',
  cliente: 'codigo TEXT*, nombre TEXT',
  evaluacioncliente: 'id INTEGER*, cliente TEXT, tipoevaluacion INTEGER, descripcion TEXT',
  clientearea:
    'id INTEGER*, area TEXT, activa INTEGER, cantidadminimasubareas INTEGER, evaluacioncliente INTEGER, cliente TEXT, areaqr INTEGER',
  subarea: 'id INTEGER*, descripcion TEXT, visible INTEGER, clientearea INTEGER, observacion TEXT',
  superficie:
    'id INTEGER*, descripcion TEXT, visible INTEGER, ayuda TEXT, subarea INTEGER, ponderacion REAL, fechaupdate NUMERIC',
  encuesta: 'id INTEGER*, descripcion TEXT, visible INTEGER, tipoevaluacion INTEGER, idencuesta INTEGER',
  itemencuesta:
    'id INTEGER*, descripcion TEXT, encuesta INTEGER, ponderacion INTEGER, comparendo INTEGER, ayuda TEXT, iditemencuesta INTEGER',
  evaluacion:
    'id INTEGER*, fechainicio NUMERIC, fechafin NUMERIC, evaluador TEXT, observacion TEXT, empleado TEXT, evaluacioncliente INTEGER, cliente TEXT, finalizada INTEGER, sincronizada INTEGER, clasificacion INTEGER, idevaluacionservidor INTEGER, fotospendientes INTEGER',
  evaluacionpausas: 'id INTEGER*, evaluacion INTEGER, fechainicio INTEGER, fechafin INTEGER',
  evaluacionarea:
    'id INTEGER*, evaluacion INTEGER, clientearea INTEGER, criterioevaluacion INTEGER, completada INTEGER',
  evaluacionsubarea: 'id INTEGER*, evaluacionarea INTEGER, subarea INTEGER',
  evaluacionsuperficie:
    'id INTEGER*, evaluacionsubarea INTEGER, superficiecliente INTEGER, superficie TEXT, conforme INTEGER, ponderacion REAL, observacion TEXT',
  evaluacionimagenes: 'id INTEGER*, evaluacion INTEGER, descripcion TEXT, ruta TEXT',
  encuestaevaluacion: 'id INTEGER*, evaluacion INTEGER, encuesta INTEGER',
  itemencuestaevaluacion:
    'id INTEGER*, iditemencuesta INTEGER, encuestaevaluacion INTEGER, descripcion TEXT, ponderacion INTEGER, comparendo INTEGER, descripcioncomparendo TEXT, conforme INTEGER',
  comparendoempleado: 'id INTEGER*, empleado TEXT, itemencuesta INTEGER, descripcion INTEGER',
  empleado:
    'codigo TEXT*, nombre TEXT, cliente TEXT, centrocosto TEXT, fechaIngreso NUMERIC, firmaDigital TEXT, subarea TEXT, tipouser TEXT',
  usuario: 'id INTEGER*, email TEXT, password TEXT, empleado TEXT',
  permisosmodulo: 'id INTEGER*, idmodulo INTEGER, descripcion TEXT, empleado TEXT',
  permisos: 'id INTEGER*, idpermiso INTEGER, descripcion TEXT, empleado TEXT',
  areaempresa: 'id INTEGER*, nombre TEXT',
  subareaempresa: 'id INTEGER*, nombre TEXT, areaempresa INTEGER',
  temascap: 'codigo TEXT*, nombre TEXT, area TEXT',
  subtemacap: 'codigo TEXT*, nombre TEXT, tema TEXT',
  capacitacion:
    'id INTEGER*, tema TEXT, subtema TEXT, subarea INTEGER, capacitante TEXT, duracion INTEGER, lugar TEXT, objetivo TEXT, fecha DATE, registradoPor TEXT, sincronizada NUMBER, idCapInsertada INTEGER, firmasCap TEXT',
  capacitacionempleado: 'id INTEGER*, capacitacion INTEGER, empleado TEXT, centrocosto TEXT, firma TEXT',
  plantillascap: 'id TEXT*, subtema TEXT, duracion TEXT, usuario TEXT',
};

/**
 * Turns the real schema into the text form of ESQUEMA_ESPERADO, so one comparison covers names,
 * types, keys and column order. A missing table, an extra one or a column in another place all
 * show as a difference.
 */
async function esquemaDe(service: DatabaseService): Promise<Record<string, string>> {
  // SQLite makes sqlite_sequence itself once a table uses AUTOINCREMENT, so it is left out of the
  // comparison.
  const tablas = await consultar(
    service,
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY name",
  );
  const r: Record<string, string> = {};
  for (const { name } of tablas) {
    const cols = await consultar(service, `PRAGMA table_info("${name}")`);
    // `pk` is 0 for a column outside the key and its position in the key otherwise, so any other
    // number adds the mark: `id`, `INTEGER`, 1 gives "id INTEGER*".
    r[name] = cols.map((c) => `${c.name} ${c.type}${c.pk ? '*' : ''}`).join(', ');
  }
  return r;
}

/** A second start of the app over the same kept file. */
async function reiniciar(almacen: AlmacenMemoria) {
  // Drops the injector with its services, so the next start builds new ones and finds only what
  // the store holds.
  TestBed.resetTestingModule();
  return iniciarBaseDatos({ almacen });
}

// The opening writes to the console in normal runs too, for example when one of the additions with
// a follow-up finds its column already there.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('DatabaseService: opening and schema', () => {
  it('a new database gets every table and column of the asset and the additions, and readiness', async () => {
    const { service } = await iniciarBaseDatos();
    expect(service.dbReady.value).toBe(true);
    expect(await esquemaDe(service)).toEqual(ESQUEMA_ESPERADO);
    const logs = TestBed.inject(UtilidadesService).logs;
    // The addition of a column the asset already declares fails quietly: its text, no duration.
    const i = logs.indexOf('ALTER TABLE tipoevaluacion ADD COLUMN tipo integer');
    // A missing text would give -1 and the newest entry 0, so this proves both that the statement
    // was logged and that something was logged after it.
    expect(i).toBeGreaterThan(0);
    expect(logs[i - 1]).not.toMatch(/^tiempo de ejecucion: /);
  });

  // The follow-up of an added column runs only if its ALTER succeeds. On the second start the
  // columns exist, the ALTERs fail, and neither the UPDATE of areaqr nor the two DELETEs may touch
  // the rows.
  it('a second start changes no data', async () => {
    const almacen = new AlmacenMemoria();
    const primero = await iniciarBaseDatos({ almacen });
    const db = primero.service.database!;
    // The area's id and areaqr differ on purpose: if `areaqr = id` ran again, 99 would become 5
    // and the check below would see it.
    await db.executeSql("INSERT INTO clientearea (id, area, areaqr) VALUES (5, 'bano', 99)");
    await db.executeSql("INSERT INTO encuesta (id, descripcion, idencuesta) VALUES (8, 'e', 80)");
    await db.executeSql(
      "INSERT INTO itemencuesta (descripcion, encuesta, iditemencuesta) VALUES ('i', 8, 800)",
    );
    await db.executeSql("INSERT INTO cliente (codigo, nombre) VALUES ('900', 'CLIENTE')");
    // The rows must have reached the store before the restart, because the second start reads
    // nothing else.
    await guardado(primero.service);

    const { service } = await reiniciar(almacen);
    expect(service.dbReady.value).toBe(true);
    expect(await esquemaDe(service)).toEqual(ESQUEMA_ESPERADO);
    expect(await consultar(service, 'SELECT id, areaqr FROM clientearea')).toEqual([{ id: 5, areaqr: 99 }]);
    expect(await consultar(service, 'SELECT idencuesta FROM encuesta')).toEqual([{ idencuesta: 80 }]);
    expect(await consultar(service, 'SELECT iditemencuesta FROM itemencuesta')).toEqual([
      { iditemencuesta: 800 },
    ]);
    expect(await consultar(service, 'SELECT * FROM cliente')).toEqual([{ codigo: '900', nombre: 'CLIENTE' }]);
  });

  // Here the ALTERs succeed, so their follow-ups do run: areas 3 and 7 get areaqr 3 and 7, and
  // encuesta is emptied. The new `tipo` has no follow-up and stays null in the old row.
  it('a database from an older asset gains the columns, and the follow-ups run once', async () => {
    const SQL = await initSqlJs({ wasmBinary: WASM as unknown as ArrayBuffer });
    const vieja = new SQL.Database();
    vieja.exec(`
      CREATE TABLE tipoevaluacion (id INTEGER PRIMARY KEY AUTOINCREMENT, descripcion TEXT);
      CREATE TABLE clientearea (id INTEGER PRIMARY KEY AUTOINCREMENT, area TEXT, activa INTEGER, cantidadminimasubareas INTEGER, evaluacioncliente INTEGER, cliente TEXT);
      CREATE TABLE encuesta (id INTEGER PRIMARY KEY AUTOINCREMENT, descripcion TEXT, visible INTEGER, tipoevaluacion INTEGER);
      INSERT INTO tipoevaluacion (id, descripcion) VALUES (2, 'completa');
      INSERT INTO clientearea (id, area) VALUES (3, 'a'), (7, 'b');
      INSERT INTO encuesta (id, descripcion) VALUES (1, 'vieja');
    `);
    const almacen = new AlmacenMemoria();
    // `export` gives the bytes of the whole database file; kept under the name the service opens,
    // they pass for a file left by an earlier start.
    await almacen.escribir(ARCHIVO_BASE_DATOS, vieja.export());

    const { service } = await iniciarBaseDatos({ almacen });
    expect(await esquemaDe(service)).toEqual(ESQUEMA_ESPERADO);
    expect(await consultar(service, 'SELECT id, descripcion, tipo FROM tipoevaluacion')).toEqual([
      { id: 2, descripcion: 'completa', tipo: null },
    ]);
    expect(await consultar(service, 'SELECT id, areaqr FROM clientearea')).toEqual([
      { id: 3, areaqr: 3 },
      { id: 7, areaqr: 7 },
    ]);
    // The old row is gone because adding idencuesta succeeded, and its follow-up deletes what was
    // stored without that column.
    expect(await consultar(service, 'SELECT * FROM encuesta')).toEqual([]);
  });

  // `createTables` takes its own way into the connection before it asks for the schema, and other
  // statements are held until it calls `liberar`. Leaving the request unanswered lets the test
  // issue statements in that gap.
  it('statements issued before the import finished wait for it, and run after the additions', async () => {
    const { service, http } = await iniciarBaseDatos({ esquema: null });
    const peticion = await pedidoEsquema(http);
    // The handle is set before the schema is applied, so callers can already issue statements at
    // this point.
    expect(service.database).toBeDefined();
    // The file has no tables yet: run at once, this would fail with "no such table" instead of
    // counting 0.
    const cuenta = service.executeSql('SELECT count(*) AS n FROM usuario');
    const datos = service.insertDataUsuario(VARIOS);
    peticion.flush(ESQUEMA);
    expect((await cuenta).rows.item(0)).toEqual({ n: 0 });
    expect(await datos).toEqual({ result: true });
    // Both columns are among the registered additions, so the held insert has to find them in
    // place.
    expect(await consultar(service, 'SELECT subarea, tipouser FROM empleado')).toEqual([
      { subarea: '5', tipouser: '1' },
    ]);
  });

  it('a failed import sets readiness false again, and held statements still settle', async () => {
    const { service, http } = await iniciarBaseDatos({ esquema: null });
    const vistos: boolean[] = [];
    service.getDatabaseState().subscribe((v) => vistos.push(v));
    const peticion = await pedidoEsquema(http);
    const pendiente = service.executeSql('SELECT count(*) FROM usuario');
    // The statement is cut off after its parenthesis, so the import rejects and the additions are
    // skipped.
    peticion.flush('CREATE TABLE IF NOT EXISTS roto (');
    // The import's error is caught inside the opening, so this promise resolves even though the
    // schema failed.
    await service.apertura;
    // The `finally` releases the connection after a failure as well. The held statement then runs
    // and gets the engine's own error; without the release it would wait for ever.
    await expect(pendiente).rejects.toThrow(/no such table/);
    // The first false is the value the subject hands to a new subscriber, the second is sent by
    // the failed import. A BehaviorSubject does not drop a repeated value.
    expect(vistos).toEqual([false, false]);
    expect(service.database).toBeDefined();
  });

  it('without a browser database nothing is opened and the operations that test for it answer at once', async () => {
    // Only the two methods the opening can reach are given; `abrir` is a spy, to prove that the
    // opening stops before it.
    const sinBase: Partial<SqliteService> = { disponible: () => false, abrir: vi.fn() };
    const { service } = await iniciarBaseDatos({ sqlite: sinBase as SqliteService, esquema: null });
    await service.apertura;
    const auth = TestBed.inject(AuthService);
    // Right 72 is granted first, so finding it false later shows that reading the rights cleared
    // it rather than that it was never there.
    auth.setPermisos([{ id: 72, descripcion: 'x' }]);
    expect(TestBed.inject(UtilidadesService).logs).toContain('no puede crear base de datos');
    expect(sinBase.abrir).not.toHaveBeenCalled();
    expect(service.dbReady.value).toBe(false);
    expect(await service.reiniciarDataBase()).toEqual({ result: false });
    expect(await service.insertDataUsuario(VARIOS)).toEqual({ result: false });
    await expect(service.insertUsuario('a', 'b', '1')).resolves.toBeUndefined();
    // Rights that cannot be read are none.
    await service.setPermisosEmpleado('1002');
    expect(auth.getPermiso(72)).toBe(false);
    // The runner makes no such test: without a handle it rejects, unlike the operations above,
    // which settle with an answer.
    await expect(service.executeSql('SELECT 1')).rejects.toThrow();
  });

  it('the runner logs the text, never the values, and a duration only after success', async () => {
    const { service } = await iniciarBaseDatos();
    const logs = TestBed.inject(UtilidadesService).logs;
    await service.executeSql('SELECT ? AS secreto', ['valor-oculto']);
    // The log puts its newest entry first. The text is logged before the statement runs and the
    // duration after it, so they sit at 1 and 0.
    expect(logs[1]).toBe('SELECT ? AS secreto');
    expect(logs[0]).toMatch(/^tiempo de ejecucion: \d+$/);
    await expect(service.executeSql('SELECT * FROM nada')).rejects.toThrow(/no such table/);
    // A failing statement leaves the runner before the duration is logged, so its own text is
    // still the newest entry.
    expect(logs[0]).toBe('SELECT * FROM nada');
    expect(logs.join('\n')).not.toContain('valor-oculto');
  });
});

describe('DatabaseService: the copy kept in the browser', () => {
  it('writes that fail to be kept reject, and the user is told once for the save they shared', async () => {
    const almacen = new AlmacenControlado();
    const { service } = await iniciarBaseDatos({ almacen });
    const avisos = vi.spyOn(TestBed.inject(UtilidadesService), 'presentToast').mockResolvedValue();
    // Set after the start, so the opening's own saves succeed and only the writes below fail.
    almacen.falla = new Error('QuotaExceededError');
    // Both writes are issued together so that they share one save; `allSettled` keeps both
    // outcomes although one rejects.
    const [cliente, datos] = await Promise.allSettled([
      service.executeSql('INSERT INTO cliente (codigo, nombre) VALUES (?, ?)', ['9', 'C']),
      service.insertDataUsuario(VARIOS),
    ]);
    // If the write had been fulfilled, the left side would be `false`, which is no ErrorGuardado,
    // so the status is checked as well.
    expect(cliente.status === 'rejected' && cliente.reason).toBeInstanceOf(ErrorGuardado);
    // This operation turns the failure into a result instead of rejecting, so its caller gets no
    // error to show. The notice comes from the connection's `alFallarGuardado`.
    expect(datos).toEqual({ status: 'fulfilled', value: { result: false } });
    expect(avisos.mock.calls).toEqual([[TEXTO_FALLO_TELEFONO]]);
    // A later write needs a save of its own, which fails too and brings the notices from one to
    // two.
    await expect(service.insertUsuario('uno@sefa.co', 'Sefa2027', '1001')).rejects.toBeInstanceOf(
      ErrorGuardado,
    );
    expect(avisos).toHaveBeenCalledTimes(2);
  });

  // The opening shows this alert only for ErrorOtraPestana and then returns, before it sets the
  // handle or asks for the schema.
  it('a second tab opens no database and says the app is open in another tab', async () => {
    const almacen = new AlmacenControlado();
    const { service } = await iniciarBaseDatos({
      sqlite: sqliteDePrueba(almacen, async () => false),
      esquema: null,
    });
    const alerta = vi.spyOn(TestBed.inject(UtilidadesService), 'presentAlert').mockResolvedValue();
    await service.apertura;
    expect(alerta).toHaveBeenCalledWith(TEXTO_OTRA_PESTANA);
    expect(service.database).toBeUndefined();
    expect(service.dbReady.value).toBe(false);
    // This tab must write nothing, or it could replace the file that the other tab is working on.
    expect(almacen.escrituras).toBe(0);
  });
});
