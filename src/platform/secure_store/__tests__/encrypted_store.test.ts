/*
 * Exercises the encrypted store with real Web Crypto over entries kept in memory. Each test writes
 * through one store, then inspects, damages or moves the sealed bytes and reads them back. Stores
 * built over the same entries share their key, while separate entries have separate keys.
 */
import { createEncryptedStore, type SealedEntries } from '../encrypted_store';

/**
 * Also exposes the `sealed` map, so that tests can reach the raw bytes behind the store's back.
 */
function memoryEntries(): SealedEntries & { sealed: Map<string, Uint8Array> } {
  let key: CryptoKey | undefined;
  const sealed = new Map<string, Uint8Array>();
  return {
    sealed,
    getKey: async () => key,
    putKey: async (k) => {
      key = k;
    },
    get: async (name) => sealed.get(name),
    put: async (name, bytes) => {
      sealed.set(name, bytes);
    },
    delete: async (name) => {
      sealed.delete(name);
    },
  };
}

const subtle = globalThis.crypto.subtle;

describe('encrypted secure store', () => {
  it('keeps values sealed and opens them again after a reload', async () => {
    const entries = memoryEntries();
    await createEncryptedStore(entries, subtle).setItem('user_token', 'secret-token-123');

    // This decoding accepts any byte sequence and leaves ASCII readable, so a value stored in
    // clear text would show up here.
    const bytes = new TextDecoder('latin1').decode(entries.sealed.get('user_token'));
    expect(bytes).not.toContain('secret-token-123');

    // A new store over the same entries is what the page gets after a reload.
    expect(await createEncryptedStore(entries, subtle).getItem('user_token')).toBe(
      'secret-token-123',
    );
  });

  it('creates one non-extractable key and reuses it', async () => {
    const entries = memoryEntries();
    const store = createEncryptedStore(entries, subtle);
    // Both writes start before a key exists. If each created its own, one of the two values would
    // no longer open below.
    await Promise.all([store.setItem('a', '1'), store.setItem('b', '2')]);
    const key = await entries.getKey();
    expect(key?.extractable).toBe(false);
    expect(await store.getItem('a')).toBe('1');
    expect(await store.getItem('b')).toBe('2');
  });

  // The sealed 'pa55' has 32 bytes: 12 of nonce, 4 of ciphertext and 16 of tag. Index 20 falls in
  // the tag, so decryption rejects it; 8 bytes fail the length check before any decryption.
  it.each([
    ['an entry that was never written', () => undefined],
    ['damaged bytes', (bytes: Uint8Array) => bytes.map((b, i) => (i === 20 ? b ^ 1 : b))],
    ['bytes shorter than the nonce', (bytes: Uint8Array) => bytes.slice(0, 8)],
  ])('reads %s as absent', async (_case, damage) => {
    const entries = memoryEntries();
    const store = createEncryptedStore(entries, subtle);
    await store.setItem('user_password', 'pa55');
    const damaged = damage(entries.sealed.get('user_password')!);
    if (damaged) entries.sealed.set('user_password', damaged);
    else entries.sealed.delete('user_password');
    expect(await store.getItem('user_password')).toBeNull();
  });

  it('does not open entries sealed under another key', async () => {
    const first = memoryEntries();
    await createEncryptedStore(first, subtle).setItem('user_token', 't');
    // These entries hold no key yet, so reading creates a fresh one, which cannot open the copied
    // bytes.
    const second = memoryEntries();
    second.sealed.set('user_token', first.sealed.get('user_token')!);
    expect(await createEncryptedStore(second, subtle).getItem('user_token')).toBeNull();
  });

  it('deletes entries', async () => {
    const entries = memoryEntries();
    const store = createEncryptedStore(entries, subtle);
    await store.setItem('user_token', 't');
    await store.deleteItem('user_token');
    expect(await store.getItem('user_token')).toBeNull();
  });
});
