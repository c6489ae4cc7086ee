// The reads behind the reports' charts: the sales and their cost over a range of days in
// periods (days, weeks or months, by the range's length), and the last twelve months'
// sales and collection. They read through the same indexes as the reports they stand
// beside and add up the same rows, so a chart's figures sum to its report's.
import { addDays, dayText, parseDayText, readDay } from '../date_forms';
import { receivedSql } from '../installment_received';
import { OPEN_INSTALLMENTS, withOpenIndex } from './open_index';
import type { SqliteConnection } from './sqlite_connection';

export type SeriesStep = 'day' | 'week' | 'month';

/** One period of a sales series: its first and last day (both within the range) and its sums. */
export interface SalesPeriod {
  readonly start: string;
  readonly end: string;
  readonly revenue: number;
  readonly cost: number;
}

export interface SalesSeries {
  readonly step: SeriesStep;
  /** Every period of the range, oldest first, those without sales with 0. */
  readonly periods: SalesPeriod[];
}

/** One calendar month: its sales by kind, what fell due in it (up to today in the current month) and what of that was received. */
export interface MonthSalesCollection {
  /** "yyyy-MM". */
  readonly month: string;
  readonly cashSales: number;
  readonly installmentSales: number;
  readonly due: number;
  readonly collected: number;
}

/** Up to a month of days a bar each; up to half a year, a week each; longer, a month each. */
const DAYS_BY_DAY = 31;
const DAYS_BY_WEEK = 183;
/** The shop's week starts on Saturday (getDay() 6). */
const WEEK_START = 6;
export const COLLECTION_MONTHS = 12;

/** Days from `fromDay` to `toDay`, both counted; 0 when `toDay` comes first. */
function daysCounted(fromDay: string, toDay: string): number {
  const from = parseDayText(fromDay);
  const to = parseDayText(toDay);
  if (!from || !to || to < from) return 0;
  // Whole calendar days, whatever a change of clock in between does to the hours.
  return Math.round((Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) - Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) / 86_400_000) + 1;
}

export function seriesStep(fromDay: string, toDay: string): SeriesStep {
  const days = daysCounted(fromDay, toDay);
  if (days <= DAYS_BY_DAY) return 'day';
  return days <= DAYS_BY_WEEK ? 'week' : 'month';
}

/** Whether `day` opens a new period of `step` (the range's first day always does). */
function opensPeriod(day: Date, step: SeriesStep): boolean {
  if (step === 'day') return true;
  return step === 'week' ? day.getDay() === WEEK_START : day.getDate() === 1;
}

/**
 * The invoices dated in [from, to] (whole days, as the profit and loss counts them), by
 * period: their totals and the cost of their lines at today's buy prices (a line whose item
 * is gone costs nothing). One walk of the date index, summed by day, then by period here.
 */
export function getSalesSeries(db: SqliteConnection, from: Date, to: Date): SalesSeries {
  const fromDay = dayText(from);
  const toDay = dayText(to);
  const step = seriesStep(fromDay, toDay);
  const count = daysCounted(fromDay, toDay);
  if (count === 0) return { step, periods: [] };
  const byDay = new Map<string, { revenue: number; cost: number }>();
  db.eachRow(
    'SELECT date(i.date), SUM(i.totalAmount), SUM((SELECT SUM(ii.quantity * inv.buyPrice) FROM invoice_items ii JOIN inventory inv ON ii.itemId = inv.id WHERE ii.invoiceId = i.id)) ' +
      'FROM invoices i WHERE i.date >= ? AND i.date < ? AND date(i.date) BETWEEN ? AND ? GROUP BY 1',
    [addDays(fromDay, -1), addDays(toDay, 2), fromDay, toDay],
    ([day, revenue, cost]) => {
      if (typeof day === 'string') byDay.set(day, { revenue: typeof revenue === 'number' ? revenue : 0, cost: typeof cost === 'number' ? cost : 0 });
    },
  );
  const periods: { start: string; end: string; revenue: number; cost: number }[] = [];
  const day = parseDayText(fromDay) ?? new Date(from);
  for (let k = 0; k < count; k++, day.setDate(day.getDate() + 1)) {
    const text = dayText(day);
    let period = periods[periods.length - 1];
    if (!period || opensPeriod(day, step)) {
      period = { start: text, end: text, revenue: 0, cost: 0 };
      periods.push(period);
    }
    period.end = text;
    const sums = byDay.get(text);
    if (sums) {
      period.revenue += sums.revenue;
      period.cost += sums.cost;
    }
  }
  return { step, periods };
}

/** What was collected of an installment's amount: what it received (the shop's one rule), never more than the amount. */
const COLLECTED = `MIN(${receivedSql('i')}, i.amount)`;

/**
 * The current month and the eleven before it, oldest first. Sales are every invoice dated
 * in the month (walk-in sales too); "due" and "collected" cover every installment of the
 * file due in the month, up to today in the current month. The paid and the open
 * installments are read apart, each one range of an index in due-day order, so SQLite sums
 * them by day without sorting: the paid ones by paid flag and due day (their amounts from
 * the table: no index holds them), the open ones from their small index alone. Due days
 * are read as the due list reads them (their first 10 characters), once per day.
 */
export function getSalesAndCollection(db: SqliteConnection, now: Date): MonthSalesCollection[] {
  const firstMonth = new Date(now.getFullYear(), now.getMonth() - (COLLECTION_MONTHS - 1), 1);
  const firstDay = dayText(firstMonth);
  const lastDay = dayText(new Date(now.getFullYear(), now.getMonth() + 1, 0));
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const months = Array.from({ length: COLLECTION_MONTHS }, (_, k) => {
    const month = dayText(new Date(firstMonth.getFullYear(), firstMonth.getMonth() + k, 1)).slice(0, 7);
    return { month, cashSales: 0, installmentSales: 0, due: 0, collected: 0 };
  });
  const monthOf = (day: Date) => months[(day.getFullYear() - firstMonth.getFullYear()) * 12 + day.getMonth() - firstMonth.getMonth()];

  db.eachRow(
    "SELECT substr(date(date), 1, 7), type = 'cash', SUM(totalAmount) FROM invoices WHERE date >= ? AND date < ? AND date(date) BETWEEN ? AND ? GROUP BY 1, 2",
    [addDays(firstDay, -1), addDays(lastDay, 2), firstDay, lastDay],
    ([month, cash, total]) => {
      const into = months.find((m) => m.month === month);
      if (!into || typeof total !== 'number') return;
      if (cash === 1) into.cashSales += total;
      else into.installmentSales += total;
    },
  );

  const addDue = ([dueDate, due, received]: readonly unknown[]) => {
    const day = readDay(typeof dueDate === 'string' ? dueDate : null);
    if (!day || day < firstMonth || day > today) return;
    const into = monthOf(day);
    if (!into || typeof due !== 'number') return;
    into.due += due;
    into.collected += typeof received === 'number' ? received : 0;
  };
  const bounds = [firstDay, addDays(dayText(today), 1)];
  db.eachRow(`SELECT i.dueDate, SUM(i.amount), SUM(${COLLECTED}) FROM installments i WHERE i.isPaid = 1 AND i.dueDate >= ? AND i.dueDate < ? GROUP BY i.dueDate`, bounds, addDue);
  withOpenIndex(`SELECT i.dueDate, SUM(i.amount), SUM(${COLLECTED}) FROM ${OPEN_INSTALLMENTS} WHERE i.isPaid = 0 AND i.dueDate >= ? AND i.dueDate < ? GROUP BY i.dueDate`, (sql) =>
    db.eachRow(sql, bounds, addDue),
  );
  return months;
}
