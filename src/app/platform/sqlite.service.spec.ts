/*
 * Runs real SQL through the connection and the sql.js engine and checks what callers can rely on.
 * The first group covers statement order, commit and rollback, result counts and bound values. The
 * second swaps in a store whose writes can be held back or made to fail, to pin down when the
 * promise of a write settles. The last watches statement resets inside the engine. Most tests
 * start from `abrir` and read back with `valoresDe`; opening a second connection over the same
 * store plays the part of the next start.
 */
import {
  AlmacenMemoria,
  ConexionSql,
  ErrorGuardado,
  ErrorOtraPestana,
  MotorSqlJs,
  SqliteSqlJs,
  TransaccionSql,
} from './sqlite.service';
import initSqlJs from 'sql.js';
import { AlmacenControlado, WASM, sqliteDePrueba } from '../../testing/base-datos';

/**
 * IF NOT EXISTS matters because some tests open the same store twice, and the second time the
 * saved copy already holds `t`. Statements issued on the connection wait until `liberar`, so
 * leaving that call out would make the first awaited statement of a test hang.
 */
async function abrir(almacen = new AlmacenMemoria()): Promise<ConexionSql> {
  const con = await sqliteDePrueba(almacen).abrir('prueba.db');
  await con
    .preparacion()
    .importarSql('CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT);');
  con.liberar();
  return con;
}

/**
 * Ordering by `id` makes the array show insertion order. Statements run in the order issued, so
 * this read also sees the writes issued before it, awaited or not.
 */
async function valoresDe(con: ConexionSql): Promise<unknown[]> {
  return (await con.executeSql('SELECT v FROM t ORDER BY id')).rows.array.map((r) => r.v);
}

