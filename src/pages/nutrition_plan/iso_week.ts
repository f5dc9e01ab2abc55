import { tz } from '@date-fns/tz';
import { addDays } from 'date-fns/addDays';
import { addWeeks } from 'date-fns/addWeeks';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { endOfISOWeek } from 'date-fns/endOfISOWeek';
import { getISOWeek } from 'date-fns/getISOWeek';
import { getISOWeekYear } from 'date-fns/getISOWeekYear';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfISOWeek } from 'date-fns/startOfISOWeek';

/** An ISO week: its week-numbering year and its number (1 to 53). */
export interface IsoWeek {
  readonly year: number;
  readonly week: number;
}

/** The days are counted in this IANA zone, or in the device's own when none is given. */
type Zone = string | undefined;

const inZone = (zone: Zone) => (zone === undefined ? undefined : { in: tz(zone) });

// Plain instants: the callers compare and send them, whatever zone computed them.
const instant = (date: Date) => new Date(date.getTime());

export function isoWeekOf(date: Date, zone?: Zone): IsoWeek {
  const options = inZone(zone);
  return { year: getISOWeekYear(date, options), week: getISOWeek(date, options) };
}

/** 00:00 of the week's Monday on the device's clock (4 January is always in week 1). */
export function isoWeekMonday(week: IsoWeek): Date {
  const firstMonday = startOfISOWeek(new Date(week.year, 0, 4));
  return startOfDay(addDays(firstMonday, (week.week - 1) * 7));
}

export function sameIsoWeek(a: IsoWeek, b: IsoWeek): boolean {
  return a.year === b.year && a.week === b.week;
}

/** 00:00 of the Monday and 23:59:59.999 of the Sunday of the date's ISO week. */
export function isoWeekBounds(date: Date, zone?: Zone): { startsAt: Date; endsAt: Date } {
  const options = inZone(zone);
  return {
    startsAt: instant(startOfISOWeek(date, options)),
    endsAt: instant(endOfISOWeek(date, options)),
  };
}

/** The starts of the seven days, Monday first, of the ISO week `weeks` after the date's. */
export function isoWeekDays(date: Date, weeks: number, zone?: Zone): Date[] {
  const options = inZone(zone);
  const monday = startOfISOWeek(addWeeks(date, weeks, options), options);
  return Array.from({ length: 7 }, (_, index) =>
    instant(startOfDay(addDays(monday, index, options), options)),
  );
}

export function sameCalendarDay(a: Date, b: Date, zone?: Zone): boolean {
  return isSameDay(a, b, inZone(zone));
}

/** Weeks from `from` to `to`: calendar days over 7, rounded to the nearest, halves away from 0. */
export function weeksBetween(from: Date, to: Date, zone?: Zone): number {
  const days = differenceInCalendarDays(to, from, inZone(zone));
  const weeks = Math.round(Math.abs(days) / 7);
  return days < 0 && weeks > 0 ? -weeks : weeks;
}

/** The day `days` after the date, at the same wall-clock time. */
export function addCalendarDays(date: Date, days: number, zone?: Zone): Date {
  return instant(addDays(date, days, inZone(zone)));
}
