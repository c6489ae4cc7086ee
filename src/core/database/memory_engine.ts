// An engine whose "files" are byte arrays in memory: tests and benchmarks run the real
// engine and the real open/upgrade steps on it, and can start from a fixture file's bytes.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqliteConnection } from './sqlite_connection';
import type { ScratchDatabase, SqliteEngine } from './sqlite_engine';
import { copyInto, loadSqlite, openMemoryDatabase } from './sqlite_module';
import { WasmConnection } from './wasm_connection';

export class MemoryEngine implements SqliteEngine {
  readonly files = new Map<string, Uint8Array>();
  readonly documents = new Map<string, Uint8Array>();
  /** How many times a file was opened: tests use it to see that one open served every caller. */
  opens = 0;
  /**
   * Runs between the steps of an overwrite when set: a test that never lets it return
   * sees a write cut off half-way, like a page killed in the middle of it.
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

  async open(path: string): Promise<SqliteConnection> {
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

  async overwriteFile(path: string, content: ScratchDatabase): Promise<void> {
    const sqlite3 = await loadSqlite();
    if (this.openFiles.has(path)) throw new Error(`${path} is open`);
    const db = openMemoryDatabase(sqlite3, this.files.get(path));
    try {
      await copyInto(sqlite3, db, content.handle, this.duringOverwrite ?? undefined);
      // The "file" changes only once the copy has committed, as a journaled file does.
      this.files.set(path, sqlite3.capi.sqlite3_js_db_export(db));
    } finally {
      db.close();
    }
  }

  async openScratch(bytes: Uint8Array): Promise<ScratchDatabase> {
    const sqlite3 = await loadSqlite();
    return new WasmConnection(openMemoryDatabase(sqlite3, bytes), sqlite3);
  }

  async writeDocument(name: string, bytes: Uint8Array): Promise<void> {
    this.documents.set(name, bytes.slice());
  }

  async readDocument(name: string): Promise<Uint8Array> {
    const bytes = this.documents.get(name);
    if (!bytes) throw new Error(`No such document: ${name}`);
    return bytes.slice();
  }

  async documentNames(): Promise<string[]> {
    return [...this.documents.keys()];
  }

  async deleteDocument(name: string): Promise<void> {
    this.documents.delete(name);
  }
}
