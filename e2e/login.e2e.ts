/*
 * Covers what can be done from the login screen: being refused, opening the help center and
 * reporting an error without signing in, and signing in with the name remembered. Each test begins
 * with openLogin. The local signIn only fills in and sends the form, unlike the fixture of the
 * same name, which also opens the app. The journal shows what the app really sent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Push does not exist on the web, but the dashboard still asks: granted keeps its explanation away.
test.use({ permissions: ['notifications'] });

const userField = (page: Page) => page.getByLabel('Usuario');
const passwordField = (page: Page) => page.getByLabel('Contraseña');
const rememberBox = (page: Page) => page.getByRole('checkbox', { name: 'Recordar cuenta' });

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(userField(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * Needs the login screen to be open already and waits for no result, so it serves both a refused
 * and an accepted sign-in.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await userField(page).fill(username);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

test('a wrong password shows the refusal dialog and keeps the input', async ({ page }) => {
  await openLogin(page);
  await signIn(page, 'demo', 'equivocada');
  // The development backend's refusal: its title, HTML message and button text.
  const dialog = page.getByRole('dialog', { name: 'Datos incorrectos' });
  await expect(dialog).toContainText('El usuario o la contraseña no son correctos.');
  await dialog.getByRole('button', { name: 'Volver a intentar' }).click();
  // Holds whether the dialog is hidden or removed from the page.
  await expect(dialog).toBeHidden();
  await expect(userField(page)).toHaveValue('demo');
});

test('the help center opens from the login screen with the "login" section', async ({ page, backend }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Centro de ayuda' }).click();
  await expect(page.getByRole('heading', { name: 'Centro de ayuda' })).toBeVisible();
  // Nothing was clicked in the help center yet: the section has to arrive with this question
  // already unfolded.
  await expect(page.getByRole('button', { name: /¿Cuál es mi usuario\?/ })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect(page.getByRole('button', { name: /Reportar error/ })).toBeVisible();

  const journal = await backend.journal();
  // Path and query are separate fields of an entry; comparing both shows that the "login" section
  // was the one requested.
  expect(journal.some((e) => e.path === '/api/help-center/' && e.query === '?section=login')).toBe(true);
  expect(
    journal.some(
      (e) =>
        e.path === '/api/tracking/' && (e.body as { event?: string } | null)?.event === 'HelpCenter/login',
    ),
  ).toBe(true);

  // The error report of the section: sent, then "Continuar" leads back to the login screen.
  await page.getByRole('button', { name: /Reportar error/ }).click();
  await expect(page.getByRole('heading', { name: 'Reportar Error' })).toBeVisible();
  // Narrowed to the question's own region, since the field's label does not say which question it
  // belongs to.
  await page
    .getByRole('region', { name: '2. Describe el error que encontraste' })
    .getByRole('textbox', { name: 'Ingresa tu respuesta' })
    .fill('No puedo ingresar desde ayer.');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('¡Se ha creado tu reporte de error!')).toBeVisible();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(userField(page)).toBeVisible();

  // If no report was sent, find gives undefined and the comparison below fails.
  const sent = (await backend.journal()).find((e) => e.path === '/api/requirement-help-center/31/answers/');
  // All three questions must be in the report: 301 carries "login", which the test never typed,
  // 302 the text entered above, and 303, left alone, an empty option.
  expect(sent?.body).toEqual({
    answers: [
      { question: 301, files: '', option: 'login' },
      { question: 302, files: '', option: 'No puedo ingresar desde ayer.' },
      { question: 303, files: '', option: '' },
    ],
  });
});

test('signing in with "Recordar cuenta" remembers the name after signing out', async ({ page, backend }) => {
  await openLogin(page);
  // Clicked only when unticked, as a click would otherwise clear it; the next line confirms the
  // state either way.
  if ((await rememberBox(page).getAttribute('aria-checked')) !== 'true') await rememberBox(page).click();
  await expect(rememberBox(page)).toHaveAttribute('aria-checked', 'true');
  await signIn(page, 'demo', 'demo1234');

  const more = page.getByText('Más opciones');
  await expect(more).toBeVisible({ timeout: 15_000 });
  // Read after the signed-in screen shows, so the token request is already in the journal.
  const token = (await backend.journal()).find((e) => e.path === '/api/auth/token/');
  // The journal masks secrets as the app's log does.
  expect(token?.body).toMatchObject({ username: 'demo', password: '****' });

  await more.click();
  await page.getByText('Cerrar Sesión').click();

  await expect(userField(page)).toBeVisible({ timeout: 15_000 });
  // Signing out keeps the name and the tick but must leave the password empty.
  await expect(userField(page)).toHaveValue('demo');
  await expect(passwordField(page)).toHaveValue('');
  await expect(rememberBox(page)).toHaveAttribute('aria-checked', 'true');

  // And in the next run too.
  await page.reload();
  await expect(userField(page)).toHaveValue('demo', { timeout: 15_000 });
});
