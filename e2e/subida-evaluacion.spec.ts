/*
 * Follows a finished evaluation from the phone's pending list to the back end, which takes it in
 * two steps: the record is posted first, then the photos go under the id that the answer gave. The
 * tests break one of the steps with a fault or a browser route, read the message shown, and press
 * the button again. The request log and the stored uploads then tell whether only the missing part
 * was sent. Each test saves its own evaluation after signing in, because the saving runs inside
 * the app's page and needs the downloaded catalogue.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  alerta,
  enAmbosTemas,
  enReposo,
  expectAccesible,
  fault,
  PASSWORD,
  requests,
  resetBackend,
  uploads,
  visible,
  aceptarAlerta,
  entrarEvaluaciones,
  FOTOS_EVALUACION as FOTOS,
  guardarEvaluacion,
} from './support';

// The expected ids, 5001 and 5002, hold only when each test starts from a reset back end.
test.beforeEach(async () => {
  await resetBackend();
});

/**
 * Three outcomes: the record was not accepted, the record arrived without its photos, or
 * everything arrived. Alerts are matched by contained text, so the last two also serve as the
 * beginning of longer messages.
 */
const FALLIDA = 'Ah ocurrido un error sincronizando la evaluación, intentelo mas tarde';
const SOLO_FOTOS = 'La evaluacion llego al servidor, pero sus fotos no se pudieron enviar';
const OK = 'Evaluacion sincronizada correctamente';

/**
 * Needs the evaluations home on show, since it presses a tile there.
 */
async function abrirPendientes(page: Page) {
  await visible(page).getByTestId('tile-evaluaciones-pendientes').click();
  await expect(page).toHaveURL(/\/evaluaciones-pendientes$/);
}

/**
 * The row is looked up afresh at each use, so the same call works after a reload or a change of
 * list. With one evaluation saved per test, it stands for a single row.
 */
const fila = (page: Page) => visible(page).getByTestId('evaluacion');

/** The `json` part of each photo upload the back end received, in order. */
async function idsDeFotos(): Promise<number[]> {
  // Lists only the uploads the back end kept; one that a fault refused shows in the request log
  // but not here.
  return (await uploads()).map((u: any) => u.json.idevaluacion);
}

test('an acceptance without an id is a refusal: the record stays pending and the next press posts it again', async ({
  page,
}) => {
  await entrarEvaluaciones(page);
  await guardarEvaluacion(page);
  await abrirPendientes(page);
  // The back end stores the record but its answer lacks the id.
  await page.route('**/sincronizar/evaluacion', async (route) => {
    // The request really goes through, so the back end stores the record and uses up an id; only
    // the body of the answer is replaced.
    const respuesta = await route.fetch();
    await route.fulfill({ response: respuesta, json: { result: true } });
  });
  await fila(page).getByTestId('sincronizar').click();
  await aceptarAlerta(page, FALLIDA);
  await expect(fila(page)).toHaveCount(1);
  // Without an id there is nothing to file the photos under, so none may be sent.
  expect(await requests('sincronizar/uploadimagenes')).toHaveLength(0);
  await enReposo(page);
  await enAmbosTemas(page, async (tema) => {
    await page.screenshot({ path: `test-results/subida-pendiente-${tema}.png` });
    await expectAccesible(page, 'evaluacion pendiente tras un rechazo ' + tema);
  });

  // With the route still in place, the second answer would lose its id as well.
  await page.unroute('**/sincronizar/evaluacion');
  await fila(page).getByTestId('sincronizar').click();
  await aceptarAlerta(page, OK);
  await expect(fila(page)).toHaveCount(0);
  expect(await requests('sincronizar/evaluacion')).toHaveLength(2);
  // The first post took 5001, which the app never learned; the repeated post got 5002, and the
  // photos went under that one.
  expect(await idsDeFotos()).toEqual([5002]);
});

