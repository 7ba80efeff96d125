/*
 * Checks phone behaviour: tap areas larger than the drawn buttons, bottom-bar icons that survive
 * going offline, and a notification gate that stays quiet. expectFingerSized probes points around
 * a target's centre through tapLandsOn, which asks the browser what lies there instead of
 * clicking, so nothing is opened by the probes. The first two tests run with notifications
 * granted; the last sits outside that group because it needs the browser's untouched permission.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

const TABS = ['Entrenamiento', 'Requerimientos', 'Más opciones', 'Ventas'];

/** Whether a tap at (dx, dy) from the centre of `target` lands on it. */
async function tapLandsOn(page: Page, target: Locator, dx: number, dy: number): Promise<boolean> {
  // The box and elementFromPoint both use viewport coordinates. For a box at (100, 200) sized 40 x
  // 12 the centre is (120, 206), so dy = -21 probes y = 185. A hit on a child of the target counts
  // as well.
  const box = (await target.boundingBox())!;
  const handle = await target.elementHandle();
  return page.evaluate(
    ([el, x, y]) => {
      const hit = document.elementFromPoint(x as number, y as number);
      return hit !== null && (hit === el || (el as Element).contains(hit));
    },
    [handle, box.x + box.width / 2 + dx, box.y + box.height / 2 + dy] as const,
  );
}

/** Drawn smaller than 44 x 44 px, yet taken by taps anywhere within 44 x 44 px around its centre. */
async function expectFingerSized(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  // Guards the meaning of the test: at least one side must be drawn under 44, or the enlarged area
  // would prove nothing.
  expect(Math.min(box.width, box.height)).toBeLessThan(44);
  // Half of 44 is 22; one pixel less keeps the probes inside the edge, where rounding can't tip
  // them out.
  const reach = 21;
  for (const [dx, dy] of [
    [0, -reach],
    [0, reach],
    [-reach, -reach],
    [reach, reach],
    [-reach, reach],
    [reach, -reach],
  ] as const) {
    expect(await tapLandsOn(page, target, dx, dy), `tap at ${dx}, ${dy}`).toBe(true);
  }
  // The area ends a little further out.
  expect(await tapLandsOn(page, target, 0, box.height / 2 + 30)).toBe(false);
}

test.describe('granted notifications', () => {
  test.use({ permissions: ['notifications'] });

  test('the small links and buttons take a fingertip, drawn as they were', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByLabel('Usuario')).toBeVisible({ timeout: 15_000 });
    for (const name of ['Restablecer contraseña', 'Crea cuenta de Porvendo', 'Centro de ayuda']) {
      const link = page.getByRole('button', { name, exact: true });
      // The drawing: 12 px text, no taller than its line.
      expect((await link.boundingBox())!.height).toBeLessThan(20);
      await expectFingerSized(page, link);
    }

    await signIn(page);
    await expect(page.getByRole('heading', { name: 'Mi negocio' })).toBeVisible({ timeout: 15_000 });
    for (const name of ['Centro de ayuda', 'Notificaciones', 'Mensajes']) {
      await expectFingerSized(page, page.getByRole('button', { name, exact: true }));
    }
    await expectFingerSized(page, page.getByRole('button', { name: 'Ver más' }));
  });

  test('offline, every tab switch draws every bottom-bar icon', async ({ page, context }) => {
    await signIn(page);
    await expect(page.getByRole('heading', { name: 'Mi negocio' })).toBeVisible({ timeout: 15_000 });
    const failed: string[] = [];
    page.on('requestfailed', (r) => {
      if (r.url().includes('/assets/navigation_bar/')) failed.push(r.url());
    });
    // Cut off only after the dashboard has been drawn, so an icon first fetched on a tab switch
    // would fail to load.
    await context.setOffline(true);
    for (const tab of TABS) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      // A broken image also reports complete, so the width is checked too. An icon that is not an
      // img element yields 'masked', which fails the comparison below.
      const icons = await page
        .locator('.main-nav__icon')
        .evaluateAll((all) =>
          all.map((e) => (e instanceof HTMLImageElement ? e.complete && e.naturalWidth > 0 : 'masked')),
        );
      expect(icons, tab).toEqual([true, true, true, true]);
    }
    expect(failed).toEqual([]);
  });
});

test('in the browser the notification gate never asks and never explains', async ({ page }) => {
  const permissionLines: string[] = [];
  // Attached before signing in, so that lines logged during the start are not lost.
  page.on('console', (m) => {
    if (m.text().startsWith('notification permission:')) permissionLines.push(m.text());
  });
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Mi negocio' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => permissionLines).toEqual(['notification permission: PermissionStatus.granted']);
  // The dashboard's tiles come a second after its start, long after the explanation would have.
  await expect(page.getByText('Mi Stock')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The app logs the permission as granted, yet the browser still says 'default': it was never
  // asked.
  expect(await page.evaluate(() => Notification.permission)).toBe('default');
});
