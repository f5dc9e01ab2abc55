import { DeviceStoreFile, logStoreFailure } from './device_store_file';
import type { SqliteEngine } from '../platform/sqlite/sqlite';

/** The file of the bookings confirmed from this device, apart from the app's other tables. */
const kBookingsDatabaseName = 'bookings.db';

/** The owner of bookings made while nobody is signed in: the device itself. */
export const kDeviceOwner = '';

/** How many bookings are kept per owner; the oldest go first. */
const kBookingsKept = 50;

/** One booking as the clinic confirmed it. */
export interface KeptBooking {
  /** The position of the appointment type, so that it reads in the app's language. */
  readonly type: number;
  readonly startsAt: Date;
  readonly endsAt: Date;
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
  private readonly _file: DeviceStoreFile;

  constructor(engine: SqliteEngine) {
    this._file = new DeviceStoreFile(
      engine,
      kBookingsDatabaseName,
      'BOOKING',
      'CREATE TABLE IF NOT EXISTS BOOKING (owner TEXT NOT NULL, type INTEGER NOT NULL, startsAt INTEGER NOT NULL, endsAt INTEGER NOT NULL, PRIMARY KEY (owner, startsAt));',
      'KeptBookings',
    );
  }

  async add(owner: string, booking: KeptBooking): Promise<void> {
    try {
      const db = await this._file.open();
      await db.run(
        'INSERT OR IGNORE INTO BOOKING (owner, type, startsAt, endsAt) VALUES (?, ?, ?, ?)',
        [owner, booking.type, booking.startsAt.getTime(), booking.endsAt.getTime()],
      );
      await db.run(
        'DELETE FROM BOOKING WHERE owner = ? AND startsAt NOT IN (SELECT startsAt FROM BOOKING WHERE owner = ? ORDER BY startsAt DESC LIMIT ?)',
        [owner, owner, kBookingsKept],
      );
    } catch (error) {
      logStoreFailure('KeptBookings.add failed', error);
    }
  }

  /** The owner's bookings, in no particular order. */
  async list(owner: string): Promise<KeptBooking[]> {
    try {
      const db = await this._file.open();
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
      logStoreFailure('KeptBookings.list failed', error);
      return [];
    }
  }

  /** Forgets every owner's rows, the device's included. Resolves false when it failed. */
  clear(): Promise<boolean> {
    return this._file.clear();
  }

  /** Forgets the rows of every client, keeping the device's own. Resolves false when it failed. */
  forgetClients(): Promise<boolean> {
    return this._file.forget('owner <> ?', [kDeviceOwner]);
  }

  close(): Promise<void> {
    return this._file.close();
  }
}
