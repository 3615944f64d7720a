/*
 * Covers signing in and out in a real browser: module choice, refused and offline credentials, the
 * account wizard, the back button, session renewal and what the sign-in screen loads. The tests
 * start from a reset back end, and most submit the form through ingresar, then follow the address,
 * the alerts and the requests the server recorded. Offline cases first sign in online, because
 * that leaves the credential on the device, and cut the connection with fault after signing out.
 * Checks that something is absent generally follow a positive one, so that they are not met merely
 * because the screen has not caught up.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  abrirMenu,
  alerta,
  atras,
  control,
  enAmbosTemas,
  expectAccesible,
  fault,
  ingresar,
  oculto,
  PASSWORD,
  requests,
  resetBackend,
  salir,
} from './support';

// Recorded requests and faults live in the worker's back end across tests, so without this a count
// such as no login requests would include those of earlier tests.
test.beforeEach(async () => {
  await resetBackend();
});

/**
 * The test id is on Ionic's wrapper, while filling and reading a value need the native input
 * inside it.
 */
const usuario = (page: Page) => page.getByTestId('login-usuario').locator('input');
const clave = (page: Page) => page.getByTestId('login-password').locator('input');

test('several modules: the dialog, the module, sign-out and the remembered e-mail', async ({ page }) => {
  await page.goto('/login');
  await ingresar(page, 'varios@sefa.co', PASSWORD, true);

  const dialogo = page.locator('app-seleccionar-modulo');
  await expect(dialogo.locator('[data-modulo]')).toHaveCount(5);
  await dialogo.locator('[data-modulo="6"]').click();

  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  // Ionic can keep earlier pages in the document, so several indicators may exist; the last one is
  // read.
  await expect(page.getByTestId('conexion').last()).toHaveAttribute('data-estado', 'conectado');
  await abrirMenu(page);
  await expect(page.getByTestId('sidebar-codigo')).toHaveText('Codigo: 1002');
  await expect(page.getByTestId('menu-lista')).toContainText('Noticias');
  await expect(page.getByTestId('menu-lista')).toContainText('Entregas Mensajero');

  await salir(page, true);
  await expect(usuario(page)).toHaveValue('varios@sefa.co');
  await expect(page.getByTestId('login-recuerdame')).toHaveClass(/checkbox-checked/);
  const [login] = await requests('login');
  // toEqual covers the whole body, so an added or missing field fails here. The password is
  // compared in the form that oculto gives it, not as typed. Version 16 is the number that the
  // old-build test outdoes by asking for 17.
  expect(login.body).toEqual({
    email: 'varios@sefa.co',
    password: oculto(PASSWORD),
    version: 16,
    tipo: 'app',
    platform: 'android',
  });
});

test('one module: straight into it, without the dialog', async ({ page }) => {
  await page.goto('/login');
  await ingresar(page, 'uno@sefa.co');
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  // Checked after the home has opened; before that, a dialog that had not yet appeared would also
  // count as absent.
  await expect(page.locator('app-seleccionar-modulo')).toHaveCount(0);
  await abrirMenu(page);
  await expect(page.getByTestId('sidebar-nombre')).toHaveText('Ana Uno Rojas');
});

test('a wrong password is refused and nothing is offered', async ({ page }) => {
  await page.goto('/login');
  await ingresar(page, 'uno@sefa.co', 'otra');
  await expect(alerta(page)).toContainText('Datos Incorrectos');
  // The word belongs to the offer of offline use, which is for a back end that fails to answer
  // properly and not for a password it has refused.
  await expect(alerta(page)).not.toContainText('localmente');
  await expect(page).toHaveURL(/\/login$/);
});

