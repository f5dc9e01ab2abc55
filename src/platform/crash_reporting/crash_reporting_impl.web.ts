import type { CrashReporting } from './crash_reporting';
import { createConsoleCrashReporting } from './crash_reporting_console';

/** The web has no crash-reporting service: reports go to the browser console. */
export function createCrashReporting(): CrashReporting {
  return createConsoleCrashReporting();
}
