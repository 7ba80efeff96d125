/*
 * Follows an agent through the training tab: modules, a certificate that is zoomed and downloaded,
 * documents and the poll list, then a link into a module and a list that fails to load. The tests
 * start with trainingTab, act on the screen that top finds, and compare the result with the
 * backend's journal. Two helpers read that journal: events for the tracking messages and reads for
 * the number of times a path was fetched. The first test is one long walk, so its steps depend on
 * the screen that the step before left open.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test, type Backend } from './fixtures';

// Web push does not exist; a granted permission keeps the dashboard's explanation dialog away.
test.use({ permissions: ['notifications'] });

/** The screen on top of the stack (the ones below stay drawn while it slides in). */
const top = (page: Page) => page.locator('.nav-page:not([inert])').last();

async function trainingTab(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Mi negocio' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Entrenamiento' }).click();
  await expect(page.getByRole('heading', { name: 'Mis Entrenamientos' })).toBeVisible();
}

/**
 * Flattens each tracking message into one string in journal order. An event with a category
 * becomes "ModuleDetail {"id":1}"; one whose category is null stays as the bare event name.
 */
async function events(backend: Backend): Promise<string[]> {
  return (await backend.journal())
    .filter((e) => e.path === '/api/tracking/')
    .map((e) => {
      const { event, category } = e.body as { event: string; category: string | null };
      return category === null ? event : `${event} ${category}`;
    });
}

/**
 * Counts exact paths only, so a list and its single entries are counted apart.
 */
const reads = async (backend: Backend, path: string) =>
  (await backend.journal()).filter((e) => e.method === 'GET' && e.path === path).length;

/** Touches on the picture: each finger a pointer of its own, at points from the picture's centre. */
async function touch(target: Locator, type: string, pointerId: number, dx: number, dy: number) {
  // The box is null when the element is not visible, so the target must be on screen before the
  // first touch. It is measured again at each call.
  const box = (await target.boundingBox())!;
  // The events are dispatched straight to the element, which allows two fingers at once;
  // Playwright's mouse has a single pointer. Only finger 1 is primary, as with real touches.
  await target.dispatchEvent(type, {
    pointerId,
    pointerType: 'touch',
    isPrimary: pointerId === 1,
    clientX: box.x + box.width / 2 + dx,
    clientY: box.y + box.height / 2 + dy,
    bubbles: true,
  });
}

