/*
 * Adapts a mutable holder to React's external-store contract by pairing its value with a
 * notification count in a cached snapshot.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ValueObserver } from '../state/value_observer';

interface Snapshot<T> {
  value: T | undefined;
  version: number;
}

/**
 * Subscribes the calling component to the holder and returns its current value; the
 * component re-renders on every notification (an explicit `notifyListeners()` included).
 */
export function useValueObserver<T>(observer: ValueObserver<T>): T | undefined {
  const version = useRef(0);
  const snapshot = useRef<Snapshot<T> | undefined>(undefined);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        // Raised before `onChange()`, which makes React read the snapshot: re-notifying an
        // unchanged value takes 0 to 1, so a new object forces the render.
        version.current++;
        onChange();
      };
      observer.addListener(listener);
      return () => observer.removeListener(listener);
    },
    [observer],
  );

  const getSnapshot = useCallback((): Snapshot<T> => {
    const last = snapshot.current;
    // React compares snapshots by identity, so an unchanged state must return the same object or
    // rendering would loop. Checking the value also catches changes made before subscribing.
    if (last && last.value === observer.value && last.version === version.current) return last;
    const next = { value: observer.value, version: version.current };
    snapshot.current = next;
    return next;
  }, [observer]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot).value;
}
