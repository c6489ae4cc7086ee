// Checks a candidate database file (a backup being restored) before it may replace the
// shop's data. Everything runs on a throwaway in-memory copy, never on the file in use:
// the copy must be a sound SQLite file of a version this build knows, it must open as the
// data store opens its file, and what it then holds must be, object by object, what the
// application's own steps make (schema_check.ts). The references are made the same way,
// from the creation and upgrade steps themselves, so every later step of the schema is
// checked with no change here.
import { errorText } from '../error_text';
import { DatabaseFileError } from './database_file_error';
import { APPLICATION_TABLES, BASE_SCHEMA_VERSION, EARLIER_INDEX_STATEMENTS, INDEX_STATEMENTS, SCHEMA_VERSION, VERSION_1_STATEMENTS } from './schema';
import { firstObjectOfItsOwn, foreignObject, notOurs, requireKnownSchema } from './schema_check';
import { readSchemaShape, type SchemaObject, type SchemaShape } from './schema_shape';
import type { SqliteConnection } from './sqlite_connection';
import type { EngineConnection, SqliteEngine } from './sqlite_engine';

const SQLITE_HEADER = 'SQLite format 3\u0000';
/** The header's size: what a caller reads of a picked file before reading it whole. */
export const DATABASE_HEADER_SIZE = 100;
/** Far above any shop's data (ten years of a busy shop is under 100 MB). */
export const MAX_DATABASE_FILE_BYTES = 1024 * 1024 * 1024;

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

const corrupt = () => new DatabaseFileError('corrupt', 'الملف المختار تالف أو ناقص، ولا يمكن استعادته.');

/** The data store's own steps at open: creation or upgrade as the user version says, the added columns. */
export type OpeningSteps = (db: SqliteConnection) => void;

/** The data store's own creation of a new file at `version` (2 or later). */
export type CreationSteps = (db: SqliteConnection, version: number) => void;

/** What the application's files hold after the opening steps, and which of it a file may lack. */
export interface ReferenceSchemas {
  /** One per way a file of this application began: at version 1, or at version 2 or later. */
  readonly shapes: readonly SchemaShape[];
  /** The indexes made at every open (by lower-case name), each as this build or an earlier one made it. */
  readonly optional: ReadonlyMap<string, readonly SchemaObject[]>;
  /** The tables (lower-case names) a file of each version holds, from version 1 on. */
  readonly tablesAt: ReadonlyMap<number, ReadonlySet<string>>;
}

/** What `statements` add to `db` (which they change). */
function addedBy(db: SqliteConnection, statements: readonly string[]): SchemaObject[] {
  const before = readSchemaShape(db);
  for (const statement of statements) db.run(statement);
  return [...readSchemaShape(db)].filter(([key]) => !before.has(key)).map(([, object]) => object);
}

/** Runs `steps` on a new empty database and describes the result; `optional` gains the open's indexes, as made now and before. */
async function referenceOf(engine: SqliteEngine, openingSteps: OpeningSteps, optional: Map<string, SchemaObject[]>, firstSteps: (db: SqliteConnection) => void): Promise<SchemaShape> {
  const db = await engine.openScratch(new Uint8Array());
  try {
    firstSteps(db);
    openingSteps(db);
    const shape = readSchemaShape(db);
    const made = addedBy(db, INDEX_STATEMENTS);
    for (const object of made) db.run(`DROP INDEX "${object.name}"`);
    for (const object of [...made, ...addedBy(db, EARLIER_INDEX_STATEMENTS)]) {
      const key = object.name.toLowerCase();
      optional.set(key, [...(optional.get(key) ?? []), object]);
    }
    return shape;
  } finally {
    db.close();
  }
}

/** The tables a new file made by `make` holds. */
async function tablesOf(engine: SqliteEngine, make: (db: SqliteConnection) => void): Promise<ReadonlySet<string>> {
  const db = await engine.openScratch(new Uint8Array());
  try {
    make(db);
    return new Set([...readSchemaShape(db)].filter(([, object]) => object.kind === 'table').map(([key]) => key));
  } finally {
    db.close();
  }
}

