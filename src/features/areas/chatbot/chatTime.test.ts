/*
 * Checks the conversion of ISO 8601 text to whole microseconds and the current time in the same
 * unit. Expected values are built with `Date` at whole seconds, and the fraction is added by hand
 * because `Date` stops at milliseconds. Rejected input must give null and not throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClock, systemClock } from '#/core/state';
import { nowMicros, parseIsoMicros } from './chatTime';

/**
 * `Date.parse` answers milliseconds; times 1000 they are microseconds.
 */
const utc = (iso: string) => Date.parse(iso) * 1000;

describe('ISO 8601 times in microseconds', () => {
  it.each([
    ['no fraction', '2024-05-14T10:15:30Z', utc('2024-05-14T10:15:30Z')],
    ['1 digit', '2024-05-14T10:15:30.1Z', utc('2024-05-14T10:15:30Z') + 100_000],
    ['3 digits', '2024-05-14T10:15:30.123Z', utc('2024-05-14T10:15:30Z') + 123_000],
    ['6 digits', '2024-05-14T10:15:30.123456Z', utc('2024-05-14T10:15:30Z') + 123_456],
    ['9 digits: the last three cut', '2024-05-14T10:15:30.123456789Z', utc('2024-05-14T10:15:30Z') + 123_456],
    ['a comma before the fraction', '2024-05-14T10:15:30,5Z', utc('2024-05-14T10:15:30Z') + 500_000],
    ['lower-case z, space separator', '2024-05-14 10:15:30.000001z', utc('2024-05-14T10:15:30Z') + 1],
    ['-05:00', '2024-05-14T10:15:30.000007-05:00', utc('2024-05-14T15:15:30Z') + 7],
    ['+0530', '2024-05-14T10:15:30+0530', utc('2024-05-14T04:45:30Z')],
    ['+02', '2024-05-14T10:15:30+02', utc('2024-05-14T08:15:30Z')],
    ['minutes only', '2024-05-14T10:15Z', utc('2024-05-14T10:15:00Z')],
    ['a date alone (local midnight)', '2024-05-14', new Date(2024, 4, 14).getTime() * 1000],
  ])('%s', (_name, text, micros) => {
    expect(parseIsoMicros(text)).toBe(micros);
  });

  it('without an offset the time is local, and keeps its microseconds', () => {
    // Months count from 0, so 4 is May; both sides use the local zone, so the test holds in any
    // zone.
    const local = new Date(2024, 4, 14, 10, 15, 30).getTime() * 1000;
    expect(parseIsoMicros('2024-05-14T10:15:30.654321')).toBe(local + 654_321);
  });

  it('two times within one millisecond stay apart and in order', () => {
    const a = parseIsoMicros('2024-05-14T10:15:30.123400Z')!;
    const b = parseIsoMicros('2024-05-14T10:15:30.123900Z')!;
    // Both fall in millisecond 123: 123,900 - 123,400 = 500.
    expect(b - a).toBe(500);
  });

  // Some rows fail the pattern, such as the dot without digits; others match it and fail a range
  // check, such as 30 February, since February 2024 has 29 days.
  it.each([
    ['not text', 20240514],
    ['null', null],
    ['empty', ''],
    ['words', 'ayer'],
    ['month 13', '2024-13-01T00:00:00Z'],
    ['30 February', '2024-02-30T00:00:00Z'],
    ['hour 25', '2024-05-14T25:00:00Z'],
    ['offset hour 24', '2024-05-14T10:00:00+24:00'],
    ['a dot without digits', '2024-05-14T10:15:30.Z'],
    ['text after it', '2024-05-14T10:15:30Z tarde'],
  ])('%s is not a time', (_name, text) => {
    expect(parseIsoMicros(text)).toBeNull();
  });
});

describe('now', () => {
  afterEach(() => {
    vi.useRealTimers();
    setClock();
  });

  it('is the clock in milliseconds times 1000', () => {
    // The quarter second shows that milliseconds survive: .250 becomes 250,000 microseconds.
    vi.useFakeTimers({ now: new Date('2024-05-14T10:15:30.250Z') });
    setClock(systemClock);
    expect(nowMicros()).toBe(utc('2024-05-14T10:15:30.250Z'));
    expect(Number.isSafeInteger(nowMicros())).toBe(true);
  });
});
