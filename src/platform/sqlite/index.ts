export { createSqliteEngine, prefetchSqliteEngine } from './sqlite_impl';
