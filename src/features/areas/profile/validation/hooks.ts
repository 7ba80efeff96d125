import { useCallback, useEffect, useRef, useState } from 'react';

/** Whether the view is still shown: check it after every await. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * The screen's height when the dialog opened: the keyboard coming up later does not shrink the
 * dialogs sized from it.
 */
export function useScreenHeight(): number {
  const [height] = useState(() => window.innerHeight);
  return height;
}

/** A two-page pager moved only by the pages' buttons, at once; a move after the dialog has gone is dropped. */
export function usePager(): [page: 0 | 1, jump: (page: 0 | 1) => void] {
  const [page, setPage] = useState<0 | 1>(0);
  const mounted = useMounted();
  const jump = useCallback(
    (next: 0 | 1) => {
      if (mounted()) setPage(next);
    },
    [mounted],
  );
  return [page, jump];
}