export async function referenceSchemas(engine: SqliteEngine, openingSteps: OpeningSteps, creationSteps: CreationSteps): Promise<ReferenceSchemas> {
  const optional = new Map<string, SchemaObject[]>();
  const version1 = (db: SqliteConnection) => {
    for (const statement of VERSION_1_STATEMENTS) db.run(statement);
    db.run('PRAGMA user_version = 1');
  };
  const madeNew = await referenceOf(engine, openingSteps, optional, () => undefined);
  const madeAtVersion1 = await referenceOf(engine, openingSteps, optional, version1);
  // An upgrade makes the same tables as a creation at the version it reaches.
  const tablesAt = new Map([[1, await tablesOf(engine, version1)]]);
  for (let version = BASE_SCHEMA_VERSION; version <= SCHEMA_VERSION; version++) tablesAt.set(version, await tablesOf(engine, (db) => creationSteps(db, version)));
  return { shapes: [madeNew, madeAtVersion1], optional, tablesAt };
}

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

/**
 * What can be refused before the opening steps run on the copy: not ours, a later version,
 * objects that run code, a table its own version does not make (the steps of a later
 * version would stumble on it, or keep it).
 */
function checkBeforeOpening(scratch: SqliteConnection, tablesAt: ReferenceSchemas['tablesAt']): void {
  const shape = readSchemaShape(scratch);
  if (APPLICATION_TABLES.some((table) => shape.get(table)?.kind !== 'table')) {
    const imposter = APPLICATION_TABLES.map((table) => shape.get(table)).find((object) => object !== undefined && object.kind !== 'table');
    throw imposter ? foreignObject(imposter) : notOurs();
  }
  const version = Number(scratch.query<{ user_version: number }>('PRAGMA user_version')[0]?.user_version ?? 0);
  if (version > SCHEMA_VERSION) {
    throw new DatabaseFileError(
      'later_version',
      `الملف المختار من إصدار أحدث من هذا التطبيق (إصدار الملف ${version}، وأحدث ما يعرفه التطبيق ${SCHEMA_VERSION}): حدّث التطبيق ثم أعد الاستعادة.`,
    );
  }
  if (version < 1) throw notOurs(' لا يحمل رقم إصدار من إصدارات هذا التطبيق.');
  const ofItsOwn = firstObjectOfItsOwn(shape);
  if (ofItsOwn) throw foreignObject(ofItsOwn);
  const made = tablesAt.get(version);
  const unknown = [...shape].find(([key, object]) => object.kind === 'table' && made !== undefined && !made.has(key));
  if (unknown) throw foreignObject(unknown[1]);
}

/**
 * Refuses `content` (the file's bytes, or the file itself) with a DatabaseFileError unless
 * it can become the shop's database. Returns the checked copy, already brought to this
 * build's schema by `openingSteps`; the caller writes it to the file and closes it.
 */
export async function checkDatabaseFile(content: Uint8Array | Blob, engine: SqliteEngine, openingSteps: OpeningSteps, references: ReferenceSchemas): Promise<EngineConnection> {
  if (content instanceof Blob) checkDatabaseFileStart(new Uint8Array(await content.slice(0, DATABASE_HEADER_SIZE).arrayBuffer()), content.size);
  else checkDatabaseFileStart(content.subarray(0, DATABASE_HEADER_SIZE), content.byteLength);
  const scratch = await engine.openScratch(content).catch(() => {
    throw corrupt();
  });
  try {
    checkIntegrity(scratch);
    checkBeforeOpening(scratch, references.tablesAt);
    try {
      openingSteps(scratch);
    } catch (error) {
      throw new DatabaseFileError('cannot_open', `تعذر فتح الملف المختار: ${errorText(error)}`);
    }
    requireKnownSchema(readSchemaShape(scratch), references.shapes, references.optional);
    return scratch;
  } catch (error) {
    scratch.close();
    throw error;
  }
}
