/*
 * Walks one signed-in user through the sent requirements in a single long test: paging, a detail
 * with its PDF, a status filter, a cancellation and a rating. What the screen shows is checked
 * alongside the backend's journal, which tells whether the list was requested again and with which
 * query. The steps share their state: the filter is set from the last page, the cancellation
 * happens with the filter still on, and the rating needs the full list back.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, type Backend } from './fixtures';

// Without the grant, the dashboard's explanation dialog could cover the tabs clicked below.
test.use({ permissions: ['notifications'] });

/**
 * A row is found by the date its name starts with, so a date used here must occur once on the
 * visible page; two matches would make the actions on it fail.
 */
const row = (page: Page, date: string) =>
  page.getByRole('row', { name: new RegExp(`^${date.replace(/\//g, '\\/')}`) });
const pagerLabel = (page: Page) =>
  page.getByRole('navigation', { name: 'Paginación' }).getByRole('button', { name: /de/ });

/**
 * Query strings in call order: the last one shows the current request, the length whether there
 * was a new one.
 */
async function listCalls(backend: Backend): Promise<string[]> {
  return (await backend.journal()).filter((e) => e.path === '/api/requirement/answered/').map((e) => e.query);
}

test('the sent requirements: pages, a detail with its PDF, a filter, a cancellation and a rating', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Requerimientos' }).click({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'ENVIADOS' }).click();
  await expect(row(page, '31/03/25')).toBeVisible();
  // Ten requirements plus the header row; the last page has 45 - 40 = 5 plus the header, hence 6
  // there.
  await expect(page.getByRole('row')).toHaveCount(11);
  await expect(pagerLabel(page)).toHaveText(/1 de 5/);

  // The last page holds the last 5 of the 45.
  await page.getByRole('button', { name: 'Última página' }).click();
  await expect(pagerLabel(page)).toHaveText(/5 de 5/);
  await expect(row(page, '19/02/25')).toBeVisible();
  await expect(page.getByRole('row')).toHaveCount(6);

  // A row's detail and the PDF it was sent with.
  await row(page, '19/02/25').getByText('Problemas con la impresora').click();
  await expect(page.getByRole('heading', { name: 'Problemas con la impresora' })).toBeVisible();
  await expect(page.getByText('REQ-001041')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Eliminar requerimiento' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Ver respuestas enviadas' }).click();
  await expect(page.getByRole('heading', { name: 'Respuestas Enviadas' })).toBeVisible();
  await expect(page.getByText('Se apaga')).toBeVisible();
  await page.getByRole('button', { name: 'Ver acta-1041.pdf' }).click();
  await expect(page.getByRole('heading', { name: 'acta-1041.pdf' })).toBeVisible();
  await expect(page.locator('canvas').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Respuestas Enviadas' })).toBeVisible();
  // Escape closes the sent answers and "Atrás" the detail; the list must still be on page 5.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(pagerLabel(page)).toHaveText(/5 de 5/);

  // Only the sent ones.
  await page.getByRole('button', { name: /Filtrar/ }).click();
  await expect(page.getByRole('heading', { name: 'Filtros de búsqueda' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Enviado' }).click();
  await expect(page.getByRole('checkbox', { name: 'Trámites varios' })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('button', { name: 'Quitar estado Enviado' })).toBeVisible();
  // Waiting for the new page count ensures the filtered list has arrived before the journal is
  // read.
  await expect(pagerLabel(page)).toHaveText(/1 de 1/);
  // The filter was set while on page 5, but the request must start again at page 1.
  expect((await listCalls(backend)).at(-1)).toBe('?page=1&status=Enviado');
  await expect(page.getByRole('row').filter({ hasText: 'Enviado' })).toHaveCount(8);

  // Cancelled from its detail, the row says so without asking the list again.
  const calls = (await listCalls(backend)).length;
  await row(page, '31/03/25').getByText('Cambio de titular').click();
  await page.getByRole('button', { name: 'Eliminar requerimiento' }).click();
  const confirm = page.getByRole('dialog', { name: 'Eliminar Requerimiento' });
  await confirm.getByRole('button', { name: 'Eliminar' }).click();
  await expect(confirm).toBeHidden();
  // The row stays in place although the filter still asks for "Enviado", because the list is not
  // fetched anew.
  await expect(row(page, '31/03/25')).toContainText('Cancelado');
  expect((await listCalls(backend)).length).toBe(calls);
  expect(
    (await backend.journal()).some(
      (e) => e.method === 'DELETE' && e.path === '/api/requirement/1001/answered_cancel/',
    ),
  ).toBe(true);

  // Back to all of them, and a handled one rated from its star.
  await page.getByRole('button', { name: 'Quitar estado Enviado' }).click();
  await expect(pagerLabel(page)).toHaveText(/1 de 5/);
  const attended = row(page, '23/03/25');
  await expect(attended.getByRole('img', { name: 'sin calificar' })).toBeVisible();
  await attended.getByRole('button', { name: /Calificar/ }).click();
  const rating = page.getByRole('dialog', { name: 'Enviar mensaje' });
  await rating.getByRole('button', { name: '4 estrellas', exact: true }).click();
  await rating.getByRole('textbox', { name: 'Enviar mensaje:' }).fill('Muy buena atención');
  await rating.getByRole('button', { name: 'Enviar' }).click();
  await expect(rating).toBeHidden();
  const review = (await backend.journal()).find(
    (e) => e.method === 'POST' && e.path === '/api/requirement-review/',
  );
  // The id of the clicked row must reach the review: 31/03/25 is requirement 1001, and 23/03/25,
  // eight days earlier, is 1009.
  expect(review?.body).toEqual({ requirement: 1009, score: 4, message: 'Muy buena atención' });
  // The filled star shows once the rows are drawn again.
  await page.getByRole('button', { name: 'Página siguiente' }).click();
  // Waiting for page 2 keeps the click back from coming before the list has moved on.
  await expect(pagerLabel(page)).toHaveText(/2 de 5/);
  await page.getByRole('button', { name: 'Página anterior' }).click();
  await expect(row(page, '23/03/25').getByRole('img', { name: 'calificado' })).toBeVisible();
});
