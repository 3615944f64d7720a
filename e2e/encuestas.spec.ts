/*
 * Takes employees through their surveys and course tests in a browser and checks the submissions
 * that reach the backend. Most tests sign in with ingresar, open the list through a simulated push
 * notification and enter a survey with abrirEncuesta; course tests go through the menu and the
 * catalogue instead. Answers are given by question id, and the body sent to guardarempleadotest is
 * then compared with them. The remaining tests cover time and failure: countdowns, retries, late
 * answers and ended sessions. They plant a fault just before the request that should meet it.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  aceptarAlerta,
  alerta,
  enAmbosTemas,
  entrar,
  expectAccesible,
  fault,
  requests,
  resetBackend,
  visible,
} from './support';

// Surveys submitted in one test would otherwise show as done in the next, and the checks that read
// the first submission would find an older one.
test.beforeEach(async () => {
  await resetBackend();
});

const toast = (page: Page, texto: string) => page.locator('ion-toast', { hasText: texto });
const dialogo = (page: Page) => page.locator('app-modal-encuestas-empleado');
const pantalla = (page: Page) => page.locator('app-test-detail');
/**
 * Questions are found by their id and not by their place, since headings also take up places on
 * the screen.
 */
const pregunta = (page: Page, id: number) =>
  pantalla(page).locator(`[data-testid="pregunta"][data-id="${id}"]`);

async function ingresar(page: Page, email: string) {
  // An employee of several modules chooses the portal in the module dialog.
  await entrar(page, email, email !== 'uno@sefa.co' ? 6 : null, /\/tabs-empleado\/home$/);
}

/** What the phone does when the user opens a push notification. */
async function abrirPush(page: Page, tipo: unknown) {
  // The function runs inside the browser and cannot see this file's variables, so the type is
  // handed over as an argument. It is left unknown because the tests send both the number 9 and
  // the text '9', and both must open the list.
  await page.evaluate((t) => (window as any).sefaPush.abrir({ additionalData: { tipo: t } }), tipo);
}

/**
 * Checks the current screen for accessibility in both themes. The name labels the failure message
 * and, when captures are on, the image file, so two calls with the same name would overwrite each
 * other's image.
 */
async function revisar(page: Page, nombre: string) {
  await enAmbosTemas(page, async (tema) => {
    // The accessibility check waits for the toolkit's transitions, so the capture comes after it.
    await expectAccesible(page, `${nombre} (${tema})`);
    // Screenshots are taken only when CAPTURAS holds a value; an ordinary run skips them.
    if (process.env['CAPTURAS'])
      await page.screenshot({ path: `test-results/encuestas/${nombre}-${tema}.png`, fullPage: true });
  });
}

/**
 * lista is the test id of one of the two lists, 'disponibles' or 'realizadas'. Searching inside it
 * keeps cards of the other list out of the counts.
 */
const tarjetas = (page: Page, lista: string) =>
  visible(page).getByTestId(lista).getByTestId('tarjeta-encuesta');

/**
 * Opens one of the employee's own surveys from the list and waits for its screen. The address ends
 * in ;test=true for surveys, whereas a course test opens the same screen without it. A test that
 * expects the load to fail has to do these steps by hand, because the last line here would fail.
 */
async function abrirEncuesta(page: Page, titulo: string) {
  await tarjetas(page, 'disponibles').filter({ hasText: titulo }).click();
  await aceptarAlerta(page, '¿Desea realizar la encuesta en este momento?', 'Aceptar');
  await expect(page).toHaveURL(/\/curso\/test-detail;test=true$/);
}

/**
 * Answers a question whose options open in an alert. It returns once the alert is gone, so that
 * two calls in a row, as for questions 33 and 34, do not mix up their alerts.
 */
async function elegirEnLista(page: Page, id: number, opcion: string) {
  await pregunta(page, id).getByTestId('lista').click();
  await alerta(page).locator('button', { hasText: opcion }).click();
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(alerta(page)).toHaveCount(0);
}

/**
 * Enters an employee code by keyboard, through the 'Codigo' choice offered beside scanning, so the
 * test needs no camera. It does not wait for a result, because callers use it for refused codes as
 * well.
 */
