/*
 * Drives the uniform-delivery and messenger screens in a browser and checks two things at once:
 * what the user sees and which requests the back end recorded. Each test starts from a reset back
 * end, signs in with entrar or tokenGuardado, acts on the screen, then compares texts, URLs and
 * request counts. Failures are armed with fault just before the action that should meet them.
 * Saving a signed delivery takes three ordered steps (save, signature upload, format), and several
 * tests break one of them to prove that a retry sends just what is still missing.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  archivoDe,
  aceptarAlerta,
  alerta,
  atras,
  cabecerasSinSolapar,
  control,
  elegirOpcion,
  enAmbosTemas,
  expectAccesible,
  fault,
  firmarEnPad,
  PASSWORD,
  requests,
  resetBackend,
  tokenGuardado,
  entrar,
  pantalla,
  pantallaPortal,
  tirarParaRecargar,
} from './support';

// The tests take deliveries, save them and compare exact request totals, so each one needs the
// starting data and an empty history. Without the reset, an expectation such as one save in total
// would depend on which tests ran before.
test.beforeEach(async () => {
  await resetBackend();
});

/**
 * Answers two alerts in a row: the first asks how to add the employee, the second asks for the
 * code. It is needed when the delivery screen is opened without a code in its address, from the
 * menu or after a reload there; addresses ending in a code such as /2001 go straight to the
 * delivery.
 */
async function digitarCodigo(page: Page, codigo: string): Promise<void> {
  await alerta(page, 'Selecione el metodo de agregado').getByRole('button', { name: 'Codigo' }).click();
  const prompt = alerta(page, 'Ingrese el codigo del empleado');
  await prompt.locator('input').fill(codigo);
  await prompt.getByRole('button', { name: 'Aceptar' }).click();
}

/**
 * The three steps of saving a delivery, matched at the end of the path. Reads such as
 * logistica/getinformacionentregadotacion/2001 do not match, so loading the screen adds nothing to
 * the list. The spelling has to stay equal to the back end's routes.
 */
const LOGISTICA = /(guardarentregadotaion|generarformato|uploadimagenes)$/;
/**
 * Keeps the order in which the requests were recorded and keeps repeats, so comparing the result
 * with toEqual checks sequence and number of attempts together. A step that failed and was sent
 * again appears twice.
 */
async function pasosGuardado(): Promise<string[]> {
  return (await requests()).filter((r) => LOGISTICA.test(r.path)).map((r) => r.path);
}

test('an in-person uniform delivery is saved, signed and formatted in order; a failed format is retried alone', async ({
  page,
}) => {
  await entrar(page, 'varios@sefa.co', 3, /\/home-logistica$/);
  await pantalla(page).locator('[data-url="/entrega-dotacion-empleado"]').click();
  await digitarCodigo(page, '2001');
  const p = pantalla(page);
  await expect(p.getByTestId('empleado-nombre')).toHaveText('Fabián Operario Luna');
  await expect(p.getByTestId('fila-producto')).toHaveCount(3);
  await enAmbosTemas(page, () => expectAccesible(page, 'entrega de dotacion'));
  await firmarEnPad(page, p.getByTestId('area-firma'));
  await expect(p.getByTestId('firma-vista')).toBeVisible();
  // Armed after the signature and before the press, for one request: save and upload go through,
  // the format fails, and the next press meets a working back end.
  await fault({ path: 'logistica/generarformato', status: 500, times: 1 });
  await p.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(
    page,
    'La entrega fue registrada pero no se pudo completar la firma, intentelo de nuevo',
  );
  // Once the save has been accepted the delivery type can no longer be changed, even though the
  // signature part is still incomplete.
  await expect(p.getByTestId('tipo-entrega')).toHaveClass(/select-disabled/);
  await enAmbosTemas(page, () => expectAccesible(page, 'entrega de dotacion firmada'));
  // The failed format request is listed too, because the history holds what was sent and not what
  // succeeded.
  expect(await pasosGuardado()).toEqual([
    'logistica/guardarentregadotaion',
    'sincronizar/uploadimagenes',
    'logistica/generarformato',
  ]);

  // The second press adds a single format request, making four entries in all. A repeated save or
  // upload here would mean the screen had forgotten which steps were done.
  await p.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(page, 'La entrega fue procesada con exito');
  await expect(page).toHaveURL(/\/home-logistica$/);
  expect(await pasosGuardado()).toEqual([
    'logistica/guardarentregadotaion',
    'sincronizar/uploadimagenes',
    'logistica/generarformato',
    'logistica/generarformato',
  ]);
  // One upload in total, so destructuring the first takes the only one. Its file name carries
  // digits, then the employee's code, as in FirmEmp, some digits, and -2001.png; the multipart
  // body has the file first and the json part second.
  const [subida] = await requests('sincronizar/uploadimagenes');
  expect(archivoDe(subida)).toMatch(/^FirmEmp\d+-2001\.png$/);
  expect(subida.parts.map((x: { name: string }) => x.name)).toEqual(['files', 'json']);
  expect(subida.parts[1].json).toEqual({ modulo: 'logistica' });
  const [guardado] = await requests('logistica/guardarentregadotaion');
  // Object.keys makes this check sensitive to the order of the fields as well as to their names.
  expect(Object.keys(guardado.body)).toEqual(['empleado', 'formato', 'solicitud', 'firma']);
  // The save goes out before the upload yet already names the signature file, so the name must be
  // fixed before the first step and reused for the upload.
  expect(guardado.body.firma).toBe(archivoDe(subida));
});

