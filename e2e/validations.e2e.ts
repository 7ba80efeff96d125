/*
 * Walks the chain of dialogs that ask a user to confirm their data after sign-in: e-mail, phone,
 * business address, dependents and further single items. Both tests start in signInToValidations,
 * which also takes over the page's clock, so notices and the passage to the next dialog are
 * reached by moving time forward instead of waiting. requestCode and checkCode do the two halves
 * of a code check and serve both e-mail and phone. One test takes the good path and compares the
 * recorded request bodies; the other forces failures.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test, type JournalEntry } from './fixtures';
import { fillNewDependent } from './profile-steps';

// Web push does not exist; a granted permission keeps the dashboard's explanation dialog away.
test.use({ permissions: ['notifications'] });

/**
 * The same text is expected for a failed request and for an answer whose content type is not
 * accepted.
 */
const FALLBACK = 'Ocurrió un error, intenta en unos minutos';

/**
 * Without exact, a name also matches as part of a longer one and in any letter case.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/**
 * Returned in journal order and compared whole by the callers, so a repeated or missing request
 * fails the test as well as a wrong body.
 */
const bodies = (journal: JournalEntry[], method: string, path: string) =>
  journal.filter((e) => e.method === method && e.path === path).map((e) => e.body);

/** Signs in with the "validations" sample; the e-mail dialog comes first. */
async function signInToValidations(
  page: Page,
  backend: { scenario(v: Record<string, string>): Promise<void> },
) {
  // The order matters: the scenario must be set before the sign-in that reads it, and the clock
  // installed before the app starts the timers that runFor will move.
  await backend.scenario({ setup: 'validations' });
  await page.clock.install();
  await signIn(page);
  const email = dialog(page, 'Valida tu correo');
  await expect(email).toBeVisible({ timeout: 15_000 });
  return email;
}

/** Types a value, asks for the code and waits for the code page. */
async function requestCode(page: Page, entry: Locator, label: string, value: string, sent: string) {
  await entry.getByLabel(label).fill(value);
  await entry.getByRole('button', { name: 'Enviar' }).click();
  await expect(entry.getByRole('status')).toHaveText(sent);
  // Moves the page's time past the notice, after which the code page takes the place of the entry
  // page.
  await page.clock.runFor(4_000);
  const code = dialog(page, 'Ingresa tu código');
  // The code page repeats where the code went, so the typed value must show up there unchanged.
  await expect(code).toContainText(value);
  // The code entry has the focus: the digits go straight in.
  await expect(code.getByLabel('Código')).toBeFocused();
  // The locator goes by the dialog's title, which is the same for e-mail and phone, so it is valid
  // only while that code page is open.
  return code;
}

async function checkCode(page: Page, code: Locator, digits: string, message: string) {
  // A tap on the boxes gives the hidden input the keyboard.
  await code.getByLabel('Código').click();
  await page.keyboard.type(digits);
  await code.getByRole('button', { name: 'Aceptar' }).click();
  // Only the message is checked here. What follows it, a new try or the next dialog, comes once
  // the caller moves the clock.
  await expect(code.getByRole('status')).toHaveText(message);
}

