/*
 * Fills in and sends the forms offered during a field visit, then compares the request bodies
 * journaled by the backend with what was answered on screen. Each test signs in as a supervisor,
 * starts a visit to an agent or of a type, opens one form and answers it through the helpers
 * below. The form has to be reached in that order, since its button is looked for once the visit
 * has started. The tests cover the body's exact shape, attachment replacement and size limits, a
 * refused location, and backend errors.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test, type Backend } from './fixtures';

/**
 * Serves both as the position the browser reports and as the expected value in the sent body, so
 * the two cannot drift apart.
 */
const POSITION = { latitude: -12.0464, longitude: -77.0428, accuracy: 15 };

test.use({ permissions: ['notifications', 'geolocation'], geolocation: POSITION });

// A real picture, so that compressing it goes through the browser's decoder: 1 x 1 PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Sent without any conversion: the agent form test compares the Base64 of these very bytes with
 * the request.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

/**
 * One answers request as the backend received it. The body stays loosely typed because the tests
 * check its keys themselves.
 */
interface SentForm {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Picks the form submissions out of the backend's journal, in journal order. Requests that were
 * answered with an error count too: the refusal test expects two of them. An empty list therefore
 * means that no submission reached the backend.
 */
async function sentForms(backend: Backend): Promise<SentForm[]> {
  return (await backend.journal())
    .filter((e) => e.method === 'POST' && /^\/api\/visit-form\/\d+\/answers\/$/.test(e.path))
    .map((e) => ({ path: e.path, body: e.body as Record<string, unknown> }));
}

async function openVisits(page: Page): Promise<void> {
  await signIn(page, 'supervisor');
  await page.getByRole('button', { name: 'Visitas' }).click();
  await expect(page.getByRole('tab', { name: 'Agente' })).toBeVisible();
}

/**
 * Starts a visit to agent 123456. "Finalizar" becoming enabled is the sign that the visit is under
 * way, so callers can go straight on to openForm.
 */
async function startAgentVisit(page: Page): Promise<void> {
  await openVisits(page);
  await page.getByLabel('Código de terminal').fill('123456');
  await page.getByRole('button', { name: 'Buscar' }).click();
  await page.getByRole('button', { name: 'Iniciar' }).click();
  await expect(page.getByRole('button', { name: 'Finalizar' })).toBeEnabled();
}

/**
 * The same for a visit without an agent: the "Otros" tab, then a type chosen by its visible name.
 * The type decides which forms are offered; the tests open a different one for each type they use.
 */
async function startTypeVisit(page: Page, type: string): Promise<void> {
  await openVisits(page);
  await page.getByRole('tab', { name: 'Otros' }).click();
  await page.getByRole('button', { name: 'Selecciona una opción' }).click();
  await page.getByRole('radio', { name: type }).click();
  await page.getByRole('button', { name: 'Iniciar' }).click();
  await expect(page.getByRole('button', { name: 'Finalizar' })).toBeEnabled();
}

/**
 * The button is searched inside the forms region, so a control of the same name elsewhere on the
 * page cannot be tapped. The level 1 heading confirms that the form itself has opened.
 */
async function openForm(page: Page, name: string): Promise<void> {
  await page.getByRole('region', { name: 'Formularios de visita' }).getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
}

/**
 * Each question is a group named by its numbered heading. Searching inside it keeps apart options
 * and buttons that repeat between questions, such as "Otros" or "Selecciona tus respuestas".
 */
const question = (page: Page, heading: string): Locator => page.getByRole('group', { name: heading });
const send = (page: Page) => page.getByRole('button', { name: 'Enviar' });

/**
 * Attaches one in-memory file through the button of the given question. It returns once the file
 * is handed over, without waiting for a preview or for a size check, so callers assert the outcome
 * they expect.
 */
async function attach(
  page: Page,
  within: Locator,
  button: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // Listening starts before the click, as the chooser may open at once and its event would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await within.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
}

/** Answers every question of "Exhibición de productos", with a photo and a PDF. */
async function answerDisplayForm(page: Page): Promise<void> {
  const q1 = question(page, '1. ¿Cómo está la exhibición de los productos?');
  // In this single choice the typed text takes the option's place: the request carries "En una
  // vitrina nueva" without the word "Otros".
  await q1.getByRole('radio', { name: 'Otros' }).click();
  await q1.getByLabel('Ingresa tu respuesta').fill('En una vitrina nueva');

  const q2 = question(page, '2. ¿Qué materiales publicitarios tiene el local?');
  await q2.getByRole('checkbox', { name: 'Afiches' }).click();
  // In a multiple choice "Otros" stays and its text follows a comma, so the two ticks here are
  // sent as "Afiches|Otros, Calendarios".
  await q2.getByRole('checkbox', { name: 'Otros' }).click();
  await q2.getByLabel('Ingresa tu respuesta').fill('Calendarios');

  const q3 = question(page, '3. ¿Qué juegos se venden más?');
  await q3.getByRole('button', { name: 'Selecciona tus respuestas' }).click();
  // The picker is looked up on the page and not inside q3, since it opens as a dialog of its own.
  const picker = page.getByRole('dialog', { name: 'Opciones' });
  await picker.getByRole('checkbox', { name: 'Kábala' }).click();
  await picker.getByRole('checkbox', { name: 'Ganagol' }).click();
  await picker.getByRole('button', { name: 'Listo' }).click();
  // The button shows the choices joined by a comma and a space; the request joins the same choices
  // with "|".
  await expect(q3.getByRole('button', { name: 'Kábala, Ganagol' })).toBeVisible();

  const q4 = question(page, '4. Fotos de la exhibición o del inventario en PDF');
  await attach(page, q4, 'Tomar foto', { name: 'vitrina.png', mimeType: 'image/png', buffer: PICTURE });
  await attach(page, q4, 'Elegir PDF', {
    name: 'inventario.marzo.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  });
  // The preview reads the picture from an object URL of the browser, not from the backend, as
  // nothing has been sent yet.
  await expect(q4.getByRole('img', { name: 'vitrina.png' })).toHaveAttribute('src', /^blob:/);
  await expect(q4.getByRole('img', { name: 'inventario.marzo.pdf' })).toBeVisible();
}

/** Answers the first three questions of "Estado del local"; gives back its attachment question. */
async function answerStoreForm(page: Page, open: string, hours: string, comment: string): Promise<Locator> {
  // The option name is a parameter because the tests answer this form differently: "Sí" in one,
  // "No" in the other.
  await question(page, '1. ¿El local está abierto al público?').getByRole('radio', { name: open }).click();
  await question(page, '2. ¿Cuál es el horario de atención?')
    .getByRole('button', { name: 'Selecciona tus respuestas' })
    .click();
  // Radios make this a single choice, and the picker needs no "Listo" afterwards, unlike the
  // checkbox picker of the display form.
  await page.getByRole('dialog', { name: 'Opciones' }).getByRole('radio', { name: hours }).click();
  await question(page, '3. Comentarios del supervisor').getByLabel('Ingresa tu respuesta').fill(comment);
  // Left unanswered on purpose: the callers attach different files to it.
  return question(page, '4. Foto de la fachada o acta en PDF');
}

test('an agent form: every kind answered, a photo and a PDF attached, sent and closed', async ({
  page,
  backend,
}) => {
  await startAgentVisit(page);
  await openForm(page, 'Exhibición de productos');
  // An untouched form cannot be sent; the same button is checked again once the answers are in.
  await expect(send(page)).toBeDisabled();
  await answerDisplayForm(page);
  await expect(send(page)).toBeEnabled();
  await send(page).click();

  const success = page.getByRole('dialog', { name: 'Formulario registrado correctamente' });
  await expect(success).toContainText('¡Su proceso ha sido completado con éxito!');
  const [sent] = await sentForms(backend);
  expect(sent!.path).toBe('/api/visit-form/11/answers/');
  // Comparing the key list pins both the set of fields and their order, which toMatchObject below
  // would let pass.
  expect(Object.keys(sent!.body)).toEqual(['answers', 'latitude', 'longitude', 'agent', 'device_id']);
  expect(sent!.body).toMatchObject({
    latitude: POSITION.latitude,
    longitude: POSITION.longitude,
    agent: '123456',
  });
  // The value is not known to the test, so it only has to be a string with something in it.
  expect(typeof sent!.body['device_id']).toBe('string');
  expect(sent!.body['device_id']).not.toBe('');

  const answers = sent!.body['answers'] as Record<string, unknown>[];
  // Every answer carries the same four keys in the same order, whatever the kind of question.
  // Fields that do not apply to a choice question are empty strings, not missing.
  expect(answers.map((a) => Object.keys(a))).toEqual(Array(4).fill(['question', 'images', 'option', 'pdf']));
  expect(answers.slice(0, 3)).toEqual([
    { question: 101, images: '', option: 'En una vitrina nueva', pdf: '' },
    { question: 102, images: '', option: 'Afiches|Otros, Calendarios', pdf: '' },
    { question: 103, images: '', option: 'Kábala|Ganagol', pdf: '' },
  ]);
  const files = answers[3]!;
  expect(files).toMatchObject({ question: 104, option: '' });
  // The question asks for compression: the picture went through the canvas as a JPEG, still named png.
  const [photo] = files['images'] as string[];
  // The file name is split into name and extension around a slash: vitrina.png becomes
  // vitrina/png.
  expect(photo).toMatch(/^data:vitrina\/png;base64,[A-Za-z0-9+/]+=*$/);
  // The text after the comma is the Base64 payload; its first three bytes are the signature a JPEG
  // begins with.
  expect(Buffer.from(photo!.split(',')[1]!, 'base64').subarray(0, 3)).toEqual(
    Buffer.from([0xff, 0xd8, 0xff]),
  );
  // Only the last dot separates the extension, so inventario.marzo.pdf turns into
  // inventario.marzo/pdf. The payload equals the original bytes.
  expect(files['pdf']).toEqual([`data:inventario.marzo/pdf;base64,${PDF.toString('base64')}`]);

  await success.getByRole('button', { name: 'Aceptar' }).click();
  // Accepting the success message also leaves the form: the visits page is back and the form's
  // heading is gone.
  await expect(success).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Visitas', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Exhibición de productos' })).toHaveCount(0);
});

