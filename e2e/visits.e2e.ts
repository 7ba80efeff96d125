/*
 * Follows visits from start to finish on the screen and, for the tests that send any, in the
 * events the backend journals. Each test signs in as a supervisor and opens the visits page, then
 * works with an agent found by code, a visit type or the history. Where time matters, the page
 * clock is installed before the page loads and moved by hand, so a minute's wait for an automatic
 * event passes at once. The last test measures how long a history of 2,000 rows takes to appear on
 * a slowed processor.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, type Backend, type JournalEntry } from './fixtures';

/**
 * Reported by the browser and spread into the expected events, so all three values, accuracy
 * included, must arrive unchanged.
 */
const POSITION = { latitude: -12.0464, longitude: -77.0428, accuracy: 15 };

test.use({ permissions: ['notifications', 'geolocation'], geolocation: POSITION });

const banner = (page: Page) => page.locator('.visit-banner');
const field = (page: Page) => page.getByLabel('Código de terminal');

/**
 * Bodies of the visit events in journal order. Agent visits and visits of a type go to different
 * paths; both are kept, so a stray event of the other sort would upset the counts.
 */
async function events(backend: Backend): Promise<Record<string, unknown>[]> {
  return (await backend.journal())
    .filter(
      (e: JournalEntry) => e.method === 'POST' && (e.path === '/api/visit/' || e.path === '/api/type-visit/'),
    )
    .map((e) => e.body as Record<string, unknown>);
}

