/*
 * Runs the logistics screens end to end: handing out EPP in person or remotely, taking in
 * memoranda, reading the inventory and listing past deliveries. An in-person delivery goes through
 * a movement, a signature upload and a format, and several tests break one of these with `fault`
 * to check that the next press sends just what is still owed. Proof comes from the screen, from
 * the requests the back end recorded and from the stock read back through the API. State lives in
 * the back end, reset before each test, and in the phone's store, which keeps unfinished work. A
 * fault must be set before the press that should meet it, and alerts are accepted in the order the
 * app raises them.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  archivoDe,
  aceptarAlerta,
  alerta,
  atras,
  control,
  elegirOpcion,
  enAmbosTemas,
  entrar,
  expectAccesible,
  fault,
  firmarEnPad,
  PASSWORD,
  requests,
  resetBackend,
  tokenGuardado,
  pantalla,
} from './support';

// Stock figures such as 35 or 5 and the request counts are absolute, so a movement left over from
// another test would break them.
test.beforeEach(async () => {
  await resetBackend();
});

/** Signs in on the sign-in screen and chooses logistics, so that the permissions are those of the account. */
function entrarLogistica(page: Page, email = 'varios@sefa.co'): Promise<void> {
  return entrar(page, email, 3, /\/home-logistica$/);
}

/** Types an employee code at the QR control (outside production it offers "Codigo"). */
async function digitarCodigo(page: Page, codigo: string | null): Promise<void> {
  const metodo = alerta(page, 'Selecione el metodo de agregado');
  await metodo.getByRole('button', { name: 'Codigo' }).click();
  const prompt = alerta(page, 'Ingrese el codigo del empleado');
  // Null means the prompt is cancelled. An empty string would take the other path and be sent with
  // "Aceptar".
  if (codigo === null) {
    await prompt.getByRole('button', { name: 'Cancelar' }).click();
    return;
  }
  await prompt.locator('input').fill(codigo);
  await prompt.getByRole('button', { name: 'Aceptar' }).click();
}

/** Opens the delivery screen from the logistics home and types the employee's code. */
async function abrirEntregaEpp(page: Page, codigo: string | null): Promise<void> {
  // Needs the logistics home on screen, since it presses a tile there. Tests that open the
  // delivery screen by its address call digitarCodigo directly instead.
  await pantalla(page).locator('[data-url="/entrega-epp-empleado"]').click();
  await digitarCodigo(page, codigo);
}

/** Opens the employee's EPP delivery and finds it fresh: nothing left unfinished, nothing to tell. */
async function abreSinEntregaPendiente(page: Page, codigo: string): Promise<void> {
  await abrirEntregaEpp(page, codigo);
  // The name is awaited first because it shows that the employee has loaded; on a screen still
  // loading, the two zero counts below would pass without proving anything.
  await expect(pantalla(page).getByTestId('empleado-nombre')).toBeVisible();
  await expect(pantalla(page).getByTestId('entrega-sin-terminar')).toHaveCount(0);
  await expect(alerta(page)).toHaveCount(0);
}

/** Chooses one product, signs and finishes while the format fails once: the delivery is left unfinished. */
async function entregaConFormatoFallido(page: Page, producto: string, cantidad: string): Promise<void> {
  const p = pantalla(page);
  await elegirProducto(page, producto, cantidad);
  await firmarEnPad(page, p.getByTestId('area-firma'));
  // Limited to one failure, so the movement and the upload go through, this format request fails,
  // and the caller's next press meets a working back end. The helper ends with the page still on
  // the delivery screen.
  await fault({ path: 'logisticaepp/generarformatoepp', status: 500, times: 1 });
  await p.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(page, 'Desea realizar la entrega', 'Aceptar');
  await aceptarAlerta(page, 'el formato no pudo ser generado');
}

/**
 * Picks a product in the search dialog and answers the quantity prompt when a quantity is given.
 * `revisar` runs while the dialog is open and its product is visible, because choosing the product
 * leads to the dialog closing.
 */
async function elegirProducto(
  page: Page,
  nombre: string,
  cantidad?: string,
  revisar?: () => Promise<void>,
): Promise<void> {
  await pantalla(page).getByTestId('agregar-producto').click();
  const modal = page.locator('app-modal-buscar-producto-epp');
  await expect(modal.locator('ion-item', { hasText: nombre })).toBeVisible();
  if (revisar) await revisar();
  await modal.locator('ion-item', { hasText: nombre }).click();
  if (cantidad !== undefined) {
    const prompt = alerta(page, 'Ingrese la cantidad');
    await prompt.locator('input').fill(cantidad);
    await prompt.getByRole('button', { name: 'Aceptar' }).click();
  }
  // Waiting for the dialog to go lets a caller open the picker again straight away without two
  // dialogs matching the same locator.
  await expect(modal).toHaveCount(0);
}

/**
 * Reads a centre's stock with a sign-in of its own, apart from the page's session, and returns
 * quantities by product name. After a delivery of 3 boots at CC04, for example, the entry "Botas
 * de caucho" is 5. If a name came twice, the later quantity would win.
 */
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
  // Disposed after the body has been read, since disposing of a request context also discards the
  // responses it holds.
  await api.dispose();
  return Object.fromEntries(
    body.productos.map((p: { nombre: string; cantidad: number }) => [p.nombre, p.cantidad]),
  );
}

