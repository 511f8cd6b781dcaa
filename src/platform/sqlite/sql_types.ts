/** A value SQLite can bind or return. Integers beyond 2^53 never occur in this app. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last insert on this connection. */
  lastInsertRowid: number;
}

/**
 * What a store may do with the database. Every statement takes bound
 * parameters only: callers never splice values into SQL text.
 */
export interface SqlExecutor {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /**
   * Runs `work` atomically. While it runs, no other caller's statement reaches
   * the connection; `work` must use the handle it is given. A nested call on
   * that handle becomes a savepoint.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export type SqlConnection = SqlExecutor;

/**
 * The engine underneath a connection: executes one statement at a time. It is
 * not safe for concurrent use; `SerialConnection` provides the ordering.
 */
export interface RawSqlEngine {
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
}

/** Opens the application's database file. */
export interface SqliteDriver {
  open(fileName: string): Promise<SqlConnection>;
}

/** Raised when the database file cannot be opened for lasting storage. */
export class DatabaseUnavailableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseUnavailableError';
  }
}
