/*
 * Drives the evaluations module in a real browser: storing an evaluation, uploading it with its
 * photos, searching the server's list, the picker dialogs and deletion. Each test enters through
 * entrarEvaluaciones, and those about a record then create one with guardarEvaluacion and open the
 * pending list. Failures are arranged with fault before the click that sends the request. The
 * outcome is then checked on both sides: the screen through alerts and rows, the back end through
 * requests and uploads.
 */
import { expect, test } from './fixtures';
import {
  enAmbosTemas,
  enReposo,
  expectAccesible,
  fault,
  requests,
  resetBackend,
  uploads,
  visible,
  aceptarAlerta,
  entrarEvaluaciones,
  guardarEvaluacion,
} from './support';

// The back end belongs to the worker and outlives a single test, so exact counts such as one
// request to sincronizar/evaluacion hold only from a reset state.
test.beforeEach(async () => {
  await resetBackend();
});

test('the catalogue downloads, a stored evaluation is pending and uploads with its photos', async ({
  page,
}) => {
  await entrarEvaluaciones(page);
  await expect(
    page.locator('ion-toast').filter({ hasText: 'Sincronizacion completada al 100%' }),
  ).toBeVisible();
  // A loading overlay still on screen would end up in the screenshot and in the accessibility
  // check.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await enReposo(page);
  // The theme goes into the file name so that one capture does not overwrite the other.
  await enAmbosTemas(page, async (tema) => {
    await page.screenshot({ path: `test-results/evaluaciones-home-${tema}.png` });
    await expectAccesible(page, 'inicio de evaluaciones ' + tema);
  });
  await guardarEvaluacion(page);

  await visible(page).getByTestId('tile-evaluaciones-pendientes').click();
  await expect(page).toHaveURL(/\/evaluaciones-pendientes$/);
  // A locator is resolved again at each use, so fila also serves after the list has changed.
  const fila = visible(page).getByTestId('evaluacion');
  await expect(fila).toHaveCount(1);
  await expect(fila).toContainText('Cliente: Clínica del Norte');
  await expect(fila).toContainText('Empleado: LUISA FERNANDA OSPINA');
  await expect(fila).toContainText('Tipo Evaluacion: Evaluación Completa');
  await enReposo(page);
  await enAmbosTemas(page, async (tema) => {
    await page.screenshot({ path: `test-results/evaluaciones-pendientes-${tema}.png` });
    await expectAccesible(page, 'evaluaciones pendientes ' + tema);
  });

  // The alert with the score has to be dismissed before the next step, because it covers the row's
  // buttons.
  await fila.getByTestId('calificacion').click();
  await aceptarAlerta(page, 'La calificacion es 100.00');

  await fila.getByTestId('sincronizar').click();
  await aceptarAlerta(page, 'Evaluacion sincronizada correctamente');
  await expect(visible(page).getByTestId('evaluacion')).toHaveCount(0);

  const [subida] = await requests('sincronizar/evaluacion');
  // toMatchObject compares just these fields, so the body may carry more. The record travels with
  // sincronizada at 0.
  expect(subida.body).toMatchObject({
    cliente: 'C01',
    evaluacioncliente: 102,
    empleado: '3001',
    sincronizada: 0,
  });
  const [fotos] = await uploads();
  // Order counts in these comparisons: two file parts come first and the json part last, and the
  // descriptions follow the order of the files, so "pisos" goes with the first picture.
  expect(fotos.parts.map((p: any) => p.name)).toEqual(['files', 'files', 'json']);
  expect(fotos.files.map((f: any) => f.filename)).toEqual(['logo-tarsk.png', 'icono.png']);
  expect(fotos.json).toEqual({
    idevaluacion: 5001,
    descripciones: [{ descripcion: 'pisos' }, { descripcion: 'ventanas - mancha' }],
    modulo: 'Evaluaciones',
  });

  // The supervisor sees it among the uploaded ones.
  await visible(page).getByTestId('cambiar-conjunto').click();
  // The same record has moved from one set to the other, where its row offers to send it again.
  await expect(visible(page).getByTestId('evaluacion')).toHaveCount(1);
  await expect(visible(page).getByTestId('resincronizar')).toHaveCount(1);
});

