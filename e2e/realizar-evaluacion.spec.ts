/*
 * Drives an Ionic app's evaluation screens through Playwright: a user picks a client and an
 * evaluation type, answers surfaces, finishes, fills in a survey, and the stored record is then
 * uploaded. The helpers carry one dialog or screen step each, and tests chain them in the order
 * the screens demand. Work usually happens offline after a sign-in that downloads the catalogue,
 * so the browser context's offline switch is state that helpers and tests hand on to one another.
 * Checks run on two sides: on what the screens show, and on the bodies and photo data the back end
 * received.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  alerta,
  atras,
  enAmbosTemas,
  enReposo,
  expectAccesible,
  fault,
  PASSWORD,
  requests,
  resetBackend,
  uploads,
  visible,
  entrarEvaluaciones,
  guardarEvaluacion,
} from './support';

// Tests read the first entry of the request and upload logs as their own, so they rely on starting
// from a fresh back end.
test.beforeEach(async () => {
  await resetBackend();
});

/**
 * Presses a button of the alert that holds the given text, then waits until no such alert is left.
 * Without that wait the next click could land on the closing overlay. The click also fails if two
 * alerts match, so duplicates do not pass unnoticed.
 */
async function botonAlerta(page: Page, texto: string | RegExp, boton: string) {
  await alerta(page, texto).getByRole('button', { name: boton }).click();
  await expect(alerta(page, texto)).toHaveCount(0);
}

/**
 * Runs the accessibility check and takes a full-page picture in both themes. The name goes into
 * the check's label and the file name, so two calls with the same name would write to the same
 * picture files.
 */
async function revisarPantalla(page: Page, nombre: string) {
  await enReposo(page);
  await enAmbosTemas(page, async (tema) => {
    // The check waits for the entry animations, so the picture shows the screen at rest.
    await expectAccesible(page, `${nombre} ${tema}`);
    await page.screenshot({ path: `test-results/${nombre}-${tema}.png`, fullPage: true });
  });
}

/** Signs in, downloads the catalogue and goes offline. */
async function entrarSinConexion(page: Page) {
  await page.goto('/login');
  await page.getByTestId('login-usuario').locator('input').fill('varios@sefa.co');
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  await page.getByTestId('login-ingresar').click();
  await page.locator('app-seleccionar-modulo [data-modulo="1"]').click();
  await expect(page).toHaveURL(/\/evaluaciones\/home$/);
  // The connection may only be cut after this toast. Cutting it earlier would interrupt the
  // download that the offline steps depend on.
  await expect(
    page.locator('ion-toast').filter({ hasText: 'Sincronizacion completada al 100%' }),
  ).toBeVisible();
  await enReposo(page);
  // Offline mode belongs to the whole browser context and lasts until a test or subirPendiente
  // turns it off again.
  await page.context().setOffline(true);
}

/**
 * Matches on the code plus its separator: 'C01' looks for 'C01 - ', so a row starting 'C011 - '
 * does not match. The click needs exactly one matching row.
 */
async function elegirCliente(page: Page, codigo: string) {
  await visible(page).getByTestId('campo-cliente').click();
  const modal = page.locator('app-modal-buscar-cliente');
  await modal
    .getByTestId('cliente')
    .filter({ hasText: codigo + ' - ' })
    .click();
  await expect(modal).toHaveCount(0);
}

/**
 * Answers the radio alert and returns only when both the alert and the loading overlay are gone,
 * so the caller can use the fields that depend on the type.
 */
