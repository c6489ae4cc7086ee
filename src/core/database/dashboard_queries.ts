// The due list read in parts: the dashboard's count and first few rows, and the due
// screen's pages, without carrying thousands of rows out of the worker to show a screenful.
// Exactly what getAllDueInstallments returns, counted and cut (see dashboard_queries.test.ts,
// which compares them on a generated shop).
import { addDays, dayText } from '../date_forms';
import { parsesAsInteger } from './customer_list_queries';
import { OPEN_INSTALLMENTS, withOpenIndex } from './open_index';
import type { DueInstallmentRow } from './rows';
import type { SqlValue, SqliteConnection } from './sqlite_connection';

export interface DueInstallmentsOverview {
  /** All unpaid installments due today or earlier. */
  readonly count: number;
  /** The earliest `limit` of them, earliest due first, as the whole list orders them. */
  readonly first: DueInstallmentRow[];
}

/**
 * The whole list keeps a row when its first 10 characters are a real day on or before
 * today. Below tomorrow's text, "a real day" is what SQLite's date() gives back unchanged:
 * it turns "2025-02-30" into "2025-03-02" and "2025-3-7" into null. So SQL drops here what
 * the whole list drops after reading, and offsets count the rows the list holds.
 */
const JOINS_AND_DUE =
  'INNER JOIN invoices inv ON i.invoiceId = inv.id INNER JOIN customers c ON inv.customerId = c.id ' +
  'WHERE i.isPaid = 0 AND i.dueDate < ? AND date(substr(i.dueDate, 1, 10)) = substr(i.dueDate, 1, 10)';
const DUE = `FROM installments i ${JOINS_AND_DUE}`;
/**
 * For counts and sums, which need of each row only its due day, invoice and amounts: the
 * small index of unpaid installments holds them. Through the due index each of thousands of
 * rows was looked up in the installments table, most of a cold start's reads of the file.
 */
const DUE_FROM_OPEN_INDEX = `FROM ${OPEN_INSTALLMENTS} ${JOINS_AND_DUE}`;

/** Tomorrow's day text: every due day text of today or before sorts below it. */
function tomorrowOf(now: Date): string {
  return addDays(dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate())), 1);
}

/** What the due list holds when searched: rows whose customer's name or phone holds the text, or of the invoice it numbers. */
export interface DueInstallmentsTotal {
  readonly count: number;
  /** What is left to pay on them: their amounts less what was paid on each. */
  readonly remaining: number;
}

/** The due rows, narrowed by a search as the customer list is searched; the text is an argument, never SQL. */
function dueRows(now: Date, search: string, from = DUE): { sql: string; args: SqlValue[] } {
  const text = search.trim();
  if (text === '') return { sql: from, args: [tomorrowOf(now)] };
  // A typed % or _ is looked for as it stands, not as a wildcard.
  const pattern = `%${text.replace(/[\\%_]/g, (mark) => `\\${mark}`)}%`;
  const args: SqlValue[] = [tomorrowOf(now), pattern, pattern];
  let sql = `${from} AND (c.name LIKE ? ESCAPE '\\' OR c.phone LIKE ? ESCAPE '\\'`;
  if (parsesAsInteger(text)) {
    sql += ' OR inv.id = ?';
    args.push(Number(text));
  }
  return { sql: `${sql})`, args };
}

/**
 * `limit` rows of the due list from `offset` on, of those the search finds. The whole
 * list's order (due day, then id, which the due index gives without sorting) is total,
 * so pages neither repeat nor skip a row.
 */
export function getDueInstallmentsPage(db: SqliteConnection, now: Date, offset: number, limit: number, search = ''): DueInstallmentRow[] {
  const rows = dueRows(now, search);
  return db.query<DueInstallmentRow>(`SELECT i.*, c.name as customerName, c.phone as customerPhone ${rows.sql} ORDER BY i.dueDate ASC, i.id ASC LIMIT ? OFFSET ?`, [...rows.args, limit, offset]);
}

/** How many rows the (searched) due list holds and what remains to pay on them, added up in the store. */
export function getDueInstallmentsTotal(db: SqliteConnection, now: Date, search = ''): DueInstallmentsTotal {
  const rows = dueRows(now, search, DUE_FROM_OPEN_INDEX);
  const [total] = withOpenIndex(`SELECT COUNT(*) as count, SUM(i.amount - COALESCE(i.paidAmount, 0)) as remaining ${rows.sql}`, (sql) =>
    db.query<{ count: number; remaining: number | null }>(sql, rows.args),
  );
  return { count: total?.count ?? 0, remaining: total?.remaining ?? 0 };
}

export function getDueInstallmentsOverview(db: SqliteConnection, now: Date, limit: number): DueInstallmentsOverview {
  const count = withOpenIndex(`SELECT COUNT(*) as count ${DUE_FROM_OPEN_INDEX}`, (sql) => db.query<{ count: number }>(sql, [tomorrowOf(now)]))[0]?.count ?? 0;
  return { count, first: limit > 0 ? getDueInstallmentsPage(db, now, 0, limit) : [] };
}