test('the logos and the backdrop’s waves come once the form is drawn, the logos in the places kept for them', async ({
  page,
}) => {
  await page.goto('/login');
  await expect(usuario(page)).toBeVisible();
  // Kept to compare with the position once the pictures are in.
  const antes = await usuario(page).boundingBox();
  // The top logo is drawn in the screen's markup, with the form; the two small ones are pictures fetched after.
  const superior = page.locator('app-login app-logo-sefapp svg');
  await expect(superior).toBeVisible();
  await expect(page.getByRole('img', { name: 'Sefapp' })).toBeVisible();
  const logos = page.locator('app-login img');
  await expect(logos).toHaveCount(2);
  for (const logo of await logos.all()) {
    await expect(logo).toHaveAttribute('src', /\.webp$/);
    // complete is also true for an image that failed to load, so a natural width above zero is
    // needed to prove that the picture was decoded.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }
  // The top logo has the picture's proportions, and the form did not move when the pictures came.
  const caja = await superior.boundingBox();
  // One decimal means a tolerance of 0.05: 520 / 140 is about 3.714, so ratios from roughly 3.66
  // to 3.76 pass.
  expect(caja!.width / caja!.height).toBeCloseTo(520 / 140, 1);
  // An exact comparison, so even a shift of a fraction of a pixel fails.
  expect((await usuario(page).boundingBox())!.y).toBe(antes!.y);
  // The waves are laid over the gradient by then.
  const fondo = page.locator('app-login ion-content');
  await expect(fondo).toHaveClass(/con-olas/);
  // In a CSS background the first layer is painted on top, so the SVG has to come before the
  // gradient.
  expect(await fondo.evaluate((e) => getComputedStyle(e).getPropertyValue('--background'))).toMatch(
    /data:image\/svg\+xml.*linear-gradient/,
  );
});

test('the later screens’ style sheet comes once the form is shown, ahead of the screens’ own styles', async ({
  page,
}) => {
  // Runs before the app's own scripts and looks once per frame until the first field can be seen,
  // then notes the time and stops. Opacity and visibility are included because an element hidden
  // that way still has a box and would otherwise count as shown.
  await page.addInitScript(() => {
    const mirar = () => {
      const campo = document.querySelector('ion-input input');
      if (campo?.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        (window as unknown as { visible: number }).visible = performance.now();
      else requestAnimationFrame(mirar);
    };
    requestAnimationFrame(mirar);
  });
  await page.goto('/login');
  await expect(usuario(page)).toBeVisible();
  const hoja = page.locator('link[data-estilos-sesion]');
  // sheet is null until the file has loaded; counting that as 0 keeps the poll going until there
  // are rules.
  await expect
    .poll(() => hoja.evaluate((l: HTMLLinkElement) => l.sheet?.cssRules.length ?? 0))
    .toBeGreaterThan(0);
  const visto = await page.evaluate(() => {
    const link = document.querySelector<HTMLLinkElement>('link[data-estilos-sesion]')!;
    // link.href is the resolved absolute address, the same form that resource entries use for
    // their name. Its startTime and performance.now() count from the same origin, so the two can
    // be compared.
    const pedida = performance.getEntriesByType('resource').find((e) => e.name === link.href)!;
    // The result follows document order, whatever the order of the selectors, so positions in it
    // tell which styles win at equal specificity.
    const hojas = [...document.head.querySelectorAll('link[rel="stylesheet"], style')];
    const pos = hojas.indexOf(link);
    // A tile of the module homes takes its colour from this sheet.
    const baldosa = document.createElement('div');
    baldosa.setAttribute('color', 'primary');
    document.body.append(baldosa);
    // Read before the div is removed, because a detached element has no computed style.
    const relleno = getComputedStyle(baldosa).paddingTop;
    baldosa.remove();
    return {
      despues: pedida.startTime > (window as unknown as { visible: number }).visible,
      hojasAntes: hojas.slice(0, pos).every((h) => h.tagName === 'LINK'),
      relleno,
    };
  });
  // hojasAntes means that no style element precedes the sheet, so the screens' own styles, coming
  // later, override it. A plain div has no padding, so 20px proves that the sheet's rules apply.
  expect(visto).toEqual({ despues: true, hojasAntes: true, relleno: '20px' });

  // Signing in asks for it again (once the first screen is idle): it is not added twice.
  await ingresar(page, 'uno@sefa.co');
  await expect(page).not.toHaveURL(/\/login$/);
  await expect(hoja).toHaveCount(1);
});

test('empty fields are caught before anything is sent', async ({ page }) => {
  await page.goto('/login');
  await usuario(page).fill('');
  // One field is filled so that the test shows each being judged on its own: the user gets a
  // message and the password does not.
  await clave(page).fill('x');
  await page.getByTestId('login-ingresar').click();
  await expect(page.getByText('El usuario es requerido')).toBeVisible();
  await expect(page.getByText('La contraseña es requerida')).toHaveCount(0);
  expect(await requests('login')).toHaveLength(0);
});

test('an old build is told to update, then sent to the store page', async ({ page, context }) => {
  // Set on the context and not on the page, since the store opens in a popup, which page routes do
  // not cover. The made-up answer keeps the test off the network.
  await context.route('https://play.google.com/**', (r) => r.fulfill({ body: 'tienda' }));
  const api = await control();
  // The app reports version 16, so a minimum of 17 makes it one too old.
  await api.post('/__control/config', { data: { minVersion: 17 } });
  await api.dispose();

  await page.goto('/login');
  await ingresar(page, 'uno@sefa.co');
  await expect(alerta(page)).toContainText('Debe actualizar la aplicacion');
  await expect(alerta(page)).not.toContainText('localmente');
  // Listening starts before the click and is awaited after it; otherwise the popup could open
  // before anyone waits for it.
  const tienda = page.waitForEvent('popup');
  await alerta(page).getByRole('button', { name: 'OK' }).click();
  await (await tienda).waitForURL('https://play.google.com/store/apps/details?id=com.sefa.tarsk');
  await expect(page).toHaveURL(/\/login$/);
});

test('the recovery notice', async ({ page }) => {
  await page.goto('/login');
  await page.getByTestId('login-recuperar').click();
  await expect(alerta(page).locator('.alert-sub-title')).toHaveText('Recuperar Contraseña');
  await expect(alerta(page).locator('.alert-message')).toHaveText(
    'Para recuperar la contraseña debes comunicarte con tu jefe o\u00a0administrador de servicios',
  );
  await alerta(page).getByRole('button', { name: 'OK' }).click();
  await expect(alerta(page)).toHaveCount(0);
  // Without a path the count covers every recorded request, so neither opening the screen nor the
  // notice may contact the back end.
  expect(await requests()).toHaveLength(0);
});

test('back end unreachable: offline sign-in with the stored credential', async ({ page }) => {
  await page.goto('/login');
  // This online sign-in leaves the credential that the offline attempts are checked against.
  await ingresar(page, 'uno@sefa.co');
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  await salir(page);

  // Comes after the sign-out, so that the first session ends with the connection still up.
  await fault({ path: '*', drop: true });

  await ingresar(page, 'uno@sefa.co', 'equivocada');
  // The offer appears before the password is checked on the device, so a wrong one gets this far
  // and is refused after accepting.
  await expect(alerta(page)).toContainText('desea usar el aplicativo localmente');
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(alerta(page)).toContainText('Datos incorrectos');
  await alerta(page).getByRole('button', { name: 'OK' }).click();
  await expect(alerta(page)).toHaveCount(0);

  await ingresar(page, 'uno@sefa.co');
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
  // Online this account goes straight into its module; offline it is asked to choose.
  const dialogo = page.locator('app-seleccionar-modulo');
  await dialogo.locator('[data-modulo="6"]').click();
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  await expect(page.getByTestId('conexion').last()).toHaveAttribute('data-estado', 'desconectado');
});

test('an offline sign-in typed as soon as the screen shows waits for the database to open', async ({
  page,
}) => {
  await page.goto('/login');
  await ingresar(page, 'uno@sefa.co');
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  await salir(page);

  // A fresh start whose database engine arrives late: the sign-in is pressed before it can be open.
  await fault({ path: '*', drop: true });
  // Holds the engine back for 1.5 s after the reload. The drop fault does not touch this file,
  // because the app is served by a server other than the back end.
  await page.route('**/sql-wasm*.wasm', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.reload();
  await ingresar(page, 'uno@sefa.co');
  await expect(alerta(page)).toContainText('desea usar el aplicativo localmente');
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
  // Reaching the dialog shows that the sign-in waited for the database instead of treating the
  // credential as missing.
  await page.locator('app-seleccionar-modulo').locator('[data-modulo="6"]').click();
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  await expect(page.getByTestId('conexion').last()).toHaveAttribute('data-estado', 'desconectado');
});

/** The wizard's first step filled in for 1004, who has no account yet. */
async function identidadDelWizard(page: Page): Promise<void> {
  const wizard = page.locator('app-crear-usuario');
  await wizard.getByTestId('wizard-cedula').locator('input').fill('80000004');
  await wizard.getByTestId('wizard-codigo').locator('input').fill('1004');
  await wizard.getByTestId('wizard-fecha').click();
  // The date picker is a modal of its own, outside the wizard's element, so it is looked up from
  // the page.
  const selector = page.locator('ion-modal.selector-fecha');
  await selector.getByTestId('fecha-anio').locator('ion-picker-column-option', { hasText: '1990' }).click();
  await selector.getByTestId('fecha-mes').locator('ion-picker-column-option', { hasText: 'MAY' }).click();
  // Plain text would match any option containing it; the anchored pattern asks for the whole text
  // to be 17.
  await selector.getByTestId('fecha-dia').locator('ion-picker-column-option', { hasText: /^17$/ }).click();
  await selector.getByTestId('fecha-aceptar').click();
}

test('the wizard creates a password that then signs in', async ({ page }) => {
  await page.goto('/login');
  await page.getByTestId('login-crear-usuario').click();

  const wizard = page.locator('app-crear-usuario');
  await identidadDelWizard(page);
  await expect(wizard.getByTestId('wizard-fecha')).toContainText('1990/05/17');
  await wizard.getByTestId('wizard-continuar').click();

  const paso2 = wizard.getByTestId('wizard-paso-2');
  // Answers are picked by their text, so the order in which the options are drawn does not matter.
  for (const respuesta of ['Bucaramanga', '2019', 'Luisa Torres']) {
    await paso2.locator('ion-radio', { hasText: respuesta }).click();
  }
  await wizard.getByTestId('wizard-continuar').click();

  await wizard.getByTestId('wizard-password').locator('input').fill('Clave9');
  await wizard.getByTestId('wizard-password-rep').locator('input').fill('Clave9');
  await wizard.getByTestId('wizard-continuar').click();

  // Nobody fills in the sign-in form here: finishing the wizard signs the new user in.
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  const [datos] = await requests('validardatos');
  // The date is shown with slashes, 1990/05/17, but sent with hyphens, 1990-05-17.
  expect(datos.body).toEqual({ codigo: '1004', cedula: '80000004', fechanac: '1990-05-17' });
  const logins = await requests('login');
  // Exactly one login is expected, made with the employee code in the e-mail field and the new
  // password.
  expect(logins.map((r) => [r.body.email, r.body.password])).toEqual([['1004', oculto('Clave9')]]);
});

/**
 * Reads the mark left on the body when the app asks to close. A missing mark is turned from
 * undefined into null so that toBeNull can test it.
 */
const salidaPedida = (page: Page) => page.evaluate(() => document.body.dataset['salir'] ?? null);

test('the back button leaves the app from the sign-in under "Cargando...", and closes the wizard under its checks and its save', async ({
  page,
}) => {
  // A request that hangs keeps the loading overlay up for as long as the test needs to press back
  // under it.
  await fault({ path: 'login', hang: true, times: 1 });
  await page.goto('/login');
  await ingresar(page, 'uno@sefa.co');
  await expect(page.locator('ion-loading', { hasText: 'Cargando...' })).toBeVisible();
  await atras(page);
  await expect.poll(() => salidaPedida(page)).not.toBeNull();

  // A fresh start: the hung sign-in is gone with the page.
  await fault({ path: 'validardatos', hang: true, times: 1 });
  await page.reload();
  // Declared once and used across both reloads, since it is resolved anew at each use.
  const wizard = page.locator('app-crear-usuario');
  await page.getByTestId('login-crear-usuario').click();
  await identidadDelWizard(page);
  await wizard.getByTestId('wizard-continuar').click();
  await expect(page.locator('ion-loading', { hasText: 'Validando' })).toBeVisible();
  await atras(page);
  await expect(wizard).toHaveCount(0);

  // Set before the reload, but spent only when the wizard reaches its save; the earlier check of
  // the personal data now gets its normal answer.
  await fault({ path: 'guardarpassword', hang: true, times: 1 });
  await page.reload();
  await page.getByTestId('login-crear-usuario').click();
  await identidadDelWizard(page);
  await wizard.getByTestId('wizard-continuar').click();
  for (const respuesta of ['Bucaramanga', '2019', 'Luisa Torres']) {
    await wizard.getByTestId('wizard-paso-2').locator('ion-radio', { hasText: respuesta }).click();
  }
  await wizard.getByTestId('wizard-continuar').click();
  await wizard.getByTestId('wizard-password').locator('input').fill('Clave9');
  await wizard.getByTestId('wizard-password-rep').locator('input').fill('Clave9');
  await wizard.getByTestId('wizard-continuar').click();
  await expect(page.locator('ion-loading', { hasText: 'Guardando' })).toBeVisible();
  await atras(page);
  await expect(wizard).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  // The reload gave the page a fresh body, so null means that back closed the wizard without also
  // asking to leave the app.
  expect(await salidaPedida(page)).toBeNull();
});

test('the console suffix shows the developer console until sign-out', async ({ page }) => {
  await page.goto('/login');
  await ingresar(page, 'uno@sefa.co', PASSWORD + '-dbx');
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  const consola = page.locator('#console');
  await expect(consola).toBeVisible();
  await expect(page.locator('ion-split-pane')).toHaveClass(/\bdev\b/);
  const [login] = await requests('login');
  // The suffix is taken off before sending; left on, the back end would be given a different
  // password.
  expect(login.body.password).toBe(oculto(PASSWORD));
  // No log line carries the password or the token.
  const lineas = await consola.locator('p').allTextContents();
  expect(lineas.join('\n')).not.toContain(PASSWORD);
  expect(lineas.join('\n')).not.toContain('tok-');

  await salir(page);
  await expect(consola).toHaveCount(0);
});

test('the back button asks before leaving the module home and signs out', async ({ page }) => {
  await page.goto('/login');
  await ingresar(page, 'uno@sefa.co');
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  await abrirMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Mensajes' }).click();
  await expect(page).toHaveURL(/\/tabs-empleado\/mensajes$/);
  await atras(page);
  // The first back press returns to the module home without a question. The address must settle
  // before the second one, which is the press that asks.
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);

  await atras(page);
  await expect(alerta(page)).toContainText('Desea salir de la aplicacion?');
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Nobody is left signed in behind the sign-in screen.
  await expect(page.locator('ion-menu')).toHaveCount(0);
  // On the web, Capacitor's preferences live in localStorage under this prefix, so null means that
  // the session token is gone.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.jwt'))).toBeNull();
  // A full load of an inner address must also end at the sign-in, which shows that no session is
  // restored from storage.
  await page.goto('/tabs-empleado/home');
  await expect(page).toHaveURL(/\/login$/);
});

/**
 * Three ways for the employee record to fail, each made into its own test and expected to end in
 * the same offer.
 */
const FALLOS_DATOS: [string, Record<string, unknown>][] = [
  ['hanging', { hang: true }],
  ['answering a body that is not JSON', { notJson: true }],
  ['answering 500', { status: 500 }],
];

for (const [caso, falla] of FALLOS_DATOS) {
  test(`the back end ${caso} on the employee record ends the sign-in with a message; a second attempt succeeds`, async ({
    page,
  }) => {
    // The app's own clock, so that its 30 s wait passes at once.
    if (falla['hang']) await page.clock.install();
    await page.goto('/login');
    await fault({ path: 'datosuser/app', times: 1, ...falla });

    await ingresar(page, 'uno@sefa.co');
    const cargando = page.locator('ion-loading');
    // The clock may move only once the request is out; moved sooner, the app's wait would not have
    // begun and would not run out.
    await expect.poll(async () => (await requests('datosuser/app')).length).toBe(1);
    if (falla['hang']) {
      await expect(cargando).toContainText('Cargando...');
      // 31 seconds is just past the app's wait of 30.
      await page.clock.fastForward('00:31');
    }

    await expect(cargando).toHaveCount(0);
    await expect(alerta(page)).toContainText('desea usar el aplicativo localmente');
    await enAmbosTemas(page, (tema) => expectAccesible(page, 'aviso de conexion ' + tema));
    // Declining the offline offer must leave the user at the sign-in with no session started.
    await alerta(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(alerta(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);

    await ingresar(page, 'uno@sefa.co');
    await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
    // One failed attempt plus one good one gives two, so the failed one was not repeated behind
    // the user's back.
    expect(await requests('datosuser/app')).toHaveLength(2);
  });
}

test('after a restart the renewed session keeps the employee’s own rights', async ({ page }) => {
  await page.goto('/login');
  await ingresar(page, 'mensajero@sefa.co');
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  await abrirMenu(page);
  await expect(page.getByTestId('menu-lista')).toContainText('Entregas Mensajero');

  // Stands for a restart: memory is lost, while the browser's storage and the token in it remain.
  await page.reload();
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  // The session comes back through one token renewal, without the form being filled in again.
  expect(await requests('logintoken')).toHaveLength(1);
  await abrirMenu(page);
  await expect(page.getByTestId('sidebar-codigo')).toHaveText('Codigo: 1005');
  await expect(page.getByTestId('menu-lista')).toContainText('Entregas Mensajero');
});

test('an offline sign-in after another employee’s session sends none of that employee’s token', async ({
  page,
}) => {
  await page.goto('/login');
  await ingresar(page, 'uno@sefa.co');
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  await salir(page);

  // Bruno signs in online and leaves by the back button at the portal's home.
  await ingresar(page, 'varios@sefa.co');
  await page.locator('app-seleccionar-modulo [data-modulo="6"]').click();
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  // The last such request is taken, since the first employee's sign-in may have made one earlier.
  const tokenBruno = (await requests('datosuser/app')).at(-1).headers['authorization'];
  // Without a real value here, the comparison at the end would prove nothing about the token.
  expect(tokenBruno).toBeTruthy();
  // Back pressed while the dialog is still closing could act on the dialog instead of the home.
  await expect(page.locator('app-seleccionar-modulo')).toHaveCount(0);
  await atras(page);
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(page).toHaveURL(/\/login$/);

  const api = await control();
  // Empties the record so that what is examined below belongs to the offline session alone.
  await api.delete('/__control/requests');
  await api.dispose();
  await fault({ path: '*', drop: true });

  // Ana, without a connection, signs in offline.
  await ingresar(page, 'uno@sefa.co');
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
  await page.locator('app-seleccionar-modulo [data-modulo="6"]').click();
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  await expect(page.getByTestId('conexion').last()).toHaveAttribute('data-estado', 'desconectado');
  // The device names nobody: an offline session loads no employee record to tag it with.
  expect(
    await page.evaluate(() => (window as unknown as { sefaPush: { tags(): object } }).sefaPush.tags()),
  ).toEqual({});

  const enviadas = await requests();
  // Dropped requests are recorded too. With an empty list the next check would pass without having
  // examined anything.
  expect(enviadas.length).toBeGreaterThan(0);
  expect(enviadas.filter((r) => r.headers['authorization'] === tokenBruno)).toEqual([]);
});