test('with the photo upload failing the record stays pending and the next upload sends only the photos', async ({
  page,
}) => {
  await entrarEvaluaciones(page);
  await guardarEvaluacion(page);
  // With times at 1 the failure is spent on the first press, so the second press gets through.
  await fault({ path: 'sincronizar/uploadimagenes', status: 500, times: 1 });
  await visible(page).getByTestId('tile-evaluaciones-pendientes').click();
  const fila = visible(page).getByTestId('evaluacion');

  await fila.getByTestId('sincronizar').click();
  await aceptarAlerta(page, 'La evaluacion llego al servidor, pero sus fotos no se pudieron enviar');
  await expect(fila).toHaveCount(1);
  // The reload discards what the page held in memory, so the row seen afterwards comes from what
  // was stored on the device.
  await page.reload();
  await expect(visible(page).getByTestId('evaluacion')).toHaveCount(1);

  await visible(page).getByTestId('evaluacion').getByTestId('sincronizar').click();
  await aceptarAlerta(page, 'Evaluacion sincronizada correctamente');
  await expect(visible(page).getByTestId('evaluacion')).toHaveCount(0);
  // Two presses give one record request and two photo requests, 1 + 1 for the photos, because the
  // failed attempt counts as well. A second record request would mean the evaluation was sent
  // twice.
  expect(await requests('sincronizar/evaluacion')).toHaveLength(1);
  expect(await requests('sincronizar/uploadimagenes')).toHaveLength(2);
  const [fotos] = await uploads();
  expect(fotos.json.idevaluacion).toBe(5001);
});

test.describe('failures the user is told about', () => {
  // Each pair becomes a test of its own, and both kinds of failure must lead to the same message.
  for (const [nombre, f] of [
    ['a server error', { status: 500 }],
    ['a malformed body', { notJson: true }],
  ] as const) {
    test(`the record upload failing with ${nombre} keeps the record pending`, async ({ page }) => {
      await entrarEvaluaciones(page);
      await guardarEvaluacion(page);
      await fault({ path: 'sincronizar/evaluacion', ...f, times: 1 });
      await visible(page).getByTestId('tile-evaluaciones-pendientes').click();
      await visible(page).getByTestId('sincronizar').click();
      await aceptarAlerta(page, 'Ah ocurrido un error sincronizando la evaluación, intentelo mas tarde');
      await expect(visible(page).getByTestId('evaluacion')).toHaveCount(1);
      // The photos go out after the record has been accepted, so a failed record must leave no
      // photo request behind.
      expect(await requests('sincronizar/uploadimagenes')).toHaveLength(0);
    });
  }

  test('a failed download says so and the home still opens over the stored catalogue', async ({ page }) => {
    // The fault is in place before entering, since the download starts on entry.
    await fault({ path: 'sincronizar/coordinador/*', status: 500 });
    await entrarEvaluaciones(page);
    await aceptarAlerta(page, 'No se pudo descargar la informacion de evaluaciones');
    await expect(visible(page).getByTestId('tile-realizar-evaluacion')).toBeVisible();
  });
});

