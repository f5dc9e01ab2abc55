import type { DeviceLocale } from './locale';

/** An in-memory device whose language and time zone a test sets. */
export class FakeDeviceLocale implements DeviceLocale {
  private readonly _listeners = new Set<() => void>();

  constructor(
    private _languageTag = 'en-US',
    private _timeZone = 'Europe/Athens',
  ) {}

  languageTag(): string {
    return this._languageTag;
  }

  timeZone(): string {
    return this._timeZone;
  }

  addLanguageListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Changes the language as the system settings would, and tells the listeners. */
  setLanguageTag(tag: string): void {
    this._languageTag = tag;
    for (const listener of [...this._listeners]) listener();
  }

  setTimeZone(zone: string): void {
    this._timeZone = zone;
  }
}