test('an in-person delivery of two products lowers the stock once', async ({ page }) => {
  await entrarLogistica(page);
  await enAmbosTemas(page, () => expectAccesible(page, 'inicio de logistica'));
  await abrirEntregaEpp(page, '2001');

  const p = pantalla(page);
  await expect(p.getByTestId('empleado-nombre')).toHaveText('Fabián Operario Luna');
  await expect(p.getByTestId('empleado-centro')).toHaveText('CC01 - Sede Principal');
  await expect(p.getByTestId('formatos-anteriores').locator('ion-item')).toHaveCount(2);
  await enAmbosTemas(page, () => expectAccesible(page, 'entrega de EPP'));

  await elegirProducto(page, 'Guantes de nitrilo', '5', () =>
    enAmbosTemas(page, () => expectAccesible(page, 'selector de productos')),
  );
  await elegirProducto(page, 'Tapabocas N95', '2');
  // Given an array, toHaveText checks the number of rows and their order as well, so the products
  // must be listed in the order they were chosen.
  await expect(p.getByTestId('cantidad-producto')).toHaveText(['5', '2']);
  await firmarEnPad(page, p.getByTestId('area-firma'));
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
  // Quantities travel as the text typed in the prompt. toEqual does not convert types, so the
  // numbers 5 and 2 would fail here.
  expect(mov.body.productos.map((x: { cantidad: unknown }) => x.cantidad)).toEqual(['5', '2']);
  expect(await requests('logisticaepp/guardarmovimiento')).toHaveLength(1);
  expect(await requests('logisticaepp/generarformatoepp')).toHaveLength(1);

  // The inventory screen shows the stock lowered once.
  await pantalla(page).locator('[data-url="/inventario-epp"]').click();
  const inv = pantalla(page);
  await elegirOpcion(page, inv.getByTestId('servicio'), 'S01 - Aseo Clínica del Norte');
  await elegirOpcion(page, inv.getByTestId('centro'), 'CC01 - Sede Principal');
  await inv.getByTestId('cargar-productos').click();
  // Gloves had 40 in stock and 5 were handed out, which leaves 35; a movement booked twice would
  // leave 30. In the same way the masks go from 25 to 23.
  await expect(inv.locator('[data-producto="1"] td').last()).toHaveText('35');
  await expect(inv.locator('[data-producto="2"] td').last()).toHaveText('23');
  // The double click presses the sort control twice, after which the lowest stock is on top. The
  // -2 expected there shows that stock below zero is listed and sorted as a number under the rest.
  await inv.getByTestId('orden-stock').dblclick();
  await expect(inv.getByTestId('fila-inventario').first()).toContainText('-2');
  await enAmbosTemas(page, () => expectAccesible(page, 'inventario de EPP'));
});

async function notificaciones(): Promise<any[]> {
  const api = await control();
  // The list comes from the test back end's control address, so it shows what was really handed
  // over for sending and not just what the screen claims.
  const r = await (await api.get('/__control/notifications')).json();
  await api.dispose();
  return r;
}

async function abrirAcciones(item: Locator): Promise<void> {
  // Calls the sliding item's own open method in place of a swipe gesture. The action buttons sit
  // behind the row, so this has to come before a click on one of them.
  await item.evaluate((el: HTMLElement & { open: (lado: string) => Promise<void> }) => el.open('end'));
}

test('a remote delivery is reminded with kind 4, signed at the portal and then listed as delivered', async ({
  page,
  browser,
}) => {
  await entrarLogistica(page);
  await abrirEntregaEpp(page, '1001');
  const p = pantalla(page);
  await expect(p.getByTestId('empleado-nombre')).toHaveText('Ana Uno Rojas');
  await elegirProducto(page, 'Gafas de seguridad', '1');
  // Switching to remote replaces the signature box with a note, because the employee signs later
  // at the portal.
  await elegirOpcion(page, p.getByTestId('tipo-entrega'), 'Remota');
  await expect(p.getByTestId('nota-remota')).toBeVisible();
  await expect(p.getByTestId('area-firma')).toHaveCount(0);
  await p.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(page, 'Desea realizar la entrega', 'Aceptar');
  await aceptarAlerta(page, 'Recuerde comunicarse con el empleado para legalizar la entrega');
  await expect(page).toHaveURL(/\/home-logistica$/);
  const [mov] = await requests('logisticaepp/guardarmovimiento');
  // The field must be absent from the body, not merely empty, and nothing may be uploaded: at this
  // point the delivery is registered but has no signature.
  expect(mov.body).not.toHaveProperty('firma');
  expect(await requests('sincronizar/uploadimagenes')).toHaveLength(0);

  await pantalla(page).locator('[data-url="/entregas-realizadas-epp"]').click();
  const lista = pantalla(page);
  await lista.getByTestId('cargar-entregas').click();
  const entrada = lista.locator('ion-item-sliding', { hasText: 'Ana Uno Rojas' });
  await expect(entrada.getByTestId('estado')).toHaveText('Estado: PENDIENTE POR FIRMAR');
  await enAmbosTemas(page, () => expectAccesible(page, 'entregas realizadas'));
  // This number links the rest of the test: it is the id in the notification, the last part of the
  // employee's portal address and the key that finds the row again at the end.
  const consecutivo = await entrada.getAttribute('data-consecutivo');
  await abrirAcciones(entrada);
  await entrada.getByTestId('notificar-entrega').click();
  await aceptarAlerta(page, 'Deseas enviar una nueva notificacion', 'Aceptar');
  await expect(page.locator('ion-toast').filter({ hasText: 'Notificacion enviada' })).toBeVisible();
  // Comparing the whole array also proves that one notification was sent. The employee code stays
  // text while the id must be a number, which is why the attribute is converted.
  expect((await notificaciones()).map((n) => n.body)).toEqual([
    {
      tag: 'codemp',
      value: '1001',
      titulo: 'Tienes un nueva entrega de EPP',
      mensaje: 'Se ha registrado una entrega de EPP por legalizar',
      tipo: 4,
      id: Number(consecutivo),
    },
  ]);

  // The employee signs it from the portal, on another phone.
  const otro = await browser.newContext();
  // The new context has its own storage, so the employee's session does not replace the
  // coordinator's, whose page stays open for the last step.
  const empleado = await otro.newPage();
  await tokenGuardado(empleado, 'uno@sefa.co', { id: 6, descripcion: 'Empleados' });
  await empleado.goto(`/tabs-empleado/entrega-epp-empleado/${consecutivo}`);
  const propia = pantalla(empleado);
  // At the portal the employee can sign but not change what was registered: the quantity is there,
  // while the button for adding products is not.
  await expect(propia.getByTestId('cantidad-producto')).toHaveText(['1']);
  await expect(propia.locator('app-header')).toHaveCount(0);
  await expect(propia.getByTestId('agregar-producto')).toHaveCount(0);
  await firmarEnPad(empleado, propia.getByTestId('area-firma'));
  await enAmbosTemas(empleado, () => expectAccesible(empleado, 'firma propia de EPP'));
  await propia.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(empleado, 'Entrega de EPP confirmada correctamente');
  await expect(empleado).toHaveURL(/\/tabs-empleado\/legalizaciones-pendientes$/);
  await otro.close();

  // Once signed, the delivery is looked for under the other filter, and the list has to be loaded
  // again to show it. The row is found by its number because the employee's name could match
  // several deliveries.
  await elegirOpcion(page, lista.getByTestId('tipo-entregas'), 'Entregadas');
  await lista.getByTestId('cargar-entregas').click();
  await expect(
    lista.locator(`ion-item-sliding[data-consecutivo="${consecutivo}"]`).getByTestId('estado'),
  ).toHaveText('Estado: ENTREGADA');
});

