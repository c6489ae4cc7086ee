// The browser's engine, run only inside the database worker. Database files live in
// sqlite-wasm's "opfs-sahpool" file pool in the Origin Private File System: the pool
// holds its files' access handles exclusively, which is why only one window may run it
// (see window_owner.ts). Other files the application keeps (safety copies) go to the
// "documents" folder of the same private file system, outside the pool's own folder.
import type { Database, SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { SqliteConnection } from './sqlite_connection';
import type { ScratchDatabase, SqliteEngine } from './sqlite_engine';
import { copyInto, loadSqlite, openMemoryDatabase } from './sqlite_module';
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
const DOCUMENTS_FOLDER = 'documents';

type PoolOptions = Parameters<Awaited<ReturnType<typeof loadSqlite>>['installOpfsSAHPoolVfs']>[0];

export class OpfsPoolEngine implements SqliteEngine {
  private pool: Promise<SAHPoolUtil> | null = null;

  async databasesDirectory(): Promise<string> {
    return '/databases';
  }

  async exists(path: string): Promise<boolean> {
    return (await this.poolUtil()).getFileNames().includes(path);
  }

  async open(path: string): Promise<SqliteConnection> {
    const [sqlite3, db] = await Promise.all([loadSqlite(), this.openFile(path)]);
    return new WasmConnection(db, sqlite3);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return (await this.poolUtil()).exportFile(path);
  }

  async overwriteFile(path: string, content: ScratchDatabase): Promise<void> {
    // Not the pool's importDb: it writes the file's bytes in place, and a page killed
    // meanwhile leaves a torn file that no journal can mend.
    const [sqlite3, db] = await Promise.all([loadSqlite(), this.openFile(path)]);
    try {
      await copyInto(sqlite3, db, content.handle);
    } finally {
      db.close();
    }
  }

  /** The file at `path` opened with the journal every write of the application goes through. */
  private async openFile(path: string): Promise<Database> {
    const pool = await this.poolUtil();
    return this.configure(new pool.OpfsSAHPoolDb(path));
  }

  private configure(db: Database): Database {
    try {
      db.exec('PRAGMA journal_mode = DELETE');
      db.exec('PRAGMA synchronous = FULL');
    } catch (error) {
      db.close();
      throw error;
    }
    return db;
  }

  async openScratch(bytes: Uint8Array): Promise<ScratchDatabase> {
    const sqlite3 = await loadSqlite();
    return new WasmConnection(openMemoryDatabase(sqlite3, bytes), sqlite3);
  }

  private async documents(): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(DOCUMENTS_FOLDER, { create: true });
  }

  async writeDocument(name: string, bytes: Uint8Array): Promise<void> {
    const file = await (await this.documents()).getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    try {
      // A view of the same memory, not a copy: a safety copy is the whole shop.
      await writable.write(bytes.buffer instanceof ArrayBuffer ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength) : new Uint8Array(bytes));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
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
