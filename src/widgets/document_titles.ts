import { format } from 'date-fns/format';
import { el } from 'date-fns/locale/el';

import type { VSFile } from '../models/vs_file';
import type { LanguageCode } from '../translations/translations';

/** A date read from a file name: a day, or only a month ("2021-06"). */
interface NameDate {
  readonly year: number;
  readonly month: number;
  /** Absent when the name gives only the month. */
  readonly day?: number;
  /** Where the date stands in the name, and how long it is. */
  readonly index: number;
  readonly length: number;
}

type Reader = (match: RegExpExecArray) => { year: number; month: number; day?: number };

// Digits of a date never run on into other digits ("v12021-05-123" carries no date). The
// first shape that reads as a real date wins, days before months.
const kShapes: readonly (readonly [RegExp, Reader])[] = [
  // 2026-09-15, 2026_9_15, 2026.09.15
  [
    /(?<!\d)(\d{4})([-_. ])(\d{1,2})\2(\d{1,2})(?!\d)/,
    (m) => ({ year: +m[1], month: +m[3], day: +m[4] }),
  ],
  // 20260915
  [/(?<!\d)(\d{4})(\d{2})(\d{2})(?!\d)/, (m) => ({ year: +m[1], month: +m[2], day: +m[3] })],
  // 15-09-2026, 15.9.2026: day first, as dates are written in Greece
  [
    /(?<!\d)(\d{1,2})([-_. ])(\d{1,2})\2(\d{4})(?!\d)/,
    (m) => ({ year: +m[4], month: +m[3], day: +m[1] }),
  ],
  // 2026-09
  [/(?<!\d)(\d{4})[-_. ](\d{1,2})(?!\d)/, (m) => ({ year: +m[1], month: +m[2] })],
  // 09-2026
  [/(?<!\d)(\d{1,2})[-_. ](\d{4})(?!\d)/, (m) => ({ year: +m[2], month: +m[1] })],
];

function plausible(year: number, month: number, day = 1): boolean {
  if (year < 1900 || year > 2199 || month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The date a document's name carries: year first ("2026-09-15", "2026_09_15", "20260915"),
 * day first ("15-09-2026", "15.9.2026"), or only a month ("2026-09", "09-2026").
 */
function dateInName(name: string): NameDate | undefined {
  for (const [pattern, read] of kShapes) {
    const match = pattern.exec(name);
    if (match === null) continue;
    const { year, month, day } = read(match);
    if (plausible(year, month, day)) {
      return { year, month, day, index: match.index, length: match[0].length };
    }
    // Digits shaped as a day that is none ("2026-02-30") are not read again as a month.
    if (day !== undefined) return undefined;
  }
  return undefined;
}

function dateText(date: NameDate, language: LanguageCode): string {
  const options = language === 'el' ? { locale: el } : undefined;
  return date.day === undefined
    ? format(new Date(date.year, date.month - 1, 1), 'LLL yyyy', options)
    : format(new Date(date.year, date.month - 1, date.day), 'd MMM yyyy', options);
}

const kEdgeSeparators = /^[\s\-_.,]+|[\s\-_.,]+$/g;

/**
 * What a document's card shows: the date of its name in the app's language ("15 Sep 2026"),
 * after any other words of the name ("Blood count · 15 Sep 2026"); the name itself when it
 * carries no date.
 */
export function documentTitle(name: string, language: LanguageCode): string {
  const date = dateInName(name);
  if (date === undefined) return name;
  const base = name.replace(/\.pdf$/i, '');
  const rest = `${base.slice(0, date.index)} ${base.slice(date.index + date.length)}`
    .replace(kEdgeSeparators, '')
    .replace(/\s+/g, ' ');
  const when = dateText(date, language);
  return rest === '' ? when : `${rest} · ${when}`;
}

function sortKey(date: NameDate): number {
  return date.year * 10000 + date.month * 100 + (date.day ?? 0);
}

/**
 * The documents newest first by the date in their names; those without one follow in the
 * order they came. Documents of the same date keep their order too.
 */
export function newestFirst(files: readonly VSFile[]): VSFile[] {
  const keyed = files.map((file, index) => ({ file, index, date: dateInName(file.name) }));
  keyed.sort((a, b) => {
    if (a.date && b.date) return sortKey(b.date) - sortKey(a.date) || a.index - b.index;
    if (a.date) return -1;
    if (b.date) return 1;
    return a.index - b.index;
  });
  return keyed.map((entry) => entry.file);
}
