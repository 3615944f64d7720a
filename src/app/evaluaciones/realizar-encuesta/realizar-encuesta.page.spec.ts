/*
 * Runs the survey page's class against the test database, without its template, so the tests call
 * the handlers directly. The shared setup stores a kind-4 evaluation, points the faked route at it
 * and waits until the page has read its survey. The tests then score items, save, or build a
 * second page after changing the stored row, the route or a mocked read. They check the order of
 * the prompts, the alerts, the navigation and what the database holds afterwards.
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
import { UtilidadesService, cargaDe } from '../../comun/utilidades.service';
import { MSG_NO_ENCONTRADA, MSG_OTRO_EVALUADOR } from '../database-evaluacion.service';
import { RealizarEncuestaPage } from './realizar-encuesta.page';

const SUB: CasoSubarea[] = [{ peso: '', superficies: [[5, 1, 5]] }];

async function abrirEncuesta() {
  // With an empty template and no imports the page can be created without its child components.
  TestBed.overrideComponent(RealizarEncuestaPage, { set: { template: '', imports: [] } });
  const pasos: string[] = [];
  // The route starts without parameters because the record's id is known only once it is stored;
  // the same object is filled in further down.
  const ruta = { snapshot: { paramMap: convertToParamMap({}) } };
  const alertas = {
    create: async (o: { header?: string }) => ({
      present: async () => void pasos.push('dialogo ' + o.header),
      onDidDismiss: async () => ({ role: 'aceptar', data: { values: { observacion: 'ok' } } }),
    }),
  };
  const ctx = await iniciarEvaluaciones([], {
    providers: [
      { provide: AlertController, useValue: alertas },
      { provide: ActivatedRoute, useValue: ruta },
    ],
  });
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const ev = evaluacionDeCaso(5, 4, SUB, [5, 5]);
  await ctx.catalogo.guardarCatalogo(catalogoCon([ev]), false);
  const g = await ctx.store.addEvaluacion(registroDeCaso(ev, SUB), true);
  const id = g.result ? g.id : 0;
  // Must come before the page is created: its constructor starts the load, which reads the route
  // snapshot at once.
  ruta.snapshot.paramMap = convertToParamMap({ idevaluacion: String(id), tipo: '4' });
  // The action-plan prompt answers a little later, as a person would.
  vi.spyOn(TestBed.inject(UtilidadesService), 'presentInsertDato').mockImplementation(async () => {
    // Noted before the delay, so the list shows when the question was asked and not when it was
    // answered.
    pasos.push('plan');
    // The wait keeps the marking pending while a save goes on; a save that did not wait for it
    // would store the observation without this plan.
    await new Promise((r) => setTimeout(r, 20));
    return 'capacitar';
  });
  const page = TestBed.createComponent(RealizarEncuestaPage).componentInstance;
  // The constructor cannot be awaited, so the setup polls until the survey has been set.
  await vi.waitFor(() => expect(page.encuesta()).not.toBeNull());
  return { ...ctx, page, pasos, id, ruta };
}

describe('"Finalizar Encuesta" with a kind-4 score still being typed', () => {
  it.each([
    ['without leaving the field', false],
    ['after leaving the field', true],
  ])('%s asks its action plan first and stores it', async (_, salio) => {
    const { page, pasos, service, id } = await abrirEncuesta();
    const [bajo, alto] = page.encuesta()!.items;
    // This score is committed first and must ask no plan: the list of steps expects a single one,
    // for the other item.
    page.calificar(alto, '5');
    page.confirmarCalificacion(alto);
    page.calificar(bajo, '2');
    // Left uncommitted, the score is committed by the save itself; already committed, the save
    // finds the same value and does not ask again. Either way there is one plan question.
    if (salio) page.confirmarCalificacion(bajo);
    // Two saves at once stand for a double tap: the second finds the first still running and
    // returns, so the general observation is asked once.
    await Promise.all([page.save(), page.save()]);
    expect(pasos).toEqual(['plan', 'dialogo Agregar Observación General']);
    const [{ observacion }] = await consultar(service, 'SELECT observacion FROM evaluacion WHERE id = ?', [
      id,
    ]);
    expect(observacion).toBe(
      'ok<br><h3>Planes de acción</h3>:<ol><li><b>Item 0</b>: Plan de acción: capacitar</li></ol>',
    );
  });
});

it('the survey is stored under an overlay that holds the back button, as the evaluation is', async () => {
  const { page, avisos } = await abrirEncuesta();
  const cargar = vi.mocked(TestBed.inject(UtilidadesService).presentLoading);
  for (const item of page.encuesta()!.items) {
    page.calificar(item, '5');
    page.confirmarCalificacion(item);
  }
  await page.save();
  expect(avisos.at(-1)).toMatch(/^alerta Su calificacion es de/);
  // Exactly one overlay may be shown, and its text must be one that holds the back button; a call
  // without text is looked up under the default one.
  expect(cargar.mock.calls.map(([t]) => cargaDe(t ?? 'Cargando...').retiene)).toEqual([true]);
});

it('a survey the phone cannot read is told, and the stored evaluation can be left', async () => {
  const { catalogo, avisos } = await abrirEncuesta();
  const navegar = vi.mocked(TestBed.inject(Router).navigateByUrl);
  // The mock is shared by both pages, so calls made before the second one is created are dropped.
  navegar.mockClear();
  // Only the next read fails: the record itself opens normally and the second page then stops at
  // its survey.
  vi.spyOn(catalogo, 'getEncuestaByEvaluacion').mockRejectedValueOnce(new Error('database is locked'));
  const page = TestBed.createComponent(RealizarEncuestaPage).componentInstance;
  await vi.waitFor(() =>
    expect(avisos).toContain('alerta No se pudo leer la encuesta guardada en el telefono'),
  );
  expect(page.encuesta()).toBeNull();
  // This flag is what lets the user leave, since a failed read does not navigate by itself.
  expect(page.evaluacionGuardada()).toBe(true);
  expect(navegar).not.toHaveBeenCalled();
});

describe('the survey of a record opened by its address', () => {
  // Each row holds the evaluator written to the stored record, the permissions of the session and
  // the alert expected, or null when the survey must open.
  it.each([
    ['another evaluator stored it', '2000', [], MSG_OTRO_EVALUADOR],
    ['a supervisor opens another one', '2000', [72], null],
    ['its own evaluator opens it', '1002', [], null],
    ['it is not on the phone', 'ninguna', [], MSG_NO_ENCONTRADA],
  ])('%s', async (_, evaluador, permisos, aviso) => {
    const { auth, service, avisos, ruta, id } = await abrirEncuesta();
    const navegar = vi.mocked(TestBed.inject(Router).navigateByUrl);
    navegar.mockClear();
    auth.setPermisos(permisos.map((p) => ({ id: p, descripcion: String(p) })));
    // The id after the stored one matches no record, which gives the case of an evaluation that is
    // not on the phone.
    if (evaluador === 'ninguna') ruta.snapshot.paramMap = convertToParamMap({ idevaluacion: String(id + 1) });
    else await service.database!.executeSql('UPDATE evaluacion SET evaluador = ?', [evaluador]);
    const page = TestBed.createComponent(RealizarEncuestaPage).componentInstance;
    if (aviso) {
      await vi.waitFor(() => expect(navegar).toHaveBeenCalledWith('/evaluaciones/home'));
      expect(avisos.at(-1)).toBe('alerta ' + aviso);
      expect(page.encuesta()).toBeNull();
    } else {
      await vi.waitFor(() => expect(page.encuesta()).not.toBeNull());
      expect(navegar).not.toHaveBeenCalled();
    }
  });
});

it('left and shown again from the navigation stack, the survey is read again with its checks', async () => {
  const { page, service, avisos } = await abrirEncuesta();
  const navegar = vi.mocked(TestBed.inject(Router).navigateByUrl);
  // Kept to compare by identity: a fresh read gives another object, even with the same items.
  const antes = page.encuesta()!;
  page.calificar(antes.items[1], '5');
  expect(page.itemmarcados()).toBe(1);
  page.ionViewWillLeave();
  page.ionViewWillEnter();
  // Passes as soon as the old survey is cleared to null; the next wait is the one that sees the
  // new one arrive.
  await vi.waitFor(() => expect(page.encuesta()).not.toBe(antes));
  await vi.waitFor(() => expect(page.encuesta()).not.toBeNull());
  expect([page.itemmarcados(), page.encuesta()!.items.map((i) => i.calificacion)]).toEqual([0, [null, null]]);

  navegar.mockClear();
  // Leaving again is required, as entering does nothing unless the page was left before.
  page.ionViewWillLeave();
  await service.database!.executeSql("UPDATE evaluacion SET evaluador = '2000'");
  page.ionViewWillEnter();
  await vi.waitFor(() => expect(navegar).toHaveBeenCalledWith('/evaluaciones/home'));
  expect(avisos.at(-1)).toBe('alerta ' + MSG_OTRO_EVALUADOR);
});
