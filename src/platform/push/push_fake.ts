/*
 * Imitates device push messaging in memory. Handlers sit in one Set per kind of callback, and the
 * emit methods call them synchronously in the order they were added. The public fields hold the
 * answers of the async methods, so a test sets them before the code under test asks.
 */
import type {
  NotificationChannel,
  PushMessageHandler,
  PushMessageMap,
  PushMessaging,
  Unsubscribe,
} from './push';

/** In-memory push messaging: a test emits each callback and sets the answers. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-token';
  permission: boolean | null = true;
  initialNotification: PushMessageMap | null = null;
  readonly channels: NotificationChannel[] = [];
  permissionRequests = 0;

  private readonly _foreground = new Set<PushMessageHandler>();
  private readonly _taps = new Set<PushMessageHandler>();
  private readonly _tokenHandlers = new Set<(token: string) => void>();

  onMessage(handler: PushMessageHandler): Unsubscribe {
    return add(this._foreground, handler);
  }

  onNotificationOpenedApp(handler: PushMessageHandler): Unsubscribe {
    return add(this._taps, handler);
  }

  async getInitialNotification(): Promise<PushMessageMap | null> {
    // Read and cleared together, so a second call gives null.
    const message = this.initialNotification;
    this.initialNotification = null;
    return message;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(handler: (token: string) => void): Unsubscribe {
    return add(this._tokenHandlers, handler);
  }

  async requestPermission(): Promise<boolean | null> {
    this.permissionRequests++;
    return this.permission;
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  /** A message received while the app is in front. */
  emitForeground(message: PushMessageMap): void {
    // Walks a copy, so a handler that subscribes or unsubscribes while running does not change who
    // gets this message.
    for (const handler of [...this._foreground]) handler(message);
  }

  /** A tap on a notification while the app was in the background. */
  emitOpened(message: PushMessageMap): void {
    for (const handler of [...this._taps]) handler(message);
  }

  emitTokenRefresh(token: string): void {
    // Stored before the handlers run, so one that calls `getToken` gets the value it was just
    // passed.
    this.token = token;
    for (const handler of [...this._tokenHandlers]) handler(token);
  }

  get listenerCount(): number {
    return this._foreground.size + this._taps.size + this._tokenHandlers.size;
  }
}

/**
 * A function added twice to the same Set is held once, and either returned callback removes it.
 */
function add<H>(handlers: Set<H>, handler: H): Unsubscribe {
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
}
