// The browser tests: builds the web export, serves it on loopback, starts the stand-in
// servers, and runs every e2e/*.test.ts in the installed Chromium.
//
//   npm run test:e2e                   everything
//   E2E_SKIP_BUILD=1 npm run test:e2e  reuse dist/ from an earlier run
//   E2E_PORT=8765                      serve the app on that port instead of a free one
//   E2E_DIST_DIR=/tmp/my-dist          build into that folder instead of dist/
//   npm run test:e2e -- welcome        only the test files whose name contains "welcome"
//   npm run test:e2e -- --serve        build and serve with the stand-ins until Ctrl-C, to look
//                                      at the app or run one test file against it
//
// The last line is the totals, "e2e: N passed, N failed".
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, delimiter, dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const e2eDir = join(root, 'e2e');
// E2E_DIST_DIR gives a build folder of its own, so that parallel runs do not share one.
const distDir = resolve(root, process.env.E2E_DIST_DIR || 'dist');
const loopback = '127.0.0.1';
// Test files that must not share the stand-in servers' demo client with others.
const kRunAlone = new Set(['push.test.ts']);

const kContentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

function log(message) {
  console.log(`[e2e] ${message}`);
}

function finish(passed, failed, code) {
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(code);
}

/** Runs a command with inherited output; resolves with its exit code. */
function run(command, args, env = process.env) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('error', (error) => {
      console.error(`[e2e] ${command} could not start: ${error.message}`);
      resolvePromise(1);
    });
    child.on('exit', (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)));
  });
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The path under dist/ that a request names, or undefined when it leaves dist/. */
function fileFor(siteDir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return undefined;
  }
  const candidate = normalize(join(siteDir, decoded));
  if (candidate !== siteDir && !candidate.startsWith(siteDir + sep)) return undefined;
  return candidate;
}

