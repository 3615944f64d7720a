import { APIRequestContext, CDPSession, Locator, Page, expect, request } from '@playwright/test';

export const PASSWORD = 'Sefa2027';

let puerto: number | undefined;

/** Names this worker's development back end; the worker fixture of `fixtures.ts` calls it once started. */
export function usarBackend(puertoBackend: number): void {
  puerto = puertoBackend;
}

/** Port of this worker's development back end, which its app's pages also talk to. */
export function puertoBackend(): number {
  if (puerto === undefined) throw new Error('Sin back end: importe `test` de ./fixtures.');
  return puerto;
}

/** Control API of this worker's development back end. */
export async function control(): Promise<APIRequestContext> {
  return request.newContext({ baseURL: `http://127.0.0.1:${puertoBackend()}` });
}

export async function resetBackend(): Promise<void> {
  const api = await control();
  await api.post('/__control/reset');
  await api.dispose();
}

export async function fault(body: Record<string, unknown>): Promise<void> {
  const api = await control();
  await api.post('/__control/fault', { data: body });
  await api.dispose();
}

/**
 * How the request log shows a password, a token or an `Authorization` value: its fingerprint. The worker's back
 * end runs in this process, so the same value gives the same fingerprint here.
 */
export { oculto } from '../dev-backend/gate';

export async function requests(path?: string): Promise<any[]> {
  const api = await control();
  const r = await api.get('/__control/requests' + (path ? `?path=${encodeURIComponent(path)}` : ''));
  const list = await r.json();
  await api.dispose();
  return list;
}

/** The name of the file sent in a recorded multipart upload. */
export const archivoDe = (subida: { parts: { name: string; filename?: string }[] }) =>
  subida.parts.find((x) => x.name === 'files')?.filename;

/** The screen on show in the root router outlet (a portal tab's page is inside it). */
export const visible = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** The screen on top: the last page of the root outlet that is not hidden. */
export const pantalla = (page: Page) => visible(page).last();

/** An alert; with a text, only the one that shows it. */
export const alerta = (page: Page, texto?: string | RegExp) =>
  texto === undefined ? page.locator('ion-alert') : page.locator('ion-alert').filter({ hasText: texto });

/** Fills the sign-in form of the screen on show and presses the sign-in button. */
export async function ingresar(
  page: Page,
  email: string,
  password = PASSWORD,
  recordar = false,
): Promise<void> {
  await page.getByTestId('login-usuario').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(password);
  if (recordar) await page.getByTestId('login-recuerdame').click();
  await page.getByTestId('login-ingresar').click();
}

