/*
 * Both window events are reduced to one handler call with the error and its stack, if it has one.
 */
import { stackOf, type UncaughtErrorHandler, type UncaughtErrors } from './uncaught_errors';

/** The web: the window's error and unhandled-rejection events. */
export function createUncaughtErrors(): UncaughtErrors {
  return {
    install(handler: UncaughtErrorHandler) {
      const onError = (event: ErrorEvent) => {
        // Some error events carry no error object; the handler then gets the message string, and
        // no stack.
        const error: unknown = event.error ?? event.message;
        handler(error, stackOf(error));
      };
      const onRejection = (event: PromiseRejectionEvent) => {
        handler(event.reason, stackOf(event.reason));
      };
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
      return () => {
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}
