/*
 * Checks how a conversation is split into day groups and how messages rank inside them. The
 * helpers build questions whose day labels and times both come from the app clock, so a case that
 * depends on weekdays first freezes `Date` and then installs the system clock. Cases with
 * hand-written labels and small times such as 10 or 30 need no clock. After each test the real
 * timers return first and the clock is set back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock, setClock, systemClock } from '#/core/state';
import {
  compareChatDays,
  compareChatMessages,
  earliestMessage,
  latestMessage,
  layoutChat,
} from './chatOrder';
import { ChatMessage } from './models';

afterEach(() => {
  vi.useRealTimers();
  setClock();
});

const WEEKDAYS = ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'];
const DAY_MS = 86_400_000;

function question(day: string, createdAt: number | null, message = `${day} ${createdAt}`): ChatMessage {
  return ChatMessage.question({ id: 1, message, day, createdAt });
}

/** The label the backend gives the day `daysAgo` before the clock's today. */
function labelFor(daysAgo: number): string {
  // Steps back in whole 24-hour days; the cases start at noon, so a one-hour clock change could
  // not move the result to another date.
  const date = new Date(clock().now().getTime() - daysAgo * DAY_MS);
  if (daysAgo === 0) return 'Hoy';
  if (daysAgo === 1) return 'Ayer';
  // Seven days ago has today's weekday name, so from there on a date is used: on Monday 13 May it
  // is "06-05-2024".
  if (daysAgo < 7) return WEEKDAYS[date.getDay()]!;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** One question per day from today back to `days` ago, in scrambled order. */
function week(days: number): ChatMessage[] {
  const now = clock().now().getTime();
  const all = Array.from({ length: days + 1 }, (_, d) => question(labelFor(d), (now - d * DAY_MS) * 1000));
  // Days 1, 3, 5, 7 come before 0, 2, 4, 6, so the expected order cannot come from the input
  // order.
  return [...all.filter((_, i) => i % 2 === 1), ...all.filter((_, i) => i % 2 === 0)];
}

describe('day groups', () => {
  it.each([
    [
      'Monday',
      '2024-05-13T12:00:00',
      ['Hoy', 'Ayer', 'Sáb', 'Vie', 'Jue', 'Mié', 'Mar', '06-05-2024', '04-05-2024'],
    ],
    [
      'Friday',
      '2024-05-17T12:00:00',
      ['Hoy', 'Ayer', 'Mié', 'Mar', 'Lun', 'Dom', 'Sáb', '10-05-2024', '08-05-2024'],
    ],
  ])('on a %s they stand newest at the bottom, by their newest message', (_day, now, bottomUp) => {
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
    setClock(systemClock);
    const messages = week(7).concat(question(labelFor(9), (Date.parse(now) - 9 * DAY_MS) * 1000));
    expect(layoutChat(messages).groups.map((g) => g.day)).toEqual(bottomUp);
  });

  it('on a Monday the fixed list alone would put six days ago below two days ago', () => {
    // In the fixed list "Mar" is at 3 and "Sáb" at 6, so the result is -3.
    expect(compareChatDays('Mar', 'Sáb')).toBeLessThan(0);
  });

  it('groups without any time fall back to the labels', () => {
    const groups = layoutChat([
      question('03-05-2024', null),
      question('Jue', null),
      question('10-05-2024', null),
      question('Hoy', null),
    ]);
    expect(groups.groups.map((g) => g.day)).toEqual(['Hoy', 'Jue', '10-05-2024', '03-05-2024']);
  });

  it('inside a day the oldest stands at the top; equal times keep the later one lower', () => {
    const a = question('Hoy', 30, 'a');
    const b = question('Hoy', 10, 'b');
    const c = question('Hoy', 30, 'c');
    const d = question('Hoy', 20, 'd');
    // Sorting newest first gives c, a, d, b, with the higher index ahead at time 30; reversing
    // that puts a above c.
    expect(layoutChat([a, b, c, d]).groups[0]!.messages.map((m) => m.message)).toEqual(['b', 'd', 'a', 'c']);
  });

  it('the latest and the earliest message, later in the list between equal times', () => {
    const a = question('Hoy', 30, 'a');
    const b = question('Ayer', 10, 'b');
    const c = question('Hoy', 30, 'c');
    const d = question('Ayer', 10, 'd');
    expect([latestMessage([a, b, c, d])?.message, earliestMessage([a, b, c, d])?.message]).toEqual([
      'c',
      'd',
    ]);
    expect([latestMessage([]), earliestMessage([])]).toEqual([null, null]);
  });
});

describe('comparisons', () => {
  it.each([
    ['Hoy', 'Ayer', -1],
    ['Jue', 'Mié', 1],
    ['Jue', '01-01-2030', -1],
    ['10-05-2024', '03-05-2024', -1],
    ['01-01-2025', '31-12-2024', -1],
    ['31-12-2024', 'sin fecha', -1],
    ['Hoy', 'Hoy', 0],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareChatDays(a, b))).toBe(sign);
    // Negating 0 gives -0, which `toBe` tells apart from 0, so `|| 0` turns it back.
    expect(Math.sign(compareChatDays(b, a))).toBe(-sign || 0);
  });

  it('the later message first; one without a time counts as equal', () => {
    expect(compareChatMessages(question('Hoy', 2), question('Hoy', 1))).toBeLessThan(0);
    expect(compareChatMessages(question('Hoy', null), question('Hoy', 1))).toBe(0);
  });
});
