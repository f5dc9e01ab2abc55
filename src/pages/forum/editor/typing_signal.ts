import { debounce, type Debounced } from '../../../utils/utils';

/** The user has paused after this long without a change. */
const kTypingPauseMs = 1000;
/** The button row shows a new state at most this often. */
const kButtonRowThrottleMs = 700;

type Listener = (typing: boolean) => void;

/**
 * Whether the user is writing, to hide the button row meanwhile. Every change emits true; a
 * pause of a second after a true emits false. What the row shows follows the emissions through
 * a throttle: an emission shows at once, and further ones are dropped until 700 ms have passed
 * since the one shown.
 */
export class TypingSignal {
  private _last: boolean | undefined;
  private _shown = false;
  private _shownAt = Number.NEGATIVE_INFINITY;
  private readonly _listeners: Listener[] = [];
  private readonly _pause: Debounced<[]>;
  private _closed = false;

  constructor(private readonly _now: () => number = Date.now) {
    this._pause = debounce(kTypingPauseMs, () => {
      if (this._last === true) this._emit(false);
    });
  }

  /** The emission the row shows: true hides it. False before any emission. */
  get hidesRow(): boolean {
    return this._shown;
  }

  /** A change of the text or of the selection. */
  changed(): void {
    if (this._closed) return;
    this._emit(true);
    this._pause();
  }

  listen(listener: Listener): () => void {
    this._listeners.push(listener);
    return () => {
      const index = this._listeners.indexOf(listener);
      if (index >= 0) this._listeners.splice(index, 1);
    };
  }

  close(): void {
    this._closed = true;
    this._pause.cancel();
    this._listeners.length = 0;
  }

  private _emit(typing: boolean): void {
    this._last = typing;
    const now = this._now();
    if (now - this._shownAt < kButtonRowThrottleMs) return;
    this._shownAt = now;
    if (typing === this._shown) return;
    this._shown = typing;
    for (const listener of [...this._listeners]) listener(typing);
  }
}
