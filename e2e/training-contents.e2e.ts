/*
 * Walks through training modules the way an agent does: open a module, step through its contents
 * with the arrows, answer a poll or an exam, and go back to the detail. `openModule` signs in and
 * stops at the detail; from there `top` yields the pager, whose arrows are tapped through
 * `tapArrow`. The screens are checked against the texts of the sample backend, and the journal
 * shows what was read and which answers were posted. Failures and odd grades are set up with
 * `backend.scenario` before the request they affect.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test, type Backend } from './fixtures';

// Web push does not exist; a granted permission keeps the dashboard's explanation dialog away. A
// module poll goes out with the phone's position.
const POSITION = { latitude: -12.0931, longitude: -77.0465 };
test.use({ permissions: ['notifications', 'geolocation'], geolocation: POSITION });

/** The screen on top of the stack (the ones below stay drawn while it slides in). */
const top = (page: Page) => page.locator('.nav-page:not([inert])').last();

/**
 * The button's name only has to begin with the title, as more text may follow it. The title goes
 * into the pattern unescaped, so it has to be plain words, like the ones used here.
 */
async function openModule(page: Page, title: string): Promise<void> {
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Mi negocio' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Entrenamiento' }).click();
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
}

/** An arrow of the pager, once the bar takes taps again (800 ms after each time it is drawn anew). */
async function tapArrow(pager: Locator, label: 'anterior' | 'siguiente'): Promise<void> {
  await expect(pager.locator('.content-pager-bar')).toHaveAttribute('data-busy', 'false');
  await pager.getByRole('button', { name: `Contenido ${label}` }).click();
}

/**
 * Only reads of a single content count: the path needs a number after `training-modules/`, so a
 * read of the module list is left out. Path and query are joined, as in
 * `/api/training-modules/202/documents?module=2`.
 */
