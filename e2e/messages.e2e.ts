/*
 * Follows messages and notifications from the dashboard to their detail screens, covering reading,
 * voting, refused access, lost connection and paging on scroll. openMyMessages signs in and walks
 * to the message list; the notification tests stay on the dashboard list. What the screen shows is
 * paired with requests, which filters the backend's journal, so a view mark or page fetch is
 * confirmed on the server side as well. Scenarios that change the list's answer must be set before
 * the step that loads it.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, type Backend } from './fixtures';

// Web push does not exist; a granted permission keeps the dashboard's explanation dialog away.
test.use({ permissions: ['notifications'] });

// Screens under the top one stay in the page, hidden from the accessibility tree: roles find the top one.
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

async function openMyMessages(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: 'Más opciones' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Mis Mensajes' }).click();
  // exact keeps "Mis Mensajes" or a longer title from passing as the list's own heading.
  await expect(page.getByRole('heading', { name: 'Mensajes', exact: true })).toBeVisible();
}

async function requests(backend: Backend, method: string, path: string) {
  return (await backend.journal()).filter((e) => e.method === method && e.path === path);
}

test('an unread message opens read, takes a vote, and shows read back in the list', async ({
  page,
  backend,
}) => {
  await openMyMessages(page);
  const unread = row(page, 'Recordatorio de liquidación');
  await expect(unread).toHaveAttribute('data-read', 'false');
  await expect(row(page, 'Bienvenido a la red')).toHaveAttribute('data-read', 'true');
  // A relative avatar comes from the backend's address; an absolute one as sent.
  await expect(unread.locator('img')).toHaveJSProperty('naturalWidth', 96);
  // A broken image reports a naturalWidth of 0, so 96 shows that both kinds of avatar address
  // really loaded.
  await expect(row(page, 'Bienvenido a la red').locator('img')).toHaveJSProperty('naturalWidth', 96);

  await unread.click();
  await expect(page.getByRole('heading', { name: 'Recordatorio de liquidación' })).toBeVisible();
  await expect(page.getByText('liquidación semanal', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ver más información' })).toBeVisible();
  // Opening is enough to send this: the message is marked as viewed with no vote yet, before
  // either button is touched.
  await expect
    .poll(async () => (await requests(backend, 'PUT', '/api/messages/71/')).map((e) => e.body))
    .toEqual([{ view: true, vote: null }]);

  const interested = page.getByRole('button', { name: 'Me interesa', exact: true });
  await expect(interested).toHaveAttribute('aria-pressed', 'false');
  await interested.click();
  await expect(interested).toHaveAttribute('aria-pressed', 'true');
  // Voting for one side must leave the other unpressed; this is the state a shared toggle would
  // get wrong.
  await expect(page.getByRole('button', { name: 'No me interesa' })).toHaveAttribute('aria-pressed', 'false');
  // The journal keeps the first request, so the vote appears as a second entry. It repeats view:
  // true rather than sending the vote alone.
  await expect
    .poll(async () => (await requests(backend, 'PUT', '/api/messages/71/')).map((e) => e.body))
    .toEqual([
      { view: true, vote: null },
      { view: true, vote: true },
    ]);

  // Counted before going back, since the check concerns only what the return adds: with 1 read so
  // far, the journal must then hold 2.
  const reads = (await requests(backend, 'GET', '/api/messages/')).length;
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(row(page, 'Recordatorio de liquidación')).toHaveAttribute('data-read', 'true');
  expect((await requests(backend, 'GET', '/api/messages/')).length).toBe(reads + 1);
});

test('no access to messages shows the permission view; offline the offline view', async ({
  page,
  context,
  backend,
}) => {
  // Set before the list is first opened, so the very first load is the refused one.
  await backend.scenario({ 'GET /api/messages/': '423' });
  await openMyMessages(page);
  await expect(page.getByText('No tienes permiso para ver mensajes')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Actualizar' })).toHaveCount(0);

  // The backend is healthy again before the connection drops, so the view that follows can only be
  // due to being offline.
  await backend.scenario({ 'GET /api/messages/': 'ok' });
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Intentar de nuevo' }).click();
  await expect(page.getByText('Sin conexión a internet')).toBeVisible();

  // The connection must return before the tap on "Reintentar", or the retry would fail the same
  // way.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(row(page, 'Recordatorio de liquidación')).toBeVisible();
});

test('the dashboard pages its notifications on scroll and a message notice opens the message', async ({
  page,
  backend,
}) => {
  await signIn(page);
  const list = page.getByTestId('notification-list');
  await expect(list.getByText('Nueva campaña de raspaditas')).toBeVisible({ timeout: 15_000 });
  // Returns the page numbers asked for, as text and in request order, so duplicates and wrong
  // order both show in the comparison.
  const pages = async () =>
    (await requests(backend, 'GET', '/api/notifications/')).map((e) =>
      new URLSearchParams(e.query).get('page'),
    );
  // Only page 1 so far: this fixes the starting point, so that page 2 can be put down to the
  // scroll below.
  await expect.poll(pages).toEqual(['1']);

  // scrollHeight lies beyond the furthest scroll position; the browser clamps it, which lands
  // exactly at the bottom.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const notice = list.locator('.message-tile', { hasText: 'Promoción de raspaditas' });
  await expect(notice).toBeVisible();
  await expect.poll(pages).toEqual(['1', '2']);

  await notice.click();
  await expect(page.getByRole('heading', { name: 'Nueva promoción de raspaditas' })).toBeVisible();
  // Page 2 was asked for once, and nothing more since.
  expect(await pages()).toEqual(['1', '2']);
  await expect(page.getByText('Promoción de junio')).toBeVisible();
  // Although the detail shows a message, what gets marked as viewed is the notice itself, by its
  // notification id 614.
  await expect
    .poll(async () =>
      (await requests(backend, 'PUT', '/api/notifications/view-notification/')).map((e) => e.body),
    )
    .toEqual([{ notification_id: 614 }]);
});

test('a plain notification opens its detail with its picture and link', async ({ page, backend }) => {
  await signIn(page);
  const list = page.getByTestId('notification-list');
  await list.getByText('Nueva campaña de raspaditas').click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Nueva campaña de raspaditas' })).toBeVisible();
  await expect(page.getByText('50 raspaditas', { exact: true })).toBeVisible();
  await expect(page.locator('.detail-header img')).toHaveJSProperty('naturalWidth', 96);
  await expect(page.getByRole('button', { name: 'Ver más información' })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  // Marked viewed at once: the badge went from 2 to 1.
  await expect(page.getByRole('button', { name: 'Notificaciones' }).getByLabel('1 sin leer')).toBeVisible();
  // Read after the badge has settled at 1, so the single view request is already recorded; going
  // back must not send another.
  expect((await requests(backend, 'PUT', '/api/notifications/view-notification/')).length).toBe(1);
});
