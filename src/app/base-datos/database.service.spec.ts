/*
 * Runs the local database service against a sql.js engine and checks what it stores, returns and
 * logs. Each test opens a database through `iniciarBaseDatos`, directly or by way of a helper,
 * writes through the service and reads back with `consultar` or the service's own getters. Where
 * rights matter, the injected `AuthService` holds the session that the service reads and fills.
 * Failures are provoked by dropping a table, so rollback and error paths run on real SQL errors.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import initSqlJs from 'sql.js';
import { environment } from '../../environments/environment';
import { MenuController } from '../arranque/menu-controller';
import { StorageService } from '../platform/storage.service';
import { SecureStorageService } from '../platform/secure-storage.service';
import { PushService } from '../platform/push.service';
import { verificarCredencial } from './credencial';
import { AuthService } from '../sesion/auth.service';
import { UtilidadesService } from '../comun/utilidades.service';
import { DataEmpleado } from '../sesion/models';
import { ConexionSql, MotorSql, MotorSqlJs, SqliteService } from '../platform/sqlite.service';
import { EmpleadoEntrada } from './database.service';
import { VARIOS, WASM, consultar, iniciarBaseDatos } from '../../testing/base-datos';

// Several tests make a write fail, and the service reports that with `console.error`; the stubs
// keep those expected messages out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/** Records every statement text that reaches the engine. */
class SqliteEspia extends SqliteService {
  /**
   * Holds the SQL text alone, not the bound values, so a secret appears here only if it was joined
   * into a statement instead of being passed as a parameter.
   */
  readonly textos: string[] = [];
  disponible(): boolean {
    return true;
  }
  async abrir(): Promise<ConexionSql> {
    const SQL = await initSqlJs({ wasmBinary: WASM as unknown as ArrayBuffer });
    const m = new MotorSqlJs(new SQL.Database());
    // Forwards each call to the real engine. The comma expressions add the text first and then
    // return the engine's own result, so a statement that fails is recorded too.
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
    // Read before the next insert, because `insertUsuario` updates the row in place and this text
    // would be gone afterwards.
    const [primera] = await consultar(service, 'SELECT password FROM usuario');
    // The same password again: a fresh salt must give a different stored text, which the
    // comparison of `primera` and `segunda` checks.
    await service.insertUsuario('varios@sefa.co', 'Clave-Uno', '1002');
    const [segunda] = await consultar(service, 'SELECT password FROM usuario');
    await service.insertUsuario('varios@sefa.co', 'Clave-Dos', '1002');

    const filas = await consultar(service, 'SELECT email, password, empleado FROM usuario');
    // Three inserts for one user text leave one row, since the second and third find it and update
    // it.
    expect(filas).toHaveLength(1);
    expect(filas[0].empleado).toBe('1002');
    expect(primera.password).not.toBe(segunda.password);
    // The stored text is split at "$"; its third part is the salt in base64 and its fourth the
    // hash. The decoded salt must hold at least 16 bytes.
    const [, , sal, hash] = String(segunda.password).split('$');
    expect(atob(sal).length).toBeGreaterThanOrEqual(16);
    // The replaced text still verifies against its own password, so the refusal of "Clave-Uno"
    // just below comes from the row having been overwritten, not from a broken hash.
    expect(await verificarCredencial('Clave-Uno', segunda.password)).toBe(true);

    expect(await service.getUsuario('varios@sefa.co', 'Clave-Uno')).toEqual({ result: false });
    expect(await service.getUsuario('varios@sefa.co', 'Clave-Dos')).toEqual({
      result: true,
      codigo: '1002',
      nombre: 'VARIOS PEREZ',
    });

    // Both places where a secret could leak are searched together: the SQL texts and the log
    // buffer. The list covers the plain passwords, the salt and hash of the second text, and the
    // whole last stored text.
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
    // Written with plain SQL because `insertUsuario` would hash the password. The stored text
    // equals the typed one, so a direct comparison would wrongly let it in.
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
    // Same employee code as the first call, so the existing row is updated instead of a new one
    // being added, while both lists are replaced.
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
    // The name stays "VARIOS PEREZ" although the second call sent another: for a known code only
    // `subarea` and `tipouser` are written.
    expect(await consultar(service, 'SELECT nombre, cliente, subarea, tipouser FROM empleado')).toEqual([
      { nombre: 'VARIOS PEREZ', cliente: '900', subarea: '9', tipouser: '2' },
    ]);
  });

  // Each case gives the change made to the second save, then the modules and the permissions
  // expected after it. Absent or null means "nothing known" and keeps the rows; an empty list
  // means "none" and deletes them. Modules then read [6] instead of [], because
  // `getModulosByEmpleado` falls back to module 6.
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
    // Permission 99 is not among the stored rows. Its absence afterwards shows that the session
    // list was replaced, even when the stored list is empty.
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
    // Permissions are written last in the transaction, so without this table the failure comes
    // after the employee and module statements have already run.
    await service.database!.executeSql('DROP TABLE permisos');
    const r = await service.insertDataUsuario({ ...VARIOS, codigo: '1003' });
    expect(r).toEqual({ result: false });
    // Module 4 alone shows that the delete and the new module inserts were undone; without the
    // rollback the list from `VARIOS` would be here.
    expect((await service.getModulosByEmpleado('1003')).map((m) => m.idmodulo)).toEqual([4]);
    expect(await service.insertDataUsuario(VARIOS)).toEqual({ result: false });
    // This code had no row before, so an empty result shows that its insert was undone too.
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
    // A reset with nothing to empty still reports success, so the result alone does not tell
    // whether clients were deleted; the count on the next line does.
    expect(await service.reiniciarDataBase()).toEqual({ result: true });
    expect(await consultar(service, 'SELECT codigo FROM cliente')).toHaveLength(1);
    auth.setPermisos([{ id: 72, descripcion: 'supervisor' }]);
    expect(await service.reiniciarDataBase()).toEqual({ result: true });
    expect(await consultar(service, 'SELECT codigo FROM cliente')).toHaveLength(0);
  });
});

