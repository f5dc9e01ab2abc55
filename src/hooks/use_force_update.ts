import { useCallback, useEffect, useReducer, useRef } from 'react';

/**
 * Returns `updateState()`: it re-renders the calling component while it is mounted and does
 * nothing after it has been unmounted (late completions of asynchronous work).
 */
export function useForceUpdate(): () => void {
  const mounted = useRef(false);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    if (mounted.current) rebuild();
  }, []);
}
