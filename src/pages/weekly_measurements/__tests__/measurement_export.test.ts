/**
 * @jest-environment jsdom
 */
import { TZDate } from '@date-fns/tz';

import type { KeptMeasurement } from '../../../state/measurement_history';
import { greek } from '../../../translations/el';
import { english } from '../../../translations/en';
import {
  exportFileName,
  kSummaryRows,
  measurementsCsv,
  measurementsSummaryHtml,
} from '../measurement_export';

/**
 * Spelled out here because the module keeps its own mark private: a mark that is dropped or
 * changed there fails the test instead of changing both sides at once.
 */
const kBom = '\uFEFF';

// Times on a device in Athens, ahead of UTC: a day read in UTC instead of the device's zone
// comes out as the day before, whatever zone the tests run in.
const athens = (month: number, day: number, hour: number, minute: number) =>
  new TZDate(2027, month, day, hour, minute, 'Europe/Athens');

/**
 * One kept measurement in January 2027 (months count from 0), at half past the given hour. With
 * hour 0 it is 00:30 in Athens but 22:30 of the day before in UTC, so a day read in the wrong zone
 * shows up in the expected text.
 */
const m = (day: number, weight: number, hydration: number, hour = 9): KeptMeasurement => ({
  sentAt: athens(0, day, hour, 30),
  weight,
  hydration,
});

describe('measurementsCsv', () => {
  // `lines` is the file without its mark, cut at each line break, so a header that holds a break
  // of its own takes two items. In the rounding case 100.00049 becomes 100000.49 thousandths,
  // rounds to 100000 and is written as 100.
  const cases: {
    name: string;
    entries: KeptMeasurement[];
    table: typeof english;
    lines: string[];
  }[] = [
    {
      name: 'an empty history is the header alone',
      entries: [],
      table: english,
      lines: ['Date,Weight (Kg),Hydration Index'],
    },
    {
      name: 'days in the device zone, oldest first, weights as typed',
      entries: [m(3, 80, 3, 0), m(10, 79.5, 4), m(17, 79.255, 2, 23)],
      table: english,
      lines: [
        'Date,Weight (Kg),Hydration Index',
        '2027-01-03,80,3',
        '2027-01-10,79.5,4',
        '2027-01-17,79.255,2',
      ],
    },
    {
      name: 'float noise rounded to the thousandth a weight is typed to',
      entries: [m(3, 72.1 + 0.2, 1), m(4, 100.00049, 8)],
      table: english,
      lines: ['Date,Weight (Kg),Hydration Index', '2027-01-03,72.3,1', '2027-01-04,100,8'],
    },
    {
      name: 'Greek headers, still with dots in the numbers',
      entries: [m(3, 72.5, 3)],
      table: greek,
      lines: [
        `${greek.measurementDate},${greek.weightKg},${greek.hydrationIndex}`,
        '2027-01-03,72.5,3',
      ],
    },
    {
      name: 'headers with a comma, a quote or a line break quoted, quotes doubled',
      entries: [m(3, 70, 2)],
      table: {
        ...english,
        measurementDate: 'Day, local',
        weightKg: 'Weight "kg"',
        hydrationIndex: 'Hydration\nlevel',
      },
      lines: ['"Day, local","Weight ""kg""","Hydration', 'level"', '2027-01-03,70,2'],
    },
  ];

  it.each(cases)('$name', ({ entries, table, lines }) => {
    const csv = measurementsCsv(entries, table);
    expect(csv.startsWith(kBom)).toBe(true);
    // Every record ends with CRLF; the quoted header's own line break stays a bare LF.
    expect(csv.endsWith('\r\n')).toBe(true);
    // The mark and the last CRLF are cut off first; otherwise the first header would carry the
    // mark and the split would leave an empty item at the end.
    expect(csv.slice(kBom.length, -2).split(/\r?\n/)).toEqual(lines);
  });
});

describe('exportFileName', () => {
  it('names the file after the day it was made in the device zone', () => {
    // A quarter past midnight in Athens is still 22:15 on 2 January in UTC, so a name built from
    // the UTC day would say 02.
    expect(exportFileName(athens(0, 3, 0, 15), 'csv')).toBe('measurements-2027-01-03.csv');
    // The other edge of a day: one minute before the year turns, where a zone further east would
    // already give 2028-01-01.
    expect(exportFileName(athens(11, 31, 23, 59), 'pdf')).toBe('measurements-2027-12-31.pdf');
  });
});

/**
 * Parses the page into a document, so tests compare what a reader would get: escapes are turned
 * back into characters, and any markup that slipped through would appear as elements. The page is
 * made on 1 February 2027 unless `summary` itself is changed.
 */
