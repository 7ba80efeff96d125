import { expect, test } from './fixtures';

test('the app starts and reaches the backend', async ({ page, backend }) => {
  await page.goto('/');
  await expect
    .poll(async () => (await backend.journal()).some((e) => e.path === '/api/auth/status/'))
    .toBe(true);
});
