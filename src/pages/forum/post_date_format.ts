import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';
import type { Locale } from 'date-fns/locale';

/**
 * The forum's date pattern: the 24-hour hour followed by the AM/PM marker ("14:05 PM"), day and
 * month names in the language of the given locale.
 */
const kPostDatePattern = 'EEE, dd MMM yyyy, HH:mm a';

/**
 * Formats forum times with `kPostDatePattern` in the app's language, in the device's zone unless
 * one is given.
 */
export class PostDateFormat {
  constructor(
    private readonly _locale: Locale,
    private readonly _timeZone?: string,
  ) {}

  format(date: Date): string {
    if (Number.isNaN(date.getTime())) return '';
    const zoned = this._timeZone === undefined ? date : new TZDate(date, this._timeZone);
    return format(zoned, kPostDatePattern, { locale: this._locale });
  }
}