test('a type form sends "type_visit_id" and no "agent"; one attachment replaces the other', async ({
  page,
  backend,
}) => {
  await startTypeVisit(page, 'Auditoría de punto de venta');
  await openForm(page, 'Checklist de auditoría');
  const q1 = question(page, '1. Elementos revisados');
  await q1.getByRole('checkbox', { name: 'Caja' }).click();
  // This checklist has no free-text option, unlike the agent form's multiple choice.
  await expect(q1.getByRole('checkbox', { name: 'Otros' })).toHaveCount(0);
  const q2 = question(page, '2. Resultado de la auditoría');
  await expect(q2.getByRole('button', { name: 'Selecciona tus respuestas' })).toBeVisible();
  await q2.getByRole('button', { name: 'Selecciona tus respuestas' }).click();
  await page
    .getByRole('dialog', { name: 'Opciones' })
    .getByRole('radio', { name: 'Con observaciones' })
    .click();
  await expect(q2.getByRole('button', { name: 'Con observaciones' })).toBeVisible();
  const q3 = question(page, '3. Foto del terminal');
  // Two of three questions are answered, which is not enough: the missing photo keeps the button
  // disabled.
  await expect(send(page)).toBeDisabled();
  await attach(page, q3, 'Tomar foto', { name: 'terminal.png', mimeType: 'image/png', buffer: PICTURE });
  await attach(page, q3, 'Tomar foto', { name: 'terminal2.png', mimeType: 'image/png', buffer: PICTURE });
  // Without several attachments there is no remove button: the new photo took the old one's place.
  await expect(q3.getByRole('img')).toHaveCount(1);
  await expect(q3.getByRole('img', { name: 'terminal2.png' })).toBeVisible();
  await expect(q3.getByRole('button', { name: /^Quitar/ })).toHaveCount(0);
  await send(page).click();
  await page
    .getByRole('dialog', { name: 'Formulario registrado correctamente' })
    .getByRole('button', { name: 'Aceptar' })
    .click();
  await expect(page.getByRole('heading', { name: 'Visitas', level: 1 })).toBeVisible();

  const [sent] = await sentForms(backend);
  expect(sent!.path).toBe('/api/visit-form/22/answers/');
  // "type_visit_id" sits exactly where "agent" does in the body of an agent form.
  expect(Object.keys(sent!.body)).toEqual(['answers', 'latitude', 'longitude', 'type_visit_id', 'device_id']);
  expect(sent!.body['type_visit_id']).toBe(2);
  const answers = sent!.body['answers'] as Record<string, unknown>[];
  expect(answers.map((a) => a['question'])).toEqual([211, 212, 213]);
  expect(answers[0]!['option']).toBe('Caja');
  expect(answers[1]!['option']).toBe('Con observaciones');
  // Cuts each URI just after its comma, which leaves the name and format to compare without the
  // picture's bytes. The single entry also shows that terminal.png was not sent along.
  expect((answers[2]!['images'] as string[]).map((uri) => uri.slice(0, uri.indexOf(',') + 1))).toEqual([
    'data:terminal2/png;base64,',
  ]);
  // An attachment question sends an empty list for the kind it lacks, where a choice question
  // sends an empty string.
  expect(answers[2]!['pdf']).toEqual([]);
});

