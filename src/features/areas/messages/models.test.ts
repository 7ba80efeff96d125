/*
 * Checks how decoded backend objects turn into inbox messages, notifications and notification
 * pages, with missing and mistyped keys tested beside good ones. Message cases share a registry
 * that outlives them, so the two about identity and stamps use ids of their own, 101 and 102.
 * Notification cases share the viewed marks instead, which are wiped after each case. Pages check
 * their keys on reading, so a malformed one throws from the getter that meets the bad key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppNotification, InboxMessage, NotificationPage, requestStamp } from './models';

// Marks are matched by id, so one left behind would make a later notification with the same id
// read as viewed.
afterEach(() => AppNotification.clearViewedMarks());

describe('InboxMessage', () => {
  // Values of another type are not converted: the id '5' gives -1, not 5, and a vote of 1 gives
  // null, not true. The fractional 5.5 also counts as no id.
  it.each([
    [
      'a full object',
      {
        id: 5,
        title: 'T',
        subtitle: 'S',
        content: '<p>c</p>',
        date: '01/05/2024',
        avatar_url: 'a.png',
        more_info_url: 'https://x',
        view: false,
        vote: true,
      },
      [5, 'T', 'S', '<p>c</p>', '01/05/2024', 'a.png', 'https://x', false, true],
    ],
    [
      'keys of other types',
      {
        id: '5',
        title: 3,
        subtitle: null,
        content: [],
        date: 20240501,
        avatar_url: {},
        more_info_url: false,
        view: 'no',
        vote: 1,
      },
      [-1, null, null, null, null, null, null, null, null],
    ],
    ['a fractional id', { id: 5.5 }, [-1, null, null, null, null, null, null, null, null]],
    ['no keys', {}, [-1, null, null, null, null, null, null, null, null]],
  ])('reads %s', (_, raw, expected) => {
    const m = InboxMessage.fromJson(raw as Record<string, unknown>);
    expect([
      m.id,
      m.title,
      m.subtitle,
      m.content,
      m.date,
      m.avatarUrl,
      m.moreInfoUrl,
      m.view,
      m.vote,
    ]).toEqual(expected);
  });

  it('keeps one object per id across loads, with the values of the latest answer', () => {
    const first = InboxMessage.fromJson({ id: 101, title: 'Antes', view: false });
    // Neither call passes a stamp, so each draws a fresh one; the second is higher, which lets its
    // values replace the first's.
    const again = InboxMessage.fromJson({ id: 101, title: 'Después', view: true });
    expect(again).toBe(first);
    expect([first.title, first.view]).toEqual(['Después', true]);
    expect(InboxMessage.registry.get(101)).toBe(first);
  });

  it('copies a message without an integer id and never registers it', () => {
    // Earlier cases have already registered ids, so the final size is compared with this starting
    // value and not with zero.
    const size = InboxMessage.registry.size;
    const raw = { title: 'Sin id', view: false, extra: 'x' };
    const a = InboxMessage.fromJson(raw);
    const b = InboxMessage.fromJson(raw);
    expect(a).not.toBe(b);
    expect(a.id).toBe(-1);
    // Only the known keys are copied: extra is dropped, and each absent key becomes an explicit
    // null.
    expect(a.json.raw).toEqual({
      id: null,
      avatar_url: null,
      title: 'Sin id',
      subtitle: null,
      content: null,
      view: false,
      date: null,
      more_info_url: null,
      vote: null,
    });
    expect(InboxMessage.fromJson(null).title).toBeNull();
    expect(InboxMessage.registry.size).toBe(size);
  });

  it('never lets the answer of an older request overwrite the answer of a newer one', () => {
    const older = requestStamp();
    const newer = requestStamp();
    // The newer answer arrives first and records the higher stamp. The older one then fails the
    // stamp comparison, yet its caller still gets the registered object.
    const m = InboxMessage.fromJson({ id: 102, view: true }, newer);
    expect(InboxMessage.fromJson({ id: 102, view: false }, older)).toBe(m);
    expect(m.view).toBe(true);
  });
});

describe('AppNotification', () => {
  it('reads every key, with -1 and null for missing or odd values', () => {
    const n = new AppNotification({
      id: 3,
      title: 'T',
      subtitle: 'S',
      content: 'C',
      image: '/media/a.png',
      link: 'https://x',
      creation_time: '01/05/2024',
      pinned: true,
      type: 'Mensaje',
      id_automatic_notification: 71,
      flag_view: false,
      btn_interested: true,
    });
    expect([n.id, n.title, n.subtitle, n.content, n.image, n.link, n.creationTime]).toEqual([
      3,
      'T',
      'S',
      'C',
      '/media/a.png',
      'https://x',
      '01/05/2024',
    ]);
    expect([n.pinned, n.type, n.automaticNotificationId, n.flagView, n.btnInterested]).toEqual([
      true,
      'Mensaje',
      71,
      false,
      true,
    ]);
    const odd = new AppNotification({
      id: 'x',
      pinned: 'yes',
      id_automatic_notification: '71',
      flag_view: 0,
    });
    // btnInterested has a default of false, so its absence does not give null as the odd pinned
    // and flag_view values do.
    expect([odd.id, odd.pinned, odd.automaticNotificationId, odd.flagView, odd.btnInterested]).toEqual([
      -1,
      null,
      null,
      null,
      false,
    ]);
    expect(new AppNotification(null).id).toBe(-1);
  });

  // The text 'false' is no boolean, so flagView is null and isViewed falls back to true.
  it.each([
    [{ flag_view: false }, false],
    [{ flag_view: true }, true],
    [{}, true],
    [{ flag_view: 'false' }, true],
  ])('%j reads as viewed: %s', (raw, viewed) => {
    expect(new AppNotification({ id: 1, ...raw }).isViewed).toBe(viewed);
  });

  it('reads as viewed once marked in this run, until the marks are cleared', () => {
    const n = new AppNotification({ id: 8, flag_view: false });
    const other = new AppNotification({ id: 9, flag_view: false });
    AppNotification.viewedIds.push(8);
    AppNotification.viewedMark = true;
    // Both objects were built before the mark; flagView looks the id up at each read, so 8 changes
    // at once and 9 keeps the backend's false.
    expect([n.flagView, n.isViewed, other.isViewed]).toEqual([true, true, false]);
    // A notification that does not say keeps saying nothing.
    expect(new AppNotification({ id: 8 }).flagView).toBeNull();
    AppNotification.clearViewedMarks();
    expect([n.isViewed, AppNotification.viewedIds, AppNotification.viewedMark]).toEqual([false, [], null]);
  });
});

describe('NotificationPage', () => {
  it('reads results, next and new, and a null page as all missing', () => {
    const page = new NotificationPage({ results: [{ id: 1 }, { id: 2 }], next: 'p2', new: 5 });
    expect(page.results?.map((n) => n.id)).toEqual([1, 2]);
    expect([page.next, page.unread]).toEqual(['p2', 5]);
    const none = new NotificationPage(null);
    expect([none.results, none.next, none.unread]).toEqual([null, null, 0]);
  });

  // A single bad entry fails the whole page, whereas parseNotificationList on its own would skip
  // it.
  it.each([
    ['results that is not a list', { results: {} }, (p: NotificationPage) => p.results],
    ['results holding a text', { results: [{ id: 1 }, 'x'] }, (p: NotificationPage) => p.results],
    ['next that is not text', { next: 2 }, (p: NotificationPage) => p.next],
    ['new that is not an integer', { new: 1.5 }, (p: NotificationPage) => p.unread],
  ])('fails to read %s', (_, raw, read) => {
    expect(() => read(new NotificationPage(raw))).toThrow();
  });
});
