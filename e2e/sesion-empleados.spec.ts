/*
 * Drives the built app through sign-outs, restarts and module choices, and checks what a session
 * leaves in the page, in the phone's storage and in the back end's request log. Two tables, one of
 * ways to sign out and one of long-running loads, turn each row into a test: the row holds the
 * steps that differ and the loop body holds the checks. Faults and held routes have to be set
 * before the press that sends the request, because they act only on requests made afterwards. Many
 * checks are for something absent, so the tests first wait for a sign that the app has got far
 * enough for the absence to mean something.
 */
import { Page, Route } from '@playwright/test';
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
  requests,
  resetBackend,
  salir,
  visible,
} from './support';

// Two employees on one phone, one after the other: nothing of the first reaches the second.

test.beforeEach(async () => {
  // The back end outlives a single test, so a fault or a logged request left by one would
  // otherwise count in the next.
  await resetBackend();
});

/**
 * Empties the request log but leaves the rest of the back end as it is, so a later `requests` call
 * lists only what was asked after this point.
 */
async function limpiarPeticiones(): Promise<void> {
  const api = await control();
  await api.delete('/__control/requests');
  await api.dispose();
}

/**
 * Pictures the screen in both themes and runs the accessibility check on each. `nombre` ends up in
 * the file name and in the failure message: 'menu-sin-modulo' gives
 * sesion-menu-sin-modulo-claro.png and sesion-menu-sin-modulo-oscuro.png.
 */
async function capturar(page: Page, nombre: string): Promise<void> {
  await enAmbosTemas(page, async (tema) => {
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/sesion-${nombre}-${tema}.png` });
    await expectAccesible(page, `${nombre} (${tema})`);
  });
}

/** Ana (1001) has unread messages and notifications and counts on her profile; Carla (1003) has none. */
const SALIDAS: [string, (page: Page) => Promise<void>][] = [
  ['the menu', (page) => salir(page)],
  ['the portal tile', (page) => visible(page).getByRole('button', { name: 'Cerrar Sesión' }).click()],
  [
    'a 403',
    async (page) => {
      // One use only: the refusal is spent on this employee's request and cannot sign the next one
      // out.
      await fault({ path: 'bienestar/preguntasfrecuentes', status: 403, times: 1 });
      await visible(page).getByRole('button', { name: 'Preguntas Frecuentes' }).click();
    },
  ],
  [
    'the back button at the module home',
    async (page) => {
      // The back button only raises the question here; the session ends once 'Aceptar' is pressed.
      await atras(page);
      await alerta(page, 'Desea salir de la aplicacion?').getByRole('button', { name: 'Aceptar' }).click();
    },
  ],
];

// Inside the loop `salir` is the row's own exit and hides the imported helper. The menu row still
// calls the helper, because its function was written outside the loop.
for (const [salida, salir] of SALIDAS) {
  test(`signed out by ${salida}, the next employee sees none of the previous one's counts`, async ({
    page,
  }) => {
    await page.goto('/login');
    await ingresar(page, 'uno@sefa.co');
    await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
    // The phone restarts: the session comes back from the stored token, with the portal as its first screen.
    await page.reload();
    await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
    // These counts have to be seen first: without them, the missing badges at the end would prove
    // nothing.
    await expect(page.getByTestId('badge-mensajes')).toHaveText('3');
    await expect(page.getByTestId('badge-notificaciones')).toHaveText('8');
    await page.locator('ion-tab-button[tab="perfil-empleado"]').click();
    await expect(page.getByTestId('cant-likes')).toHaveText('4');
    // The exits by the portal tile and by the back button start from the home tab, so the profile
    // is left before any exit runs.
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(page).toHaveURL(/\/tabs-empleado\/home$/);

    await salir(page);
    await expect(page).toHaveURL(/\/login$/);
    // The sign-in is a new root: the portal's shell has gone with the session.
    await expect(page.locator('app-tabs-empleado')).toHaveCount(0);
    await expect(page.locator('ion-menu')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.jwt'))).toBeNull();
    // The log still holds the first employee's requests. With those gone, the first entries read
    // below belong to the second one.
    await limpiarPeticiones();

    await ingresar(page, 'basico@sefa.co');
    await page.locator('app-seleccionar-modulo [data-modulo="6"]').click();
    await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
    // A check for zero badges passes at once on a screen that has not asked for its counts yet, so
    // the request is awaited first.
    await expect.poll(async () => (await requests('bienestar/informacionapp')).length).toBeGreaterThan(0);
    const [conteo] = await requests('bienestar/informacionapp');
    const [datos] = await requests('datosuser/app');
    // Both requests must carry the same session: counts asked for with another token than the
    // profile data would be somebody else's.
    expect(conteo.headers['authorization']).toBe(datos.headers['authorization']);
    await expect(page.getByTestId('badge-mensajes')).toHaveCount(0);
    await expect(page.getByTestId('badge-notificaciones')).toHaveCount(0);
    await page.locator('ion-tab-button[tab="perfil-empleado"]').click();
    await expect(page.getByTestId('perfil-codigo')).toHaveText('1003');
    await expect(page.getByTestId('cant-likes')).toHaveText('0');
  });
}

