import type { SecureStore } from './secure_store';

/**
 * The browser has no secure storage for secrets: they are held in memory for the life of the
 * page and never written to localStorage, so a reload signs the user out.
 */
export function createSecureStore(): SecureStore {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    deleteItem: async (key) => {
      entries.delete(key);
    },
  };
}