test('a remote authorisation is signed by the employee at the portal', async ({ page, browser }) => {
  await entrar(page, 'varios@sefa.co', 3, /\/home-logistica$/);
  await pantalla(page).locator('[data-url="/entrega-dotacion-empleado"]').click();
  await digitarCodigo(page, '1001');
  const p = pantalla(page);
  await expect(p.getByTestId('empleado-nombre')).toHaveText('Ana Uno Rojas');
  // Choosing the remote type replaces the signature on this device: the coordinator finishes
  // without signing, and no upload may follow.
  await elegirOpcion(page, p.getByTestId('tipo-entrega'), 'Remota');
  await expect(p.getByTestId('nota-remota')).toBeVisible();
  await enAmbosTemas(page, () => expectAccesible(page, 'entrega remota de dotacion'));
  await p.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(page, 'Entrega de dotacion autorizada para se firmada remotamente');
  await expect(page).toHaveURL(/\/home-logistica$/);
  expect(await requests('sincronizar/uploadimagenes')).toHaveLength(0);

  // A separate browser context has its own cookies and storage, so the employee's session and the
  // coordinator's exist side by side without overwriting each other.
  const otro = await browser.newContext();
  const empleado = await otro.newPage();
  await tokenGuardado(empleado, 'uno@sefa.co', { id: 6, descripcion: 'Empleados' });
  await empleado.goto('/tabs-empleado/entrega-dotacion-empleado/1001');
  const propia = pantalla(empleado);
  await expect(propia.getByTestId('empleado-codigo')).toHaveText('1001');
  // Inside the portal the same delivery component appears without its own header and without the
  // type selector: the employee can sign but cannot choose how the delivery is made.
  await expect(propia.locator('app-entrega-dotacion-empleado app-header')).toHaveCount(0);
  await expect(propia.getByTestId('tipo-entrega')).toHaveCount(0);
  await firmarEnPad(empleado, propia.getByTestId('area-firma'));
  await enAmbosTemas(empleado, () => expectAccesible(empleado, 'firma propia de dotacion'));
  await propia.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(empleado, 'La entrega fue procesada con exito');
  await expect(empleado).toHaveURL(/\/tabs-empleado\/home$/);
  await otro.close();
  // The count covers both sessions. Authorising and then signing must together yield one format,
  // not one each.
  expect(await requests('logistica/generarformato')).toHaveLength(1);
});

