/** The operating system's own notification settings of this app. */
export interface NotificationSettings {
  /** Whether the platform has such a page to open. */
  readonly canOpen: boolean;
  /** Opens the page; false when it could not be opened. */
  openNotificationSettings(): Promise<boolean>;
}