test('with the location refused: the "Permiso de GPS" dialog and nothing sent', async ({
  page,
  context,
  backend,
}) => {
  await startAgentVisit(page);
  await openForm(page, 'Estado del local');
  const q4 = await answerStoreForm(page, 'Sí', 'Tarde', 'Local limpio y ordenado');
  await attach(page, q4, 'Elegir Imagen', { name: 'fachada.png', mimeType: 'image/png', buffer: PICTURE });
  await attach(page, q4, 'Elegir PDF', { name: 'acta.pdf', mimeType: 'application/pdf', buffer: PDF });
  // One attachment in all: the PDF took the photo's place.
  await expect(q4.getByRole('img', { name: 'fachada.png' })).toHaveCount(0);
  await expect(q4.getByRole('img', { name: 'acta.pdf' })).toBeVisible();

  // Withdrawn only now, because starting a visit sends a position as well. The permission is
  // therefore missing just for the form.
  await context.clearPermissions();
  await send(page).click();
  const dialog = page.getByRole('dialog', { name: 'Permiso de GPS' });
  await expect(dialog).toContainText('Es necesario que brindes tu ubicación GPS');
  // Escape does not dismiss this dialog; it takes its own button to close it.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Solicitar Acceso' }).click();
  await expect(dialog).toBeHidden();
  expect(await sentForms(backend)).toEqual([]);
  // The form is still there, its answers kept.
  await expect(
    question(page, '3. Comentarios del supervisor').getByLabel('Ingresa tu respuesta'),
  ).toHaveValue('Local limpio y ordenado');
  // The user can try again without answering anything a second time.
  await expect(send(page)).toBeEnabled();
});

