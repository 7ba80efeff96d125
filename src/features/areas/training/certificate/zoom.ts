/** Where the picture stands: moved by (x, y) from the centre and scaled. */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 4;

/** Further than this a finger has moved, not tapped. */
export const TAP_SLOP = 10;

export const UNZOOMED: ZoomState = { scale: 1, x: 0, y: 0 };

export interface Point {
  x: number;
  y: number;
}

const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Two fingers moved from (a0, b0) to (a, b), points measured from the view's centre: the scale follows
 * the change of their distance (kept within 0.5 to 4), and the point of the picture that lay between
 * them stays between them.
 */
export function pinch(start: ZoomState, a0: Point, b0: Point, a: Point, b: Point): ZoomState {
  const d0 = distance(a0, b0);
  if (d0 === 0) return start;
  const scale = clampScale((start.scale * distance(a, b)) / d0);
  const f0 = middle(a0, b0);
  const f = middle(a, b);
  const ratio = scale / start.scale;
  return { scale, x: f.x - (f0.x - start.x) * ratio, y: f.y - (f0.y - start.y) * ratio };
}

/** One finger moved from `p0` to `p`: the picture moves with it. */
export function pan(start: ZoomState, p0: Point, p: Point): ZoomState {
  return { scale: start.scale, x: start.x + p.x - p0.x, y: start.y + p.y - p0.y };
}
