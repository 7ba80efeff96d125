import { clock } from '#/core/state';

/**
 * Chat times are whole microseconds since the epoch (a safe integer until the year 2255): a `Date`
 * holds milliseconds only, so it could neither keep the backend's sixth fraction digit nor put a
 * question 50 microseconds before its answer.
 */
export type Micros = number;

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Minutes east of UTC of an offset text ("Z", "+05", "-05:00", "+0530"). */
function offsetMinutes(text: string): number | null {
  if (/^z$/i.test(text)) return 0;
  const m = /^([+-])(\d{2}):?(\d{2})?$/.exec(text)!;
  const hours = Number(m[2]);
  const minutes = Number(m[3] ?? '0');
  if (hours > 23 || minutes > 59) return null;
  return (m[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * An ISO 8601 date-time as microseconds: up to six fraction digits count (more are cut), "Z" or an
 * offset (±hh, ±hh:mm, ±hhmm) places it, and without one it is a local time. Answers null for
 * anything else, an impossible date included.
 */
export function parseIsoMicros(text: unknown): Micros | null {
  if (typeof text !== 'string') return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? '0'), Number(m[5] ?? '0'), Number(m[6] ?? '0')];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const fraction = Number((m[7] ?? '').slice(0, 6).padEnd(6, '0'));

  let millis: number;
  if (m[8] !== undefined) {
    const offset = offsetMinutes(m[8]);
    if (offset === null) return null;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, 0);
    millis = utc.getTime() - offset * 60_000;
  } else {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, 0);
    millis = local.getTime();
  }
  const micros = millis * 1000 + fraction;
  return Number.isSafeInteger(micros) ? micros : null;
}

/** Now, from the app's clock, in microseconds since the epoch. */
export function nowMicros(): Micros {
  return clock().now().getTime() * 1000;
}