test('a refusal with a message closes the form on "Aceptar"; an error keeps it and its answers', async ({
  page,
  backend,
}) => {
  await startAgentVisit(page);
  await openForm(page, 'Estado del local');
  const q4 = await answerStoreForm(page, 'No', 'Mañana', 'Cerrado');
  await attach(page, q4, 'Elegir PDF', { name: 'acta.pdf', mimeType: 'application/pdf', buffer: PDF });

  const error = page.getByRole('dialog', { name: 'Error' });
  // The order matters: after the 500 the form stays open and can be sent again, while the refusal
  // closes it and so has to come last.
  for (const [variant, text] of [
    ['500', 'Servicio no disponible.'],
    ['400-both', 'Faltan respuestas obligatorias.'],
  ] as const) {
    await backend.scenario({ 'visit-form-answers': variant });
    await send(page).click();
    await expect(error).toContainText(text);
    // Leaves the loop with the error dialog still open, because the checks after it need it there:
    // first that no success shows, then that "Aceptar" closes the form.
    if (variant === '400-both') break;
    // Not sent: "Aceptar" leaves the form as it was.
    await error.getByRole('button', { name: 'Aceptar' }).click();
    await expect(error).toBeHidden();
    await expect(q4.getByRole('img', { name: 'acta.pdf' })).toBeVisible();
  }
  // A refusal is never a success, whatever else the answer carries.
  await expect(page.getByRole('dialog', { name: 'Formulario registrado correctamente' })).toHaveCount(0);
  await error.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('heading', { name: 'Visitas', level: 1 })).toBeVisible();
  // Both attempts reached the backend, so the error and the refusal came from its answers and not
  // from a check in the page.
  expect(await sentForms(backend)).toHaveLength(2);
});

