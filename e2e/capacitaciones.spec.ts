/*
 * Drives the training module in a browser with Playwright, against a back end whose answers the
 * tests break with `fault` and whose traffic they read back with `requests` and `uploads`. The
 * helpers at the top chain the usual route: sign in, register a session with attendees, open the
 * pending list, upload. A session stays pending until two requests have succeeded in order, first
 * the record and then the signatures, and much of the checking concerns a failure at one of these
 * steps. Signatures are drawn through a CDP session, which a test opens once for its page and
 * hands to the helpers.
 */
import { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  aceptarAlerta,
  alerta,
  control,
  enAmbosTemas,
  entrar,
  expectAccesible,
  fault,
  PASSWORD,
  requests,
  resetBackend,
  uploads,
} from './support';

// The tests assert absolute request counts and fixed ids such as 5001, so they depend on the back
// end starting from the same state each time.
test.beforeEach(async () => {
  await resetBackend();
});

/**
 * `hasText` matches part of the text, and the locator is evaluated anew at each check, so it can
 * be built before the toast appears.
 */
const toast = (page: Page, texto: string) => page.locator('ion-toast').filter({ hasText: texto });

/** Signs in and enters the training module. */
function ingresar(page: Page, email: string): Promise<void> {
  // The 4 is the module number that the offline test picks by hand through `data-modulo`. A test
  // whose sign-in must not reach the module's home calls `entrar` itself with another address
  // pattern.
  return entrar(page, email, 4, /\/home-capacitaciones$/);
}

/**
 * Saves a picture and checks accessibility once per theme. `nombre` goes into the file name as
 * well as the check's label, so a name used twice would overwrite the earlier pictures.
 */
