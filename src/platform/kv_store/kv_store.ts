/** The device's persistent key-value store of the app's preferences (text values). */
export interface KeyValueStore {
  /** Every stored entry. */
  readAll(): Promise<Map<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
