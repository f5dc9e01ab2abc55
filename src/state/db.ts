import { EatenMeals } from './eaten_meals';
import { KeptBookings } from './kept_bookings';
import { KeptPages } from './kept_pages';
import { MeasurementHistory } from './measurement_history';
import { UnreadPost } from '../models/db/unread_post';
import { WeighInReminders } from './weigh_in_reminder_store';
import { SavedDownloads } from './saved_downloads';
import { ShoppingTicks } from './shopping_ticks';
import type { SqliteDatabase, SqliteEngine, SqlRow, SqlValue } from '../platform/sqlite/sqlite';

const kDatabaseName = 'app.db';
const kSchemaVersion = 1;

function debugLog(message: string, error: unknown): void {
  console.log(`${message}: ${error instanceof Error ? error.message : String(error)}`);
}

function idOrNull(id: number | undefined): SqlValue {
  return id ?? null;
}

function idFromColumn(value: SqlValue | undefined): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

// The device engine is loaded on first use only, so that code given its own engine (tests in
// plain Node) never pulls in the native module.
function platformSqlite(): SqliteEngine {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const adapter = require('../platform/sqlite') as typeof import('../platform/sqlite');
  return adapter.createSqliteEngine();
}

/**
 * Creates schema version 1. The table and the version number are committed together, so a
 * file is never left with one and not the other.
 */
async function createDbV1(db: SqliteDatabase): Promise<void> {
  await db.execute(`BEGIN;
CREATE TABLE POST (id INTEGER PRIMARY KEY AUTOINCREMENT, forum INTEGER, discussion INTEGER, post INTEGER, isRead INTEGER);
PRAGMA user_version = ${kSchemaVersion};
COMMIT;`);
}

/**
 * Marking a post as read looks it up by discussion and post; without this index every mark
 * scans the whole table. Only an index: files of schema version 1 without it stay
 * version 1 and get it when opened.
 */
const kPostIndex = 'POST_discussion_post';

async function ensurePostIndex(db: SqliteDatabase): Promise<void> {
  const found = await db.select(
    "SELECT name FROM sqlite_master WHERE type = 'index' AND name = ?",
    [kPostIndex],
  );
  if (found.length === 0) {
    await db.execute(`CREATE INDEX IF NOT EXISTS ${kPostIndex} ON POST (discussion, post);`);
  }
}

/**
 * Opens "app.db", creating the schema in a new file and the index where it is missing. A
 * failure to open or create rejects (and closes what was opened).
 */