async function elegirTipo(page: Page, descripcion: string) {
  await visible(page).getByTestId('tipo-evaluacion').click();
  await page.locator('ion-alert').getByRole('radio', { name: descripcion }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Works like elegirCliente, on the employee dialog: '3001' is searched as '3001 - ', which keeps
 * longer codes that begin the same way from matching.
 */
async function elegirEmpleado(page: Page, codigo: string) {
  await visible(page).getByTestId('campo-empleado').click();
  const modal = page.locator('app-modal-buscar-empleado');
  await modal
    .getByTestId('empleado')
    .filter({ hasText: codigo + ' - ' })
    .click();
  await expect(modal).toHaveCount(0);
}

/**
 * Fills in the code prompt shared by the two ways of entering an area. It does not wait for the
 * prompt to close, because what follows differs: leerArea expects no alert at all, while the entry
 * screen may answer with an error alert.
 */
async function codigoDeArea(page: Page, codigo: string) {
  const prompt = alerta(page, 'Ingrese el codigo del area');
  await prompt.locator('input').fill(codigo);
  await prompt.getByRole('button', { name: 'Aceptar' }).click();
}

/** The area's QR control, with the code typed (development builds offer it). */
async function leerArea(page: Page, codigo: string) {
  // The search is narrowed to the area block because the employee block has a button with the same
  // test id.
  await visible(page).getByTestId('area').getByTestId('qr-boton').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Codigo' }).click();
  await codigoDeArea(page, codigo);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The area-QR entry screen, opened in place, with the code typed where there is no camera reader. */
async function teclearCodigoArea(page: Page, codigo: string) {
  // Changes the address without loading the page, so the running app keeps its state. pushState
  // fires no popstate event by itself, so one is dispatched to make the router notice the new
  // address.
  await page.evaluate(() => {
    history.pushState({}, '', '/scanner-qr');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await codigoDeArea(page, codigo);
}

/** The camera's browser path: a file chooser, then the caption prompt. */
async function tomarFoto(page: Page, boton: ReturnType<Page['locator']>, nota: string) {
  // The wait is set up before the click and awaited after it. Started after the click, it could
  // miss the chooser and run into its timeout.
  const elegir = page.waitForEvent('filechooser');
  await boton.click();
  // The path is relative to the directory the test run starts in.
  await (await elegir).setFiles('src/assets/imgs/icono.png');
  const prompt = alerta(page, 'Agregar Observación');
  await prompt.locator('input').fill(nota);
  await prompt.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Gives the same answer to all surfaces on the visible screen, replacing earlier answers too. The
 * count is read once and does not wait, so the caller must first make sure the surfaces have
 * loaded; with none on screen the loop does nothing.
 */
async function responderTodo(page: Page, respuesta: 'c' | 'n' | 'na' = 'c') {
  const sups = visible(page).getByTestId('superficie');
  const n = await sups.count();
  for (let i = 0; i < n; i++) await sups.nth(i).getByTestId(respuesta).click();
}

/**
 * Covers only the accepted finish, which asks for confirmation. Tests that expect a refusal press
 * the button themselves and handle the other alert.
 */
async function finalizar(page: Page) {
  await visible(page).getByTestId('finalizar').click();
  await botonAlerta(page, '¿Desea finalizar la evaluación?', 'Aceptar');
}

/**
 * Accepts an empty text as well. It leaves the closing of the prompt unchecked; callers go on to
 * wait for the score alert that comes next.
 */
async function observacionGeneral(page: Page, texto: string) {
  const prompt = alerta(page, 'Agregar Observación General');
  await prompt.locator('input').fill(texto);
  await prompt.getByRole('button', { name: 'Aceptar' }).click();
}

/**
 * Goes online, uploads the pending evaluation and returns the body the back end received. It must
 * be called from the home screen with exactly one record stored: the row count is checked before
 * the upload, and the list must be empty after it.
 */
async function subirPendiente(page: Page) {
  await page.context().setOffline(false);
  await visible(page).getByTestId('tile-evaluaciones-pendientes').click();
  const fila = visible(page).getByTestId('evaluacion');
  await expect(fila).toHaveCount(1);
  await fila.getByTestId('sincronizar').click();
  await botonAlerta(page, 'Evaluacion sincronizada correctamente', 'OK');
  await expect(visible(page).getByTestId('evaluacion')).toHaveCount(0);
  // Takes the first logged upload, which is the right one only while a test uploads a single
  // evaluation.
  const [subida] = await requests('sincronizar/evaluacion');
  return subida.body;
}

// Follows the whole path and tries a refused finish at three points: with no area, with unanswered
// surfaces, and with an empty survey. Texts containing markup are typed along the way to see how
// they are shown and sent.
test('kind 1: an area read by its code, a photo, a penalty in the survey, then pending and uploaded', async ({
  page,
}) => {
  await entrarSinConexion(page);
  await visible(page).getByTestId('tile-realizar-evaluacion').click();
  await expect(page).toHaveURL(/\/realizar-evaluacion$/);
  await elegirCliente(page, 'C01');
  await elegirTipo(page, 'Aseo Urgencias');
  await elegirEmpleado(page, '3001');

  // Finishing without an area is refused.
  await visible(page).getByTestId('finalizar').click();
  await botonAlerta(page, 'La evaluación no tiene áreas agregadas', 'OK');

  // The area is typed while offline, so it has to be found in the downloaded catalogue.
  await leerArea(page, '51011');
  await expect(visible(page).getByTestId('area')).toHaveText('Area: Urgencias');
  await expect(visible(page).getByTestId('subarea')).toHaveCount(2);

  const primera = visible(page).getByTestId('superficie').first();
  await tomarFoto(page, primera.getByTestId('foto'), '<b>mancha</b>');
  await primera.getByTestId('n').click();
  await revisarPantalla(page, 'realizar-evaluacion');

  // Only the first surface has an answer here, so the finish is refused with the second message
  // rather than the one about missing areas.
  await visible(page).getByTestId('finalizar').click();
  await botonAlerta(page, 'La evaluación tiene áreas o superficies sin revisar', 'OK');
  // This also turns the first surface from 'n' to 'c'; its photo stays, as the dialog and the
  // upload show later.
  await responderTodo(page);
  await expect(visible(page).getByTestId('progreso')).toHaveAttribute('data-progreso', '1');

  // The photos dialog lists the photo with its caption, shown as text.
  await visible(page).getByTestId('ver-fotos').click();
  const dialogo = page.locator('app-modal-imagenes-evaluacion');
  // The tags must appear literally. Rendered as markup, the text would read 'lavamanos - mancha'
  // and the comparison would fail.
  await expect(dialogo.getByTestId('foto')).toHaveText(['lavamanos - <b>mancha</b>']);
  await revisarPantalla(page, 'fotos-evaluacion');
  await dialogo.getByTestId('cerrar-modal').click();
  await expect(dialogo).toHaveCount(0);

  await finalizar(page);
  await expect(page).toHaveURL(/\/realizar-encuesta;idevaluacion=\d+;tipo=1$/);
  const items = visible(page).getByTestId('item');
  await expect(items).toHaveCount(3);
  await revisarPantalla(page, 'realizar-encuesta');

  await visible(page).getByTestId('finalizar-encuesta').click();
  await botonAlerta(page, 'Debe completar la encuesta para guardarla', 'OK');
  await items.nth(0).getByTestId('n').click();
  await botonAlerta(
    page,
    'Al ser no conforme este item, el empleado recibira un comparendo, de tipo Retroalimentación por ser la 1 vez',
    'OK',
  );
  await items.nth(1).getByTestId('n').click();
  // The second item also reports a first time, although the first item has just raised a penalty
  // of its own.
  await botonAlerta(page, 'de tipo Retroalimentación por ser la 1 vez', 'OK');
  await items.nth(1).getByTestId('c').click(); // withdraws that penalty
  await items.nth(2).getByTestId('na').click();
  await visible(page).getByTestId('finalizar-encuesta').click();
  await observacionGeneral(page, 'Todo <i>bien</i>');
  // The pattern demands two decimals, so a score written as '90%' or '90.5%' would not match,
  // whereas '90.50%' would.
  await botonAlerta(page, /Su calificacion es de \d+\.\d\d%/, 'OK');
  await expect(page).toHaveURL(/\/evaluaciones\/home$/);

  const body = await subirPendiente(page);
  expect(body).toMatchObject({ cliente: 'C01', evaluacioncliente: 101, empleado: '3001' });
  // The observation travels with its angle brackets escaped, '<i>' becoming '&lt;i&gt;', while the
  // photo caption checked below travels as typed.
  expect(body.observacion).toBe('Todo &lt;i&gt;bien&lt;/i&gt;');
  const [fotos] = await uploads();
  expect(fotos.json.descripciones).toEqual([{ descripcion: 'lavamanos - <b>mancha</b>' }]);
});

// Splits one evaluation over two app starts. The first sub-area is answered before the pause and
// the second after it, and a photo is taken on either side, so the upload shows what was kept,
// removed and added.
test('kind 1 paused and continued: the stored answers come back and the evaluation is finished', async ({
  page,
}) => {
  await entrarSinConexion(page);
  await visible(page).getByTestId('tile-realizar-evaluacion').click();
  await elegirCliente(page, 'C01');
  await elegirTipo(page, 'Aseo Urgencias');
  await elegirEmpleado(page, '3002');
  await leerArea(page, '51011');
  // The first sub-area only.
  const sups = visible(page).getByTestId('subarea').first().getByTestId('superficie');
  for (let i = 0; i < 2; i++) await sups.nth(i).getByTestId('c').click();
  await tomarFoto(page, sups.first().getByTestId('foto'), 'antes');
  await visible(page).getByTestId('pausar').click();
  await botonAlerta(page, '¿Desea pausar la evaluación?', 'Aceptar');
  await expect(page).toHaveURL(/\/evaluaciones\/home$/);

  // A new start of the app (the page itself needs the server), then offline again.
  await page.context().setOffline(false);
  // The reload throws away everything held in the page's memory, so what appears afterwards must
  // come from stored data.
  await page.reload();
  await expect(visible(page).getByTestId('tile-evaluaciones-pendientes')).toBeVisible();
  // The screens' code is fetched after the start; the work itself then goes on offline.
  await page.waitForLoadState('networkidle');
  await page.context().setOffline(true);
  await visible(page).getByTestId('tile-evaluaciones-pendientes').click();
  await visible(page).getByTestId('continuar').click();
  await expect(page).toHaveURL(/\/realizar-evaluacion;id=\d+$/);
  await expect(visible(page).getByTestId('titulo-cliente')).toHaveText('Clínica del Norte');
  await expect(visible(page).getByTestId('area')).toHaveText('Area: Urgencias');
  // Half fits one finished sub-area out of two. Counted by surfaces it would be lower: two
  // answered out of at least five give no more than 0.4.
  await expect(visible(page).getByTestId('progreso')).toHaveAttribute('data-progreso', '0.5');
  const c = visible(page).getByTestId('subarea').first().getByTestId('c');
  // The progress figure alone would not show which answer was restored; the checked class ties it
  // to 'c'.
  await expect(c.first()).toHaveClass(/segment-button-checked/);
  await revisarPantalla(page, 'evaluacion-continuada');

  // The stored photo removed now is gone after the finish.
  await visible(page).getByTestId('ver-fotos').click();
  const dialogo = page.locator('app-modal-imagenes-evaluacion');
  await dialogo.getByTestId('eliminar-foto').click();
  await expect(dialogo.getByTestId('foto')).toHaveCount(0);
  await dialogo.getByTestId('cerrar-modal').click();

  const segunda = visible(page).getByTestId('subarea').nth(1).getByTestId('superficie');
  await segunda.nth(0).getByTestId('c').click();
  await segunda.nth(1).getByTestId('n').click();
  await segunda.nth(2).getByTestId('c').click();
  // The new photo goes on the surface just marked 'n', whose name then opens the caption expected
  // in the upload.
  await tomarFoto(page, segunda.nth(1).getByTestId('foto'), 'despues');
  await finalizar(page);
  await expect(page).toHaveURL(/\/realizar-encuesta/);
  const items = visible(page).getByTestId('item');
  for (let i = 0; i < 3; i++) await items.nth(i).getByTestId('c').click();
  await visible(page).getByTestId('finalizar-encuesta').click();
  await observacionGeneral(page, '');
  await botonAlerta(page, /Su calificacion es de/, 'OK');

  const body = await subirPendiente(page);
  // One pause and one continuation leave two entries in the list.
  expect(body.pausas).toHaveLength(2);
  expect(body.areas).toHaveLength(1);
  const [fotos] = await uploads();
  // An exact match: 'antes' was deleted after the continuation and must not be uploaded, so only
  // the later photo is left.
  expect(fotos.json.descripciones).toEqual([{ descripcion: 'residuos a la vista - despues' }]);
});

test('the area-QR entry takes a typed code and starts the evaluation of that area', async ({ page }) => {
  await entrarSinConexion(page);
  // This look-up asks the back end for the area, unlike the offline reading by leerArea, so the
  // connection is restored first.
  await page.context().setOffline(false);
  // Not two parts: refused without a request.
  await teclearCodigoArea(page, 'area51011');
  await botonAlerta(page, 'Datos Invalidos', 'OK');
  // The empty log shows that the text without '=' was turned down in the app itself.
  expect(await requests('evaluacionclientearea/*')).toHaveLength(0);
  await revisarPantalla(page, 'scanner-qr');

  await visible(page).getByTestId('cerrar-qr').click();
  await expect(page).toHaveURL(/\/evaluaciones\/home$/);
  // Back-end failures, and an area it does not know, are "Datos Invalidos" too.
  for (const [codigo, falla] of [
    ['area=51011', { status: 500 }],
    ['area=51011', { notJson: true }],
    ['area=51011', { status: 403 }],
    ['area=99999', null],
    ['empleado=51011', null],
  ] as const) {
    // The fault lasts for one matching request, so it is used up by its own row and does not spill
    // into the next.
    if (falla) await fault({ path: 'evaluacionclientearea/*', ...falla, times: 1 });
    await teclearCodigoArea(page, codigo);
    // This row is the accepted one: the code has two parts and a known area number, so no alert is
    // expected and the loop ends with the evaluation opening for area 51011.
    if (codigo === 'empleado=51011') break;
    await botonAlerta(page, 'Datos Invalidos', 'OK');
    // Closing the screen before the next row makes that row start from a newly opened entry
    // screen.
    await visible(page).getByTestId('cerrar-qr').click();
  }
  await expect(page).toHaveURL(/\/realizar-evaluacion;evaluacioncliente=101;area=51011$/);
  await expect(visible(page).getByTestId('titulo-cliente')).toHaveText('Clínica del Norte');
  await expect(visible(page).getByTestId('area')).toHaveText('Area: Urgencias');
  await expect(visible(page).getByTestId('subarea')).toHaveCount(2);
});

/**
 * Leaves the app offline on a new evaluation with client and type chosen. Employee and area are
 * left to the tests, since the kinds differ in whether they ask for them. Any route a test wants
 * to alter must be registered before this call, because it signs in and downloads the data.
 */
async function nuevaEvaluacion(page: Page, cliente: string, tipo: string) {
  await entrarSinConexion(page);
  await visible(page).getByTestId('tile-realizar-evaluacion').click();
  await elegirCliente(page, cliente);
  await elegirTipo(page, tipo);
}

/**
 * Answers all survey items with 'c', finishes and ends on the home screen, where subirPendiente
 * can take over. It suits surveys with answer buttons, not the scored survey of kind 4.
 */
async function encuestaConforme(page: Page, observacion: string) {
  await expect(page).toHaveURL(/\/realizar-encuesta;idevaluacion=\d+;tipo=\d$/);
  const items = page.locator('app-realizar-encuesta').getByTestId('item');
  // count() below does not wait, so without this line it could return 0 and the survey would be
  // finished unanswered.
  await expect(items.first()).toBeVisible();
  const n = await items.count();
  for (let i = 0; i < n; i++) await items.nth(i).getByTestId('c').click();
  await visible(page).getByTestId('finalizar-encuesta').click();
  await observacionGeneral(page, observacion);
  await botonAlerta(page, /Su calificacion es de \d+\.\d\d%/, 'OK');
  await expect(page).toHaveURL(/\/evaluaciones\/home$/);
}

test('kind 2: every area loads with the client evaluation and the whole evaluation is finished', async ({
  page,
}) => {
  await nuevaEvaluacion(page, 'C01', 'Recorrido Completo Clínica');
  // No area code is typed for this kind. Waiting for the sub-areas here also makes the count
  // inside responderTodo reliable.
  await expect(visible(page).getByTestId('subarea')).toHaveCount(2);
  await elegirEmpleado(page, '3002');
  await responderTodo(page);
  await tomarFoto(page, visible(page).getByTestId('superficie').first().getByTestId('foto'), 'ok');
  await finalizar(page);
  await encuestaConforme(page, '');
  const body = await subirPendiente(page);
  expect(body).toMatchObject({ evaluacioncliente: 102, empleado: '3002' });
  expect(body.areas[0].subareas).toHaveLength(2);
  expect((await uploads())[0].json.descripciones).toHaveLength(1);
});

test('kind 3: no employee is asked for and the evaluation is stored without one', async ({ page }) => {
  await nuevaEvaluacion(page, 'C02', 'Aulas sin Operario');
  await expect(visible(page).getByTestId('campo-empleado')).toHaveCount(0);
  await expect(visible(page).getByTestId('subarea')).toHaveCount(2);
  // Minimum one complete sub-area: the second may stay unanswered.
  const primera = visible(page).getByTestId('subarea').first().getByTestId('superficie');
  for (let i = 0; i < 2; i++) await primera.nth(i).getByTestId('n').click();
  await tomarFoto(page, primera.first().getByTestId('foto'), 'sucio');
  await finalizar(page);
  await encuestaConforme(page, 'sin operario');
  const body = await subirPendiente(page);
  // The null is compared strictly: an employee code, or a body without that key, would fail the
  // match.
  expect(body).toMatchObject({ evaluacioncliente: 103, empleado: null, observacion: 'sin operario' });
});

// Scores are typed as numbers here instead of chosen with buttons. On the evaluation, 5 and 4 are
// accepted and 7 is refused; in the survey, 2 asks for an action plan and 5 does not.
test('kind 4: scores out of range stop the finish and a low survey score asks for an action plan', async ({
  page,
}) => {
  await nuevaEvaluacion(page, 'C02', 'Desempeño Operarios Colegio');
  await elegirEmpleado(page, '3003');
  const campos = visible(page).getByTestId('calificacion');
  await expect(campos).toHaveCount(2);
  await campos.nth(0).locator('input').fill('5');
  await campos.nth(1).locator('input').fill('7');
  await expect(campos.nth(1)).toHaveClass(/fuera/);
  // Surfaces of this kind offer no photo button, which is why the test takes no picture before
  // finishing.
  await expect(visible(page).getByTestId('superficie').getByTestId('foto')).toHaveCount(0);
  await revisarPantalla(page, 'evaluacion-desempeno');
  await visible(page).getByTestId('finalizar').click();
  await botonAlerta(page, 'Hay calificaciones fuera del rango permitido', 'OK');
  await campos.nth(1).locator('input').fill('4');
  await finalizar(page);

  await expect(page).toHaveURL(/\/realizar-encuesta;idevaluacion=\d+;tipo=4$/);
  const items = page.locator('app-realizar-encuesta').getByTestId('calificacion');
  await expect(items).toHaveCount(2);
  await items.nth(0).locator('input').fill('2');
  // Leaving the field brings up the plan prompt, so Tab is needed after fill to move the focus.
  await items.nth(0).locator('input').press('Tab');
  const plan = alerta(page, 'Ingrese el plan de accion');
  await plan.locator('input').fill('<u>capacitar</u>');
  await plan.getByRole('button', { name: 'Aceptar' }).click();
  await expect(plan).toHaveCount(0);
  await items.nth(1).locator('input').fill('5');
  await items.nth(1).locator('input').press('Tab');
  await revisarPantalla(page, 'encuesta-desempeno');
  await visible(page).getByTestId('finalizar-encuesta').click();
  await observacionGeneral(page, 'revisar');
  await botonAlerta(page, /Su calificacion es de \d+\.\d\d%/, 'OK');

  const body = await subirPendiente(page);
  // The general observation comes first, then a list with one entry per low score. Only the item
  // scored 2 appears, the one scored 5 adds nothing, and the typed tags are escaped while the
  // list's own markup is not.
  expect(body.observacion).toBe(
    'revisar<br><h3>Planes de acción</h3>:<ol><li><b>Iniciativa</b>: Plan de acción: &lt;u&gt;capacitar&lt;/u&gt;</li></ol>',
  );
  // The scores keep the order of the fields: 5 for the first, and the corrected 4 in place of the
  // refused 7 for the second.
  expect(body.areas[0].subareas[0].superficies.map((f: any) => f.ponderacion)).toEqual([5, 4]);
});

// The room is chosen after the area is read. Of its surfaces one is marked 'na' and one 'c', so
// the upload must hold a single sub-area with a single surface.
test('kind 5: only the chosen room is stored, without its N/A surfaces', async ({ page }) => {
  await nuevaEvaluacion(page, 'C03', 'Revisión de Oficinas');
  await elegirEmpleado(page, '3005');
  await leerArea(page, '51051');
  await visible(page).getByTestId('habitacion').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Oficina 1202' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  const sups = visible(page).getByTestId('superficie');
  await sups.nth(0).getByTestId('na').click();
  await sups.nth(1).getByTestId('c').click();
  // The photo button is looked up in the sub-area as a whole, and the caption uploaded later
  // begins with a surface name, 'escritorios'.
  await tomarFoto(page, visible(page).getByTestId('subarea').getByTestId('foto'), 'oficina');
  await revisarPantalla(page, 'revision-habitaciones');
  await finalizar(page);
  await encuestaConforme(page, '');
  const body = await subirPendiente(page);
  expect(body.areas[0].subareas).toHaveLength(1);
  expect(body.areas[0].subareas[0].superficies).toHaveLength(1);
  expect((await uploads())[0].json.descripciones).toEqual([{ descripcion: 'escritorios - oficina' }]);
});

test('two quick presses on "Finalizar Evaluacion" store one record', async ({ page }) => {
  await nuevaEvaluacion(page, 'C02', 'Aulas sin Operario');
  const primera = visible(page).getByTestId('subarea').first().getByTestId('superficie');
  for (let i = 0; i < 2; i++) await primera.nth(i).getByTestId('c').click();
  // Both presses land before the confirmation shows.
  await visible(page)
    .getByTestId('finalizar')
    .evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
  await botonAlerta(page, '¿Desea finalizar la evaluación?', 'Aceptar');
  await encuestaConforme(page, '');
  await page.context().setOffline(false);
  await visible(page).getByTestId('tile-evaluaciones-pendientes').click();
  // The record is left in the list without uploading it, as the number of rows is the result that
  // matters: a second press that got through would show as a second row.
  await expect(visible(page).getByTestId('evaluacion')).toHaveCount(1);
});

// The second item is settled first with Tab, so the first item is the only field still holding the
// focus when the finish button is pressed. Its score of 2 must still bring up the plan prompt.
test('kind 4: a low survey score finished without leaving its field keeps its action plan', async ({
  page,
}) => {
  await nuevaEvaluacion(page, 'C02', 'Desempeño Operarios Colegio');
  await elegirEmpleado(page, '3003');
  const campos = visible(page).getByTestId('calificacion');
  await campos.nth(0).locator('input').fill('5');
  await campos.nth(1).locator('input').fill('4');
  await finalizar(page);
  await expect(page).toHaveURL(/\/realizar-encuesta;idevaluacion=\d+;tipo=4$/);

  const items = page.locator('app-realizar-encuesta').getByTestId('calificacion');
  // A score above the item's weight shows in the error style, as on the evaluation screen.
  await items.nth(1).locator('input').fill('9');
  await expect(items.nth(1)).toHaveClass(/fuera/);
  await revisarPantalla(page, 'encuesta-desempeno-fuera-de-rango');
  await items.nth(1).locator('input').fill('5');
  await expect(items.nth(1)).not.toHaveClass(/fuera/);
  await items.nth(1).locator('input').press('Tab');

  // The last score is typed and the survey finished straight away.
  await items.nth(0).locator('input').fill('2');
  await visible(page).getByTestId('finalizar-encuesta').click();
  // The plan prompt has to be answered before the general observation is asked for; taking them in
  // the other order would wait for a prompt that is not yet there.
  const plan = alerta(page, 'Ingrese el plan de accion');
  await plan.locator('input').fill('acompañar');
  await plan.getByRole('button', { name: 'Aceptar' }).click();
  await observacionGeneral(page, 'revisar');
  await botonAlerta(page, /Su calificacion es de \d+\.\d\d%/, 'OK');
  await expect(page).toHaveURL(/\/evaluaciones\/home$/);
  // Rules out a second plan prompt left open, which could happen if both leaving the field and
  // finishing asked for one.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  const body = await subirPendiente(page);
  expect(body.observacion).toBe(
    'revisar<br><h3>Planes de acción</h3>:<ol><li><b>Iniciativa</b>: Plan de acción: acompañar</li></ol>',
  );
});

test("another evaluator's stored record is not opened by its id without permission 72", async ({ page }) => {
  // This evaluator lacks permission 72.
  await page.route('**/backEndSefa/datosuser/app', async (route) => {
    const respuesta = await route.fetch();
    const datos = await respuesta.json();
    datos.permisos = datos.permisos.filter((p: { id: number }) => Number(p.id) !== 72);
    await route.fulfill({ response: respuesta, json: datos });
  });
  await nuevaEvaluacion(page, 'C01', 'Aseo Urgencias');
  await elegirEmpleado(page, '3002');
  await leerArea(page, '51011');
  await visible(page).getByTestId('pausar').click();
  await botonAlerta(page, '¿Desea pausar la evaluación?', 'Aceptar');
  await expect(page).toHaveURL(/\/evaluaciones\/home$/);

  // The record becomes another evaluator's, as when two supervisors share the phone.
  const id = await page.evaluate(async () => {
    const db = (globalThis as any).__sefaEvaluaciones.db;
    // The update has no WHERE clause and touches all stored evaluations; that is enough here
    // because the test has created just one, whose id is read next.
    await db.executeSql("UPDATE evaluacion SET evaluador = '2001'");
    return (await db.executeSql('SELECT id FROM evaluacion')).rows.item(0).id;
  });
  // The id is handed over as an argument because the function runs in the browser and cannot see
  // the test's variables.
  await page.evaluate((n) => {
    history.pushState({}, '', `/realizar-evaluacion;id=${n}`);
    dispatchEvent(new PopStateEvent('popstate'));
  }, id);
  await botonAlerta(page, 'Esta evaluacion la registro otro evaluador, solo el puede continuarla', 'OK');
  await expect(page).toHaveURL(/\/evaluaciones\/home$/);

  // Back as its own evaluator's, the same address opens it.
  await page.evaluate(async () => {
    // With the evaluator restored, the same address must open the record. This shows that the
    // refusal above came from the ownership and not from a broken address or id.
    await (globalThis as any).__sefaEvaluaciones.db.executeSql("UPDATE evaluacion SET evaluador = '1002'");
  });
  await page.evaluate((n) => {
    history.pushState({}, '', `/realizar-evaluacion;id=${n}`);
    dispatchEvent(new PopStateEvent('popstate'));
  }, id);
  await expect(visible(page).getByTestId('area')).toHaveText('Area: Urgencias');
});

test('the area-QR look-up that never answers ends in "Datos Invalidos"', async ({ page }) => {
  // The app's own clock, so that its wait for the answer passes at once.
  await page.clock.install();
  await entrarSinConexion(page);
  await page.context().setOffline(false);
  await fault({ path: 'evaluacionclientearea/*', hang: true, times: 1 });
  await teclearCodigoArea(page, 'area=51011');
  // Time may only jump once the request has reached the back end. Moved earlier, the clock could
  // pass before the app had started its wait, and the alert would not come in time.
  await expect.poll(async () => (await requests('evaluacionclientearea/*')).length).toBe(1);
  // The value means 21 seconds, so the app's own limit must be no longer than that for the alert
  // to appear.
  await page.clock.fastForward('00:21');
  await botonAlerta(page, 'Datos Invalidos', 'OK');
  await expect(page).toHaveURL(/\/scanner-qr$/);
});

test("the employee card's code picks the employee with that code, not a name that holds it", async ({
  page,
}) => {
  // This evaluator reads cards (no permission 101), and the phone's employees hold a name with the code.
  await page.route('**/backEndSefa/datosuser/app', async (route) => {
    const respuesta = await route.fetch();
    const datos = await respuesta.json();
    datos.permisos = datos.permisos.filter((p: { id: number }) => Number(p.id) !== 101);
    await route.fulfill({ response: respuesta, json: datos });
  });
  // Adds two employees to the downloaded catalogue. The one whose name merely contains 40021
  // stands ahead of the one whose code is 40021, so a search that took the first text match would
  // pick the wrong person.
  await page.route('**/backEndSefa/sincronizar/coordinador/*', async (route) => {
    const respuesta = await route.fetch();
    const datos = await respuesta.json();
    datos.empleados = [
      { codigo: '3901', nombre: 'REEMPLAZO TEMPORAL 40021', cliente: 'C01', centrocosto: 'CC01' },
      { codigo: '40021', nombre: 'JUAN CAMILO PRIETO', cliente: 'C01', centrocosto: 'CC01' },
      ...datos.empleados,
    ];
    await route.fulfill({ response: respuesta, json: datos });
  });
  await nuevaEvaluacion(page, 'C01', 'Aseo Urgencias');
  const empleado = visible(page).getByTestId('empleado');
  // Narrowed to the employee block, since the area block carries a button with the same test id.
  await empleado.getByTestId('qr-boton').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Codigo' }).click();
  const prompt = alerta(page, 'Ingrese el codigo del empleado');
  await prompt.locator('input').fill('40021');
  await prompt.getByRole('button', { name: 'Aceptar' }).click();
  await expect(empleado).toHaveText('Empleado: JUAN CAMILO PRIETO');
  await revisarPantalla(page, 'evaluacion-empleado-por-codigo');
});

test('a new evaluation started from an area QR code asks before the back button drops its answers', async ({
  page,
}) => {
  await entrarSinConexion(page);
  await page.context().setOffline(false);
  await teclearCodigoArea(page, 'area=51011');
  await expect(page).toHaveURL(/\/realizar-evaluacion;evaluacioncliente=101;area=51011$/);
  await expect(visible(page).getByTestId('subarea')).toHaveCount(2);
  const c = visible(page).getByTestId('superficie').first().getByTestId('c');
  // A single answer gives the evaluation something to lose, and its checked state is what shows
  // below that Cancelar kept it.
  await c.click();

  const SALIR = 'Esta seguro que desea salir? Tenga en cuenta que toda la informacion digitada se eliminara';
  await atras(page);
  await expect(alerta(page, SALIR)).toBeVisible();
  // The steps of revisarPantalla are written out here because the picture covers only the
  // viewport, without fullPage.
  await enReposo(page);
  await enAmbosTemas(page, async (tema) => {
    await expectAccesible(page, 'salir de una evaluacion iniciada por QR ' + tema);
    await page.screenshot({ path: `test-results/salir-evaluacion-qr-${tema}.png` });
  });
  await botonAlerta(page, SALIR, 'Cancelar');
  await expect(page).toHaveURL(/\/realizar-evaluacion;evaluacioncliente=101;area=51011$/);
  await expect(c).toHaveClass(/segment-button-checked/);

  // The question must come up again after a cancelled attempt; this time accepting it leaves the
  // evaluation.
  await atras(page);
  await botonAlerta(page, SALIR, 'Aceptar');
  await expect(page).toHaveURL(/\/evaluaciones\/home$/);
});

test("another evaluator's survey is not opened by its address without permission 72", async ({ page }) => {
  await page.route('**/backEndSefa/datosuser/app', async (route) => {
    const respuesta = await route.fetch();
    const datos = await respuesta.json();
    datos.permisos = datos.permisos.filter((p: { id: number }) => Number(p.id) !== 72);
    await route.fulfill({ response: respuesta, json: datos });
  });
  await entrarEvaluaciones(page);
  const id = await guardarEvaluacion(page);
  // The change of evaluator follows the save, so a valid survey exists under this id and ownership
  // is what stands in the way of opening it.
  await page.evaluate(async () => {
    await (globalThis as any).__sefaEvaluaciones.db.executeSql("UPDATE evaluacion SET evaluador = '2001'");
  });
  // Opens an address inside the running app, in the same way as teclearCodigoArea, so that the
  // sign-in and the stored data stay in place.
  const abrir = (direccion: string) =>
    page.evaluate((d) => {
      history.pushState({}, '', d);
      dispatchEvent(new PopStateEvent('popstate'));
    }, direccion);
  const OTRO = 'Esta evaluacion la registro otro evaluador, solo el puede continuarla';
  // The survey can be reached with the id as a matrix parameter or as a path segment. Both forms
  // are tried, since a check tied to one of them would leave the other open.
  for (const direccion of [`/realizar-encuesta;idevaluacion=${id};tipo=2`, `/realizar-encuesta/${id}`]) {
    await abrir(direccion);
    await botonAlerta(page, OTRO, 'OK');
    await expect(page).toHaveURL(/\/evaluaciones\/home$/);
  }
  // count() reads the page at once without retrying; by now both attempts have ended on the home
  // screen, so no survey item may be left in the page.
  expect(await page.locator('app-realizar-encuesta').getByTestId('item').count()).toBe(0);

  // Back as its own evaluator's, the same address opens the survey.
  await page.evaluate(async () => {
    await (globalThis as any).__sefaEvaluaciones.db.executeSql("UPDATE evaluacion SET evaluador = '1002'");
  });
  await abrir(`/realizar-encuesta/${id}`);
  await expect(visible(page).getByTestId('item')).toHaveCount(3);
});
