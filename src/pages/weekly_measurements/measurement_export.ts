import { format } from 'date-fns/format';
import { el } from 'date-fns/locale/el';

import { plausibleNextWeight, type KeptMeasurement } from '../../state/measurement_history';
import type { LanguageCode, Translations } from '../../translations/translations';
import { weightBounds } from '../../utils/weight_bounds';

/** The latest measurements listed in the printable summary's table; the chart shows them all. */
export const kSummaryRows = 20;

/**
 * Spreadsheets take a UTF-8 file without this mark for one in the system's old code page (the
 * Greek header would come out garbled); with it, every spreadsheet and CSV reader reads UTF-8.
 */
const kByteOrderMark = '\uFEFF';

/** A day as a spreadsheet reads it in any language: 2027-01-03, in the device's time zone. */
function isoDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/**
 * A number with a full stop for its decimals whatever the language, to a thousandth at most
 * (as the weight was typed): the comma separates the fields, and a spreadsheet takes "72.5"
 * as a number in every locale's import.
 */
function csvNumber(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** A field quoted only when it holds a comma, a double quote or a line break, quotes doubled. */
function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function csvRecord(fields: readonly string[]): string {
  return `${fields.map(csvField).join(',')}\r\n`;
}

/**
 * The client's measurements as a comma-separated file (header row, CRLF line ends, oldest
 * first): the day, the weight in kilograms and the level of the hydration scale.
 */
export function measurementsCsv(entries: readonly KeptMeasurement[], t: Translations): string {
  return (
    kByteOrderMark +
    csvRecord([t.measurementDate, t.weightKg, t.hydrationIndex]) +
    entries
      .map((m) => csvRecord([isoDay(m.sentAt), csvNumber(m.weight), String(m.hydration)]))
      .join('')
  );
}

/** The name the files are saved and shared under: "measurements-2027-01-03.csv". */
export function exportFileName(madeAt: Date, extension: 'csv' | 'pdf'): string {
  return `measurements-${isoDay(madeAt)}.${extension}`;
}

const kHtmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for an HTML element's content and for a quoted attribute. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => kHtmlEscapes[c] ?? c);
}

/** A weight in the language's notation, to a tenth at most ("72.5", "72,5"). */
export function weightIn(kg: number, language: LanguageCode): string {
  const text = String(Math.round(kg * 10) / 10);
  return language === 'el' ? text.replace('.', ',') : text;
}

/** A day as the page shows it: "3 Jan 2027", "3 Ιαν 2027". */
export function dayIn(date: Date, language: LanguageCode): string {
  return format(date, 'd MMM yyyy', language === 'el' ? { locale: el } : undefined);
}

const kChartWidth = 640;
const kChartHeight = 200;
const kAxisWidth = 48;
const kDatesHeight = 24;
const kInset = 10;
const kInk = '#613174';
const kPointFill = '#5F8A1F';

/** The weights as a line over time, as SVG markup drawn from numbers and escaped labels. */
function chartSvg(
  entries: readonly KeptMeasurement[],
  t: Translations,
  language: LanguageCode,
): string {
  const { low, high } = weightBounds(entries.map((m) => m.weight));
  const plotLeft = kAxisWidth;
  const plotWidth = kChartWidth - kAxisWidth;
  const plotHeight = kChartHeight - kDatesHeight;
  const x = (i: number) =>
    entries.length === 1
      ? plotLeft + plotWidth / 2
      : plotLeft + kInset + (i * (plotWidth - 2 * kInset)) / (entries.length - 1);
  const y = (kg: number) =>
    kInset + ((high - kg) * (plotHeight - 2 * kInset)) / Math.max(high - low, 1);
  const round = (n: number) => Math.round(n * 10) / 10;
  const points = entries.map((m, i) => `${round(x(i))},${round(y(m.weight))}`).join(' ');
  const first = entries[0];
  const last = entries[entries.length - 1];
  const label = `${t.weightTrend}: ${entries
    .map((m) => `${dayIn(m.sentAt, language)} ${weightIn(m.weight, language)} kg`)
    .join(', ')}`;
  const text = (tx: number, ty: number, anchor: string, content: string) =>
    `<text x="${tx}" y="${ty}" text-anchor="${anchor}">${escapeHtml(content)}</text>`;
  return [
    `<svg class="chart" role="img" aria-label="${escapeHtml(label)}" viewBox="0 0 ${kChartWidth} ${kChartHeight}" width="100%" xmlns="http://www.w3.org/2000/svg">`,
    text(plotLeft - 8, kInset + 4, 'end', weightIn(high, language)),
    text(plotLeft - 8, plotHeight - kInset + 4, 'end', weightIn(low, language)),
    `<line x1="${plotLeft}" y1="${plotHeight - 1}" x2="${kChartWidth}" y2="${plotHeight - 1}" stroke="#BDBDBD" stroke-width="1"/>`,
    `<polyline points="${points}" fill="none" stroke="${kInk}" stroke-width="3" stroke-linejoin="round"/>`,
    ...entries.map(
      (m, i) =>
        `<circle cx="${round(x(i))}" cy="${round(y(m.weight))}" r="5" fill="${kPointFill}"/>`,
    ),
    first ? text(plotLeft, kChartHeight - 4, 'start', dayIn(first.sentAt, language)) : '',
    last && entries.length > 1
      ? text(kChartWidth, kChartHeight - 4, 'end', dayIn(last.sentAt, language))
      : '',
    '</svg>',
  ].join('');
}

