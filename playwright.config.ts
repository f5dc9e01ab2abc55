// The browser tests: whole flows of the web build in Debian's Chromium. Run them with
// `npm run test:e2e` (see e2e/run.mjs); the global set-up starts the stand-in servers, builds
// the web export for their addresses and serves it.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { defineConfig } from '@playwright/test';

/** The installed Chromium (CHROMIUM_PATH, else chromium on PATH), never a downloaded one. */
function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = dir && join(dir, name);
      if (candidate && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'no Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

export const kArtifactsDir = join(__dirname, 'e2e', 'artifacts');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  globalSetup: './e2e/global_setup.ts',
  // One file after another, in one browser: the files share the stand-ins' demo client, and a
  // push message one file sends would reach the pages of another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  // Whole flows on a loaded machine; the first page of a fresh build takes a while.
  timeout: 180_000,
  expect: { timeout: 15_000 },
  outputDir: join(kArtifactsDir, 'results'),
  reporter: [
    ['list'],
    ['html', { outputFolder: join(kArtifactsDir, 'report'), open: 'never' }],
    ['json', { outputFile: join(kArtifactsDir, 'results.json') }],
  ],
  use: {
    headless: true,
    launchOptions: {
      executablePath: findChromium(),
      // Keeps the browser off the network: this machine and CI reach no outside host, and a
      // browser that keeps trying slows every start.
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        // For e2e/cpu_throttle.mjs, which slows its pages down (npm run test:e2e:stress).
        ...(process.env.E2E_CDP_PORT
          ? [`--remote-debugging-port=${process.env.E2E_CDP_PORT}`]
          : []),
      ],
    },
    // A phone in portrait unless a test says otherwise.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    actionTimeout: 30_000,
    navigationTimeout: 60_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'app', testIgnore: 'push.test.ts' },
    // Last: its messages go to every tab of the demo client.
    { name: 'push', testMatch: 'push.test.ts' },
  ],
});