test("a supervisor's re-upload whose photos fail sends only the photos after a reload", async ({ page }) => {
  await entrarEvaluaciones(page);
  await guardarEvaluacion(page);
  await abrirPendientes(page);
  await fila(page).getByTestId('sincronizar').click();
  await aceptarAlerta(page, OK);

  // Switches the list from the pending evaluations to the uploaded ones, where the row has a
  // re-upload button instead.
  await visible(page).getByTestId('cambiar-conjunto').click();
  await fault({ path: 'sincronizar/uploadimagenes', status: 500, times: 1 });
  await fila(page).getByTestId('resincronizar').click();
  await aceptarAlerta(page, /Intentelo mas tarde: solo se enviaran las fotos/);
  await enReposo(page);
  await enAmbosTemas(page, async (tema) => {
    await page.screenshot({ path: `test-results/subida-sincronizadas-${tema}.png` });
    await expectAccesible(page, 'evaluaciones sincronizadas ' + tema);
  });

  // Clears what the page holds in memory: that only the photos are left to send must be known from
  // the phone's storage. The list also starts on the pending set again, hence the second switch.
  await page.reload();
  await visible(page).getByTestId('cambiar-conjunto').click();
  await fila(page).getByTestId('resincronizar').click();
  await aceptarAlerta(page, OK);
  const subidas = await requests('sincronizar/evaluacion');
  // The field is 0 in the first upload and 1 in the re-upload. The press after the reload adds no
  // third post.
  expect(subidas.map((s) => s.body.sincronizada)).toEqual([0, 1]);
  // Three attempts: the first upload, the one refused with 500 and its repeat. Only two were kept,
  // so the list of ids below has two entries.
  expect(await requests('sincronizar/uploadimagenes')).toHaveLength(3);
  expect(await idsDeFotos()).toEqual([5001, 5002]);
});

test('a photo that cannot be read now keeps the record pending; one that is gone is left out and told', async ({
  page,
}) => {
  await entrarEvaluaciones(page);
  // One photo can be read, one answers 500 for now and one answers 404. The app treats the 500 as
  // worth another try and the 404 as a photo that is gone.
  await guardarEvaluacion(page, [
    FOTOS[0],
    { descripcion: 'techo', ruta: '/fotos/bloqueada.jpg' },
    { descripcion: 'patio', ruta: '/fotos/borrada.jpg' },
  ]);
  // The route reads this flag at each request, so changing it later is enough to make the photo
  // readable.
  let bloqueada = true;
  await page.route('**/fotos/bloqueada.jpg', (route) =>
    bloqueada ? route.fulfill({ status: 500 }) : route.fulfill({ body: 'jpeg', contentType: 'image/jpeg' }),
  );
  await page.route('**/fotos/borrada.jpg', (route) => route.fulfill({ status: 404 }));
  await abrirPendientes(page);
  await fila(page).getByTestId('sincronizar').click();
  await aceptarAlerta(
    page,
    'La evaluacion llego al servidor, pero 1 foto no se pudo leer en el telefono. Intentelo de nuevo: solo se enviaran las fotos',
  );
  await expect(fila(page)).toHaveCount(1);
  // One photo was readable, yet nothing is sent while another may still be read: the photos go
  // together.
  expect(await requests('sincronizar/uploadimagenes')).toHaveLength(0);

  await page.reload();
  bloqueada = false;
  await fila(page).getByTestId('sincronizar').click();
  await aceptarAlerta(page, OK + ', pero 1 foto no se encontro en el telefono y no se envio');
  await expect(fila(page)).toHaveCount(0);
  expect(await requests('sincronizar/evaluacion')).toHaveLength(1);
  const [fotos] = await uploads();
  // The missing photo is left out along with its description, and the order stays, so the second
  // description, 'techo', still belongs to the second file.
  expect(fotos.files.map((f: any) => f.filename)).toEqual(['logo-tarsk.png', 'bloqueada.jpg']);
  expect(fotos.json.descripciones).toEqual([{ descripcion: 'pisos' }, { descripcion: 'techo' }]);
});

test('a double press uploads once', async ({ page }) => {
  await entrarEvaluaciones(page);
  await guardarEvaluacion(page);
  await abrirPendientes(page);
  // Keeps the first upload unfinished for 1.5 s, so a second press would run alongside it if it
  // were let through.
  await fault({ path: 'sincronizar/evaluacion', delayMs: 1500, times: 1 });
  // Both presses land before the overlay can cover the button.
  await fila(page)
    .getByTestId('sincronizar')
    .evaluate((b: HTMLElement) => {
      // Two clicks in one go inside the page; separate Playwright clicks would each wait for the
      // button to be free, and the overlay would be over it by the second.
      b.click();
      b.click();
    });
  await aceptarAlerta(page, OK);
  // A second upload would end with a message of its own.
  await expect(alerta(page)).toHaveCount(0);
  expect(await requests('sincronizar/evaluacion')).toHaveLength(1);
  expect(await requests('sincronizar/uploadimagenes')).toHaveLength(1);
});

