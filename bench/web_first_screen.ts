// The web first screen: this app's export beside a blank Expo app's, both gzipped on loopback,
// in Debian's Chromium at phone size, with runs of the two alternating.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { allScripts, bundleSizes, initialScripts } from './bundle_packages';
import { runLighthouse, type LighthouseMedians } from './lighthouse';
import { median, printSection, type Figure } from './measure';
import { servePlain } from './plain_browser';
import { serveGzipped } from './static_server';

/**
 * Taken from the script's own folder, so the paths built on it stay the same whatever directory
 * the benchmark is started from.
 */
const root = resolve(__dirname, '..');

/** Chrome DevTools' "Slow 4G" with Lighthouse's factors, and a CPU four times slower. */
const kSlow4g = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const kCpuSlowdown = 4;

function run(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/**
 * Both projects are built with the `expo` in the root's node_modules; `projectDir`, as the working
 * directory, decides which one is exported.
 */
async function exportWeb(projectDir: string, outputDir: string): Promise<string> {
  const expo = join(root, 'node_modules', '.bin', 'expo');
  await run(
    expo,
    ['export', '--platform', 'web', '--output-dir', outputDir, '--source-maps', '--clear'],
    projectDir,
  );
  return outputDir;
}

/**
 * The servers of a deployed build are elsewhere, never on this machine's loopback: the
 * stand-ins' defaults would have the first screen open the stand-in push stream, which no
 * server here answers. Nothing on the signed-out first screen asks them for anything else.
 */
const kDeployedServers = {
  EXPO_PUBLIC_LEARNING_SERVER_URL: 'https://learning.vessaron.example',
  EXPO_PUBLIC_CUSTOMER_API_URL: 'https://api.vessaron.example',
};

/** The app as it is deployed: the export with its manifest, links and service worker. */
async function exportApp(outputDir: string): Promise<string> {
  await run(
    process.execPath,
    [
      join(root, 'scripts', 'export_web.mjs'),
      '--output-dir',
      outputDir,
      '--source-maps',
      '--clear',
    ],
    root,
    { ...process.env, ...kDeployedServers },
  );
  return outputDir;
}

/** Both exports: built afresh, or BENCH_APP_DIST and BENCH_BLANK_DIST. */
async function webExports(): Promise<[string, string]> {
  const out = join(tmpdir(), 'bench-web');
  return Promise.all([
    process.env.BENCH_APP_DIST ?? exportApp(join(out, 'app')),
    process.env.BENCH_BLANK_DIST ?? exportWeb(join(root, 'bench', 'blank'), join(out, 'blank')),
  ]);
}

function chromiumPathOf(): string {
  const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(chromiumPath)) throw new Error(`no Chromium at ${chromiumPath}`);
  return chromiumPath;
}

/** What one page load showed. */
interface Load {
  /** From navigation start to the first frame with visible text, ms. */
  firstText: number;
  /** Gzip bytes of scripts fetched before the first text. */
  jsBefore: number;
  /** Summed long tasks before the first text, ms. */
  longTasks: number;
}

/**
 * Measures one cold load. A new context shares no cookies, storage or cache with earlier loads.
 * The observer and the DevTools settings have to be in place before `goto`, or the start of the
 * load would escape them.
 */
async function load(browser: Browser, url: string, throttled: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // Runs in the page before the page's own scripts. The list hangs on `window` because functions
    // sent to the page are serialized: the `evaluate` further down cannot close over `tasks`.
    await page.addInitScript(() => {
      const tasks: [number, number][] = [];
      (window as unknown as { __longTasks: [number, number][] }).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (throttled) {
      // The throughputs are bytes per second, hence their division by 8: 1.6 × 1024 × 1024 × 0.9 /
      // 8 is about 188,744 bytes a second down.
      await cdp.send('Network.emulateNetworkConditions', kSlow4g);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
    }
    // Returns once the navigation is committed, so polling begins while the page is still loading.
    // Waiting for the `load` event could start it after the text had appeared and give too late a
    // time.
    await page.goto(url, { waitUntil: 'commit' });
    // Checked at each animation frame. The predicate is false until the body exists and has text,
    // then it gives `performance.now()`, which is truthy and becomes the handle's value. The time
    // is thus read inside the page, without the delay of the trip back to Node.
    const handle = await page.waitForFunction(
      () => (document.body?.innerText.trim() ?? '') !== '' && performance.now(),
      undefined,
      { polling: 'raf', timeout: 180_000 },
    );
    const firstText = (await handle.jsonValue()) as number;
    // A script counts only if it had wholly arrived: with text at 900 ms, one that ended at 950 is
    // left out. A long task that began before the text counts in full, so 100 ms starting at 850
    // adds 100, not 50.
    const { jsBefore, longTasks } = await page.evaluate((at) => {
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).name.endsWith('.js'))
        .filter(
          (e) => (e as PerformanceResourceTiming).responseEnd <= at,
        ) as PerformanceResourceTiming[];
      const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
      return {
        jsBefore: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
        longTasks: tasks.filter(([start]) => start < at).reduce((sum, [, d]) => sum + d, 0),
      };
    }, firstText);
    return { firstText, jsBefore, longTasks };
  } finally {
    await context.close();
  }
}

export interface WebOptions {
  readonly loopbackRuns: number;
  readonly throttledRuns: number;
  /** Packages listed by size. */
  readonly topPackages: number;
  /** Lighthouse runs of each side and preset. */
  readonly lighthouseRuns: number;
}

