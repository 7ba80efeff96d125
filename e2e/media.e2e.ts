/*
 * Drives the login section of the help center in a browser and checks the picture and video
 * embedded in its last answer: drawing, tinting, playing, sharing and downloading. The tests enter
 * through openHelpWithMedia, which returns only once the picture has loaded, so later clicks act
 * on a finished page. Download tests start listening for the browser's download before the click
 * that causes it, then check the suggested name and, in two of them, the saved content. The
 * large-video test has to install its route before the help opens, because it rewrites the answer
 * that the help is built from.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const MEDIA_QUESTION = /¿Cómo debe verse mi punto de venta\?/;

/** The login section of the help center, whose last question holds a picture and a video. */
async function openHelpWithMedia(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Centro de ayuda' }).click();
  await expect(page.getByRole('heading', { name: 'Centro de ayuda' })).toBeVisible();
  // Nothing here clicks the question: it has to be open on arrival, otherwise the embeds below
  // would need one more step.
  await expect(page.getByRole('button', { name: MEDIA_QUESTION })).toHaveAttribute('aria-expanded', 'true');
  const picture = page.locator('img.media-embed__picture');
  await expect(picture).toHaveCount(1);
  // naturalWidth stays 0 until the image has loaded, so polling for 640 both waits for the file
  // and rules out a broken picture.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640);
  return picture;
}

test('the help center shows the sample picture, tints it on a tap, and hides the missing one', async ({
  page,
}) => {
  const picture = await openHelpWithMedia(page);
  // The 404 address leaves nothing behind: only the sample picture is drawn.
  await expect(page.locator('img[src*="no-existe"]')).toHaveCount(0);
  await picture.click();
  await expect(picture).toHaveAttribute('data-tinted', 'true');
  // The attribute alone would pass with no styling behind it; the computed filter shows that the
  // tint is applied. A bare evaluate reads only once, hence the poll.
  await expect.poll(() => picture.evaluate((img) => getComputedStyle(img).filter)).toContain('brightness');
  await picture.click();
  await expect(picture).toHaveAttribute('data-tinted', 'false');
});

test('the sample video plays by itself with the browser controls and its options button', async ({
  page,
}) => {
  await openHelpWithMedia(page);
  const video = page.locator('video.media-embed__player');
  await expect(video).toHaveAttribute('controls', '');
  await expect(video).toHaveAttribute('controlslist', 'nodownload');
  // No step presses play, so a position past 0 can only come from the video starting by itself.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(false);
  // With two digits the difference must stay under 0.005, so 1.597 passes and 1.61 fails. A
  // missing attribute becomes 0 and fails too.
  expect(Number(await video.getAttribute('data-ratio'))).toBeCloseTo(1.6, 2);
  await expect(page.getByRole('button', { name: 'Opciones del video' })).toBeVisible();
});

test('"Descargar" saves the picture as a download named after it and offers to open it', async ({ page }) => {
  await openHelpWithMedia(page);
  await page.getByRole('button', { name: 'Compartir o descargar' }).click();
  const sheet = page.locator('.bottom-sheet');
  await expect(sheet.getByRole('button', { name: 'Compartir' })).toBeVisible();
  // Deliberately not awaited yet: the listener has to exist before the click, or a quick download
  // could be missed.
  const downloaded = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Descargar' }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('muestra.jpg');
  const expected = await readFile(new URL('../dev-backend/media/muestra.jpg', import.meta.url));
  // path() resolves once the download has finished, so the file is read complete; the two buffers
  // are then compared byte for byte.
  expect(await readFile((await download.path())!)).toEqual(expected);
  await expect(page.getByText('¡La imagen se ha descargado correctamente!')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // A tap outside leaves the dialog; its button closes it.
  await page.mouse.click(5, 5);
  await expect(page.getByText('¡La imagen se ha descargado correctamente!')).toBeVisible();
  await page.getByRole('button', { name: 'Ver imagen' }).click();
  await expect(page.getByText('¡La imagen se ha descargado correctamente!')).toHaveCount(0);
  // The progress bar belongs to the embed, not to the dialog, so it is checked separately: a
  // finished download must not leave the picture looking busy.
  await expect(page.locator('.media-embed--image [role="progressbar"]')).toHaveCount(0);
});

test('"Compartir" hands the picture on (a download where the browser shares no files)', async ({ page }) => {
  await openHelpWithMedia(page);
  await page.getByRole('button', { name: 'Compartir o descargar' }).click();
  // This test counts on the download fallback. If the browser handed the file to a share dialog
  // instead, this wait would time out.
  const downloaded = page.waitForEvent('download');
  await page.locator('.bottom-sheet').getByRole('button', { name: 'Compartir' }).click();
  expect((await downloaded).suggestedFilename()).toBe('muestra.jpg');
  await expect(page.locator('.bottom-sheet')).toHaveCount(0);
  await expect(page.locator('.media-embed--image [role="progressbar"]')).toHaveCount(0);
});

test('the video downloads from its options button under its own name', async ({ page }) => {
  await openHelpWithMedia(page);
  await page.getByRole('button', { name: 'Opciones del video' }).click();
  const downloaded = page.waitForEvent('download');
  await page.locator('.bottom-sheet').getByRole('button', { name: 'Descargar' }).click();
  expect((await downloaded).suggestedFilename()).toBe('muestra.webm');
  await expect(page.getByText('¡El video se ha descargado correctamente!')).toBeVisible();
  // Escape closes this dialog, while the picture test shows that a tap outside does not.
  await page.keyboard.press('Escape');
  await expect(page.getByText('¡El video se ha descargado correctamente!')).toHaveCount(0);
});

test('a 20 MB video is shared and downloaded whole', async ({ page }) => {
  // The same answer with the large sample in place of the small one.
  await page.route('**/api/help-center/?section=login', async (route) => {
    // The real backend still answers; only the file name inside the text changes. Passing the
    // response along keeps its status and headers.
    const answer = await route.fetch();
    const body = (await answer.text()).replaceAll('muestra.webm', 'video-grande.webm');
    await route.fulfill({ response: answer, body });
  });
  await openHelpWithMedia(page);
  const options = page.getByRole('button', { name: 'Opciones del video' });
  // Both actions run on the same open page, so the second round also shows that the first left the
  // options button usable.
  for (const action of ['Compartir', 'Descargar']) {
    await options.click();
    const downloaded = page.waitForEvent('download');
    await page.locator('.bottom-sheet').getByRole('button', { name: action }).click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('video-grande.webm');
    // 20 * 1024 * 1024 is 20,971,520 bytes; a file cut short would still carry the right name, so
    // the length is what proves it whole.
    expect((await readFile((await download.path())!)).length).toBe(20 * 1024 * 1024);
    // Only the "Descargar" round closes a confirmation dialog; the "Compartir" round goes straight
    // on to the overlay check.
    if (action === 'Descargar') await page.getByRole('button', { name: 'Ver video' }).click();
    await expect(page.locator('.media-embed--video .media-embed__overlay')).toHaveCount(0);
  }
});
