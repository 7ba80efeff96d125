/*
 * Checks how photos, PDFs and videos travel from a file chooser through a requirement form into
 * the body the backend receives. The helpers sign in, open the evidence form and attach files; the
 * tests then compare the recorded answers, byte for byte where a file is meant to go out
 * unchanged. The evidence form needs its photo and PDF before it can be sent, so both of its tests
 * run attachPhotoAndPdf. The journal is read after the confirmation dialog, when the request has
 * been handled. The error report follows the same path without signing in.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test, type Backend } from './fixtures';

// A granted notification permission keeps the dashboard's explanation away; the position is granted.
test.use({
  permissions: ['notifications', 'geolocation'],
  geolocation: { latitude: -12.0464, longitude: -77.0428 },
});

// A real picture, so that compressing it goes through the browser's decoder: 1 x 1 PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * A bare header, catalog and trailer: the test checks the viewer's title, not a drawn page.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');
const EVIDENCE = 'Enviar evidencias del punto de venta';
// Small real videos: a player can draw their first frame.
const CLIP = readFileSync(new URL('../dev-backend/fixtures/clip.webm', import.meta.url));
const SAMPLE = readFileSync(new URL('../dev-backend/media/muestra.webm', import.meta.url));

/**
 * The characters ?, ¿ and parentheses are escaped, which keeps them literal in the pattern. The
 * match is anchored at the start and open at the end, so text that follows the heading in the
 * region's name does no harm.
 */
const question = (page: Page, heading: string): Locator =>
  page.getByRole('region', { name: new RegExp(`^${heading.replace(/[?¿()]/g, '\\$&')}`) });

async function attach(
  page: Page,
  within: Locator,
  button: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // The chooser is listened for before the click and awaited after it; the other order could lose
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await within.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
}

async function openEvidence(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: 'Requerimientos' }).click();
  await page.getByRole('button', { name: EVIDENCE }).click();
  await expect(page.getByRole('heading', { name: EVIDENCE })).toBeVisible();
}

