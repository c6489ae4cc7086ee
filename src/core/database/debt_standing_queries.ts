// How far behind a customer is, for the sales screen: what the customer owes now, and
// how many installments are late and by how much, for one customer or for a page of the
// sale's customer chooser. Delays are counted exactly as the due list counts them
// (delayInDays); SQL only gathers each customer's unpaid due days through the indexes.
import { addDays, dayText, delayInDays } from '../date_forms';
import { PAID_OF_CUSTOMER, searchCondition } from './customer_list_queries';
import type { CustomerChoiceRow, CustomerRow, CustomerStanding } from './rows';
import type { SqliteConnection, SqlValue } from './sqlite_connection';

interface Lateness {
  readonly overdueCount: number;
  readonly largestDelay: number;
}

const ON_TIME: Lateness = { overdueCount: 0, largestDelay: 0 };

/**
 * The lateness of each of `customerIds`. A due moment a whole day past lies before
 * tomorrow's day text, so the bound only narrows the rows read; the delay decides. The
 * unpaid installments of one due day are counted in SQL: a day's delay is read once.
 * CROSS JOIN keeps the customers' invoices the outer loop, so their installments come
 * from the invoice index rather than from every unpaid installment of the shop.
 */
function latenessOf(db: SqliteConnection, customerIds: readonly number[], now: Date): Map<number, Lateness> {
  const found = new Map<number, Lateness>();
  if (customerIds.length === 0) return found;
  const marks = customerIds.map(() => '?').join(', ');
  const days = db.query<{ customerId: number; dueDate: string | null; count: number }>(
    'SELECT v.customerId AS customerId, s.dueDate AS dueDate, COUNT(*) AS count FROM invoices v CROSS JOIN installments s ON s.invoiceId = v.id ' +
      `WHERE v.customerId IN (${marks}) AND s.isPaid = 0 AND s.dueDate < ? GROUP BY v.customerId, s.dueDate`,
    [...customerIds, addDays(dayText(now), 1)],
  );
  for (const { customerId, dueDate, count } of days) {
    const delay = delayInDays(dueDate, now);
    if (delay < 1) continue;
    const was = found.get(customerId) ?? ON_TIME;
    found.set(customerId, { overdueCount: was.overdueCount + count, largestDelay: Math.max(was.largestDelay, delay) });
  }
  return found;
}

/** What the customer owes now, as the customer list counts it: invoice totals less everything paid. */
export function customerRemaining(db: SqliteConnection, customerId: number): number {
  const figures = db.query<{ remaining: number }>(
    `SELECT (SELECT COALESCE(SUM(totalAmount), 0) FROM invoices WHERE customerId = c.id) - ${PAID_OF_CUSTOMER} AS remaining ` +
      'FROM (SELECT ? AS id) c',
    [customerId],
  )[0];
  return figures?.remaining ?? 0;
}

/** The customer's standing; a customer without invoices (or unknown) owes nothing. */
export function getCustomerStanding(db: SqliteConnection, customerId: number, now: Date): CustomerStanding {
  return { remaining: customerRemaining(db, customerId), ...(latenessOf(db, [customerId], now).get(customerId) ?? ON_TIME) };
}

/**
 * `limit` customers from `offset` on, in the customer list's order (of its search when
 * `text` is not empty), each with its lateness: the customer list's page without its
 * figures, which the chooser does not show.
 */
export function getCustomerChoicesPage(db: SqliteConnection, text: string, offset: number, limit: number, now: Date): CustomerChoiceRow[] {
  const condition: { sql: string; args: SqlValue[] } = text === '' ? { sql: '', args: [] } : searchCondition(text);
  const customers = db.query<CustomerRow>(`SELECT c.* FROM customers c ${condition.sql} ORDER BY c.id LIMIT ? OFFSET ?`, [...condition.args, limit, offset]);
  const lateness = latenessOf(
    db,
    customers.map((customer) => customer.id),
    now,
  );
  return customers.map((customer) => ({ ...customer, ...(lateness.get(customer.id) ?? ON_TIME) }));
}
