/*
 * Checks the stock screen, the books screen opened from one of its rows, and how the connection
 * status changes what is shown. Each test gets a new harness with good replies for the stock and
 * for the books of terminal 230418, plus a signed-in user whose terminal and text colour the stock
 * screen uses. Request counts matter as much as the text here, because they tell a report that was
 * kept from one that was fetched again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answer } from '#/core/api/testing';
import { StatusBar } from '#/core/status';
import { setCurrentUser, UserProfile } from '#/features/account';
import { navigator } from '#/ui/nav';
import { openMyStockScreen } from '../openers';
import {
  json,
  mountStack,
  openScreen,
  never,
  settle,
  setUpSales,
  tearDownSales,
  warmScreens,
  type SalesHarness,
} from '../testSupport';

let h: SalesHarness;

beforeAll(warmScreens, 60_000);

/**
 * Each row starts with its terminal, followed by the four cells that have column headers. The
 * terminal selects the books to open, so the third row, with an empty one, cannot be tapped
 * through.
 */
const stock = {
  data: [
    ['230417', 'Bodega Santa Rosa', '120', '2,400.00', '14/03/2024'],
    ['230418', 'Anexo', '65', '1,300.00', '14/03/2024'],
    ['', 'Sin terminal', '1', '2', '3'],
  ],
  totals: ['Total', '186', '3,702.00', ''],
  updated_detail: 'Datos al 14/03/2024',
  background_color: '#0d7a3a',
};

beforeEach(async () => {
  h = setUpSales();
  h.replies['/api/stock/'] = json(stock);
  h.replies['/api/books/230418/'] = json({ terminal: '230418', data: [['LB-1', 'Activo', '02/03/2024']] });
  setCurrentUser(new UserProfile({ terminal: 230417, text_color: '#112233' }));
  await mountStack(h);
});
// The current user is set outside the harness, so it is cleared here separately; otherwise it
// could carry over into the next test.
afterEach(() => {
  setCurrentUser(null);
  tearDownSales(h);
});

const openStock = () => openScreen(openMyStockScreen);

const strip = () => screen.getAllByRole('status')[0]!;

