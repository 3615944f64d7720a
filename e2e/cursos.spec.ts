/*
 * Walks the employee's course portal in a browser: the catalogue, a course's detail, the unit
 * player, the questions dialog and the offer of the test. Tests start at the catalogue through
 * `abrirCapacitaciones` and move on by pressing what an employee would press. Besides the screen,
 * they compare the requests that reached the back end, because repeated or missing saves do not
 * show on the page. Failures are injected with `fault` just before the action that sends the
 * request concerned, and the retry that follows meets a working back end.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  aceptarAlerta,
  alerta,
  atras,
  enAmbosTemas,
  entrar,
  expectAccesible,
  fault,
  puertoBackend,
  requests,
  resetBackend,
  visible,
} from './support';

// Enrolments, progress and questions are written to the back end by the tests, and their requests
// are counted from zero, so no test may inherit them from another.
test.beforeEach(async () => {
  await resetBackend();
});

/**
 * Searched in the whole document and not through `visible(page)`, because a modal lies outside the
 * page beneath it.
 */
const dialogo = (page: Page) => page.locator('app-modal-curso-inquietudes');

/** Signs in through the sign-in screen and opens "Capacitaciones" from the side menu. */
async function abrirCapacitaciones(page: Page, email: string) {
  // An employee of several modules chooses the portal in the module dialog.
  await entrar(page, email, email === 'varios@sefa.co' ? 6 : null, /\/tabs-empleado\/home$/);
  // Earlier pages stay in the document after navigating, so test ids can occur more than once;
  // `visible` narrows the search to the page being shown.
  await visible(page).getByTestId('boton-menu').click();
  // The menu slides in, so its entry is pressed once the class says that it is open.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item', { hasText: 'Capacitaciones' }).click();
  await expect(page).toHaveURL(/\/curso\/curso-list$/);
}

async function revisar(page: Page, nombre: string) {
  // A menu that is still closing would cover the page and be judged along with it.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await enAmbosTemas(page, async (tema) => {
    // The accessibility check waits for the toolkit's transitions, so the capture comes after it.
    await expectAccesible(page, `${nombre} (${tema})`);
    // Pictures are written only when the environment variable `CAPTURAS` is set; the accessibility
    // check above runs regardless.
    if (process.env['CAPTURAS']) await page.screenshot({ path: `test-results/cursos/${nombre}-${tema}.png` });
  });
}

/**
 * `lista` is the test id of a catalogue section, `mis-cursos` or `cursos-disponibles`. Given an
 * array, `toHaveText` on this locator demands exactly that many cards in that order.
 */
const tarjetas = (page: Page, lista: string) => visible(page).getByTestId(lista).getByTestId('tarjeta-curso');

