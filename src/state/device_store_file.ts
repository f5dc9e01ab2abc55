import type { SqliteDatabase, SqliteEngine } from '../platform/sqlite/sqlite';

/**
 * One SQLite file of the stores the app keeps on the device for itself. It opens at first use,
 * creating its table then, so that start-up never waits for (or fails on) it; a failed opening
 * is tried again at the next use. Each store has a file of its own: the web saves a file whole,
 * so two connections to one file could overwrite each other's writes.
 *
 */
/**
 * Logs a failed statement of such a store: what it keeps is a convenience, never a reason for
 * a page to fail, so its failures are absorbed.
 */
export function logStoreFailure(operation: string, error: unknown): void {
  console.log(`${operation} failed: ${error instanceof Error ? error.message : String(error)}`);
}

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
  async clear(): Promise<boolean> {
    try {
      const db = await this.open();
      await db.run(`DELETE FROM ${this._table}`);
      return true;
    } catch (error) {
      logStoreFailure(`${this._label}.clear`, error);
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
      await db.execute(this._createTable);
      return db;
    })().catch((error: unknown) => {
      this._db = undefined;
      throw error;
    });
    return this._db;
  }
}
