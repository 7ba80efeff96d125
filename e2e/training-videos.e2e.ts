/*
 * Checks the training videos: filtering the list, playing one in the embedded player or from its
 * file, and recovering from requests that fail. The tests go through videosTab to reach the list,
 * then use top to work on whichever screen covers the others. Backend scenarios are set before the
 * step that triggers the request, and videoReads shows which queries the list really sent. The
 * last test leaves the app aside and asks the development player directly, to pin down the
 * referrer rule that the embedded frame depends on.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, type Backend } from './fixtures';

// Web push does not exist; a granted permission keeps the dashboard's explanation dialog away.
test.use({ permissions: ['notifications'] });

/** The screen on top of the stack (the ones below stay drawn while it slides in). */
const top = (page: Page) => page.locator('.nav-page:not([inert])').last();

/**
 * Returns right after the last tap, without waiting for the list, so callers wait for what they
 * expect there. A scenario meant for the first list read must be set before this call.
 */
async function videosTab(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Mi negocio' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Entrenamiento' }).click();
  await page.getByRole('tab', { name: 'Videos' }).click();
}

/**
 * Gives the query strings in journal order, so at(-1) is the latest read. The exact path leaves
 * out the reads of a single video, whose path goes on with its id.
 */
const videoReads = async (backend: Backend) =>
  (await backend.journal())
    .filter((e) => e.method === 'GET' && e.path === '/api/training/videos')
    .map((e) => e.query);

test('the videos filtered by product and topic, one opened in the player and its file', async ({
  page,
  backend,
}) => {
  await videosTab(page);
  const list = page.getByRole('list', { name: 'Videos' });
  await expect(list.getByRole('listitem')).toHaveCount(3);

  // The filters: one choice per group, the list reloads when the screen is left with its arrow.
  await page.getByRole('button', { name: 'Filtrar' }).click();
  // A locator is looked up again at each use. After the back arrow this one would point at the
  // screen below, so it serves only while the filters are open.
  const filters = top(page);
  await expect(filters.getByRole('heading', { name: 'Filtros de búsqueda' })).toBeVisible();
  const products = filters.getByRole('region', { name: 'Producto' });
  const topics = filters.getByRole('region', { name: 'Temática' });
  await products.getByRole('checkbox', { name: 'Apuestas deportivas' }).click();
  // The second choice in the group replaces the first instead of adding to it.
  await products.getByRole('checkbox', { name: 'Lotería' }).click();
  // The assertion accepts a single matching element, so it also proves that the first product is
  // no longer checked.
  await expect(products.getByRole('checkbox', { checked: true })).toHaveAccessibleName('Lotería');
  await topics.getByRole('checkbox', { name: 'Ventas' }).click();
  await filters.getByRole('button', { name: 'Atrás' }).click();
  // Waiting for the shorter list comes first, because the journal check below reads once and does
  // not retry. Three videos become one when the reload has arrived.
  await expect(list.getByRole('listitem')).toHaveCount(1);
  expect((await videoReads(backend)).at(-1)).toBe('?product=1&category=10');
  await expect(page.getByRole('button', { name: 'Quitar filtro Lotería' })).toBeVisible();

  // A chip's tap clears its filter and reloads.
  await page.getByRole('button', { name: 'Quitar filtro Ventas' }).click();
  await expect(page.getByRole('button', { name: 'Quitar filtro Ventas' })).toHaveCount(0);
  // Only the topic has gone from the query; the product chosen with it is kept.
  expect((await videoReads(backend)).at(-1)).toBe('?product=1');

  // The video: the stand-in player, told the app's origin as referrer, and its settings.
  await list.getByRole('button', { name: /Cómo registrar una venta/ }).click();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: 'Videos' })).toBeVisible();
  await expect(detail.getByRole('heading', { name: 'Cómo registrar una venta' })).toBeVisible();
  await expect(detail.getByText('registrar una venta', { exact: true })).toBeVisible();
  const frame = detail.locator('iframe');
  // Browsers let an embedded page of another origin autoplay or go full screen only when the
  // frame's allow attribute grants it.
  await expect(frame).toHaveAttribute('allow', 'autoplay; fullscreen; encrypted-media; picture-in-picture');
  // With this policy the browser names at least the app's origin to the player, which refuses to
  // play without a referrer.
  await expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
  const player = detail.frameLocator('iframe');
  await expect(player.locator('#video-id')).toHaveText('Rk8dT3mVq2A');
  // The port is matched loosely because it is not fixed here.
  await expect(player.locator('#referer')).toHaveText(/^http:\/\/127\.0\.0\.1:\d+\//);
  await expect(player.locator('#settings')).toHaveText(/autoplay=1&mute=0&cc_load_policy=1/);
  await expect(player.locator('#state')).toHaveText('Reproduciendo');
  const journal = await backend.journal();
  // Opening the video asks for its detail once, not again on redraws.
  expect(journal.filter((e) => e.path === '/api/training/videos/51/')).toHaveLength(1);

  // "Link Alternativo" pauses the player and shows the file; "YouTube" pauses the file and restarts.
  await detail.getByRole('button', { name: 'Link Alternativo' }).click();
  const file = detail.getByLabel('Video alternativo');
  await expect(file).toBeVisible();
  await expect(file).toHaveAttribute('src', /\/api\/files\/muestra\.webm$/);
  await expect(player.locator('#state')).toHaveText('En pausa');
  // The frame is hidden, not removed, so the player keeps its state and its command history for
  // the checks below.
  await expect(frame).toBeHidden();
  await detail.getByRole('button', { name: 'YouTube' }).click();
  await expect(frame).toBeVisible();
  await expect(file).toBeHidden();
  // The whole history of commands: pauseVideo from the switch to the file, then seekTo and
  // playVideo from the switch back. The first start is not listed, since autoplay did it.
  await expect(player.locator('#commands')).toHaveText('pauseVideo seekTo playVideo');
  // A hidden video element can go on playing, so being out of sight is not enough and the property
  // itself is read.
  expect(await file.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  await detail.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Videos' })).toHaveCount(0);
});

