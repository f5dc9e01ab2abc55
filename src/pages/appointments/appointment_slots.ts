import { TZDate, tz } from '@date-fns/tz';
import { addDays } from 'date-fns/addDays';
import { addMinutes } from 'date-fns/addMinutes';
import { set } from 'date-fns/set';
import { startOfWeek } from 'date-fns/startOfWeek';

import type { Translations } from '../../translations/translations';
import { isoWithOffset, toGreekTime } from './greek_time';

/** How many weeks the date strip offers: the current one and the seven after it. */
export const kBookableWeeks = 8;

/** The wheel entries: every hour, and the two half hours. */
export const kHours: readonly number[] = Array.from({ length: 24 }, (_, hour) => hour);
export const kMinutes: readonly number[] = [0, 30];

/** The values `AppointmentTypeDialog` answers with, in the order it lists them. */
export const kAppointmentTypes: readonly number[] = [0, 1, 2];

/** The moment in the device's zone, so that its fields read as the device's clock. */
export function inDeviceZone(moment: Date | number, deviceZone: string): TZDate {
  return new TZDate(typeof moment === 'number' ? moment : moment.getTime(), deviceZone);
}

/** The page's first selection: now, to the whole minute. */
export function initialMoment(now: Date, deviceZone: string): TZDate {
  return inDeviceZone(Math.floor(now.getTime() / 60_000) * 60_000, deviceZone);
}

/** Monday 00:00 of the week of `now`, device time. */
export function weekStartOf(now: Date, deviceZone: string): TZDate {
  return startOfWeek(inDeviceZone(now, deviceZone), { weekStartsOn: 1, in: tz(deviceZone) });
}

/** The seven days, Monday first, of the week `weekIndex` weeks after `weekStart`. */
export function weekDays(weekStart: TZDate, weekIndex: number, deviceZone: string): TZDate[] {
  return Array.from({ length: 7 }, (_, day) =>
    addDays(weekStart, weekIndex * 7 + day, { in: tz(deviceZone) }),
  );
}

export function isSameDay(a: TZDate, b: TZDate): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The week of the strip (0 to 7) that holds the day, or -1 outside the eight weeks. */
export function weekIndexOf(weekStart: TZDate, day: TZDate, deviceZone: string): number {
  for (let week = 0; week < kBookableWeeks; week++) {
    if (weekDays(weekStart, week, deviceZone).some((shown) => isSameDay(shown, day))) return week;
  }
  return -1;
}

/** A calendar day; month 0 to 11 as in `Date`. */
export interface DayOfYear {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The day as the device's calendar shows it. */
export function dayOf(moment: TZDate): DayOfYear {
  return { year: moment.getFullYear(), month: moment.getMonth(), day: moment.getDate() };
}

/** The day's date with the moment's hour and minute. */
export function withDay(moment: TZDate, day: DayOfYear): TZDate {
  return set(moment, { year: day.year, month: day.month, date: day.day });
}

export function withHour(moment: TZDate, hour: number): TZDate {
  return set(moment, { hours: hour });
}

export function withMinute(moment: TZDate, minute: number): TZDate {
  return set(moment, { minutes: minute });
}

/**
 * Where the wheels start: the next half hour after the moment. Before minute 30 that is half
 * past the same hour; from minute 30 on the next full hour (the last hour stays 23).
 */
export function initialWheelEntries(moment: TZDate): { hour: number; minute: number } {
  const hour = moment.getHours();
  if (moment.getMinutes() < 30) return { hour, minute: 30 };
  return { hour: Math.min(hour + 1, 23), minute: 0 };
}

/** The page's first selection: the next half hour after now, as the wheels first show it. */
export function firstSelection(now: Date, deviceZone: string): TZDate {
  const moment = initialMoment(now, deviceZone);
  const { hour, minute } = initialWheelEntries(moment);
  return set(moment, { hours: hour, minutes: minute });
}

/** A slot can be sent only before it begins. */
export function hasBegun(start: Date, now: Date): boolean {
  return start.getTime() <= now.getTime();
}

/** Whether the day lies before the day of `today`, on the device's calendar. */
export function isPastDay(day: TZDate, today: TZDate): boolean {
  const key = (moment: TZDate) =>
    moment.getFullYear() * 10_000 + moment.getMonth() * 100 + moment.getDate();
  return key(day) < key(today);
}

/** A first appointment takes an hour, every other kind half an hour. */
export function appointmentLengthMinutes(type: number): number {
  return type === 0 ? 60 : 30;
}

/** The text of an appointment type; "" for a value that names none. */
export function getAppointmentTypeDesc(type: number, t: Translations): string {
  switch (type) {
    case 0:
      return t.firstAppointment;
    case 1:
      return t.reevaluationAppointment;
    case 2:
      return t.ergometricAssessment;
    default:
      return '';
  }
}

/** Start and end of the booking, in Greek time with their offsets. */
export function bookingTimes(moment: Date, type: number): { startsAt: string; endsAt: string } {
  const start = toGreekTime(moment);
  const end = addMinutes(start, appointmentLengthMinutes(type));
  return { startsAt: isoWithOffset(start), endsAt: isoWithOffset(end) };
}
