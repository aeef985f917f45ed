import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is on screen. Answers that arrive after the page was closed are
 * dropped by checking it; it follows React's development re-mount too.
 */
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