test('a record post that gets no answer ends with a message and the record pending', async ({ page }) => {
  // The app's own clock, so that its 30 s wait passes at once.
  await page.clock.install();
  await entrarEvaluaciones(page);
  await guardarEvaluacion(page);
  await abrirPendientes(page);
  await fault({ path: 'sincronizar/evaluacion', hang: true, times: 1 });
  await fila(page).getByTestId('sincronizar').click();
  // The clock may jump only once the post is under way; moved earlier, it would pass before the
  // wait for the answer had begun.
  await expect.poll(async () => (await requests('sincronizar/evaluacion')).length).toBe(1);
  await page.clock.fastForward('00:31');
  await aceptarAlerta(page, FALLIDA);
  await expect(fila(page)).toHaveCount(1);
  expect(await requests('sincronizar/uploadimagenes')).toHaveLength(0);
});

test.describe('the photo upload failing', () => {
  // The fault of each row is spread into the call below. Both end in the same message, but only
  // the hanging one needs the clock moved.
  for (const [nombre, f] of [
    ['with a body that is not JSON', { notJson: true }],
    ['without an answer', { hang: true }],
  ] as const) {
    test(`${nombre} keeps the record pending; the next press sends only the photos`, async ({ page }) => {
      await page.clock.install();
      await entrarEvaluaciones(page);
      await guardarEvaluacion(page);
      await abrirPendientes(page);
      await fault({ path: 'sincronizar/uploadimagenes', ...f, times: 1 });
      await fila(page).getByTestId('sincronizar').click();
      await expect.poll(async () => (await requests('sincronizar/uploadimagenes')).length).toBe(1);
      // Jumps 121 s, enough for the app to give up on the upload. The other row gets its answer
      // straight away.
      if ('hang' in f) await page.clock.fastForward('02:01');
      await aceptarAlerta(page, SOLO_FOTOS + '. Intentelo mas tarde: solo se enviaran las fotos');
      await expect(fila(page)).toHaveCount(1);
      await fila(page).getByTestId('sincronizar').click();
      await aceptarAlerta(page, OK);
      expect(await requests('sincronizar/evaluacion')).toHaveLength(1);
      // The repeat uses the id from the record's only post, which must therefore have been kept on
      // the phone.
      expect(await idsDeFotos()).toEqual([5001]);
    });
  }

  test('with a refused session signs the user out; after signing in again only the photos go', async ({
    page,
  }) => {
    await entrarEvaluaciones(page);
    await guardarEvaluacion(page);
    await abrirPendientes(page);
    await fault({ path: 'sincronizar/uploadimagenes', status: 403, times: 1 });
    await fila(page).getByTestId('sincronizar').click();
    await expect(page).toHaveURL(/\/login$/);
    // The message stays up over the sign-in screen and is closed before the form is used again.
    await aceptarAlerta(page, new RegExp(SOLO_FOTOS));
    // Signs in as the same employee: the pending evaluation has to survive the sign-out for the
    // next press to find it.
    await entrarEvaluaciones(page);
    await abrirPendientes(page);
    await fila(page).getByTestId('sincronizar').click();
    await aceptarAlerta(page, OK);
    expect(await requests('sincronizar/evaluacion')).toHaveLength(1);
    expect(await idsDeFotos()).toEqual([5001]);
  });
});

test('a refused session on the catalogue download leaves the sign-in with no overlay over it', async ({
  page,
}) => {
  await fault({ path: 'sincronizar/coordinador/*', status: 403, times: 1 });
  await page.goto('/login');
  await page.getByTestId('login-usuario').locator('input').fill('varios@sefa.co');
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  await page.getByTestId('login-ingresar').click();
  await page.locator('app-seleccionar-modulo [data-modulo="1"]').click();
  await expect(page).toHaveURL(/\/login$/);
  // The address is already /login while the module dialog is open, so the check above can pass too
  // early. This one makes sure the download was really asked for.
  await expect.poll(async () => (await requests('sincronizar/coordinador/*')).length).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.getByTestId('login-ingresar')).toBeVisible();
});

