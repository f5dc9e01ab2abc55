import type { KeyboardVisibility } from './keyboard';

/** A keyboard a test opens and closes. */
export class FakeKeyboardVisibility implements KeyboardVisibility {
  private readonly _listeners = new Set<(visible: boolean) => void>();

  addListener(listener: (visible: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  emit(visible: boolean): void {
    for (const listener of [...this._listeners]) listener(visible);
  }
}
