// The small synchronous surface every data-store operation is written against. In the
// browser it wraps the engine inside the worker; in Node tests it wraps an in-memory
// database of the same engine, so the operations run unchanged in both.

/** A stored value: SQLite's integer and real both arrive as numbers. */
export type SqlValue = number | string | null;

/** One record keyed by column name. Rows returned by queries are read-only. */
export type Row = Readonly<Record<string, SqlValue>>;

export interface RunResult {
  /** Rows changed by the statement (0 for statements that change none). */
  readonly changes: number;
  /** The id of the row inserted last on this connection. */
  readonly lastInsertId: number;
}

export interface SqliteConnection {
  /** Runs one statement that returns no rows. */
  run(sql: string, args?: readonly SqlValue[]): RunResult;
  /** Runs one statement and returns its rows. */
  query<T extends Row = Row>(sql: string, args?: readonly SqlValue[]): T[];
  /**
   * Runs one statement and hands each row's values, in the order of its columns, to
   * `visit`, without making an object of every row: for reads that walk tens of thousands
   * of rows only to add them up. The same array is refilled for every row, so whatever is
   * kept must be copied out of it; `visit` may not use the connection.
   */
  eachRow(sql: string, args: readonly SqlValue[], visit: (values: readonly SqlValue[]) => void): void;
  /** Inserts `values` into `table`; the keys must be columns of that table. Returns the new id. */
  insert(table: string, values: Row): number;
  /** Updates rows of `table` matched by `where`; the keys must be columns of that table. Returns the rows changed. */
  update(table: string, values: Row, where?: string, whereArgs?: readonly SqlValue[]): number;
  /** Deletes rows of `table` matched by `where`. Returns the rows deleted. */
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): number;
  /** Runs `work` as one transaction: committed when it returns, rolled back when it throws. */
  transaction<T>(work: (txn: SqliteConnection) => T): T;
  close(): void;
}
