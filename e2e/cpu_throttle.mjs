// Slows every page of the browser tests' Chromium by a factor, as a slower device would run
// them: the browser listens for the DevTools protocol on a port (playwright.config.ts adds it
// when E2E_CDP_PORT is set), and this process attaches to each page it opens and asks for
// the throttling. A browser that closes is waited for again on the same port, for the runner
// starts a new one after a failure.
//
//   node --experimental-websocket e2e/cpu_throttle.mjs PORT RATE
//
// Started by e2e/stress.mjs (E2E_STRESS_THROTTLE); ends when its standard input closes.
const [port, rate] = process.argv.slice(2).map(Number);
if (!Number.isInteger(port) || !(rate >= 1)) {
  console.error('[cpu-throttle] usage: cpu_throttle.mjs PORT RATE');
  process.exit(2);
}

process.stdin.on('close', () => process.exit(0));
process.stdin.resume();

// The function through which a page tells this process of its online and offline events.
const kNetworkBinding = '__cpuThrottleNetworkState';

// The poll step of the wait for a browser to listen on the port: nothing announces it.
const pollStep = () => new Promise((resolve) => setTimeout(resolve, 100));

/** The browser's DevTools address once it listens. */
async function browserAddress() {
  for (;;) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (response.ok) return (await response.json()).webSocketDebuggerUrl;
    } catch {
      // No browser on the port (yet, or any more).
    }
    await pollStep();
  }
}

/** Attaches to every page of one browser until it closes. */
function throttleBrowser(address) {
  return new Promise((resolve) => {
    const socket = new WebSocket(address);
    let nextId = 1;
    const waiting = new Map();
    const send = (method, params = {}, sessionId) =>
      new Promise((answered) => {
        const id = nextId++;
        waiting.set(id, answered);
        socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
      });
    const throttled = new Set();
    const throttle = async (target) => {
      if (target.type !== 'page' || throttled.has(target.targetId)) return;
      throttled.add(target.targetId);
      const attached = await send('Target.attachToTarget', {
        targetId: target.targetId,
        flatten: true,
      });
      const sessionId = attached.result?.sessionId;
      if (!sessionId) return;
      await send('Emulation.setCPUThrottlingRate', { rate }, sessionId);
      await mirrorNetworkState(sessionId);
    };
    // A second DevTools session on a page makes the browser forget the test's offline
    // emulation when a new document commits: a page reloaded offline would then say it is
    // online, and no online event would follow the network's return. This session therefore
    // holds the same state, as the page's own online and offline events tell it, so that both
    // agree whenever a document commits. Only the page's view of the network is overridden;
    // its requests stay the test's concern.
    const mirrorNetworkState = async (sessionId) => {
      await send('Runtime.addBinding', { name: kNetworkBinding }, sessionId);
      await send('Runtime.enable', {}, sessionId);
      const source = `for (const kind of ['online', 'offline']) addEventListener(kind, () => globalThis.${kNetworkBinding}?.(kind));`;
      await send(
        'Page.addScriptToEvaluateOnNewDocument',
        { source, runImmediately: true },
        sessionId,
      );
    };
    const onBindingCalled = (params, sessionId) => {
      if (params.name !== kNetworkBinding || !sessionId) return;
      void send(
        'Network.overrideNetworkState',
        {
          offline: params.payload === 'offline',
          latency: 0,
          downloadThroughput: -1,
          uploadThroughput: -1,
        },
        sessionId,
      );
    };
    socket.addEventListener('message', (event) => {
      const message = JSON.parse(String(event.data));
      if (message.id !== undefined) {
        waiting.get(message.id)?.(message);
        waiting.delete(message.id);
      } else if (message.method === 'Target.targetCreated') {
        void throttle(message.params.targetInfo);
      } else if (message.method === 'Runtime.bindingCalled') {
        onBindingCalled(message.params, message.sessionId);
      } else if (message.method === 'Target.targetDestroyed') {
        throttled.delete(message.params.targetId);
      }
    });
    socket.addEventListener('open', () => {
      void send('Target.setDiscoverTargets', { discover: true });
    });
    socket.addEventListener('close', () => resolve());
    socket.addEventListener('error', () => resolve());
  });
}

console.log(`[cpu-throttle] every page of the browser on port ${port} runs ${rate}× slower`);
for (;;) {
  await throttleBrowser(await browserAddress());
  // Until the closed browser's port is free, its old address refuses the connection.
  await pollStep();
}