test('a video without its file offers no alternative; a list without answer offers a retry', async ({
  page,
  backend,
}) => {
  // The key is the method and path, the value the status to answer with. Set before signing in, so
  // the first read of the list already fails.
  await backend.scenario({ 'GET /api/training/videos': '500' });
  await videosTab(page);
  await expect(page.getByText('Servicio no disponible.')).toBeVisible();
  // An empty value lifts the forced failure. It must come before the retry, or the list would fail
  // again.
  await backend.scenario({ 'GET /api/training/videos': '' });
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await page.getByRole('button', { name: /Cuidado del terminal/ }).click();
  const detail = top(page);
  await expect(detail.getByText('Mantén el terminal limpio', { exact: false })).toBeVisible();
  await expect(detail.frameLocator('iframe').locator('#video-id')).toHaveText('Tm4pQ9xLw7E');
  // Checked after the player has loaded, so the button is missing for good and not just late.
  await expect(detail.getByRole('button', { name: 'Link Alternativo' })).toHaveCount(0);
});

test('the filters that got no answer are asked for again at the next opening', async ({ page, backend }) => {
  // Only the filters fail here; the list itself still loads, which is why the filter button can be
  // tapped.
  await backend.scenario({ 'GET /api/training/filters/': '500' });
  await videosTab(page);
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await expect(top(page).getByText('No hay información disponible')).toBeVisible();
  // The system back does nothing here; the arrow leaves.
  await page.keyboard.press('Escape');
  await expect(top(page).getByRole('heading', { name: 'Filtros de búsqueda' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Atrás' }).click();
  await backend.scenario({ 'GET /api/training/filters/': '' });
  // Opening the filters a second time must send a new request. Had the empty result been kept, the
  // checkbox would not appear.
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await expect(top(page).getByRole('checkbox', { name: 'Raspaditas' })).toBeVisible();
});

test('the development player, like the real one, refuses a request that names no referrer', async ({
  request,
}) => {
  // A plain request without a browser page, so no referer header is added. The refusal is read
  // from the text of the answer, not from its status.
  const refused = await (await request.get('/api/dev-player/embed/Rk8dT3mVq2A?autoplay=1')).text();
  expect(refused).toContain('Error de configuración del reproductor de video.');
  // The same path with a referer header plays, so the header alone makes the difference.
  const played = await (
    await request.get('/api/dev-player/embed/Rk8dT3mVq2A?autoplay=1', {
      headers: { referer: 'https://localhost/' },
    })
  ).text();
  expect(played).toContain('<span id="video-id">Rk8dT3mVq2A</span>');
  expect(played).not.toContain('Error de configuración');
});
