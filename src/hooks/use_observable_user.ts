import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { VSUser } from '../models/vs_user';
import { useSharedObject } from '../state/shared_objects';
import { runPostFrame } from '../utils/utils';
import { ObservableUser } from '../state/value_observer';

export interface ObservableUserBinding {
  /** The page's copy of the current user; it changes on the page's re-render. */
  readonly user: VSUser | undefined;
  /** The app-wide holder of the signed-in user. */
  readonly observableUser: ObservableUser;
}

interface UserCopy {
  readonly user: VSUser | undefined;
  /** Counts the holder's notifications, so that an explicit re-notification re-renders too. */
  readonly emits: number;
}

/**
 * Binds a page to the signed-in user: the page re-renders with a fresh copy whenever the
 * holder notifies, and `onUserChanged` runs once after the first frame and then after every
 * notification. The holder is the one found at mount; the listener goes on unmount.
 */
export function useObservableUser(
  onUserChanged?: (user: VSUser | undefined) => void,
): ObservableUserBinding {
  const found = useSharedObject(ObservableUser);
  const [holder] = useState(found);
  const [copy, setCopy] = useState<UserCopy>(() => ({ user: holder.value, emits: 0 }));

  const handler = useRef(onUserChanged);
  const latest = useRef(copy);
  useLayoutEffect(() => {
    handler.current = onUserChanged;
    latest.current = copy;
  });

  useEffect(() => {
    let attached = true;
    const onEmit = () => {
      if (attached) setCopy((previous) => ({ user: holder.value, emits: previous.emits + 1 }));
    };
    holder.addListener(onEmit);
    // The value may have changed between the first render and this subscription.
    if (holder.value !== latest.current.user) onEmit();
    const cancelFirst = runPostFrame(() => {
      if (attached) handler.current?.(latest.current.user);
    });
    return () => {
      attached = false;
      cancelFirst();
      holder.removeListener(onEmit);
    };
  }, [holder]);

  useEffect(() => {
    if (copy.emits > 0) handler.current?.(copy.user);
  }, [copy]);

  return { user: copy.user, observableUser: holder };
}
