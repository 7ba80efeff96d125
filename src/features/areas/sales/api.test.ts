/*
 * Pins down what the sales fetchers make of an HTTP answer, with `fetch` stubbed and connectivity
 * faked. One table gives the same answer to six of them and reduces their different results to a
 * common `Outcome`, so their treatment of statuses and bodies can be compared side by side. The
 * tests after it cover the two fetchers that give a model even for failed statuses, the addresses
 * requested, the offline case and the logged text. A test sets `reply` before it calls a fetcher,
 * because the stub reads it at the time of the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeNetwork, resetFakeNetwork, type FakeNetwork } from '#/core/api/testing';
import {
  fetchAccountStatusDaily,
  fetchBooks,
  fetchCommissionDetail,
  fetchCommissions,
  fetchIncentives,
  fetchInvoiceTutorial,
  fetchMonthlyAdvance,
  fetchStock,
} from './api';

let net: FakeNetwork;
/**
 * A function rather than a ready response: a response body can be read once, and one test may make
 * several requests.
 */
let reply: () => Response;
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  net = fakeNetwork();
  fetchMock = vi.fn(async () => reply());
  vi.stubGlobal('fetch', fetchMock);
  // Silenced, and also recorded: the stock test reads its lines back from this spy.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetFakeNetwork();
});

const badUtf8 = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d]);

/** What each report made of an answer: none, a model without an object, a model over an object. */
type Outcome = 'none' | 'no object' | 'object' | 'empty';

const withObject = (r: { hasObject: boolean } | null): Outcome =>
  r ? (r.hasObject ? 'object' : 'no object') : 'none';

/**
 * `books` gives a model even without data, so it counts as 'empty' when both terminal and rows are
 * null. The commissions come as a plain list and the incentives by their items, so for these
 * 'empty' means a length of 0.
 */
const outcomes = {
  stock: async () => withObject(await fetchStock(net.context)),
  books: async (): Promise<Outcome> => {
    const r = await fetchBooks(net.context, '230417');
    return r.terminal === null && r.rows === null ? 'empty' : 'object';
  },
  account: async () => withObject(await fetchAccountStatusDaily(net.context)),
  commissions: async (): Promise<Outcome> => {
    const r = await fetchCommissions(net.context);
    return r === null ? 'none' : r.length ? 'object' : 'empty';
  },
  monthly: async () => withObject(await fetchMonthlyAdvance(net.context)),
  incentives: async (): Promise<Outcome> => {
    const r = await fetchIncentives(net.context);
    return r === null ? 'none' : r.items.length ? 'object' : 'empty';
  },
};
/**
 * Taken from the keys, so a fetcher added to `outcomes` does not compile until the rows of the
 * table state its result.
 */
type Report = keyof typeof outcomes;

/**
 * Carries fields for several reports at once, so a single body serves them all. Commissions expect
 * a list and therefore give 'none' for it.
 */
const object = JSON.stringify({ terminal: '230417', data: [['1', 'a', 'b']], date: 'marzo', items: [{}] });

