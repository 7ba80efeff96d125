/*
 * Checks that the status poll falls silent offline and resumes online, moving a fake clock instead
 * of waiting minutes. The clock must be installed before the page loads, so that the page's timers
 * run on it. statusCalls counts what reached the backend, while attempted also catches requests
 * that died in the browser.
 */
import { expect, test } from './fixtures';

const STATUS = '/api/auth/status/';
const POLL_MS = 120_000;

test('offline, the server poll sends nothing; online again, requests resume', async ({
  page,
  context,
  backend,
}) => {
  const statusCalls = async () => (await backend.journal()).filter((e) => e.path === STATUS).length;
  const attempted: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) attempted.push(r.url());
  });

  const bar = page.getByRole('status');
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('main')).toBeVisible();
  await expect.poll(statusCalls).toBe(1);
  await expect(bar).toContainText('En linea');

  // Online, the poll does ask the server: the offline check below is not vacuous.
  await page.clock.runFor(POLL_MS + 1_000);
  // 121 s crosses one 120 s interval, taking the count from 1 to 2.
  await expect.poll(statusCalls).toBe(2);

  await context.setOffline(true);
  await expect(bar).toContainText('No estás conectado a Internet');
  const journalBefore = (await backend.journal()).length;
  // Emptied only once the offline bar shows, so earlier requests don't count.
  attempted.length = 0;
  await page.clock.runFor(2 * POLL_MS + 5_000);
  // Let anything the ticks started settle before looking.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(attempted).toEqual([]);
  expect((await backend.journal()).length).toBe(journalBefore);

  expect(await bar.textContent()).toContain('No estás conectado a Internet');

  await context.setOffline(false);
  await expect.poll(statusCalls).toBeGreaterThan(2);
  await expect(bar).toContainText('En linea');
});
