import { useEffect, useRef, type RefObject } from 'react';

/** True while the view is shown: checked after every await before touching it. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
