/*
 * Covers reading and writing the text of a date input and the check of a pick against its bounds.
 */
import { calendarDayFromIso, calendarDayToIso, clampedPick } from '../calendar_day';

describe('calendar days of the date input', () => {
  // Months count from 0, so "2027-01-05" has month 0. 2028 is a leap year and 2027 is not, which
  // decides the two 29 February cases.
  test.each<[string, { year: number; month: number; day: number } | undefined]>([
    ['2027-01-05', { year: 2027, month: 0, day: 5 }],
    ['2028-02-29', { year: 2028, month: 1, day: 29 }],
    ['2027-02-29', undefined],
    ['2027-13-01', undefined],
    ['2027-1-5', undefined],
    ['', undefined],
  ])('%j reads as %j', (text, day) => {
    expect(calendarDayFromIso(text)).toEqual(day);
    // Valid texts must also survive the way back unchanged, zero padding included.
    if (day) expect(calendarDayToIso(day)).toBe(text);
  });

  test('a pick outside the bounds is dropped, the bounds themselves are kept', () => {
    // The range runs from 14 December 2026 to 7 February 2027, so the year must be compared before
    // the month.
    const min = { year: 2026, month: 11, day: 14 };
    const max = { year: 2027, month: 1, day: 7 };
    expect(clampedPick({ year: 2026, month: 11, day: 13 }, min, max)).toBeUndefined();
    expect(clampedPick(min, min, max)).toEqual(min);
    expect(clampedPick(max, min, max)).toEqual(max);
    expect(clampedPick({ year: 2027, month: 1, day: 8 }, min, max)).toBeUndefined();
    expect(clampedPick(undefined, min, max)).toBeUndefined();
  });
});