test('the request list reminds an employee, tells a refused reminder and a failed load', async ({ page }) => {
  await entrar(page, 'varios@sefa.co', 3, /\/home-logistica$/);
  await pantalla(page).locator('[data-url="/listado-empleados-dotacion"]').click();
  const p = pantalla(page);
  await expect(p.getByTestId('filtro-periodo')).toBeVisible();
  // The first load gets an answer that is not JSON. The screen has to report it and show a count
  // of 0; the same button then loads the two rows, since the fault is used up.
  await fault({ path: 'logistica/listadosolicituddotacion', notJson: true, times: 1 });
  await p.getByTestId('cargar-empleados').click();
  await expect(
    page.locator('ion-toast').filter({ hasText: 'No se pudo cargar la informacion, intentelo de nuevo' }),
  ).toBeVisible();
  await expect(p.getByTestId('listado-empleados')).toContainText('Listado de empleados (0)');
  await p.getByTestId('cargar-empleados').click();
  const filas = p.getByTestId('fila-empleado');
  await expect(filas).toHaveCount(2);
  await enAmbosTemas(page, async () => {
    await cabecerasSinSolapar(p);
    await expectAccesible(page, 'listado de dotacion');
  });
  const fila = filas.filter({ hasText: '2002' });
  // Opens the sliding row through the element's own open method instead of imitating a swipe. The
  // buttons at its end side have to be revealed before they can be clicked.
  await fila.evaluate((el: HTMLElement & { open: (lado: string) => Promise<void> }) => el.open('end'));
  await fila.getByTestId('notificar').click();
  await aceptarAlerta(page, 'Deseas enviar una nueva notificacion', 'Aceptar');
  await expect(page.locator('ion-toast').filter({ hasText: 'Notificacion enviada' })).toBeVisible();
  const [enviada] = await requests('notificacion');
  // The list was requested twice, first with the broken answer and then successfully; slice(-1)
  // takes the latest request.
  const [solicitud] = (await requests('logistica/listadosolicituddotacion')).slice(-1);
  // A partial match, so other fields in the body are left unchecked. Untouched filters go out as
  // empty strings, except cliente, which is sent as a dash.
  expect(solicitud.body).toMatchObject({
    empleado: '',
    centro: '',
    servicio: '',
    cliente: '-',
    status: 'firmar',
  });
  // An exact match, unlike the one above: an extra or missing field fails the test. Only the id is
  // left open, and it still has to be a number.
  expect(enviada.body).toEqual({
    tag: 'codemp',
    value: '2002',
    titulo: 'Tienes un nueva entrega de dotacion',
    mensaje: 'Se ha registrado una entrega de dotacion por legalizar',
    tipo: 5,
    id: expect.any(Number),
  });

  // Armed after the first reminder so that it hits the second. Success is told in a toast, refusal
  // in an alert that must be accepted before the row can be used again.
  await fault({ path: 'notificacion', status: 500, times: 1 });
  await fila.evaluate((el: HTMLElement & { open: (lado: string) => Promise<void> }) => el.open('end'));
  await fila.getByTestId('notificar').click();
  await aceptarAlerta(page, 'Deseas enviar una nueva notificacion', 'Aceptar');
  await aceptarAlerta(page, 'La notificacion no pudo ser enviada');

  // The eye opens that employee's delivery in coordinator mode.
  await fila.evaluate((el: HTMLElement & { open: (lado: string) => Promise<void> }) => el.open('end'));
  await fila.getByTestId('ver-entrega').click();
  await expect(page).toHaveURL(/\/entrega-dotacion-empleado\/2002$/);
  await expect(pantalla(page).getByTestId('empleado-nombre')).toHaveText('Gloria Operaria Castro');
});

