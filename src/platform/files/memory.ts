/*
 * Keeps files in a map under their exact path, copying bytes in and out so that a caller's later
 * edits to its array leave the stored ones alone.
 */
import type { AppFiles } from './index';

export class MemoryFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`الملف غير موجود: ${path}`);
    return bytes.slice();
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}