test('the "validations" sample walks every dialog in order, then the promotion', async ({
  page,
  backend,
}) => {
  const email = await signInToValidations(page, backend);

  // Required: no close icon, and back does nothing.
  await expect(email.getByRole('button', { name: 'Cerrar' })).toHaveCount(0);
  // Escape stands for the system's back.
  await page.keyboard.press('Escape');
  await expect(email).toBeVisible();
  await expect(email).toContainText('Rosa María Quispe Huamán, confirma tu correo.');
  let code = await requestCode(
    page,
    email,
    'Correo electrónico',
    'ana@bodega-sur.pe',
    'Te enviamos un código de 4 dígitos a ana@bodega-sur.pe.',
  );
  await checkCode(page, code, '1111', 'Código incorrecto');
  await page.clock.runFor(4_000);
  // A wrong code clears its notice but leaves the dialog open for another try.
  await expect(code.getByRole('status')).toHaveCount(0);
  // The rejected digits are still in the boxes and must be cleared before four new ones are typed.
  await code.getByRole('button', { name: 'Borrar código' }).click();
  await checkCode(page, code, '1234', 'Tu correo fue validado correctamente.');
  // After a success the notice's time has to pass before the dialog closes and the next one opens.
  await page.clock.runFor(3_000);
  await expect(code).toHaveCount(0);

  const phone = dialog(page, 'Valida tu celular');
  await expect(phone).toBeVisible();
  code = await requestCode(
    page,
    phone,
    'Celular',
    '987654321',
    'Te enviamos un código de 4 dígitos al 987654321.',
  );
  await checkCode(page, code, '1234', 'Tu celular fue validado correctamente.');
  await page.clock.runFor(3_000);

  const address = dialog(page, 'Valida tu dirección de negocio');
  await expect(address).toContainText('Av. Los Próceres 1245, San Juan de Lurigancho, Lima');
  await address.getByRole('button', { name: 'Editar' }).click();
  await expect(address).toContainText('Ingresa tu nueva dirección');
  // The blanks at both ends are deliberate: the journal check at the end expects the address
  // without them.
  await address.getByRole('textbox').fill('  Jr. Puno 456, Cercado de Lima ');
  await address.getByRole('button', { name: 'Aceptar' }).click();
  await expect(address.getByRole('status')).toHaveText('Tu dirección de negocio fue registrada.');
  await page.clock.runFor(3_000);

  const dependents = dialog(page, 'Valida tus dependientes');
  await expect(dependents).toContainText('confirma tus 2 dependientes.');
  await expect(dependents.getByRole('listitem')).toHaveCount(2);
  // Leaves the dialog for the full dependents screen; the back arrow further down returns to the
  // same dialog.
  await dependents.getByRole('button', { name: 'Editar' }).click();
  await expect(page.getByRole('heading', { name: 'Dependientes' })).toBeVisible();
  await page.getByRole('button', { name: 'Agregar dependiente' }).click();
  await fillNewDependent(page);
  await page.getByRole('button', { name: 'Tipo de perfil *' }).click();
  await page.getByRole('radio', { name: 'Cajero' }).click();
  await page.getByRole('button', { name: 'Registrar' }).click();
  await dialog(page, 'Mensaje').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('listitem', { name: 'Pedro José Ríos Vega' })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();

  // The dialog now lists what the dependents screen held: the three samples and the new one.
  await expect(dependents).toContainText('confirma tus 4 dependientes.');
  await expect(dependents.getByRole('listitem')).toHaveCount(4);
  // nth counts from 0, so this is the fourth row, numbered 4. Its fields run together because the
  // row's text has no separators, and the anchors make sure nothing else is in it.
  await expect(dependents.getByRole('listitem').nth(3)).toHaveText(
    /^4 - Pedro José Ríos Vega70011223Cajeroprios$/,
  );
  await dependents.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dependents.getByRole('status')).toHaveText('Gracias por revisar tus dependientes.');
  await page.clock.runFor(3_000);

  const dynamicItems: [string, string][] = [
    ['Valida tu RUC', '10458732197'],
    ['Valida el nombre de tu negocio', 'Bodega Santa Rosa'],
  ];
  // These dialogs share the same steps and come one at a time, so the list must keep the order in
  // which they appear.
  for (const [title, value] of dynamicItems) {
    const item = dialog(page, title);
    await expect(item).toContainText(value);
    await item.getByRole('button', { name: 'Confirmar' }).click();
    await expect(item.getByRole('status')).toHaveText('Gracias, tu dato fue registrado.');
    await page.clock.runFor(3_000);
    // Waits until this dialog is gone before the next title is looked for.
    await expect(item).toHaveCount(0);
  }

  // The promotion shows up only now, with the validations done.
  await expect(dialog(page, 'Campaña Raspa y Gana')).toBeVisible();

  const journal = await backend.journal();
  expect(bodies(journal, 'POST', '/api/user/send_email_code_otp/')).toEqual([{ email: 'ana@bodega-sur.pe' }]);
  // The journal masks the codes as the app's log does.
  expect(bodies(journal, 'POST', '/api/user/valid_email_code_otp/')).toEqual([
    { code: '****', email: 'ana@bodega-sur.pe' },
    { code: '****', email: 'ana@bodega-sur.pe' },
  ]);
  // A single request, since the phone's code was right the first time; the e-mail has two checks
  // above because of the wrong try.
  expect(bodies(journal, 'POST', '/api/user/send_code_otp/')).toEqual([{ cellphone: '987654321' }]);
  expect(bodies(journal, 'POST', '/api/user/valid_code_otp/')).toEqual([
    { code: '****', cellphone: '987654321' },
  ]);
  // Sent trimmed, though it was typed with blanks around it.
  expect(bodies(journal, 'POST', '/api/user/update_address_validation/')).toEqual([
    { address: 'Jr. Puno 456, Cercado de Lima' },
  ]);
  // The confirmation carries no data, so its body is recorded as null.
  expect(bodies(journal, 'PUT', '/api/user/update_dependents_date_validation/')).toEqual([null]);
  // The item's id is part of the path, 41 here and -1 for the business name below, and the answer
  // is the value that the dialog showed.
  expect(bodies(journal, 'POST', '/api/user/41/dynamic_validation/')).toEqual([{ answer: '10458732197' }]);
  expect(bodies(journal, 'POST', '/api/user/-1/dynamic_validation/')).toEqual([
    { answer: 'Bodega Santa Rosa' },
  ]);
});

