// The due list read in parts: the dashboard's count and first few rows, and the due
// screen's pages, without carrying thousands of rows out of the worker to show a screenful.
// Exactly what getAllDueInstallments returns, counted and cut (see dashboard_queries.test.ts,
// which compares them on a generated shop).
import { addDays, dayText } from '../date_forms';
import { OPEN_INSTALLMENTS, withOpenIndex } from './open_index';
import type { DueInstallmentRow } from './rows';
import type { SqliteConnection } from './sqlite_connection';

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

/** Tomorrow's day text: every due day text of today or before sorts below it. */
function tomorrowOf(now: Date): string {
  return addDays(dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate())), 1);
}

/**
 * `limit` rows of the due list from `offset` on. The whole list's order (due day, then id,
 * which the due index gives without sorting) is total, so pages neither repeat nor skip a row.
 */
export function getDueInstallmentsPage(db: SqliteConnection, now: Date, offset: number, limit: number): DueInstallmentRow[] {
  return db.query<DueInstallmentRow>(
    `SELECT i.*, c.name as customerName, c.phone as customerPhone FROM installments i ${JOINS_AND_DUE} ORDER BY i.dueDate ASC, i.id ASC LIMIT ? OFFSET ?`,
    [tomorrowOf(now), limit, offset],
  );
}

/**
 * The count needs each row's due day and invoice only, which the small index of unpaid
 * installments holds: counted through the due index instead, each of thousands of rows was
 * looked up in the installments table, most of a cold start's reads of the file.
 */
export function getDueInstallmentsOverview(db: SqliteConnection, now: Date, limit: number): DueInstallmentsOverview {
  const count = withOpenIndex(`SELECT COUNT(*) as count FROM ${OPEN_INSTALLMENTS} ${JOINS_AND_DUE}`, (sql) => db.query<{ count: number }>(sql, [tomorrowOf(now)]))[0]?.count ?? 0;
  return { count, first: limit > 0 ? getDueInstallmentsPage(db, now, 0, limit) : [] };
}