async function leerCodigo(page: Page, codigo: string) {
  await dialogo(page).getByTestId('qr-boton').click();
  await alerta(page).getByRole('button', { name: 'Codigo' }).click();
  // The alert with the choice may still be closing while the prompt opens. Filtering by the
  // message picks the right one.
  const prompt = alerta(page).filter({ hasText: 'Ingrese el codigo' });
  await prompt.locator('input').fill(codigo);
  await prompt.getByRole('button', { name: 'Aceptar' }).click();
}

test('an opened push shows the list; an own survey of every kind is refused blank, answered and found done', async ({
  page,
}) => {
  await ingresar(page, 'uno@sefa.co');
  await abrirPush(page, 9);
  await expect(page).toHaveURL(/\/curso\/test-list$/);
  // With an array, toHaveText also checks the number of cards and their order, so a fifth survey
  // or a changed order fails here.
  await expect(tarjetas(page, 'disponibles')).toHaveText([
    /Encuesta de bienestar 2027.*Fecha Publicacion: 2026-12-15/,
    /Encuesta rápida de seguridad/,
    /Test de la capacitación en trabajo en alturas/,
    /Encuesta de uso de la dotación/,
  ]);
  // Without permission 93 there is no way to apply a survey to someone else.
  await expect(visible(page).getByTestId('encuesta-empleado')).toHaveCount(0);
  await revisar(page, 'lista');
  // Segment 2 holds the surveys already done and segment 1 the available ones.
  await visible(page).locator('ion-segment-button[value="2"]').click();
  await expect(tarjetas(page, 'realizadas')).toHaveText([
    /Encuesta de dotación.*Fecha Realizado: 2026-11-02/,
    /Encuesta de clima laboral 2026/,
  ]);
  await visible(page).locator('ion-segment-button[value="1"]').click();

  await abrirEncuesta(page, 'Encuesta de bienestar 2027');
  await expect(pantalla(page).getByTestId('empleado')).toContainText('Nombre: Ana Uno Rojas');
  await expect(pantalla(page).getByTestId('empleado')).toContainText('Centro de Costo: CC01');
  await expect(pantalla(page).getByTestId('pregunta')).toHaveCount(10);
  // Two headings are not counted; question 27 starts answered "N/A".
  await expect(pantalla(page).getByTestId('contador')).toHaveText('1 / 8');
  // This survey has no time limit, so the time field stays empty.
  await expect(pantalla(page).getByTestId('tiempo')).toHaveText('');
  await pantalla(page).getByTestId('finalizar').click();
  await expect(toast(page, 'Debe responder todas las preguntas para finalizar la Encuesta')).toBeVisible();
  // Eight questions count and one starts answered, which leaves seven marked as missing.
  await expect(pantalla(page).locator('.pregunta.error')).toHaveCount(7);
  await revisar(page, 'encuesta-en-blanco');

  const entero = pregunta(page, 8).getByTestId('entero').locator('input');
  await entero.fill('3.6');
  // The point is dropped, so 3.6 turns into 36. Although two digits remain, the focus stays where
  // it is; the next check holds that apart from plainly typing 36.
  await expect(entero).toHaveValue('36');
  await expect(pregunta(page, 8).getByTestId('decimales').locator('input')).not.toBeFocused();
  // Question 8: two characters typed move on to the decimals.
  await entero.fill('36');
  await expect(pregunta(page, 8).getByTestId('decimales').locator('input')).toBeFocused();
  await pregunta(page, 8).getByTestId('decimales').locator('input').fill('7');
  // The markup is there to show that free text reaches the backend unchanged, as compared further
  // down.
  await pregunta(page, 30).getByTestId('texto').locator('textarea').fill('Más ventilación <b>ya</b>');
  await pregunta(page, 31).getByTestId('fecha').locator('input').fill('2026-10-05');
  await pregunta(page, 32).getByTestId('opcion').filter({ hasText: 'Sí' }).click();
  await elegirEnLista(page, 33, 'Bus');
  await elegirEnLista(page, 34, 'Tarde');
  await pregunta(page, 35).getByTestId('calendario').click();
  const calendario = page.locator('ion-modal.modal-fecha ion-datetime');
  // The month grid scrolls sideways: a tap that first scrolled a day into view could land on another
  // month, so the day of the month shown is pressed where it is.
  await expect(calendario).toHaveClass(/datetime-ready/);
  // The calendar keeps the previous, the shown and the next month side by side, so the second
  // child is the month on view. dispatchEvent sends the click without scrolling.
  await calendario
    .locator('.calendar-month:nth-child(2) .calendar-day[data-day="14"]')
    .dispatchEvent('click');
  await calendario.getByRole('button', { name: 'Aceptar' }).click();
  // The calendar opens on a month that depends on the day of the run, so only day 14 is fixed. The
  // screen writes the date with slashes; the submission uses dashes.
  await expect(pregunta(page, 35).getByTestId('calendario')).toHaveText(/^\d{4}\/\d{2}\/14$/);
  await expect(pantalla(page).getByTestId('contador')).toHaveText('8 / 8');
  await revisar(page, 'encuesta-respondida');

  await pantalla(page).getByTestId('finalizar').click();
  await aceptarAlerta(page, '¿Desea finalizar la Encuesta?', 'Aceptar');
  await aceptarAlerta(page, 'Encuesta registrada correctamente para Ana Uno Rojas');
  await expect(page).toHaveURL(/\/curso\/test-list$/);
  await visible(page).locator('ion-segment-button[value="2"]').click();
  // The survey just submitted heads the done list, ahead of the two that were there before.
  await expect(tarjetas(page, 'realizadas').first()).toContainText('Encuesta de bienestar 2027');

  // Everything after the first request lands in otros, so an empty otros proves that a single
  // submission was sent.
  const [envio, ...otros] = await requests('capacitacionD/guardarempleadotest');
  expect(otros).toEqual([]);
  const b = envio.body;
  expect([b.empleado, b.test]).toEqual(['1001', 101]);
  expect(b.fechainicio).toBeLessThanOrEqual(b.fechafin);
  // Turns the list of items into a table from question id to answer, so the comparison does not
  // depend on the order in which they were sent.
  const respuestas = Object.fromEntries(b.items.map((q: any) => [q.id, q.respuestaE]));
  // toMatchObject ignores ids that are not listed. Question 35 is left out here because its month
  // varies, and it is checked by pattern below.
  expect(respuestas).toMatchObject({
    1: '',
    8: '36.7',
    27: 'N/A',
    30: 'Más ventilación <b>ya</b>',
    31: '2026-10-05',
    32: 'Sí',
    33: 'Bus',
    34: 'Tarde',
    36: '',
    37: '',
    38: '',
  });
  expect(respuestas[35]).toMatch(/^\d{4}-\d{2}-14$/);
  // Question 8 is sent twice over: respuestaE holds the joined value 36.7 and respuestaD the
  // decimals alone. The next line shows that no other item carries a respuestaD.
  expect(b.items.find((q: any) => q.id === 8).respuestaD).toBe('7');
  expect(b.items.filter((q: any) => 'respuestaD' in q).map((q: any) => q.id)).toEqual([8]);
  // Question 38 is not shown, yet it is part of the submission, marked with mostrar false and with
  // an empty answer.
  expect(b.items.find((q: any) => q.id === 38)).toMatchObject({ mostrar: false, respuesta: '10' });
});

