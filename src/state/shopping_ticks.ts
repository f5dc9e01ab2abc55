import { DeviceStoreFile, logStoreFailure } from './device_store_file';
import type { SqliteEngine } from '../platform/sqlite/sqlite';

/** The file of the shopping list's ticks, apart from the app's other tables. */
const kShoppingTicksDatabaseName = 'shopping_ticks.db';

/** How many of a client's latest weeks keep their ticks; older weeks are dropped. */
export const kShoppingWeeksKept = 8;

/**
 * The lines of the shopping list each client ticked, per client (by user id) and week (its
 * name, "2027-W01", which sorts as the weeks do); a client's rows are only ever read with
 * that client's id. Failures are logged and absorbed: the ticks are a convenience.
 */
export class ShoppingTicks {
  private readonly _file: DeviceStoreFile;

  constructor(engine: SqliteEngine) {
    this._file = new DeviceStoreFile(
      engine,
      kShoppingTicksDatabaseName,
      'SHOPPING_TICK',
      'CREATE TABLE IF NOT EXISTS SHOPPING_TICK (user TEXT NOT NULL, week TEXT NOT NULL, item TEXT NOT NULL, PRIMARY KEY (user, week, item));',
      'ShoppingTicks',
    );
  }

  /** Ticks the line of the week, or takes the tick back. */
  async setTicked(userId: string, week: string, item: string, ticked: boolean): Promise<void> {
    try {
      const db = await this._file.open();
      if (!ticked) {
        await db.run('DELETE FROM SHOPPING_TICK WHERE user = ? AND week = ? AND item = ?', [
          userId,
          week,
          item,
        ]);
        return;
      }
      await Promise.all([
        db.run('INSERT OR IGNORE INTO SHOPPING_TICK (user, week, item) VALUES (?, ?, ?)', [
          userId,
          week,
          item,
        ]),
        db.run(
          'DELETE FROM SHOPPING_TICK WHERE user = ? AND week NOT IN (SELECT DISTINCT week FROM SHOPPING_TICK WHERE user = ? ORDER BY week DESC LIMIT ?)',
          [userId, userId, kShoppingWeeksKept],
        ),
      ]);
    } catch (error) {
      logStoreFailure('ShoppingTicks.setTicked', error);
    }
  }

  /** The lines of the week that the client ticked. */
  async ticked(userId: string, week: string): Promise<Set<string>> {
    try {
      const db = await this._file.open();
      const rows = await db.select('SELECT item FROM SHOPPING_TICK WHERE user = ? AND week = ?', [
        userId,
        week,
      ]);
      return new Set(rows.flatMap((row) => (typeof row.item === 'string' ? [row.item] : [])));
    } catch (error) {
      logStoreFailure('ShoppingTicks.ticked', error);
      return new Set();
    }
  }

  /** Takes back every tick of the client's week ("Clear ticks"). Resolves false when it failed. */
  clearWeek(userId: string, week: string): Promise<boolean> {
    return this._file.forget('user = ? AND week = ?', [userId, week]);
  }

  /** Forgets every client's ticks. Resolves false when it failed. */
  clear(): Promise<boolean> {
    return this._file.clear();
  }

  close(): Promise<void> {
    return this._file.close();
  }
}
