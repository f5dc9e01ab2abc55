/** Core initialisation of Firebase, needed before messaging and crash reporting. */
export interface FirebaseCore {
  /** Resolves once the default app is available; rejects when it cannot be. */
  initialize(): Promise<void>;
}
