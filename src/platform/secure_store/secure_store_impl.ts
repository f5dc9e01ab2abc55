import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure_store';

/** Android keystore and iOS keychain; readable after the first unlock (background starts). */
export function createSecureStore(): SecureStore {
  const options: ExpoSecureStore.SecureStoreOptions = {
    keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK,
  };
  return {
    getItem: (key) => ExpoSecureStore.getItemAsync(key, options),
    setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
    deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, options),
  };
}
