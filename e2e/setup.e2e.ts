/*
 * Walks through the dialogs that follow sign-in when the backend is put in its `full` setup: two
 * policies, a welcome, a promotion, a banner and an incident notice. One test accepts or closes
 * them in turn until the dashboard is free; the other refuses the first policy and expects the
 * login screen. Both then use `posted` to check in the backend's journal what the answers sent, or
 * did not send.
 */
import { expect, signIn, test, type JournalEntry } from './fixtures';

// Web push does not exist; a granted permission keeps the dashboard's explanation dialog away.
test.use({ permissions: ['notifications'] });

/**
 * Bodies of the POST requests to one path, in journal order, so a comparison with a list checks
 * their number and sequence as well as their content.
 */
const posted = (journal: JournalEntry[], path: string) =>
  journal.filter((e) => e.method === 'POST' && e.path === path).map((e) => e.body);

test('after sign-in the setup dialogs come one after another, then the dashboard', async ({
  page,
  backend,
}) => {
  // Has to come before the sign-in, because the dialogs are shown right after it.
  await backend.scenario({ setup: 'full' });
  await signIn(page);

  const terms = page.getByRole('dialog', { name: 'Términos y condiciones de uso' });
  await expect(terms).toBeVisible({ timeout: 15_000 });
  // Mandatory: back does not dismiss it, and the next policy waits.
  await page.keyboard.press('Escape');
  await expect(terms).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Política de privacidad' })).toHaveCount(0);
  // `exact` is needed: a match by part, ignoring case, would also find the "No Acepto" button.
  await terms.getByRole('button', { name: 'Acepto', exact: true }).click();

  const privacy = page.getByRole('dialog', { name: 'Política de privacidad' });
  await expect(privacy).toBeVisible();
  await privacy.getByRole('button', { name: 'Acepto', exact: true }).click();

  const welcome = page.getByRole('dialog', { name: 'Bienvenido Rosa María Quispe Huamán.' });
  await expect(welcome).toBeVisible();
  await welcome.getByRole('button', { name: 'Aceptar' }).click();

  const promo = page.getByRole('dialog', { name: 'Campaña Raspa y Gana' });
  await expect(promo).toBeVisible();
  await expect(promo.getByRole('heading', { name: '¡Raspa y Gana!' })).toBeVisible();
  // This choice is what the journal has to show further down as the event `NoInteresado`.
  await promo.getByRole('button', { name: 'No estoy interesado' }).click();

  const banner = page.getByRole('dialog', { name: 'Notificación' });
  await expect(banner.getByText('lunes a viernes')).toBeVisible();
  await banner.getByRole('button', { name: 'Aceptar' }).click();

  const incident = page.getByRole('dialog', { name: 'Aviso de mantenimiento' });
  await expect(incident.getByText(/estará en mantenimiento/)).toBeVisible();
  await incident.getByRole('button', { name: 'Aceptar' }).click();

  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Mi negocio' })).toBeVisible();

  const journal = await backend.journal();
  // One acceptance for each policy, in the order the dialogs came: terms as 1, privacy as 2.
  expect(posted(journal, '/api/setup/agree-policy/')).toEqual([{ policy: 1 }, { policy: 2 }]);
  expect(posted(journal, '/api/setup/agree-welcome-message/')).toEqual([null]);
  expect(posted(journal, '/api/ads-agent/tracking/')).toEqual([{ id: 31, event: 'NoInteresado' }]);
  // Other events may go to the same tracking path, so it is enough that one of them is
  // `NotificationDetail`.
  expect(
    posted(journal, '/api/tracking/').some((b) => (b as { event?: string }).event === 'NotificationDetail'),
  ).toBe(true);
});

test('refusing a policy signs out and shows nothing after it', async ({ page, backend }) => {
  await backend.scenario({ setup: 'full' });
  await signIn(page);

  const terms = page.getByRole('dialog', { name: 'Términos y condiciones de uso' });
  await expect(terms).toBeVisible({ timeout: 15_000 });
  await terms.getByRole('button', { name: 'No Acepto' }).click();

  await expect(page.getByLabel('Usuario')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The "Logout" event follows the logout call, after the login screen is back.
  await expect
    .poll(async () =>
      posted(await backend.journal(), '/api/tracking/').map((b) => (b as { event?: string }).event),
    )
    .toContain('Logout');
  // Read only after the "Logout" event has arrived, so the sign-out has run its course when the
  // absence of any acceptance is checked.
  const journal = await backend.journal();
  expect(posted(journal, '/api/setup/agree-policy/')).toEqual([]);
  expect(posted(journal, '/api/setup/agree-welcome-message/')).toEqual([]);
});
