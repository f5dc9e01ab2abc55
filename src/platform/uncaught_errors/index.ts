export { createUncaughtErrors } from './uncaught_errors_impl';
export type { UncaughtErrorHandler, UncaughtErrors } from './uncaught_errors';
