/*
 * Checks that bookings are stored per owner in a SQLite file that outlives the object that wrote
 * them, and that a mixed list is put in display order. The ordering test works on plain values
 * with a fixed present time and needs no database.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { kDeviceOwner, KeptBookings, upcomingFirst, type KeptBooking } from '../kept_bookings';
import { createNodeSqliteEngine } from '../../platform/sqlite/sqlite_node';

/**
 * A 30-minute booking in September 2026, in UTC so that the time zone of the machine plays no
 * part.
 */
const slot = (day: number, hour: number, type = 0): KeptBooking => ({
  type,
  startsAt: new Date(Date.UTC(2026, 8, day, hour)),
  endsAt: new Date(Date.UTC(2026, 8, day, hour, 30)),
});

describe('kept bookings', () => {
  let dir: string;
  let bookings: KeptBookings;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bookings-'));
    bookings = new KeptBookings(createNodeSqliteEngine(dir));
  });

  afterEach(async () => {
    await bookings.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps each owner apart across a restart, a repeated confirmation once', async () => {
    await bookings.add('17', slot(15, 9, 2));
    await bookings.add('17', slot(15, 9, 2));
    await bookings.add(kDeviceOwner, slot(16, 10));
    await bookings.close();
    // A new object over the same directory can get the rows only from disk.
    bookings = new KeptBookings(createNodeSqliteEngine(dir));

    expect(await bookings.list('17')).toEqual([slot(15, 9, 2)]);
    expect(await bookings.list(kDeviceOwner)).toEqual([slot(16, 10)]);
    expect(await bookings.list('99')).toEqual([]);
    expect(await bookings.clear()).toBe(true);
    expect(await bookings.list('17')).toEqual([]);
  });
});

describe('upcomingFirst', () => {
  it('lists the upcoming soonest first, then the past latest first', () => {
    // At 09:15 the booking of the 15th, 09:00 to 09:30, has begun but not ended. It must still
    // lead the upcoming ones, so its start alone cannot decide.
    const now = new Date(Date.UTC(2026, 8, 15, 9, 15));
    const list = [slot(10, 9), slot(20, 9), slot(15, 9), slot(16, 9), slot(12, 9)];
    expect(upcomingFirst(list, now)).toEqual([
      slot(15, 9), // still under way
      slot(16, 9),
      slot(20, 9),
      slot(12, 9),
      slot(10, 9),
    ]);
  });
});
