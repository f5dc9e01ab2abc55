/** A value bound to a `?` parameter or read from a column. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

/** One open SQLite database. Statements run one at a time, in the order they were issued. */
export interface SqliteDatabase {
  /** Runs one or more statements without parameters (a batch). */
  execute(sql: string): Promise<void>;
  /** Runs one statement with bound parameters; resolves with the number of changed rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs one query with bound parameters and returns its rows. */
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqliteEngine {
  /** Opens (creating when absent) the database file of that name in the app's database folder. */
  open(name: string): Promise<SqliteDatabase>;
  /**
   * Whether the file exists, told without loading the engine (the web's is a download);
   * engines that cannot tell cheaply leave it out.
   */
  exists?(name: string): Promise<boolean>;
}
