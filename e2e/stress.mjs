// The browser tests with every core kept busy: one busy loop per core runs beside the suite,
// so that a test that reads the page before it has settled fails here, not only on a machine
// slower or busier than the one it was written on.
//
//   npm run test:e2e:stress                  everything
//   npm run test:e2e:stress -- keyboard      file names and options as for npm run test:e2e
//   E2E_STRESS_LOOPS=4 npm run test:e2e:stress   four busy loops instead of one per core
//   E2E_STRESS_THROTTLE=4 npm run test:e2e:stress Chromium's pages also run 4× slower
//                                                (E2E_STRESS_LOOPS=0 for that alone)
//
// The loops start before the build and stop when the run ends, however it ends; a loop whose
// runner is gone stops by itself.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const count = Number(process.env.E2E_STRESS_LOOPS ?? availableParallelism());
if (!Number.isInteger(count) || count < 0) {
  console.error(`[e2e:stress] E2E_STRESS_LOOPS must be a whole number, not "${count}"`);
  process.exit(1);
}
const throttle = Number(process.env.E2E_STRESS_THROTTLE ?? 1);
if (!(throttle >= 1)) {
  console.error(`[e2e:stress] E2E_STRESS_THROTTLE must be 1 or more, not "${throttle}"`);
  process.exit(1);
}

// Spins in slices of 50 ms, between which it sees its standard input close: the runner's end.
const kLoop = `
process.stdin.on('close', () => process.exit(0));
process.stdin.resume();
(function spin() {
  const until = Date.now() + 50;
  while (Date.now() < until);
  setImmediate(spin);
})();
`;

const loops = Array.from({ length: count }, () =>
  spawn(process.execPath, ['-e', kLoop], { stdio: ['pipe', 'ignore', 'ignore'] }),
);
const stopLoops = () => {
  for (const loop of loops) if (loop.exitCode === null) loop.kill();
};
process.on('exit', stopLoops);

/** A port that was free a moment ago, for the browser's DevTools server. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const env = { ...process.env };
if (throttle > 1) {
  env.E2E_CDP_PORT = String(await freePort());
  // Node 20 has its WebSocket client only behind the flag; later versions take it unasked.
  const throttler = spawn(
    process.execPath,
    ['--experimental-websocket', join(here, 'cpu_throttle.mjs'), env.E2E_CDP_PORT, throttle],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  loops.push(throttler);
}

console.log(
  `[e2e:stress] ${count} busy loops beside the browser tests` +
    (throttle > 1 ? `, Chromium's pages ${throttle}× slower` : ''),
);
const started = Date.now();
const run = spawn(process.execPath, [join(here, 'run.mjs'), ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => run.kill(signal));
}
run.on('exit', (code, signal) => {
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  console.log(
    `[e2e:stress] the run took ${minutes} min under ${count} busy loops` +
      (throttle > 1 ? `, throttled ${throttle}×` : ''),
  );
  stopLoops();
  process.exit(code ?? (signal ? 1 : 0));
});
