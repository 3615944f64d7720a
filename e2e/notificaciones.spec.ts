/*
 * Drives the notification centre and the monthly gallery of employees in a browser, from a freshly
 * reset back end for each test. The tests open a simulated push or go straight to the list, tap
 * rows by id, and check the screen reached, the row's unread look, the badges and the recorded
 * requests. Helpers with their own API session play the logistics staff, so that work done
 * elsewhere shows up in the employee's running app. The badge starts at 8, and the request log
 * only grows within a test, so the expected figures follow from the order of the taps.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  atras,
  control,
  elegirOpcion,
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

/**
 * The position is the month number less one: MESES[0] is month 1. The whole list is also compared
 * with the options of the month select, so spelling and order both count.
 */
const MESES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

test.beforeEach(async () => {
  await resetBackend();
});

const pantalla = pantallaPortal;
const filas = (page: Page) => pantalla(page).getByTestId('notificacion');
/**
 * Rows are found by notification id and not by position, because a new notification at the top
 * shifts all the others.
 */
const fila = (page: Page, id: number) =>
  pantalla(page).locator(`[data-testid="notificacion"][data-id="${id}"]`);

/** What the phone does when the user opens a push notification. */
async function abrirPush(page: Page, tipo: unknown) {
  // The function runs in the browser, where the test's variables do not exist; the kind is
  // therefore handed over as an argument.
  await page.evaluate((t) => (window as any).sefaPush.abrir({ additionalData: { tipo: t } }), tipo);
}

/**
 * A single jump. When the list already stands at its end nothing moves and no page is asked for,
 * so a caller who needs a second try goes back to the top first or repeats the call.
 */
async function alFinal(page: Page) {
  await pantalla(page)
    .locator('ion-content')
    .evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
}

/**
 * Signs in apart from the browser, so the employee's session in the app is left alone. The token
 * is in a response header, not in the body.
 */
async function sesion(api: APIRequestContext, email: string): Promise<string> {
  const r = await api.post('/backEndSefa/login', {
    data: { email, password: PASSWORD, version: 16, tipo: 'app', platform: 'android' },
  });
  return r.headers()['authorization'];
}

/** The logistics staff deliver EPP remotely to 1001 and push him the notice, as their screen does. */
async function entregaEppRemota(): Promise<number> {
  const api = await control();
  const headers = { authorization: await sesion(api, 'varios@sefa.co') };
  // The delivery must come first: its answer carries the format number, which the notice below
  // sends as its id and which the caller expects in the address of the screen.
  const mov = await api.post('/backEndSefa/logisticaepp/guardarmovimiento', {
    headers,
    data: {
      tipo: 3,
      empleado: '1001',
      centro: 'CC01',
      productos: [{ id: 2, cantidad: 1 }],
      coordinador: '1002',
    },
  });
  const { formato } = await mov.json();
  await api.post('/backEndSefa/notificacion', {
    headers,
    data: {
      tag: 'codemp',
      value: '1001',
      titulo: 'Tienes un nueva entrega de EPP',
      mensaje: 'Se ha registrado una entrega de EPP por legalizar',
      tipo: 4,
      id: formato,
    },
  });
  await api.dispose();
  return formato;
}

/** The logistics staff authorise 1001 to sign his uniform delivery of this period himself. */
async function autorizarDotacion(): Promise<void> {
  const api = await control();
  const headers = { authorization: await sesion(api, 'varios@sefa.co') };
  // The authorisation names a format, so the current one is looked up first.
  const info = await (
    await api.get('/backEndSefa/logistica/getinformacionentregadotacion/1001', { headers })
  ).json();
  const r = await api.post('/backEndSefa/logistica/autorizarentregadotacion', {
    headers,
    data: { empleado: '1001', formato: info.formato },
  });
  // Checked here so that a refused authorisation fails at its cause and not later as a puzzling
  // screen.
  expect((await r.json()).result).toBe(true);
  await api.dispose();
}

