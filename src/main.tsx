import { registerRootComponent } from 'expo';

import { App } from './app';
import { ErrorBoundary } from './error_boundary';
import { crashReporting } from './platform/crash_reporting';
import { createFirebaseCore } from './platform/firebase';
import { createKeyValueStore } from './platform/kv_store';
import { createScreenOrientation } from './platform/orientation';
import { createSecureStore } from './platform/secure_store';
import { createSqliteEngine } from './platform/sqlite';
import { createUncaughtErrors } from './platform/uncaught_errors';
import { SharedObjectsProvider } from './shared_objects';
import { startUp, type StartUpResult } from './start_up';

function reportUncaught(error: unknown, stack?: string): void {
  console.error(error);
  crashReporting.recordError(error, stack, { fatal: true }).catch(() => undefined);
}

function Root({ started }: { started: StartUpResult }) {
  return (
    <SharedObjectsProvider
      prefs={started.prefs}
      db={started.db}
      user={started.user}
      notificationsSettings={started.notificationsSettings}
    >
      <ErrorBoundary>
        <App />
      </ErrorBoundary>
    </SharedObjectsProvider>
  );
}

/**
 * The entry point: starts the device services, then hands the interface to the platform.
 * A failure before that is left to the platform's handler and no screen is built.
 */
export async function main(): Promise<void> {
  const started = await startUp({
    orientation: createScreenOrientation(),
    firebase: createFirebaseCore(),
    crashReporting,
    prefsStores: { keyValueStore: createKeyValueStore(), secureStore: createSecureStore() },
    sqlite: createSqliteEngine(),
    onBackgroundError: (error) => reportUncaught(error),
  });
  // From here on, errors that nothing else catches go to crash reporting.
  createUncaughtErrors().install(reportUncaught);
  registerRootComponent(() => <Root started={started} />);
}
