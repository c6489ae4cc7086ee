// Where database files live and how they are opened. The browser's engine keeps them in
// the worker's file pool; the in-memory engine keeps them as byte arrays, for tests.
import type { SqliteConnection } from './sqlite_connection';
import type { WasmConnection } from './wasm_connection';

/** A database held in memory (openScratch): checked and changed there, then written to a file whole (overwriteFile). */
export type ScratchDatabase = WasmConnection;

export interface SqliteEngine {
  /** Full path of the application's databases directory. */
  databasesDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Opens (creating when missing) the database file at `path`. */
  open(path: string): Promise<SqliteConnection>;
  /** The exact bytes of the database file at `path`; it must not be inside a transaction. */
  readFile(path: string): Promise<Uint8Array>;
  /**
   * Makes the (closed) database file at `path` hold what `content` holds, written through
   * SQLite in one transaction: a write cut off half-way is undone by the file's journal
   * at the next open, so the file holds either its previous content or the new, whole.
   */
  overwriteFile(path: string, content: ScratchDatabase): Promise<void>;
  /**
   * A throwaway in-memory database made from the database file `bytes` (empty: a new
   * database). The bytes are copied in; the caller may let go of them once it resolves.
   */
  openScratch(bytes: Uint8Array): Promise<ScratchDatabase>;
  /** Writes a whole file into the application's documents directory (outside the databases). */
  writeDocument(name: string, bytes: Uint8Array): Promise<void>;
  readDocument(name: string): Promise<Uint8Array>;
  /** The names of the files in the documents directory, in no particular order. */
  documentNames(): Promise<string[]>;
  deleteDocument(name: string): Promise<void>;
}