/** A remote delivery registered straight at the back end by the coordinator; its format's number. */
async function entregaRemota(empleado: string): Promise<number> {
  const api = await control();
  const login = await api.post('/backEndSefa/login', {
    data: { email: 'varios@sefa.co', password: PASSWORD, version: 16, tipo: 'app', platform: 'android' },
  });
  // The body has no signature, as in the remote delivery made on screen above, so the format is
  // left for the employee to sign.
  const r = await api.post('/backEndSefa/logisticaepp/guardarmovimiento', {
    data: {
      tipo: 3,
      empleado,
      centro: 'CC01',
      productos: [{ id: 1, nombre: 'Guantes de nitrilo', cantidad: 1, stock: 40 }],
      coordinador: '1002',
    },
    headers: { authorization: login.headers()['authorization'] },
  });
  const body = await r.json();
  await api.dispose();
  return body.formato;
}

test('own signing whose upload is answered 403 is told, keeps the signature and the session, and is retried', async ({
  page,
}) => {
  // Registering through the API gives the portal something to sign without a coordinator's page,
  // and no upload has been recorded before the employee's first press.
  const formato = await entregaRemota('1001');
  await tokenGuardado(page, 'uno@sefa.co', { id: 6, descripcion: 'Empleados' });
  await page.goto(`/tabs-empleado/entrega-epp-empleado/${formato}`);
  const p = pantalla(page);
  await expect(p.getByTestId('cantidad-producto')).toHaveText(['1']);
  await firmarEnPad(page, p.getByTestId('area-firma'));
  // Here a 403 is treated as a failed upload and the user stays signed in. A 403 on the movement,
  // tested further down, ends on the sign-in screen instead.
  await fault({ path: 'sincronizar/uploadimagenes', status: 403, times: 1 });
  await p.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(page, 'Ha ocurrido un error al legalizar la entrega');
  await expect(page).toHaveURL(new RegExp(`/tabs-empleado/entrega-epp-empleado/${formato}$`));
  await expect(p.getByTestId('firma-vista')).toBeVisible();
  // The format waits for the signature: it is not requested until the upload has succeeded.
  expect(await requests('logisticaepp/generarformatoepp')).toHaveLength(0);

  await p.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(page, 'Entrega de EPP confirmada correctamente');
  await expect(page).toHaveURL(/\/tabs-empleado\/legalizaciones-pendientes$/);
  const subidas = await requests('sincronizar/uploadimagenes');
  expect(subidas).toHaveLength(2);
  // The retry must send the same file as the failed attempt, so that one signature does not end up
  // as two different files.
  expect(archivoDe(subidas[1])).toBe(archivoDe(subidas[0]));
});

test('with the upload failing once, the retry completes the delivery with one movement', async ({ page }) => {
  await entrarLogistica(page);
  await abrirEntregaEpp(page, '2003');
  const p = pantalla(page);
  await elegirProducto(page, 'Botas de caucho', '3');
  await firmarEnPad(page, p.getByTestId('area-firma'));
  // The movement succeeds and the upload after it fails, which leaves the delivery half done: the
  // stock is already lowered, but the signature is missing.
  await fault({ path: 'sincronizar/uploadimagenes', status: 500, times: 1 });
  await p.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(page, 'Desea realizar la entrega', 'Aceptar');
  await aceptarAlerta(
    page,
    'La entrega fue registrada, pero la firma no pudo ser enviada. Presione Finalizar Entrega para reintentar',
  );
  // The movement already holds these products, so they are locked; a change made now would no
  // longer agree with what was registered.
  await expect(p.getByTestId('agregar-producto')).toHaveAttribute('disabled', '');
  await expect(p.getByTestId('eliminar-producto')).toHaveCount(0);
  expect(await requests('logisticaepp/generarformatoepp')).toHaveLength(0);

  // The second press goes straight to the missing steps. No confirmation is expected, because the
  // delivery itself was already accepted.
  await p.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(page, 'Entrega de EPP registrada correctamente');
  await expect(page).toHaveURL(/\/home-logistica$/);
  expect(await requests('logisticaepp/guardarmovimiento')).toHaveLength(1);
  const subidas = await requests('sincronizar/uploadimagenes');
  expect(subidas).toHaveLength(2);
  expect(archivoDe(subidas[1])).toBe(archivoDe(subidas[0]));
  expect(await requests('logisticaepp/generarformatoepp')).toHaveLength(1);
  // The centre had 8 pairs and 3 were delivered. Had the retry repeated the movement, 2 would be
  // left instead of 5.
  expect((await stockDe('CC04'))['Botas de caucho']).toBe(5);
});

