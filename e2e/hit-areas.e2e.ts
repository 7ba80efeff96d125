import type { Locator, Page } from '@playwright/test';
import { expect, takeRefusedHandlers, test } from './fixtures';

/**
 * Where, in the 44 x 44 square centred on `target`, a tap would miss it: it lands on something that
 * is not a control, or another control takes it inside the target's own drawing. (Where two small
 * controls stand closer than 44, the room between them is shared.) The target's height is given too.
 */
async function misses(target: Locator) {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    const points: [number, number][] = [];
    for (const dx of [-21, 0, 21]) for (const dy of [-21, 0, 21]) points.push([cx + dx, cy + dy]);
    const missed = points.filter(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === el || el.contains(hit))) return false;
      const drawnHere = x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
      return drawnHere || !hit?.closest('button, [role=button], [role=checkbox], a');
    });
    return { missed, height: Math.round(r.height) };
  });
}

async function sharedViews(page: Page) {
  await page.goto('/?harness=viewers');
  await page.getByRole('button', { name: 'Vistas compartidas' }).click();
  await expect(page.getByRole('heading', { name: 'Vistas compartidas' })).toBeVisible();
  await settled(page);
}

/** Until the screen or dialog has slid into its place (spinners turn for ever: they do not count). */
async function settled(page: Page) {
  const moving = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
          .length,
    );
  await expect.poll(moving).toBe(0);
}

test('small shared controls take taps in 44 x 44 and keep their drawing', async ({ page }) => {
  await sharedViews(page);
  for (const [name, target] of [
    ['text link', page.getByRole('button', { name: '¿Olvidaste tu contraseña?' })],
    ['check row', page.getByRole('checkbox', { name: 'Recordar cuenta' })],
  ] as const) {
    const { missed, height } = await misses(target);
    expect(missed, name).toEqual([]);
    expect(height, `${name} is drawn as small as before`).toBeLessThan(30);
  }
});

test('tappable rows are 44 high at least, and the whole row takes the tap', async ({ page }) => {
  await sharedViews(page);
  for (const [name, target] of [
    ['link row', page.getByRole('button', { name: /Solicitar rollos/ })],
    ['expandable section', page.getByRole('button', { name: /Total de premios/ })],
    ['table row', page.getByRole('button', { name: 'S/ 1,250.00' })],
    ['question', page.getByRole('button', { name: /Cómo cobro/ })],
  ] as const) {
    const { missed, height } = await misses(target);
    expect(missed, name).toEqual([]);
    expect(height, name).toBeGreaterThanOrEqual(44);
  }
});

test('the link and the button of an HTML message take taps in 44 x 44', async ({ page, cspViolations }) => {
  await page.goto('/?harness=viewers');
  await page.getByRole('button', { name: 'Mensaje HTML' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await settled(page);
  for (const name of ['Regístrate aquí', 'Entendido']) {
    const { missed } = await misses(page.getByRole('dialog').getByRole('button', { name }));
    expect(missed, name).toEqual([]);
  }
  // The message carries an "onerror" handler of its own.
  takeRefusedHandlers(cspViolations);
});
