export { createFirebaseCore } from './firebase_impl';
export type { FirebaseCore } from './firebase';
