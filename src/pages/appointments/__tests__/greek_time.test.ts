/*
 * Checks the date calculations of the booking page without rendering it. A device moment is a
 * TZDate that carries its own zone, so results do not hang on the zone of the machine running the
 * tests. Such a moment is turned into Greek time and from there into the sent text, the caption or
 * the check of the hours. The last group covers what the client can pick: the half-hour slots, the
 * eight-week strip and the moves from one day or time to another.
 */
import { TZDate } from '@date-fns/tz';

import { english } from '../../../translations/en';
import { greek } from '../../../translations/el';
import {
  appointmentLengthMinutes,
  bookingTimes,
  getAppointmentTypeDesc,
  initialMoment,
  initialWheelEntries,
  kBookableWeeks,
  weekDays,
  weekIndexOf,
  weekStartOf,
  withDay,
  withHour,
  withMinute,
} from '../appointment_slots';
import {
  greekTimeCaption,
  greekTimeLine,
  isBetweenTimeRange,
  isoWithOffset,
  toGreekTime,
} from '../greek_time';

/** A wall-clock time of a zone. */
function at(zone: string, y: number, mo: number, d: number, h: number, mi: number): TZDate {
  // Takes the month from 1 to 12 for readable tables, while TZDate counts from 0: June is passed
  // as 6 and becomes 5.
  return new TZDate(y, mo - 1, d, h, mi, 0, zone);
}

describe('Greek time of a device moment', () => {
  // Athens switches on the last Sundays of March (03:00 → 04:00) and October (04:00 → 03:00),
  // at the same instants as London (01:00 UTC).
  test.each<[string, TZDate, string]>([
    ['Athens in winter', at('Europe/Athens', 2021, 1, 12, 10, 0), '2021-01-12T10:00:00+0200'],
    ['Athens in summer', at('Europe/Athens', 2021, 6, 1, 10, 30), '2021-06-01T10:30:00+0300'],
    ['London in summer', at('Europe/London', 2021, 6, 1, 7, 0), '2021-06-01T09:00:00+0300'],
    ['London in winter', at('Europe/London', 2021, 12, 1, 7, 0), '2021-12-01T09:00:00+0200'],
    [
      'New York, a day behind',
      at('America/New_York', 2021, 6, 1, 22, 0),
      '2021-06-02T05:00:00+0300',
    ],
    ['Tokyo, a day ahead', at('Asia/Tokyo', 2021, 6, 2, 3, 0), '2021-06-01T21:00:00+0300'],
    // Spring: London 00:30 GMT is 02:30 EET; London 02:30 BST is 04:30 EEST.
    ['spring switch, before', at('Europe/London', 2021, 3, 28, 0, 30), '2021-03-28T02:30:00+0200'],
    ['spring switch, after', at('Europe/London', 2021, 3, 28, 2, 30), '2021-03-28T04:30:00+0300'],
    // Autumn: 09:00 on the Sunday is already winter time in both zones.
    [
      'autumn switch, same day',
      at('Europe/London', 2021, 10, 31, 9, 0),
      '2021-10-31T11:00:00+0200',
    ],
    [
      'autumn switch, day before',
      at('Europe/London', 2021, 10, 30, 9, 0),
      '2021-10-30T11:00:00+0300',
    ],
    // A zone whose summer time does not match Greece's: New York switches two weeks earlier.
    [
      'New York between the switches',
      at('America/New_York', 2021, 3, 20, 3, 0),
      '2021-03-20T09:00:00+0200',
    ],
  ])('%s', (_name, moment, iso) => {
    // Comparing the text with its offset checks the instant and the Greek wall clock together. For
    // example, 22:00 in New York on 1 June is 02:00 UTC on the 2nd, and so 05:00 +0300 in Greece.
    expect(isoWithOffset(toGreekTime(moment))).toBe(iso);
  });

  test('the caption names the zone and its offset, winter and summer', () => {
    const notice = english.allAppointmentsAreBasedOnGreeceTime;
    expect(greekTimeCaption(notice, toGreekTime(at('Europe/Athens', 2021, 1, 5, 9, 0)))).toBe(
      'All appointments are based on Greece time. (Europe/Athens +0200)',
    );
    expect(greekTimeCaption(notice, toGreekTime(at('Europe/London', 2021, 7, 5, 9, 0)))).toBe(
      'All appointments are based on Greece time. (Europe/Athens +0300)',
    );
    // 07:00 in London's summer is 06:00 UTC and 09:00 in Greece. The English line uses a 12-hour
    // clock with AM or PM, the Greek one a padded 24-hour clock.
    const london = toGreekTime(at('Europe/London', 2021, 6, 1, 7, 0));
    expect(greekTimeLine(london, english)).toBe('Greece Time: Tue, 1 Jun 2021, 9:00 AM');
    expect(greekTimeLine(london, greek)).toBe('Ώρα Ελλάδος: Τρί 1 Ιουν 2021, 09:00');
    const evening = toGreekTime(at('Europe/London', 2021, 12, 31, 19, 30));
    expect(greekTimeLine(evening, english)).toBe('Greece Time: Fri, 31 Dec 2021, 9:30 PM');
    expect(greekTimeLine(evening, greek)).toBe('Ώρα Ελλάδος: Παρ 31 Δεκ 2021, 21:30');
  });
});

