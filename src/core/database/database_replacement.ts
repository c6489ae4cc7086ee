// How a restore replaces the database file whole or not at all, around the data store's
// own open and close. The current file is first kept as a safety copy in the documents
// directory (only the newest few: each is a whole shop), flushed to the device; then a
// small mark naming it is written, and only then the new content goes over the file. The
// mark goes once the new file has opened. A start that finds the mark knows a restore was
// cut off (the page killed, the power gone) and writes the safety copy back before it
// opens anything: the file then holds the previous shop whole. So the new content needs
// no journal, which would copy the whole previous shop once more. A backup handed to the
// user is written the same way, piece by piece, to one copy in the same directory, which
// the next backup writes over and the next start removes.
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
/** How much of the current file is held at a time while a copy of it is written. */
const COPY_PIECE = 8 * 1024 * 1024;
/**
 * The copy of the database last handed to the user (a backup). The share sheet or the
 * download reads it after the hand-over has begun, so it stays until the next backup
 * writes over it or the next start removes it: never a second shop kept for long.
 */
export const HAND_OVER_COPY = 'dunmor_backup_handed_over.db';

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

function ofPlainBuffer(bytes: Uint8Array): bytes is Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer;
}

/**
 * Writes the file of the open (idle) database `live` at `path` as the hand-over copy, piece
 * by piece; returns it as a file read from the device. A device too full for the copy (when
 * a backup matters most) gets the file's bytes instead, held whole in memory for the while.
 */
export async function writeHandOverCopy(engine: SqliteEngine, live: EngineConnection, path: string): Promise<Blob> {
  try {
    // Read back at once by the hand-over; lost in a crash, it costs nothing: not flushed.
    await engine.writeDocument(HAND_OVER_COPY, live.filePieces(COPY_PIECE), false);
    return await engine.documentFile(HAND_OVER_COPY);
  } catch (error) {
    console.log(`Error writing the backup's copy, handed over from memory: ${errorText(error)}`);
    await engine.deleteDocument(HAND_OVER_COPY).catch(() => undefined);
    const bytes = await engine.readFile(path);
    return new Blob([ofPlainBuffer(bytes) ? bytes : bytes.slice()]);
  }
}

/** At a start (`documents` listed): the last backup has long been handed over. */
async function removeHandOverCopy(engine: SqliteEngine, documents: readonly string[]): Promise<void> {
  if (!documents.includes(HAND_OVER_COPY)) return;
  try {
    await engine.deleteDocument(HAND_OVER_COPY);
  } catch (error) {
    // Space taken until the next backup writes over it; nothing lost.
    console.log(`Error removing the last backup's copy: ${errorText(error)}`);
  }
}

async function writeBack(engine: SqliteEngine, path: string, safetyCopy: string): Promise<void> {
  // Straight from the kept file, piece by piece: a whole shop never held in memory.
  await engine.overwriteFile(path, await engine.documentFile(safetyCopy));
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

/**
 * At a start, before the file is opened: the previous shop back in place of a restore that
 * was cut off, and the last backup's hand-over copy let go of.
 */
export async function finishCutOffRestore(engine: SqliteEngine, path: string): Promise<void> {
  const documents = await engine.documentNames();
  await removeHandOverCopy(engine, documents);
  if (!documents.includes(RESTORE_MARK)) return;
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
