// SqliteConnection over one sqlite-wasm database handle. Used by both engines (the
// worker's file pool and the in-memory engine of the tests), so every operation meets
// the same engine code wherever it runs.
import type { BindableValue, Database, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import type { Row, RunResult, SqliteConnection, SqlValue } from './sqlite_connection';

/** The engine hands integers past 2^53 back as bigint; amounts and counts never get there. */
function toSqlValue(value: EngineValue | undefined): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new Error('Unexpected binary value in a query result');
}

export class WasmConnection implements SqliteConnection {
  private inTransaction = false;

  constructor(
    private readonly db: Database,
    private readonly onClose: (db: Database) => void = (handle) => handle.close(),
  ) {}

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

  insert(table: string, values: Row): number {
    const keys = this.checkedColumns(table, values);
    const columns = keys.map(quoteIdentifier).join(', ');
    const marks = keys.map(() => '?').join(', ');
    const sql = keys.length === 0
      ? `INSERT INTO ${quoteIdentifier(table)} DEFAULT VALUES`
      : `INSERT INTO ${quoteIdentifier(table)} (${columns}) VALUES (${marks})`;
    return this.run(sql, keys.map((key) => values[key] ?? null)).lastInsertId;
  }

  update(table: string, values: Row, where?: string, whereArgs: readonly SqlValue[] = []): number {
    const keys = this.checkedColumns(table, values);
    if (keys.length === 0) throw new Error(`Nothing to update in ${table}`);
    const assignments = keys.map((key) => `${quoteIdentifier(key)} = ?`).join(', ');
    const sql = `UPDATE ${quoteIdentifier(table)} SET ${assignments}${where ? ` WHERE ${where}` : ''}`;
    return this.run(sql, [...keys.map((key) => values[key] ?? null), ...whereArgs]).changes;
  }

  delete(table: string, where?: string, whereArgs: readonly SqlValue[] = []): number {
    this.checkedTable(table);
    return this.run(`DELETE FROM ${quoteIdentifier(table)}${where ? ` WHERE ${where}` : ''}`, whereArgs).changes;
  }

  transaction<T>(work: (txn: SqliteConnection) => T): T {
    if (this.inTransaction) throw new Error('A transaction is already running on this connection');
    this.run('BEGIN IMMEDIATE');
    this.inTransaction = true;
    try {
      const result = work(this);
      this.run('COMMIT');
      return result;
    } catch (error) {
      this.rollbackQuietly();
      throw error;
    } finally {
      this.inTransaction = false;
    }
  }

  close(): void {
    this.onClose(this.db);
  }

  private rollbackQuietly(): void {
    // A failed COMMIT or a statement error can leave SQLite already rolled back.
    try {
      this.run('ROLLBACK');
    } catch {
      // nothing left to roll back
    }
  }

  /** Column names may only come from the table itself, so no key of a Row ever becomes SQL text. */
  private checkedColumns(table: string, values: Row): string[] {
    const columns = this.checkedTable(table);
    const keys = Object.keys(values);
    const unknown = keys.filter((key) => !columns.has(key));
    if (unknown.length > 0) throw new Error(`Unknown column(s) for ${table}: ${unknown.join(', ')}`);
    return keys;
  }

  private checkedTable(table: string): Set<string> {
    const columns = new Set(
      this.query<{ name: string }>('SELECT name FROM pragma_table_info(?)', [table]).map((row) => row.name),
    );
    if (columns.size === 0) throw new Error(`Unknown table: ${table}`);
    return columns;
  }
}

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}
