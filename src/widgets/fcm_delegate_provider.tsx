import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { releaseLater } from '../hooks/release_later';
import { useServerApi } from '../hooks/use_server_api';
import { deviceLocale, type DeviceLocale } from '../platform/locale';
import { createPushMessaging, type PushMessaging } from '../platform/push';
import { Prefs } from '../state/prefs';
import { DB } from '../state/db';
import { useSharedObject, useSharedObjectIfAny } from '../state/shared_objects';
import { ObservableNotificationsSettings } from '../state/value_observer';
import { FcmDialogHost } from './fcm_dialogs/fcm_dialog_host';
import { FcmDialogStack } from './fcm_dialogs/fcm_dialog_stack';
import { useOverlay } from './overlay_host';
import { FcmDelegate } from '../push/fcm_delegate';

const FcmDelegateContext = createContext<FcmDelegate | null>(null);

export interface FcmDelegateProviderProps {
  readonly children?: ReactNode;
  /** The device's push messaging unless a test passes a fake. */
  readonly messaging?: PushMessaging;
  /** The device's language and zone unless a test passes a fake. */
  readonly locale?: DeviceLocale;
  /** Where the clinic's site pages are served; the deployment's customer API unless given. */
  readonly customerApiBaseUrl?: string;
}

/**
 * Lives at the top of the main route: creates the delegate over the shared objects, shows its
 * dialogs and loading modal, and offers it to the screens below through `useFcmDelegate`.
 */
export function FcmDelegateProvider({
  children,
  messaging,
  locale,
  customerApiBaseUrl,
}: FcmDelegateProviderProps) {
  const { serverApi, observableUser } = useServerApi();
  const db = useSharedObjectIfAny(DB);
  const prefs = useSharedObject(Prefs);
  const notificationsSettings = useSharedObject(ObservableNotificationsSettings);
  const overlay = useOverlay();
  const [stack] = useState(() => new FcmDialogStack());

  const [delegate] = useState(
    () =>
      new FcmDelegate({
        messaging: messaging ?? createPushMessaging(),
        serverApi,
        prefs,
        notificationsSettings,
        dialogs: stack,
        loadingModal: {
          show: () => void overlay.showLoadingModal(),
          hide: () => overlay.hideLoadingModal(),
        },
        deviceTimeZone: () => (locale ?? deviceLocale).timeZone(),
        customerApiBaseUrl,
        eatenMeals:
          db === undefined
            ? undefined
            : { store: db.eatenMeals, userId: () => observableUser.value?.uId ?? undefined },
      }),
  );

  useEffect(() => {
    delegate.start();
    return releaseLater(delegate, () => delegate.dispose());
  }, [delegate]);

  return (
    <FcmDelegateContext.Provider value={delegate}>
      {children}
      <FcmDialogHost stack={stack} />
    </FcmDelegateContext.Provider>
  );
}

/** The enclosing push delegate. */
export function useFcmDelegate(): FcmDelegate {
  const delegate = useContext(FcmDelegateContext);
  if (!delegate) throw new Error('useFcmDelegate() needs an enclosing FcmDelegateProvider.');
  return delegate;
}

/** The enclosing push delegate, or null outside of one (screens shown without the main route). */
export function useOptionalFcmDelegate(): FcmDelegate | null {
  return useContext(FcmDelegateContext);
}
