import { consultar } from '../../testing/base-datos';
import {
  CasoSubarea,
  catalogoCon,
  evaluacionDeCaso,
  iniciarEvaluaciones,
  registroDeCaso,
} from '../../testing/evaluaciones';
import { Encuesta } from './evaluaciones.models';
import { aTexto } from './clasificacion';

interface CasoPuntaje {
  nombre: string;
  tipo: number;
  subareas: CasoSubarea[];
  /** Survey items: weight, answer and, for a performance evaluation, the typed score. */
  items?: [peso: number, conforme: number, dado?: number][];
  /** Order in which the screen hands the sub-areas over. */
  orden?: number[];
  esperado: string;
}

const C = 1;
const N = 0;
const NA = 2;

const CASOS: CasoPuntaje[] = [
  {
    nombre: 'unweighted sub-areas: plain met share',
    tipo: 2,
    subareas: [
      { peso: '', superficies: Array.from({ length: 5 }, () => [1, C] as [number, number]) },
      {
        peso: 'x',
        superficies: [
          [1, C],
          [1, C],
          [1, C],
          [1, N],
          [1, N],
        ],
      },
    ],
    esperado: '80.00',
  },
  {
    nombre: 'weighted sub-areas stand although nothing is pooled',
    tipo: 2,
    subareas: [
      {
        peso: '60',
        superficies: [
          [2, C],
          [2, N],
          [1, C],
        ],
      },
      {
        peso: '40',
        superficies: [
          [1, C],
          [1, C],
        ],
      },
    ],
    esperado: '76.00',
  },
  {
    nombre: 'weighted sub-area and a survey in the pooled rest, N/A left out',
    tipo: 1,
    subareas: [
      {
        peso: '70',
        superficies: [
          [1, C],
          [1, N],
        ],
      },
    ],
    items: [
      [1, C],
      [1, C],
      [1, NA],
    ],
    esperado: '65.00',
  },
  {
    nombre: 'performance evaluation: typed scores against the weights, survey items too',
    tipo: 4,
    subareas: [
      {
        peso: '',
        superficies: [
          [5, C, 4],
          [5, C, 3],
        ],
      },
    ],
    items: [
      [5, C, 2],
      [5, C, 5],
    ],
    esperado: '70.00',
  },
  {
    nombre: 'a negative weight counts by its magnitude in a single-area evaluation',
    tipo: 1,
    subareas: [
      {
        peso: '',
        superficies: [
          [-2, C, -2],
          [2, N],
        ],
      },
    ],
    esperado: '50.00',
  },
  {
    nombre: 'a weight text of blanks is unweighted; 30.5 weighs 30',
    tipo: 2,
    subareas: [
      { peso: ' 30.5 ', superficies: [[1, C]] },
      {
        peso: '   ',
        superficies: [
          [1, C],
          [1, N],
        ],
      },
      { peso: '', superficies: [[1, N]] },
    ],
    esperado: '53.33',
  },
  {
    nombre: 'sub-areas pool by id whatever order the screen gave them',
    tipo: 2,
    subareas: [
      {
        id: 601,
        peso: '',
        superficies: [
          [1, C],
          [1, N],
        ],
      },
      {
        id: 602,
        peso: '50',
        superficies: [
          [1, C],
          [1, C],
        ],
      },
    ],
    orden: [1, 0],
    esperado: '37.50',
  },
  {
    nombre: 'full evaluation without employee: weights as magnitudes',
    tipo: 3,
    subareas: [
      {
        peso: '',
        superficies: [
          [-3, C, 3],
          [1, N],
        ],
      },
    ],
    esperado: '75.00',
  },
  {
    nombre: 'room check: a signed weight counts by its magnitude',
    tipo: 5,
    subareas: [
      {
        peso: '80',
        superficies: [
          [-1, C, -1],
          [3, C],
        ],
      },
    ],
    items: [[1, N]],
    esperado: '80.00',
  },
  {
    nombre: 'two thirds',
    tipo: 2,
    subareas: [
      {
        peso: '',
        superficies: [
          [1, C],
          [1, C],
          [1, N],
        ],
      },
    ],
    esperado: '66.67',
  },
  {
    nombre: 'a half-way value rounds away from zero',
    tipo: 2,
    subareas: [
      {
        peso: '',
        superficies: [
          [97, C],
          [703, N],
        ],
      },
    ],
    esperado: '12.13',
  },
  {
    nombre: 'nothing answered',
    tipo: 2,
    subareas: [{ peso: '40', superficies: [[1, -1]] }],
    esperado: '0.00',
  },
];

