// The budgets `npm run bench -- --budgets` holds the web build to: a run ends with a failure
// when a figure of the signed-out first screen has grown past its limit. Each limit is the
// figure of the current build with room for the noise of one run on a loaded machine, so
// that it catches a regression without tripping on a slow minute (see docs/performance.md).
import { bundleSizes, initialScripts } from './bundle_packages';
import type { LighthouseMedians } from './lighthouse';

interface BudgetLine {
  readonly name: string;
  readonly value: string;
  readonly limit: string;
  readonly within: boolean;
}

interface Limit {
  readonly name: string;
  /** The figure, or undefined when the run did not measure it (Lighthouse not run). */
  readonly figure: (
    entryGzip: number,
    lighthouse: readonly LighthouseMedians[],
  ) => number | undefined;
  readonly most?: number;
  readonly least?: number;
  readonly format: (value: number) => string;
}

const bytes = (value: number) => `${Math.round(value).toLocaleString('en-US')} B`;
const times = (value: number) => `${value.toFixed(2)}×`;
const plain = (value: number) => String(Math.round(value));

function preset(lighthouse: readonly LighthouseMedians[], name: LighthouseMedians['preset']) {
  return lighthouse.find((result) => result.preset === name);
}

function ratio(result: LighthouseMedians | undefined, metric: 'FCP' | 'LCP'): number | undefined {
  return result === undefined ? undefined : result.app[metric] / result.blank[metric];
}

const kLimits: readonly Limit[] = [
  {
    // Exact in every run: what the first screen downloads before it can draw (291 KB now; a
    // page or a library that slips into the first screen's scripts is more than the room).
    name: 'scripts index.html loads (gzip)',
    figure: (entryGzip) => entryGzip,
    most: 296_000,
    format: bytes,
  },
  {
    // 2.1–2.4× in single runs on a loaded machine: the blank app's own LCP moves by a tenth.
    name: 'Lighthouse mobile LCP, × the blank app',
    figure: (_, lighthouse) => ratio(preset(lighthouse, 'mobile'), 'LCP'),
    most: 2.7,
    format: times,
  },
  {
    // Two kinds of run: about 1.0×, and about 3.9× in one run of seven, where the
    // simulation counts the first screen's fonts (preloaded from the script) as holding the
    // first paint back. Only a first paint that waits for more than that trips it.
    name: 'Lighthouse mobile FCP, × the blank app',
    figure: (_, lighthouse) => ratio(preset(lighthouse, 'mobile'), 'FCP'),
    most: 4.5,
    format: times,
  },
  {
    // 66–87 in single runs: its blocking time is the machine's load, multiplied by four.
    name: 'Lighthouse mobile performance score',
    figure: (_, lighthouse) => preset(lighthouse, 'mobile')?.performance,
    least: 50,
    format: plain,
  },
  {
    name: 'Lighthouse desktop performance score',
    figure: (_, lighthouse) => preset(lighthouse, 'desktop')?.performance,
    least: 85,
    format: plain,
  },
  {
    // Its audits do not depend on the machine's speed: any one failing is a fault.
    name: 'Lighthouse best-practices score',
    figure: (_, lighthouse) => {
      const scores = lighthouse.map((result) => result.bestPractices);
      return scores.length === 0 ? undefined : Math.min(...scores);
    },
    least: 100,
    format: plain,
  },
];

/** Each limit against the figures of a run; a figure the run did not measure is left out. */
function budgetLines(entryGzip: number, lighthouse: readonly LighthouseMedians[]): BudgetLine[] {
  const lines: BudgetLine[] = [];
  for (const limit of kLimits) {
    const value = limit.figure(entryGzip, lighthouse);
    if (value === undefined) continue;
    const within =
      Number.isFinite(value) &&
      (limit.most === undefined || value <= limit.most) &&
      (limit.least === undefined || value >= limit.least);
    const bound =
      limit.most !== undefined
        ? `≤ ${limit.format(limit.most)}`
        : `≥ ${limit.format(limit.least ?? 0)}`;
    lines.push({ name: limit.name, value: limit.format(value), limit: bound, within });
  }
  return lines;
}

/** Prints the budgets of a web run; true when every figure is within its limit. */
export async function checkBudgets(
  appDir: string,
  lighthouse: readonly LighthouseMedians[],
): Promise<boolean> {
  const { totalGzip } = await bundleSizes(await initialScripts(appDir));
  const lines = budgetLines(totalGzip, lighthouse);
  console.log('\n## Budgets');
  for (const line of lines) {
    console.log(`${line.within ? 'ok  ' : 'OVER'}  ${line.name}: ${line.value} (${line.limit})`);
  }
  return lines.every((line) => line.within);
}
