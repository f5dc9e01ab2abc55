import Constants from 'expo-constants';

/**
 * Whether this native build carries the clinic's Firebase configuration files. The build
 * configuration records it, since the Firebase plugins join the build only with both files;
 * without them there is no default app to initialise, and push messages and crash
 * reporting stay off.
 */
export function firebaseConfigured(): boolean {
  const extra: unknown = Constants.expoConfig?.extra;
  return typeof extra === 'object' && extra !== null && Reflect.get(extra, 'firebase') === true;
}
