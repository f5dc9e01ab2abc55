import type { FirebaseCore } from './firebase';

/** The web uses no Firebase service: messaging and crash reporting have web twins. */
export function createFirebaseCore(): FirebaseCore {
  return { async initialize() {} };
}
