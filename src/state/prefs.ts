import { VSUser } from '../models/vs_user';
import type { LanguageChoice } from '../translations/translations';
import type { KeyValueStore } from '../platform/kv_store/kv_store';
import type { SecureStore } from '../platform/secure_store/secure_store';

export type NotificationTopic = 'meal' | 'meal2' | 'article' | 'moodle_forum_post' | 'rendezvous';

/** The five push topics that the user can switch, in the order start-up reads them. */
const kNotificationTopics: readonly NotificationTopic[] = [
  'meal',
  'meal2',
  'article',
  'moodle_forum_post',
  'rendezvous',
];

const kUserKey = 'user';
const kHasUnseenArticleKey = 'has_unseen_article';
const kLanguageKey = 'language';
// The clients who keep their personal pages behind the device's check: a JSON list of names.
const kDeviceCheckUnlockKey = 'device_check_unlock';
// The saved user's secrets live in the secure storage, never under "user".
export const kSecurePasswordKey = 'user_password';
export const kSecureTokenKey = 'user_token';

function isNotificationTopic(topic: string): topic is NotificationTopic {
  return (kNotificationTopics as readonly string[]).includes(topic);
}

// Only the five topics have a key: any other name reads as unset and is never written.
function topicKey(topic: string): string | undefined {
  return isNotificationTopic(topic) ? `${topic}_notification` : undefined;
}

export interface PrefsStores {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
}

type Stored = string | boolean;

function decode(raw: string): Stored {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return raw;
}

function encode(value: Stored): string {
  return typeof value === 'boolean' ? String(value) : value;
}

/**
 * The app's preferences. Every entry is read into memory when the store is opened, so reads
 * are synchronous; writes go through to the device store.
 */
export class Prefs {
  private static _instance: Promise<Prefs> | undefined;

  private constructor(
    private readonly _values: Map<string, Stored>,
    private readonly _stores: PrefsStores,
  ) {}

  /**
   * The one `Prefs` of the process; the first call opens the device store (the platform's
   * own stores unless others are given), later calls return the same object.
   */
  static createInstance(stores?: PrefsStores): Promise<Prefs> {
    Prefs._instance ??= Prefs._open(stores).catch((error: unknown) => {
      Prefs._instance = undefined;
      throw error;
    });
    return Prefs._instance;
  }

  /** Forgets the instance, so that a test can open another store. */
  static resetInstanceForTests(): void {
    Prefs._instance = undefined;
  }

  private static async _open(given?: PrefsStores): Promise<Prefs> {
    const stores = given ?? Prefs._platformStores();
    const raw = await stores.keyValueStore.readAll();
    const values = new Map<string, Stored>();
    for (const [key, value] of raw) values.set(key, decode(value));
    return new Prefs(values, stores);
  }

  // The device stores are loaded on first use only, so that code given its own stores
  // (tests in plain Node) never pulls in the native modules.
  private static _platformStores(): PrefsStores {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const kv = require('../platform/kv_store') as typeof import('../platform/kv_store');
    const secure = require('../platform/secure_store') as typeof import('../platform/secure_store');
    /* eslint-enable @typescript-eslint/no-require-imports */
    return { keyValueStore: kv.createKeyValueStore(), secureStore: secure.createSecureStore() };
  }

