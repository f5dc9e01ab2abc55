/*
 * Writes messages, errors and framework errors to the console under a common prefix, after turning
 * whatever was thrown into an `Error`. The collection switch, custom keys and user id have no
 * effect here.
 */
import { toError, type CrashReporting } from './crash_reporting';

/** Crash reporting without a service behind it: reports go to the console. */
export function createConsoleCrashReporting(): CrashReporting {
  return {
    async setCollectionEnabled() {},
    async setCustomKey() {},
    async setUserId() {},
    log(message) {
      console.info('[crash reporting]', message);
    },
    async recordError(error, stack, options = {}) {
      const asError = toError(error);
      // Without a reason the line is labelled "error"; `fatal` is not printed.
      console.error('[crash reporting]', options.reason ?? 'error', asError, stack ?? '');
    },
    async recordFrameworkError(error, componentStack) {
      console.error('[crash reporting] framework', toError(error), componentStack ?? '');
    },
  };
}
