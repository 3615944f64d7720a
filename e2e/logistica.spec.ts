import { CDPSession, Locator, Page, expect, test } from '@playwright/test';
import {
  PASSWORD,
  control,
  enAmbosTemas,
  expectAccesible,
  fault,
  requests,
  resetBackend,
  tokenGuardado,
} from './support';

const MODULO_LOGISTICA = { id: 3, descripcion: 'Logistica' };

test.beforeEach(async () => {
  await resetBackend();
});

/** The screen in front (Ionic keeps earlier pages hidden in the outlet). */
const pantalla = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const alerta = (page: Page, texto?: string) =>
  texto ? page.locator('ion-alert').filter({ hasText: texto }) : page.locator('ion-alert');

/** Signs in on the sign-in screen and chooses logistics, so that the permissions are those of the account. */
async function entrarLogistica(page: Page, email = 'varios@sefa.co'): Promise<void> {
  await page.goto('/login');
  await page.getByTestId('login-usuario').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  await page.getByTestId('login-ingresar').click();
  await page.locator('app-seleccionar-modulo [data-modulo="3"]').click();
  await expect(page).toHaveURL(/\/home-logistica$/);
}

async function aceptarAlerta(page: Page, texto: string, boton = 'OK'): Promise<void> {
  const a = alerta(page, texto);
  await expect(a).toBeVisible();
  await a.getByRole('button', { name: boton }).click();
  await expect(a).toHaveCount(0);
}

/** Types an employee code at the QR control (outside production it offers "Codigo"). */
async function digitarCodigo(page: Page, codigo: string | null): Promise<void> {
  const metodo = alerta(page, 'Selecione el metodo de agregado');
  await metodo.getByRole('button', { name: 'Codigo' }).click();
  const prompt = alerta(page, 'Ingrese el codigo del empleado');
  if (codigo === null) {
    await prompt.getByRole('button', { name: 'Cancelar' }).click();
    return;
  }
  await prompt.locator('input').fill(codigo);
  await prompt.getByRole('button', { name: 'Aceptar' }).click();
}

async function elegirOpcion(page: Page, select: Locator, opcion: string): Promise<void> {
  await select.click();
  const a = page.locator('ion-alert.select-alert');
  await a.getByRole('radio', { name: opcion }).click();
  await a.getByRole('button', { name: 'Aceptar' }).click();
  await expect(a).toHaveCount(0);
}

async function elegirProducto(page: Page, nombre: string, cantidad?: string): Promise<void> {
  await pantalla(page).getByTestId('agregar-producto').click();
  const modal = page.locator('app-modal-buscar-producto-epp');
  await modal.locator('ion-item', { hasText: nombre }).click();
  if (cantidad !== undefined) {
    const prompt = alerta(page, 'Ingrese la cantidad');
    await prompt.locator('input').fill(cantidad);
    await prompt.getByRole('button', { name: 'Aceptar' }).click();
  }
  await expect(modal).toHaveCount(0);
}

/** Draws a stroke with real touch input on the signature pad and saves it. */
async function firmar(page: Page, area: Locator): Promise<void> {
  await area.click();
  const lienzo = page.getByTestId('firma-area');
  await expect(lienzo).toHaveAttribute('height', '644');
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const caja = (await lienzo.boundingBox())!;
  const puntos = Array.from({ length: 12 }, (_, i) => ({ x: caja.x + 20 + i * 12, y: caja.y + 100 + i * 8 }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [puntos[0]] });
  for (const p of puntos.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.getByTestId('firma-guardar').click();
  await expect(page.locator('app-firma-empleado')).toHaveCount(0);
}

async function stockDe(centro: string): Promise<Record<string, number>> {
  const api = await control();
  const login = await api.post('/backEndSefa/login', {
    data: { email: 'varios@sefa.co', password: PASSWORD, version: 16, tipo: 'app', platform: 'android' },
  });
  const r = await api.post('/backEndSefa/logistica/inventarioepp', {
    data: { centro, tipo: 1 },
    headers: { authorization: login.headers()['authorization'] },
  });
  const body = await r.json();
  await api.dispose();
  return Object.fromEntries(
    body.productos.map((p: { nombre: string; cantidad: number }) => [p.nombre, p.cantidad]),
  );
}

test('an in-person delivery of two products lowers the stock once', async ({ page }) => {
  await entrarLogistica(page);
  await enAmbosTemas(page, () => expectAccesible(page, 'inicio de logistica'));
  await pantalla(page).locator('[data-url="/entrega-epp-empleado"]').click();
  await digitarCodigo(page, '2001');

  const p = pantalla(page);
  await expect(p.getByTestId('empleado-nombre')).toHaveText('Fabián Operario Luna');
  await expect(p.getByTestId('empleado-centro')).toHaveText('CC01 - Sede Principal');
  await expect(p.getByTestId('formatos-anteriores').locator('ion-item')).toHaveCount(2);
  await enAmbosTemas(page, () => expectAccesible(page, 'entrega de EPP'));

  await elegirProducto(page, 'Guantes de nitrilo', '5');
  await elegirProducto(page, 'Tapabocas N95', '2');
  await expect(p.getByTestId('cantidad-producto')).toHaveText(['5', '2']);
  await firmar(page, p.getByTestId('area-firma'));
  await expect(p.getByTestId('firma-vista')).toBeVisible();
  await enAmbosTemas(page, () => expectAccesible(page, 'entrega de EPP firmada'));

  await p.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(
    page,
    'Desea realizar la entrega de los productos al empleado: Fabián Operario Luna',
    'Aceptar',
  );
  await aceptarAlerta(page, 'Entrega de EPP registrada correctamente');
  await expect(page).toHaveURL(/\/home-logistica$/);

  const [mov] = await requests('logisticaepp/guardarmovimiento');
  expect(mov.body).toMatchObject({ tipo: 3, empleado: '2001', centro: 'CC01', coordinador: '1002' });
  expect(mov.body.productos.map((x: { cantidad: unknown }) => x.cantidad)).toEqual(['5', '2']);
  expect(await requests('logisticaepp/guardarmovimiento')).toHaveLength(1);
  expect(await requests('logisticaepp/generarformatoepp')).toHaveLength(1);

  // The inventory screen shows the stock lowered once.
  await pantalla(page).locator('[data-url="/inventario-epp"]').click();
  const inv = pantalla(page);
  await elegirOpcion(page, inv.getByTestId('servicio'), 'S01 - Aseo Clínica del Norte');
  await elegirOpcion(page, inv.getByTestId('centro'), 'CC01 - Sede Principal');
  await inv.getByTestId('cargar-productos').click();
  await expect(inv.locator('[data-producto="1"] td').last()).toHaveText('35');
  await expect(inv.locator('[data-producto="2"] td').last()).toHaveText('23');
  await inv.getByTestId('orden-stock').dblclick();
  await expect(inv.getByTestId('fila-inventario').first()).toContainText('-2');
  await enAmbosTemas(page, () => expectAccesible(page, 'inventario de EPP'));
});
