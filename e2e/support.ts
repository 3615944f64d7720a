import { APIRequestContext, Page, expect, request } from '@playwright/test';

export const BACKEND = 'http://127.0.0.1:9533';
export const PASSWORD = 'Sefa2027';

/** Control API of the development back end. */
export async function control(): Promise<APIRequestContext> {
  return request.newContext({ baseURL: BACKEND });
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

export async function requests(path?: string): Promise<any[]> {
  const api = await control();
  const r = await api.get('/__control/requests' + (path ? `?path=${encodeURIComponent(path)}` : ''));
  const list = await r.json();
  await api.dispose();
  return list;
}

/** Signs in through the back end and leaves the token where the app keeps it, without the sign-in screen. */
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
    [token, codigo, modulo ? JSON.stringify(modulo) : ''],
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
  const resultado = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  const graves = resultado.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const texto = graves
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n` + v.nodes.map((n) => '    ' + n.target.join(' ')).join('\n'),
    )
    .join('\n');
  expect(graves, `axe en ${nombre}:\n${texto}`).toEqual([]);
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
