// README's quick start on a machine with no desktop: `npm start` keeps running with no display
// and with a browser opener that fails, serves the app, whose addresses follow the stand-ins'
// moved ports, and stops everything it started; a port that is taken stops it at once with the
// setting that moves it. These runs start servers of their own, on free ports, beside the
// stack the other files use.
import { spawn, type ChildProcess } from 'node:child_process';
import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

import { expect, test } from '@playwright/test';

import { english } from '../src/translations/en';
import { kPhone, signIn } from './flows';

const kRoot = resolve(__dirname, '..');

/** A server holding a free port on every interface until it is closed. */
async function holdPort(): Promise<Server> {
  const server = createServer();
  await new Promise<void>((resolvePromise) => server.listen({ port: 0 }, resolvePromise));
  return server;
}

const portOf = (server: Server) => (server.address() as { port: number }).port;

async function freePorts(count: number): Promise<number[]> {
  const held = await Promise.all(Array.from({ length: count }, holdPort));
  const ports = held.map(portOf);
  await Promise.all(held.map((server) => new Promise((done) => server.close(done))));
  return ports;
}

/** Whether nothing listens on the port any more. */
async function isFree(port: number): Promise<boolean> {
  const probe = createServer();
  return new Promise((resolvePromise) => {
    probe.once('error', () => resolvePromise(false));
    probe.listen({ port }, () => probe.close(() => resolvePromise(true)));
  });
}

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

let scratch: string;
const runs: Run[] = [];

test.beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'vessaron-quick-start-'));
  // An opener that fails as xdg-open does where there is no desktop (code 3), and notes that
  // it was asked.
  await mkdir(join(scratch, 'bin'));
  const opener = join(scratch, 'bin', 'xdg-open');
  await writeFile(opener, `#!/bin/sh\necho "$@" >> "${join(scratch, 'opened')}"\nexit 3\n`);
  await chmod(opener, 0o755);
});

test.afterEach(async () => {
  // Whatever a failed test left running: the run's group, then its children's groups, which
  // the run stops when it is told to.
  for (const run of runs.splice(0)) {
    if (run.child.exitCode === null && run.child.signalCode === null) {
      process.kill(-run.child.pid!, 'SIGTERM');
      await run.exited;
    }
  }
});

test.afterAll(async () => {
  await rm(scratch, { recursive: true, force: true });
});

/**
 * `npm start` in a terminal of its own (util-linux `script` gives it one: Expo's command line
 * behaves as in a developer's terminal only there), with no display unless one is named.
 */
function npmStart(env: Record<string, string>): Run {
  const base = { ...process.env };
  delete base.DISPLAY;
  delete base.WAYLAND_DISPLAY;
  delete base.EXPO_PUBLIC_LEARNING_SERVER_URL;
  delete base.EXPO_PUBLIC_CUSTOMER_API_URL;
  const child = spawn(
    'script',
    ['--quiet', '--flush', '--return', '--command', 'npm start', '/dev/null'],
    {
      cwd: kRoot,
      detached: true,
      env: {
        ...base,
        PATH: `${join(scratch, 'bin')}${delimiter}${process.env.PATH ?? ''}`,
        VS_DATA_DIR: join(scratch, 'data'),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolvePromise) =>
    child.once('exit', (code) => resolvePromise(code)),
  );
  const run = { child, output: () => output, exited };
  runs.push(run);
  return run;
}

async function opened(): Promise<string> {
  return readFile(join(scratch, 'opened'), 'utf8').catch(() => '');
}

test.describe('npm start with no desktop', () => {
  for (const display of [undefined, ':99']) {
    test(`serves the app and the stand-ins on moved ports (DISPLAY ${display ?? 'unset'})`, async ({
      browser,
    }) => {
      const [learning, customer, app] = await freePorts(3);
      const run = npmStart({
        VS_LEARNING_PORT: String(learning),
        VS_CUSTOMER_PORT: String(customer),
        RCT_METRO_PORT: String(app),
        ...(display ? { DISPLAY: display } : {}),
      });
      const appUrl = `http://localhost:${app}`;
      await expect.poll(run.output, { timeout: 120_000 }).toContain(`The app: ${appUrl}`);
      if (display) {
        // Where a display is named the opener is tried; its failure is only reported.
        await expect.poll(run.output).toContain(`No browser opened (xdg-open ended with 3)`);
        expect(await opened()).toContain(appUrl);
      } else {
        expect(run.output()).not.toContain('No browser opened');
      }

      const context = await browser.newContext({ viewport: kPhone, locale: 'en-US' });
      try {
        const page = await context.newPage();
        const warnings: string[] = [];
        page.on('console', (message) => {
          if (message.type() === 'warning') warnings.push(message.text());
        });
        const customerCalled = page.waitForRequest((request) =>
          request.url().startsWith(`http://localhost:${customer}/`),
        );
        await page.goto(appUrl);
        // Signing in reaches the learning server at its moved port, and the signed-in app
        // opens its channel on the customer API's.
        await signIn(page, english);
        await customerCalled;
        // The development build checks the navigators' route names, which the export skips.
        expect(warnings.filter((text) => text.includes('same name nested'))).toEqual([]);
      } finally {
        await context.close();
      }
      expect(run.child.exitCode).toBeNull();
      if (!display) expect(await opened()).toBe('');

      process.kill(-run.child.pid!, 'SIGTERM');
      await run.exited;
      // Everything it started has stopped: its ports are free again.
      await expect
        .poll(async () => [await isFree(learning), await isFree(customer), await isFree(app)])
        .toEqual([true, true, true]);
    });
  }
});

test.describe('npm start with a port taken', () => {
  const cases = [
    { setting: 'VS_LEARNING_PORT', name: 'learning server' },
    { setting: 'VS_CUSTOMER_PORT', name: 'customer API' },
    { setting: 'RCT_METRO_PORT', name: 'web app' },
  ];
  for (const { setting, name } of cases) {
    test(`names the ${name}'s port and ${setting}`, async () => {
      const holder = await holdPort();
      try {
        const taken = portOf(holder);
        const [learning, customer, app] = await freePorts(3);
        const ports: Record<string, string> = {
          VS_LEARNING_PORT: String(learning),
          VS_CUSTOMER_PORT: String(customer),
          RCT_METRO_PORT: String(app),
          [setting]: String(taken),
        };
        const run = npmStart(ports);
        expect(await run.exited).toBe(1);
        expect(run.output()).toContain(`Port ${taken} of the ${name} is taken by another program`);
        expect(run.output()).toMatch(
          new RegExp(`move the ${name} to another port: ${setting}=\\d+ npm start`),
        );
        // Nothing was started: the other ports stayed free.
        for (const port of [learning, customer, app]) {
          if (String(port) !== ports[setting]) expect(await isFree(port)).toBe(true);
        }
      } finally {
        await new Promise((done) => holder.close(done));
      }
    });
  }
});
