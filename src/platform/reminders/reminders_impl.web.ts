import type { LocalReminders, Unsubscribe } from './reminders';

/*
 * A browser cannot wake a closed page, so nothing is scheduled here: the app shows its reminder
 * while it is open, and through the browser's notifications once the client has allowed them.
 */

function browserNotification(): typeof Notification | undefined {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined;
}

class BrowserReminders implements LocalReminders {
  readonly canSchedule = false;

  async requestPermission(): Promise<boolean> {
    const api = browserNotification();
    if (api === undefined) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async scheduleWeekly(): Promise<boolean> {
    return false;
  }

  async cancel(): Promise<void> {}

  async notifyNow(title: string, body: string): Promise<boolean> {
    const api = browserNotification();
    if (api?.permission !== 'granted') return false;
    try {
      new api(title, { body, tag: 'weigh_in_reminder' });
      return true;
    } catch {
      // Some mobile browsers allow notifications only from a service worker.
      return false;
    }
  }

  onTap(): Unsubscribe {
    return () => {};
  }
}

export const localReminders: LocalReminders = new BrowserReminders();
