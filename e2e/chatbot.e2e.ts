/*
 * Plays an agent using the chatbot: choosing a topic, asking, rating an answer, scrolling back
 * through the history and dragging the button that opens it. Tests that ask something run
 * openChatbot, then chooseContext, then fill the field. Scenarios set on the backend before the
 * chatbot opens bring out refusals and limits, while the offline cases cut the browser's own
 * network. Where the screen alone proves too little, the backend's journal tells which requests
 * arrived.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, type Backend, type JournalEntry } from './fixtures';

/**
 * Searches only the shell page that is not hidden: a locator matching a button on several pages
 * would fail Playwright's strict mode.
 */
const chatButton = (page: Page) =>
  page.locator('.main-shell__page:not([hidden])').getByRole('button', { name: 'Chatbot' });
const input = (page: Page) => page.getByRole('textbox', { name: 'Mensaje' });
/**
 * Names match as substrings by default; exact keeps this to the button called just "Enviar".
 */
const sendButton = (page: Page) => page.getByRole('button', { name: 'Enviar', exact: true });

async function openChatbot(page: Page): Promise<void> {
  await signIn(page);
  await expect(chatButton(page)).toBeVisible({ timeout: 15_000 });
  await chatButton(page).click();
  await expect(page.getByRole('heading', { name: 'Selecciona el contexto' })).toBeVisible();
}

async function chooseContext(page: Page, topic: string, subTopic: string): Promise<void> {
  // A topic name may match several checkboxes, so the first is taken; the sub-topic below must
  // match exactly one.
  await page.getByRole('checkbox', { name: topic }).first().click();
  await page.getByRole('checkbox', { name: subTopic }).click();
  // Waiting for the chosen pair here lets callers type straight away.
  await expect(page.getByRole('button', { name: 'Cambiar contexto' })).toContainText(
    `${topic} - ${subTopic}`,
  );
}

async function reports(backend: Backend): Promise<(JournalEntry & { raw?: string })[]> {
  // The anchored pattern takes only the rating calls, which carry a numeric id in the path; chat
  // and history calls fall out.
  return (await backend.journal()).filter((e) => /^\/api\/chatbot\/\d+\/report\/$/.test(e.path));
}

test('pick a topic, ask, and rate the answer with three and a half stars', async ({ page, backend }) => {
  await openChatbot(page);
  // The history's labelled days, newest at the bottom.
  const log = page.getByRole('log', { name: 'Conversación' });
  await expect(log.getByText('¿Qué recargas puedo vender?').first()).toBeVisible();

  await chooseContext(page, 'Ventas', 'Comisiones');
  await expect(log.getByText('Pregúntame sobre tus comisiones')).toBeVisible();

  await input(page).fill('¿Cuándo me pagan?');
  await sendButton(page).click();
  await expect(page.getByRole('status', { name: 'Escribiendo' })).toBeVisible();
  await expect(log.getByText('Sobre "¿Cuándo me pagan?"')).toBeVisible();
  // Checked after the answer is there: before the question was sent, a count of zero would have
  // passed too.
  await expect(page.getByRole('status', { name: 'Escribiendo' })).toHaveCount(0);
  await expect(input(page)).toHaveValue('');

  // The locator is evaluated again at each use, so the rating button and the later "Calificación
  // enviada" are both looked up inside this one answer, not in the history's.
  const answer = log.locator('.chat-answer', { hasText: 'Sobre "¿Cuándo me pagan?"' });
  await answer.getByRole('button', { name: 'Calificar respuesta' }).click();
  const dialog = page.getByRole('dialog', { name: 'Enviar mensaje' });
  await expect(dialog).toBeVisible();

  // Sending without stars and without a comment says what is missing.
  await dialog.getByRole('button', { name: 'Enviar' }).click();
  await expect(dialog.getByText('Debes de calificar el mensaje')).toBeVisible();
  await expect(dialog.getByText('Deja un comentario para poder enviar tu calificación')).toBeVisible();

  // The left half of the fourth star: three and a half.
  const star = dialog.getByRole('button', { name: '3,5 estrellas' });
  const box = (await star.boundingBox())!;
  // A click by coordinates lands on whatever is on top at that point, so the group's label below
  // proves that the half star really received it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(dialog.getByRole('group', { name: 'Calificación: 3,5 de 5' })).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Comentario' }).fill('Me sirvió mucho');
  await dialog.getByRole('button', { name: 'Enviar' }).click();
  await expect(dialog).toHaveCount(0);

  // The journal is read once, without polling, so the dialog has to be gone first.
  const [report] = await reports(backend);
  // Compared as raw text: the label's "3,5" must travel as the number 3.5, and the key order
  // counts.
  expect(report!.raw).toBe('{"rating":3.5,"message":"Me sirvió mucho"}');
  await expect(answer.getByRole('button', { name: 'Calificación enviada' })).toBeVisible();
});

