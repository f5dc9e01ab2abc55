import type { Database, SqlJsStatic, SqlValue as EngineValue } from 'sql.js';

import type { SqlRow, SqliteDatabase, SqliteEngine, SqlValue } from './sqlite';

/** Where the database files of an in-memory engine are kept between runs. */
export interface DatabaseFileStore {
  load(name: string): Promise<Uint8Array | undefined>;
  save(name: string, bytes: Uint8Array): Promise<void>;
  close(): void;
}

function rows(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    statement.bind([...params] as EngineValue[]);
    const result: SqlRow[] = [];
    while (statement.step()) {
      const row: SqlRow = {};
      for (const [key, value] of Object.entries(statement.getAsObject())) {
        row[key] = value instanceof Uint8Array ? null : value;
      }
      result.push(row);
    }
    return result;
  } finally {
    statement.free();
  }
}

/** How the in-memory engine batches its saves. */
export interface SqlJsSaveOptions {
  /** How long a save waits for more writes to join it, ms. */
  readonly delayMs?: number;
  /**
   * Calls `flush` when the page is about to go away (pagehide), so that writes still waiting
   * are saved at once; returns what stops listening.
   */
  readonly onLeave?: (flush: () => void) => () => void;
}

/** Writes close together share one save of the file. */
const kSaveDelayMs = 200;

interface Waiter {
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * SQLite compiled to WebAssembly (sql.js) keeps the database in memory and saves the whole
 * file to the file store; it is loaded from there when opened. Exporting the file costs its
 * whole size, so writes are saved in batches: a save starts `delayMs` after the first write
 * that waits for one (at once when the page goes away or the database is closed), and every
 * write resolves only once a save that includes it has completed, so a write that was
 * acknowledged is never lost. A transaction must sit inside one `execute` batch, since
 * taking the file in the middle of one would end it.
 */
export function createSqlJsEngine(
  loadSqlJs: () => Promise<SqlJsStatic>,
  openFileStore: () => Promise<DatabaseFileStore>,
  options: SqlJsSaveOptions = {},
): SqliteEngine {
  const delayMs = options.delayMs ?? kSaveDelayMs;
  return {
    async exists(name: string): Promise<boolean> {
      const files = await openFileStore();
      try {
        return (await files.load(name)) !== undefined;
      } finally {
        files.close();
      }
    },
    async open(name: string): Promise<SqliteDatabase> {
      const [SQL, files] = await Promise.all([loadSqlJs(), openFileStore()]);
      const db = new SQL.Database(await files.load(name));
      let waiting: Waiter[] = [];
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Saves run one after the other, each with the file as it is when it starts; a failed
      // save fails the writes it carried and does not hold up the ones after it.
      let saving: Promise<void> = Promise.resolve();
      const saveNow = (): Promise<void> => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        if (waiting.length === 0) return saving.catch(() => undefined);
        const batch = waiting;
        waiting = [];
        const save = saving.catch(() => undefined).then(() => files.save(name, db.export()));
        saving = save;
        save.then(
          () => batch.forEach((w) => w.resolve()),
          (error: unknown) => batch.forEach((w) => w.reject(error)),
        );
        return save.catch(() => undefined);
      };
      const saved = () =>
        new Promise<void>((resolve, reject) => {
          waiting.push({ resolve, reject });
          timer ??= setTimeout(() => void saveNow(), delayMs);
        });
      const stopListening = options.onLeave?.(() => void saveNow());
      return {
        async execute(sql) {
          db.exec(sql);
          await saved();
        },
        async run(sql, params = []) {
          db.run(sql, [...params] as EngineValue[]);
          const changes = db.getRowsModified();
          await saved();
          return changes;
        },
        async select(sql, params = []) {
          return rows(db, sql, params);
        },
        async close() {
          stopListening?.();
          await saveNow();
          db.close();
          files.close();
        },
      };
    },
  };
}