test('modules, a module, its certificate zoomed and downloaded, then the documents', async ({
  page,
  backend,
}) => {
  await trainingTab(page);
  for (const label of ['Módulos', 'Videos', 'Documentos', 'Evaluaciones'])
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Módulos' })).toHaveAttribute('aria-selected', 'true');
  // Anchored at the start because the button's name goes on with more of the card's text.
  const welcome = page.getByRole('button', { name: /^Bienvenida a la red de agentes/ });
  // The list writes the percentage with a space, while the module's own screen below writes it
  // without one.
  await expect(welcome.getByRole('progressbar')).toHaveAccessibleName('100 %');
  await expect(
    page.getByRole('button', { name: /^Venta de raspaditas/ }).getByRole('progressbar'),
  ).toHaveAccessibleName('99 %');
  await expect(
    page.getByRole('button', { name: /^Apuestas deportivas/ }).getByRole('progressbar'),
  ).toHaveAccessibleName('0 %');

  // The module: greeting, progress, certificate line and contents.
  await welcome.click();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: 'Bienvenida a la red de agentes' })).toBeVisible();
  await expect(detail.getByText('¡Hola Rosa María Quispe Huamán, 230417!')).toBeVisible();
  await expect(detail.getByRole('progressbar', { name: '100%' })).toBeVisible();
  await expect(detail.getByText('Certificación:')).toBeVisible();
  await expect(detail.getByRole('list', { name: 'Contenidos' }).getByRole('listitem')).toHaveCount(6);
  expect(await events(backend)).toContain('ModuleDetail {"id":1}');

  // Its certificate slides up, opens full screen, zooms with two fingers and closes with a tap.
  await detail.getByRole('button', { name: 'Obtenido (Ver)' }).click();
  const certificate = top(page);
  await expect(
    certificate.getByRole('heading', { name: 'Certificado - Bienvenida a la red de agentes' }),
  ).toBeVisible();
  const picture = certificate.getByAltText('Certificado', { exact: true });
  await expect(picture).toBeVisible();
  // The natural width stays 0 when an image fails to decode, so 800 proves that the picture
  // arrived and not just its element.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(800);
  expect(await events(backend)).toContain('ModuleCertified {"id":1}');
  await certificate.getByRole('button', { name: 'Ver certificado completo' }).click();
  const viewer = page.getByRole('button', { name: 'Cerrar certificado' });
  const zoomed = page.getByAltText('Certificado ampliado');
  await expect(zoomed).toBeVisible();
  // A pinch from the centre: the fingers start 80 px apart, are 120 px apart after the first move
  // and 160 px after the second. 160 / 80 gives the scale of 2 expected below.
  await touch(viewer, 'pointerdown', 1, -40, 0);
  await touch(viewer, 'pointerdown', 2, 40, 0);
  await touch(viewer, 'pointermove', 1, -80, 0);
  await touch(viewer, 'pointermove', 2, 80, 0);
  await touch(viewer, 'pointerup', 1, -80, 0);
  await touch(viewer, 'pointerup', 2, 80, 0);
  // Read after both fingers are up, so the zoom must outlast the gesture.
  await expect(zoomed).toHaveAttribute('style', /scale\(2\)/);
  // Lifting the fingers of a pinch must not count as the tap that closes the viewer.
  await expect(zoomed).toBeVisible();
  // One finger down and up at the same point, with no move between, is a tap and closes the viewer
  // even while zoomed.
  await touch(viewer, 'pointerdown', 1, 0, 0);
  await touch(viewer, 'pointerup', 1, 0, 0);
  await expect(zoomed).toHaveCount(0);

  // "Descargar" is a browser download of the picture; "Descargado" shows the dialog again.
  const downloaded = page.waitForEvent('download');
  // The wait for the download is already running; started after the click, it could miss the
  // event.
  await certificate.getByRole('button', { name: 'Descargar' }).click();
  expect((await downloaded).suggestedFilename()).toBe('bienvenida.png');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('¡Tu certificado se ha descargado!')).toBeVisible();
  // A click in the page's corner, outside the dialog, must not dismiss it.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Ver certificado' }).click();
  // This button only closes the dialog; the certificate screen stays underneath and is used next.
  await expect(dialog).toHaveCount(0);
  await certificate.getByRole('button', { name: 'Descargado' }).click();
  await expect(dialog.getByText('¡Tu certificado se ha descargado!')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  // A lower bound, because the picture is both shown and downloaded and the exact number of
  // fetches is not fixed.
  expect(await reads(backend, '/api/files/certificados/bienvenida.png')).toBeGreaterThanOrEqual(2);

  // Back to the module and to the list.
  await certificate.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: /^Certificado - / })).toHaveCount(0);
  // Looked up afresh, top now means the module, since the certificate has just gone.
  await top(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Mis Entrenamientos' })).toBeVisible();

  // "Documentos": a file in the viewer (the development stand-in), a link outside the app.
  await page.getByRole('tab', { name: 'Documentos' }).click();
  await page.getByRole('button', { name: 'Ver detalle de Reglamento de agentes' }).click();
  const documentScreen = top(page);
  await expect(documentScreen.getByRole('heading', { name: 'Reglamento de agentes' })).toBeVisible();
  const frame = documentScreen.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Visor de documentos (desarrollo)' })).toBeVisible();
  // The viewer receives the file's address and loads it itself, so this checks what was handed
  // over and not the PDF's contents.
  await expect(frame.locator('#document')).toHaveText(/\/api\/files\/reglamento\.pdf$/);
  await documentScreen.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Reglamento de agentes' })).toHaveCount(0);
  expect(await reads(backend, '/api/training/documents/31/')).toBe(1);

  // Pages opened outside the app are new pages of the context: they reach nothing either.
  const outside: string[] = [];
  // Has to be in place before the tap below, or the new page would go out to the network.
  await page.context().route(
    (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname),
    (route) => (outside.push(route.request().url()), route.abort('blockedbyclient')),
  );
  await page.getByRole('button', { name: 'Ver detalle de Guía de ventas en línea' }).click();
  await expect.poll(() => outside).toContain('https://www.example.com/guia-de-ventas');
  await expect(page.getByRole('heading', { name: 'Mis Entrenamientos' })).toBeVisible();
  // The document's detail is read even when it ends up as a link outside the app.
  expect(await reads(backend, '/api/training/documents/32/')).toBe(1);
  // One event for the file and one for the link. The name is compared exactly as sent, open
  // parenthesis included, and with no category after it.
  expect((await events(backend)).filter((e) => e === 'DocumentDetailScreen(document')).toHaveLength(2);

  // "Evaluaciones" lists the polls.
  await page.getByRole('tab', { name: 'Evaluaciones' }).click();
  await expect(page.getByRole('listitem', { name: 'Encuesta de satisfacción' })).toBeVisible();
  await expect(page.getByRole('listitem', { name: 'Encuesta de clima (externa)' })).toBeVisible();
});

test('a module link opens the module after 1 s, then its content', async ({ page, backend }) => {
  await trainingTab(page);
  // A full page load with no second sign-in, so the session opened by trainingTab has to survive
  // it.
  await page.goto('/?mod=modules&id=1&ct=103&tp=2');
  await expect(page.getByRole('tab', { name: 'Módulos' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 15_000,
  });
  // Matches only while the module is the top screen, so it must be seen before its content slides
  // over it.
  await expect(top(page).getByRole('heading', { name: 'Bienvenida a la red de agentes' })).toBeVisible();
  await expect(top(page).getByRole('heading', { name: 'Examen de bienvenida' })).toBeVisible();
  await expect(top(page).getByText('Nota Previa:')).toBeVisible();
  const sent = await events(backend);
  expect(sent).toContain('ModuleDetail {"id":1}');
  // Back through the content and the module to the list.
  await top(page).getByRole('button', { name: 'Atrás' }).click();
  // The content was placed on top of the module and did not replace it, so one step back finds the
  // module again.
  await expect(top(page).getByRole('heading', { name: 'Bienvenida a la red de agentes' })).toBeVisible();
});

test('a list that gets no answer offers a retry instead of a spinner', async ({ page, backend }) => {
  // Fails the documents only, so the tab itself opens and the failure shows inside it.
  await backend.scenario({ 'GET /api/training/documents/': '500' });
  await trainingTab(page);
  await page.getByRole('tab', { name: 'Documentos' }).click();
  await expect(page.getByText('Servicio no disponible.')).toBeVisible();
  // Lifted before the tap on retry; the retry then sends a new request that is answered normally.
  await backend.scenario({ 'GET /api/training/documents/': '' });
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('listitem', { name: 'Reglamento de agentes' })).toBeVisible();
});
