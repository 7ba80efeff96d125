/*
 * Films, saves and sends a video answer of a requirement in Chromium with a fake camera, then
 * checks what leaving mid-recording turns off. Both tests install the page clock before signing in
 * and pause it once the camera view shows, so the ten-second countdown moves through runFor while
 * the camera keeps filming in real time. The first follows the answer to the request body in the
 * backend's journal; the second keeps hold of the page's media streams to read the state of their
 * tracks.
 */
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { expect, signIn, test } from './fixtures';

// Chromium's fake camera and microphone, granted without asking; the rest as in the config.
test.use({
  permissions: ['notifications', 'geolocation', 'camera', 'microphone'],
  geolocation: { latitude: -12.0464, longitude: -77.0428 },
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Just enough text to pass for a PDF; it is handed to the file chooser from memory, so no file on
 * disk is needed.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

test('a recording stops by itself at ten seconds under the clock, is saved and sent as "mp4"', async ({
  page,
  backend,
}) => {
  // Installed before the page loads, so the timers the app creates belong to the clock that
  // pauseAt and runFor control later.
  await page.clock.install();
  await signIn(page);
  await page.getByRole('tab', { name: 'Requerimientos' }).click();
  await page.getByRole('button', { name: 'Enviar evidencias del punto de venta' }).click();

  const videoQuestion = page.getByRole('region', { name: /^3\. Graba un video corto del problema/ });
  await videoQuestion.getByRole('button', { name: 'Tomar Video' }).click();
  await expect(page.getByLabel('Vista de la cámara')).toBeVisible();
  await expect(page.getByText('Tiempo restante: 10 seg')).toBeVisible();

  // From here on the page's time moves only as the test drives it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  const preview = page.getByLabel('Vista de la cámara');
  // The media time of the live view. It advances with the camera's stream, not with the paused
  // page clock, so it tells how much has really been filmed.
  const pictureTime = () => preview.evaluate((video: HTMLVideoElement) => video.currentTime);
  const startedAt = await pictureTime();
  await page.getByRole('button', { name: 'Grabar' }).click();
  // The clock drives the countdown, not the camera: let it film a moment for the recording to hold
  // pictures.
  await expect.poll(pictureTime).toBeGreaterThan(startedAt + 1.5);
  // The view follows the recording from the countdown's first tick on.
  await page.clock.runFor(500);
  await expect(page.getByRole('button', { name: 'Detener grabación' })).toBeVisible();
  // 4.5 s have run by now, which leaves 5.5 s of the ten, shown as 6.
  await page.clock.runFor(4_000);
  await expect(page.getByText('Tiempo restante: 6 seg')).toBeVisible();
  // This brings the total to 10.5 s, past the limit. Nobody presses "Detener grabación", so the
  // dialog below can come only from the countdown running out.
  await page.clock.runFor(6_000);
  const saveDialog = page.getByRole('dialog', { name: 'Video grabado' });
  await expect(saveDialog).toContainText('¿Deseas salvar el video?');
  await expect(page.getByText('Tiempo restante: 10 seg')).toBeVisible();
  await saveDialog.getByRole('button', { name: 'Salvar' }).click();
  // The steps after saving are not driven by hand, and a page timer among them would never fire
  // under a paused clock.
  await page.clock.resume();

  await expect(videoQuestion.getByRole('group', { name: /^video_.*\.mp4$/ })).toBeVisible();
  await expect(videoQuestion.getByRole('img', { name: /^Video video_/ })).toBeVisible();

  const photo = page.getByRole('region', { name: /^1\. Toma una foto/ });
  // The wait starts before the tap: the chooser event could otherwise pass before anyone listens.
  // The PDF below follows the same order.
  const photoChooser = page.waitForEvent('filechooser');
  await photo.getByRole('button', { name: 'Tomar Foto' }).click();
  await (await photoChooser).setFiles({ name: 'fachada.png', mimeType: 'image/png', buffer: PICTURE });
  const pdf = page.getByRole('region', { name: /^5\. Adjunta la guía/ });
  const pdfChooser = page.waitForEvent('filechooser');
  await pdf.getByRole('button', { name: 'Elegir PDF' }).click();
  await (await pdfChooser).setFiles({ name: 'guia.pdf', mimeType: 'application/pdf', buffer: PDF });

  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByRole('dialog', { name: 'Requerimiento Creado' })).toBeVisible();
  const sent = (await backend.journal()).find((e) => e.path === '/api/requirement/14/answers/');
  const answers = (sent!.body as { answers: { question: number; files: unknown }[] }).answers;
  // Answers are indexed from zero, so index 2 is the question headed "3.".
  const [video] = answers[2]!.files as string[];
  // File name and extension stand where a data URI usually has its media type, and at least one
  // Base64 character must follow the comma, so an empty recording fails here.
  expect(video).toMatch(/^data:video_\d{8}_\d{6}\/mp4;base64,[A-Za-z0-9+/]+=*$/);
});

test('leaving mid-recording turns the camera and microphone off, and no save dialog follows', async ({
  page,
}) => {
  // Every stream the page opens, to look at its tracks afterwards.
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    // Bound to its object because getUserMedia throws when called detached from mediaDevices.
    const open = devices.getUserMedia.bind(devices);
    const streams: MediaStream[] = [];
    // Kept on window so that a later page.evaluate can reach the same array.
    (window as unknown as { streams: MediaStream[] }).streams = streams;
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
  await page.clock.install();
  await signIn(page);
  await page.getByRole('tab', { name: 'Requerimientos' }).click();
  await page.getByRole('button', { name: 'Enviar evidencias del punto de venta' }).click();
  await page
    .getByRole('region', { name: /^3\. Graba un video corto del problema/ })
    .getByRole('button', { name: 'Tomar Video' })
    .click();
  await expect(page.getByLabel('Vista de la cámara')).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await page.getByRole('button', { name: 'Grabar' }).click();
  // 50 ms short of the ten seconds: the recording is still running when Escape leaves it.
  await page.clock.runFor(9_950);
  await expect(page.getByRole('button', { name: 'Detener grabación' })).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Enviar evidencias del punto de venta' })).toBeVisible();
  const tracks = () =>
    page.evaluate(() =>
      (window as unknown as { streams: MediaStream[] }).streams.flatMap((s) =>
        s.getTracks().map((t) => t.readyState),
      ),
    );
  await expect.poll(tracks).not.toContain('live');
  // An empty list would also pass the check above; this proves that a stream had been opened at
  // all.
  expect((await tracks()).length).toBeGreaterThan(0);
  // Far beyond the 50 ms that were left, so a countdown still alive would have ended and shown its
  // dialog.
  await page.clock.runFor(20_000);
  await expect(page.getByRole('dialog', { name: 'Video grabado' })).toHaveCount(0);
});
