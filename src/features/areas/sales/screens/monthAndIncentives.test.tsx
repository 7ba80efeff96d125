/*
 * Checks the month advance screen, with its tabs, goals and tables, and the incentives list, with
 * its collapsible cards. `openMonth` and `openIncentives` first store the reply for their endpoint
 * and then open the screen, so the body given by the test is the one that gets read. The fixtures
 * leave out some fields and exceed some ranges, and the assertions pin the fallback, padding and
 * clamping that follow. Queries are narrowed to one tab panel or one card, as the same text can
 * occur in several places.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openIncentivesScreen, openMonthAdvanceScreen } from '../openers';
import {
  json,
  mountStack,
  openScreen,
  setUpSales,
  tearDownSales,
  warmScreens,
  type Reply,
  type SalesHarness,
} from '../testSupport';

let h: SalesHarness;

beforeAll(warmScreens, 60_000);

beforeEach(async () => {
  h = setUpSales();
  await mountStack(h);
});
afterEach(() => tearDownSales(h));

const MONTHLY = '/api/monthly/';
/**
 * Some fields are absent, such as the commission total and "marelo", and must show as "S/ 0". The
 * goal's percentage is above 100, and the `rz_` rows have one or two cells, fewer than the
 * commission table's four columns.
 */
const monthly = {
  updated_detail: 'Al día',
  monthly: {
    period_detail: 'Marzo 2024',
    lottery: {
      values: ['Loterías', '7,470.00', '474.20', '2,530.00'],
      percentage: 120,
      range: ['0', '10,000'],
    },
    cartevo: ['Cartevo', '620.00', '18.60', '3%'],
    total_sales: '15,160.00',
  },
  products: {
    dovrin: '2,050.00',
    rz_pregame: '1,850.00',
    rz_sorvel: [['Sorvel Fútbol']],
    rz_live_sorvel: [['En vivo', '120.00']],
    total: '15,160.00',
  },
};

/**
 * Without a tab the opener gets `undefined` itself, not an object with an undefined field, so its
 * own default is what gets tested.
 */
async function openMonth(initialTab?: number, reply: Reply = json(monthly)) {
  h.replies[MONTHLY] = reply;
  await openScreen(() => openMonthAdvanceScreen(initialTab === undefined ? undefined : { initialTab }));
}

const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * Role queries skip inaccessible elements, so this throws unless the named panel is the one shown;
 * select its tab first.
 */
const panel = (name: string) => within(screen.getByRole('tabpanel', { name }));

