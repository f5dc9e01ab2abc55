import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';

import { kGreekTimeZone } from '../../translations/greek_time';

// The clinic's time is shared with the appointment reminder of a push message.
export { greekTimeLine, kGreekTimeZone, toGreekTime } from '../../translations/greek_time';

/** Bookable starts run from 08:00 to 21:00 Greek time, both included; any day of the week. */
export function isBetweenTimeRange(greekTime: TZDate): boolean {
  const hour = greekTime.getHours();
  const minute = greekTime.getMinutes();
  if (hour < 8 || hour > 21) return false;
  return !(hour === 21 && minute > 0);
}

/** ISO 8601 with the offset as sign and four digits and no milliseconds: 2021-05-03T10:00:00+0300. */
export function isoWithOffset(time: TZDate): string {
  return format(time, "yyyy-MM-dd'T'HH:mm:ssxx");
}

/** "+0200" in winter, "+0300" in summer: the offset part of the ISO form. */
function greekOffset(greekTime: TZDate): string {
  return /(\+\d{4})/.exec(isoWithOffset(greekTime))?.[1] ?? '';
}

/** The caption under the wheels: the notice, then the zone and its current offset. */
export function greekTimeCaption(notice: string, greekTime: TZDate): string {
  return `${notice} (${kGreekTimeZone} ${greekOffset(greekTime)})`;
}
