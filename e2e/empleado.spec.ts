/*
 * Drives the employee portal in a browser, from sign-in through the home, account, payslip,
 * letter, pending-format, question and video screens to sign-out. Tests enter through
 * entrarPortal, except the first, which fills in the sign-in form itself. They then compare two
 * sides: what the screen shows and what the backend logged, read back through requests(). Failures
 * are planted with fault() before the action that meets them, and reload checks poll the request
 * count first so that the screen is judged after the new call went out. Backend state outlives a
 * test, so a reset comes before each one.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readFile } from 'node:fs/promises';
import {
  atras,
  cabecerasSinSolapar,
  control,
  enAmbosTemas,
  entrarPortal,
  expectAccesible,
  fault,
  pantallaPortal,
  PASSWORD,
  requests,
  resetBackend,
  tirarParaRecargar,
} from './support';

// The exact request counts below hold only from a fresh backend, and the faults planted without a
// times limit must not reach the next test.
test.beforeEach(async () => {
  await resetBackend();
});

const pantalla = pantallaPortal;
/**
 * A plain string name matches any button whose name contains it, ignoring case. With exact, a tile
 * is found by its whole name alone.
 */
const tile = (page: Page, nombre: string) => page.getByRole('button', { name: nombre, exact: true });

/**
 * Runs an action that should produce a file and returns the offered file name with the first five
 * bytes as text. Callers compare those bytes with '%PDF-', which shows that a real PDF arrived and
 * not an error page under a .pdf name.
 */
async function descargar(page: Page, accion: () => Promise<void>) {
  // The wait for the download is set up before the action starts. Run one after the other, a quick
  // download could fire its event before anyone listened.
  const [descarga] = await Promise.all([page.waitForEvent('download'), accion()]);
  // path() resolves once the download has finished. The browser's temporary copy goes away with
  // its context, so the bytes are read here.
  const bytes = await readFile(await descarga.path());
  // latin1 maps one byte to one character, so binary content cannot upset the comparison. A file
  // shorter than five bytes gives a shorter string, and the caller's check then fails.
  return { nombre: descarga.suggestedFilename(), inicio: bytes.subarray(0, 5).toString('latin1') };
}