describe('"Avance del mes"', () => {
  // Tab 3 does not exist and falls back to the first tab, as does leaving the argument out.
  it.each<[number | undefined, string]>([
    [undefined, 'Marzo 2024'],
    [1, 'Avance por producto'],
    [3, 'Marzo 2024'],
  ])('opens with the initial tab %s on "%s"', async (initialTab, tab) => {
    await openMonth(initialTab);
    expect(h.events()).toEqual(['MonthAdvanceScreen']);
    expect(selectedTab()).toBe(tab);
  });

  it('changes tabs on a tap without loading anything', async () => {
    await openMonth(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Marzo 2024' }));
    expect(selectedTab()).toBe('Marzo 2024');
    expect(h.calls(MONTHLY)).toHaveLength(1);
  });

  it('labels the first tab "Avance del mes" without "period_detail"', async () => {
    // The spread is shallow: `monthly: {}` replaces the whole nested object, so the lottery and
    // "cartevo" goals go missing together with the period text.
    await openMonth(0, json({ ...monthly, monthly: {} }));
    expect(screen.getByRole('tab', { name: 'Avance del mes' })).toBeTruthy();
    // Both goal cards show, empty.
    expect(screen.getAllByTestId('goal-card')).toHaveLength(2);
  });

  it('shows the period tab: a goal at 120 % full and reading "120%", the commission table and totals', async () => {
    await openMonth();
    const period = panel('Marzo 2024');
    // The label keeps the received number while the bar's value is capped: 120 reads "120%" but
    // `aria-valuenow` is 100.
    const bar = period.getByRole('progressbar', { name: '120%' });
    expect(bar.getAttribute('aria-valuenow')).toBe('100');
    expect(period.getByText('Te falta')).toBeTruthy();
    expect(period.getByText('Cartevo')).toBeTruthy();
    // The received row has two cells, "En vivo" and "120.00"; the other two columns are filled
    // with "-".
    expect(period.getByText('En vivo').closest('tr')?.textContent).toBe('En vivo120.00--');
    expect(period.getByText('Total de ventas:').nextSibling?.textContent).toBe('S/ 15,160.00');
    expect(period.getByText('Total de comisión:').nextSibling?.textContent).toBe('S/ 0');
  });

  it('shows the products tab: "S/ 0" for a missing "marelo", "Rivanza" from "rz_pregame", list rows as received', async () => {
    await openMonth(1);
    const products = panel('Avance por producto');
    // Returns the text of the whole table row, label and amount run together, so "Marelo" with "S/
    // 0" reads "MareloS/ 0".
    const amountOf = (label: string) => products.getByText(label).closest('tr')?.textContent;
    expect(amountOf('Marelo')).toBe('MareloS/ 0');
    expect(amountOf('Dovrin')).toBe('DovrinS/ 2,050.00');
    expect(amountOf('Rivanza')).toBe('RivanzaS/ 1,850.00');
    // A list row gets no "S/ " prefix, unlike the named products, and its missing second cell
    // becomes "-".
    expect(amountOf('Sorvel Fútbol')).toBe('Sorvel Fútbol-');
    // The four-cell rows are cut to the section's two columns.
    expect(amountOf('En vivo')).toBe('En vivo120.00');
    expect(amountOf('Total de Loterías')).toBe('Total de LoteríasS/ 0');
    expect(products.getByText('Total de ventas').nextSibling?.textContent).toBe('S/ 15,160.00');
  });

  // A list gets the same permission view as a 423, even though its single item is a good report. A
  // 404 with a JSON object gets the no-information view.
  it.each<[string, Reply, string]>([
    ['404 with JSON', json({ detail: 'x' }, 404), 'No hay información disponible.'],
    ['423', json({ detail: 'x' }, 423), 'No tienes permiso para ver avance de mes'],
    ['a list', json([monthly]), 'No tienes permiso para ver avance de mes'],
  ])('shows, for %s, its view', async (_, reply, text) => {
    await openMonth(0, reply);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

const INCENTIVES = '/api/incentives/';
/**
 * Has every part a card can show in these tests, with values that need handling: a circle above
 * 100, a bar below 0, a number as text colour and HTML carrying an event handler.
 */
const full = {
  title: 'Campaña',
  top: { text: 'Vence', boldText: '31/03', textColor: '#E30613' },
  circle: { percentage: 130, text: '130%', textColor: '#383A35', backgroundColor: '#006820' },
  header: ['S/ 0', 'S/ 500', 'S/ 1,000', 'S/ 2,000'],
  headers_line: true,
  headers: ['a', 'b', 'c', 'd'],
  bar: { percentage: -5, text: 'S/ 620', textColor: 12, backgroundColor: '#006820' },
  second_bar: { percentage: 30, text: 'Semana' },
  html: '<p>Por cada <b>50</b></p><img src=x onerror="alert(1)">',
  footers_line: true,
  footer: ['Inicio', 'Meta'],
  box: ['Acumulado', 'S/ 240.00'],
  message: { content: 'Ver condiciones', help: '<p>Solo en marzo.</p>' },
};
/**
 * The counterpart of `full`: one header label, a box with one text, and a message without `help`,
 * which leaves its info icon nothing to open.
 */
const minimal = {
  title: 'Bono',
  headers_line: true,
  headers: ['solo'],
  bar: { percentage: 40 },
  box: ['Premio'],
  message: { content: 'Sin condiciones' },
};

async function openIncentives(reply: Reply) {
  h.replies[INCENTIVES] = reply;
  await openScreen(openIncentivesScreen);
}

/**
 * Climbs from the title to its `article`, so the title has to match exactly one element on the
 * page.
 */
const card = (title: string) => within(screen.getByText(title).closest('article')!);

describe('"Mis incentivos"', () => {
  it('shows a minimal card: header, one bar, the box and the message; its info icon does nothing', async () => {
    // The string "x" is not a card and is skipped, hence the single article expected below.
    await openIncentives(json({ updated_detail: 'Al día', items: [minimal, 'x'] }));
    expect(h.events()).toEqual(['IncentivesScreen']);
    const c = card('Bono');
    expect(c.getAllByRole('progressbar')).toHaveLength(1);
    expect(c.getByText('Premio')).toBeTruthy();
    // One header label still gives a line with two ticks.
    expect(c.getAllByTestId('tick')).toHaveLength(2);
    expect(screen.getAllByRole('article')).toHaveLength(1);
    await act(async () => fireEvent.click(c.getByRole('button', { name: 'Condiciones' })));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows every part of a full card, clamping 130 and -5, in the default colour for a numeric text colour', async () => {
    await openIncentives(json({ updated_detail: 'Al día', items: [full] }));
    const c = card('Campaña');
    // 130 is clamped to a full ring, fraction 1. The bars below follow the same rule: -5 becomes
    // 0, while 30 is within range and stays.
    expect(c.getByTestId('ring-arc').getAttribute('data-fraction')).toBe('1');
    const [first, second] = c.getAllByRole('progressbar');
    expect(first!.getAttribute('aria-valuenow')).toBe('0');
    expect(second!.getAttribute('aria-valuenow')).toBe('30');
    // `textColor` is the number 12 here, not a colour string, so the text falls back to black.
    expect(within(first!).getByText('S/ 620').style.color).toBe('rgb(0, 0, 0)');
    // Both tick lines have four ticks, although `footer` has only two texts.
    expect(c.getAllByTestId('tick-line').map((l) => within(l).getAllByTestId('tick').length)).toEqual([4, 4]);
    expect(c.getByText('50').tagName).toBe('B');
    expect(document.querySelector('img[onerror]')).toBeNull();
    expect(c.getByText('Inicio')).toBeTruthy();
  });

  it('collapses one card on its header and opens it again; the others stay open', async () => {
    await openIncentives(json({ updated_detail: 'Al día', items: [full, minimal] }));
    // Matched by pattern because the button also contains the icon, whose text may be part of its
    // name.
    const header = screen.getByRole('button', { name: /Campaña/ });
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('false');
    // Hidden, not dropped: its HTML is not sanitised again when it opens.
    const hidden = (title: string, text: string) => card(title).getByText(text).closest('[hidden]') !== null;
    expect([hidden('Campaña', 'Acumulado'), hidden('Bono', 'Premio')]).toEqual([true, false]);
    // The icon font draws a glyph from its name, so the text content tells which arrow is shown.
    expect(header.querySelector('.material-icons')?.textContent).toBe('arrow_forward_ios');
    fireEvent.click(header);
    expect(hidden('Campaña', 'Acumulado')).toBe(false);
    expect(header.querySelector('.material-icons')?.textContent).toBe('keyboard_arrow_down');
  });

  it("keeps a card's sanitised HTML when its header closes and opens it", async () => {
    // Both cards carry the same HTML, so "50" occurs twice, and index 1 belongs to "Otra", the
    // later card.
    await openIncentives(json({ updated_detail: 'Al día', items: [full, { ...full, title: 'Otra' }] }));
    const bolds = screen.getAllByText('50');
    expect(bolds).toHaveLength(2);
    // The handler of the backend's picture never reaches the page.
    expect(document.querySelector('[onerror]')).toBeNull();
    const header = screen.getByRole('button', { name: /Otra/ });
    // The first click closes the card and the second opens it again; the comparison after them is
    // by node identity, not by text.
    fireEvent.click(header);
    fireEvent.click(header);
    // Hidden, not unmounted: the same nodes come back, so nothing was parsed again.
    expect(screen.getAllByText('50')[1]).toBe(bolds[1]);
  });

  it('draws ten cards at first where the browser can tell when the reader nears the end', async () => {
    // Collects the callback of each observer the screen creates, so the test can report an
    // intersection itself; jsdom has no layout to produce one.
    const observers: IntersectionObserverCallback[] = [];
    // Has to be in place before the screen opens, since the screen behaves differently where the
    // browser has this class.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const items = Array.from({ length: 25 }, (_, i) => ({ ...minimal, title: `Bono ${i}` }));
    await openIncentives(json({ updated_detail: 'Al día', items }));
    expect(screen.getAllByRole('article')).toHaveLength(10);
    // Calls the newest observer, as an earlier one may belong to a shorter list. One hit adds ten
    // cards: 10 become 20 of the 25.
    act(() => observers.at(-1)!([{ isIntersecting: true } as IntersectionObserverEntry], {} as never));
    expect(screen.getAllByRole('article')).toHaveLength(20);
  });

  it('opens "Condiciones" with the conditions', async () => {
    await openIncentives(json({ updated_detail: 'Al día', items: [full] }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Condiciones' })));
    expect(
      within(screen.getByRole('dialog', { name: 'Condiciones' })).getByText('Solo en marzo.'),
    ).toBeTruthy();
  });

  it('hides the strip for an empty "updated_detail" and still shows the list', async () => {
    // The strip has the role `status`; `queryAllByRole` gives an empty list when there is none,
    // where `getAllByRole` would throw.
    await openIncentives(json({ updated_detail: '', items: [minimal] }));
    expect(screen.queryAllByRole('status')).toEqual([]);
    expect(screen.getByText('Bono')).toBeTruthy();
  });

  // The 500 body is a JSON object without `items`, and it ends in the no-information view, not the
  // permission one.
  it.each<[string, Reply, string]>([
    ['423', json({}, 423), 'No tienes permiso para ver incentivos'],
    ['an error object without items', json({ detail: 'x' }, 500), 'No hay información disponible.'],
  ])('shows, for %s, its view', async (_, reply, text) => {
    await openIncentives(reply);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
