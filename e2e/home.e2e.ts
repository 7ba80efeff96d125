/*
 * Walks once through the signed-in app: signing in, visiting the four tabs, returning to the first
 * and signing out. Each stop is checked on the screen, and the backend's journal then confirms the
 * calls and tracking events behind it. The sign-in is done step by step here, because "Recordar
 * cuenta" has to be ticked before the form is sent for the name to be expected back at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';

// Web push does not exist; a granted permission keeps the dashboard's explanation dialog away.
test.use({ permissions: ['notifications'] });

const userField = (page: Page) => page.getByLabel('Usuario');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * The button is expected on each of the four tabs, so the lookup follows whichever page is not
 * hidden.
 */
const visibleChatbot = (page: Page) =>
  page.locator('.main-shell__page:not([hidden])').getByRole('button', { name: 'Chatbot' });

/**
 * Bodies are untyped and may be null; an entry without an event name becomes an empty string,
 * which matches none of the expected names.
 */
async function events(backend: Backend): Promise<string[]> {
  return (await backend.journal())
    .filter((e) => e.path === '/api/tracking/')
    .map((e) => (e.body as { event?: string } | null)?.event ?? '');
}

/**
 * The journal keeps the query apart from the path, so calls count whatever their parameters.
 */
async function calls(backend: Backend, path: string): Promise<number> {
  return (await backend.journal()).filter((e) => e.path === path).length;
}

test('the dashboard, the four tabs and signing out from "Más opciones"', async ({ page, backend }) => {
  await page.goto('/');
  await expect(userField(page)).toBeVisible({ timeout: 15_000 });
  const remember = page.getByRole('checkbox', { name: 'Recordar cuenta' });
  // A click toggles the box, so it is clicked only when not ticked yet.
  if ((await remember.getAttribute('aria-checked')) !== 'true') await remember.click();
  await userField(page).fill('demo');
  await page.getByLabel('Contraseña').fill('demo1234');
  await page.getByRole('button', { name: 'Ingresar' }).click();

  // "Ventas": the home tiles after the home answer, and the notifications part.
  await expect(page.getByRole('heading', { name: 'Mi negocio' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Avance del mes' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mi Stock' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Campaña de verano' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Principales notificaciones' })).toBeVisible();
  await expect(page.getByText('Nueva campaña de raspaditas')).toBeVisible();
  // Two of the three notifications are unread: the badge of the notifications button.
  await expect(page.getByRole('button', { name: 'Notificaciones' }).getByLabel('2 sin leer')).toBeVisible();
  await expect(tab(page, 'Ventas')).toHaveAttribute('aria-selected', 'true');
  await expect(visibleChatbot(page)).toBeVisible();
  // Taken once the tiles are on screen, so the call that filled them is already counted; returning
  // to "Ventas" must add exactly one. With one call so far, the poll below waits for two.
  const homeCalls = await calls(backend, '/api/home/');

  await tab(page, 'Entrenamiento').click();
  await expect(page.getByText('Venta de raspaditas')).toBeVisible();
  await expect(visibleChatbot(page)).toBeVisible();

  await tab(page, 'Requerimientos').click();
  await expect(page.getByRole('heading', { name: 'Mis Requerimientos' })).toBeVisible();
  await expect(page.getByText('Solicitar rollos de papel térmico')).toBeVisible();
  await expect(visibleChatbot(page)).toBeVisible();

  await tab(page, 'Más opciones').click();
  await expect(page.getByText('Agente : 230417')).toBeVisible();
  await expect(page.getByText('Bodega Santa Rosa')).toBeVisible();
  await expect(visibleChatbot(page)).toBeVisible();

  // Back on "Ventas" the home data is asked again; the tiles stay as they were.
  await tab(page, 'Ventas').click();
  await expect(page.getByRole('button', { name: 'Avance del mes' })).toBeVisible();
  await expect.poll(() => calls(backend, '/api/home/')).toBe(homeCalls + 1);
  // Polled because the app sends its events on its own time. Only their presence counts: other
  // events and a different order are accepted.
  await expect
    .poll(() => events(backend))
    .toEqual(
      expect.arrayContaining([
        'TrainingScreen',
        'Training/Modules',
        'RequirementsScreen',
        'OptionsScreen',
        'SellsScreen',
      ]),
    );

  await tab(page, 'Más opciones').click();
  const signOut = page.getByRole('button', { name: 'Cerrar Sesión' });
  await signOut.click();
  await expect(userField(page)).toBeVisible({ timeout: 15_000 });
  // The name is back because the box was ticked before signing in.
  await expect(userField(page)).toHaveValue('demo');
  // The login screen may show before the call is recorded, hence the poll.
  await expect.poll(() => calls(backend, '/api/logout/')).toBe(1);
});