test('an opened push leads to the centre; kinds 4, 5 and 7 open their screens and the badge follows', async ({
  page,
}) => {
  await entrarPortal(page);
  // Eight unread notifications at the start; the figures further down are counted from here.
  await expect(page.getByTestId('badge-notificaciones')).toHaveText('8');
  // Opening the push leads to the list and not straight to the content. The user taps the row
  // there.
  await abrirPush(page, 2);
  await expect(page).toHaveURL(/\/tabs-empleado\/notificaciones$/);
  await expect(filas(page)).toHaveCount(10);
  const [pedido] = await requests('empleado/obtenernotificaciones');
  expect(pedido.body).toEqual({ page: 1 });
  // Title, text and date as the back end wrote them; unread rows stand out.
  await expect(fila(page, 23)).toContainText('Inquietud respondida');
  // The course name holds angle brackets and an ampersand, which must appear as characters and not
  // vanish as markup.
  await expect(fila(page, 23)).toContainText('Respondieron una inquietud del curso <SEGURIDAD & SALUD>');
  await expect(fila(page, 23)).toContainText('2026-12-29 18:22');
  await expect(fila(page, 23)).toHaveClass(/no-leido/);
  await expect(fila(page, 22)).not.toHaveClass(/no-leido/);
  await enAmbosTemas(page, async (tema) => {
    await expectAccesible(page, `notificaciones (${tema})`);
    await page.screenshot({ path: `test-results/notificaciones-${tema}.png` });
  });

  // Kind 7, already read: no mark-read, and the badge stays.
  await fila(page, 22).click();
  await expect(page).toHaveURL(/\/tabs-empleado\/colillas-pago$/);
  expect(await requests('empleado/notificacionleida/*')).toHaveLength(0);
  await expect(page.getByTestId('badge-notificaciones')).toHaveText('8');

  // Back on the tab, page 1 is asked again; kind 5 opens the employee's own uniform delivery.
  await autorizarDotacion();
  await page.getByRole('tab', { name: /Notificaciones/ }).click();
  // Waits for the second request, so that the tap below falls on the reloaded list.
  await expect.poll(async () => (await requests('empleado/obtenernotificaciones')).length).toBe(2);
  await fila(page, 21).click();
  await expect(page).toHaveURL(/\/tabs-empleado\/entrega-dotacion-empleado\/1001$/);
  await expect(pantalla(page).getByTestId('empleado-codigo')).toHaveText('1001');
  // Only row 21 was reported as read; row 22, tapped earlier, had been read before. One report
  // takes the badge from 8 to 7.
  expect((await requests('empleado/notificacionleida/*')).map((r) => r.path)).toEqual([
    'empleado/notificacionleida/21',
  ]);
  await expect(page.getByTestId('badge-notificaciones')).toHaveText('7');

  // A delivery made and pushed meanwhile shows at the top; kind 4 opens its format to sign.
  const formato = await entregaEppRemota();
  await page.getByRole('tab', { name: /Notificaciones/ }).click();
  await expect(filas(page).first()).toContainText('Tienes un nueva entrega de EPP');
  // The list was loaded again since that tap, so the read state comes from the back end and is not
  // just remembered on the screen.
  await expect(fila(page, 21)).not.toHaveClass(/no-leido/);
  await filas(page).first().click();
  // The pattern is built from the number returned by the helper: the screen must belong to this
  // very delivery. The array below demands exactly one product, with quantity 1.
  await expect(page).toHaveURL(new RegExp(`/tabs-empleado/entrega-epp-empleado/${formato}$`));
  await expect(pantalla(page).getByTestId('cantidad-producto')).toHaveText(['1']);
});

