import { expect, test } from './fixtures';
import { PASSWORD, entrarEvaluaciones, fault, requests, resetBackend } from './support';

test.beforeEach(async () => {
  await resetBackend();
});

test('the empty address opens the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
});

test('a guarded address without a session opens the sign-in screen and asks nothing', async ({ page }) => {
  await page.goto('/tabs-empleado/home');
  await expect(page).toHaveURL(/\/login$/);
  expect(await requests('logintoken')).toHaveLength(0);
});

test('a stored token lets the guarded address open with the module menu and the connection state', async ({
  page,
}) => {
  // Signed in through the screen, so that the phone keeps the modules the renewal checks the stored one against.
  await entrarEvaluaciones(page);
  await page.goto('/evaluaciones/home');
  await expect(page).toHaveURL(/\/evaluaciones\/home$/);
  expect(await requests('logintoken')).toHaveLength(1);

  const header = page.locator('app-header').last();
  await expect(header.getByTestId('conexion')).toHaveAttribute('data-estado', 'conectado');
  await expect(header.getByTestId('avatar').locator('img')).toHaveAttribute('src', /fotos\/1002\.png$/);

  await header.getByTestId('boton-menu').click();
  const menu = page.getByTestId('menu-lista');
  await expect(page.getByTestId('sidebar-nombre')).toHaveText('Bruno Varios Díaz');
  await expect(menu.locator('ion-label')).toHaveText([
    'Home',
    'Realizar Evaluación',
    'Evaluaciones Pendientes',
    'Evaluaciones Realizadas',
    // The phone keeps Bruno's rights, permission 81 among them.
    'Entregas Mensajero',
    'Seleccionar Modulo',
    'Salir',
  ]);
});

test('a 403 from the back end signs the session out', async ({ page }) => {
  // Signed in through the screen, so that the phone keeps the modules the dialog then offers.
  await page.goto('/login');
  await page.getByTestId('login-usuario').locator('input').fill('varios@sefa.co');
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  await page.getByTestId('login-ingresar').click();
  await page.locator('app-seleccionar-modulo [data-modulo="6"]').click();
  await expect(page.getByRole('button', { name: 'Carta Laboral' })).toBeVisible();

  await fault({ path: 'sincronizar/coordinador/*', status: 403 });
  await page.locator('app-header').last().getByTestId('boton-menu').click();
  await page.getByText('Seleccionar Modulo').click();
  await page.locator('[data-modulo="1"]').click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-menu')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.jwt'))).toBeNull();
  // Signed out: a guarded address now ends on the sign-in screen.
  await page.goto('/tabs-empleado/home');
  await expect(page).toHaveURL(/\/login$/);
});
