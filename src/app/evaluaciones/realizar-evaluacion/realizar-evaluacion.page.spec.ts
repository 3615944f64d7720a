/*
 * Drives the evaluation screen's class against a test database and then checks the stored rows,
 * the messages shown and the routes asked for. Each test starts with abrir(), which prepares the
 * services, saves a one-evaluation catalogue and replaces navigation with spies. Most go on with
 * enPantalla(), which fills in a new evaluation through the same methods the template would call.
 * The tests of continued records write one through the store instead and put its id in the shared
 * route object, which has to happen before the page is created because its constructor reads the
 * route.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { consultar } from '../../../testing/base-datos';
import {
  CasoSubarea,
  catalogoCon,
  evaluacionDeCaso,
  iniciarEvaluaciones,
  registroDeCaso,
} from '../../../testing/evaluaciones';
import { ModalController } from '../../arranque/modal-controller';
import { RealizarEvaluacionPage } from './realizar-evaluacion.page';

/**
 * The answer enPantalla() gives each surface through responder(), which keeps it in conforme.
 */
const C = 1;
/**
 * One sub-area with two surfaces; the row counts in UNA_VEZ follow from this shape.
 */
const SUB: CasoSubarea[] = [
  {
    peso: '',
    superficies: [
      [1, C],
      [1, C],
    ],
  },
];

/** Every confirmation is accepted and every prompt closed with "Aceptar" and an empty field. */
const alertas = {
  create: async () => ({
    present: async () => undefined,
    onDidDismiss: async () => ({ role: 'aceptar', data: { values: {} } }),
  }),
};

async function abrir() {
  // With an empty template and no imports, only the class runs: no child component has to be
  // rendered or provided for.
  TestBed.overrideComponent(RealizarEvaluacionPage, { set: { template: '', imports: [] } });
  /** The route's parameters, set before the screen is created. */
  const ruta = { snapshot: { paramMap: convertToParamMap({}) } };
  const ctx = await iniciarEvaluaciones([], {
    providers: [
      { provide: AlertController, useValue: alertas },
      { provide: ModalController, useValue: {} },
      { provide: ActivatedRoute, useValue: ruta },
    ],
  });
  // The 5 comes back in the area name 'area 5' and the 2 as the kind handed to the survey screen,
  // so changing either breaks expectations further down.
  const ev = evaluacionDeCaso(5, 2, SUB);
  await ctx.catalogo.guardarCatalogo(catalogoCon([ev]), false);
  const router = TestBed.inject(Router);
  // Both navigation methods are replaced, so no route has to exist and the tests can tell a return
  // home from a move to the survey.
  const navegar = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const ir = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  return { ...ctx, ev, navegar, ir, ruta };
}

/** A new evaluation of the case on the screen, answered throughout, with one photo. */
async function enPantalla(ctx: Awaited<ReturnType<typeof abrir>>) {
  const page = TestBed.createComponent(RealizarEvaluacionPage).componentInstance;
  const registro = registroDeCaso(ctx.ev, SUB);
  // The order matters: setCliente() fills estado.tipos, selectTipo() then loads the areas of the
  // first one, and only after that is there an areas[0] to answer.
  await page.setCliente(registro.cliente);
  await page.selectTipo(page.estado.tipos()[0]);
  page.estado.setEmpleado({ codigo: '3001', nombre: 'OPERARIO UNO' });
  for (const f of page.estado.evaluacion.areas[0].subareas[0].superficies) page.estado.responder(f, C);
  // The photo has no id, which is how the screen tells a new photo from a stored one.
  page.estado.imagenesEvaluacion.push({ descripcion: 'Sup 5001', ruta: '/fotos/a.jpg' });
  return page;
}

const TABLAS = [
  'evaluacion',
  'evaluacionpausas',
  'evaluacionarea',
  'evaluacionsubarea',
  'evaluacionsuperficie',
];

/**
 * Counts the rows of each table, photos included, so that a record stored twice shows up in
 * whichever table it was doubled.
 */
async function filasPorTabla(ctx: Awaited<ReturnType<typeof abrir>>) {
  const r: Record<string, number> = {};
  for (const t of [...TABLAS, 'evaluacionimagenes'])
    r[t] = (await consultar(ctx.service, `SELECT id FROM ${t}`)).length;
  return r;
}

