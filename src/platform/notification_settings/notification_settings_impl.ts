import { applicationId } from 'expo-application';
import { Linking, Platform } from 'react-native';

import type { NotificationSettings } from './notification_settings';

/**
 * Android opens the app's notification page itself; iOS (and an Android that refuses the
 * intent) the app's settings page, where its notifications are.
 */
class DeviceNotificationSettings implements NotificationSettings {
  readonly canOpen = true;

  async openNotificationSettings(): Promise<boolean> {
    if (Platform.OS === 'android' && applicationId) {
      try {
        await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
          { key: 'android.provider.extra.APP_PACKAGE', value: applicationId },
        ]);
        return true;
      } catch {
        // Older systems lack that page: the app's settings page below has the switch too.
      }
    }
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  }
}

export const notificationSettings: NotificationSettings = new DeviceNotificationSettings();
