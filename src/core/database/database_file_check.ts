// Checks a candidate database file (a backup being restored) before it may replace the
// shop's data. Everything runs on a throwaway in-memory copy, never on the file in use:
// the copy must be a sound SQLite file holding this application's tables with their
// columns and nothing that runs code of its own (a trigger or a view would run inside
// the shop's next sale or query), and it must open as the data store opens its file.
import { errorText } from '../error_text';
import { DatabaseFileError } from './database_file_error';
import { APPLICATION_TABLES, BASE_SCHEMA_VERSION, CREATE_STATEMENTS, LATER_SCHEMA_STEPS, SCHEMA_VERSION } from './schema';
import type { SqliteConnection } from './sqlite_connection';
import type { SqliteEngine } from './sqlite_engine';

const SQLITE_HEADER = 'SQLite format 3\u0000';
/** The header's size: what a caller reads of a picked file before reading it whole. */
export const DATABASE_HEADER_SIZE = 100;
/** Far above any shop's data (ten years of a busy shop is about 40 MB). */
export const MAX_DATABASE_FILE_BYTES = 1024 * 1024 * 1024;

// Header bytes 18 and 19: the file format's write and read versions, 1 for a rollback
// journal, 2 for write-ahead logging.
const WRITE_VERSION = 18;
const READ_VERSION = 19;
const WAL_FORMAT = 2;
const JOURNAL_FORMAT = 1;

export function hasSqliteHeader(bytes: Uint8Array): boolean {
  if (bytes.byteLength < DATABASE_HEADER_SIZE) return false;
  return new TextDecoder('latin1').decode(bytes.subarray(0, SQLITE_HEADER.length)) === SQLITE_HEADER;
}

/** What can be told from a file's first bytes and its size, before it is read whole. */
export function checkDatabaseFileStart(head: Uint8Array, size: number): void {
  if (size > MAX_DATABASE_FILE_BYTES) {
    throw new DatabaseFileError('too_large', 'الملف المختار أكبر من أي نسخة احتياطية لهذا التطبيق (أكثر من 1 غيغابايت).');
  }
  if (!hasSqliteHeader(head)) throw new DatabaseFileError('not_sqlite', 'الملف المختار ليس ملف قاعدة بيانات.');
}

/**
 * A copy of `bytes` marked as a rollback-journal file. A file saved in write-ahead-log
 * mode (as phones' SQLite often leaves them) is sound, but its mode cannot be opened
 * from memory, and the shop's file is kept with a journal anyway.
 */
export function asJournalFile(bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice();
  if (copy[WRITE_VERSION] === WAL_FORMAT) copy[WRITE_VERSION] = JOURNAL_FORMAT;
  if (copy[READ_VERSION] === WAL_FORMAT) copy[READ_VERSION] = JOURNAL_FORMAT;
  return copy;
}

const corrupt = () => new DatabaseFileError('corrupt', 'الملف المختار تالف أو ناقص، ولا يمكن استعادته.');
const notOurs = (why = '') => new DatabaseFileError('missing_tables', `الملف المختار ليس نسخة احتياطية من بيانات هذا التطبيق.${why}`);

/** The tables `statements` make, with their columns, added to `tables`. */
function addTablesOf(statements: readonly string[], tables: Map<string, string[]>): void {
  for (const statement of statements) {
    const [, created = '', columns = ''] = /^CREATE TABLE (\w+) \((.*)\)$/.exec(statement) ?? [];
    if (created !== '') tables.set(created, columns.split(',').map((column) => column.trim().split(/\s+/)[0] ?? ''));
    const [, altered = '', added = ''] = /^ALTER TABLE (\w+) ADD COLUMN (\w+)/.exec(statement) ?? [];
    if (altered !== '') tables.get(altered)?.push(added);
  }
}

