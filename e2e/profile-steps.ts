import type { Page } from '@playwright/test';
import { expect, signIn } from './fixtures';

/** Signs in as the point's holder and opens an entry of "Más opciones", waiting for its screen. */
export async function openOption(page: Page, entry: string): Promise<void> {
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Mi negocio' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Más opciones' }).click();
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: entry })).toBeVisible();
}
