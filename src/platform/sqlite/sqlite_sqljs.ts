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

/**
 * SQLite compiled to WebAssembly (sql.js) keeps the database in memory; after every
 * statement that may have written, the whole file is saved to the file store, and it is
 * loaded from there when opened. A transaction must sit inside one `execute` batch, since
 * taking the file in the middle of one would end it.
 */
export function createSqlJsEngine(
  loadSqlJs: () => Promise<SqlJsStatic>,
  openFileStore: () => Promise<DatabaseFileStore>,
): SqliteEngine {
  return {
    async open(name: string): Promise<SqliteDatabase> {
      const [SQL, files] = await Promise.all([loadSqlJs(), openFileStore()]);
      const db = new SQL.Database(await files.load(name));
      // Saves run one after the other, each with the file as it was after its statement;
      // a failed save does not hold up the ones after it.
      let saving: Promise<void> = Promise.resolve();
      const persist = () => {
        const bytes = db.export();
        saving = saving.catch(() => undefined).then(() => files.save(name, bytes));
        return saving;
      };
      return {
        async execute(sql) {
          db.exec(sql);
          await persist();
        },
        async run(sql, params = []) {
          db.run(sql, [...params] as EngineValue[]);
          const changes = db.getRowsModified();
          await persist();
          return changes;
        },
        async select(sql, params = []) {
          return rows(db, sql, params);
        },
        async close() {
          await saving.catch(() => undefined);
          db.close();
          files.close();
        },
      };
    },
  };
}
