import { BrandColor } from './colors';

export type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type PrimarySwatch = Readonly<Record<Shade, string>>;

// Factors in tenths, so that 255 x 0.9 is exactly 229.5 and rounds up as it should.
const TINTS: [Shade, number][] = [
  [50, 9],
  [100, 8],
  [200, 6],
  [300, 4],
  [400, 2],
];
const SHADES: [Shade, number][] = [
  [600, 1],
  [700, 2],
  [800, 3],
  [900, 4],
];

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.floor(Math.abs(x) + 0.5);
}

const clamp = (c: number) => Math.min(255, Math.max(0, c));
const hex = (c: number) => clamp(c).toString(16).padStart(2, '0');

/** Shades 50-400 move each channel toward white, 600-900 toward black; 500 is the colour itself. */
export function buildPrimarySwatch(color: number = BrandColor.value): PrimarySwatch {
  const channels = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  const css = (f: (c: number) => number) => `#${channels.map((c) => hex(f(c))).join('')}`;
  const swatch = { 500: css((c) => c) } as Record<Shade, string>;
  for (const [shade, tenths] of TINTS)
    swatch[shade] = css((c) => c + roundHalfAwayFromZero(((255 - c) * tenths) / 10));
  for (const [shade, tenths] of SHADES)
    swatch[shade] = css((c) => c - roundHalfAwayFromZero((c * tenths) / 10));
  return swatch;
}
