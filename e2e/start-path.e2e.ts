/*
 * Checks which code the page loads and when: the waiting view before any of it runs, a screen
 * fetched on demand, a late arrival after going back, and the tabs' code fetched ahead.
 * `scriptsOf` records the script requests and `holdBack` delays chosen files, so the tests can
 * stop the app halfway through a load. Both have to be set up before the step that triggers the
 * requests.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

// Web push does not exist; a granted permission keeps the dashboard's explanation dialog away.
test.use({ permissions: ['notifications'] });
// Each test asks for `backend`, which starts it from the backend's plain sample (no popups after sign-in).

const userField = (page: Page) => page.getByLabel('Usuario');

/** The paths of the JavaScript files the page asks for, as they are asked. */
function scriptsOf(page: Page): string[] {
  // The caller gets this same array and it keeps growing, so a later look at it includes requests
  // made since.
  const scripts: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
  });
  return scripts;
}

/** Holds back the answer for the files matching `pattern` until `release` is called. */
async function holdBack(page: Page, pattern: RegExp): Promise<() => void> {
  // The promise runs its callback at once, so `release` is assigned before it is returned. After
  // the release the promise stays resolved, and further matching requests pass without waiting.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('the page paints the waiting view before its code runs, with no inline style or script', async ({
  page,
  request,
  backend: _,
}) => {
  // The HTML as served, before any script can change it. A tag like `<script src="/a.js">` passes;
  // a script without `src`, a `<style>` element or a `style=` attribute does not.
  const html = await (await request.get('/')).text();
  expect(html).not.toMatch(/<style|\sstyle=|<script(?![^>]*\ssrc=)/i);

  const release = await holdBack(page, /\/assets\/index-[^/]*\.js$/);
  // Waiting for the default load event would hang here, since that event waits for the script
  // being held back.
  await page.goto('/', { waitUntil: 'commit' });
  const circle = page.getByRole('progressbar', { name: 'Cargando' });
  await expect(circle).toBeVisible();
  expect(await circle.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(0, 104, 32)');
  expect(await circle.evaluate((el) => getComputedStyle(el).animationName)).not.toBe('none');
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
  await expect(userField(page)).toBeHidden();

  release();
  await expect(userField(page)).toBeVisible({ timeout: 15_000 });
});

test('a screen off the start path loads when opened; offline it offers "Reintentar"', async ({
  page,
  context,
  backend: _,
}) => {
  const scripts = scriptsOf(page);
  await page.goto('/');
  await expect(userField(page)).toBeVisible({ timeout: 15_000 });
  // Proves the start path does not ask for this screen's code, so the tap below has to fetch it
  // while offline.
  expect(scripts.filter((s) => /\/RegisterScreen-/.test(s))).toEqual([]);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Crea cuenta de Porvendo' }).click();
  await expect(page.getByText('Sin conexión a internet')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('heading', { name: 'Crear cuenta' })).toBeVisible();
  // More than zero instead of exactly one, because the failed offline attempt may be recorded as
  // well.
  expect(scripts.filter((s) => /\/RegisterScreen-/.test(s)).length).toBeGreaterThan(0);
});

test('code that arrives after the user went back never covers the screen shown now', async ({
  page,
  backend: _,
}) => {
  await page.goto('/');
  await expect(userField(page)).toBeVisible({ timeout: 15_000 });
  const release = await holdBack(page, /\/RegisterScreen-[^/]*\.js$/);
  // Starts listening before the tap and is awaited after the release, so the response cannot slip
  // by unnoticed.
  const arrived = page.waitForResponse(/\/RegisterScreen-[^/]*\.js$/);

  await page.getByRole('button', { name: 'Crea cuenta de Porvendo' }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  release();
  await arrived;
  // A count of zero would pass at once, so the late code first gets a frame in which it could have
  // drawn its screen.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await expect(page.getByRole('heading', { name: 'Crear cuenta' })).toHaveCount(0);
  await userField(page).fill('demo');
  await expect(userField(page)).toHaveValue('demo');
});

test("once the main screen shows, the tabs' code comes in idle time: offline a tab still opens", async ({
  page,
  context,
  backend: _,
}) => {
  // Listening starts before the sign-in, or files fetched early would be missing from the list.
  const scripts = scriptsOf(page);
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Mi negocio' })).toBeVisible({ timeout: 15_000 });
  // The slash and the dash tie each match to the start of a file name. Polling is needed because
  // the requests come at a moment the test does not control.
  for (const chunk of ['TrainingPage', 'RequirementsTabPage', 'OptionsPage', 'InboxScreen'])
    await expect.poll(() => scripts.some((s) => s.includes(`/${chunk}-`))).toBe(true);

  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Entrenamiento' }).click();
  await expect(page.getByRole('heading', { name: 'Entrenamiento' })).toBeVisible();
  await page.getByRole('tab', { name: 'Más opciones' }).click();
  await expect(page.getByRole('button', { name: 'Cerrar Sesión' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);
});
