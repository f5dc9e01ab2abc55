/** The store opened over a file an earlier version made. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { kStoreFileName, openStore } from '../store/db';

it('pairs login cookies with their token, dropping the cookies that had none', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
  try {
    // Builds the older layout by hand: three columns, no `token_hash`, and one row for client 17.
    const old = new Database(path.join(dataDir, kStoreFileName));
    old.exec(`CREATE TABLE sessions (cookie_hash TEXT PRIMARY KEY, client_id INTEGER NOT NULL,
                created_at INTEGER NOT NULL);
              INSERT INTO sessions VALUES ('c', 17, 0);`);
    old.close();
    // The second argument is false so that the existing file is kept and has to be upgraded in
    // place.
    const db = openStore(dataDir, false);
    const columns = (db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[]).map(
      (column) => column.name,
    );
    expect(columns).toContain('token_hash');
    // The old row records no token to pair with, so it is expected to be gone, not kept with a
    // blank.
    expect(db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
    db.close();
    // Opening again keeps what is there.
    const again = openStore(dataDir, false);
    // Four values without column names fit only if the upgraded table has exactly four columns,
    // with `token_hash` last. The row must then survive a third opening, which shows that the
    // upgrade does not clear a table already in the new layout.
    again.prepare("INSERT INTO sessions VALUES ('d', 17, 0, 't')").run();
    again.close();
    const third = openStore(dataDir, false);
    expect(third.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 1 });
    third.close();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