const contentReads = async (backend: Backend) =>
  (await backend.journal())
    .filter((e) => e.method === 'GET' && /^\/api\/training-modules\/\d+\//.test(e.path))
    .map((e) => `${e.path}${e.query}`);

test('a module walked through its contents with the arrows; leaving shows them seen', async ({
  page,
  backend,
}) => {
  await openModule(page, 'Venta de raspaditas');
  // Built on `top`, so it is looked up again at each use: it means the detail's tiles now and once
  // more after the pager has been left, but not while the pager is open.
  const tiles = top(page).getByRole('list', { name: 'Contenidos' }).getByRole('listitem');
  await expect(tiles.filter({ has: page.getByLabel('Visto') })).toHaveCount(1);
  await top(page).getByRole('button', { name: 'Cómo vender raspaditas' }).click();

  const pager = top(page);
  await expect(pager.getByRole('heading', { name: 'Cómo vender raspaditas', level: 1 })).toBeVisible();
  await expect(pager.frameLocator('iframe').locator('#video-id')).toHaveText('Ck5wS2pHy8M');
  // A module video offers no file.
  await expect(pager.getByRole('button', { name: 'Link Alternativo' })).toHaveCount(0);
  // At the first content the back arrow stays drawn and says through `data-possible` that it leads
  // nowhere; the last content does the same with the forward arrow.
  await expect(pager.getByRole('button', { name: 'Contenido anterior' })).toHaveAttribute(
    'data-possible',
    'false',
  );

  // A document with only a link leaves for another application (none on the web) and says so.
  await tapArrow(pager, 'siguiente');
  await expect(pager.getByRole('heading', { name: 'Tabla de premios', level: 1 })).toBeVisible();
  await expect(pager.getByText('¡Documento redireccionado!')).toBeVisible();
  // The document is still marked unseen while it is open; its tile changes only with the reload on
  // leaving.
  await expect(pager.getByRole('img', { name: 'Contenido sin ver' })).toBeVisible();

  await tapArrow(pager, 'siguiente');
  await expect(pager.getByRole('heading', { name: 'Examen de raspaditas', level: 1 })).toBeVisible();
  await tapArrow(pager, 'siguiente');
  await expect(pager.getByRole('heading', { name: 'Glosario de apuestas', level: 1 })).toBeVisible();
  // Asks only that the entry is in the document, whether or not it is drawn.
  await expect(pager.getByText('Término 30.', { exact: false })).toBeAttached();
  await expect(pager.getByRole('button', { name: 'Contenido siguiente' })).toHaveAttribute(
    'data-possible',
    'false',
  );
  // Exactly one read for each content, in the order walked, with a path ending that depends on the
  // kind of content. A content read ahead or read twice would break the list.
  expect(await contentReads(backend)).toEqual([
    '/api/training-modules/201/videos?module=2',
    '/api/training-modules/202/documents?module=2',
    '/api/training-modules/203/exams?module=2',
    '/api/training-modules/204/htmls?module=2',
  ]);

  // Leaving reloads the modules: the detail shows every content seen.
  await pager.getByRole('button', { name: 'Atrás' }).click();
  // The pager has to be gone first, because `tiles` follows the top screen. After that, all four
  // contents count as seen, against one at the start.
  await expect(page.getByRole('heading', { name: 'Glosario de apuestas', level: 1 })).toHaveCount(0);
  await expect(tiles.filter({ has: page.getByLabel('Visto') })).toHaveCount(4);
});

test('a document with a file shows in the page; a content without answer offers a retry', async ({
  page,
  backend,
}) => {
  // Fails only the read of content 105; the document opened first is not affected.
  await backend.scenario({ 'GET /api/training-modules/105/htmls': '500' });
  await openModule(page, 'Bienvenida a la red de agentes');
  await top(page).getByRole('button', { name: 'Reglamento del agente' }).click();
  const pager = top(page);
  const viewer = pager.frameLocator('iframe');
  // The pattern is tied to the end of the address only, so the host and port the backend runs on
  // do not matter.
  await expect(viewer.locator('#document')).toHaveText(/\/api\/files\/reglamento\.pdf$/);
  await tapArrow(pager, 'siguiente');
  await expect(pager.getByRole('heading', { name: 'Preguntas frecuentes', level: 1 })).toBeVisible();
  await expect(pager.getByText('Servicio no disponible.')).toBeVisible();
  // Changed before the tap on "Reintentar", since that tap sends the read again at once.
  await backend.scenario({ 'GET /api/training-modules/105/htmls': '' });
  await pager.getByRole('button', { name: 'Reintentar' }).click();
  await expect(pager.getByText('Consulta aquí las dudas más comunes de los agentes.')).toBeVisible();
  // The content the app does not know keeps its spinner.
  await tapArrow(pager, 'siguiente');
  await expect(pager.getByRole('heading', { name: 'Contenido especial', level: 1 })).toBeVisible();
  await expect(pager.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
});

test('the first module: its poll sent, its exam answered and graded, then back with the grade shown', async ({
  page,
  backend,
}) => {
  await openModule(page, 'Bienvenida a la red de agentes');
  await top(page).getByRole('button', { name: 'Encuesta de inicio' }).click();
  const pager = top(page);
  await expect(pager.getByRole('heading', { name: 'Encuesta de inicio', level: 1 })).toBeVisible();

  // The poll: an answer chosen asks before moving on; "Cancelar" keeps it.
  await pager.getByRole('radio', { name: 'Por internet' }).click();
  // With an unsent answer the arrow opens the question instead of moving on.
  await tapArrow(pager, 'siguiente');
  const leave = page.getByRole('dialog', { name: '¡Se borrarán tus respuestas!' });
  await expect(leave.getByText('¿Estás seguro que deseas salir?')).toBeVisible();
  await leave.getByRole('button', { name: 'Cancelar' }).click();
  await expect(leave).toHaveCount(0);
  // Nothing is chosen again after "Cancelar", so the body checked below also proves that the
  // answer survived the dialog.
  await pager.getByRole('button', { name: 'Enviar' }).click();
  const sent = page.getByRole('dialog', { name: '¡Tus respuestas han sido enviadas!' });
  await expect(sent).toBeVisible();
  await sent.getByRole('button', { name: 'Listo' }).click();
  const pollAnswers = (await backend.journal()).filter(
    (e) => e.method === 'POST' && e.path === '/api/training-modules/102/answers/',
  );
  // Exactly one POST, with the position granted at the top of the file beside the answers. The
  // slash at the end of `?module=1/` is part of the query as sent.
  expect(pollAnswers.map((e) => [e.query, e.body])).toEqual([
    ['?module=1/', { ...POSITION, answers: [{ question: 1021, image: '', option: 'Por internet' }] }],
  ]);

  // Sent: the arrow moves without asking, to the exam and its earlier grade.
  await tapArrow(pager, 'siguiente');
  await expect(pager.getByRole('heading', { name: 'Examen de bienvenida', level: 1 })).toBeVisible();
  // Checked once the exam's heading shows, so the move is over and a question would have appeared
  // by now.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(pager.getByText('Nota Previa:')).toBeVisible();
  // Whitespace is normalised when a plain string is compared, so the two spaces after the colon
  // match a single one too.
  await expect(pager.locator('.exam-score')).toHaveText('Nota Previa:  14 / 20');
  const send = pager.getByRole('button', { name: 'Enviar' });
  // The button stays disabled until both questions are answered: with none, and again after only
  // the first. The ticks in the second question then enable it.
  await expect(send).toBeDisabled();
  await pager.getByRole('group', { name: /^1\./ }).getByRole('radio', { name: 'Treinta días' }).click();
  await expect(send).toBeDisabled();
  await pager.getByRole('group', { name: /^2\./ }).getByRole('checkbox', { name: 'Los números' }).click();
  await pager.getByRole('group', { name: /^2\./ }).getByRole('checkbox', { name: 'La fecha' }).click();
  await send.click();
  const graded = page.getByRole('dialog', { name: '¡Tus respuestas han sido enviadas!' });
  await expect(graded.getByText('Examen de bienvenida')).toBeVisible();
  await expect(graded.getByText('17 / 20')).toBeVisible();
  await graded.getByRole('button', { name: 'Listo' }).click();
  // The new grade replaces the earlier 14 without leaving the content, and the button is disabled
  // again, as on arrival.
  await expect(pager.locator('.exam-score')).toHaveText('Nota Previa:  17 / 20');
  await expect(send).toBeDisabled();
  const examAnswers = (await backend.journal()).filter(
    (e) => e.method === 'POST' && e.path === '/api/training-modules/103/answers_exam/',
  );
  // Unlike the poll, the exam posts a bare list without the position. The two ticks of question
  // 1032 travel as one string, joined with `|`.
  expect(examAnswers.map((e) => [e.query, e.body])).toEqual([
    [
      '?module=1/',
      [
        { question: 1031, image: '', option: 'Treinta días' },
        { question: 1032, image: '', option: 'Los números|La fecha' },
      ],
    ],
  ]);

  // Sent, nothing is pending: back leaves at once, to the detail.
  await pager.getByRole('button', { name: 'Atrás' }).click();
  // No question is answered here: had one come up, the pager would still be there and this would
  // fail.
  await expect(page.getByRole('heading', { name: 'Examen de bienvenida', level: 1 })).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: 'Bienvenida a la red de agentes' })).toBeVisible();
});

