/*
 * Drives an employee's messages in a real browser, checking both what the screen shows and which
 * requests the back end recorded. Most tests sign in, open the messages tab from the home page and
 * then act on a list that grows by pages as it is scrolled. Failures are armed with `fault` just
 * before the step that should meet them, because an earlier request to the same path would use
 * them up. The recorded requests pile up during a test, so later checks pick entries by position
 * or count.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  aceptarAlerta,
  enAmbosTemas,
  expectAccesible,
  fault,
  pantallaPortal,
  PASSWORD,
  requests,
  resetBackend,
} from './support';

// The tests expect a badge of 3 and exact request counts. Reading a message or sending one changes
// both, so each test has to start from the same state.
test.beforeEach(async () => {
  await resetBackend();
});

test('a back-end message that carries markup is shown as the characters sent', async ({ page }) => {
  // Parsed as HTML, this text would create an image, a link, a form and an input, and the failing
  // image would set `window.inyectado`. The bare `&` checks that escaping does not alter ordinary
  // characters either.
  const marcado =
    '<img src=x onerror="window.inyectado=1"><a href="https://otro.example/app">Actualice aquí</a>' +
    '<form><input name="clave" placeholder="Clave"></form> & fin';
  // The real back end answers the sign-in; only its update message is replaced.
  await page.route('**/backEndSefa/login', async (route) =>
    route.fulfill({ response: await route.fetch(), json: { result: false, msg: marcado } }),
  );
  // The route has to be registered before the sign-in is sent, or the real message would reach the
  // alert.
  await page.goto('/login');
  await page.getByTestId('login-usuario').locator('input').fill('uno@sefa.co');
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  await page.getByTestId('login-ingresar').click();

  const alerta = page.locator('ion-alert');
  await expect(alerta.locator('.alert-message')).toHaveText(marcado);
  await expect(alerta.locator('img, a, form, input')).toHaveCount(0);
  // `evaluate` reads the page's own window, where the image's handler would have left 1.
  expect(await page.evaluate(() => (window as unknown as { inyectado?: number }).inyectado)).toBeUndefined();
});

/**
 * Rows are looked up inside the current screen, while dialogs and toasts are looked up in the
 * whole page, since Ionic presents those overlays outside the screen that opens them.
 */
const pantalla = pantallaPortal;
const filas = (page: Page) => pantalla(page).getByTestId('mensaje');
const dialogo = (page: Page) => page.locator('ion-modal');
const toast = (page: Page, texto: string) => page.locator('ion-toast', { hasText: texto });

/**
 * Waits for the home URL, so callers can go on to the tabs knowing the session is open.
 */
async function ingresar(page: Page, email = 'uno@sefa.co') {
  await page.goto('/login');
  await page.getByTestId('login-usuario').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  await page.getByTestId('login-ingresar').click();
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
}

/** Opens the tab by its badge, which must show `badge`. */
async function abrirMensajes(page: Page, badge: string) {
  const tab = page.getByTestId('tab-mensajes');
  await expect(tab.getByTestId('badge-mensajes')).toHaveText(badge);
  await tab.click();
  await expect(page).toHaveURL(/\/tabs-empleado\/mensajes$/);
  // Ten rows is the first page of the list; waiting for them keeps later scrolls from starting on
  // an empty list.
  await expect(filas(page)).toHaveCount(10);
}

/** Scrolls to the end of the list, as a finger would, until it holds `n` rows. */
async function desplazarHasta(page: Page, n: number) {
  // One scroll may load only one page, so scrolling and counting repeat together: 10 rows become
  // 20, then 25. The check is "at least `n`", which leaves it to callers to assert the exact
  // total.
  const contenido = pantalla(page).locator('ion-content');
  await expect(async () => {
    await contenido.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    expect(await filas(page).count()).toBeGreaterThanOrEqual(n);
  }).toPass();
}

async function foto(page: Page, nombre: string) {
  await page.screenshot({ path: `test-results/mensajes-${nombre}.png` });
}

