// Timing and printing helpers shared by the benchmark sections.
import { performance } from 'node:perf_hooks';

/** One figure beside its baseline from the same run. */
export interface Figure {
  readonly name: string;
  readonly value: number;
  readonly baseline: number;
  readonly unit: 'ms' | 'B' | 'µs' | 'nodes';
  /** Said after the ratio (e.g. "stack overflow", "2,178,308 rows"). */
  readonly note?: string;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median time of `repeats` runs of `work` in milliseconds, after one warm-up run. */
export async function timeMs(work: () => unknown, repeats: number): Promise<number> {
  await work();
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return median(times);
}

function formatValue(value: number, unit: Figure['unit']): string {
  if (!Number.isFinite(value)) return 'n/a';
  if (unit === 'B' || unit === 'nodes') {
    return `${Math.round(value).toLocaleString('en-US')} ${unit}`;
  }
  const digits = value >= 100 ? 0 : value >= 10 ? 1 : value >= 1 ? 2 : 3;
  return `${value.toFixed(digits)} ${unit}`;
}

export function ratioText(value: number, baseline: number): string {
  if (!Number.isFinite(value) || !Number.isFinite(baseline) || baseline <= 0) return 'n/a';
  const ratio = value / baseline;
  return `${ratio >= 10 ? ratio.toFixed(0) : ratio.toFixed(2)}×`;
}

/** Prints a section as aligned columns: figure, value, baseline, ratio, note. */
export function printSection(title: string, baselineName: string, figures: readonly Figure[]) {
  const rows = figures.map((f) => [
    f.name,
    formatValue(f.value, f.unit),
    formatValue(f.baseline, f.unit),
    ratioText(f.value, f.baseline),
    f.note ?? '',
  ]);
  const header = ['', 'value', baselineName, 'ratio', ''];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 || i === 4 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  console.log(`\n## ${title}`);
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}
