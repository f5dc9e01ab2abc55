/*
 * Runs the web push adapter against an `EventSource` that records its instances and a
 * `sessionStorage` backed by a map, both installed once on the global object. Each test loads its
 * own copy of the adapter module, registers callbacks, runs the fake timers so that the stream
 * opens, and then emits events on it by hand. The recorded streams and the session map are reset
 * before each test.
 */
import { randomUUID } from 'node:crypto';

import { settings } from '../../../settings';
import type { PushMessageMap, PushMessaging } from '../push';

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }

  /**
   * A string goes out as it is, so a test can send text that is not valid JSON; anything else is
   * encoded first.
   */
  emit(event: unknown): void {
    this.onmessage?.({ data: typeof event === 'string' ? event : JSON.stringify(event) });
  }
}

const session = new Map<string, string>();

beforeAll(() => {
  Object.assign(globalThis, {
    EventSource: FakeEventSource,
    sessionStorage: {
      // Web Storage answers null, not undefined, for a missing key.
      getItem: (key: string) => session.get(key) ?? null,
      setItem: (key: string, value: string) => void session.set(key, value),
    },
  });
  if (!globalThis.crypto?.randomUUID) {
    Object.defineProperty(globalThis, 'crypto', { value: { randomUUID }, configurable: true });
  }
});

beforeEach(() => {
  FakeEventSource.opened = [];
  session.clear();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

// A fresh module each time: the adapter is one per tab.
function loadAdapter(): PushMessaging {
  let adapter: PushMessaging | undefined;
  // The callback runs synchronously, so `adapter` is set before the return; the cast is there
  // because the type checker cannot see that.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const web = require('../push_impl.web') as typeof import('../push_impl.web');
    adapter = web.createPushMessaging();
  });
  return adapter as PushMessaging;
}

describe('web push over the stand-in channel', () => {
  it('keeps one random token for the tab and listens on its stream', async () => {
    const adapter = loadAdapter();
    const token = await adapter.getToken();
    expect(token).toMatch(/^[0-9a-f-]{36}$/);
    await expect(adapter.getToken()).resolves.toBe(token);
    // A reload of the tab keeps it.
    await expect(loadAdapter().getToken()).resolves.toBe(token);

    adapter.onMessage(() => {});
    adapter.onNotificationOpenedApp(() => {});
    // The stream opens once the next frame has been drawn.
    expect(FakeEventSource.opened).toEqual([]);
    // Two callbacks are registered but one URL is expected: both share a single stream.
    jest.runAllTimers();
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
      `${settings.customerApiBaseUrl}/dev/push/stream?token=${token}`,
    ]);
  });

  it('hands foreground events to the message callback and tap events to the tap callback', () => {
    const adapter = loadAdapter();
    const front: PushMessageMap[] = [];
    const taps: PushMessageMap[] = [];
    adapter.onMessage((message) => front.push(message));
    const stopTaps = adapter.onNotificationOpenedApp((message) => taps.push(message));
    jest.runAllTimers();
    const [stream] = FakeEventSource.opened;

    const data = { type: 'generic', body: 'Hello' };
    stream.emit({
      delivery: 'foreground',
      data,
      notification: { title: 'Vessaron', body: 'Hello' },
    });
    stream.emit({ delivery: 'tap', data, notification: null });
    // Neither this event nor the next two may reach a callback: an unhandled delivery kind, data
    // that is not a map, and broken JSON, which must not throw out of `emit` either.
    stream.emit({ delivery: 'background', data });
    stream.emit({ delivery: 'foreground', data: 'not a map' });
    stream.emit('{not json');
    stopTaps();
    // Sent after unsubscribing, so `taps` must still hold one entry.
    stream.emit({ delivery: 'tap', data });

    expect(front).toEqual([{ data, notification: { title: 'Vessaron', body: 'Hello' } }]);
    expect(taps).toEqual([{ data, notification: null }]);
  });

  it.each([
    ['http://localhost:8011', true],
    ['http://127.0.0.1:43117', true],
    ['http://[::1]:8011', true],
    ['https://api.vessaron.example', false],
    ['http://127.0.0.1.vessaron.example', false],
    ['http://192.168.1.20:8011', false],
  ])('with the customer API at %s, opens the stand-in stream: %s', (url, opens) => {
    const saved = process.env.EXPO_PUBLIC_CUSTOMER_API_URL;
    // Set before `loadAdapter`, whose fresh module registry lets the address be read again.
    process.env.EXPO_PUBLIC_CUSTOMER_API_URL = url;
    try {
      const adapter = loadAdapter();
      adapter.onMessage(() => {});
      jest.runAllTimers();
      expect(FakeEventSource.opened.map((source) => new URL(source.url).origin)).toEqual(
        opens ? [new URL(url).origin] : [],
      );
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one is deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_CUSTOMER_API_URL;
      else process.env.EXPO_PUBLIC_CUSTOMER_API_URL = saved;
    }
  });

  it('asks no permission and has no launching notification', async () => {
    const adapter = loadAdapter();
    // The fake timers are not advanced here, so both answers must come without waiting on one.
    await expect(adapter.requestPermission()).resolves.toBe(true);
    await expect(adapter.getInitialNotification()).resolves.toBeNull();
  });
});
