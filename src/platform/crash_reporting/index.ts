import { createCrashReporting } from './crash_reporting_impl';

export { createCrashReporting } from './crash_reporting_impl';
export { toError } from './crash_reporting';
export type { CrashReporting, RecordErrorOptions } from './crash_reporting';

/** The app's one crash reporter. */
export const crashReporting = createCrashReporting();
