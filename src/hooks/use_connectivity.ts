import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { connectivity, type Connectivity, type ConnectivityState } from '../platform/connectivity';

/** The device's network state; tests provide a fake one. */
export const ConnectivityContext = createContext<Connectivity>(connectivity);

/**
 * Hands every connectivity change to `onConnectivityChanged` while the page is mounted; the
 * subscription ends on unmount.
 */
export function useConnectivity(onConnectivityChanged: (state: ConnectivityState) => void): void {
  const source = useContext(ConnectivityContext);
  const handler = useRef(onConnectivityChanged);
  useLayoutEffect(() => {
    handler.current = onConnectivityChanged;
  });
  useEffect(() => source.addListener((state) => handler.current(state)), [source]);
}
