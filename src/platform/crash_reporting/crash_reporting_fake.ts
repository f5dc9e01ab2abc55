/*
 * Keeps one ordered list of the calls made, as tagged records a test can compare. The asynchronous
 * operations go through `_done`, which records and then may fail; `log` writes to the list
 * directly.
 */
import type { CrashReporting, RecordErrorOptions } from './crash_reporting';

/**
 * `op` tells the variants apart and names the method called; the other fields are its arguments,
 * unchanged.
 */
export type CrashReportingCall =
  | { op: 'setCollectionEnabled'; enabled: boolean }
  | { op: 'setCustomKey'; key: string; value: string }
  | { op: 'setUserId'; userId: string }
  | { op: 'log'; message: string }
  | { op: 'recordError'; error: unknown; stack?: string; options?: RecordErrorOptions }
  | { op: 'recordFrameworkError'; error: unknown; componentStack?: string };

/** Records every call in order; `fail` makes the asynchronous operations reject. */
export class FakeCrashReporting implements CrashReporting {
  readonly calls: CrashReportingCall[] = [];
  fail = false;

  private async _done(call: CrashReportingCall): Promise<void> {
    // Recorded before the failure, so a rejected call still appears in `calls`. Being async, the
    // method turns the throw into a rejection.
    this.calls.push(call);
    if (this.fail) throw new Error(`${call.op} failed`);
  }

  setCollectionEnabled(enabled: boolean) {
    return this._done({ op: 'setCollectionEnabled', enabled });
  }
  setCustomKey(key: string, value: string) {
    return this._done({ op: 'setCustomKey', key, value });
  }
  setUserId(userId: string) {
    return this._done({ op: 'setUserId', userId });
  }
  /**
   * Synchronous, so `fail` does not affect it.
   */
  log(message: string) {
    this.calls.push({ op: 'log', message });
  }
  recordError(error: unknown, stack?: string, options?: RecordErrorOptions) {
    return this._done({ op: 'recordError', error, stack, options });
  }
  recordFrameworkError(error: unknown, componentStack?: string) {
    return this._done({ op: 'recordFrameworkError', error, componentStack });
  }
}
