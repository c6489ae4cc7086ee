// The browser's engine, run only inside the database worker. Database files live in
// sqlite-wasm's "opfs-sahpool" file pool in the Origin Private File System: the pool
// holds its files' access handles exclusively, which is why only one window may run it
// (see window_owner.ts). Other files the application keeps (safety copies) go to the
// "documents" folder of the same private file system, outside the pool's own folder.
import type { Database, SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { EngineConnection, FilePieces, SqliteEngine } from './sqlite_engine';
import { inPlaceBytes, loadSqlite, openMemoryDatabase, openMemoryDatabaseFrom } from './sqlite_module';
import { WasmConnection } from './wasm_connection';

const POOL_NAME = 'dunmor-sahpool';
/**
 * After a reload the previous page's worker may still hold the pool's files for a moment
 * after this window got the lock: such a start is tried again for a few seconds.
 */
const BUSY_RETRY_MS = 250;
const BUSY_RETRIES = 20;

function filesStillHeld(error: unknown): boolean {
  return /Access Handles? cannot be created|NoModificationAllowedError/i.test(String(error));
}

/**
 * Every file SQLite opens takes one of the pool's slots: the database, its journal and a
 * few temporary files. The pool makes its slots only when it finds none, so a first start
 * cut short while making them (the page closed in its first second) would leave fewer for
 * good, and every later write would fail with "unable to open database file".
 */
const POOL_SLOTS = 6;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** How much of a database is handed to the pool at a time when a file is written whole. */
const WRITE_PIECE = 8 * 1024 * 1024;

const DOCUMENTS_FOLDER = 'documents';

function onePiece(bytes: Uint8Array): FilePieces {
  let given = false;
  return () => (given ? undefined : ((given = true), bytes));
}

/** The worker's own handle on a private file (not in the page's type library). */
interface SyncAccessHandle {
  truncate(size: number): void;
  write(bytes: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

type PoolOptions = Parameters<Awaited<ReturnType<typeof loadSqlite>>['installOpfsSAHPoolVfs']>[0];

export class OpfsPoolEngine implements SqliteEngine {
  private pool: Promise<SAHPoolUtil> | null = null;

  async databasesDirectory(): Promise<string> {
    return '/databases';
  }

  async exists(path: string): Promise<boolean> {
    return (await this.poolUtil()).getFileNames().includes(path);
  }

  async open(path: string): Promise<EngineConnection> {
    const [sqlite3, db] = await Promise.all([loadSqlite(), this.openFile(path)]);
    return new WasmConnection(db, sqlite3);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return (await this.poolUtil()).exportFile(path);
  }

  async overwriteFile(path: string, content: EngineConnection): Promise<void> {
    const [sqlite3, pool] = await Promise.all([loadSqlite(), this.poolUtil()]);
    const { size, piece } = inPlaceBytes(sqlite3, content.handle);
    let at = 0;
    // The pool writes each piece (a view of the engine's memory) in place as soon as it is
    // given, and flushes the file once it has them all.
    await pool.importDb(path, () => {
      if (at >= size) return undefined;
      const end = Math.min(size, at + WRITE_PIECE);
      const bytes = piece(at, end);
      at = end;
      return bytes;
    });
  }

  /** The file at `path` opened with the journal every write of the application goes through. */
  private async openFile(path: string): Promise<Database> {
    const pool = await this.poolUtil();
    return this.configure(new pool.OpfsSAHPoolDb(path));
  }

  /**
   * The pool's file is only ever opened by this one connection (the worker of the one
   * window that runs the database), so the connection keeps its lock, and with it its
   * journal, from one transaction to the next. A commit then zeroes the journal's header
   * and flushes it rather than creating and deleting the journal, which in the pool costs
   * three more flushes of its slot headers, and a read no longer looks for another writer:
   * each write of a payment's size took 5 to 10 ms less. A commit is as durable as before:
   * what it wrote is flushed before the journal stops counting.
   */
  private configure(db: Database): Database {
    try {
      db.exec('PRAGMA locking_mode = EXCLUSIVE');
      db.exec('PRAGMA journal_mode = DELETE');
      db.exec('PRAGMA synchronous = FULL');
    } catch (error) {
      db.close();
      throw error;
    }
    return db;
  }

  async openScratch(content: Uint8Array | Blob): Promise<EngineConnection> {
    const sqlite3 = await loadSqlite();
    const db = content instanceof Blob ? await openMemoryDatabaseFrom(sqlite3, content) : openMemoryDatabase(sqlite3, content);
    return new WasmConnection(db, sqlite3);
  }

  private async documents(): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(DOCUMENTS_FOLDER, { create: true });
  }

  async writeDocument(name: string, content: Uint8Array | FilePieces): Promise<void> {
    // The worker's synchronous handle writes in place and flushes to the device: a safety
    // copy must be whole on the disk before the file it keeps is written over.
    const file = (await (await this.documents()).getFileHandle(name, { create: true })) as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> };
    const handle = await file.createSyncAccessHandle();
    try {
      handle.truncate(0);
      const next = content instanceof Uint8Array ? onePiece(content) : content;
      for (let piece = next(), at = 0; piece; at += piece.byteLength, piece = next()) {
        if (handle.write(piece, { at }) !== piece.byteLength) throw new Error(`${name}: not every byte was written`);
      }
      handle.flush();
    } finally {
      handle.close();
    }
  }

  async readDocument(name: string): Promise<Uint8Array> {
    const file = await (await (await this.documents()).getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async documentNames(): Promise<string[]> {
    const names: string[] = [];
    for await (const name of (await this.documents()).keys()) names.push(name);
    return names;
  }

  async deleteDocument(name: string): Promise<void> {
    await (await this.documents()).removeEntry(name);
  }

  private poolUtil(): Promise<SAHPoolUtil> {
    // A failed start must never delete the shop's data, and may be retried later
    // (another tab letting go of the files, storage coming back).
    const options: PoolOptions & { forceReinitIfPreviouslyFailed: boolean } = {
      name: POOL_NAME,
      directory: `.${POOL_NAME}`,
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: true,
    };
    this.pool ??= (async () => {
      const sqlite3 = await loadSqlite();
      for (let attempt = 0; ; attempt++) {
        try {
          const pool = await sqlite3.installOpfsSAHPoolVfs(options);
          await pool.reserveMinimumCapacity(POOL_SLOTS);
          return pool;
        } catch (error) {
          if (attempt >= BUSY_RETRIES || !filesStillHeld(error)) throw error;
          await pause(BUSY_RETRY_MS);
        }
      }
    })().catch((error: unknown) => {
      this.pool = null;
      throw error;
    });
    return this.pool;
  }
}
