import type { ChatMessage } from './models';

/** The labels of the last days, newest first, as the backend writes them. */
const NAMED_DAYS = ['Hoy', 'Ayer', 'Mié', 'Mar', 'Lun', 'Dom', 'Sáb', 'Vie', 'Jue'] as const;

function dateOfLabel(label: string): number | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(label);
  return m ? Number(m[3]) * 10_000 + Number(m[2]) * 100 + Number(m[1]) : null;
}

/**
 * Orders two day labels, the newer first: named days by their place in the fixed list, before any
 * date; dates ("dd-MM-yyyy") the later first; anything else last.
 */
export function compareChatDays(a: string, b: string): number {
  const ia = NAMED_DAYS.indexOf(a as (typeof NAMED_DAYS)[number]);
  const ib = NAMED_DAYS.indexOf(b as (typeof NAMED_DAYS)[number]);
  if (ia >= 0 && ib >= 0) return ia - ib;
  if (ia >= 0) return -1;
  if (ib >= 0) return 1;
  const da = dateOfLabel(a);
  const db = dateOfLabel(b);
  if (da !== null && db !== null) return db - da;
  if (da !== null) return -1;
  if (db !== null) return 1;
  return 0;
}

/** The later message first; a message without a time counts as equal to any other. */
export function compareChatMessages(a: ChatMessage, b: ChatMessage): number {
  const ta = a.createdAt;
  const tb = b.createdAt;
  if (ta === null || tb === null) return 0;
  return tb - ta;
}

export interface ChatDayGroup {
  day: string;
  /** Oldest first, as they stand from top to bottom. */
  messages: ChatMessage[];
  /** The time of its newest message; null when none has one. */
  newest: number | null;
}

export interface ChatLayout {
  /** Newest day first: the first group stands at the bottom. */
  groups: ChatDayGroup[];
  latest: ChatMessage | null;
  earliest: ChatMessage | null;
}

/**
 * The conversation as the list shows it. Days stand in the order of their newest message (the fixed
 * weekday list is in that order only on one day of the week), the labels decide only between days
 * without any time. Inside a day the later message stands lower; between equal times the one added
 * later.
 */
export function layoutChat(messages: readonly ChatMessage[]): ChatLayout {
  const byDay = new Map<string, { message: ChatMessage; index: number }[]>();
  messages.forEach((message, index) => {
    const list = byDay.get(message.day);
    if (list) list.push({ message, index });
    else byDay.set(message.day, [{ message, index }]);
  });
  const groups: ChatDayGroup[] = [...byDay].map(([day, entries]) => {
    const newestFirst = [...entries].sort(
      (a, b) => compareChatMessages(a.message, b.message) || b.index - a.index,
    );
    const times = entries.map((e) => e.message.createdAt).filter((t): t is number => t !== null);
    return {
      day,
      messages: newestFirst.reverse().map((e) => e.message),
      newest: times.length > 0 ? Math.max(...times) : null,
    };
  });
  groups.sort((a, b) =>
    a.newest !== null && b.newest !== null
      ? b.newest - a.newest || compareChatDays(a.day, b.day)
      : compareChatDays(a.day, b.day),
  );
  return { groups, latest: latestMessage(messages), earliest: earliestMessage(messages) };
}

function pick(
  messages: readonly ChatMessage[],
  wins: (t: number, best: number) => boolean,
): ChatMessage | null {
  let best: ChatMessage | null = null;
  let bestTime = 0;
  for (const message of messages) {
    const t = message.createdAt;
    if (t === null) continue;
    // Equal times: the later one in the list.
    if (best === null || wins(t, bestTime) || t === bestTime) {
      best = message;
      bestTime = t;
    }
  }
  return best;
}

/** The message with the latest time; between equal times the later one in the list. */
export function latestMessage(messages: readonly ChatMessage[]): ChatMessage | null {
  return pick(messages, (t, best) => t > best);
}

/** The message with the earliest time; between equal times the later one in the list. */
export function earliestMessage(messages: readonly ChatMessage[]): ChatMessage | null {
  return pick(messages, (t, best) => t < best);
}