test('18 MB of attachments: encoded, logged and sent in one go', async ({ page, backend }) => {
  await startTypeVisit(page, 'Capacitación a agentes');
  await openForm(page, 'Asistencia a la capacitación');
  await question(page, '1. ¿Asistió el titular del punto?').getByRole('radio', { name: 'Sí' }).click();
  await question(page, '2. Temas tratados').getByLabel('Ingresa tu respuesta').fill('Venta de raspaditas');
  const MB = 1_048_576;
  // Writes one byte in every 4,096 and leaves the rest zero, which is quick even for megabytes.
  // With seed 1 the byte at 8,192 is (2 + 1) % 256 = 3; the seed makes the files of one question
  // differ.
  const filled = (size: number, seed: number) => {
    const bytes = Buffer.alloc(size);
    for (let i = 0; i < size; i += 4096) bytes[i] = (i / 4096 + seed) % 256;
    return bytes;
  };
  const pdfs = question(page, '3. Lista de asistencia firmada (PDF)');
  // Three PDFs of 4 MB and, below, two photos of 3 MB: 12 + 6 = 18 MB.
  for (const n of [1, 2, 3])
    await attach(page, pdfs, 'Elegir PDF', {
      name: `lista${n}.pdf`,
      mimeType: 'application/pdf',
      buffer: filled(4 * MB, n),
    });
  const photos = question(page, '4. Fotos de la capacitación');
  for (const n of [1, 2])
    await attach(page, photos, 'Elegir Imagen', {
      name: `foto${n}.jpg`,
      mimeType: 'image/jpeg',
      buffer: filled(3 * MB, n),
    });
  // The third PDF fills the question, so no further one can be picked.
  await expect(pdfs.getByRole('button', { name: 'Elegir PDF' })).toBeDisabled();

  // Timed in the page: the tap, the request's start (checks, position, encoding, body and log
  // written) and its end (upload, the development backend's own reading, the answer).
  await page.evaluate(() => {
    const w = window as unknown as { tappedAt: number };
    // The capture listener notes the time before handlers on the bubbling path run, so the app's
    // own work after the tap falls inside the measured interval. It must be in place before the
    // click below.
    [...document.querySelectorAll('button')]
      .find((button) => button.textContent === 'Enviar')!
      .addEventListener('click', () => (w.tappedAt = performance.now()), { once: true, capture: true });
  });
  await send(page).click();
  await expect(page.getByRole('dialog', { name: 'Formulario registrado correctamente' })).toBeVisible({
    timeout: 30_000,
  });
  // Resource timings and performance.now() count from the same origin in one page, so they can be
  // subtracted directly.
  const timing = await page.evaluate(() => {
    const tappedAt = (window as unknown as { tappedAt: number }).tappedAt;
    const request = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/api/visit-form/')) as PerformanceResourceTiming;
    return { prepare: request.startTime - tappedAt, send: request.responseEnd - request.startTime };
  });
  const figures = `prepared in ${timing.prepare.toFixed(0)} ms, sent and answered in ${timing.send.toFixed(0)} ms`;
  // The figures are reported, not asserted: a slow machine does not fail the test unless the 30 s
  // wait runs out.
  test.info().annotations.push({ type: 'visit form with 18 MB of attachments', description: figures });
  console.log(`visit form with 18 MB of attachments: ${figures}`);

  const [sent] = await sentForms(backend);
  const answers = sent!.body['answers'] as Record<string, unknown>[];
  // Lengths are compared instead of the strings, so a failure does not print megabytes of Base64.
  const lengths = (list: unknown) => (list as string[]).map((uri) => uri.length);
  // Base64 of 4 MB is 5,592,408 characters; of 3 MB, 4,194,304.
  expect(lengths(answers[2]!['pdf'])).toEqual(Array(3).fill('data:listaN/pdf;base64,'.length + 5_592_408));
  // The one-digit file number is as long as the N in the prefix. The photos were picked as .jpg
  // yet are labelled png here, and the exact length shows that all 3,145,728 bytes of each went
  // out: a third as many groups, times four characters.
  expect(lengths(answers[3]!['images'])).toEqual(Array(2).fill('data:fotoN/png;base64,'.length + 4_194_304));
});

