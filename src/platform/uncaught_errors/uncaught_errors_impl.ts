import { stackOf, type UncaughtErrorHandler, type UncaughtErrors } from './uncaught_errors';

interface PromiseRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

const runtime = globalThis as typeof globalThis & { HermesInternal?: PromiseRejectionTracker };

/**
 * Android and iOS: React Native's global handler for thrown errors, and Hermes' tracker for
 * promise rejections nobody handled. The app keeps running after a reported error, as it
 * would after any caught one; in development the previous handler still shows it.
 */
export function createUncaughtErrors(): UncaughtErrors {
  return {
    install(handler: UncaughtErrorHandler) {
      const previous = ErrorUtils.getGlobalHandler();
      ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
        handler(error, stackOf(error));
        if (__DEV__) previous(error, isFatal);
      });
      runtime.HermesInternal?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, rejection) => handler(rejection, stackOf(rejection)),
        onHandled: () => undefined,
      });
      return () => ErrorUtils.setGlobalHandler(previous);
    },
  };
}
