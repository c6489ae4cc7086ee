// SqliteConnection over one sqlite-wasm database handle. Used by both engines (the
// worker's file pool and the in-memory engine of the tests), so every operation meets
// the same engine code wherever it runs. Prepared statements are kept and reused:
// preparing costs more than running most of the application's small queries.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { RowStatementConnection } from './row_statements';
import type { Row, RunResult, SqlValue } from './sqlite_connection';
import { WasmEngine, WasmStatement } from './wasm_statement';

const STATEMENT_CACHE_SIZE = 100;

export class WasmConnection extends RowStatementConnection {
  /** Kept statements by SQL text, least recently used first; none is mid-step between calls. */
  private readonly statements = new Map<string, WasmStatement>();
  private readonly engine: WasmEngine;
  /** Set while eachRow hands rows to its visitor. */
  private walking = false;

  constructor(
    private readonly db: Database,
    private readonly sqlite3: Sqlite3Static,
    private readonly onClose: (db: Database) => void = (handle) => handle.close(),
  ) {
    super();
    this.engine = new WasmEngine(sqlite3, db);
  }

  /** The engine's own handle: for an engine copying this database whole (see SqliteEngine.overwriteFile). */
  get handle(): Database {
    return this.db;
  }

  /**
   * This database's file as its pages stand, in pieces of about `pieceBytes`, read through
   * SQLite (sqlite_dbpage) rather than copied whole: a shop's safety copy is written from
   * it piece by piece. Every piece is the same buffer filled again, so each must be used
   * before the next is asked for; no other statement may run until the last is taken.
   */
  filePieces(pieceBytes: number): () => Uint8Array | undefined {
    const pageSize = Number(this.db.selectValue('PRAGMA page_size'));
    const pageCount = Number(this.db.selectValue('PRAGMA page_count'));
    const pagesPerPiece = Math.max(1, Math.floor(pieceBytes / pageSize));
    const buffer = new Uint8Array(Math.min(pageCount, pagesPerPiece) * pageSize);
    let next = 1;
    return () => {
      if (next > pageCount) return undefined;
      const last = Math.min(pageCount, next + pagesPerPiece - 1);
      const piece = buffer.subarray(0, (last - next + 1) * pageSize);
      const stmt = this.db.prepare('SELECT pgno, data FROM sqlite_dbpage WHERE pgno BETWEEN ? AND ? ORDER BY pgno');
      try {
        stmt.bind([next, last]);
        const { capi, wasm } = this.sqlite3;
        while (stmt.step()) {
          // Straight from the engine's memory into the piece: no array made for each page.
          const pgno = Number(stmt.get(0));
          const data = capi.sqlite3_column_blob(stmt.pointer ?? 0, 1);
          if (!data || capi.sqlite3_column_bytes(stmt.pointer ?? 0, 1) !== pageSize) throw new Error(`Page ${pgno} of the database could not be read`);
          piece.set(wasm.heap8u().subarray(data, data + pageSize), (pgno - next) * pageSize);
        }
      } finally {
        stmt.finalize();
      }
      next = last + 1;
      return piece;
    };
  }

  run(sql: string, args: readonly SqlValue[] = []): RunResult {
    this.withStatement(sql, args, (stmt) => stmt.runToEnd());
    return { changes: this.db.changes(), lastInsertId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)) };
  }

  query<T extends Row = Row>(sql: string, args: readonly SqlValue[] = []): T[] {
    return this.withStatement(sql, args, (stmt) => stmt.rows<T>());
  }

  eachRow(sql: string, args: readonly SqlValue[], visit: (values: readonly SqlValue[]) => void): void {
    this.withStatement(sql, args, (stmt) => {
      this.walking = true;
      try {
        stmt.eachRow(visit);
      } finally {
        this.walking = false;
      }
    });
  }

  close(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    this.onClose(this.db);
  }

  private withStatement<T>(sql: string, args: readonly SqlValue[], work: (stmt: WasmStatement) => T): T {
    // A kept statement is stepped by one caller at a time: the walk's own would restart under it.
    if (this.walking) throw new Error('The connection is still handing rows to a walk');
    const stmt = this.statement(sql);
    let result: T;
    try {
      stmt.bind(args);
      result = work(stmt);
    } catch (error) {
      // After a failed bind or step the statement holds the engine's error: start afresh next time.
      this.discard(sql, stmt);
      throw error;
    }
    try {
      stmt.reset();
    } catch (error) {
      this.discard(sql, stmt);
      throw error;
    }
    return result;
  }

  private discard(sql: string, stmt: WasmStatement): void {
    if (this.statements.get(sql) === stmt) this.statements.delete(sql);
    stmt.finalize();
  }

  private statement(sql: string): WasmStatement {
    const cached = this.statements.get(sql);
    if (cached) {
      // Most recently used last, so the first entry is the one to let go of.
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const stmt = new WasmStatement(this.engine, this.db.prepare(sql));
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
