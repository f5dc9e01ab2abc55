import { localReminders, type LocalReminders } from '../../platform/reminders';
import type { DB } from '../../state/db';
import { WeighInReminderService } from '../../state/weigh_in_reminders';
import { Translations } from '../../translations/translations';
import type { SessionReminders } from './home_session';

/**
 * The weigh-in reminder as the session drives it: the device's weekly notification, in the
 * app's language when it is scheduled, and the taps on it.
 */
export function reminderSession(
  db: DB,
  device: LocalReminders = localReminders,
): SessionReminders | undefined {
  const service = new WeighInReminderService(db.reminders, device, () => ({
    title: Translations.current.weeklyMeasurements,
    body: Translations.current.weighInReminderDue,
  }));
  return {
    restore: (userId) => service.restore(userId),
    stop: () => service.stop(),
    onTap: (handler) => device.onTap(handler),
  };
}