describe('isBetweenTimeRange', () => {
  // Both ends are included and the limit is exact to the minute: 21:00 passes and 21:01 does not.
  test.each<[number, number, boolean]>([
    [7, 30, false],
    [7, 59, false],
    [8, 0, true],
    [12, 30, true],
    [20, 59, true],
    [21, 0, true],
    [21, 1, false],
    [21, 30, false],
    [22, 0, false],
    [0, 0, false],
  ])('%i:%i Greek time → %s', (hour, minute, bookable) => {
    // These times are already in the Greek zone, so no conversion is needed; moments of another
    // zone go through toGreekTime first, as in the next test.
    expect(isBetweenTimeRange(at('Europe/Athens', 2021, 6, 5, hour, minute))).toBe(bookable);
  });

  test('a device two hours behind books 07:00 its time as 09:00 in Greece', () => {
    expect(isBetweenTimeRange(toGreekTime(at('Europe/London', 2021, 6, 1, 7, 0)))).toBe(true);
    // 19:30 in London looks like an allowed hour but is 21:30 in Greece, past the last start.
    expect(isBetweenTimeRange(toGreekTime(at('Europe/London', 2021, 6, 1, 19, 30)))).toBe(false);
  });
});

describe('booking times', () => {
  // The end is the start plus the length of the type, 60 minutes for type 0 and 30 for the others.
  // The New York case starts at 23:30 in Greece and ends on the next date; bookingTimes works it
  // out although the hour is not bookable, so checking the hours is left to the caller.
  test.each<[string, TZDate, number, string, string]>([
    [
      'first appointment, summer',
      at('Europe/Athens', 2021, 6, 1, 10, 30),
      0,
      '2021-06-01T10:30:00+0300',
      '2021-06-01T11:30:00+0300',
    ],
    [
      're-evaluation, summer',
      at('Europe/Athens', 2021, 6, 1, 10, 30),
      1,
      '2021-06-01T10:30:00+0300',
      '2021-06-01T11:00:00+0300',
    ],
    [
      'ergometric, winter, from London',
      at('Europe/London', 2021, 12, 6, 18, 30),
      2,
      '2021-12-06T20:30:00+0200',
      '2021-12-06T21:00:00+0200',
    ],
    [
      'first appointment across midnight from New York',
      at('America/New_York', 2021, 6, 1, 16, 30),
      0,
      '2021-06-01T23:30:00+0300',
      '2021-06-02T00:30:00+0300',
    ],
  ])('%s', (_name, moment, type, startsAt, endsAt) => {
    expect(bookingTimes(moment, type)).toEqual({ startsAt, endsAt });
  });

  test('lengths and descriptions of the three types, and none for another value', () => {
    expect([0, 1, 2].map(appointmentLengthMinutes)).toEqual([60, 30, 30]);
    // An unknown type gives an empty text instead of throwing.
    expect([0, 1, 2, 3, -1].map((type) => getAppointmentTypeDesc(type, greek))).toEqual([
      'Πρώτο ραντεβού',
      'Επίσκεψη επαναξιολόγησης για διατροφή',
      ' Εργομετρική Αξιολόγηση',
      '',
      '',
    ]);
    expect(getAppointmentTypeDesc(1, english)).toBe('Re – evaluation nutrition appointment');
  });
});

