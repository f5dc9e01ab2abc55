import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
  setUserId,
  type Crashlytics,
} from '@react-native-firebase/crashlytics';

import { toError, type CrashReporting, type RecordErrorOptions } from './crash_reporting';

/** Android and iOS: Firebase Crashlytics, reached once Firebase is initialised. */
export function createCrashReporting(): CrashReporting {
  let instance: Crashlytics | undefined;
  const crashlytics = () => (instance ??= getCrashlytics());

  const record = async (error: unknown, stack: string | undefined, name: string | undefined) => {
    const asError = toError(error);
    if (stack && !asError.stack) asError.stack = stack;
    recordError(crashlytics(), asError, name);
  };

  return {
    async setCollectionEnabled(enabled) {
      await setCrashlyticsCollectionEnabled(crashlytics(), enabled);
    },
    async setCustomKey(key, value) {
      await setAttribute(crashlytics(), key, value);
    },
    async setUserId(userId) {
      await setUserId(crashlytics(), userId);
    },
    log(message) {
      log(crashlytics(), message);
    },
    async recordError(error, stack, options: RecordErrorOptions = {}) {
      if (options.reason) log(crashlytics(), `reason: ${options.reason}`);
      await record(error, stack, options.reason);
    },
    async recordFrameworkError(error, componentStack) {
      if (componentStack) log(crashlytics(), `component stack: ${componentStack}`);
      await record(error, undefined, 'framework');
    },
  };
}
