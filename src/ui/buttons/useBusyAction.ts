import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { passOnActionError } from './actionErrors';

export type AsyncAction = () => Promise<unknown> | unknown;

/**
 * Runs an action at most once at a time. The guard is a ref, not state, so two taps in the same tick
 * (before a re-render) still start it once. Busy ends however the action ends; a view that has left
 * the screen is not updated.
 */
export function useBusyAction(
  action: AsyncAction | null | undefined,
): [busy: boolean, run: () => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(false);
  const latest = useRef(action);
  latest.current = action;

  // A layout effect: a passive one may still be pending when the first tap arrives, which would drop it.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async () => {
    const act = latest.current;
    if (!act || running.current || !mounted.current) return;
    running.current = true;
    setBusy(true);
    try {
      await act();
    } catch (error) {
      passOnActionError(error);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return [busy, run];
}
