/**
 * The clients' nutrition programs: days with an activity and one meal per slot. Days are topped up
 * around today, so that the current week always has a plan however long ago the store was seeded.
 */
import { addDays, dayKeyOf, isoWeekday, zonedEpochSeconds } from '../time';
import type { Store } from './db';
import { kMealSlots, kWeekMenu, type Lang } from './seed_menu';

/** How far around today the program is kept filled. */
export const kProgramDaysBack = 28;
export const kProgramDaysAhead = 35;

interface ClientPlanRow {
  id: number;
  lang: Lang;
  timezone: string;
  planWeekends: number;
}

export function insertMealTypes(db: Store, clientId: number, lang: Lang): void {
  const insert = db.prepare(
    'INSERT INTO meal_types (client_id, position, description, starts, ends) VALUES (?, ?, ?, ?, ?)',
  );
  kMealSlots.forEach((slot, index) =>
    insert.run(clientId, index, slot[lang], slot.starts, slot.ends),
  );
}

/** Fills every missing plan day of every client from `today - back` to `today + ahead`. */
export function topUpPrograms(db: Store, now = Date.now()): void {
  const clients = db
    .prepare(
      `SELECT id, lang, timezone, plan_weekends AS planWeekends FROM clients
       WHERE EXISTS (SELECT 1 FROM meal_types WHERE client_id = clients.id)`,
    )
    .all() as ClientPlanRow[];
  const insertDay = db.prepare(
    'INSERT OR IGNORE INTO diet_days (client_id, day, activity) VALUES (?, ?, ?)',
  );
  const insertMeal = db.prepare(
    'INSERT INTO meals (day_id, meal_type_id, description) VALUES (?, ?, ?)',
  );
  db.transaction(() => {
    for (const client of clients) {
      const types = db
        .prepare('SELECT id FROM meal_types WHERE client_id = ? ORDER BY position')
        .all(client.id) as { id: number }[];
      const today = dayKeyOf(now, client.timezone);
      for (let offset = -kProgramDaysBack; offset <= kProgramDaysAhead; offset++) {
        const day = addDays(today, offset);
        const weekday = isoWeekday(day);
        if (client.planWeekends === 0 && weekday >= 6) continue;
        const menu = kWeekMenu[weekday - 1];
        const result = insertDay.run(client.id, day, menu.activity[client.lang]);
        if (result.changes === 0) continue;
        types.forEach((type, index) =>
          insertMeal.run(result.lastInsertRowid, type.id, menu.meals[index][client.lang]),
        );
      }
    }
  })();
}

export interface ProgramMeal {
  id: number;
  day: string;
  description: string;
  typeDescription: string;
  starts: number;
  ends: number;
  completedAt: number | null;
}

export interface ProgramDay {
  day: string;
  activity: string;
  timestamp: number;
  meals: ProgramMeal[];
}

interface MealRow {
  id: number;
  day: string;
  activity: string;
  description: string;
  typeDescription: string;
  starts: string;
  ends: string;
  completedAt: number | null;
}

/** The client's plan days from `fromDay` to `toDay` (both included), in date order. */
export function programDays(
  db: Store,
  clientId: number,
  zone: string,
  fromDay: string,
  toDay: string,
): ProgramDay[] {
  const rows = db
    .prepare(
      `SELECT m.id, d.day, d.activity, m.description, t.description AS typeDescription,
              t.starts, t.ends, m.completed_at AS completedAt
       FROM diet_days d
       JOIN meals m ON m.day_id = d.id
       JOIN meal_types t ON t.id = m.meal_type_id
       WHERE d.client_id = ? AND d.day >= ? AND d.day <= ?
       ORDER BY d.day, t.position, m.id`,
    )
    .all(clientId, fromDay, toDay) as MealRow[];
  const days: ProgramDay[] = [];
  for (const row of rows) {
    let day = days[days.length - 1];
    if (day === undefined || day.day !== row.day) {
      day = {
        day: row.day,
        activity: row.activity,
        timestamp: zonedEpochSeconds(row.day, '00:00', zone),
        meals: [],
      };
      days.push(day);
    }
    day.meals.push({
      id: row.id,
      day: row.day,
      description: row.description,
      typeDescription: row.typeDescription,
      starts: zonedEpochSeconds(row.day, row.starts, zone),
      ends: zonedEpochSeconds(row.day, row.ends, zone),
      completedAt: row.completedAt,
    });
  }
  return days;
}

/** One meal of a client, or undefined when it does not exist or belongs to someone else. */
export function clientMeal(
  db: Store,
  clientId: number,
  zone: string,
  mealId: number,
): ProgramMeal | undefined {
  const row = db
    .prepare(
      `SELECT m.id, d.day, d.activity, m.description, t.description AS typeDescription,
              t.starts, t.ends, m.completed_at AS completedAt
       FROM meals m
       JOIN diet_days d ON d.id = m.day_id
       JOIN meal_types t ON t.id = m.meal_type_id
       WHERE m.id = ? AND d.client_id = ?`,
    )
    .get(mealId, clientId) as MealRow | undefined;
  if (row === undefined) return undefined;
  return {
    id: row.id,
    day: row.day,
    description: row.description,
    typeDescription: row.typeDescription,
    starts: zonedEpochSeconds(row.day, row.starts, zone),
    ends: zonedEpochSeconds(row.day, row.ends, zone),
    completedAt: row.completedAt,
  };
}

/** Records that a meal was eaten; confirming twice keeps the first confirmation's time. */
export function confirmMeal(db: Store, mealId: number): void {
  db.prepare('UPDATE meals SET completed_at = COALESCE(completed_at, ?) WHERE id = ?').run(
    Date.now(),
    mealId,
  );
}
