/*
 * Checks how evaluation records are saved, continued, listed, scored and deleted, comparing the
 * store's answers with rows read by plain SQL. The first group stores a catalogue and builds a
 * matching record through conRegistro, then saves, reopens or deletes it. The second group drives
 * EvaluacionEnCurso, the state behind the screen, and finishes twice to see that the second save
 * updates the first record. Ids follow the evaluation's number: evaluation 5 has area 50, sub-area
 * 500 and surfaces 5001 and 5002.
 */
import { consultar } from '../../testing/base-datos';
import {
  CasoSubarea,
  catalogoCon,
  evaluacionDeCaso,
  iniciarEvaluaciones,
  registroDeCaso,
} from '../../testing/evaluaciones';
import { Encuesta } from './evaluaciones.models';
import { conTipo } from './realizacion';
import { EvaluacionEnCurso } from './realizar-evaluacion/evaluacion-en-curso';

const C = 1;
const N = 0;

describe('evaluation records', () => {
  // One unweighted sub-area with two surfaces of weight 1, the first conforming and the second
  // not. Alone it scores 1 / 2, or 50 percent.
  const SUB: CasoSubarea[] = [
    {
      peso: '',
      superficies: [
        [1, C],
        [1, N],
      ],
    },
  ];

  // Stores the catalogue of evaluation 5, of kind 2 with a survey of two items of weight 1, and
  // returns a record that is not saved yet. Tests may change that record before they pass it to
  // the store.
  async function conRegistro(permisos: number[] = []) {
    const ctx = await iniciarEvaluaciones(permisos);
    const ev = evaluacionDeCaso(5, 2, SUB, [1, 1]);
    await ctx.catalogo.guardarCatalogo(catalogoCon([ev]), false);
    const registro = registroDeCaso(ev, SUB);
    registro.imagenes = [{ descripcion: 'sup 5001', ruta: '/fotos/a.jpg' }];
    return { ...ctx, ev, registro };
  }

  it("the journeys' hook answers with the catalogue's look-ups and the record store's writers", async () => {
    const { service, registro } = await conRegistro();
    // The hook is an object on globalThis that joins methods of both services, so one name from
    // either side going missing would fail here.
    const gancho = (globalThis as any).__sefaEvaluaciones;
    const [tipo] = await gancho.getTiposEvaluacion(registro.cliente);
    const completa = await gancho.getEvaluacionCompleta(tipo, registro.cliente);
    expect(completa).toMatchObject({ result: true, id: 5 });
    expect((await gancho.addEvaluacion(registro, true)).result).toBe(true);
    expect(await consultar(service, 'SELECT evaluacioncliente FROM evaluacion')).toEqual([
      { evaluacioncliente: 5 },
    ]);
  });

  it('a failing statement rolls the whole save back, and the caller hears it', async () => {
    const { store, service, registro } = await conRegistro();
    // Just the photo insert fails, so rows left in the other tables would mean that the save was
    // not one transaction.
    await service.database!.executeSql(
      "CREATE TRIGGER falla BEFORE INSERT ON evaluacionimagenes BEGIN SELECT RAISE(ABORT, 'sin espacio'); END",
    );
    // The failure comes back as a result with a fixed message instead of a rejected promise, and
    // the database's own text is not passed on.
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
      // The table name is given to expect as its message, so a failure inside the loop tells which
      // table kept rows.
      expect(await consultar(service, `SELECT * FROM ${t}`), t).toEqual([]);
    }
  });

  it('saving a survey again replaces the earlier answers', async () => {
    const { catalogo, store, service, registro } = await conRegistro();
    const g = await store.addEvaluacion(registro, true);
    const id = g.result ? g.id : 0;
    const encuesta = (await catalogo.getEncuestaByEvaluacion(id)) as Encuesta;
    encuesta.items.forEach((it) => (it.conforme = N));
    await store.saveEncuestaEvaluacion(encuesta, id, 'primera');
    encuesta.items.forEach((it) => (it.conforme = C));
    // Two conforming items of weight 1 join the surfaces in one pool: 1 + 2 met out of 2 + 2 gives
    // 75 percent. The id goes in as text this time and must still reach the same record.
    expect(await store.saveEncuestaEvaluacion(encuesta, String(id), 'segunda')).toEqual({
      result: true,
      calificacion: '75.00',
    });
    // One survey row and two answers after two saves show that the first answers were removed, not
    // added to.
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
    // With the client row gone there is no name to join, so the entry must show the code C1 and
    // must not drop out of the list.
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
    // The signed-in employee changes between the two saves, so the records differ in who made
    // them. Without 72 the list holds one of them, with 72 both.
    auth.empleado.set({ codigo: '2000', nombre: 'OTRO', foto: '' });
    await store.addEvaluacion({ ...registro, empleado: null }, false);
    expect((await store.getEvaluaciones(0)).length).toBe(n);
  });

  it('a continued record adds its new work period and photo and updates answers in place', async () => {
    const { store, service, registro } = await conRegistro();
    const g = await store.addEvaluacion(registro, false);
    const id = g.result ? g.id : 0;
    const rehecho = (await store.getEvaluacion(String(id)))!;
    // A reopened record brings its areas without sub-areas, just with their count; the answers are
    // read area by area through editAreaEvaluacion.
    expect(rehecho.evaluacion.areas[0]).toMatchObject({ area: 'area 5', cantidadsubareas: 1, subareas: [] });
    // The first stored surface row is that of 5001. The two rows were inserted one after the
    // other, so sup.id + 1 below is the row of 5002.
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
    // Surface 5002 turns from not conforming to conforming, while 5001 is left out of the record
    // and keeps its stored answer: 2 / 2 gives 100.00.
    expect(await store.setEvaluacion(rehecho, true)).toEqual({ result: true, clasificacion: '100.00', id });
    // The reopened record already held one period and one photo, so two of each means that the new
    // ones were added without repeating the old.
    expect((await consultar(service, 'SELECT * FROM evaluacionpausas')).length).toBe(2);
    expect((await consultar(service, 'SELECT * FROM evaluacionimagenes')).length).toBe(2);
    // Still two rows: the answer with idevaluacionsuperficie updated its row instead of inserting
    // a third.
    expect((await consultar(service, 'SELECT * FROM evaluacionsuperficie')).length).toBe(2);
  });

  it('an area of a paused record comes back with its stored answers, and can be removed alone', async () => {
    const { store, service, registro } = await conRegistro();
    const g = await store.addEvaluacion(registro, false);
    const rehecho = (await store.getEvaluacion(g.result ? g.id : 0))!;
    const area = rehecho.evaluacion.areas[0];
    // The area is passed as the record gave it, without sub-areas; the answers come back in
    // r.area, and the area passed in is marked as shown.
    const r = await store.editAreaEvaluacion(area);
    expect(r.result && r.area.subareas[0].superficies.map((f) => f.conforme)).toEqual([C, N]);
    expect(r.result && r.subarescompletadas).toBe(1);
    expect(area.show).toBe(true);
    // Removal goes by the stored row of the area in this record, not by its catalogue id, and must
    // take its sub-areas and surfaces along.
    expect(await store.deleteAreaEvaluacion(area.idevaluacionarea)).toBe(true);
    for (const t of ['evaluacionarea', 'evaluacionsubarea', 'evaluacionsuperficie']) {
      expect(await consultar(service, `SELECT * FROM ${t}`), t).toEqual([]);
    }
  });

  it('a continued area is found by its own id, though another area of its evaluation carries its code', async () => {
    const { store, catalogo } = await iniciarEvaluaciones();
    const ev = evaluacionDeCaso(6, 1, SUB);
    const [propia] = ev.areas!;
    // A second label printed with the same code, on an area whose name sorts first.
    ev.areas!.push({
      ...propia,
      id: 61,
      area: 'Acceso',
      subareas: [
        {
          id: 650,
          descripcion: 'Puerta',
          observacion: '',
          superficies: [{ id: 6500, descripcion: 'Vidrio', ayuda: '', ponderacion: 1 }],
        },
      ],
    });
    await catalogo.guardarCatalogo(catalogoCon([ev]), false);
    const g = await store.addEvaluacion(registroDeCaso(ev, SUB), false);
    const [area] = (await store.getEvaluacion(g.result ? g.id : 0))!.evaluacion.areas;
    // Both areas carry the code 60, and a look-up by code sorts by name, which would return
    // 'acceso' with surface 6500. The expected 60 and 'area 6' show that the area's own id was
    // used.
    const r = await store.editAreaEvaluacion(area);
    if (!r.result) throw new Error(r.msg);
    expect([r.area.id, r.area.area]).toEqual([60, 'area 6']);
    expect(r.area.subareas.map((s) => [s.id, s.superficies.map((f) => f.conforme)])).toEqual([[600, [C, N]]]);
  });

  it('a reopened area stores its completion as answered now, and a removed stored photo goes', async () => {
    const { store, service, registro } = await conRegistro();
    // Stored as incomplete first, so the 1 read at the end can come only from the second save.
    registro.evaluacion.areas[0].completada = 0;
    const g = await store.addEvaluacion(registro, false);
    const id = g.result ? g.id : 0;
    const rehecho = (await store.getEvaluacion(id))!;
    const area = rehecho.evaluacion.areas[0];
    const r = await store.editAreaEvaluacion(area);
    expect(r.result).toBe(true);
    if (!r.result) return;
    // The reopened area has no sub-areas of its own, so the ones just read are put into the
    // record; their surfaces carry the stored answers changed below.
    area.subareas = r.area.subareas;
    for (const f of area.subareas[0].superficies) f.conforme = C;
    area.criterioevaluacion = 1;
    area.completada = 1;
    // The ids of the removed photos are collected before the list is emptied, since the store
    // learns of a removal through imagenesEliminadas.
    rehecho.imagenesEliminadas = rehecho.imagenes.map((i) => i.id!);
    rehecho.imagenes = [];
    expect((await store.setEvaluacion(rehecho, true)).result).toBe(true);
    expect(await consultar(service, 'SELECT completada, criterioevaluacion FROM evaluacionarea')).toEqual([
      { completada: 1, criterioevaluacion: 1 },
    ]);
    // Two rows, both conforming: the stored C and N were overwritten in place, with no extra rows
    // for the second save.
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
    // The photo row outlives its record on purpose of this check, so a later cascade over the
    // photos table would break it.
    expect((await consultar(service, 'SELECT * FROM evaluacionimagenes')).length).toBe(1);
    expect(await store.getEvaluaciones(0)).toEqual([]);
  });

  it('a continued record takes in the sub-area and surface the catalogue gained, with their answers', async () => {
    const { store, catalogo, service, registro } = await conRegistro();
    const g = await store.addEvaluacion(registro, false);
    const id = g.result ? g.id : 0;
    // The catalogue downloaded again: the sub-area gained a surface (5003) and the area a sub-area (501).
    const mas = evaluacionDeCaso(5, 2, [
      {
        id: 500,
        peso: '',
        superficies: [
          [1, C],
          [1, N],
          [1, C],
        ],
      },
      { id: 501, peso: '', superficies: [[1, C]] },
    ]);
    // Passing false replaces the stored catalogue, while the record saved before keeps its own
    // rows, so the two now differ by surfaces 5003 and 5004.
    await catalogo.guardarCatalogo(catalogoCon([mas]), false);
    const rehecho = (await store.getEvaluacion(id))!;
    const area = rehecho.evaluacion.areas[0];
    const r = await store.editAreaEvaluacion(area);
    if (!r.result) throw new Error(r.msg);
    area.subareas = r.area.subareas;
    // A surface the record has no answer for comes back as -1. Just those get N, so 5001 keeps its
    // C; the C written beside 5003 and 5004 in the catalogue case is not stored as an answer.
    for (const s of area.subareas) for (const f of s.superficies) if (f.conforme === -1) f.conforme = N;
    expect((await store.setEvaluacion(rehecho, false)).result).toBe(true);
    // The joins go up from surface to area, so a new row hung on the wrong parent would be lost or
    // show another area id.
    const filas = await consultar(
      service,
      'SELECT ea.id AS area, es.subarea, esu.superficiecliente, esu.conforme FROM evaluacionsuperficie esu ' +
        'JOIN evaluacionsubarea es ON es.id = esu.evaluacionsubarea JOIN evaluacionarea ea ON ea.id = es.evaluacionarea ' +
        'ORDER BY es.subarea, esu.superficiecliente',
    );
    // The new sub-area 501 must sit under the area row that was already there, not under a second
    // one.
    const [{ id: idArea }] = await consultar(service, 'SELECT id FROM evaluacionarea');
    expect(filas).toEqual([
      { area: idArea, subarea: 500, superficiecliente: 5001, conforme: C },
      { area: idArea, subarea: 500, superficiecliente: 5002, conforme: N },
      { area: idArea, subarea: 500, superficiecliente: 5003, conforme: N },
      { area: idArea, subarea: 501, superficiecliente: 5004, conforme: N },
    ]);
  });

  it('the same save repeated stores every area, period and photo once', async () => {
    const { store, service, registro } = await conRegistro();
    const g = await store.addEvaluacion(registro, false);
    const id = g.result ? g.id : 0;
    const antes: Record<string, unknown[]> = {};
    const TABLAS = [
      'evaluacionpausas',
      'evaluacionarea',
      'evaluacionsubarea',
      'evaluacionsuperficie',
      'evaluacionimagenes',
    ];
    for (const t of TABLAS) antes[t] = await consultar(service, `SELECT * FROM ${t}`);
    // The period keeps its start and gets a later end. It has to be recognised as the same period,
    // so its row is updated and no second one is added.
    registro.pausas[0].fechafin += 1000;
    // The same record goes in again with its id added, so repeated areas, answers and photos must
    // be matched to the rows already stored.
    expect((await store.setEvaluacion({ ...registro, id }, true)).result).toBe(true);
    for (const t of TABLAS) {
      const ahora = await consultar(service, `SELECT * FROM ${t}`);
      // The periods are compared apart because their end is the one value that changed; the spread
      // keeps the check on the row id and the other columns.
      if (t === 'evaluacionpausas')
        expect(ahora).toEqual([{ ...(antes[t][0] as object), fechafin: registro.pausas[0].fechafin }]);
      else expect(ahora, t).toEqual(antes[t]);
    }
  });

  it('a continued record keeps its general observation', async () => {
    const { store, registro } = await conRegistro();
    const g = await store.addEvaluacion({ ...registro, observacion: 'revisar <b>baños</b>' }, false);
    // The markup characters must come back exactly as typed, neither escaped nor stripped.
    expect((await store.getEvaluacion(g.result ? g.id : 0))!.observacion).toBe('revisar <b>baños</b>');
  });

  it.each([[null], [''], [' ']])('a type stored with the kind %j is listed as kind 2', async (tipo) => {
    const { store, service, registro } = await conRegistro();
    await store.addEvaluacion(registro, true);
    // Number() turns null, '' and ' ' into 0, so a plain conversion would list kind 0; the
    // expected 2 needs a fallback for blank kinds.
    await service.database!.executeSql('UPDATE tipoevaluacion SET tipo = ?', [tipo]);
    expect((await store.getEvaluaciones(0))[0].tipo).toBe(2);
  });
});