test('a holder of 93 applies a survey to 2001 on another registration date; an unknown code changes nothing', async ({
  page,
}) => {
  await ingresar(page, 'varios@sefa.co');
  // Sends the type as text, where the other tests send a number.
  await abrirPush(page, '9');
  await expect(page).toHaveURL(/\/curso\/test-list$/);
  await visible(page).getByTestId('encuesta-empleado').click();
  await expect(dialogo(page)).toContainText('No tiene encuestas disponibles');
  await revisar(page, 'dialogo-vacio');

  // The search matches parts of codes, but only the very code read counts.
  await leerCodigo(page, '200');
  // 200 is part of the code 2001, so a search by fragments would find that employee. The code is
  // refused all the same and no employee data appears.
  await expect(toast(page, 'Codigo Invalido')).toBeVisible();
  await expect(dialogo(page).getByTestId('datos-empleado')).toHaveCount(0);
  await leerCodigo(page, '2001');
  const datos = dialogo(page).getByTestId('datos-empleado');
  await expect(datos).toContainText('Nombre: Fabián Operario Luna');
  await expect(datos).toContainText('Codigo: 2001');
  await expect(datos).toContainText('Centro de Costo: CC01');
  await expect(dialogo(page).getByTestId('tarjeta-encuesta')).toHaveCount(4);
  await revisar(page, 'dialogo-empleado');
  await dialogo(page).getByTestId('tarjeta-encuesta').filter({ hasText: 'uso de la dotación' }).click();
  await aceptarAlerta(page, '¿Desea aplicar la encuesta en este momento?', 'Aceptar');

  await expect(page).toHaveURL(/\/curso\/test-detail;test=true$/);
  await expect(pantalla(page).getByTestId('empleado')).toContainText('Nombre: Fabián Operario Luna');
  const fecha = pantalla(page).getByTestId('fecha-registro').locator('input');
  // The registration date comes already filled in, so the test has to empty it to see the refusal.
  await expect(fecha).not.toHaveValue('');
  await fecha.fill('');
  // The survey's question is answered before finishing, which leaves the missing date as the one
  // reason to refuse.
  await pregunta(page, 81).getByTestId('opcion').filter({ hasText: 'A veces' }).click();
  await pantalla(page).getByTestId('finalizar').click();
  await expect(toast(page, 'Debe ingresar la fecha de registro')).toBeVisible();
  await fecha.fill('2026-12-28');
  await revisar(page, 'encuesta-aplicada');
  await pantalla(page).getByTestId('finalizar').click();
  await aceptarAlerta(page, '¿Desea finalizar la Encuesta?', 'Aceptar');
  await aceptarAlerta(page, 'Encuesta registrada correctamente para Fabián Operario Luna');
  await expect(page).toHaveURL(/\/curso\/test-list$/);

  const [envio] = await requests('capacitacionD/guardarempleadotest');
  expect(envio.body.empleado).toBe('2001');
  // Turns a time in milliseconds into year, month and day, adding 1 because getMonth counts from
  // zero. For the date typed above the result is [2026, 12, 28]. It reads the day in the time zone
  // of the test process, so the browser has to run in the same zone.
  const dia = (ms: number) => {
    const d = new Date(ms);
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  };
  expect(dia(envio.body.fechainicio)).toEqual([2026, 12, 28]);
  // With the day moved to the chosen date, the end must still not fall before the start.
  expect(envio.body.fechainicio).toBeLessThanOrEqual(envio.body.fechafin);
  expect(envio.body.items[0].respuestaE).toBe('A veces');
  // The dialog asked for that employee's surveys; the list for the own ones.
  expect((await requests('capacitacionD/encuestas')).map((r) => r.body.empleado)).toContain('2001');
});