test('attachments of 19 MB are refused before the position is read', async ({ page, context, backend }) => {
  await startTypeVisit(page, 'Capacitación a agentes');
  await openForm(page, 'Asistencia a la capacitación');
  await question(page, '1. ¿Asistió el titular del punto?').getByRole('radio', { name: 'No' }).click();
  await question(page, '2. Temas tratados').getByLabel('Ingresa tu respuesta').fill('Ninguno');
  const pdfs = question(page, '3. Lista de asistencia firmada (PDF)');
  // One byte above 4 MB is refused; 4 MB exactly is taken.
  await attach(page, pdfs, 'Elegir PDF', {
    name: 'grande.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(4 * 1_048_576 + 1),
  });
  // The size of a single file is checked when it is picked, well before sending, and the refused
  // file leaves no preview behind.
  const tooLarge = page.getByRole('dialog', { name: 'Error' });
  await expect(tooLarge).toContainText('El PDF excede el tamaño en Mb máximo que puedes enviar.');
  await expect(tooLarge).toContainText('Intenta con un PDF de tamaño menor a 4Mb');
  await tooLarge.getByRole('button', { name: 'Cerrar' }).click();
  await expect(pdfs.getByRole('img')).toHaveCount(0);
  for (const n of [1, 2, 3])
    await attach(page, pdfs, 'Elegir PDF', {
      name: `lista${n}.pdf`,
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(4 * 1_048_576),
    });
  const photos = question(page, '4. Fotos de la capacitación');
  // 7 MB is accepted for an image although a PDF stops at 4 MB. With the three PDFs the total is
  // 12 + 7 = 19 MB, just above the 18 MB that the previous test gets through.
  await attach(page, photos, 'Elegir Imagen', {
    name: 'foto.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.alloc(7 * 1_048_576),
  });
  // Were the position read first, its permission dialog would show.
  await context.clearPermissions();
  await send(page).click();
  const error = page.getByRole('dialog', { name: 'Error' });
  await expect(error).toContainText(
    'Tus archivos exceden la cantidad de Mb que se pueden enviar en este requerimiento.',
  );
  await error.getByRole('button', { name: 'Aceptar' }).click();
  // The size error returns to the open form, so the user can take a file out and go on.
  await expect(page.getByRole('heading', { name: 'Asistencia a la capacitación' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Permiso de GPS' })).toHaveCount(0);
  expect(await sentForms(backend)).toEqual([]);

  await photos.getByRole('button', { name: 'Quitar foto.jpg' }).click();
  await expect(photos.getByRole('img')).toHaveCount(0);
  // The remaining 12 MB would fit, but question 4 has lost its only attachment and is unanswered
  // again.
  await expect(send(page)).toBeDisabled();
});
