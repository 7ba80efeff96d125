/*
 * Pins the whole swatch of the default brand colour and the CSS text of opaque, half-transparent
 * and fully transparent values.
 */
import { describe, expect, it } from 'vitest';
import { argb, buildPrimarySwatch } from './index';

describe('buildPrimarySwatch', () => {
  it('tints toward white and shades toward black, rounding halves away from zero', () => {
    // Green of shade 900: 104 x 0.4 = 41.6, rounded to 42, leaves 62 = 3e.
    expect(buildPrimarySwatch()).toEqual({
      // red 0 + 255 x 0.9 = 229.5 -> 230
      50: '#e6f0e9',
      100: '#cce1d2',
      200: '#99c3a6',
      300: '#66a479',
      400: '#33864d',
      500: '#006820',
      600: '#005e1d',
      700: '#00531a',
      800: '#004916',
      900: '#003e13',
    });
  });
});

describe('argb', () => {
  it.each([
    [0xff383a35, '#383a35'],
    [0x8025c154, '#25c15480'],
    [0x00000000, '#00000000'],
  ])('argb(%i) is %s', (value, css) => expect(argb(value)).toBe(css));
});
