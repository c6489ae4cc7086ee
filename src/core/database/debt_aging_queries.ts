// The age of the debt: what remains of the unpaid installments, in bands by how late
// they are, each band's customers, and this month's collection. Delays are counted as the
// due list counts them (delayInDays), once per due day: SQL sums what remains per due day,
// each day falls in its band, and a band's customers are then read by its days.
import { addDays, dayText, delayInDays, readDay } from '../date_forms';
import type { AgingBucket, AgingCustomer, MonthCollection } from './rows';
import type { SqliteConnection, SqlValue } from './sqlite_connection';

/** The bands by delay in days, inclusive; the first holds what is not late (due today or later). */
export const AGING_BANDS: readonly { readonly fromDay: number | null; readonly toDay: number | null }[] = [
  { fromDay: null, toDay: 0 },
  { fromDay: 1, toDay: 30 },
  { fromDay: 31, toDay: 60 },
  { fromDay: 61, toDay: 90 },
  { fromDay: 91, toDay: null },
];

/** The band of a delay, by its place in AGING_BANDS. */
export function bandOf(delay: number): number {
  const index = AGING_BANDS.findIndex(({ fromDay, toDay }) => (fromDay === null || delay >= fromDay) && (toDay === null || delay <= toDay));
  return index < 0 ? 0 : index;
}

/**
 * What is owed: unpaid installments of a known customer with something left to pay. The
 * small index of unpaid installments answers it alone; SQLite cannot tell it is the
 * smaller one, so it is named, and a file that lacks it (its creation failed) is read
 * through the others.
 */
const OPEN_INDEX = 'INDEXED BY idx_installments_open';
const OWED =
  `FROM installments i ${OPEN_INDEX} JOIN invoices inv ON i.invoiceId = inv.id JOIN customers c ON inv.customerId = c.id ` +
  'WHERE i.isPaid = 0 AND i.amount - COALESCE(i.paidAmount, 0) > 0';
const REMAINING = 'SUM(i.amount - COALESCE(i.paidAmount, 0))';

function queryOwed<T extends Record<string, SqlValue>>(db: SqliteConnection, sql: string, args: readonly SqlValue[] = []): T[] {
  try {
    return db.query<T>(sql, args);
  } catch (error) {
    if (!/no such index/i.test(String(error))) throw error;
    return db.query<T>(sql.replace(` ${OPEN_INDEX}`, ''), args);
  }
}

interface OwedDay {
  readonly dueDate: string | null;
  readonly remaining: number;
}

/** Every due day with something owed, by band. */
function daysByBand(db: SqliteConnection, now: Date): OwedDay[][] {
  const bands: OwedDay[][] = AGING_BANDS.map(() => []);
  for (const day of queryOwed<{ dueDate: string | null; remaining: number }>(db, `SELECT i.dueDate AS dueDate, ${REMAINING} AS remaining ${OWED} GROUP BY i.dueDate`)) {
    bands[bandOf(delayInDays(day.dueDate, now))]?.push(day);
  }
  return bands;
}

/** The rows owed on the given due days (a JSON list, so a band of thousands of days is one argument). */
const ON_DAYS = ' AND i.dueDate IN (SELECT value FROM json_each(?))';

/** The five bands: what each holds and how many customers owe in it. */
export function getDebtAging(db: SqliteConnection, now: Date): AgingBucket[] {
  return daysByBand(db, now).map((days, index) => {
    const band = AGING_BANDS[index] ?? { fromDay: null, toDay: null };
    const amount = days.reduce((sum, day) => sum + day.remaining, 0);
    const customerCount =
      days.length === 0
        ? 0
        : (queryOwed<{ n: number }>(db, `SELECT COUNT(DISTINCT inv.customerId) AS n ${OWED}${ON_DAYS}`, [JSON.stringify(days.map((day) => day.dueDate))])[0]?.n ?? 0);
    return { ...band, amount, customerCount };
  });
}

/** The customers owing in band `band` (a place in AGING_BANDS), largest amount first, with what they owe there and their largest delay. */
export function getAgingBandCustomers(db: SqliteConnection, band: number, now: Date): AgingCustomer[] {
  const days = daysByBand(db, now)[band] ?? [];
  if (days.length === 0) return [];
  // Within a band every day reads as a day (or as none, then 0): the largest delay is the earliest day's, worked out per customer.
  const rows = queryOwed<{ customerId: number; name: string; phone: string; amount: number; dueDates: string }>(
    db,
    `SELECT inv.customerId AS customerId, c.name AS name, c.phone AS phone, ${REMAINING} AS amount, json_group_array(DISTINCT i.dueDate) AS dueDates ${OWED}${ON_DAYS} GROUP BY inv.customerId`,
    [JSON.stringify(days.map((day) => day.dueDate))],
  );
  const delays = new Map<string | null, number>();
  const delayOf = (dueDate: string | null) => {
    let delay = delays.get(dueDate);
    if (delay === undefined) {
      delay = delayInDays(dueDate, now);
      delays.set(dueDate, delay);
    }
    return delay;
  };
  return rows
    .map(({ customerId, name, phone, amount, dueDates }) => ({
      customerId,
      name,
      phone,
      amount,
      largestDelay: Math.max(...(JSON.parse(dueDates) as (string | null)[]).map(delayOf)),
    }))
    .sort((a, b) => b.amount - a.amount || a.customerId - b.customerId);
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
