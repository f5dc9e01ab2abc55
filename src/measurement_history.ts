import type { SqliteDatabase, SqliteEngine } from './platform/sqlite/sqlite';

/** The file of the weekly measurements sent from this device, apart from the app's other tables. */
export const kMeasurementsDatabaseName = 'measurements.db';

/** How many of a client's latest measurements are kept; older ones are dropped. */
export const kMeasurementsKept = 52;

/** A jump of more than this share from the last weight asks for a confirmation. */
export const kPlausibleWeightChange = 0.1;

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

function debugLog(message: string, error: unknown): void {
  console.log(`${message}: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * The weekly measurements each client sent from this device, by user id; a client's rows are
 * only ever read with that client's id. Failures are logged and absorbed: the history is a
 * convenience, never a reason for sending to fail.
 */
export class MeasurementHistory {
  private _db: Promise<SqliteDatabase> | undefined;

  constructor(private readonly _engine: SqliteEngine) {}

  async add(userId: string, measurement: KeptMeasurement): Promise<void> {
    try {
      const db = await this._open();
      await db.run(
        'INSERT INTO MEASUREMENT (user, sentAt, weight, hydration) VALUES (?, ?, ?, ?)',
        [userId, measurement.sentAt.getTime(), measurement.weight, measurement.hydration],
      );
      await db.run(
        'DELETE FROM MEASUREMENT WHERE user = ? AND id NOT IN (SELECT id FROM MEASUREMENT WHERE user = ? ORDER BY sentAt DESC, id DESC LIMIT ?)',
        [userId, userId, kMeasurementsKept],
      );
    } catch (error) {
      debugLog('MeasurementHistory.add failed', error);
    }
  }

  /** The client's measurements, oldest first. */
  async list(userId: string): Promise<KeptMeasurement[]> {
    try {
      const db = await this._open();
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
      debugLog('MeasurementHistory.list failed', error);
      return [];
    }
  }

  /** Forgets every client's measurements. Resolves false when it failed. */
  async clear(): Promise<boolean> {
    try {
      const db = await this._open();
      await db.run('DELETE FROM MEASUREMENT');
      return true;
    } catch (error) {
      debugLog('MeasurementHistory.clear failed', error);
      return false;
    }
  }

  async close(): Promise<void> {
    const opening = this._db;
    this._db = undefined;
    if (opening === undefined) return;
    const db = await opening.catch(() => undefined);
    await db?.close();
  }

  // Opened at first use, so that start-up never waits for (or fails on) this file.
  private _open(): Promise<SqliteDatabase> {
    this._db ??= (async () => {
      const db = await this._engine.open(kMeasurementsDatabaseName);
      await db.execute(
        'CREATE TABLE IF NOT EXISTS MEASUREMENT (id INTEGER PRIMARY KEY AUTOINCREMENT, user TEXT NOT NULL, sentAt INTEGER NOT NULL, weight REAL NOT NULL, hydration INTEGER NOT NULL);',
      );
      return db;
    })().catch((error: unknown) => {
      this._db = undefined;
      throw error;
    });
    return this._db;
  }
}
