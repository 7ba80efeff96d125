/*
 * Exercises the five sales holders with injected fetches, so each test decides when a read
 * answers, fails or stays pending. Call counts show when a "missing" check reads again, and
 * listener spies show when a holder notifies. Holders that read on construction consume the first
 * queued mock answer before the test calls anything, so the order of the queued answers matters.
 * Console output is captured for each test, because a failed read shows itself in the log as well
 * as in the stored state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNetwork, resetFakeNetwork, type FakeNetwork } from '#/core/api/testing';
import { AccountStatusDaily } from '../models/AccountStatusDaily';
import { BooksReport } from '../models/BooksReport';
import { StockReport } from '../models/StockReport';
import { Commission, InvoiceTutorial } from '../models/Commission';
import { CommissionDetail } from '../models/CommissionDetail';
import { IncentivesReport } from '../models/Incentives';
import { MonthlyAdvance } from '../models/MonthlyAdvance';
import { AccountStatusNotifier } from './AccountStatusNotifier';
import { CommissionsNotifier, type CommissionCalls } from './CommissionsNotifier';
import { IncentivesNotifier } from './IncentivesNotifier';
import { MonthAdvanceNotifier } from './MonthAdvanceNotifier';
import { StockNotifier, type StockCalls } from './StockNotifier';

let net: FakeNetwork;
let logs: string[];

beforeEach(() => {
  net = fakeNetwork();
  logs = [];
  // Captures log lines as text instead of printing them, so the tests can match a holder's exact
  // error line, prefix included.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});
afterEach(() => resetFakeNetwork());

/** A promise settled from outside. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // "!" tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the promise continuations already queued, so a read started by a
 * constructor with an already settled answer has finished by then. A deferred answer that is still
 * open stays pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('StockNotifier', () => {
  // The overrides are spread last, so a test replaces just the call it cares about and keeps
  // working defaults for the other.
  const calls = (over: Partial<StockCalls>): StockCalls => ({
    fetchStock: vi.fn(async () => new StockReport({ data: [] })),
    fetchBooks: vi.fn(async () => new BooksReport({ data: [] })),
    ...over,
  });

  it('starts loading, with nothing held, and loads nothing by itself', () => {
    const api = calls({});
    const holder = new StockNotifier(api, () => net.context);
    expect([holder.loading, holder.stock, holder.books]).toEqual([true, null, null]);
    expect(api.fetchStock).not.toHaveBeenCalled();
    expect(api.fetchBooks).not.toHaveBeenCalled();
  });

  it('stores the empty report when the stock fetch raises, and logs it', async () => {
    const holder = new StockNotifier(calls({ fetchStock: async () => Promise.reject(new Error('boom')) }));
    const listener = vi.fn();
    holder.addListener(listener);
    await holder.load();
    // The report stored on failure has an object but no rows, so loadIfMissing would not repeat
    // the read by itself; an explicit load is needed.
    expect(holder.stock?.hasObject).toBe(true);
    expect(holder.stock?.rows).toBeNull();
    expect(holder.loading).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(logs).toContain('ERROR : Error: boom');
  });

  it('loads the stock again only while it has none or one without an object', async () => {
    const fetchStock = vi.fn<StockCalls['fetchStock']>(async () => new StockReport(null));
    const holder = new StockNotifier(calls({ fetchStock }));
    await holder.loadIfMissing();
    await holder.loadIfMissing();
    // The report over null has no object, so the second call reads again.
    expect(fetchStock).toHaveBeenCalledTimes(2);
    // An empty object is still an object. The third read stores it and the fourth call is skipped,
    // which leaves the total at three.
    fetchStock.mockResolvedValue(new StockReport({}));
    await holder.loadIfMissing();
    await holder.loadIfMissing();
    expect(fetchStock).toHaveBeenCalledTimes(3);
  });

  it('reads the books of its terminal once, never touching the loading flag or the stock', async () => {
    const api = calls({ fetchBooks: vi.fn(async () => Promise.reject(new Error('raro'))) });
    const holder = new StockNotifier(api);
    await holder.loadBooksIfMissing('230417');
    await holder.loadBooksIfMissing('230417');
    // The failed first read stored the empty books report, and that is not null, so the second
    // call does not fetch.
    expect(api.fetchBooks).toHaveBeenCalledTimes(1);
    expect(vi.mocked(api.fetchBooks).mock.calls[0]![1]).toBe('230417');
    expect(holder.books?.rows).toBeNull();
    // Still the initial true: loading books neither sets nor clears the flag.
    expect(holder.loading).toBe(true);
    expect(api.fetchStock).not.toHaveBeenCalled();
  });

  it('tells nobody of an answer that comes after it was disposed', async () => {
    const answer = deferred<StockReport | null>();
    const holder = new StockNotifier(calls({ fetchStock: () => answer.promise }));
    const listener = vi.fn();
    holder.addListener(listener);
    const loading = holder.load();
    // Disposing between the request and its answer makes the notification at the end of load
    // arrive too late for the listener.
    holder.dispose();
    answer.resolve(new StockReport({}));
    await loading;
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('AccountStatusNotifier', () => {
  it('starts the default period when made', async () => {
    const fetch = vi.fn(async () => new AccountStatusDaily({ date: 'marzo' }));
    const holder = new AccountStatusNotifier(fetch, () => net.context);
    // Can be checked without waiting, because the constructor runs synchronously as far as the
    // fetch call. The undefined range stands for the default period.
    expect(fetch).toHaveBeenCalledWith(net.context, undefined);
    await flush();
    expect([holder.statement?.date, holder.loaded]).toEqual(['marzo', true]);
  });

  it('counts a fetch that raises as a read without a statement: loaded, notified, logged', async () => {
    const fetch = vi.fn(async () => Promise.reject(new Error('forma')));
    const holder = new AccountStatusNotifier(fetch);
    const listener = vi.fn();
    // Added after construction yet still in time: the rejection is handled in a later microtask,
    // so the single notification reaches this listener.
    holder.addListener(listener);
    await flush();
    expect([holder.statement, holder.loaded]).toEqual([null, true]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(logs).toContain('ERROR Error: forma');
  });

  it('keeps the old statement while a new period loads', async () => {
    const next = deferred<AccountStatusDaily | null>();
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(new AccountStatusDaily({ date: 'marzo' }))
      .mockReturnValueOnce(next.promise);
    const holder = new AccountStatusNotifier(fetch);
    await flush();
    const loading = holder.load({ range: '2024-03-01_2024-03-15' });
    // Checked while the second answer is still open, since load changes the statement only after
    // its fetch settles.
    expect(holder.statement?.date).toBe('marzo');
    next.resolve(new AccountStatusDaily({ date: 'quincena' }));
    await loading;
    expect(holder.statement?.date).toBe('quincena');
    expect(fetch).toHaveBeenLastCalledWith(expect.anything(), '2024-03-01_2024-03-15');
  });

  it('lets only the load started last store its answer', async () => {
    const first = deferred<AccountStatusDaily | null>();
    const older = deferred<AccountStatusDaily | null>();
    const newer = deferred<AccountStatusDaily | null>();
    const fetch = vi
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    // Takes the first deferred as generation 1; the two loads below become generations 2 and 3, so
    // only the third may store.
    const holder = new AccountStatusNotifier(fetch);
    const a = holder.load({ range: '2024-01-01_2024-01-31' });
    const b = holder.load({ range: '2024-02-01_2024-02-29' });
    // The first answer and the older period come back after the newer one was asked for.
    first.resolve(new AccountStatusDaily({ date: 'default' }));
    older.resolve(new AccountStatusDaily({ date: 'enero' }));
    await a;
    // Both outdated answers have arrived by now. A dropped load returns before it sets the loaded
    // flag, so the holder still looks as if nothing had finished.
    expect([holder.statement, holder.loaded]).toEqual([null, false]);
    newer.resolve(new AccountStatusDaily({ date: 'febrero' }));
    await b;
    expect([holder.statement?.date, holder.loaded]).toEqual(['febrero', true]);
  });

  it('drops a late failure of an older load as well', async () => {
    const older = deferred<AccountStatusDaily | null>();
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(new AccountStatusDaily({ date: 'marzo' }))
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(new AccountStatusDaily({ date: 'abril' }));
    const holder = new AccountStatusNotifier(fetch);
    await flush();
    // This load is generation 2 and the next one is 3. When the older one rejects, its catch block
    // turns the failure into a null statement, and the generation check after it keeps that null
    // from replacing "abril".
    const a = holder.load({ range: 'x' });
    await holder.load({ range: 'y' });
    older.reject(new Error('tarde'));
    await a;
    expect(holder.statement?.date).toBe('abril');
  });
});

describe('CommissionsNotifier', () => {
  // Each default call succeeds, and the overrides come last so that they win.
  const calls = (over: Partial<CommissionCalls>): CommissionCalls => ({
    fetchCommissions: vi.fn(async () => [new Commission({ id: 1 })]),
    fetchInvoiceTutorial: vi.fn(async () => new InvoiceTutorial({ title: 't' })),
    fetchCommissionDetail: vi.fn(async () => new CommissionDetail({ name: 'n' })),
    ...over,
  });

  it('starts loading with nothing held, and reads nothing by itself', () => {
    const api = calls({});
    const holder = new CommissionsNotifier(api);
    expect([holder.loading, holder.commissions, holder.tutorial, holder.detail]).toEqual([
      true,
      null,
      null,
      null,
    ]);
    expect(api.fetchCommissions).not.toHaveBeenCalled();
    expect(api.fetchInvoiceTutorial).not.toHaveBeenCalled();
  });

  it('sets the loading flag without telling anyone, and tells once the list is in', async () => {
    const list = deferred<Commission[] | null>();
    const holder = new CommissionsNotifier(calls({ fetchCommissions: () => list.promise }));
    // The flag starts out true, so it is cleared first; otherwise the check below could not show
    // that loadCommissions sets it.
    holder.loading = false;
    const listener = vi.fn();
    holder.addListener(listener);
    const loading = holder.loadCommissions();
    expect(holder.loading).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    list.resolve([]);
    await loading;
    // An empty answer is stored as an empty list, distinct from the null that a failed read
    // leaves.
    expect([holder.loading, holder.commissions]).toEqual([false, []]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reads the list again while it is missing or empty', async () => {
    const fetchCommissions = vi.fn<CommissionCalls['fetchCommissions']>(async () => []);
    const holder = new CommissionsNotifier(calls({ fetchCommissions }));
    await holder.loadCommissionsIfMissing();
    await holder.loadCommissionsIfMissing();
    // Zero elements count as missing, so both calls fetch.
    expect(fetchCommissions).toHaveBeenCalledTimes(2);
    // A commission without any fields still gives the list a length of one, so the third read is
    // the last.
    fetchCommissions.mockResolvedValue([new Commission({})]);
    await holder.loadCommissionsIfMissing();
    await holder.loadCommissionsIfMissing();
    expect(fetchCommissions).toHaveBeenCalledTimes(3);
  });

  it('counts raising reads as reads without an answer: no list, an empty tutorial, a settlement over nothing', async () => {
    const boom = async () => Promise.reject(new Error('forma'));
    const holder = new CommissionsNotifier(
      calls({ fetchCommissions: boom, fetchInvoiceTutorial: boom, fetchCommissionDetail: boom }),
    );
    await holder.loadCommissions();
    await holder.loadTutorial();
    await holder.loadDetail(3);
    expect([holder.commissions, holder.loading]).toEqual([null, false]);
    expect([holder.tutorial?.hasObject, holder.tutorial?.title, holder.tutorial?.steps]).toEqual([
      false,
      null,
      null,
    ]);
    expect([holder.detail?.hasObject, holder.detail?.name]).toEqual([false, null]);
    // One line for each of the three failed reads, all with the same prefix.
    expect(logs.filter((l) => l === 'ERROR Error: forma')).toHaveLength(3);
  });

  it('reads the tutorial again only while it wraps nothing, and the settlement once', async () => {
    const fetchInvoiceTutorial = vi.fn<CommissionCalls['fetchInvoiceTutorial']>(
      async () => new InvoiceTutorial(null),
    );
    const fetchCommissionDetail = vi.fn<CommissionCalls['fetchCommissionDetail']>(
      async () => new CommissionDetail(null),
    );
    const holder = new CommissionsNotifier(calls({ fetchInvoiceTutorial, fetchCommissionDetail }));
    await holder.loadTutorialIfMissing();
    // The first read stored a tutorial over null, which has no object. The second stores one over
    // an empty object, so the third call is skipped and the count stays at two.
    fetchInvoiceTutorial.mockResolvedValue(new InvoiceTutorial({}));
    await holder.loadTutorialIfMissing();
    await holder.loadTutorialIfMissing();
    expect(fetchInvoiceTutorial).toHaveBeenCalledTimes(2);
    await holder.loadDetailIfMissing(5);
    await holder.loadDetailIfMissing(5);
    // Unlike the tutorial, a settlement over nothing counts as held, because the check is for null
    // alone. The compared value is the id, the second argument after the context.
    expect(fetchCommissionDetail.mock.calls.map((c) => c[1])).toEqual([5]);
  });
});

describe('MonthAdvanceNotifier', () => {
  it('starts its read when made, and counts a read that raises as one without a report', async () => {
    // The constructor consumes the rejection. The first loadIfMissing gets a report without an
    // object, the second gets one with an object, and the third has no reason to fetch: three
    // calls in total.
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new Error('forma'))
      .mockResolvedValueOnce(new MonthlyAdvance(null))
      .mockResolvedValue(new MonthlyAdvance({}));
    const holder = new MonthAdvanceNotifier(fetch);
    await flush();
    expect([holder.report, holder.loading]).toEqual([null, false]);
    expect(logs).toContain('ERROR Error: forma');
    await holder.loadIfMissing();
    await holder.loadIfMissing();
    await holder.loadIfMissing();
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(holder.report?.hasObject).toBe(true);
  });
});

describe('IncentivesNotifier', () => {
  const report = (items: unknown[]) => IncentivesReport.fromJson({ updated_detail: 'hoy', items });

  it('keeps the held values when a reload brings no report or raises', async () => {
    // In order: the constructor's read brings one item, the first reload answers null and the
    // second rejects.
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(report([{ title: 'a' }]))
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new Error('raro'));
    const holder = new IncentivesNotifier(fetch);
    await flush();
    await holder.load();
    await holder.load();
    // The values of the first read survive both reloads, while loading still ends as false.
    expect([holder.items?.map((i) => i.title), holder.updatedDetail, holder.loading]).toEqual([
      ['a'],
      'hoy',
      false,
    ]);
    expect(logs).toContain('Error Error: raro');
  });

  it('reads again only while it holds no items', async () => {
    // The constructor's read answers with an empty list, so the first loadIfMissing fetches again;
    // the item it brings makes the second one stop.
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(report([]))
      .mockResolvedValue(report([{ title: 'b' }]));
    const holder = new IncentivesNotifier(fetch);
    await flush();
    await holder.loadIfMissing();
    await holder.loadIfMissing();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
