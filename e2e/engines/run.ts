// The web build's main flow in Firefox and WebKit, at a phone's and a desktop's size, against
// the same stand-ins and served export as the Chromium tests (e2e/stack.ts):
//
//   npm run test:engines                  both engines
//   npm run test:engines -- webkit        one engine (firefox or webkit)
//   E2E_SKIP_BUILD=1 npm run test:engines reuse the build from an earlier run
//   E2E_APP_URL=… (with E2E_LEARNING_URL, E2E_CUSTOMER_URL) against a build served already
//
// Needs Debian's firefox-esr, webkit2gtk-driver and xvfb. Each step is a result; a step that
// fails ends its engine's pass at that size (the later steps build on it) with a screenshot in
// e2e/artifacts/engines/, and the results go to e2e/artifacts/engines/results.json.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { startStack, stackOptionsFromEnv, type Stack } from '../stack';
import { kSizes, kSteps, type FlowContext, type Size } from './flow';
import { launchEngine, type Engine, type EngineName } from './tabs';
import { english } from '../../src/translations/en';

const kArtifacts = join(__dirname, '..', 'artifacts', 'engines');
const kEngines: readonly EngineName[] = ['firefox', 'webkit'];

/**
 * One line of results.json. `error` is set on failed results only, and `screenshot` only when a
 * failed step's picture could be written. `seconds` is 0 for skipped steps and for a browser or
 * tab that did not start.
 */
interface Result {
  engine: EngineName;
  size: Size['name'];
  step: string;
  outcome: 'passed' | 'failed' | 'skipped';
  seconds: number;
  error?: string;
  screenshot?: string;
}

/**
 * Filled by `report` across all engines and sizes. `main` counts it after the last pass, for the
 * results file and the exit code.
 */
const results: Result[] = [];

function report(result: Result): void {
  results.push(result);
  const mark = { passed: '✓', failed: '✗', skipped: '-' }[result.outcome];
  const where = `${result.engine} ${result.size}: ${result.step}`;
  const detail =
    result.outcome === 'failed'
      ? `\n    ${result.error}${result.screenshot ? `\n    screenshot: ${result.screenshot}` : ''}`
      : result.outcome === 'passed'
        ? ` (${result.seconds.toFixed(1)} s)`
        : '';
  console.log(`  ${mark} ${where}${detail}`);
}

/**
 * Runs the steps in order in a single tab, since they build on each other: signing in, for
 * instance, carries over to the plan. A failing step is reported here and does not reject; only a
 * tab that cannot be opened reaches the caller.
 */
async function runSize(engine: Engine, size: Size, urls: Urls): Promise<void> {
  const tab = await engine.newTab(size.width, size.height);
  // Made anew for each pass because steps change it: the language step puts the Greek table in,
  // and sign-out then looks for Greek texts. The next size starts from English again.
  const context: FlowContext = { engine, tab, size, ...urls, table: english };
  let failed = false;
  try {
    for (const step of kSteps) {
      const base = { engine: engine.name, size: size.name, step: step.name };
      if (failed) {
        report({ ...base, outcome: 'skipped', seconds: 0 });
        continue;
      }
      const started = Date.now();
      try {
        await step.run(context);
        report({ ...base, outcome: 'passed', seconds: (Date.now() - started) / 1000 });
      } catch (error) {
        failed = true;
        // Each run of characters outside letters, digits and underscore becomes one hyphen:
        // "history and reload" in webkit at phone size gives
        // `webkit-phone-history-and-reload.png`.
        const name = `${engine.name}-${size.name}-${step.name.replace(/\W+/g, '-')}.png`;
        let screenshot: string | undefined;
        try {
          await mkdir(kArtifacts, { recursive: true });
          screenshot = join(kArtifacts, name);
          await writeFile(screenshot, await tab.screenshot());
        } catch {
          // The path was set before the write, so it is cleared here: the result must not name a
          // picture that was not saved. The step's own error is still reported.
          screenshot = undefined;
        }
        report({
          ...base,
          outcome: 'failed',
          seconds: (Date.now() - started) / 1000,
          error: error instanceof Error ? error.message : String(error),
          screenshot,
        });
      }
    }
  } finally {
    // A rejection here would reach `runEngine` and be recorded as a failed "new tab", after the
    // steps had already been reported.
    await tab.close().catch(() => undefined);
  }
}

