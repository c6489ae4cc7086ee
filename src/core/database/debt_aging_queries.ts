// The age of the debt: what remains of the unpaid installments, in bands by how late
// they are, each band's customers, and this month's collection. Delays are counted as the
// due list counts them (delayInDays), once per due day: the owed days are listed from the
// index alone and each is given its delay and band here. At a shop of years a band holds
// tens of thousands of rows, and in the WebAssembly engine SQLite's own grouping of them
// (a sorter, about a microsecond a row) and a lookup of each row's invoice cost several
// times what walking the rows does. So SQL only walks a band's rows, day by day through
// the same index, and hands bare numbers; they are added up here by invoice, and each
// invoice's customer is then read once.
import { addDays, dayText, delayInDays, readDay } from '../date_forms';
import type { AgingBucket, AgingCustomer, MonthCollection } from './rows';
import type { SqliteConnection } from './sqlite_connection';
import { OPEN_INSTALLMENTS, withOpenIndex } from './open_index';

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

/** What is owed: unpaid installments of a known customer with something left to pay. */
const OWING = 'i.isPaid = 0 AND i.amount - COALESCE(i.paidAmount, 0) > 0';

interface OwedDay {
  readonly dueDate: string;
  readonly delay: number;
  readonly band: number;
}

/**
 * Every due day of an unpaid installment, with its delay and band. Read from the index
 * alone, and without weighing what is left on each row (that is the walk's to do): a day
 * that holds nothing owed is listed too, and then matches no owed row.
 */
function owedDays(db: SqliteConnection, now: Date): OwedDay[] {
  return withOpenIndex(`SELECT DISTINCT i.dueDate AS dueDate FROM ${OPEN_INSTALLMENTS} WHERE i.isPaid = 0`, (sql) => db.query<{ dueDate: string }>(sql)).map(({ dueDate }) => {
    const delay = delayInDays(dueDate, now);
    return { dueDate, delay, band: bandOf(delay) };
  });
}

/**
 * The owed rows of `days`, each handed to `visit` with the place of its day in `days`, its
 * invoice and what remains on it: each day is one seek into the index. A row whose
 * invoice or customer is gone is kept out later, by invoice.
 */
function walkOwedRows(db: SqliteConnection, days: readonly OwedDay[], visit: (day: OwedDay, invoiceId: number, remaining: number) => void): void {
  const sql = `SELECT json_each.key, i.invoiceId, i.amount - COALESCE(i.paidAmount, 0) FROM json_each(?) JOIN ${OPEN_INSTALLMENTS} ON i.dueDate = json_each.value WHERE ${OWING}`;
  withOpenIndex(sql, (text) =>
    db.eachRow(text, [JSON.stringify(days.map((day) => day.dueDate))], (values) => {
      const day = days[Number(values[0])];
      const invoiceId = values[1];
      const remaining = values[2];
      // An invoice id that is not a number matches no invoice.
      if (day && typeof invoiceId === 'number' && typeof remaining === 'number') visit(day, invoiceId, remaining);
    }),
  );
}

/**
 * Each of `invoiceIds` that still exists, with its customer id: one seek of each, and with
 * `knownOnly`, one more to leave out an invoice whose customer is gone.
 */
function invoiceCustomers(db: SqliteConnection, invoiceIds: Iterable<number>, knownOnly: boolean, visit: (invoiceId: number, customerId: number) => void): void {
  const sql = `SELECT inv.id, inv.customerId FROM json_each(?) CROSS JOIN invoices inv ON inv.id = json_each.value${knownOnly ? ' JOIN customers c ON c.id = inv.customerId' : ''}`;
  db.eachRow(sql, [JSON.stringify([...invoiceIds])], (values) => {
    const invoiceId = values[0];
    const customerId = values[1];
    if (typeof invoiceId === 'number' && typeof customerId === 'number') visit(invoiceId, customerId);
  });
}

/** The five bands: what each holds and how many customers owe in it, from one walk over every owed row. */
export function getDebtAging(db: SqliteConnection, now: Date): AgingBucket[] {
  const days = owedDays(db, now);
  // What remains on each invoice, band by band; every owed row adds more than nothing.
  const byInvoice = new Map<number, Float64Array>();
  walkOwedRows(db, days, (day, invoiceId, remaining) => {
    let sums = byInvoice.get(invoiceId);
    if (!sums) byInvoice.set(invoiceId, (sums = new Float64Array(AGING_BANDS.length)));
    sums[day.band] = (sums[day.band] ?? 0) + remaining;
  });
  const amounts = AGING_BANDS.map(() => 0);
  const customers = AGING_BANDS.map(() => new Set<number>());
  invoiceCustomers(db, byInvoice.keys(), true, (invoiceId, customerId) => {
    const sums = byInvoice.get(invoiceId);
    if (!sums) return;
    for (let band = 0; band < sums.length; band++) {
      const sum = sums[band] ?? 0;
      if (sum <= 0) continue;
      amounts[band] = (amounts[band] ?? 0) + sum;
      customers[band]?.add(customerId);
    }
  });
  return AGING_BANDS.map((band, index) => ({ ...band, amount: amounts[index] ?? 0, customerCount: customers[index]?.size ?? 0 }));
}

interface Owing {
  amount: number;
  /** By Math.max, so a due moment later today (-0) gives way to one due at midnight (0). */
  largestDelay: number;
}

/** The customers owing in band `band` (a place in AGING_BANDS), largest amount first, with what they owe there and their largest delay. */
export function getAgingBandCustomers(db: SqliteConnection, band: number, now: Date): AgingCustomer[] {
  const days = owedDays(db, now).filter((day) => day.band === band);
  if (days.length === 0) return [];
  // Added to in place: a band may hold tens of thousands of rows.
  const add = (into: Map<number, Owing>, key: number, amount: number, delay: number) => {
    const owing = into.get(key);
    if (!owing) {
      into.set(key, { amount, largestDelay: delay });
      return;
    }
    owing.amount += amount;
    owing.largestDelay = Math.max(owing.largestDelay, delay);
  };
  const byInvoice = new Map<number, Owing>();
  walkOwedRows(db, days, (day, invoiceId, remaining) => add(byInvoice, invoiceId, remaining, day.delay));
  const byCustomer = new Map<number, Owing>();
  invoiceCustomers(db, byInvoice.keys(), false, (invoiceId, customerId) => {
    const owing = byInvoice.get(invoiceId);
    if (owing) add(byCustomer, customerId, owing.amount, owing.largestDelay);
  });
  // Only customers still there are named; the others' rows drop out here.
  const named = db.query<{ customerId: number; name: string; phone: string }>(
    'SELECT c.id AS customerId, c.name AS name, c.phone AS phone FROM json_each(?) CROSS JOIN customers c ON c.id = json_each.value',
    [JSON.stringify([...byCustomer.keys()])],
  );
  return named
    .map(({ customerId, name, phone }) => ({ customerId, name, phone, amount: byCustomer.get(customerId)?.amount ?? 0, largestDelay: byCustomer.get(customerId)?.largestDelay ?? 0 }))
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