test('the server list shows the uploaded evaluation and keeps its rows when the search fails', async ({
  page,
}) => {
  await entrarEvaluaciones(page);
  await guardarEvaluacion(page);
  await visible(page).getByTestId('tile-evaluaciones-pendientes').click();
  await visible(page).getByTestId('sincronizar').click();
  await aceptarAlerta(page, 'Evaluacion sincronizada correctamente');

  // pushState changes the address without firing popstate, so the event is dispatched by hand for
  // the router to notice. Unlike page.goto, this does not reload the app.
  await page.evaluate(() => {
    history.pushState({}, '', '/list-evaluaciones');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const lista = visible(page);
  await lista.getByTestId('buscar-realizadas').click();
  await expect(lista.getByTestId('aviso-cliente')).toHaveText('Debe seleccionar el cliente para continuar');

  await lista.getByTestId('campo-cliente').click();
  // Ionic attaches a modal outside the page that opened it, so it is looked up from the document
  // and not from lista.
  const modal = page.locator('app-modal-buscar-cliente');
  await expect(modal.getByTestId('cliente')).toHaveCount(3);
  await enReposo(page);
  await enAmbosTemas(page, async (tema) => {
    await page.screenshot({ path: `test-results/evaluaciones-buscar-cliente-${tema}.png` });
    await expectAccesible(page, 'buscar cliente ' + tema);
  });
  // The lower-case text must still find C02, so the search ignores case.
  await modal.getByTestId('buscar').locator('input').fill('c02');
  await modal.getByTestId('buscar').locator('input').press('Enter');
  await expect(modal.getByTestId('cliente')).toHaveText(['C02 - Colegio Andino']);
  await modal.getByTestId('buscar').locator('input').fill('C01');
  await modal.getByTestId('buscar').locator('input').press('Enter');
  // A click needs exactly one match, so the three clients have to be narrowed to C01 first.
  await modal.getByTestId('cliente').click();
  await expect(lista.getByTestId('titulo-cliente')).toHaveText('Clínica del Norte');

  // Type 6 is preselected and the search runs at once.
  const filas = lista.getByTestId('realizada');
  await expect(filas).toHaveCount(2);
  await expect(filas.first()).toContainText('Areas: Recepción,');
  await expect(filas.first()).toContainText('Calificacion: 87.50');

  await lista.getByTestId('tipo').selectOption({ label: 'Evaluación Completa' });
  await lista.getByTestId('buscar-realizadas').click();
  // Changing the type takes the list from two rows to one, the evaluation with the 100.00 score.
  await expect(filas).toHaveCount(1);
  await expect(filas).toContainText('Descripcion: Recorrido Completo Clínica');
  await expect(filas).toContainText('Empleado: LUISA FERNANDA OSPINA');
  await expect(filas).toContainText('Areas: Hospitalización,');
  await expect(filas).toContainText('Calificacion: 100.00');
  await enReposo(page);
  await enAmbosTemas(page, async (tema) => {
    await page.screenshot({ path: `test-results/evaluaciones-realizadas-${tema}.png` });
    await expectAccesible(page, 'evaluaciones realizadas ' + tema);
  });

  // Each failure is used up by one press, and the row from the last good search must survive all
  // three.
  for (const f of [{ status: 500 }, { status: 403 }, { notJson: true }]) {
    await fault({ path: 'evaluacionesrealizadas', ...f, times: 1 });
    await lista.getByTestId('buscar-realizadas').click();
    await aceptarAlerta(page, 'Error de conexion');
    await expect(filas).toHaveCount(1);
  }
  // A 403 on this search leaves the user on the list, whereas a 403 on the record upload leads to
  // the sign-in screen.
  await expect(page).toHaveURL(/\/list-evaluaciones$/);
});

test('the employee picker finds by name or by the exact code of a card; the evaluation picker asks the back end', async ({
  page,
}) => {
  await entrarEvaluaciones(page);
  await page.evaluate(() => {
    history.pushState({}, '', '/dev/widgets');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await visible(page).getByTestId('campo-empleado').click();
  const modal = page.locator('app-modal-buscar-empleado');
  await expect(modal.getByTestId('empleado')).toHaveCount(6);
  await enReposo(page);
  await enAmbosTemas(page, async (tema) => {
    await page.screenshot({ path: `test-results/evaluaciones-buscar-empleado-${tema}.png` });
    await expectAccesible(page, 'buscar empleado ' + tema);
  });
  const buscar = modal.getByTestId('buscar').locator('input');
  await buscar.fill('muñoz');
  await buscar.press('Enter');
  await expect(modal.getByTestId('empleado')).toHaveText(['3002 - JORGE ENRIQUE MUÑOZ']);

  // A card code that is only part of other codes finds nobody.
  const leerCarne = async (codigo: string) => {
    await modal.locator('app-qr-scanner ion-button').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Codigo' }).click();
    const prompt = page.locator('ion-alert').filter({ hasText: 'Ingrese el codigo del empleado' });
    await prompt.locator('input').fill(codigo);
    await prompt.getByRole('button', { name: 'Aceptar' }).click();
  };
  // 300 is the beginning of 3001, 3002 and 3005, so a partial match would wrongly find someone.
  await leerCarne('300');
  await aceptarAlerta(page, 'Empleado no encontrado');
  // The list was last narrowed by name to 3002, yet the card code must still find 3005 and close
  // the dialog.
  await leerCarne('3005');
  await expect(modal).toHaveCount(0);
  await expect(visible(page).getByTestId('titulo-empleado')).toHaveText('ANDREA CAROLINA PÉREZ');

  await visible(page).getByTestId('campo-evaluacion').click();
  const evaluaciones = page.locator('app-modal-buscar-evaluacion').getByTestId('evaluacion-cliente');
  await expect(evaluaciones).toHaveCount(3);
  await evaluaciones.filter({ hasText: 'Aseo Urgencias' }).click();
  await expect(visible(page).getByTestId('elegido')).toContainText('"areaqr": 51011');
  // Opening the picker and choosing a row cost one request for client 101.
  expect((await requests('evaluacionclienteid/101')).length).toBe(1);
});

test('a refused session on upload signs the user out and the record is still pending at the next sign-in', async ({
  page,
}) => {
  await entrarEvaluaciones(page);
  await guardarEvaluacion(page);
  await visible(page).getByTestId('tile-evaluaciones-pendientes').click();
  await fault({ path: 'sincronizar/evaluacion', status: 403, times: 1 });
  await visible(page).getByTestId('sincronizar').click();
  await expect(page).toHaveURL(/\/login$/);
  // The message outlasts the move to the sign-in screen and must be dismissed before signing in
  // again.
  await aceptarAlerta(page, 'Ah ocurrido un error sincronizando la evaluación, intentelo mas tarde');
  await entrarEvaluaciones(page);
  await visible(page).getByTestId('tile-evaluaciones-pendientes').click();
  // The record outlives the session because it is kept on the device.
  await expect(visible(page).getByTestId('evaluacion')).toHaveCount(1);
  expect(await requests('sincronizar/uploadimagenes')).toHaveLength(0);
});

test('deleting asks first and removes the record', async ({ page }) => {
  await entrarEvaluaciones(page);
  await guardarEvaluacion(page);
  await visible(page).getByTestId('tile-evaluaciones-pendientes').click();
  const fila = visible(page).getByTestId('evaluacion');
  // The delete button sits behind the sliding row, so the row is opened through Ionic's own method
  // instead of a simulated swipe.
  const eliminar = async () => {
    await fila.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
    await fila.getByTestId('eliminar').click();
  };
  await eliminar();
  const pregunta = page.locator('ion-alert').filter({ hasText: 'Desea eliminar la evaluacion?' });
  await pregunta.getByRole('button', { name: 'Cancelar' }).click();
  // The first question must be gone before the second opens, or the shared locator could match
  // both.
  await expect(pregunta).toHaveCount(0);
  await expect(fila).toHaveCount(1);
  await eliminar();
  await pregunta.getByRole('button', { name: 'Aceptar' }).click();
  await aceptarAlerta(page, 'Evaluacion eliminada correctamente');
  await expect(fila).toHaveCount(0);
});
