// Checks a candidate database file (a backup being restored) before it may replace the
// shop's data. Everything runs on a throwaway in-memory copy, never on the file in use.
import { DatabaseFileError } from './database_file_error';
import { APPLICATION_TABLES } from './schema';
import type { SqliteEngine } from './sqlite_engine';

const SQLITE_HEADER = 'SQLite format 3\u0000';
const HEADER_SIZE = 100;

export function hasSqliteHeader(bytes: Uint8Array): boolean {
  if (bytes.byteLength < HEADER_SIZE) return false;
  return new TextDecoder('latin1').decode(bytes.subarray(0, SQLITE_HEADER.length)) === SQLITE_HEADER;
}

const corrupt = () => new DatabaseFileError('corrupt', 'الملف المختار تالف أو ناقص، ولا يمكن استعادته.');

export async function checkDatabaseFile(bytes: Uint8Array, engine: SqliteEngine): Promise<void> {
  if (!hasSqliteHeader(bytes)) {
    throw new DatabaseFileError('not_sqlite', 'الملف المختار ليس ملف قاعدة بيانات.');
  }
  const scratch = await engine.openScratch(bytes).catch(() => {
    throw corrupt();
  });
  try {
    let healthy: boolean;
    try {
      const report = scratch.query<{ integrity_check: string }>('PRAGMA integrity_check');
      healthy = report.length === 1 && report[0]?.integrity_check === 'ok';
    } catch {
      healthy = false;
    }
    if (!healthy) throw corrupt();
    const tables = new Set(
      scratch.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'").map((row) => row.name),
    );
    const missing = APPLICATION_TABLES.filter((table) => !tables.has(table));
    if (missing.length > 0) {
      throw new DatabaseFileError('missing_tables', 'الملف المختار ليس نسخة احتياطية من بيانات هذا التطبيق.');
    }
  } finally {
    scratch.close();
  }
}
