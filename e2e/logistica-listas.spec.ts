/*
 * Drives the employee clothing delivery screen and the messenger's delivery list in a real
 * browser. The first two tests go through the code prompt, first without a usable code and then
 * with a valid one, and compare what the screen says with the requests the back end recorded. The
 * third stays on one page and moves from the open deliveries to the messenger's own, so a filter
 * set in one step decides which rows the later steps find. Rows and dialog are expected to follow
 * the status and kind of the delivery.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  aceptarAlerta,
  alerta,
  elegirOpcion,
  enAmbosTemas,
  expectAccesible,
  requests,
  resetBackend,
  entrar,
  pantalla,
} from './support';

// The tests count rows and recorded requests exactly, so they need the same starting data whatever
// ran before them.
test.beforeEach(async () => {
  await resetBackend();
});

/**
 * Does nothing unless CAPTURAS is set, and asserts nothing, so a test's result does not depend on
 * it.
 */
async function capturar(page: Page, nombre: string): Promise<void> {
  if (!process.env['CAPTURAS']) return;
  await enAmbosTemas(page, (tema) =>
    page.screenshot({ path: `test-results/logistica-${nombre}-${tema}.png` }).then(),
  );
}

test('a failed QR read on the uniform screen says "Codigo Invalido" and opens the logistics home', async ({
  page,
}) => {
  await entrar(page, 'varios@sefa.co', 3, /\/home-logistica$/);
  const metodo = () => alerta(page, 'Selecione el metodo de agregado');
  // Both cases start from the method alert, which the loop below waits for before it runs them.
  const casos: [string, () => Promise<void>][] = [
    [
      'a cancelled typed code',
      async () => {
        await metodo().getByRole('button', { name: 'Codigo' }).click();
        await alerta(page, 'Ingrese el codigo del empleado')
          .getByRole('button', { name: 'Cancelar' })
          .click();
      },
    ],
    [
      'an empty typed code',
      async () => {
        await metodo().getByRole('button', { name: 'Codigo' }).click();
        await alerta(page, 'Ingrese el codigo del empleado').getByRole('button', { name: 'Aceptar' }).click();
      },
    ],
  ];
  for (const [caso, leer] of casos) {
    await test.step(caso, async () => {
      await page.goto('/entrega-dotacion-empleado');
      await expect(metodo()).toBeVisible();
      await leer();
      await aceptarAlerta(page, 'Codigo Invalido');
      await expect(page).toHaveURL(/\/home-logistica$/);
    });
  }
  // Neither case produced a code, so no look-up may have been sent; one check after the loop
  // covers both.
  expect(await requests('logistica/getinformacionentregadotacion/*')).toEqual([]);
});

test('a coordinator who reads his own card is in coordinator mode', async ({ page }) => {
  await entrar(page, 'varios@sefa.co', 3, /\/home-logistica$/);
  await page.goto('/entrega-dotacion-empleado');
  await alerta(page, 'Selecione el metodo de agregado').getByRole('button', { name: 'Codigo' }).click();
  const prompt = alerta(page, 'Ingrese el codigo del empleado');
  await prompt.locator('input').fill('1002');
  await prompt.getByRole('button', { name: 'Aceptar' }).click();
  // The screen keeps its own header, and a refused load leads to the logistics home, not the portal.
  await expect(pantalla(page).locator('app-header ion-toolbar')).toBeVisible();
  // The header is checked before this alert is accepted, because accepting it leaves the screen.
  await aceptarAlerta(page, 'El empleado no tiene entregas de dotacion pendientes');
  await expect(page).toHaveURL(/\/home-logistica$/);
  const [pedido] = await requests('logistica/getinformacionentregadotacion/*');
  expect(pedido.path).toBe('logistica/getinformacionentregadotacion/1002');
});

test('the messenger list and its dialog are drawn by status and kind', async ({ page }) => {
  await entrar(page, 'mensajero@sefa.co', null, /\/tabs-empleado\/home$/);
  await page.goto('/entregas-mensajero');
  const p = pantalla(page);
  const entregas = p.getByTestId('entrega');
  const dialogo = page.locator('app-modal-detail-entrega');
  // hasText matches part of a row's text, so the text must single out one row: a click on several
  // matches is an error in Playwright.
  const fila = (texto: string): Locator => entregas.filter({ hasText: texto });

  // Open deliveries: no status mark, no delivery date.
  await expect(entregas).toHaveCount(4);
  // The count of four comes first because a list that has not loaded yet would also show no icons.
  await expect(p.locator('[data-testid="entrega"] ion-icon')).toHaveCount(0);
  await expect(p.getByText('Fecha de Entrega:')).toHaveCount(0);

  // kind: what the dialog shows besides the details; the button follows the status.
  const abiertas: [string, { productos: boolean; adjunto: boolean }][] = [
    ['Memorando de EPP 501', { productos: true, adjunto: false }],
    ['Acta de entrega de turno', { productos: false, adjunto: true }],
    ['Paquete de papelería', { productos: false, adjunto: false }],
  ];
  for (const [texto, muestra] of abiertas) {
    await test.step(texto, async () => {
      await fila(texto).click();
      await expect(dialogo.getByTestId('detalle-entrega')).toContainText(texto);
      await expect(dialogo.getByTestId('productos-memorando')).toHaveCount(muestra.productos ? 1 : 0);
      await expect(dialogo.getByTestId('descargar-adjunto')).toHaveCount(muestra.adjunto ? 1 : 0);
      await expect(dialogo.getByTestId('gestionar-entrega')).toHaveText('Tomar Entrega');
      await expect(dialogo.getByText('Observacion:')).toHaveCount(0);
      await dialogo.getByTestId('cerrar-detalle').click();
      // The closing dialog must be gone before the next row is clicked, or it could cover the row
      // and leave two dialogs matching the same locator.
      await expect(dialogo).toHaveCount(0);
    });
  }

  // Own deliveries: taken ones marked pending and finished with the button, delivered ones marked and closed.
  await p.locator('ion-segment-button[value="1"]').click();
  await expect(entregas).toHaveCount(1);
  await elegirOpcion(page, p.getByTestId('filtro-estatus'), 'Todos');
  await expect(entregas).toHaveCount(2);
  await expect(fila('Memorando de EPP 502').locator('ion-icon[aria-label="Pendiente"]')).toHaveCount(1);
  const entregada = fila('Soporte de inventario');
  await expect(entregada.locator('ion-icon[aria-label="Entregada"]')).toHaveCount(1);
  await expect(entregada).toContainText('Fecha de Entrega:');
  await enAmbosTemas(page, () => expectAccesible(page, 'entregas propias del mensajero'));
  await capturar(page, 'mis-entregas');

  await fila('Memorando de EPP 502').click();
  await expect(dialogo.getByTestId('gestionar-entrega')).toHaveText('Finalizar Entrega');
  await expect(dialogo.getByTestId('productos-memorando')).toHaveCount(1);
  await dialogo.getByTestId('cerrar-detalle').click();
  await expect(dialogo).toHaveCount(0);

  await entregada.click();
  await expect(dialogo).toContainText('Observacion: Recibido por la administradora');
  await expect(dialogo.getByTestId('descargar-adjunto')).toHaveCount(1);
  // A delivered item keeps its attachment but has no action left, so the button is absent rather
  // than renamed.
  await expect(dialogo.getByTestId('gestionar-entrega')).toHaveCount(0);
  await enAmbosTemas(page, () => expectAccesible(page, 'detalle de entrega realizada'));
  await capturar(page, 'detalle-entregada');
});