test('a memorandum received raises the stock and leaves the list; with its movement failing nothing is uploaded', async ({
  page,
}) => {
  await entrarLogistica(page, 'logistica@sefa.co');
  await pantalla(page).locator('[data-url="/registrar-entrada-epp"]').click();
  const p = pantalla(page);
  await elegirOpcion(page, p.getByTestId('servicio'), 'S01 - Aseo Clínica del Norte');
  await elegirOpcion(page, p.getByTestId('centro'), 'CC01 - Sede Principal');
  await p.getByTestId('cargar-memorandos').click();
  await expect(p.locator('[data-memorando]')).toHaveCount(2);
  await enAmbosTemas(page, () => expectAccesible(page, 'memorandos pendientes'));

  await p.locator('[data-memorando="501"]').click();
  const dialogo = page.locator('app-modal-entrega-memorando');
  await expect(dialogo.getByTestId('memorando-productos').locator('tbody tr')).toHaveCount(2);
  await firmarEnPad(page, dialogo.getByTestId('area-firma'));
  await enAmbosTemas(page, () => expectAccesible(page, 'recepcion del memorando'));
  await dialogo.getByTestId('finalizar-recepcion').click();
  // With the success alert accepted, the dialog closes by itself and the received memorandum
  // leaves the list, so one of the two rows remains.
  await aceptarAlerta(page, 'Memorando legalizado e inventario actualizado');
  await expect(dialogo).toHaveCount(0);
  await expect(p.locator('[data-memorando]')).toHaveCount(1);
  expect((await stockDe('CC01'))['Gafas de seguridad']).toBe(15);

  await fault({ path: 'logisticaepp/guardarmovimiento', status: 500, times: 1 });
  await p.locator('[data-memorando="502"]').click();
  await firmarEnPad(page, dialogo.getByTestId('area-firma'));
  // The first memorandum has already uploaded its signature, so the count is taken just before the
  // press and compared afterwards instead of expecting zero.
  const antes = (await requests('sincronizar/uploadimagenes')).length;
  await dialogo.getByTestId('finalizar-recepcion').click();
  await aceptarAlerta(page, 'El memorando no pudo ser legalizado por favor intentelo mas tarde');
  // No new upload shows the order of the steps: the signature is sent after the movement has been
  // accepted, so a refused intake leaves no stray file.
  expect(await requests('sincronizar/uploadimagenes')).toHaveLength(antes);

  // Then the upload fails: the intake stands, and closing with the back button still leaves the list.
  await fault({ path: 'sincronizar/uploadimagenes', status: 500, times: 1 });
  await dialogo.getByTestId('finalizar-recepcion').click();
  await aceptarAlerta(
    page,
    'El memorando fue legalizado, pero la firma no pudo ser enviada. Presione Finalizar Recepcion para reintentar',
  );
  await atras(page);
  await expect(dialogo).toHaveCount(0);
  await expect(p.getByTestId('sin-memorandos')).toBeVisible();
  // Three requests in all: the one for 501, the failed one for 502 and its successful repeat.
  // Closing the dialog after the failed upload must not add a fourth.
  expect(await requests('logisticaepp/guardarmovimiento')).toHaveLength(3);
});

