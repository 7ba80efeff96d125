/*
 * Drives the account statement screen from its real opener, with canned replies in place of the
 * server. Each test sets the reply before opening, because the holder's constructor sends the
 * first request at once. The checks then read the labels on screen, the queries sent and the
 * navigator's dialogs. The harness is rebuilt for each test, so replies and recorded calls don't
 * carry over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answer } from '#/core/api/testing';
import { setClock, systemClock } from '#/core/state';
import { StatusBar } from '#/core/status';
import { navigator } from '#/ui/nav';
import { openAccountStatusScreen } from '../openers';
import {
  json,
  mountStack,
  openScreen,
  never,
  settle,
  setUpSales,
  tearDownSales,
  type Reply,
  warmScreens,
  type SalesHarness,
} from '../testSupport';

let h: SalesHarness;

// Runs once with a long limit of 60 seconds, so the cost of loading the screens doesn't fall on
// the first test's own time limit.
beforeAll(warmScreens, 60_000);
const PATH = '/api/account-status-daily/';

/**
 * A full answer that the tests vary by spreading it and replacing a field. The one entry of
 * rz_sorvel has a label but no amount, which is the case that must show "-".
 */
const statement = {
  status: true,
  date: 'Del 01/04/2024 al 30/04/2024',
  dates: '2024-04-01/2024-04-30',
  updated_detail: 'Actualizado ayer',
  background_color: '#0d7a3a',
  previous_balance: 'S/ 1,250.00',
  total_sales: 'S/ 18,420.50',
  sales_electronicas: 'S/ 9,310.00',
  rz_sorvel: [['Sorvel Virtual']],
  total_prizes: 'S/ 7,905.20',
  sales_cartevo: 'S/ 1,111.00',
  deposits: '-S/ 8,000.00',
  adjustment: '-35.10',
  total_to_deposit: 'S/ 2,782.85',
  detail: {
    title: 'Convenio de pago',
    headers: ['Cuota', 'Vence', 'Monto', 'Estado'],
    data: [['1', '15/01/2024', 'S/ 300.00', 'Pagada']],
    total_amount: 'S/ 1,200.00',
    total_paid: 'S/ 600.00',
    total_pending: 'S/ 600.00',
  },
  where_to_deposit: { title: 'Bancos', content: '<p>Cuenta 191 <a href="https://example.com/x">ver</a></p>' },
};

/** Answers by the query's range: the default period without one. */
function byRange(table: Record<string, Reply>): Reply {
  // A request without a date looks up the empty key, and one with "?date=2024-04-03_2024-04-10"
  // looks up that range. A range not in the table answers 404, so an unexpected query shows up as
  // a failed test.
  return (url) => (table[url.searchParams.get('date') ?? ''] ?? json({ detail: 'x' }, 404))(url);
}

// The default reply is in place before any test opens the screen. The clock stands at 20 April
// 2024 (months count from 0, so 3 is April), which makes the statement's end date of 30 April lie
// in the future.
beforeEach(async () => {
  h = setUpSales();
  h.replies[PATH] = json(statement);
  setClock({ ...systemClock, now: () => new Date(2024, 3, 20, 10) });
  await mountStack(h);
});
afterEach(() => tearDownSales(h));

const openAccount = () => openScreen(openAccountStatusScreen);

const period = () => screen.getByTestId('period').textContent;

/**
 * Goes through the whole filter: open it, choose and accept the start, choose and accept the end,
 * then confirm. The days are found by their full Spanish names, such as "miércoles, 3 de abril de
 * 2024". Each click is wrapped in its own async act, so the dialog it opens or closes has settled
 * before the next lookup.
 */
async function pickRange(start: string, end: string) {
  await act(async () => fireEvent.click(screen.getByText('Editar')));
  await act(async () => fireEvent.click(screen.getByLabelText('Fecha inicio')));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: start })));
  await act(async () => fireEvent.click(screen.getByText('Aceptar')));
  await act(async () => fireEvent.click(screen.getByLabelText('Fecha final')));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: end })));
  await act(async () => fireEvent.click(screen.getByText('Aceptar')));
  await act(async () => fireEvent.click(screen.getByText('Confirmar')));
}

