import { TestBed } from '@angular/core/testing';
import initSqlJs from 'sql.js';
import {
  ARCHIVO_BASE_DATOS,
  DatabaseService,
  ErrorGuardado,
  TEXTO_NO_GUARDADO,
  TEXTO_OTRA_PESTANA,
  verificarCredencial,
} from './database.service';
import { AuthService } from '../sesion/auth.service';
import { UtilidadesService } from '../comun/utilidades.service';
import { DataEmpleado } from '../sesion/models';
import { AlmacenMemoria, ConexionSql, MotorSql, MotorSqlJs, SqliteService } from '../platform/sqlite.service';
import {
  AlmacenControlado,
  ESQUEMA,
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
    'id INTEGER*, fechainicio NUMERIC, fechafin NUMERIC, evaluador TEXT, observacion TEXT, empleado TEXT, evaluacioncliente INTEGER, cliente TEXT, finalizada INTEGER, sincronizada INTEGER, clasificacion INTEGER, idevaluacionservidor INTEGER',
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
    'id INTEGER*, tema TEXT, subtema TEXT, subarea INTEGER, capacitante TEXT, duracion INTEGER, lugar TEXT, objetivo TEXT, fecha DATE, registradoPor TEXT, sincronizada NUMBER, idCapInsertada INTEGER',
  capacitacionempleado: 'id INTEGER*, capacitacion INTEGER, empleado TEXT, centrocosto TEXT, firma TEXT',
  plantillascap: 'id TEXT*, subtema TEXT, duracion TEXT, usuario TEXT',
};

async function esquemaDe(service: DatabaseService): Promise<Record<string, string>> {
  const tablas = await consultar(
    service,
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY name",
  );
  const r: Record<string, string> = {};
  for (const { name } of tablas) {
    const cols = await consultar(service, `PRAGMA table_info("${name}")`);
    r[name] = cols.map((c) => `${c.name} ${c.type}${c.pk ? '*' : ''}`).join(', ');
  }
  return r;
}

/** A second start of the app over the same kept file. */
async function reiniciar(almacen: AlmacenMemoria) {
  TestBed.resetTestingModule();
  return iniciarBaseDatos({ almacen });
}

const VARIOS: DataEmpleado = {
  result: true,
  codigo: '1002',
  nombre: 'VARIOS PEREZ',
  cliente: '900',
  centrocosto: 'CC1',
  subarea: '5',
  tipouser: '1',
  modulos: [
    { id: 1, descripcion: 'Evaluaciones' },
    { id: 3, descripcion: 'Logistica' },
    { id: 4, descripcion: 'Capacitaciones' },
    { id: 6, descripcion: 'Empleados' },
  ],
  permisos: [
    { id: 70, descripcion: 'p70' },
    { id: 71, descripcion: 'permisoModuloBaseDatos' },
    { id: 72, descripcion: 'p72' },
  ],
};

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
    expect(i).toBeGreaterThan(0);
    expect(logs[i - 1]).not.toMatch(/^tiempo de ejecucion: /);
  });

  it('a second start changes no data', async () => {
    const almacen = new AlmacenMemoria();
    const primero = await iniciarBaseDatos({ almacen });
    const db = primero.service.database!;
    await db.executeSql("INSERT INTO clientearea (id, area, areaqr) VALUES (5, 'bano', 99)");
    await db.executeSql("INSERT INTO encuesta (id, descripcion, idencuesta) VALUES (8, 'e', 80)");
    await db.executeSql(
      "INSERT INTO itemencuesta (descripcion, encuesta, iditemencuesta) VALUES ('i', 8, 800)",
    );
    await db.executeSql("INSERT INTO cliente (codigo, nombre) VALUES ('900', 'CLIENTE')");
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
    expect(await consultar(service, 'SELECT * FROM encuesta')).toEqual([]);
  });

  it('statements issued before the import finished wait for it, and run after the additions', async () => {
    const { service, http } = await iniciarBaseDatos({ esquema: null });
    const peticion = await pedidoEsquema(http);
    expect(service.database).toBeDefined();
    const cuenta = service.executeSql('SELECT count(*) AS n FROM usuario');
    const datos = service.insertDataUsuario(VARIOS);
    peticion.flush(ESQUEMA);
    expect((await cuenta).rows.item(0)).toEqual({ n: 0 });
    expect(await datos).toEqual({ result: true });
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
    peticion.flush('CREATE TABLE IF NOT EXISTS roto (');
    await service.apertura;
    await expect(pendiente).rejects.toThrow(/no such table/);
    expect(vistos).toEqual([false, false]);
    expect(service.database).toBeDefined();
  });

  it('without a browser database nothing is opened and the operations that test for it answer at once', async () => {
    const sinBase: Partial<SqliteService> = { disponible: () => false, abrir: vi.fn() };
    const { service } = await iniciarBaseDatos({ sqlite: sinBase as SqliteService, esquema: null });
    await service.apertura;
    const auth = TestBed.inject(AuthService);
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
    await expect(service.executeSql('SELECT 1')).rejects.toThrow();
  });

  it('the runner logs the text, never the values, and a duration only after success', async () => {
    const { service } = await iniciarBaseDatos();
    const logs = TestBed.inject(UtilidadesService).logs;
    await service.executeSql('SELECT ? AS secreto', ['valor-oculto']);
    expect(logs[1]).toBe('SELECT ? AS secreto');
    expect(logs[0]).toMatch(/^tiempo de ejecucion: \d+$/);
    await expect(service.executeSql('SELECT * FROM nada')).rejects.toThrow(/no such table/);
    expect(logs[0]).toBe('SELECT * FROM nada');
    expect(logs.join('\n')).not.toContain('valor-oculto');
  });
});

