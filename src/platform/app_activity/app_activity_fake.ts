import type { AppActivity, AppActivityState } from './app_activity';

/** Moves the app between the front and the background when a test says so. */
export class FakeAppActivity implements AppActivity {
  private readonly _listeners = new Set<(state: AppActivityState) => void>();

  addListener(listener: (state: AppActivityState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  move(state: AppActivityState): void {
    for (const listener of [...this._listeners]) listener(state);
  }
}
