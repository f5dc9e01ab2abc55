import { useEffect, useLayoutEffect, useRef } from 'react';

import { runPostFrame } from '../utils';

/** Calls `afterFirstRender` once, after the page's first frame has been drawn. */
export function useAfterFirstRender(afterFirstRender: () => void): void {
  const callback = useRef(afterFirstRender);
  useLayoutEffect(() => {
    callback.current = afterFirstRender;
  });
  useEffect(() => runPostFrame(() => callback.current()), []);
}
