// The two file steps of a restore, around the data store's own open and close: the
// current file kept as a safety copy in the documents directory (only the newest few: each
// is a whole shop), and the checked content written over the file, or the safety copy
// written back when the new file does not open.
import { format } from 'date-fns';
import { errorText } from '../error_text';
import { DatabaseFileError } from './database_file_error';
import type { ScratchDatabase, SqliteEngine } from './sqlite_engine';

const SAFETY_COPY_PREFIX = 'dunmor_before_restore_';
const SAFETY_COPY_NAME = /^dunmor_before_restore_\d{8}_\d{6}\.db$/;
/** A few are a way back from a mistaken restore; dozens only fill the device. */
export const SAFETY_COPIES = 3;

/** Writes the (open, idle) file at `path` as "dunmor_before_restore_<now>.db"; returns the name. */
export async function keepSafetyCopy(engine: SqliteEngine, path: string, now: Date): Promise<string> {
  const name = `${SAFETY_COPY_PREFIX}${format(now, 'yyyyMMdd_HHmmss')}.db`;
  await engine.writeDocument(name, await engine.readFile(path));
  try {
    // The names sort as their moments do.
    const copies = (await engine.documentNames()).filter((document) => SAFETY_COPY_NAME.test(document)).sort().reverse();
    for (const old of copies.slice(SAFETY_COPIES)) await engine.deleteDocument(old);
  } catch (error) {
    // An old copy left behind costs space, not data: the restore goes on.
    console.log(`Error removing old safety copies: ${errorText(error)}`);
  }
  return name;
}

/**
 * Writes `content` over the closed file at `path` and opens it with `open`; when either
 * fails, writes the safety copy back, opens that, and fails with the reason.
 */
export async function takeContent(engine: SqliteEngine, path: string, content: ScratchDatabase, safetyCopy: string, open: () => Promise<unknown>): Promise<void> {
  try {
    await engine.overwriteFile(path, content);
    await open();
  } catch (error) {
    const previous = await engine.openScratch(await engine.readDocument(safetyCopy));
    try {
      await engine.overwriteFile(path, previous);
    } finally {
      previous.close();
    }
    await open();
    throw new DatabaseFileError('cannot_open', `تعذر فتح الملف المختار: ${errorText(error)}`);
  }
}
