import { getApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './firebase';
import { firebaseConfigured } from './firebase_configured';

/**
 * Android and iOS: the native layer creates the default app at launch from the platform's
 * configuration file (google-services.json, GoogleService-Info.plist); getApp fails when
 * there is none. A build made without those files has no Firebase at all: initialising is
 * then a no-op, and the messaging and crash-reporting adapters switch themselves off.
 */
export function createFirebaseCore(configured: () => boolean = firebaseConfigured): FirebaseCore {
  return {
    async initialize() {
      if (!configured()) {
        console.debug(
          'firebase: this build has no Firebase configuration; push messages and crash reporting are off',
        );
        return;
      }
      getApp();
    },
  };
}