/**
 * One record of SUB: one work period, one area, one sub-area, its two surfaces and the one photo.
 * A second insert would give 2 evaluations and 4 surfaces.
 */
const UNA_VEZ = {
  evaluacion: 1,
  evaluacionpausas: 1,
  evaluacionarea: 1,
  evaluacionsubarea: 1,
  evaluacionsuperficie: 2,
  evaluacionimagenes: 1,
};

describe('the evaluation screen stores one record', () => {
  it.each([[true], [false]])('two quick presses (finish %s) store it once', async (finalizar) => {
    const ctx = await abrir();
    const page = await enPantalla(ctx);
    // Both calls start before either finishes. The first sets guardando before its first await, so
    // the second returns at once.
    await Promise.all([page.save(finalizar), page.save(finalizar)]);
    expect(await filasPorTabla(ctx)).toEqual(UNA_VEZ);
  });

  it('after "stored, but no score" the next press updates that record', async () => {
    const ctx = await abrir();
    const page = await enPantalla(ctx);
    // Only the first calculation fails; the second press reaches the real one.
    vi.spyOn(ctx.store, 'calcularClasificacion').mockRejectedValueOnce(new Error('sin memoria'));
    await page.save(true);
    expect(ctx.avisos).toContain('alerta La evaluacion se guardo, pero no se pudo calcular su calificacion');
    // edit has turned true through guardadaComo(), which is what sends the next press to
    // setEvaluacion() rather than addEvaluacion().
    expect(page.estado.edit()).toBe(true);
    await page.save(true);
    expect(await filasPorTabla(ctx)).toEqual(UNA_VEZ);
    expect(await consultar(ctx.service, 'SELECT finalizada, clasificacion FROM evaluacion')).toEqual([
      { finalizada: 1, clasificacion: 100 },
    ]);
    expect(ctx.navegar).toHaveBeenCalledWith('/evaluaciones/home');
  });
});

describe('finishing without a survey', () => {
  it('a general observation the phone could not store is told, not announced as saved', async () => {
    const ctx = await abrir();
    const page = await enPantalla(ctx);
    // Supplies a text, because the screen calls updateObservacioneEvaluacion() only when there is
    // one.
    vi.spyOn(page, 'addObservacion').mockResolvedValue('Piso mojado');
    vi.spyOn(ctx.store, 'updateObservacioneEvaluacion').mockRejectedValueOnce(new Error('sin memoria'));
    await page.save(true);
    expect(ctx.avisos).toContain(
      'alerta La evaluacion se guardo, pero no se pudo guardar su observacion general',
    );
    expect(ctx.avisos).not.toContain('toast Evaluacion guardada correctamente');
    expect(ctx.navegar).toHaveBeenCalledWith('/evaluaciones/home');
  });
});

describe('finishing when the survey cannot be read', () => {
  it('goes on to the survey screen, which tells the user, instead of storing it as without survey', async () => {
    const ctx = await abrir();
    const page = await enPantalla(ctx);
    const observacion = vi.spyOn(page, 'addObservacion');
    vi.spyOn(ctx.catalogo, 'getEncuestaByEvaluacion').mockRejectedValueOnce(new Error('database is locked'));
    await page.save(true);
    const [{ id }] = await consultar(ctx.service, 'SELECT id FROM evaluacion');
    // The whole call list is compared, so a second navigation would fail the test too.
    expect(ctx.ir.mock.calls).toEqual([[['/realizar-encuesta', { idevaluacion: id, tipo: 2 }]]]);
    expect(observacion).not.toHaveBeenCalled();
    expect(ctx.avisos).not.toContain('toast Evaluacion guardada correctamente');
    expect(ctx.navegar).not.toHaveBeenCalled();
  });
});

describe('an evaluation type stored with an empty kind', () => {
  it.each([[null], ['']])('%j is carried out as kind 2, with its sub-areas', async (tipo) => {
    const ctx = await abrir();
    // The kind is emptied after abrir() saved the catalogue and before the screen reads it, so the
    // 2 expected below has to come from the reading side.
    await ctx.service.database!.executeSql('UPDATE tipoevaluacion SET tipo = ?', [tipo]);
    const page = await enPantalla(ctx);
    expect(page.estado.tipoevaluacion()?.tipo).toBe(2);
    expect(page.estado.evaluacion.areas[0].subareas.map((s) => s.id)).toEqual([500]);
  });
});

