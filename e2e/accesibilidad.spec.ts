/*
 * Walks through the sign-in screen, the account wizard, the module dialog, the side menu and the
 * database viewer, checking accessibility at each stop in both themes. Each step starts from the
 * screen the previous one left, so the order within a test matters. `revisar` runs once an
 * expected element shows that the screen has arrived, since an earlier check could read the screen
 * before it. The back end is reset before each test, which leaves the wizard's employee without a
 * password again.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  cabecerasSinSolapar,
  enAmbosTemas,
  expectAccesible,
  PASSWORD,
  resetBackend,
  visible,
} from './support';

test.beforeEach(async () => {
  await resetBackend();
});

/** Checks the screen in both themes; with CAPTURAS set, keeps a picture of each for a person to look at. */
async function revisar(page: Page, nombre: string): Promise<void> {
  // The theme is part of both the label and the picture's name, so a failure tells which theme it
  // belongs to. `nombre` has to differ between screens, or a later picture would overwrite an
  // earlier one.
  await enAmbosTemas(page, async (tema) => {
    await expectAccesible(page, `${nombre} (${tema})`);
    if (process.env['CAPTURAS']) await page.screenshot({ path: `test-results/a11y-${nombre}-${tema}.png` });
  });
}

/**
 * Expects the page to be at `/login` already, and returns after the click without waiting for the
 * outcome. The test ids sit on the Ionic components, so the real `input` is looked up inside them.
 */
async function ingresar(page: Page, email: string) {
  await page.getByTestId('login-usuario').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  await page.getByTestId('login-ingresar').click();
}

test('the sign-in screen and the account wizard', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByTestId('login-ingresar')).toBeVisible();
  await revisar(page, 'ingreso');

  // Submitting the empty form brings up the required-field messages, a state of the screen that
  // needs its own check.
  await page.getByTestId('login-ingresar').click();
  await expect(page.getByText('El usuario es requerido')).toBeVisible();
  await revisar(page, 'ingreso-requeridos');

  await page.getByTestId('ayuda').click();
  await expect(page.locator('ion-popover.mi-popover')).toBeVisible();
  await revisar(page, 'ingreso-ayuda');
  await page.keyboard.press('Escape');
  // Waits until the popover has left the DOM; otherwise it could take the next click or be read as
  // part of the next screen.
  await expect(page.locator('ion-popover.mi-popover')).toHaveCount(0);

  await page.getByTestId('login-recuperar').click();
  await expect(page.locator('ion-alert')).toContainText('Para recuperar la contraseña');
  await revisar(page, 'ingreso-recuperar');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await page.getByTestId('login-crear-usuario').click();
  const wizard = page.locator('app-crear-usuario');
  await expect(wizard.getByTestId('wizard-paso-1')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Crear Usuario' })).toBeVisible();
  await expect(wizard.getByRole('button', { name: 'Cerrar' })).toBeVisible();
  await cabecerasSinSolapar(wizard);
  await revisar(page, 'asistente-paso-1');

  // Document, code and birth date have to belong to the same employee, here 1004 born on 17 May
  // 1990, or the wizard does not go on to the questions.
  await wizard.getByTestId('wizard-cedula').locator('input').fill('80000004');
  await wizard.getByTestId('wizard-codigo').locator('input').fill('1004');
  await wizard.getByTestId('wizard-fecha').click();
  const selector = page.locator('ion-modal.selector-fecha');
  await selector.getByTestId('fecha-anio').locator('ion-picker-column-option', { hasText: '1990' }).click();
  await selector.getByTestId('fecha-mes').locator('ion-picker-column-option', { hasText: 'MAY' }).click();
  // The anchored pattern asks for the whole text, where a plain string would accept any option
  // containing it.
  await selector.getByTestId('fecha-dia').locator('ion-picker-column-option', { hasText: /^17$/ }).click();
  await expect(page.getByRole('dialog', { name: 'Fecha de Nacimiento' })).toBeVisible();
  await revisar(page, 'asistente-fecha');
  await selector.getByTestId('fecha-aceptar').click();
  await wizard.getByTestId('wizard-continuar').click();

  await expect(wizard.getByTestId('wizard-paso-2')).toBeVisible();
  await cabecerasSinSolapar(wizard);
  await revisar(page, 'asistente-paso-2');
  // The options of all the questions sit in one step, so the answer's text alone picks the radio.
  // One wrong answer is enough for the back end to report `incorrecto`.
  for (const respuesta of ['Bucaramanga', '2019', 'Luisa Torres']) {
    await wizard.getByTestId('wizard-paso-2').locator('ion-radio', { hasText: respuesta }).click();
  }
  await wizard.getByTestId('wizard-continuar').click();
  await expect(wizard.getByTestId('wizard-paso-3')).toBeVisible();
  await cabecerasSinSolapar(wizard);
  // The test ends without saving a password, so step 3 is checked with its form still unsent.
  await revisar(page, 'asistente-paso-3');
});

test('the module dialog, the side menu, a module home and the database viewer', async ({ page }) => {
  await page.goto('/login');
  await ingresar(page, 'varios@sefa.co');
  const dialogo = page.locator('app-seleccionar-modulo');
  // Four modules come from the sign-in; the fifth entry is module 0, the database viewer opened
  // further down.
  await expect(dialogo.locator('[data-modulo]')).toHaveCount(5);
  await expect(page.getByRole('dialog', { name: 'Seleccionar Modulo' })).toBeVisible();
  await revisar(page, 'dialogo-modulos');

  await dialogo.locator('[data-modulo="1"]').click();
  await expect(page).toHaveURL(/\/evaluaciones\/home$/);
  // With the dialog closed, screen readers reach the module home again.
  await expect(visible(page).getByRole('heading', { name: 'Evaluaciones' })).toBeVisible();
  // The catalogue download ends with a toast: check the home once it shows, not while it slides in, and go on
  // once it has gone, so that its fading text is not read against the screens that follow.
  const aviso = page.locator('ion-toast').filter({ hasText: 'Sincronizacion completada al 100%' });
  await expect(aviso).toBeVisible();
  await revisar(page, 'inicio-modulo');
  await expect(aviso).toHaveCount(0);

  // Ionic keeps pages left behind in the DOM, so the button is looked up through `visible` and not
  // in the whole page.
  await visible(page).getByRole('button', { name: 'Abrir menú' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await revisar(page, 'menu-lateral');

  // The same dialog opened from the menu carries its name too.
  await page.locator('ion-menu ion-item', { hasText: 'Seleccionar Modulo' }).click();
  await expect(page.getByRole('dialog', { name: 'Seleccionar Modulo' })).toBeVisible();
  await page.locator('app-seleccionar-modulo [data-modulo="0"]').click();
  await expect(page).toHaveURL(/\/show-tables$/);
  // The address changes before the rows are there; without this wait an empty list could be
  // checked.
  await expect(page.locator('ion-item[data-tabla]').first()).toBeVisible();
  await revisar(page, 'tablas');

  await page.locator('ion-item[data-tabla="empleado"]').getByTestId('nombre-tabla').click();
  await expect(page).toHaveURL(/\/data-table\/empleado$/);
  await expect(visible(page).getByTestId('grid').locator('td').first()).toBeVisible();
  await revisar(page, 'tabla-datos');
});