async function openVisits(page: Page): Promise<void> {
  // Visits are registered by the network's field employees.
  await signIn(page, 'supervisor');
  await page.getByRole('button', { name: 'Visitas' }).click();
  await expect(page.getByRole('heading', { name: 'Visitas' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Agente' })).toBeVisible();
}

/**
 * fill replaces whatever the field holds, so a second search needs no clearing first.
 */
async function searchAgent(page: Page, code: string): Promise<void> {
  await field(page).fill(code);
  await page.getByRole('button', { name: 'Buscar' }).click();
}

test('an agent visit: search, start, one automatic event a minute later, finish, history', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await openVisits(page);

  await searchAgent(page, '123456');
  await expect(page.getByText('123456 - Bodega Santa Rosa')).toBeVisible();
  await expect(banner(page)).toHaveText('Agente encontrado');
  // The neutral grey of a successful search; the inactive agent's banner further down is checked
  // for red.
  await expect(banner(page)).toHaveCSS('background-color', 'rgb(155, 155, 155)');

  const start = page.getByRole('button', { name: 'Iniciar' });
  const finish = page.getByRole('button', { name: 'Finalizar' });
  await expect(finish).toBeDisabled();
  await start.click();
  await expect(finish).toBeEnabled();
  // While a visit runs, the other tab and the code field are locked, so a second visit cannot be
  // begun beside it.
  await expect(page.getByRole('tab', { name: 'Otros' })).toBeDisabled();
  await expect(field(page)).toBeDisabled();
  await expect(field(page)).toHaveValue('');
  await expect(page.getByRole('region', { name: 'Formularios de visita' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Exhibición de productos' })).toBeVisible();

  // The screen may change before the request is journaled, so the count is polled instead of read
  // once.
  await expect.poll(async () => (await events(backend)).length).toBe(1);
  const [first] = await events(backend);
  // Checks the order of the fields as well as their names, which toMatchObject does not.
  expect(Object.keys(first!)).toEqual([
    'agent',
    'longitude',
    'latitude',
    'accuracy',
    'deviced_uuid',
    'type',
    'date',
  ]);
  expect(first).toMatchObject({ agent: '123456', type: 'Start', ...POSITION });
  expect(first!['date']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  expect(typeof first!['deviced_uuid']).toBe('string');

  // The development build sends every minute; exactly one tick in the next minute.
  await page.clock.runFor(60_000);
  await expect
    .poll(async () => (await events(backend)).map((e) => e['type']))
    .toEqual(['Start', 'Automatic']);
  // The automatic event repeats the agent and the position without any action by the user.
  expect((await events(backend))[1]).toMatchObject({ agent: '123456', ...POSITION });

  await finish.click();
  await expect
    .poll(async () => (await events(backend)).map((e) => e['type']))
    .toEqual(['Start', 'Automatic', 'End']);
  // Finishing undoes the locks set at the start and moves the visit to "Visita Reciente".
  await expect(page.getByRole('tab', { name: 'Otros' })).toBeEnabled();
  await expect(finish).toBeDisabled();
  const recent = page.getByRole('region', { name: 'Visita Reciente' });
  await expect(recent).toContainText('123456 - Bodega Santa Rosa');
  await expect(page.getByRole('region', { name: 'Formularios de visita' })).toBeHidden();

  // The finish said "continue" false: no tick after it.
  await page.clock.runFor(3 * 60_000);
  // Lets the page draw one frame after the jump before the journal is read.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  // Start, Automatic and End. Three more minutes would have added three ticks at the rate seen
  // above.
  expect(await events(backend)).toHaveLength(3);

  await page.getByRole('button', { name: 'Historial de visitas' }).click();
  await expect(page.getByRole('heading', { name: 'Historial de Visitas' })).toBeVisible();
  const rows = page.getByRole('listitem');
  // The visit just finished heads the list and is no longer marked as running.
  await expect(rows.first()).toContainText('123456 - Bodega Santa Rosa');
  await expect(rows.first()).not.toContainText('En Curso');
  // Another entry is still in progress; first() is needed because several may match and Playwright
  // refuses an ambiguous locator.
  await expect(page.getByText('En Curso').first()).toBeVisible();
  await expect(page.getByText('Cierre Automatico')).toHaveCount(0);
});

test('an inactive agent keeps its red message; offline, the banner shows the connection first', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await openVisits(page);
  await searchAgent(page, '234567');
  await expect(banner(page)).toContainText('El agente se encuentra inactivo');
  await expect(banner(page)).toHaveCSS('background-color', 'rgb(227, 6, 19)');
  // Fixed: still there well after 3 s.
  await page.clock.runFor(3_500);
  await expect(banner(page)).toContainText('El agente se encuentra inactivo');

  // The connection message takes the banner over without discarding the agent's message, which
  // returns by itself, with no new search.
  await context.setOffline(true);
  await expect(banner(page)).toHaveText(/No estás conectado a Internet/);
  await context.setOffline(false);
  await expect(banner(page)).toContainText('El agente se encuentra inactivo');
});

test('an unknown and a refused code: the red error, "Iniciar" stays disabled', async ({ page }) => {
  await openVisits(page);
  await searchAgent(page, '345678');
  // The two codes fail differently: this one gets an answer that names the problem, the next one a
  // general error. Neither lets a visit start.
  await expect(banner(page)).toHaveText('El código ingresado no corresponde a un agente habilitado');
  await expect(page.getByRole('button', { name: 'Iniciar' })).toBeDisabled();
  await field(page).fill('999999');
  await page.getByRole('button', { name: 'Buscar' }).click();
  await expect(banner(page)).toHaveText('Ocurrió un error, intenta en unos minutos');
  await expect(page.getByRole('button', { name: 'Iniciar' })).toBeDisabled();
  // The cursor is back in the code field, ready for another attempt.
  await expect(field(page)).toBeFocused();
});

test('a visit of a type: "Otros", a type, start and finish', async ({ page, backend }) => {
  await openVisits(page);
  await page.getByRole('tab', { name: 'Otros' }).click();
  const start = page.getByRole('button', { name: 'Iniciar' });
  // Nothing can be started until a type is chosen.
  await expect(start).toBeDisabled();
  await page.getByRole('button', { name: 'Selecciona una opción' }).click();
  await page.getByRole('radio', { name: 'Auditoría de punto de venta' }).click();
  await start.click();
  await expect(page.getByRole('button', { name: 'Finalizar' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Checklist de auditoría' })).toBeVisible();
  // The selector now bears the chosen type as its name, and it is locked while the visit runs.
  await expect(page.getByRole('button', { name: 'Auditoría de punto de venta' })).toBeDisabled();
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expect(page.getByRole('region', { name: 'Visita Reciente' })).toContainText(
    'Auditoría de punto de venta',
  );
  const sent = await events(backend);
  expect(sent.map((e) => [e['type_visit_id'], e['type']])).toEqual([
    [2, 'Start'],
    [2, 'End'],
  ]);
  // The type's id leads the body, in the place "agent" has for an agent visit.
  expect(Object.keys(sent[0]!)[0]).toBe('type_visit_id');
});

test('the 2,000-visit history at 4x CPU throttling', async ({ page, backend }) => {
  // Set before the page opens, so that whichever request fetches the history gets the long list.
  await backend.scenario({ 'GET /api/visit/': 'many' });
  await openVisits(page);
  const cdp = await page.context().newCDPSession(page);
  // Slowed only after the visits page is ready: sign-in and loading stay at full speed and outside
  // the measurement.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Timed in the page: from the tap to the frame after the last row is in the document.
  await page.evaluate(() => {
    const w = window as unknown as { historyTiming: Promise<number> };
    // The promise is left on window and not returned, because evaluate would wait for it while the
    // click that settles it comes later.
    w.historyTiming = new Promise((resolve) => {
      const button = document.querySelector('[aria-label="Historial de visitas"]')!;
      button.addEventListener(
        'click',
        () => {
          const t0 = performance.now();
          // Looks once per frame for exactly 2,000 rows, then waits one more frame so that the
          // time includes drawing them.
          const seen = () =>
            document.querySelectorAll('[role="listitem"]').length === 2000
              ? requestAnimationFrame(() => resolve(performance.now() - t0))
              : requestAnimationFrame(seen);
          seen();
        },
        { once: true },
      );
    });
  });
  await page.getByRole('button', { name: 'Historial de visitas' }).click();
  const ms = await page.evaluate(
    () => (window as unknown as { historyTiming: Promise<number> }).historyTiming,
  );
  await expect(page.getByRole('listitem')).toHaveCount(2000);
  // Back to normal speed once the rows are counted.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Recorded for comparison between runs; no limit is asserted.
  test.info().annotations.push({ type: 'history first render (ms, 4x CPU)', description: ms.toFixed(0) });
  console.log(`history of 2000 visits, first render at 4x CPU throttling: ${ms.toFixed(0)} ms`);
});