async function capturar(page: Page, nombre: string): Promise<void> {
  await enAmbosTemas(page, async (tema) => {
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/capacitaciones-${nombre}-${tema}.png` });
    await expectAccesible(page, `${nombre} (${tema})`);
  });
}

/** Real touch input on the signature area, as a finger gives it. */
async function firmar(page: Page, cdp: CDPSession): Promise<void> {
  const area = page.getByTestId('firma-area');
  // The area takes its size once the dialog has opened: the window height less 200.
  await expect(area).toHaveAttribute('height', '644');
  // `boundingBox` measures at this instant and does not wait for the layout, which is why the
  // height is awaited first: points computed from an earlier size could miss the canvas. It gives
  // null for an element that is not visible.
  const caja = (await area.boundingBox())!;
  // Ten points on a slanting line: the first lies at (30, 60) from the area's corner, the last at
  // (30 + 9 * 12, 60 + 9 * 8) = (138, 132).
  const puntos = Array.from({ length: 10 }, (_, i) => ({ x: caja.x + 30 + i * 12, y: caja.y + 60 + i * 8 }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [puntos[0]] });
  // The first point went out with `touchStart`, so the moves begin at the second. Awaiting each
  // one keeps the stroke in order.
  for (const p of puntos.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  // The protocol wants an empty list here: the finger is lifted, so no touch point is left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Types an employee code into the QR control that `boton` starts. */
async function leerCodigo(page: Page, boton: Locator, codigo: string): Promise<void> {
  await boton.click();
  await alerta(page).getByRole('button', { name: 'Codigo' }).click();
  // Choosing "Codigo" closes one alert and opens another. The filter on the text picks the prompt
  // even while the first alert is still on its way out.
  const prompt = alerta(page).filter({ hasText: 'Ingrese el codigo' });
  await prompt.locator('input').fill(codigo);
  await prompt.getByRole('button', { name: 'Aceptar' }).click();
}

/**
 * Works on the picker that the registration tile opens and returns once it has left the page, so
 * that the next click reaches the form beneath.
 */
async function elegirTemas(page: Page, codigos: string[]): Promise<void> {
  const picker = page.locator('app-plantillas-capacitacion');
  await expect(picker.getByTestId('lista-subtemas')).toBeVisible();
  // `first()` is needed because a sub-topic that belongs to a template is listed twice, and a
  // click on a locator with two matches fails. Ticking one of the two entries is enough.
  for (const c of codigos)
    await picker.locator(`[data-subtema="${c}"]`).first().locator('ion-checkbox').click();
  await picker.getByTestId('continuar-temas').click();
  await expect(picker).toHaveCount(0);
}

/** A session with the given attendees: a code in `firman` signs on the pad, the others are "Existente". */
async function registrar(
  page: Page,
  cdp: CDPSession,
  codigos: string[],
  firman: string[],
  lugar = 'Auditorio',
) {
  // Expects the module's home to be showing and ends there again, so `pendientes` can follow
  // directly.
  await page.getByTestId('tile-registrar').click();
  await elegirTemas(page, ['101']);
  // After an offline sign-in nothing is preselected.
  await page.getByTestId('select-area').selectOption('1');
  await page.getByTestId('select-subarea').selectOption('3');
  await page.getByTestId('input-lugar').locator('input').fill(lugar);
  await page.getByTestId('input-duracion').locator('input').fill('45');
  const qr = page.locator('app-registrar-capacitacion').getByTestId('qr-boton');
  for (const c of codigos) {
    await leerCodigo(page, qr, c);
    // `firman` has to agree with the back end's data: 2001 gets the signature pad, while 2002 is
    // added without one. Naming 2002 here would leave `firmar` waiting for a pad that does not
    // open.
    if (firman.includes(c)) {
      await firmar(page, cdp);
      await page.getByTestId('firma-guardar').click();
    }
    // The row proves that the attendee was added before the next code is read; without this wait,
    // two readings could overlap.
    await expect(page.locator('app-registrar-capacitacion').getByTestId('asistentes-tabla')).toContainText(c);
  }
  await page.getByTestId('guardar-capacitacion').click();
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
  await aceptarAlerta(page, 'Capacitacion registrada correctamente');
  await expect(page).toHaveURL(/\/home-capacitaciones$/);
}

async function pendientes(page: Page): Promise<void> {
  // The list opens on its pending segment, so callers look for the cards straight away and press
  // `segmento-sincronizadas` for the uploaded ones.
  await page.getByTestId('tile-realizadas').click();
  await expect(page).toHaveURL(/\/capacitaciones-realizadas$/);
}

async function abrirAcciones(tarjeta: Locator): Promise<void> {
  // The button toggles the menu, so a blind click would close one that is already open. The
  // attribute is read once, without retrying, and `tarjeta` must match a single card.
  if ((await tarjeta.getByTestId('acciones').getAttribute('aria-expanded')) !== 'true') {
    await tarjeta.getByTestId('acciones').click();
  }
}

/**
 * Returns as soon as the question is accepted, not when the upload ends. Callers wait for the
 * outcome themselves, which lets one of them examine the card while its upload is running.
 */
async function sincronizar(page: Page, tarjeta: Locator): Promise<void> {
  await abrirAcciones(tarjeta);
  await tarjeta.getByTestId('sincronizar').click();
  await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
}

test('a trainer registers a session with signatures, adds an attendee, uploads it and finds it uploaded', async ({
  page,
}) => {
  // CDP sessions exist in Chromium-based browsers only, so the tests that draw signatures are
  // bound to them.
  const cdp = await page.context().newCDPSession(page);
  await ingresar(page, 'varios@sefa.co');
  // The toast marks the end of the catalogue download. The topics and employees used below come
  // from that catalogue.
  await expect(toast(page, 'Sincronizacion completada al 100%')).toBeVisible();
  await expect(page).toHaveURL(/\/home-capacitaciones$/);
  await expect(page.getByTestId('titulo-pantalla')).toHaveText('CAPACITACIONES');
  await capturar(page, 'home');

  await page.getByTestId('tile-registrar').click();
  const picker = page.locator('app-plantillas-capacitacion');
  // 1002 has a template: the list shows at once, templated sub-topics at its head and again below.
  await expect(picker.locator('[data-subtema="102"]')).toHaveCount(2);
  await capturar(page, 'temas');
  await elegirTemas(page, ['101', '102']);
  const pantalla = page.locator('app-registrar-capacitacion');
  await expect(pantalla.getByTestId('chip-tema')).toHaveCount(2);
  // Names are cut to 40 characters in the chips, in the picker's order.
  await expect(pantalla.getByTestId('chip-tema')).toHaveText([
    'Tema: Seguridad y salud en el trabajo para el SubTema: Trabajo seguro en alturas',
    'Tema: Seguridad y salud en el trabajo para el SubTema: Uso correcto de los elementos de protecc',
  ]);
  // The trainer's own area and sub-area are chosen.
  await expect(pantalla.getByTestId('select-area')).toHaveValue('1');
  await expect(pantalla.getByTestId('select-subarea')).toHaveValue('1');
  await pantalla.getByTestId('input-lugar').locator('input').fill('Clínica del Norte, sala 2');
  await pantalla.getByTestId('input-duracion').locator('input').fill('60');

  // Four readings cover the four outcomes: 2001 has to sign, 2002 is added at once, 2002 again is
  // refused as a duplicate, and 7777 is unknown. The last two add nobody, hence the count of 2.
  const qr = pantalla.getByTestId('qr-boton');
  await leerCodigo(page, qr, '2001');
  await firmar(page, cdp);
  await page.getByTestId('firma-guardar').click();
  await expect(toast(page, 'Fabián Operario Luna Agregado correctamente')).toBeVisible();
  await leerCodigo(page, qr, '2002');
  await expect(toast(page, 'Gloria Operaria Castro Agregado correctamente')).toBeVisible();
  await leerCodigo(page, qr, '2002');
  await aceptarAlerta(page, 'Este empleado ya se encuentra registrado');
  await leerCodigo(page, qr, '7777');
  await aceptarAlerta(page, 'Empleado no encontrado');
  await expect(pantalla.getByTestId('asistentes-cantidad')).toHaveText('Asistentes: 2');
  // `ion-content` scrolls an inner element of its own, so the page is brought back to the top
  // through the component's method before the capture.
  await pantalla.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToTop());
  await capturar(page, 'registrar');

  await pantalla.getByTestId('guardar-capacitacion').click();
  await alerta(page)
    .filter({ hasText: '¿Esta seguro que desea guardar la capacitación?' })
    .getByRole('button', { name: 'Aceptar' })
    .click();
  await aceptarAlerta(page, 'Capacitacion registrada correctamente');

  await pendientes(page);
  const tarjeta = page.getByTestId('tarjeta');
  await expect(tarjeta).toHaveCount(1);
  await expect(tarjeta.getByTestId('cantidad')).toHaveText('Empleados actuales: 2');
  await tarjeta.getByTestId('acciones').click();
  await capturar(page, 'pendientes');
  // 2003's stored signature is null: the pad opens.
  await leerCodigo(page, tarjeta.getByTestId('agregar-empleado'), '2003');
  await firmar(page, cdp);
  await page.getByTestId('firma-guardar').click();
  await expect(toast(page, 'Héctor Aseo Vargas Agregado correctamente')).toBeVisible();
  await expect(tarjeta.getByTestId('cantidad')).toHaveText('Empleados actuales: 3');

  // `sincronizar` opens the menu only if it is closed, so it does not matter whether adding 2003
  // left it open.
  await sincronizar(page, tarjeta);
  await expect(toast(page, 'Capacitacion sincronizada correctamente')).toBeVisible();
  await expect(page.getByTestId('mensaje')).toHaveText(
    'No hay capacitaciones registradas pendientes por sincronizar',
  );

  const [registro] = await requests('sincronizar/capacitacion');
  expect(registro.body.lugarCap).toBe('Clínica del Norte, sala 2');
  // Codes are sorted before comparing, here and for the employees below, so the test does not
  // depend on the order in which the app sends them.
  expect(registro.body.temasCont.map((t: { codigo: string }) => t.codigo).sort()).toEqual(['101', '102']);
  expect(registro.body.empleados.map((e: { codigo: string }) => e.codigo).sort()).toEqual([
    '2001',
    '2002',
    '2003',
  ]);
  const api = await control();
  // This constant hides the imported `uploads` helper until the end of the test, so the helper
  // cannot be called in here.
  const uploads = await (await api.get('/__control/uploads')).json();
  await api.dispose();
  expect(uploads).toHaveLength(1);
  expect(uploads[0].modulo).toBe('Capacitaciones');
  // Three attendees but two files: 2001 and 2003 drew a signature, while 2002 was added without
  // drawing one. The digits after `FirmEmp` vary, so they are matched by pattern.
  expect(uploads[0].files.map((f: { filename: string }) => f.filename)).toEqual([
    expect.stringMatching(/^FirmEmp\d+-2001\.png$/),
    expect.stringMatching(/^FirmEmp\d+-2003\.png$/),
  ]);
  // The id ties the signatures to the record sent just before. The uploaded session appears below
  // under the same number.
  expect(uploads[0].json.idCap).toBe(5001);
  expect(uploads[0].json.descripciones[0]).toEqual({ descripcion: 'Existente' });

  await page.getByTestId('segmento-sincronizadas').click();
  const subida = page.locator('[data-capacitacion="5001"]');
  await expect(subida).toContainText('Capacitacion Clínica del Norte, sala 2');
  await capturar(page, 'sincronizadas');
  await subida.getByTestId('acciones').click();
  // An uploaded session keeps its menu but offers no second upload.
  await expect(subida.getByTestId('sincronizar')).toHaveCount(0);
  await subida.getByTestId('ver-asistentes').click();
  const dialogo = page.locator('app-empleados-capacitacion');
  await expect(dialogo.getByTestId('asistentes-titulo')).toHaveText('Empleados capacitación # 5001');
  await expect(dialogo.getByTestId('asistentes-cantidad')).toHaveText('Asistentes: 3');
  await capturar(page, 'asistentes');
  await dialogo.getByTestId('asistentes-volver').click();
  // The dialog has to be gone before the next one opens, as `dialogo` would otherwise match two
  // elements or read the count of the old one.
  await expect(dialogo).toHaveCount(0);
  // An entry the server sends without attendees shows none.
  await page.locator('[data-capacitacion="901"]').getByTestId('acciones').click();
  await page.locator('[data-capacitacion="901"]').getByTestId('ver-asistentes').click();
  await expect(dialogo.getByTestId('asistentes-cantidad')).toHaveText('Asistentes: 0');
});

/**
 * The two texts tell which step failed: this one belongs to the record, the next to the
 * signatures.
 */
const NO_SINCRONIZA = 'No es posible sincronizar la capacitación, verifique su conexión a internet';
const FIRMAS_NO_ENVIADAS = 'No se pudieron enviar las firmas, intente sincronizar de nuevo';

/**
 * Each row gives the words for a test title and the options passed on to `fault`. The test below
 * branches on `status` 403 and on `hang`, so a new row of another kind runs through the common
 * path.
 */
const FALLOS: [string, Record<string, unknown>][] = [
  ['answering 500', { status: 500 }],
  ['answering 403', { status: 403 }],
  ['never answering', { hang: true }],
  ['answering a body that is not JSON', { notJson: true }],
];

/** Presses upload under a fault of `path` and waits until the app has given up on the request. */
async function sincronizarConFalla(
  page: Page,
  tarjeta: Locator,
  path: string,
  falla: Record<string, unknown>,
): Promise<void> {
  // Counted before the press, so the wait below is for one more request, whatever earlier attempts
  // left behind. `times: 1` spends the fault on this request, and the next attempt gets the normal
  // answer.
  const antes = (await requests(path)).length;
  await fault({ path, times: 1, ...falla });
  await sincronizar(page, tarjeta);
  // The request must have arrived before the clock is moved, since the app's time limit has to be
  // running by then. The jumps go one second past it: 31 s against 30 s and 121 s against 120 s.
  await expect.poll(async () => (await requests(path)).length).toBe(antes + 1);
  // The app's own clock, so that its wait (30 s for the record, 120 s for the files) passes at once.
  if (falla['hang']) await page.clock.fastForward(path === 'sincronizar/uploadimagenes' ? '02:01' : '00:31');
}

for (const [caso, falla] of FALLOS) {
  test(`the back end ${caso} on the record, then on the signatures: the session stays pending, and after a reload the retry sends only the signatures`, async ({
    page,
  }) => {
    // The clock is replaced before the app loads, so that the timers it sets later obey
    // `fastForward`. The other three faults are answered and run on real time.
    if (falla['hang']) await page.clock.install();
    const cdp = await page.context().newCDPSession(page);
    await ingresar(page, 'varios@sefa.co');
    await expect(page).toHaveURL(/\/home-capacitaciones$/);
    // One attendee signs and one does not, so a complete upload carries exactly one file.
    await registrar(page, cdp, ['2001', '2002'], ['2001']);
    await pendientes(page);
    const tarjeta = page.getByTestId('tarjeta');

    await sincronizarConFalla(page, tarjeta, 'sincronizar/capacitacion', falla);
    if (falla['status'] === 403) {
      // The session service signs out; the session waits on the phone for the next sign-in.
      await expect(page).toHaveURL(/\/login$/);
      await ingresar(page, 'varios@sefa.co');
      await pendientes(page);
    } else {
      await expect(toast(page, NO_SINCRONIZA)).toBeVisible();
    }
    await expect(tarjeta).toHaveCount(1);
    await abrirAcciones(tarjeta);
    await expect(tarjeta.getByTestId('eliminar')).toBeVisible();

    // The record is accepted on this attempt, and the fault hits the second request. A 403 gets no
    // special branch here: all four faults must give the same toast and leave the card in the
    // list.
    await sincronizarConFalla(page, tarjeta, 'sincronizar/uploadimagenes', falla);
    await expect(toast(page, FIRMAS_NO_ENVIADAS)).toBeVisible();
    await expect(tarjeta).toHaveCount(1);
    // The back end holds the record: the session takes no more attendees and is not deleted.
    await abrirAcciones(tarjeta);
    await expect(tarjeta.getByTestId('sincronizar')).toBeVisible();
    await expect(tarjeta.getByTestId('eliminar')).toHaveCount(0);
    await expect(tarjeta.getByTestId('agregar-empleado')).toHaveCount(0);

    // The reload clears the app's memory, so what follows works from stored data: the session, and
    // the fact that its record was already accepted.
    await page.reload();
    await expect(page).toHaveURL(/\/capacitaciones-realizadas$/);
    await expect(tarjeta).toHaveCount(1);
    await sincronizar(page, tarjeta);
    await expect(toast(page, 'Capacitacion sincronizada correctamente')).toBeVisible();
    await expect(tarjeta).toHaveCount(0);

    // One record reached the back end, and its signatures once, under its id.
    const registros = await requests('sincronizar/capacitacion');
    // Two requests of each kind: the record failed once and was accepted once, the signatures
    // likewise. A retry that sent the record again would make three.
    expect(registros).toHaveLength(2);
    const imagenes = await requests('sincronizar/uploadimagenes');
    expect(imagenes).toHaveLength(2);
    expect(imagenes[1].parts.find((p: { name: string }) => p.name === 'json').json.idCap).toBe(5001);
    // `requests` also counts the attempt that was made to fail, while `uploads` holds just the one
    // that was received.
    const recibidas = await uploads();
    expect(recibidas).toHaveLength(1);
    expect(recibidas[0].files.map((f: { filename: string }) => f.filename)).toEqual([
      expect.stringMatching(/^FirmEmp\d+-2001\.png$/),
    ]);
    await page.getByTestId('segmento-sincronizadas').click();
    await expect(page.locator('[data-capacitacion="5001"]')).toHaveCount(1);
    await expect(page.locator('[data-capacitacion="5002"]')).toHaveCount(0);
  });
}

test("the server's list failing gives the empty-list text", async ({ page }) => {
  await ingresar(page, 'varios@sefa.co');
  await pendientes(page);
  // Set after the pending list is open, because the uploaded list is requested when its segment is
  // pressed.
  await fault({ path: 'capacitacion/capacitacionesrealizadas', status: 500, times: 1 });
  await page.getByTestId('segmento-sincronizadas').click();
  await expect(page.getByTestId('mensaje')).toHaveText(
    'No hay capacitaciones sincronizadas o no se encuentra conectado a internet',
  );
});

test('a session is locked while it uploads, on every opening of the list; then it can be deleted through the screen', async ({
  page,
}) => {
  await page.clock.install();
  const cdp = await page.context().newCDPSession(page);
  await ingresar(page, 'varios@sefa.co');
  await expect(page).toHaveURL(/\/home-capacitaciones$/);
  await registrar(page, cdp, ['2002'], []);
  await pendientes(page);
  const tarjeta = page.getByTestId('tarjeta');

  await fault({ path: 'sincronizar/capacitacion', hang: true, times: 1 });
  await sincronizar(page, tarjeta);
  // The hanging request is on record but gets no answer, so the upload stays in progress until the
  // clock is moved.
  await expect.poll(async () => (await requests('sincronizar/capacitacion')).length).toBe(1);
  const bloqueados = async () => {
    await expect(tarjeta.getByTestId('en-subida')).toHaveText('Sincronizando...');
    for (const boton of ['agregar-empleado', 'eliminar', 'sincronizar']) {
      // The pattern matches any value, even an empty one, so what is tested is that the attribute
      // is present.
      await expect(tarjeta.getByTestId(boton)).toHaveAttribute('disabled', /.*/);
    }
  };
  await bloqueados();
  await capturar(page, 'en-subida');
  // Leaving the list and coming back finds the same upload running.
  await page.locator('app-header').last().getByTestId('boton-menu').click();
  await page.locator('ion-menu ion-item', { hasText: 'Home' }).click();
  await pendientes(page);
  await abrirAcciones(tarjeta);
  await bloqueados();

  // The request times out: the session is open again.
  await page.clock.fastForward('00:31');
  await expect(toast(page, NO_SINCRONIZA)).toBeVisible();
  await abrirAcciones(tarjeta);
  await expect(tarjeta.getByTestId('en-subida')).toHaveCount(0);
  await expect(tarjeta.getByTestId('agregar-empleado')).not.toHaveAttribute('disabled', /.*/);

  await tarjeta.getByTestId('eliminar').click();
  // The session's number is not fixed, so the pattern accepts any digits. "Auditorio" is the
  // default place of `registrar`.
  const pregunta = /Esta seguro que desea eliminar la capacitación # \d+ realizada en Auditorio\?/;
  await alerta(page, pregunta).getByRole('button', { name: 'Cancelar' }).click();
  // The cancelled question has to disappear first; otherwise the second one could be confused with
  // it.
  await expect(alerta(page)).toHaveCount(0);
  await expect(tarjeta).toHaveCount(1);
  await abrirAcciones(tarjeta);
  await tarjeta.getByTestId('eliminar').click();
  await alerta(page, pregunta).getByRole('button', { name: 'Aceptar' }).click();
  await expect(toast(page, 'La capacitacion se elimino correctamente')).toBeVisible();
  await expect(page.getByTestId('mensaje')).toHaveText(
    'No hay capacitaciones registradas pendientes por sincronizar',
  );
  // Still the one request that timed out: neither reopening the list nor deleting the session sent
  // another.
  expect(await requests('sincronizar/capacitacion')).toHaveLength(1);
});

test("a trainer's pending sessions are listed to that trainer only", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  const salir = async () => {
    await page.locator('app-header').last().getByTestId('boton-menu').click();
    await page.locator('ion-menu ion-item', { hasText: 'Salir' }).click();
    await expect(page).toHaveURL(/\/login$/);
  };
  await ingresar(page, 'basico@sefa.co');
  await expect(page).toHaveURL(/\/home-capacitaciones$/);
  await registrar(page, cdp, ['2002'], [], 'Sede de Carla');
  await salir();

  await ingresar(page, 'varios@sefa.co');
  await expect(page).toHaveURL(/\/home-capacitaciones$/);
  await pendientes(page);
  await expect(page.getByTestId('mensaje')).toHaveText(
    'No hay capacitaciones registradas pendientes por sincronizar',
  );
  await expect(page.getByTestId('tarjeta')).toHaveCount(0);
  await salir();

  // Signing in as the first trainer again shows that the session was kept and merely not listed to
  // the other one.
  await ingresar(page, 'basico@sefa.co');
  await pendientes(page);
  await expect(page.getByTestId('tarjeta')).toContainText('Capacitacion Sede de Carla');
});

test('a signature that cannot be written keeps the drawing and adds nobody', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await ingresar(page, 'varios@sefa.co');
  await expect(page).toHaveURL(/\/home-capacitaciones$/);
  // The browser's file store cannot be opened at the version the app asks for.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Opening at 99 raises the stored version, and IndexedDB refuses to open a database at a
        // lower version than the stored one. The connection is closed before going on, so the
        // failure comes from the version and not from a blocked store.
        const r = indexedDB.open('Disc', 99);
        r.onsuccess = () => {
          r.result.close();
          resolve();
        };
      }),
  );
  await page.getByTestId('tile-registrar').click();
  await elegirTemas(page, ['101']);
  const pantalla = page.locator('app-registrar-capacitacion');
  await leerCodigo(page, pantalla.getByTestId('qr-boton'), '2001');
  await firmar(page, cdp);
  await page.getByTestId('firma-guardar').click();
  await aceptarAlerta(page, 'No se pudo guardar la firma, intente de nuevo');
  await expect(page.getByTestId('firma-area')).toBeVisible();
  // An untouched canvas reads as zeros in all four channels, so a single non-zero byte proves that
  // the stroke is still there.
  const pintado = await page.getByTestId('firma-area').evaluate((c: HTMLCanvasElement) =>
    c
      .getContext('2d')!
      .getImageData(0, 0, c.width, c.height)
      .data.some((v) => v !== 0),
  );
  expect(pintado).toBe(true);
  await page.getByTestId('firma-cerrar').click();
  await expect(pantalla.getByTestId('asistentes-cantidad')).toHaveText('Asistentes: 0');
});

test('the catalogue download tells the user when its answer is unusable, and the module still opens', async ({
  page,
}) => {
  // Set before signing in, because the catalogue is downloaded while the module opens. The `*`
  // stands for the employee code that ends the path.
  await fault({ path: 'capacitacion/data/*', notJson: true, times: 1 });
  await ingresar(page, 'varios@sefa.co');
  await expect(toast(page, 'No se pudo descargar el catálogo de capacitaciones')).toBeVisible();
  await expect(page).toHaveURL(/\/home-capacitaciones$/);
});

test('a 403 on the catalogue download signs out without a download message', async ({ page }) => {
  await fault({ path: 'capacitacion/data/*', status: 403, times: 1 });
  // The module never shows: the session ends while it opens.
  await entrar(page, 'varios@sefa.co', 4, /\/login$/);
  await expect(page).toHaveURL(/\/login$/);
  // A check for zero toasts passes at once, so a late message is given half a second to show up
  // first.
  await page.waitForTimeout(500);
  await expect(toast(page, 'No se pudo descargar')).toHaveCount(0);
});

test('offline, the module opens on the local catalogue and a new session survives a reload', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  // This first sign-in is online and fills the local catalogue that the offline part lives on.
  await ingresar(page, 'basico@sefa.co');
  await expect(toast(page, 'Sincronizacion completada al 100%')).toBeVisible();
  await page.locator('app-header').last().getByTestId('boton-menu').click();
  await page.locator('ion-menu ion-item', { hasText: 'Salir' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // Without `times` the fault lasts for the rest of the test, through the reload as well.
  await fault({ path: '*', drop: true });
  // Repeats the sign-in by hand because the offline one asks for a confirmation before the module
  // dialog.
  const offline = async () => {
    await page.getByTestId('login-usuario').locator('input').fill('basico@sefa.co');
    await page.getByTestId('login-password').locator('input').fill(PASSWORD);
    await page.getByTestId('login-ingresar').click();
    await alerta(page).getByRole('button', { name: 'Aceptar' }).click();
    await page.locator('app-seleccionar-modulo').locator('[data-modulo="4"]').click();
    await expect(page).toHaveURL(/\/home-capacitaciones$/);
  };
  await offline();
  // The one download is that of the online sign-in; opening the module offline added none.
  expect(await requests('capacitacion/data/1003')).toHaveLength(1);
  await registrar(page, cdp, ['2002'], [], 'Colegio Andino');

  await page.reload();
  // Offline, the reload ends at the sign-in screen, so the session just registered must be found
  // again after a new sign-in.
  await expect(page).toHaveURL(/\/login$/);
  await offline();
  await pendientes(page);
  await expect(page.getByTestId('tarjeta')).toContainText('Capacitacion Colegio Andino');
});