test('the course test opened from the course detail counts attempts and returns to the catalogue', async ({
  page,
}) => {
  await ingresar(page, 'basico@sefa.co');
  await visible(page).getByTestId('boton-menu').click();
  await page.locator('ion-menu ion-item', { hasText: 'Capacitaciones' }).click();
  await expect(page).toHaveURL(/\/curso\/curso-list$/);
  // The course used here is reached with this switch pressed, so it comes before the search for
  // the card.
  await visible(page).getByTestId('toggle-finalizados').click();
  await visible(page).getByTestId('mis-cursos').getByTestId('tarjeta-curso').first().click();
  await page.locator('app-curso-detail').getByRole('button', { name: 'Ir al test' }).click();
  await aceptarAlerta(page, 'Intento 1 de 3', 'Aceptar');
  // No ;test=true this time: the screen runs as a course test, with attempts in the counter,
  // 'Test' in its messages and the catalogue as the place to return to.
  await expect(page).toHaveURL(/\/curso\/test-detail$/);
  await expect(pantalla(page).getByTestId('contador')).toHaveText('Intento 1 de 3');
  // The limit is twenty minutes. Some seconds may pass before the check, so any reading from 19:00
  // to 20:00 is accepted.
  await expect(pantalla(page).getByTestId('tiempo')).toHaveText(/^(20:00|19:\d\d)$/);
  await expect(pantalla(page).getByTestId('finalizar')).toHaveText('Finalizar Test');
  await revisar(page, 'test-curso');
  await pregunta(page, 211).getByTestId('opcion').filter({ hasText: 'No' }).click();
  await pantalla(page).getByTestId('finalizar').click();
  await aceptarAlerta(page, '¿Desea finalizar el Test?', 'Aceptar');
  await aceptarAlerta(page, 'Test registrado correctamente: intento 1 de 3');
  await expect(page).toHaveURL(/\/curso\/curso-list$/);
  const [envio] = await requests('capacitacionD/guardarempleadotest');
  expect([envio.body.empleado, envio.body.test, envio.body.items[0].respuestaE]).toEqual(['1003', 21, 'No']);
});

