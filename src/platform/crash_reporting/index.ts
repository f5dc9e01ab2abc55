import { createCrashReporting } from './crash_reporting_impl';

export type { CrashReporting } from './crash_reporting';

/** The app's one crash reporter. */
export const crashReporting = createCrashReporting();
