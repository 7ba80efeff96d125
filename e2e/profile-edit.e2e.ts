/*
 * Drives the profile screen and its editor in a browser against the test backend: one test saves a
 * new phone, password and picture, the other has the backend refuse an e-mail. Both sign in afresh
 * through openOption and find most controls by their visible Spanish labels. The saving test
 * follows the data through the form, the PUT recorded in the backend's journal and the redrawn
 * profile, so its steps depend on their order.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openOption } from './profile-steps';

// Web push does not exist; a granted permission keeps the dashboard's explanation dialog away.
test.use({ permissions: ['notifications'] });

// A 1 x 1 green PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const openProfile = (page: Page) => openOption(page, 'Mi Perfil');

const card = (page: Page) => page.locator('.profile-card');

test('the profile shows its rows; the editor saves a new phone, password and picture, and the profile shows them', async ({
  page,
  backend,
}) => {
  await openProfile(page);
  // Label and value are joined without a space because the assertion reads the card's text
  // content, where neighbouring elements run together; this also ties a value to its own label.
  await expect(card(page)).toContainText('Razón SocialBodega Santa Rosa');
  await expect(card(page)).toContainText('N˚ de terminalTerminal 230417');
  await expect(card(page)).toContainText('Celular987654321');
  await expect(card(page)).toContainText('Correorosa.quispe@bodegasantarosa.pe');
  await expect(card(page)).toContainText('CategoríaAgente Oro');

  await page.getByRole('button', { name: 'Editar perfil' }).click();
  await expect(page.getByRole('heading', { name: 'Editar Perfil' })).toBeVisible();
  await expect(page.getByLabel('Nombre *')).toBeDisabled();
  await expect(page.getByLabel('Código de terminal *')).toHaveValue('230417');

  await page.getByRole('button', { name: 'Cambiar foto' }).click();
  // The wait starts before the click and is awaited after it: the chooser event fires during the
  // click, and a wait begun later could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Seleccionar Imagen' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByRole('dialog', { name: 'Seleccione una opción' })).toHaveCount(0);
  // A blob: address means the preview is drawn from the local file; once saved, the same image
  // comes from /api/media/profile/.
  await expect(page.getByRole('button', { name: 'Cambiar foto' }).locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );

  const save = page.getByRole('button', { name: 'Guardar' });
  // Eight digits, one short of the required nine, bring up the message and block saving.
  await page.getByLabel('Celular *').fill('91234567');
  await expect(page.getByText('Longitud debe ser de 9 digitos')).toBeVisible();
  await expect(save).toBeDisabled();
  await page.getByLabel('Celular *').fill('912345678');
  // Label matching is by substring and ignores case, so without exact this would also find
  // "Repetir contraseña *".
  await page.getByLabel('Contraseña *', { exact: true }).fill('nueva1234');
  // The phone is valid by now, so it is the missing repetition that keeps the button disabled.
  await expect(save).toBeDisabled();
  await page.getByLabel('Repetir contraseña *').fill('nueva1234');
  await save.click();

  const message = page.getByRole('dialog', { name: 'Mensaje' });
  await expect(message).toContainText('Sus datos se actualizaron correctamente.');
  // Read after the success message, when the PUT has been answered and is in the journal.
  const put = (await backend.journal()).find((e) => e.method === 'PUT' && e.path === '/api/user/change/');
  const body = put!.body as Record<string, string>;
  // toEqual on an array compares order too, so an added, dropped or moved field fails here.
  expect(Object.keys(body)).toEqual([
    'email',
    'ruc',
    'password',
    'terminal',
    'name',
    'last_name',
    'dni',
    'phone',
    'image',
  ]);
  expect(body.phone).toBe('912345678');
  // The journal masks passwords as the app's log does.
  expect(body.password).toBe('****');
  expect(body.image).toBe(`data:image/png;base64,${PICTURE.toString('base64')}`);
  await message.getByRole('button', { name: 'Aceptar' }).click();

  // Back on the profile, without reopening it, the reloaded values.
  await expect(page.getByRole('heading', { name: 'Editar Perfil' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Mi Perfil' })).toBeVisible();
  await expect(card(page)).toContainText('Celular912345678');

  // The editor opened again shows the saved photo from the backend.
  await page.getByRole('button', { name: 'Editar perfil' }).click();
  await expect(page.getByRole('button', { name: 'Cambiar foto' }).locator('img')).toHaveAttribute(
    'src',
    /\/api\/media\/profile\//,
  );
});

test('a taken e-mail shows the backend\'s "Error" and keeps the editor with its input', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Editar perfil' }).click();
  await page.getByLabel('Correo *').fill('luis.mamani@bodegasantarosa.pe');
  await page.getByRole('button', { name: 'Guardar' }).click();
  const error = page.getByRole('dialog', { name: 'Error' });
  await expect(error).toContainText('El correo ya se encuentra registrado');
  await error.getByRole('button', { name: 'Volver a Intentar' }).click();
  await expect(page.getByRole('heading', { name: 'Editar Perfil' })).toBeVisible();
  await expect(page.getByLabel('Correo *')).toHaveValue('luis.mamani@bodegasantarosa.pe');
});
