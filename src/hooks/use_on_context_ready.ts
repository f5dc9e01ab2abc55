import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Runs `onContextReady` exactly once, when the page's surroundings are first in place: after
 * the user and server bindings of the same page (call this hook after them), and never again
 * on a later theme, locale or size change.
 */
export function useOnContextReady(onContextReady: () => void): void {
  const callback = useRef(onContextReady);
  const done = useRef(false);
  useLayoutEffect(() => {
    callback.current = onContextReady;
  });
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    callback.current();
  }, []);
}
