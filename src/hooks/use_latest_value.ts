import { useSyncExternalStore } from 'react';

import type { BehaviorSubject } from '../state/behavior_subject';

/** The latest value of a replaying channel; re-renders on every new value. */
export function useLatestValue<T>(subject: BehaviorSubject<T> | null | undefined): T | undefined {
  return useSyncExternalStore(
    (onChange) => {
      if (!subject) return () => {};
      const subscription = subject.listen(() => onChange());
      return () => void subscription.cancel();
    },
    () => subject?.value,
  );
}
