import type { VSNotificationsSettings } from '../models/vs_notifications_settings';
import type { VSUser } from '../models/vs_user';

export type Listener = () => void;

/** Raised when a listener adds or removes listeners of the holder that is notifying it. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during notification of listeners.');
    this.name = 'ConcurrentModificationError';
  }
}

/**
 * A value with synchronous change listeners. Assigning a value equal to the current one
 * notifies nobody; equality is `===`, so records compare by identity and booleans, numbers
 * and strings by value.
 */
export class ValueObserver<T> {
  private _value: T | undefined;
  private readonly _listeners: Listener[] = [];
  // Bumped on every change of the listener list, so that a notification can tell that a
  // listener changed the list under it.
  private _modifications = 0;

  constructor(value?: T) {
    this._value = value;
  }

  get value(): T | undefined {
    return this._value;
  }

  set value(newValue: T | undefined) {
    if (newValue === this._value) return;
    this._value = newValue;
    this.notifyListeners();
  }

  /**
   * Appends the listener. With the flag and a value present, the listener also runs once on
   * its own right after the current synchronous work.
   */
  addListener(listener: Listener, invokeImmediatelyIfValueExists = false): void {
    this._listeners.push(listener);
    this._modifications++;
    if (invokeImmediatelyIfValueExists && this._value !== undefined && this._value !== null) {
      queueMicrotask(listener);
    }
  }

  /** Removes the first registration of the listener, if any. */
  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index < 0) return;
    this._listeners.splice(index, 1);
    this._modifications++;
  }

  /** Calls every listener once, in registration order. */
  notifyListeners(): void {
    const modifications = this._modifications;
    const count = this._listeners.length;
    for (let i = 0; i < count; i++) {
      this._listeners[i]();
      if (this._modifications !== modifications) throw new ConcurrentModificationError();
    }
  }
}

/** The signed-in user, shared by the whole app. */
export class ObservableUser extends ValueObserver<VSUser> {}

/** The five notification switches, shared by the whole app. */
export class ObservableNotificationsSettings extends ValueObserver<VSNotificationsSettings> {}
