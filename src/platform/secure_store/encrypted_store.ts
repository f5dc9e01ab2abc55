import type { SecureStore } from './secure_store';

/** Where the encrypted store keeps its key and its sealed entries. */
export interface SealedEntries {
  getKey(): Promise<CryptoKey | undefined>;
  putKey(key: CryptoKey): Promise<void>;
  get(name: string): Promise<Uint8Array | undefined>;
  put(name: string, sealed: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
}

const kIvLength = 12;

/**
 * A secure store for the browser, which has no keychain: every value is sealed with AES-GCM
 * under a key that is created non-extractable, so the key itself can never be read out of the
 * browser, only used by this origin. Neither the key nor any value is ever held in clear text
 * outside memory. A value that does not open (another key, damaged bytes) reads as absent.
 */
export function createEncryptedStore(entries: SealedEntries, subtle: SubtleCrypto): SecureStore {
  let keyPromise: Promise<CryptoKey> | undefined;

  function key(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const existing = await entries.getKey();
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await entries.putKey(created);
      return created;
    })().catch((error: unknown) => {
      keyPromise = undefined;
      throw error;
    });
    return keyPromise;
  }

  return {
    async getItem(name) {
      const sealed = await entries.get(name);
      if (!sealed || sealed.length <= kIvLength) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.slice(0, kIvLength) },
          await key(),
          sealed.slice(kIvLength),
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(kIvLength));
      const cipher = new Uint8Array(
        await subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value)),
      );
      const sealed = new Uint8Array(kIvLength + cipher.length);
      sealed.set(iv);
      sealed.set(cipher, kIvLength);
      await entries.put(name, sealed);
    },
    async deleteItem(name) {
      await entries.delete(name);
    },
  };
}
