// How a restore replaces the database file whole or not at all, around the data store's
// own open and close. The current file is first kept as a safety copy in the documents
// directory (only the newest few: each is a whole shop), flushed to the device; then a
// small mark naming it is written, and only then the new content goes over the file. The
// mark goes once the new file has opened. A start that finds the mark knows a restore was
// cut off (the page killed, the power gone) and writes the safety copy back before it
// opens anything: the file then holds the previous shop whole. So the new content needs
// no journal, which would copy the whole previous shop once more.
import { format } from 'date-fns';
import { errorText } from '../error_text';
import { DatabaseFileError } from './database_file_error';
import type { EngineConnection, SqliteEngine } from './sqlite_engine';

const SAFETY_COPY_PREFIX = 'dunmor_before_restore_';
const SAFETY_COPY_NAME = /^dunmor_before_restore_\d{8}_\d{6}\.db$/;
/** A few are a way back from a mistaken restore; dozens only fill the device. */
export const SAFETY_COPIES = 3;
/** The mark of a restore under way: it holds the name of the safety copy to write back. */
export const RESTORE_MARK = 'restore_under_way.txt';
/** How much of the current file is held at a time while its safety copy is written. */
const COPY_PIECE = 8 * 1024 * 1024;

/** Writes the file of the open (idle) database `live` as "dunmor_before_restore_<now>.db", piece by piece; returns the name. */
export async function keepSafetyCopy(engine: SqliteEngine, live: EngineConnection, now: Date): Promise<string> {
  const name = `${SAFETY_COPY_PREFIX}${format(now, 'yyyyMMdd_HHmmss')}.db`;
  await engine.writeDocument(name, live.filePieces(COPY_PIECE));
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

async function writeBack(engine: SqliteEngine, path: string, safetyCopy: string): Promise<void> {
  const previous = await engine.openScratch(await engine.readDocument(safetyCopy));
  try {
    await engine.overwriteFile(path, previous);
  } finally {
    previous.close();
  }
}

/**
 * Writes `content` over the closed file at `path` and opens it with `open`; when either
 * fails, writes the safety copy back, opens that, and fails with the reason.
 */
export async function takeContent(engine: SqliteEngine, path: string, content: EngineConnection, safetyCopy: string, open: () => Promise<unknown>): Promise<void> {
  await engine.writeDocument(RESTORE_MARK, new TextEncoder().encode(safetyCopy));
  try {
    await engine.overwriteFile(path, content);
    await open();
  } catch (error) {
    await writeBack(engine, path, safetyCopy);
    await open();
    await engine.deleteDocument(RESTORE_MARK);
    throw new DatabaseFileError('cannot_open', `تعذر فتح الملف المختار: ${errorText(error)}`);
  }
  await engine.deleteDocument(RESTORE_MARK);
}

/** At a start, before the file is opened: the previous shop back in place of a restore that was cut off. */
export async function finishCutOffRestore(engine: SqliteEngine, path: string): Promise<void> {
  if (!(await engine.documentNames()).includes(RESTORE_MARK)) return;
  const safetyCopy = new TextDecoder().decode(await engine.readDocument(RESTORE_MARK));
  try {
    await writeBack(engine, path, safetyCopy);
  } catch (error) {
    // Without its safety copy there is nothing to write back: the file is opened as it is.
    if ((await engine.documentNames()).includes(safetyCopy)) throw error;
    console.log(`Error finishing a restore that was cut off: ${errorText(error)}`);
  }
  await engine.deleteDocument(RESTORE_MARK);
}
