/*
 * Checks how the notifications holder pages, counts unread rows, remembers viewed ids and copes
 * with overlapping loads, against a scripted backend keyed by method and path. A test sets the
 * replies, calls the holder and compares its fields, often as one array, with the requests the
 * backend recorded. The viewed marks are shared by all holders and rows rather than kept in one
 * list, so they can outlive a reload and have to be cleared between tests. The race tests hold a
 * reply back and release it by hand to fix the order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFakeNetwork } from '#/core/api/testing';
import { AppNotification } from './models';
import { NotificationsNotifier } from './NotificationsNotifier';
import { heldReply, inTurn, json, scriptedBackend, type ScriptedBackend } from './testing';

const PAGE = (n: number) => `GET /api/notifications/?page=${n}`;
const VIEWED = 'PUT /api/notifications/view-notification/';
let backend: ScriptedBackend;

/**
 * Rows start unread; `rows(1, 2)` gives ids 1 and 2 titled "N1" and "N2".
 */
const rows = (...ids: number[]) => ids.map((id) => ({ id, title: `N${id}`, flag_view: false }));

beforeEach(() => {
  backend = scriptedBackend();
});
afterEach(() => {
  resetFakeNetwork();
  vi.unstubAllGlobals();
  // Marks are looked up by id, so a leftover mark for id 1 would make a later test's unread row 1
  // start as viewed.
  AppNotification.clearViewedMarks();
});

/**
 * Null stays distinct from an empty array: no list has loaded yet, as against a list without rows.
 */
function ids(holder: NotificationsNotifier): number[] | null {
  return holder.notifications?.map((n) => n.id) ?? null;
}

