import { useEffect, useRef } from 'react';
import { clock, type TimerHandle } from '#/core/state';
import { pendingDeepLink, type RouteScreen } from '#/core/tracking';

/** Pending links are served this long after a list or module screen is drawn. */
export const LINK_CHECK_DELAY_MS = 1000;

/**
 * Runs `check` once, 1 s after each drawing made while `when` holds. Several drawings schedule several
 * checks: the first one serves the link, the later ones find it gone. None runs after the view has gone.
 */
export function useLinkCheckAfterBuild(when: boolean, check: () => void): void {
  const timers = useRef(new Set<TimerHandle>());
  const latest = useRef(check);
  latest.current = check;

  useEffect(() => {
    if (!when) return;
    const handle = clock().setTimeout(() => {
      timers.current.delete(handle);
      latest.current();
    }, LINK_CHECK_DELAY_MS);
    timers.current.add(handle);
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const handle of pending) clock().clearTimeout(handle);
      pending.clear();
    };
  }, []);
}

/**
 * Serves a pending link to `screen` once its list is there: the link is cleared, and the first item
 * of the link's id, if listed, is opened. A link without id, or of an id not listed, is only cleared.
 */
export function serveListLink<T extends { readonly id: number | null }>(
  screen: RouteScreen,
  items: readonly T[] | null,
  open: (index: number) => void,
): void {
  const link = pendingDeepLink.current;
  if (!items || link?.screen !== screen) return;
  pendingDeepLink.clear();
  if (link.id === null) return;
  const index = items.findIndex((item) => item.id === link.id);
  if (index >= 0) open(index);
}
