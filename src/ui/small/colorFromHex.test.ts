import { describe, expect, it } from 'vitest';
import { FALLBACK_COLOR, colorFromHex } from './colorFromHex';

describe('colorFromHex', () => {
  it.each([
    ['#1a2b3c', '#1a2b3c'],
    ['1A2B3C', '#1a2b3c'],
    ['0xff1a2b3c', '#1a2b3c'],
    ['#801a2b3c', '#1a2b3c80'],
    // "ff" is only added for six or seven characters: "0x" plus six digits keeps alpha 0
    ['0x1a2b3c', '#1a2b3c00'],
    // only the low 32 bits are the colour
    ['0x12ff1a2b3c', '#1a2b3c'],
  ])('%s gives %s', (text, css) => {
    expect(colorFromHex(text)).toBe(css);
  });

  it.each(['', 'red', '#12zz56', '0x', null, undefined])('%j is not a colour: fallback', (text) => {
    expect(colorFromHex(text)).toBe(FALLBACK_COLOR);
    expect(colorFromHex(text, '#000000')).toBe('#000000');
  });
});