test('1001 signs in to the home, which asks nothing; the badges survive a failed refresh', async ({
  page,
}) => {
  await page.goto('/login');
  // The test id sits on a wrapper, so the input inside it is the element to fill.
  await page.getByTestId('login-usuario').locator('input').fill('uno@sefa.co');
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  await page.getByTestId('login-ingresar').click();
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);

  await expect(page.getByTestId('badge-mensajes')).toHaveText('3');
  await expect(page.getByTestId('badge-notificaciones')).toHaveText('8');
  await expect(tile(page, 'Noticias')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Videos de ayuda' })).toBeVisible();
  // Keeps the calls under the three portal prefixes, leaving sign-in calls out of the count. The
  // list compared next has one entry, so a second load of informacionapp would fail the test just
  // as a call for another tile would.
  const portal = (await requests()).filter((r) => /^(bienestar|empleado|logisticaepp)\//.test(r.path));
  expect(portal.map((r) => r.path)).toEqual(['bienestar/informacionapp']);
  // Eight tiles, two to a row; the letter opens the third row and sign-out ends the board.
  const filas = pantalla(page).locator('ion-row');
  // nth counts from zero: nth(2) is the third row and nth(3) the last of the four.
  await expect(filas).toHaveCount(4);
  await expect(filas.nth(2).getByRole('button').first()).toHaveAccessibleName('Carta Laboral');
  await expect(filas.nth(3).getByRole('button').last()).toHaveAccessibleName('Cerrar Sesión');
  await enAmbosTemas(page, (tema) => expectAccesible(page, `inicio del portal (${tema})`));

  await fault({ path: 'bienestar/informacionapp', status: 500 });
  await page.getByRole('tab', { name: /Notificaciones/ }).click();
  await expect(page).toHaveURL(/\/tabs-empleado\/notificaciones$/);
  // The second call is the refresh that meets the 500. Without this wait the badges could be read
  // before the refresh was tried, and the check would pass for the wrong reason.
  await expect.poll(async () => (await requests('bienestar/informacionapp')).length).toBe(2);
  await expect(page.getByTestId('badge-mensajes')).toHaveText('3');
  await expect(page.getByTestId('badge-notificaciones')).toHaveText('8');
  // A portal screen shows inside the shell, without a header of its own.
  await expect(page.locator('app-header')).toHaveCount(1);
});

test('the account tab: counts, photo, card and cost centre; dark mode survives a reload', async ({
  page,
}) => {
  await entrarPortal(page);
  await page.getByRole('tab', { name: 'Cuenta' }).click();
  await expect(page).toHaveURL(/\/tabs-empleado\/perfil-empleado$/);
  const perfil = pantalla(page);
  await expect(perfil.getByTestId('cant-likes')).toHaveText('4');
  await expect(perfil.getByTestId('cant-comentarios')).toHaveText('1');
  await expect(perfil.getByTestId('cant-guardados')).toHaveText('2');
  await expect(perfil.getByTestId('perfil-nombre')).toHaveText('Ana Uno Rojas');
  await expect(perfil.getByTestId('perfil-foto')).toHaveAttribute('src', /\/fotos\/1001\.png$/);
  await expect(perfil.getByTestId('perfil-carnet')).toHaveAttribute(
    'src',
    /\/Evaluaciones\/CARNET\/1001\.png$/,
  );
  await expect(perfil.getByTestId('perfil-centrocosto')).toHaveText('Centro de Costo: CC01 - Sede Principal');
  // The image reports complete once its loading has ended, so the accessibility check does not run
  // while the photo is still on its way.
  await expect(perfil.getByTestId('perfil-foto')).toHaveJSProperty('complete', true);
  // The tap's ripple fades before the colours are judged.
  await expect(page.locator('ion-tab-bar .ripple-effect')).toHaveCount(0);
  await enAmbosTemas(page, (tema) => expectAccesible(page, `cuenta (${tema})`));

  await perfil.getByRole('button', { name: 'Más opciones' }).click();
  // Ionic shows its popover outside the screen that opened it, so it is looked up from the page
  // and not from perfil.
  const interruptor = page.locator('ion-popover').getByTestId('modo-oscuro');
  await expect(interruptor).toHaveText(/Modo Oscuro/);
  await expectAccesible(page, 'ventana del modo oscuro');
  await interruptor.click();
  await expect(page.locator('body')).toHaveClass(/dark/);

  // A reload throws away everything held in memory, so a dark class seen afterwards comes from the
  // stored choice.
  await page.reload();
  await expect(page.locator('body')).toHaveClass(/dark/);
  await expect(pantalla(page).getByTestId('perfil-centrocosto')).toHaveText(
    'Centro de Costo: CC01 - Sede Principal',
  );
  await pantalla(page).getByRole('button', { name: 'Más opciones' }).click();
  await page.locator('ion-popover').getByTestId('modo-oscuro').click();
  await expect(page.locator('body')).not.toHaveClass(/dark/);
  // Storage may be written a little after the class changes, hence the poll. Turning the mode off
  // stores the text 'false'; the key is not removed.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.darkmode')))
    .toBe('false');
  // The popover stays open after the switch is pressed and would take the tap meant for the link,
  // so it is closed through its own method first.
  await page.locator('ion-popover').evaluate((p: HTMLIonPopoverElement) => p.dismiss());
  await pantalla(page).getByRole('link', { name: 'Ver' }).click();
  await expect(page).toHaveURL(/\/tabs-empleado\/noticias-bienestar\/true$/);
});

test('payslips by fortnight on 10 March 2026: a PDF, then refusals that keep the session', async ({
  page,
}) => {
  // Months count from zero, so 2 is March. The clock is set before the app loads because the
  // notice and both default choices come from it: on 10 March the latest payslip is fortnight 2 of
  // February, which runs from 16 to 28 as 2026 is no leap year.
  await page.clock.setFixedTime(new Date(2026, 2, 10, 10, 0));
  await entrarPortal(page);
  await tile(page, 'Colillas de Pago').click();
  const colillas = pantalla(page);
  await expect(colillas.getByTestId('aviso-colilla')).toHaveText(
    'La ultima colilla de pago que se puede consultar es la correspondiente a la quincena 2 de 2026-02',
  );
  await expect(colillas.getByTestId('periodo')).toContainText('2026/02');
  await expect(colillas.getByTestId('quincena')).toContainText('Quincena 2 (16 - 28)');
  await enAmbosTemas(page, (tema) => expectAccesible(page, `colillas de pago (${tema})`));

  const colilla = await descargar(page, () => colillas.getByTestId('descargar-colilla').click());
  expect(colilla).toEqual({ nombre: 'Colilla de Pago.pdf', inicio: '%PDF-' });
  const [pedido] = await requests('bienestar/descargarcolilla');
  // Year, month and fortnight travel as text, and the month keeps its leading zero.
  expect(pedido.body).toEqual({ anio: '2026', mes: '02', empleado: '1001', quincena: '2' });
  // The token opens the header value, with no scheme word before it.
  expect(pedido.headers['authorization']).toMatch(/^tok-1001-/);

  // January 2026, fortnight 1: never loaded.
  await colillas.getByTestId('periodo').click();
  const selector = page.locator('ion-modal.selector-periodo');
  await expect(selector.getByTestId('periodo-aceptar')).toBeVisible();
  await expectAccesible(page, 'selector del periodo');
  // hasText matches part of the text. Of the two-digit months only January contains 01; 10 and 11
  // do not.
  await selector.getByTestId('periodo-mes').locator('ion-picker-column-option', { hasText: '01' }).click();
  await selector.getByTestId('periodo-aceptar').click();
  await expect(colillas.getByTestId('periodo')).toContainText('2026/01');
  await colillas.getByTestId('quincena').click();
  await expect(page.locator('ion-alert').getByRole('radio')).toHaveCount(2);
  await expectAccesible(page, 'selector de la quincena');
  await page.locator('ion-alert').getByRole('radio', { name: 'Quincena 1 (01 - 15)' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
  await expect(colillas.getByTestId('quincena')).toContainText('Quincena 1 (01 - 15)');

  const toast = page.locator('ion-toast');
  // The first pass plants no fault: the backend itself has no payslip for the chosen fortnight.
  // The other three meet a 403, an answer that is not JSON and a dropped connection, and all four
  // must end in the same message.
  for (const falla of [null, { status: 403 }, { notJson: true }, { drop: true }]) {
    // times: 1 lets a fault serve a single press, so it cannot spill over into the next pass.
    if (falla) await fault({ path: 'bienestar/descargarcolilla', times: 1, ...falla });
    await colillas.getByTestId('descargar-colilla').click();
    await expect(toast.last()).toHaveText('La colilla solicitada aun no ha sido cargada');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs-empleado\/colillas-pago$/);
    // evaluate waits for the dismissal to finish. A toast left over from this pass would satisfy
    // the next pass's text check before its own request had failed.
    await toast.last().evaluate((t: HTMLIonToastElement) => t.dismiss());
  }
  // The token of 1001 is still stored after the 403, so that refusal did not sign the employee
  // out.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.jwt'))).toMatch(/^tok-1001-/);

  // The phone's back button leads from a portal screen to the portal's home.
  await atras(page);
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
});

test('the letter tile downloads the letter; a failure says so and keeps the session', async ({ page }) => {
  // Enters at the bare portal address to show that it leads on to the home.
  await entrarPortal(page, '/tabs-empleado');
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  const carta = await descargar(page, () => tile(page, 'Carta Laboral').click());
  expect(carta).toEqual({ nombre: 'Carta Laboral.pdf', inicio: '%PDF-' });
  const [pedido] = await requests('bienestar/generarcartalaboral');
  // The body names no employee, unlike the payslip request, which carries the code 1001.
  expect(pedido.body).toEqual({});

  for (const falla of [{ status: 500 }, { status: 403 }]) {
    await fault({ path: 'bienestar/generarcartalaboral', times: 1, ...falla });
    await tile(page, 'Carta Laboral').click();
    const alerta = page.locator('ion-alert');
    await expect(alerta).toContainText('La carta laboral no pudo ser generada');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alerta.getByRole('button', { name: 'OK' }).click();
    // Both passes show the same text, so the alert must be gone before the second begins or its
    // check could match the old one.
    await expect(alerta).toHaveCount(0);
  }
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
});

test('a uniform authorised for 1001 shows under "Dotaciones", opens in own mode and leaves once signed', async ({
  page,
}) => {
  const api = await control();
  // Planted after the reset and before the portal opens, so that the screen's first load already
  // brings format 901.
  await api.post('/__control/dotacion-pendiente', {
    data: { empleado: '1001', formato: 901, anio: 2026, periodo: 12, fecha: '2026-12-20' },
  });
  await entrarPortal(page, '/tabs-empleado/legalizaciones-pendientes');
  const lista = pantalla(page);
  const dotacion = lista.getByTestId('dotacion').filter({ hasText: 'Formato: 901' });
  await expect(dotacion).toHaveCount(1);
  await expect(dotacion).toContainText('Formato: 901');
  await expect(dotacion).toContainText('Periodo: 2026 - 12');
  // The other kind of format has nothing pending, so its empty message stands beside the uniform
  // entry.
  await expect(lista.getByText('No posee formato de entrega de epp pendientes por legalizar')).toBeVisible();
  await enAmbosTemas(page, async (tema) => {
    await cabecerasSinSolapar(pantalla(page));
    await expectAccesible(page, `legalizaciones pendientes (${tema})`);
  });

  // A failed reload keeps the entries on show.
  expect(await requests('logisticaepp/formatospendiente')).toHaveLength(1);
  await fault({ path: 'logisticaepp/formatospendiente', notJson: true, times: 1 });
  await tirarParaRecargar(page);
  // Waits until the reload has gone out. The entry was on show before the pull, so checking it
  // sooner would prove nothing about the failure.
  await expect.poll(async () => (await requests('logisticaepp/formatospendiente')).length).toBe(2);
  await expect(dotacion).toHaveCount(1);

  await dotacion.click();
  await expect(page).toHaveURL(/\/tabs-empleado\/entrega-dotacion-empleado\/1001$/);
  // The test signs nothing on the screen. Removing the entry from the backend stands in for the
  // signature, and the next load comes without it.
  await api.delete('/__control/dotacion-pendiente/901');
  await api.dispose();

  await page.goto('/tabs-empleado/legalizaciones-pendientes');
  // The third load is awaited first, because a count of zero also holds while the list has not
  // arrived.
  await expect.poll(async () => (await requests('logisticaepp/formatospendiente')).length).toBe(3);
  await expect(page.getByText('Formato: 901')).toHaveCount(0);
});

test('frequent questions in order, markup shown as text, kept by a failed pull', async ({ page }) => {
  await entrarPortal(page);
  await tile(page, 'Preguntas Frecuentes').click();
  const tarjetas = pantalla(page).getByTestId('pregunta');
  await expect(tarjetas).toHaveCount(6);
  await expect(tarjetas.first()).toContainText('¿Cuándo puedo consultar mi colilla de pago?');
  await expect(tarjetas.nth(2)).toContainText('¿Qué significa <b> en mi colilla & cómo la leo?');
  await expect(tarjetas.nth(2)).toContainText('Los valores en <b>negrilla</b> son totales & deducciones');
  // The cards show the characters <b>, and no b element exists inside them. Had the text been
  // parsed as HTML, the tags would have vanished from the words and turned up here.
  await expect(pantalla(page).locator('ion-card b')).toHaveCount(0);
  await enAmbosTemas(page, (tema) => expectAccesible(page, `preguntas frecuentes (${tema})`));

  expect(await requests('bienestar/preguntasfrecuentes')).toHaveLength(1);
  await fault({ path: 'bienestar/preguntasfrecuentes', status: 500 });
  await tirarParaRecargar(page);
  await expect.poll(async () => (await requests('bienestar/preguntasfrecuentes')).length).toBe(2);
  await expect(tarjetas).toHaveCount(6);
  // The pull indicator has to close after a failed load too, or the screen would look busy for
  // good.
  await expect(pantalla(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});

test('a help video is shown and hidden in its card', async ({ page }) => {
  await entrarPortal(page);
  await page.getByRole('button', { name: 'Videos de ayuda' }).click();
  await expect(page).toHaveURL(/\/tabs-empleado\/video-ayuda$/);
  const videos = pantalla(page).getByTestId('video');
  await expect(videos).toHaveCount(11);
  await expect(videos.locator('h2')).toHaveText([
    'Encuestas',
    'Carta laboral y colillas de pago',
    'Mi cuenta',
    'Empleado Brillante',
    'Menu desplegable',
    'Menu inferior Notificaciones',
    'Modo oscuro',
    'Noticias',
    'Preguntas frecuentes',
    'Registro',
    'Menu inferior Mensajes',
  ]);
  // toBeHidden also holds for a frame that is not in the page at all, so this fixes what the user
  // sees and not how it is hidden.
  await expect(videos.locator('iframe').first()).toBeHidden();

  // Counting from zero, 6 is the seventh title in the list above, 'Modo oscuro'.
  const modo = videos.nth(6);
  await modo.getByRole('button', { name: 'Mostrar Modo oscuro' }).click();
  const marco = modo.locator('iframe');
  await expect(marco).toBeVisible();
  await expect(marco).toHaveAttribute('src', /\/videos\/modo-oscuro\?title=0&byline=0&transparent=false$/);
  // boundingBox gives null for an element that is not visible, so the visibility check above has
  // to come first.
  expect((await marco.boundingBox())!.height).toBe(195);
  // Reads inside the frame, which shows that the video page itself loaded and not just that its
  // address was set.
  await expect(marco.contentFrame().getByText('Video: Modo oscuro')).toBeVisible();
  // The card just before stays closed, so opening one video does not open its neighbour.
  await expect(videos.nth(5).locator('iframe')).toBeHidden();
  await enAmbosTemas(page, (tema) => expectAccesible(page, `videos de ayuda (${tema})`));

  await modo.getByRole('button', { name: 'Ocultar Modo oscuro' }).click();
  await expect(marco).toBeHidden();
});

test('the sign-out tile ends the session: the portal then opens the sign-in screen without a renewal', async ({
  page,
}) => {
  await entrarPortal(page);
  await tile(page, 'Cerrar Sesión').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-menu')).toHaveCount(0);
  // Taken after sign-out as the baseline. The same number after the portal is opened again means
  // that no new token was asked for on the way to the sign-in screen.
  const renovaciones = (await requests('logintoken')).length;
  await page.goto('/tabs-empleado/home');
  await expect(page).toHaveURL(/\/login$/);
  expect((await requests('logintoken')).length).toBe(renovaciones);
});
