/*
 * Every call goes on to the wrapped engine after being noted here, and the returned database sends
 * each statement through one shared check first. The logs and failure flags belong to the engine,
 * so all databases opened from it share them.
 */
import type { SqlRow, SqliteDatabase, SqliteEngine, SqlValue } from './sqlite';

/**
 * Wraps a real engine, records what is opened and run, and fails on demand: opening with
 * `failOpen`, every statement with `failStatements`.
 */
export class FakeSqliteEngine implements SqliteEngine {
  readonly opened: string[] = [];
  readonly statements: string[] = [];
  failOpen = false;
  failStatements = false;

  constructor(private readonly _inner: SqliteEngine) {}

  async open(name: string): Promise<SqliteDatabase> {
    if (this.failOpen) throw new Error(`cannot open ${name}`);
    this.opened.push(name);
    const db = await this._inner.open(name);
    const check = (sql: string) => {
      // Logged before the flag is tested, so a failed statement is still listed although the inner
      // database never received it.
      this.statements.push(sql);
      if (this.failStatements) throw new Error('statement failed');
    };
    return {
      execute: async (sql: string) => {
        check(sql);
        await db.execute(sql);
      },
      run: async (sql: string, params?: readonly SqlValue[]) => {
        check(sql);
        return db.run(sql, params);
      },
      select: async (sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> => {
        check(sql);
        return db.select(sql, params);
      },
      close: () => db.close(),
    };
  }
}
