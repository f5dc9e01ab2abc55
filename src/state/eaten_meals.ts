import { format } from 'date-fns/format';

import { DeviceStoreFile, logStoreFailure } from './device_store_file';
import type { SqliteEngine } from '../platform/sqlite/sqlite';

/** The file of the meals ticked off as eaten, apart from the app's other tables. */
const kEatenMealsDatabaseName = 'eaten_meals.db';

/** How many days before the latest ticked meal a tick is kept; older ones are dropped. */
export const kEatenKeptDays = 35;

/** A meal as the plan and a meal reminder both know it: its time slot. */
export interface MealSlot {
  readonly startsAt: Date;
  readonly endsAt: Date;
}

/** The local day of a meal ("2027-01-03"): the day its slot starts. */
export function mealDayKey(startsAt: Date): string {
  return format(startsAt, 'yyyy-MM-dd');
}

/**
 * The key of a meal among the client's ticks: its day and slot on the local clock
 * ("2027-01-03 07:30-09:00"). The plan and a reminder carry the same slot for one meal.
 */
export function mealKey(meal: MealSlot): string {
  return `${mealDayKey(meal.startsAt)} ${format(meal.startsAt, 'HH:mm')}-${format(meal.endsAt, 'HH:mm')}`;
}

type Listener = () => void;

/**
 * The meals each client ticked off as eaten on this device, by user id; a client's rows are
 * only ever read with that client's id. Listeners hear of every change, so that a page shown
 * while a reminder's meal is confirmed shows its tick. Failures are logged and absorbed.
 */
export class EatenMeals {
  private readonly _file: DeviceStoreFile;
  private readonly _listeners = new Set<Listener>();

  constructor(engine: SqliteEngine) {
    this._file = new DeviceStoreFile(
      engine,
      kEatenMealsDatabaseName,
      'EATEN',
      'CREATE TABLE IF NOT EXISTS EATEN (user TEXT NOT NULL, day TEXT NOT NULL, meal TEXT NOT NULL, PRIMARY KEY (user, meal));',
      'EatenMeals',
    );
  }

  /**
   * Ticks the meal off, or takes the tick back. Ticking drops the ticks of the days that lie
   * more than the kept days before the meal's (meals are ticked on recent days only).
   */
  async setEaten(userId: string, meal: MealSlot, eaten: boolean): Promise<void> {
    try {
      const db = await this._file.open();
      const key = mealKey(meal);
      if (eaten) {
        const oldest = new Date(meal.startsAt.getTime());
        oldest.setDate(oldest.getDate() - kEatenKeptDays);
        await Promise.all([
          db.run('INSERT OR IGNORE INTO EATEN (user, day, meal) VALUES (?, ?, ?)', [
            userId,
            mealDayKey(meal.startsAt),
            key,
          ]),
          db.run('DELETE FROM EATEN WHERE day < ?', [mealDayKey(oldest)]),
        ]);
      } else {
        await db.run('DELETE FROM EATEN WHERE user = ? AND meal = ?', [userId, key]);
      }
    } catch (error) {
      logStoreFailure('EatenMeals.setEaten', error);
    }
    this._changed();
  }

  /** The keys (`mealKey`) of the client's meals ticked off from day `from` to day `to`. */
  async eatenBetween(userId: string, from: Date, to: Date): Promise<Set<string>> {
    try {
      const db = await this._file.open();
      const rows = await db.select(
        'SELECT meal FROM EATEN WHERE user = ? AND day >= ? AND day <= ?',
        [userId, mealDayKey(from), mealDayKey(to)],
      );
      return new Set(rows.flatMap((row) => (typeof row.meal === 'string' ? [row.meal] : [])));
    } catch (error) {
      logStoreFailure('EatenMeals.eatenBetween', error);
      return new Set();
    }
  }

  /** Calls the listener after every change, until the returned function is called. */
  listen(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Forgets every client's ticks. Resolves false when it failed. */
  async clear(): Promise<boolean> {
    const cleared = await this._file.clear();
    this._changed();
    return cleared;
  }

  close(): Promise<void> {
    return this._file.close();
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
