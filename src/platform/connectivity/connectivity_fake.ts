/*
 * Keeps the subscribed listeners in a set and calls them when a test emits a state.
 */
import type { Connectivity, ConnectivityState } from './connectivity';

/** A network a test switches on and off. */
export class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Set<(state: ConnectivityState) => void>();

  addListener(listener: (state: ConnectivityState) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  emit(state: ConnectivityState): void {
    // Iterates over a copy, so listeners added or removed during the round do not change who is
    // called in it.
    for (const listener of [...this._listeners]) listener(state);
  }
}
