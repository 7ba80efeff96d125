/*
 * Checks that a row's fields are read strictly by type and that the list parser tells "no list"
 * (null) from "an empty list" ([]). The tests share no state; each builds its own raw input.
 */
import { describe, expect, it } from 'vitest';
import { DependentSummary, parseDependentSummaries } from './DependentSummary';

describe('DependentSummary', () => {
  it('reads its four texts, null when missing or of another type', () => {
    const full = new DependentSummary({
      dni: '7',
      profile_type: 'Cajero',
      full_name: 'Ana Ruiz',
      username: 'aruiz',
    });
    expect([full.dni, full.profileType, full.fullName, full.username]).toEqual([
      '7',
      'Cajero',
      'Ana Ruiz',
      'aruiz',
    ]);
    const odd = new DependentSummary({ dni: 70214586, profile_type: null, full_name: ['Ana'] });
    expect([odd.dni, odd.profileType, odd.fullName, odd.username]).toEqual([null, null, null, null]);
  });

  it.each([
    ['none', undefined, null],
    ['a text', 'x', null],
    ['an object', { dni: '1' }, null],
    ['an empty list', [], []],
  ])('parses %s as %j', (_, raw, expected) => {
    expect(parseDependentSummaries(raw)).toEqual(expected);
  });

  it('wraps each object of the list unchanged, in order, skipping what is not an object', () => {
    const first = { dni: '1', extra: true };
    const second = { username: 'b' };
    // Null and the inner list are dropped as well, although `typeof` calls both an object: of six
    // entries only the first and the last remain.
    const parsed = parseDependentSummaries([first, 'x', null, 3, [], second])!;
    expect(parsed.map((s) => s.json.raw)).toEqual([first, second]);
    // Identity, which `toEqual` above does not prove: the row holds the very object it was given,
    // not a copy.
    expect(parsed[0]!.json.raw).toBe(first);
  });
});