describe('ConexionSql', () => {
  it('holds statements back until the schema is in, then runs everything in the order issued', async () => {
    const con = await sqliteDePrueba().abrir('prueba.db');
    const previa = con.preparacion();
    // Issued before `t` exists: if they were not held back, they would fail for want of the table.
    const antes = [
      con.executeSql("INSERT INTO t (v) VALUES ('a')"),
      con.executeSql("INSERT INTO t (v) VALUES ('b')"),
    ];
    const esquema = previa.importarSql('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT);');
    const adicion = previa.executeSql('ALTER TABLE t ADD COLUMN w TEXT');
    let corrio = false;
    void antes[0].then(() => (corrio = true));
    await esquema;
    await adicion;
    // Both schema steps are done by now, so this shows that finishing them releases nothing by
    // itself; only `liberar` does.
    expect(corrio).toBe(false);
    con.liberar();
    await Promise.all(antes);
    // Naming column `w` also proves that the ALTER took effect, and the final order shows the held
    // inserts ran ahead of this one.
    const despues = con.executeSql("INSERT INTO t (v, w) VALUES ('c', 'x')");
    await despues;
    expect(await valoresDe(con)).toEqual(['a', 'b', 'c']);
  });

  // Each case gives a title, the function that queues the statements and the rows expected
  // afterwards. An empty list also means that the transaction must reject, so a case that commits
  // without leaving rows cannot be written in this table.
  it.each<[string, (tx: TransaccionSql) => void, unknown[]]>([
    [
      'statements queued from a completion join the transaction',
      (tx) =>
        tx.executeSql("INSERT INTO t (v) VALUES ('a')", [], (tx2) =>
          tx2.executeSql("INSERT INTO t (v) VALUES ('b')"),
        ),
      ['a', 'b'],
    ],
    [
      'a failure without a handler rolls everything back',
      (tx) => {
        // This insert succeeds before the next statement fails, so an empty table afterwards means
        // it was undone and not merely skipped.
        tx.executeSql("INSERT INTO t (v) VALUES ('a')");
        tx.executeSql('INSERT INTO nada (v) VALUES (1)');
      },
      [],
    ],
    [
      'a handler that recovers lets the rest commit',
      (tx) => {
        // Returning false from the failure callback marks the error as dealt with, and the queue
        // goes on to the insert below.
        tx.executeSql('INSERT INTO nada (v) VALUES (1)', [], undefined, () => false);
        tx.executeSql("INSERT INTO t (v) VALUES ('a')");
      },
      ['a'],
    ],
    [
      'a handler that returns true rolls back',
      (tx) => {
        tx.executeSql("INSERT INTO t (v) VALUES ('a')");
        tx.executeSql('INSERT INTO nada (v) VALUES (1)', [], undefined, () => true);
      },
      [],
    ],
    [
      'a completion that throws rolls back',
      (tx) =>
        tx.executeSql("INSERT INTO t (v) VALUES ('a')", [], () => {
          throw new Error('falla');
        }),
      [],
    ],
  ])('%s', async (_caso, fn, esperado) => {
    const con = await abrir();
    // Derived from the expected rows: `['a']` means the promise must resolve, `[]` that it must
    // reject.
    const commit = esperado.length > 0;
    const r = con.transaction(fn);
    if (commit) await r;
    else await expect(r).rejects.toBeInstanceOf(Error);
    expect(await valoresDe(con)).toEqual(esperado);
    // The connection is usable again after a rollback.
    await con.executeSql("INSERT INTO t (v) VALUES ('z')");
    expect((await valoresDe(con)).at(-1)).toBe('z');
  });

  it('rejects with the engine message and carries on with the next statement', async () => {
    const con = await abrir();
    await expect(con.executeSql('SELECT * FROM nada')).rejects.toThrow(/no such table: nada/);
    expect((await con.executeSql('SELECT 1 AS uno')).rows.item(0)).toEqual({ uno: 1 });
  });

  it('reports changed rows only for writes, and the id of an inserted row', async () => {
    const con = await abrir();
    const ins = await con.executeSql('INSERT INTO t (v) VALUES (?)', ['a']);
    await con.executeSql('INSERT INTO t (v) VALUES (?)', ['b']);
    expect(ins).toMatchObject({ rowsAffected: 1, insertId: 1 });
    // There is no WHERE, so both rows inserted above change and the count is 2.
    expect((await con.executeSql('UPDATE t SET v = ?', ['c'])).rowsAffected).toBe(2);
    // SQLite itself keeps the count of the last write, which is still 2 here, so a read has to
    // report 0 explicitly. The two schema statements below are held to the same rule.
    expect((await con.executeSql('SELECT * FROM t')).rowsAffected).toBe(0);
    expect((await con.executeSql('CREATE TABLE u (x)')).rowsAffected).toBe(0);
    expect((await con.executeSql('DROP TABLE u')).rowsAffected).toBe(0);
  });

  it('binds values as given: quotes, booleans, undefined and dates', async () => {
    const con = await abrir();
    // The column has no declared type, so SQLite keeps the kind of each value. In a TEXT column
    // the 1 stored for `true` would come back as the string '1'.
    await con.executeSql('CREATE TABLE b (x)');
    const fecha = new Date(Date.UTC(2026, 0, 2));
    for (const v of ['O\'Brien "x"; DROP TABLE t; --', true, undefined, fecha]) {
      await con.executeSql('INSERT INTO b (x) VALUES (?)', [v]);
    }
    const filas = (await con.executeSql('SELECT x FROM b')).rows.array.map((r) => r.x);
    // The quoted text returns unchanged because it was bound and never became part of the SQL.
    // `true` is stored as 1, `undefined` as NULL and the date as its milliseconds since 1970.
    expect(filas).toEqual(['O\'Brien "x"; DROP TABLE t; --', 1, null, fecha.getTime()]);
  });

  it('runs a batch with one prepared statement and counts every changed row', async () => {
    const con = await abrir();
    // Starts at a value no statement reports, so a completion that never ran cannot pass for a
    // count.
    let cambiadas = -1;
    await con.transaction((tx) =>
      tx.executeBatch(
        'INSERT INTO t (v) VALUES (?)',
        [['a'], ['b'], ['c']],
        (_, rs) => (cambiadas = rs.rowsAffected),
      ),
    );
    expect(cambiadas).toBe(3);
    expect(await valoresDe(con)).toEqual(['a', 'b', 'c']);
  });

  it('keeps committed changes for the next start, and not rolled-back ones', async () => {
    const almacen = new AlmacenMemoria();
    const con = await abrir(almacen);
    void con.executeSql("INSERT INTO t (v) VALUES ('a')");
    void con.transaction((tx) => tx.executeSql("INSERT INTO t (v) VALUES ('b')"));
    await con
      .transaction((tx) => {
        tx.executeSql("INSERT INTO t (v) VALUES ('perdido')");
        tx.executeSql('INSERT INTO nada VALUES (1)');
      })
      .catch(() => undefined);
    // The first two writes were not awaited, so the test waits for the save here; a second
    // connection opened earlier could read a store without them.
    await con.guardado();
    expect(await valoresDe(await abrir(almacen))).toEqual(['a', 'b']);
  });

  it('refuses statements queued on a transaction that has ended', async () => {
    const con = await abrir();
    let guardada: TransaccionSql | undefined;
    await con.transaction((tx) => (guardada = tx));
    // The refusal is thrown synchronously by the queueing call, not delivered as a rejection,
    // hence the wrapping function.
    expect(() => guardada!.executeSql('SELECT 1')).toThrow();
  });
});