test('kinds without a screen are only marked read; a course opens its questions; 25 rows in three pages', async ({
  page,
}) => {
  await entrarPortal(page, '/tabs-empleado/notificaciones');
  await expect(filas(page)).toHaveCount(10);
  for (const id of [19, 17]) {
    await fila(page, id).click();
    // Waits for each row to be marked before the next tap, which keeps the taps from overlapping.
    await expect(fila(page, id)).not.toHaveClass(/no-leido/);
  }
  await fila(page, 18).click();
  // Three taps lower the badge by two, from 8 to 6, so one of the three rows had already been
  // read.
  await expect(page.getByTestId('badge-notificaciones')).toHaveText('6');
  await expect(page).toHaveURL(/\/tabs-empleado\/notificaciones$/);
  // These kinds neither change the address nor open a dialog.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await fila(page, 23).click();
  const dialogo = page.locator('ion-modal app-modal-curso-inquietudes');
  await expect(dialogo).toContainText('Inquietudes del curso SEGURIDAD Y SALUD EN EL TRABAJO');
  const [curso] = await requests('capacitacionD/curso');
  // The notification is 23, but the course asked for is 1: the row carries the id of what it
  // refers to apart from its own.
  expect(curso.body).toEqual({ id: 1, empleado: '1001' });
  await expect(page.getByTestId('badge-notificaciones')).toHaveText('5');
  await dialogo.getByTestId('cerrar').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Closing the dialog leaves the list as it was.
  await expect(fila(page, 23)).not.toHaveClass(/no-leido/);

  // The loader asks the next page near the end, until the 25 rows are held.
  await expect(async () => {
    await alFinal(page);
    await expect(filas(page)).toHaveCount(25, { timeout: 1000 });
  }).toPass();
  await expect(pantalla(page).locator('ion-infinite-scroll')).toHaveCount(0);
  // However many rounds the loop above took, each page was asked once.
  expect((await requests('empleado/obtenernotificaciones')).map((r) => r.body.page)).toEqual([1, 2, 3]);
});

test('faults: a failed page is asked again, a failed mark-read keeps the badge, a malformed body, a 403', async ({
  page,
}) => {
  // Armed before signing in, because the app opens directly on the list and asks page 1 at once.
  await fault({ path: 'empleado/obtenernotificaciones', notJson: true, times: 1 });
  await entrarPortal(page, '/tabs-empleado/notificaciones');
  // The request has to be seen first. An empty list is also what the screen shows before any
  // answer, so the next check would prove little alone.
  await expect.poll(async () => (await requests('empleado/obtenernotificaciones')).length).toBe(1);
  await expect(filas(page)).toHaveCount(0);
  await tirarParaRecargar(page);
  await expect(filas(page)).toHaveCount(10);

  await fault({ path: 'empleado/obtenernotificaciones', status: 500, times: 1 });
  await alFinal(page);
  // The malformed page 1, the good page 1 and the failed page 2 make three.
  await expect.poll(async () => (await requests('empleado/obtenernotificaciones')).length).toBe(3);
  await expect(filas(page)).toHaveCount(10);
  // Going up first makes the next jump to the end a real movement, which the loader needs in order
  // to ask again.
  await pantalla(page)
    .locator('ion-content')
    .evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
  await alFinal(page);
  await expect(filas(page)).toHaveCount(20);
  const paginas = (await requests('empleado/obtenernotificaciones')).map((r) => r.body.page);
  expect(paginas).toEqual([1, 1, 2, 2]);
  // Twenty rows could also be ten shown twice. Twenty different ids rule out a page added a second
  // time.
  const ids = await filas(page).evaluateAll((l) => l.map((e) => e.getAttribute('data-id')));
  expect(new Set(ids).size).toBe(20);

  // A failed pull keeps the rows and the page counter: the next scroll asks page 3, not page 1.
  await fault({ path: 'empleado/obtenernotificaciones', status: 500, times: 1 });
  await tirarParaRecargar(page);
  await expect.poll(async () => (await requests('empleado/obtenernotificaciones')).length).toBe(5);
  await expect(filas(page)).toHaveCount(20);
  // The rows and the counter have survived the failed pull, so this brings the last five rows: 20
  // become 25.
  await alFinal(page);
  await expect(filas(page)).toHaveCount(25);
  expect((await requests('empleado/obtenernotificaciones')).map((r) => r.body.page)).toEqual([
    1, 1, 2, 2, 1, 3,
  ]);

  // A failed mark-read: nothing shows, the row stays unread and the badge stays.
  await pantalla(page)
    .locator('ion-content')
    .evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
  await fault({ path: 'empleado/notificacionleida/*', status: 500, times: 1 });
  await fila(page, 19).click();
  // The failure must have happened before the row is examined, since a row not yet reported also
  // looks unread.
  await expect.poll(async () => (await requests('empleado/notificacionleida/19')).length).toBe(1);
  await expect(fila(page, 19)).toHaveClass(/no-leido/);
  await expect(page.getByTestId('badge-notificaciones')).toHaveText('8');
  await expect(page.locator('ion-toast')).toHaveCount(0);

  // A refused session: signed out to the sign-in screen, and the delivery never opens.
  await fault({ path: 'empleado/notificacionleida/*', status: 403, times: 1 });
  await fila(page, 21).click();
  await expect(page).toHaveURL(/\/login$/);
  // The address check passes as soon as it matches, so a delivery screen opening late would go
  // unnoticed. The pause gives it time to appear, and the check is then repeated.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/login$/);
  expect(await requests('logistica/getinformacionentregadotacion/*')).toHaveLength(0);
});

