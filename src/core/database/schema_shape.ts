// The shape of a database's schema, object by object, in a form two files can be compared
// in: each table's columns with their types, constraints and defaults, each table's own
// constraints, and every index, view and trigger by its definition. Definitions are
// compared as SQL tokens, so the spacing, letter case and quoting of whatever SQLite wrote
// a file (a phone's, an older one's ALTER TABLE) make no difference, while any word that
// changes what the object does (UNIQUE, CHECK, COLLATE, an expression) does.
import type { SqliteConnection } from './sqlite_connection';

export type ObjectKind = 'table' | 'virtual table' | 'index' | 'view' | 'trigger';

export interface TableShape {
  /** Each column's definition (name first) by its lower-case name. */
  readonly columns: ReadonlyMap<string, string>;
  /** The table's own constraints and options (PRIMARY KEY (…), CHECK (…), WITHOUT ROWID), sorted. */
  readonly constraints: readonly string[];
}

export interface SchemaObject {
  readonly kind: ObjectKind;
  /** As the file writes it, for messages. */
  readonly name: string;
  /** The whole definition as tokens joined by single spaces. */
  readonly definition: string;
  /** Tables only. */
  readonly table?: TableShape;
}

/** Every object of a file by its lower-case name, SQLite's own (sqlite_…) left out. */
export type SchemaShape = ReadonlyMap<string, SchemaObject>;

const TOKEN = /\s+|--[^\n]*|\/\*[\s\S]*?(?:\*\/|$)|'(?:[^']|'')*'|"(?:[^"]|"")*"|`(?:[^`]|``)*`|\[[^\]]*\]|[\p{L}\p{N}_$]+|[^\s]/gu;

/** The SQL text as tokens: words and names in lower case and unquoted, literals as written, no spaces or comments. */
export function sqlTokens(sql: string): string[] {
  const tokens: string[] = [];
  for (const [token] of sql.matchAll(TOKEN)) {
    if (/^\s/.test(token) || token.startsWith('--') || token.startsWith('/*')) continue;
    const first = token[0];
    if (first === "'") tokens.push(token);
    else if (first === '"' || first === '`') tokens.push(token.slice(1, -1).replaceAll(first + first, first).toLowerCase());
    else if (first === '[') tokens.push(token.slice(1, -1).toLowerCase());
    else tokens.push(token.toLowerCase());
  }
  // "IF NOT EXISTS" leaves no trace on the object it makes.
  const ifAt = tokens.indexOf('if');
  if (ifAt > 0 && ifAt <= 3 && tokens[ifAt + 1] === 'not' && tokens[ifAt + 2] === 'exists') tokens.splice(ifAt, 3);
  return tokens;
}

const TABLE_CONSTRAINT_STARTS = new Set(['constraint', 'primary', 'unique', 'check', 'foreign']);

/** A CREATE TABLE statement's columns and constraints; null when it has no column list. */
function tableShape(tokens: readonly string[]): TableShape | null {
  const open = tokens.indexOf('(');
  if (open < 0) return null;
  const parts: string[][] = [[]];
  let depth = 0;
  let close = -1;
  for (let at = open + 1; at < tokens.length && close < 0; at++) {
    const token = tokens[at] ?? '';
    if (token === '(') depth++;
    if (token === ')' && depth-- === 0) close = at;
    else if (token === ',' && depth === 0) parts.push([]);
    else parts[parts.length - 1]?.push(token);
  }
  const columns = new Map<string, string>();
  const constraints: string[] = [];
  for (const part of parts) {
    const [first = ''] = part;
    if (TABLE_CONSTRAINT_STARTS.has(first)) constraints.push(part.join(' '));
    else columns.set(first, part.join(' '));
  }
  const options = tokens.slice(close + 1).join(' ');
  if (options !== '') constraints.push(options);
  return { columns, constraints: constraints.sort() };
}

function kindOf(type: string, tokens: readonly string[]): ObjectKind {
  if (type === 'table' && tokens[1] === 'virtual') return 'virtual table';
  return type === 'table' || type === 'index' || type === 'view' || type === 'trigger' ? type : 'table';
}

/** What `db` holds, object by object. */
export function readSchemaShape(db: SqliteConnection): SchemaShape {
  const shape = new Map<string, SchemaObject>();
  const entries = db.query<{ type: string; name: string; sql: string | null }>('SELECT type, name, sql FROM sqlite_master');
  for (const { type, name, sql } of entries) {
    // SQLite's own: AUTOINCREMENT counters, the planner's statistics, the indexes of UNIQUE
    // and PRIMARY KEY constraints (which the table's definition already shows).
    if (/^sqlite_/i.test(name)) continue;
    const tokens = sqlTokens(sql ?? '');
    const kind = kindOf(type, tokens);
    const table = kind === 'table' ? tableShape(tokens) : null;
    shape.set(name.toLowerCase(), { kind, name, definition: tokens.join(' '), ...(table ? { table } : {}) });
  }
  return shape;
}
