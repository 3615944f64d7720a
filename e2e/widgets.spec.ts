/*
 * Exercises the controls on /dev/widgets in a browser: the dark theme switch, the QR control and
 * the signature pad. Before each test the back end is reset and the page is prepared for one user
 * and module; the test then opens the widgets and waits for the QR button. Answers are read from
 * the page itself, as JSON text in result elements, and for signatures also from the pixels of the
 * saved picture. Touch strokes go through the DevTools protocol, so these tests need a Chromium
 * browser.
 */
import { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetBackend, tokenGuardado } from './support';

const MODULO_EMPLEADOS = { id: 6, descripcion: 'Empleados' };

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await tokenGuardado(page, 'uno@sefa.co', MODULO_EMPLEADOS);
});

async function abrirWidgets(page: Page): Promise<void> {
  await page.goto('/dev/widgets');
  await expect(page.getByTestId('qr-boton')).toBeVisible();
}

/**
 * Empty text is read as 'null', so the result is null instead of a JSON.parse error and a poll can
 * compare it and try again.
 */
const leerJson = async (page: Page, testid: string) =>
  JSON.parse((await page.getByTestId(testid).textContent()) || 'null');

test.describe('dark theme', () => {
  test('follows the stored flag, switches at once and keeps the last choice after a reload', async ({
    page,
  }) => {
    // Stored before the widgets open, so that the app finds the flag when it starts. localStorage
    // belongs to an origin, so the page must already be on the app's.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.darkmode', 'true'));
    await abrirWidgets(page);
    const body = page.locator('body');
    const logo = page.locator('app-header img.logo');
    const primario = () =>
      page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--ion-color-primary').trim());

    await expect(body).toHaveClass(/(^|\s)dark(\s|$)/);
    await expect(logo).toHaveAttribute('src', /logo-sefapp-blanco\.png$/);
    // Read once, without retries: the waits above must have seen the theme applied first.
    expect(await primario()).toBe('#003d63');

    await page.getByTestId('modo-oscuro').click();
    await expect(body).not.toHaveClass(/(^|\s)dark(\s|$)/);
    await expect(logo).toHaveAttribute('src', /logo-sefapp-large-blanco\.png$/);
    expect(await primario()).toBe('#1e6a9a');
    // The click does not wait for storage, so the write is polled for; the reload below depends on
    // it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.darkmode')))
      .toBe('false');

    await page.reload();
    // The logo is awaited first, because a missing dark class proves nothing until the app has
    // drawn itself again.
    await expect(logo).toHaveAttribute('src', /logo-sefapp-large-blanco\.png$/);
    expect(await page.getByTestId('modo-oscuro').evaluate((t) => (t as HTMLInputElement).checked)).toBe(
      false,
    );
    await expect(body).not.toHaveClass(/(^|\s)dark(\s|$)/);
  });
});

test.describe('QR control in a browser', () => {
  async function elegir(page: Page, metodo: 'Codigo' | 'Scan Qr'): Promise<void> {
    await page.getByTestId('qr-boton').click();
    // Matches any open alert, so an earlier one must be gone before this is called: Playwright
    // refuses to act on a locator that finds two elements.
    const chooser = page.locator('ion-alert');
    await expect(chooser.locator('.alert-title')).toHaveText('Selecione el metodo de agregado');
    await chooser.getByRole('button', { name: metodo }).click();
  }

  test('takes a typed code exactly as typed', async ({ page }) => {
    await abrirWidgets(page);
    await elegir(page, 'Codigo');
    // Filtered by its text, since the chooser is an ion-alert too and may still be closing.
    const prompt = page.locator('ion-alert').filter({ hasText: 'Ingrese el codigo del empleado' });
    // The leading space must survive into codigo, which shows that the input is not trimmed.
    await prompt.locator('input').fill(' empleado=1001');
    await prompt.getByRole('button', { name: 'Aceptar' }).click();
    await expect
      .poll(() => leerJson(page, 'qr-resultado'))
      .toEqual({ result: true, codigo: ' empleado=1001' });
  });

  test('reports a cancelled prompt and a missing camera reader', async ({ page }) => {
    await abrirWidgets(page);
    await elegir(page, 'Codigo');
    const prompt = page.locator('ion-alert').filter({ hasText: 'Ingrese el codigo del empleado' });
    await prompt.locator('input').fill('1001');
    await prompt.getByRole('button', { name: 'Cancelar' }).click();
    await expect
      .poll(() => leerJson(page, 'qr-resultado'))
      .toEqual({ result: false, msg: 'Codigo no ingresado' });

    await expect(page.locator('ion-alert')).toHaveCount(0);
    await elegir(page, 'Scan Qr');
    // Polling also rides out the cancelled prompt's message, which may still be shown until the
    // scan answers.
    await expect
      .poll(() => leerJson(page, 'qr-resultado'))
      .toEqual({ result: false, msg: 'Error en codigo' });
    await expect(page.locator('ion-app')).not.toHaveClass(/transparentBody/);
  });
});