describe('NotificationsNotifier.loadNextPage', () => {
  it('a first page with "new" 5 and a next link: two rows, count 5, page 2; then the last page', async () => {
    backend.replies[PAGE(1)] = json({
      results: rows(1, 2),
      next: 'https://api.test/api/notifications/?page=2',
      new: 5,
    });
    backend.replies[PAGE(2)] = json({ results: rows(3), next: null, new: 4 });
    const holder = new NotificationsNotifier();
    const seen: boolean[] = [];
    // Records the flag as it stands during each notification, which shows the order of the two
    // steps inside `loadNextPage`.
    holder.addListener(() => seen.push(holder.loading));
    await holder.loadNextPage();
    expect([ids(holder), holder.unreadCount, holder.page, holder.nextPageLink]).toEqual([
      [1, 2],
      5,
      2,
      'https://api.test/api/notifications/?page=2',
    ]);
    // Notified first, then the flag goes off: views redraw afterwards and see it off.
    expect([seen, holder.loading]).toEqual([[true], false]);
    await holder.loadNextPage();
    expect([ids(holder), holder.unreadCount, holder.nextPageLink, holder.page]).toEqual([
      [1, 2, 3],
      4,
      null,
      3,
    ]);
    // The null link ends paging: this call returns before sending anything, so the backend has
    // still seen two requests.
    await holder.loadNextPage();
    expect(backend.sent.filter((r) => r.path.startsWith('/api/notifications/'))).toHaveLength(2);
    expect(holder.loading).toBe(false);
  });

  it('a page without an answer keeps the rows, zeroes the count, stops paging and still counts the page', async () => {
    // The link only tells whether more pages exist; the request is built from `holder.page`, so
    // any non-null text such as "p2" will do.
    backend.replies[PAGE(1)] = json({ results: rows(1), next: 'p2', new: 3 });
    const holder = new NotificationsNotifier();
    await holder.loadNextPage();
    backend.connectivity.type = 'none';
    await holder.loadNextPage();
    // The unanswered page adds no rows, but its zero count and null link are taken over and `page`
    // still moves from 2 to 3. With the link null, further calls send nothing until a reset or a
    // reload clearing.
    expect([ids(holder), holder.unreadCount, holder.nextPageLink, holder.page]).toEqual([[1], 0, null, 3]);
  });

  it('a first page without an answer leaves no list', async () => {
    backend.replies[PAGE(1)] = json({}, 500);
    const holder = new NotificationsNotifier();
    await holder.loadNextPage();
    // Without results the list stays null instead of becoming empty, while the page number still
    // advances from 1 to 2.
    expect([holder.notifications, holder.nextPageLink, holder.page]).toEqual([null, null, 2]);
  });

  it.each([
    ['results that is not a list', { results: { id: 1 }, next: null, new: 1 }],
    ['results with a text', { results: [{ id: 1 }, 'x'], next: null, new: 1 }],
    ['next that is a number', { results: [], next: 2, new: 1 }],
    ['new that is a text', { results: [], next: null, new: '1' }],
  ])('a page with %s resets the holder and notifies', async (_, page) => {
    backend.replies[PAGE(1)] = json({ results: rows(1), next: 'p2', new: 1 });
    backend.replies[PAGE(2)] = json(page);
    const holder = new NotificationsNotifier();
    await holder.loadNextPage();
    // The list holds row 1 at this point, so the reset after the unreadable page finds it
    // non-empty and clears this mark too.
    AppNotification.viewedIds.push(1);
    const notified = vi.fn();
    // Added after the good first page, so only the failing load's notification is counted.
    holder.addListener(notified);
    await holder.loadNextPage();
    expect([ids(holder), holder.page, holder.nextPageLink, holder.loading]).toEqual([[], 1, '', false]);
    expect(AppNotification.viewedIds).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationsNotifier.markViewed', () => {
  // In the case with two rows of id 1, the first row lowers the count from 5 to 4 and marks the
  // id. The second row then already reads as viewed, so the count stays at 4.
  it.each([
    ['an unread row lowers the count', [{ id: 1, flag_view: false }], 2, 1],
    ['a viewed row does not', [{ id: 1, flag_view: true }], 2, 2],
    ['a row without "flag_view" counts as viewed', [{ id: 1 }], 2, 2],
    ['the count never drops below 0', [{ id: 1, flag_view: false }], 0, 0],
    [
      'each unread row with the id lowers it',
      [
        { id: 1, flag_view: false },
        { id: 1, flag_view: false },
      ],
      5,
      4,
    ],
  ])('%s', async (_, list, before, after) => {
    backend.replies[VIEWED] = json({ status: true });
    const holder = new NotificationsNotifier();
    holder.notifications = list.map((raw) => new AppNotification(raw));
    holder.unreadCount = before;
    await holder.markViewed(1);
    expect(holder.unreadCount).toBe(after);
    expect(holder.notifications.every((n) => n.isViewed)).toBe(true);
    expect(backend.to(VIEWED).map((r) => r.body)).toEqual([{ notification_id: 1 }]);
  });

  it('a second tap on the same row lowers nothing more', async () => {
    const holder = new NotificationsNotifier();
    holder.notifications = [new AppNotification({ id: 1, flag_view: false })];
    holder.unreadCount = 3;
    await holder.markViewed(1);
    await holder.markViewed(1);
    // The first call takes 3 to 2 and marks id 1; the second finds the row viewed and leaves the
    // count alone.
    expect(holder.unreadCount).toBe(2);
  });

  it('marks even when the request failed, and sends "accepted" only when given', async () => {
    backend.replies[VIEWED] = json({ detail: 'Error' }, 500);
    const holder = new NotificationsNotifier();
    holder.notifications = [new AppNotification({ id: 4, flag_view: false })];
    holder.unreadCount = 1;
    // `false` is a given value and must reach the body; a truthiness check on the option would
    // lose it. The 500 does not stop the local marking, so the count still goes from 1 to 0.
    await holder.markViewed(4, { accepted: false });
    expect([holder.unreadCount, holder.notifications[0]!.isViewed]).toEqual([0, true]);
    expect(backend.to(VIEWED).map((r) => r.body)).toEqual([{ notification_id: 4, accepted: false }]);
  });

  it('with no list yet it sends the request and changes nothing', async () => {
    const holder = new NotificationsNotifier();
    const notified = vi.fn();
    holder.addListener(notified);
    await holder.markViewed(4);
    // The request goes out first, then the null list ends the call before any mark or
    // notification.
    expect([notified.mock.calls.length, AppNotification.viewedIds]).toEqual([0, []]);
    expect(backend.to(VIEWED)).toHaveLength(1);
  });
});

describe('the viewed marks', () => {
  // Leaves id 7 in the shared marks. `unreadCount` starts at 0 and stays there, since marking
  // lowers it only while it is above 0.
  async function markedHolder(): Promise<NotificationsNotifier> {
    const holder = new NotificationsNotifier();
    holder.notifications = [new AppNotification({ id: 7, flag_view: false })];
    await holder.markViewed(7);
    return holder;
  }

  it('outlive a reload that still says unread, until the reset of a non-empty list', async () => {
    backend.replies[PAGE(1)] = json({ results: rows(7), next: null, new: 1 });
    const holder = await markedHolder();
    holder.clearForReload();
    await holder.loadNextPage();
    // The backend still sends `flag_view: false` for row 7; the mark that `clearForReload` kept is
    // what makes it viewed.
    expect(holder.notifications![0]!.isViewed).toBe(true);
    // The list has one row, so this reset clears the marks, and the same reply then reads as
    // unread.
    holder.reset();
    expect(AppNotification.viewedIds).toEqual([]);
    await holder.loadNextPage();
    expect(holder.notifications![0]!.isViewed).toBe(false);
  });

  it('outlive the reset of an empty list', async () => {
    const holder = await markedHolder();
    // `reset` clears the marks only when the list has rows, so emptying it first is what keeps id
    // 7 marked.
    holder.notifications = [];
    holder.reset();
    expect(AppNotification.viewedIds).toEqual([7]);
  });

  it('outlive clearForReload, which shows the progress and notifies', async () => {
    const holder = await markedHolder();
    const notified = vi.fn();
    holder.addListener(notified);
    holder.clearForReload();
    // `loading` is on although no request is running. `loadNextPage` tests the running generation
    // rather than this flag, so the caller can and must still start the load.
    expect([holder.loading, ids(holder), holder.page, holder.nextPageLink]).toEqual([true, [], 1, '']);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(AppNotification.viewedIds).toEqual([7]);
  });
});

describe('NotificationsNotifier races', () => {
  it('a refresh during a page load drops that page: no rows twice, no page skipped', async () => {
    const stale = heldReply({ results: rows(1, 2), next: 'p2', new: 2 });
    backend.replies[PAGE(1)] = inTurn(stale.reply, json({ results: rows(1, 2), next: 'p2', new: 2 }));
    const holder = new NotificationsNotifier();
    const first = holder.loadNextPage();
    // The first request has to be under way before the refresh, so that it takes the held reply
    // and the refresh takes the second one.
    await vi.waitFor(() => expect(backend.to(PAGE(1))).toHaveLength(1));
    await holder.refresh();
    stale.release();
    await first;
    // The refresh moved the generation on, so the late answer is dropped. Were it accepted, the
    // rows would be 1, 2, 1, 2 and `page` would be 3, skipping page 2.
    expect([ids(holder), holder.page]).toEqual([[1, 2], 2]);
  });

  it('two lists paging at once ask for the page once', async () => {
    backend.replies[PAGE(1)] = json({ results: rows(1), next: 'p2', new: 1 });
    const page2 = heldReply({ results: rows(2), next: 'p3', new: 1 });
    backend.replies[PAGE(2)] = page2.reply;
    const holder = new NotificationsNotifier();
    await holder.loadNextPage();
    const dashboard = holder.loadNextPage();
    // Same generation as the load still running, so this call returns at once without a request. A
    // second request would append row 2 twice and move `page` to 4.
    const inbox = holder.loadNextPage();
    page2.release();
    await Promise.all([dashboard, inbox]);
    expect([ids(holder), holder.page]).toEqual([[1, 2], 3]);
    expect(backend.to(PAGE(2))).toHaveLength(1);
    expect(backend.to(PAGE(3))).toHaveLength(0);
  });

  it('refresh asks the lists to jump to their top, then loads page 1', async () => {
    backend.replies[PAGE(1)] = json({ results: rows(1), next: null, new: 0 });
    const holder = new NotificationsNotifier();
    const jumps: boolean[] = [];
    // The flag is up only while the request is emitted and listeners are notified, so it has to be
    // read inside the callback; after `refresh` it is down again.
    holder.scrollToTopRequests.listen(() => jumps.push(holder.scrollToTop));
    await holder.refresh();
    expect([jumps, holder.scrollToTop, ids(holder)]).toEqual([[true], false, [1]]);
  });
});