test('a cancelled code gives "Codigo Invalido" and the home; another module is sent to its own home', async ({
  page,
}) => {
  await entrarLogistica(page, 'logistica@sefa.co');
  await abrirEntregaEpp(page, null);
  await aceptarAlerta(page, 'Codigo Invalido');
  await expect(page).toHaveURL(/\/home-logistica$/);
  expect(await requests('logisticaepp/formatoepp')).toHaveLength(0);

  // Puts a session for another module in place of the current one. The page load that follows
  // makes the app start with it, and the guarded address then leads to that module's home.
  await tokenGuardado(page, 'logistica@sefa.co', { id: 6, descripcion: 'Empleados' });
  await page.goto('/inventario-epp');
  await expect(
    page.locator('ion-toast').filter({ hasText: 'Debe ingresar al modulo de logistica' }),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
});

test('a 403 in the middle of a delivery ends on the sign-in screen with no success alert', async ({
  page,
}) => {
  await entrarLogistica(page);
  await abrirEntregaEpp(page, '2003');
  const p = pantalla(page);
  await elegirProducto(page, 'Guantes de nitrilo', '1');
  await firmarEnPad(page, p.getByTestId('area-firma'));
  // No `times` is given, unlike the faults that are meant to be used up by one request, so a
  // repeated movement would be refused as well.
  await fault({ path: 'logisticaepp/guardarmovimiento', status: 403 });
  await p.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(page, 'Desea realizar la entrega', 'Aceptar');
  await expect(page).toHaveURL(/\/login$/);
  // A zero count passes as soon as it is true, so without this pause a success alert that arrived
  // late would go unnoticed.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await requests('sincronizar/uploadimagenes')).toHaveLength(0);
});

test('failed loads are told and leave the lists as they were', async ({ page }) => {
  await entrarLogistica(page);
  await pantalla(page).locator('[data-url="/inventario-epp"]').click();
  const p = pantalla(page);
  await elegirOpcion(page, p.getByTestId('servicio'), 'S03 - Aseo Colegio Andino');
  await elegirOpcion(page, p.getByTestId('centro'), 'CC04 - Bloque Primaria');
  // First a reply that is not JSON, then a 500: a body that cannot be parsed and an error status
  // are different failures, and both must leave the list as it was.
  await fault({ path: 'logistica/inventarioepp', notJson: true, times: 1 });
  await p.getByTestId('cargar-productos').click();
  await expect(
    page.locator('ion-toast').filter({ hasText: 'No se pudo cargar la informacion, intentelo de nuevo' }),
  ).toBeVisible();
  await expect(p.getByTestId('tabla-inventario')).toContainText('Sin productos en el inventario');
  await fault({ path: 'logistica/inventarioepp', status: 500, times: 1 });
  await p.getByTestId('cargar-productos').click();
  await expect(p.getByTestId('tabla-inventario')).toContainText('Sin productos en el inventario');
  // Both faults are used up by now. The same button works without reopening the screen, and the
  // servicio and centro chosen earlier still apply.
  await p.getByTestId('cargar-productos').click();
  await expect(p.getByTestId('fila-inventario')).toHaveCount(4);

  // The employee look-up tells a failed load instead of "Empleado no encontrado".
  await page.goto('/entrega-epp-empleado');
  // Can be set after the page has opened because the look-up does not start until a code has been
  // typed.
  await fault({ path: 'logisticaepp/formatoepp', status: 500, times: 1 });
  await digitarCodigo(page, '2001');
  await aceptarAlerta(page, 'No se pudo cargar la informacion, intentelo de nuevo');
  await expect(page).toHaveURL(/\/home-logistica$/);
});

/** Screenshot at the phone's size and the axe check, in light and dark. */
async function capturar(page: Page, nombre: string): Promise<void> {
  // A loading overlay would cover the screen in the picture. Unlike the helper of the same name in
  // the other spec, this one runs without a switch and can fail a test through its accessibility
  // check.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await enAmbosTemas(page, async (tema) => {
    // Gives the switched theme time to settle, so that the picture and the check do not catch
    // colours halfway through a change.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/logistica-${nombre}-${tema}.png` });
    await expectAccesible(page, `${nombre} (${tema})`);
  });
}

/**
 * The text shown whenever a kept delivery is brought back. It is shared so that the tests
 * expecting it change together if the wording changes.
 */
const SIN_TERMINAR =
  'Este empleado tiene una entrega sin terminar. Presione Finalizar Entrega para enviar lo que falta o Descartar Entrega para anularla';

test('a delivery whose upload failed comes back after leaving and a reload, and is finished with one movement', async ({
  page,
}) => {
  await entrarLogistica(page);
  await abrirEntregaEpp(page, '2003');
  let p = pantalla(page);
  await elegirProducto(page, 'Botas de caucho', '3');
  await firmarEnPad(page, p.getByTestId('area-firma'));
  await fault({ path: 'sincronizar/uploadimagenes', status: 500, times: 1 });
  await p.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(page, 'Desea realizar la entrega', 'Aceptar');
  await aceptarAlerta(
    page,
    'La entrega fue registrada, pero la firma no pudo ser enviada. Presione Finalizar Entrega para reintentar',
  );

  // Left with the back button and opened again for the same employee: the delivery is there, locked.
  await atras(page);
  await expect(page).toHaveURL(/\/home-logistica$/);
  await abrirEntregaEpp(page, '2003');
  await aceptarAlerta(page, SIN_TERMINAR);
  p = pantalla(page);
  await expect(p.getByTestId('entrega-sin-terminar')).toBeVisible();
  // One row is expected, with the product and quantity restored from the kept delivery. The
  // pattern allows for whitespace between the two cells.
  await expect(p.getByTestId('fila-producto')).toHaveText([/Botas de caucho\s*3/]);
  await expect(p.getByTestId('firma-vista')).toBeVisible();
  await expect(p.getByTestId('agregar-producto')).toHaveAttribute('disabled', '');
  await capturar(page, 'entrega-sin-terminar');

  // Discarding asks first; "Cancelar" keeps it.
  await p.getByTestId('descartar-entrega').click();
  await aceptarAlerta(page, 'Desea descartar la entrega sin terminar?', 'Cancelar');
  await expect(p.getByTestId('entrega-sin-terminar')).toBeVisible();

  // After a restart of the app it is still there, and a double press finishes it once.
  await page.reload();
  // A reload starts the delivery screen again at the code prompt, so the code is typed without
  // going through the home tile.
  await digitarCodigo(page, '2003');
  await aceptarAlerta(page, SIN_TERMINAR);
  p = pantalla(page);
  await expect(p.getByTestId('firma-vista')).toBeVisible();
  // Pressed twice in quick succession to show that the second press is ignored while the first is
  // working. The counts below prove it: two uploads are the earlier failure and this retry, so a
  // third would mean both presses got through.
  await p.getByTestId('finalizar-entrega').dblclick();
  await aceptarAlerta(page, 'Entrega de EPP registrada correctamente');
  await expect(page).toHaveURL(/\/home-logistica$/);
  expect(await requests('logisticaepp/guardarmovimiento')).toHaveLength(1);
  const subidas = await requests('sincronizar/uploadimagenes');
  expect(subidas).toHaveLength(2);
  expect(archivoDe(subidas[1])).toBe(archivoDe(subidas[0]));
  expect(await requests('logisticaepp/generarformatoepp')).toHaveLength(1);
  expect((await stockDe('CC04'))['Botas de caucho']).toBe(5);

  // Finished, the employee starts afresh.
  await abreSinEntregaPendiente(page, '2003');
});

