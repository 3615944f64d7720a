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
