// The dashboard's read of the due installments: how many there are and the first few, as
// the whole due list would give them, without carrying thousands of rows out of the worker
// to show five. Exactly what getAllDueInstallments returns, counted and cut (see
// dashboard_queries.test.ts, which compares the two on a generated shop).
import { addDays, dayText } from '../date_forms';
import { isDueBy } from './report_queries';
import type { DueInstallmentRow } from './rows';
import type { SqliteConnection } from './sqlite_connection';

export interface DueInstallmentsOverview {
  /** All unpaid installments due today or earlier. */
  readonly count: number;
  /** The earliest `limit` of them, earliest due first, as the whole list orders them. */
  readonly first: DueInstallmentRow[];
}

const FROM_DUE =
  'FROM installments i INNER JOIN invoices inv ON i.invoiceId = inv.id INNER JOIN customers c ON inv.customerId = c.id ' +
  'WHERE i.isPaid = 0 AND i.dueDate < ?';

/**
 * The whole list keeps a row when its first 10 characters are a real day on or before
 * today. Below tomorrow's text, "a real day" is what SQLite's date() gives back unchanged:
 * it turns "2025-02-30" into "2025-03-02" and "2025-3-7" into null.
 */
const REAL_DAY = 'AND date(substr(i.dueDate, 1, 10)) = substr(i.dueDate, 1, 10)';

export function getDueInstallmentsOverview(db: SqliteConnection, now: Date, limit: number): DueInstallmentsOverview {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const tomorrow = addDays(dayText(today), 1);
  const count = db.query<{ count: number }>(`SELECT COUNT(*) as count ${FROM_DUE} ${REAL_DAY}`, [tomorrow])[0]?.count ?? 0;
  // The same statement as the whole list, so ties on a due day keep its order; rows it
  // would drop are dropped here too, and more are read while some were.
  let first: DueInstallmentRow[] = [];
  for (let read = limit; limit > 0; read *= 4) {
    const rows = db.query<DueInstallmentRow>(`SELECT i.*, c.name as customerName, c.phone as customerPhone ${FROM_DUE} ORDER BY i.dueDate ASC LIMIT ?`, [tomorrow, read]);
    first = rows.filter((row) => isDueBy(row.dueDate, today)).slice(0, limit);
    if (first.length === limit || rows.length < read) break;
  }
  return { count, first };
}
