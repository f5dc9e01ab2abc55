/*
 * Turns the browser's online and offline events into connectivity states, read afresh from
 * `navigator` at each event.
 */
import type { Connectivity, ConnectivityState } from './connectivity';

function current(): ConnectivityState {
  const online = typeof navigator === 'undefined' ? null : navigator.onLine;
  // The browser tells only online from offline, so a connected network has the type "unknown".
  return { isConnected: online, type: online === false ? 'none' : 'unknown' };
}

// The browser's own online and offline events.
export const connectivity: Connectivity = {
  addListener(listener) {
    if (typeof window === 'undefined') return () => {};
    // One function serves both events and their removal, which needs the same reference.
    const onChange = () => listener(current());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
