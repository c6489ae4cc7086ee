// One prepared statement driven through the C functions the WebAssembly module exports,
// not through the statement wrapper. The wrapper checks and converts every argument and
// result on the way (a name lookup per column, a BigInt per integer, a bookkeeping set per
// step): on the small reads a screen makes most often that cost three times the SQL. The
// values bound and read are those the wrapper binds and reads.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './sqlite_connection';

/** The engine's C functions as the module exports them, without the wrapper's conversions. */
interface EngineFunctions {
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_name(stmt: number, index: number): number;
  sqlite3_stmt_status(stmt: number, counter: number, reset: number): number;
  sqlite3_column_type(stmt: number, index: number): number;
  sqlite3_column_double(stmt: number, index: number): number;
  sqlite3_column_int64(stmt: number, index: number): bigint;
  sqlite3_column_text(stmt: number, index: number): number;
  sqlite3_column_bytes(stmt: number, index: number): number;
}

// Codes fixed by SQLite's C interface.
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;
const SQLITE_STMTSTATUS_REPREPARE = 5;
/** Up to this many bytes (a name or an address of some thirty Arabic letters) a text is read without the decoder. */
const SHORT_TEXT = 64;
const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;
const INT64_LIMIT = 2 ** 63;
const NOTHING = (): void => undefined;

/** What every statement of one connection shares: the module, its functions and a text decoder. */
export class WasmEngine {
  readonly calls: EngineFunctions;
  private readonly decoder = new TextDecoder();
  /** The decoder takes no view of shared memory (a threaded build of the engine): such text is copied first. */
  private readonly sharedMemory: boolean;
  private view: Uint8Array = new Uint8Array(0);
  /** The character codes of the short text being read, kept to spare an array per cell. */
  private readonly codes: number[] = [];

  constructor(
    readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {
    this.calls = sqlite3.wasm.exports as EngineFunctions;
    this.sharedMemory = typeof SharedArrayBuffer !== 'undefined' && sqlite3.wasm.heap8u().buffer instanceof SharedArrayBuffer;
  }

  /** Throws the engine's error for `rc` with the connection's message, as the wrapper does. */
  fail(rc: number): never {
    this.db.checkRc(rc);
    throw new Error(`SQLite result code ${rc}`);
  }

  /**
   * One cell of the current row. An integer inside the safe range is exactly its double;
   * past 2^53 (never an amount or a count) it is the int64's nearest number; text is
   * decoded from its UTF-8 bytes.
   */
  cell(stmt: number, index: number): SqlValue {
    const calls = this.calls;
    switch (calls.sqlite3_column_type(stmt, index)) {
      case SQLITE_NULL:
        return null;
      case SQLITE_INTEGER: {
        const value = calls.sqlite3_column_double(stmt, index);
        return Number.isSafeInteger(value) ? value : Number(calls.sqlite3_column_int64(stmt, index));
      }
      case SQLITE_FLOAT:
        return calls.sqlite3_column_double(stmt, index);
      case SQLITE_TEXT: {
        // The text first, then its length: the length of the form just made.
        const start = calls.sqlite3_column_text(stmt, index);
        const length = calls.sqlite3_column_bytes(stmt, index);
        if (length === 0) return '';
        return length <= SHORT_TEXT ? this.shortText(start, length) : this.decode(start, length);
      }
      default:
        throw new Error('Unexpected binary value in a query result');
    }
  }

  /**
   * The engine's memory as bytes. Asking the module for the view costs a call into the
   * engine's memory object on every cell, so the view is kept until it no longer reaches
   * `end`: memory that grows leaves a kept view detached (empty) or too short.
   */
  private heap(end: number): Uint8Array {
    if (end > this.view.length) this.view = this.sqlite3.wasm.heap8u();
    return this.view;
  }

  /**
   * Names, phones, dates and numbers are short, and Latin or Arabic: their UTF-8 is read
   * here, which is several times faster than a decoder call. Any other byte (a character
   * of three or four bytes, or bytes that are not UTF-8) leaves the text to the decoder,
   * so every text reads exactly as the decoder reads it.
   */
  private shortText(start: number, length: number): string {
    const end = start + length;
    const heap = this.heap(end);
    const codes = this.codes;
    codes.length = 0;
    for (let at = start; at < end; ) {
      const byte = heap[at] ?? 0;
      if (byte < 0x80) {
        codes.push(byte);
        at += 1;
        continue;
      }
      const next = at + 1 < end ? (heap[at + 1] ?? 0) : 0;
      // Two bytes: a lead of 0xC2 to 0xDF (not an overlong form) and a continuation byte.
      if (byte < 0xc2 || byte > 0xdf || (next & 0xc0) !== 0x80) return this.decode(start, length);
      codes.push(((byte & 0x1f) << 6) | (next & 0x3f));
      at += 2;
    }
    return String.fromCharCode(...codes);
  }

  private decode(start: number, length: number): string {
    const bytes = this.heap(start + length).subarray(start, start + length);
    return this.decoder.decode(this.sharedMemory ? bytes.slice() : bytes);
  }
}

export class WasmStatement {
  private readonly pointer: number;
  private names: string[] = [];
  /** How often the engine had re-prepared the statement when the names were read; -1 before. */
  private namesAt = -1;

