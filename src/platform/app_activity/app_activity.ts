/** Whether the app is in front of its user or in the background. */
export type AppActivityState = 'active' | 'background';

/** The app's moves between the front and the background. */
export interface AppActivity {
  /** Calls the listener on every move; returns the way to stop. */
  addListener(listener: (state: AppActivityState) => void): () => void;
}
