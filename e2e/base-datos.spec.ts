/*
 * Exercises the app's database viewer: who may open it, what its table list and statement box
 * show, and whether rows last through a reload and a second tab. `ingresar`, `elegirModulo` and
 * `ejecutar` build on each other, since the module dialog follows the sign-in and the statement
 * box belongs to the page of an opened table. The address is changed in two ways that are not
 * interchangeable: `irDentro` keeps the running app and its session, while `page.goto` loads the
 * app again.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { enAmbosTemas, expectAccesible, PASSWORD, resetBackend, visible } from './support';

test.beforeEach(async () => {
  await resetBackend();
});

/**
 * Matches the whole attribute, so `permisos` does not also find `permisosmodulo`, as a search by
 * text would.
 */
const tabla = (page: Page, nombre: string) => page.locator(`ion-item[data-tabla="${nombre}"]`);
const sql = (page: Page) => page.getByTestId('sql').locator('input');

/**
 * Loads `/login` itself, so calling it again in the same tab restarts the app and signs in afresh.
 */
async function ingresar(page: Page, email: string) {
  await page.goto('/login');
  await page.getByTestId('login-usuario').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  await page.getByTestId('login-ingresar').click();
}

async function elegirModulo(page: Page, id: number) {
  await page.locator(`app-seleccionar-modulo [data-modulo="${id}"]`).click();
}

/** An address change the app's router handles without loading the page again. */
async function irDentro(page: Page, direccion: string) {
  // `pushState` fires no event of its own, so `popstate` is sent by hand for the router to notice.
  // The function runs in the browser and cannot see `direccion`, which is why it is passed in as
  // `d`.
  await page.evaluate((d) => {
    history.pushState({}, '', d);
    dispatchEvent(new PopStateEvent('popstate'));
  }, direccion);
}

async function ejecutar(page: Page, texto: string) {
  // `fill` replaces the previous statement. Nothing here waits for the result, so the caller has
  // to assert the message or the rows.
  await sql(page).fill(texto);
  await page.getByTestId('ejecutar').click();
}

test('a holder of permission 71 lists the tables with their counts and runs a statement', async ({
  page,
}) => {
  await ingresar(page, 'varios@sefa.co');
  await elegirModulo(page, 0);
  await expect(page).toHaveURL(/\/show-tables$/);

  await expect(page.locator('ion-item[data-tabla]')).toHaveCount(28);
  // SQLite's own bookkeeping table must stay hidden. The count above has already waited for the
  // full list, so its absence here is not just a list still loading.
  await expect(tabla(page, 'sqlite_sequence')).toHaveCount(0);
  // What the sign-in stored: the credential, the employee, the four modules and seven permissions.
  for (const [nombre, cuenta] of [
    ['usuario', '1'],
    ['empleado', '1'],
    ['permisosmodulo', '4'],
    ['permisos', '7'],
    ['cliente', '0'],
  ]) {
    await expect(tabla(page, nombre).getByTestId('cantidad')).toHaveText(cuenta);
  }

  await tabla(page, 'permisos').getByTestId('nombre-tabla').click();
  await expect(page).toHaveURL(/\/data-table\/permisos$/);
  await expect(visible(page).getByTestId('titulo-tabla')).toHaveText('permisos');
  // An array has to match the headings in number and order, so an extra or moved column fails too.
  await expect(visible(page).locator('th')).toHaveText(['id', 'idpermiso', 'descripcion', 'empleado']);
  await expect(visible(page).locator('tbody tr')).toHaveCount(7);

  // The result replaces the table shown: four headings become two, and seven rows become one.
  await ejecutar(page, 'SELECT idpermiso, descripcion FROM permisos WHERE idpermiso = 71');
  await expect(visible(page).locator('th')).toHaveText(['idpermiso', 'descripcion']);
  await expect(visible(page).locator('tbody tr')).toHaveCount(1);
  await expect(visible(page).locator('tbody td').first()).toHaveText('71');

  // All seven stored permissions belong to employee 1002, so the affected count has to equal the
  // rows listed above.
  await ejecutar(page, "UPDATE permisos SET descripcion = 'x' WHERE empleado = '1002'");
  await expect(page.getByTestId('mensaje')).toHaveText('Cantidad de filas Afectadas 7');

  await ejecutar(page, 'SELECT * FROM nada');
  await expect(page.getByTestId('mensaje')).toHaveText(/no such table: nada/);
});

test('an address naming a table the database does not list runs nothing', async ({ page }) => {
  await ingresar(page, 'varios@sefa.co');
  await elegirModulo(page, 0);
  // Opening the real table first shows that it exists and holds a row, so the empty result further
  // down comes from the altered name.
  await tabla(page, 'usuario').getByTestId('nombre-tabla').click();
  await expect(visible(page).locator('tbody tr')).toHaveCount(1);
  await visible(page).getByTestId('atras').click();
  await expect(page).toHaveURL(/\/show-tables$/);
  // Within the app, so the session keeps its permissions.
  await irDentro(page, '/data-table/' + encodeURIComponent('usuario"; DROP TABLE "empleado'));
  // The whole decoded text is taken as one table name and repeated in the message, quotes
  // included.
  await expect(visible(page).getByTestId('mensaje')).toHaveText(
    'No existe la tabla usuario"; DROP TABLE "empleado',
  );
  await expect(visible(page).locator('tbody tr')).toHaveCount(0);
  await irDentro(page, '/data-table/empleado');
  // The employee's row is still there, so the DROP carried in the address did not run.
  await expect(visible(page).locator('tbody tr')).toHaveCount(1);
});