test('a timed survey left untouched is submitted at its end', async ({ page }) => {
  await ingresar(page, 'uno@sefa.co');
  await abrirPush(page, 9);
  await abrirEncuesta(page, 'Encuesta rápida de seguridad');
  await expect(pantalla(page).getByTestId('tiempo')).toHaveText(/^00:0\d$/);
  // Nobody has pressed the finish button: the submission comes from the countdown reaching zero,
  // and there is no confirmation to accept before the result.
  await aceptarAlerta(page, 'Encuesta registrada correctamente');
  await expect(page).toHaveURL(/\/curso\/test-list$/);
  const [envio, ...otros] = await requests('capacitacionD/guardarempleadotest');
  expect(otros).toEqual([]);
  // The single answer goes out empty, although the finish button would have refused a blank
  // survey.
  expect(envio.body.items.map((q: any) => q.respuestaE)).toEqual(['']);
});

test('a failed submission keeps the answers as sent and each press sends the same submission again', async ({
  page,
}) => {
  // The app's own clock, so that its 30 s wait passes at once.
  await page.clock.install();
  // The replaced clock has to be in place before the app loads, or the app would set its timers on
  // the real one.
  await ingresar(page, 'uno@sefa.co');
  await abrirPush(page, 9);
  await abrirEncuesta(page, 'Encuesta de uso de la dotación');
  await pregunta(page, 81).getByTestId('opcion').filter({ hasText: 'Siempre' }).click();
  const fallo =
    'No se pudo guardar la Encuesta. Sus respuestas se conservan: presione Finalizar Encuesta para enviarlas de nuevo';
  // Reads the submitted bodies afresh on each call, in the order they arrived, failed attempts
  // included.
  const enviados = async () => (await requests('capacitacionD/guardarempleadotest')).map((r) => r.body);

  // The three attempts below fail in different ways, with a 500, an answer that is not JSON and no
  // answer at all. Each fault is planted for one request, so the fourth attempt gets through.
  await fault({ path: 'capacitacionD/guardarempleadotest', status: 500, times: 1 });
  await pantalla(page).getByTestId('finalizar').click();
  await aceptarAlerta(page, '¿Desea finalizar la Encuesta?', 'Aceptar');
  await expect(alerta(page).filter({ hasText: fallo })).toBeVisible();
  await revisar(page, 'encuesta-fallida');
  await aceptarAlerta(page, fallo);
  await expect(page).toHaveURL(/\/curso\/test-detail;test=true$/);
  await expect(pantalla(page).getByTestId('contador')).toHaveText('1 / 1');
  // What was sent stays on screen as sent.
  await expect(pregunta(page, 81).getByTestId('opcion').first()).toHaveAttribute('aria-disabled', 'true');
  await revisar(page, 'encuesta-conservada');

  await fault({ path: 'capacitacionD/guardarempleadotest', notJson: true, times: 1 });
  await pantalla(page).getByTestId('finalizar').click();
  await aceptarAlerta(page, fallo);
  await fault({ path: 'capacitacionD/guardarempleadotest', hang: true, times: 1 });
  await pantalla(page).getByTestId('finalizar').click();
  // The clock may move only after the third request has reached the backend. Moved sooner, it
  // could jump before the app began its 30 s wait, and the timeout would not fire.
  await expect.poll(async () => (await enviados()).length).toBe(3);
  // 31 seconds, one more than the wait, so that it surely runs out.
  await page.clock.fastForward('00:31');
  await aceptarAlerta(page, fallo);

  // The retry goes straight out: no check and no second confirmation.
  await pantalla(page).getByTestId('finalizar').click();
  await aceptarAlerta(page, 'Encuesta registrada correctamente');
  await expect(page).toHaveURL(/\/curso\/test-list$/);
  const envios = await enviados();
  // Three failed attempts and the one that succeeded.
  expect(envios).toHaveLength(4);
  // The whole body is compared, so the start and end times must be those of the first attempt as
  // well. A retry that stamped a new end time would fail here.
  for (const b of envios.slice(1)) expect(b).toEqual(envios[0]);
  expect(envios[0].items[0].respuestaE).toBe('Siempre');
});

