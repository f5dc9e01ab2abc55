export type DataHandler<T> = (value: T) => void;
export type ErrorHandler = (error: unknown, stackTrace?: string) => void;
export type DoneHandler = () => void;

/** A handle on one subscriber of an event source. */
export interface Subscription {
  cancel(): Promise<void>;
  pause(): void;
  resume(): void;
  readonly isPaused: boolean;
}

/** Anything that can be listened to like a `BehaviorSubject`. */
export interface EventSource<T> {
  listen(
    onData: DataHandler<T>,
    onError?: ErrorHandler,
    onDone?: DoneHandler,
    cancelOnError?: boolean,
  ): Subscription;
}

type Event<T> =
  | { kind: 'data'; value: T }
  // The latest value of the subject, read when it is delivered rather than when queued.
  | { kind: 'replay' }
  | { kind: 'error'; error: unknown; stackTrace?: string }
  | { kind: 'done' };

// An error without a handler is uncaught: hand it to the platform's handler of uncaught
// errors, outside the delivery loop.
function reportUncaught(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

class SubjectSubscription<T> implements Subscription {
  private readonly _pending: Event<T>[] = [];
  private _scheduled = false;
  private _pauseCount = 0;
  private _cancelled = false;

  constructor(
    private readonly _subject: BehaviorSubject<T>,
    private readonly _onData: DataHandler<T>,
    private readonly _onError: ErrorHandler | undefined,
    private readonly _onDone: DoneHandler | undefined,
    private readonly _cancelOnError: boolean,
    private readonly _onFinished: (subscription: SubjectSubscription<T>) => void,
  ) {}

  get isPaused(): boolean {
    return this._pauseCount > 0;
  }

  get isCancelled(): boolean {
    return this._cancelled;
  }

  enqueue(event: Event<T>): void {
    if (this._cancelled) return;
    this._pending.push(event);
    this._schedule();
  }

  pause(): void {
    if (this._cancelled) return;
    this._pauseCount++;
  }

  resume(): void {
    if (this._cancelled || this._pauseCount === 0) return;
    this._pauseCount--;
    if (this._pauseCount === 0) this._schedule();
  }

  cancel(): Promise<void> {
    this._finish();
    return Promise.resolve();
  }

  private _finish(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this._pending.length = 0;
    this._onFinished(this);
  }

  private _schedule(): void {
    if (this._scheduled || this._pending.length === 0 || this.isPaused) return;
    this._scheduled = true;
    queueMicrotask(() => {
      this._scheduled = false;
      this._deliver();
    });
  }

  private _deliver(): void {
    while (this._pending.length > 0 && !this.isPaused && !this._cancelled) {
      const event = this._pending.shift() as Event<T>;
      switch (event.kind) {
        case 'data':
          this._onData(event.value);
          break;
        case 'replay':
          if (this._subject.hasValue) this._onData(this._subject.value as T);
          break;
        case 'error':
          if (this._onError) this._onError(event.error, event.stackTrace);
          else reportUncaught(event.error);
          if (this._cancelOnError) this._finish();
          break;
        case 'done':
          this._finish();
          this._onDone?.();
          break;
      }
    }
  }
}

/**
 * An asynchronous broadcast channel that remembers its latest value and hands it to each new
 * subscriber first. Events reach subscribers after the sender's current synchronous work, in
 * the order they were added.
 */
export class BehaviorSubject<T> implements EventSource<T> {
  private _hasValue: boolean;
  private _latest: T | undefined;
  private _closed = false;
  private readonly _subscriptions = new Set<SubjectSubscription<T>>();
  private _closing: Promise<void> | undefined;
  private _resolveClosing: (() => void) | undefined;

  constructor(...seed: [] | [T]) {
    this._hasValue = seed.length > 0;
    this._latest = seed.length > 0 ? seed[0] : undefined;
  }

  /** The latest value, or undefined when nothing was added and no seed was given. */
  get value(): T | undefined {
    return this._latest;
  }

  get hasValue(): boolean {
    return this._hasValue;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  get hasListener(): boolean {
    return this._subscriptions.size > 0;
  }

  get isPaused(): boolean {
    return false;
  }

  get stream(): EventSource<T> {
    return this;
  }

  add(value: T): void {
    if (this._closed) return;
    this._hasValue = true;
    this._latest = value;
    this._broadcast({ kind: 'data', value });
  }

  addError(error: unknown, stackTrace?: string): void {
    if (this._closed) return;
    this._broadcast({ kind: 'error', error, stackTrace });
  }

  /** Forwards every event of the source; completes when the source is done. */
  addStream(source: EventSource<T>): Promise<void> {
    return new Promise((resolve) => {
      source.listen(
        (value) => this.add(value),
        (error, stackTrace) => this.addError(error, stackTrace),
        resolve,
        false,
      );
    });
  }

  /** Closes the channel; completes once every subscriber has received the end. */
  close(): Promise<void> {
    if (this._closing) return this._closing;
    this._closed = true;
    this._closing = new Promise((resolve) => {
      this._resolveClosing = resolve;
    });
    this._broadcast({ kind: 'done' });
    this._checkClosed();
    return this._closing;
  }

  listen(
    onData: DataHandler<T>,
    onError?: ErrorHandler,
    onDone?: DoneHandler,
    cancelOnError = false,
  ): Subscription {
    const subscription = new SubjectSubscription<T>(
      this,
      onData,
      onError,
      onDone,
      cancelOnError,
      (finished) => {
        this._subscriptions.delete(finished);
        this._checkClosed();
      },
    );
    this._subscriptions.add(subscription);
    if (this._hasValue) subscription.enqueue({ kind: 'replay' });
    if (this._closed) subscription.enqueue({ kind: 'done' });
    return subscription;
  }

  private _broadcast(event: Event<T>): void {
    for (const subscription of this._subscriptions) subscription.enqueue(event);
  }

  private _checkClosed(): void {
    if (this._closed && this._subscriptions.size === 0 && this._resolveClosing) {
      const resolve = this._resolveClosing;
      this._resolveClosing = undefined;
      resolve();
    }
  }
}
