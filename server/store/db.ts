/** The stand-in's SQLite store: opening, schema and the reset of a data folder. */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * An open better-sqlite3 connection. Its calls are synchronous, so a transaction body runs from
 * start to end without other code of this process coming in between.
 */
export type Store = Database.Database;

/**
 * Joined to the data folder by openStore; SQLite's companion files carry the same name with -wal
 * and -shm added. Under a changed name an existing store would no longer be found and an empty one
 * would be created.
 */
export const kStoreFileName = 'standin.sqlite';

/**
 * Run at every opening. IF NOT EXISTS leaves a table that is already there as it is, so a column
 * added here reaches new stores only; existing ones also need a step in migrate. Time units differ
 * between tables: the forum code writes discussions and posts in whole seconds, but
 * uploads.uploaded_at is compared in milliseconds. The user_id columns of discussions and posts
 * declare no reference, so an author may lack a users row.
 */
const kSchema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS clients (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  latin_name TEXT NOT NULL,
  email TEXT NOT NULL,
  lang TEXT NOT NULL,
  timezone TEXT NOT NULL DEFAULT 'Europe/Athens',
  notification_meal INTEGER NOT NULL DEFAULT 1,
  notification_meal2 INTEGER NOT NULL DEFAULT 1,
  notification_moodle_forum_post INTEGER NOT NULL DEFAULT 1,
  notification_rendezvous INTEGER NOT NULL DEFAULT 1,
  plan_weekends INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  created_at INTEGER NOT NULL
);

-- token_hash: the token issued with the cookie; signing out revokes both.
CREATE TABLE IF NOT EXISTS sessions (
  cookie_hash TEXT PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  created_at INTEGER NOT NULL,
  token_hash TEXT
);

CREATE TABLE IF NOT EXISTS profile_pictures (
  client_id INTEGER PRIMARY KEY REFERENCES clients(id),
  mimetype TEXT NOT NULL,
  data BLOB NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  device_info TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS article_registrations (
  token TEXT PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS courses (
  id INTEGER PRIMARY KEY,
  client_id INTEGER REFERENCES clients(id),
  fullname TEXT NOT NULL,
  shortname TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sections (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL
);

-- kind: document (a PDF in data), live (a live-session page), forum (a link to a forum)
CREATE TABLE IF NOT EXISTS activities (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES sections(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  kind TEXT NOT NULL,
  data BLOB,
  details TEXT
);

CREATE TABLE IF NOT EXISTS meal_types (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  position INTEGER NOT NULL,
  description TEXT NOT NULL,
  starts TEXT NOT NULL,
  ends TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS diet_days (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  day TEXT NOT NULL,
  activity TEXT NOT NULL,
  UNIQUE (client_id, day)
);

CREATE TABLE IF NOT EXISTS meals (
  id INTEGER PRIMARY KEY,
  day_id INTEGER NOT NULL REFERENCES diet_days(id),
  meal_type_id INTEGER NOT NULL REFERENCES meal_types(id),
  description TEXT NOT NULL,
  completed_at INTEGER
);

CREATE TABLE IF NOT EXISTS weekly_metrics (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  weight REAL NOT NULL,
  hydration INTEGER NOT NULL,
  submitted_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  fullname TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS forums (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS discussions (
  id INTEGER PRIMARY KEY,
  forum_id INTEGER NOT NULL REFERENCES forums(id),
  name TEXT NOT NULL,
  user_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  discussion_id INTEGER NOT NULL REFERENCES discussions(id),
  parent_id INTEGER NOT NULL DEFAULT 0,
  user_id INTEGER NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  modified_at INTEGER NOT NULL
);
-- A discussion's posts, newest first (the post list, and the discussion list's counts and
-- latest post); a forum's discussions.
CREATE INDEX IF NOT EXISTS posts_by_discussion ON posts (discussion_id, modified_at, id);
CREATE INDEX IF NOT EXISTS discussions_by_forum ON discussions (forum_id);

CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  filename TEXT NOT NULL,
  mimetype TEXT NOT NULL,
  data BLOB NOT NULL,
  post_id INTEGER,
  file_key TEXT NOT NULL UNIQUE,
  uploaded_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS appointments (
  id INTEGER PRIMARY KEY,
  client_id INTEGER,
  subcalendar_id TEXT NOT NULL,
  title TEXT NOT NULL,
  notes TEXT NOT NULL,
  starts_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL,
  start_dt TEXT NOT NULL,
  end_dt TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  -- The address of a visitor who booked without signing in (an IPv6 one by its /64 network).
  visitor_address TEXT
);

CREATE TABLE IF NOT EXISTS articles (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  title_el TEXT NOT NULL,
  title_en TEXT NOT NULL,
  intro_el TEXT NOT NULL,
  intro_en TEXT NOT NULL,
  body_el TEXT NOT NULL,
  body_en TEXT NOT NULL,
  published_at INTEGER NOT NULL
);
`;

/** Opens (creating when needed) the store in `dataDir`; `reset` starts from an empty file. */
export function openStore(dataDir: string, reset: boolean): Store {
  // With recursive set, missing parent folders are created too and an existing folder is no error.
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, kStoreFileName);
  if (reset) {
    // The write-ahead log and its shared-memory index go together with the main file, since a
    // leftover log belongs to the old database and not to the new one. With force, a file that
    // does not exist is skipped.
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  }
  const db = new Database(file);
  // In WAL mode readers can go on while another connection writes. The mode is recorded in the
  // database file and brings the -wal and -shm files with it.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file. With it on, a row that
  // names a missing parent is refused wherever the schema declares REFERENCES.
  db.pragma('foreign_keys = ON');
  // The schema runs before migrate, which inspects the sessions and appointments tables and so
  // needs them to exist. In a new store both already have their latest columns, and migrate
  // changes nothing.
  db.exec(kSchema);
  migrate(db);
  return db;
}

/** Brings a store made by an earlier version to the current schema. */
function migrate(db: Store): void {
  // table_info gives one row per column. Looking at the actual columns, instead of a stored
  // version number, makes the migration repeatable: once a column is there, its step is skipped.
  const sessionColumns = db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[];
  if (!sessionColumns.some((column) => column.name === 'token_hash')) {
    // Cookies issued before could not be revoked with their token: they go.
    db.exec('DELETE FROM sessions; ALTER TABLE sessions ADD COLUMN token_hash TEXT');
  }
  const appointmentColumns = db.prepare('PRAGMA table_info(appointments)').all() as {
    name: string;
  }[];
  if (!appointmentColumns.some((column) => column.name === 'visitor_address')) {
    // Existing rows get NULL here. An equality test does not match NULL, so visitorBookingsSince
    // leaves those bookings out of an address's count.
    db.exec('ALTER TABLE appointments ADD COLUMN visitor_address TEXT');
  }
}

/**
 * Undefined means that the key was not written: the value column is NOT NULL, so a stored entry
 * gives a string, possibly an empty one.
 */
export function readMeta(db: Store, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    | { value: string }
    | undefined;
  return row?.value;
}

/**
 * The key is the primary key, so writing it a second time hits the conflict clause and replaces
 * the value instead of failing; excluded stands for the row that was to be inserted.
 */
export function writeMeta(db: Store, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