test('the countdown holds when the phone clock is set back or forward', async ({ page }) => {
  await page.clock.install();
  await ingresar(page, 'basico@sefa.co');
  await visible(page).getByTestId('boton-menu').click();
  await page.locator('ion-menu ion-item', { hasText: 'Capacitaciones' }).click();
  await visible(page).getByTestId('toggle-finalizados').click();
  await visible(page).getByTestId('mis-cursos').getByTestId('tarjeta-curso').first().click();
  await page.locator('app-curso-detail').getByRole('button', { name: 'Ir al test' }).click();
  await aceptarAlerta(page, 'Intento 1 de 3', 'Aceptar');
  const tiempo = pantalla(page).getByTestId('tiempo');
  await expect(tiempo).toHaveText(/^(20:00|19:\d\d)$/);
  // runFor fires the timers of those ten seconds one after another. Starting at 20:00 the reading
  // comes to about 19:50, so any 19:5x passes.
  await page.clock.runFor(10_000);
  await expect(tiempo).toHaveText(/^19:5\d$/);

  // Asks the browser for the time, because the app runs on the replaced clock and the test process
  // does not.
  const ahora = await page.evaluate(() => Date.now());
  // One hour back. A countdown worked out from the phone's time would now show over an hour left;
  // this one must just go on to 19:4x after two more seconds.
  await page.clock.setSystemTime(ahora - 3_600_000);
  await page.clock.runFor(2000);
  await expect(tiempo).toHaveText(/^19:4\d$/);
  // Two hours ahead of the time read above, far beyond the twenty-minute limit. If the countdown
  // followed the clock, the test would end here and submit itself, which the checks below for an
  // alert and a submission rule out.
  await page.clock.setSystemTime(ahora + 7_200_000);
  await page.clock.runFor(2000);
  await expect(tiempo).toHaveText(/^19:4\d$/);
  await expect(alerta(page)).toHaveCount(0);
  expect(await requests('capacitacionD/guardarempleadotest')).toEqual([]);

  // Its start and end stay times of the phone's clock.
  await pregunta(page, 211).getByTestId('opcion').filter({ hasText: 'No' }).click();
  await pantalla(page).getByTestId('finalizar').click();
  await aceptarAlerta(page, '¿Desea finalizar el Test?', 'Aceptar');
  await aceptarAlerta(page, 'Test registrado correctamente: intento 1 de 3');
  const [envio] = await requests('capacitacionD/guardarempleadotest');
  // The end time does follow the phone's clock: it is at or after the moment set two hours ahead,
  // although the countdown ignored that jump.
  expect(envio.body.fechafin).toBeGreaterThanOrEqual(ahora + 7_200_000);
  expect(envio.body.empleado).toBe('1003');
});