describe('ConexionSql over a kept copy', () => {
  /** Lets every job and callback issued so far run. */
  const tanda = () => new Promise((r) => setTimeout(r, 0));

  /** Whether each promise has settled, without waiting for it. */
  async function asentadas(ps: Promise<unknown>[]): Promise<boolean[]> {
    const vistas = ps.map(() => false);
    ps.forEach((p, i) =>
      p.then(
        () => (vistas[i] = true),
        () => (vistas[i] = true),
      ),
    );
    // Handlers of promises that are already settled run before a timer fires, so a false left
    // after this turn means the promise is still pending.
    await tanda();
    return vistas;
  }

  it('writes issued together settle after one save that holds them all; a read does not wait', async () => {
    const almacen = new AlmacenControlado();
    const con = await abrir(almacen);
    // Lets the save of the table creation finish first, so that the count taken next is a clean
    // base for the writes below.
    await con.guardado();
    const antes = almacen.escrituras;
    almacen.retener = true;
    const escrituras = [
      con.executeSql("INSERT INTO t (v) VALUES ('a')"),
      con.transaction((tx) => tx.executeSql("INSERT INTO t (v) VALUES ('b')")),
      con.executeSql("UPDATE t SET v = 'c' WHERE v = 'a'"),
    ];
    const lectura = con.executeSql('SELECT count(*) AS n FROM t');
    const soloLectura = con.transaction((tx) => tx.executeSql('SELECT 1'));
    // Two rows, since the UPDATE renames 'a' without adding one. The read resolves while the save
    // is still held, and so does the transaction that only reads.
    expect((await lectura).rows.item(0)).toEqual({ n: 2 });
    await soloLectura;
    expect(await asentadas(escrituras)).toEqual([false, false, false]);
    // One save has started for the three writes; the same figure after `soltar` shows that no
    // second one was needed.
    expect(almacen.escrituras).toBe(antes + 1);

    almacen.soltar();
    await Promise.all(escrituras);
    expect(almacen.escrituras).toBe(antes + 1);
    // What the next start finds is what the writes said was kept.
    expect(await valoresDe(await abrir(almacen))).toEqual(['c', 'b']);
  });

  it('a failed save rejects every write it held and is told once; the next write keeps them all', async () => {
    const almacen = new AlmacenControlado();
    const con = await abrir(almacen);
    await con.guardado();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const avisos: Error[] = [];
    con.alFallarGuardado = (e) => avisos.push(e);
    almacen.falla = new Error('QuotaExceededError');
    const fallidas = await Promise.allSettled([
      con.executeSql("INSERT INTO t (v) VALUES ('a')"),
      con.transaction((tx) => tx.executeSql("INSERT INTO t (v) VALUES ('b')")),
    ]);
    expect(fallidas.map((r) => r.status === 'rejected' && r.reason instanceof ErrorGuardado)).toEqual([
      true,
      true,
    ]);
    // Two writes failed but the callback ran once, with the store's own error, whereas each write
    // rejects with `ErrorGuardado`.
    expect(avisos.map((e) => e.message)).toEqual(['QuotaExceededError']);
    await expect(con.guardado()).rejects.toBeInstanceOf(ErrorGuardado);

    almacen.falla = undefined;
    await con.executeSql("INSERT INTO t (v) VALUES ('c')");
    // The failed save did not undo 'a' and 'b' in the open database, so the save made for 'c'
    // carries all three.
    expect(await valoresDe(await abrir(almacen))).toEqual(['a', 'b', 'c']);
  });

  it('a page that goes away while a save is under way leaves a copy with the writes made since', async () => {
    const almacen = new AlmacenControlado();
    const con = await new SqliteSqlJs({ wasmBinary: WASM, almacen, guardarAlOcultar: true }).abrir('p.db');
    await con.preparacion().importarSql('CREATE TABLE t (v TEXT);');
    con.liberar();
    await con.guardado();
    almacen.retener = true;
    void con.executeSql("INSERT INTO t (v) VALUES ('a')");
    // Waits until the store has been handed the copy with 'a', the second after the schema's. It
    // is held there, so the 'b' issued next cannot be in it.
    await vi.waitFor(() => expect(almacen.recibidas).toHaveLength(2));
    void con.executeSql("INSERT INTO t (v) VALUES ('b')");
    await tanda();
    dispatchEvent(new Event('pagehide'));
    // Checked with no await after the event: a page that is leaving may get no further turn, so
    // the copy must be handed over within the handler itself.
    expect(almacen.recibidas).toHaveLength(3);
    const SQL = await initSqlJs({ wasmBinary: WASM as unknown as ArrayBuffer });
    const copia = new SQL.Database(almacen.recibidas[2]);
    expect(copia.exec('SELECT v FROM t')[0].values).toEqual([['a'], ['b']]);
  });

  it('a tab refused the lock opens nothing and reads no copy', async () => {
    const almacen = new AlmacenControlado();
    const leer = vi.spyOn(almacen, 'leer');
    // The lock function answering false stands for another tab that already holds the database.
    const otra = sqliteDePrueba(almacen, async () => false);
    await expect(otra.abrir('prueba.db')).rejects.toBeInstanceOf(ErrorOtraPestana);
    expect(leer).not.toHaveBeenCalled();
    expect(almacen.escrituras).toBe(0);
  });
});

