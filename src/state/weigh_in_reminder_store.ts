import { DeviceStoreFile, logStoreFailure } from './device_store_file';
import { ValueObserver } from './value_observer';
import type { SqliteEngine } from '../platform/sqlite/sqlite';

/** The file of the clients' weigh-in reminders, apart from the app's other tables. */
const kRemindersDatabaseName = 'reminders.db';

/** A client's reminder to send the weekly measurements. */
export interface WeighInReminder {
  readonly on: boolean;
  /** 0 for Sunday to 6 for Saturday, as `Date.getDay()` counts. */
  readonly weekday: number;
  /** Minutes after midnight, on the device's clock. */
  readonly minutes: number;
  /** When it was last turned on: a time before it is never reminded of. */
  readonly since: Date;
}

function isReminderRow(row: Record<string, unknown>): boolean {
  return (
    typeof row.isOn === 'number' &&
    typeof row.weekday === 'number' &&
    typeof row.minutes === 'number' &&
    typeof row.since === 'number'
  );
}

/**
 * The weigh-in reminder of each client, by user id, kept on the device. Failures are logged and
 * absorbed: a reminder is a convenience. `changes` counts the writes, so that what shows the
 * reminder can read it again.
 */
export class WeighInReminders {
  readonly changes = new ValueObserver<number>(0);
  private readonly _file: DeviceStoreFile;

  constructor(engine: SqliteEngine) {
    this._file = new DeviceStoreFile(
      engine,
      kRemindersDatabaseName,
      'REMINDER',
      'CREATE TABLE IF NOT EXISTS REMINDER (user TEXT PRIMARY KEY NOT NULL, isOn INTEGER NOT NULL, weekday INTEGER NOT NULL, minutes INTEGER NOT NULL, since INTEGER NOT NULL);',
      'WeighInReminders',
    );
  }

  /** The client's reminder, or undefined when none was chosen. */
  async get(userId: string): Promise<WeighInReminder | undefined> {
    try {
      const db = await this._file.open();
      const [row] = await db.select(
        'SELECT isOn, weekday, minutes, since FROM REMINDER WHERE user = ?',
        [userId],
      );
      if (row === undefined || !isReminderRow(row)) return undefined;
      return {
        on: row.isOn === 1,
        weekday: Number(row.weekday),
        minutes: Number(row.minutes),
        since: new Date(Number(row.since)),
      };
    } catch (error) {
      logStoreFailure('WeighInReminders.get', error);
      return undefined;
    }
  }

  async put(userId: string, reminder: WeighInReminder): Promise<void> {
    try {
      const db = await this._file.open();
      await db.run(
        'INSERT OR REPLACE INTO REMINDER (user, isOn, weekday, minutes, since) VALUES (?, ?, ?, ?, ?)',
        [userId, reminder.on ? 1 : 0, reminder.weekday, reminder.minutes, reminder.since.getTime()],
      );
    } catch (error) {
      logStoreFailure('WeighInReminders.put', error);
    }
    this._changed();
  }

  /** Forgets every client's reminder. Resolves false when it failed. */
  async clear(): Promise<boolean> {
    const cleared = await this._file.clear();
    this._changed();
    return cleared;
  }

  close(): Promise<void> {
    return this._file.close();
  }

  private _changed(): void {
    this.changes.value = (this.changes.value ?? 0) + 1;
  }
}
