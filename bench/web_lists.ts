// Lists that grow, in the web build against the stand-in servers: a lab-results list of 500
// documents and a discussion of 5,000 posts opened with the CPU four times slower (longest
// task, DOM nodes, JavaScript heap), and a discussion of 1,000 posts scrolled to its end; each
// beside the same page with the demo client's own small list, in the same browser.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { startStandInServers, type StandInServers } from '../server/app';
import { openStore } from '../server/store/db';
import { kDemoClientId } from '../server/store/seed';
import { english } from '../src/translations/en';
import { median, printSection, type Figure } from './measure';
import { serveGzipped } from './static_server';

const root = resolve(__dirname, '..');
/**
 * Sent as the throttling rate in openSlowed, which sets it back to 1 after reading the tasks. The
 * figure names in runWebLists spell "4× CPU" as plain text, so a change here needs the same change
 * there.
 */
const kCpuSlowdown = 4;
/**
 * Must be the id of a forum in the seeded store that the drawer's forum item leads to, because
 * openDiscussion looks for the new discussion's row there.
 */
const kQuestionsForum = 4;

export interface ListSizes {
  readonly documents: number;
  readonly posts: number;
  readonly scrolledPosts: number;
  readonly runs: number;
}

export function listSizes(smoke: boolean): ListSizes {
  // A smoke run measures once, so its "median" is that single reading; it shows that the steps
  // still work rather than giving steady numbers.
  return smoke
    ? { documents: 50, posts: 200, scrolledPosts: 100, runs: 1 }
    : { documents: 500, posts: 5_000, scrolledPosts: 1_000, runs: 3 };
}

// --- The data -----------------------------------------------------------------------------

/** Lab results of the demo client, one a day back from the day before the seeded ones. */
function addDocuments(dataDir: string, count: number): void {
  const db = openStore(dataDir, false);
  try {
    // The cast takes it for granted that the seeded client has a course with a section at position
    // 1; the insert below reads its id without a check.
    const section = db
      .prepare(
        `SELECT s.id FROM sections s JOIN courses c ON c.id = s.course_id
         WHERE c.client_id = ? AND s.position = 1`,
      )
      .get(kDemoClientId) as { id: number };
    const insert = db.prepare(
      `INSERT INTO activities (section_id, position, name, kind, data, details)
       VALUES (?, ?, ?, 'document', NULL, NULL)`,
    );
    // One transaction for all rows: either every document is added or none, and the store commits
    // once instead of 500 times. The trailing call is what runs it.
    db.transaction(() => {
      for (let day = 0; day < count; day++) {
        // Date.UTC carries days past the end of a month, so day 0 gives 2019-01-01 and day 31
        // gives 2019-02-01. Building and printing in UTC keeps the machine's time zone from
        // shifting a date.
        const date = new Date(Date.UTC(2019, 0, 1 + day)).toISOString().slice(0, 10);
        insert.run(section.id, 100 + day, `diet-${date}`);
      }
    })();
  } finally {
    db.close();
  }
}

/**
 * A discussion of the questions forum, changed last (first in the list): `count` posts of
 * varied length, a third of them replies to an earlier post. Resolves with its id and the id
 * of its newest top-level post, which the reply tree lays out last.
 */