test('a messenger takes a memorandum, finishes it, and downloads an attachment', async ({ page }) => {
  await entrar(page, 'mensajero@sefa.co', null, /\/tabs-empleado\/home$/);
  await page.goto('/entregas-mensajero');
  const p = pantalla(page);
  const entregas = p.getByTestId('entrega');
  await expect(entregas).toHaveCount(4);
  await enAmbosTemas(page, () => expectAccesible(page, 'entregas de mensajero'));
  await entregas.filter({ hasText: 'Memorando de EPP 501' }).click();
  const dialogo = page.locator('app-modal-detail-entrega');
  await expect(dialogo.getByTestId('producto-memorando')).toHaveCount(2);
  await enAmbosTemas(page, () => expectAccesible(page, 'detalle de entrega'));
  await dialogo.getByTestId('gestionar-entrega').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Entrega tomada con exito' })).toBeVisible();
  await expect(dialogo).toHaveCount(0);
  await expect(entregas).toHaveCount(3);

  // Taking the delivery moved it from the first list, which went from 4 to 3, to the segment with
  // value 1. From there the same button finishes it instead of taking it.
  await p.locator('ion-segment-button[value="1"]').click();
  await expect(entregas.filter({ hasText: 'Memorando de EPP 501' })).toHaveCount(1);
  await entregas.filter({ hasText: 'Memorando de EPP 501' }).click();
  await dialogo.getByTestId('gestionar-entrega').click();
  const obs = alerta(page, 'Agregar Observación');
  // Accepting with an empty observation is stopped on the screen. The count of 1 below is the
  // earlier take, which shows that no finishing request went out.
  await obs.getByRole('button', { name: 'Aceptar' }).click();
  await aceptarAlerta(page, 'Debe agregar un observacion valida');
  expect(await requests('mensajero/gestionarentrega/')).toHaveLength(1);
  // The rejected prompt has closed, so the button is pressed again. The obs locator can be reused
  // because Playwright looks the element up afresh on each use.
  await dialogo.getByTestId('gestionar-entrega').click();
  await obs.locator('input').fill('Recibido en porteria');
  await obs.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Entrega realizada con exito' })).toBeVisible();
  await expect(dialogo).toHaveCount(0);

  await elegirOpcion(page, p.getByTestId('filtro-estatus'), 'Entregadas');
  const hecha = entregas.filter({ hasText: 'Memorando de EPP 501' });
  await expect(hecha).toContainText('Fecha de Entrega:');
  await hecha.click();
  await expect(dialogo).toContainText('Recibido en porteria');
  await dialogo.getByTestId('cerrar-detalle').click();
  await expect(dialogo).toHaveCount(0);
  await entregas.filter({ hasText: 'Soporte de inventario' }).click();
  // The wait has to be registered before the click; a download that started earlier would be
  // missed. It is awaited only after the click, since awaiting it here would block the test.
  const descarga = page.waitForEvent('download');
  await dialogo.getByTestId('descargar-adjunto').click();
  // The server's name holds its folders: one encoded segment, kept under its base name.
  expect((await descarga).suggestedFilename()).toBe('acta 12.pdf');
  // The name soportes/2027/acta 12.pdf becomes one path segment: each slash turns into %2F and the
  // space into %20. Unencoded slashes would split it into several segments.
  const [pedido] = await requests('downloadpdf/*');
  expect(pedido.url).toContain('downloadpdf/soportes%2F2027%2Facta%2012.pdf');
});

test('a take and a finish run under "Guardando"; the back button meanwhile still leaves the list fresh', async ({
  page,
}) => {
  await entrar(page, 'mensajero@sefa.co', null, /\/tabs-empleado\/home$/);
  await page.goto('/entregas-mensajero');
  const p = pantalla(page);
  const entregas = p.getByTestId('entrega');
  await expect(entregas).toHaveCount(4);
  const dialogo = page.locator('app-modal-detail-entrega');
  const carga = page.locator('ion-loading').filter({ hasText: 'Guardando' });

  // The 1.5 second delay keeps the request in flight long enough to see the loading overlay and
  // press back while it is still running.
  await fault({ path: 'mensajero/gestionarentrega/', delayMs: 1500, times: 1 });
  await entregas.filter({ hasText: 'Paquete de papelería' }).click();
  await dialogo.getByTestId('gestionar-entrega').click();
  await expect(carga).toBeVisible();
  // Back is pressed before the answer arrives. The dialog must close, and the list must still drop
  // from 4 to 3 once the request ends, so the refresh cannot depend on the dialog remaining open.
  await atras(page);
  await expect(dialogo).toHaveCount(0);
  await expect(carga).toHaveCount(0);
  await expect(entregas).toHaveCount(3);
  await expect(entregas.filter({ hasText: 'Paquete de papelería' })).toHaveCount(0);

  await p.locator('ion-segment-button[value="1"]').click();
  // Two entries: one the messenger already had and the one just taken. After the finish a single
  // one is left.
  await expect(entregas).toHaveCount(2);
  await fault({ path: 'mensajero/gestionarentrega/', delayMs: 1500, times: 1 });
  await entregas.filter({ hasText: 'Paquete de papelería' }).click();
  await dialogo.getByTestId('gestionar-entrega').click();
  const obs = alerta(page, 'Agregar Observación');
  await obs.locator('input').fill('Entregado en recepcion');
  await obs.getByRole('button', { name: 'Aceptar' }).click();
  await expect(carga).toBeVisible();
  await atras(page);
  await expect(dialogo).toHaveCount(0);
  await expect(carga).toHaveCount(0);
  await expect(entregas).toHaveCount(1);
  await expect(entregas.filter({ hasText: 'Paquete de papelería' })).toHaveCount(0);
  // One request for the take and one for the finish; pressing back neither cancelled nor repeated
  // either.
  expect(await requests('mensajero/gestionarentrega/')).toHaveLength(2);
});

