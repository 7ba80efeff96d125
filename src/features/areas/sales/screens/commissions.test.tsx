/*
 * Checks the commissions list, the tutorial dialog opened from it and the settlement screen, by
 * rendered text and roles and by the requests the harness `h` has recorded. Each test starts from
 * a new harness with good replies for the list and the tutorial and a mounted stack. A test that
 * needs another answer overwrites the entry in `h.replies` before it opens the screen or taps
 * retry, because those are the moments a read starts. The settlement tests skip the list and open
 * the detail directly with id 7.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answer } from '#/core/api/testing';
import { navigator } from '#/ui/nav';
import { openCommissionDetailScreen, openCommissionsScreen } from '../openers';
import {
  json,
  mountStack,
  openScreen,
  never,
  settle,
  setUpSales,
  tearDownSales,
  warmScreens,
  type Reply,
  type SalesHarness,
} from '../testSupport';

let h: SalesHarness;

// The second argument is the hook's timeout in milliseconds: warming may take up to a minute,
// where Vitest's default would fail the hook after ten seconds.
beforeAll(warmScreens, 60_000);

const LIST = '/api/commissions/';
const TUTORIAL = '/api/tutorials/llenar-factura/';

/**
 * Tests depend on how these rows differ: the second has a numeric `tax`, which is not shown as an
 * amount, and the third has no `id`, so it has no settlement to open.
 */
const commissions = [
  { id: 101, title: 'Marzo', it_affects: 'Afecto', tax: '12.34', subtotal: '742.35', total: '875.97' },
  { id: 102, title: 'Febrero', it_affects: 'Afecto', tax: 9.5, subtotal: '1', total: '2' },
  { title: 'Sin id', it_affects: 'Inafecto', tax: '0.00', subtotal: '3', total: '3' },
];
/**
 * `steps(3)` gives "Paso 1" to "Paso 3" with the images `/m/0.png`, a `javascript:` URL and
 * `/m/2.png`. Only the second step of a list gets a picture that must not be loaded.
 */
const steps = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    text: `Paso ${i + 1}`,
    image: i === 1 ? 'javascript:alert(1)' : `/m/${i}.png`,
  }));

beforeEach(async () => {
  h = setUpSales();
  h.replies[LIST] = json(commissions);
  h.replies[TUTORIAL] = json({ title: 'Cómo llenar', steps: steps(3) });
  await mountStack(h);
});
afterEach(() => tearDownSales(h));

const open = () => openScreen(openCommissionsScreen);

/**
 * Labels of the open sections in page order. An icon's text can lead the button's text, so
 * "circleMarzo" becomes "Marzo", and expanded buttons left without a label are dropped.
 * `getAllByRole` throws when nothing is expanded, so this cannot be used to show that all sections
 * are closed.
 */
const expanded = () =>
  screen
    .getAllByRole('button', { expanded: true })
    .map((b) => b.textContent?.replace(/^circle/, ''))
    .filter(Boolean);

