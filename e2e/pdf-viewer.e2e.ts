/*
 * Opens a generated 100-page PDF and checks that only pages near the screen hold canvas pixels, at
 * a limited sharpness. openLargePdf serves the file through a route, opens it and times the first
 * drawn page; drawn lists the pages with a picture, and pageMetrics adds up their cost. The test
 * scrolls down and back, sampling as it goes, and attaches the peaks to the report.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { largePdf } from './largePdf';

const PAGES = 100;
const pdf = largePdf(PAGES);

// A phone's screen: three device pixels to the CSS pixel.
test.use({ deviceScaleFactor: 3 });

async function openLargePdf(page: Page): Promise<number> {
  await page.route('**/e2e/manual-100.pdf', (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: pdf }),
  );
  await page.goto('/?harness=viewers');
  const start = Date.now();
  await page.getByRole('button', { name: 'Abrir PDF largo' }).click();
  await expect(page.getByRole('heading', { name: 'manual-100.pdf' })).toBeVisible();
  await expect.poll(() => drawn(page), { timeout: 30_000 }).toContain(1);
  return Date.now() - start;
}

/** The pages whose canvas holds a picture, in order. */
function drawn(page: Page): Promise<number[]> {
  // A page number is the first run of digits in the canvas label, so "Página 12" gives 12.
  // Canvases with zero width or height hold no pixels and are skipped.
  return page.evaluate(() =>
    [...document.querySelectorAll('canvas')]
      .filter((c) => c.width > 0 && c.height > 0)
      .map((c) => Number(/\d+/.exec(c.getAttribute('aria-label') ?? '')?.[0])),
  );
}

async function pageMetrics(page: Page) {
  return page.evaluate(() => {
    const canvases = [...document.querySelectorAll('canvas')].filter((c) => c.width > 0 && c.height > 0);
    // Bitmap pixels per CSS pixel: a canvas 720 wide shown at 360 gives 2. The leading 0 avoids
    // -Infinity when nothing is drawn.
    const ratio = Math.max(0, ...canvases.map((c) => c.width / c.getBoundingClientRect().width));
    return {
      canvases: canvases.length,
      canvasBytes: canvases.reduce((sum, c) => sum + c.width * c.height * 4, 0),
      ratio,
    };
  });
}

test('a long PDF draws only the pages near the screen, sharp but not beyond twice the pixels', async ({
  page,
}) => {
  const client = await page.context().newCDPSession(page);
  await client.send('Performance.enable');
  let peakHeap = 0;
  let peakCanvases = 0;
  let peakCanvasBytes = 0;
  // Peaks cover only the moments at which this is called, not what happens between calls.
  const sample = async () => {
    const { metrics } = await client.send('Performance.getMetrics');
    peakHeap = Math.max(peakHeap, metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
    const m = await pageMetrics(page);
    peakCanvases = Math.max(peakCanvases, m.canvases);
    peakCanvasBytes = Math.max(peakCanvasBytes, m.canvasBytes);
    return m;
  };

  const firstPageMs = await openLargePdf(page);
  const atStart = await sample();
  expect(atStart.canvases).toBeLessThanOrEqual(6);
  expect(atStart.ratio).toBeGreaterThan(1.9);
  // The screen asks for 3 pixels per CSS pixel, so staying at 2 or less shows the cap at work.
  expect(atStart.ratio).toBeLessThanOrEqual(2);
  // Every page has a labelled element from the start, drawn or not, which lets the loop below
  // scroll straight to page 50.
  expect(await page.getByLabel(/^Página \d+$/).count()).toBe(PAGES);

  // Down to the middle and to the end: the pages met are drawn, the ones left far behind let go.
  const scroller = page.getByLabel('Página 1').locator('xpath=..');
  for (const target of [50, PAGES]) {
    await page.getByLabel(`Página ${target}`, { exact: true }).scrollIntoViewIfNeeded();
    await expect.poll(() => drawn(page)).toContain(target);
    const m = await sample();
    expect(m.canvases).toBeLessThanOrEqual(10);
    expect(await drawn(page)).not.toContain(1);
  }
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(() => drawn(page)).toContain(1);
  expect(await drawn(page)).not.toContain(PAGES);
  // Drawings cancelled on the way are no reading errors.
  await expect(page.getByText(/Ocurrió un error/)).toHaveCount(0);

  test.info().annotations.push({
    type: 'pdf-figures',
    description: JSON.stringify({
      firstPageMs,
      peakJsHeapMB: +(peakHeap / 2 ** 20).toFixed(1),
      peakCanvases,
      peakCanvasMB: +(peakCanvasBytes / 2 ** 20).toFixed(1),
    }),
  });
});
