/*
 * Takes the dependents screen through adding, viewing and deleting an entry, then through failing
 * deletions and a failing list. Each test enters with openDependents and finds entries by name
 * through row, while requests picks journal entries by method and a path pattern, since deletion
 * paths contain an id. List lengths tie the steps together: the backend starts with three
 * dependents, so each addition or removal can be counted. Failing answers are set before the step
 * that should meet them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';
import { fillNewDependent, openOption } from './profile-steps';

// Web push does not exist; a granted permission keeps the dashboard's explanation dialog away.
test.use({ permissions: ['notifications'] });

const openDependents = (page: Page) => openOption(page, 'Dependientes');

const row = (page: Page, name: string) => page.getByRole('listitem', { name });

async function requests(backend: Backend, method: string, path: RegExp) {
  return (await backend.journal()).filter((e) => e.method === method && path.test(e.path));
}

test('a dependent is added through the form, shown in the list and in detail, then deleted', async ({
  page,
  backend,
}) => {
  await openDependents(page);
  await expect(row(page, 'Carmen Rosa Huamán Torres')).toContainText('Username: chuaman');
  await expect(page.getByRole('listitem')).toHaveCount(3);

  await page.getByRole('button', { name: 'Agregar dependiente' }).click();
  await expect(page.getByRole('heading', { name: 'Crear Dependiente' })).toBeVisible();
  const register = page.getByRole('button', { name: 'Registrar' });
  await fillNewDependent(page);
  // The profile is still missing.
  await expect(register).toBeDisabled();
  // The profile is the last missing field, so choosing it is what should enable "Registrar"; the
  // click further down waits for that.
  await page.getByRole('button', { name: 'Tipo de perfil *' }).click();
  await page.getByRole('radio', { name: 'Cajero' }).click();
  await expect(page.getByRole('button', { name: 'Tipo de perfil *' })).toHaveText(/Cajero/);
  await register.click();

  const message = page.getByRole('dialog', { name: 'Mensaje' });
  await expect(message).toContainText('El dependiente se registró correctamente.');
  // The confirmation is on screen by now, so the registration is already in the journal and is
  // read without polling.
  const [sent] = await requests(backend, 'POST', /^\/api\/user\/register\/$/);
  // Compares the complete list of field names, order included, so an extra or missing field fails.
  // The values are then checked only in part.
  expect(Object.keys(sent!.body as object)).toEqual([
    'name',
    'last_name',
    'email',
    'dni',
    'phone',
    'password',
    'profile_app',
  ]);
  expect(sent!.body).toMatchObject({ name: 'Pedro José', dni: '70011223', profile_app: 'Cajero' });
  await message.getByRole('button', { name: 'Aceptar' }).click();

  // The form has closed and the list was read again.
  await expect(page.getByRole('heading', { name: 'Crear Dependiente' })).toHaveCount(0);
  const added = row(page, 'Pedro José Ríos Vega');
  await expect(added).toContainText('Username: prios');
  await expect(page.getByRole('listitem')).toHaveCount(4);

  await added.getByRole('button', { name: 'Ver dependiente' }).click();
  await expect(page.getByRole('heading', { name: 'Dependiente', exact: true })).toBeVisible();
  // The form may still be sliding out under the detail: read the detail's own card.
  const card = page.locator('.profile-card');
  // The card's text runs labels and values together with no separator, as in "NombrePedro
  // JoséUsernameprios", so one joined string checks both the pairing and the order.
  await expect(card).toContainText(
    ['Nombre', 'Pedro José', 'Username', 'prios', 'Apellido', 'Ríos Vega', 'Perfil', 'Cajero', 'DNI']
      .concat(['70011223', 'Celular', '912345678', 'Correo', 'pedro.rios@bodegasantarosa.pe'])
      .join(''),
  );
  await page.getByRole('button', { name: 'Atrás' }).click();

  await added.getByRole('button', { name: 'Eliminar dependiente' }).click();
  const question = page.getByRole('dialog', { name: 'Eliminar dependiente' });
  await expect(question).toContainText('¿Está seguro de eliminar este dependiente?');
  // Neither back nor a tap outside closes the question.
  await page.keyboard.press('Escape');
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Sí' }).click();
  await expect(added).toHaveCount(0);
  await expect(page.getByRole('listitem')).toHaveCount(3);
  // One request in total: neither the Escape press nor opening the question may have sent a
  // deletion.
  expect(await requests(backend, 'DELETE', /^\/api\/user\/\d+\/remove\/$/)).toHaveLength(1);
});

test('a deletion answered 204 without a content type removes the row; a failed one keeps it and says so', async ({
  page,
  backend,
}) => {
  await backend.scenario({ 'delete-dependent': '204' });
  await openDependents(page);
  const carmen = row(page, 'Carmen Rosa Huamán Torres');
  await carmen.getByRole('button', { name: 'Eliminar dependiente' }).click();
  await page.getByRole('button', { name: 'Sí' }).click();
  await expect(carmen).toHaveCount(0);

  // The key names one path, id 102, so this failure is limited to that dependent's deletion.
  await backend.scenario({ 'DELETE /api/user/102/remove/': '500' });
  const jorge = row(page, 'Jorge Luis Quispe Mamani');
  await jorge.getByRole('button', { name: 'Eliminar dependiente' }).click();
  await page.getByRole('button', { name: 'Sí' }).click();
  const notice = page.getByRole('dialog', { name: 'Servicio no disponible.' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Cerrar' }).click();
  await expect(jorge).toBeVisible();
  // Three at the start minus Carmen leaves two: the failed deletion took nothing away.
  await expect(page.getByRole('listitem')).toHaveCount(2);
});

test('a list that failed to load offers a retry instead of the empty text', async ({ page, backend }) => {
  await backend.scenario({ 'GET /api/user/childs/': '500' });
  await openDependents(page);
  await expect(page.getByRole('button', { name: 'Intentar de nuevo' })).toBeVisible();
  // A failed load must not read as an empty list, which would tell the user that no dependents
  // exist.
  await expect(page.getByText('Aún no ha registrado dependientes')).toHaveCount(0);

  // Lifted before the retry, so the same button now brings the three rows.
  await backend.scenario({ 'GET /api/user/childs/': 'none' });
  await page.getByRole('button', { name: 'Intentar de nuevo' }).click();
  await expect(page.getByRole('listitem')).toHaveCount(3);
});
