import type { SqliteDatabase, SqliteEngine, SqlValue } from '../platform/sqlite/sqlite';

/**
 * Logs a failed statement of such a store: what it keeps is a convenience, never a reason for
 * a page to fail, so its failures are absorbed.
 */
export function logStoreFailure(operation: string, error: unknown): void {
  console.log(`${operation} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * One SQLite file of the stores the app keeps on the device for itself. It opens at first use,
 * creating its table then, so that start-up never waits for (or fails on) it; a failed opening
 * is tried again at the next use. Each store has a file of its own: the web saves a file whole,
 * so two connections to one file could overwrite each other's writes.
 *
 * What these files hold is the client's own (meals, document names, weights): a deleted row
 * must not linger in the file's free pages. The connection overwrites whatever it deletes
 * (`secure_delete`), and forgetting rows rebuilds the file from the rows that stay (`VACUUM`),
 * so that no page of the file, nor of a write-ahead log, still holds them.
 */
export class DeviceStoreFile {
  private _db: Promise<SqliteDatabase> | undefined;

  /** `label` names the store in the debug log; `table` is what `clear` empties. */
  constructor(
    private readonly _engine: SqliteEngine,
    private readonly _fileName: string,
    private readonly _table: string,
    private readonly _createTable: string,
    private readonly _label: string,
  ) {}

  /** Forgets every row of every client. Resolves false when it failed. */
  clear(): Promise<boolean> {
    return this.forget('1 = 1');
  }

  /**
   * Forgets the rows that match the condition (an SQL expression with `?` parameters) and
   * leaves no trace of them in the file. Resolves false when it failed.
   */
  async forget(where: string, params: readonly SqlValue[] = []): Promise<boolean> {
    try {
      const db = await this.open();
      await db.run(`DELETE FROM ${this._table} WHERE ${where}`, params);
      await db.execute('VACUUM;');
      // In write-ahead-log mode the pages before the rebuild stay in the log until it is
      // copied back and emptied; in the default journal mode this does nothing.
      await db.select('PRAGMA wal_checkpoint(TRUNCATE)');
      return true;
    } catch (error) {
      logStoreFailure(`${this._label}.forget`, error);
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

  open(): Promise<SqliteDatabase> {
    this._db ??= (async () => {
      const db = await this._engine.open(this._fileName);
      try {
        await db.execute('PRAGMA secure_delete = ON;');
        await db.execute(this._createTable);
      } catch (error) {
        await db.close().catch(() => undefined);
        throw error;
      }
      return db;
    })().catch((error: unknown) => {
      this._db = undefined;
      throw error;
    });
    return this._db;
  }
}