  /**
   * The saved user, completed with the password and token from the secure storage, or
   * undefined when none is saved. An entry written before the secrets moved out still
   * carries them and is read as it is; an entry that cannot be read counts as none.
   */
  async getUser(): Promise<VSUser | undefined> {
    const raw = this._values.get(kUserKey);
    if (typeof raw !== 'string') return undefined;
    let json: unknown;
    try {
      json = JSON.parse(raw);
    } catch (error) {
      console.log(`Prefs.getUser: unreadable "${kUserKey}" entry: ${String(error)}`);
      return undefined;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const map: Record<string, unknown> = { ...json };
    const secure = this._stores.secureStore;
    if (!('password' in map)) map.password = await secure.getItem(kSecurePasswordKey);
    if (!('token' in map)) map.token = await secure.getItem(kSecureTokenKey);
    try {
      return VSUser.fromJson(map);
    } catch (error) {
      console.log(`Prefs.getUser: unreadable "${kUserKey}" entry: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Saves the user: the secrets to the secure storage, the rest under "user". With no user
   * nothing is written (a stored record is never erased this way) and the result is false.
   */
  async saveUser(user: VSUser | undefined | null): Promise<boolean> {
    if (!user) return false;
    const { password, token, ...rest } = user.toJson();
    try {
      await this._putSecret(kSecurePasswordKey, password);
      await this._putSecret(kSecureTokenKey, token);
      const encoded = JSON.stringify(rest);
      await this._stores.keyValueStore.setItem(kUserKey, encoded);
      this._values.set(kUserKey, encoded);
      return true;
    } catch (error) {
      console.log(`Prefs.saveUser failed: ${String(error)}`);
      return false;
    }
  }

  /**
   * Forgets the saved user: the record under "user" (name, names, id) and both secrets.
   * Resolves false when a store failed to forget (what could be removed is removed).
   */
  async forgetUser(): Promise<boolean> {
    const steps = await Promise.allSettled([
      this._stores.secureStore.deleteItem(kSecurePasswordKey),
      this._stores.secureStore.deleteItem(kSecureTokenKey),
      this._stores.keyValueStore.removeItem(kUserKey).then(() => this._values.delete(kUserKey)),
    ]);
    const failed = steps.filter((step) => step.status === 'rejected');
    for (const step of failed) console.log(`Prefs.forgetUser failed: ${String(step.reason)}`);
    return failed.length === 0;
  }

  private async _putSecret(key: string, value: string | null): Promise<void> {
    if (value === null) await this._stores.secureStore.deleteItem(key);
    else await this._stores.secureStore.setItem(key, value);
  }

  /** The switch stored for the topic, or undefined when none is. */
  hasTopicNotification(topic: NotificationTopic | string): boolean | undefined {
    const key = topicKey(topic);
    return key === undefined ? undefined : this._bool(key);
  }

  /** Stores the topic's switch; false when the topic is not one of the five or writing failed. */
  async saveNotificationTopic(topic: NotificationTopic | string, value: boolean): Promise<boolean> {
    const key = topicKey(topic);
    if (key === undefined) return false;
    return this._setBool(key, value);
  }

  get hasUnseenArticle(): boolean | undefined {
    return this._bool(kHasUnseenArticleKey);
  }

  /** The language chosen in the settings; the device's language unless one was chosen. */
  get languageChoice(): LanguageChoice {
    const value = this._values.get(kLanguageKey);
    return value === 'en' || value === 'el' ? value : 'device';
  }

  /** Stores the language choice; false when writing failed. */
  async saveLanguageChoice(choice: LanguageChoice): Promise<boolean> {
    try {
      await this._stores.keyValueStore.setItem(kLanguageKey, choice);
      this._values.set(kLanguageKey, choice);
      return true;
    } catch (error) {
      console.log(`Prefs: writing "${kLanguageKey}" failed: ${String(error)}`);
      return false;
    }
  }

  /** The user names of the clients who turned on the unlock with the device's check. */
  private get _deviceCheckClients(): string[] {
    const raw = this._values.get(kDeviceCheckUnlockKey);
    if (typeof raw !== 'string') return [];
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list)
        ? list.filter((name: unknown): name is string => typeof name === 'string')
        : [];
    } catch {
      return [];
    }
  }

  /** Whether the client turned on the unlock of the personal pages with the device's check. */
  hasDeviceCheckUnlock(username: string): boolean {
    return this._deviceCheckClients.includes(username);
  }

  /** Turns the client's unlock with the device's check on or off; false when writing failed. */
  async saveDeviceCheckUnlock(username: string, on: boolean): Promise<boolean> {
    const others = this._deviceCheckClients.filter((name) => name !== username);
    const next = on ? [...others, username] : others;
    try {
      if (next.length === 0) {
        await this._stores.keyValueStore.removeItem(kDeviceCheckUnlockKey);
        this._values.delete(kDeviceCheckUnlockKey);
      } else {
        const encoded = JSON.stringify(next);
        await this._stores.keyValueStore.setItem(kDeviceCheckUnlockKey, encoded);
        this._values.set(kDeviceCheckUnlockKey, encoded);
      }
      return true;
    } catch (error) {
      console.log(`Prefs: writing "${kDeviceCheckUnlockKey}" failed: ${String(error)}`);
      return false;
    }
  }

  /** Forgets every client's unlock with the device's check; false when the store failed. */
  async forgetDeviceCheckUnlock(): Promise<boolean> {
    try {
      await this._stores.keyValueStore.removeItem(kDeviceCheckUnlockKey);
      this._values.delete(kDeviceCheckUnlockKey);
      return true;
    } catch (error) {
      console.log(`Prefs: removing "${kDeviceCheckUnlockKey}" failed: ${String(error)}`);
      return false;
    }
  }

  private _bool(key: string): boolean | undefined {
    const value = this._values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  private async _setBool(key: string, value: boolean): Promise<boolean> {
    try {
      await this._stores.keyValueStore.setItem(key, encode(value));
      this._values.set(key, value);
      return true;
    } catch (error) {
      console.log(`Prefs: writing "${key}" failed: ${String(error)}`);
      return false;
    }
  }
}
