// `npm start`: the stand-in servers and the web app in development, side by side.
//
//   npm start                     both, then prints the app's address and opens a browser where
//                                 one can be opened (a desktop session, macOS, Windows)
//   npm start -- --clear          other options go to `expo start` as they are
//   npm run web                   the web app alone (`--app-only`), for servers already running
//
// Each server has one setting for its port, and the app's addresses follow the two stand-ins'
// unless EXPO_PUBLIC_LEARNING_SERVER_URL or EXPO_PUBLIC_CUSTOMER_API_URL says otherwise:
//   VS_LEARNING_PORT  learning server (8010)
//   VS_CUSTOMER_PORT  customer API (8011)
//   RCT_METRO_PORT    the web app, Metro's port (8081; `-- --port N` does the same)
// A port that is taken stops the start before anything runs, with the setting that moves it.
//
// Ctrl-C, or a signal to this process alone, stops both with everything they started.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const say = (line) => console.log(`[start] ${line}`);

function fail(message) {
  console.error(`[start] ${message}`);
  process.exit(1);
}

function portSetting(name, value, fallback) {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    fail(`${name}=${value} is not a port number (1 to 65535).`);
  }
  return port;
}

/** The options for `expo start`, with Metro's port taken out of them (`--port N`, `-p N`). */
function splitArgs(argv) {
  const rest = [];
  let port;
  let appOnly = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--app-only') appOnly = true;
    else if (arg === '--port' || arg === '-p') port = argv[++i];
    else if (arg.startsWith('--port=')) port = arg.slice('--port='.length);
    else rest.push(arg);
  }
  return { rest, port, appOnly };
}

const args = splitArgs(process.argv.slice(2));
if (args.port !== undefined) process.env.RCT_METRO_PORT = args.port;

const servers = [
  {
    name: 'learning server',
    setting: 'VS_LEARNING_PORT',
    port: portSetting('VS_LEARNING_PORT', process.env.VS_LEARNING_PORT, 8010),
    url: 'EXPO_PUBLIC_LEARNING_SERVER_URL',
  },
  {
    name: 'customer API',
    setting: 'VS_CUSTOMER_PORT',
    port: portSetting('VS_CUSTOMER_PORT', process.env.VS_CUSTOMER_PORT, 8011),
    url: 'EXPO_PUBLIC_CUSTOMER_API_URL',
  },
];
const app = {
  name: 'web app',
  setting: 'RCT_METRO_PORT',
  port: portSetting('RCT_METRO_PORT', process.env.RCT_METRO_PORT, 8081),
};
const appUrl = `http://localhost:${app.port}`;

/** Why a port cannot be listened on (its error code), or undefined when it is free. */
function portProblem(port) {
  return new Promise((resolvePromise) => {
    const probe = createServer();
    probe.once('error', (error) => resolvePromise(error.code ?? String(error)));
    // On every interface: a listener on any of them (127.0.0.1 alone, say) makes the port busy.
    probe.listen({ port, exclusive: true }, () => probe.close(() => resolvePromise(undefined)));
  });
}

async function freePortAfter(port, avoid) {
  for (let candidate = port + 1; candidate <= Math.min(port + 100, 65535); candidate++) {
    if (!avoid.includes(candidate) && (await portProblem(candidate)) === undefined) {
      return candidate;
    }
  }
  return port + 1;
}

async function checkPorts(entries) {
  const ports = entries.map((entry) => entry.port);
  const twice = entries.find((entry, index) => ports.indexOf(entry.port) !== index);
  if (twice) {
    fail(`Port ${twice.port} is set for two servers: give ${twice.setting} another one.`);
  }
  for (const entry of entries) {
    const problem = await portProblem(entry.port);
    if (problem === undefined) continue;
    const other = await freePortAfter(entry.port, ports);
    const how = `${entry.setting}=${other} npm ${args.appOnly ? 'run web' : 'start'}`;
    const cause =
      problem === 'EADDRINUSE'
        ? 'is taken by another program (an earlier npm start still running?)'
        : `cannot be used (${problem})`;
    fail(
      `Port ${entry.port} of the ${entry.name} ${cause}. ` +
        `Stop that program, or move the ${entry.name} to another port: ${how}`,
    );
  }
}

/**
 * The command that opens an address in the desktop's browser, or undefined where there is no
 * desktop to open it on (a server, a container, a remote shell).
 */
function browserCommand(url) {
  if (process.platform === 'darwin') return ['open', [url]];
  if (process.platform === 'win32') return ['cmd', ['/c', 'start', '', url]];
  if (process.env.DISPLAY || process.env.WAYLAND_DISPLAY) return ['xdg-open', [url]];
  return undefined;
}

/** Opens the app in a browser where one can be opened; a failure only says so. */
function openBrowser(url) {
  const command = browserCommand(url);
  if (command === undefined) return;
  const [program, programArgs] = command;
  const cannot = (why) => say(`No browser opened (${program} ${why}): open ${url} yourself.`);
  try {
    const child = spawn(program, programArgs, { stdio: 'ignore', detached: true });
    child.on('error', (error) => cannot(error.code === 'ENOENT' ? 'is not installed' : 'failed'));
    child.on('exit', (code) => {
      if (code !== 0) cannot(`ended with ${code}`);
    });
    child.unref();
  } catch {
    cannot('failed');
  }
}

async function metroAnswers() {
  try {
    const response = await fetch(`${appUrl}/status`);
    return (await response.text()).includes('packager-status:running');
  } catch {
    return false;
  }
}

/** Waits until Metro answers, then tells where the app is. */
async function announceApp(expo) {
  let ended = false;
  expo.once('exit', () => {
    ended = true;
  });
  while (!ended && !(await metroAnswers())) {
    await new Promise((resolvePromise) => setTimeout(resolvePromise, 250));
  }
  if (ended) return;
  say(`The app: ${appUrl} (its first load bundles it, a while on a fresh machine)`);
  openBrowser(appUrl);
}

await checkPorts(args.appOnly ? [app] : [...servers, app]);

// The app's addresses of the stand-ins follow their ports, unless set on their own.
const env = { ...process.env, RCT_METRO_PORT: String(app.port) };
for (const server of servers) {
  env[server.setting] = String(server.port);
  if (!env[server.url]?.trim()) env[server.url] = `http://localhost:${server.port}`;
}

// Each child leads a process group of its own, so that stopping it reaches the processes it
// started (expo start runs Metro and workers; a signal to the child alone would orphan them).
const start = (command, commandArgs) =>
  spawn(command, commandArgs, { cwd: root, env, stdio: 'inherit', detached: true });

// `expo start` serves the web app on Metro's port as it is; its `--web` would also open a
// browser, and a browser that cannot be opened would end it.
const expo = start(bin('expo'), ['start', '--port', String(app.port), ...args.rest]);
const children = args.appOnly ? [expo] : [start(bin('tsx'), ['server/main.ts']), expo];

// How long the children get to stop before they are killed.
const kGraceMs = 5000;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has already gone.
  }
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const timer = setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
  }, kGraceMs);
  timer.unref();
}

let running = children.length;
for (const child of children) {
  child.on('exit', (code) => {
    running--;
    // The group may still hold what the child started.
    signalGroup(child, 'SIGTERM');
    stop(code ?? 0);
    if (running === 0) process.exit(process.exitCode ?? 0);
  });
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

void announceApp(expo);