test('a user without permission 71 is refused the viewer', async ({ page }) => {
  await ingresar(page, 'basico@sefa.co');
  // Waiting for both modules first gives the next line its meaning: module 0 is missing from a
  // complete dialog.
  await expect(page.locator('app-seleccionar-modulo [data-modulo]')).toHaveCount(2);
  await expect(page.locator('app-seleccionar-modulo [data-modulo="0"]')).toHaveCount(0);
  await elegirModulo(page, 6);
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);

  // The page of a table can be opened by address without passing through the list, so each of the
  // two has to refuse on its own.
  for (const direccion of ['/show-tables', '/data-table/usuario']) {
    await page.goto(direccion);
    await expect(
      page.locator('ion-toast').filter({ hasText: 'No tiene permiso para acceder a la base de datos' }),
    ).toBeVisible();
    await expect(page).not.toHaveURL(/show-tables|data-table/);
    await expect(page.locator('app-show-tables, app-data-table')).toHaveCount(0);
  }
});

/** Reloads the page in the same task in which `texto` shows as the statement's message. */
async function recargarAlVer(page: Page, texto: string) {
  // Has to be called with a table open, since the observer is attached to `app-data-table`.
  // Observer callbacks run as microtasks right after the DOM change, so the reload is requested
  // sooner than a round trip from the test could manage. `characterData` covers a message whose
  // text changes inside an existing node.
  await page.evaluate((t) => {
    const pagina = document.querySelector('app-data-table')!;
    new MutationObserver(() => {
      if (pagina.querySelector('[data-testid="mensaje"]')?.textContent?.trim() === t) location.reload();
    }).observe(pagina, { subtree: true, childList: true, characterData: true });
  }, texto);
}

/** After a new page load: the stored token renews the session and module 0 is chosen again. */
async function volverAlVisor(page: Page) {
  await irDentro(page, '/tabs-empleado/home');
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  // The module dialog is opened from the menu here, because no sign-in form was sent to bring it
  // up.
  await visible(page).getByTestId('boton-menu').click();
  await page.locator('ion-menu ion-item', { hasText: 'Seleccionar Modulo' }).click();
  await expect(page.locator('app-seleccionar-modulo [data-modulo]')).toHaveCount(5);
  await elegirModulo(page, 0);
}

test('a written row survives a reload taken straight after the write resolves', async ({ page }) => {
  await ingresar(page, 'varios@sefa.co');
  await elegirModulo(page, 0);
  await tabla(page, 'areaempresa').getByTestId('nombre-tabla').click();
  await recargarAlVer(page, 'Cantidad de filas Afectadas 1');
  // The wait starts before the statement, since the reload may log its line before a later wait
  // could begin. The text is compared exactly, so it has to follow the app's message to the
  // letter.
  const lista = page.waitForEvent('console', (m) => m.text() === 'base de datos creda creada');
  await ejecutar(page, "INSERT INTO areaempresa (id, nombre) VALUES (7, 'Persiste tras recargar')");
  await lista;

  // The reload opened the address it was at; the sign-in screen of a new start gets the same database.
  const otraVez = page.waitForEvent('console', (m) => m.text() === 'base de datos creda creada');
  await page.goto('/login');
  await otraVez;
  await volverAlVisor(page);
  // One row means that the insert was neither lost in the reload nor applied twice.
  await expect(tabla(page, 'areaempresa').getByTestId('cantidad')).toHaveText('1');
  await expect(tabla(page, 'usuario').getByTestId('cantidad')).toHaveText('1');
  await tabla(page, 'areaempresa').getByTestId('nombre-tabla').click();
  await expect(visible(page).locator('tbody td')).toHaveText(['7', 'Persiste tras recargar']);
});

test('a second tab is refused and the first keeps its rows', async ({ page, context }) => {
  await ingresar(page, 'varios@sefa.co');
  await elegirModulo(page, 0);
  await expect(tabla(page, 'usuario').getByTestId('cantidad')).toHaveText('1');

  // A page of the same context shares its storage with the first, as two tabs of one browser do; a
  // new context would not.
  const otra = await context.newPage();
  await otra.goto('/login');
  const aviso = otra.locator('ion-alert');
  await expect(aviso).toContainText('La aplicación ya está abierta en otra pestaña');
  await enAmbosTemas(otra, () => expectAccesible(otra, 'aviso de otra pestaña'));
  await aviso.getByRole('button', { name: 'OK' }).click();
  await expect(aviso).toHaveCount(0);

  // The first tab writes after the second has started; the second then signs in online.
  await tabla(page, 'areaempresa').getByTestId('nombre-tabla').click();
  await ejecutar(page, "INSERT INTO areaempresa (id, nombre) VALUES (7, 'De la primera pestaña')");
  await expect(page.getByTestId('mensaje')).toHaveText('Cantidad de filas Afectadas 1');
  await otra.getByTestId('login-usuario').locator('input').fill('basico@sefa.co');
  await otra.getByTestId('login-password').locator('input').fill(PASSWORD);
  await otra.getByTestId('login-ingresar').click();
  // Two modules show that the refused tab can still sign in, here as another employee.
  await expect(otra.locator('app-seleccionar-modulo [data-modulo]')).toHaveCount(2);

  // Both tabs share the stored token, now the second employee's: the first tab signs in again.
  await ingresar(page, 'varios@sefa.co');
  await elegirModulo(page, 0);
  // Reloading the first tab must not make it the refused one, although the second is still open.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Still one credential and one employee: the other tab's sign-in added nothing to this database.
  await expect(tabla(page, 'usuario').getByTestId('cantidad')).toHaveText('1');
  await expect(tabla(page, 'empleado').getByTestId('cantidad')).toHaveText('1');
  // The row written before the other tab signed in has outlived both that sign-in and this tab's
  // reload.
  await expect(tabla(page, 'areaempresa').getByTestId('cantidad')).toHaveText('1');
});
