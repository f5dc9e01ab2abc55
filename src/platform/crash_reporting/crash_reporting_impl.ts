/*
 * Chooses between the console and Crashlytics when the reporter is created, then passes each call
 * on to the chosen one. Both error methods log their context first and then share `record`, which
 * normalises the error before sending it.
 */
import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
  setUserId,
  type Crashlytics,
} from '@react-native-firebase/crashlytics';

import { firebaseConfigured } from '../firebase/firebase_configured';
import { toError, type CrashReporting, type RecordErrorOptions } from './crash_reporting';
import { createConsoleCrashReporting } from './crash_reporting_console';

/**
 * Android and iOS: Firebase Crashlytics, reached once Firebase is initialised; the console
 * in a build without Firebase.
 */
export function createCrashReporting(
  configured: () => boolean = firebaseConfigured,
): CrashReporting {
  // Asked once: a reporter created before the configuration is there stays on the console.
  if (!configured()) return createConsoleCrashReporting();
  let instance: Crashlytics | undefined;
  // Fetched on the first call that needs it and then reused, so creating the reporter does not
  // touch Crashlytics yet.
  const crashlytics = () => (instance ??= getCrashlytics());

  const record = async (error: unknown, stack: string | undefined, name: string | undefined) => {
    const asError = toError(error);
    // An error's own stack wins; the given one only fills a gap, and is then set on the caller's
    // own object if that was an `Error`.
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
      // Logged before the error is recorded, so that the line is part of that report.
      if (options.reason) log(crashlytics(), `reason: ${options.reason}`);
      await record(error, stack, options.reason);
    },
    async recordFrameworkError(error, componentStack) {
      if (componentStack) log(crashlytics(), `component stack: ${componentStack}`);
      await record(error, undefined, 'framework');
    },
  };
}
