/**
 * Calls `then` once the next frame has been painted: work that nothing on screen waits for,
 * kept from holding that frame back. Returns the function that cancels the call.
 */
export function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Calls `then` once the page has loaded (on the web: its load event, the first screen's
 * pictures included) and the main thread is next idle: work fetched ahead of need, kept from
 * competing with the first screen. Returns the function that cancels the call.
 */
export function afterLoadAndIdle(then: () => void): () => void {
  let cancelled = false;
  let cancelIdle: (() => void) | undefined;
  const whenIdle = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(then, { timeout: 5000 });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(then, 0);
      cancelIdle = () => clearTimeout(timer);
    }
  };
  const loading =
    typeof document !== 'undefined' &&
    typeof window !== 'undefined' &&
    document.readyState !== 'complete';
  if (loading) window.addEventListener('load', whenIdle, { once: true });
  else whenIdle();
  return () => {
    cancelled = true;
    if (loading) window.removeEventListener('load', whenIdle);
    cancelIdle?.();
  };
}