/** The photo of the first question and the PDF of the last: what the form requires. */
async function attachPhotoAndPdf(page: Page): Promise<void> {
  const photo = question(page, '1. Toma una foto de la fachada del local');
  await attach(page, photo, 'Tomar Foto', { name: 'fachada.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(photo.getByRole('img', { name: 'fachada.png' })).toHaveAttribute('src', /^blob:/);
  const pdf = question(page, '5. Adjunta la guía de remisión en PDF');
  await attach(page, pdf, 'Elegir PDF', { name: 'guia.marzo.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(pdf.getByText('guia.marzo.pdf')).toBeVisible();
}

async function sentAnswers(
  backend: Backend,
): Promise<{ question: number; files: unknown; option: string }[]> {
  const sent = (await backend.journal()).filter(
    (e) => e.method === 'POST' && e.path === '/api/requirement/14/answers/',
  );
  // Exactly one: a form sent twice fails here, and so does a call made before the POST is
  // recorded.
  expect(sent).toHaveLength(1);
  return (sent[0]!.body as { answers: { question: number; files: unknown; option: string }[] }).answers;
}

test('a photo and a PDF are attached through file choosers, the PDF opens titled with its name, and both are sent', async ({
  page,
  backend,
}) => {
  await openEvidence(page);
  await expect(page.getByRole('button', { name: 'Enviar' })).toBeDisabled();
  await attachPhotoAndPdf(page);

  await page.getByRole('button', { name: 'Ver guia.marzo.pdf' }).click();
  await expect(page.getByRole('heading', { name: 'guia.marzo.pdf' })).toBeVisible();
  // Going back must leave both attachments in the form, since it is sent right after without
  // attaching them again.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: EVIDENCE })).toBeVisible();

  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByRole('dialog', { name: 'Requerimiento Creado' })).toBeVisible();
  const answers = await sentAnswers(backend);
  // Unanswered questions are sent too, in form order; the checks by index below rely on that.
  expect(answers.map((a) => a.question)).toEqual([1401, 1402, 1403, 1404, 1405]);
  // The part before the comma carries the file's name and extension in place of a media type:
  // fachada.png becomes data:fachada/png.
  const [photo] = answers[0]!.files as string[];
  // The question asks for compression: the picture went through the canvas as a JPEG, still "png".
  expect(photo).toMatch(/^data:fachada\/png;base64,[A-Za-z0-9+/]+=*$/);
  // FF D8 FF opens a JPEG, whereas a PNG opens with 89 50 4E, so these three bytes show that the
  // picture was re-encoded.
  expect(Buffer.from(photo!.split(',')[1]!, 'base64').subarray(0, 3)).toEqual(
    Buffer.from([0xff, 0xd8, 0xff]),
  );
  // A question without files sends an empty string, not an empty array.
  expect(answers.slice(1, 4)).toEqual([
    { question: 1402, files: '', option: '' },
    { question: 1403, files: '', option: '' },
    { question: 1404, files: '', option: '' },
  ]);
  // The name is split at its last dot: guia.marzo.pdf gives guia.marzo and pdf.
  expect(answers[4]).toEqual({
    question: 1405,
    files: [`data:guia.marzo/pdf;base64,${PDF.toString('base64')}`],
    option: '',
  });
});

test('videos chosen on the phone show their first frame, the same one twice is kept once, and they go out as "mp4"', async ({
  page,
  backend,
}) => {
  await openEvidence(page);
  const videos = question(page, '4. Elige videos del problema');
  const clip = { name: 'clip.webm', mimeType: 'video/webm', buffer: CLIP };
  await attach(page, videos, 'Elegir Video', clip);
  const preview = videos.getByRole('group', { name: 'clip.webm' });
  await expect(preview.getByRole('img', { name: 'Video clip.webm' })).toHaveAttribute('src', /^blob:/);
  // The same name and bytes as before: this second choice must add nothing.
  await attach(page, videos, 'Elegir Video', clip);
  await attach(page, videos, 'Elegir Video', {
    name: 'muestra.webm',
    mimeType: 'video/webm',
    buffer: SAMPLE,
  });
  await expect(videos.getByRole('group', { name: 'muestra.webm' }).getByRole('img')).toBeVisible();
  // Three choices, two groups: clip.webm once, and muestra.webm. Waiting for muestra.webm first
  // ensures the count is taken after the last file has arrived.
  await expect(videos.getByRole('group')).toHaveCount(2);
  await videos.getByRole('button', { name: 'Quitar muestra.webm' }).click();
  await expect(videos.getByRole('group')).toHaveCount(1);

  await attachPhotoAndPdf(page);
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByRole('dialog', { name: 'Requerimiento Creado' })).toBeVisible();
  const answers = await sentAnswers(backend);
  // The extension is sent as mp4 although the file is a WebM; the bytes are those of the chosen
  // file.
  expect(answers[3]).toEqual({
    question: 1404,
    files: [`data:clip/mp4;base64,${CLIP.toString('base64')}`],
    option: '',
  });
});

test('the error report opened from the login screen takes a picture and is sent signed out', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Centro de ayuda' }).click();
  await page.getByRole('button', { name: /Reportar error/ }).click();
  await expect(page.getByRole('heading', { name: 'Reportar Error' })).toBeVisible();
  await question(page, '2. Describe el error que encontraste')
    .getByRole('textbox', { name: 'Ingresa tu respuesta' })
    .fill('La app se cierra al abrir Ventas.');
  const files = question(page, '3. Adjunta una captura o un video del error');
  await attach(page, files, 'Elegir Imagen', { name: 'captura.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(files.getByRole('img', { name: 'captura.png' })).toBeVisible();
  await page.getByRole('button', { name: 'Enviar' }).click();

  const created = page.getByRole('dialog');
  await expect(created).toContainText('¡Se ha creado tu reporte de error!');
  await expect(created.getByRole('button', { name: 'Cerrar' })).toHaveCount(0);
  await created.getByRole('button', { name: 'Continuar' }).click();
  // Without a session, "Continuar" leads back to the login form.
  await expect(page.getByLabel('Usuario')).toBeVisible();

  const sent = (await backend.journal()).find((e) => e.path === '/api/requirement-help-center/31/answers/');
  expect(sent?.user).toBeNull();
  // The test never touches question 301, yet "login" is sent for it. The picture keeps its bytes
  // here, unlike the compressed photo of the evidence form.
  expect(sent?.body).toEqual({
    answers: [
      { question: 301, files: '', option: 'login' },
      { question: 302, files: '', option: 'La app se cierra al abrir Ventas.' },
      { question: 303, files: [`data:captura/png;base64,${PICTURE.toString('base64')}`], option: '' },
    ],
  });
});
