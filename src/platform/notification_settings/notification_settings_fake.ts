import type { NotificationSettings } from './notification_settings';

/** Counts the requests to open the settings page. */
export class FakeNotificationSettings implements NotificationSettings {
  opened = 0;

  constructor(
    readonly canOpen = true,
    private readonly _succeeds = true,
  ) {}

  async openNotificationSettings(): Promise<boolean> {
    this.opened++;
    return this._succeeds;
  }
}