interface Urls {
  appUrl: string;
  customerUrl: string;
}

async function runEngine(name: EngineName, urls: Urls): Promise<void> {
  let engine: Engine;
  try {
    engine = await launchEngine(name);
  } catch (error) {
    // One failure per size, so a missing browser still makes the exit code 1. Its steps are not
    // listed as skipped.
    for (const size of kSizes) {
      report({
        engine: name,
        size: size.name,
        step: 'start',
        outcome: 'failed',
        seconds: 0,
        error: `the browser did not start: ${error instanceof Error ? error.message : error}`,
      });
    }
    return;
  }
  try {
    for (const size of kSizes) {
      try {
        await runSize(engine, size, urls);
      } catch (error) {
        report({
          engine: name,
          size: size.name,
          step: 'new tab',
          outcome: 'failed',
          seconds: 0,
          error: error instanceof Error ? error.message : String(error),
        });
      }
    }
  } finally {
    await engine.close().catch(() => undefined);
  }
}

/**
 * Resolves to the exit code: 0 when nothing failed, 1 when a result failed, 2 when the arguments
 * or environment are unusable.
 */
async function main(): Promise<number> {
  const asked = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  const unknown = asked.filter((name) => !kEngines.includes(name as EngineName));
  if (unknown.length > 0) {
    console.error(`[engines] no engine ${unknown.join(', ')}: ${kEngines.join(' or ')}`);
    return 2;
  }
  const engines = asked.length > 0 ? (asked as EngineName[]) : kEngines;

  let stack: Stack | undefined;
  let urls: Urls;
  const served = process.env.E2E_APP_URL;
  if (served) {
    console.log(`[engines] testing the app served at ${served}`);
    const customerUrl = process.env.E2E_CUSTOMER_URL;
    if (!customerUrl) {
      console.error('[engines] E2E_APP_URL needs E2E_CUSTOMER_URL, which sends the push messages');
      return 2;
    }
    urls = { appUrl: served, customerUrl };
  } else {
    stack = await startStack(stackOptionsFromEnv());
    urls = { appUrl: stack.appUrl, customerUrl: stack.customerUrl };
  }
  // The steps append paths such as `/dev/push`, so a trailing slash would double up.
  urls = {
    appUrl: urls.appUrl.replace(/\/+$/, ''),
    customerUrl: urls.customerUrl.replace(/\/+$/, ''),
  };
  const started = Date.now();
  try {
    for (const name of engines) await runEngine(name, urls);
  } finally {
    await stack?.close();
  }

  const passed = results.filter((r) => r.outcome === 'passed').length;
  const failed = results.filter((r) => r.outcome === 'failed').length;
  const skipped = results.filter((r) => r.outcome === 'skipped').length;
  // Needed even when every step passed, as otherwise only a failing step creates the folder.
  await mkdir(kArtifacts, { recursive: true });
  await writeFile(
    join(kArtifacts, 'results.json'),
    JSON.stringify({ passed, failed, skipped, results }, null, 2),
  );
  for (const r of results.filter((result) => result.outcome === 'failed')) {
    console.log(`[engines] failed: ${r.engine}, ${r.size}, ${r.step}`);
  }
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  console.log(`engines: ${passed} passed, ${failed} failed, ${skipped} skipped in ${minutes} min`);
  return failed === 0 ? 0 : 1;
}

// Exits explicitly, so a handle left open cannot keep the process running.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  },
);
