/*
 * Holds at most one handler in memory, so a test can deliver errors without a platform hook.
 */
import type { UncaughtErrorHandler, UncaughtErrors } from './uncaught_errors';

/** `raise` plays an uncaught error to the installed handler. */
export class FakeUncaughtErrors implements UncaughtErrors {
  private _handler: UncaughtErrorHandler | undefined;

  get installed(): boolean {
    return this._handler !== undefined;
  }

  install(handler: UncaughtErrorHandler): () => void {
    this._handler = handler;
    return () => {
      // A late restore must not remove a newer handler: after installing A then B, A's restore
      // leaves B.
      if (this._handler === handler) this._handler = undefined;
    };
  }

  raise(error: unknown, stack?: string): void {
    if (!this._handler) throw error;
    this._handler(error, stack);
  }
}
