import { expect, test } from '@playwright/test';
import { PASSWORD, resetBackend } from './support';

test.beforeEach(async () => {
  await resetBackend();
});

test('a back-end message that carries markup is shown as the characters sent', async ({ page }) => {
  const marcado =
    '<img src=x onerror="window.inyectado=1"><a href="https://otro.example/app">Actualice aquí</a>' +
    '<form><input name="clave" placeholder="Clave"></form> & fin';
  // The real back end answers the sign-in; only its update message is replaced.
  await page.route('**/backEndSefa/login', async (route) =>
    route.fulfill({ response: await route.fetch(), json: { result: false, msg: marcado } }),
  );
  await page.goto('/login');
  await page.getByTestId('login-usuario').locator('input').fill('uno@sefa.co');
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  await page.getByTestId('login-ingresar').click();

  const alerta = page.locator('ion-alert');
  await expect(alerta.locator('.alert-message')).toHaveText(marcado);
  await expect(alerta.locator('img, a, form, input')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { inyectado?: number }).inyectado)).toBeUndefined();
});
