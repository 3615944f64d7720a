/*
 * Runs the training store against a database that each test seeds and inspects with plain SQL
 * through the `sql` helper, so a stored row is checked apart from the store's own reading of it.
 * Each test starts its own store and database, and row ids are therefore predictable: the first
 * session saved is 1. The cases follow a session from the catalogue it picks from, through saving,
 * listing and deletion, to the point where the back end has taken the record and the phone refuses
 * further changes.
 */
import { CapacitacionNueva } from './capacitaciones.models';
import { catalogoBasico, iniciarCapacitaciones } from '../../testing/capacitaciones';

// A failed save logs through console.error and returns false, so the rollback case would otherwise
// print an expected error.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Restored after every test, so a failing assertion in the case that fakes the clock cannot leave
// a frozen date for the next one.
afterEach(() => vi.useRealTimers());

/**
 * A session that saves as it stands; each test overrides just the field it is about. The empty
 * `objetivo` is deliberate, since the store turns it into NULL.
 */
function nueva(o: Partial<CapacitacionNueva> = {}): CapacitacionNueva {
  return {
    temasCap: ['T1', 'T1'],
    subTemasCap: ['S1', 'S2'],
    subAreaEmpresa: { id: 7 },
    lugarCap: 'Sala 2',
    duracionCap: 45,
    objetivo: '',
    capacitante: 'Bruno Varios Díaz',
    fecha: '2027-01-01',
    registradoPor: '1002',
    empleadosCap: [],
    ...o,
  };
}

/**
 * `imagen` is what lands in the attendee row's `firma` column; the employee's own `firma`, empty
 * here, is not used by the save.
 */
const asistente = (codigo: string, imagen: string) => ({
  empleado: { codigo, nombre: 'N' + codigo, centrocosto: 'CC' + codigo, fechaIngreso: null, firma: '' },
  imagen,
});

describe('DatabaseCapacitacionesService: catalogue reads', () => {
  it('lists templated sub-topics first, each once, then every sub-topic; a topic-less one never', async () => {
    const { store, sql } = await iniciarCapacitaciones();
    await catalogoBasico(sql);
    // S3 named by two templates, S1 by one of another trainer.
    await sql(
      "INSERT INTO plantillascap (id, subtema, duracion, usuario) VALUES ('P1', 'S3', '30', '1002'), ('P2', 'S3', '60', ''), ('P3', 'S1', '30', '1003'), ('P4', 'S9', '10', '')",
    );
    const lista = await store.getSubTemasCap();
    // Each block by topic name, then sub-topic name: Aseo before Seguridad, Andamios before Arnés.
    expect(lista.map((s) => s.codigo)).toEqual(['S3', 'S1', 'S3', 'S2', 'S1']);
    // Two templates name S3, yet the IN subquery yields it once; the two copies come from the two
    // blocks, one each.
    expect(lista.filter((s) => s.codigo === 'S3')).toHaveLength(2);
    expect(lista[1]).toEqual({
      codigo: 'S1',
      nombre: 'Arnés',
      nombretema: 'Seguridad en alturas',
      codtema: 'T1',
    });
  });

  // A missing code is bound as NULL, and `usuario = NULL` is never true in SQL, so just the
  // templates with an empty trainer remain. P4 has a NULL trainer and matches neither condition;
  // P5 names S9, which the inner joins drop.
  it.each([
    ['own trainer', '1002', ['P1', 'P2']],
    ['no code', undefined, ['P2']],
    ['another trainer', '1003', ['P2', 'P3']],
    ['nobody known', '9999', ['P2']],
  ])('templates for %s', async (_caso, usuario, ids) => {
    const { store, sql } = await iniciarCapacitaciones();
    await catalogoBasico(sql);
    await sql(
      "INSERT INTO plantillascap (id, subtema, duracion, usuario) VALUES ('P1', 'S3', '30', '1002'), ('P2', 'S1', '60', ''), ('P3', 'S2', '30', '1003'), ('P4', 'S1', '10', NULL), ('P5', 'S9', '10', '')",
    );
    const r = await store.getPlantillasCapByUsuario(usuario);
    // The query has no ORDER BY, so the ids are sorted before comparing.
    expect(r.map((p) => p.id).sort()).toEqual(ids);
    if (usuario === '1002') {
      expect(r.find((p) => p.id === 'P1')).toEqual({
        id: 'P1',
        subtema: 'S3',
        duracion: '30',
        usuario: '1002',
        nombresubtema: 'Desinfección',
        tema: 'T2',
      });
    }
  });
});

