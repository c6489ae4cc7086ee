// Insert, update, delete and transactions written once on top of an engine's "run" and
// "query", so every engine builds the same statements with the same column checks.
import type { Row, RunResult, SqliteConnection, SqlValue } from './sqlite_connection';

export abstract class RowStatementConnection implements SqliteConnection {
  private inTransaction = false;

  abstract run(sql: string, args?: readonly SqlValue[]): RunResult;
  abstract query<T extends Row = Row>(sql: string, args?: readonly SqlValue[]): T[];
  abstract eachRow(sql: string, args: readonly SqlValue[], visit: (values: readonly SqlValue[]) => void): void;
  abstract close(): void;

  insert(table: string, values: Row): number {
    const keys = this.checkedColumns(table, values);
    const sql = keys.length === 0
      ? `INSERT INTO ${quoteIdentifier(table)} DEFAULT VALUES`
      : `INSERT INTO ${quoteIdentifier(table)} (${keys.map(quoteIdentifier).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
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
    const columns = new Set(this.query<{ name: string }>('SELECT name FROM pragma_table_info(?)', [table]).map((row) => row.name));
    if (columns.size === 0) throw new Error(`Unknown table: ${table}`);
    return columns;
  }
}

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}
