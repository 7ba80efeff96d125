import { clock, type TimerHandle } from '#/core/state';

/** Scrolling to within this of the end loads the next page. */
export const PAGE_AHEAD_PX = 50;
export const NUDGE_PX = 70;
export const NUDGE_MS = 500;
const FRAME_MS = 16;

export interface ScrollMetrics {
  position: number;
  maxExtent: number;
}

export function metricsOf(el: HTMLElement): ScrollMetrics {
  return { position: el.scrollTop, maxExtent: Math.max(0, el.scrollHeight - el.clientHeight) };
}

export function isNearEnd({ position, maxExtent }: ScrollMetrics): boolean {
  return position + PAGE_AHEAD_PX >= maxExtent;
}

/**
 * Where a list goes after a page has loaded, measured before the new rows were laid out: a list
 * scrolled down but not near its end stays; otherwise it moves on to bring the first new rows in.
 */
export function nudgeTarget({ position, maxExtent }: ScrollMetrics): number | null {
  if (position > 0 && position + PAGE_AHEAD_PX <= maxExtent) return null;
  return position + NUDGE_PX;
}

/** The CSS cubic-bezier timing function from (0, 0) to (1, 1) through the two control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's x grows with s: bisect for the s whose x is t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (coord(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return coord(y1, y2, (lo + hi) / 2);
  };
}

const nudgeCurve = cubicBezier(0.4, 0, 0.2, 1);

/** Scrolls `el` from where it is to `target` over 500 ms; answers a function that stops it. */
export function animateScroll(el: HTMLElement, target: number, ms = NUDGE_MS): () => void {
  const from = el.scrollTop;
  const start = clock().now().getTime();
  let handle: TimerHandle | undefined;
  const step = () => {
    const t = Math.min(1, (clock().now().getTime() - start) / ms);
    el.scrollTop = from + (target - from) * nudgeCurve(t);
    if (t < 1) handle = clock().setTimeout(step, FRAME_MS);
  };
  step();
  return () => clock().clearTimeout(handle);
}