describe('"Estado de cuenta"', () => {
  it('sends its event and shows the strip, the period and the statement with its labels', async () => {
    await openAccount();
    expect(h.events()).toEqual(['AccountStatusScreen']);
    // One call with an empty query: the first load names no period and leaves the choice to the
    // server.
    expect(h.calls(PATH).map((u) => u.search)).toEqual(['']);
    expect(screen.getByRole('button', { name: 'Centro de ayuda' })).toBeTruthy();
    expect(screen.getByText('Actualizado ayer')).toBeTruthy();
    expect(period()).toBe('Del 01/04/2024 al 30/04/2024');
    // Amounts are compared as received, sign and currency included, since the screen doesn't
    // reformat them.
    expect(screen.getByText('Dépositos:').nextSibling?.textContent).toBe('-S/ 8,000.00');
    expect(screen.getByText('Ajuste:').nextSibling?.textContent).toBe('-35.10');
    // The sections start collapsed.
    expect(screen.queryByText('Ventas Electrónicas:')).toBeNull();
    fireEvent.click(screen.getByText('Total de premios'));
    expect(screen.getByText('Premios Juegos Virtuales:').nextSibling?.textContent).toBe('S/ 1,111.00');
    fireEvent.click(screen.getByText('Total de ventas'));
    // The label without an amount from the fixture: a dash, not a blank.
    expect(screen.getByText('Sorvel Virtual:').nextSibling?.textContent).toBe('-');
  });

  it('shows offline during the first load', async () => {
    // The reply stays pending, so the connection drops while the spinner is still up. This pins
    // the connectionFirst setting: with loading checked first, the spinner would stay.
    h.replies[PATH] = never;
    await openAccount();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => h.connection.setStatus(StatusBar.offline));
    expect(screen.getByText('No estás conectado a Internet')).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/assets\/dashboard\/account\.png$/);
  });

  it('shows the permission view after a 423, never a spinner', async () => {
    // No statement comes, yet the read has ended, so loading must turn false through the holder's
    // loaded flag.
    h.replies[PATH] = json({ detail: 'Sin datos' }, 423);
    await openAccount();
    expect(screen.getByText('No tienes permiso para ver estados de cuenta')).toBeTruthy();
    expect(screen.queryByText('Actualizado ayer')).toBeNull();
  });

  // The two bodies part ways: null is accepted as a statement without an object, which is "no
  // information", while a list has the wrong shape and leaves no model, which ends in the
  // permission view.
  it.each<[string, string, Reply]>([
    ['the JSON literal null', 'No hay información disponible.', json(null)],
    ['a list', 'No tienes permiso para ver estados de cuenta', json([statement])],
  ])('shows, for %s, "%s"', async (_, text, reply) => {
    h.replies[PATH] = reply;
    await openAccount();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows an error object of any status as a statement with empty values', async () => {
    // The error body is an object without a status field, so the strict comparison with false
    // sends it to the statement view, where its missing amounts are blank.
    h.replies[PATH] = json({ detail: 'Error interno' }, 500);
    await openAccount();
    expect(screen.getByText('Saldo Anterior:').nextSibling?.textContent).toBe('');
    expect(period()).toBe('');
  });

  it('shows only the period and the message when "status" is false', async () => {
    h.replies[PATH] = json({ status: false, message: 'En proceso de cierre', date: 'Abril' });
    await openAccount();
    expect(period()).toBe('Abril');
    expect(screen.getByText('En proceso de cierre')).toBeTruthy();
    expect(screen.queryByText('Saldo Anterior:')).toBeNull();
  });

  it('loads a confirmed period, keeping the old statement until it comes; a missing "date" shows the range', async () => {
    let release!: () => void;
    // The executor runs at once, so release is already assigned when the promise exists. That is
    // what makes the definite assignment above valid.
    const later = new Promise<Response>((resolve) => {
      // JSON.stringify drops a key whose value is undefined, so this answer has no "date" at all.
      release = () =>
        resolve(answer(200, JSON.stringify({ ...statement, date: undefined, previous_balance: 'S/ 5.00' })));
    });
    h.replies[PATH] = byRange({ '': json(statement), '2024-04-03_2024-04-10': () => later });
    await openAccount();
    await pickRange('miércoles, 3 de abril de 2024', 'miércoles, 10 de abril de 2024');
    expect(h.calls(PATH).map((u) => u.search)).toEqual(['', '?date=2024-04-03_2024-04-10']);
    expect(navigator().hasDialog).toBe(false);
    // The second request is out but unanswered: the old period is still named, although the new
    // range is already stored, because the statement's own date goes first.
    expect(period()).toBe('Del 01/04/2024 al 30/04/2024');
    await act(async () => release());
    // The new statement has no date, so the row falls back to the confirmed range in its query
    // form, underscore included.
    expect(period()).toBe('2024-04-03_2024-04-10');
    expect(screen.getByText('S/ 5.00')).toBeTruthy();
  });

  it('opens the filter on "dates", clamped to today', async () => {
    await openAccount();
    await act(async () => fireEvent.click(screen.getByText('Editar')));
    // The field keeps the statement's end date as given; only the calendar opened from it moves to
    // the last allowed day, 20 April by the fixed clock.
    expect(screen.getByLabelText<HTMLInputElement>('Fecha final').value).toBe('30/04/2024');
    await act(async () => fireEvent.click(screen.getByLabelText('Fecha final')));
    expect(screen.getByRole('button', { name: 'sábado, 20 de abril de 2024', pressed: true })).toBeTruthy();
  });

  it('the permission retry asks for the default period and forgets the last range', async () => {
    // Both replies matter to the last check: the range answers 423 to bring up the retry, and the
    // default period has no date, so the row would still show the old range if it hadn't been
    // cleared.
    h.replies[PATH] = byRange({
      '': json({ ...statement, date: undefined }),
      '2024-04-03_2024-04-10': json({ detail: 'Sin datos' }, 423),
    });
    await openAccount();
    await pickRange('miércoles, 3 de abril de 2024', 'miércoles, 10 de abril de 2024');
    await settle();
    expect(screen.getByText('No tienes permiso para ver estados de cuenta')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Intentar de nuevo')));
    await settle();
    // The last query is empty again: the retry doesn't repeat the range that was refused.
    expect(h.calls(PATH).map((u) => u.search)).toEqual(['', '?date=2024-04-03_2024-04-10', '']);
    expect(period()).toBe('');
  });

  it('"Ver más" opens the payment summary; without "detail" it does nothing', async () => {
    await openAccount();
    await act(async () => fireEvent.click(screen.getByText('Ver más')));
    const dialog = screen.getByRole('dialog', { name: 'Convenio de pago' });
    expect(within(dialog).getByText('Pendiente').parentElement?.textContent).toBe('PendienteS/ 600.00');
    expect(within(within(dialog).getByTestId('report-totals')).getByText('S/ 1,200.00')).toBeTruthy();
    act(() => void navigator().pop());

    // A "detail" that is a string and not an object counts as none. The dialog was popped above;
    // the next pop leaves the screen, so that reopening creates a new holder, which reads this
    // reply.
    h.replies[PATH] = json({ ...statement, detail: 'no' });
    act(() => void navigator().pop());
    await openAccount();
    await act(async () => fireEvent.click(screen.getByText('Ver más')));
    expect(navigator().hasDialog).toBe(false);
  });

  it('"¿Dónde depositar?" shows the HTML with links that do nothing, or an empty dialog', async () => {
    await openAccount();
    await act(async () => fireEvent.click(screen.getByText('¿Dónde depositar?')));
    const dialog = screen.getByRole('dialog', { name: 'Bancos' });
    // The event must be cancelable, otherwise defaultPrevented would stay false whatever the
    // handler did. It is built by hand so that the flag can be read after the dispatch.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    within(dialog).getByText('ver').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(h.fetchMock.mock.calls.some(([u]) => String(u).includes('example.com'))).toBe(false);
    // Two pops, the first for the dialog and the second for the screen, so the next opening starts
    // with a new request.
    act(() => void navigator().pop());
    act(() => void navigator().pop());

    h.replies[PATH] = json({ ...statement, where_to_deposit: null });
    await openAccount();
    await act(async () => fireEvent.click(screen.getByText('¿Dónde depositar?')));
    const empty = screen.getByRole('dialog');
    // Material icons are drawn from text inside their element, which would count in textContent,
    // so they are removed before the dialog is checked for being empty.
    empty.querySelectorAll('.material-icons').forEach((icon) => icon.remove());
    expect(empty.textContent).toBe('');
  });

  it('hides the strip without an update text', async () => {
    // The text is present but empty, the case that a check for null alone would let through as a
    // blank strip.
    h.replies[PATH] = json({ ...statement, updated_detail: '' });
    await openAccount();
    expect(screen.queryAllByRole('status')).toEqual([]);
  });
});
