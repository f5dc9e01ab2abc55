import type { CalendarDay } from './date_picker';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "2027-01-05": the form of an HTML date input. */
export function calendarDayToIso(day: CalendarDay): string {
  return `${pad(day.year, 4)}-${pad(day.month + 1, 2)}-${pad(day.day, 2)}`;
}

/** The day of an HTML date input's value; undefined for an empty or malformed one. */
export function calendarDayFromIso(text: string): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  // Reject days a month does not have (2027-02-30).
  const check = new Date(Date.UTC(year, month, day));
  if (check.getUTCMonth() !== month || check.getUTCDate() !== day) return undefined;
  return { year, month, day };
}

/** Orders two days: negative when `a` comes first. */
function compareCalendarDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The day within the bounds, or undefined. */
export function clampedPick(
  day: CalendarDay | undefined,
  minimum: CalendarDay,
  maximum: CalendarDay,
): CalendarDay | undefined {
  if (!day) return undefined;
  if (compareCalendarDays(day, minimum) < 0 || compareCalendarDays(day, maximum) > 0)
    return undefined;
  return day;
}
