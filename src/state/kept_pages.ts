import { DeviceStoreFile, logStoreFailure } from './device_store_file';
import type { SqliteEngine } from '../platform/sqlite/sqlite';

/** The file of the pages kept for offline reading, apart from the app's other tables. */
export const kKeptPagesDatabaseName = 'kept_pages.db';

/** How long a kept page may be shown: older ones are dropped rather than shown. */
export const kKeptPageLifetimeMs = 30 * 24 * 60 * 60 * 1000;

/** A page's last answer as it was kept, and when. */
export interface KeptPage {
  /** The value as `JSON.parse` gives it back; the caller rebuilds its records from it. */
  readonly value: unknown;
  readonly keptAt: Date;
}

/**
 * The last successful answer of each page, per client (by user id), so that a page can be read
 * without a connection. A client's rows are only ever read with that client's id. Failures are
 * logged and absorbed: keeping is a convenience, never a reason for a page to fail.
 */
export class KeptPages {
  private readonly _file: DeviceStoreFile;

  constructor(
    engine: SqliteEngine,
    private readonly _now: () => Date = () => new Date(),
  ) {
    this._file = new DeviceStoreFile(
      engine,
      kKeptPagesDatabaseName,
      'KEPT_PAGE',
      'CREATE TABLE IF NOT EXISTS KEPT_PAGE (user TEXT NOT NULL, page TEXT NOT NULL, value TEXT NOT NULL, keptAt INTEGER NOT NULL, PRIMARY KEY (user, page));',
      'KeptPages',
    );
  }

  /**
   * Replaces what is kept of the page for the client, as it is now. Its two statements are
   * issued together, so that they share one save of the file; it resolves once that is done.
   */
  async keep(userId: string, page: string, value: unknown): Promise<void> {
    try {
      const now = this._now().getTime();
      const json = JSON.stringify(value);
      const db = await this._file.open();
      await Promise.all([
        db.run('INSERT OR REPLACE INTO KEPT_PAGE (user, page, value, keptAt) VALUES (?, ?, ?, ?)', [
          userId,
          page,
          json,
          now,
        ]),
        db.run('DELETE FROM KEPT_PAGE WHERE keptAt < ?', [now - kKeptPageLifetimeMs]),
      ]);
    } catch (error) {
      logStoreFailure('KeptPages.keep failed', error);
    }
  }

  /** What is kept of the page for the client, unless it is older than the lifetime. */
  async read(userId: string, page: string): Promise<KeptPage | undefined> {
    try {
      const db = await this._file.open();
      const [row] = await db.select(
        'SELECT value, keptAt FROM KEPT_PAGE WHERE user = ? AND page = ? AND keptAt >= ?',
        [userId, page, this._now().getTime() - kKeptPageLifetimeMs],
      );
      if (row === undefined || typeof row.value !== 'string' || typeof row.keptAt !== 'number') {
        return undefined;
      }
      return { value: JSON.parse(row.value) as unknown, keptAt: new Date(row.keptAt) };
    } catch (error) {
      logStoreFailure('KeptPages.read failed', error);
      return undefined;
    }
  }

  /** Forgets every client's rows. Resolves false when it failed. */
  clear(): Promise<boolean> {
    return this._file.clear();
  }

  close(): Promise<void> {
    return this._file.close();
  }
}
