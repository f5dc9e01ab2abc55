export { createFirebaseCore } from './firebase_impl';
