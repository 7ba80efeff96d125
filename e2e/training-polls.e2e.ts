/*
 * Drives the training polls in a real browser, once as screens that come up by themselves after
 * sign-in and once as a poll opened from the list. The question helper finds a question by its
 * numbered title, and pickPhoto feeds the same image through the browser's file chooser. The first
 * test sets the backend scenario before signing in, then reads the backend's journal at the end to
 * compare what was sent with what was tapped. The second stays on the screen and follows a photo
 * that is refused and then replaced.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/**
 * Serves both as the browser's faked position and as the expected value in the sent answers, so
 * the two cannot drift apart.
 */
const POSITION = { latitude: -12.0931, longitude: -77.0465 };
test.use({ permissions: ['notifications', 'geolocation'], geolocation: POSITION });

/**
 * The image is read once, when the module loads, from a path relative to this file, so the working
 * directory does not matter.
 */
const PHOTO = {
  name: 'afiche.jpg',
  mimeType: 'image/jpeg',
  buffer: readFileSync(new URL('../dev-backend/media/muestra.jpg', import.meta.url)),
};

const question = (page: Page, title: string) => page.getByRole('group', { name: title });

async function pickPhoto(page: Page, within: Locator): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, because
  // nothing has opened the chooser yet; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await within.getByRole('button', { name: 'Seleccionar Imagen' }).click();
  await (await chooser).setFiles(PHOTO);
}

test('the polls due after sign-in: the mandatory one is answered and sent, the linked one opens outside', async ({
  page,
  backend,
}) => {
  // Has to come before signIn, because the polls due are shown right after it.
  await backend.scenario({ 'training-polls': 'pending' });
  const outside: string[] = [];
  // Set on the context rather than the page, so it also covers pages that the app opens. Each
  // request to a host that is not local is recorded and then aborted.
  await page.context().route(
    (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname),
    (route) => (outside.push(route.request().url()), route.abort('blockedbyclient')),
  );
  await signIn(page);

  const title = page.getByRole('heading', { name: 'Encuesta obligatoria de bienvenida' });
  await expect(title).toBeVisible({ timeout: 15_000 });
  // It cannot be left: the back arrow explains why.
  await page.getByRole('button', { name: 'Atrás' }).click();
  const warning = page.getByRole('dialog', { name: 'Encuesta obligatoria' });
  await expect(warning.getByText('debe completar la encuesta obligatoria')).toBeVisible();
  await warning.getByRole('button', { name: 'Cerrar' }).click();
  await expect(title).toBeVisible();
  await expect(page.getByRole('button', { name: 'Llenar en otro momento' })).toHaveCount(0);

  const send = page.getByRole('button', { name: 'Enviar' });
  // Nothing is answered yet, so sending is blocked. The later click waits until the button is
  // enabled, which needs both answers below.
  await expect(send).toBeDisabled();
  const photo = question(page, '1. Foto de tu punto de venta');
  await pickPhoto(page, photo);
  await expect(photo.getByRole('img', { name: 'Foto de la respuesta' })).toBeVisible();
  await question(page, '2. ¿Cuántos años tiene tu punto de venta?')
    .getByRole('radio', { name: 'De 1 a 5' })
    .click();
  await send.click();

  // Sent with the position; then the linked poll is marked viewed and opened outside.
  await expect(title).toHaveCount(0);
  // Polled because the route handler fills the array whenever the browser makes the request, not
  // when the tap returns.
  await expect.poll(() => outside).toContain('https://www.example.com/encuesta-campana');
  await expect(page.getByRole('heading', { name: 'Mi negocio' })).toBeVisible();

  const journal = await backend.journal();
  const check = journal.find((e) => e.path === '/api/training/ocr/');
  // Choosing the photo sent a check of its own, tied to the question's id and separate from the
  // answers.
  expect((check?.body as { question: number }).question).toBe(4601);
  const [sent] = journal.filter((e) => e.path === '/api/training/polls/46/answers/');
  const body = sent?.body as { latitude: number; longitude: number; answers: unknown[] };
  expect([body.latitude, body.longitude]).toEqual([POSITION.latitude, POSITION.longitude]);
  expect(body.answers).toHaveLength(2);
  expect(journal.some((e) => e.path === '/api/training/polls/47/viewed/')).toBe(true);
  // The one not due for display never showed.
  await expect(page.getByRole('heading', { name: 'Encuesta de satisfacción' })).toHaveCount(0);
});

test('a poll of the list can be left; its photo question refuses a photo with two lines, then takes another', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Mi negocio' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Entrenamiento' }).click();
  await page.getByRole('tab', { name: 'Evaluaciones' }).click();

  await page.getByRole('button', { name: 'Ver detalle de Verificación de afiches' }).click();
  const title = page.getByRole('heading', { name: 'Verificación de afiches' });
  await expect(title).toBeVisible();

  const poster = question(page, '1. Foto del afiche en tu local');
  await pickPhoto(page, poster);
  const message = page.getByText('La foto está borrosa\nToma otra con buena luz.');
  await expect(message).toBeVisible();
  await page.getByRole('button', { name: 'De acuerdo' }).click();
  // The refused photo is not kept. If it were, the second pick would fail, since the button is
  // disabled once a photo is held.
  await expect(poster.getByRole('img', { name: 'Foto de la respuesta' })).toHaveCount(0);

  // Picks the very same file, so the different outcome comes from the backend's answer and not
  // from the image.
  await pickPhoto(page, poster);
  await expect(poster.getByRole('img', { name: 'Foto de la respuesta' })).toBeVisible();
  await expect(poster.getByRole('button', { name: 'Seleccionar Imagen' })).toBeDisabled();

  // A poll not due for display is left with the back arrow.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(title).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Mis Entrenamientos' })).toBeVisible();
});