describe('"Mi Stock"', () => {
  it('sends its event and shows the strip, the terminal, the rows and the totals', async () => {
    await openStock();
    expect(h.events()).toEqual(['MyStockScreen']);
    expect(screen.getByRole('heading', { name: 'Stock de instantáneas' })).toBeTruthy();
    expect(strip().textContent).toBe('Datos al 14/03/2024');
    // The user's `#112233` as the DOM reports it: hex 11, 22 and 33 are 17, 34 and 51.
    expect(strip().style.color).toBe('rgb(17, 34, 51)');
    expect(screen.getByText('Instantáneas')).toBeTruthy();
    // `getByText` allows a single match, and the first row has this same terminal, so this also
    // shows that rows do not display theirs.
    expect(screen.getByText('230417')).toBeTruthy();
    expect(screen.getAllByRole('columnheader').map((c) => c.textContent)).toEqual([
      'Nombre',
      'Stock',
      'Valor',
      'Fecha',
    ]);
    expect(within(screen.getByTestId('report-totals')).getByText('3,702.00')).toBeTruthy();
  });

  it('shows the strip even without a text, white without a user colour', async () => {
    // Replaces the user from `beforeEach` with one that has neither terminal nor colour, before
    // the screen opens.
    setCurrentUser(new UserProfile({}));
    h.replies['/api/stock/'] = json({ data: [] });
    await openStock();
    expect(strip().textContent).toBe('');
    expect(strip().style.color).toBe('rgb(255, 255, 255)');
    expect(screen.queryByTestId('report-totals')).toBeNull();
  });

  it('opens the books of a tapped row with a holder of its own that reads only the books', async () => {
    await openStock();
    fireEvent.click(screen.getByText('Anexo'));
    await settle();
    expect(h.events()).toEqual(['MyStockScreen', 'BooksScreen']);
    expect(screen.getByRole('heading', { name: 'Libros' })).toBeTruthy();
    expect(screen.getByText('Terminal:')).toBeTruthy();
    expect(screen.getByText('LB-1')).toBeTruthy();
    expect(h.calls('/api/stock/')).toHaveLength(1);
    // A row without a terminal opens nothing.
    act(() => void navigator().pop());
    // Back on the stock screen, this tap must leave the event list as it was, with no second
    // "BooksScreen".
    fireEvent.click(screen.getByText('Sin terminal'));
    await settle();
    expect(h.events()).toEqual(['MyStockScreen', 'BooksScreen']);
  });

  it.each([
    ['an empty list', json({ terminal: '230418', data: [] })],
    ['a missing answer', json({ detail: 'x' }, 500)],
  ])('shows "No hay información disponible." for books with %s, without "Terminal:"', async (_, reply) => {
    h.replies['/api/books/230418/'] = reply;
    await openStock();
    fireEvent.click(screen.getByText('Anexo'));
    await settle();
    expect(screen.getByText('No hay información disponible.')).toBeTruthy();
    expect(screen.queryByText('Terminal:')).toBeNull();
  });

  it('shows the books screen whatever the connection says, and waits for its report', async () => {
    h.replies['/api/books/230418/'] = never;
    await openStock();
    fireEvent.click(screen.getByText('Anexo'));
    act(() => h.connection.setStatus(StatusBar.offline));
    await settle();
    // Limits the queries to the books page: the stock screen beneath it can still be in the
    // document, with its own offline text.
    const books = within(screen.getByRole('heading', { name: 'Libros' }).closest<HTMLElement>('.nav-page')!);
    expect(books.getByRole('progressbar')).toBeTruthy();
    expect(books.queryByText('No estás conectado a Internet')).toBeNull();
  });

  it('shows the permission view on 423; its retry asks for the stock again', async () => {
    h.replies['/api/stock/'] = json({ detail: 'Sin datos' }, 423);
    await openStock();
    expect(screen.getByText('No tienes permiso para ver stocks')).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/assets\/dashboard\/stock\.png$/);
    // Set before the tap, so the second read succeeds and the rows replace the permission view.
    h.replies['/api/stock/'] = json(stock);
    await act(async () => fireEvent.click(screen.getByText('Intentar de nuevo')));
    await settle();
    expect(h.calls('/api/stock/')).toHaveLength(2);
    expect(screen.getByText('Bodega Santa Rosa')).toBeTruthy();
  });

  it('shows "No hay información disponible." for an error status with JSON', async () => {
    h.replies['/api/stock/'] = json({ detail: 'x' }, 404);
    await openStock();
    expect(screen.getByText('No hay información disponible.')).toBeTruthy();
  });

  it('offline beats a held report; the retry checks the server and fetches no stock', async () => {
    await openStock();
    // Going offline hides the report but does not drop it: the rows return at the end with still
    // only one stock request.
    act(() => h.connection.setStatus(StatusBar.offline));
    expect(screen.getByText('No estás conectado a Internet')).toBeTruthy();
    expect(screen.queryByText('Bodega Santa Rosa')).toBeNull();
    // With no network the retry sends nothing at all, so the total number of fetches must stay the
    // same.
    h.net.connectivity.type = 'none';
    const asked = h.fetchMock.mock.calls.length;
    await act(async () => fireEvent.click(screen.getByText('Intentar de nuevo')));
    expect(h.fetchMock.mock.calls.length).toBe(asked);
    // With a network the retry asks for the server status; that good answer alone brings the held
    // report back.
    h.net.connectivity.type = 'wifi';
    h.replies['/api/auth/status/'] = json({});
    await act(async () => fireEvent.click(screen.getByText('Intentar de nuevo')));
    await settle();
    expect(h.calls('/api/auth/status/')).toHaveLength(1);
    expect(h.calls('/api/stock/')).toHaveLength(1);
    expect(screen.getByText('Bodega Santa Rosa')).toBeTruthy();
  });

  it('shows the server notice while the server is down', async () => {
    await openStock();
    act(() => h.connection.setStatus(StatusBar.serverOffline));
    expect(screen.getByText(/^COMUNICADO: Estamos experimentando problemas/)).toBeTruthy();
  });

  it('changes nothing when the answer comes after the screen closed', async () => {
    // Assigned only once the stock request is made, so the screen has to open before `release` can
    // be called.
    let release!: (r: Response) => void;
    h.replies['/api/stock/'] = () => new Promise<Response>((r) => (release = r));
    await openStock();
    act(() => void navigator().pop());
    // The answer arrives after the pop; the page underneath must stay as it is, and no row may
    // appear.
    await act(async () => release(answer(200, JSON.stringify(stock))));
    expect(screen.getByText('inicio')).toBeTruthy();
    expect(screen.queryByText('Bodega Santa Rosa')).toBeNull();
  });
});
