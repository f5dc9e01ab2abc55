import { settings } from '../../settings';
import { afterNextPaint } from '../frames';
import type {
  NotificationChannel,
  PushMessageHandler,
  PushMessageMap,
  PushMessaging,
} from './push';

/*
 * The browser build has no Firebase messaging. It takes its messages from the stand-in
 * server's push channel instead: the token is a random id of this tab, which the app registers
 * like any push token, and the server streams the messages sent to it as server-sent events
 * `{"delivery": "foreground" | "tap", "data": {...}, "notification": {...} | null}`. A "tap"
 * event stands for the user tapping the message's notification.
 */

const kTokenKey = 'vessaron.push_token';

/**
 * Whether the customer API can serve the stand-in channel: the stand-in streams only to
 * callers on its own machine, so a build for a server elsewhere opens no stream (it would
 * only be refused, once per page load).
 */
function servesStandInChannel(baseUrl: string): boolean {
  let host: string;
  try {
    host = new URL(baseUrl).hostname;
  } catch {
    return false;
  }
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sessionStore(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

function tabToken(): string {
  const store = sessionStore();
  const kept = store?.getItem(kTokenKey);
  if (kept) return kept;
  const token = globalThis.crypto.randomUUID();
  store?.setItem(kTokenKey, token);
  return token;
}

class StandInPushMessaging implements PushMessaging {
  // Read on first use: the tab's storage is opened at its first access, which the first
  // screen need not wait for.
  private _token: string | undefined;
  private readonly _foreground = new Set<PushMessageHandler>();
  private readonly _taps = new Set<PushMessageHandler>();
  private _connecting = false;

  onMessage(handler: PushMessageHandler) {
    return this._register(this._foreground, handler);
  }

  onNotificationOpenedApp(handler: PushMessageHandler) {
    return this._register(this._taps, handler);
  }

  async getInitialNotification(): Promise<PushMessageMap | null> {
    return null;
  }

  async getToken(): Promise<string | null> {
    return this._tabToken();
  }

  onTokenRefresh(): () => void {
    // The tab's token never changes.
    return () => {};
  }

  async requestPermission(): Promise<boolean | null> {
    // The stand-in channel shows nothing through the browser, so there is nothing to ask.
    return true;
  }

  async createNotificationChannel(_channel: NotificationChannel): Promise<void> {}

  private _tabToken(): string {
    this._token ??= tabToken();
    return this._token;
  }

  private _register(handlers: Set<PushMessageHandler>, handler: PushMessageHandler) {
    handlers.add(handler);
    this._connect();
    return () => {
      handlers.delete(handler);
    };
  }

  // One stream for the tab's lifetime: messages sent while no handler is registered are
  // dropped, as a device drops foreground callbacks nobody listens to.
  // The stream opens after the next frame, so that registering a handler while the first
  // screen is drawn does not hold that screen back.
  private _connect(): void {
    if (this._connecting || typeof EventSource === 'undefined') return;
    if (!servesStandInChannel(settings.customerApiBaseUrl)) return;
    this._connecting = true;
    afterNextPaint(() => {
      const token = encodeURIComponent(this._tabToken());
      const url = `${settings.customerApiBaseUrl}/dev/push/stream?token=${token}`;
      const source = new EventSource(url);
      source.onmessage = (event: MessageEvent<string>) => this._dispatch(event.data);
    });
  }

  private _dispatch(text: string): void {
    let event: unknown;
    try {
      event = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(event) || !isRecord(event.data)) return;
    const message: PushMessageMap = {
      data: event.data,
      notification: isRecord(event.notification) ? event.notification : null,
    };
    const handlers =
      event.delivery === 'foreground'
        ? this._foreground
        : event.delivery === 'tap'
          ? this._taps
          : null;
    if (!handlers) return;
    for (const handler of [...handlers]) handler(message);
  }
}

let instance: PushMessaging | undefined;

export function createPushMessaging(): PushMessaging {
  instance ??= new StandInPushMessaging();
  return instance;
}
