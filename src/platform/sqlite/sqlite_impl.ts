import * as ExpoSqlite from 'expo-sqlite';

import type { SqlRow, SqliteDatabase, SqliteEngine, SqlValue } from './sqlite';

/** Android and iOS: expo-sqlite, files in the platform's default database folder. */
export function createSqliteEngine(): SqliteEngine {
  return {
    async open(name: string): Promise<SqliteDatabase> {
      const db = await ExpoSqlite.openDatabaseAsync(name);
      return {
        execute: (sql) => db.execAsync(sql),
        run: async (sql, params: readonly SqlValue[] = []) =>
          (await db.runAsync(sql, [...params])).changes,
        // The spread copies the readonly parameters into the mutable array that expo-sqlite's
        // types ask for; omitted parameters become an empty list.
        select: (sql, params: readonly SqlValue[] = []) => db.getAllAsync<SqlRow>(sql, [...params]),
        close: () => db.closeAsync(),
      };
    },
  };
}

/** The devices' engine is part of the app: nothing to fetch ahead. */
export function prefetchSqliteEngine(): void {}