test('1001 reads an unread message, replies with markup, finds the reply in Enviados and writes a new one', async ({
  page,
}) => {
  // A long journey, with both themes of five screens checked.
  test.slow();
  await ingresar(page);
  await abrirMensajes(page, '3');
  await desplazarHasta(page, 25);
  await expect(filas(page)).toHaveCount(25);
  // The third page brings only 5 rows, and the infinite scroll is then gone, so nothing can ask
  // for a fourth.
  await expect(pantalla(page).locator('ion-infinite-scroll')).toHaveCount(0);
  // The exact list shows that each page was asked for once and in order.
  const pedidas = (await requests('empleado/obtenermensajes')).map((r) => r.body.page);
  expect(pedidas).toEqual([1, 2, 3]);
  await pantalla(page)
    .locator('ion-content')
    .evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
  await enAmbosTemas(page, async (tema) => {
    await expectAccesible(page, `mensajes recibidos (${tema})`);
    await foto(page, `recibidos-${tema}`);
  });

  // A locator is resolved again at each use, so the same constant later shows the row's new state
  // once the dialog has closed.
  const primera = filas(page).first();
  await expect(primera).toHaveAttribute('data-leido', 'false');
  await expect(primera.getByTestId('mensaje-asunto')).toHaveText('Jornada de vacunación');
  await primera.click();
  await expect(dialogo(page).getByTestId('detalle-asunto')).toHaveText('Jornada de vacunación');
  // Finding a `b` element shows that a received message keeps its formatting as real markup,
  // unlike the sign-in alert.
  await expect(dialogo(page).getByTestId('detalle-contenido').locator('b')).toHaveText(
    'jornada de vacunación',
  );
  await expect(page.getByTestId('badge-mensajes')).toHaveText('2');
  // Because the body is rendered as HTML, these three globals are read in the page to show that
  // rendering it ran nothing that sets them.
  const activo = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w['__mensajeScript'], w['__mensajeOnerror'], w['__mensajeJs']];
  });
  expect(activo).toEqual([undefined, undefined, undefined]);
  // A click can run what rendering alone does not, so `__mensajeJs` is read again after it.
  await dialogo(page).getByTestId('detalle-contenido').getByText('Confirmar asistencia').click();
  expect(
    await page.evaluate(() => (window as unknown as Record<string, unknown>)['__mensajeJs']),
  ).toBeUndefined();
  await enAmbosTemas(page, async (tema) => {
    await expectAccesible(page, `detalle de un mensaje recibido (${tema})`);
    await foto(page, `detalle-recibido-${tema}`);
  });

  await dialogo(page).getByTestId('respuesta').locator('input').fill('<b>&');
  await dialogo(page).getByTestId('enviar-respuesta').click();
  await expect(toast(page, 'Respuesta enviada')).toBeVisible();
  // A successful reply empties the box but leaves the dialog open, which is why it is closed
  // explicitly further down.
  await expect(dialogo(page).getByTestId('respuesta').locator('input')).toHaveValue('');
  const [respuesta] = await requests('empleado/enviarmensaje/');
  // `toMatchObject` ignores extra keys, so the full key list is pinned here, order included.
  expect(Object.keys(respuesta.body)).toEqual([
    'asunto',
    'contenido',
    'archivo',
    'destinatario',
    'emisor',
    'tipo',
    'personal',
  ]);
  expect(respuesta.body).toMatchObject({
    asunto: 'RE: Jornada de vacunación',
    archivo: '',
    destinatario: '9001',
    emisor: '1001',
    tipo: 1,
    personal: 1,
  });
  // The typed `<b>&` arrives escaped as `&lt;b&gt;&amp;`, followed by a line of 28 hyphens and the
  // original message, whose own markup stays unescaped.
  expect(respuesta.body.contenido).toMatch(/^&lt;b&gt;&amp;<br><br> -{28} <br><p>Hola, te recordamos la <b>/);
  await dialogo(page).getByTestId('cerrar-mensaje').click();
  await expect(dialogo(page)).toHaveCount(0);
  await expect(primera).toHaveAttribute('data-leido', 'true');

  await pantalla(page).locator('ion-segment-button', { hasText: 'Enviados' }).click();
  await expect(filas(page).first().getByTestId('mensaje-asunto')).toHaveText('RE: Jornada de vacunación');
  await expect(filas(page).first().getByTestId('mensaje-nombre')).toHaveText('Bienestar Laboral');
  await enAmbosTemas(page, async (tema) => {
    await expectAccesible(page, `mensajes enviados (${tema})`);
    await foto(page, `enviados-${tema}`);
  });
  // A sent message shows its recipient and offers no reply box. Its content reads `<b>&` again,
  // because what was escaped on sending is displayed as the typed characters.
  await filas(page).first().click();
  await expect(dialogo(page).getByText('Para', { exact: true })).toBeVisible();
  await expect(dialogo(page).getByTestId('respuesta')).toHaveCount(0);
  await expect(dialogo(page).getByTestId('detalle-contenido')).toContainText('<b>&');
  await enAmbosTemas(page, async (tema) => {
    await expectAccesible(page, `detalle de un mensaje enviado (${tema})`);
    await foto(page, `detalle-enviado-${tema}`);
  });
  await dialogo(page).getByTestId('cerrar-mensaje').click();
  await expect(dialogo(page)).toHaveCount(0);

  await pantalla(page).getByTestId('nuevo-mensaje').click();
  // This notice is expected to outlive the sending of the message and is dismissed only by its
  // button at the end, so the locator is kept.
  const aviso = toast(page, 'Mensaje nuevo para el personal encargado de bienestar');
  await expect(aviso).toBeVisible();
  await enAmbosTemas(page, async (tema) => {
    await expectAccesible(page, `mensaje nuevo (${tema})`);
    await foto(page, `nuevo-${tema}`);
  });
  // The subject is checked before the content, one alert per press. The count of 1 afterwards is
  // the earlier reply, so neither refused press sent a request.
  const enviar = dialogo(page).getByTestId('enviar-mensaje');
  await enviar.click();
  await aceptarAlerta(page, 'Debes agregar un asunto');
  await dialogo(page).getByTestId('nuevo-asunto').locator('input').fill('Turno del 31');
  await enviar.click();
  await aceptarAlerta(page, 'No puedes enviar un mensaje vacio');
  expect(await requests('empleado/enviarmensaje/')).toHaveLength(1);
  await dialogo(page)
    .getByTestId('nuevo-contenido')
    .locator('textarea')
    .fill('¿Trabajo 2 < 3 horas & salgo?');
  await enviar.click();
  await expect(toast(page, 'Mensaje enviado')).toBeVisible();
  await expect(dialogo(page)).toHaveCount(0);
  await expect(aviso).toBeVisible();
  // Index 0 is the reply, so the new message is at 1. It carries `tipo` 4 and no `destinatario`,
  // where the reply had `tipo` 1 and a recipient.
  const nuevo = (await requests('empleado/enviarmensaje/'))[1].body;
  expect(nuevo).toEqual({
    asunto: 'Turno del 31',
    contenido: '¿Trabajo 2 &lt; 3 horas &amp; salgo?',
    archivo: '',
    emisor: '1001',
    tipo: 4,
    personal: 1,
  });
  await aviso.getByRole('button', { name: 'Cerrar' }).click();
  await expect(aviso).toHaveCount(0);
});