  constructor(
    private readonly engine: WasmEngine,
    /** The wrapper's handle: the database finalizes it on close even if this connection did not. */
    readonly handle: PreparedStatement,
  ) {
    this.pointer = Number(handle.pointer);
  }

  /**
   * Binds `args` from the first parameter on, as the wrapper would: an int32 as int, any
   * other integer that fits 64 bits as int64, every other number as double.
   */
  bind(args: readonly SqlValue[]): void {
    const { calls, sqlite3 } = this.engine;
    for (let index = 0; index < args.length; index++) {
      const value = args[index] ?? null;
      const place = index + 1;
      let rc: number;
      if (value === null) {
        rc = calls.sqlite3_bind_null(this.pointer, place);
      } else if (typeof value === 'string') {
        const [text, bytes] = sqlite3.wasm.allocCString(value, true);
        // The engine frees the copy when done with it, also when the binding fails.
        rc = calls.sqlite3_bind_text(this.pointer, place, Number(text), bytes, Number(sqlite3.capi.SQLITE_WASM_DEALLOC));
      } else if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX) {
        rc = calls.sqlite3_bind_int(this.pointer, place, value);
      } else if (Number.isInteger(value) && value >= -INT64_LIMIT && value < INT64_LIMIT) {
        rc = calls.sqlite3_bind_int64(this.pointer, place, BigInt(value));
      } else {
        rc = calls.sqlite3_bind_double(this.pointer, place, value);
      }
      if (rc !== 0) this.engine.fail(rc);
    }
  }

  /** Steps to the end, discarding any rows. */
  runToEnd(): void {
    this.stepAll(NOTHING, NOTHING);
  }

  /** Every row, keyed by column name. */
  rows<T>(): T[] {
    const stmt = this.pointer;
    const engine = this.engine;
    const rows: T[] = [];
    let names: string[] = [];
    this.stepAll(
      () => (names = this.columnNames()),
      () => {
        const row: Record<string, SqlValue> = {};
        for (let index = 0; index < names.length; index++) row[names[index] ?? ''] = engine.cell(stmt, index);
        rows.push(row as T);
      },
    );
    return rows;
  }

  /** Every row's values, in column order, handed to `visit` in one array refilled for each row. */
  eachRow(visit: (values: readonly SqlValue[]) => void): void {
    const stmt = this.pointer;
    const engine = this.engine;
    let values: SqlValue[] = [];
    this.stepAll(
      () => (values = new Array<SqlValue>(engine.calls.sqlite3_column_count(stmt)).fill(null)),
      () => {
        for (let index = 0; index < values.length; index++) values[index] = engine.cell(stmt, index);
        visit(values);
      },
    );
  }

  /**
   * Steps to the end: `first` once the first row stands (a schema change re-prepares the
   * statement at that step, which may change its columns, so they are read then), `each` at
   * every row. A step that ends other than done throws.
   */
  private stepAll(first: () => void, each: () => void): void {
    const { calls } = this.engine;
    let rc = calls.sqlite3_step(this.pointer);
    if (rc === SQLITE_ROW) first();
    while (rc === SQLITE_ROW) {
      each();
      rc = calls.sqlite3_step(this.pointer);
    }
    if (rc !== SQLITE_DONE) this.engine.fail(rc);
  }

  /** Ready for the next use: no row in progress, no value left bound. */
  reset(): void {
    const { calls } = this.engine;
    calls.sqlite3_clear_bindings(this.pointer);
    const rc = calls.sqlite3_reset(this.pointer);
    if (rc !== 0) this.engine.fail(rc);
  }

  finalize(): void {
    this.handle.finalize();
  }

  private columnNames(): string[] {
    const { calls, sqlite3 } = this.engine;
    const reprepares = calls.sqlite3_stmt_status(this.pointer, SQLITE_STMTSTATUS_REPREPARE, 0);
    if (reprepares !== this.namesAt) {
      const count = calls.sqlite3_column_count(this.pointer);
      this.names = Array.from({ length: count }, (_, index) => sqlite3.wasm.cstrToJs(calls.sqlite3_column_name(this.pointer, index)) ?? '');
      this.namesAt = reprepares;
    }
    return this.names;
  }
}