function addDiscussion(dataDir: string, name: string, count: number, at: number) {
  const db = openStore(dataDir, false);
  try {
    const discussion = Number(
      db
        .prepare(
          'INSERT INTO discussions (forum_id, name, user_id, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(kQuestionsForum, name, kDemoClientId, at).lastInsertRowid,
    );
    const insert = db.prepare(
      `INSERT INTO posts (discussion_id, parent_id, user_id, subject, message, modified_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const ids: number[] = [];
    let last = 0;
    db.transaction(() => {
      // A fixed seed, so each run gets the same tree and the same message lengths, and results
      // from two runs can be compared.
      let seed = 12345;
      for (let i = 0; i < count; i++) {
        // The mask keeps the value between 0 and 2^31 - 1, so the remainders taken from it below
        // are never negative and can serve as an index.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        // 0 marks a top-level post. The first post has to be one, as there is no earlier id to
        // pick yet. A parent may itself be a reply, so threads nest to differing depths.
        const parent = i > 0 && seed % 3 === 0 ? ids[seed % ids.length] : 0;
        // Between 8 and 67 words, rounded up to whole sentences of nine: 8 words give one
        // sentence, 20 give three and 67 give eight.
        const words = 8 + (seed % 60);
        const message = `<p>${'Water before each meal, and a walk after dinner. '.repeat(Math.ceil(words / 9))}</p>`;
        const id = Number(
          insert.run(
            discussion,
            parent,
            i % 2 === 0 ? kDemoClientId : 1,
            parent === 0 ? name : `Re: ${name}`,
            message,
            at + i,
          ).lastInsertRowid,
        );
        ids.push(id);
        if (parent === 0) last = id;
      }
    })();
    return { discussion, last };
  } finally {
    db.close();
  }
}

// --- The build ----------------------------------------------------------------------------

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
    // A command that cannot be started reports "error" and may never report "exit"; without this
    // handler the promise could stay pending. A child killed by a signal exits with code null and
    // is rejected below like any non-zero code.
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

interface Ports {
  readonly learning: number;
  readonly customer: number;
}

const portsFile = (dir: string) => join(dir, 'bench-stand-ins.json');

/** The app's web export for the stand-ins' addresses, with a Metro cache of its own. */
async function exportFor(servers: StandInServers, outputDir: string): Promise<void> {
  // The temporary directory's name depends only on the output directory: exports to different
  // places do not share one, and a repeated export to the same place finds its own again.
  const key = createHash('sha256').update(outputDir).digest('hex').slice(0, 16);
  const tmp = join(tmpdir(), `bench-lists-build-${key}`);
  mkdirSync(tmp, { recursive: true });
  // The EXPO_PUBLIC_ values are written into the bundle at build time, so the servers must already
  // be listening when this runs. Trailing slashes are cut from both addresses.
  await run(
    process.execPath,
    [join(root, 'scripts', 'export_web.mjs'), '--output-dir', outputDir, '--clear'],
    {
      ...process.env,
      CI: '1',
      TMPDIR: tmp,
      EXPO_PUBLIC_LEARNING_SERVER_URL: servers.learningUrl.replace(/\/+$/, ''),
      EXPO_PUBLIC_CUSTOMER_API_URL: servers.customerUrl.replace(/\/+$/, ''),
    },
  );
  const ports: Ports = {
    learning: Number(new URL(servers.learningUrl).port),
    customer: Number(new URL(servers.customerUrl).port),
  };
  // Written only once the export has succeeded, because runWebLists takes this file's presence as
  // the sign of an export it can reuse.
  writeFileSync(portsFile(outputDir), JSON.stringify(ports));
}

// --- The browser --------------------------------------------------------------------------

const kLongTasks = () => {
  // This function runs inside the page, so it can use nothing from this module. The array hangs on
  // window, where quiet and openSlowed read it.
  const tasks: number[] = [];
  (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
};

async function signedIn(
  browser: Browser,
  appUrl: string,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // Has to come before goto: init scripts run ahead of the page's own scripts only in documents
  // loaded after they were added.
  await page.addInitScript(kLongTasks);
  await page.goto(appUrl);
  await page.getByRole('button', { name: english.login }).click({ timeout: 60_000 });
  await page.getByTestId('sign_in_username').fill(process.env.VS_DEMO_USER || 'demo');
  await page.getByTestId('sign_in_password').fill(process.env.VS_DEMO_PASSWORD || 'vessaron-demo');
  await page.getByTestId('sign_in_button').click();
  await page.getByTestId('sign-out-button').waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  // Without this the later Performance.getMetrics call has no metrics to return.
  await cdp.send('Performance.enable');
  return { page, cdp };
}

/** Waits until the page has gone a second without a long task (the list has settled). */
async function quiet(page: Page): Promise<void> {
  // The callback is polled in the page and keeps its state on window: the number of long tasks
  // last seen and when that number changed. If a fourth task is noticed at 200 ms, the wait ends
  // at the first poll after 1200 ms, unless a fifth one restarts the clock.
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __longTasks: number[]; __seen?: [number, number] };
      const count = w.__longTasks.length;
      if (w.__seen === undefined || w.__seen[0] !== count) w.__seen = [count, performance.now()];
      return performance.now() - w.__seen[1] > 1000;
    },
    undefined,
    { polling: 100, timeout: 120_000 },
  );
}

interface Opened {
  readonly longestTask: number;
  readonly nodes: number;
  readonly heap: number;
}

/** Opens a page with the CPU slowed, waits for `shown` and for quiet, and reads its sizes. */
async function openSlowed(
  page: Page,
  cdp: CDPSession,
  open: () => Promise<void>,
  shown: string,
): Promise<Opened> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
  // The array holds long tasks from sign-in and the drawer too. Remembering its length lets the
  // reading below skip them: with 3 before and 5 after, only the last two count.
  const before = await page.evaluate(
    () => (window as unknown as { __longTasks: number[] }).__longTasks.length,
  );
  await open();
  await page.getByTestId(shown).first().waitFor({ timeout: 120_000 });
  await quiet(page);
  // The leading 0 is the result when no long task was recorded; Math.max of nothing would be
  // -Infinity.
  const longestTask = await page.evaluate(
    (from) =>
      Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks.slice(from)),
    before,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Collecting first leaves mostly live objects in the heap figure, instead of whatever garbage
  // happened to be waiting.
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  // A metric the browser does not report becomes NaN, which shows up in the result, where a 0
  // would pass for a measurement.
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { longestTask, nodes: metric('Nodes'), heap: metric('JSHeapUsedSize') };
}

/** Back to the home page with the drawer open. */
async function drawer(page: Page): Promise<void> {
  // Each round goes back one step, by the web view's back button if it shows and the app bar's
  // button if not, then gives the drawer five seconds. A timeout there is swallowed because it
  // only means another step is needed.
  for (let tries = 0; tries < 20; tries++) {
    if (await page.getByTestId('drawer-list').isVisible()) return;
    const back = page.getByTestId('joomla_back');
    if (await back.isVisible()) await back.click();
    else await page.getByTestId('menu-arrow-button').click();
    await page
      .getByTestId('drawer-list')
      .waitFor({ timeout: 5_000 })
      .catch(() => undefined);
  }
  throw new Error('the drawer did not open');
}

async function openDocuments(page: Page, cdp: CDPSession, label: string): Promise<Opened> {
  // Done before openSlowed so that the way to the drawer is neither slowed nor counted.
  await drawer(page);
  return openSlowed(
    page,
    cdp,
    () => page.getByTestId('drawer-list').getByRole('button', { name: label, exact: true }).click(),
    'file-download-icon',
  );
}

async function openDiscussion(page: Page, cdp: CDPSession, discussion: number): Promise<Opened> {
  await drawer(page);
  await page.getByTestId('drawer-item-forum').click();
  return openSlowed(
    page,
    cdp,
    () => page.getByTestId(`discussion-${discussion}`).click({ timeout: 60_000 }),
    'posts-list',
  );
}

/** From the discussion's top, the list scrolled to its end until `last` is on screen, ms. */
async function scrollToEnd(page: Page, last: number): Promise<number> {
  // No named functions inside: the page gets the function's source as it is.
  return page.evaluate(async (lastId) => {
    const list = document.querySelector('[data-testid="posts-list"]') as HTMLElement;
    list.scrollTop = 0;
    // One frame at the top before the clock starts, so that the jump back up is not part of the
    // time.
    await new Promise((done) => requestAnimationFrame(done));
    const start = performance.now();
    for (;;) {
      // The row can be absent from the DOM until the list has rendered that far, so it is looked
      // up afresh in each round.
      const row = document.querySelector(`[data-testid="post-row-${lastId}"]`);
      if (row !== null) {
        const box = row.getBoundingClientRect();
        const view = list.getBoundingClientRect();
        // True as soon as any part of the row overlaps the list's box: a row from 700 to 760 in a
        // view from 100 to 844 ends the loop, while one starting at 844 does not.
        if (box.top < view.bottom && box.bottom > view.top) break;
      }
      // After five minutes the answer is Infinity rather than an exception, so the remaining
      // measurements still run.
      if (performance.now() - start > 300_000) return Number.POSITIVE_INFINITY;
      // scrollHeight grows as more rows are laid out, so the end is a moving target and has to be
      // set again each frame.
      list.scrollTop = list.scrollHeight;
      await new Promise((done) => requestAnimationFrame(done));
    }
    return performance.now() - start;
  }, last);
}

/** Builds the export (or takes BENCH_LISTS_DIST, built by an earlier run) and measures. */
export async function runWebLists(smoke: boolean): Promise<void> {
  const sizes = listSizes(smoke);
  const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(chromiumPath)) throw new Error(`no Chromium at ${chromiumPath}`);
  const given = process.env.BENCH_LISTS_DIST;
  const distDir = given ?? join(tmpdir(), 'bench-lists');
  // Ports are reused only if the given directory holds a ports file. A given directory without one
  // is built into, and a later run can then reuse it.
  const reused =
    given !== undefined && existsSync(portsFile(given))
      ? (JSON.parse(readFileSync(portsFile(given), 'utf8')) as Ports)
      : undefined;
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-lists-data-'));
  const servers = await startStandInServers({
    host: '127.0.0.1',
    learningPort: reused?.learning ?? 0,
    customerPort: reused?.customer ?? 0,
    dataDir,
    reset: true,
    log: false,
  });
  try {
    // The servers come first because the export needs their real ports, which are not fixed in
    // advance unless an earlier export is reused.
    if (reused === undefined) await exportFor(servers, distDir);
    const now = Math.floor(Date.now() / 1000);
    addDocuments(dataDir, sizes.documents);
    // The start times keep the three discussions apart: with 5,000 posts the first covers now to
    // now + 4,999 seconds, the second starts at now + 5,000 and the short one at now + 10,000.
    const big = addDiscussion(dataDir, 'A long discussion', sizes.posts, now);
    const scrolled = addDiscussion(
      dataDir,
      'A discussion to read',
      sizes.scrolledPosts,
      now + sizes.posts,
    );
    const small = addDiscussion(dataDir, 'A short discussion', 10, now + sizes.posts * 2);
    const site = await serveGzipped(distDir);
    const browser = await chromium.launch({ executablePath: chromiumPath });
    try {
      const runs: Record<string, number[]> = {};
      // Creates the list for a name at its first value. The names built in the loops below must
      // match those passed to m, or the median gets undefined.
      const add = (name: string, value: number) => (runs[name] ??= []).push(value);
      // Each page in a browser context of its own, just signed in: the web build keeps the
      // pages it showed before mounted, and they would count in the next page's sizes.
      const fresh = async <T>(measure: (page: Page, cdp: CDPSession) => Promise<T>) => {
        const { page, cdp } = await signedIn(browser, site.url);
        try {
          return await measure(page, cdp);
        } finally {
          await page.context().close();
        }
      };
      // The demo client's own lists are the baselines: its ergometric results, and a short
      // discussion.
      const opens: [string, (page: Page, cdp: CDPSession) => Promise<Opened>][] = [
        ['documents', (page, cdp) => openDocuments(page, cdp, english.labResults)],
        ['documents baseline', (page, cdp) => openDocuments(page, cdp, english.ergometricResults)],
        ['posts', (page, cdp) => openDiscussion(page, cdp, big.discussion)],
        ['posts baseline', (page, cdp) => openDiscussion(page, cdp, small.discussion)],
      ];
      // Every round measures each page and its baseline in turn, so a slow spell of the machine
      // tends to touch both sides instead of one.
      for (let i = 0; i < sizes.runs; i++) {
        for (const [what, open] of opens) {
          const opened = await fresh(open);
          add(`${what} task`, opened.longestTask);
          add(`${what} nodes`, opened.nodes);
          add(`${what} heap`, opened.heap);
        }
        for (const [what, { discussion, last }] of [
          ['scroll', scrolled],
          ['scroll baseline', small],
        ] as const) {
          add(
            what,
            await fresh(async (page, cdp) => {
              // Its sizes are dropped; what matters is that it returns with the list settled and
              // the CPU back at full speed, so scrolling is timed without the slowdown.
              await openDiscussion(page, cdp, discussion);
              return scrollToEnd(page, last);
            }),
          );
        }
      }
      const m = (name: string) => median(runs[name]);
      const docs = `${sizes.documents.toLocaleString('en-US')} documents`;
      const posts = `${sizes.posts.toLocaleString('en-US')} posts`;
      const figures: Figure[] = [
        {
          name: `${docs}: longest task, 4× CPU`,
          value: m('documents task'),
          baseline: m('documents baseline task'),
          unit: 'ms',
        },
        {
          name: `${docs}: DOM nodes`,
          value: m('documents nodes'),
          baseline: m('documents baseline nodes'),
          unit: 'nodes',
        },
        {
          name: `${docs}: JS heap`,
          value: m('documents heap'),
          baseline: m('documents baseline heap'),
          unit: 'B',
        },
        {
          name: `${posts}: longest task, 4× CPU`,
          value: m('posts task'),
          baseline: m('posts baseline task'),
          unit: 'ms',
        },
        {
          name: `${posts}: DOM nodes`,
          value: m('posts nodes'),
          baseline: m('posts baseline nodes'),
          unit: 'nodes',
        },
        {
          name: `${posts}: JS heap`,
          value: m('posts heap'),
          baseline: m('posts baseline heap'),
          unit: 'B',
        },
        {
          name: `${sizes.scrolledPosts.toLocaleString('en-US')} posts scrolled to the end`,
          value: m('scroll'),
          baseline: m('scroll baseline'),
          unit: 'ms',
        },
      ];
      printSection(`Lists in the web build (median of ${sizes.runs})`, 'small list', figures);
    } finally {
      await browser.close();
      await site.close();
    }
  } finally {
    // The servers work on the store in this directory, so they are closed before it is deleted.
    // The export's directory is left in place.
    await servers.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
