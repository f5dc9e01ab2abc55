// Tests only: the same interface over better-sqlite3, a real SQLite engine for Node.
import Database from 'better-sqlite3';
import path from 'node:path';

import type { SqlRow, SqliteDatabase, SqliteEngine, SqlValue } from './sqlite';

function wrapNodeDatabase(db: Database.Database): SqliteDatabase {
  return {
    async execute(sql) {
      db.exec(sql);
    },
    async run(sql, params: readonly SqlValue[] = []) {
      return db.prepare(sql).run(...params).changes;
    },
    async select(sql, params: readonly SqlValue[] = []) {
      return db.prepare(sql).all(...params) as SqlRow[];
    },
    async close() {
      db.close();
    },
  };
}

/** Files under `directory`, or private in-memory databases when none is given. */
export function createNodeSqliteEngine(directory?: string): SqliteEngine {
  return {
    async open(name) {
      const file = directory === undefined ? ':memory:' : path.join(directory, name);
      return wrapNodeDatabase(new Database(file));
    },
  };
}
