/*
 * Opens the commission, monthly progress and incentive reports from the dashboard or through a
 * link and checks what they show and how they react. Every test signs in through dashboard first,
 * also the ones that then load a link, because the session has to exist by then. Screens are
 * addressed through top, which finds the uppermost page not marked inert, while dialogs are looked
 * up on the whole page.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

// Web push does not exist; a granted permission keeps the dashboard's explanation dialog away.
test.use({ permissions: ['notifications'] });

/**
 * Waits for the heading as well, so that a link loaded next does not cut off an unfinished
 * sign-in.
 */
async function dashboard(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Mi negocio' })).toBeVisible({ timeout: 15_000 });
}

/** The screen on top of the stack (the ones below stay drawn while it slides in). */
const top = (page: Page) => page.locator('.nav-page:not([inert])').last();

test('"Mis comisiones": the first commission is open, its settlement, and the invoice tutorial', async ({
  page,
}) => {
  await dashboard(page);
  await page.getByRole('button', { name: 'Mis comisiones' }).click();
  // A locator is resolved again at each use, so list means whichever screen is on top at that
  // moment. Once "Ver liquidación" has opened the settlement, list would point there too, not to
  // the commissions below it.
  const list = top(page);
  await expect(list.getByRole('heading', { name: 'Mis comisiones' })).toBeVisible();
  await expect(list.getByRole('button', { name: /Comisión marzo 2024/, expanded: true })).toBeVisible();
  await expect(list.getByRole('button', { name: /Comisión febrero 2024/, expanded: false })).toBeVisible();
  await expect(list.getByText('S/ 875.97')).toBeVisible();

  await list.getByRole('button', { name: 'Ver liquidación' }).click();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: 'Liquidación' })).toBeVisible();
  await expect(detail.getByText('Liquidación de comisión marzo 2024')).toBeVisible();
  await expect(detail.getByRole('heading', { name: 'Apuestas deportivas' })).toBeVisible();
  await expect(detail.getByText('Sorvel Fútbol')).toBeVisible();
  await expect(detail.getByTestId('report-totals')).toHaveCount(6);
  await detail.getByRole('button', { name: 'Atrás' }).click();
  await expect(top(page).getByRole('heading', { name: 'Mis comisiones' })).toBeVisible();

  await top(page).getByRole('button', { name: 'Ver cómo llenar factura' }).click();
  const dialog = page.getByRole('dialog', { name: '¿Cómo llenar tu factura?' });
  await expect(dialog.getByText('Ingresa al portal de facturación')).toBeVisible();
  await dialog.getByRole('button', { name: 'Siguiente' }).click();
  // The second picture's path is broken: its place stays.
  await expect(dialog.getByTestId('picture-space')).toBeAttached();
  await dialog.getByRole('button', { name: 'Siguiente' }).click();
  await expect(dialog.getByText('Usa el total con IGV')).toBeVisible();
  await dialog.getByText('Cerrar', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
});

test('the link "monthly" with id 2 opens "Avance por producto"; a tap on the first tab shows the period', async ({
  page,
}) => {
  await dashboard(page);
  // A full page load, which the signed-in state must survive. The id selects the tab, here "Avance
  // por producto".
  await page.goto('/?mod=monthly&id=2');
  const month = top(page);
  await expect(month.getByRole('heading', { name: 'Avance del mes' })).toBeVisible({ timeout: 15_000 });
  await expect(month.getByRole('tab', { name: 'Avance por producto' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The tabs move within one screen, so the checks ask for the viewport: an element scrolled out
  // of sight still counts as visible in Playwright.
  await expect(month.getByRole('heading', { name: 'Loterias' })).toBeInViewport();
  await month.getByRole('tab', { name: 'Marzo 2024' }).click();
  await expect(month.getByText('Total de comisión:')).toBeInViewport();
  await expect(month.getByRole('heading', { name: 'Loterias' })).not.toBeInViewport();
  await expect(month.getByRole('tab', { name: 'Marzo 2024' })).toHaveAttribute('aria-selected', 'true');
});

test('the links "commissions" and "incentives" open their reports', async ({ page }) => {
  await dashboard(page);
  await page.goto('/?mod=commissions');
  await expect(top(page).getByRole('heading', { name: 'Mis comisiones' })).toBeVisible({ timeout: 15_000 });
  await page.goto('/?mod=incentives');
  await expect(top(page).getByRole('heading', { name: 'Mis incentivos' })).toBeVisible({ timeout: 15_000 });
});

test('"Mis incentivos": a card collapses; the info icon opens "Condiciones"', async ({ page }) => {
  await dashboard(page);
  await page.getByRole('button', { name: 'Mis incentivos' }).click();
  const incentives = top(page);
  await expect(incentives.getByRole('heading', { name: 'Mis incentivos' })).toBeVisible();
  const header = incentives.getByRole('button', { name: /Campaña Raspa y Gana/ });
  const box = incentives.getByText('S/ 240.00 en bonos');
  await expect(box).toBeVisible();
  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  // toBeHidden also passes when the element is gone from the page, so either way of collapsing is
  // accepted.
  await expect(box).toBeHidden();
  await header.click();
  await expect(box).toBeVisible();

  // nth counts from 0, so this is the second "Condiciones" button on the screen.
  await incentives.getByRole('button', { name: 'Condiciones' }).nth(1).click();
  const conditions = page.getByRole('dialog', { name: 'Condiciones' });
  await expect(conditions.getByText('Válido del 1 al 31 de marzo.')).toBeVisible();
});