/** The month and year `atras` months before today, as the app's selects name them. */
function mesAntes(atras: number): { mes: number; anio: number } {
  const hoy = new Date();
  // Date carries a negative month over into the year before: in January, one month back is month
  // -1, which gives December of the previous year. Day 1 avoids the opposite slip, as one month
  // before 31 March would be 31 February and land in March again. getMonth counts from 0, hence
  // the 1 added below.
  const d = new Date(hoy.getFullYear(), hoy.getMonth() - atras, 1);
  return { mes: d.getMonth() + 1, anio: d.getFullYear() };
}

/** Chooses a month and a year with the selects, changing only the one that differs. */
async function elegirMes(page: Page, m: { mes: number; anio: number }) {
  const valor = (testid: string) =>
    pantalla(page)
      .getByTestId(testid)
      .evaluate((s: HTMLIonSelectElement) => s.value);
  // Values are compared as numbers and without conversion, so the selects must hold numbers. A
  // select that already has the right value is left alone, because choosing it again would change
  // nothing.
  if ((await valor('select-mes')) !== m.mes)
    await elegirOpcion(page, pantalla(page).getByTestId('select-mes'), MESES[m.mes - 1]);
  if ((await valor('select-ano')) !== m.anio)
    await elegirOpcion(page, pantalla(page).getByTestId('select-ano'), String(m.anio));
}

