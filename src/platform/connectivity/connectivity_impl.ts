/*
 * Forwards NetInfo's state changes to the listener, reduced to connection and type, and hands back
 * NetInfo's own unsubscriber.
 */
import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity';

export const connectivity: Connectivity = {
  addListener(listener) {
    return NetInfo.addEventListener((state) =>
      listener({ isConnected: state.isConnected, type: String(state.type) }),
    );
  },
};
