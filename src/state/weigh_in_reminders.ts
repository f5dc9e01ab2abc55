import type { LocalReminders } from '../platform/reminders';
import type { WeighInReminder, WeighInReminders } from './weigh_in_reminder_store';

export type { WeighInReminder } from './weigh_in_reminder_store';

const kMinutesPerDay = 24 * 60;

/** Until the client chooses: off, Monday at 08:00. */
export function defaultReminder(now: Date): WeighInReminder {
  return { on: false, weekday: 1, minutes: 8 * 60, since: now };
}

/** The latest moment at or before `now` that falls on the reminder's weekday and time. */
export function lastReminderTime(reminder: WeighInReminder, now: Date): Date {
  const at = new Date(now);
  at.setHours(Math.floor(reminder.minutes / 60), reminder.minutes % 60, 0, 0);
  let back = (now.getDay() - reminder.weekday + 7) % 7;
  if (back === 0 && at.getTime() > now.getTime()) back = 7;
  // Stepped by the calendar, so that a change of summer time keeps the hour.
  at.setDate(at.getDate() - back);
  return at;
}

/** The next moment after `now` that falls on the reminder's weekday and time. */
export function nextReminderTime(reminder: WeighInReminder, now: Date): Date {
  const last = lastReminderTime(reminder, now);
  const next = new Date(last);
  next.setDate(next.getDate() + 7);
  return next;
}

/**
 * Whether the reminder is due: it is on, and its weekday and time have come since the last
 * measurement was sent (and since it was turned on).
 */
export function reminderDue(
  reminder: WeighInReminder | undefined,
  lastSent: Date | undefined,
  now: Date,
): boolean {
  if (reminder?.on !== true) return false;
  const since = Math.max(reminder.since.getTime(), lastSent?.getTime() ?? 0);
  return lastReminderTime(reminder, now).getTime() > since;
}

/** The time of day as the settings show it, "08:00". */
export function reminderTimeText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  return `${String(hours).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** The time moved by `step` minutes, round the clock. */
export function shiftedMinutes(minutes: number, step: number): number {
  return (((minutes + step) % kMinutesPerDay) + kMinutesPerDay) % kMinutesPerDay;
}

/** What the notification says, in the app's language at the time it is scheduled. */
export interface ReminderTexts {
  readonly title: string;
  readonly body: string;
}

/**
 * Keeps the device's weekly notification in step with the signed-in client's reminder: the
 * settings change it, a sign-in brings the client's back, and a sign-out or forgetting what the
 * device keeps takes it away.
 */
export class WeighInReminderService {
  // One change after the other, so that a quick second change is never overtaken by the first.
  private _queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly _store: WeighInReminders,
    private readonly _device: LocalReminders,
    private readonly _texts: () => ReminderTexts,
  ) {}

  /** Saves the client's choice and schedules or cancels the notification to match it. */
  choose(userId: string, reminder: WeighInReminder): Promise<void> {
    return this._inTurn(async () => {
      await this._store.put(userId, reminder);
      await this._apply(reminder);
    });
  }

  /** The client's reminder again on this device, after a sign-in. */
  restore(userId: string): Promise<void> {
    return this._inTurn(async () => this._apply(await this._store.get(userId)));
  }

  /** No reminder shows any more; what the clients chose stays kept. */
  stop(): Promise<void> {
    return this._inTurn(() => this._device.cancel());
  }

  private _inTurn(step: () => Promise<void>): Promise<void> {
    const done = this._queue.then(step);
    this._queue = done.catch(() => undefined);
    return done;
  }

  private async _apply(reminder: WeighInReminder | undefined): Promise<void> {
    if (reminder?.on !== true || !this._device.canSchedule) {
      await this._device.cancel();
      return;
    }
    const { title, body } = this._texts();
    await this._device.scheduleWeekly({
      weekday: reminder.weekday,
      hour: Math.floor(reminder.minutes / 60),
      minute: reminder.minutes % 60,
      title,
      body,
    });
  }
}
