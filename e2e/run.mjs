// The browser tests (@playwright/test, configured in playwright.config.ts):
//
//   npm run test:e2e                   everything
//   npm run test:e2e -- welcome        only the test files whose name contains "welcome"
//   E2E_SKIP_BUILD=1 npm run test:e2e  reuse the build from an earlier run
//   E2E_DIST_DIR=/tmp/my-dist          build into that folder instead of dist/
//   E2E_PORT=8765                      serve the app on that port instead of a free one
//   npm run test:e2e -- --serve        build and serve with the stand-ins until Ctrl-C, to look
//                                      at the app or run test files against it
//
// Other options go to `playwright test` as they are (--headed, --grep=…, --trace=on, …).
// The report of the last run: e2e/artifacts/report (npx playwright show-report e2e/artifacts/report).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

/** Builds and serves with the stand-ins until the process is interrupted. */
async function serve() {
  // The stack is TypeScript in a CommonJS package: both of tsx's loaders are needed.
  (await import('tsx/cjs/api')).register();
  (await import('tsx/esm/api')).register();
  const { startStack, stackOptionsFromEnv } = await import('./stack.ts');
  const stack = await startStack(stackOptionsFromEnv());
  console.log(
    `[e2e] to run test files against it: E2E_APP_URL=${stack.appUrl} ` +
      `E2E_LEARNING_URL=${stack.learningUrl} E2E_CUSTOMER_URL=${stack.customerUrl} ` +
      'npx playwright test FILE…; Ctrl-C stops',
  );
  await new Promise((resolvePromise) => {
    process.once('SIGINT', resolvePromise);
    process.once('SIGTERM', resolvePromise);
  });
  await stack.close();
}

/** Runs `playwright test`, the filters given as names of whole files. */
function test() {
  const filters = args.filter((arg) => !arg.startsWith('-'));
  const options = args.filter((arg) => arg.startsWith('-'));
  const names = readdirSync(join(root, 'e2e')).filter((name) => name.endsWith('.test.ts'));
  const files = names.filter(
    (name) => filters.length === 0 || filters.some((f) => name.includes(f)),
  );
  if (files.length === 0) {
    console.error(
      `[e2e] no test file's name contains ${filters.map((f) => `"${f}"`).join(' or ')}`,
    );
    process.exit(1);
  }
  // Playwright takes its arguments as patterns of paths: whole names, anchored at e2e/.
  const patterns =
    filters.length === 0 ? [] : files.map((name) => `e2e/${name.replace(/\./g, '\\.')}$`);
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules', '@playwright', 'test', 'cli.js'), 'test', ...options, ...patterns],
    { cwd: root, stdio: 'inherit' },
  );
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

if (args.includes('--serve')) {
  serve().catch((error) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  });
} else {
  test();
}
