// The age of the debt: what remains of the unpaid installments, in bands by how late
// they are, each band's customers, and this month's collection. Delays are counted as the
// due list counts them (delayInDays), once per due day: the owed days are listed from the
// index alone, each is given its band and delay here, and SQL then walks the owed rows of
// a band's days once: for the band's figures, or for its customers.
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
const OPEN = `installments i ${OPEN_INDEX}`;
const OWING = 'i.isPaid = 0 AND i.amount - COALESCE(i.paidAmount, 0) > 0';
const REMAINING = 'SUM(i.amount - COALESCE(i.paidAmount, 0))';
/**
 * The unpaid rows of the due days listed in the one argument, a JSON list, with their
 * invoice: each day is one seek into the index. A row whose invoice is gone drops out here;
 * one whose customer is gone is kept out by the caller (per row, or once per customer).
 */
const ROWS_ON = (day: string) => `FROM json_each(?) JOIN ${OPEN} ON i.dueDate = ${day} JOIN invoices inv ON i.invoiceId = inv.id`;

function queryOwed<T extends Record<string, SqlValue>>(db: SqliteConnection, sql: string, args: readonly SqlValue[] = []): T[] {
  try {
    return db.query<T>(sql, args);
  } catch (error) {
    if (!/no such index/i.test(String(error))) throw error;
    return db.query<T>(sql.replace(` ${OPEN_INDEX}`, ''), args);
  }
}

interface OwedDay {
  readonly dueDate: string;
  readonly delay: number;
  readonly band: number;
}

/**
 * Every due day with something unpaid left on it, with its delay and band. Read from the
 * index alone: a day only a lost invoice's rows hold is listed too, and then matches
 * no owed row.
 */
function owedDays(db: SqliteConnection, now: Date): OwedDay[] {
  return queryOwed<{ dueDate: string }>(db, `SELECT DISTINCT i.dueDate AS dueDate FROM ${OPEN} WHERE ${OWING}`).map(({ dueDate }) => {
    const delay = delayInDays(dueDate, now);
    return { dueDate, delay, band: bandOf(delay) };
  });
}

/** The five bands: what each holds and how many customers owe in it, each band one pass over its own rows. */
export function getDebtAging(db: SqliteConnection, now: Date): AgingBucket[] {
  const days = owedDays(db, now);
  return AGING_BANDS.map((band, index) => {
    const mine = days.filter((day) => day.band === index).map((day) => day.dueDate);
    const figures =
      mine.length === 0
        ? undefined
        : queryOwed<{ amount: number | null; customerCount: number }>(
            db,
            `SELECT ${REMAINING} AS amount, COUNT(DISTINCT inv.customerId) AS customerCount ${ROWS_ON('json_each.value')} JOIN customers c ON inv.customerId = c.id WHERE ${OWING}`,
            [JSON.stringify(mine)],
          )[0];
    return { ...band, amount: figures?.amount ?? 0, customerCount: figures?.customerCount ?? 0 };
  });
}

/** Delays in rising order, -0 (a due moment later today) just below 0, as Math.max ranks them. */
function byDelay(a: number, b: number): number {
  return a - b || Number(Object.is(b, -0)) - Number(Object.is(a, -0));
}

/** The customers owing in band `band` (a place in AGING_BANDS), largest amount first, with what they owe there and their largest delay. */
export function getAgingBandCustomers(db: SqliteConnection, band: number, now: Date): AgingCustomer[] {
  const days = owedDays(db, now).filter((day) => day.band === band);
  if (days.length === 0) return [];
  // The days go as [day, rank of its delay] pairs: SQL takes the largest of each customer's
  // delays by rank, which keeps -0 (a due moment later today) apart from 0, as a Set or a
  // Map keyed by the number would not.
  const keyOf = (delay: number) => (Object.is(delay, -0) ? '-0' : String(delay));
  const delays = [...new Map(days.map((day) => [keyOf(day.delay), day.delay])).values()].sort(byDelay);
  const rankOf = new Map(delays.map((delay, rank) => [keyOf(delay), rank]));
  const rows = queryOwed<{ customerId: number; name: string; phone: string; amount: number; largestRank: number }>(
    db,
    // The customer is looked up once per customer, not once per row: a band holds many rows each.
    'SELECT inv.customerId AS customerId, (SELECT name FROM customers WHERE id = inv.customerId) AS name, (SELECT phone FROM customers WHERE id = inv.customerId) AS phone, ' +
      `${REMAINING} AS amount, MAX(json_each.value ->> 1) AS largestRank ${ROWS_ON('json_each.value ->> 0')} WHERE ${OWING} ` +
      'GROUP BY inv.customerId HAVING EXISTS (SELECT 1 FROM customers WHERE id = inv.customerId)',
    [JSON.stringify(days.map((day) => [day.dueDate, rankOf.get(keyOf(day.delay)) ?? 0]))],
  );
  return rows
    .map(({ customerId, name, phone, amount, largestRank }) => ({ customerId, name, phone, amount, largestDelay: delays[largestRank] ?? 0 }))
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