describe('DatabaseService: the copy kept in the browser', () => {
  it('writes that fail to be kept reject, and the user is told once for the save they shared', async () => {
    const almacen = new AlmacenControlado();
    const { service } = await iniciarBaseDatos({ almacen });
    const avisos = vi.spyOn(TestBed.inject(UtilidadesService), 'presentToast').mockResolvedValue();
    almacen.falla = new Error('QuotaExceededError');
    const [cliente, datos] = await Promise.allSettled([
      service.executeSql('INSERT INTO cliente (codigo, nombre) VALUES (?, ?)', ['9', 'C']),
      service.insertDataUsuario(VARIOS),
    ]);
    expect(cliente.status === 'rejected' && cliente.reason).toBeInstanceOf(ErrorGuardado);
    expect(datos).toEqual({ status: 'fulfilled', value: { result: false } });
    expect(avisos.mock.calls).toEqual([[TEXTO_NO_GUARDADO]]);
    await expect(service.insertUsuario('uno@sefa.co', 'Sefa2027', '1001')).rejects.toBeInstanceOf(
      ErrorGuardado,
    );
    expect(avisos).toHaveBeenCalledTimes(2);
  });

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
    expect(almacen.escrituras).toBe(0);
  });
});

/** Records every statement text that reaches the engine. */
class SqliteEspia extends SqliteService {
  readonly textos: string[] = [];
  disponible(): boolean {
    return true;
  }
  async abrir(): Promise<ConexionSql> {
    const SQL = await initSqlJs({ wasmBinary: WASM as unknown as ArrayBuffer });
    const m = new MotorSqlJs(new SQL.Database());
    const espia: MotorSql = {
      ejecutar: (s, v) => (this.textos.push(s), m.ejecutar(s, v)),
      lote: (s, f) => (this.textos.push(s), m.lote(s, f)),
      script: (t) => m.script(t),
      comenzar: () => m.comenzar(),
      confirmar: () => m.confirmar(),
      deshacer: () => m.deshacer(),
      finTrabajo: () => m.finTrabajo(),
    };
    return new ConexionSql(espia, { retenida: true });
  }
}

