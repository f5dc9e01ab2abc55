import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';

import { greekTimeLine, toGreekTime, zoneCaption } from '../translations/greek_time';
import type { Translations } from '../translations/translations';

/**
 * The appointment reminder's text in the device's time. Where the device's clock is not
 * Greece's at that moment, the device's zone is named and Greece's time follows on a line of
 * its own, as the booking page shows it.
 */
export function appointmentReminderText(
  start: Date,
  deviceTimeZone: string,
  t: Translations,
): string {
  const local = new TZDate(start.getTime(), deviceTimeZone);
  const greek = toGreekTime(start);
  const text = t.yourAppointmentAt(local);
  if (format(local, 'xx') === format(greek, 'xx')) return text;
  return `${text} (${zoneCaption(local)})\n${greekTimeLine(greek, t)}`;
}
