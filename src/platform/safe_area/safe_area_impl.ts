import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area to lay the first frame out in. On the devices the provider's native view
 * reports it before anything is drawn: nothing to give here.
 */
export function initialSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}
