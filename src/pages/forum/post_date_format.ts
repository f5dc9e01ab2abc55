import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';

import type { Translations } from '../../translations/translations';

/** What a date format needs of a language: its names and its date-and-time pattern. */
type DateTimeLanguage = Pick<Translations, 'dateLocale' | 'dateTimePattern'>;

/**
 * Formats forum times in the app's language, its date order and clock ("Tue, 5 Mar 2024,
 * 2:05 PM"; "Τρί 5 Μαρ 2024, 14:05"), in the device's zone unless one is given.
 */
export class PostDateFormat {
  constructor(
    private readonly _language: DateTimeLanguage,
    private readonly _timeZone?: string,
  ) {}

  format(date: Date): string {
    if (Number.isNaN(date.getTime())) return '';
    const zoned = this._timeZone === undefined ? date : new TZDate(date, this._timeZone);
    return format(zoned, this._language.dateTimePattern, { locale: this._language.dateLocale });
  }
}
