// The plain statements that the index-friendly report queries stand in for. Tests run
// both on the same data and compare the rows; the benchmark times these on a copy
// without the indexes.
import { dayText, delayInDays, readDay } from '../../date_forms';
import { AGING_BANDS, bandOf } from '../debt_aging_queries';
import { isDueBy } from '../report_queries';
import type { AgingBucket, AgingCustomer, CustomerStanding, DueInstallmentRow, MonthCollection, ProfitLoss, TodaySaleRow } from '../rows';
import type { SqliteConnection } from '../sqlite_connection';

/**
 * Finds the day by text prefix, so a date stored with a time after the day matches too. The LEFT
 * JOIN keeps a sale without a customer, with customerName null.
 */
export function plainTodaySales(db: SqliteConnection, now: Date): TodaySaleRow[] {
  return db.query<TodaySaleRow>(
    'SELECT i.*, c.name as customerName FROM invoices i LEFT JOIN customers c ON i.customerId = c.id WHERE i.date LIKE ? ORDER BY i.id DESC',
    [`${dayText(now)}%`],
  );
}

/**
 * SQL picks and orders the unpaid rows, and isDueBy then decides on each one in JavaScript against
 * today's local midnight. The inner joins leave out an installment whose invoice or customer is
 * not found.
 */
export function plainDueInstallments(db: SqliteConnection, now: Date): DueInstallmentRow[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return db
    .query<DueInstallmentRow>(
      'SELECT i.*, c.name as customerName, c.phone as customerPhone FROM installments i INNER JOIN invoices inv ON i.invoiceId = inv.id INNER JOIN customers c ON inv.customerId = c.id WHERE i.isPaid = 0 ORDER BY i.dueDate ASC',
    )
    .filter((row) => isDueBy(row.dueDate, today));
}

/**
 * Both end days count, and date() cuts the time off a stored date before comparing. Cost takes the
 * buyPrice now in inventory, so an item without an inventory row adds nothing to it. An invoice of
 * 100 for two pieces bought at 30 gives revenue 100, cost 60, profit 40.
 */
export function plainProfitLoss(db: SqliteConnection, from: Date, to: Date): ProfitLoss {
  const days = [dayText(from), dayText(to)];
  // SUM over no rows is null, not 0; the fallback keeps a period without sales at zero.
  const revenue = db.query<{ total: number | null }>('SELECT SUM(totalAmount) as total FROM invoices WHERE date(date) BETWEEN ? AND ?', days)[0]?.total ?? 0;
  const cost =
    db.query<{ totalCost: number | null }>(
      'SELECT SUM(ii.quantity * inv.buyPrice) as totalCost FROM invoice_items ii JOIN invoices i ON ii.invoiceId = i.id JOIN inventory inv ON ii.itemId = inv.id WHERE date(i.date) BETWEEN ? AND ?',
      days,
    )[0]?.totalCost ?? 0;
  return { revenue, cost, profit: revenue - cost };
}

/** The customer list as first written, without the "+isPaid" that steers the planner. */
export const PLAIN_CUSTOMER_LIST =
  'SELECT c.*, (SELECT COUNT(*) FROM invoices WHERE customerId = c.id) as invoiceCount, ' +
  '(SELECT COALESCE(SUM(totalAmount), 0) FROM invoices WHERE customerId = c.id) as totalDebt, ' +
  "( (SELECT COALESCE(SUM(totalAmount), 0) FROM invoices WHERE customerId = c.id AND type = 'cash') + (SELECT COALESCE(SUM(paidAmount), 0) FROM invoices WHERE customerId = c.id AND type = 'installment') + (SELECT COALESCE(SUM(paidAmount), 0) FROM installments WHERE invoiceId IN (SELECT id FROM invoices WHERE customerId = c.id)) ) as totalPaid, " +
  '(SELECT COUNT(*) FROM installments WHERE invoiceId IN (SELECT id FROM invoices WHERE customerId = c.id) AND isPaid = 1) as paidInstallmentsCount, ' +
  '(SELECT COUNT(*) FROM installments WHERE invoiceId IN (SELECT id FROM invoices WHERE customerId = c.id) AND isPaid = 0) as remainingInstallmentsCount, ' +
  '(SELECT MIN(dueDate) FROM installments WHERE invoiceId IN (SELECT id FROM invoices WHERE customerId = c.id) AND isPaid = 0) as nextDueDate FROM customers c';

/** The customer statistics as first written (paid counted as the customer list counts it). */
export const PLAIN_CUSTOMER_STATS =
  'SELECT c.name, COUNT(i.id) as invoiceCount, SUM(i.totalAmount) as totalDebt, ' +
  "( (SELECT COALESCE(SUM(totalAmount), 0) FROM invoices WHERE customerId = c.id AND type = 'cash') + " +
  "(SELECT COALESCE(SUM(paidAmount), 0) FROM invoices WHERE customerId = c.id AND type = 'installment') + " +
  '(SELECT COALESCE(SUM(paidAmount), 0) FROM installments WHERE invoiceId IN (SELECT id FROM invoices WHERE customerId = c.id)) ) as totalPaid ' +
  'FROM customers c LEFT JOIN invoices i ON c.id = i.customerId GROUP BY c.id';

