// The customer list with its figures, and the customer statistics: whole, searched, or a
// page at a time in the order a screen shows them (by id, the storage order).
//
// The whole list is one pass of per-customer aggregates over the invoices and their
// installments joined to the customers: the documented form walks each customer's
// installments four times through correlated subqueries. A search or a page covers few
// customers, so it keeps the correlated form, which then reads only those customers' rows
// through the indexes.
import { receivedSql } from '../installment_received';
import type { CustomerListRow, CustomerStatsRow } from './rows';
import type { SqliteConnection, SqlValue } from './sqlite_connection';

/** What a customer's installments received, by the one rule of what an installment received. */
const RECEIVED_ON_INSTALLMENTS = `(SELECT COALESCE(SUM(${receivedSql()}), 0) FROM installments WHERE invoiceId IN (SELECT id FROM invoices WHERE customerId = c.id))`;

/**
 * The seven select items of the customer list, per customer. The "+isPaid" (the same
 * value, without its column) keeps SQLite from walking every paid or unpaid installment
 * of the shop through the isPaid index instead of taking the customer's few installments
 * through the invoiceId index.
 */
const PER_CUSTOMER_ITEMS =
  'SELECT c.*, ' +
  '(SELECT COUNT(*) FROM invoices WHERE customerId = c.id) as invoiceCount, ' +
  '(SELECT COALESCE(SUM(totalAmount), 0) FROM invoices WHERE customerId = c.id) as totalDebt, ' +
  "( (SELECT COALESCE(SUM(totalAmount), 0) FROM invoices WHERE customerId = c.id AND type = 'cash') + " +
  "(SELECT COALESCE(SUM(paidAmount), 0) FROM invoices WHERE customerId = c.id AND type = 'installment') + " +
  `${RECEIVED_ON_INSTALLMENTS} ) as totalPaid, ` +
  '(SELECT COUNT(*) FROM installments WHERE invoiceId IN (SELECT id FROM invoices WHERE customerId = c.id) AND +isPaid = 1) as paidInstallmentsCount, ' +
  '(SELECT COUNT(*) FROM installments WHERE invoiceId IN (SELECT id FROM invoices WHERE customerId = c.id) AND +isPaid = 0) as remainingInstallmentsCount, ' +
  '(SELECT MIN(dueDate) FROM installments WHERE invoiceId IN (SELECT id FROM invoices WHERE customerId = c.id) AND +isPaid = 0) as nextDueDate ';

/** Every customer's figures in one pass; the sums keep the documented grouping of terms. */
const WHOLE_LIST =
  'SELECT c.*, COALESCE(inv.invoiceCount, 0) as invoiceCount, COALESCE(inv.totalDebt, 0) as totalDebt, ' +
  '( COALESCE(inv.cashTotal, 0) + COALESCE(inv.downPayments, 0) + COALESCE(ins.paid, 0) ) as totalPaid, ' +
  'COALESCE(ins.paidCount, 0) as paidInstallmentsCount, COALESCE(ins.remainingCount, 0) as remainingInstallmentsCount, ins.nextDueDate as nextDueDate ' +
  'FROM customers c ' +
  'LEFT JOIN (SELECT customerId, COUNT(*) AS invoiceCount, SUM(totalAmount) AS totalDebt, ' +
  "SUM(CASE WHEN type = 'cash' THEN totalAmount END) AS cashTotal, SUM(CASE WHEN type = 'installment' THEN paidAmount END) AS downPayments " +
  'FROM invoices GROUP BY customerId) inv ON inv.customerId = c.id ' +
  `LEFT JOIN (SELECT v.customerId AS customerId, SUM(${receivedSql('s')}) AS paid, SUM(s.isPaid = 1) AS paidCount, SUM(s.isPaid = 0) AS remainingCount, ` +
  'MIN(CASE WHEN s.isPaid = 0 THEN s.dueDate END) AS nextDueDate ' +
  'FROM installments s JOIN invoices v ON s.invoiceId = v.id GROUP BY v.customerId) ins ON ins.customerId = c.id ' +
  'ORDER BY c.id';

export function getCustomersWithInvoiceCount(db: SqliteConnection): CustomerListRow[] {
  return db.query<CustomerListRow>(WHOLE_LIST);
}