test('a count asked for in the ended session and answered after it is not shown to the next employee', async ({
  page,
}) => {
  await page.goto('/login');
  await ingresar(page, 'uno@sefa.co');
  await expect(page.getByTestId('badge-mensajes')).toHaveText('3');
  // Ana's portal starts again and asks for her counts; they are held on their way while she signs out.
  let retenida: Route | undefined;
  // The first matching request is kept without an answer, so the browser goes on waiting for it;
  // later ones pass through. The route has to exist before the reload that sends the request.
  await page.route('**/bienestar/informacionapp', async (route) => {
    if (retenida) return route.continue();
    retenida = route;
  });
  await page.reload();
  // Signing out any earlier could end the session before its count request was made, and nothing
  // would arrive late.
  await expect.poll(() => retenida !== undefined).toBe(true);
  await visible(page).getByRole('button', { name: 'Cerrar Sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // Carla (1003), who has no unread messages, signs in; then Ana's counts come.
  await ingresar(page, 'basico@sefa.co');
  await page.locator('app-seleccionar-modulo [data-modulo="6"]').click();
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  // One entry is from Ana's first portal and one from Carla's. The held request has not reached
  // the back end, so it is not in the log.
  await expect.poll(async () => (await requests('bienestar/informacionapp')).length).toBe(2);
  // The wait is set up before the request is let go, so a quick answer is not missed. It compares
  // the request object because Carla's request has the same address.
  const tardia = page.waitForResponse((r) => r.request() === retenida!.request());
  await retenida!.continue();
  await tardia;
  // Gives the page time to act on the late answer; the checks for no badge would otherwise pass
  // before it could.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('badge-mensajes')).toHaveCount(0);
  await expect(page.getByTestId('badge-notificaciones')).toHaveCount(0);
});

test('an employee who closes the module dialog has no module: an empty menu, the guards refuse, and a renewal opens the portal', async ({
  page,
}) => {
  // Bruno (1002) works in logistics and signs out.
  await page.goto('/login');
  await ingresar(page, 'varios@sefa.co');
  await page.locator('app-seleccionar-modulo [data-modulo="3"]').click();
  await expect(page).toHaveURL(/\/home-logistica$/);
  await salir(page);

  // Carla (1003), no coordinator, closes the dialog without choosing.
  await ingresar(page, 'basico@sefa.co');
  const dialogo = page.locator('app-seleccionar-modulo');
  await expect(dialogo.locator('[data-modulo]')).toHaveCount(2);
  await dialogo.getByTestId('cerrar-modulos').click();
  await expect(dialogo).toHaveCount(0);

  // Calls the menu element's own method, so no header button is needed on the screen.
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.getByTestId('sidebar-codigo')).toHaveText('Codigo: 1003');
  await expect(page.getByTestId('menu-lista').locator('ion-label')).toHaveText([
    'Seleccionar Modulo',
    'Salir',
  ]);
  await capturar(page, 'menu-sin-modulo');
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).close());
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

  // A move inside the app to a logistics screen is refused where it stands.
  await page.evaluate(() => {
    // Changes the address without loading the page, so the running session stays as it is.
    // `pushState` fires no event by itself, hence the `popstate` sent by hand.
    history.pushState({}, '', '/home-logistica');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page.locator('ion-toast')).toContainText('Debe ingresar al modulo de logistica');
  await expect(page.locator('app-home-logistica')).toHaveCount(0);

  // After a restart the renewal finds Bruno's module stored: Carla gets the portal, not logistics.
  await page.goto('/home-logistica');
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  await expect(page.locator('app-home-logistica')).toHaveCount(0);
  await abrirMenu(page);
  await expect(page.getByTestId('sidebar-codigo')).toHaveText('Codigo: 1003');
  await expect(page.getByTestId('menu-lista')).toContainText('Noticias');
});