test('a failed page is asked again at the next scroll and adds each row once; the search finds by accentless text', async ({
  page,
}) => {
  await ingresar(page);
  await abrirMensajes(page, '3');
  // Page 1 is already loaded, so the single failure falls on page 2.
  await fault({ path: 'empleado/obtenermensajes', status: 500, times: 1 });
  const contenido = pantalla(page).locator('ion-content');
  await contenido.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  // The request log lives outside the page and has no automatic waiting, so it is polled.
  await expect.poll(async () => (await requests('empleado/obtenermensajes')).length).toBe(2);
  await expect(filas(page)).toHaveCount(10);
  // The infinite scroll must survive the failure, or page 2 could not be asked for again.
  await expect(pantalla(page).locator('ion-infinite-scroll')).toHaveCount(1);
  // The list already sits at its end, where scrolling to the bottom again would move nothing;
  // going up 300 pixels first makes the next scroll a real one.
  await contenido.evaluate((c: HTMLIonContentElement) => c.scrollByPoint(0, -300, 0));
  await desplazarHasta(page, 25);
  await expect(filas(page)).toHaveCount(25);
  const asuntos = await filas(page).getByTestId('mensaje-asunto').allTextContents();
  // 25 different subjects among 25 rows rule out a page added twice. The requests read 1, 2, 2, 3:
  // the failed page is repeated, not skipped.
  expect(new Set(asuntos).size).toBe(25);
  expect((await requests('empleado/obtenermensajes')).map((r) => r.body.page)).toEqual([1, 2, 2, 3]);

  await pantalla(page).getByTestId('buscar-mensajes').locator('input').fill('VACUNACION');
  await expect(filas(page)).toHaveCount(1);
  await expect(filas(page).getByTestId('mensaje-asunto')).toHaveText('Jornada de vacunación');
  // The first four requests are the page loads checked above, so the slice leaves only those
  // caused by the search.
  const busquedas = (await requests('empleado/obtenermensajes')).slice(4);
  // One search, with the whole text.
  expect(busquedas.map((r) => [r.body.page, r.body.search])).toEqual([[1, 'VACUNACION']]);

  // Back on the tab after leaving it on "Enviados": "Recibidos" again, the search text kept and sent.
  await pantalla(page).locator('ion-segment-button', { hasText: 'Enviados' }).click();
  // Reaching zero rows here means the single row expected on return cannot be a leftover from
  // before.
  await expect(filas(page)).toHaveCount(0);
  await page.getByRole('tab', { name: /Inicio/ }).click();
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  await page.getByTestId('tab-mensajes').click();
  await expect(filas(page)).toHaveCount(1);
  await expect(pantalla(page).locator('ion-segment-button', { hasText: 'Recibidos' })).toHaveClass(
    /segment-button-checked/,
  );
  await expect(pantalla(page).getByTestId('buscar-mensajes').locator('input')).toHaveValue('VACUNACION');
  // The last request must match what the screen shows: `tipo` 2 with "Recibidos" selected, page 1
  // and the kept search text.
  const ultima = (await requests('empleado/obtenermensajes')).at(-1);
  expect([ultima.body.tipo, ultima.body.page, ultima.body.search]).toEqual([2, 1, 'VACUNACION']);
});

