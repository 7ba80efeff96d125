/*
 * Pins the text written for whole, fractional and NaN values, and that parsing it gives the number
 * back, NaN becoming 0.
 */
import { describe, expect, it } from 'vitest';
import { jsonDecimal } from './jsonDecimal';

describe('a decimal written as JSON', () => {
  it.each([
    [0, '0.0'],
    [3, '3.0'],
    [3.5, '3.5'],
    [0.5, '0.5'],
    [5, '5.0'],
    [Number.NaN, '0.0'],
  ])('%s is written %s', (value, text) => {
    expect(jsonDecimal(value)).toBe(text);
    expect(JSON.parse(jsonDecimal(value))).toBe(Number.isNaN(value) ? 0 : value);
  });
});
