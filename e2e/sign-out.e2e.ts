import { expect, test } from './fixtures';

// Web push does not exist; a granted permission keeps the notification explanation away.
test.use({ permissions: ['notifications'] });

test('a 403 under a pushed screen and a policy popup leaves only the login screen', async ({
  page,
  backend,
}) => {
  // The acceptance of the first policy is the request refused with a 403.
  await backend.scenario({ setup: 'full', 'POST /api/setup/agree-policy/': '403' });
  // A messages link: the post-login flow opens "Mis Mensajes" at once and its popups come over it.
  await page.goto('/?mod=messages');
  await expect(page.getByLabel('Usuario').first()).toBeVisible({ timeout: 15_000 });
  // The opening link restarts the stack from a fresh auth gate.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await page.getByLabel('Usuario').fill('demo');
  await page.getByLabel('Contraseña').fill('demo1234');
  await page.getByRole('button', { name: 'Ingresar' }).click();

  const terms = page.getByRole('dialog', { name: 'Términos y condiciones de uso' });
  await expect(terms).toBeVisible({ timeout: 15_000 });
  // Under the popup (inert, so out of the accessibility tree, yet drawn).
  await expect(page.locator('.nav-page')).toHaveCount(2);
  await expect(page.locator('.nav-page').last().getByText('Mensajes', { exact: true })).toBeVisible();
  // The popup refuses back.
  await page.keyboard.press('Escape');
  await expect(terms).toBeVisible();

  await terms.getByRole('button', { name: 'Acepto', exact: true }).click();

  await expect(page.getByLabel('Usuario')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Mensajes', { exact: true })).toHaveCount(0);
  // Only the login screen is on the stack, with nothing sliding out over it.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.getByLabel('Usuario')).toBeEnabled();
  await page.getByLabel('Usuario').fill('dependiente');
  await expect(page.getByLabel('Usuario')).toHaveValue('dependiente');
});
