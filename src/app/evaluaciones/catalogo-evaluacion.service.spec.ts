/*
 * Checks how downloaded catalogues are stored, by writing through the catalogue service and
 * reading the tables back with plain SQL. A case builds client evaluations with evaluacionDeCaso,
 * stores them and compares rows, often after a second download over the first. Expected ids follow
 * the number of the evaluation: evaluation 6 has area 60 and surface 6001, evaluation 9 has
 * surfaces from 9001 on. Database triggers stand in for a failing write.
 */
import { consultar } from '../../testing/base-datos';
import { catalogoCon, evaluacionDeCaso, iniciarEvaluaciones } from '../../testing/evaluaciones';

const C = 1;

describe('catalogue download into the local tables', () => {
  const primera = () => {
    const ev = evaluacionDeCaso(
      7,
      2,
      [
        {
          peso: '50',
          superficies: [
            [1, C],
            [2, C],
          ],
        },
      ],
      [1, 1],
    );
    // The Ñ lies outside the ASCII letters that SQLite's own lower() folds by default, so the
    // expected 'baño principal' also checks lower-casing of accented text.
    ev.areas![0].area = 'BAÑO Principal';
    ev.areas!.push({ id: 71, area: 'Cocina', cantidadSubAreas: 0, areaqr: 71, subareas: [] });
    return ev;
  };
  // Evaluation 7 as a later download brings it: first area renamed, one surface and one survey
  // item instead of two, Cocina gone and Patio new. Each difference shows whether stored rows were
  // replaced or kept.
  const segunda = () => {
    const ev = evaluacionDeCaso(7, 2, [{ peso: '50', superficies: [[1, C]] }], [1]);
    ev.areas![0].area = 'Baño renombrado';
    ev.areas!.push({ id: 72, area: 'Patio', cantidadSubAreas: 0, areaqr: 72, subareas: [] });
    return ev;
  };

  // With 72 the existing rows are kept, so the second download adds just Patio and the old name
  // and both surfaces stay. Without it the evaluation is replaced whole, which drops Cocina and
  // the second surface.
  it.each([
    [[] as number[], ['baño renombrado', 'patio'], 1],
    [[72], ['baño principal', 'cocina', 'patio'], 2],
  ])('with permissions %j a re-download leaves areas %j', async (permisos, areas, superficies) => {
    const { catalogo, service } = await iniciarEvaluaciones(permisos);
    await catalogo.guardarCatalogo(catalogoCon([primera()]), permisos.includes(72));
    await catalogo.guardarCatalogo(catalogoCon([segunda()]), permisos.includes(72));
    const filas = await consultar(
      service,
      'SELECT area FROM clientearea WHERE evaluacioncliente = 7 ORDER BY id',
    );
    expect(filas.map((f) => f.area)).toEqual(areas);
    expect((await consultar(service, 'SELECT * FROM superficie')).length).toBe(superficies);
    // Survey items are replaced on every download.
    expect((await consultar(service, 'SELECT * FROM itemencuesta')).length).toBe(1);
  });

  it('keeps general evaluations for every client and lower-cases only the catalogue texts', async () => {
    const { catalogo } = await iniciarEvaluaciones();
    const general = evaluacionDeCaso(8, 3, [{ peso: '', superficies: [[-5, C]] }]);
    // A null client code has to be stored as one of the general codes, or the client 'OTRO' below,
    // which is not in the download, would not see the evaluation.
    general.clienteobj = { codigo: null };
    general.areas![0].subareas![0].superficies![0].ayuda = 'LIMPIAR ÁNGULOS';
    await catalogo.guardarCatalogo(catalogoCon([], { evaluacionesgenerales: [general] }), false);
    expect(await catalogo.getTiposEvaluacion({ codigo: 'OTRO' })).toEqual([
      { id: 8, descripcion: 'Evaluacion 8', tipo: 3 },
    ]);
    // The complete read gives magnitudes, so the stored -5 comes back as 5, both as weight and as
    // the initial score; conforme is -1 because the kind is not 4.
    const completa = await catalogo.getEvaluacionCompleta(
      { id: 8, descripcion: '', tipo: 3 },
      { codigo: 'OTRO' },
    );
    expect(completa.result && completa.areas[0].subareas[0].superficies[0]).toMatchObject({
      ayuda: 'limpiar ángulos',
      ponderacion: 5,
      calificacion: 5,
      conforme: -1,
    });
    // '080' passes the digits check and becomes the number 80, the code of this area. This path
    // keeps the sign, so the weight is still -5.
    const area = await catalogo.searchArea('080', 8);
    expect(area.result && area.area.subareas[0].superficies[0].ponderacion).toBe(-5);
    expect(await catalogo.searchArea('80;DROP', 8)).toEqual({ result: false, msg: 'Codigo Invalido' });
  });

  // The key clientes is present in both cases but undefined in the second, which fails the
  // Array.isArray test and leaves the client table untouched.
  it.each([
    ['an empty client list empties the client table', { clientes: [] }, []],
    ['an answer without a client list keeps it', { clientes: undefined }, [{ codigo: 'C1' }]],
  ])('%s', async (_n, extra, clientes) => {
    const { catalogo, service } = await iniciarEvaluaciones();
    await catalogo.guardarCatalogo(catalogoCon([primera()]), false);
    await catalogo.guardarCatalogo({ result: true, empleados: null, ...extra }, false);
    expect(await consultar(service, 'SELECT codigo FROM cliente')).toEqual(clientes);
    // Neither second answer carries an evaluation, so both stored areas of evaluation 7 stay, even
    // when their client is gone.
    expect((await consultar(service, 'SELECT * FROM clientearea')).length).toBe(2);
  });

  it('a failing write leaves the stored catalogue and clients as they were', async () => {
    const { catalogo, service } = await iniciarEvaluaciones();
    await catalogo.guardarCatalogo(catalogoCon([primera()]), false);
    // Surfaces are written after the client table has been emptied and refilled, so a failure here
    // proves that the rollback also brings the deleted clients back.
    await service.database!.executeSql(
      "CREATE TRIGGER falla BEFORE INSERT ON superficie BEGIN SELECT RAISE(ABORT, 'disco lleno'); END",
    );
    const otra = catalogoCon([segunda()]);
    otra.clientes![0].cliente = { codigo: 'C9', nombre: 'NUEVO' };
    await expect(catalogo.guardarCatalogo(otra, false)).rejects.toThrow(/disco lleno/);
    expect(await consultar(service, 'SELECT codigo FROM cliente')).toEqual([{ codigo: 'C1' }]);
    const areas = await consultar(service, 'SELECT area FROM clientearea ORDER BY id');
    expect(areas.map((a) => a.area)).toEqual(['baño principal', 'cocina']);
  });
});

