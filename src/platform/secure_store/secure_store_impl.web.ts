import { createEncryptedStore, type SealedEntries } from './encrypted_store';
import type { SecureStore } from './secure_store';

const kDatabase = 'vessaron-secure';
const kStore = 'entries';
const kKeyName = '\u0000key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(kDatabase, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(kStore);
  return request(open);
}

/** Sealed entries and their key in one IndexedDB object store (CryptoKeys are cloneable). */
function indexedDbEntries(): SealedEntries {
  let db: Promise<IDBDatabase> | undefined;
  const store = async (mode: IDBTransactionMode) => {
    db ??= openDatabase();
    return (await db).transaction(kStore, mode).objectStore(kStore);
  };
  return {
    getKey: async () => {
      const value: unknown = await request((await store('readonly')).get(kKeyName));
      return value instanceof CryptoKey ? value : undefined;
    },
    putKey: async (key) => {
      await request((await store('readwrite')).put(key, kKeyName));
    },
    get: async (name) => {
      const value: unknown = await request((await store('readonly')).get(name));
      return value instanceof Uint8Array ? value : undefined;
    },
    put: async (name, sealed) => {
      await request((await store('readwrite')).put(sealed, name));
    },
    delete: async (name) => {
      await request((await store('readwrite')).delete(name));
    },
  };
}

function memoryStore(): SecureStore {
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

/**
 * The browser has no keychain. Where the page can use Web Crypto and IndexedDB (a secure
 * context: https or localhost), secrets are sealed under a non-extractable key and survive a
 * reload; they never reach localStorage or any storage in clear text. Elsewhere they are held in
 * memory for the life of the page only, so a reload signs the user out.
 */
export function createSecureStore(): SecureStore {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || typeof indexedDB === 'undefined') return memoryStore();
  return createEncryptedStore(indexedDbEntries(), subtle);
}