describe('"Mis comisiones"', () => {
  it('sends its event, reads the list and the tutorial, and opens only the first section', async () => {
    await open();
    expect(h.events()).toEqual(['CommissionsScreen']);
    expect([h.calls(LIST).length, h.calls(TUTORIAL).length]).toEqual([1, 1]);
    expect(screen.getByRole('heading', { name: 'Mis comisiones' })).toBeTruthy();
    expect(expanded()).toEqual(['Marzo']);
    expect(screen.getByText('S/ 12.34')).toBeTruthy();
    expect(screen.getByText('S/ 875.97')).toBeTruthy();
    // Sections open and close independently: opening the second must leave the first open, and
    // closing the first must not touch the second.
    fireEvent.click(screen.getByText('Febrero'));
    expect(expanded()).toEqual(['Marzo', 'Febrero']);
    // A number is not an amount text: "S/ " alone.
    expect(screen.getAllByText('S/', { exact: false }).some((e) => e.textContent === 'S/ ')).toBe(true);
    fireEvent.click(screen.getByText('Marzo'));
    expect(expanded()).toEqual(['Febrero']);
  });

  it('waits for the tutorial read even when the list has come', async () => {
    // The list still answers normally, so a progress bar that remains after settling is due to the
    // pending tutorial alone.
    h.replies[TUTORIAL] = never;
    act(() => void openCommissionsScreen());
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Marzo')).toBeNull();
  });

  it('shows the permission text for a 423 list; its retry reads the list again, not a good tutorial', async () => {
    h.replies[LIST] = json({ detail: 'Sin datos' }, 423);
    await open();
    expect(screen.getByText('No tienes permiso para ver comisiones')).toBeTruthy();
    // Must change before the tap, since the retry reads the list at once and would otherwise get
    // the 423 again.
    h.replies[LIST] = json(commissions);
    await act(async () => fireEvent.click(screen.getByText('Intentar de nuevo')));
    await settle();
    // The list counts the opening and the retry; the tutorial stays at one because its first read
    // succeeded and is kept.
    expect([h.calls(LIST).length, h.calls(TUTORIAL).length]).toEqual([2, 1]);
    expect(screen.getByText('Marzo')).toBeTruthy();
  });

  it('its retry reads a tutorial that wrapped nothing again', async () => {
    h.replies[LIST] = json({}, 423);
    // With no tutorial held after a 500, the retry has to include it, so both counts below go from
    // 1 to 2.
    h.replies[TUTORIAL] = json({}, 500);
    await open();
    await act(async () => fireEvent.click(screen.getByText('Intentar de nuevo')));
    await settle();
    expect([h.calls(LIST).length, h.calls(TUTORIAL).length]).toEqual([2, 2]);
  });

  it.each<[string, Reply]>([
    ['an empty list', json([])],
    ['JSON null', json(null)],
  ])('shows "No hay información disponible." for %s', async (_, reply) => {
    h.replies[LIST] = reply;
    await open();
    expect(screen.getByText('No hay información disponible.')).toBeTruthy();
  });

  it('"Ver liquidación" opens the settlement of its commission; without an id it does nothing', async () => {
    h.replies['/api/commissions/101/'] = never;
    await open();
    // "Marzo" is open from the start and "Febrero" stays closed, so after this tap the two buttons
    // found belong to "Marzo" (index 0) and "Sin id" (index 1).
    fireEvent.click(screen.getByText('Sin id'));
    const buttons = screen.getAllByRole('button', { name: 'Ver liquidación' });
    // The row without an id is tapped first, while the event list still has a single entry, so an
    // unwanted opening would show.
    await act(async () => fireEvent.click(buttons[1]!));
    expect(h.events()).toEqual(['CommissionsScreen']);
    await act(async () => fireEvent.click(buttons[0]!));
    await settle();
    expect(h.events()).toEqual(['CommissionsScreen', 'CommissionDetailScreen']);
    expect(h.calls('/api/commissions/101/')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Liquidación' })).toBeTruthy();
    expect([h.calls(LIST).length, h.calls(TUTORIAL).length]).toEqual([1, 1]);
  });
});

describe('the invoice tutorial', () => {
  async function openTutorial() {
    await act(async () => fireEvent.click(screen.getByText('Ver cómo llenar factura')));
    return screen.getByRole('dialog');
  }

  it('goes through three steps with "Siguiente", closes on "Cerrar" and starts again at step 1', async () => {
    await open();
    let dialog = await openTutorial();
    expect(within(dialog).getByText('Cómo llenar')).toBeTruthy();
    expect(within(dialog).getByText('Paso 1')).toBeTruthy();
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe('https://api.test/m/0.png');
    await act(async () => fireEvent.click(within(dialog).getByText('Siguiente')));
    // A picture that may not be loaded leaves its space.
    expect(within(dialog).getByTestId('picture-space')).toBeTruthy();
    await act(async () => fireEvent.click(within(dialog).getByText('Siguiente')));
    expect(within(dialog).getByText('Paso 3')).toBeTruthy();
    // jsdom does not load pictures by default, so the failure is fired by hand; the third step
    // must then fall back to the same space as a refused URL.
    fireEvent.error(dialog.querySelector('img')!);
    expect(within(dialog).getByTestId('picture-space')).toBeTruthy();
    await act(async () => fireEvent.click(within(dialog).getByText('Cerrar')));
    expect(navigator().hasDialog).toBe(false);
    // Looked up afresh, because the element from the first opening belongs to a closed dialog.
    dialog = await openTutorial();
    expect(within(dialog).getByText('Paso 1')).toBeTruthy();
  });

  // With one step the first is also the last, so its button closes the dialog. With no steps the
  // button stays "Siguiente", and tapping it leaves the dialog open.
  it.each<[string, string, unknown]>([
    ['one step', 'Cerrar', { steps: steps(1) }],
    ['no steps', 'Siguiente', { title: 'Vacío' }],
  ])('with %s shows "%s" at once', async (_, button, body) => {
    h.replies[TUTORIAL] = json(body);
    await open();
    const dialog = await openTutorial();
    await act(async () => fireEvent.click(within(dialog).getByText(button)));
    await settle();
    expect(navigator().hasDialog).toBe(button === 'Siguiente');
  });

  it('opens with an empty title and no step when the tutorial read failed; a tap outside closes it', async () => {
    // A failed tutorial does not block the screen: the list still shows, and so does the button
    // that opens the dialog.
    h.replies[TUTORIAL] = json({}, 423);
    await open();
    const dialog = await openTutorial();
    expect(dialog.getAttribute('aria-label')).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Siguiente' })).toBeTruthy();
    act(() => navigator().tapOutside(navigator().top!));
    expect(navigator().hasDialog).toBe(false);
  });
});

describe('"Liquidación"', () => {
  // `extras_data` and `totals_data` are flat lists that the screen cuts into rows: nine values
  // under three headers make three rows, and eight values make four pairs.
  const detail = {
    name: 'Liquidación marzo',
    agent: '230417',
    date_range: '01/03 - 31/03',
    lot_title: 'Loterías',
    lot_headers: ['Producto', 'Ventas'],
    lot_totals: ['Total', '9'],
    lot_scale: ['Escala'],
    bets_title: 'Apuestas',
    bets_headers: ['P', 'V', 'E', 'C'],
    rz_sorvel: [['Sorvel', '1']],
    extras_title: 'Extras',
    extras_headers: ['a', 'b', 'c'],
    extras_data: ['e1', 'e2', 'e3', 'e4', 'e5', 'e6', 'e7', 'e8', 'e9'],
    totals_title: 'Totales',
    totals_data: ['p1a', 'p1b', 'p2a', 'p2b', 'p3a', 'p3b', 'p4a', 'p4b'],
  };

  async function openDetail(reply: Reply) {
    h.replies['/api/commissions/7/'] = reply;
    act(() => void openCommissionDetailScreen(7));
    await settle();
  }

  it('reads only its settlement and shows its rows and tables, none of them tappable', async () => {
    await openDetail(json(detail));
    expect(h.calls(LIST)).toHaveLength(0);
    expect(h.calls(TUTORIAL)).toHaveLength(0);
    expect(screen.getByText('Liquidación marzo')).toBeTruthy();
    expect(screen.getByText('Comisiones:').nextSibling?.textContent).toBe('01/03 - 31/03');
    expect(screen.getByText('Razón social:').nextSibling?.textContent).toBe('');
    // `lot_scale` has one cell, so its value side is blank instead of failing.
    expect(screen.getByText('Escala').nextSibling?.textContent).toBe('');
    // Three parents up from the text is the whole row. Its two received cells are filled with "-"
    // up to the four `bets_headers`.
    expect(screen.getByText('Sorvel').parentElement?.parentElement?.parentElement?.textContent).toBe(
      'Sorvel1--',
    );
    // Rows in the totals style: `lot_totals`, the last row of three from `extras_data`, and the
    // second and fourth pairs of `totals_data`.
    expect(screen.getAllByTestId('report-totals').map((r) => r.textContent)).toEqual([
      'Total9',
      'e7e8e9',
      'p2ap2b',
      'p4ap4b',
    ]);
    expect(screen.queryAllByRole('button', { name: /Sorvel|e1|p1a/ })).toEqual([]);
  });

  // The first two bodies have a usable "name", so it is the status that decides; here a 423 gets
  // the general text, not a permission one.
  it.each<[string, Reply]>([
    ['500', json({ name: 'x' }, 500)],
    ['423', json({ name: 'x' }, 423)],
    ['an object without "name"', json({ agent: 'x' })],
    ['a list, which the read raises on', json([{ name: 'x' }])],
    ['an answer that is not JSON', () => answer(200, '{', 'text/html')],
  ])('shows "No hay información disponible." for %s', async (_, reply) => {
    await openDetail(reply);
    expect(screen.getByText('No hay información disponible.')).toBeTruthy();
  });
});
