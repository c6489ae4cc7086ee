// An engine whose "files" are byte arrays in memory: tests and benchmarks run the real
// engine and the real open/upgrade steps on it, and can start from a fixture file's bytes.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { EngineConnection, FilePieces, SqliteEngine } from './sqlite_engine';
import { inPlaceBytes, loadSqlite, openMemoryDatabase, openMemoryDatabaseFrom } from './sqlite_module';
import { WasmConnection } from './wasm_connection';

/** The size of the pieces an overwrite is written in when a test watches it. */
const OVERWRITE_PIECE = 64 * 4096;

function piecesOf(bytes: Uint8Array): { readonly size: number; readonly piece: (start: number, end: number) => Uint8Array } {
  return { size: bytes.byteLength, piece: (start, end) => bytes.subarray(start, end) };
}

export class MemoryEngine implements SqliteEngine {
  readonly files = new Map<string, Uint8Array>();
  readonly documents = new Map<string, Uint8Array>();
  /** How many times a file was opened: tests use it to see that one open served every caller. */
  opens = 0;
  /**
   * Runs between the pieces of an overwrite when set: a test that never lets it return
   * sees a write cut off half-way (a torn file), like a page killed in the middle of it.
   */
  duringOverwrite: (() => Promise<void>) | null = null;
  /** Makes the next open of a database file fail with this error. */
  failNextOpen: Error | null = null;
  private readonly openFiles = new Map<string, Database>();

  constructor(private readonly directory = '/data/databases') {}

  async databasesDirectory(): Promise<string> {
    return this.directory;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.openFiles.has(path);
  }

  async open(path: string): Promise<EngineConnection> {
    const sqlite3 = await loadSqlite();
    if (this.openFiles.has(path)) throw new Error(`${path} is already open`);
    if (this.failNextOpen) {
      const failure = this.failNextOpen;
      this.failNextOpen = null;
      throw failure;
    }
    const db = openMemoryDatabase(sqlite3, this.files.get(path));
    this.opens += 1;
    this.openFiles.set(path, db);
    if (!this.files.has(path)) this.files.set(path, new Uint8Array());
    return new WasmConnection(db, sqlite3, (handle) => {
      this.files.set(path, sqlite3.capi.sqlite3_js_db_export(handle));
      this.openFiles.delete(path);
      handle.close();
    });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const sqlite3 = await loadSqlite();
    const open = this.openFiles.get(path);
    if (open) return sqlite3.capi.sqlite3_js_db_export(open);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }

  async overwriteFile(path: string, content: EngineConnection | Blob): Promise<void> {
    const sqlite3 = await loadSqlite();
    if (this.openFiles.has(path)) throw new Error(`${path} is open`);
    const { size, piece } = content instanceof Blob ? piecesOf(new Uint8Array(await content.arrayBuffer())) : inPlaceBytes(sqlite3, content.handle);
    const previous = this.files.get(path) ?? new Uint8Array();
    // Written in pieces, as the file pool writes a file: one cut off between two holds the
    // new pieces so far and the previous bytes after them, a torn file.
    for (let at = OVERWRITE_PIECE; at < size && this.duringOverwrite; at += OVERWRITE_PIECE) {
      const torn = new Uint8Array(Math.max(previous.byteLength, at));
      torn.set(previous);
      torn.set(piece(0, at));
      this.files.set(path, torn);
      await this.duringOverwrite();
    }
    this.files.set(path, piece(0, size).slice());
  }

  async openScratch(content: Uint8Array | Blob): Promise<EngineConnection> {
    const sqlite3 = await loadSqlite();
    const db = content instanceof Blob ? await openMemoryDatabaseFrom(sqlite3, content) : openMemoryDatabase(sqlite3, content);
    return new WasmConnection(db, sqlite3);
  }

  async writeDocument(name: string, content: Uint8Array | FilePieces): Promise<void> {
    if (content instanceof Uint8Array) {
      this.documents.set(name, content.slice());
      return;
    }
    const pieces: Uint8Array[] = [];
    for (let piece = content(); piece; piece = content()) pieces.push(piece.slice());
    const whole = new Uint8Array(pieces.reduce((size, piece) => size + piece.byteLength, 0));
    pieces.reduce((at, piece) => (whole.set(piece, at), at + piece.byteLength), 0);
    this.documents.set(name, whole);
  }

  async readDocument(name: string): Promise<Uint8Array> {
    const bytes = this.documents.get(name);
    if (!bytes) throw new Error(`No such document: ${name}`);
    return bytes.slice();
  }

  async documentFile(name: string): Promise<Blob> {
    return new Blob([new Uint8Array(await this.readDocument(name))]);
  }

  async documentNames(): Promise<string[]> {
    return [...this.documents.keys()];
  }

  async deleteDocument(name: string): Promise<void> {
    this.documents.delete(name);
  }
}