test('a refused mark keeps the message unread and the badge; a 403 on the list leads to the sign-in', async ({
  page,
}) => {
  await ingresar(page);
  // Opening a message is what sends the mark, so the failure must be armed before the row is
  // clicked.
  await fault({ path: 'empleado/mensajeleido/*', status: 500 });
  await abrirMensajes(page, '3');
  await filas(page).first().click();
  await expect(dialogo(page).getByTestId('detalle-asunto')).toHaveText('Jornada de vacunación');
  // Without waiting for the request to arrive, the unread checks below could pass before the
  // refusal had happened.
  await expect.poll(async () => (await requests('empleado/mensajeleido/25')).length).toBe(1);
  await dialogo(page).getByTestId('cerrar-mensaje').click();
  await expect(dialogo(page)).toHaveCount(0);
  await expect(filas(page).first()).toHaveAttribute('data-leido', 'false');
  await expect(page.getByTestId('badge-mensajes')).toHaveText('3');

  await page.getByRole('tab', { name: /Inicio/ }).click();
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  // Armed while on the home tab, so that the load made on returning to the messages receives the
  // 403.
  await fault({ path: 'empleado/obtenermensajes', status: 403, times: 1 });
  await page.getByTestId('tab-mensajes').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a reply that times out and a new message answered with no JSON say so and keep what was typed', async ({
  page,
}) => {
  // The app's own clock, so that its 30 s wait passes at once.
  await page.clock.install();
  // The app first loads in here, so the clock had to be installed beforehand for its timers to
  // follow it.
  await ingresar(page);
  await abrirMensajes(page, '3');
  await expect(filas(page).nth(2).getByTestId('mensaje-adjunto')).toBeVisible();
  await filas(page).nth(2).click();
  // The attachment opens outside the app, in a window of its own.
  await page.context().route('https://bienestar.sefa.co/**', (r) => r.fulfill({ body: 'horario' }));
  // The wait for the popup starts before the click, so the event cannot be missed.
  const [ventana] = await Promise.all([
    page.waitForEvent('popup'),
    dialogo(page).getByTestId('descargar-adjunto').click(),
  ]);
  // A new window can report a blank address at first, so its URL is polled.
  await expect.poll(() => ventana.url()).toBe('https://bienestar.sefa.co/documentos/horario-fin-de-ano.pdf');
  await ventana.close();
  await expect(page).toHaveURL(/\/tabs-empleado\/mensajes$/);
  await fault({ path: 'empleado/enviarmensaje/', hang: true, times: 1 });
  const caja = dialogo(page).getByTestId('respuesta').locator('input');
  await caja.fill('Gracias, confirmo');
  await dialogo(page).getByTestId('enviar-respuesta').click();
  // The request must be under way before the clock jumps; otherwise the wait might start after the
  // jump and never run out. The 31 seconds then pass the 30-second limit.
  await expect.poll(async () => (await requests('empleado/enviarmensaje/')).length).toBe(1);
  await page.clock.fastForward('00:31');
  await expect(toast(page, 'La respuesta no pudo ser enviada')).toBeVisible();
  await expect(caja).toHaveValue('Gracias, confirmo');
  await dialogo(page).getByTestId('cerrar-mensaje').click();
  await expect(dialogo(page)).toHaveCount(0);

  await fault({ path: 'empleado/enviarmensaje/', notJson: true, times: 1 });
  await pantalla(page).getByTestId('nuevo-mensaje').click();
  await toast(page, 'Mensaje nuevo para el personal').getByRole('button', { name: 'Cerrar' }).click();
  await dialogo(page).getByTestId('nuevo-asunto').locator('input').fill('Horario');
  await dialogo(page).getByTestId('nuevo-contenido').locator('textarea').fill('¿Hay turno el 31?');
  await dialogo(page).getByTestId('enviar-mensaje').click();
  await expect(toast(page, 'El mensaje no pudo ser enviado')).toBeVisible();
  await expect(dialogo(page).getByTestId('nuevo-contenido').locator('textarea')).toHaveValue(
    '¿Hay turno el 31?',
  );
  // The failure was armed for one request, so pressing again without retyping succeeds and closes
  // the dialog.
  await dialogo(page).getByTestId('enviar-mensaje').click();
  await expect(toast(page, 'Mensaje enviado')).toBeVisible();
  await expect(dialogo(page)).toHaveCount(0);
  // The reply that hung and the message answered without JSON were both recorded, so "Horario"
  // appears twice: the failed attempt and its repeat.
  expect((await requests('empleado/enviarmensaje/')).map((r) => r.body.asunto)).toEqual([
    'RE: Horario de fin de año',
    'Horario',
    'Horario',
  ]);
});