describe('DatabaseCapacitacionesService: sessions', () => {
  it('saves the session and its attendees; a failing attendee row rolls the whole save back', async () => {
    const { store, sql } = await iniciarCapacitaciones();
    expect(
      await store.guardarCapacitacion(
        nueva({ empleadosCap: [asistente('2001', 'FirmEmp1-2001.png'), asistente('2002', 'Existente')] }),
      ),
    ).toBe(true);
    // Codes are stored comma-joined and position by position: T1 is repeated because both S1 and
    // S2 belong to it.
    expect(
      await sql('SELECT tema, subtema, subarea, duracion, objetivo, sincronizada FROM capacitacion'),
    ).toEqual([
      { tema: 'T1,T1', subtema: 'S1,S2', subarea: 7, duracion: 45, objetivo: null, sincronizada: 0 },
    ]);
    expect(
      await sql('SELECT capacitacion, empleado, centrocosto, firma FROM capacitacionempleado ORDER BY id'),
    ).toEqual([
      { capacitacion: 1, empleado: '2001', centrocosto: 'CC2001', firma: 'FirmEmp1-2001.png' },
      { capacitacion: 1, empleado: '2002', centrocosto: 'CC2002', firma: 'Existente' },
    ]);

    // The trigger aborts on the second attendee, after the session row and attendee 2001 have been
    // written in the same transaction, so a partial save would show up in the counts below.
    await sql(
      "CREATE TRIGGER falla BEFORE INSERT ON capacitacionempleado WHEN NEW.empleado = '2003' BEGIN SELECT RAISE(ABORT, 'disco'); END",
    );
    const r = await store.guardarCapacitacion(
      nueva({ empleadosCap: [asistente('2001', 'Existente'), asistente('2003', 'Existente')] }),
    );
    expect(r).toBe(false);
    // Still the one session and two attendees of the first save.
    expect(await sql('SELECT count(*) AS n FROM capacitacion')).toEqual([{ n: 1 }]);
    expect(await sql('SELECT count(*) AS n FROM capacitacionempleado')).toEqual([{ n: 2 }]);
    // Without an area the store returns false before it opens a transaction.
    expect(await store.guardarCapacitacion(nueva({ subAreaEmpresa: null }))).toBe(false);
  });

  it('lists pending sessions only, newest first, counting attendees whose employee is missing', async () => {
    // Just Date is faked; real timers keep running, so asynchronous database work is not stalled.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 15, 10, 0));
    const { store, sql } = await iniciarCapacitaciones();
    await catalogoBasico(sql);
    await sql(
      "INSERT INTO empleado (codigo, nombre, centrocosto) VALUES ('2001', 'Zoe Zapata', 'CC1'), ('2002', 'Ana Alba', 'CC2')",
    );
    // Sessions 1, 2 and 6 qualify. 3 and 4 are left out by their status, 5 by its NULL topic.
    await sql(
      'INSERT INTO capacitacion (id, tema, subtema, subarea, capacitante, duracion, lugar, objetivo, fecha, registradoPor, sincronizada) VALUES ' +
        "(1, 'T1', 'S1', 3, 'X', 30, 'Hoy', NULL, '2027-01-15', '1002', 0)," +
        "(2, 'T1,T2', 'S2,S3', 3, 'X', 30, 'Ayer', 'Prevenir', '2027-01-14', '1002', 0)," +
        "(3, 'T1', 'S1', 3, 'X', 30, 'Subida', NULL, '2027-01-15', '1002', 1)," +
        "(4, 'T1', 'S1', 3, 'X', 30, 'Borrada', NULL, '2027-01-15', '1002', 2)," +
        "(5, NULL, 'S1', 3, 'X', 30, 'Sin tema', NULL, '2027-01-15', '1002', 0)," +
        "(6, 'T1,TX', 'S1,S9', 3, 'X', 30, 'Huérfano', NULL, '2027-01-13', '1002', 0)",
    );
    // 9999 has no employee row: the count subquery still includes it, the inner join for the names
    // does not, hence 3 counted and 2 listed for session 2.
    await sql(
      "INSERT INTO capacitacionempleado (capacitacion, empleado, centrocosto, firma) VALUES (2, '2001', 'CC1', 'Existente'), (2, '9999', 'CC9', 'Existente'), (2, '2002', 'CC2', NULL)",
    );
    const lista = await store.getCapacitacionesLocal('1002');
    expect(lista.map((c) => [c.idCap, c.perAddEmp, c.cantEmpleados, c.empleados.length])).toEqual([
      [1, true, 0, 0],
      [2, false, 3, 2],
      [6, false, 0, 0],
    ]);
    // Ordered by employee name, not by insertion, and a NULL signature does not hide the attendee.
    expect(lista[1].empleados).toEqual([
      { codigo: '2002', nombre: 'Ana Alba', centro: 'CC2', firma: null },
      { codigo: '2001', nombre: 'Zoe Zapata', centro: 'CC1', firma: 'Existente' },
    ]);
    expect(lista[1].temasCont.map((t) => t.codigo).sort()).toEqual(['S2', 'S3']);
    // Sub-topics are looked up by the `subtema` codes alone; S9 finds no match and drops out
    // without losing the session.
    expect(lista[2].temasCont.map((t) => t.codigo)).toEqual(['S1']);
    expect(lista[1].objetivo).toBe('Prevenir');
    expect(lista[0].objetivo).toBeNull();

    // One minute past midnight the session dated 2027-01-15 is no longer today's, so it stops
    // taking attendees.
    vi.setSystemTime(new Date(2027, 0, 16, 0, 1));
    expect((await store.getCapacitacionesLocal('1002'))[0].perAddEmp).toBe(false);
  });

  it('a deleted session keeps its rows and leaves the pending list', async () => {
    const { store, sql } = await iniciarCapacitaciones();
    await catalogoBasico(sql);
    await store.guardarCapacitacion(nueva({ empleadosCap: [asistente('2001', 'Existente')] }));
    await store.eliminarCapacitacion(1, '1002');
    expect(await store.getCapacitacionesLocal('1002')).toEqual([]);
    // Deletion is a status change to 2; the list asks for 0.
    expect(await sql('SELECT sincronizada FROM capacitacion')).toEqual([{ sincronizada: 2 }]);
    expect(await sql('SELECT count(*) AS n FROM capacitacionempleado')).toEqual([{ n: 1 }]);
  });

  it('a failing read rejects, so that the screen can say so', async () => {
    const { store, sql } = await iniciarCapacitaciones();
    // The list counts attendees in a subquery, so it fails without this table even when there are
    // no sessions.
    await sql('DROP TABLE capacitacionempleado');
    await expect(store.getCapacitacionesLocal('1002')).rejects.toThrow();
    await expect(
      store.guardarEmpleadoCapacitacion(1, { codigo: '1', centrocosto: null, firma: 'Existente' }, '1002'),
    ).rejects.toThrow();
  });
});

