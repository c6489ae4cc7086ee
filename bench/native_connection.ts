// The benchmark's anchor: native SQLite (better-sqlite3) behind the same connection
// interface, so the very same operation code runs on it.
import type BetterSqlite3 from 'better-sqlite3';
import { RowStatementConnection } from '../src/core/database/row_statements';
import type { Row, RunResult, SqlValue } from '../src/core/database/sqlite_connection';

export class NativeConnection extends RowStatementConnection {
  private readonly statements = new Map<string, BetterSqlite3.Statement>();
  private readonly rawStatements = new Map<string, BetterSqlite3.Statement>();

  constructor(private readonly db: BetterSqlite3.Database) {
    super();
  }

  run(sql: string, args: readonly SqlValue[] = []): RunResult {
    const stmt = this.prepare(sql);
    if (!stmt.reader) {
      const info = stmt.run(...args);
      return { changes: info.changes, lastInsertId: Number(info.lastInsertRowid) };
    }
    stmt.all(...args);
    return { changes: 0, lastInsertId: 0 };
  }

  query<T extends Row = Row>(sql: string, args: readonly SqlValue[] = []): T[] {
    return this.prepare(sql).all(...args) as T[];
  }

  eachRow(sql: string, args: readonly SqlValue[], visit: (values: readonly SqlValue[]) => void): void {
    // A statement of its own: raw mode sticks to a statement, and query() wants objects.
    let stmt = this.rawStatements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql).raw(true);
      this.rawStatements.set(sql, stmt);
    }
    // all() rather than iterate(): stepping from JavaScript row by row costs the native engine far more.
    for (const values of stmt.all(...args) as SqlValue[][]) visit(values);
  }

  close(): void {
    this.db.close();
  }

  private prepare(sql: string): BetterSqlite3.Statement {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.statements.set(sql, stmt);
    }
    return stmt;
  }
}
