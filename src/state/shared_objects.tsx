import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { DB } from './db';
import type { VSNotificationsSettings } from '../models/vs_notifications_settings';
import type { VSUser } from '../models/vs_user';
import { Prefs } from './prefs';
import { ServerApi } from '../server_api/server_api';
import { ServerApiImpl } from '../server_api/server_api_impl';
import { ObservableNotificationsSettings, ObservableUser } from './value_observer';

/** A class used as the lookup key of a shared object (abstract or not). */
export interface SharedObjectKey<T> {
  readonly prototype: T;
  readonly name: string;
}

export interface SharedObjectsOptions {
  prefs?: Prefs;
  db?: DB;
  /** The saved user: the first value of the signed-in user's holder. */
  user?: VSUser;
  /** The first value of the notification switches' holder. */
  notificationsSettings?: VSNotificationsSettings;
  /** Makes the server interface at its first lookup; a new `ServerApiImpl` by default. */
  createServerApi?: () => ServerApi;
  /** Ready-made holders, in place of the ones made from `user` and `notificationsSettings`. */
  observableUser?: ObservableUser;
  observableNotificationsSettings?: ObservableNotificationsSettings;
}

interface Entry {
  key: SharedObjectKey<unknown>;
  instance?: unknown;
  create?: () => unknown;
}

/**
 * The five app-wide objects, in registration order, each made at its first lookup when it
 * is not given ready-made. They live as long as the interface root; `release` disposes of
 * the server interface (if it was made) and closes the database.
 */
export class SharedObjects {
  private readonly _entries: Entry[];
  private _released = false;

  constructor(options: SharedObjectsOptions) {
    const createServerApi = options.createServerApi ?? (() => new ServerApiImpl());
    this._entries = [
      { key: ServerApi, create: createServerApi },
      { key: Prefs, instance: options.prefs },
      { key: DB, instance: options.db },
      {
        key: ObservableUser,
        instance: options.observableUser,
        create: () => new ObservableUser(options.user),
      },
      {
        key: ObservableNotificationsSettings,
        instance: options.observableNotificationsSettings,
        create: () => new ObservableNotificationsSettings(options.notificationsSettings),
      },
    ];
  }

  get<T>(key: SharedObjectKey<T>): T {
    const entry = this._entries.find((candidate) => candidate.key === key);
    if (!entry) throw new Error(`${key.name} is not an app-wide shared object`);
    if (entry.instance === undefined && entry.create && !this._released) {
      entry.instance = entry.create();
    }
    if (entry.instance === undefined) throw new Error(`No ${key.name} has been registered`);
    return entry.instance as T;
  }

  /** Whether the object exists already (without making it). */
  has(key: SharedObjectKey<unknown>): boolean {
    return this._entries.some((entry) => entry.key === key && entry.instance !== undefined);
  }

  async release(): Promise<void> {
    if (this._released) return;
    this._released = true;
    const find = (key: SharedObjectKey<unknown>) =>
      this._entries.find((entry) => entry.key === key)?.instance;
    const serverApi = find(ServerApi);
    if (serverApi instanceof ServerApi) serverApi.dispose();
    const db = find(DB);
    if (db instanceof DB) await db.close();
  }
}

const SharedObjectsContext = createContext<SharedObjects | null>(null);

export interface SharedObjectsProviderProps extends SharedObjectsOptions {
  /**
   * A registry made elsewhere (tests); the other options are then ignored, and releasing it
   * is left to its maker.
   */
  objects?: SharedObjects;
  children?: ReactNode;
}

/** Offers the app-wide objects to everything beneath it, by class. */
export function SharedObjectsProvider({
  objects,
  children,
  ...options
}: SharedObjectsProviderProps) {
  // A registry handed in belongs to whoever made it; only one made here is released here.
  const [owned] = useState(() => (objects ? undefined : new SharedObjects(options)));
  const registry = objects ?? (owned as SharedObjects);
  useEffect(
    () => () => {
      owned?.release().catch((error: unknown) => {
        console.log(`Releasing the shared objects failed: ${String(error)}`);
      });
    },
    [owned],
  );
  return <SharedObjectsContext.Provider value={registry}>{children}</SharedObjectsContext.Provider>;
}

/**
 * The app-wide object of that class: `ServerApi`, `Prefs`, `DB`, `ObservableUser` or
 * `ObservableNotificationsSettings`. Reading does not subscribe; to re-render on changes of a
 * holder, pass it to `useValueObserver`.
 */
export function useSharedObject<T>(key: SharedObjectKey<T>): T {
  const registry = useContext(SharedObjectsContext);
  if (!registry) throw new Error('useSharedObject needs a SharedObjectsProvider above it');
  return registry.get(key);
}

/** The app-wide object of that class when one is registered (tests may leave some out). */
export function useSharedObjectIfAny<T>(key: SharedObjectKey<T>): T | undefined {
  const registry = useContext(SharedObjectsContext);
  return registry?.has(key) ? registry.get(key) : undefined;
}
