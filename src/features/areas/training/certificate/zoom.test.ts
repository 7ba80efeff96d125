/*
 * Checks the pure zoom arithmetic with plain points measured from the view's centre, without
 * drawing anything. Pinches are tested for scale, limits and the point held between the fingers;
 * pans for their shift alone.
 */
import { describe, expect, it } from 'vitest';
import { pan, pinch, UNZOOMED } from './zoom';

describe('two-finger zoom', () => {
  it.each<[string, number, number]>([
    ['fingers twice as far apart: twice the size', 200, 2],
    ['half as far: half', 50, 0.5],
    ['ten times as far: no more than 4', 1000, 4],
    ['ten times closer: no less than 0.5', 10, 0.5],
  ])('%s', (_, apart, scale) => {
    // The fingers start 100 apart, so 200 gives 200 / 100 = 2. At 1000 the raw scale of 10 is cut
    // to 4, and at 10 the raw 0.1 is raised to 0.5.
    const next = pinch(
      UNZOOMED,
      { x: -50, y: 0 },
      { x: 50, y: 0 },
      { x: -apart / 2, y: 0 },
      { x: apart / 2, y: 0 },
    );
    expect(next.scale).toBeCloseTo(scale);
    // Spread round the centre, the centre stays where it is.
    expect([next.x, next.y]).toEqual([0, 0]);
  });

  it('keeps the point between the fingers under them', () => {
    const start = { scale: 1, x: 0, y: 0 };
    // Fingers round (100, 40), spread to twice the distance.
    const next = pinch(start, { x: 90, y: 40 }, { x: 110, y: 40 }, { x: 80, y: 40 }, { x: 120, y: 40 });
    expect(next).toEqual({ scale: 2, x: -100, y: -40 });
    // The picture's point (100, 40) now draws at 100 * 2 - 100 = 100 and 40 * 2 - 40 = 40.
  });

  it('fingers on one spot change nothing', () => {
    const start = { scale: 2, x: 5, y: 5 };
    // A starting distance of 0 cannot be divided by, so pinch hands back the very same state
    // object, which toBe checks by identity.
    expect(pinch(start, { x: 1, y: 1 }, { x: 1, y: 1 }, { x: 9, y: 9 }, { x: 1, y: 1 })).toBe(start);
  });

  it('one finger moves the picture by as much as it moved', () => {
    expect(pan({ scale: 3, x: 10, y: -5 }, { x: 0, y: 0 }, { x: 30, y: 40 })).toEqual({
      scale: 3,
      x: 40,
      y: 35,
    });
  });
});