test('while its photos are still to go the survey is refused and deleting says the server keeps it without photos', async ({
  page,
}) => {
  const FALTAN_FOTOS =
    'Esta evaluacion ya esta en el servidor, pero sus fotos aun no. Envie primero las fotos con el boton de sincronizar de la evaluacion; despues podra cambiarla';
  await entrarEvaluaciones(page);
  // This is the phone's own id, used in the survey's address below; the back end gives the record
  // another one, 5001.
  const id = await guardarEvaluacion(page);
  await abrirPendientes(page);
  await fault({ path: 'sincronizar/uploadimagenes', status: 500, times: 1 });
  await fila(page).getByTestId('sincronizar').click();
  await aceptarAlerta(page, new RegExp(SOLO_FOTOS));

  // The survey button tells what to do instead of opening answers that would never reach the server.
  await fila(page).getByTestId('encuesta').click();
  await expect(alerta(page, FALTAN_FOTOS)).toBeVisible();
  await enReposo(page);
  await enAmbosTemas(page, async (tema) => {
    // The check waits for the entry animations, so the picture shows the alert at rest.
    await expectAccesible(page, 'encuesta con fotos pendientes ' + tema);
    await page.screenshot({ path: `test-results/encuesta-fotos-pendientes-${tema}.png` });
  });
  await aceptarAlerta(page, FALTAN_FOTOS);
  await expect(page).toHaveURL(/\/evaluaciones-pendientes$/);
  // So does the survey's own address.
  await page.evaluate((n) => {
    // Moves to the survey inside the running app, as a typed address would restart it. The event
    // makes the router notice the change.
    history.pushState({}, '', `/realizar-encuesta;idevaluacion=${n};tipo=2`);
    dispatchEvent(new PopStateEvent('popstate'));
  }, id);
  await aceptarAlerta(page, FALTAN_FOTOS);
  await expect(page).toHaveURL(/\/evaluaciones\/home$/);

  await abrirPendientes(page);
  // The delete button lies behind the row, which is slid open through the element's own method.
  await fila(page).evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await fila(page).getByTestId('eliminar').click();
  const pregunta = alerta(page, 'Desea eliminar la evaluacion sin enviar sus fotos?');
  await expect(pregunta).toContainText('Si la elimina del telefono, el servidor la conservara sin fotos.');
  await enAmbosTemas(page, async (tema) => {
    await expectAccesible(page, 'eliminar una evaluacion sin sus fotos ' + tema);
    await page.screenshot({ path: `test-results/eliminar-sin-fotos-${tema}.png` });
  });
  // Cancelling must leave the evaluation in place, since the rest of the test still uploads it.
  await pregunta.getByRole('button', { name: 'Cancelar' }).click();
  await expect(pregunta).toHaveCount(0);
  await expect(fila(page)).toHaveCount(1);
  await fila(page).evaluate((el) => (el as HTMLIonItemSlidingElement).close());

  // The photos go; then the survey is answered again and the re-upload posts the whole record with it.
  await fila(page).getByTestId('sincronizar').click();
  await aceptarAlerta(page, OK);
  await visible(page).getByTestId('cambiar-conjunto').click();
  await fila(page).getByTestId('encuesta').click();
  await expect(page).toHaveURL(/\/realizar-encuesta;idevaluacion=\d+;tipo=2$/);
  const items = visible(page).getByTestId('item');
  await expect(items.first()).toBeVisible();
  // Marks every question with the same answer, which is why each `conforme` in the second post is
  // expected to be 1.
  for (let i = 0; i < (await items.count()); i++) await items.nth(i).getByTestId('c').click();
  await visible(page).getByTestId('finalizar-encuesta').click();
  const observacion = alerta(page, 'Agregar Observación General');
  // This text must come back as `observacion` in the second post, while the first one carried an
  // empty one.
  await observacion.locator('input').fill('repasar');
  await observacion.getByRole('button', { name: 'Aceptar' }).click();
  await aceptarAlerta(page, /Su calificacion es de/);
  await abrirPendientes(page);
  // The list screen kept from before still shows the uploaded set.
  await expect(visible(page).getByTestId('cambiar-conjunto')).toHaveText('Sincronizadas');
  await fila(page).getByTestId('resincronizar').click();
  await aceptarAlerta(page, OK);
  const subidas = await requests('sincronizar/evaluacion');
  expect(subidas.map((s) => [s.body.sincronizada, s.body.observacion])).toEqual([
    [0, ''],
    [1, 'repasar'],
  ]);
  // The first post was made before any survey was answered, so it carries null; the second brings
  // the three answers.
  expect(subidas[0].body.encuesta).toBeNull();
  expect(subidas[1].body.encuesta.items.map((i: any) => i.conforme)).toEqual([1, 1, 1]);
  // The upload refused with 500 was not kept. The repeat went under 5001, and the re-upload after
  // the survey got 5002.
  expect(await idsDeFotos()).toEqual([5001, 5002]);
});
