// Private files in the Origin Private File System, under a "files" folder of their own
// (the database's file pool keeps to its folder). A path's parts are folders.
import type { AppFiles } from './index';

const ROOT = 'files';

/**
 * For "a/b.png" gives the folder files/a and the name b.png. With `create` false, a missing folder
 * rejects with NotFoundError and is not made.
 */
async function locate(path: string, create: boolean): Promise<{ folder: FileSystemDirectoryHandle; name: string }> {
  // "/a//./b.png" comes out the same as "a/b.png".
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.length === 0 || parts.includes('..')) throw new Error(`اسم ملف غير صالح: ${path}`);
  let folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(ROOT, { create });
  for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part, { create });
  return { folder, name: parts[parts.length - 1] ?? '' };
}

export const webFiles: AppFiles = {
  async readFile(path) {
    try {
      const { folder, name } = await locate(path, false);
      const file = await (await folder.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      // Only absence gets the readable message; other failures pass through unchanged.
      if (error instanceof DOMException && error.name === 'NotFoundError') throw new Error(`الملف غير موجود: ${path}`);
      throw error;
    }
  },
  async writeFile(path, bytes) {
    const { folder, name } = await locate(path, true);
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await writable.write(new Uint8Array(bytes));
    // Written bytes replace the file's contents only on close; without it the old contents would
    // stay.
    await writable.close();
  },
  async delete(path) {
    const { folder, name } = await locate(path, false);
    // Removing a file that does not exist rejects, whereas the in-memory version lets it pass.
    await folder.removeEntry(name);
  },
};
