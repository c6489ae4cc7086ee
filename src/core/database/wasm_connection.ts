// SqliteConnection over one sqlite-wasm database handle. Used by both engines (the
// worker's file pool and the in-memory engine of the tests), so every operation meets
// the same engine code wherever it runs. Prepared statements are kept and reused:
// preparing costs more than running most of the application's small queries.
import type { BindableValue, Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { RowStatementConnection } from './row_statements';
import type { Row, RunResult, SqlValue } from './sqlite_connection';

const STATEMENT_CACHE_SIZE = 100;

/** The engine's C column functions as the WebAssembly module exports them, without the wrapper's argument conversions. */
interface ColumnFunctions {
  sqlite3_column_type(stmt: number, index: number): number;
  sqlite3_column_double(stmt: number, index: number): number;
  sqlite3_column_int64(stmt: number, index: number): bigint;
  sqlite3_column_text(stmt: number, index: number): number;
  sqlite3_column_bytes(stmt: number, index: number): number;
}

// SQLite's fundamental datatype codes, fixed by its C interface.
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;
/** Up to this many bytes a text is first tried as plain ASCII. */
const SHORT_TEXT = 32;

/**
 * Reads a result's cells through the C column functions of the module. The statement
 * wrapper's per-value getter and the wrapped column functions convert every argument and
 * result on the way (and make an int64 BigInt per integer): on a list of thousands of rows
 * that cost several times the SQL itself. Values are those the getter gives: an integer
 * inside the safe range is exactly its double; past 2^53 (never an amount or a count) it
 * is the int64's nearest number; text is decoded from its UTF-8 bytes.
 */
class CellReader {
  private readonly columns: ColumnFunctions;
  private readonly decoder = new TextDecoder();
  /** The decoder takes no view of shared memory (a threaded build of the engine): such text is copied first. */
  private readonly sharedMemory: boolean;

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.columns = sqlite3.wasm.exports as ColumnFunctions;
    this.sharedMemory = typeof SharedArrayBuffer !== 'undefined' && sqlite3.wasm.heap8u().buffer instanceof SharedArrayBuffer;
  }

  read(stmt: number, index: number): SqlValue {
    const columns = this.columns;
    switch (columns.sqlite3_column_type(stmt, index)) {
      case SQLITE_NULL:
        return null;
      case SQLITE_INTEGER: {
        const value = columns.sqlite3_column_double(stmt, index);
        return Number.isSafeInteger(value) ? value : Number(columns.sqlite3_column_int64(stmt, index));
      }
      case SQLITE_FLOAT:
        return columns.sqlite3_column_double(stmt, index);
      case SQLITE_TEXT: {
        // The text first, then its length: the length of the form just made.
        const start = columns.sqlite3_column_text(stmt, index);
        const length = columns.sqlite3_column_bytes(stmt, index);
        if (length === 0) return '';
        const heap = this.sqlite3.wasm.heap8u();
        // Dates, phones and numbers are short Latin text: read directly, it is faster than a decoder call.
        if (length <= SHORT_TEXT) {
          let text = '';
          for (let at = start; at < start + length; at++) {
            const byte = heap[at] ?? 0;
            if (byte >= 0x80) return this.decode(heap, start, length);
            text += String.fromCharCode(byte);
          }
          return text;
        }
        return this.decode(heap, start, length);
      }
      default:
        throw new Error('Unexpected binary value in a query result');
    }
  }

  private decode(heap: Uint8Array, start: number, length: number): string {
    const bytes = heap.subarray(start, start + length);
    return this.decoder.decode(this.sharedMemory ? bytes.slice() : bytes);
  }
}

export class WasmConnection extends RowStatementConnection {
  private readonly statements = new Map<string, PreparedStatement>();
  private readonly cells: CellReader;

  constructor(
    private readonly db: Database,
    private readonly sqlite3: Sqlite3Static,
    private readonly onClose: (db: Database) => void = (handle) => handle.close(),
  ) {
    super();
    this.cells = new CellReader(sqlite3);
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
      const pointer = Number(stmt.pointer);
      const cells = this.cells;
      const rows: T[] = [];
      while (stmt.step()) {
        const row: Record<string, SqlValue> = {};
        for (let index = 0; index < names.length; index++) row[names[index] ?? ''] = cells.read(pointer, index);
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