/** A customer's standing read the plain way: the list's figures and every unpaid installment. */
export function plainCustomerStanding(db: SqliteConnection, customerId: number, now: Date): CustomerStanding {
  // The WHERE can be appended because the list statement ends at "FROM customers c"; anything
  // added after that alias there would break this query.
  const figures = db.query<{ totalDebt: number; totalPaid: number }>(`${PLAIN_CUSTOMER_LIST} WHERE c.id = ?`, [customerId])[0];
  const delays = db
    .query<{ dueDate: string }>('SELECT s.dueDate FROM installments s JOIN invoices v ON s.invoiceId = v.id WHERE v.customerId = ? AND s.isPaid = 0', [customerId])
    .map((row) => delayInDays(row.dueDate, now))
    .filter((delay) => delay >= 1);
  // Delays of -3, 0, 5 and 12 days leave 5 and 12 after the filter: overdueCount 2, largestDelay
  // 12. The leading 0 matters when none is left, as Math.max of nothing is -Infinity. An unknown
  // customer has no figures and owes 0.
  return { remaining: figures ? figures.totalDebt - figures.totalPaid : 0, overdueCount: delays.length, largestDelay: Math.max(0, ...delays) };
}

/** Every unpaid installment of a known customer with something left, one by one, with its band. */
function plainOwedRows(db: SqliteConnection, now: Date) {
  // A null paidAmount counts as nothing paid. A row still marked unpaid but paid in full (amount
  // 100, paidAmount 100) has 0 remaining and is dropped, so it adds neither an amount nor a
  // customer to a band.
  return db
    .query<{ customerId: number; name: string; phone: string; dueDate: string; remaining: number }>(
      'SELECT inv.customerId AS customerId, c.name AS name, c.phone AS phone, i.dueDate AS dueDate, i.amount - COALESCE(i.paidAmount, 0) AS remaining ' +
        'FROM installments i JOIN invoices inv ON i.invoiceId = inv.id JOIN customers c ON inv.customerId = c.id WHERE i.isPaid = 0 ORDER BY i.id',
    )
    .filter((row) => row.remaining > 0)
    .map((row) => ({ ...row, delay: delayInDays(row.dueDate, now), band: bandOf(delayInDays(row.dueDate, now)) }));
}

/** The age bands from every unpaid installment row, one by one. */
export function plainDebtAging(db: SqliteConnection, now: Date): AgingBucket[] {
  const rows = plainOwedRows(db, now);
  // A row's band is an index into AGING_BANDS, so the order of that list matters. Every band gets
  // a bucket, an empty one with amount 0. The Set counts a customer once per band: rows of 50 and
  // 30 from one customer give amount 80 and customerCount 1, and the same customer may count again
  // in another band.
  return AGING_BANDS.map((band, index) => {
    const mine = rows.filter((row) => row.band === index);
    return { ...band, amount: mine.reduce((sum, row) => sum + row.remaining, 0), customerCount: new Set(mine.map((row) => row.customerId)).size };
  });
}

/** A band's customers from the same rows: what each owes there and the largest delay, largest amount first. */
export function plainAgingBandCustomers(db: SqliteConnection, band: number, now: Date): AgingCustomer[] {
  const customers = new Map<number, AgingCustomer>();
  for (const row of plainOwedRows(db, now).filter((r) => r.band === band)) {
    const was = customers.get(row.customerId);
    // The largest delay starts from -Infinity, not 0, so that negative delays survive: -5 and then
    // -2 gives -2, where a start of 0 would hide both.
    customers.set(row.customerId, { customerId: row.customerId, name: row.name, phone: row.phone, amount: (was?.amount ?? 0) + row.remaining, largestDelay: Math.max(was?.largestDelay ?? -Infinity, row.delay) });
  }
  // Equal amounts fall back to the customer id, which fixes the order so that two results can be
  // compared row by row.
  return [...customers.values()].sort((a, b) => b.amount - a.amount || a.customerId - b.customerId);
}

/** This month's collection from every installment of a known customer. */
export function plainMonthCollection(db: SqliteConnection, now: Date): MonthCollection {
  // The window runs from the first of the month to today, both included; what falls due later this
  // month is not counted yet.
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  let due = 0;
  let paid = 0;
  const rows = db.query<{ dueDate: string; amount: number; paidAmount: number | null; isPaid: number }>(
    'SELECT i.dueDate, i.amount, i.paidAmount, i.isPaid FROM installments i JOIN invoices inv ON i.invoiceId = inv.id JOIN customers c ON inv.customerId = c.id',
  );
  for (const row of rows) {
    const day = readDay(row.dueDate);
    // A due date that readDay cannot read is skipped, as is a row whose isPaid is neither 0 nor 1.
    if (!day || day < first || day > today || (row.isPaid !== 0 && row.isPaid !== 1)) continue;
    due += row.amount;
    // A paid row counts its full amount whatever paidAmount says; an unpaid one counts its part
    // payment, capped at the amount. A paid 100 and an unpaid 100 with 30 paid give due 200 and
    // paid 130; with 120 recorded on the unpaid one, paid would be 200.
    paid += row.isPaid === 1 ? row.amount : Math.min(row.paidAmount ?? 0, row.amount);
  }
  return { due, paid };
}