test('a delivery taken meanwhile is refused with its message and the dialog stays', async ({ page }) => {
  await entrar(page, 'mensajero@sefa.co', null, /\/tabs-empleado\/home$/);
  await page.goto('/entregas-mensajero');
  const p = pantalla(page);
  await p.getByTestId('entrega').filter({ hasText: 'Paquete de papelería' }).click();
  const dialogo = page.locator('app-modal-detail-entrega');
  await expect(dialogo.getByTestId('gestionar-entrega')).toHaveText('Tomar Entrega');
  // Another messenger takes it first.
  const api = await control();
  // The dialog is already open with the delivery as it was before, so taking it through the API
  // now leaves the screen holding outdated data. That is the state in which the refusal is
  // expected.
  const login = await api.post('/backEndSefa/login', {
    data: { email: 'varios@sefa.co', password: PASSWORD, version: 16, tipo: 'app', platform: 'android' },
  });
  const auth = { authorization: login.headers()['authorization'] };
  // The take below uses the first open delivery in this answer. The test works only while that is
  // the one shown in the dialog, so the order of the back end's starting data matters here.
  const abiertas = await (
    await api.post('/backEndSefa/mensajero/entregaspendientes/', { data: { tipo: 3 }, headers: auth })
  ).json();
  await api.post('/backEndSefa/mensajero/gestionarentrega/', { data: abiertas.entregas[0], headers: auth });
  await api.dispose();
  // The refusal leaves the dialog open, in contrast to a successful take, which closes it. The
  // user then leaves with back.
  await dialogo.getByTestId('gestionar-entrega').click();
  await aceptarAlerta(page, 'La entrega ya fue tomada por otro mensajero');
  await expect(dialogo).toBeVisible();
  await atras(page);
  await expect(dialogo).toHaveCount(0);
});

