import { useEffect, useLayoutEffect, useRef } from 'react';

/*
 * What a step back closes before it leaves a page: the layers drawn over the pages (a modal
 * dialog, a full-screen picture, a push message's dialog), the one opened last first. The
 * home page asks here first whenever a step back reaches it, from the back key or the
 * browser's Back; on Android a modal also takes the back key itself (its onRequestClose).
 */
type Close = () => void;

const gLayers: Close[] = [];

/** Closes the layer opened last; false when none is open. */
export function closeTopBackLayer(): boolean {
  const top = gLayers[gLayers.length - 1];
  if (top === undefined) return false;
  top();
  return true;
}

/** While `open`, a step back runs `close` instead of leaving the page under the layer. */
export function useBackLayer(open: boolean, close: Close): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const layer = () => latest.current();
    gLayers.push(layer);
    return () => {
      const index = gLayers.lastIndexOf(layer);
      if (index >= 0) gLayers.splice(index, 1);
    };
  }, [open]);
}
