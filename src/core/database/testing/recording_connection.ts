// Wraps a connection and notes every query it runs, so a test can look at the plans of
// the statements an operation really issues.
import type { Row, RunResult, SqliteConnection, SqlValue } from '../sqlite_connection';

export interface RecordedQuery {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

/**
 * Passes each call on to the inner connection, noting query and eachRow in the order they are
 * issued; run, insert, update and delete go through without a note. The list grows for as long as
 * the wrapper lives.
 */
export class RecordingConnection implements SqliteConnection {
  readonly queries: RecordedQuery[] = [];

  constructor(private readonly inner: SqliteConnection) {}

  run(sql: string, args: readonly SqlValue[] = []): RunResult {
    return this.inner.run(sql, args);
  }

  query<T extends Row = Row>(sql: string, args: readonly SqlValue[] = []): T[] {
    // Noted before it runs, so a statement that throws is in the list too. The args array is kept
    // by reference, not copied.
    this.queries.push({ sql, args });
    return this.inner.query<T>(sql, args);
  }

  eachRow(sql: string, args: readonly SqlValue[], visit: (values: readonly SqlValue[]) => void): void {
    this.queries.push({ sql, args });
    this.inner.eachRow(sql, args, visit);
  }

  insert(table: string, values: Row): number {
    return this.inner.insert(table, values);
  }

  update(table: string, values: Row, where?: string, whereArgs?: readonly SqlValue[]): number {
    return this.inner.update(table, values, where, whereArgs);
  }

  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): number {
    return this.inner.delete(table, where, whereArgs);
  }

  transaction<T>(work: (txn: SqliteConnection) => T): T {
    // The work gets this wrapper instead of the connection the inner transaction offers; otherwise
    // queries made inside a transaction would go unrecorded. They still reach the inner connection
    // while its transaction is open.
    return this.inner.transaction(() => work(this));
  }

  close(): void {
    this.inner.close();
  }
}