describe('evaluation score', () => {
  it.each(CASOS)('$nombre', async (caso) => {
    const { store, service } = await iniciarEvaluaciones();
    const pesos = (caso.items ?? []).map(([p]) => p);
    const ev = evaluacionDeCaso(6, caso.tipo, caso.subareas, pesos);
    await store.guardarCatalogo(catalogoCon([ev]), false);
    const guardado = await store.addEvaluacion(registroDeCaso(ev, caso.subareas, caso.orden), true);
    expect(guardado.result).toBe(true);
    let texto = guardado.result ? guardado.clasificacion : '';
    if (caso.items) {
      const encuesta = (await store.getEncuestaByEvaluacion(String(guardado.result && guardado.id)))!;
      encuesta.items.forEach((it, i) => {
        it.conforme = caso.items![i][1];
        if (caso.tipo === 4) it.calificacion = caso.items![i][2];
      });
      const r = await store.saveEncuestaEvaluacion(encuesta, guardado.result && guardado.id, 'bien');
      texto = r ? r.calificacion : 'fallo';
    }
    expect(texto).toBe(caso.esperado);
    // The stored value is unrounded and the same that a read-only score gives.
    const id = guardado.result ? guardado.id : 0;
    const [fila] = await consultar(service, 'SELECT clasificacion FROM evaluacion WHERE id = ?', [id]);
    expect(aTexto(fila.clasificacion)).toBe(caso.esperado);
    expect(await store.calcularClasificacion(String(id))).toBe(caso.esperado);
  });

  it('an evaluation that does not exist scores 0.00 and writes nothing', async () => {
    const { store, service } = await iniciarEvaluaciones();
    expect(await store.calcularClasificacion(99, true)).toBe('0.00');
    expect(await consultar(service, 'SELECT * FROM evaluacion')).toEqual([]);
  });
});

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
    ev.areas![0].area = 'BAÑO Principal';
    ev.areas!.push({ id: 71, area: 'Cocina', cantidadSubAreas: 0, areaqr: 71, subareas: [] });
    return ev;
  };
  const segunda = () => {
    const ev = evaluacionDeCaso(7, 2, [{ peso: '50', superficies: [[1, C]] }], [1]);
    ev.areas![0].area = 'Baño renombrado';
    ev.areas!.push({ id: 72, area: 'Patio', cantidadSubAreas: 0, areaqr: 72, subareas: [] });
    return ev;
  };

  it.each([
    [[] as number[], ['baño renombrado', 'patio'], 1],
    [[72], ['baño principal', 'cocina', 'patio'], 2],
  ])('with permissions %j a re-download leaves areas %j', async (permisos, areas, superficies) => {
    const { store, service } = await iniciarEvaluaciones(permisos);
    await store.guardarCatalogo(catalogoCon([primera()]), permisos.includes(72));
    await store.guardarCatalogo(catalogoCon([segunda()]), permisos.includes(72));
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
    const { store } = await iniciarEvaluaciones();
    const general = evaluacionDeCaso(8, 3, [{ peso: '', superficies: [[-5, C]] }]);
    general.clienteobj = { codigo: null };
    general.areas![0].subareas![0].superficies![0].ayuda = 'LIMPIAR ÁNGULOS';
    await store.guardarCatalogo(catalogoCon([], { evaluacionesgenerales: [general] }), false);
    expect(await store.getTiposEvaluacion({ codigo: 'OTRO' })).toEqual([
      { id: 8, descripcion: 'Evaluacion 8', tipo: 3 },
    ]);
    const completa = await store.getEvaluacionCompleta(
      { id: 8, descripcion: '', tipo: 3 },
      { codigo: 'OTRO' },
    );
    expect(completa.result && completa.areas[0].subareas[0].superficies[0]).toMatchObject({
      ayuda: 'limpiar ángulos',
      ponderacion: 5,
      calificacion: 5,
      conforme: -1,
    });
    const area = await store.searchArea('080', 8);
    expect(area.result && area.area.subareas[0].superficies[0].ponderacion).toBe(-5);
    expect(await store.searchArea('80;DROP', 8)).toEqual({ result: false, msg: 'Codigo Invalido' });
  });

  it.each([
    ['an empty client list empties the client table', { clientes: [] }, []],
    ['an answer without a client list keeps it', { clientes: undefined }, [{ codigo: 'C1' }]],
  ])('%s', async (_n, extra, clientes) => {
    const { store, service } = await iniciarEvaluaciones();
    await store.guardarCatalogo(catalogoCon([primera()]), false);
    await store.guardarCatalogo({ result: true, empleados: null, ...extra }, false);
    expect(await consultar(service, 'SELECT codigo FROM cliente')).toEqual(clientes);
    expect((await consultar(service, 'SELECT * FROM clientearea')).length).toBe(2);
  });

  it('a failing write leaves the stored catalogue and clients as they were', async () => {
    const { store, service } = await iniciarEvaluaciones();
    await store.guardarCatalogo(catalogoCon([primera()]), false);
    await service.database!.executeSql(
      "CREATE TRIGGER falla BEFORE INSERT ON superficie BEGIN SELECT RAISE(ABORT, 'disco lleno'); END",
    );
    const otra = catalogoCon([segunda()]);
    otra.clientes![0].cliente = { codigo: 'C9', nombre: 'NUEVO' };
    await expect(store.guardarCatalogo(otra, false)).rejects.toThrow(/disco lleno/);
    expect(await consultar(service, 'SELECT codigo FROM cliente')).toEqual([{ codigo: 'C1' }]);
    const areas = await consultar(service, 'SELECT area FROM clientearea ORDER BY id');
    expect(areas.map((a) => a.area)).toEqual(['baño principal', 'cocina']);
  });
});

