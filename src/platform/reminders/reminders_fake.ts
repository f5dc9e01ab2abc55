/*
 * Holds a reminder service in plain fields, so that a caller can read back what was scheduled,
 * shown and asked for. The constructor's two arguments fix the outcomes: one decides
 * scheduleWeekly, the other both requestPermission and notifyNow. Nothing fires by itself:
 * handlers run only on tap(), even when nothing is scheduled.
 */
import type { LocalReminders, Unsubscribe, WeeklyReminder } from './reminders';

/** Keeps the scheduled reminder in memory; `tap()` stands for the client tapping it. */
export class FakeLocalReminders implements LocalReminders {
  scheduled: WeeklyReminder | undefined;
  readonly shown: { title: string; body: string }[] = [];
  permissionRequests = 0;
  private readonly _handlers = new Set<() => void>();

  constructor(
    readonly canSchedule = true,
    private readonly _granted = true,
  ) {}

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this._granted;
  }

  async scheduleWeekly(reminder: WeeklyReminder): Promise<boolean> {
    if (!this.canSchedule) return false;
    this.scheduled = reminder;
    return true;
  }

  async cancel(): Promise<void> {
    this.scheduled = undefined;
  }

  async notifyNow(title: string, body: string): Promise<boolean> {
    if (!this._granted) return false;
    this.shown.push({ title, body });
    return true;
  }

  onTap(handler: () => void): Unsubscribe {
    this._handlers.add(handler);
    return () => this._handlers.delete(handler);
  }

  tap(): void {
    // Walks a copy, so a handler that registers another one during the tap does not extend this
    // round.
    for (const handler of [...this._handlers]) handler();
  }
}
