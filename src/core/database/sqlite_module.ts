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
 * An in-memory database holding a copy of `bytes` (or empty). A file saved in
 * write-ahead-log mode (as phones' SQLite often leaves them) is sound, but that mode cannot
 * be opened from memory: the copy is marked as a rollback-journal file, the mode every
 * file of the application is kept in anyway.
 */
export function openMemoryDatabase(sqlite3: Sqlite3Static, bytes?: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (bytes && bytes.byteLength > 0) {
    try {
      const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
      const heap = sqlite3.wasm.heap8u();
      for (const at of [WRITE_VERSION, READ_VERSION]) {
        if (bytes.byteLength > at && heap[pointer + at] === WAL_FORMAT) heap[pointer + at] = JOURNAL_FORMAT;
      }
      const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
      db.checkRc(sqlite3.capi.sqlite3_deserialize(db, 'main', pointer, bytes.byteLength, bytes.byteLength, flags));
    } catch (error) {
      db.close();
      throw error;
    }
  }
  return db;
}

/** Pages copied per step when the copy pauses between steps. */
const PAGES_PER_STEP = 64;

/**
 * Makes the database `dest` hold exactly the content of `source`, through SQLite's online
 * backup API. The copy is one write transaction on `dest`: until it commits, the file's
 * rollback journal holds the previous content, so a copy cut off at any point (the page
 * killed, the power gone) leaves the previous content at the next open. `betweenSteps`
 * (tests only) runs between steps of a copy made in small steps.
 */
export async function copyInto(sqlite3: Sqlite3Static, dest: Database, source: Database, betweenSteps?: () => Promise<void>): Promise<void> {
  const { capi } = sqlite3;
  const backup = capi.sqlite3_backup_init(dest, 'main', source, 'main');
  if (!backup) {
    dest.checkRc(capi.sqlite3_errcode(dest));
    throw new Error('The copy into the database file could not start');
  }
  let rc: number = capi.SQLITE_OK;
  try {
    do {
      rc = capi.sqlite3_backup_step(backup, betweenSteps ? PAGES_PER_STEP : -1);
      if (rc === capi.SQLITE_OK && betweenSteps) await betweenSteps();
    } while (rc === capi.SQLITE_OK);
  } finally {
    // Finishing an unfinished copy rolls it back.
    const finished = capi.sqlite3_backup_finish(backup);
    if (rc === capi.SQLITE_DONE) rc = finished;
  }
  if (rc !== capi.SQLITE_OK && rc !== capi.SQLITE_DONE) dest.checkRc(rc);
}
