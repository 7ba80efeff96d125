import type { Page } from '@playwright/test';
import { expect, signIn, test, type Backend } from './fixtures';

// Web push does not exist; a granted permission keeps the notification explanation away.
test.use({ permissions: ['notifications'] });

const PROFILE = '/api/user/profile/';
const userField = (page: Page) => page.getByLabel('Usuario');
const salesTab = (page: Page) => page.getByRole('tab', { name: 'Ventas' });

async function profileAuthorizations(backend: Backend): Promise<string[]> {
  return (await backend.journal()).filter((e) => e.path === PROFILE).map((e) => e.authorization ?? '');
}

test('splash, sign-in, restore on reload, and a 403 back to sign-in', async ({ page, backend }) => {
  await page.goto('/');
  await expect(page.getByAltText('Logo')).toBeVisible();
  await expect(userField(page)).toBeVisible({ timeout: 15_000 });
  // The splash stays at least 1.5 s, and restores with an empty bearer token when none is stored.
  expect(await page.evaluate(() => performance.now())).toBeGreaterThanOrEqual(1500);
  expect((await profileAuthorizations(backend)).map((a) => a.trim())).toEqual(['Bearer']);

  await userField(page).fill('demo');
  await page.getByLabel('Contraseña').fill('demo1234');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(salesTab(page)).toBeVisible({ timeout: 15_000 });

  const tokenRequest = (await backend.journal()).find((e) => e.path === '/api/auth/token/');
  expect(Object.keys(tokenRequest?.body as object)).toEqual(['username', 'password', 'uuid', 'device_info']);
  expect(tokenRequest?.authorization).toBeNull();
  const signedIn = (await profileAuthorizations(backend)).at(-1)!;
  expect(signedIn).toMatch(/^Bearer \S+$/);

  // A reload restores the stored session.
  const before = (await profileAuthorizations(backend)).length;
  await page.reload();
  await expect(salesTab(page)).toBeVisible({ timeout: 15_000 });
  expect((await profileAuthorizations(backend)).slice(before)).toEqual([signedIn]);
  await expect(userField(page)).toBeHidden();
});

test('a 403 while signed in ends the session without telling the backend', async ({ page, backend }) => {
  await signIn(page);
  await expect(salesTab(page)).toBeVisible({ timeout: 15_000 });

  // The app-profile refresh of the training tab is answered 403.
  await backend.scenario({ 'GET /api/user/3/app_profile/': '403' });
  await page.getByRole('tab', { name: 'Entrenamiento' }).click();
  await expect(userField(page)).toBeVisible({ timeout: 15_000 });
  const paths = (await backend.journal()).map((e) => e.path);
  expect(paths).not.toContain('/api/logout/');

  // The refused token was deleted: a reload stays signed out.
  await page.reload();
  await expect(userField(page)).toBeVisible({ timeout: 15_000 });
  expect(await salesTab(page).count()).toBe(0);
});

test('a pushed screen covers everything of the screen below it', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Más opciones' }).click({ timeout: 15_000 });

  // The main screen's floating chatbot button stands above its own page only.
  const floating = page.getByRole('button', { name: 'Chatbot' });
  const box = (await floating.boundingBox())!;
  await page.getByText('Política de privacidad').click();
  await expect(page.getByRole('heading', { name: 'Política de privacidad' })).toBeVisible();
  // Once the slide-in has ended (while it plays, the moving page is layered on its own).
  await expect(page.locator('.nav-page--enter')).toHaveCount(0);
  // Hit testing follows the drawing order once the covered screen takes input again.
  const onTop = await page.evaluate(
    ([x, y]) => {
      for (const e of document.querySelectorAll<HTMLElement>('[inert]')) e.inert = false;
      return document.elementFromPoint(x!, y!)?.closest('[aria-label="Chatbot"]') !== null;
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe(false);
});
