import type { LocalReminders } from '../../platform/reminders';
import type { DB } from '../../state/db';
import type { SessionReminders } from './home_session';

/**
 * A browser schedules no reminder and has none to tap (see the welcome page's reminder card),
 * so the session has nothing to drive, and the first screen loads none of the reminder's code.
 */
export function reminderSession(_db: DB, _device?: LocalReminders): SessionReminders | undefined {
  return undefined;
}
