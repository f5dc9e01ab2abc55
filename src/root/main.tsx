import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { App } from './app';
import { ErrorBoundary } from './error_boundary';
import { installAccessibility } from '../platform/accessibility';
import { registerRootComponent } from '../platform/app_registry';
import { crashReporting } from '../platform/crash_reporting';
import { createFirebaseCore } from '../platform/firebase';
import { afterLoadAndIdle, afterNextPaint } from '../platform/frames';
import { createKeyValueStore } from '../platform/kv_store';
import { createScreenOrientation } from '../platform/orientation';
import { createSecureStore } from '../platform/secure_store';
import { createSqliteEngine } from '../platform/sqlite';
import { createUncaughtErrors } from '../platform/uncaught_errors';
import { SharedObjectsProvider } from '../state/shared_objects';
import { startUp, type StartUpResult } from './start_up';

function reportUncaught(error: unknown, stack?: string): void {
  console.error(error);
  crashReporting.recordError(error, stack, { fatal: true }).catch(() => undefined);
}

function Root({ started, onShown }: { started: StartUpResult; onShown: () => void }) {
  useEffect(() => {
    afterNextPaint(onShown);
  }, [onShown]);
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
 * The entry point. The platform's JavaScript runtime is bound before any module runs, and
 * Android and iOS launch the registered root component as soon as the bundle has been
 * evaluated, so the root is registered at once; it shows nothing until start-up has
 * finished, and then the interface. If start-up fails, the failure goes to the platform's
 * handler of uncaught errors and no screen is built. Resolves once the interface has been
 * handed over (or start-up has failed).
 */
export function main(): Promise<void> {
  installAccessibility();
  let onShown: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => (onShown = resolve));
  let finished: StartUpResult | undefined;
  const starting = startUp({
    orientation: createScreenOrientation(),
    firebase: createFirebaseCore(),
    crashReporting,
    prefsStores: { keyValueStore: createKeyValueStore(), secureStore: createSecureStore() },
    sqlite: createSqliteEngine(),
    waitForDatabase: Platform.OS !== 'web',
    // Nothing on the first screen reads the database: a signed-in client's opens once that
    // screen has loaded and is idle, anyone else's when first used (the web's engine is
    // fetched ahead at sign-in, see the home page).
    openDatabaseAfter: shown.then(() => new Promise<void>((resolve) => afterLoadAndIdle(resolve))),
    onBackgroundError: (error) => reportUncaught(error),
  }).then((started) => {
    // From here on, errors that nothing else catches go to crash reporting.
    createUncaughtErrors().install(reportUncaught);
    finished = started;
    return started;
  });

  function Bootstrap() {
    // Start-up has usually finished by the first render on the web, where its steps settle
    // within the bundle's own microtasks: the interface is then built in that render rather
    // than in another one after an effect has seen the result.
    const [started, setStarted] = useState<StartUpResult | undefined>(() => finished);
    useEffect(() => {
      let mounted = true;
      starting.then(
        (result) => {
          if (mounted) setStarted(result);
        },
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, []);
    return started ? <Root started={started} onShown={onShown} /> : null;
  }

  registerRootComponent(Bootstrap);

  return starting.then(
    () => undefined,
    (error: unknown) => {
      setTimeout(() => {
        throw error;
      }, 0);
    },
  );
}