test('a discarded unfinished delivery lets a new one start; earlier formats without movements still show the signature box', async ({
  page,
}) => {
  await entrarLogistica(page);
  await abrirEntregaEpp(page, '2003');
  const p = pantalla(page);
  // Movement and signature are already in and just the format is missing, so the delivery is
  // unfinished and can be discarded.
  await entregaConFormatoFallido(page, 'Botas de caucho', '1');
  await p.getByTestId('descartar-entrega').click();
  await aceptarAlerta(page, 'Desea descartar la entrega sin terminar?', 'Aceptar');
  await expect(p.getByTestId('entrega-sin-terminar')).toHaveCount(0);
  await expect(p.getByTestId('fila-producto')).toHaveCount(0);
  // Discarding has to undo the lock as well: notice and rows are gone, and products can be added
  // again.
  await expect(p.getByTestId('agregar-producto')).not.toHaveAttribute('disabled', '');

  // The back end's formats arrive without their list of movements.
  await page.route('**/logisticaepp/formatoepp', async (route) => {
    const r = await route.fetch();
    const body = await r.json();
    // Removes the list from each format of the real reply. The fallback to an empty array covers a
    // reply without formats.
    for (const f of body.formatos ?? []) delete f.movimientos;
    // The first format then gets a text where a list belongs, so both a missing and a wrongly
    // typed list are tried. This must follow the loop, which would otherwise delete it again.
    if (body.formatos?.[0]) body.formatos[0].movimientos = 'ninguno';
    await route.fulfill({ response: r, json: body });
  });
  // The interception belongs to the page and stays in force after this load, so the next look-up
  // receives the altered reply.
  await page.goto('/entrega-epp-empleado');
  await digitarCodigo(page, '2001');
  const otra = pantalla(page);
  await expect(otra.getByTestId('formatos-anteriores')).toContainText('Productos Entregados: 0');
  // Shows that the odd data did not stop the screen halfway: the signature box is still drawn and
  // no alert appears.
  await expect(otra.getByTestId('area-firma')).toBeVisible();
  await expect(alerta(page)).toHaveCount(0);
});

test('a memorandum whose upload failed waits in its own list, survives a reload and is finished with one intake', async ({
  page,
}) => {
  await entrarLogistica(page, 'logistica@sefa.co');
  await pantalla(page).locator('[data-url="/registrar-entrada-epp"]').click();
  const p = pantalla(page);
  await elegirOpcion(page, p.getByTestId('servicio'), 'S01 - Aseo Clínica del Norte');
  await elegirOpcion(page, p.getByTestId('centro'), 'CC01 - Sede Principal');
  await p.getByTestId('cargar-memorandos').click();
  await p.locator('[data-memorando="501"]').click();
  const dialogo = page.locator('app-modal-entrega-memorando');
  await firmarEnPad(page, dialogo.getByTestId('area-firma'));
  await fault({ path: 'sincronizar/uploadimagenes', status: 500, times: 1 });
  // The double press must still register a single intake, which the count of one movement at the
  // end of the test confirms.
  await dialogo.getByTestId('finalizar-recepcion').dblclick();
  await aceptarAlerta(page, 'El memorando fue legalizado, pero la firma no pudo ser enviada.');
  await expect(dialogo.getByTestId('recepcion-sin-terminar')).toBeVisible();
  await capturar(page, 'recepcion-sin-terminar');
  await dialogo.getByTestId('memorando-cerrar').click();
  await expect(dialogo).toHaveCount(0);
  // Of the two memoranda, 502 stays in the pending list while 501 moves to the list of unfinished
  // receptions. An intake already booked must not be offered again as pending.
  await expect(p.locator('[data-memorando]')).toHaveCount(1);
  await expect(p.locator('[data-sin-terminar="501"]')).toBeVisible();

  // After the reload no servicio or centro is chosen and nothing is loaded by hand, so the entry
  // for 501 can only come from what the phone kept.
  await page.reload();
  const lista = pantalla(page);
  await expect(lista.locator('[data-sin-terminar="501"]')).toBeVisible();
  await capturar(page, 'memorandos-sin-terminar');

  // While the phone's store cannot be read, the list read again as a dialog closes says so and keeps its entry.
  await almacenFalla(page, 'getItem', true);
  await lista.locator('[data-sin-terminar="501"]').click();
  await dialogo.getByTestId('memorando-cerrar').click();
  await expect(dialogo).toHaveCount(0);
  await expect(
    page.locator('ion-toast').filter({ hasText: 'No se pudo leer el avance guardado en el telefono' }),
  ).toBeVisible();
  await expect(lista.locator('[data-sin-terminar="501"]')).toBeVisible();
  await almacenFalla(page, 'getItem', false);
  await lista.locator('[data-sin-terminar="501"]').click();
  // The kept entry restores the signature as well as the two products, so the reception can be
  // finished without signing again.
  await expect(dialogo.getByTestId('firma-vista')).toBeVisible();
  await expect(dialogo.getByTestId('memorando-productos').locator('tbody tr')).toHaveCount(2);
  await dialogo.getByTestId('finalizar-recepcion').click();
  await aceptarAlerta(page, 'Memorando legalizado e inventario actualizado');
  await expect(dialogo).toHaveCount(0);
  await expect(lista.getByTestId('recepciones-sin-terminar')).toHaveCount(0);
  expect(await requests('logisticaepp/guardarmovimiento')).toHaveLength(1);
  const subidas = await requests('sincronizar/uploadimagenes');
  expect(subidas).toHaveLength(2);
  // The upload before the reload and the one after it must carry the same file, which shows that
  // the file's identity is kept together with the signature.
  expect(archivoDe(subidas[1])).toBe(archivoDe(subidas[0]));
  expect((await stockDe('CC01'))['Gafas de seguridad']).toBe(15);
});

