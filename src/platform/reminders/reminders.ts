/**
 * Local reminders of the device: one weekly notification that the app schedules itself, with
 * no server involved, and the taps on it.
 */

export type Unsubscribe = () => void;

/** When the weekly reminder shows, on the device's clock, and what it says. */
export interface WeeklyReminder {
  /** 0 for Sunday to 6 for Saturday, as `Date.getDay()` counts. */
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
  readonly title: string;
  readonly body: string;
}

export interface LocalReminders {
  /**
   * Whether a reminder can show while the app is closed. False in a browser, where no page
   * can wake itself: there the app reminds the client while it is open.
   */
  readonly canSchedule: boolean;
  /**
   * Asks to show notifications. True when they may be shown; false when refused or when the
   * platform has none.
   */
  requestPermission(): Promise<boolean>;
  /**
   * Schedules the weekly reminder, replacing the one scheduled before. False when it could not
   * be scheduled.
   */
  scheduleWeekly(reminder: WeeklyReminder): Promise<boolean>;
  /** Cancels the weekly reminder, if one is scheduled. */
  cancel(): Promise<void>;
  /** Shows a notification now, where notifications are allowed; false when none was shown. */
  notifyNow(title: string, body: string): Promise<boolean>;
  /**
   * The client tapped the reminder. A tap that launched the app reaches the first handler
   * registered after it.
   */
  onTap(handler: () => void): Unsubscribe;
}