describe('slots offered', () => {
  // The selection is the next half hour strictly after now, so 10:30 sharp moves on to 11:00. The
  // hours end at 23, so 23:45 cannot roll over to the next day and gives 23:00.
  test.each<[number, number, number, number]>([
    [10, 0, 10, 30],
    [10, 17, 10, 30],
    [10, 29, 10, 30],
    [10, 30, 11, 0],
    [10, 45, 11, 0],
    [0, 5, 0, 30],
    [22, 59, 23, 0],
    [23, 45, 23, 0],
  ])('opening at %i:%i selects %i:%i', (hour, minute, wheelHour, wheelMinute) => {
    expect(initialWheelEntries(at('Europe/Athens', 2021, 6, 1, hour, minute))).toEqual({
      hour: wheelHour,
      minute: wheelMinute,
    });
  });

  test('the first selection is now to the minute, in the device zone', () => {
    const moment = initialMoment(new Date('2021-06-01T07:17:43.512Z'), 'Europe/London');
    // Seconds and milliseconds are dropped, not rounded: 43.5 seconds past 08:17 stays 08:17.
    // TZDate prints its own zone's offset here instead of Z.
    expect(moment.toISOString()).toBe('2021-06-01T08:17:00.000+01:00');
  });

  test('eight weeks from Monday 00:00 of the current week, the last ending on a Sunday', () => {
    const zone = 'Europe/Athens';
    // Wednesday 2021-03-24: the strip crosses the spring switch of 2021-03-28.
    const start = weekStartOf(new Date('2021-03-24T12:00:00Z'), zone);
    expect(start.toISOString()).toBe('2021-03-22T00:00:00.000+02:00');
    const first = weekDays(start, 0, zone);
    expect(first.map((day) => day.getDate())).toEqual([22, 23, 24, 25, 26, 27, 28]);
    const second = weekDays(start, 1, zone);
    // The week before this Monday is one hour short because of the spring switch. Adding 7 * 24
    // hours to the start would land on 01:00, so the days have to be stepped by the calendar.
    expect(second[0].toISOString()).toBe('2021-03-29T00:00:00.000+03:00');
    const last = weekDays(start, kBookableWeeks - 1, zone);
    expect(last[6].toISOString()).toBe('2021-05-16T00:00:00.000+03:00');
    // Week indexes run from 0 to 7. The last Sunday belongs to week 7 until midnight; a moment on
    // either side of the strip gives -1, even when it is a single minute too early.
    expect(weekIndexOf(start, at(zone, 2021, 5, 16, 23, 30), zone)).toBe(7);
    expect(weekIndexOf(start, at(zone, 2021, 5, 17, 0, 0), zone)).toBe(-1);
    expect(weekIndexOf(start, at(zone, 2021, 3, 21, 23, 59), zone)).toBe(-1);
  });

  test('a week starts on Monday in the device zone, not in Greece', () => {
    // Sunday 23:30 in London is already Monday in Athens.
    const start = weekStartOf(new Date('2021-06-06T22:30:00Z'), 'Europe/London');
    // In Athens it is already 01:30 on Monday 7 June, which would give the following week. The
    // strip follows the calendar the client sees on the device.
    expect(start.toISOString()).toBe('2021-05-31T00:00:00.000+01:00');
  });

  test('changing the day keeps the hour and minute, also across a time switch', () => {
    const zone = 'Europe/London';
    const moment = at(zone, 2021, 3, 26, 9, 30);
    // The day's month counts from 0, unlike in the helper at, so 3 is April. The move crosses
    // London's switch of 28 March: 09:30 stays 09:30 while the offset goes from +00:00 to +01:00.
    const moved = withDay(moment, { year: 2021, month: 3, day: 2 });
    expect(moved.toISOString()).toBe('2021-04-02T09:30:00.000+01:00');
    expect(isoWithOffset(toGreekTime(moved))).toBe('2021-04-02T11:30:00+0300');
    // withHour keeps the minutes, giving 20:30, and withMinute then sets them to 0.
    expect(withMinute(withHour(moved, 20), 0).toISOString()).toBe('2021-04-02T20:00:00.000+01:00');
  });
});