const kSummaryStyle = `
@page { size: A4; margin: 16mm; }
* { box-sizing: border-box; }
html, body { margin: 0; background: #FFFFFF; color: #212121; }
body { font-family: -apple-system, 'Segoe UI', Roboto, 'Noto Sans', Arial, sans-serif; font-size: 12pt; line-height: 1.35; padding: 16px; }
h1 { font-size: 20pt; margin: 0 0 4px; color: ${kInk}; }
h2 { font-size: 13pt; margin: 16px 0 8px; }
.meta { margin: 0; color: #555555; }
.chart { display: block; height: auto; }
.chart text { font-size: 12px; fill: #555555; }
table { width: 100%; border-collapse: collapse; margin-top: 8px; }
th, td { text-align: left; padding: 3px 8px; border-bottom: 1px solid #E0E0E0; }
th { font-weight: 600; border-bottom: 2px solid ${kInk}; }
td.number, th.number { text-align: right; }
.note { margin-top: 12px; color: #555555; font-size: 10.5pt; }
`;

export interface SummaryInput {
  readonly entries: readonly KeptMeasurement[];
  /** The client's name as the account gives it, if any. */
  readonly clientName?: string;
  readonly madeAt: Date;
  readonly language: LanguageCode;
}

/**
 * One printable page: the title, who and when, the weight trend, the latest measurements
 * (newest first) and the expected range of the next weight. Every text is escaped, and the
 * page's own policy lets nothing but its inline style load or run.
 */
export function measurementsSummaryHtml(
  { entries, clientName, madeAt, language }: SummaryInput,
  t: Translations,
): string {
  const rows = [...entries].reverse().slice(0, kSummaryRows);
  const last = entries[entries.length - 1];
  const range = last ? plausibleNextWeight(last.weight) : undefined;
  const cell = (content: string, number = false) =>
    `<td${number ? ' class="number"' : ''}>${escapeHtml(content)}</td>`;
  const name = clientName?.trim();
  return [
    '<!DOCTYPE html>',
    `<html lang="${language}"><head><meta charset="utf-8">`,
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">`,
    `<meta name="viewport" content="width=device-width, initial-scale=1">`,
    `<title>${escapeHtml(t.myMeasurements)}</title><style>${kSummaryStyle}</style></head><body>`,
    `<h1>${escapeHtml(t.myMeasurements)}</h1>`,
    name ? `<p class="meta client">${escapeHtml(name)}</p>` : '',
    `<p class="meta">${escapeHtml(t.summaryMadeOn(dayIn(madeAt, language)))}</p>`,
    entries.length === 0
      ? `<p>${escapeHtml(t.noMeasurementsKept)}</p>`
      : [
          `<h2>${escapeHtml(t.weightTrend)}</h2>`,
          chartSvg(entries, t, language),
          '<table><thead><tr>',
          `<th>${escapeHtml(t.measurementDate)}</th>`,
          `<th class="number">${escapeHtml(t.weightKg)}</th>`,
          `<th class="number">${escapeHtml(t.hydrationIndex)}</th>`,
          '</tr></thead><tbody>',
          ...rows.map(
            (m) =>
              `<tr>${cell(dayIn(m.sentAt, language))}${cell(weightIn(m.weight, language), true)}${cell(String(m.hydration), true)}</tr>`,
          ),
          '</tbody></table>',
          entries.length > rows.length
            ? `<p class="note">${escapeHtml(t.summaryLatestOf(rows.length, entries.length))}</p>`
            : '',
          range
            ? `<p class="note">${escapeHtml(t.nextWeightRange(weightIn(range.min, language), weightIn(range.max, language)))}</p>`
            : '',
        ].join(''),
    '</body></html>',
  ].join('');
}
