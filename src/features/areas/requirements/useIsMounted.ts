import { useCallback, useEffect, useRef } from 'react';

/** Whether the view is still shown: checked after every await before touching it. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
