// SqliteConnection over one sqlite-wasm database handle. Used by both engines (the
// worker's file pool and the in-memory engine of the tests), so every operation meets
// the same engine code wherever it runs. Prepared statements are kept and reused:
// preparing costs more than running most of the application's small queries.
import type { BindableValue, Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { RowStatementConnection } from './row_statements';
import type { Row, RunResult, SqlValue } from './sqlite_connection';

const STATEMENT_CACHE_SIZE = 100;

/**
 * Reads one cell through the engine's C-level column functions. The statement wrapper's
 * per-value getter costs more than the SQL itself on a list of thousands of rows (an
 * int64 and a BigInt per integer). Values are those the getter gives: an integer inside
 * the safe range is exactly its double; past 2^53 (never an amount or a count) it is
 * the int64's nearest number.
 */
function readCell(capi: Sqlite3Static['capi'], stmt: NonNullable<PreparedStatement['pointer']>, index: number): SqlValue {
  switch (capi.sqlite3_column_type(stmt, index)) {
    case capi.SQLITE_NULL:
      return null;
    case capi.SQLITE_INTEGER: {
      const value = capi.sqlite3_column_double(stmt, index);
      return Number.isSafeInteger(value) ? value : Number(capi.sqlite3_column_int64(stmt, index));
    }
    case capi.SQLITE_FLOAT:
      return capi.sqlite3_column_double(stmt, index);
    case capi.SQLITE_TEXT:
      return capi.sqlite3_column_text(stmt, index);
    default:
      throw new Error('Unexpected binary value in a query result');
  }
}

export class WasmConnection extends RowStatementConnection {
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(
    private readonly db: Database,
    private readonly sqlite3: Sqlite3Static,
    private readonly onClose: (db: Database) => void = (handle) => handle.close(),
  ) {
    super();
  }

  run(sql: string, args: readonly SqlValue[] = []): RunResult {
    this.withStatement(sql, args, (stmt) => {
      while (stmt.step()) {
        // a statement run for its effect: rows it may return are not wanted
      }
    });
    return { changes: this.db.changes(), lastInsertId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)) };
  }

  query<T extends Row = Row>(sql: string, args: readonly SqlValue[] = []): T[] {
    return this.withStatement(sql, args, (stmt) => {
      const names = stmt.getColumnNames();
      const pointer = stmt.pointer;
      const capi = this.sqlite3.capi;
      const rows: T[] = [];
      while (stmt.step()) {
        if (pointer === undefined) throw new Error('The statement was finalized while it ran');
        const row: Record<string, SqlValue> = {};
        for (let index = 0; index < names.length; index++) row[names[index] ?? ''] = readCell(capi, pointer, index);
        rows.push(row as T);
      }
      return rows;
    });
  }

  close(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    this.onClose(this.db);
  }

  private withStatement<T>(sql: string, args: readonly SqlValue[], work: (stmt: PreparedStatement) => T): T {
    const stmt = this.statement(sql);
    let done = false;
    try {
      if (args.length > 0) stmt.bind(args as BindableValue[]);
      const result = work(stmt);
      done = true;
      return result;
    } finally {
      if (done) {
        stmt.reset(true);
      } else {
        // After a failed step the statement's state is the engine's error: start afresh next time.
        this.statements.delete(sql);
        stmt.finalize();
      }
    }
  }

  private statement(sql: string): PreparedStatement {
    const cached = this.statements.get(sql);
    if (cached) {
      // Most recently used last, so the first entry is the one to let go of.
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const stmt = this.db.prepare(sql);
    this.statements.set(sql, stmt);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = this.statements.entries().next().value ?? [];
      if (oldestSql !== undefined && oldest) {
        this.statements.delete(oldestSql);
        oldest.finalize();
      }
    }
    return stmt;
  }
}
