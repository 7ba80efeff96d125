import { expect, takeRefusedHandlers, test } from './fixtures';

// The DEV-only harness page opens the viewers directly (no screen of the app opens them yet).
const HARNESS = '/?harness=viewers';

test('a PDF served by the backend has its first page drawn', async ({ page, backend }) => {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: 'Abrir PDF', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'reglamento.pdf' })).toBeVisible();
  const firstPage = page.getByLabel('Página 1');
  await expect(firstPage).toBeVisible();
  // Drawn: some pixels are neither blank nor white.
  await expect
    .poll(() =>
      firstPage.evaluate((canvas: HTMLCanvasElement) => {
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let inked = 0;
        for (let i = 0; i < data.length; i += 4)
          if (data[i + 3]! > 0 && (data[i]! < 200 || data[i + 1]! < 200 || data[i + 2]! < 200)) inked++;
        return inked;
      }),
    )
    .toBeGreaterThan(1000);
  expect((await backend.journal()).some((e) => e.path === '/api/files/reglamento.pdf')).toBe(true);
});

test('the "register" link of an HTML message runs the in-app action', async ({ page, cspViolations }) => {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: 'Mensaje HTML' }).click();
  await expect(page.getByText('Tu usuario no existe.')).toBeVisible();
  await page.getByRole('button', { name: 'Regístrate aquí' }).click();
  await expect(page.getByRole('heading', { name: 'Registro (prueba)' })).toBeVisible();
  await expect(page.getByText('Tu usuario no existe.')).toHaveCount(0);
  // The message carried an <img onerror> handler: neither the HTML test nor the view ran it.
  expect(await page.evaluate(() => (window as { __harnessPwned?: boolean }).__harnessPwned)).toBeUndefined();
  expect(page.url()).toContain(HARNESS);
  takeRefusedHandlers(cspViolations);
});

test('backend HTML can neither run code, navigate the app nor cover it', async ({ page, cspViolations }) => {
  // Pages opened outside the app are new pages of the context: they reach nothing either.
  const outside: string[] = [];
  await page.context().route(
    (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname),
    (route) => (outside.push(route.request().url()), route.abort('blockedbyclient')),
  );
  await page.goto(HARNESS);
  await page.getByRole('button', { name: 'HTML hostil' }).click();
  const dialog = page.getByRole('dialog', { name: 'Aviso' });
  await expect(dialog.getByText('Aviso importante')).toBeVisible();
  // Whatever it positions or lifts stays inside the message's own box: the page around it takes the taps.
  const covered = () =>
    page.evaluate(() => {
      const content = document.querySelector('.html-content')!;
      const box = content.getBoundingClientRect();
      const points = [
        [5, 5],
        [innerWidth / 2, innerHeight - 5],
        [box.left + 5, box.top - 10],
        [box.left + 5, box.bottom + 10],
      ];
      const inTopLayer = content.querySelectorAll(':popover-open, :modal').length;
      const hits = points.filter(([x, y]) => content.contains(document.elementFromPoint(x!, y!)));
      return { hits, inTopLayer };
    });
  expect(await covered()).toEqual({ hits: [], inTopLayer: 0 });
  // Taps on what would open a popover or a modal dialog (buttons drawn as text, once cleaned). The
  // page's own cover lies over them inside its box, so the taps are dispatched to them.
  for (const trigger of ['Continuar', 'Ver detalle', 'Ver más']) {
    await dialog.getByText(trigger, { exact: true }).dispatchEvent('click');
    expect(await covered(), trigger).toEqual({ hits: [], inTopLayer: 0 });
  }
  // The link opens outside the app ("target" or not), and the app's page stays where it is.
  // (The page's own cover lies over it, inside its box: the tap goes to the link all the same.)
  await dialog.getByText('afuera').dispatchEvent('click');
  await expect.poll(() => outside).toContain('https://example.com/');
  expect(page.url()).toContain(HARNESS);
  // The dialog's own close control is not covered: Playwright refuses clicks that something intercepts.
  await dialog.getByLabel('Cerrar').click({ timeout: 5000 });
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __harnessPwned?: boolean }).__harnessPwned)).toBeUndefined();
  takeRefusedHandlers(cspViolations);
});