async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Serves the build; a path that is not a file gets index.html, so the app's routes load. */
function serveSite(siteDir) {
  const server = createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const requested = fileFor(siteDir, request.url ?? '/');
    if (!requested) {
      response.writeHead(400).end();
      return;
    }
    let path = requested;
    if (!(await isFile(path))) {
      // A missing asset is a real 404; anything else is a route of the single-page app.
      if (extname(path) !== '' && !path.endsWith('.html')) {
        response.writeHead(404).end();
        return;
      }
      path = join(siteDir, 'index.html');
    }
    try {
      const body = await readFile(path);
      response.writeHead(200, {
        'Content-Type': kContentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch {
      response.writeHead(500).end();
    }
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    // Port 0 (the default): the system picks a free one.
    server.listen(Number(process.env.E2E_PORT ?? 0), loopback, () => resolvePromise(server));
  });
}

let typeScriptLoaded;

// The servers are TypeScript in a CommonJS package: both of tsx's loaders are needed, once.
async function importTypeScript(path) {
  typeScriptLoaded ??= (async () => {
    (await import('tsx/cjs/api')).register();
    (await import('tsx/esm/api')).register();
  })();
  await typeScriptLoaded;
  return import(pathToFileURL(path).href);
}

/**
 * Starts the stand-in servers in this process through the TypeScript loader. Resolves with
 * their addresses and a stop function, or with undefined when the servers are not part of
 * this checkout.
 */
async function startStandIns(ports = { learning: 0, customer: 0 }) {
  const entry = join(root, 'server', 'app.ts');
  if (!existsSync(entry)) {
    log('server/app.ts is not there: the stand-in servers are not started');
    return undefined;
  }
  const module = await importTypeScript(entry);
  const start = module.startStandInServers ?? module.default?.startStandInServers;
  if (typeof start !== 'function') {
    log('server/app.ts has no startStandInServers: the stand-in servers are not started');
    return undefined;
  }
  // A store of their own, seeded afresh, so that runs do not see each other's data.
  const dataDir = await mkdtemp(join(tmpdir(), 'vessaron-e2e-'));
  let started;
  try {
    started = await start({
      host: loopback,
      learningPort: ports.learning,
      customerPort: ports.customer,
      dataDir,
      reset: true,
    });
  } catch (error) {
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  return { ...started, dataDir };
}

async function stopStandIns(started) {
  if (!started) return;
  try {
    await started.close();
    await rm(started.dataDir, { recursive: true, force: true });
  } catch (error) {
    log(`stopping the stand-in servers failed: ${error instanceof Error ? error.message : error}`);
  }
}

// Which stand-in ports the build in dist/ was made for (its addresses are inlined).
const buildPortsFile = join(distDir, 'e2e-stand-ins.json');

async function writeBuildPorts(standIns) {
  const portOf = (url) => (url ? Number(new URL(url).port) : 0);
  const ports = {
    learning: portOf(standIns?.learningUrl),
    customer: portOf(standIns?.customerUrl),
  };
  await writeFile(buildPortsFile, JSON.stringify(ports));
}

async function readBuildPorts() {
  try {
    const ports = JSON.parse(await readFile(buildPortsFile, 'utf8'));
    if (Number.isInteger(ports.learning) && Number.isInteger(ports.customer)) return ports;
  } catch {
    // A build from elsewhere: the servers take free ports and the app may not reach them.
  }
  log('dist/ does not say which server ports it was built for: the servers take free ones');
  return undefined;
}

async function testFiles(filter) {
  const names = (await readdir(e2eDir)).filter((name) => name.endsWith('.test.ts')).sort();
  return names.filter((name) => !filter || name.includes(filter)).map((name) => join('e2e', name));
}

/**
 * Runs node's test runner with its "spec" reporter, passing its output through and reading
 * the pass and fail counts from its summary.
 */
function runTests(files, env) {
  return new Promise((resolvePromise) => {
    const child = spawn(
      process.execPath,
      // One file at a time: the files share the stand-in servers and the demo client, so a push
      // message that one file sends would otherwise reach the browser of another.
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk.toString();
    });
    child.on('error', (error) => {
      console.error(`[e2e] the test runner could not start: ${error.message}`);
      resolvePromise({ code: 1, passed: 0, failed: 1 });
    });
    child.on('exit', (code) => {
      const count = (word) => {
        const matches = [...output.matchAll(new RegExp(`^\\S*\\s*${word} (\\d+)\\s*$`, 'gm'))];
        return matches.length > 0 ? Number(matches[matches.length - 1][1]) : undefined;
      };
      const passed = count('pass') ?? 0;
      // No summary at all (the runner died) counts as one failure.
      const failed = count('fail') ?? 1;
      resolvePromise({ code: code ?? 1, passed, failed });
    });
  });
}

/** Keeps everything running until the process is interrupted. */
function serveUntilInterrupted() {
  return new Promise((resolvePromise) => {
    process.once('SIGINT', resolvePromise);
    process.once('SIGTERM', resolvePromise);
  });
}

async function main() {
  const serveOnly = process.argv.includes('--serve');
  const filter = process.argv.slice(2).find((arg) => !arg.startsWith('--'));
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(
      '[e2e] no Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
    );
    finish(0, 1, 1);
  }
  log(`browser: ${chromiumPath}`);

  const files = await testFiles(filter);
  if (files.length === 0) {
    console.error(`[e2e] no test file matches ${filter ? `"${filter}"` : 'e2e/*.test.ts'}`);
    finish(0, 1, 1);
  }

  // The servers come first: the build inlines their addresses into the app. A reused build
  // gets them back on the ports it was built for.
  let reuseBuild = Boolean(process.env.E2E_SKIP_BUILD) && existsSync(join(distDir, 'index.html'));
  const builtFor = reuseBuild ? await readBuildPorts() : undefined;
  let standIns;
  try {
    try {
      standIns = await startStandIns(builtFor);
    } catch (error) {
      if (!builtFor || error?.code !== 'EADDRINUSE') throw error;
      // Something else holds the ports the build was made for: build anew for free ones.
      log('the ports of the reused build are taken: building again');
      reuseBuild = false;
      standIns = await startStandIns();
    }
  } catch (error) {
    console.error(
      `[e2e] the stand-in servers did not start: ${error instanceof Error ? error.stack : error}`,
    );
    finish(0, 1, 1);
  }
  const learningUrl = standIns?.learningUrl.replace(/\/+$/, '');
  const customerUrl = standIns?.customerUrl.replace(/\/+$/, '');
  if (standIns) log(`stand-in servers: ${learningUrl} ${customerUrl}`);

  let server;
  let siteDir;
  let result = { code: 1, passed: 0, failed: 1 };
  try {
    if (reuseBuild) {
      log('reusing dist/ (E2E_SKIP_BUILD)');
    } else {
      const buildEnv = { ...process.env, CI: '1' };
      if (learningUrl) buildEnv.EXPO_PUBLIC_LEARNING_SERVER_URL = learningUrl;
      if (customerUrl) buildEnv.EXPO_PUBLIC_CUSTOMER_API_URL = customerUrl;
      log('building the web export');
      const code = await run(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'],
        buildEnv,
      );
      if (code !== 0) {
        console.error('[e2e] the web export failed');
        return;
      }
      await writeBuildPorts(standIns);
    }

    // The run serves its own copy: a build started meanwhile from the same checkout replaces
    // dist/ without pulling the files from under this run's pages.
    siteDir = await mkdtemp(join(tmpdir(), 'vessaron-e2e-site-'));
    await cp(distDir, siteDir, { recursive: true });
    server = await serveSite(siteDir);
    const { port } = server.address();
    const appUrl = `http://${loopback}:${port}`;
    log(`serving the build at ${appUrl}`);
    if (serveOnly) {
      log(`E2E_APP_URL=${appUrl} CHROMIUM_PATH=${chromiumPath}; Ctrl-C stops`);
      await serveUntilInterrupted();
      result = { code: 0, passed: 0, failed: 0 };
      return;
    }

    const env = {
      ...process.env,
      E2E_APP_URL: appUrl,
      E2E_LEARNING_URL: learningUrl ?? '',
      E2E_CUSTOMER_URL: customerUrl ?? '',
      CHROMIUM_PATH: chromiumPath,
    };
    // The push tests send messages to every tab of the demo client: their dialogs would cover
    // the pages of the files running beside them, so they run alone, after the others.
    const alone = files.filter((file) => kRunAlone.has(basename(file)));
    const together = files.filter((file) => !kRunAlone.has(basename(file)));
    result = { code: 0, passed: 0, failed: 0 };
    for (const batch of [together, ...alone.map((file) => [file])]) {
      if (batch.length === 0) continue;
      const part = await runTests(batch, env);
      result = {
        code: result.code || part.code,
        passed: result.passed + part.passed,
        failed: result.failed + part.failed,
      };
    }
  } finally {
    server?.close();
    await stopStandIns(standIns);
    if (siteDir) await rm(siteDir, { recursive: true, force: true });
  }
  const failed = result.code !== 0 && result.failed === 0 ? 1 : result.failed;
  finish(result.passed, failed, result.code === 0 && failed === 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  finish(0, 1, 1);
});
