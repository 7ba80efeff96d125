/*
 * Runs the sent table's paging from end to end against a fake server: a notifier, its paginator
 * and a real AnsweredRequirementsSource are wired together, and only fetch is replaced. Tests
 * first refresh, then move through the pager, and compare three things: the server page the
 * notifier settled on, the pages requested during the move, and the row ids shown. Row ids equal
 * their position counted from 1, so the window starting at row 10 shows ids 11 to 20. The last
 * block checks the query string alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFakeNetwork } from '#/core/api/testing';
import { PagerAction } from '#/ui/small';
import { RequirementsNotifier } from '../RequirementsNotifier';
import { fakeBackend, reply, type FakeBackend, eventually } from '../testSupport';
import { AnsweredRequirementsSource, type SentRow } from './AnsweredRequirementsSource';
import { answeredQuery } from './api';

let backend: FakeBackend;
let total: number;

/** A server of `total` rows with ids 1.. in pages of 20, read from the "page" query. */
function serve(rows: number) {
  // Kept outside the handler, which reads it at request time; calling serve again in mid-test
  // therefore shrinks the list under a table that is already open.
  total = rows;
  backend.fetch = async (url) => {
    const u = new URL(url);
    // Recorded by hand, because this handler replaces the backend's own.
    backend.sent.push({ method: 'GET', path: u.pathname, query: u.search, body: undefined });
    const page = Number(u.searchParams.get('page'));
    // Page 3 of 45 rows is slice(40, 60), which yields ids 41 to 45; a page past the end yields an
    // empty list.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 20, page * 20);
    return reply({ count: total, results: ids.map((id) => ({ id, status: 'Enviado' })) })() as Response;
  };
}

beforeEach(() => {
  backend = fakeBackend();
  // Looks up backend.fetch at the time of the call, so a test can swap the handler after the table
  // is built.
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => backend.fetch(url, init));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetFakeNetwork();
});

/**
 * Builds a wired table on a server of `rows` rows and returns it with helpers to read and move it.
 * Nothing is loaded until refresh runs.
 */
