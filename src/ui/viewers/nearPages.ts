import { useCallback, useEffect, useRef, useState } from 'react';

// A page is drawn once it comes within one screen of the view, and let go once it is three away:
// the gap between the two keeps a page that wobbles at the edge from being drawn again and again.
export const DRAW_MARGIN = '100% 0px';
export const KEEP_MARGIN = '300% 0px';

function changed(before: ReadonlySet<number>, after: ReadonlySet<number>): boolean {
  return before.size !== after.size || [...after].some((n) => !before.has(n));
}

/**
 * The pages (numbered from 1) to draw among `count` pages scrolled in `root`. Each page registers its
 * element with `observe`, which answers the cleanup for React's ref. Without IntersectionObserver
 * every page is drawn.
 */
export function useNearPages(
  root: HTMLElement | null,
  count: number,
): { drawn: ReadonlySet<number>; observe: (page: number, element: Element | null) => (() => void) | void } {
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set());
  const pages = useRef(new Map<Element, number>());
  const observers = useRef<IntersectionObserver[]>([]);

  useEffect(() => {
    if (!root || count === 0) return;
    if (typeof IntersectionObserver === 'undefined') {
      setDrawn(new Set(Array.from({ length: count }, (_, i) => i + 1)));
      return;
    }
    const update = (entries: IntersectionObserverEntry[], near: boolean) =>
      setDrawn((before) => {
        const after = new Set(before);
        for (const entry of entries) {
          const page = pages.current.get(entry.target);
          if (page === undefined) continue;
          if (near && entry.isIntersecting) after.add(page);
          if (!near && !entry.isIntersecting) after.delete(page);
        }
        return changed(before, after) ? after : before;
      });
    const made = [
      new IntersectionObserver((entries) => update(entries, true), { root, rootMargin: DRAW_MARGIN }),
      new IntersectionObserver((entries) => update(entries, false), { root, rootMargin: KEEP_MARGIN }),
    ];
    observers.current = made;
    for (const element of pages.current.keys()) for (const o of made) o.observe(element);
    return () => {
      for (const o of made) o.disconnect();
      observers.current = [];
    };
  }, [root, count]);

  const observe = useCallback((page: number, element: Element | null) => {
    if (!element) return;
    pages.current.set(element, page);
    for (const o of observers.current) o.observe(element);
    return () => {
      pages.current.delete(element);
      for (const o of observers.current) o.unobserve(element);
    };
  }, []);

  return { drawn, observe };
}
