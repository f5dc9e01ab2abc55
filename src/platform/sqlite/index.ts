export { createSqliteEngine } from './sqlite_impl';
