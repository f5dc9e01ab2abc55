/*
 * Counts successful initialisations; with `fail` set, it rejects and the count stays.
 */
import type { FirebaseCore } from './firebase';

export class FakeFirebaseCore implements FirebaseCore {
  initialized = 0;
  fail = false;

  async initialize(): Promise<void> {
    if (this.fail) throw new Error('no default app');
    this.initialized++;
  }
}
