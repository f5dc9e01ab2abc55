import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';

import type { Translations } from './translations';

/** Every appointment is kept in the clinic's time zone. */
export const kGreekTimeZone = 'Europe/Athens';

/** The moment as the clinic's clock shows it. */
export function toGreekTime(moment: Date | number): TZDate {
  return new TZDate(typeof moment === 'number' ? moment : moment.getTime(), kGreekTimeZone);
}

/** The Greek time as a device outside Greece shows it, in the app's language. */
export function greekTimeLine(greekTime: TZDate, t: Translations): string {
  return `${t.greeceTime}${format(greekTime, t.dateTimePattern, { locale: t.dateLocale })}`;
}

/** A zone as the booking page names it: its name and its offset at the moment, "+0200". */
export function zoneCaption(time: TZDate): string {
  return `${time.timeZone ?? ''} ${format(time, 'xx')}`.trim();
}
