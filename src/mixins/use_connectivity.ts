import { useEffect, useLayoutEffect, useRef } from 'react';

import { connectivity, type ConnectivityState } from '../platform/connectivity';

/**
 * Hands every connectivity change to `onConnectivityChanged` while the page is mounted; the
 * subscription ends on unmount.
 */
export function useConnectivity(onConnectivityChanged: (state: ConnectivityState) => void): void {
  const handler = useRef(onConnectivityChanged);
  useLayoutEffect(() => {
    handler.current = onConnectivityChanged;
  });
  useEffect(() => connectivity.addListener((state) => handler.current(state)), []);
}
