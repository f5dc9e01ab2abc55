import { DeviceStoreFile, logStoreFailure } from './device_store_file';
import type { SqliteEngine } from '../platform/sqlite/sqlite';

/** The file of the documents downloaded on this device, apart from the app's other tables. */
const kSavedDownloadsDatabaseName = 'saved_downloads.db';

/** A document downloaded on this device, and where the downloader saved it. */
export interface SavedDownload {
  /** The document's address on the learning server. */
  readonly url: string;
  /** Where the downloader put the file (what it needs to find and open it again). */
  readonly location: string;
  readonly savedAt: Date;
}

/**
 * The documents each client (by user id) downloaded on this device, so that a card shows its
 * file as saved on the next visit. A client's rows are only ever read with that client's id.
 * Failures are logged and absorbed: a document that is not remembered downloads again.
 */
export class SavedDownloads {
  private readonly _file: DeviceStoreFile;

  constructor(
    engine: SqliteEngine,
    private readonly _now: () => Date = () => new Date(),
  ) {
    this._file = new DeviceStoreFile(
      engine,
      kSavedDownloadsDatabaseName,
      'SAVED_DOWNLOAD',
      'CREATE TABLE IF NOT EXISTS SAVED_DOWNLOAD (user TEXT NOT NULL, url TEXT NOT NULL, location TEXT NOT NULL, savedAt INTEGER NOT NULL, PRIMARY KEY (user, url));',
      'SavedDownloads',
    );
  }

  /** Remembers the document's file for the client, replacing an earlier download of it. */
  async remember(userId: string, url: string, location: string): Promise<void> {
    try {
      const db = await this._file.open();
      await db.run(
        'INSERT OR REPLACE INTO SAVED_DOWNLOAD (user, url, location, savedAt) VALUES (?, ?, ?, ?)',
        [userId, url, location, this._now().getTime()],
      );
    } catch (error) {
      logStoreFailure('SavedDownloads.remember failed', error);
    }
  }

  /**
   * The client's saved files by document address, in one query (a list looks them all up at
   * once rather than one per row). Empty when the store cannot be read.
   */
  async savedFor(userId: string): Promise<ReadonlyMap<string, SavedDownload>> {
    try {
      const db = await this._file.open();
      const rows = await db.select(
        'SELECT url, location, savedAt FROM SAVED_DOWNLOAD WHERE user = ?',
        [userId],
      );
      const saved = new Map<string, SavedDownload>();
      for (const row of rows) {
        if (typeof row.url !== 'string' || typeof row.location !== 'string') continue;
        saved.set(row.url, {
          url: row.url,
          location: row.location,
          savedAt: new Date(Number(row.savedAt)),
        });
      }
      return saved;
    } catch (error) {
      logStoreFailure('SavedDownloads.savedFor failed', error);
      return new Map();
    }
  }

  /** Forgets the client's file of the document (it is gone from the device). */
  async forget(userId: string, url: string): Promise<void> {
    try {
      const db = await this._file.open();
      await db.run('DELETE FROM SAVED_DOWNLOAD WHERE user = ? AND url = ?', [userId, url]);
    } catch (error) {
      logStoreFailure('SavedDownloads.forget failed', error);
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
