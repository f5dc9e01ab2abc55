import type { SqliteDatabase, SqliteEngine } from './platform/sqlite/sqlite';

/** The file of the bookings confirmed from this device, apart from the app's other tables. */
export const kBookingsDatabaseName = 'bookings.db';

/** The owner of bookings made while nobody is signed in: the device itself. */
export const kDeviceOwner = '';

/** How many bookings are kept per owner; the oldest go first. */
export const kBookingsKept = 50;

/** One booking as the clinic confirmed it. */
export interface KeptBooking {
  /** The position of the appointment type, so that it reads in the app's language. */
  readonly type: number;
  readonly startsAt: Date;
  readonly endsAt: Date;
}

function debugLog(message: string, error: unknown): void {
  console.log(`${message}: ${error instanceof Error ? error.message : String(error)}`);
}

/** Upcoming bookings first, soonest first; then the past ones, latest first. */
export function upcomingFirst(bookings: readonly KeptBooking[], now: Date): KeptBooking[] {
  const t = now.getTime();
  const upcoming = bookings.filter((b) => b.endsAt.getTime() > t);
  const past = bookings.filter((b) => b.endsAt.getTime() <= t);
  upcoming.sort((a, b) => a.startsAt.getTime() - b.startsAt.getTime());
  past.sort((a, b) => b.startsAt.getTime() - a.startsAt.getTime());
  return [...upcoming, ...past];
}

/**
 * The bookings confirmed from this device, per client (by user id) or, with nobody signed in,
 * under the device; an owner's rows are only ever read with that owner's key. Failures are
 * logged and absorbed: the list is a convenience, never a reason for a booking to fail.
 */
export class KeptBookings {
  private _db: Promise<SqliteDatabase> | undefined;

  constructor(private readonly _engine: SqliteEngine) {}

  async add(owner: string, booking: KeptBooking): Promise<void> {
    try {
      const db = await this._open();
      await db.run(
        'INSERT OR IGNORE INTO BOOKING (owner, type, startsAt, endsAt) VALUES (?, ?, ?, ?)',
        [owner, booking.type, booking.startsAt.getTime(), booking.endsAt.getTime()],
      );
      await db.run(
        'DELETE FROM BOOKING WHERE owner = ? AND startsAt NOT IN (SELECT startsAt FROM BOOKING WHERE owner = ? ORDER BY startsAt DESC LIMIT ?)',
        [owner, owner, kBookingsKept],
      );
    } catch (error) {
      debugLog('KeptBookings.add failed', error);
    }
  }

  /** The owner's bookings, in no particular order. */
  async list(owner: string): Promise<KeptBooking[]> {
    try {
      const db = await this._open();
      const rows = await db.select(
        'SELECT type, startsAt, endsAt FROM BOOKING WHERE owner = ? ORDER BY startsAt',
        [owner],
      );
      return rows.flatMap((row) =>
        typeof row.type === 'number' &&
        typeof row.startsAt === 'number' &&
        typeof row.endsAt === 'number'
          ? [{ type: row.type, startsAt: new Date(row.startsAt), endsAt: new Date(row.endsAt) }]
          : [],
      );
    } catch (error) {
      debugLog('KeptBookings.list failed', error);
      return [];
    }
  }

  /** Forgets every owner's bookings. Resolves false when it failed. */
  async clear(): Promise<boolean> {
    try {
      const db = await this._open();
      await db.run('DELETE FROM BOOKING');
      return true;
    } catch (error) {
      debugLog('KeptBookings.clear failed', error);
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

  // Opened at first use, so that start-up never waits for (or fails on) this file. One slot
  // is booked once per owner: a repeated confirmation is not a second booking.
  private _open(): Promise<SqliteDatabase> {
    this._db ??= (async () => {
      const db = await this._engine.open(kBookingsDatabaseName);
      await db.execute(
        'CREATE TABLE IF NOT EXISTS BOOKING (owner TEXT NOT NULL, type INTEGER NOT NULL, startsAt INTEGER NOT NULL, endsAt INTEGER NOT NULL, PRIMARY KEY (owner, startsAt));',
      );
      return db;
    })().catch((error: unknown) => {
      this._db = undefined;
      throw error;
    });
    return this._db;
  }
}
