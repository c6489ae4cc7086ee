// What the days kept for the profit and loss (profit_loss_days.ts) must read again, as the
// connection's writes touch it: TEMP triggers note the day of every invoice whose date,
// total or id changes, the day of the invoice of every line added, taken away or changed,
// and every item whose buy price or id changes (the cost is at the present buy prices).
// A payment, a stock count or a name changes none of it and notes nothing. The triggers
// and their tables live in the connection's temp schema: the database file, its backups
// and the schema a restore checks (main's) never hold them, and a new connection starts
// without them.
import type { SqliteConnection } from './sqlite_connection';

const DAYS = 'temp.profit_loss_touched_days';
const ITEMS = 'temp.profit_loss_touched_items';

/**
 * Whether an invoice's date text begins with its day, as the date index is searched for a
 * day's invoices. Not so (a zone offset, a day past the month's end, a number) in a file
 * means its days are read whole; `column` is a column's name or NEW.date or OLD.date.
 */
const dayIsPrefix = (column: string) => `date(${column}) IS substr(${column}, 1, 10)`;
export const DAY_IS_PREFIX = dayIsPrefix('date');
/** Noted instead of a day when a date text is written that does not begin with its day. */
export const READ_EVERYTHING = '';

const dayOf = (date: string) => `CASE WHEN ${dayIsPrefix(date)} THEN date(${date}) ELSE '${READ_EVERYTHING}' END`;
const dayOfInvoice = (id: string) => `INSERT OR IGNORE INTO profit_loss_touched_days SELECT date(date) FROM invoices WHERE id = ${id} AND date(date) IS NOT NULL;`;
const dayOfDate = (date: string) => `INSERT OR IGNORE INTO profit_loss_touched_days SELECT ${dayOf(date)} WHERE date(${date}) IS NOT NULL;`;
const item = (id: string) => `INSERT OR IGNORE INTO profit_loss_touched_items VALUES (${id});`;
/** Whether an update changed any of `columns` (IS NOT: a column set to its own value is no change). */
const changed = (columns: readonly string[]) => columns.map((column) => `OLD.${column} IS NOT NEW.${column}`).join(' OR ');

const TRIGGERS: readonly (readonly [name: string, when: string, body: string])[] = [
  ['invoice_added', 'AFTER INSERT ON invoices', dayOfDate('NEW.date')],
  ['invoice_removed', 'AFTER DELETE ON invoices', dayOfDate('OLD.date')],
  ['invoice_changed', `AFTER UPDATE ON invoices WHEN ${changed(['id', 'date', 'totalAmount'])}`, dayOfDate('OLD.date') + dayOfDate('NEW.date')],
  ['line_added', 'AFTER INSERT ON invoice_items', dayOfInvoice('NEW.invoiceId')],
  ['line_removed', 'AFTER DELETE ON invoice_items', dayOfInvoice('OLD.invoiceId')],
  ['line_changed', `AFTER UPDATE ON invoice_items WHEN ${changed(['id', 'invoiceId', 'itemId', 'quantity'])}`, dayOfInvoice('OLD.invoiceId') + dayOfInvoice('NEW.invoiceId')],
  ['item_added', 'AFTER INSERT ON inventory', item('NEW.id')],
  ['item_removed', 'AFTER DELETE ON inventory', item('OLD.id')],
  ['item_changed', `AFTER UPDATE ON inventory WHEN ${changed(['id', 'buyPrice'])}`, item('OLD.id') + item('NEW.id')],
];

const STATEMENTS: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS ${DAYS} (day TEXT PRIMARY KEY) WITHOUT ROWID`,
  `CREATE TABLE IF NOT EXISTS ${ITEMS} (id INTEGER PRIMARY KEY)`,
  ...TRIGGERS.map(([name, when, body]) => `CREATE TEMP TRIGGER IF NOT EXISTS profit_loss_${name} ${when} BEGIN ${body} END`),
];

/**
 * Whether the triggers stand on `db`; sets them up when they do not (false then: what
 * happened before is unknown). A table dropped on the connection takes its triggers with it.
 */
export function watchSalesFigures(db: SqliteConnection): boolean {
  const standing = Number(db.query<{ n: number }>("SELECT COUNT(*) AS n FROM sqlite_temp_master WHERE type = 'trigger' AND name GLOB 'profit_loss_*'")[0]?.n ?? 0);
  if (standing === TRIGGERS.length) return true;
  for (const statement of STATEMENTS) db.run(statement);
  return false;
}

export interface Touched {
  /** The days, as date() writes them, whose invoices or lines changed; READ_EVERYTHING among them after an odd date. */
  readonly days: readonly string[];
  /** The items whose buy price or id changed, or which came or went. */
  readonly items: readonly number[];
}

/** What the triggers noted since the last call, which they then start again from nothing. */
export function takeTouched(db: SqliteConnection): Touched {
  const days = db.query<{ day: string }>(`SELECT day FROM ${DAYS}`).map((row) => row.day);
  const items = db.query<{ id: number }>(`SELECT id FROM ${ITEMS}`).map((row) => row.id);
  if (days.length > 0) db.run(`DELETE FROM ${DAYS}`);
  if (items.length > 0) db.run(`DELETE FROM ${ITEMS}`);
  return { days, items };
}

/** Forgets what was noted (a full read follows). */
export function clearTouched(db: SqliteConnection): void {
  db.run(`DELETE FROM ${DAYS}`);
  db.run(`DELETE FROM ${ITEMS}`);
}
