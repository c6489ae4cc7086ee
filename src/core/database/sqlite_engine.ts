// Where database files live and how they are opened. The browser's engine keeps them in
// the worker's file pool; the in-memory engine keeps them as byte arrays, for tests.
import type { WasmConnection } from './wasm_connection';

/** A connection of the engine's own: a file opened, or a database held in memory (openScratch) to check and then write to a file whole. */
export type EngineConnection = WasmConnection;

/** A file handed over in pieces: each call gives the next one (valid until the next call), undefined at the end. */
export type FilePieces = () => Uint8Array | undefined;

export interface SqliteEngine {
  /** Full path of the application's databases directory. */
  databasesDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Opens (creating when missing) the database file at `path`. */
  open(path: string): Promise<EngineConnection>;
  /** The exact bytes of the database file at `path`; it must not be inside a transaction. */
  readFile(path: string): Promise<Uint8Array>;
  /**
   * Makes the (closed) database file at `path` hold what `content` holds (a database, or
   * a database file such as a kept document), written in pieces and flushed to the device
   * before it resolves. A write cut off half-way leaves a torn file: a caller keeps a copy
   * to write back (see database_replacement.ts). No journal: it would first write the
   * whole previous content once more.
   */
  overwriteFile(path: string, content: EngineConnection | Blob): Promise<void>;
  /**
   * A throwaway in-memory database made from the database file `content` (empty: a new
   * database). It is copied in (a Blob read in pieces); the caller may let go of it once
   * this resolves.
   */
  openScratch(content: Uint8Array | Blob): Promise<EngineConnection>;
  /**
   * Writes a whole file (its bytes, or its pieces in order) into the application's documents
   * directory (outside the databases), flushed to the device unless `flushed` is false (a
   * copy only read back soon, whose loss in a crash costs nothing).
   */
  writeDocument(name: string, content: Uint8Array | FilePieces, flushed?: boolean): Promise<void>;
  readDocument(name: string): Promise<Uint8Array>;
  /** A document as a file read from where it is kept, not from a copy in memory (until the document is next written or deleted). */
  documentFile(name: string): Promise<Blob>;
  /** The names of the files in the documents directory, in no particular order. */
  documentNames(): Promise<string[]>;
  deleteDocument(name: string): Promise<void>;
}
