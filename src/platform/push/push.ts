/**
 * Push messaging of the device: the three message callbacks, the push token and the
 * permission to show notifications.
 */

/** A received push message as a plain map: `data` holds the sender's key-value pairs. */
export type PushMessageMap = Readonly<Record<string, unknown>>;

export type PushMessageHandler = (message: PushMessageMap) => void;

export type Unsubscribe = () => void;

/** An Android notification channel; other platforms ignore it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance, 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  /** Name of a raw sound resource of the app. */
  sound: string;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
}

export interface PushMessaging {
  /** A message that arrives while the app is in front. */
  onMessage(handler: PushMessageHandler): Unsubscribe;
  /** The user tapped a notification while the app ran in the background. */
  onNotificationOpenedApp(handler: PushMessageHandler): Unsubscribe;
  /** The message whose notification tap launched the app, once; null otherwise. */
  getInitialNotification(): Promise<PushMessageMap | null>;
  /** The device's push token, or null when none can be had. */
  getToken(): Promise<string | null>;
  onTokenRefresh(handler: (token: string) => void): Unsubscribe;
  /**
   * Asks to show alerts, play sounds and set badges. True or false when the platform asked;
   * null when it has nothing to ask.
   */
  requestPermission(): Promise<boolean | null>;
  /** Creates (or updates) the channel; resolves also when the platform has no channels. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
}
