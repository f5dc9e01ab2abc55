export { createUncaughtErrors } from './uncaught_errors_impl';