/** The condition on `c` that finds by part of the name or phone, or, for a whole number, by invoice number. */
export function searchCondition(text: string): { sql: string; args: SqlValue[] } {
  const pattern = `%${text}%`;
  const args: SqlValue[] = [pattern, pattern];
  let sql = 'WHERE (c.name LIKE ? OR c.phone LIKE ?';
  if (parsesAsInteger(text)) {
    sql += ' OR c.id IN (SELECT customerId FROM invoices WHERE id = ?)';
    args.push(text);
  }
  return { sql: `${sql})`, args };
}

/** An optional sign and decimal digits, as an integer parser accepts them. */
export function parsesAsInteger(text: string): boolean {
  return /^[+-]?\d+$/.test(text);
}

export function searchCustomers(db: SqliteConnection, text: string): CustomerListRow[] {
  const condition = searchCondition(text);
  return db.query<CustomerListRow>(`${PER_CUSTOMER_ITEMS}FROM customers c ${condition.sql}`, condition.args);
}

/**
 * `limit` rows of the list from `offset` on, in its order: those of the search when
 * `text` is not empty, else of the whole list. The same rows as a slice of the whole read.
 */
export function getCustomersPage(db: SqliteConnection, text: string, offset: number, limit: number): CustomerListRow[] {
  const condition = text === '' ? { sql: '', args: [] } : searchCondition(text);
  return db.query<CustomerListRow>(`${PER_CUSTOMER_ITEMS}FROM (SELECT * FROM customers c ${condition.sql} ORDER BY c.id LIMIT ? OFFSET ?) c ORDER BY c.id`, [
    ...condition.args,
    limit,
    offset,
  ]);
}

/** What customer `c` has paid: cash totals, down payments and installment payments, 0 without invoices. */
export const PAID_OF_CUSTOMER =
  "( (SELECT COALESCE(SUM(totalAmount), 0) FROM invoices WHERE customerId = c.id AND type = 'cash') + " +
  "(SELECT COALESCE(SUM(paidAmount), 0) FROM invoices WHERE customerId = c.id AND type = 'installment') + " +
  `${RECEIVED_ON_INSTALLMENTS} )`;

const PAID_PER_CUSTOMER = `${PAID_OF_CUSTOMER} as totalPaid `;

const WHOLE_STATS =
  'SELECT c.name, COALESCE(inv.invoiceCount, 0) as invoiceCount, inv.totalDebt as totalDebt, ' +
  '( COALESCE(inv.cashTotal, 0) + COALESCE(inv.downPayments, 0) + COALESCE(ins.paid, 0) ) as totalPaid ' +
  'FROM customers c ' +
  'LEFT JOIN (SELECT customerId, COUNT(*) AS invoiceCount, SUM(totalAmount) AS totalDebt, ' +
  "SUM(CASE WHEN type = 'cash' THEN totalAmount END) AS cashTotal, SUM(CASE WHEN type = 'installment' THEN paidAmount END) AS downPayments " +
  'FROM invoices GROUP BY customerId) inv ON inv.customerId = c.id ' +
  `LEFT JOIN (SELECT v.customerId AS customerId, SUM(${receivedSql('s')}) AS paid FROM installments s JOIN invoices v ON s.invoiceId = v.id GROUP BY v.customerId) ins ON ins.customerId = c.id ` +
  'ORDER BY c.id';

/**
 * One row per customer, by id: invoices, their totals, and what was paid. Paid is the
 * customer list's figure, so the statistics and the customer's statement agree on what is
 * still owed; 0 for a customer without invoices, while "totalDebt" stays null there.
 */
export function getCustomerStats(db: SqliteConnection): CustomerStatsRow[] {
  return db.query<CustomerStatsRow>(WHOLE_STATS);
}

const STATS_PER_CUSTOMER =
  'SELECT c.name, (SELECT COUNT(*) FROM invoices WHERE customerId = c.id) as invoiceCount, ' +
  '(SELECT SUM(totalAmount) FROM invoices WHERE customerId = c.id) as totalDebt, ' +
  PAID_PER_CUSTOMER;

/** `limit` statistics rows from `offset` on, in the statistics' order. */
export function getCustomerStatsPage(db: SqliteConnection, offset: number, limit: number): CustomerStatsRow[] {
  return db.query<CustomerStatsRow>(`${STATS_PER_CUSTOMER}FROM (SELECT * FROM customers ORDER BY id LIMIT ? OFFSET ?) c ORDER BY c.id`, [limit, offset]);
}