test('the gallery: this month framed, an earlier month, the empty month and the congratulation', async ({
  page,
}) => {
  // The seeded months move with the calendar, so every expected month is worked out from today and
  // none is written down.
  const hoy = mesAntes(0);
  await entrarPortal(page);
  await page.getByRole('button', { name: 'Empleado Brillante', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs-empleado\/empleado-brillante$/);
  const galeria = pantalla(page);
  const tiles = galeria.getByTestId('brillante');
  await expect(tiles).toHaveCount(4);
  const [pedido] = await requests('bienestar/empleadosbrillantes/');
  expect(pedido.body).toEqual({ mes: hoy.mes, anio: hoy.anio });
  await expect(galeria.getByTestId('select-mes')).toContainText(MESES[hoy.mes - 1]);
  await expect(galeria.getByTestId('select-ano')).toContainText(String(hoy.anio));
  await expect(tiles.first().getByTestId('brillante-nombre')).toHaveText('Ana Uno Rojas');
  await expect(tiles.first().getByTestId('brillante-mes')).toHaveText(`${MESES[hoy.mes - 1]} - ${hoy.anio}`);
  // A long name is cut on its tile; a photo the server lacks leaves its box.
  const nombreLargo = tiles.nth(1).getByTestId('brillante-nombre');
  // The full text is wider than the box that shows it, which means it is cut off.
  expect(await nombreLargo.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  const sinFoto = tiles.nth(2).getByRole('img', { name: 'foto de perfil' });
  await expect(sinFoto).toHaveAttribute('src', /\/fotos\/2098\.png$/);
  // Until loading has ended the expression is false, not 0, so the poll goes on. An image that
  // failed to load is complete with a natural width of 0.
  await expect.poll(() => sinFoto.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(0);
  await enAmbosTemas(page, async (tema) => {
    await expectAccesible(page, `empleado brillante (${tema})`);
    await page.screenshot({ path: `test-results/brillante-${tema}.png` });
  });

  // The congratulation: the long name wraps; a tap on a text closes it, as the back button does.
  await tiles.nth(1).click();
  const dialogo = page.locator('ion-modal.modal-empleado-brillante');
  await expect(dialogo.getByTestId('modal-brillante-nombre')).toHaveText(
    'María Fernanda Castaño de los Ríos Villamizar',
  );
  await expect(dialogo).toContainText('Por su compromiso esfuerzo y Brillante Labor');
  await expect(dialogo).toContainText('Felicitaciones');
  // The height is read from the drawn text, because a name that wraps takes up more than one line.
  const alto = await dialogo
    .getByTestId('modal-brillante-nombre')
    .evaluate((e) => e.getBoundingClientRect().height);
  expect(alto).toBeGreaterThan(20);
  await enAmbosTemas(page, async (tema) => {
    await expectAccesible(page, `felicitacion (${tema})`);
    await page.screenshot({ path: `test-results/brillante-dialogo-${tema}.png` });
  });
  await dialogo.getByText('Felicitaciones').click();
  await expect(dialogo).toHaveCount(0);
  // The dialog is opened again so that the back button can be tried as the second way to close it.
  await tiles.first().click();
  await expect(dialogo).toBeVisible();
  await atras(page);
  await expect(dialogo).toHaveCount(0);
  // Opening and closing the congratulation uses what the gallery already holds; the single request
  // is the one made on entering.
  expect(await requests('bienestar/empleadosbrillantes/')).toHaveLength(1);

  // Every month is offered, those still to come included.
  await galeria.getByTestId('select-mes').click();
  const meses = page.locator('ion-alert.select-alert');
  await expect(meses.getByRole('radio')).toHaveText(MESES);
  await enAmbosTemas(page, (tema) => expectAccesible(page, `meses del empleado brillante (${tema})`));
  // Leaves through Cancel, so the chosen month stays and the next step starts from the current
  // one.
  await meses.getByRole('button', { name: 'Cancelar' }).click();
  await expect(meses).toHaveCount(0);

  // The month before: its records' own month on the third line.
  const antes = mesAntes(1);
  await elegirMes(page, antes);
  await expect(tiles).toHaveCount(2);
  // The month shown has to follow the records fetched for it. A tile still showing today's month
  // would fail here.
  await expect(tiles.first().getByTestId('brillante-mes')).toHaveText(
    `${MESES[antes.mes - 1]} - ${antes.anio}`,
  );

  // The empty month, then a failed request: the empty-result picture alone.
  await elegirMes(page, mesAntes(2));
  await expect(galeria.getByTestId('sin-resultados')).toBeVisible();
  await expect(tiles).toHaveCount(0);
  await enAmbosTemas(page, async (tema) => {
    await expectAccesible(page, `empleado brillante sin resultados (${tema})`);
    await page.screenshot({ path: `test-results/brillante-vacio-${tema}.png` });
  });
  // Kept as a snapshot: its last entry shows which month was asked, and its length is the base for
  // counting the failing request below.
  const cuerpos = (await requests('bienestar/empleadosbrillantes/')).map((r) => r.body);
  expect(cuerpos.at(-1)).toEqual(mesAntes(2));
  await fault({ path: 'bienestar/empleadosbrillantes/', status: 500, times: 1 });
  await elegirMes(page, mesAntes(3));
  // An empty month and a failed request look the same, and the picture is already on the screen.
  // Only the extra request shows that the failing month was really asked for.
  await expect
    .poll(async () => (await requests('bienestar/empleadosbrillantes/')).length)
    .toBe(cuerpos.length + 1);
  await expect(galeria.getByTestId('sin-resultados')).toBeVisible();
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
});

test('kind 2 shows a post the employee likes as liked, as the back end tells it', async ({ page }) => {
  await entrarPortal(page);
  await abrirPush(page, 2);
  await expect(page).toHaveURL(/\/tabs-empleado\/notificaciones$/);
  // Notification 24 points to post 25, so the request below must carry the post's id and not the
  // row's.
  await fila(page, 24).click();
  const post = page.locator('ion-modal app-modal-post-detail');
  await expect(post.getByTestId('post-titulo')).toBeVisible();
  // This employee has liked nothing in this test, so the pressed state can only come from the back
  // end's answer.
  await expect(post.getByRole('button', { name: /^Me gusta/ })).toHaveAttribute('aria-pressed', 'true');
  expect((await requests('bienestar/getpublicacion/*')).map((r) => r.path)).toEqual([
    'bienestar/getpublicacion/25',
  ]);
  // One unread row opened: 8 falls to 7.
  await expect(page.getByTestId('badge-notificaciones')).toHaveText('7');
  await enAmbosTemas(page, (tema) => expectAccesible(page, `publicacion desde una notificacion (${tema})`));
  await post.getByTestId('cerrar').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(fila(page, 24)).not.toHaveClass(/no-leido/);

  // Again, with the post failing: told, and the notification stays read without a new mark-read.
  await fault({ path: 'bienestar/getpublicacion/*', status: 500, times: 1 });
  await fila(page, 24).click();
  await expect(
    page.locator('ion-toast').filter({ hasText: 'La publicacion no pudo ser abierta' }),
  ).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Still the single report from the first opening. The row was already read, so the failed second
  // opening neither reports it again nor moves the badge.
  expect(await requests('empleado/notificacionleida/*')).toHaveLength(1);
  await expect(page.getByTestId('badge-notificaciones')).toHaveText('7');
});

test('kind 1 opens the message, which it marks read: both badges fall by one', async ({ page }) => {
  await entrarPortal(page);
  // Messages and notifications are counted apart, 3 and 8 at the start. Opening this one row has
  // to lower both, to 2 and 7.
  await expect(page.getByTestId('badge-mensajes')).toHaveText('3');
  await expect(page.getByTestId('badge-notificaciones')).toHaveText('8');
  await abrirPush(page, 1);
  await expect(page).toHaveURL(/\/tabs-empleado\/notificaciones$/);

  await fila(page, 25).click();
  const mensaje = page.locator('ion-modal app-modal-mensaje-detail');
  await expect(mensaje.getByTestId('detalle-asunto')).toBeVisible();
  const [pedido] = await requests('empleado/obtenermensaje/');
  expect(pedido.body).toEqual({ id: 25 });
  await expect(page.getByTestId('badge-notificaciones')).toHaveText('7');
  await expect(page.getByTestId('badge-mensajes')).toHaveText('2');
  // The message is reported as read through its own path, separate from the one for notifications,
  // and just once.
  expect((await requests('empleado/mensajeleido/*')).map((r) => r.path)).toEqual([
    'empleado/mensajeleido/25',
  ]);
  await enAmbosTemas(page, (tema) => expectAccesible(page, `mensaje desde una notificacion (${tema})`));
  await mensaje.getByTestId('cerrar-mensaje').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(fila(page, 25)).not.toHaveClass(/no-leido/);

  // Again, with the message failing: told, no dialog, and the badges stay.
  await fault({ path: 'empleado/obtenermensaje/', status: 500, times: 1 });
  // Both the row and the message are read by now, so the badges have no reason to move whether or
  // not the opening succeeds.
  await fila(page, 25).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'El mensaje no pudo ser abierto' })).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.getByTestId('badge-notificaciones')).toHaveText('7');
  await expect(page.getByTestId('badge-mensajes')).toHaveText('2');
});

test('kind 1 with the dialog out of reach (the connection dropped): told as a message that could not be opened', async ({
  page,
}) => {
  await entrarPortal(page);
  await abrirPush(page, 1);
  await expect(page).toHaveURL(/\/tabs-empleado\/notificaciones$/);
  // The list must be on the screen before scripts are cut off, since the app needs its code to get
  // this far. The dialog's code is fetched only when first needed, so it is what will be missing.
  await expect(fila(page, 25)).toBeVisible();
  // The app's own code fetched from now on does not arrive; the back end still answers.
  await page.route('**/*.js', (r) => r.abort('internetdisconnected'));

  await fila(page, 25).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'El mensaje no pudo ser abierto' })).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The message itself was requested, so the failure lies in the dialog's code. The user sees the
  // same text as when the back end fails.
  expect(await requests('empleado/obtenermensaje/')).toHaveLength(1);
});