describe('MotorSqlJs', () => {
  it('resets a statement whose result nobody reads through its next bind alone, and at once when it fails', async () => {
    const SQL = await initSqlJs({ wasmBinary: WASM as unknown as ArrayBuffer });
    const motor = new MotorSqlJs(new SQL.Database());
    motor.script('CREATE TABLE u (v TEXT UNIQUE);');
    // A throwaway statement gives access to the prototype that sql.js statements share, so the spy
    // also counts resets on those the engine prepares internally.
    const muestra = motor.db.prepare('SELECT 1');
    const reinicios = vi.spyOn(Object.getPrototypeOf(muestra), 'reset');
    muestra.free();
    const sql = 'INSERT INTO u (v) VALUES (?)';
    try {
      motor.comenzar();
      for (const v of ['a', 'b', 'c']) motor.ejecutarSinResultado(sql, [v]);
      expect(reinicios).toHaveBeenCalledTimes(3);
      expect(() => motor.ejecutarSinResultado(sql, ['a'])).toThrow(/UNIQUE/);
      // The failing insert adds two, from 3 to 5: one as its value is bound and one straight after
      // the UNIQUE error.
      expect(reinicios).toHaveBeenCalledTimes(5);
      motor.ejecutarSinResultado(sql, ['d']);
      motor.confirmar();
      motor.finTrabajo();
    } finally {
      // The spy sits on a shared prototype, so it is removed even when an expectation above fails.
      reinicios.mockRestore();
    }
    // The duplicate 'a' left no row and did not end the transaction, so 'd' commits with the
    // earlier ones.
    expect(motor.db.exec('SELECT v FROM u ORDER BY rowid')[0].values).toEqual([['a'], ['b'], ['c'], ['d']]);
  });
});