describe('DatabaseService: offline credentials', () => {
  it('keeps one salted hash per user text; only the latest password passes; the latest code is kept', async () => {
    const espia = new SqliteEspia();
    const { service } = await iniciarBaseDatos({ sqlite: espia });
    await service.insertEmpleados([{ codigo: '1002', nombre: 'VARIOS PEREZ' }]);
    await service.insertUsuario('varios@sefa.co', 'Clave-Uno', '1001');
    const [primera] = await consultar(service, 'SELECT password FROM usuario');
    await service.insertUsuario('varios@sefa.co', 'Clave-Uno', '1002');
    const [segunda] = await consultar(service, 'SELECT password FROM usuario');
    await service.insertUsuario('varios@sefa.co', 'Clave-Dos', '1002');

    const filas = await consultar(service, 'SELECT email, password, empleado FROM usuario');
    expect(filas).toHaveLength(1);
    expect(filas[0].empleado).toBe('1002');
    expect(primera.password).not.toBe(segunda.password);
    const [, , sal, hash] = String(segunda.password).split('$');
    expect(atob(sal).length).toBeGreaterThanOrEqual(16);
    expect(await verificarCredencial('Clave-Uno', segunda.password)).toBe(true);

    expect(await service.getUsuario('varios@sefa.co', 'Clave-Uno')).toEqual({ result: false });
    expect(await service.getUsuario('varios@sefa.co', 'Clave-Dos')).toEqual({
      result: true,
      codigo: '1002',
      nombre: 'VARIOS PEREZ',
    });

    const rastro = [...espia.textos, ...TestBed.inject(UtilidadesService).logs].join('\n');
    for (const secreto of ['Clave-Uno', 'Clave-Dos', sal, hash, filas[0].password]) {
      expect(rastro).not.toContain(secreto);
    }
  });

  it.each([
    ['the user text in another letter case', 'UNO@sefa.co', 'Sefa2027', { result: false }],
    ['a wrong password', 'uno@sefa.co', 'sefa2027', { result: false }],
    ['a user text never stored', 'otro@sefa.co', 'Sefa2027', { result: false }],
    [
      'no employee row: the code stands for the name',
      'uno@sefa.co',
      'Sefa2027',
      { result: true, codigo: '1001', nombre: '1001' },
    ],
  ])('getUsuario with %s', async (_caso, email, password, esperado) => {
    const { service } = await iniciarBaseDatos();
    await service.insertUsuario('uno@sefa.co', 'Sefa2027', '1001');
    expect(await service.getUsuario(email, password)).toEqual(esperado);
  });

  it('a stored text that is not a salted hash never matches', async () => {
    const { service } = await iniciarBaseDatos();
    await service.database!.executeSql(
      "INSERT INTO usuario (email, password, empleado) VALUES ('a', 'Sefa2027', '1')",
    );
    expect(await service.getUsuario('a', 'Sefa2027')).toEqual({ result: false });
  });
});

