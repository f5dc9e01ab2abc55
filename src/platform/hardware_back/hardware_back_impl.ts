import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { HardwareBackHandler } from './hardware_back';

/**
 * Offers Android's back key to `onBack` while the component is mounted and `active` holds;
 * the handler registered last is asked first. The latest `onBack` answers, without
 * registering again.
 */
export function useHardwareBack(onBack: HardwareBackHandler, active = true): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, [active]);
}