test('a question sent without internet stays in the field; "Reintentar" brings the conversation back', async ({
  page,
  backend,
}) => {
  // Installed before the page loads, so that the app's timers run on the clock moved forward
  // below.
  await page.clock.install();
  await openChatbot(page);
  await chooseContext(page, 'Ventas', 'Raspaditas y boletos');
  await input(page).fill('¿Cuántas raspaditas me quedan?');

  // The way out is cut; the last reachability answer runs out after a few seconds.
  await page.route('**/*', (route) => route.abort('internetdisconnected'));
  await page.clock.runFor(6_000);
  await sendButton(page).click();
  await expect(page.getByText('Sin conexión a internet')).toBeVisible();
  // The journal is fetched through the request fixture, which page.route does not intercept, so it
  // can be read while the page is cut off.
  expect((await backend.journal()).filter((e) => e.path === '/api/chatbot/chat/')).toEqual([]);

  // Removes only the cut made in this test; the fixture's block on other hosts was registered with
  // its own matcher and stays.
  await page.unroute('**/*');
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(input(page)).toHaveValue('¿Cuántas raspaditas me quedan?');
  await expect(page.getByRole('button', { name: 'Cambiar contexto' })).toContainText(
    'Ventas - Raspaditas y boletos',
  );
  await sendButton(page).click();
  await expect(page.getByRole('log').getByText('Sobre "¿Cuántas raspaditas me quedan?"')).toBeVisible();
});

test('going offline shows "Sin conexión a internet" over the whole page until the connection returns', async ({
  page,
  context,
}) => {
  await openChatbot(page);
  await chooseContext(page, 'Ventas', 'Comisiones');
  await input(page).fill('Una pregunta a medias');
  await context.setOffline(true);
  await expect(page.getByText('Sin conexión a internet')).toBeVisible();
  // Role lookups skip hidden elements, so this holds whether the field was removed or hidden.
  await expect(input(page)).toHaveCount(0);
  // The connection watch sees it come back; what was typed is still there.
  await context.setOffline(false);
  await expect(input(page)).toHaveValue('Una pregunta a medias');
});

test('with the daily limit reached the notice shows and the field takes no question', async ({
  page,
  backend,
}) => {
  await backend.scenario({ chatbot: 'limit' });
  await openChatbot(page);
  await chooseContext(page, 'Ventas', 'Comisiones');
  await expect(page.getByText('Alcanzaste el límite de mensajes por el día de hoy.')).toBeVisible();
  await expect(input(page)).toHaveAttribute('readonly', '');
  await expect(sendButton(page)).toBeDisabled();
});

test('topics that do not load offer a retry instead of waiting for ever', async ({ page, backend }) => {
  await backend.scenario({ chatbot: 'topics-500' });
  // Not openChatbot: that helper waits for the topics heading, which cannot appear while the
  // topics fail.
  await signIn(page);
  await chatButton(page).click({ timeout: 15_000 });
  await expect(page.getByText('Servicio no disponible.')).toBeVisible();
  // The failure is lifted before the click, because the retry has to get its topics this time.
  await backend.scenario({ chatbot: '' });
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('heading', { name: 'Selecciona el contexto' })).toBeVisible();
});

test("a refused question keeps its bubble and shows the backend's words", async ({ page, backend }) => {
  await backend.scenario({ chatbot: 'refuse' });
  await openChatbot(page);
  await chooseContext(page, 'Ventas', 'Comisiones');
  await input(page).fill('Pregunta rechazada');
  await sendButton(page).click();
  const error = page.getByRole('dialog', { name: 'Error' });
  await expect(error).toContainText('No pudimos procesar tu pregunta. Escríbela de otra forma, por favor.');
  await error.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('log').getByText('Pregunta rechazada')).toBeVisible();
});

test('the chat button can be dragged but stays inside the screen', async ({ page }) => {
  await signIn(page);
  const button = chatButton(page);
  await expect(button).toBeVisible({ timeout: 15_000 });
  const start = (await button.boundingBox())!;
  // Positions are counted back from 412 and 915, so the button starts at x 340, y 793.
  expect([start.x, start.y]).toEqual([412 - 72, 915 - 122]);
  await page.mouse.move(start.x + 28, start.y + 28);
  await page.mouse.down();
  // The pointer travels 172 right and 272 down, in five moves as a drag would. Unlimited, the
  // button would end at x 512, y 1065; the check below expects it held at 356, 809.
  await page.mouse.move(start.x + 200, start.y + 300, { steps: 5 });
  await page.mouse.up();
  const end = (await button.boundingBox())!;
  expect([end.x, end.y]).toEqual([412 - 56, 915 - 106]);
  // A drag is not a tap: nothing opened.
  await expect(page.getByRole('heading', { name: 'Selecciona el contexto' })).toHaveCount(0);
});

test('scrolling up loads the older history pages, one at a time, down to the dated days', async ({
  page,
  backend,
}) => {
  await openChatbot(page);
  const log = page.getByRole('log', { name: 'Conversación' });
  await expect(log.getByRole('region', { name: 'Hoy' })).toBeVisible();
  const pagesAsked = async () =>
    (await backend.journal()).filter((e) => e.path === '/api/chatbot/history').map((e) => e.query);
  expect(await pagesAsked()).toEqual(['?page=1&count=5']);
  // Wheel events go to whatever is under the pointer, so it has to rest on the log first.
  await log.hover();
  // Each attempt scrolls again until the list matches. A page asked twice, skipped or out of order
  // never matches, and the test runs into its timeout.
  await expect(async () => {
    await page.mouse.wheel(0, -5_000);
    expect(await pagesAsked()).toEqual(['?page=1&count=5', '?page=2&count=5', '?page=3&count=5']);
  }).toPass();
  await expect(log.getByRole('region', { name: /^\d{2}-\d{2}-\d{4}$/ }).first()).toBeAttached();
});
