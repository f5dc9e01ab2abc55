/*
 * Holds the listeners in a set and calls them synchronously from `emit`, which `dismiss` also uses
 * to report a close.
 */
import type { OnScreenKeyboard } from './keyboard';

/** A keyboard a test opens and closes. */
export class FakeOnScreenKeyboard implements OnScreenKeyboard {
  private readonly _listeners = new Set<(visible: boolean) => void>();
  dismissCount = 0;

  addListener(listener: (visible: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  readonly dismiss = (): void => {
    this.dismissCount++;
    this.emit(false);
  };

  get listenerCount(): number {
    return this._listeners.size;
  }

  emit(visible: boolean): void {
    // Goes over a copy, so a listener that unsubscribes or subscribes another does not disturb the
    // round.
    for (const listener of [...this._listeners]) listener(visible);
  }
}
