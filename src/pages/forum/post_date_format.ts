import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';

/**
 * The forum's date pattern: the 24-hour hour followed by the AM/PM marker ("14:05 PM"). Day and
 * month names are English whatever the app's language, as the date formatter's default locale.
 */
export const kPostDatePattern = 'EEE, dd MMM yyyy, HH:mm a';

/** Formats forum times with `kPostDatePattern`, in the device's zone unless one is given. */
export class PostDateFormat {
  constructor(private readonly _timeZone?: string) {}

  format(date: Date): string {
    if (Number.isNaN(date.getTime())) return '';
    const zoned = this._timeZone === undefined ? date : new TZDate(date, this._timeZone);
    return format(zoned, kPostDatePattern);
  }
}
