/** Calendar helpers in a named IANA time zone. Day keys are "YYYY-MM-DD" texts. */
import { TZDate } from '@date-fns/tz';

export const kClinicTimeZone = 'Europe/Athens';

export function isValidTimeZone(name: string): boolean {
  if (name === '' || name.length > 64) return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The calendar day of the instant `ms` in `zone`. */
export function dayKeyOf(ms: number, zone: string): string {
  const date = new TZDate(ms, zone);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day key of a count of seconds read as UTC wall-clock time. */
export function dayKeyOfWallClock(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 10);
}

/** Seconds since the epoch at which the day's wall-clock time `hhmm` ("07:30") falls in `zone`. */
export function zonedEpochSeconds(dayKey: string, hhmm: string, zone: string): number {
  const [y, m, d] = dayKey.split('-').map(Number);
  const [h, min] = hhmm.split(':').map(Number);
  return Math.floor(new TZDate(y, m - 1, d, h, min, 0, zone).getTime() / 1000);
}

/** The wall-clock count of a day's midnight: the day read as UTC, in seconds. */
export function wallClockSeconds(dayKey: string): number {
  const [y, m, d] = dayKey.split('-').map(Number);
  return Date.UTC(y, m - 1, d) / 1000;
}

export function addDays(dayKey: string, days: number): string {
  const [y, m, d] = dayKey.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** Days from `a` to `b` (negative when `b` is earlier). */
export function daysBetween(a: string, b: string): number {
  return Math.round((wallClockSeconds(b) - wallClockSeconds(a)) / 86400);
}

/** ISO weekday, Monday 1 to Sunday 7. */
export function isoWeekday(dayKey: string): number {
  const day = new Date(wallClockSeconds(dayKey) * 1000).getUTCDay();
  return day === 0 ? 7 : day;
}

/** ISO 8601 text of an instant in `zone`, with a numeric offset ("2026-12-20T08:00:00+02:00"). */
export function isoInZone(ms: number, zone: string): string {
  return new TZDate(ms, zone).toISOString().replace('.000', '');
}

const kMaxOffsetMinutes = 14 * 60;

/**
 * Reads an ISO 8601 date-time that carries its offset ("2021-05-03T10:00:00+0300", "…+03:00",
 * "…Z"); undefined for anything else.
 */
export function parseOffsetDateTime(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match =
    /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d{1,3})?(Z|[+-]\d{2}:?\d{2})$/.exec(
      value,
    );
  if (match === null) return undefined;
  const [y, mo, d, h, mi, s] = match.slice(1, 7).map((part) => Number(part ?? '0'));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  let offsetMinutes = 0;
  const zone = match[7];
  if (zone !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits.startsWith('-') ? -1 : 1;
    const [oh, om] = [Number(digits.slice(1, 3)), Number(digits.slice(3, 5))];
    // Offsets in use run from -12:00 to +14:00.
    if (om > 59 || oh * 60 + om > kMaxOffsetMinutes) return undefined;
    offsetMinutes = sign * (oh * 60 + om);
  }
  // Date.UTC reads the years 0 to 99 as 1900 to 1999; setUTCFullYear takes them as written.
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, 0);
  if (date.getUTCDate() !== d) return undefined;
  return date.getTime() - offsetMinutes * 60_000;
}
