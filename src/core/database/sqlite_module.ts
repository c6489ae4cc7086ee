// The engine's WebAssembly module is loaded once per worker or process.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let loading: Promise<Sqlite3Static> | null = null;

export function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

// Header bytes 18 and 19: the file format's write and read versions, 1 for a rollback
// journal, 2 for write-ahead logging.
const WRITE_VERSION = 18;
const READ_VERSION = 19;
const WAL_FORMAT = 2;
const JOURNAL_FORMAT = 1;

/**
 * Room left after a database copied into memory: what the opening steps and a carried row
 * add fits, where a copy grown past its buffer is moved to one twice its size (two copies
 * of a whole shop in the engine's memory, which never gives memory back).
 */
const roomFor = (size: number) => size + Math.max(4 * 1024 * 1024, Math.ceil(size / 20));
/** How much of a picked file is read at a time: small pieces are let go of soon. */
const READ_PIECE = 1024 * 1024;

/**
 * Makes `db` hold the database file whose `size` bytes sit at `pointer` (a buffer of the
 * engine's of `capacity` bytes) and own them. A file saved in write-ahead-log mode (as
 * phones' SQLite often leaves them) is sound, but that mode cannot be opened from memory:
 * the copy is marked as a rollback-journal file, the mode every file of the application
 * is kept in anyway.
 */
function takeInto(sqlite3: Sqlite3Static, db: Database, pointer: number, size: number, capacity: number): void {
  const heap = sqlite3.wasm.heap8u();
  for (const at of [WRITE_VERSION, READ_VERSION]) {
    if (size > at && heap[pointer + at] === WAL_FORMAT) heap[pointer + at] = JOURNAL_FORMAT;
  }
  // On failure as on close, SQLite frees the buffer itself.
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  db.checkRc(sqlite3.capi.sqlite3_deserialize(db, 'main', pointer, size, capacity, flags));
}

/** An in-memory database of `size` bytes filled by `fill(pointer)`, or empty when `size` is 0. */
async function memoryDatabaseOf(sqlite3: Sqlite3Static, size: number, fill: (pointer: number) => Promise<void> | void): Promise<Database> {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (size === 0) return db;
  let pointer: number | null = null;
  try {
    const capacity = roomFor(size);
    pointer = sqlite3.wasm.alloc(capacity);
    await fill(pointer);
    const taken = pointer;
    pointer = null;
    takeInto(sqlite3, db, taken, size, capacity);
  } catch (error) {
    if (pointer !== null) sqlite3.wasm.dealloc(pointer);
    db.close();
    throw error;
  }
  return db;
}

/** An in-memory database holding a copy of `bytes` (or empty). */
export function openMemoryDatabase(sqlite3: Sqlite3Static, bytes?: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (bytes && bytes.byteLength > 0) {
    try {
      const capacity = roomFor(bytes.byteLength);
      const pointer = sqlite3.wasm.alloc(capacity);
      sqlite3.wasm.heap8u().set(bytes, pointer);
      takeInto(sqlite3, db, pointer, bytes.byteLength, capacity);
    } catch (error) {
      db.close();
      throw error;
    }
  }
  return db;
}

/**
 * The same from a Blob (a picked file), read in pieces straight into the engine's memory:
 * a shop's backup is never held whole by JavaScript on its way in.
 */
export function openMemoryDatabaseFrom(sqlite3: Sqlite3Static, file: Blob): Promise<Database> {
  return memoryDatabaseOf(sqlite3, file.size, async (pointer) => {
    for (let at = 0; at < file.size; at += READ_PIECE) {
      const piece = new Uint8Array(await file.slice(at, Math.min(file.size, at + READ_PIECE)).arrayBuffer());
      if (piece.byteLength !== Math.min(READ_PIECE, file.size - at)) throw new Error('The file changed while it was read');
      // Looked up afresh each time: the engine's memory may have moved meanwhile.
      sqlite3.wasm.heap8u().set(piece, pointer + at);
    }
  });
}

/**
 * The file bytes of an in-memory database where the engine keeps them, without a copy:
 * `piece(start, end)` is a view of a part, valid until the engine next allocates memory.
 * The whole is valid until the database is next written or closed.
 */
export function inPlaceBytes(sqlite3: Sqlite3Static, db: Database): { readonly size: number; readonly piece: (start: number, end: number) => Uint8Array } {
  const { wasm, capi } = sqlite3;
  const stack = wasm.pstack.pointer;
  try {
    const sizeAt = wasm.pstack.alloc(8);
    const pointer = capi.sqlite3_serialize(db, 'main', sizeAt, capi.SQLITE_SERIALIZE_NOCOPY);
    const size = Number(wasm.peek(sizeAt, 'i64'));
    if (!pointer && size > 0) throw new Error('The database is not held in one piece of memory');
    return { size, piece: (start, end) => wasm.heap8u().subarray(pointer + start, pointer + end) };
  } finally {
    wasm.pstack.restore(stack);
  }
}
