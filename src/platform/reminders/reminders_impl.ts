// Single modules of the local-notification service: its entry point would also start the
// library's own push-token registration, which this app does not use.
import type { NotificationResponse } from 'expo-notifications/build/Notifications.types';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import {
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';

import type { LocalReminders, Unsubscribe, WeeklyReminder } from './reminders';

/** The one weekly reminder's identifier: scheduling again replaces it. */
const kWeeklyId = 'weigh_in_reminder';
/** The channel the push service creates on Android. */
const kChannelId = 'vessaron';

/**
 * A null response gives undefined on the left, which never equals the identifier, so it counts as
 * no tap.
 */
function isWeeklyTap(response: NotificationResponse | null): boolean {
  return response?.notification.request.identifier === kWeeklyId;
}

class DeviceReminders implements LocalReminders {
  readonly canSchedule = true;
  /**
   * Shared by every onTap call on this instance and never reset, so the launch response is asked
   * for once.
   */
  private _launchTapChecked = false;

  async requestPermission(): Promise<boolean> {
    try {
      const status = await requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: false },
      });
      return status.granted;
    } catch (error) {
      // An error counts as a refusal, so callers get a boolean and need no catch of their own.
      console.debug('reminders: permission request failed', error);
      return false;
    }
  }

  async scheduleWeekly(reminder: WeeklyReminder): Promise<boolean> {
    try {
      // Saturday, weekday 6, goes out as 7 and Sunday's 0 as 1. An error from the service ends in
      // the catch and comes back as false.
      await scheduleNotificationAsync({
        identifier: kWeeklyId,
        content: { title: reminder.title, body: reminder.body, data: { type: kWeeklyId } },
        trigger: {
          type: SchedulableTriggerInputTypes.WEEKLY,
          channelId: kChannelId,
          // The service counts the days from 1 for Sunday.
          weekday: reminder.weekday + 1,
          hour: reminder.hour,
          minute: reminder.minute,
        },
      });
      return true;
    } catch (error) {
      console.debug('reminders: not scheduled', error);
      return false;
    }
  }

  async cancel(): Promise<void> {
    try {
      await cancelScheduledNotificationAsync(kWeeklyId);
    } catch (error) {
      console.debug('reminders: not cancelled', error);
    }
  }

  async notifyNow(title: string, body: string): Promise<boolean> {
    try {
      // A null trigger shows the notification at once. It carries no identifier of ours, so it
      // leaves the weekly reminder in place and a tap on it does not pass isWeeklyTap.
      await scheduleNotificationAsync({ content: { title, body }, trigger: null });
      return true;
    } catch (error) {
      console.debug('reminders: not shown', error);
      return false;
    }
  }

  onTap(handler: () => void): Unsubscribe {
    // The launch response arrives later through a promise that removing the subscription does not
    // stop; this flag keeps a handler unsubscribed in the meantime from being called.
    let active = true;
    const subscription = addNotificationResponseReceivedListener((response) => {
      if (isWeeklyTap(response)) handler();
    });
    // The tap that launched the app is handed to the first handler only.
    if (!this._launchTapChecked) {
      // Set before the request rather than in its callback: a second onTap made while the answer
      // is pending would otherwise ask again and deliver the same tap twice.
      this._launchTapChecked = true;
      void getLastNotificationResponseAsync()
        .then((response) => {
          if (active && isWeeklyTap(response)) handler();
        })
        .catch(() => undefined);
    }
    return () => {
      active = false;
      subscription.remove();
    };
  }
}

/**
 * The launch check lives in the instance, so a second instance would hand out the launch tap
 * again.
 */
export const localReminders: LocalReminders = new DeviceReminders();
