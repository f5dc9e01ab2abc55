/*
 * Checks how a file name with a date in it is turned into a readable title, and how files are
 * sorted by that date. Both work from the name alone, so the tables list the accepted shapes of a
 * date next to names that merely resemble one. A name without a valid date is shown unchanged and
 * sorted last.
 */
import { VSFile } from '../../models/vs_file';
import { documentTitle, newestFirst } from '../document_titles';

describe('document titles', () => {
  // The year may come first or last, with or without separators, and the day may be missing. Other
  // text in the name moves in front of the date and the extension goes. Month 13, 30 February and
  // digits that run on past the date, as in "v12026-05-123", leave the whole name untouched.
  it.each([
    ['2026-09-15.pdf', '15 Sep 2026', '15 Σεπ 2026'],
    ['2026_09_15.pdf', '15 Sep 2026', '15 Σεπ 2026'],
    ['2026.9.5.pdf', '5 Sep 2026', '5 Σεπ 2026'],
    ['20260915.pdf', '15 Sep 2026', '15 Σεπ 2026'],
    ['15-09-2026.pdf', '15 Sep 2026', '15 Σεπ 2026'],
    ['5.3.2026.pdf', '5 Mar 2026', '5 Μαρ 2026'],
    ['2021-06.pdf', 'Jun 2021', 'Ιούν 2021'],
    ['06-2021.pdf', 'Jun 2021', 'Ιούν 2021'],
    ['Blood count 2026-05-02.pdf', 'Blood count · 2 May 2026', 'Blood count · 2 Μαΐ 2026'],
    ['2026-05-02_ferritin.pdf', 'ferritin · 2 May 2026', 'ferritin · 2 Μαΐ 2026'],
    // Not dates: the name stays as it is.
    ['breakfast.pdf', 'breakfast.pdf', 'breakfast.pdf'],
    ['2026-13-01.pdf', '2026-13-01.pdf', '2026-13-01.pdf'],
    ['2026-02-30.pdf', '2026-02-30.pdf', '2026-02-30.pdf'],
    ['v12026-05-123.pdf', 'v12026-05-123.pdf', 'v12026-05-123.pdf'],
    ['menu 1500 kcal.pdf', 'menu 1500 kcal.pdf', 'menu 1500 kcal.pdf'],
    ['Μεσογειακή διατροφή.pdf', 'Μεσογειακή διατροφή.pdf', 'Μεσογειακή διατροφή.pdf'],
  ])('%s reads "%s" in English and "%s" in Greek', (name, english, greek) => {
    // Only the month is translated; words from the file name stay as they are in both languages.
    expect(documentTitle(name, 'en')).toBe(english);
    expect(documentTitle(name, 'el')).toBe(greek);
  });

  it('leap days are dates only in leap years', () => {
    expect(documentTitle('2024-02-29.pdf', 'en')).toBe('29 Feb 2024');
    expect(documentTitle('2025-02-29.pdf', 'en')).toBe('2025-02-29.pdf');
  });
});

describe('document order', () => {
  // Gives each name its own address and returns the sorted names, so that the tables can be
  // written as plain strings.
  const order = (...names: string[]) =>
    newestFirst(
      names.map((name, i) => new VSFile({ name, url: `https://learn.example/${i}` })),
    ).map((file) => file.name);

  // A date without a day sorts as if just before the first of its month: 2021-06 comes below
  // 2021-06-01 but above 2021-05-31. Equal dates and undated names keep their incoming order, so
  // the sort has to be stable.
  it.each([
    [
      'dated newest first, whatever their shape',
      ['2021-05-12.pdf', '20230101.pdf', '15-09-2022.pdf'],
      ['20230101.pdf', '15-09-2022.pdf', '2021-05-12.pdf'],
    ],
    [
      'undated after the dated ones, in their own order',
      ['zinc.pdf', '2021-05-12.pdf', 'apples.pdf', '2026-01-02.pdf'],
      ['2026-01-02.pdf', '2021-05-12.pdf', 'zinc.pdf', 'apples.pdf'],
    ],
    [
      'a month after the days of a later month, before the days in it',
      ['2021-05-31.pdf', '2021-06.pdf', '2021-06-01.pdf'],
      ['2021-06-01.pdf', '2021-06.pdf', '2021-05-31.pdf'],
    ],
    [
      'the same date in the order they came',
      ['b 2021-05-12.pdf', 'a 2021-05-12.pdf'],
      ['b 2021-05-12.pdf', 'a 2021-05-12.pdf'],
    ],
    ['nothing', [], []],
  ])('%s', (_case, names, expected) => {
    expect(order(...names)).toEqual(expected);
  });

  it('keeps the records themselves', () => {
    const files = [
      new VSFile({ name: 'a.pdf', url: 'u1' }),
      new VSFile({ name: '2021-01.pdf', url: 'u2' }),
    ];
    const sorted = newestFirst(files);
    // Compared by identity: the result holds the same objects, not copies.
    expect(sorted[0]).toBe(files[1]);
    // The array passed in must keep its order, so the sorting happens on another one.
    expect(files.map((file) => file.name)).toEqual(['a.pdf', '2021-01.pdf']);
  });
});
