/*
 * Wraps AsyncStorage as a KeyValueStore, reading everything in two steps: the keys, then their
 * values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './kv_store';

/** AsyncStorage: the app database on Android and iOS, localStorage in a browser. */
export function createKeyValueStore(): KeyValueStore {
  return {
    async readAll() {
      const keys = await AsyncStorage.getAllKeys();
      const entries = await AsyncStorage.multiGet(keys);
      const result = new Map<string, string>();
      // A key removed between the two reads comes back as null and is left out, since the map
      // holds only text.
      for (const [key, value] of entries) if (value !== null) result.set(key, value);
      return result;
    },
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  };
}