describe('DatabaseService: the clients at an online sign-in', () => {
  /** A phone store that keeps what it is given. */
  const almacen = () => {
    // Each call of `almacen` makes its own map, so the plain store and the secure one share no
    // keys. A missing key reads as null.
    const datos = new Map<string, string>();
    return {
      peek: (k: string) => datos.get(k) ?? null,
      get: async (k: string) => datos.get(k) ?? null,
      set: async (k: string, v: string) => void datos.set(k, v),
      remove: async (k: string) => void datos.delete(k),
    };
  };
  const SUPERVISOR = [{ id: 72, descripcion: 'permisoSupervisorEvaluaciones' }];

  // Stands in for storage, push tags and the menu, so that the real `AuthService` can sign in and
  // out without a device. HTTP stays under the test's control through the `http` that
  // `iniciarBaseDatos` gives.
  async function montar() {
    const ctx = await iniciarBaseDatos({
      providers: [
        { provide: StorageService, useValue: almacen() },
        { provide: SecureStorageService, useValue: almacen() },
        {
          provide: PushService,
          useValue: { addTag: async () => undefined, removeTags: async () => undefined },
        },
        { provide: MenuController, useValue: { close: async () => true } },
      ],
    });
    return { ...ctx, auth: TestBed.inject(AuthService) };
  }

  // Waits for a request that the sign-in sends only after some asynchronous steps. `match` gives
  // an empty list while it is not there yet, and the throw makes `waitFor` try again; once found,
  // the request is handed over to be answered.
  async function pedido(http: HttpTestingController, ruta: string): Promise<TestRequest> {
    let req: TestRequest | undefined;
    await vi.waitFor(() => {
      [req] = http.match(environment.apiUrl + ruta);
      if (!req) throw new Error(ruta + ' no se ha pedido');
    });
    return req!;
  }

  type Ctx = Awaited<ReturnType<typeof montar>>;

  /**
   * What the sign-in screen runs for an online sign-in up to the module choice: the session's sign-in, the
   * reset, the credential, then the employee's rows and rights as the module choice stores and loads them.
   */
  async function ingresar({ service, http, auth }: Ctx, codigo: string, permisos: typeof SUPERVISOR) {
    // Not awaited here: the promise settles only after the login and the employee data have been
    // answered below, so awaiting it at once would hang.
    const p = auth.loginUser(codigo, 'Sefa2027');
    (await pedido(http, 'login')).flush(
      { result: true },
      { headers: { Authorization: 'tok-' + codigo, 'codigo-empleado': codigo } },
    );
    const data = { ...VARIOS, codigo, modulos: [{ id: 1, descripcion: 'Evaluaciones' }], permisos };
    (await pedido(http, 'datosuser/app')).flush(data);
    expect((await p).result).toBe(true);
    // The reset has to run before `setPermisosEmpleado`. It judges by the permissions loaded last,
    // which at this point are still those of the previous employee; after that call they would be
    // the new one's.
    await service.reiniciarDataBase();
    await service.insertUsuario(codigo, 'Sefa2027', codigo);
    await service.insertDataUsuario(data);
    await service.setPermisosEmpleado(codigo);
  }

  // A sign-in answered with 403. It resolves with `result: false` instead of rejecting, and no
  // employee data is answered or rights loaded.
  async function rechazado({ http, auth }: Ctx, codigo: string) {
    const p = auth.loginUser(codigo, 'otra');
    (await pedido(http, 'login')).flush({ result: false }, { status: 403, statusText: 'Forbidden' });
    expect((await p).result).toBe(false);
  }

  const clientes = async (ctx: Ctx) => (await consultar(ctx.service, 'SELECT codigo FROM cliente')).length;

  // The flags say whether the first employee is a supervisor and whether a refused attempt comes
  // in between; the number is how many clients remain. In the last case 1003 is the supervisor,
  // but the reset at that sign-in still looks at the rights of 1002, who is none, so the one
  // client stays.
  it.each<[string, boolean, boolean, number]>([
    ["a supervisor's, at the next employee's sign-in", true, false, 0],
    ["a supervisor's, also after a refused attempt of the next employee", true, true, 0],
    ["another employee's, kept when a supervisor signs in after them", false, false, 1],
  ])('clients of %s', async (_caso, supervisor, intentoFallido, quedan) => {
    const ctx = await montar();
    await ingresar(ctx, '1002', supervisor ? SUPERVISOR : []);
    // The module's download stores the clients the first employee works with.
    await ctx.service.insertCliente({ codigo: 'C01', nombre: 'Clínica del Norte' });
    // Signing out empties the session's permission list, so the next reset can recognise the
    // supervisor only from what was remembered outside that list.
    await ctx.auth.logout();
    if (intentoFallido) await rechazado(ctx, '1003');
    await ingresar(ctx, '1003', supervisor ? [] : SUPERVISOR);
    expect(await clientes(ctx)).toBe(quedan);
  });
});

