/*
 * Checks that StorageShortageWatch tells a full disk from other failures. Each case builds its own
 * made-up handle class, puts the watch on it, makes one call that stores, shortens, refuses or
 * throws, and then reads the note with take().
 */
import { describe, expect, it } from 'vitest';
import { StorageShortageWatch } from './storage_shortage';

/** A stand-in for the browser's access handle whose next write answers as told. */
function fakeScope(answer: () => number) {
  // Declared inside the function so that each call gives a new class: the watch replaces methods
  // on the prototype, and a shared class would still carry the wrappers of earlier cases.
  class FileSystemSyncAccessHandle {
    write(buffer: ArrayBufferView): number {
      void buffer;
      return answer();
    }

    truncate(size: number): void {
      void size;
      answer();
    }
  }
  return { FileSystemSyncAccessHandle };
}

const quotaError = () => Object.assign(new Error('would exceed its storage quota'), { name: 'QuotaExceededError' });

describe('StorageShortageWatch', () => {
  // The handle is given 4 bytes, so an answer of 4 passes, while 2 and 4294967288 both differ from
  // it and set the note.
  it.each<[string, () => number, boolean]>([
    ['a write that stores every byte', () => 4, false],
    ['a refused write reported as a wrapped negative count', () => 4294967288, true],
    ['a short write', () => 2, true],
    ['a QuotaExceededError', () => { throw quotaError(); }, true],
    ['another failure', () => { throw new Error('NotReadableError'); }, false],
  ])('%s', (_label, answer, ranOut) => {
    const scope = fakeScope(answer);
    const watch = new StorageShortageWatch(scope);
    const handle = new scope.FileSystemSyncAccessHandle();
    try {
      handle.write(new Uint8Array(4));
    } catch {
      // the failure itself goes on to the file pool, as before
    }
    expect(watch.take()).toBe(ranOut);
    // The first take() cleared the note, so this reads false even where the storage ran out.
    expect(watch.take()).toBe(false);
  });

  it('notices a truncate refused for want of room, and passes the error on', () => {
    const scope = fakeScope(() => { throw quotaError(); });
    const watch = new StorageShortageWatch(scope);
    expect(() => new scope.FileSystemSyncAccessHandle().truncate(10)).toThrow('storage quota');
    expect(watch.take()).toBe(true);
  });
});