test('an employee without the rights is kept out of the coordinator and messenger screens', async ({
  page,
}) => {
  await tokenGuardado(page, 'uno@sefa.co', { id: 6, descripcion: 'Empleados' });
  await page.goto('/entregas-mensajero');
  await expect(
    page
      .locator('ion-toast')
      .filter({ hasText: 'No tiene permiso para acceder a las entregas de mensajero' }),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  await page.goto('/listado-empleados-dotacion');
  await expect(
    page.locator('ion-toast').filter({ hasText: 'Debe ingresar al modulo de logistica' }),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  await page.goto('/entrega-dotacion-empleado/2001');
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  // Being redirected is not enough: the delivery's data must not have been requested either, so
  // the check has to run before the screen loads anything.
  expect(await requests('logistica/getinformacionentregadotacion/*')).toHaveLength(0);
});

test('failed loads are told, and after a 403 the sign-in stays', async ({ page }) => {
  await entrar(page, 'varios@sefa.co', 3, /\/home-logistica$/);
  // Three outcomes follow in order: an unreadable answer, a refusal with the back end's own
  // message, and a 403 on saving. The first two return to the logistics home, the last to the
  // sign-in.
  await fault({ path: 'logistica/getinformacionentregadotacion/*', notJson: true, times: 1 });
  await page.goto('/entrega-dotacion-empleado/2001');
  await aceptarAlerta(page, 'No se pudo cargar la informacion, intentelo de nuevo');
  await expect(page).toHaveURL(/\/home-logistica$/);

  // A refusal shows the back end's message.
  await page.goto('/entrega-dotacion-empleado/1003');
  await aceptarAlerta(page, 'El empleado no tiene entregas de dotacion pendientes');
  await expect(page).toHaveURL(/\/home-logistica$/);

  await page.goto('/entrega-dotacion-empleado/2001');
  const p = pantalla(page);
  await expect(p.getByTestId('empleado-nombre')).toBeVisible();
  await firmarEnPad(page, p.getByTestId('area-firma'));
  await fault({ path: 'logistica/guardarentregadotaion', status: 403, times: 1 });
  await p.getByTestId('finalizar-entrega').click();
  await expect(page).toHaveURL(/\/login$/);
  // A check for zero alerts passes at once if none is there yet. The pause gives a late error
  // alert time to appear over the sign-in screen before the check.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The save was the step that failed, so the upload after it must not have been attempted.
  expect(await requests('sincronizar/uploadimagenes')).toHaveLength(0);
});

test('a messenger list that fails is told and stays empty', async ({ page }) => {
  await entrar(page, 'mensajero@sefa.co', null, /\/tabs-empleado\/home$/);
  await fault({ path: 'mensajero/entregaspendientes/', status: 500, times: 1 });
  await page.goto('/entregas-mensajero');
  await expect(
    page.locator('ion-toast').filter({ hasText: 'No se pudo cargar la informacion, intentelo de nuevo' }),
  ).toBeVisible();
  await expect(pantalla(page).getByTestId('entrega')).toHaveCount(0);
  // Switching segment loads again. The fault covered one request, so this load succeeds and shows
  // the one delivery already taken.
  await pantalla(page).locator('ion-segment-button[value="1"]').click();
  await expect(pantalla(page).getByTestId('entrega')).toHaveCount(1);
});

/** Screenshot at the phone's size and the axe check, in light and dark. */
async function capturar(page: Page, nombre: string): Promise<void> {
  // Waits for loading overlays to go, so that they are neither in the picture nor in the
  // accessibility check. The short pause after each theme switch lets the page settle, and the
  // theme is part of the file name so the two pictures do not overwrite each other.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await enAmbosTemas(page, async (tema) => {
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/dotacion-${nombre}-${tema}.png` });
    await expectAccesible(page, `${nombre} (${tema})`);
  });
}

/**
 * The alert shown when a delivery with a saved record but missing steps is opened again. The tests
 * wait for it as proof that the kept delivery was found.
 */
const SIN_TERMINAR =
  'Este empleado tiene una entrega sin terminar. Presione Finalizar Entrega para enviar lo que falta o Descartar Entrega para anularla';

test('a uniform delivery whose upload failed comes back after leaving and a reload, and a double press finishes it once', async ({
  page,
}) => {
  await entrar(page, 'varios@sefa.co', 3, /\/home-logistica$/);
  await pantalla(page).locator('[data-url="/entrega-dotacion-empleado"]').click();
  await digitarCodigo(page, '2001');
  let p = pantalla(page);
  await firmarEnPad(page, p.getByTestId('area-firma'));
  // Here the middle step fails: the save is stored by the back end, while the upload and the
  // format are still owed.
  await fault({ path: 'sincronizar/uploadimagenes', status: 500, times: 1 });
  await p.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(
    page,
    'La entrega fue registrada pero no se pudo completar la firma, intentelo de nuevo',
  );

  await atras(page);
  await expect(page).toHaveURL(/\/home-logistica$/);
  await pantalla(page).locator('[data-url="/entrega-dotacion-empleado"]').click();
  await digitarCodigo(page, '2001');
  await aceptarAlerta(page, SIN_TERMINAR);
  p = pantalla(page);
  await expect(p.getByTestId('entrega-sin-terminar')).toBeVisible();
  await expect(p.getByTestId('fila-producto')).toHaveCount(3);
  await expect(p.getByTestId('firma-vista')).toBeVisible();
  await capturar(page, 'entrega-sin-terminar');

  // A reload discards what the page held in memory, so the signature and the pending steps must
  // come from storage. The address carries no code, hence the code is asked for again.
  await page.reload();
  await digitarCodigo(page, '2001');
  await aceptarAlerta(page, SIN_TERMINAR);
  p = pantalla(page);
  await expect(p.getByTestId('firma-vista')).toBeVisible();
  // Two quick clicks must act as one. The list below has one save, two uploads (the failed one and
  // the good one) and one format; an unguarded second click would add more.
  await p.getByTestId('finalizar-entrega').dblclick();
  await aceptarAlerta(page, 'La entrega fue procesada con exito');
  await expect(page).toHaveURL(/\/home-logistica$/);
  expect(await pasosGuardado()).toEqual([
    'logistica/guardarentregadotaion',
    'sincronizar/uploadimagenes',
    'sincronizar/uploadimagenes',
    'logistica/generarformato',
  ]);
  const subidas = await requests('sincronizar/uploadimagenes');
  // The retry has to reuse the first file name, because the record saved earlier already refers to
  // it.
  expect(archivoDe(subidas[1])).toBe(archivoDe(subidas[0]));
});

test('a 403 on the uniform signature upload signs out; signed in again the delivery is finished', async ({
  page,
}) => {
  await entrar(page, 'varios@sefa.co', 3, /\/home-logistica$/);
  await page.goto('/entrega-dotacion-empleado/2001');
  const p = pantalla(page);
  await firmarEnPad(page, p.getByTestId('area-firma'));
  // With a 403 on the upload the save has already been accepted, unlike a 403 on the save itself.
  // Signing out must therefore not discard the kept delivery.
  await fault({ path: 'sincronizar/uploadimagenes', status: 403, times: 1 });
  await p.getByTestId('finalizar-entrega').click();
  await expect(page).toHaveURL(/\/login$/);
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await entrar(page, 'varios@sefa.co', 3, /\/home-logistica$/);
  await page.goto('/entrega-dotacion-empleado/2001');
  await aceptarAlerta(page, SIN_TERMINAR);
  await pantalla(page).getByTestId('finalizar-entrega').click();
  await aceptarAlerta(page, 'La entrega fue procesada con exito');
  // Totals over both sessions: the save comes from before the sign-out and is not repeated, and
  // the format is sent only after the second sign-in.
  expect(await requests('logistica/guardarentregadotaion')).toHaveLength(1);
  expect(await requests('logistica/generarformato')).toHaveLength(1);
});

test('an own uniform delivery left unfinished waits in the pending legalisations and each entry opens its own', async ({
  page,
}) => {
  // A second uniform of 1001 authorised for his signature: the current period's, beside an older one.
  const api = await control();
  // Signs in as the coordinator outside the browser, so the page stays free for the employee's
  // session. The token comes back in the authorization header of the response and is sent on with
  // each later call.
  const login = await api.post('/backEndSefa/login', {
    data: { email: 'varios@sefa.co', password: PASSWORD, version: 16, tipo: 'app', platform: 'android' },
  });
  const auth = { authorization: login.headers()['authorization'] };
  const actual = await (
    await api.get('/backEndSefa/logistica/getinformacionentregadotacion/1001', { headers: auth })
  ).json();
  // The formato read just before identifies which delivery is authorised. It also lets the test
  // tell the two entries apart later, as both belong to employee 1001.
  await api.post('/backEndSefa/logistica/autorizarentregadotacion', {
    data: { empleado: '1001', formato: actual.formato },
    headers: auth,
  });
  await api.dispose();

  await tokenGuardado(page, 'uno@sefa.co', { id: 6, descripcion: 'Empleados' });
  await page.goto('/tabs-empleado/legalizaciones-pendientes');
  let lista = pantallaPortal(page);
  const dotaciones = lista.getByTestId('dotacion');
  await expect(dotaciones).toHaveCount(2);
  await expect(lista.getByTestId('dotaciones-sin-terminar')).toHaveCount(0);

  // The current one is signed; its upload fails, so the back end holds the save and the phone the rest.
  await dotaciones.filter({ hasText: `Formato: ${actual.formato}` }).click();
  let p = pantallaPortal(page);
  await expect(p.getByTestId('empleado-periodo')).toHaveText(`${actual.annio} - ${actual.periodo}`);
  await firmarEnPad(page, p.getByTestId('area-firma'));
  await fault({ path: 'sincronizar/uploadimagenes', status: 500, times: 1 });
  await p.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(
    page,
    'La entrega fue registrada pero no se pudo completar la firma, intentelo de nuevo',
  );

  await page.goto('/tabs-empleado/legalizaciones-pendientes');
  lista = pantallaPortal(page);
  // The saved delivery has left the back end's list, which drops from 2 to 1, and reappears in the
  // separate list of unfinished ones. It must not show in both.
  await expect(lista.getByTestId('dotacion')).toHaveCount(1);
  const sinTerminar = lista.getByTestId('dotacion-sin-terminar');
  await expect(sinTerminar).toHaveCount(1);
  await expect(sinTerminar).toContainText(`Formato: ${actual.formato}`);
  await expect(sinTerminar).toContainText(`Periodo: ${actual.annio} - ${actual.periodo}`);
  await capturar(page, 'legalizaciones-sin-terminar');

  // A failed reload keeps both lists.
  const cargas = (await requests('logisticaepp/formatospendiente')).length;
  // The number of loads is noted before the pull, and the poll waits for exactly one more. Without
  // that wait the checks on both lists could pass before the reload had even been sent.
  await fault({ path: 'logisticaepp/formatospendiente', status: 500, times: 1 });
  await tirarParaRecargar(page);
  await expect.poll(async () => (await requests('logisticaepp/formatospendiente')).length).toBe(cargas + 1);
  await expect(lista.getByTestId('dotacion')).toHaveCount(1);
  await expect(sinTerminar).toHaveCount(1);

  // The back end's remaining entry opens its own delivery, not the one kept here.
  const periodo = (await lista.getByTestId('dotacion').textContent())?.match(/Periodo:\s*(\d+ - \d+)/)?.[1];
  // The captured text has the form year - period, the same as the string built from actual. The
  // two must differ, otherwise the next steps could not show which delivery was opened.
  expect(periodo).not.toBe(`${actual.annio} - ${actual.periodo}`);
  await lista.getByTestId('dotacion').click();
  // Both entries lead to this same address, so the URL cannot tell them apart. The proof is the
  // period on the screen, together with no unfinished mark and no alert.
  await expect(page).toHaveURL(/\/tabs-empleado\/entrega-dotacion-empleado\/1001$/);
  p = pantallaPortal(page);
  await expect(p.getByTestId('empleado-nombre')).toBeVisible();
  await expect(p.getByTestId('entrega-sin-terminar')).toHaveCount(0);
  await expect(alerta(page)).toHaveCount(0);
  await expect(p.getByTestId('empleado-periodo')).toHaveText(periodo!);

  // The kept one opens itself and is finished with the missing steps only.
  await page.goto('/tabs-empleado/legalizaciones-pendientes');
  // Opened from the unfinished list, the same address now brings back the kept delivery, with its
  // alert and the current period.
  await pantallaPortal(page).getByTestId('dotacion-sin-terminar').click();
  await aceptarAlerta(page, SIN_TERMINAR);
  p = pantallaPortal(page);
  await expect(p.getByTestId('entrega-sin-terminar')).toBeVisible();
  await expect(p.getByTestId('empleado-periodo')).toHaveText(`${actual.annio} - ${actual.periodo}`);
  await p.getByTestId('finalizar-entrega').click();
  await aceptarAlerta(page, 'La entrega fue procesada con exito');
  await expect(page).toHaveURL(/\/tabs-empleado\/home$/);
  // Still one save, made before the upload failed. The single format belongs to the kept delivery,
  // since the older one was opened but not signed.
  expect(await requests('logistica/guardarentregadotaion')).toHaveLength(1);
  expect(await requests('logistica/generarformato')).toHaveLength(1);

  // Finishing clears the unfinished section and leaves the older delivery pending, so completing
  // one must not remove the other.
  await page.goto('/tabs-empleado/legalizaciones-pendientes');
  await expect(pantallaPortal(page).getByTestId('dotacion')).toHaveCount(1);
  await expect(pantallaPortal(page).getByTestId('dotaciones-sin-terminar')).toHaveCount(0);
});