test('a failed request and an answer with a charset show the error; a closable dialog can be left', async ({
  page,
  backend,
}) => {
  // signInToValidations calls scenario again with only its setup key. These two entries must
  // survive that call, as the failures they force come later.
  await backend.scenario({
    'POST /api/user/valid_email_code_otp/': 'charset',
    'POST /api/user/send_code_otp/': '500',
  });
  const email = await signInToValidations(page, backend);
  const code = await requestCode(
    page,
    email,
    'Correo electrónico',
    'ana@bodega.pe',
    'Te enviamos un código de 4 dígitos a ana@bodega.pe.',
  );
  // The backend accepted, but its content type is not exactly JSON.
  await checkCode(page, code, '1234', FALLBACK);
  // Computed styles come back in rgba form, so the colour is compared that way. It tells an error
  // from a success notice.
  await expect(code.getByRole('status')).toHaveCSS('background-color', 'rgba(227, 6, 19, 0.8)');
  await page.clock.runFor(4_000);
  // Unlike after a success, the dialog stays once the notice's time has passed.
  await expect(code).toBeVisible();

  // Back to the entry page with "Cambiar", which holds the e-mail typed.
  await code.getByRole('button', { name: 'Cambiar' }).click();
  await expect(email.getByLabel('Correo electrónico')).toHaveValue('ana@bodega.pe');

  // Answered normally again (an empty scenario value forces nothing), the check goes through.
  await backend.scenario({ 'POST /api/user/valid_email_code_otp/': '' });
  // A new code is asked for without typing again, because the entry page kept the e-mail.
  await email.getByRole('button', { name: 'Enviar' }).click();
  await page.clock.runFor(4_000);
  await checkCode(page, dialog(page, 'Ingresa tu código'), '1234', 'Tu correo fue validado correctamente.');
  await page.clock.runFor(3_000);

  const phone = dialog(page, 'Valida tu celular');
  // Done by hand and not through requestCode, which would wait for a code page that a failed
  // request does not bring.
  await phone.getByLabel('Celular').fill('987654321');
  await phone.getByRole('button', { name: 'Enviar' }).click();
  await expect(phone.getByRole('status')).toHaveText(FALLBACK);
  await page.clock.runFor(5_000);
  await expect(phone.getByRole('status')).toHaveCount(0);
  // Once the notice has gone the entry page is still there, so the user can try again or leave.
  await expect(phone.getByLabel('Celular')).toBeVisible();

  // Not required: back closes it, and the address follows.
  await page.keyboard.press('Escape');
  await expect(phone).toHaveCount(0);
  await expect(dialog(page, 'Valida tu dirección de negocio')).toBeVisible();
});
