import type {
  DataHandler,
  DoneHandler,
  ErrorHandler,
  EventSource,
  Subscription,
} from '../state/behavior_subject';

interface Listener<T> {
  readonly onData: DataHandler<T>;
  readonly onDone?: DoneHandler;
  pauses: number;
}

/**
 * A channel of requests that are each acted on once. A value reaches the listeners of the
 * moment it is delivered; while nobody listens, the latest value waits and goes to the first
 * listener that comes, and to no later one. Delivery follows the sender's current synchronous
 * work, like `BehaviorSubject`.
 */
export class HandOverChannel<T> implements EventSource<T> {
  private readonly _listeners = new Set<Listener<T>>();
  private _waiting: T[] = [];
  private _scheduled = false;
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Whether a value waits for a listener. */
  get hasWaiting(): boolean {
    return this._waiting.length > 0;
  }

  add(value: T): void {
    if (this._closed) return;
    // Without a listener only the latest request is kept: an older one is out of date.
    if (this._active().length === 0) this._waiting = [value];
    else this._waiting.push(value);
    this._schedule();
  }

  listen(onData: DataHandler<T>, _onError?: ErrorHandler, onDone?: DoneHandler): Subscription {
    const listener: Listener<T> = { onData, onDone, pauses: 0 };
    let cancelled = this._closed;
    if (cancelled) queueMicrotask(() => onDone?.());
    else this._listeners.add(listener);
    this._schedule();
    return {
      get isPaused() {
        return listener.pauses > 0;
      },
      pause: () => {
        if (!cancelled) listener.pauses++;
      },
      resume: () => {
        if (cancelled || listener.pauses === 0) return;
        listener.pauses--;
        this._schedule();
      },
      cancel: async () => {
        cancelled = true;
        this._listeners.delete(listener);
      },
    };
  }

  /** Ends every subscription; later values are dropped. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._waiting = [];
    const listeners = [...this._listeners];
    this._listeners.clear();
    queueMicrotask(() => {
      for (const listener of listeners) listener.onDone?.();
    });
  }

  private _active(): Listener<T>[] {
    return [...this._listeners].filter((listener) => listener.pauses === 0);
  }

  private _schedule(): void {
    if (this._scheduled || this._waiting.length === 0) return;
    this._scheduled = true;
    queueMicrotask(() => {
      this._scheduled = false;
      this._deliver();
    });
  }

  private _deliver(): void {
    while (this._waiting.length > 0) {
      const listeners = this._active();
      if (listeners.length === 0) return;
      const value = this._waiting.shift() as T;
      for (const listener of listeners) {
        if (this._listeners.has(listener)) listener.onData(value);
      }
    }
  }
}