describe('DatabaseService: the employee, modules and permissions', () => {
  it('after a second sign-in with fewer rights, modules and permissions are exactly the current ones', async () => {
    const { service } = await iniciarBaseDatos();
    const auth = TestBed.inject(AuthService);
    expect(await service.insertDataUsuario(VARIOS)).toEqual({ result: true });
    await service.insertDataUsuario({
      ...VARIOS,
      nombre: 'OTRO NOMBRE',
      subarea: '9',
      tipouser: '2',
      modulos: [{ id: 6, descripcion: 'Empleados' }],
      permisos: [{ id: 70, descripcion: 'p70' }],
    });
    expect((await service.getModulosByEmpleado('1002')).map((m) => m.idmodulo)).toEqual([6]);
    await service.setPermisosEmpleado('1002');
    expect([70, 71, 72].map((p) => auth.getPermiso(p))).toEqual([true, false, false]);
    expect(await consultar(service, 'SELECT nombre, cliente, subarea, tipouser FROM empleado')).toEqual([
      { nombre: 'VARIOS PEREZ', cliente: '900', subarea: '9', tipouser: '2' },
    ]);
  });

  it.each<[string, Partial<DataEmpleado>, number[], number[]]>([
    [
      'absent lists leave both as stored',
      { modulos: undefined, permisos: undefined },
      [1, 3, 4, 6],
      [70, 71, 72],
    ],
    [
      'null lists leave both as stored',
      { modulos: null as never, permisos: null as never },
      [1, 3, 4, 6],
      [70, 71, 72],
    ],
    ['empty lists remove them all', { modulos: [], permisos: [] }, [6], []],
  ])('%s', async (_caso, cambio, modulos, permisos) => {
    const { service } = await iniciarBaseDatos();
    const auth = TestBed.inject(AuthService);
    await service.insertDataUsuario(VARIOS);
    await service.insertDataUsuario({ ...VARIOS, ...cambio });
    expect((await service.getModulosByEmpleado('1002')).map((m) => m.idmodulo)).toEqual(modulos);
    auth.setPermisos([{ id: 99, descripcion: 'antes' }]);
    await service.setPermisosEmpleado('1002');
    expect([70, 71, 72, 99].filter((p) => auth.getPermiso(p))).toEqual(permisos);
  });

  it('rolls back as a whole when a step fails', async () => {
    const { service } = await iniciarBaseDatos();
    await service.insertDataUsuario({
      ...VARIOS,
      codigo: '1003',
      modulos: [{ id: 4, descripcion: 'Capacitaciones' }],
    });
    await service.database!.executeSql('DROP TABLE permisos');
    const r = await service.insertDataUsuario({ ...VARIOS, codigo: '1003' });
    expect(r).toEqual({ result: false });
    expect((await service.getModulosByEmpleado('1003')).map((m) => m.idmodulo)).toEqual([4]);
    expect(await service.insertDataUsuario(VARIOS)).toEqual({ result: false });
    expect(await consultar(service, "SELECT * FROM empleado WHERE codigo = '1002'")).toEqual([]);
  });

  it('an employee without stored modules gets module 6 "Empleados" alone', async () => {
    const { service } = await iniciarBaseDatos();
    expect(await service.getModulosByEmpleado('5555')).toEqual([{ idmodulo: 6, descripcion: 'Empleados' }]);
  });

  it('the sign-in reset empties the clients only for a session holding permission 72', async () => {
    const { service } = await iniciarBaseDatos();
    const auth = TestBed.inject(AuthService);
    await service.insertCliente({ codigo: '1', nombre: 'A' });
    expect(await service.reiniciarDataBase()).toEqual({ result: true });
    expect(await consultar(service, 'SELECT codigo FROM cliente')).toHaveLength(1);
    auth.setPermisos([{ id: 72, descripcion: 'supervisor' }]);
    expect(await service.reiniciarDataBase()).toEqual({ result: true });
    expect(await consultar(service, 'SELECT codigo FROM cliente')).toHaveLength(0);
  });
});

describe('DatabaseService: the session permission list', () => {
  it.each<[string, string | null, string, number[]]>([
    ['the rows of the signed-in employee', null, '1002', [70, 71, 72]],
    ['none when the rows cannot be read', 'DROP TABLE permisos', '1002', []],
    ['left alone when another employee signed in meanwhile', null, '1003', [99]],
  ])('%s', async (_caso, estropear, sesion, esperado) => {
    const { service } = await iniciarBaseDatos();
    const auth = TestBed.inject(AuthService);
    await service.insertDataUsuario(VARIOS);
    if (estropear) await service.executeSql(estropear);
    auth.empleado.set({ codigo: sesion, foto: '', nombre: '' });
    auth.setPermisos([{ id: 99, descripcion: 'de la sesion' }]);
    await service.setPermisosEmpleado('1002');
    expect([70, 71, 72, 99].filter((p) => auth.getPermiso(p))).toEqual(esperado);
  });
});

