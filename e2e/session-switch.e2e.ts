import type { Page, Request } from '@playwright/test';
import { expect, signIn, test, type Backend } from './fixtures';

// Web push does not exist; a granted permission keeps the dashboard's explanation dialog away.
test.use({ permissions: ['notifications'] });

const MESSAGES = '/api/messages/';
const userField = (page: Page) => page.getByLabel('Usuario');
const salesTab = (page: Page) => page.getByRole('tab', { name: 'Ventas' });
const messagesButton = (page: Page) => page.getByRole('button', { name: 'Mensajes' });

async function messageReads(backend: Backend, user: string): Promise<number> {
  return (await backend.journal()).filter((e) => e.path === MESSAGES && e.user === user).length;
}

/** Resolves once the browser is done with the request, answered or given up. */
function settled(page: Page, request: Request): Promise<void> {
  return new Promise((resolve) => {
    const done = (r: Request) => void (r === request && resolve());
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/** Lets whatever a late answer would have set off run to the screen. */
async function afterTwoFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );
}

/**
 * "demo" signs in with the first messages read held by the backend, signs out while it is still in
 * flight, and "dependiente" signs in; then the held answer is let go. Answers the held request's end.
 */
async function switchUsersWithOneHeldRead(page: Page, backend: Backend, variant: string): Promise<void> {
  await backend.scenario({ [`GET ${MESSAGES}`]: variant });
  const held = page.waitForRequest((r) => new URL(r.url()).pathname === MESSAGES);
  await signIn(page, 'demo');
  await expect(salesTab(page)).toBeVisible({ timeout: 15_000 });
  const heldRequest = await held;
  const heldDone = settled(page, heldRequest);
  await expect.poll(() => messageReads(backend, 'demo')).toBe(1);

  await page.getByRole('tab', { name: 'Más opciones' }).click();
  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  await expect(userField(page)).toBeVisible({ timeout: 15_000 });
  await userField(page).fill('dependiente');
  await page.getByLabel('Contraseña').fill('demo1234');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(salesTab(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => messageReads(backend, 'dependiente')).toBeGreaterThan(0);
  await expect(messagesButton(page)).toBeVisible();

  expect(await backend.release()).toBe(1);
  await heldDone;
  await afterTwoFrames(page);
}

test("an answer still in flight when the agent signs out never reaches the next user's screens", async ({
  page,
  backend,
}) => {
  await switchUsersWithOneHeldRead(page, backend, 'held');
  // "demo" has one unread message; "dependiente" none: no badge may show.
  await expect(messagesButton(page)).toBeVisible();
  await expect(messagesButton(page).getByLabel(/sin leer/)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Más opciones' }).click();
  await page.getByRole('tab', { name: 'Ventas' }).click();
  await expect.poll(() => messageReads(backend, 'dependiente')).toBeGreaterThan(1);
  await expect(messagesButton(page).getByLabel(/sin leer/)).toHaveCount(0);
});

test('a late 403 for the ended session leaves the next user signed in', async ({ page, backend }) => {
  await switchUsersWithOneHeldRead(page, backend, 'held:403');
  await expect(salesTab(page)).toBeVisible();
  await expect(userField(page)).toHaveCount(0);
  // A sign-out would have deleted the stored token: the session survives a reload.
  await page.reload();
  await expect(salesTab(page)).toBeVisible({ timeout: 15_000 });
  await expect(userField(page)).toHaveCount(0);
});