test('a 403 to a reply sent from "Detalle del Mensaje" ends on the sign-in with nothing of the session over it', async ({
  page,
}) => {
  await ingresar(page);
  await abrirMensajes(page, '3');
  await filas(page).first().click();
  await expect(dialogo(page).getByTestId('detalle-asunto')).toHaveText('Jornada de vacunación');
  await fault({ path: 'empleado/enviarmensaje/', status: 403, times: 1 });
  await dialogo(page).getByTestId('respuesta').locator('input').fill('Confirmo asistencia');
  await dialogo(page).getByTestId('enviar-respuesta').click();

  await expect(page).toHaveURL(/\/login$/);
  // One recorded request shows that the refused reply was not sent again.
  await expect.poll(async () => (await requests('empleado/enviarmensaje/')).length).toBe(1);
  // What the reply's own failure would say comes, if at all, right after the sign-in opened.
  await page.waitForTimeout(500);
  // Checks for absence pass at once, so they are meaningful only after the pause above. Overlays
  // sit outside the routed screen, so reaching the sign-in URL does not by itself prove they were
  // closed.
  await expect(page.locator('app-modal-mensaje-detail')).toHaveCount(0);
  await expect(page.locator('ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading')).toHaveCount(
    0,
  );
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(page.getByText('Confirmo asistencia')).toHaveCount(0);
  await expect(page.getByTestId('login-ingresar')).toBeVisible();
  await enAmbosTemas(page, async (tema) => {
    await expectAccesible(page, `inicio de sesion tras un 403 (${tema})`);
    await foto(page, `login-tras-403-${tema}`);
  });
});