test('a timed survey left through an opened push sends nothing; failed loads keep what shows', async ({
  page,
}) => {
  await ingresar(page, 'uno@sefa.co');
  await abrirPush(page, 9);
  await expect(tarjetas(page, 'disponibles')).toHaveCount(4);
  await fault({ path: 'capacitacionD/test', notJson: true, times: 1 });
  // abrirEncuesta is not used here because it waits for the survey screen, and this load fails and
  // stays on the list.
  await tarjetas(page, 'disponibles').filter({ hasText: 'Encuesta rápida' }).click();
  await aceptarAlerta(page, '¿Desea realizar la encuesta en este momento?', 'Aceptar');
  await expect(toast(page, 'No se pudo cargar la encuesta')).toBeVisible();
  await expect(page).toHaveURL(/\/curso\/test-list$/);

  await abrirEncuesta(page, 'Encuesta rápida de seguridad');
  // The countdown must be running before the push takes the employee away; otherwise the wait
  // below would not show that leaving stops it.
  await expect(pantalla(page).getByTestId('tiempo')).toHaveText(/^00:0\d$/);
  await fault({ path: 'capacitacionD/encuestas', status: 500, times: 1 });
  await abrirPush(page, 9);
  await expect(page).toHaveURL(/\/curso\/test-list$/);
  await expect(toast(page, 'No se pudieron cargar las encuestas')).toBeVisible();
  // The list was loaded earlier in this test, and the failed reload must leave its four cards in
  // place.
  await expect(tarjetas(page, 'disponibles')).toHaveCount(4);
  // Well past the survey's six seconds.
  await page.waitForTimeout(8000);
  expect(await requests('capacitacionD/guardarempleadotest')).toEqual([]);
  // No result or failure message from the abandoned survey may pop up over the list either.
  await expect(alerta(page)).toHaveCount(0);

  // An ended session sends the employee to the sign-in screen.
  await fault({ path: 'capacitacionD/test', status: 403, times: 1 });
  await tarjetas(page, 'disponibles').first().click();
  await aceptarAlerta(page, '¿Desea realizar la encuesta en este momento?', 'Aceptar');
  await expect(page).toHaveURL(/\/login$/);
});

test('a code refused while the first employee’s surveys load clears the employee and the tiles', async ({
  page,
}) => {
  await ingresar(page, 'varios@sefa.co');
  await abrirPush(page, 9);
  await visible(page).getByTestId('encuesta-empleado').click();
  // Holds back the next survey request by three seconds, which leaves room to enter the second
  // code while the first employee's surveys are still on their way.
  await fault({ path: 'capacitacionD/encuestas', delayMs: 3000, times: 1 });
  // The wait starts before the code is read, so the response cannot be missed. The employee's own
  // list uses the same address, and the code in the request body tells the two apart.
  const tardia = page.waitForResponse(
    (r) => r.url().endsWith('capacitacionD/encuestas') && r.request().postDataJSON()?.empleado === '2001',
  );
  await leerCodigo(page, '2001');
  const datos = dialogo(page).getByTestId('datos-empleado');
  // The employee's data shows before the surveys arrive, so the second code really is entered
  // halfway through the load.
  await expect(datos).toContainText('Codigo: 2001');
  await leerCodigo(page, '200');
  await expect(toast(page, 'Codigo Invalido')).toBeVisible();
  await expect(datos).toHaveCount(0);
  // The late surveys of 2001 never land beside nobody.
  await tardia;
  // Judged after the delayed response has come in. Before that, the empty list would say nothing
  // about whether the late surveys were discarded.
  await expect(dialogo(page).getByTestId('tarjeta-encuesta')).toHaveCount(0);
  await expect(dialogo(page)).toContainText('No tiene encuestas disponibles');
});

test('a submission refused for an ended session opens the sign-in screen', async ({ page }) => {
  await ingresar(page, 'uno@sefa.co');
  await abrirPush(page, 9);
  await abrirEncuesta(page, 'Encuesta de uso de la dotación');
  await pregunta(page, 81).getByTestId('opcion').filter({ hasText: 'Nunca' }).click();
  // A 403 is treated differently from the failures of the retry test: the app leaves the survey
  // and goes to the sign-in screen, and its message asks for the survey to be done again.
  await fault({ path: 'capacitacionD/guardarempleadotest', status: 403, times: 1 });
  await pantalla(page).getByTestId('finalizar').click();
  await aceptarAlerta(page, '¿Desea finalizar la Encuesta?', 'Aceptar');
  await expect(page).toHaveURL(/\/login$/);
  // Nothing is kept for a retry that cannot come.
  await aceptarAlerta(page, 'Ah ocurrido un error guardando las repuesta debe volver a realizar la Encuesta');
});
