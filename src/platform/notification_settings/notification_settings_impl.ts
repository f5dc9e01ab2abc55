import { Linking } from 'react-native';

import type { NotificationSettings } from './notification_settings';

/** Android and iOS: the system's settings page of the app, where its notifications are. */
class DeviceNotificationSettings implements NotificationSettings {
  readonly canOpen = true;

  async openNotificationSettings(): Promise<boolean> {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  }
}

export const notificationSettings: NotificationSettings = new DeviceNotificationSettings();
