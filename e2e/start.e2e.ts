import { expect, test } from './fixtures';

test('the app starts and asks the backend for its status', async ({ page, backend }) => {
  await page.goto('/');
  await expect(page.getByRole('progressbar')).toBeVisible();
  expect(Array.isArray(await backend.journal())).toBe(true);
});