describe('a download written in groups of rows', () => {
  /** A client evaluation of `n` surfaces in one sub-area, and `m` employees. */
  const grande = (n: number) => {
    // Weights start at -3 and rise by one, so negative, zero and positive values must all survive
    // the grouped insert and a swapped row would show.
    const ev = evaluacionDeCaso(9, 2, [
      { peso: '', superficies: Array.from({ length: n }, (_, i) => [i - 3, C] as [number, number]) },
    ]);
    ev.areas![0].subareas![0].superficies!.forEach((f, i) => (f.descripcion = `SUPERFICIE ${i}`));
    return ev;
  };

  it.each([0, 1, 49, 50, 51, 137])(
    'stores every one of %i surfaces and employees, in order, and tells progress up to all rows',
    async (n) => {
      const { catalogo, service } = await iniciarEvaluaciones();
      const respuesta = catalogoCon([grande(n)]);
      respuesta.empleados = Array.from({ length: n }, (_, i) => ({
        codigo: String(7000 + i),
        nombre: 'EMPLEADO ' + i,
        cliente: 'C1',
        centrocosto: 'CC',
      }));
      // The same employee twice: the later row wins, as it would row by row.
      if (n) respuesta.empleados.push({ codigo: '7000', nombre: 'OTRO', cliente: 'C2', centrocosto: 'CD' });
      const avances: [number, number][] = [];
      await catalogo.guardarCatalogo(respuesta, false, (h, t) => avances.push([h, t]));
      const sup = await consultar(
        service,
        'SELECT id, descripcion, ponderacion FROM superficie ORDER BY rowid',
      );
      expect(sup).toEqual(
        Array.from({ length: n }, (_, i) => ({
          id: 9000 + i + 1,
          descripcion: `superficie ${i}`,
          ponderacion: i - 3,
        })),
      );
      const emp = await consultar(service, 'SELECT codigo, cliente FROM empleado ORDER BY rowid');
      expect(emp.map((e) => e.codigo)).toEqual(Array.from({ length: n }, (_, i) => String(7000 + i)));
      // The repeated 7000 takes the later client yet keeps its first place in rowid order, so the
      // stored row must be updated in place. A delete and insert would move it to the end when n
      // is above 1.
      if (n) expect(emp[0].cliente).toBe('C2');
      // Destructuring throws when no progress was told, so even n = 0 has to report at least once.
      const [hechas, total] = avances[avances.length - 1];
      expect(hechas).toBe(total);
    },
  );
});

