/*
 * Drives the stock and account-statement reports in a real browser, from the button or link that
 * opens them to the table, the refusal and the offline view. Each test signs in through
 * `dashboard` and then works on whatever screen `top` finds. Backend answers are steered with
 * `backend.scenario` before the request they concern goes out, and `queries` reads back from the
 * journal what the app asked for.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, type Backend } from './fixtures';

// Web push does not exist; a granted permission keeps the dashboard's explanation dialog away.
test.use({ permissions: ['notifications'] });

/**
 * `STOCK` carries the method because it serves as a scenario key; `ACCOUNT` is a bare path because
 * `queries` compares it with the paths in the journal.
 */
const STOCK = 'GET /api/stock/';
const ACCOUNT = '/api/account-status-daily/';

async function dashboard(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Mi negocio' })).toBeVisible({ timeout: 15_000 });
}

/** The screen on top of the stack (the ones below stay drawn while it slides in). */
const top = (page: Page) => page.locator('.nav-page:not([inert])').last();

async function queries(backend: Backend, path: string): Promise<string[]> {
  return (await backend.journal()).filter((e) => e.path === path).map((e) => e.query);
}

test('"Mi Stock": the table with its totals, a row opens its books', async ({ page }) => {
  await dashboard(page);
  await page.getByRole('button', { name: 'Mi Stock' }).click();
  const stock = top(page);
  await expect(stock.getByRole('heading', { name: 'Stock de instantáneas' })).toBeVisible();
  await expect(stock.getByText('Bodega Santa Rosa - Anexo')).toBeVisible();
  await expect(stock.getByTestId('report-totals')).toContainText('3,700.00');
  // Without `exact` the text would match any case and any part, so the heading "Stock de
  // instantáneas" would match as well and the locator would no longer be unique.
  await expect(stock.getByText('Instantáneas', { exact: true })).toBeVisible();

  await stock.getByText('Bodega Santa Rosa - Anexo').click();
  // Locators are looked up anew at each use, so from here on `stock` would also mean the books
  // screen; the second name only keeps the steps readable.
  const books = top(page);
  await expect(books.getByRole('heading', { name: 'Libros' })).toBeVisible();
  await expect(books.getByText('Terminal:')).toBeVisible();
  await expect(books.getByText('230418')).toBeVisible();
  await expect(books.getByText('LB-001204')).toBeVisible();
});

test('"Mi Stock" without permission, then "Intentar de nuevo" shows the table', async ({ page, backend }) => {
  await dashboard(page);
  // Set before the report is opened, since opening it sends the read that has to be refused. This
  // test goes in through the options tab, the first one through the dashboard.
  await backend.scenario({ [STOCK]: '423' });
  await page.getByRole('tab', { name: 'Más opciones' }).click();
  await page.getByRole('button', { name: 'Mi Stock' }).click();
  const stock = top(page);
  await expect(stock.getByText('No tienes permiso para ver stocks')).toBeVisible();
  await backend.scenario({ [STOCK]: '' });
  await stock.getByRole('button', { name: 'Intentar de nuevo' }).click();
  await expect(stock.getByText('Bodega Santa Rosa - Anexo')).toBeVisible();
  await expect(stock.getByTestId('report-totals')).toBeVisible();
});

test('the links "stock" and "account_status_daily" open their reports', async ({ page }) => {
  await dashboard(page);
  // A full page load, so the app starts again and has to restore the session before the link can
  // open its report; hence the long timeout.
  await page.goto('/?mod=stock');
  await expect(top(page).getByRole('heading', { name: 'Stock de instantáneas' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(top(page).getByText('Bodega Santa Rosa - Anexo')).toBeVisible();
  await page.goto('/?mod=account_status_daily');
  await expect(top(page).getByRole('heading', { name: 'Estado de cuenta' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(top(page).getByText('Saldo Anterior:')).toBeVisible();
});

test('"Estado de cuenta": "Editar" picks a period; offline shows the offline view', async ({
  page,
  context,
  backend,
}) => {
  // Today is fixed at the 15th of this month, so the current month's statement runs past it.
  const now = new Date();
  const y = now.getFullYear();
  const m = now.getMonth();
  // Set before the app loads so that it never sees the real date. Noon leaves room for a browser
  // time zone some hours away from the runner's to still read the 15th.
  await page.clock.setFixedTime(new Date(y, m, 15, 12));
  const two = (n: number) => String(n).padStart(2, '0');
  const iso = (d: number) => `${y}-${two(m + 1)}-${two(d)}`;
  // The accessible name of a day in the picker, such as "lunes, 3 de marzo de 2025". Names match
  // by part, and the weekday in front keeps day 3 from also matching 13 or 23.
  const dayName = (d: number) =>
    new Intl.DateTimeFormat('es-ES', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    }).format(new Date(y, m, d));

  await dashboard(page);
  await page.getByRole('button', { name: 'Estado de cuenta' }).click();
  const account = top(page);
  await expect(account.getByRole('heading', { name: 'Estado de cuenta' })).toBeVisible();
  await expect(account.getByText('Saldo Anterior:')).toBeVisible();
  const period = account.getByTestId('period');
  // Only the start is pinned to the first of the month; the end is left open and the whole text
  // kept in `before` for the comparison after the edit.
  await expect(period).toHaveText(new RegExp(`^Del 01/${two(m + 1)}/${y} al `));
  const before = await period.textContent();

  await account.getByRole('button', { name: 'Editar' }).click();
  await page.getByLabel('Fecha inicio').click();
  await page.getByRole('button', { name: dayName(3) }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByLabel('Fecha final').click();
  // The end picker opens on today: the statement's end lies after it.
  await expect(page.getByRole('button', { name: dayName(15) })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: dayName(10) }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();

  // Compares the whole list, so a repeated read would fail too: one read on opening, one for the
  // chosen period. In March 2025 the second is `?date=2025-03-03_2025-03-10`, while the screen
  // writes the same days as 03/03/2025 and 10/03/2025.
  await expect.poll(() => queries(backend, ACCOUNT)).toEqual(['', `?date=${iso(3)}_${iso(10)}`]);
  await expect(period).toHaveText(`Del 03/${two(m + 1)}/${y} al 10/${two(m + 1)}/${y}`);
  expect(await period.textContent()).not.toBe(before);

  // Cut only after the statement has loaded; the view has to change by itself, with no tap in
  // between.
  await context.setOffline(true);
  // The error view's message (the strip above may say it too).
  await expect(account.getByText('No estás conectado a Internet').locator('xpath=self::div')).toBeVisible();
  await expect(account.getByRole('button', { name: 'Intentar de nuevo' })).toBeVisible();
});