describe('a finish pressed again after "se guardo, pero no se pudo calcular su calificacion"', () => {
  const cliente = { codigo: 'C1', nombre: 'CLIENTE UNO' };

  /** The screen with the client evaluation chosen and its area (by its code) or areas loaded. */
  async function pantalla(tipo: number, subareas: CasoSubarea[]) {
    const ctx = await iniciarEvaluaciones();
    const ev = evaluacionDeCaso(7, tipo, subareas);
    await ctx.catalogo.guardarCatalogo(catalogoCon([ev]), false);
    const e = new EvaluacionEnCurso();
    e.fijarCliente(cliente);
    const [eleccion] = (await ctx.catalogo.getTiposEvaluacion(cliente)).map(conTipo);
    e.elegirTipo(eleccion);
    e.setEmpleado({ codigo: '3001' });
    // Kind 4 loads the complete evaluation with its areas at once. The other kinds add one area
    // found by its code, 70 for evaluation 7, with a flag that is true for kind 5.
    if (tipo === 4) {
      const r = await ctx.catalogo.getEvaluacionCompleta(eleccion, cliente);
      if (r.result) e.agregarAreas(r.id, r.areas);
    } else {
      const r = await ctx.catalogo.searchArea(70, 7);
      if (r.result) e.agregarAreaLeida(r.area, tipo === 5);
    }
    /** Stores as the screen's finish does; the record is then taken as stored, as after a failed score. */
    const finalizar = async () => {
      // The order matters: revisar checks the answers and returns the areas to store,
      // registroParaGuardar builds the record from them, and guardadaComo keeps the new id.
      const r = e.revisar(true);
      if (!r.ok) throw new Error(r.msg);
      const registro = e.registroParaGuardar(r.areas);
      // The first finish adds the record; once it has been taken as stored, edit() is true and the
      // next finish updates it.
      const g = e.edit()
        ? await ctx.store.setEvaluacion(registro, true)
        : await ctx.store.addEvaluacion(registro, true);
      if (!g.result) throw new Error(g.msg);
      e.guardadaComo(g.id);
    };
    const guardadas = () =>
      consultar(
        ctx.service,
        'SELECT es.subarea, esu.superficiecliente, esu.conforme, esu.ponderacion FROM evaluacionsubarea es ' +
          'JOIN evaluacionsuperficie esu ON esu.evaluacionsubarea = es.id ORDER BY es.subarea, esu.superficiecliente',
      );
    // The area returned is the live object inside the screen state, so answering its surfaces
    // changes what the next finish stores.
    return { e, finalizar, guardadas, area: e.evaluacion.areas[0] };
  }

  it('a room check stores only the room chosen for the retry, without its N/A surfaces', async () => {
    const { e, finalizar, guardadas, area } = await pantalla(5, [
      { id: 700, peso: '', superficies: [[1, C]] },
      {
        id: 701,
        peso: '',
        superficies: [
          [1, C],
          [1, C],
        ],
      },
    ]);
    const [sala1, sala2] = area.subareas;
    e.selectSubArea(700);
    e.responder(sala1.superficies[0], C);
    await finalizar();
    // Room 700 was already stored by the first finish, so its rows must be removed when the retry
    // stores room 701.
    e.selectSubArea(701);
    e.responder(sala2.superficies[0], N);
    // The value 2 is the N/A answer. calcular does not skip it for a surface, so a stored N/A row
    // would add its weight to the base.
    e.responder(sala2.superficies[1], 2);
    await finalizar();
    // The surface answered N keeps its weight 1 as ponderacion; conforme is what stops it from
    // counting as met.
    expect(await guardadas()).toEqual([
      { subarea: 701, superficiecliente: sala2.superficies[0].id, conforme: N, ponderacion: 1 },
    ]);
  });

  it('a performance score cleared before the retry is cleared in the store too', async () => {
    const { e, finalizar, guardadas, area } = await pantalla(4, [
      {
        peso: '',
        superficies: [
          [5, C],
          [5, C],
        ],
      },
      { peso: '', superficies: [[5, C]] },
    ]);
    // Each of the three surfaces gets the score 4, so a value that remains after the clearing is
    // easy to tell from null.
    for (const s of area.subareas) for (const f of s.superficies) e.calificar(f, 4);
    await finalizar();
    // One complete sub-area is this area's minimum, so the finish is still accepted.
    e.limpiarSubArea(area.subareas[1]);
    await finalizar();
    // The cleared surface keeps its row with a null score. If the retry skipped cleared answers,
    // the old 4 would still be read here and counted in the score.
    expect((await guardadas()).map((f) => f.ponderacion)).toEqual([4, 4, null]);
  });
});
