import { expect, signIn, test } from './fixtures';

// A backend that answers nonsense must never break the app: the agent still signs in and gets around.
test.use({ permissions: ['notifications'] });

const signedInReads = [
  'GET /api/setup/',
  'GET /api/home/',
  'GET /api/messages/',
  'GET /api/notifications/',
  'GET /api/training-modules/',
  'GET /api/training/polls/',
  'GET /api/requirement/',
];

for (const variant of ['500', 'html', 'not-json', 'charset', '204', '423']) {
  test(`every read after sign-in answering "${variant}" leaves a working app`, async ({ page, backend }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await backend.scenario(Object.fromEntries(signedInReads.map((read) => [read, variant])));

    await signIn(page);

    await expect(page.getByRole('tab', { name: 'Ventas' })).toHaveAttribute('aria-selected', 'true', {
      timeout: 15_000,
    });
    for (const name of ['Entrenamiento', 'Requerimientos', 'Más opciones', 'Ventas']) {
      await page.getByRole('tab', { name }).click();
      await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    }
    // Still signed in, still usable: the options page answers.
    await page.getByRole('tab', { name: 'Más opciones' }).click();
    await expect(page.getByText('Cerrar Sesión')).toBeVisible();
    expect(errors).toEqual([]);
  });
}
