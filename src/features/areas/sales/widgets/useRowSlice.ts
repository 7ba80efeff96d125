import { useEffect, useRef, useState } from 'react';

/** Rows drawn at first, and added each time the reader nears the end of those drawn. */
export const ROW_SLICE = 100;

function scrollParent(node: HTMLElement | null): HTMLElement | null {
  for (let el = node?.parentElement ?? null; el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY === 'auto' || overflowY === 'scroll') return el;
  }
  return null;
}

/**
 * How many of `total` rows to draw. A long report would freeze a phone for seconds if drawn at once,
 * so rows come in slices of `slice` as a sentinel element nears the visible area. New rows start again
 * from the first slice. Without IntersectionObserver everything is drawn.
 */
export function useRowSlice<T extends HTMLElement>(
  rows: readonly unknown[],
  slice: number = ROW_SLICE,
): [shown: number, sentinel: React.RefObject<T | null>] {
  const sliced = typeof IntersectionObserver !== 'undefined';
  const [state, setState] = useState({ rows, shown: slice });
  const shown = state.rows === rows ? state.shown : slice;
  if (state.rows !== rows) setState({ rows, shown });
  const sentinel = useRef<T | null>(null);
  const total = rows.length;

  useEffect(() => {
    const node = sentinel.current;
    if (!sliced || !node || shown >= total) return;
    // A fresh observer after every slice reports at once whether the sentinel is still near.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting))
          setState((s) => (s.rows === rows ? { rows, shown: s.shown + slice } : s));
      },
      { root: scrollParent(node), rootMargin: '0px 0px 600px 0px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [sliced, rows, shown, total, slice]);

  return [sliced ? Math.min(shown, total) : total, sentinel];
}