function summary(
  entries: KeptMeasurement[],
  options: { table?: typeof english; language?: 'en' | 'el'; clientName?: string } = {},
): Document {
  const html = measurementsSummaryHtml(
    {
      entries,
      clientName: options.clientName,
      madeAt: athens(1, 1, 10, 0),
      language: options.language ?? 'en',
    },
    options.table ?? english,
  );
  return new DOMParser().parseFromString(html, 'text/html');
}

/**
 * Reads the body rows only; the column titles sit in `thead` and are checked on their own.
 */
const rowsOf = (doc: Document) =>
  Array.from(doc.querySelectorAll('tbody tr'), (row) =>
    Array.from(row.querySelectorAll('td'), (cell) => cell.textContent),
  );

describe('measurementsSummaryHtml', () => {
  it('holds the chart, the rows newest first and the next range', () => {
    const doc = summary([m(3, 80, 3), m(10, 79.5, 4)], { clientName: 'Maria Pappa' });
    expect(doc.querySelector('h1')?.textContent).toBe('My measurements');
    expect(doc.querySelector('.client')?.textContent).toBe('Maria Pappa');
    expect(doc.body.textContent).toContain('Made on 1 Feb 2027');
    const chart = doc.querySelector('svg.chart');
    expect(chart?.querySelectorAll('circle')).toHaveLength(2);
    // The label runs oldest first, in the order of the entries, while the table below is reversed.
    expect(chart?.getAttribute('aria-label')).toBe(
      'Weight trend: 3 Jan 2027 80 kg, 10 Jan 2027 79.5 kg',
    );
    expect(rowsOf(doc)).toEqual([
      ['10 Jan 2027', '79.5', '4'],
      ['3 Jan 2027', '80', '3'],
    ]);
    // The range follows the last entry, not the first: a tenth either side of 79.5 is 71.55 and
    // 87.45, shown to a tenth as 71.6 and 87.5.
    expect(doc.body.textContent).toContain('Expected next weight: 71.6–87.5 kg');
  });

  it('writes Greek days and decimal commas for the reader', () => {
    const doc = summary([m(3, 72.5, 3)], { table: greek, language: 'el' });
    expect(doc.documentElement.lang).toBe('el');
    expect(rowsOf(doc)).toEqual([['3 Ιαν 2027', '72,5', '3']]);
    expect(doc.querySelector('th')?.textContent).toBe('Ημερομηνία');
  });

  it('lists the latest rows that fit one page and says the spreadsheet has the rest', () => {
    // Weights fall by 0.1 a day and levels run from 1 to 8 and start again. The last entry, i =
    // 29, has weight 80 - 2.9 = 77.1 and level 1 + 29 % 8 = 6, which is the first row expected
    // below.
    const entries = Array.from({ length: 30 }, (_, i) => m(1 + i, 80 - i / 10, 1 + (i % 8)));
    const doc = summary(entries);
    const rows = rowsOf(doc);
    expect(rows).toHaveLength(kSummaryRows);
    expect(rows[0]).toEqual(['30 Jan 2027', '77.1', '6']);
    // The limit on rows applies to the table alone; the chart still draws a point for each of the
    // 30 entries. The sentence checked next spells out 20, so it has to change together with
    // `kSummaryRows`.
    expect(doc.querySelectorAll('svg.chart circle')).toHaveLength(30);
    expect(doc.body.textContent).toContain(
      'The latest 20 of 30 measurements; the spreadsheet holds them all.',
    );
  });

  it('says so when there is nothing to show', () => {
    const doc = summary([]);
    expect(doc.querySelector('svg')).toBeNull();
    expect(doc.body.textContent).toContain('No measurements sent from this device yet.');
  });

  it('shows hostile names and labels as text, with no markup of theirs', () => {
    // Holds all five characters that get escaped. Unescaped, its double quote would end the
    // chart's `aria-label` and its `</p>` would close the client's paragraph.
    const hostile = `<img src=x onerror="alert(1)">"'&</p><script>alert(2)</script>`;
    // The same text goes in by three ways: the client's name, a heading that is also part of an
    // attribute, and a column title.
    const doc = summary([m(3, 80, 3), m(10, 81, 3)], {
      clientName: hostile,
      table: { ...english, weightTrend: hostile, measurementDate: hostile },
    });
    expect(doc.querySelector('.client')?.textContent).toBe(hostile);
    expect(doc.querySelector('th')?.textContent).toBe(hostile);
    expect(doc.querySelector('svg.chart')?.getAttribute('aria-label')).toContain(hostile);
    expect(doc.querySelectorAll('img, script, [onerror]')).toHaveLength(0);
    // Nothing outside the page's own style loads or runs.
    expect(
      doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    ).toBe("default-src 'none'; style-src 'unsafe-inline'");
  });
});
