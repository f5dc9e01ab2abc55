/** The clients' weekly measurements. */
import type { Store } from './db';

export function addWeeklyMetrics(
  db: Store,
  clientId: number,
  weight: number,
  hydration: number,
): void {
  // Always inserts, leaving earlier measurements untouched; `submitted_at` is in milliseconds,
  // unlike the forum's post times.
  db.prepare(
    'INSERT INTO weekly_metrics (client_id, weight, hydration, submitted_at) VALUES (?, ?, ?, ?)',
  ).run(clientId, weight, hydration, Date.now());
}
