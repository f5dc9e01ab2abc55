import { getApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './firebase';

/**
 * Android and iOS: the native layer creates the default app at launch from the platform's
 * configuration file (google-services.json, GoogleService-Info.plist); getApp fails when
 * there is none.
 */
export function createFirebaseCore(): FirebaseCore {
  return {
    async initialize() {
      getApp();
    },
  };
}
