// Read-only queries for the dashboard, the reports, the due list and the reminders.
// Three are written for the indexes rather than as plain scans; each returns exactly the
// rows of the plain statement (see report_queries.test.ts, which runs both).
import { addDays, dayText, readDay } from '../date_forms';
import { profitLossOfDays } from './profit_loss_days';
import type { DueInstallmentRow, ProfitLoss, TodaySaleRow, UpcomingInstallmentRow } from './rows';
import type { SqliteConnection } from './sqlite_connection';

/**
 * Today's invoices, newest id first: those whose date begins with today's day text. The
 * LIKE decides; the text range [day, next day) around it only lets the date index narrow
 * the rows read, since it also holds texts such as "2025-03-0:" that begin otherwise.
 */
export function readTodaySales(db: SqliteConnection, now: Date): TodaySaleRow[] {
  const today = dayText(now);
  return db.query<TodaySaleRow>(
    'SELECT i.*, c.name as customerName FROM invoices i LEFT JOIN customers c ON i.customerId = c.id ' +
      'WHERE i.date >= ? AND i.date < ? AND i.date LIKE ? ORDER BY i.id DESC',
    [today, addDays(today, 1), `${today}%`],
  );
}

/** Whether a due-day text (only its first 10 characters count) falls on or before `today`. */
export function isDueBy(dueDate: string | null, today: Date): boolean {
  const day = readDay(dueDate);
  return day !== null && day.getTime() <= today.getTime();
}

/**
 * Unpaid installments due today or earlier, earliest first, and by id within a due day (the
 * order the due index holds them in, made explicit so that the due screen's pages, which
 * must follow it, cannot drift from it). The SQL bound (due text before tomorrow's day
 * text) only narrows the scan: a text whose first 10 characters are a real day on or
 * before today always sorts before tomorrow, so every row kept below is read.
 */
export function getAllDueInstallments(db: SqliteConnection, now: Date): DueInstallmentRow[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const rows = db.query<DueInstallmentRow>(
    'SELECT i.*, c.name as customerName, c.phone as customerPhone FROM installments i ' +
      'INNER JOIN invoices inv ON i.invoiceId = inv.id INNER JOIN customers c ON inv.customerId = c.id ' +
      'WHERE i.isPaid = 0 AND i.dueDate < ? ORDER BY i.dueDate ASC, i.id ASC',
    [addDays(dayText(today), 1)],
  );
  // Many installments share a due day: each day text is read once.
  const dueByDay = new Map<string | null, boolean>();
  return rows.filter((row) => {
    let due = dueByDay.get(row.dueDate);
    if (due === undefined) {
      due = isDueBy(row.dueDate, today);
      dueByDay.set(row.dueDate, due);
    }
    return due;
  });
}

/** At most 50 unpaid installments due today or later, earliest first: they bound the reminders. */
export function getUpcomingUnpaidInstallments(db: SqliteConnection, now: Date): UpcomingInstallmentRow[] {
  return db.query<UpcomingInstallmentRow>(
    'SELECT inst.id, inst.dueDate, inst.amount, c.name as customerName FROM installments inst ' +
      'INNER JOIN invoices inv ON inst.invoiceId = inv.id INNER JOIN customers c ON inv.customerId = c.id ' +
      'WHERE inst.isPaid = 0 AND inst.dueDate >= ? ORDER BY inst.dueDate ASC LIMIT 50',
    [dayText(now)],
  );
}

/**
 * The day of the earliest invoice, as date() reads it (null without one): a range of the
 * profit and loss may start there. Read in the date index's order, the first day that reads.
 */
export function getFirstInvoiceDay(db: SqliteConnection): string | null {
  return db.query<{ day: string | null }>('SELECT date(date) AS day FROM invoices WHERE date(date) IS NOT NULL ORDER BY date LIMIT 1')[0]?.day ?? null;
}

/**
 * Past this many days a range is summed from the days kept in the worker (profit_loss_days.ts):
 * the statement's cost grows with the range, a year's takes about as long as that one pass.
 */
const LONG_RANGE_DAYS = 366;
const DAY_MS = 86_400_000;

/**
 * Revenue, cost (at today's buy prices) and profit of the invoices dated in [from, to],
 * whole days. "date(date) BETWEEN" decides; the text range around it, a day wider on each
 * side so that even a date text with a zone offset is read, only lets the date index narrow it.
 */
export function getProfitLoss(db: SqliteConnection, from: Date, to: Date): ProfitLoss {
  const fromDay = dayText(from);
  const toDay = dayText(to);
  if ((to.getTime() - from.getTime()) / DAY_MS > LONG_RANGE_DAYS) return profitLossOfDays(db, fromDay, toDay);
  const args = [addDays(fromDay, -1), addDays(toDay, 2), fromDay, toDay];
  const revenue =
    db.query<{ total: number | null }>(
      'SELECT SUM(totalAmount) as total FROM invoices WHERE date >= ? AND date < ? AND date(date) BETWEEN ? AND ?',
      args,
    )[0]?.total ?? 0;
  const cost =
    db.query<{ totalCost: number | null }>(
      'SELECT SUM(ii.quantity * inv.buyPrice) as totalCost FROM invoice_items ii JOIN invoices i ON ii.invoiceId = i.id ' +
        'JOIN inventory inv ON ii.itemId = inv.id WHERE i.date >= ? AND i.date < ? AND date(i.date) BETWEEN ? AND ?',
      args,
    )[0]?.totalCost ?? 0;
  return { revenue, cost, profit: revenue - cost };
}
