/*
 * Checks the inbox, a start link to one notification and the contact form, each against both the
 * screen and the requests the backend recorded. journalOf narrows the backend's journal to one
 * method and path, and events turns the tracking posts among them into a list of names in journal
 * order. Scenarios are set just before the step they should affect, so earlier steps still get
 * normal answers. The exact lists and counts hold only if the journal contains nothing but the
 * current test's requests.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, type Backend } from './fixtures';

// Web push does not exist; a granted permission keeps the dashboard's explanation dialog away.
test.use({ permissions: ['notifications'] });

/**
 * Without exact, Playwright matches names as substrings regardless of case, so "Mensajes" would
 * also find a heading such as "Mis Mensajes".
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function journalOf(backend: Backend, method: string, path: string) {
  return (await backend.journal()).filter((e) => e.method === method && e.path === path);
}

async function events(backend: Backend): Promise<string[]> {
  return (await journalOf(backend, 'POST', '/api/tracking/')).map((e) => (e.body as { event: string }).event);
}

test('the notifications badge opens the inbox; its buttons switch lists; a notification opens', async ({
  page,
  backend,
}) => {
  await signIn(page);
  const badge = page.getByRole('button', { name: 'Notificaciones' });
  await expect(badge.getByLabel('2 sin leer')).toBeVisible({ timeout: 15_000 });
  await badge.click();

  await expect(heading(page, 'Notificaciones')).toBeVisible();
  const rows = page.getByRole('button', { name: /^Nueva campaña de raspaditas/ });
  await expect(rows).toBeVisible();
  // The tracking post travels separately from the drawing of the screen and may reach the journal
  // after the heading shows, hence the poll.
  await expect.poll(() => events(backend)).toContain('NotificationScreen');

  await page.getByRole('button', { name: 'Mensajes' }).click();
  await expect(heading(page, 'Mensajes')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Recordatorio de liquidación/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mensajes' }).getByLabel('3 sin leer')).toBeVisible();

  await page.getByRole('button', { name: 'Notificaciones' }).click();
  await expect(heading(page, 'Notificaciones')).toBeVisible();
  await page.getByRole('button', { name: /^Mantenimiento programado/ }).click();
  await expect(heading(page, 'Mantenimiento programado')).toBeVisible();
  await expect(page.getByText('no estará disponible el domingo').last()).toBeVisible();
  // Keeps names ending in "Screen" except the dashboard's SellsScreen. The four expected entries
  // match four steps: badge, "Mensajes", "Notificaciones", and the opened notification, which
  // counts as NotificationScreen again.
  const inboxEvents = (await events(backend)).filter((e) => /Screen$/.test(e) && e !== 'SellsScreen');
  expect(inboxEvents).toEqual([
    'NotificationScreen',
    'MessageScreen',
    'NotificationScreen',
    'NotificationScreen',
  ]);

  await page.getByRole('button', { name: 'Atrás' }).click();
  // The badge began at 2; opening one notification takes it to 1 without a reload of the page.
  await expect(page.getByRole('button', { name: 'Notificaciones' }).getByLabel('1 sin leer')).toBeVisible();
});

test('a start link to a notification opens it once the slow first page has arrived', async ({
  page,
  backend,
}) => {
  // Has to be set before the navigation, so that the first page of notifications is already slow
  // when the link is handled.
  await backend.scenario({ notifications: 'slow' });
  await page.goto('/?mod=notifications&id=602');
  // The link restarts from the auth gate: roles find the login screen on top.
  const user = page.getByRole('textbox', { name: 'Usuario' });
  await expect(user).toBeVisible({ timeout: 15_000 });
  await user.fill('demo');
  await page.getByRole('textbox', { name: 'Contraseña' }).fill('demo1234');
  await page.getByRole('button', { name: 'Ingresar' }).click();

  await expect(heading(page, 'Notificaciones')).toBeVisible({ timeout: 15_000 });
  await expect(heading(page, 'Mantenimiento programado')).toBeVisible({ timeout: 15_000 });
  // The id in the start link, 602, must come back as the one view request; another id or an extra
  // request in the journal would not equal this list.
  await expect
    .poll(async () =>
      (await journalOf(backend, 'PUT', '/api/notifications/view-notification/')).map((e) => e.body),
    )
    .toEqual([{ notification_id: 602 }]);
});

test('"Contacto" sends a message to the inbox; a failing backend keeps the dialog and its text', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Más opciones' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Contacto' }).click();
  await expect(heading(page, 'Contacto')).toBeVisible();
  await expect(page.getByText('Central de atención al agente')).toBeVisible();
  await expect(page.getByRole('button', { name: '(01)615-7070' })).toBeVisible();
  await expect(page.getByText('María Quispe Huamán')).toBeVisible();
  await expect(page.getByText('Carlos Mendoza Rivas')).toBeVisible();

  await page.getByRole('button', { name: '¿Tienes alguna duda?' }).click();
  const dialog = page.getByRole('dialog', { name: 'Enviar mensaje' });
  // The spaces at both ends are intentional: the body expected below has none, which shows that
  // the text is trimmed before sending.
  await dialog.getByRole('textbox', { name: 'Mensaje' }).fill('  ¿Cuándo llegan los rollos de papel?  ');
  await dialog.getByRole('button', { name: 'Enviar' }).click();
  await expect(dialog).toHaveCount(0);
  // Read once, without polling: the dialog has closed by now, and the message is expected to be in
  // the journal already.
  expect((await journalOf(backend, 'POST', '/api/inbox/')).map((e) => e.body)).toEqual([
    { content: '¿Cuándo llegan los rollos de papel?' },
  ]);
  // arrayContaining accepts other events in between and any order, so unrelated tracking does not
  // break the check.
  await expect.poll(() => events(backend)).toEqual(expect.arrayContaining(['ContantDialog', 'Message sent']));

  // Set only after the first message went through, so just the second one fails.
  await backend.scenario({ 'POST /api/inbox/': '500' });
  await page.getByRole('button', { name: '¿Tienes alguna duda?' }).click();
  // The dialog locator is looked up afresh on each use, so the one declared for the first dialog
  // also finds this new one.
  await dialog.getByRole('textbox', { name: 'Mensaje' }).fill('Segundo mensaje');
  await dialog.getByRole('button', { name: 'Enviar' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Servicio no disponible.');
  await expect(dialog.getByRole('textbox', { name: 'Mensaje' })).toHaveValue('Segundo mensaje');
  // The single event comes from the first message; a second would mean that the failed send was
  // tracked as a success.
  expect((await events(backend)).filter((e) => e === 'Message sent')).toHaveLength(1);
});
