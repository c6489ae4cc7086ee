// SqliteConnection over one sqlite-wasm database handle. Used by both engines (the
// worker's file pool and the in-memory engine of the tests), so every operation meets
// the same engine code wherever it runs.
import type { BindableValue, Database, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import { RowStatementConnection } from './row_statements';
import type { Row, RunResult, SqlValue } from './sqlite_connection';

/** The engine hands integers past 2^53 back as bigint; amounts and counts never get there. */
function toSqlValue(value: EngineValue | undefined): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new Error('Unexpected binary value in a query result');
}

export class WasmConnection extends RowStatementConnection {
  constructor(
    private readonly db: Database,
    private readonly onClose: (db: Database) => void = (handle) => handle.close(),
  ) {
    super();
  }

  run(sql: string, args: readonly SqlValue[] = []): RunResult {
    this.db.exec({ sql, bind: args.length > 0 ? (args as BindableValue[]) : undefined });
    return { changes: this.db.changes(), lastInsertId: Number(this.db.selectValue('SELECT last_insert_rowid()')) };
  }

  query<T extends Row = Row>(sql: string, args: readonly SqlValue[] = []): T[] {
    const stmt = this.db.prepare(sql);
    try {
      if (args.length > 0) stmt.bind(args as BindableValue[]);
      const names = stmt.getColumnNames();
      const rows: T[] = [];
      while (stmt.step()) {
        const row: Record<string, SqlValue> = {};
        names.forEach((name, index) => {
          row[name] = toSqlValue(stmt.get(index));
        });
        rows.push(row as T);
      }
      return rows;
    } finally {
      stmt.finalize();
    }
  }

  close(): void {
    this.onClose(this.db);
  }
}