test('an employee starts an available course, walks every unit and is offered the test', async ({ page }) => {
  await abrirCapacitaciones(page, 'uno@sefa.co');
  await expect(tarjetas(page, 'mis-cursos')).toHaveText([
    /Seguridad Y Salud En El Trabajo.*Martha Lucía Ruiz/,
  ]);
  await expect(tarjetas(page, 'cursos-disponibles')).toHaveText([
    /Manejo Seguro De Productos Químicos/,
    /Primeros Auxilios/,
  ]);
  // A course without a banner shows the default picture.
  await expect(tarjetas(page, 'cursos-disponibles').nth(1).locator('img')).toHaveAttribute(
    'src',
    './assets/imgs/cursos/tarjeta-curso.jpg',
  );
  await revisar(page, 'catalogo');

  await visible(page).getByTestId('toggle-finalizados').click();
  // The toggle swaps the contents of this section: the finished course replaces the one in
  // progress instead of joining it.
  await expect(tarjetas(page, 'mis-cursos')).toHaveText([/Atención Al Cliente/]);
  const consultas = await requests('capacitacionD/cursos');
  // One query on opening and one for the toggle. The available courses are asked for both times,
  // and just the flag for finished ones changes.
  expect(consultas.map((r) => r.body)).toEqual([
    { empleado: '1001', mostrarfinalizados: false, mostrardisponibles: true },
    { empleado: '1001', mostrarfinalizados: true, mostrardisponibles: true },
  ]);

  // This is course 2, with units 201 to 203; the requests compared at the end of the test carry
  // these numbers.
  await tarjetas(page, 'cursos-disponibles').first().click();
  await expect(page).toHaveURL(/\/curso\/curso-detail$/);
  const detalle = visible(page);
  await expect(detalle.getByTestId('curso-titulo')).toHaveText('MANEJO SEGURO DE PRODUCTOS QUÍMICOS');
  await expect(detalle.getByTestId('unidad')).toHaveCount(3);
  await revisar(page, 'detalle');
  await detalle.getByRole('button', { name: 'Iniciar Curso' }).click();

  await expect(page).toHaveURL(/\/curso\/unidad-detail$/);
  const titulo = () => visible(page).getByTestId('titulo-unidad');
  const secciones = () => visible(page).getByTestId('seccion');
  const principal = () => visible(page).getByTestId('boton-principal');
  await expect(titulo()).toHaveText('Unidad 1: Identificación de productos');
  await expect(secciones()).toHaveCount(2);
  await expect(visible(page).getByTestId('texto')).toContainText('La etiqueta indica el riesgo');
  await expect(visible(page).getByTestId('texto').locator('b')).toHaveText('riesgo');
  // The course text is rendered as markup, as the bold word above shows, yet neither of these
  // window fields may have been set while it was displayed.
  expect(await page.evaluate(() => [(window as any).__scriptCurso, (window as any).__onerrorCurso])).toEqual([
    undefined,
    undefined,
  ]);
  await revisar(page, 'unidad-1');

  await principal().click();
  await expect(titulo()).toContainText('Unidad 2: Almacenamiento');
  // Separators first, adjacent and last: five cards, three of them empty.
  await expect(secciones()).toHaveCount(5);
  await expect(visible(page).getByTestId('galeria').locator('img')).toHaveCount(3);
  // The frame's address ends in the video's identifier with its capitals, underscore and hyphen
  // intact. The port is asked for at run time because it is not fixed here.
  await expect(visible(page).getByTestId('video')).toHaveAttribute(
    'src',
    `http://localhost:${puertoBackend()}/embed/almacen_Seguro-2`,
  );
  await expect(visible(page).getByTestId('video')).toHaveAttribute('allow', 'autoplay; fullscreen');
  await revisar(page, 'unidad-2');

  await principal().click();
  await expect(titulo()).toHaveText('Unidad 3: Qué hacer ante un derrame');
  // On the last unit the main button leads to the test instead of to another unit.
  await expect(principal()).toHaveText('Ir al Test');
  // An address of another host gets an empty frame; a video without content shows nothing.
  await expect(visible(page).getByTestId('video')).toHaveCount(1);
  // The pattern needs at least one character, so the check passes whether the attribute is missing
  // or empty.
  await expect(visible(page).getByTestId('video')).not.toHaveAttribute('src', /./);
  await revisar(page, 'unidad-3');

  // Links of the course text: a web address opens outside; the app's page never follows a link.
  const texto = visible(page).getByTestId('texto');
  // Registered on the context because the link opens another page, which a route on `page` would
  // not cover. The answer is supplied here, so nothing leaves the machine.
  await page.context().route('https://www.sefa.co/**', (r) => r.fulfill({ body: 'guía' }));
  // Waiting starts together with the click; if it began afterwards, the popup event could already
  // have passed.
  const [ventana] = await Promise.all([
    page.waitForEvent('popup'),
    texto.getByRole('link', { name: 'guía de derrames' }).click(),
  ]);
  // A new window may still report a blank address when the event fires, hence the polling.
  await expect.poll(() => ventana.url()).toBe('https://www.sefa.co/fichas/derrames');
  await ventana.close();
  await texto.getByRole('link', { name: 'listado de cursos' }).click();
  await expect(page).toHaveURL(/\/curso\/unidad-detail$/);
  await expect(titulo()).toHaveText('Unidad 3: Qué hacer ante un derrame');
  // One page left means that the second link neither navigated nor opened a window.
  expect(page.context().pages()).toHaveLength(1);

  // The questions of the course, for an employee without the right to answer.
  await visible(page).getByTestId('abrir-inquietudes').click();
  await expect(dialogo(page).getByTestId('titulo-inquietudes')).toHaveText(
    'Inquietudes del curso MANEJO SEGURO DE PRODUCTOS QUÍMICOS',
  );
  await expect(dialogo(page).getByTestId('inquietud')).toHaveCount(3);
  await expect(dialogo(page).getByTestId('responder')).toHaveCount(0);
  // Three questions but a single answer text: the other two are still open, and this employee gets
  // no option to answer them.
  await expect(dialogo(page).getByTestId('texto-respuesta')).toHaveText([
    'Al terminar cada tarea, o antes si se rompen.',
  ]);
  await revisar(page, 'inquietudes');
  await dialogo(page).getByTestId('cerrar').click();
  await expect(dialogo(page)).toHaveCount(0);

  await principal().click();
  await expect(alerta(page).locator('.alert-sub-title')).toHaveText(
    '¿Desea realizar el test en este momento?',
  );
  // "3Duración" has no space because the two lines are separated by a line break element, which
  // adds nothing to the compared text. The next check makes sure that the break is there.
  await expect(alerta(page).locator('.alert-message')).toHaveText('Intento 1 de 3Duración: 20 Minutos');
  await expect(alerta(page).locator('.alert-message br')).toHaveCount(1);
  await alerta(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(alerta(page)).toHaveCount(0);
  await expect(titulo()).toHaveText('Unidad 3: Qué hacer ante un derrame');

  await visible(page).getByTestId('regresar-curso').click();
  await expect(page).toHaveURL(/\/curso\/curso-detail$/);
  // The third unit was completed by pressing "Ir al Test", before the question appeared, so
  // declining the test does not undo it.
  await expect(visible(page).locator('[data-testid="unidad"] [data-testid="check"]')).toHaveCount(3);
  // Coming back shows the new marks without asking for the course again.
  expect(await requests('capacitacionD/curso')).toHaveLength(1);

  // Every unit done: the player offers the test at once; declined, no unit shows and the button says so.
  await visible(page).getByRole('button', { name: 'Continuar Curso' }).click();
  await expect(page).toHaveURL(/\/curso\/unidad-detail$/);
  await expect(alerta(page).locator('.alert-message')).toHaveText('Intento 1 de 3Duración: 20 Minutos');
  await alerta(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(alerta(page)).toHaveCount(0);
  await expect(visible(page).getByTestId('titulo-unidad')).toHaveCount(0);
  await expect(visible(page).getByTestId('cargando')).toHaveCount(0);
  await expect(principal()).toHaveText('Ir al Test');
  await revisar(page, 'unidad-ninguna');
  await visible(page).getByTestId('regresar-curso').click();
  await expect(page).toHaveURL(/\/curso\/curso-detail$/);

  // The player was opened twice but enrolled once. The grade and the end date are sent empty,
  // since the course has just begun.
  const [inscripcion, ...otras] = await requests('capacitacionD/guardarempleadocurso');
  expect(otras).toEqual([]);
  expect(inscripcion.body).toEqual({ curso: 2, empleado: '1001', calificacion: '', fechafin: '' });
  const progreso = (await requests('capacitacionD/guardarempleadounidad')).map((r) => r.body);
  // One save per unit, in the order they were walked. Opening the player again with every unit
  // done must not add any.
  expect(progreso.map((b) => [b.empleado, b.curso, b.unidad])).toEqual([
    ['1001', 2, 201],
    ['1001', 2, 202],
    ['1001', 2, 203],
  ]);
  // Both are numbers, as this matcher requires; equal values are allowed because a unit can be
  // left at once.
  for (const b of progreso) expect(b.fechainicio).toBeLessThanOrEqual(b.fechafin);
});

test('a unit whose content or progress fails stays shown and unfinished until a retry works', async ({
  page,
}) => {
  await abrirCapacitaciones(page, 'uno@sefa.co');
  await tarjetas(page, 'mis-cursos').first().click();
  // Placed after the detail has loaded and before the player opens, so it hits the first unit
  // content that the player requests.
  await fault({ path: 'capacitacionD/unidad', status: 500, times: 1 });
  await visible(page).getByRole('button', { name: 'Continuar Curso' }).click();

  const titulo = visible(page).getByTestId('titulo-unidad');
  const principal = visible(page).getByTestId('boton-principal');
  // The player skips the unit already done and starts at the second, even though its content could
  // not be loaded.
  await expect(titulo).toHaveText('Unidad 2: Elementos de protección personal');
  await expect(visible(page).getByTestId('fallo-contenido')).toContainText(
    'No se pudo cargar el contenido de la unidad',
  );
  // Moving on is what saves a unit as finished, so the button stays disabled while there is no
  // content to read.
  await expect(principal).toHaveAttribute('disabled', /.*/);
  await revisar(page, 'unidad-fallo');
  await visible(page).getByTestId('reintentar').click();
  await expect(visible(page).getByTestId('seccion')).toHaveCount(1);
  await expect(principal).not.toHaveAttribute('disabled', /.*/);

  // The fault covers one save: the first press fails and the unit stays, the second goes through
  // and the third unit appears.
  await fault({ path: 'capacitacionD/guardarempleadounidad', status: 500, times: 1 });
  await principal.click();
  await expect(alerta(page)).toContainText('No se pudo guardar el progreso de la unidad');
  await alerta(page).getByRole('button', { name: 'OK' }).click();
  await expect(titulo).toHaveText('Unidad 2: Elementos de protección personal');

  await principal.click();
  await expect(titulo).toHaveText('Unidad 3: Reporte de incidentes');
  await visible(page).getByTestId('regresar-curso').click();
  // Two finished units: the one done beforehand and 102. Looking at the third does not finish it.
  await expect(visible(page).locator('[data-finalizada="true"]')).toHaveCount(2);
  const progreso = (await requests('capacitacionD/guardarempleadounidad')).map((r) => r.body.unidad);
  // Unit 102 twice, once for the failed save and once for the retry. The failed attempt is counted
  // because it did reach the back end.
  expect(progreso).toEqual([102, 102]);

  await atras(page);
  await expect(page).toHaveURL(/\/curso\/curso-list$/);
});

test('a course or catalogue that fails to load says so and loads on a retry', async ({ page }) => {
  await abrirCapacitaciones(page, 'uno@sefa.co');
  await expect(tarjetas(page, 'mis-cursos')).toHaveCount(1);

  await fault({ path: 'capacitacionD/cursos', status: 500, times: 1 });
  await visible(page).getByTestId('toggle-finalizados').click();
  await expect(
    page.locator('ion-toast').filter({ hasText: 'No se pudieron cargar los cursos' }),
  ).toBeVisible();
  // A failed query must leave the previous cards in place, so the course in progress is still
  // listed although the toggle was pressed.
  await expect(tarjetas(page, 'mis-cursos')).toHaveText([/Seguridad Y Salud/]);

  await fault({ path: 'capacitacionD/curso', notJson: true, times: 1 });
  await tarjetas(page, 'cursos-disponibles').first().click();
  const detalle = page.locator('app-curso-detail');
  await expect(detalle).toContainText('No se pudo cargar el curso');
  // Without a loaded course there is nothing to enrol in, so just the way back is offered, next to
  // the retry.
  await expect(detalle.getByRole('button', { name: 'Iniciar Curso' })).toHaveCount(0);
  await expect(detalle.getByRole('button', { name: 'Regresar' })).toHaveCount(1);
  await revisar(page, 'detalle-fallo');
  await detalle.getByTestId('reintentar').click();
  await expect(detalle.getByTestId('unidad')).toHaveCount(3);
  await expect(detalle.getByRole('button', { name: 'Iniciar Curso' })).toBeVisible();
  // The failed load and its retry; nothing else asked for the course in between.
  expect(await requests('capacitacionD/curso')).toHaveLength(2);

  // An ended session sends the employee to the sign-in screen.
  await fault({ path: 'capacitacionD/cursos', status: 403, times: 1 });
  // Going back makes the catalogue load anew, and that query is the one that meets the 403.
  await detalle.getByRole('button', { name: 'Regresar' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a catalogue answer holding an entry that is not a course says so and keeps the cards', async ({
  page,
}) => {
  await abrirCapacitaciones(page, 'uno@sefa.co');
  await expect(tarjetas(page, 'mis-cursos')).toHaveText([/Seguridad Y Salud/]);
  // The back end's own answer, with an empty entry among the available courses.
  await page.route(
    '**/backEndSefa/capacitacionD/cursos',
    async (route) => {
      // The answer is fetched from the back end and changed in a single place, so the null entry
      // is the sole reason for the app to reject it. `times: 1` below lets later queries through
      // untouched.
      const respuesta = await route.fetch();
      const cuerpo = await respuesta.json();
      await route.fulfill({
        response: respuesta,
        json: { ...cuerpo, cursosdisponibles: [null, ...cuerpo.cursosdisponibles] },
      });
    },
    { times: 1 },
  );
  await visible(page).getByTestId('toggle-finalizados').click();
  await expect(
    page.locator('ion-toast').filter({ hasText: 'No se pudieron cargar los cursos' }),
  ).toBeVisible();
  // The whole answer is dropped, not just the bad entry: both sections keep what they showed
  // before.
  await expect(tarjetas(page, 'mis-cursos')).toHaveText([/Seguridad Y Salud/]);
  await expect(tarjetas(page, 'cursos-disponibles')).toHaveCount(2);

  // The next answer as the back end gives it loads.
  await visible(page).getByTestId('toggle-finalizados').click();
  // The failed press had turned the toggle on, so this second one turns it off and the course in
  // progress is right. The third press turns it on again and brings the finished course.
  await expect(tarjetas(page, 'mis-cursos')).toHaveText([/Seguridad Y Salud/]);
  await visible(page).getByTestId('toggle-finalizados').click();
  await expect(tarjetas(page, 'mis-cursos')).toHaveText([/Atención Al Cliente/]);
});

test('a course test whose submission succeeds after a push took the employee elsewhere leaves them there', async ({
  page,
}) => {
  await abrirCapacitaciones(page, 'uno@sefa.co');
  await visible(page).getByTestId('toggle-finalizados').click();
  await expect(tarjetas(page, 'mis-cursos')).toHaveText([/Atención Al Cliente/]);
  await tarjetas(page, 'mis-cursos').first().click();
  await page.locator('app-curso-detail').getByRole('button', { name: 'Ir al test' }).click();
  // One of the two attempts has been used, so this is the second and last.
  await aceptarAlerta(page, /Intento 2 de 2/, 'Aceptar');
  await expect(page).toHaveURL(/\/curso\/test-detail$/);

  // Three seconds give the push time to arrive and change the page while the submission is still
  // waiting for its answer.
  await fault({ path: 'capacitacionD/guardarempleadotest', delayMs: 3000, times: 1 });
  // Created before the button is pressed and awaited much later, so the response cannot slip by
  // unnoticed.
  const guardado = page.waitForResponse((r) => r.url().endsWith('capacitacionD/guardarempleadotest'));
  await page.locator('app-test-detail').getByTestId('finalizar').click();
  await aceptarAlerta(page, '¿Desea finalizar el Test?', 'Aceptar');
  await expect(page.locator('ion-loading')).toContainText('Guardando el Test');
  // An opened push of a survey, while the answer is on its way.
  await page.evaluate(() => (window as any).sefaPush.abrir({ additionalData: { tipo: 9 } }));
  await expect(page).toHaveURL(/\/curso\/test-list$/);
  // The submission did succeed, so the app would normally react to it. That is what makes the
  // absence of an alert and of a navigation below meaningful.
  expect((await (await guardado).json()).result).toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Time for an alert or a navigation to show, if one were coming.
  await page.waitForTimeout(1000);
  await expect(alerta(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/curso\/test-list$/);
  expect(await requests('capacitacionD/guardarempleadotest')).toHaveLength(1);
});

test('questions: a short one is refused, one asked comes first, and an entitled employee answers', async ({
  page,
}) => {
  await abrirCapacitaciones(page, 'varios@sefa.co');
  await tarjetas(page, 'mis-cursos').first().click();
  await visible(page).getByRole('button', { name: 'Continuar Curso' }).click();
  await expect(visible(page).getByTestId('titulo-unidad')).toHaveText(
    'Unidad 1: Identificación de productos',
  );

  // The dialog opens despite the failure and shows the empty text along with the toast. Closing
  // and opening it again is what requests the questions a second time.
  await fault({ path: 'capacitacionD/inquietudes', status: 500, times: 1 });
  await visible(page).getByTestId('abrir-inquietudes').click();
  await expect(
    page.locator('ion-toast').filter({ hasText: 'No se pudieron cargar las preguntas' }),
  ).toBeVisible();
  await expect(dialogo(page).getByTestId('sin-preguntas')).toHaveText('No hay preguntas para este curso');
  await dialogo(page).getByTestId('cerrar').click();
  await expect(dialogo(page)).toHaveCount(0);

  await visible(page).getByTestId('abrir-inquietudes').click();
  await expect(dialogo(page).getByTestId('inquietud')).toHaveCount(3);
  const texto = dialogo(page).getByTestId('nueva-pregunta').locator('textarea');
  await texto.fill('¿Guantes?');
  await dialogo(page).getByTestId('preguntar').click();
  await expect(alerta(page)).toContainText('Indique claramente cual es la pregunta que desea realizar');
  await alerta(page).getByRole('button', { name: 'OK' }).click();
  // The short question is turned down in the app: no request was sent for it.
  expect(await requests('capacitacionD/guardarinquietud')).toHaveLength(0);

  await texto.fill('¿Qué guantes se usan con el desengrasante?');
  await dialogo(page).getByTestId('preguntar').click();
  // The new question goes to the head of the list, the field is cleared, and the count rises from
  // 3 to 4.
  await expect(dialogo(page).getByTestId('texto-pregunta').first()).toHaveText(
    '¿Qué guantes se usan con el desengrasante?',
  );
  await expect(texto).toHaveValue('');
  await expect(dialogo(page).getByTestId('inquietud')).toHaveCount(4);

  // The open question holding markup, shown as text; swiped to uncover its answer option.
  const fila = dialogo(page).getByTestId('inquietud').nth(1);
  // The row is index 1 because the question just asked took index 0. Seeing the tags as text shows
  // that they were not turned into elements.
  await expect(fila.getByTestId('texto-pregunta')).toContainText('<b>cloro</b>');
  await revisar(page, 'inquietudes-responder');
  // The answer option lies behind the row and is uncovered by dragging to the left. The pointer
  // goes from 20 to 200 pixels inside the right edge, in small steps so that the movement is taken
  // for a drag and not for a jump.
  const caja = (await fila.boundingBox())!;
  await page.mouse.move(caja.x + caja.width - 20, caja.y + caja.height / 2);
  await page.mouse.down();
  await page.mouse.move(caja.x + caja.width - 120, caja.y + caja.height / 2, { steps: 8 });
  await page.mouse.move(caja.x + caja.width - 200, caja.y + caja.height / 2, { steps: 8 });
  await page.mouse.up();
  await fila.getByTestId('responder').click();
  await expect(alerta(page).locator('.alert-sub-title')).toHaveText('Ingrese la respuesta');
  await expect(alerta(page).locator('.alert-message')).toContainText('<b>cloro</b>');
  // The question is repeated in the alert, where its markup must not create elements either.
  await expect(alerta(page).locator('.alert-message img')).toHaveCount(0);
  await alerta(page).locator('input').fill('No, nunca: produce gases tóxicos.');
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();

  await expect(fila.getByTestId('texto-respuesta')).toHaveText('No, nunca: produce gases tóxicos.');
  await expect(fila.getByTestId('responder')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__onerrorPregunta)).toBeUndefined();
  const [respuesta] = await requests('capacitacionD/updateinquietud');
  // The answer names the question by its id and the employee who replied, 1002, the one signed in.
  expect(respuesta.body).toEqual({
    id: 3,
    respuesta: 'No, nunca: produce gases tóxicos.',
    empleadoresponde: '1002',
  });
});

test('a finished course shows its grade and offers the last attempt of its test', async ({ page }) => {
  await abrirCapacitaciones(page, 'uno@sefa.co');
  await visible(page).getByTestId('toggle-finalizados').click();
  await expect(tarjetas(page, 'mis-cursos')).toHaveText([/Atención Al Cliente/]);
  await tarjetas(page, 'mis-cursos').first().click();

  const detalle = page.locator('app-curso-detail');
  await expect(detalle.getByTestId('check')).toHaveCount(2);
  // A finished course shows its grade and the attempts used. One used attempt makes the next one
  // number 2, which the alert below offers as "Intento 2 de 2".
  await expect(detalle.getByTestId('estado')).toHaveText(
    /Terminado Resultado:\s*4\.5\s*Intentos del test: 1 de 2/,
  );
  await expect(detalle.getByRole('button', { name: 'Continuar Curso' })).toHaveCount(0);
  await revisar(page, 'detalle-calificado');

  await detalle.getByRole('button', { name: 'Ir al test' }).click();
  await expect(alerta(page).locator('.alert-message')).toHaveText('Intento 2 de 2Duración: 15 Minutos');
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(page).toHaveURL(/\/curso\/test-detail$/);
});

test('a slow catalogue answer that arrives after a newer one changes nothing', async ({ page }) => {
  await abrirCapacitaciones(page, 'uno@sefa.co');
  await expect(tarjetas(page, 'mis-cursos')).toHaveText([/Seguridad Y Salud/]);
  // The delay applies to one query, the one sent by the first press; the second press gets its
  // answer at once and overtakes it.
  await fault({ path: 'capacitacionD/cursos', delayMs: 2000, times: 1 });
  // Both queries go to the same address, so the late one is recognised by its body. `?.` covers
  // requests that carry no body.
  const lenta = page.waitForResponse(
    (r) =>
      r.url().endsWith('capacitacionD/cursos') && r.request().postDataJSON()?.mostrarfinalizados === true,
  );
  // On (answered late), then off again (answered at once).
  await visible(page).getByTestId('toggle-finalizados').click();
  await visible(page).getByTestId('toggle-finalizados').click();
  // The check that matters comes after this: the overtaken answer has now arrived and had its
  // chance to replace the cards.
  await lenta;
  expect((await requests('capacitacionD/cursos')).map((r) => r.body.mostrarfinalizados)).toEqual([
    false,
    true,
    false,
  ]);
  // The late answer held the finished course. Had it been applied, "Atención Al Cliente" would
  // stand here while the toggle is off.
  await expect(tarjetas(page, 'mis-cursos')).toHaveText([/Seguridad Y Salud/]);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('an enrolment, a unit and a question whose save fails say so, keep what was typed and allow a retry', async ({
  page,
}) => {
  // The app's own clock, so that its 30 s wait passes at once.
  await page.clock.install();
  await abrirCapacitaciones(page, 'uno@sefa.co');
  await tarjetas(page, 'cursos-disponibles').first().click();
  const detalle = page.locator('app-curso-detail');
  await fault({ path: 'capacitacionD/guardarempleadocurso', hang: true, times: 1 });
  await detalle.getByRole('button', { name: 'Iniciar Curso' }).click();
  // The enrolment must be under way before the back button and the clock are used, or the test
  // would not exercise a pending request.
  await expect.poll(async () => (await requests('capacitacionD/guardarempleadocurso')).length).toBe(1);
  // The back button waits for the enrolment: its answer is told on the course it was asked for.
  await atras(page);
  // 31 seconds go past the app's limit of 30, and the unanswered enrolment counts as failed.
  await page.clock.fastForward('00:31');
  await aceptarAlerta(page, 'No se pudo iniciar el curso');
  await expect(page).toHaveURL(/\/curso\/curso-detail$/);
  // The fault was spent on the first attempt, so the same button now enrols and opens the first
  // unit.
  await detalle.getByRole('button', { name: 'Iniciar Curso' }).click();
  const titulo = visible(page).getByTestId('titulo-unidad');
  await expect(titulo).toHaveText('Unidad 1: Identificación de productos');

  // An answer that cannot be read as JSON counts as a failed save, so the unit must not advance.
  await fault({ path: 'capacitacionD/guardarempleadounidad', notJson: true, times: 1 });
  await visible(page).getByTestId('boton-principal').click();
  await aceptarAlerta(page, 'No se pudo guardar el progreso de la unidad');
  await expect(titulo).toHaveText('Unidad 1: Identificación de productos');

  await visible(page).getByTestId('abrir-inquietudes').click();
  await expect(dialogo(page).getByTestId('inquietud')).toHaveCount(3);
  const texto = dialogo(page).getByTestId('nueva-pregunta').locator('textarea');
  await texto.fill('¿Dónde se guardan las hojas de seguridad?');
  await fault({ path: 'capacitacionD/guardarinquietud', status: 500, times: 1 });
  await dialogo(page).getByTestId('preguntar').click();
  await expect(
    page.locator('ion-toast').filter({ hasText: 'La pregunta no pudo ser agregada' }),
  ).toBeVisible();
  // The text stays in the field after the failure, so the employee can send it again without
  // typing; the list must not show a question that was not saved.
  await expect(texto).toHaveValue('¿Dónde se guardan las hojas de seguridad?');
  await expect(dialogo(page).getByTestId('inquietud')).toHaveCount(3);

  // An ended session sends the employee to the sign-in screen.
  await fault({ path: 'capacitacionD/guardarinquietud', status: 403, times: 1 });
  await dialogo(page).getByTestId('preguntar').click();
  await expect(page).toHaveURL(/\/login$/);
  // Both attempts carried the same text, although it was typed once: the second press sent what
  // the field had kept.
  expect((await requests('capacitacionD/guardarinquietud')).map((r) => r.body.pregunta)).toEqual([
    '¿Dónde se guardan las hojas de seguridad?',
    '¿Dónde se guardan las hojas de seguridad?',
  ]);
});