async function openDatabase(sqlite: SqliteEngine): Promise<SqliteDatabase> {
  const db = await sqlite.open(kDatabaseName);
  try {
    const [row] = await db.select('PRAGMA user_version');
    if (Number(row?.user_version ?? 0) === 0) await createDbV1(db);
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  // Without the index the store still works, only slower: no reason to stop start-up.
  await ensurePostIndex(db).catch((error: unknown) => debugLog('DB index not created', error));
  return db;
}

/**
 * The local database of announced forum posts, until they are read, of the pages kept for
 * offline reading, of the documents downloaded on the device, of the clients' weigh-in
 * reminders and of the nutrition plan's ticks (each in a file of its own).
 */
export class DB {
  readonly keptPages: KeptPages;
  /** Settles once the file is open: resolves, or rejects with the failure to open it. */
  readonly ready: Promise<void>;
  readonly savedDownloads: SavedDownloads;
  /** The weekly measurements sent from this device (a file of their own). */
  readonly measurements: MeasurementHistory;
  /** The bookings confirmed from this device (a file of their own). */
  readonly bookings: KeptBookings;
  /** The clients' weigh-in reminders (a file of their own). */
  readonly reminders: WeighInReminders;
  /** The meals ticked off as eaten (a file of their own). */
  readonly eatenMeals: EatenMeals;
  /** The ticks of the shopping list (a file of their own). */
  readonly shoppingTicks: ShoppingTicks;

  /** Whether the file has been asked to open (false only for one opened on first use). */
  private _wanted: boolean;

  private constructor(
    private readonly _opening: Promise<SqliteDatabase>,
    private readonly _engine: SqliteEngine,
    private readonly _want?: () => void,
  ) {
    this._wanted = _want === undefined;
    this.keptPages = new KeptPages(_engine);
    this.ready = _opening.then(() => undefined);
    // A failure to open is the caller's to report; statements meanwhile log it.
    this.ready.catch(() => undefined);
    this.savedDownloads = new SavedDownloads(_engine);
    this.measurements = new MeasurementHistory(_engine);
    this.bookings = new KeptBookings(_engine);
    this.reminders = new WeighInReminders(_engine);
    this.eatenMeals = new EatenMeals(_engine);
    this.shoppingTicks = new ShoppingTicks(_engine);
  }

  /** Forgets everything kept on the device for the clients. Resolves false when any part failed. */
  async clearKeptData(): Promise<boolean> {
    const cleared = await Promise.all([
      this.keptPages.clear(),
      this.measurements.clear(),
      this.bookings.clear(),
      this.savedDownloads.clear(),
      this.reminders.clear(),
      this.eatenMeals.clear(),
      this.shoppingTicks.clear(),
    ]);
    return cleared.every(Boolean);
  }

  /**
   * Forgets what is kept for the clients, every client's rows, but keeps the bookings made
   * with nobody signed in (a browser shared by several people forgets each at sign-out).
   * Resolves false when any part failed.
   */
  async forgetClients(): Promise<boolean> {
    const forgotten = await Promise.all([
      this.keptPages.clear(),
      this.measurements.clear(),
      this.bookings.forgetClients(),
      this.savedDownloads.clear(),
      this.reminders.clear(),
      this.eatenMeals.clear(),
      this.shoppingTicks.clear(),
    ]);
    return forgotten.every(Boolean);
  }

  /**
   * Opens "app.db", creating the schema in a new file. A failure to open or create is left to
   * the caller (start-up stops).
   */
  static async create(engine?: SqliteEngine): Promise<DB> {
    const sqlite = engine ?? platformSqlite();
    const db = new DB(openDatabase(sqlite), sqlite);
    await db.ready;
    return db;
  }

  /**
   * The same, without waiting: the file opens in the background, statements wait for it, and
   * `ready` tells whether it opened. A failure to open leaves a store whose statements log
   * and absorb it (nothing stored, nothing unread). Opening starts at the first statement, or
   * once `after` (when given) has settled, whichever comes first.
   */
  static openInBackground(engine?: SqliteEngine, after?: Promise<unknown>): DB {
    const sqlite = engine ?? platformSqlite();
    let want: () => void = () => undefined;
    const wanted = new Promise<void>((resolve) => (want = resolve));
    after?.then(want, want);
    return new DB(
      wanted.then(() => openDatabase(sqlite)),
      sqlite,
      () => want(),
    );
  }

  /** The open file; the first statement asks for it when nothing has yet. */
  private get _db(): Promise<SqliteDatabase> {
    if (!this._wanted) {
      this._wanted = true;
      this._want?.();
    }
    return this._opening;
  }

  async insertUnreadPost(post: UnreadPost): Promise<void> {
    try {
      const db = await this._db;
      await db.run('INSERT INTO POST (forum, discussion, post, isRead) VALUES (?, ?, ?, 0)', [
        idOrNull(post.forumId),
        idOrNull(post.discussionId),
        idOrNull(post.postId),
      ]);
    } catch (error) {
      debugLog('DB.insertUnreadPost failed', error);
    }
  }

  /**
   * Marks every stored announcement of the post as read. The forum is not part of the match:
   * the posts screen may know the post under another forum id than the announcement carried,
   * or the announcement's forum id may have been absent (stored as NULL, which never equals
   * anything), and either would leave the post unread for ever.
   */
  async markPostAsRead(post: UnreadPost): Promise<void> {
    try {
      const db = await this._db;
      await db.run('UPDATE POST SET isRead = 1 WHERE discussion = ? AND post = ?', [
        idOrNull(post.discussionId),
        idOrNull(post.postId),
      ]);
    } catch (error) {
      debugLog('DB.markPostAsRead failed', error);
    }
  }

  async getUnreadPosts(): Promise<UnreadPost[]> {
    try {
      // A device that never stored an announcement has no file yet: nothing to open for it
      // (on the web, the engine is then not fetched for a visit that only reads).
      if (!this._wanted && !((await this._engine.exists?.(kDatabaseName)) ?? true)) return [];
      const db = await this._db;
      const rows: SqlRow[] = await db.select(
        'SELECT forum, discussion, post FROM POST WHERE isRead = ?',
        [0],
      );
      return rows.map(
        (row) =>
          new UnreadPost({
            forumId: idFromColumn(row.forum),
            discussionId: idFromColumn(row.discussion),
            postId: idFromColumn(row.post),
          }),
      );
    } catch (error) {
      debugLog('DB.getUnreadPosts failed', error);
      return [];
    }
  }

  async close(): Promise<void> {
    await Promise.all([
      this.keptPages.close(),
      this.savedDownloads.close(),
      this.measurements.close(),
      this.bookings.close(),
      this.reminders.close(),
      this.eatenMeals.close(),
      this.shoppingTicks.close(),
    ]);
    // A file never asked for was never opened: nothing to close.
    if (!this._wanted) return;
    const db = await this._db.catch(() => undefined);
    await db?.close();
  }
}
