import { expect, test } from './fixtures';

// The DEV-only harness page opens the viewers directly (no screen of the app opens them yet).
const HARNESS = '/?harness=viewers';

test('a PDF served by the backend has its first page drawn', async ({ page, backend }) => {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: 'Abrir PDF' }).click();
  await expect(page.getByRole('heading', { name: 'reglamento.pdf' })).toBeVisible();
  const firstPage = page.getByLabel('Página 1');
  await expect(firstPage).toBeVisible();
  // Drawn: some pixels are neither blank nor white.
  await expect
    .poll(() =>
      firstPage.evaluate((canvas: HTMLCanvasElement) => {
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let inked = 0;
        for (let i = 0; i < data.length; i += 4)
          if (data[i + 3]! > 0 && (data[i]! < 200 || data[i + 1]! < 200 || data[i + 2]! < 200)) inked++;
        return inked;
      }),
    )
    .toBeGreaterThan(1000);
  expect((await backend.journal()).some((e) => e.path === '/api/files/reglamento.pdf')).toBe(true);
});

test('the "register" link of an HTML message runs the in-app action', async ({ page }) => {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: 'Mensaje HTML' }).click();
  await expect(page.getByText('Tu usuario no existe.')).toBeVisible();
  await page.getByRole('button', { name: 'Regístrate aquí' }).click();
  await expect(page.getByRole('heading', { name: 'Registro (prueba)' })).toBeVisible();
  await expect(page.getByText('Tu usuario no existe.')).toHaveCount(0);
  // The message carried an <img onerror> handler: neither the HTML test nor the view ran it.
  expect(await page.evaluate(() => (window as { __harnessPwned?: boolean }).__harnessPwned)).toBeUndefined();
  expect(page.url()).toContain(HARNESS);
});
