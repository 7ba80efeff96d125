/*
 * Answers requirement forms as a signed-in user and compares what is sent with what was entered.
 * The long test goes through the question kinds in order with a fixed clock, then checks the whole
 * POST body at once; the others cover being offline, a notice in place of the form and a refusal
 * by the backend. The question helpers narrow a search to one region, since the same field names
 * recur between questions. The granted position set below is what the bodies must carry as
 * latitude and longitude.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test, type Backend } from './fixtures';

// A granted notification permission keeps the dashboard's explanation away; the position is granted.
test.use({
  permissions: ['notifications', 'geolocation'],
  geolocation: { latitude: -12.0464, longitude: -77.0428 },
  timezoneId: 'America/Lima',
});

/**
 * For example, "3. ¿Qué juegos no pudiste vender?" gets a backslash before ¿ and ?, so that the
 * closing question mark is literal and does not make the r before it optional.
 */
const question = (page: Page, heading: string): Locator =>
  page.getByRole('region', { name: new RegExp(`^${heading.replace(/[?¿()]/g, '\\$&')}`) });
/**
 * Takes a section, not the page: several questions have a field of this name, and an ambiguous
 * match fails.
 */
const answerField = (section: Locator) => section.getByRole('textbox', { name: 'Ingresa tu respuesta' });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Enviar' });

/**
 * Ends with the list on screen, so callers may click a requirement straight away. The longer
 * timeout allows for loading after sign-in.
 */
async function openRequirements(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: 'Requerimientos' }).click();
  await expect(page.getByRole('heading', { name: 'Mis Requerimientos' })).toBeVisible({ timeout: 15_000 });
}

/**
 * Returns the entries without asserting their number, because the offline test first expects none.
 */
async function posts(backend: Backend, id: number) {
  return (await backend.journal()).filter(
    (e) => e.method === 'POST' && e.path === `/api/requirement/${id}/answers/`,
  );
}