test('a 403 while the memorandum signature pad is open closes the pad and the dialog on the sign-in', async ({
  page,
}) => {
  await entrarLogistica(page, 'logistica@sefa.co');
  await pantalla(page).locator('[data-url="/registrar-entrada-epp"]').click();
  const p = pantalla(page);
  await elegirOpcion(page, p.getByTestId('servicio'), 'S01 - Aseo Clínica del Norte');
  await elegirOpcion(page, p.getByTestId('centro'), 'CC01 - Sede Principal');
  await p.getByTestId('cargar-memorandos').click();
  // The reply is held back for 1.5 seconds so that the signature pad is already open over the
  // dialog when the 403 arrives. The fault has to be in place before the memorandum is pressed, as
  // that sends the request.
  await fault({ path: 'logisticaepp/movimientos', status: 403, delayMs: 1500, times: 1 });
  await p.locator('[data-memorando="501"]').click();
  await page.locator('app-modal-entrega-memorando').getByTestId('area-firma').click();
  await expect(page.locator('app-firma-empleado')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // Counts modals of whatever kind, because the pad and the dialog beneath it both have to go; one
  // left behind would sit on top of the sign-in screen.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.getByTestId('login-ingresar')).toBeVisible();
});

/** Makes the phone's store of kept deliveries fail to read or to write, until it is called again with false. */
async function almacenFalla(page: Page, operacion: 'getItem' | 'setItem', falla: boolean): Promise<void> {
  // The function runs inside the browser and cannot see the test's variables, so both values are
  // passed as arguments. What it changes lasts until the next page load, so a test that reloads
  // would have to call it again.
  await page.evaluate(
    ([op, f]) => {
      const w = window as unknown as Record<string, unknown>;
      // The operation is part of the name, so failures of reading and writing are switched
      // separately: "__falla_getItem" and "__falla_setItem".
      const marca = '__falla_' + op;
      // The method is wrapped on the first call for an operation; later calls just change the
      // switch. Without this check a second call would take the wrapper for the original and wrap
      // it again.
      if (!w[marca + '_original']) {
        const original = Storage.prototype[op as 'getItem'] as (...a: unknown[]) => unknown;
        w[marca + '_original'] = original;
        Storage.prototype[op as 'getItem'] = function (this: Storage, ...a: unknown[]) {
          // Limited to keys that contain this name, so the session and other stored values keep
          // working. The switch is read at the moment of each access, which lets a later call turn
          // the failure off.
          if (w[marca] && String(a[0]).includes('entregasPendientes'))
            throw new Error('almacen no disponible');
          return original.apply(this, a);
        } as never;
      }
      w[marca] = f;
    },
    [operacion, falla] as const,
  );
}

test('a kept delivery the phone cannot read refuses a second movement; read again, it is finished once', async ({
  page,
}) => {
  await entrarLogistica(page);
  await abrirEntregaEpp(page, '2003');
  let p = pantalla(page);
  await elegirProducto(page, 'Botas de caucho', '3');
  await firmarEnPad(page, p.getByTestId('area-firma'));
  await fault({ path: 'sincronizar/uploadimagenes', status: 500, times: 1 });
  await p.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(page, 'Desea realizar la entrega', 'Aceptar');
  await aceptarAlerta(page, 'la firma no pudo ser enviada');

  // The store cannot be read: the screen shows a fresh delivery, and its save is refused before anything goes.
  await atras(page);
  // Set between leaving the screen and opening it again, so that the look-up for a kept delivery
  // meets the failure. The tile navigates inside the app without a page load, which keeps the
  // changed store in place.
  await almacenFalla(page, 'getItem', true);
  await abrirEntregaEpp(page, '2003');
  p = pantalla(page);
  await expect(p.getByTestId('empleado-nombre')).toBeVisible();
  await elegirProducto(page, 'Botas de caucho', '3');
  await firmarEnPad(page, p.getByTestId('area-firma'));
  // The refusal comes in place of the usual confirmation. As the phone cannot tell whether a
  // delivery is pending, registering a new one could lower the stock twice.
  await p.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(page, 'No se pudo leer el avance guardado en el telefono, intentelo de nuevo');
  // The one request is from the first attempt; the refused press added none.
  expect(await requests('logisticaepp/guardarmovimiento')).toHaveLength(1);

  // Readable again, the same press brings back the kept delivery and finishes it.
  await almacenFalla(page, 'getItem', false);
  // This press sends nothing new: it swaps the fresh delivery on screen for the kept one and says
  // so. The next press sends the missing steps.
  await p.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(page, SIN_TERMINAR);
  await p.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(page, 'Entrega de EPP registrada correctamente');
  expect(await requests('logisticaepp/guardarmovimiento')).toHaveLength(1);
  // The boots were chosen twice on screen, 3 pairs each time, but booked once: 8 less 3 is 5.
  expect((await stockDe('CC04'))['Botas de caucho']).toBe(5);
});

test('a kept delivery whose format the employee signed at the portal ends at the next press; one the phone cannot remove is told', async ({
  page,
  browser,
}) => {
  await entrarLogistica(page);
  await abrirEntregaEpp(page, '1001');
  const p = pantalla(page);
  await entregaConFormatoFallido(page, 'Gafas de seguridad', '1');
  // The format request carries the movement's reply, and with it the format's number.
  const [{ body }] = await requests('logisticaepp/generarformatoepp');
  const formato = body.formato;

  // The employee signs that format on his own phone meanwhile.
  const otro = await browser.newContext();
  const empleado = await otro.newPage();
  await tokenGuardado(empleado, 'uno@sefa.co', { id: 6, descripcion: 'Empleados' });
  // Generating the format failed for the coordinator, yet the delivery was registered with its
  // number, so the employee can already open and sign it.
  await empleado.goto(`/tabs-empleado/entrega-epp-empleado/${formato}`);
  await firmarEnPad(empleado, pantalla(empleado).getByTestId('area-firma'));
  await pantalla(empleado).getByTestId('finalizar-entrega').click();
  await aceptarAlerta(empleado, 'Entrega de EPP confirmada correctamente');
  await otro.close();

  // The coordinator's page has not been reloaded and still shows the delivery as unfinished. It
  // learns of the employee's signature with this press and closes the delivery instead of
  // reporting an error.
  await p.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(page, 'El formato de esta entrega ya fue firmado. La entrega queda terminada');
  await expect(page).toHaveURL(/\/home-logistica$/);
  // Confirms that the kept copy is gone, and leaves the screen open on the same employee for the
  // second delivery below.
  await abreSinEntregaPendiente(page, '1001');

  // Another kept delivery, finished while the phone refuses to write: told, and not offered again.
  const q = pantalla(page);
  await entregaConFormatoFallido(page, 'Gafas de seguridad', '1');
  // Switched on after the delivery has been kept, as keeping it needs a write too. The failure
  // then falls on the write that should clear it.
  await almacenFalla(page, 'setItem', true);
  await q.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(page, 'Entrega de EPP registrada correctamente');
  // The success alert comes first and this one second: the delivery counts as finished even though
  // its copy is still on the phone.
  await aceptarAlerta(page, 'La entrega quedo terminada, pero no se pudo borrar su avance del telefono');
  await expect(page).toHaveURL(/\/home-logistica$/);
  // Writing still fails here, so the copy is still stored, yet the running app must not offer the
  // finished delivery again.
  await abreSinEntregaPendiente(page, '1001');
});

test('"Cancelar" on the confirmation sends nothing; in person without a signature the alert follows "Aceptar"', async ({
  page,
}) => {
  await entrarLogistica(page);
  await abrirEntregaEpp(page, '2003');
  const p = pantalla(page);
  await elegirProducto(page, 'Botas de caucho', '2');
  await firmarEnPad(page, p.getByTestId('area-firma'));
  await p.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(
    page,
    'Desea realizar la entrega de los productos al empleado: Héctor Aseo Vargas',
    'Cancelar',
  );
  // Cancelling leaves the screen as it was, with product, signature and address unchanged, so the
  // user can press again without redoing anything.
  await expect(p.getByTestId('fila-producto')).toHaveText([/Botas de caucho\s*2/]);
  await expect(p.getByTestId('firma-vista')).toBeVisible();
  await expect(page).toHaveURL(/\/entrega-epp-empleado$/);

  // Without a signature: asked first, then told, and still nothing goes.
  await page.goto('/entrega-epp-empleado');
  // No notice about an unfinished delivery is expected after this code: the cancelled one was not
  // registered, so there was nothing to keep.
  await digitarCodigo(page, '2003');
  await elegirProducto(page, 'Botas de caucho', '2');
  await pantalla(page).getByTestId('finalizar-entrega').click();
  await aceptarAlerta(page, 'Desea realizar la entrega', 'Aceptar');
  // The signature is checked after the confirmation, so both alerts appear in this order. The
  // product row stays, and the user can still sign.
  await aceptarAlerta(page, 'Debe agregar la firma para realizar la entrega de los productos');
  await expect(pantalla(page).getByTestId('fila-producto')).toHaveCount(1);
  // Counted at the end so that it covers both halves of the test, the cancelled delivery and the
  // unsigned one.
  expect(await requests('logisticaepp/guardarmovimiento')).toHaveLength(0);
  expect(await requests('sincronizar/uploadimagenes')).toHaveLength(0);
});

test('a pending status sent as the text "1" is pending, and a failed reload keeps the rows', async ({
  page,
}) => {
  await entrarLogistica(page);
  // The pattern has to match the path the app requests letter by letter. If it did not, the reply
  // would arrive unaltered and the test would pass without trying the text status.
  await page.route('**/logistcaepp/entregasrealizadasepp', async (route) => {
    const r = await route.fetch();
    const body = await r.json();
    // A status of 1 becomes "1", so a strict comparison with the number would no longer recognise
    // the delivery as pending.
    for (const e of body.entregas ?? []) e.status = String(e.status);
    await route.fulfill({ response: r, json: body });
  });
  await pantalla(page).locator('[data-url="/entregas-realizadas-epp"]').click();
  const lista = pantalla(page);
  await lista.getByTestId('cargar-entregas').click();
  const entrada = lista.locator('ion-item-sliding[data-consecutivo="103"]');
  await expect(entrada.getByTestId('estado')).toHaveText('Estado: PENDIENTE POR FIRMAR');
  const filas = await lista.locator('ion-item-sliding').count();
  // An empty list would make the comparison after the failed reload meaningless, because zero rows
  // would equal zero rows.
  expect(filas).toBeGreaterThan(0);

  await fault({ path: 'logistcaepp/entregasrealizadasepp', status: 500, times: 1 });
  await lista.getByTestId('cargar-entregas').click();
  await expect(
    page.locator('ion-toast').filter({ hasText: 'No se pudo cargar la informacion, intentelo de nuevo' }),
  ).toBeVisible();
  // The failed reload must neither clear the rows nor show the notice for an empty list, which
  // would tell the user that there are no deliveries.
  await expect(lista.locator('ion-item-sliding')).toHaveCount(filas);
  await expect(lista.getByTestId('sin-entregas')).toHaveCount(0);

  await abrirAcciones(entrada);
  await entrada.getByTestId('ver-entrega').click();
  // The address carries the employee's code and then the delivery's number, 2003 and 103, so the
  // screen opens that delivery without asking for a code.
  await expect(page).toHaveURL(/\/entrega-epp-empleado\/2003\/103$/);
});