describe('evaluation records', () => {
  const SUB: CasoSubarea[] = [
    {
      peso: '',
      superficies: [
        [1, C],
        [1, N],
      ],
    },
  ];

  async function conRegistro(permisos: number[] = []) {
    const ctx = await iniciarEvaluaciones(permisos);
    const ev = evaluacionDeCaso(5, 2, SUB, [1, 1]);
    await ctx.store.guardarCatalogo(catalogoCon([ev]), false);
    const registro = registroDeCaso(ev, SUB);
    registro.imagenes = [{ descripcion: 'sup 5001', ruta: '/fotos/a.jpg' }];
    return { ...ctx, ev, registro };
  }

  it('a failing statement rolls the whole save back, and the caller hears it', async () => {
    const { store, service, registro } = await conRegistro();
    await service.database!.executeSql(
      "CREATE TRIGGER falla BEFORE INSERT ON evaluacionimagenes BEGIN SELECT RAISE(ABORT, 'sin espacio'); END",
    );
    expect(await store.addEvaluacion(registro, true)).toEqual({
      result: false,
      msg: 'No se pudo guardar la evaluacion en el telefono',
    });
    for (const t of [
      'evaluacion',
      'evaluacionpausas',
      'evaluacionarea',
      'evaluacionsubarea',
      'evaluacionsuperficie',
    ]) {
      expect(await consultar(service, `SELECT * FROM ${t}`), t).toEqual([]);
    }
  });

  it('saving a survey again replaces the earlier answers', async () => {
    const { store, service, registro } = await conRegistro();
    const g = await store.addEvaluacion(registro, true);
    const id = g.result ? g.id : 0;
    const encuesta = (await store.getEncuestaByEvaluacion(id)) as Encuesta;
    encuesta.items.forEach((it) => (it.conforme = N));
    await store.saveEncuestaEvaluacion(encuesta, id, 'primera');
    encuesta.items.forEach((it) => (it.conforme = C));
    expect(await store.saveEncuestaEvaluacion(encuesta, String(id), 'segunda')).toEqual({
      result: true,
      calificacion: '75.00',
    });
    expect((await consultar(service, 'SELECT * FROM encuestaevaluacion')).length).toBe(1);
    expect(
      (await consultar(service, 'SELECT conforme FROM itemencuestaevaluacion')).map((r) => r.conforme),
    ).toEqual([1, 1]);
    expect(await consultar(service, 'SELECT observacion FROM evaluacion')).toEqual([
      { observacion: 'segunda' },
    ]);
  });

  it('the pending list shows a record whose client left the client table under its code', async () => {
    const { store, service, registro } = await conRegistro();
    await store.addEvaluacion(registro, true);
    await service.database!.executeSql('DELETE FROM cliente');
    const [entrada] = await store.getEvaluaciones(0);
    expect(entrada).toMatchObject({
      cliente: 'C1',
      empleado: 'OPERARIO UNO',
      areas: 'area 5',
      tipo: 2,
      tipodescripcion: 'Tipo 2',
      finalizada: 1,
      sincronizada: 0,
    });
  });

  it.each([
    [[], 1],
    [[72], 2],
  ])('with permissions %j the list holds %i records', async (permisos, n) => {
    const { store, auth, registro } = await conRegistro(permisos);
    await store.addEvaluacion(registro, true);
    auth.empleado.set({ codigo: '2000', nombre: 'OTRO', foto: '' });
    await store.addEvaluacion({ ...registro, empleado: null }, false);
    expect((await store.getEvaluaciones(0)).length).toBe(n);
  });

  it('a continued record adds its new work period and photo and updates answers in place', async () => {
    const { store, service, registro } = await conRegistro();
    const g = await store.addEvaluacion(registro, false);
    const id = g.result ? g.id : 0;
    const rehecho = (await store.getEvaluacion(String(id)))!;
    expect(rehecho.evaluacion.areas[0]).toMatchObject({ area: 'area 5', cantidadsubareas: 1, subareas: [] });
    const [sup] = await consultar(service, 'SELECT id FROM evaluacionsuperficie ORDER BY id');
    rehecho.evaluacion.areas[0].subareas = [
      {
        id: 500,
        descripcion: '',
        observacion: '',
        superficies: [
          {
            id: 5002,
            descripcion: '',
            observacion: 'ok',
            conforme: C,
            ponderacion: 1,
            idevaluacionsuperficie: sup.id + 1,
          },
        ],
      },
    ];
    rehecho.pausas.push({ fechainicio: 1, fechafin: 2 });
    rehecho.imagenes.push({ descripcion: 'nueva', ruta: '/fotos/b.jpg' });
    expect(await store.setEvaluacion(rehecho, true)).toEqual({ result: true, clasificacion: '100.00', id });
    expect((await consultar(service, 'SELECT * FROM evaluacionpausas')).length).toBe(2);
    expect((await consultar(service, 'SELECT * FROM evaluacionimagenes')).length).toBe(2);
    expect((await consultar(service, 'SELECT * FROM evaluacionsuperficie')).length).toBe(2);
  });

  it('an area of a paused record comes back with its stored answers, and can be removed alone', async () => {
    const { store, service, registro } = await conRegistro();
    const g = await store.addEvaluacion(registro, false);
    const rehecho = (await store.getEvaluacion(g.result ? g.id : 0))!;
    const area = rehecho.evaluacion.areas[0];
    const r = await store.editAreaEvaluacion(area);
    expect(r.result && r.area.subareas[0].superficies.map((f) => f.conforme)).toEqual([C, N]);
    expect(r.result && r.subarescompletadas).toBe(1);
    expect(area.show).toBe(true);
    expect(await store.deleteAreaEvaluacion(area.idevaluacionarea)).toBe(true);
    for (const t of ['evaluacionarea', 'evaluacionsubarea', 'evaluacionsuperficie']) {
      expect(await consultar(service, `SELECT * FROM ${t}`), t).toEqual([]);
    }
  });

  it('a reopened area stores its completion as answered now, and a removed stored photo goes', async () => {
    const { store, service, registro } = await conRegistro();
    registro.evaluacion.areas[0].completada = 0;
    const g = await store.addEvaluacion(registro, false);
    const id = g.result ? g.id : 0;
    const rehecho = (await store.getEvaluacion(id))!;
    const area = rehecho.evaluacion.areas[0];
    const r = await store.editAreaEvaluacion(area);
    expect(r.result).toBe(true);
    if (!r.result) return;
    area.subareas = r.area.subareas;
    for (const f of area.subareas[0].superficies) f.conforme = C;
    area.criterioevaluacion = 1;
    area.completada = 1;
    rehecho.imagenesEliminadas = rehecho.imagenes.map((i) => i.id!);
    rehecho.imagenes = [];
    expect((await store.setEvaluacion(rehecho, true)).result).toBe(true);
    expect(await consultar(service, 'SELECT completada, criterioevaluacion FROM evaluacionarea')).toEqual([
      { completada: 1, criterioevaluacion: 1 },
    ]);
    expect(await consultar(service, 'SELECT conforme FROM evaluacionsuperficie')).toEqual([
      { conforme: C },
      { conforme: C },
    ]);
    expect(await consultar(service, 'SELECT * FROM evaluacionimagenes')).toEqual([]);
  });

  it('deleting removes the record with its answers and keeps its photos', async () => {
    const { store, service, registro } = await conRegistro();
    const g = await store.addEvaluacion(registro, true);
    expect(await store.deleteEvaluacion(g.result ? g.id : 0)).toBe(true);
    expect(await consultar(service, 'SELECT * FROM evaluacionsuperficie')).toEqual([]);
    expect((await consultar(service, 'SELECT * FROM evaluacionimagenes')).length).toBe(1);
    expect(await store.getEvaluaciones(0)).toEqual([]);
  });
});
