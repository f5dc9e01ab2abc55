import { DeviceStoreFile, logStoreFailure } from './device_store_file';
import { ValueObserver } from './value_observer';
import type { SqliteEngine } from '../platform/sqlite/sqlite';

/** The file of the weekly measurements sent from this device, apart from the app's other tables. */
const kMeasurementsDatabaseName = 'measurements.db';

/** How many of a client's latest measurements are kept; older ones are dropped. */
export const kMeasurementsKept = 52;

/** A jump of more than this share from the last weight asks for a confirmation. */
const kPlausibleWeightChange = 0.1;

/** One weekly measurement as it was sent. */
export interface KeptMeasurement {
  readonly sentAt: Date;
  /** Kilograms. */
  readonly weight: number;
  /** The level of the hydration scale as sent. */
  readonly hydration: number;
}

/** The plausible range of the next weight: within 10% of the last one, rounded to 0.1 kg. */
export function plausibleNextWeight(last: number): { min: number; max: number } {
  return {
    min: Math.round(last * (1 - kPlausibleWeightChange) * 10) / 10,
    max: Math.round(last * (1 + kPlausibleWeightChange) * 10) / 10,
  };
}

/** Whether the weight is more than 10% away from the last one (never, without a last one). */
export function isWeightJump(last: number | undefined, next: number): boolean {
  if (last === undefined || !(last > 0)) return false;
  return Math.abs(next - last) > last * kPlausibleWeightChange;
}

/**
 * The weekly measurements each client sent from this device, by user id; a client's rows are
 * only ever read with that client's id. Failures are logged and absorbed: the history is a
 * convenience, never a reason for sending to fail.
 */
export class MeasurementHistory {
  /** Counts the additions and clearings, so that what depends on the history reads it again. */
  readonly changes = new ValueObserver<number>(0);
  private readonly _file: DeviceStoreFile;

  constructor(engine: SqliteEngine) {
    this._file = new DeviceStoreFile(
      engine,
      kMeasurementsDatabaseName,
      'MEASUREMENT',
      'CREATE TABLE IF NOT EXISTS MEASUREMENT (id INTEGER PRIMARY KEY AUTOINCREMENT, user TEXT NOT NULL, sentAt INTEGER NOT NULL, weight REAL NOT NULL, hydration INTEGER NOT NULL);',
      'MeasurementHistory',
    );
  }

  async add(userId: string, measurement: KeptMeasurement): Promise<void> {
    try {
      const db = await this._file.open();
      await db.run(
        'INSERT INTO MEASUREMENT (user, sentAt, weight, hydration) VALUES (?, ?, ?, ?)',
        [userId, measurement.sentAt.getTime(), measurement.weight, measurement.hydration],
      );
      await db.run(
        'DELETE FROM MEASUREMENT WHERE user = ? AND id NOT IN (SELECT id FROM MEASUREMENT WHERE user = ? ORDER BY sentAt DESC, id DESC LIMIT ?)',
        [userId, userId, kMeasurementsKept],
      );
    } catch (error) {
      logStoreFailure('MeasurementHistory.add failed', error);
    }
    this._changed();
  }

  /** The client's measurements, oldest first. */
  async list(userId: string): Promise<KeptMeasurement[]> {
    try {
      const db = await this._file.open();
      const rows = await db.select(
        'SELECT sentAt, weight, hydration FROM MEASUREMENT WHERE user = ? ORDER BY sentAt, id',
        [userId],
      );
      return rows.flatMap((row) =>
        typeof row.sentAt === 'number' &&
        typeof row.weight === 'number' &&
        typeof row.hydration === 'number'
          ? [{ sentAt: new Date(row.sentAt), weight: row.weight, hydration: row.hydration }]
          : [],
      );
    } catch (error) {
      logStoreFailure('MeasurementHistory.list failed', error);
      return [];
    }
  }

  /** Forgets every client's rows. Resolves false when it failed. */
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
