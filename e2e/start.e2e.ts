import { expect, test } from './fixtures';

const STATUS = '/api/auth/status/';
const SERVER_NOTICE = 'COMUNICADO: Estamos experimentando problemas, inténtalo más tarde.';

test('the first start asks the server status signed out and shows the bar it switches on', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  // The development backend answers "login_bar": true, so the login screen shows the connection bar.
  await expect(page.getByRole('status')).toContainText('En linea');
  const first = (await backend.journal()).find((e) => e.path === STATUS);
  expect(first).toBeDefined();
  expect(first!.authorization).toBeNull();
});

// In a real browser: a 500 and a JSON answer whose content type carries a charset both mean the backend
// is in trouble. The bar is still shown after the reload: the switch of the first run was kept.
for (const variant of ['500', 'charset']) {
  test(`a server-status answer "${variant}" shows the server notice`, async ({ page, backend }) => {
    await page.goto('/');
    await expect(page.getByRole('status')).toContainText('En linea');
    await backend.scenario({ [`GET ${STATUS}`]: variant });
    await page.reload();
    await expect(page.getByRole('status')).toContainText(SERVER_NOTICE);
  });
}
