import type { KeyValueStore } from './kv_store';

/** In memory, with the count of full reads and a switch that makes writes fail. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries: Map<string, string>;
  readAllCount = 0;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async readAll(): Promise<Map<string, string>> {
    this.readAllCount++;
    return new Map(this.entries);
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.entries.delete(key);
  }
}
