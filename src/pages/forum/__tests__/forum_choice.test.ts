/*
 * Tests two independent helpers of the forum pages: the choice of one forum from a list, and the
 * formatting of post dates in English and Greek. Both are driven mostly by tables of inputs and
 * expected results.
 */
import { VSForum } from '../../../models/forum/vs_forum';
import { chooseForum } from '../forum_choice';
import { PostDateFormat } from '../post_date_format';
import { greek } from '../../../translations/el';
import { english } from '../../../translations/translations';

const forum = (id: string, name: string) => new VSForum({ id, name });

describe('chooseForum', () => {
  // Each row holds the test's name, the forums in list order and the expected id. The second and
  // third rows swap the same two forums, which shows that position decides between matches, not
  // id.
  const cases: [string, VSForum[], string | undefined][] = [
    ['a single forum whatever its name', [forum('9', 'News')], '9'],
    [
      'the first of two matching forums',
      [forum('4', 'Forum Ερωτήσεων'), forum('6', 'Ερωτήσεις πελατών')],
      '4',
    ],
    [
      'the first match in list order',
      [forum('6', 'Ερωτήσεις πελατών'), forum('4', 'Forum Ερωτήσεων')],
      '6',
    ],
    [
      'a match after forums that do not match',
      [forum('3', 'Ανακοινώσεις'), forum('4', 'Forum Ερωτήσεων'), forum('5', 'Συνταγές')],
      '4',
    ],
    ['none when no name matches', [forum('3', 'Ανακοινώσεις'), forum('5', 'Συνταγές')], undefined],
    [
      'none by letter case alone',
      [forum('1', 'forum ερωτήσεων'), forum('2', 'ΕΡΩΤΗΣΕΙΣ')],
      undefined,
    ],
    ['none of an empty list', [], undefined],
  ];

  it.each(cases)('takes %s', (_name, forums, expectedId) => {
    // With `?.`, a choice of no forum becomes undefined and can be compared with the table like an
    // id.
    expect(chooseForum(forums)?.id).toBe(expectedId);
  });
});

describe('PostDateFormat', () => {
  it.each([
    // A 12-hour clock with AM/PM, noon and midnight as 12.
    [new Date(2024, 2, 5, 14, 5), 'Tue, 5 Mar 2024, 2:05 PM'],
    [new Date(2024, 2, 5, 9, 30), 'Tue, 5 Mar 2024, 9:30 AM'],
    [new Date(2024, 11, 31, 0, 0), 'Tue, 31 Dec 2024, 12:00 AM'],
    [new Date(2024, 11, 31, 12, 0), 'Tue, 31 Dec 2024, 12:00 PM'],
  ])('formats %s in the device zone as %s', (date, expected) => {
    // Months count from zero, so 2 is March and 11 December. The dates are built from local parts
    // and formatted without a zone, so the expected texts hold in whichever zone the tests run.
    expect(new PostDateFormat(english).format(date)).toBe(expected);
  });

  it.each([
    // The 24-hour clock, no marker.
    [new Date(2024, 2, 5, 14, 5), 'Τρί 5 Μαρ 2024, 14:05'],
    [new Date(2026, 11, 20, 9, 30), 'Κυρ 20 Δεκ 2026, 09:30'],
    [new Date(2024, 11, 31, 0, 0), 'Τρί 31 Δεκ 2024, 00:00'],
  ])('formats %s in Greek as %s', (date, expected) => {
    expect(new PostDateFormat(greek).format(date)).toBe(expected);
  });

  it('formats in a given zone, summer time included', () => {
    // `Date.UTC` fixes the instant regardless of the device's zone. Athens is three hours ahead in
    // July, so 11:05 becomes 2:05 PM, and two in January, so 7:30 becomes 9:30 AM.
    const athens = new PostDateFormat(english, 'Europe/Athens');
    expect(athens.format(new Date(Date.UTC(2024, 6, 1, 11, 5)))).toBe('Mon, 1 Jul 2024, 2:05 PM');
    expect(athens.format(new Date(Date.UTC(2024, 0, 1, 7, 30)))).toBe('Mon, 1 Jan 2024, 9:30 AM');
  });
});
