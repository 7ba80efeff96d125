/*
 * Drives the app's account screens in a browser: registration, password recovery, the
 * change-password link and the user reset, then the privacy policy once signed in. Tests start at
 * the login screen through openLogin or from signIn, and work by visible labels and roles. Several
 * then compare what the screen showed with what the development backend recorded, read through its
 * journal, where secrets arrive as '****'. Exact lists and counts of requests hold only while the
 * journal contains nothing from another test. The last test also steers the backend's answers
 * through its scenario.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, type Backend } from './fixtures';

// Web push does not exist; a granted permission keeps the dashboard's explanation dialog away.
test.use({ permissions: ['notifications'] });

// By role: the screens below the top one are out of the accessibility tree.
const userField = (page: Page) => page.getByRole('textbox', { name: 'Usuario' });

/**
 * Waits for the login screen even when the path is a change-password link: the login shows first
 * and the link's dialog or screen comes over it. The 15 seconds leave room for the app to load.
 */
async function openLogin(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(userField(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * Gives the bodies of the POSTs to exactly this path, in order of arrival, or an empty list. The
 * journal is read once without retrying, so call it after the screen has shown the answer; the
 * backend records a request before answering it. Comparing the whole list also proves that nothing
 * was sent twice.
 */
async function sentTo(backend: Backend, path: string): Promise<unknown[]> {
  return (await backend.journal()).filter((e) => e.method === 'POST' && e.path === path).map((e) => e.body);
}

test("registration with valid data: the backend's dialog, whose button leads back to login", async ({
  page,
  backend,
}) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Crea cuenta de Porvendo' }).click();
  await expect(page.getByRole('heading', { name: 'Crear cuenta' })).toBeVisible();

  const register = page.getByRole('button', { name: 'Registrar' });
  // Five digits, one short of the required six, bring up the length message.
  await page.getByLabel('Código de terminal *').fill('12345');
  await expect(page.getByText('Longitud debe ser de 6 digitos')).toBeVisible();
  // Typed key by key after the existing text, where fill would replace it: '12345' plus '6a' ends
  // as '123456' because the field drops the letter.
  await page.getByLabel('Código de terminal *').pressSequentially('6a');
  await expect(page.getByLabel('Código de terminal *')).toHaveValue('123456');
  await page.getByLabel('RUC *').fill('20123456789');
  await page.getByLabel('Correo *').fill('ana.torres@correo.pe');
  await page.getByLabel('Celular *').fill('987654321');
  await page.getByLabel('DNI *').fill('45873219');
  // Label matching is by substring and ignores case, so without `exact` this would also find
  // 'Repetir contraseña *' and fail as ambiguous.
  await page.getByLabel('Contraseña *', { exact: true }).fill('clave123');
  await page.getByLabel('Repetir contraseña *').fill('clave12');
  await expect(page.getByText('Las contraseñas deben coincidir')).toBeVisible();
  await expect(register).toBeDisabled();
  await page.getByLabel('Repetir contraseña *').fill('clave123');
  await expect(register).toBeEnabled();
  await register.click();

  const dialog = page.getByRole('dialog', { name: '¡Registro exitoso!' });
  await expect(dialog).toContainText('Tu cuenta del terminal 123456 fue creada.');
  // With no 'Cerrar' here, the test leaves through the button that leads to login.
  await expect(dialog.getByRole('button', { name: 'Cerrar' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Ir a ingresar' }).click();
  await expect(dialog).toBeHidden();
  await expect(userField(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Crear cuenta' })).toHaveCount(0);

  // One POST only, and the repeated password is not among its fields: an extra field would fail
  // the comparison.
  expect(await sentTo(backend, '/api/auth/register/')).toEqual([
    {
      terminal: '123456',
      ruc: '20123456789',
      email: 'ana.torres@correo.pe',
      dni: '45873219',
      phone: '987654321',
      // The journal masks secrets as the app's log does.
      password: '****',
    },
  ]);
  const journal = await backend.journal();
  // If the entry were missing, `?.` would give undefined, which toBeNull refuses; the check
  // therefore also proves the request was recorded.
  expect(journal.find((e) => e.path === '/api/auth/register/')?.authorization).toBeNull();
  // Looks for one matching event among the tracking requests, so other events and their order do
  // not matter.
  expect(
    journal.some(
      (e) => e.path === '/api/tracking/' && (e.body as { event?: string }).event === 'GoToRegister',
    ),
  ).toBe(true);
});

test('a terminal that has an account is refused; the form stays as it was', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Crea cuenta de Porvendo' }).click();
  // The backend refuses this terminal as already registered, while it accepts 123456 in the test
  // above.
  await page.getByLabel('Código de terminal *').fill('230417');
  await page.getByLabel('RUC *').fill('10458732197');
  await page.getByLabel('Correo *').fill('rosa@correo.pe');
  await page.getByLabel('Celular *').fill('987654321');
  await page.getByLabel('DNI *').fill('45873219');
  await page.getByLabel('Contraseña *', { exact: true }).fill('clave123');
  await page.getByLabel('Repetir contraseña *').fill('clave123');
  await page.getByRole('button', { name: 'Registrar' }).click();

  const dialog = page.getByRole('dialog', { name: 'No pudimos registrarte' });
  await expect(dialog).toContainText('ya tiene una cuenta');
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialog).toBeHidden();
  // Closing the refusal must leave the typed values in place, so the user can correct them.
  await expect(page.getByLabel('Código de terminal *')).toHaveValue('230417');
});

test('recovery for "demo", then the change-password link sets a new password', async ({ page, backend }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Restablecer contraseña' }).click();
  await expect(page.getByRole('heading', { name: 'Recuperar contraseña' })).toBeVisible();
  await userField(page).fill('demo');
  await page.getByRole('button', { name: 'Continuar' }).click();

  const sent = page.getByRole('dialog', { name: '¡Correo enviado!' });
  await expect(sent).toContainText('Te enviamos un correo');
  await expect(sent.getByRole('button', { name: 'Cerrar' })).toHaveCount(0);
  await sent.getByRole('button', { name: 'Continuar' }).click();
  await expect(sent).toBeHidden();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Recuperar contraseña' })).toHaveCount(0);
  expect(await sentTo(backend, '/api/auth/send_code/')).toEqual([{ username: 'demo' }]);

  // The e-mail's link opens the app.
  await openLogin(page, '/?mod=change_password&token=abc&code=123456');
  // This screen opens once the backend has accepted the link's code, so it gets its own wait after
  // the login screen was seen.
  await expect(page.getByRole('heading', { name: 'Cambiar contraseña' })).toBeVisible({ timeout: 10_000 });
  // `exact` keeps this from also matching 'Confirme su Contraseña', which contains the same word.
  await page.getByRole('textbox', { name: 'Contraseña', exact: true }).fill('nueva1234');
  await page.getByRole('textbox', { name: 'Confirme su Contraseña' }).fill('nueva1234');
  await page.getByRole('button', { name: 'Continuar' }).click();

  const done = page.getByRole('dialog', { name: '¡Registro Exitoso!' });
  await expect(done).toContainText('Su contraseña se actualizó correctamente');
  await done.getByRole('button', { name: 'Continuar' }).click();
  await expect(done).toBeHidden();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Cambiar contraseña' })).toHaveCount(0);

  // The journal masks these values, so this proves which fields were sent and how often, not that
  // they were 123456 and abc.
  expect(await sentTo(backend, '/api/auth/valid_code/')).toEqual([{ code: '****', token: '****' }]);
  expect(await sentTo(backend, '/api/auth/forgot/')).toEqual([
    { code: '****', token: '****', new_password: '****' },
  ]);
});

test('a change-password link with a refused code stays on the login screen', async ({ page, backend }) => {
  // Same token as in the accepted link; the code 000000 is what the backend refuses.
  await openLogin(page, '/?mod=change_password&token=abc&code=000000');
  const dialog = page.getByRole('dialog', { name: 'Error en el proceso' });
  await expect(dialog).toContainText('El enlace no es válido o ha expirado.', { timeout: 10_000 });
  await dialog.getByRole('button', { name: 'Volver a intentar' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Cambiar contraseña' })).toHaveCount(0);
  // Still one request after 'Volver a intentar': the button closes the dialog without checking the
  // code again.
  expect(await sentTo(backend, '/api/auth/valid_code/')).toHaveLength(1);
});

test('a user reset that succeeds leads back to login', async ({ page, backend }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Restablecer contraseña' }).click();
  await page.getByRole('button', { name: 'Solicita el reseteo de tu usuario aquí' }).click();
  await expect(page.getByRole('heading', { name: 'Resetear usuario' })).toBeVisible();

  const send = page.getByRole('button', { name: 'Enviar' });
  await page.getByLabel('Terminal *').fill('230417');
  await page.getByLabel('RUC *').fill('10458732197');
  // Seven digits, one below the minimum of eight, show the length message.
  await page.getByLabel('DNI *').fill('4587321');
  await expect(page.getByText('Longitud entre 8 y 12 digitos')).toBeVisible();
  await page.getByLabel('DNI *').fill('45873219');
  // The client code is still empty, so three valid fields are not enough. This has to be checked
  // before the last field is filled.
  await expect(send).toBeDisabled();
  await page.getByLabel('Código de cliente *').fill('8812');
  await expect(send).toBeEnabled();
  await send.click();

  const dialog = page.getByRole('dialog', { name: '¡Requerimiento solicitado existosamente!' });
  await expect(dialog).toContainText('Se ha creado un requerimiento de solicitud de reseteo de usuario.');
  await dialog.getByRole('button', { name: 'Continuar' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Recuperar contraseña' })).toHaveCount(0);

  // Each typed value must reach its own question: 71 the terminal, 72 the RUC, 73 the DNI and 74
  // the client code.
  expect(await sentTo(backend, '/api/requirement-login/7/answers/')).toEqual([
    {
      answers: [
        { question: 71, option: '230417' },
        { question: 72, option: '10458732197' },
        { question: 73, option: '45873219' },
        { question: 74, option: '8812' },
      ],
    },
  ]);
  // Counted whatever the method, so the questions' endpoint must have been called once in the
  // whole flow.
  expect((await backend.journal()).filter((e) => e.path === '/api/requirement-login/')).toHaveLength(1);
});

test('signed in, "Más opciones" opens the privacy policy', async ({ page, backend }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Más opciones' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Política de privacidad' }).click();
  // A locator that matches several elements fails the expectation; `first()` allows the title to
  // appear as more than one heading.
  await expect(page.getByRole('heading', { name: 'Política de privacidad' }).first()).toBeVisible();
  await expect(page.getByText(/Tratamos tus datos personales/)).toBeVisible();
  await expect(page.getByRole('link', { name: 'privacidad@example.com' })).toBeVisible();

  // A failed read offers a retry, which then shows the text.
  await page.getByRole('button', { name: 'Atrás' }).click();
  // The key is method and path, as the backend builds it. The forced 500 lasts until changed, and
  // it shows although the first read succeeded because opening the policy reads it again.
  await backend.scenario({ 'GET /api/terms/': '500' });
  await page.getByRole('button', { name: 'Política de privacidad' }).click();
  await expect(page.getByText('Servicio no disponible.')).toBeVisible();
  // Scenario values are merged and cannot be removed, so the empty string is what lifts the 500.
  // Both values must be set before 'Reintentar' is pressed, as that sends the next read.
  await backend.scenario({ 'GET /api/terms/': '', terms: 'plain' });
  await page.getByRole('button', { name: 'Reintentar' }).click();
  // The expression is case-sensitive, so the screen's title 'Política de privacidad' cannot
  // satisfy it; only the text that was read can.
  await expect(page.getByText(/POLÍTICA DE PRIVACIDAD/)).toBeVisible();
});
