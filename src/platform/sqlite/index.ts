export { createSqliteEngine } from './sqlite_impl';
export type { SqlRow, SqliteDatabase, SqliteEngine, SqlValue } from './sqlite';
