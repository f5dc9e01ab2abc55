// Lighthouse (the project's pinned version) on the signed-out first screen, this app's export
// beside the blank app's, both gzipped on loopback, runs of the two alternating. Lighthouse
// starts Debian's Chromium itself (CHROME_PATH); it never downloads a browser.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { median, printSection, type Figure } from './measure';
import { serveGzipped } from './static_server';

const root = resolve(__dirname, '..');
// Chromium refuses to start its sandbox as root (a container's user); Playwright, which the
// other sections use, leaves it off the same way.
const kNoSandbox = process.getuid?.() === 0 ? ' --no-sandbox' : '';
const kLighthouse = join(root, 'node_modules', 'lighthouse', 'cli', 'index.js');

/** The parts of a Lighthouse report read here. */
interface Report {
  readonly categories: Record<string, { readonly score: number | null }>;
  readonly audits: Record<
    string,
    {
      readonly score: number | null;
      readonly numericValue?: number;
      readonly scoreDisplayMode?: string;
      readonly title: string;
    }
  >;
}

export type Preset = 'mobile' | 'desktop';

/** One Lighthouse run of `url`; its JSON report. */
async function lighthouse(url: string, preset: Preset, chromiumPath: string): Promise<Report> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-lh-'));
  const output = join(dir, 'report.json');
  try {
    await new Promise<void>((done, fail) => {
      const child = spawn(
        process.execPath,
        [
          kLighthouse,
          url,
          '--quiet',
          '--output=json',
          `--output-path=${output}`,
          '--only-categories=performance,best-practices',
          `--chrome-flags=--headless=new --no-first-run --disable-gpu${kNoSandbox}`,
          ...(preset === 'desktop' ? ['--preset=desktop'] : []),
        ],
        {
          stdio: ['ignore', 'ignore', 'inherit'],
          env: { ...process.env, CHROME_PATH: chromiumPath },
        },
      );
      child.on('error', fail);
      child.on('exit', (code) =>
        code === 0 ? done() : fail(new Error(`lighthouse exited with ${code}`)),
      );
    });
    return JSON.parse(await readFile(output, 'utf8')) as Report;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

const kMetrics = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['interactive', 'TTI'],
  ['total-blocking-time', 'TBT'],
] as const;

function score(report: Report, category: string): number {
  return Math.round((report.categories[category]?.score ?? Number.NaN) * 100);
}

/** The audits that fail on the app in most runs, for the note under the figures. */
function failingAudits(reports: readonly Report[]): string[] {
  const counts = new Map<string, number>();
  for (const report of reports) {
    for (const [id, audit] of Object.entries(report.audits)) {
      const binary = ['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode ?? '');
      if (binary && audit.score !== null && audit.score < 0.9 && !id.includes('-paint')) {
        counts.set(id, (counts.get(id) ?? 0) + 1);
      }
    }
  }
  return [...counts]
    .filter(([, n]) => n * 2 > reports.length)
    .map(([id]) => `${id}: ${reports[0].audits[id]?.title ?? ''}`);
}

type MetricName = (typeof kMetrics)[number][1];

/** One preset's medians, the app's beside the blank app's. */
export interface LighthouseMedians {
  readonly preset: Preset;
  readonly app: Readonly<Record<MetricName, number>>;
  readonly blank: Readonly<Record<MetricName, number>>;
  readonly performance: number;
  readonly bestPractices: number;
}

/**
 * Lighthouse runs of each preset on both exports, printed as medians beside the blank app's;
 * gives the medians back.
 */
export async function runLighthouse(
  appDir: string,
  blankDir: string,
  chromiumPath: string,
  runs: number,
): Promise<LighthouseMedians[]> {
  const [appSite, blankSite] = await Promise.all([serveGzipped(appDir), serveGzipped(blankDir)]);
  const results: LighthouseMedians[] = [];
  try {
    for (const preset of ['mobile', 'desktop'] as const) {
      const app: Report[] = [];
      const blank: Report[] = [];
      for (let i = 0; i < runs; i++) {
        const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
        for (const side of order) {
          if (side === 'app') app.push(await lighthouse(appSite.url, preset, chromiumPath));
          else blank.push(await lighthouse(blankSite.url, preset, chromiumPath));
        }
      }
      const m = (reports: Report[], id: string) =>
        median(reports.map((r) => r.audits[id]?.numericValue ?? Number.NaN));
      const spread = (reports: Report[], id: string) => {
        const values = reports.map((r) => r.audits[id]?.numericValue ?? Number.NaN);
        return `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))} ms`;
      };
      const figures: Figure[] = kMetrics.map(([id, name]) => ({
        name,
        value: m(app, id),
        baseline: m(blank, id),
        unit: 'ms',
        note: `median of ${runs}, app ${spread(app, id)}`,
      }));
      const scores = (category: string) =>
        `app ${median(app.map((r) => score(r, category)))} (${app.map((r) => score(r, category)).join(', ')}), blank ${median(blank.map((r) => score(r, category)))}`;
      printSection(`Lighthouse ${preset}, signed-out first screen`, 'blank app', figures);
      console.log(`performance score: ${scores('performance')}`);
      console.log(`best practices score: ${scores('best-practices')}`);
      const failing = failingAudits(app);
      if (failing.length > 0) console.log(`failing on the app:\n  ${failing.join('\n  ')}`);
      const medians = (reports: Report[]) =>
        Object.fromEntries(kMetrics.map(([id, name]) => [name, m(reports, id)])) as Record<
          MetricName,
          number
        >;
      results.push({
        preset,
        app: medians(app),
        blank: medians(blank),
        performance: median(app.map((r) => score(r, 'performance'))),
        bestPractices: median(app.map((r) => score(r, 'best-practices'))),
      });
    }
  } finally {
    await Promise.all([appSite.close(), blankSite.close()]);
  }
  return results;
}
