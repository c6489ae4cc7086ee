// Whether a file's schema is one this application makes. The references are what the
// application's own creation and upgrade steps make (see database_file_check.ts): a file
// passes when it holds, object by object, exactly what one of them holds, apart from the
// optional indexes, which the open makes when they are missing. Anything else, an unknown
// object or a known one of another shape, could break every later sale: a UNIQUE index
// under one of the application's index names is kept by its CREATE INDEX IF NOT EXISTS,
// a CHECK or an added NOT NULL column refuses the application's own inserts.
import { DatabaseFileError } from './database_file_error';
import type { ObjectKind, SchemaObject, SchemaShape, TableShape } from './schema_shape';

/** The one table no operation reads or writes: a file may lack it. */
const MAY_BE_MISSING = new Set(['sales']);

const KINDS: Record<ObjectKind, string> = { table: 'جدولاً', 'virtual table': 'جدولاً', index: 'فهرساً', view: 'عرضاً', trigger: 'مشغّلاً' };

export const notOurs = (why = '') => new DatabaseFileError('missing_tables', `الملف المختار ليس نسخة احتياطية من بيانات هذا التطبيق.${why}`);

export const foreignObject = (object: SchemaObject) =>
  new DatabaseFileError('foreign_objects', `الملف المختار يحتوي ${KINDS[object.kind]} «${object.name}» لا يضعه هذا التطبيق، ولا يمكن استعادته.`);

const otherShape = (what: string) => new DatabaseFileError('other_shape', `الملف المختار لا يطابق ما يضعه هذا التطبيق: ${what}، ولا يمكن استعادته.`);

/** The objects that run code of their own (a trigger inside the next sale, a view under a table's name). */
export function firstObjectOfItsOwn(shape: SchemaShape): SchemaObject | null {
  for (const object of shape.values()) if (object.kind !== 'table' && object.kind !== 'index') return object;
  return null;
}

/** Why `table` is not `expected`, or null when it is. */
function tableDifference(name: string, table: TableShape, expected: TableShape): DatabaseFileError | null {
  for (const column of expected.columns.keys()) {
    if (!table.columns.has(column)) return notOurs(` ينقص الجدول «${name}» العمود «${column}».`);
  }
  for (const [column, definition] of table.columns) {
    const wanted = expected.columns.get(column);
    if (wanted === undefined) return otherShape(`في الجدول «${name}» عمود «${column}» لا يضعه هذا التطبيق`);
    if (wanted !== definition) return otherShape(`العمود «${column}» من الجدول «${name}» معرّف على غير ما يعرّفه هذا التطبيق`);
  }
  if (table.constraints.join('\n') !== expected.constraints.join('\n')) return otherShape(`الجدول «${name}» يحمل قيوداً لا يضعها هذا التطبيق`);
  return null;
}

function objectDifference(object: SchemaObject, expected: SchemaObject | undefined): DatabaseFileError | null {
  if (!expected || expected.kind !== object.kind) return foreignObject(object);
  if (object.table && expected.table) return tableDifference(object.name, object.table, expected.table);
  if (object.definition !== expected.definition) return otherShape(`${object.kind === 'index' ? 'الفهرس' : 'الكائن'} «${object.name}» معرّف على غير ما يعرّفه هذا التطبيق`);
  return null;
}

/** An index made at open, as it may stand in a file: as this build or an earlier one made it. */
function optionalDifference(object: SchemaObject, allowed: readonly SchemaObject[]): DatabaseFileError | null {
  if (allowed.some((made) => made.kind === object.kind && made.definition === object.definition)) return null;
  return objectDifference(object, allowed[0]) ?? foreignObject(object);
}

/** Every way `shape` differs from `reference`, in a fixed order: what is extra or other first, then what is missing. */
function differences(shape: SchemaShape, reference: SchemaShape, optional: ReadonlyMap<string, readonly SchemaObject[]>): DatabaseFileError[] {
  const found: DatabaseFileError[] = [];
  for (const [key, object] of shape) {
    const allowed = optional.get(key);
    const difference = allowed ? optionalDifference(object, allowed) : objectDifference(object, reference.get(key));
    if (difference) found.push(difference);
  }
  for (const [key, expected] of reference) {
    if (shape.has(key) || optional.has(key) || MAY_BE_MISSING.has(key)) continue;
    found.push(notOurs(expected.kind === 'index' ? ` ينقصه الفهرس «${expected.name}».` : ` ينقصه الجدول «${expected.name}».`));
  }
  return found;
}

/**
 * Throws the reason `shape` is none of `references` (judged against the one it comes
 * closest to). `optional` holds the objects a file may lack, each in the forms it may take.
 */
export function requireKnownSchema(shape: SchemaShape, references: readonly SchemaShape[], optional: ReadonlyMap<string, readonly SchemaObject[]>): void {
  let closest: DatabaseFileError[] | null = null;
  for (const reference of references) {
    const found = differences(shape, reference, optional);
    if (found.length === 0) return;
    if (!closest || found.length < closest.length) closest = found;
  }
  throw closest?.[0] ?? notOurs();
}