describe('an employee card on the screen', () => {
  it.each([
    ['40021', '40021'],
    [' 40021 ', '40021'],
  ])('%j picks the employee whose code it is, not a name holding it', async (leido, codigo) => {
    const ctx = await abrir();
    // The first employee's name holds the other's code; a search by name could pick the wrong
    // person.
    await ctx.service.database!.executeSql(
      "INSERT INTO empleado (codigo, nombre) VALUES ('1', 'REEMPLAZO TEMPORAL 40021'), ('40021', 'ANA PEREZ')",
    );
    const page = await enPantalla(ctx);
    await page.scanQrEmpleadoComponent({ result: true, codigo: leido });
    expect(page.estado.empleado()).toEqual({ codigo, nombre: 'ANA PEREZ' });
  });

  it('a code no employee has is "Empleado no encontrado", even when a name holds it', async () => {
    const ctx = await abrir();
    await ctx.service.database!.executeSql(
      "INSERT INTO empleado (codigo, nombre) VALUES ('1', 'REEMPLAZO TEMPORAL 40022')",
    );
    const page = await enPantalla(ctx);
    // enPantalla() has already set an employee, so it is cleared for the null check below to mean
    // anything.
    page.estado.empleado.set(null);
    await page.scanQrEmpleadoComponent({ result: true, codigo: '40022' });
    expect(page.estado.empleado()).toBeNull();
    expect(ctx.avisos).toContain('alerta Empleado no encontrado');
  });
});

describe('continuing a stored record', () => {
  // The evaluator who stored the record may continue it, another one may not, and permission 72
  // lets that other one in.
  it.each([
    ['1002', [], true],
    ['2000', [], false],
    ['2000', [72], true],
  ])('stored by %s, opened by 1002 with %j: opened %s', async (evaluador, permisos, abre) => {
    const ctx = await abrir();
    // The session's employee is switched between storing and opening, so the record belongs to
    // evaluador while 1002 opens it.
    ctx.auth.empleado.set({ codigo: evaluador, nombre: 'X', foto: '' });
    const g = await ctx.store.addEvaluacion(registroDeCaso(ctx.ev, SUB), false);
    ctx.auth.empleado.set({ codigo: '1002', nombre: 'BRUNO VARIOS', foto: '' });
    ctx.auth.setPermisos(permisos.map((p) => ({ id: p, descripcion: String(p) })));
    ctx.ruta.snapshot.paramMap = convertToParamMap({ id: String(g.result ? g.id : 0) });
    const page = TestBed.createComponent(RealizarEvaluacionPage).componentInstance;
    // On both paths the last step of continuar() is the closeLoading() in its finally, so 'cerrar'
    // as the latest notice means it has ended.
    await vi.waitFor(() => expect(ctx.avisos.at(-1)).toBe('cerrar'));
    expect(page.estado.edit()).toBe(abre);
    expect(ctx.navegar.mock.calls).toEqual(abre ? [] : [['/evaluaciones/home']]);
    if (!abre)
      expect(ctx.avisos).toContain(
        'alerta Esta evaluacion la registro otro evaluador, solo el puede continuarla',
      );
  });

  it('left and shown again from the navigation stack, the screen reads its record again', async () => {
    const ctx = await abrir();
    const g = await ctx.store.addEvaluacion(registroDeCaso(ctx.ev, SUB), false);
    ctx.ruta.snapshot.paramMap = convertToParamMap({ id: String(g.result ? g.id : 0) });
    const page = TestBed.createComponent(RealizarEvaluacionPage).componentInstance;
    await vi.waitFor(() => expect(page.estado.cliente()?.codigo).toBe('C1'));
    page.ionViewWillLeave();
    expect(page.estado.cliente()).toBeNull();
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.estado.cliente()?.codigo).toBe('C1'));
    // A single area shows that the second reading started from an emptied screen and did not add
    // to the first.
    expect(page.estado.evaluacion.areas.map((a) => a.area)).toEqual(['area 5']);
  });
});
