// `npm start`: the stand-in servers and the web app in development, side by side.
// Ctrl-C, or a signal to this process alone, stops both with everything they started.
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
// Each child leads a process group of its own, so that stopping it reaches the processes it
// started (expo start runs Metro and workers; a signal to the child alone would orphan them).
const start = (command, args) =>
  spawn(command, args, { cwd: root, stdio: 'inherit', detached: true });

const children = [
  start(bin('tsx'), ['server/main.ts']),
  start(bin('expo'), ['start', '--web', ...process.argv.slice(2)]),
];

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