describe('DatabaseService: the session permission list', () => {
  // The columns are a statement that spoils the database, the code of the session's employee and
  // the permissions expected. In the last case the rows of 1002 are asked for while 1003 is signed
  // in, so the list must stay as it was, with 99 in it.
  it.each<[string, string | null, string, number[]]>([
    ['the rows of the signed-in employee', null, '1002', [70, 71, 72]],
    ['none when the rows cannot be read', 'DROP TABLE permisos', '1002', []],
    ['left alone when another employee signed in meanwhile', null, '1003', [99]],
  ])('%s', async (_caso, estropear, sesion, esperado) => {
    const { service } = await iniciarBaseDatos();
    const auth = TestBed.inject(AuthService);
    await service.insertDataUsuario(VARIOS);
    if (estropear) await service.executeSql(estropear);
    // The session is set directly, since only the employee's code matters to the check under test.
    auth.empleado.set({ codigo: sesion, foto: '', nombre: '' });
    auth.setPermisos([{ id: 99, descripcion: 'de la sesion' }]);
    await service.setPermisosEmpleado('1002');
    expect([70, 71, 72, 99].filter((p) => auth.getPermiso(p))).toEqual(esperado);
  });
});

describe('DatabaseService: employees, clients and company areas', () => {
  // Stores 51 employees, one more than the search limit of 50. Code 123 comes first and 777 last,
  // with 2000 to 2048 in between, so table order and the cut at 50 can both be seen.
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

  // "empleado 4" finds ten names: number 4 and numbers 40 to 48. SQLite's LIKE ignores letter case
  // for ASCII letters only, so "peña" depends on the service raising the text to capitals first.
  // "123" matches one row by its code and another by its name.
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
      // The first row stored also comes first in the answer, so the limit cuts the end of the
      // table.
      expect(r[0].codigo).toBe('123');
    } else {
      expect(r.map((e) => e.codigo)).toEqual(esperado);
    }
  });

  it('the log buffer gets counts of what was read, never the rows', async () => {
    const { service } = await conEmpleados();
    await service.insertCliente({ codigo: '900', nombre: 'CLIENTE PRIVADO' });
    await service.insertDataUsuario(VARIOS);
    const logs = TestBed.inject(UtilidadesService).logs;
    // Emptied in place, so the service goes on writing to this same array and the lines left by
    // the inserts above are not examined.
    logs.length = 0;
    await service.searchEmpleados('peña');
    await service.selectEmpleados();
    await service.searchCliente('');
    await service.getModulosByEmpleado(VARIOS.codigo);
    const texto = logs.join('\n');
    for (const dato of [
      'PEÑA GOMEZ',
      'EMPLEADO 4',
      'CLIENTE PRIVADO',
      String(VARIOS.modulos?.[0]?.descripcion),
    ]) {
      expect(texto).not.toContain(dato);
    }
    // Guards the checks above: they would also pass with an empty log, and this line shows that
    // the search did write its count.
    expect(logs).toContain('empleados encontrados: 1');
  });

  it('a download of employees that cannot be written rejects, as every other writer does', async () => {
    const { service } = await iniciarBaseDatos();
    // With the table gone the insert fails inside the engine, and the caller must get that error
    // instead of a quiet return.
    await service.executeSql('DROP TABLE empleado');
    await expect(service.insertEmpleados([{ codigo: '9', nombre: 'NUEVO' }])).rejects.toThrow(
      /no such table/,
    );
  });

  it('a download keeps the stored name and sub-area, refreshing client and cost centre', async () => {
    const { service } = await conEmpleados();
    // No sub-area is given here, so the stored "4" has to survive; the name "OTRO" must be
    // ignored.
    await service.insertEmpleados([{ codigo: '123', nombre: 'OTRO', cliente: '901', centrocosto: 'CC2' }]);
    // A code given as the number 777 must reach the row stored under the text "777", and a given
    // sub-area is written, here 8 read back as "8".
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

  it('a download goes fifty employees per statement and leaves the rows of one statement per employee', async () => {
    const { service } = await iniciarBaseDatos();
    // Codes run from 3000 to 3119, and only index 3 has a sub-area. The two entries replaced below
    // repeat codes 3003 and 3004, so 118 different codes remain.
    const empleados: EmpleadoEntrada[] = Array.from({ length: 120 }, (_, i) => ({
      codigo: String(3000 + i),
      nombre: `EMPLEADO ${i}`,
      cliente: '900',
      centrocosto: 'CC',
      subarea: i === 3 ? '7' : undefined,
    }));
    // A code given again in the same statement, and one given again among the rows left over.
    empleados[20] = { codigo: '3003', nombre: 'OTRO', cliente: '901', centrocosto: 'CC2' };
    // Index 110 lies among the last 20 employees, so it meets a row stored by an earlier
    // statement. Its empty sub-area must count as missing.
    empleados[110] = { codigo: '3004', nombre: 'OTRO', cliente: '902', centrocosto: 'CC3', subarea: '' };
    const lote = vi.spyOn(MotorSqlJs.prototype, 'lote');
    try {
      await service.insertEmpleados(empleados);
      // 120 employees make two statements of fifty, sent as one batch of 2, and then a batch of 20
      // single rows.
      expect(lote.mock.calls.map(([, filas]) => filas.length)).toEqual([2, 20]);
    } finally {
      // The spy sits on the prototype shared by each engine instance, so it is removed even when
      // an assertion fails; otherwise it would stay for later tests.
      lote.mockRestore();
    }
    const filas = await consultar(service, 'SELECT * FROM empleado ORDER BY rowid');
    // Keeps the first position of each code: a repeated one must update its row where it stands
    // and not move it to the end.
    expect(filas.map((e) => e.codigo)).toEqual(
      empleados.map((e) => String(e.codigo)).filter((c, i, todos) => todos.indexOf(c) === i),
    );
    // Rows 3 and 4 keep their first name but take client and cost centre from the repeat. The
    // sub-area "7" survives a repeat without one, and 3004 gets null, not an empty text.
    expect(filas.slice(3, 5)).toEqual([
      expect.objectContaining({ nombre: 'EMPLEADO 3', cliente: '901', centrocosto: 'CC2', subarea: '7' }),
      expect.objectContaining({ nombre: 'EMPLEADO 4', cliente: '902', centrocosto: 'CC3', subarea: null }),
    ]);
  });

  it('getEmpleadoByCodigo: null when missing; an unsigned employee has an empty signature; a number finds the text', async () => {
    const { service } = await conEmpleados();
    expect(await service.getEmpleadoByCodigo('999999')).toBeNull();
    // The download gave neither an entry date nor a signature: the date stays null, while the
    // signature becomes an empty text.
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
    // An empty code can be stored, but the search leaves it out, which is why the first case lists
    // two clients and not three.
    await service.insertCliente({ codigo: '', nombre: 'SIN CODIGO' });
    await service.insertCliente({ codigo: 901 as unknown as string, nombre: 'OTRO' });
    // Code 900 exists already, so this insert is ignored; the case that searches "ASEO TOTAL"
    // would find nothing if it had replaced the name.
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
    // A repeated id is ignored, so "bodega" must still be in the sorted names below.
    await service.insertAreaEmpresa({ id: 1, nombre: 'no reemplaza' });
    await service.insertSubAreaEmpresa({ id: 10, nombre: 'norte', area: 1 });
    await service.insertSubAreaEmpresa({ id: 11, nombre: 'Centro', area: 1 });
    await service.insertSubAreaEmpresa({ id: 12, nombre: 'sur', area: 2 });
    // Plain text order compares character codes, where "Z" comes before "b"; an alphabetical order
    // would put "bodega" second.
    expect((await service.getAreasEmpresa()).map((a) => a.nombre)).toEqual(['Aseo', 'Zona', 'bodega']);
    // The area is asked for as the text "1" but was stored as a number, and both must meet.
    expect(await service.getSubAreasEmpresaByArea('1')).toEqual([
      { id: 11, nombre: 'Centro', area: 1 },
      { id: 10, nombre: 'norte', area: 1 },
    ]);
    expect(await service.getSubAreaByCodigo('12')).toEqual({ id: 12, nombre: 'sur', area: 2 });
    expect(await service.getSubAreaByCodigo(undefined)).toBeNull();
  });
});
