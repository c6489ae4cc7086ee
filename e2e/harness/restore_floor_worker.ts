// See restore_floor.ts: the floor's three steps, on the bytes posted in.
import { loadSqlite, openMemoryDatabase } from '../../src/core/database/sqlite_module';

/**
 * The page's type library types self as a window, whose postMessage has another signature, so the
 * worker's side is spelled out here by hand.
 */
const scope = self as unknown as { onmessage: ((event: MessageEvent<ArrayBuffer>) => void) | null; postMessage(message: unknown): void };

/** The worker-only handle the engine's file pool writes through (not in the page's type library). */
interface SyncAccessHandle {
  truncate(size: number): void;
  write(bytes: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

/**
 * Writes the bytes over whatever the named file holds and returns once they are flushed, so the
 * caller's clock covers the flush too.
 */
async function writeFlushed(folder: FileSystemDirectoryHandle, name: string, bytes: Uint8Array): Promise<void> {
  const file = (await folder.getFileHandle(name, { create: true })) as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> };
  const handle = await file.createSyncAccessHandle();
  try {
    // An existing file is opened as it is; without this, a longer old one would keep its tail
    // after the new bytes.
    handle.truncate(0);
    handle.write(bytes, { at: 0 });
    handle.flush();
  } finally {
    // An open handle locks the file, so it is released even when a write fails.
    handle.close();
  }
}

scope.onmessage = (event) => {
  void (async () => {
    const bytes = new Uint8Array(event.data);
    const sqlite3 = await loadSqlite();
    // The clock starts after SQLite has loaded, so loading is left out but opening the copy in
    // memory is counted.
    let started = performance.now();
    const db = openMemoryDatabase(sqlite3, bytes);
    const verdict = db.selectValue('PRAGMA integrity_check');
    db.close();
    if (verdict !== 'ok') throw new Error(`integrity: ${String(verdict)}`);
    const integrityMs = performance.now() - started;
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('restore-floor', { create: true });
    started = performance.now();
    await writeFlushed(folder, 'safety.db', bytes);
    await writeFlushed(folder, 'database.db', bytes);
    const copiesMs = performance.now() - started;
    await (await navigator.storage.getDirectory()).removeEntry('restore-floor', { recursive: true });
    scope.postMessage({ integrityMs, copiesMs });
  })().catch((error: unknown) => scope.postMessage({ error: String(error) }));
};
