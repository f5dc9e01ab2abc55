/** The store opened over files earlier versions made. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { visitorBookingsSince } from '../store/appointments';
import { kStoreFileName, openStore } from '../store/db';

// Builds a store file by hand with the older table layout, then opens it three times: the first
// open must upgrade it, the later ones must leave its rows alone.
it('pairs login cookies with their token, dropping the cookies that had none', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
  try {
    // The file must carry the name openStore looks for, or it would start an empty store and the
    // old row would never be met.
    const old = new Database(path.join(dataDir, kStoreFileName));
    old.exec(`CREATE TABLE sessions (cookie_hash TEXT PRIMARY KEY, client_id INTEGER NOT NULL,
                created_at INTEGER NOT NULL);
              INSERT INTO sessions VALUES ('c', 17, 0);`);
    old.close();
    // False means no reset; a freshly made store would also have the column and no rows, so the
    // checks below would prove nothing.
    const db = openStore(dataDir, false);
    const columns = (db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[]).map(
      (column) => column.name,
    );
    expect(columns).toContain('token_hash');
    expect(db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
    db.close();
    // Opening again keeps what is there.
    const again = openStore(dataDir, false);
    // With no column list, the values go in by position, so this also relies on token_hash being
    // the fourth and last column.
    again.prepare("INSERT INTO sessions VALUES ('d', 17, 0, 't')").run();
    again.close();
    const third = openStore(dataDir, false);
    // Dropping sessions on every open would give 0 here.
    expect(third.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 1 });
    third.close();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

it('keeps the appointments booked before visitors’ addresses were recorded', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
  try {
    const old = new Database(path.join(dataDir, kStoreFileName));
    // A null client_id with no address column at all.
    old.exec(`CREATE TABLE appointments (id INTEGER PRIMARY KEY, client_id INTEGER,
                subcalendar_id TEXT NOT NULL, title TEXT NOT NULL, notes TEXT NOT NULL,
                starts_at INTEGER NOT NULL, ends_at INTEGER NOT NULL, start_dt TEXT NOT NULL,
                end_dt TEXT NOT NULL, created_at INTEGER NOT NULL);
              INSERT INTO appointments VALUES (1, NULL, '4026946', 'A', '', 0, 1, 'a', 'b', 0);`);
    old.close();
    const db = openStore(dataDir, false);
    expect(db.prepare('SELECT id, visitor_address FROM appointments').all()).toEqual([
      { id: 1, visitor_address: null },
    ]);
    // The old booking's null address matches no visitor, so it counts towards nobody's bookings.
    expect(visitorBookingsSince(db, '10.0.0.1', 0)).toBe(0);
    db.close();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
