// Inside the database worker: notices when the browser refuses to let a database file
// grow because the site's storage is full. The file pool then fails the write with a bare
// "disk I/O error"; the access handle itself says more: a write that does not report the
// bytes it was given as written (Chromium answers a refused write with a wrapped negative
// count such as 4294967288), or a QuotaExceededError. Watching the handle's write and truncate
// is the one place that can tell a full disk from any other I/O failure.

interface AccessHandlePrototype {
  write(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number;
  truncate(size: number): void;
}

function isQuotaError(error: unknown): boolean {
  return error instanceof Error && error.name === 'QuotaExceededError';
}

export class StorageShortageWatch {
  private ranOut = false;

  /** Starts watching every access handle of this worker; does nothing where there is none. */
  constructor(scope: object = globalThis) {
    const handle = (scope as { FileSystemSyncAccessHandle?: { prototype: AccessHandlePrototype } }).FileSystemSyncAccessHandle;
    if (!handle) return;
    const { write, truncate } = handle.prototype;
    const note = (error: unknown) => {
      if (isQuotaError(error)) this.ranOut = true;
      return error;
    };
    const shortWrite = () => {
      this.ranOut = true;
    };
    handle.prototype.write = function watchedWrite(this: AccessHandlePrototype, buffer, options) {
      let written: number;
      try {
        written = write.call(this, buffer, options);
      } catch (error) {
        throw note(error);
      }
      if (written !== buffer.byteLength) shortWrite();
      return written;
    };
    handle.prototype.truncate = function watchedTruncate(this: AccessHandlePrototype, size) {
      try {
        truncate.call(this, size);
      } catch (error) {
        throw note(error);
      }
    };
  }

  /** Whether the storage ran out since the last call; clears the note. */
  take(): boolean {
    const ranOut = this.ranOut;
    this.ranOut = false;
    return ranOut;
  }
}