test.describe('signature pad', () => {
  /** Real touch input, as a finger gives it: start, moves, end. */
  async function trazo(cdp: CDPSession, area: Locator, puntos: [number, number][]): Promise<void> {
    // Viewport coordinates, as the touch events need. boundingBox gives null for an area that is
    // not visible, so the dialog must be open.
    const caja = (await area.boundingBox())!;
    const abs = ([x, y]: [number, number]) => ({ x: caja.x + x, y: caja.y + y });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [abs(puntos[0])] });
    // A single point sends no move at all, which makes the stroke a tap.
    for (const p of puntos.slice(1)) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [abs(p)] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  // Returns n + 1 evenly spaced points, both ends included: from [150, 15] to [190, 40] with n =
  // 12, the point at i = 6 is [170, 27.5].
  const cerca = (desde: [number, number], hasta: [number, number], n = 12): [number, number][] =>
    Array.from({ length: n + 1 }, (_, i) => [
      desde[0] + ((hasta[0] - desde[0]) * i) / n,
      desde[1] + ((hasta[1] - desde[1]) * i) / n,
    ]);

  /** Centre of the drawn strokes in the saved picture, read from its pixels. */
  async function centroTrazos(page: Page): Promise<{ x: number; y: number }> {
    return page.getByTestId('firma-imagen').evaluate((img: HTMLImageElement) => {
      const c = document.createElement('canvas');
      // The natural size keeps the result in picture pixels, whatever size the page shows the
      // image at.
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const { data } = ctx.getImageData(0, 0, c.width, c.height);
      let sx = 0;
      let sy = 0;
      let n = 0;
      // Pixels are four bytes, RGBA, so starting at 3 visits the alpha bytes: a pixel counts as
      // drawn unless it is fully transparent.
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] > 0) {
          // Pixel number, counted row by row: in a picture 200 wide, i = 1615 gives p = 403, so x
          // = 3 and y = 2.
          const p = (i - 3) / 4;
          sx += p % c.width;
          sy += Math.floor(p / c.width);
          n++;
        }
      }
      // Without a drawn pixel this is 0 / 0, NaN, which fails the comparisons in the tests.
      return { x: sx / n, y: sy / n };
    });
  }

  // Hands over the area only once its height has settled, since trazo measures it at once. The
  // configured viewport is 844 high, hence 844 - 200 = 644.
  async function abrirPad(page: Page, boton: 'firmar' | 'firmar-girada'): Promise<Locator> {
    await page.getByTestId(boton).click();
    const area = page.getByTestId('firma-area');
    // The area takes its size once the dialog has finished opening: the window height less 200.
    await expect(area).toHaveAttribute('height', '644');
    await expect(page.locator('ion-modal')).toContainText('Empleado: ');
    return area;
  }

  test('a tap is no signature; a touch stroke saves a PNG named after the cleaned code', async ({ page }) => {
    await abrirWidgets(page);
    await page.getByTestId('firma-codigo').locator('input').fill('10/01');
    const cdp = await page.context().newCDPSession(page);
    const area = await abrirPad(page, 'firmar');

    await trazo(cdp, area, [[100, 300]]);
    await page.getByTestId('firma-guardar').click();
    const aviso = page.locator('ion-alert').filter({ hasText: 'Debe firmar para poder guardar' });
    await expect(aviso).toBeVisible();
    await aviso.getByRole('button', { name: 'OK' }).click();

    await trazo(cdp, area, cerca([150, 15], [190, 40]));
    await page.getByTestId('firma-guardar').click();
    // The result is read once below, so the closed dialog is the sign that saving has finished.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const r = await leerJson(page, 'firma-resultado');
    expect(r.result).toBe(true);
    // The slash is dropped for the file name only: 10/01 becomes 1001 here, while empleado.codigo
    // keeps it.
    expect(r.imagen).toMatch(/^FirmEmp\d{13}-1001\.png$/);
    expect(r.path.endsWith('/' + r.imagen)).toBe(true);
    expect(r.empleado.codigo).toBe('10/01');
    await expect(page.getByTestId('firma-tamano')).toHaveText('200x644');
    const centro = await centroTrazos(page);
    // The stroke runs from x 150 to 190 and y 15 to 40, so its centre lies near (170, 27): the
    // right half of a picture 200 wide, close to the top.
    expect(centro.x).toBeGreaterThan(100);
    expect(centro.y).toBeLessThan(100);
  });

  test('turned a quarter turn counter-clockwise when asked to rotate', async ({ page }) => {
    await abrirWidgets(page);
    const cdp = await page.context().newCDPSession(page);
    const area = await abrirPad(page, 'firmar-girada');
    // Near the top-right corner of the area: near the top-left corner of the turned picture.
    await trazo(cdp, area, cerca([150, 15], [190, 40]));
    await page.getByTestId('firma-guardar').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await expect(page.getByTestId('firma-tamano')).toHaveText('644x200');
    const centro = await centroTrazos(page);
    // A counter-clockwise quarter turn takes (x, y) to (y, 200 - x), so the centre moves from
    // about (170, 27) to (27, 30). A clockwise one would put it near (617, 170) and fail both
    // checks.
    expect(centro.x).toBeLessThan(100);
    expect(centro.y).toBeLessThan(100);
  });

  test('"Limpiar" empties the pad and the close control saves nothing', async ({ page }) => {
    await abrirWidgets(page);
    const cdp = await page.context().newCDPSession(page);
    const area = await abrirPad(page, 'firmar');
    await trazo(cdp, area, cerca([20, 100], [180, 200]));
    await page.getByTestId('firma-limpiar').click();
    // The same warning as for a tap: clearing must also make the pad count as unsigned, or this
    // stroke would be saved.
    await page.getByTestId('firma-guardar').click();
    const aviso = page.locator('ion-alert').filter({ hasText: 'Debe firmar para poder guardar' });
    await aviso.getByRole('button', { name: 'OK' }).click();

    await page.getByTestId('firma-cerrar').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await leerJson(page, 'firma-resultado')).toEqual({ result: false });
    await expect(page.getByTestId('firma-imagen')).toHaveCount(0);
  });
});