/** Loopback loads of each side; BENCH_LOADS asks for more, to read a small change through the noise. */
function loopbackLoads(): number {
  const asked = Number(process.env.BENCH_LOADS);
  return Number.isInteger(asked) && asked > 0 ? asked : 9;
}

export function webOptions(smoke: boolean): WebOptions {
  return smoke
    ? { loopbackRuns: 1, throttledRuns: 0, topPackages: 5, lighthouseRuns: 1 }
    : { loopbackRuns: loopbackLoads(), throttledRuns: 3, topPackages: 25, lighthouseRuns: 7 };
}

/** What the budgets read of a web run: the app's export and the Lighthouse medians, if run. */
export interface WebRun {
  readonly appDir: string;
  readonly lighthouse: readonly LighthouseMedians[];
}

/** Builds both exports (or takes BENCH_APP_DIST and BENCH_BLANK_DIST) and measures them. */
export async function runWebFirstScreen(smoke: boolean, withLighthouse: boolean): Promise<WebRun> {
  const options = webOptions(smoke);
  const chromiumPath = chromiumPathOf();
  const [appDir, blankDir] = await webExports();

  const [app, blank, appAll] = await Promise.all([
    initialScripts(appDir).then(bundleSizes),
    initialScripts(blankDir).then(bundleSizes),
    allScripts(appDir).then(bundleSizes),
  ]);
  printSection('Web bundle, gzip: the scripts index.html loads, by package', 'blank app', [
    {
      name: 'all JavaScript of the export',
      value: appAll.totalGzip,
      baseline: blank.totalGzip,
      unit: 'B',
    },
    {
      name: 'scripts index.html loads',
      value: app.totalGzip,
      baseline: blank.totalGzip,
      unit: 'B',
    },
    ...app.packages.slice(0, options.topPackages).map(
      (p): Figure => ({
        name: `  ${p.name}`,
        value: p.gzip,
        baseline: blank.totalGzip,
        unit: 'B',
        note: `${Math.round(p.raw / 1024)} KB raw`,
      }),
    ),
  ]);

  const [appSite, blankSite] = await Promise.all([serveGzipped(appDir), serveGzipped(blankDir)]);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const figures: Figure[] = [];
    for (const [label, throttled, runs] of [
      ['loopback', false, options.loopbackRuns],
      ['slow 4G, 4× CPU', true, options.throttledRuns],
    ] as const) {
      if (runs === 0) continue;
      const appLoads: Load[] = [];
      const blankLoads: Load[] = [];
      for (let i = 0; i < runs; i++) {
        // Alternating which goes first, so neither always meets a warmer machine.
        if (i % 2 === 0) {
          appLoads.push(await load(browser, appSite.url, throttled));
          blankLoads.push(await load(browser, blankSite.url, throttled));
        } else {
          blankLoads.push(await load(browser, blankSite.url, throttled));
          appLoads.push(await load(browser, appSite.url, throttled));
        }
      }
      const m = (loads: Load[], key: keyof Load) => median(loads.map((l) => l[key]));
      figures.push(
        {
          name: `first text, ${label}`,
          value: m(appLoads, 'firstText'),
          baseline: m(blankLoads, 'firstText'),
          unit: 'ms',
          note: `median of ${runs}`,
        },
        {
          name: `long tasks before it, ${label}`,
          value: m(appLoads, 'longTasks'),
          baseline: m(blankLoads, 'longTasks'),
          unit: 'ms',
        },
      );
      if (!throttled) {
        figures.push({
          name: 'JS before first text (gzip)',
          value: m(appLoads, 'jsBefore'),
          baseline: m(blankLoads, 'jsBefore'),
          unit: 'B',
        });
      }
    }
    figures.push(await plainFirstText(appDir, blankDir, chromiumPath, options.loopbackRuns));
    printSection('Web first screen (signed-out home, 390×844)', 'blank app', figures);
  } finally {
    await browser.close();
    await Promise.all([appSite.close(), blankSite.close()]);
  }
  const lighthouse = withLighthouse
    ? await runLighthouse(appDir, blankDir, chromiumPath, options.lighthouseRuns)
    : [];
  return { appDir, lighthouse };
}

/** Lighthouse alone, on both exports. */
export async function runLighthouseOnly(smoke: boolean): Promise<WebRun> {
  const chromiumPath = chromiumPathOf();
  const [appDir, blankDir] = await webExports();
  const runs = webOptions(smoke).lighthouseRuns;
  return { appDir, lighthouse: await runLighthouse(appDir, blankDir, chromiumPath, runs) };
}

/** First text on loopback in a browser with no DevTools client, a fresh one for each load. */
async function plainFirstText(
  appDir: string,
  blankDir: string,
  chromiumPath: string,
  runs: number,
): Promise<Figure> {
  const [app, blank] = await Promise.all([
    servePlain(appDir, chromiumPath),
    servePlain(blankDir, chromiumPath),
  ]);
  try {
    // One load of each first: the server compresses each file on its first request.
    await app.firstText();
    await blank.firstText();
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Even runs start with the app, odd ones with the blank app, as in the loop of
      // `runWebFirstScreen`.
      const order = i % 2 === 0 ? [app, blank] : [blank, app];
      // The site's identity picks the list, so the times land in the right one in either order.
      // Each load is awaited before the next starts, so the two never compete for the processor.
      for (const site of order) (site === app ? appTimes : blankTimes).push(await site.firstText());
    }
    return {
      name: 'first text, loopback, no inspector',
      value: median(appTimes),
      baseline: median(blankTimes),
      unit: 'ms',
      note: `median of ${runs}, a fresh browser each`,
    };
  } finally {
    await Promise.all([app.close(), blank.close()]);
  }
}