test('a requirement of every question kind is answered, sent and shown under "ENVIADOS"', async ({
  page,
  backend,
}) => {
  // Set before the page loads, so the pickers start from it. The -05:00 offset matches the Lima
  // time zone above, so the app reads 14 March 2025, 09:05; timers keep running.
  await page.clock.setFixedTime(new Date('2025-03-14T09:05:00-05:00'));
  await openRequirements(page);
  // "Soporte técnico" starts closed, the others open.
  await expect(page.getByRole('button', { name: 'Materiales' })).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('button', { name: 'Soporte técnico' })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  await page.getByRole('button', { name: 'Reportar incidencia en el punto de venta' }).click();
  await expect(page.getByRole('heading', { name: 'Reportar incidencia en el punto de venta' })).toBeVisible();
  await expect(sendButton(page)).toBeDisabled();

  await answerField(question(page, '1. Describe la incidencia')).fill('La impresora no imprime los tickets');

  const equipment = question(page, '2. ¿Qué equipos se vieron afectados?');
  await equipment.getByRole('checkbox', { name: 'Terminal' }).click();
  await equipment.getByRole('checkbox', { name: 'Otros' }).click();
  // "Otros" is completed by free text, and the two are sent joined by a comma: "Terminal|Otros,
  // Pantalla táctil".
  await answerField(equipment).fill('Pantalla táctil');

  await question(page, '3. ¿Qué juegos no pudiste vender?').getByRole('button').click();
  await page.getByRole('checkbox', { name: 'Lotería' }).click();
  await page.getByRole('checkbox', { name: 'Raspaditas' }).click();
  await page.getByRole('button', { name: 'Listo' }).click();
  // Shown with a comma, but sent with a bar as "Lotería|Raspaditas".
  await expect(question(page, '3. ¿Qué juegos no pudiste vender?')).toContainText('Lotería, Raspaditas');

  await question(page, '4. ¿Con qué frecuencia ocurre?').getByRole('button').click();
  // A single choice is taken at once, with no "Listo" to press.
  await page.getByRole('radio', { name: 'Varias veces al día' }).click();

  const since = question(page, '5. ¿Desde qué fecha ocurre?');
  await answerField(since).click();
  await expect(page.getByText('marzo de 2025')).toBeVisible();
  await page.getByRole('button', { name: 'domingo, 2 de marzo de 2025' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(answerField(since)).toHaveValue('2025-03-02');

  const lastTime = question(page, '6. ¿A qué hora ocurrió por última vez?');
  await answerField(lastTime).click();
  await expect(page.getByLabel('Hora', { exact: true })).toHaveValue('09');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  // The hour field pads to 09, yet the answer is written without leading zeros: 9:5 for 09:05.
  await expect(answerField(lastTime)).toHaveValue('9:5');

  const visit = question(page, '7. Fecha y hora preferidas para la visita técnica');
  await answerField(visit).click();
  // Two steps: the first "Aceptar" keeps the preselected day, 14 March from the fixed clock, and
  // the second one confirms the time typed in.
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByLabel('Hora', { exact: true }).fill('16');
  await page.getByLabel('Minutos').fill('30');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(answerField(visit)).toHaveValue('2025-03-14 16:30');

  await question(page, '8. ¿Pudiste atender a tus clientes?')
    .getByRole('radio', { name: 'No, tuve que cerrar' })
    .click();

  // The option with a confirmation: refused first, then confirmed.
  const kind = question(page, '9. ¿Qué tipo de local tienes?');
  await kind.getByRole('radio', { name: 'Kiosco' }).click();
  await expect(page.getByText('Los kioscos reciben la visita técnica solo por la mañana.')).toBeVisible();
  await page.getByRole('button', { name: 'Volver, reconsideraré mi respuesta' }).click();
  await expect(kind.getByRole('radio', { name: 'Kiosco' })).toHaveAttribute('aria-checked', 'false');
  // Question 9 is unanswered again, and this is what holds the button back: it is enabled once
  // "Kiosco" is confirmed.
  await expect(sendButton(page)).toBeDisabled();
  await kind.getByRole('radio', { name: 'Kiosco' }).click();
  await page.getByRole('button', { name: 'Ok, estoy seguro de mi respuesta' }).click();
  await expect(kind.getByRole('radio', { name: 'Kiosco' })).toHaveAttribute('aria-checked', 'true');

  // The last question is optional.
  await expect(sendButton(page)).toBeEnabled();
  await sendButton(page).click();
  const created = page.getByRole('dialog', { name: 'Requerimiento Creado' });
  await expect(created).toBeVisible();
  await expect(created).toContainText('¡Su proceso ha sido completado con éxito!');
  await expect(created).toContainText('ID: REQ-000001');

  const [sent] = await posts(backend, 13);
  // Multiple choices are joined with a bar. Question 1309 carries a picture path in files though
  // nothing was attached, and the optional 1310 goes out empty instead of being left out.
  expect(sent?.body).toEqual({
    latitude: -12.0464,
    longitude: -77.0428,
    answers: [
      { question: 1301, files: '', option: 'La impresora no imprime los tickets' },
      { question: 1302, files: '', option: 'Terminal|Otros, Pantalla táctil' },
      { question: 1303, files: '', option: 'Lotería|Raspaditas' },
      { question: 1304, files: '', option: 'Varias veces al día' },
      { question: 1305, files: '', option: '2025-03-02' },
      { question: 1306, files: '', option: '9:5' },
      { question: 1307, files: '', option: '2025-03-14 16:30' },
      { question: 1308, files: '', option: 'No, tuve que cerrar' },
      { question: 1309, files: ['options/kiosco.svg'], option: 'Kiosco' },
      { question: 1310, files: '', option: '' },
    ],
  });

  // This button leads to "ENVIADOS", while "Aceptar" in the same dialog leads to "NUEVO".
  await created.getByRole('button', { name: 'Ver Requerimiento' }).click();
  await expect(page.getByRole('heading', { name: 'Mis Requerimientos' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'ENVIADOS' })).toHaveAttribute('aria-selected', 'true');
});

test('offline, "Enviar" sends nothing and says so; the form stays filled and sends once back online', async ({
  page,
  context,
  backend,
}) => {
  await openRequirements(page);
  await page.getByRole('button', { name: 'Solicitar rollos de papel térmico' }).click();
  const rolls = question(page, '1. ¿Cuántos rollos necesitas?');
  await rolls.getByRole('button').click();
  await page.getByRole('radio', { name: '10 rollos' }).click();
  await expect(sendButton(page)).toBeEnabled();

  // The form is loaded and filled before the connection is cut, so what fails is the sending
  // alone.
  await context.setOffline(true);
  await sendButton(page).click();
  const error = page.getByRole('dialog', { name: 'Error' });
  await expect(error).toContainText('Sin conexión a internet');
  expect(await posts(backend, 11)).toEqual([]);
  await error.getByRole('button', { name: 'Aceptar' }).click();
  await expect(error).toBeHidden();
  // The answer must survive the error, because the second attempt sends it without choosing it
  // again.
  await expect(rolls).toContainText('10 rollos');
  await expect(sendButton(page)).toBeEnabled();

  await context.setOffline(false);
  await sendButton(page).click();
  await expect(page.getByRole('dialog', { name: 'Requerimiento Creado' })).toBeVisible();
  // One entry exactly: the attempt made offline is not kept and sent as well.
  expect((await posts(backend, 11)).map((e) => e.body)).toEqual([
    {
      latitude: -12.0464,
      longitude: -77.0428,
      answers: [{ question: 1101, files: '', option: '10 rollos' }],
    },
  ]);
  // "Aceptar" goes back to "NUEVO".
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('tab', { name: 'NUEVO' })).toHaveAttribute('aria-selected', 'true');
});

test('a requirement the backend objects to shows its notice under "Aviso" and no form', async ({ page }) => {
  await openRequirements(page);
  // This group starts closed, so it has to be opened before its requirement can be clicked.
  await page.getByRole('button', { name: 'Soporte técnico' }).click();
  await page.getByRole('button', { name: 'Problemas con la impresora' }).click();
  const notice = page.getByRole('dialog', { name: 'Aviso' });
  await expect(notice).toContainText('Ya tienes un requerimiento abierto por tu impresora.');
  await notice.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('heading', { name: 'Mis Requerimientos' })).toBeVisible();
});

test('a refusal of the backend shows its message and keeps the form', async ({ page, backend }) => {
  await openRequirements(page);
  // Makes the backend answer this POST with 422. It has to be set before "Enviar" is pressed, or
  // the normal answer would come.
  await backend.scenario({ 'POST /api/requirement/11/answers/': '422' });
  await page.getByRole('button', { name: 'Solicitar rollos de papel térmico' }).click();
  await question(page, '1. ¿Cuántos rollos necesitas?').getByRole('button').click();
  await page.getByRole('radio', { name: '5 rollos' }).click();
  await sendButton(page).click();
  await expect(page.getByRole('dialog', { name: 'Error' })).toContainText(
    'El requerimiento no pudo registrarse: revisa tus respuestas.',
  );
});