describe("DatabaseCapacitacionesService: a trainer's own sessions", () => {
  // Two pending sessions in save order: id 1 registered by 1002, id 2 by 1003.
  async function dos() {
    const ctx = await iniciarCapacitaciones();
    await catalogoBasico(ctx.sql);
    await ctx.store.guardarCapacitacion(nueva({ lugarCap: 'De Bruno' }));
    await ctx.store.guardarCapacitacion(nueva({ lugarCap: 'De Carla', registradoPor: '1003' }));
    return ctx;
  }

  // An empty trainer code returns an empty list before any query runs.
  it.each([
    ['1002', ['De Bruno']],
    ['1003', ['De Carla']],
    ['', []],
  ])('trainer "%s" is listed only their own', async (codigo, lugares) => {
    const { store } = await dos();
    expect((await store.getCapacitacionesLocal(codigo)).map((c) => c.lugarCap)).toEqual(lugares);
  });

  it.each([
    ["another trainer's session", 2, false],
    ['a session the back end already holds', 1, true],
  ])('%s is neither deleted nor given attendees', async (_caso, idCap, enviada) => {
    const { store, sql } = await dos();
    // This leaves `sincronizada` at 0, so the refusal rests on `idCapInsertada` alone.
    if (enviada) await store.setIdCapInsertada(1, 501, []);
    // Ownership and state are conditions of the SQL itself; a statement that touches no row is
    // what the store turns into a rejection.
    await expect(store.eliminarCapacitacion(idCap, '1002')).rejects.toThrow();
    await expect(
      store.guardarEmpleadoCapacitacion(
        idCap,
        { codigo: '2001', centrocosto: 'CC', firma: 'Existente' },
        '1002',
      ),
    ).rejects.toThrow();
    expect(await sql('SELECT id, sincronizada FROM capacitacion ORDER BY id')).toEqual([
      { id: 1, sincronizada: 0 },
      { id: 2, sincronizada: 0 },
    ]);
    expect(await sql('SELECT count(*) AS n FROM capacitacionempleado')).toEqual([{ n: 0 }]);
  });

  it('keeps the id and the signatures of the record the back end took', async () => {
    const { store } = await dos();
    expect(await store.getEstadoCapacitacion(1)).toEqual({
      registradoPor: '1002',
      sincronizada: 0,
      idCapInsertada: null,
      firmas: null,
    });
    const firmas = [{ codigo: '2001', nombre: 'N2001', firma: 'FirmEmp1-2001.png' }];
    await store.setIdCapInsertada(1, 501, firmas);
    // The signatures are kept as JSON text and must come back as the same list, since a retry
    // sends from it.
    expect(await store.getEstadoCapacitacion(1)).toMatchObject({ idCapInsertada: 501, firmas });
    expect(await store.getEstadoCapacitacion(9)).toBeNull();
  });
});