describe('DatabaseService: employees, clients and company areas', () => {
  async function conEmpleados() {
    const ctx = await iniciarBaseDatos();
    const empleados = Array.from({ length: 49 }, (_, i) => ({
      codigo: String(2000 + i),
      nombre: `EMPLEADO ${i}`,
      cliente: '900',
      centrocosto: 'CC',
    }));
    await ctx.service.insertEmpleados([
      { codigo: '123', nombre: 'PEÑA GOMEZ', cliente: '900', centrocosto: 'CC', subarea: '4' },
      ...empleados,
      { codigo: '777', nombre: "O'NEIL 123", cliente: 900, centrocosto: 'CC' },
    ]);
    return ctx;
  }

  it.each<[string, string | number, string[] | number]>([
    ['empty text gives the first 50 of the table', '', 50],
    ['"%" gives every employee, up to 50', '%', 50],
    [
      'part of a name in lower case',
      'empleado 4',
      ['2004', '2040', '2041', '2042', '2043', '2044', '2045', '2046', '2047', '2048'],
    ],
    ['a typed ñ finds Ñ', 'peña', ['123']],
    ['a code finds that employee and names holding it, in table order', '123', ['123', '777']],
    ['a code given as a number finds the same', 123, ['123', '777']],
    ['an apostrophe is matched like any other character', "o'neil", ['777']],
  ])('searchEmpleados: %s', async (_caso, texto, esperado) => {
    const { service } = await conEmpleados();
    const r = await service.searchEmpleados(texto, 'cualquier-cliente');
    if (typeof esperado === 'number') {
      expect(r).toHaveLength(esperado);
      expect(r[0].codigo).toBe('123');
    } else {
      expect(r.map((e) => e.codigo)).toEqual(esperado);
    }
  });

  it('a download keeps the stored name and sub-area, refreshing client and cost centre', async () => {
    const { service } = await conEmpleados();
    await service.insertEmpleados([{ codigo: '123', nombre: 'OTRO', cliente: '901', centrocosto: 'CC2' }]);
    await service.insertEmpleados([
      { codigo: 777, nombre: 'X', cliente: '902', centrocosto: 'CC3', subarea: 8 },
    ]);
    expect(await consultar(service, "SELECT * FROM empleado WHERE codigo IN ('123', '777')")).toEqual([
      expect.objectContaining({
        codigo: '123',
        nombre: 'PEÑA GOMEZ',
        cliente: '901',
        centrocosto: 'CC2',
        subarea: '4',
      }),
      expect.objectContaining({
        codigo: '777',
        nombre: "O'NEIL 123",
        cliente: '902',
        centrocosto: 'CC3',
        subarea: '8',
      }),
    ]);
  });

  it('getEmpleadoByCodigo: null when missing; an unsigned employee has an empty signature; a number finds the text', async () => {
    const { service } = await conEmpleados();
    expect(await service.getEmpleadoByCodigo('999999')).toBeNull();
    expect(await service.getEmpleadoByCodigo(123)).toEqual({
      codigo: '123',
      nombre: 'PEÑA GOMEZ',
      centrocosto: 'CC',
      fechaIngreso: null,
      firma: '',
    });
  });

  it.each<[string, string, string[]]>([
    ['empty text gives every client with a code', '', ['900', '901']],
    ['the exact code', '901', ['901']],
    ['the exact stored name', 'ASEO TOTAL', ['900']],
    ['part of the name finds nothing', 'ASEO', []],
    ['another letter case finds nothing', 'aseo total', []],
  ])('searchCliente: %s', async (_caso, texto, esperado) => {
    const { service } = await iniciarBaseDatos();
    await service.insertCliente({ codigo: '900', nombre: 'ASEO TOTAL' });
    await service.insertCliente({ codigo: '', nombre: 'SIN CODIGO' });
    await service.insertCliente({ codigo: 901 as unknown as string, nombre: 'OTRO' });
    await service.insertCliente({ codigo: '900', nombre: 'NO REEMPLAZA' });
    expect((await service.searchCliente(texto)).map((c) => c.codigo)).toEqual(esperado);
  });

  it('company areas sort capitals first; sub-areas by area; a missing id gives null', async () => {
    const { service } = await iniciarBaseDatos();
    for (const a of [
      { id: 1, nombre: 'bodega' },
      { id: 2, nombre: 'Zona' },
      { id: 3, nombre: 'Aseo' },
    ]) {
      await service.insertAreaEmpresa(a);
    }
    await service.insertAreaEmpresa({ id: 1, nombre: 'no reemplaza' });
    await service.insertSubAreaEmpresa({ id: 10, nombre: 'norte', area: 1 });
    await service.insertSubAreaEmpresa({ id: 11, nombre: 'Centro', area: 1 });
    await service.insertSubAreaEmpresa({ id: 12, nombre: 'sur', area: 2 });
    expect((await service.getAreasEmpresa()).map((a) => a.nombre)).toEqual(['Aseo', 'Zona', 'bodega']);
    expect(await service.getSubAreasEmpresaByArea('1')).toEqual([
      { id: 11, nombre: 'Centro', area: 1 },
      { id: 10, nombre: 'norte', area: 1 },
    ]);
    expect(await service.getSubAreaByCodigo('12')).toEqual({ id: 12, nombre: 'sur', area: 2 });
    expect(await service.getSubAreaByCodigo(undefined)).toBeNull();
  });
});