/** Opens the side menu from the header of the screen on show. */
export async function abrirMenu(page: Page): Promise<void> {
  await visible(page).getByTestId('boton-menu').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** Signs out through the side menu and waits for the sign-in screen. */
export async function salir(page: Page, menuAbierto = false): Promise<void> {
  if (!menuAbierto) await abrirMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Salir' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Signs in through the screen; with a module, chooses it in the module dialog. Ends once the app shows
 * `destino`.
 */
export async function entrar(
  page: Page,
  email: string,
  modulo: number | null,
  destino: RegExp,
): Promise<void> {
  await page.goto('/login');
  await ingresar(page, email);
  if (modulo !== null) await page.locator(`app-seleccionar-modulo [data-modulo="${modulo}"]`).click();
  await expect(page).toHaveURL(destino);
}

/** The supervisor signs in and enters module 1, which downloads the catalogue. */
export function entrarEvaluaciones(page: Page): Promise<void> {
  return entrar(page, 'varios@sefa.co', 1, /\/evaluaciones\/home$/);
}

/** Waits for the alert that shows the text, presses its button and waits for it to go. */
export async function aceptarAlerta(page: Page, texto: string | RegExp, boton = 'OK'): Promise<void> {
  const a = alerta(page, texto);
  await expect(a).toBeVisible();
  await a.getByRole('button', { name: boton }).click();
  await expect(a).toHaveCount(0);
}

/** Chooses an option of a select that opens as an alert. */
export async function elegirOpcion(page: Page, select: Locator, opcion: string): Promise<void> {
  await select.click();
  const a = page.locator('ion-alert.select-alert');
  await a.getByRole('radio', { name: opcion }).click();
  await a.getByRole('button', { name: 'Aceptar' }).click();
  await expect(a).toHaveCount(0);
}

/** Opens the signature pad from its area, draws a stroke with real touch input and saves it. */
export async function firmarEnPad(page: Page, area: Locator): Promise<void> {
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

/** The employee portal's module record, as the module dialog stores it. */
export const MODULO_EMPLEADOS = { id: 6, descripcion: 'Empleados' };

/** The portal screen on show, inside the tab shell's outlet. */
export const pantallaPortal = (page: Page) => page.locator('ion-tabs .ion-page:not(.ion-page-hidden)');

/** Opens a portal address with 1001's session already stored, as after an earlier sign-in. */
export async function entrarPortal(page: Page, ruta = '/tabs-empleado/home'): Promise<void> {
  await tokenGuardado(page, 'uno@sefa.co', MODULO_EMPLEADOS);
  await page.goto(ruta);
}

/** Pulls the portal screen down with a finger from its top, as a phone user refreshes a list. */
export async function tirarParaRecargar(page: Page): Promise<void> {
  const contenido = pantallaPortal(page).locator('ion-content');
  await contenido.evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
  const caja = (await contenido.boundingBox())!;
  const x = Math.round(caja.x + caja.width / 2);
  const y = Math.round(caja.y + 40);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 15; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** No overlay and no toast left on screen. */
export async function enReposo(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
}

/** What the back end keeps of the files and records uploaded to it. */
export async function uploads(): Promise<any[]> {
  const api = await control();
  const r = await (await api.get('/__control/uploads')).json();
  await api.dispose();
  return r;
}

/**
 * Signs in through the back end and leaves the token where the app keeps it, without the sign-in screen. The
 * module is stored as the module dialog stores it, with the employee's code; a renewal takes a module other
 * than the portal only when the phone also holds the employee's modules (a sign-in through the screen).
 */
export async function tokenGuardado(page: Page, email: string, modulo?: object): Promise<string> {
  const api = await control();
  const r = await api.post('/backEndSefa/login', {
    data: { email, password: PASSWORD, version: 16, tipo: 'app', platform: 'android' },
  });
  expect(r.status()).toBe(200);
  const token = r.headers()['authorization'];
  const codigo = r.headers()['codigo-empleado'];
  await api.dispose();
  await page.goto('/login');
  await page.evaluate(
    ([t, c, m]) => {
      localStorage.setItem('CapacitorStorage.jwt', t as string);
      localStorage.setItem('CapacitorStorage.codigo', c as string);
      if (m) localStorage.setItem('CapacitorStorage.modulo', m as string);
    },
    [token, codigo, modulo ? JSON.stringify({ ...modulo, empleado: codigo }) : ''],
  );
  return token;
}

/** Presses the phone's back button. */
export async function atras(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Runs axe-core (WCAG 2.2 A and AA rules) on what the page shows now and fails on any serious or critical
 * finding. `nombre` names the screen in the failure message.
 */
export async function expectAccesible(page: Page, nombre: string): Promise<void> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  // Colours are read once the toolkit's animations have ended: entries, and the ripple a tap leaves.
  await expect(page.locator('.ripple-effect')).toHaveCount(0);
  await page.evaluate(() => {
    const raices: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < raices.length; i++)
      for (const el of raices[i].querySelectorAll('*')) if (el.shadowRoot) raices.push(el.shadowRoot);
    const animaciones = raices
      .flatMap((r) => r.getAnimations())
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    return Promise.all(animaciones.map((a) => a.finished.catch(() => undefined)));
  });
  const resultado = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  const graves = resultado.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}: ` + v.nodes.map((n) => n.target.join(' ')).join(', '));
  // Soft, so that one run lists the findings of every screen of a journey.
  expect.soft(graves, `axe en ${nombre}`).toEqual([]);
}

/** Both colour schemes of a screen: runs `revisar` in light mode, then again after switching to dark. */
export async function enAmbosTemas(
  page: Page,
  revisar: (tema: 'claro' | 'oscuro') => Promise<void>,
): Promise<void> {
  await page.evaluate(() => document.body.classList.remove('dark'));
  await revisar('claro');
  await page.evaluate(() => document.body.classList.add('dark'));
  await revisar('oscuro');
  await page.evaluate(() => document.body.classList.remove('dark'));
}

/** Two photos the app's own server serves. */
export const FOTOS_EVALUACION = [
  { descripcion: 'pisos', ruta: '/assets/imgs/logo-tarsk.png' },
  { descripcion: 'ventanas - mancha', ruta: '/assets/imgs/icono.png' },
];

/** Stands in for the evaluation screens: one finished evaluation of client C01, with these photos. */
export async function guardarEvaluacion(
  page: Page,
  imagenes: { descripcion: string; ruta: string }[] = FOTOS_EVALUACION,
): Promise<number> {
  return page.evaluate(async (imagenes) => {
    const store = (globalThis as any).__sefaEvaluaciones;
    const cliente = { codigo: 'C01', nombre: 'Clínica del Norte' };
    const tipos = await store.getTiposEvaluacion(cliente);
    const completa = await store.getEvaluacionCompleta(
      tipos.find((t: any) => t.id === 102),
      cliente,
    );
    for (const a of completa.areas) {
      a.completada = 1;
      a.criterioevaluacion = a.subareas.length;
      for (const s of a.subareas) for (const f of s.superficies) f.conforme = 1;
    }
    const fin = Date.now();
    const r = await store.addEvaluacion(
      {
        evaluacion: { id: completa.id, areas: completa.areas },
        cliente,
        empleado: { codigo: '3001', nombre: 'LUISA FERNANDA OSPINA' },
        fechainicio: fin - 3600000,
        fechafin: fin,
        pausas: [{ fechainicio: fin - 3600000, fechafin: fin }],
        imagenes,
        observacion: '',
      },
      true,
    );
    if (!r.result) throw new Error(r.msg);
    return r.id as number;
  }, imagenes);
}

/** Each card's floating header band ends above the first line of its box (a notice, a list, a form). */
export async function cabecerasSinSolapar(raiz: Locator): Promise<void> {
  for (const tarjeta of await raiz.locator('ion-card.card-sefa:visible').all()) {
    const titulo = (await tarjeta.locator('ion-card-header').textContent())?.trim();
    const cabecera = (await tarjeta.locator('ion-card-header').boundingBox())!;
    const linea = (await tarjeta.locator('ion-card-content > *').first().boundingBox())!;
    expect(cabecera.y + cabecera.height, `the "${titulo}" header covers its first line`).toBeLessThanOrEqual(
      linea.y,
    );
  }
}
