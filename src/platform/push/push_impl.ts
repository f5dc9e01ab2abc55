/*
 * Provides push messaging through Firebase Cloud Messaging when the build is configured for it,
 * and otherwise through a constant object that answers without ever calling a handler. Incoming
 * messages are converted to plain maps before a handler sees them. Failures while asking for the
 * token, the launching message or the permission are logged and turned into null or false, so
 * callers need no error handling for these.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';
// Only the channel call: the package's entry point would also start Expo's own push-token
// registration, which this app does not use.
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

import { firebaseConfigured } from '../firebase/firebase_configured';
import type { NotificationChannel, PushMessageMap, PushMessaging } from './push';

/**
 * Keyed by the importance union, so adding a level there fails to compile until it is mapped here.
 */
const kImportance: Record<NotificationChannel['importance'], AndroidImportance> = {
  1: AndroidImportance.MIN,
  2: AndroidImportance.LOW,
  3: AndroidImportance.DEFAULT,
  4: AndroidImportance.HIGH,
  5: AndroidImportance.MAX,
};

/**
 * `data` is a new object, empty when the message carries none, so readers can index it without a
 * check. Of the notification only title and body are kept; a data-only message gets null.
 */
function toMap(message: RemoteMessage): PushMessageMap {
  return {
    messageId: message.messageId,
    from: message.from,
    collapseKey: message.collapseKey,
    sentTime: message.sentTime,
    data: { ...(message.data ?? {}) },
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : null,
  };
}

/** Android channels come from the local-notification service, with or without Firebase. */
async function createChannel(channel: NotificationChannel): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: kImportance[channel.importance],
      sound: `${channel.sound}.wav`,
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
      showBadge: channel.showBadge,
    });
  } catch (error) {
    // Swallowed, so the promise resolves after a failure too and the caller cannot tell that the
    // channel is missing.
    console.debug('push: channel not created', error);
  }
}

/** Firebase Cloud Messaging, and the Android channel through the local-notification service. */
class FirebasePushMessaging implements PushMessaging {
  /**
   * Looked up at each use, so constructing the object does not touch Firebase yet.
   */
  private get _messaging() {
    return getMessaging();
  }

  onMessage(handler: (message: PushMessageMap) => void) {
    return onMessage(this._messaging, (message) => handler(toMap(message)));
  }

  onNotificationOpenedApp(handler: (message: PushMessageMap) => void) {
    return onNotificationOpenedApp(this._messaging, (message) => handler(toMap(message)));
  }

  async getInitialNotification(): Promise<PushMessageMap | null> {
    try {
      const message = await getInitialNotification(this._messaging);
      return message ? toMap(message) : null;
    } catch (error) {
      console.debug('push: no initial notification', error);
      return null;
    }
  }

  async getToken(): Promise<string | null> {
    try {
      const token = await getToken(this._messaging);
      // An empty token counts as none: '' becomes null.
      return token || null;
    } catch (error) {
      console.debug('push: no token', error);
      return null;
    }
  }

  onTokenRefresh(handler: (token: string) => void) {
    return onTokenRefresh(this._messaging, handler);
  }

  async requestPermission(): Promise<boolean | null> {
    try {
      const status = await requestPermission(this._messaging, {
        alert: true,
        sound: true,
        badge: true,
        provisional: false,
      });
      // Provisional permission counts as granted; other statuses give false. The catch below also
      // gives false, because null is kept for a platform that has nothing to ask.
      return (
        status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL
      );
    } catch (error) {
      console.debug('push: permission request failed', error);
      return false;
    }
  }

  createNotificationChannel(channel: NotificationChannel): Promise<void> {
    return createChannel(channel);
  }
}

/** A build without Firebase: no message ever arrives and there is no token. */
const kNoPushMessaging: PushMessaging = {
  // The handler is dropped, but an unsubscribe function is still returned, so callers clean up in
  // the same way with either variant.
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  getInitialNotification: async () => null,
  getToken: async () => null,
  onTokenRefresh: () => () => undefined,
  requestPermission: async () => null,
  createNotificationChannel: createChannel,
};

/**
 * The check runs on each call and can be replaced through the parameter. A configured build gets a
 * new object per call, an unconfigured one the shared constant.
 */
export function createPushMessaging(configured: () => boolean = firebaseConfigured): PushMessaging {
  return configured() ? new FirebasePushMessaging() : kNoPushMessaging;
}