test('an exam whose answers got no answer keeps them for another "Enviar"', async ({ page, backend }) => {
  // Fails only the sending of the answers, so the exam itself still opens and can be filled in.
  await backend.scenario({ 'POST /api/training-modules/203/answers_exam/': '500' });
  await openModule(page, 'Venta de raspaditas');
  await top(page).getByRole('button', { name: 'Examen de raspaditas' }).click();
  const pager = top(page);
  // This exam has no earlier grade, so there is no score line to begin with; the same check at the
  // end shows that sending adds none.
  await expect(pager.locator('.exam-score')).toHaveCount(0);
  await pager.getByRole('group', { name: /^1\./ }).getByRole('radio', { name: 'Un día' }).click();
  await pager.getByRole('group', { name: /^2\./ }).getByRole('checkbox', { name: 'El sorteo' }).click();
  await pager.getByRole('button', { name: 'Enviar' }).click();
  const notice = page.getByRole('dialog', { name: 'Servicio no disponible.' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Cerrar' }).click();
  // Both settings have to be in place before the second attempt: the answers are accepted this
  // time, and the grade comes back with a decimal, shown as 17.5.
  await backend.scenario({ 'POST /api/training-modules/203/answers_exam/': '', 'exam-score': 'decimal' });
  // Sent again without touching the questions, which works only if the failed attempt left the
  // answers in place.
  await pager.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByRole('dialog').getByText('17.5 / 20')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Listo' }).click();
  // Without an earlier grade no line shows, also after sending.
  await expect(pager.locator('.exam-score')).toHaveCount(0);
});
