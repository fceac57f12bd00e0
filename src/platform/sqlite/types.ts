/** A value bound to, or read from, an SQL statement. */
export type SqlValue = string | number | null | Uint8Array;

/** One open SQLite database. Parameters are always bound, never spliced into the SQL text. */
export interface SqlDatabase {
  /** Runs one or more statements without parameters (schema set-up). */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound parameters; answers the number of changed rows. */
  run(sql: string, params?: SqlValue[]): Promise<{ changes: number }>;
  /** Runs one query with bound parameters; answers every row as an object keyed by column name. */
  all<T>(sql: string, params?: SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
}

/** Opens SQLite databases by name, in the platform's database folder. */
export interface Sqlite {
  open(name: string): Promise<SqlDatabase>;
}
