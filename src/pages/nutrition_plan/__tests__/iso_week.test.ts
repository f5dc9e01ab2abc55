/*
 * Checks the ISO week arithmetic in the Athens zone, where clock changes and the days around New
 * Year are the hard cases. Inputs carry an explicit offset and results are compared as instants,
 * so the outcome does not depend on the zone of the machine running the tests. The first table
 * checks a week's year, number and bounds from the same date, and the later tests cover week
 * equality, day starts, calendar-day comparison and distances in weeks.
 */
import { isoWeekBounds, isoWeekDays, isoWeekOf, sameCalendarDay, weeksBetween } from '../iso_week';

const kAthens = 'Europe/Athens';
const at = (iso: string) => new Date(iso);

describe('ISO weeks in Athens', () => {
  // Instants with their Athens offsets: +02:00 in winter, +03:00 in summer.
  it.each([
    // An ordinary summer week, Wednesday noon.
    [
      '2021-06-09T12:00:00+03:00',
      2021,
      23,
      '2021-06-07T00:00:00+03:00',
      '2021-06-13T23:59:59.999+03:00',
    ],
    // Monday 00:00 and Sunday 23:59 are inside their own week.
    [
      '2021-06-07T00:00:00+03:00',
      2021,
      23,
      '2021-06-07T00:00:00+03:00',
      '2021-06-13T23:59:59.999+03:00',
    ],
    [
      '2021-06-13T23:59:00+03:00',
      2021,
      23,
      '2021-06-07T00:00:00+03:00',
      '2021-06-13T23:59:59.999+03:00',
    ],
    // Friday 1 January 2021 belongs to week 53 of 2020.
    [
      '2021-01-01T09:00:00+02:00',
      2020,
      53,
      '2020-12-28T00:00:00+02:00',
      '2021-01-03T23:59:59.999+02:00',
    ],
    // Monday 29 December 2025 starts week 1 of 2026.
    [
      '2025-12-31T18:00:00+02:00',
      2026,
      1,
      '2025-12-29T00:00:00+02:00',
      '2026-01-04T23:59:59.999+02:00',
    ],
    // Sunday 1 January 2023 ends week 52 of 2022.
    [
      '2023-01-01T10:00:00+02:00',
      2022,
      52,
      '2022-12-26T00:00:00+02:00',
      '2023-01-01T23:59:59.999+02:00',
    ],
    // Clocks go forward on Sunday 28 March 2021: the week starts in winter time, ends in summer.
    [
      '2021-03-28T12:00:00+03:00',
      2021,
      12,
      '2021-03-22T00:00:00+02:00',
      '2021-03-28T23:59:59.999+03:00',
    ],
    // Clocks go back on Sunday 31 October 2021.
    [
      '2021-10-31T12:00:00+02:00',
      2021,
      43,
      '2021-10-25T00:00:00+03:00',
      '2021-10-31T23:59:59.999+02:00',
    ],
    // Still Sunday in Athens, already Monday nowhere; 23:30 UTC on Sunday is Monday in Athens.
    [
      '2021-06-13T20:30:00Z',
      2021,
      23,
      '2021-06-07T00:00:00+03:00',
      '2021-06-13T23:59:59.999+03:00',
    ],
    [
      '2021-06-13T21:30:00Z',
      2021,
      24,
      '2021-06-14T00:00:00+03:00',
      '2021-06-20T23:59:59.999+03:00',
    ],
  ])('%s is in ISO year %i, week %i, from %s to %s', (when, year, week, start, end) => {
    expect(isoWeekOf(at(when), kAthens)).toEqual({ year, week });
    const bounds = isoWeekBounds(at(when), kAthens);
    // Both sides are turned into UTC text, so an expected value written with +03:00 matches the
    // same instant however it was computed.
    expect(bounds.startsAt.toISOString()).toBe(at(start).toISOString());
    expect(bounds.endsAt.toISOString()).toBe(at(end).toISOString());
  });

  it('28 December 2020 and 1 January 2021 are the same week; the same number a year on is not', () => {
    expect(isoWeekOf(at('2020-12-28T10:00:00+02:00'), kAthens)).toEqual(
      isoWeekOf(at('2021-01-01T10:00:00+02:00'), kAthens),
    );
    // Both dates fall in week 23, so the year is the part that must tell them apart.
    expect(isoWeekOf(at('2021-06-09T12:00:00+03:00'), kAthens)).not.toEqual(
      isoWeekOf(at('2022-06-08T12:00:00+03:00'), kAthens),
    );
  });

  it('lists the starts of the seven days across the spring change', () => {
    const days = isoWeekDays(at('2021-03-24T12:00:00+02:00'), 0, kAthens);
    expect(days.map((d) => d.toISOString())).toEqual([
      '2021-03-21T22:00:00.000Z',
      '2021-03-22T22:00:00.000Z',
      '2021-03-23T22:00:00.000Z',
      '2021-03-24T22:00:00.000Z',
      '2021-03-25T22:00:00.000Z',
      '2021-03-26T22:00:00.000Z',
      '2021-03-27T22:00:00.000Z',
    ]);
    const next = isoWeekDays(at('2021-03-24T12:00:00+02:00'), 1, kAthens);
    // Clocks change during Sunday 28 March, so that day still starts at 22:00 UTC of the day
    // before, but Monday 29 March starts at 21:00 UTC.
    expect(next[0].toISOString()).toBe('2021-03-28T21:00:00.000Z');
  });

  it('compares calendar days in the zone, not in UTC', () => {
    // 21:30 UTC on the 13th is 00:30 on the 14th in Athens, while 20:30 UTC is still 23:30 on the
    // 13th.
    expect(
      sameCalendarDay(at('2021-06-13T21:30:00Z'), at('2021-06-14T08:00:00+03:00'), kAthens),
    ).toBe(true);
    expect(
      sameCalendarDay(at('2021-06-13T20:30:00Z'), at('2021-06-14T08:00:00+03:00'), kAthens),
    ).toBe(false);
  });

  it.each([
    [0, 0],
    [3, 0],
    [4, 1],
    [10, 1],
    [11, 2],
    [-3, 0],
    [-4, -1],
    [-11, -2],
    [14, 2],
  ])('moves the strip by %i days as %i weeks', (days, weeks) => {
    const from = at('2021-03-25T12:00:00+02:00');
    // Adding fixed 24-hour days over the spring change moves noon to 13:00, which is still the
    // intended calendar day.
    const to = new Date(from.getTime() + days * 86_400_000);
    // 3 days are 0.43 of a week and give 0, 4 are 0.57 and give 1. For -3 the result must be plain
    // 0, because toBe tells 0 from -0.
    expect(weeksBetween(from, to, kAthens)).toBe(weeks);
  });
});