describe('the report answers', () => {
  // The reports differ on failed statuses: stock and monthly give a model without the body,
  // account and incentives still read it, and books read it for 400 but not for 404 or 500. A 423
  // yields no data anywhere. JSON null is an empty list for commissions and a model without object
  // for account.
  it.each<[string, () => Response, Record<Report, Outcome>]>([
    [
      '200 with an object',
      () => answer(200, object),
      {
        stock: 'object',
        books: 'object',
        account: 'object',
        commissions: 'none',
        monthly: 'object',
        incentives: 'object',
      },
    ],
    [
      '423',
      () => answer(423, '{"detail":"Sin datos"}'),
      {
        stock: 'none',
        books: 'empty',
        account: 'none',
        commissions: 'none',
        monthly: 'none',
        incentives: 'none',
      },
    ],
    ...[400, 404, 500].map((status): [string, () => Response, Record<Report, Outcome>] => [
      `${status} with a JSON object`,
      () => answer(status, object),
      {
        stock: 'no object',
        books: status === 400 ? 'object' : 'empty',
        account: 'object',
        commissions: 'none',
        monthly: 'no object',
        incentives: 'object',
      },
    ]),
    [
      '200 with JSON null',
      () => answer(200, 'null'),
      {
        stock: 'none',
        books: 'empty',
        account: 'no object',
        commissions: 'empty',
        monthly: 'none',
        incentives: 'none',
      },
    ],
    [
      '200 with a JSON list',
      () => answer(200, '[{"a":1}, null]'),
      {
        stock: 'none',
        books: 'empty',
        account: 'none',
        commissions: 'object',
        monthly: 'none',
        incentives: 'none',
      },
    ],
    ...(
      [
        ['200 with malformed UTF-8', () => answer(200, badUtf8)],
        ['200 with a charset content type', () => answer(200, object, 'application/json; charset=utf-8')],
        ['200 that is not JSON', () => answer(200, '{not json')],
      ] as const
    ).map(([name, make]): [string, () => Response, Record<Report, Outcome>] => [
      name,
      make,
      {
        stock: 'none',
        books: 'empty',
        account: 'none',
        commissions: 'none',
        monthly: 'none',
        incentives: 'none',
      },
    ]),
  ])('%s', async (_, make, expected) => {
    reply = make;
    // Collected first and compared as a whole, so a failure shows the results of all the reports
    // together.
    const got: Record<string, Outcome> = {};
    for (const [name, outcome] of Object.entries(outcomes)) got[name] = await outcome();
    expect(got).toEqual(expected);
  });

  it('refuses a commissions list with an element that is not an object', async () => {
    // A number spoils the entire list, although its first element is fine. A null element does
    // not: the table's list with `null` in it still counts as 'object'.
    reply = () => answer(200, '[{"id":1}, 2]');
    expect(await fetchCommissions(net.context)).toBeNull();
  });

  // The third value is the expected `hasObject`. Unlike the account report, these two ignore the
  // body of a 500, and a list makes them reject instead of giving an empty model.
  it.each<[string, () => Response, boolean | 'raises']>([
    ['an object', () => answer(200, '{"title":"x","name":"y"}'), true],
    ['423', () => answer(423, '{"title":"x"}'), false],
    ['500', () => answer(500, '{"title":"x"}'), false],
    ['JSON null', () => answer(200, 'null'), false],
    ['a list', () => answer(200, '[1]'), 'raises'],
  ])('the tutorial and the settlement always answer a model: %s', async (_, make, wraps) => {
    reply = make;
    const reads = [fetchInvoiceTutorial(net.context), fetchCommissionDetail(net.context, 7)];
    if (wraps === 'raises') {
      for (const read of reads) await expect(read).rejects.toThrow();
      return;
    }
    for (const read of reads) expect((await read).hasObject).toBe(wraps);
  });

  it('asks for a settlement by its id', async () => {
    reply = () => answer(200, '{}');
    await fetchCommissionDetail(net.context, 101);
    expect(String(fetchMock.mock.calls[0]![0])).toBe('https://api.test/api/commissions/101/');
  });

  it('gives nothing when offline, without a request', async () => {
    // With no connection the fetchers return before `fetch`, even though a good answer is ready;
    // books still give their model, with null rows.
    net.connectivity.type = 'none';
    reply = () => answer(200, object);
    expect(await fetchStock(net.context)).toBeNull();
    expect((await fetchBooks(net.context, '1')).rows).toBeNull();
    expect(await fetchAccountStatusDaily(net.context)).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('logs the stock result after "data=>"', async () => {
    const log = vi.mocked(console.log);
    reply = () => answer(423, '{}');
    // A 423 logs null and a 500 logs a model without object. The lines add up over both calls, but
    // the two texts differ, so the spy needs no clearing.
    await fetchStock(net.context);
    expect(log.mock.calls.map((c) => String(c[0]))).toContain('data=>null');
    reply = () => answer(500, '{}');
    await fetchStock(net.context);
    expect(log.mock.calls.map((c) => String(c[0]))).toContain('data=>StockReport(no object)');
  });

  it('keeps a terminal in one path segment', async () => {
    reply = () => answer(200, object);
    // The slashes have to be encoded: left as they are, "12/../x" would be resolved by the URL
    // rules and ask for the books of "x".
    await fetchBooks(net.context, '12/../x');
    expect(String(fetchMock.mock.calls[0]![0])).toBe('https://api.test/api/books/12%2F..%2Fx/');
  });

  it('asks for a period with "?date=" and the range, and for the default one without a query', async () => {
    reply = () => answer(200, object);
    await fetchAccountStatusDaily(net.context);
    // The range goes into the query unchanged, both dates joined by an underscore.
    await fetchAccountStatusDaily(net.context, '2024-03-01_2024-03-15');
    expect(fetchMock.mock.calls.map((c) => String(c[0]))).toEqual([
      'https://api.test/api/account-status-daily/',
      'https://api.test/api/account-status-daily/?date=2024-03-01_2024-03-15',
    ]);
  });
});
