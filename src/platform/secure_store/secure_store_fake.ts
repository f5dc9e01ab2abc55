/*
 * Keeps secure-store values as clear text in a Map that tests fill through the constructor and
 * inspect through `entries`; a missing key reads as null.
 */
import type { SecureStore } from './secure_store';

export class FakeSecureStore implements SecureStore {
  readonly entries: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