it('storing one client evaluation on its own tells the user nothing: the download tells its end once', async () => {
  const { catalogo, service, avisos } = await iniciarEvaluaciones();
  const { registroEvaluacionCliente } = await import('./lote-catalogo');
  await catalogo.insertEvaluacionCliente(
    registroEvaluacionCliente(evaluacionDeCaso(5, 2, [{ peso: '', superficies: [[1, C]] }])),
  );
  expect((await consultar(service, 'SELECT id FROM superficie')).length).toBe(1);
  expect(avisos).toEqual([]);
});

it('a re-download without 72 replaces every one of many client evaluations', async () => {
  const { catalogo, service } = await iniciarEvaluaciones();
  // Area ids carry the round: 1000 to 1060 in the first download, 2000 to 2060 in the second.
  // Evaluation and sub-area ids repeat, so rows left from the first round would clash with the new
  // ones.
  const muchas = (area: number) =>
    Array.from({ length: 61 }, (_, i) => {
      const ev = evaluacionDeCaso(100 + i, 2, [{ id: 50000 + i, peso: '', superficies: [[1, C]] }]);
      ev.areas![0].id = area * 1000 + i;
      return ev;
    });
  await catalogo.guardarCatalogo(catalogoCon(muchas(1)), false);
  await catalogo.guardarCatalogo(catalogoCon(muchas(2)), false);
  // SQLite divides integers without a fraction, so 2060 / 1000 gives 2 and a surviving first-round
  // area would add a row with 1.
  const areas = await consultar(service, 'SELECT DISTINCT id / 1000 AS vuelta FROM clientearea');
  expect(areas).toEqual([{ vuelta: 2 }]);
  expect((await consultar(service, 'SELECT id FROM clientearea')).length).toBe(61);
});

it('deleting one client evaluation takes its areas, sub-areas and surfaces, and leaves the others', async () => {
  const { catalogo, service } = await iniciarEvaluaciones();
  await catalogo.guardarCatalogo(
    catalogoCon([
      evaluacionDeCaso(5, 2, [{ peso: '', superficies: [[1, C]] }]),
      evaluacionDeCaso(6, 2, [{ peso: '', superficies: [[1, C]] }]),
    ]),
    false,
  );
  // Evaluation 6 has the same shape as 5, so a delete that missed its condition at one of the four
  // levels would show in the checks below.
  expect(await catalogo.deleteDatosEvaluacionCliente(5)).toEqual({ result: true });
  expect(await consultar(service, 'SELECT id FROM evaluacioncliente')).toEqual([{ id: 6 }]);
  expect(await consultar(service, 'SELECT evaluacioncliente FROM clientearea')).toEqual([
    { evaluacioncliente: 6 },
  ]);
  expect(await consultar(service, 'SELECT clientearea FROM subarea')).toEqual([{ clientearea: 60 }]);
  expect(await consultar(service, 'SELECT id FROM superficie')).toEqual([{ id: 6001 }]);
});
