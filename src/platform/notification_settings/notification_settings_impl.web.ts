import type { NotificationSettings } from './notification_settings';

/** The browser keeps a site's notification permission in its own settings; no page opens it. */
class BrowserNotificationSettings implements NotificationSettings {
  readonly canOpen = false;

  async openNotificationSettings(): Promise<boolean> {
    return false;
  }
}

export const notificationSettings: NotificationSettings = new BrowserNotificationSettings();