function table(rows: number) {
  serve(rows);
  const n = new RequirementsNotifier();
  const source = new AnsweredRequirementsSource(n, {
    openDetail: async () => undefined,
    openRating: async () => true,
  });
  n.tableSource = source;
  // The notifier and the paginator need the same source: reloads go through tableSource, moves
  // through the paginator.
  n.paginator.attach(source);
  const ids = () => (n.paginator.rows as SentRow[]).map((r) => r.row.id);
  const pages = () => backend.sent.map((r) => Number(new URLSearchParams(r.query).get('page')));
  const move = async (action: PagerAction, first: number) => {
    // The action must be set before goTo, since loadRows chooses its way of mapping rows by it.
    n.pagerAction = action;
    // Emptied so that pages() lists only what this move requested.
    backend.sent.length = 0;
    n.paginator.goTo(first);
    // goTo is not awaited here; the end of loading is the sign that the window is in place.
    await eventually(() => expect(n.paginator.loading).toBe(false));
  };
  const refresh = async () => {
    // Data first, then the table, which builds its rows from what the notifier has loaded.
    await n.resetAndLoad();
    await source.reloadPage();
  };
  return { n, ids, pages, move, refresh };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the sent table windows', () => {
  it('opens on the first 10 rows of server page 1', async () => {
    const t = table(45);
    await t.refresh();
    expect([t.n.pageNumber, t.ids(), t.n.paginator.rowCount]).toEqual([1, range(1, 10), 45]);
  });

  it('45 rows: the last page goes to row 40 on server page 3 and shows its 5 rows', async () => {
    const t = table(45);
    await t.refresh();
    await t.move(PagerAction.lastPage, 40);
    // Row 40 plus the 5 remaining rows is 45, and 45 / 20 rounds up to page 3.
    expect([t.n.pageNumber, t.pages(), t.ids()]).toEqual([3, [3], range(41, 45)]);
  });

  it('next from the window at 10 fetches page 2 again and shows its first 10 rows', async () => {
    const t = table(45);
    await t.refresh();
    await t.move(PagerAction.nextPage, 10);
    // Page 1 holds 20 rows, so the second window is cut from it without a request.
    expect([t.n.pageNumber, t.pages(), t.ids()]).toEqual([1, [], range(11, 20)]);
    await t.move(PagerAction.nextPage, 20);
    // The shown rows ended on id 20, the last of page 1, so page 2 is fetched. Id 20 is not in it,
    // and the window starts at its first row.
    expect([t.n.pageNumber, t.pages(), t.ids()]).toEqual([2, [2], range(21, 30)]);
    await t.move(PagerAction.nextPage, 30);
    expect([t.n.pageNumber, t.ids()]).toEqual([2, range(31, 40)]);
  });

  it('previous from the window at 20 fetches page 1 and shows its rows 10 to 19', async () => {
    const t = table(45);
    await t.refresh();
    await t.move(PagerAction.nextPage, 10);
    await t.move(PagerAction.nextPage, 20);
    await t.move(PagerAction.previousPage, 10);
    // Id 21 was the first row of page 2, so page 1 is fetched. Id 21 is not in it, so the window
    // ends at the page's end, 20, and starts at 10.
    expect([t.n.pageNumber, t.pages(), t.ids()]).toEqual([1, [1], range(11, 20)]);
    await t.move(PagerAction.previousPage, 0);
    expect([t.n.pageNumber, t.ids()]).toEqual([1, range(1, 10)]);
  });

  it('60 rows: page 5 of the menu asks row 40 on server page 3, its rows 0 to 9', async () => {
    const t = table(60);
    await t.refresh();
    await t.move(PagerAction.interspersed, 40);
    expect([t.n.pageNumber, t.pages(), t.ids()]).toEqual([3, [3], range(41, 50)]);
    // The whole server page is kept, not just the ten rows shown, as the next move looks up its
    // position there.
    expect(t.n.interspersedRows?.map((r) => r.id)).toEqual(range(41, 60));
    await t.move(PagerAction.nextPage, 50);
    expect([t.n.pageNumber, t.ids()]).toEqual([3, range(51, 60)]);
    await t.move(PagerAction.firstPage, 0);
    expect([t.n.pageNumber, t.ids()]).toEqual([1, range(1, 10)]);
  });

  it('no rows at all: no page below 1, no rows and a total of 0', async () => {
    const t = table(0);
    await t.refresh();
    expect([t.n.pageNumber, t.ids(), t.n.paginator.rowCount, t.n.visibleRows]).toEqual([1, [], 0, null]);
    // The count is clamped to 0 rows, and ceil(0 / 20) would be page 0 without the lower bound of
    // 1.
    await t.move(PagerAction.lastPage, 0);
    expect(t.n.pageNumber).toBe(1);
  });

  it('a page beyond the end gives no rows, without a crash', async () => {
    const t = table(45);
    await t.refresh();
    serve(5);
    // Page 3 is now empty, so the five missing rows are sought at the end of page 2, which is
    // empty too.
    await t.move(PagerAction.lastPage, 40);
    expect([t.ids(), t.n.currentPage?.rows]).toEqual([[], []]);
  });

  it('a move whose page gets no answer leaves no current page', async () => {
    const t = table(45);
    await t.refresh();
    await t.move(PagerAction.nextPage, 10);
    backend.fetch = async () => reply({ detail: 'Error' }, 500)() as Response;
    await t.move(PagerAction.nextPage, 20);
    // The failure clears currentPage but leaves the earlier window, so ids 11 to 20 stay.
    expect([t.n.currentPage, t.ids()]).toEqual([null, range(11, 20)]);
  });

  it('a window asked again is built from what is loaded: no request, and marks made meanwhile show', async () => {
    const t = table(45);
    await t.refresh();
    t.n.markRowCancelled(3);
    backend.sent.length = 0;
    await t.n.tableSource.reloadPage();
    expect(backend.sent).toEqual([]);
    // Index 2 is id 3. The source must build its row anew to pick up the mark.
    expect((t.n.paginator.rows as SentRow[])[2]!.status).toBe('Cancelado');
  });

  it('a reload asked while a move loads draws the window that move brought', async () => {
    const t = table(45);
    await t.refresh();
    await t.move(PagerAction.nextPage, 10);
    // A chip taken away: the move to the first window, and the reload right after it.
    t.n.toggleStatusFilter(true, 'Enviado');
    // Not awaited on purpose: the reload has to meet a move still in flight. The fake server
    // ignores the status, so the total stays 45.
    t.n.paginator.goTo(0);
    await t.n.tableSource.reloadPage();
    expect([t.n.paginator.loading, t.n.paginator.rowCount, t.ids()]).toEqual([false, 45, range(1, 10)]);
  });

  it("a failed window clears the table's error flag once the next one answers", async () => {
    const t = table(45);
    await t.refresh();
    // loadRows catches its own loading errors, so a rejection has to be forced on the notifier to
    // reach the paginator's error flag.
    vi.spyOn(t.n, 'loadRows').mockRejectedValueOnce(new Error('boom'));
    await t.move(PagerAction.nextPage, 10);
    expect(t.n.paginator.error).toBe(true);
    await t.move(PagerAction.nextPage, 10);
    expect([t.n.paginator.error, t.ids()]).toEqual([false, range(11, 20)]);
  });
});

describe('the list query', () => {
  // The comma between statuses stays bare, while category names are encoded together with theirs
  // as %2C. An empty category name is left out instead of leaving a stray comma.
  it.each([
    [[], [], '?page=2'],
    [['Enviado', 'Cancelado'], [], '?page=2&status=Enviado,Cancelado'],
    [['Enviado', 'Atendido'], ['Generales'], '?page=2&status=Enviado,Atendido&categories=Generales'],
    [[], ['Trámites varios'], '?page=2&categories=Tr%C3%A1mites%20varios'],
    [[], ['Generales', 'Soporte técnico'], '?page=2&categories=Generales%2CSoporte%20t%C3%A9cnico'],
    [[], ['', 'Generales'], '?page=2&categories=Generales'],
  ])('statuses %j and categories %j ask %s', (statuses, categories, query) => {
    expect(answeredQuery(2, statuses, categories)).toBe(query);
  });
});
