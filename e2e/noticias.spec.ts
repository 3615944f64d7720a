/*
 * Drives the news feed of the employee portal in a browser and checks what it shows against what
 * it asked of the back end. Every test starts from a reset back end, signs in with entrarPortal
 * and acts on cards found by title. It then reads the screen and, in most cases, the recorded
 * requests too. That request log grows through a test, so counts and page sequences depend on the
 * order of the steps. Faults are armed for one answer each, just before the action that is to meet
 * them, so the next try gets through.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readFile } from 'node:fs/promises';
import {
  control,
  enAmbosTemas,
  entrarPortal,
  expectAccesible,
  fault,
  pantallaPortal,
  PASSWORD,
  requests,
  resetBackend,
  tirarParaRecargar,
} from './support';

// The exact figures below (5 likes, 25 posts, two saved posts) hold only from a known start, and
// the first test leaves a like, a comment and a saved post behind. Request lists compared whole
// also need a log that starts empty.
test.beforeEach(async () => {
  await resetBackend();
});

const pantalla = pantallaPortal;
/**
 * The inner locator is written from page, but Playwright matches it inside each app-post. The
 * exact title matters because several posts share the words "pausas activas". The result is looked
 * up again at each use, so a card held in a constant survives a redraw.
 */
const tarjeta = (page: Page, titulo: string) =>
  pantalla(page)
    .locator('app-post')
    .filter({ has: page.getByTestId('post-titulo').getByText(titulo, { exact: true }) });
/**
 * hasText finds a substring, ignoring case. "Publicaciones cargadas" does not occur in "Las
 * publicaciones no pudieron ser cargadas", so success and failure can be told apart.
 */
const toast = (page: Page, texto: string) => page.locator('ion-toast').filter({ hasText: texto });
/**
 * Waits for the loading overlay to go, since it would lie over the next thing to click. It passes
 * at once when no overlay has appeared yet, so call it after a sign that the answer came, such as
 * a toast.
 */
const sinCarga = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

/** Screenshot for a look at the screen, then the accessibility check, in both themes. */
async function revisar(page: Page, nombre: string) {
  // The theme is part of both the file name and the check's label, so the second pass does not
  // overwrite the first picture and a failure tells which theme it was in.
  await enAmbosTemas(page, async (tema) => {
    await page.screenshot({ path: `test-results/noticias/${nombre}-${tema}.png` });
    await expectAccesible(page, `${nombre} (${tema})`);
  });
}

async function alFinal(page: Page) {
  await pantalla(page)
    .locator('ion-content')
    .evaluate(async (c: HTMLIonContentElement) => {
      // From a little above, so that the scroll is seen even when the list already stood at its end.
      await c.scrollByPoint(0, -400, 0);
      // Gives the browser a frame between the two jumps. Done in one frame they could add up to no
      // movement at all, and the infinite scroll would have nothing to react to.
      await new Promise((r) => requestAnimationFrame(r));
      await c.scrollToBottom(0);
    });
}

/**
 * A test id given as a string is matched whole, so this finds the counter "likes" and not the
 * button "like".
 */
const cuentaLikes = (card: Locator) => card.getByTestId('likes');

