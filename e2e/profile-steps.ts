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

/** Fills the text fields of "Crear Dependiente" for the sample dependent Pedro José Ríos Vega. */
export async function fillNewDependent(page: Page): Promise<void> {
  await page.getByLabel('Nombre *').fill('Pedro José');
  await page.getByLabel('Apellidos *').fill('Ríos Vega');
  await page.getByLabel('Correo *').fill('pedro.rios@bodegasantarosa.pe');
  await page.getByLabel('DNI *').fill('70011223');
  await page.getByLabel('Celular *').fill('912345678');
  await page.getByLabel('Contraseña *', { exact: true }).fill('clave1234');
  await page.getByLabel('Repetir contraseña *').fill('clave1234');
}
