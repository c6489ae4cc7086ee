// The age of the debt: what remains of the unpaid installments, in bands by how late
// they are, and this month's collection. Delays are counted as the due list counts them
// (delayInDays); SQL sums what remains per customer and due day through the indexes, so
// each due day's delay is worked out once however many installments fall on it.
import { addDays, dayText, delayInDays, readDay } from '../date_forms';
import type { AgingBucket, AgingCustomer, MonthCollection } from './rows';
import type { Row, SqliteConnection } from './sqlite_connection';

/** The bands by delay in days, inclusive; the first holds what is not late (due today or later). */
export const AGING_BANDS: readonly { readonly fromDay: number | null; readonly toDay: number | null }[] = [
  { fromDay: null, toDay: 0 },
  { fromDay: 1, toDay: 30 },
  { fromDay: 31, toDay: 60 },
  { fromDay: 61, toDay: 90 },
  { fromDay: 91, toDay: null },
];

/** What remains of one customer's unpaid installments of one due day. */
export interface RemainingOfDay extends Row {
  readonly customerId: number;
  readonly name: string;
  readonly phone: string;
  readonly dueDate: string | null;
  readonly remaining: number;
}

function bandOf(delay: number): number {
  const index = AGING_BANDS.findIndex(({ fromDay, toDay }) => (fromDay === null || delay >= fromDay) && (toDay === null || delay <= toDay));
  return index < 0 ? 0 : index;
}

/** The bands of `days` at `now`: amounts, customers counted once per band, largest amount first. */
export function agingBuckets(days: readonly RemainingOfDay[], now: Date): AgingBucket[] {
  const bands = AGING_BANDS.map(() => new Map<number, AgingCustomer>());
  const delays = new Map<string | null, number>();
  for (const day of days) {
    let delay = delays.get(day.dueDate);
    if (delay === undefined) {
      delay = delayInDays(day.dueDate, now);
      delays.set(day.dueDate, delay);
    }
    const customers = bands[bandOf(delay)];
    if (!customers) continue;
    const was = customers.get(day.customerId);
    customers.set(day.customerId, {
      customerId: day.customerId,
      name: day.name,
      phone: day.phone,
      amount: (was?.amount ?? 0) + day.remaining,
      largestDelay: was ? Math.max(was.largestDelay, delay) : delay,
    });
  }
  return AGING_BANDS.map((band, index) => {
    const customers = [...(bands[index]?.values() ?? [])].sort((a, b) => b.amount - a.amount || a.customerId - b.customerId);
    return { ...band, amount: customers.reduce((sum, customer) => sum + customer.amount, 0), customerCount: customers.length, customers };
  });
}

/**
 * What remains of every unpaid installment of a known customer, by customer and due day.
 * An installment with nothing left to pay owes nothing and counts in no band.
 */
export function readRemainingByDay(db: SqliteConnection): RemainingOfDay[] {
  return db.query<RemainingOfDay>(
    'SELECT inv.customerId AS customerId, c.name AS name, c.phone AS phone, i.dueDate AS dueDate, SUM(i.amount - COALESCE(i.paidAmount, 0)) AS remaining ' +
      'FROM installments i JOIN invoices inv ON i.invoiceId = inv.id JOIN customers c ON inv.customerId = c.id ' +
      'WHERE i.isPaid = 0 AND i.amount - COALESCE(i.paidAmount, 0) > 0 GROUP BY inv.customerId, i.dueDate',
  );
}

export function getDebtAging(db: SqliteConnection, now: Date): AgingBucket[] {
  return agingBuckets(readRemainingByDay(db), now);
}

/**
 * The installments of known customers due from the first of `now`'s month to its day:
 * their amounts, and what of them was paid (an installment marked paid counts whole, an
 * overpaid one no more than its amount). The text bounds only narrow the rows read
 * through the due-day index; a due day counts when its first 10 characters are a real
 * day of that range, as the due list reads it. Paid flags other than 0 and 1 are neither
 * paid nor open, as in the customer list.
 */
export function getMonthCollection(db: SqliteConnection, now: Date): MonthCollection {
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const days = db.query<{ dueDate: string | null; due: number; paid: number }>(
    'SELECT i.dueDate AS dueDate, SUM(i.amount) AS due, SUM(CASE WHEN i.isPaid = 1 THEN i.amount ELSE MIN(COALESCE(i.paidAmount, 0), i.amount) END) AS paid ' +
      'FROM installments i JOIN invoices inv ON i.invoiceId = inv.id JOIN customers c ON inv.customerId = c.id ' +
      'WHERE i.isPaid IN (0, 1) AND i.dueDate >= ? AND i.dueDate < ? GROUP BY i.dueDate',
    [dayText(first), addDays(dayText(today), 1)],
  );
  let due = 0;
  let paid = 0;
  for (const day of days) {
    const date = readDay(day.dueDate);
    if (!date || date < first || date > today) continue;
    due += day.due;
    paid += day.paid;
  }
  return { due, paid };
}