/** Each table of a file of `version` with its columns, read from the statements that make them. */
function documentedColumns(version: number): ReadonlyMap<string, readonly string[]> {
  const tables = new Map<string, string[]>();
  addTablesOf(CREATE_STATEMENTS, tables);
  for (const step of LATER_SCHEMA_STEPS.slice(0, Math.max(0, version - BASE_SCHEMA_VERSION))) addTablesOf(step, tables);
  return tables;
}

/** What SQLite itself keeps in a file: AUTOINCREMENT counters and the planner's statistics. */
const isSqliteOwn = (name: string) => /^sqlite_(sequence|stat\d)$/.test(name);

const KINDS: Record<string, string> = { trigger: 'مشغّلاً', view: 'عرضاً', table: 'جدولاً' };

type SchemaEntry = { readonly type: string; readonly name: string; readonly sql: string | null };

function checkIntegrity(scratch: SqliteConnection): void {
  let healthy: boolean;
  try {
    const report = scratch.query<{ integrity_check: string }>('PRAGMA integrity_check');
    healthy = report.length === 1 && report[0]?.integrity_check === 'ok';
  } catch {
    healthy = false;
  }
  if (!healthy) throw corrupt();
}

/** The objects of the file as it was picked: those its own version makes, and no others. */
function checkObjects(scratch: SqliteConnection): void {
  const version = Number(scratch.query<{ user_version: number }>('PRAGMA user_version')[0]?.user_version ?? 0);
  const documented = documentedColumns(Math.min(version, SCHEMA_VERSION));
  const entries = scratch.query<SchemaEntry>('SELECT type, name, sql FROM sqlite_master');
  const tables = new Set(entries.filter((entry) => entry.type === 'table').map((entry) => entry.name));
  if (APPLICATION_TABLES.some((table) => !tables.has(table))) throw notOurs();
  for (const entry of entries) {
    if (entry.type === 'index') continue;
    const ownTable = entry.type === 'table' && (documented.has(entry.name) || isSqliteOwn(entry.name));
    if (ownTable && !/^CREATE\s+VIRTUAL\b/i.test(entry.sql ?? '')) continue;
    const kind = KINDS[entry.type] ?? entry.type;
    throw new DatabaseFileError('foreign_objects', `الملف المختار يحتوي ${kind} «${entry.name}» لا يضعه هذا التطبيق، ولا يمكن استعادته.`);
  }
}

/** After the opening steps every table of today's file must be there, with all its columns. */
function checkColumns(scratch: SqliteConnection): void {
  for (const [table, columns] of documentedColumns(SCHEMA_VERSION)) {
    const present = new Set(scratch.query<{ name: string }>('SELECT name FROM pragma_table_info(?)', [table]).map((row) => row.name));
    // The table no operation reads or writes may be missing from a file.
    if (present.size === 0 && table === 'sales') continue;
    if (present.size === 0) throw notOurs(` ينقصه الجدول «${table}».`);
    const missing = columns.find((column) => !present.has(column));
    if (missing) throw notOurs(` ينقص الجدول «${table}» العمود «${missing}».`);
  }
}

/**
 * Refuses `bytes` with a DatabaseFileError unless they can become the shop's database;
 * returns the bytes to write (marked as a journal file). `openingSteps` are the data
 * store's own steps at open (schema creation or upgrade, added columns), tried on the copy.
 */
export async function checkDatabaseFile(bytes: Uint8Array, engine: SqliteEngine, openingSteps: (db: SqliteConnection) => void): Promise<Uint8Array> {
  checkDatabaseFileStart(bytes.subarray(0, DATABASE_HEADER_SIZE), bytes.byteLength);
  const candidate = asJournalFile(bytes);
  const scratch = await engine.openScratch(candidate).catch(() => {
    throw corrupt();
  });
  try {
    checkIntegrity(scratch);
    checkObjects(scratch);
    try {
      openingSteps(scratch);
    } catch (error) {
      throw new DatabaseFileError('cannot_open', `تعذر فتح الملف المختار: ${errorText(error)}`);
    }
    checkColumns(scratch);
  } finally {
    scratch.close();
  }
  return candidate;
}