test("a supervisor's clients are gone from the phone once the next employee signs in", async ({ page }) => {
  // Counts the rows of the client table through the app's own open database, on each call anew.
  const clientes = () =>
    page.evaluate(async () => {
      const db = (globalThis as any).__sefaEvaluaciones.db;
      return (await db.executeSql('SELECT codigo FROM cliente')).rows.length as number;
    });
  // Bruno (1002), an evaluation supervisor, enters evaluations: its download keeps his clients on the phone.
  await page.goto('/login');
  await ingresar(page, 'varios@sefa.co');
  await page.locator('app-seleccionar-modulo [data-modulo="1"]').click();
  await expect(page).toHaveURL(/\/evaluaciones\/home$/);
  // Shows that there was something to remove; otherwise the zero at the end would also hold after
  // a download that stored nothing.
  await expect.poll(clientes).toBeGreaterThan(0);
  await salir(page);

  // Carla (1003) signs in on the same phone.
  await ingresar(page, 'basico@sefa.co');
  await expect(page.locator('app-seleccionar-modulo [data-modulo]')).toHaveCount(2);
  // Read once, with no retry: the clients must already be gone by the time the module dialog
  // offers its choices.
  expect(await clientes()).toBe(0);
});

test('a renewal gives back the module its own employee chose', async ({ page }) => {
  await page.goto('/login');
  await ingresar(page, 'basico@sefa.co');
  await page.locator('app-seleccionar-modulo [data-modulo="4"]').click();
  await expect(page).toHaveURL(/\/home-capacitaciones$/);
  const guardado = await page.evaluate(() => localStorage.getItem('CapacitorStorage.modulo'));
  // The employee's code is stored along with the module, which ties the choice to the person who
  // made it.
  expect(JSON.parse(guardado!)).toEqual({ id: 4, descripcion: 'Capacitaciones', empleado: '1003' });

  await page.reload();
  await expect(page).toHaveURL(/\/home-capacitaciones$/);
  await expect(page.locator('app-home-capacitaciones')).toHaveCount(1);
  // Training screens are refused from another module.
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.modulo', '{"id":6,"descripcion":"Empleados","empleado":"1003"}'),
  );
  // A full load makes the app read the edited record. It names the right employee but module 6, so
  // the training address ends on the portal.
  await page.goto('/capacitaciones-realizadas');
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
});

/**
 * Each row gives the test's name, the steps that start the load, the address that must stay and
 * the overlay's text. The faults hang, so the overlay is still up when the back button is pressed.
 */
const CARGAS: [string, (page: Page) => Promise<void>, RegExp, string][] = [
  [
    'the save of a news post',
    async (page) => {
      await ingresar(page, 'uno@sefa.co');
      await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
      await visible(page).getByRole('button', { name: 'Noticias' }).click();
      await expect(page).toHaveURL(/\/tabs-empleado\/noticias-bienestar$/);
      await fault({ path: 'bienestar/detallepublicacion*', hang: true });
      await page.locator('app-post').first().getByTestId('guardar').click();
    },
    /\/tabs-empleado\/noticias-bienestar$/,
    'Cargando...',
  ],
  [
    'the letter download on the portal home',
    async (page) => {
      await ingresar(page, 'uno@sefa.co');
      await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
      await fault({ path: 'bienestar/generarcartalaboral', hang: true });
      await visible(page).getByRole('button', { name: 'Carta Laboral' }).click();
    },
    /\/tabs-empleado\/home$/,
    'Generando Carta',
  ],
  [
    'the module download under the module dialog',
    async (page) => {
      // Set before the sign-in, since choosing the module starts the download at once. The dialog
      // is still open over the sign-in screen then, which is why this row expects /login.
      await fault({ path: 'sincronizar/coordinador/*', hang: true });
      await ingresar(page, 'varios@sefa.co');
      await page.locator('app-seleccionar-modulo [data-modulo="1"]').click();
    },
    /\/login$/,
    'Sincronizando...',
  ],
];

for (const [caso, empezar, url, texto] of CARGAS) {
  test(`the back button does nothing while ${caso} runs`, async ({ page }) => {
    await page.goto('/login');
    await empezar(page);
    // An earlier overlay may still be on its way out.
    const carga = page.locator('ion-loading').filter({ hasText: texto });
    await expect(carga).toBeVisible();
    // Counted before the presses, so the same check serves the row with an open dialog and the
    // rows without one.
    const dialogos = await page.locator('ion-modal').count();
    await atras(page);
    await atras(page);
    // Each press is handled at once; give them the time a screen change would take.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(url);
    await expect(alerta(page)).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(dialogos);
    await expect(carga).toBeVisible();
  });
}
