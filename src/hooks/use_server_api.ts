import { useLayoutEffect, useState } from 'react';

import { ServerApi } from '../server_api/server_api';
import { useSharedObject } from '../state/shared_objects';
import { ObservableUser } from '../state/value_observer';

export interface ServerApiBinding {
  /** The one client of both servers, carrying the signed-in user's credentials. */
  readonly serverApi: ServerApi;
  readonly observableUser: ObservableUser;
}

/**
 * Binds a page to the shared server client. While the page is mounted, every change of the
 * signed-in user applies its uId and token to the client (none for both once nobody is
 * signed in), so no server operation takes credentials as arguments.
 *
 * The subscription is made in a layout effect and applies a present user at once: layout
 * effects run before any passive effect of the tree, so the page's first requests (from
 * `useOnContextReady` or its own effects) already carry the credentials.
 */
export function useServerApi(): ServerApiBinding {
  const foundApi = useSharedObject(ServerApi);
  const foundUser = useSharedObject(ObservableUser);
  const [binding] = useState<ServerApiBinding>(() => ({
    serverApi: foundApi,
    observableUser: foundUser,
  }));

  useLayoutEffect(() => {
    const { serverApi, observableUser } = binding;
    const onUserChanged = () => {
      const user = observableUser.value;
      serverApi.setUidAndToken(user?.uId, user?.token);
    };
    observableUser.addListener(onUserChanged);
    if (observableUser.value !== undefined && observableUser.value !== null) onUserChanged();
    return () => observableUser.removeListener(onUserChanged);
  }, [binding]);

  return binding;
}