// One long journey whose steps build on each other: the profile counts and the saved list near the
// end include the comment and the saved post made earlier.
test('1001 likes a post, comments on it, sees both counts, saves it and finds it among the saved ones', async ({
  page,
}) => {
  await entrarPortal(page);
  await page.getByRole('button', { name: 'Noticias', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs-empleado\/noticias-bienestar$/);
  await expect(pantalla(page).locator('h1')).toHaveText('Noticias Recientes');
  await expect(pantalla(page).locator('app-post')).toHaveCount(10);
  const guia = tarjeta(page, 'Guía de pausas activas');
  await expect(cuentaLikes(guia)).toHaveText('5');
  // A post without comments draws no counter, not a zero. After the comment below the same locator
  // must read 1.
  await expect(guia.getByTestId('cant-comentarios')).toHaveCount(0);
  await revisar(page, 'feed');

  await guia.getByTestId('like').click();
  await expect(toast(page, 'Te gusta esta publicacion')).toBeVisible();
  await expect(cuentaLikes(guia)).toHaveText('6');
  await expect(guia.getByRole('button', { name: /^Me gusta/ })).toHaveAttribute('aria-pressed', 'true');
  // The first recorded request on this path is the like. toEqual compares the whole body, so an
  // additional field with a value would fail here as well.
  const [like] = await requests('bienestar/detallepublicacion/');
  expect(like.body).toEqual({ publicacion: 23, tipo: 2, visible: true, contenido: '', empleado: '1001' });
  await sinCarga(page);

  await guia.getByRole('button', { name: 'Ver Mas..' }).click();
  // The dialog is taken by its element alone, so one must be closed and gone from the page before
  // another opens. That is why closing is checked with a count of 0.
  const dialogo = page.locator('ion-modal');
  await expect(dialogo.locator('ion-title')).toHaveText('Detalle de la publicacion');
  await expect(dialogo.getByTestId('post-texto')).toContainText(
    'Son solo cinco minutos que su cuerpo agradece.',
  );
  await expect(dialogo.getByTestId('comentario')).toHaveCount(0);
  await expect(dialogo.getByTestId('cargar-mas')).toHaveCount(0);
  // Markup and an ampersand typed by the user must come back as plain characters. If the tags were
  // interpreted, the text read below would be "Gracias, muy útil & práctica" and the comparison
  // would fail.
  const texto = 'Gracias, <b>muy útil</b> & práctica';
  await dialogo.getByTestId('comentar').locator('input').fill(texto);
  await dialogo.getByTestId('enviar-comentario').click();
  await expect(toast(page, 'Comentario agregado')).toBeVisible();
  // The list was empty a moment ago, so the first row can only be the comment just sent.
  const propio = dialogo.getByTestId('comentario').first();
  await expect(propio.locator('.contenido')).toHaveText(texto);
  await expect(propio.locator('.nombre')).toHaveText('Ana Uno Rojas');
  // The time comes from a running clock, so only the shape is checked: date, a space, hours and
  // minutes, no seconds.
  await expect(propio.locator('.fecha')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await expect(dialogo.getByTestId('comentar').locator('input')).toHaveValue('');
  await sinCarga(page);
  // The toast has to be gone before the pictures and the accessibility check, or it would be part
  // of both.
  await expect(toast(page, 'Comentario agregado')).toHaveCount(0);
  await expect(dialogo.getByTestId('comentar')).toBeInViewport();
  await revisar(page, 'detalle');
  await dialogo.getByTestId('cerrar').click();
  await expect(dialogo).toHaveCount(0);
  // The feed card behind the dialog is up to date after closing: the like is not counted twice
  // (still 6), and the comment has brought up the counter that was missing.
  await expect(cuentaLikes(guia)).toHaveText('6');
  await expect(guia.getByTestId('cant-comentarios')).toHaveText('1');

  await guia.getByTestId('guardar').click();
  await expect(toast(page, 'Publicacion guardada')).toBeVisible();
  await expect(guia.getByTestId('guardar').locator('img')).toHaveAttribute(
    'src',
    '/assets/icon/guardar-lleno.png',
  );
  await sinCarga(page);

  await page.getByRole('tab', { name: 'Cuenta' }).click();
  const perfil = pantalla(page);
  await expect(perfil.getByTestId('cant-likes')).toHaveText('5');
  await expect(perfil.getByTestId('cant-comentarios')).toHaveText('2');
  // Three is the two posts saved from the start plus the one saved above.
  await expect(perfil.getByTestId('cant-guardados')).toHaveText('3');
  await perfil.getByRole('link', { name: 'Ver' }).click();
  // The final "true" in the address selects the saved posts. The feed's own pattern ends right
  // after "noticias-bienestar", so the two views cannot be confused.
  await expect(page).toHaveURL(/\/tabs-empleado\/noticias-bienestar\/true$/);
  await expect(pantalla(page).locator('h1')).toHaveText('Noticias Guardadas');
  // An array checks number and order together. The post just saved, id 23, stands between 24 and
  // 19: the list runs by falling id, not by the moment of saving.
  await expect(pantalla(page).getByTestId('post-titulo')).toHaveText([
    'Pausas activas en línea',
    'Guía de pausas activas',
    'Seguridad en la cocina',
  ]);
  // The feed has already asked this same path, so only the last request belongs to the saved view.
  expect((await requests('bienestar/publicaciones/app')).at(-1).body).toEqual({
    activa: 1,
    page: 1,
    guardadas: true,
  });
  // The three posts fit in one page of ten, so nothing is left to load and the loader must be
  // gone.
  await expect(pantalla(page).locator('ion-infinite-scroll')).toHaveCount(0);
  // A script carried in a post's content would leave this mark on the window; undefined means none
  // has run. The next check looks for the elements themselves, and the one after it makes sure
  // that an ordinary link in the same post is kept with its address.
  expect(await page.evaluate(() => (window as unknown as { inyectado?: number }).inyectado)).toBeUndefined();
  await expect(tarjeta(page, 'Seguridad en la cocina').locator('script, img[onerror]')).toHaveCount(0);
  await expect(
    tarjeta(page, 'Seguridad en la cocina').getByRole('link', { name: 'Más consejos' }),
  ).toHaveAttribute('href', 'https://bienestar.sefa.co/cocina');
  await revisar(page, 'guardadas');

  // Unsaving in the saved view keeps the card, now shown as not saved.
  const guardada = tarjeta(page, 'Guía de pausas activas');
  // The same button saves and unsaves, depending on the card's present state.
  await guardada.getByTestId('guardar').click();
  await expect(toast(page, 'Publicacion eliminada de la biblioteca')).toBeVisible();
  await expect(guardada.getByRole('button', { name: 'Guardar publicación' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(pantalla(page).locator('app-post')).toHaveCount(3);
});

test('the comments of a post come page by page, the staff rows highlighted', async ({ page }) => {
  await entrarPortal(page, '/tabs-empleado/noticias-bienestar');
  const navidad = tarjeta(page, 'Feliz Navidad y próspero año nuevo');
  // Seven comments come as a page of five and a page of two, which gives the row counts below.
  await expect(navidad.getByTestId('cant-comentarios')).toHaveText('7');
  await navidad.getByTestId('comentarios').click();
  const dialogo = page.locator('ion-modal');
  await expect(dialogo.locator('ion-title')).toHaveText('Comentarios');
  // Opened from the comments button the dialog holds the comments alone, without the post that
  // "Ver Mas.." shows above them.
  await expect(dialogo.locator('app-post')).toHaveCount(0);
  await expect(dialogo.getByTestId('comentario')).toHaveCount(5);
  await expect(dialogo.locator('.container-comentario2')).toHaveCount(1);
  await revisar(page, 'comentarios');
  await dialogo.getByTestId('cargar-mas').click();
  await expect(dialogo.getByTestId('comentario')).toHaveCount(7);
  await expect(dialogo.getByTestId('cargar-mas')).toHaveCount(0);
  // nth counts from 0, so this is the sixth comment, the first of page 2. It proves that the new
  // page is added after the old rows, and its "<3 &" must show as typed.
  await expect(dialogo.getByTestId('comentario').nth(5).locator('.contenido')).toHaveText(
    'Feliz año nuevo <3 & muchos éxitos',
  );
  // Exactly two requests: one on opening and one for the button.
  expect((await requests('bienestar/publicacion/detalles/')).map((r) => r.body)).toEqual([
    { id: 25, tipo: 3, page: 1 },
    { id: 25, tipo: 3, page: 2 },
  ]);
});

test('attachments: a PDF and a name holding "http" download, a missing one is told, a web address opens', async ({
  page,
}) => {
  await entrarPortal(page, '/tabs-empleado/noticias-bienestar');
  // The second name has "http" in its middle. It is still a file of the server, so looking for
  // those letters anywhere in the name would wrongly treat it as a web address.
  for (const [titulo, nombre] of [
    ['Guía de pausas activas', 'guia-pausas-activas.pdf'],
    ['Pausas activas de cinco minutos', 'manual_http_intranet.pdf'],
  ]) {
    // The wait has to begin before the click; started afterwards, it could miss a download that
    // begins at once.
    const [descarga] = await Promise.all([
      page.waitForEvent('download'),
      tarjeta(page, titulo).getByTestId('adjunto').click(),
    ]);
    expect(descarga.suggestedFilename()).toBe(nombre);
    // A PDF starts with these five characters. Reading them from the saved file shows that the
    // real content arrived, not an error text under the right name.
    expect((await readFile(await descarga.path())).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await sinCarga(page);
  }
  const descargas = await requests('downloadpdf/*');
  expect(descargas.map((r) => [r.path, r.body])).toEqual([
    ['downloadpdf/guia-pausas-activas.pdf', { tipo: 1 }],
    ['downloadpdf/manual_http_intranet.pdf', { tipo: 1 }],
  ]);

  await tarjeta(page, 'Reglamento interno actualizado').getByTestId('adjunto').click();
  await expect(toast(page, 'El adjunto no pudo ser descargado')).toBeVisible();
  await sinCarga(page);

  // The route is set on the context because the address opens in a new window, which a route on
  // this page alone would not cover. The test thus needs no outside server.
  await page
    .context()
    .route('https://bienestar.sefa.co/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<title>Pausas activas</title>' }),
    );
  const [ventana] = await Promise.all([
    page.waitForEvent('popup'),
    tarjeta(page, 'Pausas activas en línea').getByTestId('adjunto').click(),
  ]);
  // A new window may report a blank address at first, so its address is polled.
  await expect.poll(() => ventana.url()).toBe('https://bienestar.sefa.co/pausas-activas');
  // Two files and the missing one make three; the web address added no download request.
  expect((await requests('downloadpdf/*')).length).toBe(3);
});

test('the feed pages to its end; a failed or malformed page and a failed refresh keep what was shown', async ({
  page,
}) => {
  await entrarPortal(page, '/tabs-empleado/noticias-bienestar');
  const tarjetas = pantalla(page).locator('app-post');
  // The posts the feed holds; it draws only the groups of ten near the view.
  const feed = pantalla(page).locator('.feed');
  // Counts the posts held, which differs from the cards drawn. Once groups are blanked out,
  // counting app-post elements would give too low a number.
  const retiene = (n: number) => expect(feed).toHaveAttribute('data-publicaciones', String(n));
  // Groups count from 0: 25 posts make groups 0 and 1 with ten each and group 2 with five.
  const grupo = (n: number) => feed.locator(`[data-grupo="${n}"]`);
  await expect(tarjetas).toHaveCount(10);

  await fault({ path: 'bienestar/publicaciones/app', notJson: true, times: 1 });
  await alFinal(page);
  // Page 1 plus the malformed page 2. Waiting for the request first matters, because ten posts are
  // also what was held before the scroll.
  await expect.poll(async () => (await requests('bienestar/publicaciones/app')).length).toBe(2);
  await retiene(10);
  // The loader has to outlive the failed page, or there would be no way to ask for it again.
  await expect(pantalla(page).locator('ion-infinite-scroll')).toHaveCount(1);
  await alFinal(page);
  await retiene(20);
  await alFinal(page);
  await retiene(25);
  await expect(grupo(2).locator('app-post')).toHaveCount(5);
  await expect(pantalla(page).locator('ion-infinite-scroll')).toHaveCount(0);
  // Page 2 appears twice because a failed page does not move the counter on. There is no page 4:
  // the loader went away at 25 posts.
  expect((await requests('bienestar/publicaciones/app')).map((r) => r.body.page)).toEqual([1, 2, 2, 3]);
  // Far from the view the first group is a blank of its height, drawn again on the way back up.
  await expect(grupo(0).locator('app-post')).toHaveCount(0);
  // The undrawn group still takes up its space, so the posts below it do not jump while the user
  // scrolls.
  const alto = await grupo(0).evaluate((g) => g.getBoundingClientRect().height);
  expect(alto).toBeGreaterThan(1000);
  await pantalla(page)
    .locator('ion-content')
    .evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
  await expect(grupo(0).locator('app-post')).toHaveCount(10);
  await expect(grupo(0).getByTestId('post-titulo').first()).toBeInViewport();
  // Ten different titles show that no post was drawn twice on the way back.
  const titulos = await grupo(0).getByTestId('post-titulo').allTextContents();
  expect(new Set(titulos).size).toBe(10);

  await fault({ path: 'bienestar/publicaciones/app', status: 500, times: 1 });
  await tirarParaRecargar(page);
  await expect(toast(page, 'Las publicaciones no pudieron ser cargadas')).toBeVisible();
  await expect(toast(page, 'Publicaciones cargadas')).toHaveCount(0);
  await retiene(25);
  // The same message is expected again further down. The old toast must be gone first, or it would
  // satisfy that later check.
  await expect(toast(page, 'Las publicaciones no pudieron ser cargadas')).toHaveCount(0, { timeout: 5000 });

  await tirarParaRecargar(page);
  await expect(toast(page, 'Publicaciones cargadas')).toBeVisible();
  // A good refresh starts over: the 25 posts give way to the ten of page 1, and the loader returns
  // because there are more pages again.
  await retiene(10);
  await expect(tarjetas).toHaveCount(10);
  await expect(pantalla(page).locator('ion-infinite-scroll')).toHaveCount(1);

  // A refresh answered with no JSON keeps the ten posts and the page counter: the next scroll asks page 2.
  await expect(toast(page, 'Publicaciones cargadas')).toHaveCount(0, { timeout: 5000 });
  await fault({ path: 'bienestar/publicaciones/app', notJson: true, times: 1 });
  await tirarParaRecargar(page);
  await expect(toast(page, 'Las publicaciones no pudieron ser cargadas')).toBeVisible();
  await expect(tarjetas).toHaveCount(10);
  await alFinal(page);
  await retiene(20);
  // The last three requests are the good refresh, the malformed refresh and the scroll. Had the
  // malformed answer reset or advanced the counter, the last one would not be 2.
  expect((await requests('bienestar/publicaciones/app')).map((r) => r.body.page).slice(-3)).toEqual([
    1, 1, 2,
  ]);
});

test('a tap on a link of a post opens a web address outside and leaves the app where it is', async ({
  page,
}) => {
  await page
    .context()
    .route('https://bienestar.sefa.co/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<title>Consejos</title>' }),
    );
  await entrarPortal(page, '/tabs-empleado/noticias-bienestar');
  const cocina = tarjeta(page, 'Seguridad en la cocina');
  const dialogo = page.locator('ion-modal');
  // Used for the card and for the dialog, since both show the post's link. Each window is closed
  // at the end, so that the next call starts with none left over.
  const tocar = async (enlace: Locator) => {
    const [ventana] = await Promise.all([page.waitForEvent('popup'), enlace.click()]);
    await expect.poll(() => ventana.url()).toBe('https://bienestar.sefa.co/cocina');
    // The page opened gets no handle on the app's window and does not learn its address.
    await ventana.waitForLoadState();
    // Evaluated inside the new window, after it has loaded, because the referrer belongs to its
    // document.
    expect(await ventana.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
    await ventana.close();
    await expect(page).toHaveURL(/\/tabs-empleado\/noticias-bienestar$/);
  };
  await tocar(cocina.getByRole('link', { name: 'Más consejos' }));
  await cocina.getByRole('button', { name: 'Ver Mas..' }).click();
  await expect(dialogo.locator('ion-title')).toHaveText('Detalle de la publicacion');
  await tocar(dialogo.getByRole('link', { name: 'Más consejos' }));
  await expect(dialogo.locator('ion-title')).toHaveText('Detalle de la publicacion');
  await dialogo.getByTestId('cerrar').click();
  await expect(dialogo).toHaveCount(0);
  await expect(tarjeta(page, 'Seguridad en la cocina')).toBeVisible();
});

test('a like answered 500 keeps the count and alerts; a 403 leads to the sign-in screen', async ({
  page,
}) => {
  await entrarPortal(page, '/tabs-empleado/noticias-bienestar');
  const guia = tarjeta(page, 'Guía de pausas activas');
  await expect(cuentaLikes(guia)).toHaveText('5');

  // Likes and saves go to this same path. This fault meets the like, and the 403 armed further
  // down meets the save.
  await fault({ path: 'bienestar/detallepublicacion/', status: 500, times: 1 });
  await guia.getByTestId('like').click();
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('Ha ocurrido un error :(');
  await expectAccesible(page, 'alerta de like fallido');
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expect(cuentaLikes(guia)).toHaveText('5');
  await expect(guia.getByRole('button', { name: /^Me gusta/ })).toHaveAttribute('aria-pressed', 'false');
  await sinCarga(page);

  // A page of comments that is no JSON shows nothing and leaves "Cargar Mas" to ask again.
  await fault({ path: 'bienestar/publicacion/detalles/', notJson: true, times: 1 });
  await tarjeta(page, 'Feliz Navidad y próspero año nuevo').getByTestId('comentarios').click();
  const dialogo = page.locator('ion-modal');
  await expect(dialogo.getByTestId('cargar-mas')).toBeVisible();
  await dialogo.getByTestId('cargar-mas').click();
  // Five rows mean that page 1 was asked again; page 2 of this post would have brought only two.
  await expect(dialogo.getByTestId('comentario')).toHaveCount(5);
  await dialogo.getByTestId('cerrar').click();
  await expect(dialogo).toHaveCount(0);

  await fault({ path: 'bienestar/detallepublicacion/', status: 403, times: 1 });
  await guia.getByTestId('guardar').click();
  await expect(page).toHaveURL(/\/login$/);
  // The refused save was not kept.
  const api = await control();
  const entrada = await api.post('/backEndSefa/login', {
    data: { email: 'uno@sefa.co', password: PASSWORD, version: 16, tipo: 'app', platform: 'android' },
  });
  const guardadas = await api.post('/backEndSefa/bienestar/publicaciones/app', {
    headers: { authorization: entrada.headers()['authorization'] },
    data: { activa: 1, page: 1, guardadas: true },
  });
  // Only the two posts saved from the start. Post 23, whose save was refused, would otherwise
  // stand between them.
  expect((await guardadas.json()).publicaciones.map((p: { id: number }) => p.id)).toEqual([24, 19]);
  await api.dispose();
});
