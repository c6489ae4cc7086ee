// Customers, the customer list with its figures, the statistics, and a customer's
// invoices with their lines and schedules.
import type {
  CustomerInvoiceRow,
  CustomerListRow,
  CustomerRow,
  CustomerStatsRow,
  InstallmentRow,
  InvoiceItemRow,
  InvoiceRow,
  InvoiceWithCustomer,
  NewCustomer,
} from './rows';
import { updateRowById } from './row_update';
import type { Row, SqliteConnection, SqlValue } from './sqlite_connection';

export function addCustomer(db: SqliteConnection, customer: NewCustomer): number {
  return db.run('INSERT INTO customers (name, phone, address) VALUES (?, ?, ?)', [
    customer.name,
    customer.phone,
    customer.address,
  ]).lastInsertId;
}

export function findCustomer(db: SqliteConnection, name: string, phone: string, address: string): CustomerRow | null {
  const rows = db.query<CustomerRow>('SELECT * FROM customers WHERE name = ? AND phone = ? AND address = ?', [name, phone, address]);
  return rows[0] ?? null;
}

export function updateCustomer(db: SqliteConnection, customer: Partial<CustomerRow> & Row): number {
  return updateRowById(db, 'customers', customer);
}

/**
 * The seven select items of the customer list, shared by the list and its search. The
 * "+isPaid" (the same value, without its column) keeps SQLite from walking every paid or
 * unpaid installment of the shop through the isPaid index instead of taking the
 * customer's few installments through the invoiceId index.
 */
export const CUSTOMER_LIST_SELECT =
  'SELECT c.*, ' +
  '(SELECT COUNT(*) FROM invoices WHERE customerId = c.id) as invoiceCount, ' +
  '(SELECT COALESCE(SUM(totalAmount), 0) FROM invoices WHERE customerId = c.id) as totalDebt, ' +
  "( (SELECT COALESCE(SUM(totalAmount), 0) FROM invoices WHERE customerId = c.id AND type = 'cash') + " +
  "(SELECT COALESCE(SUM(paidAmount), 0) FROM invoices WHERE customerId = c.id AND type = 'installment') + " +
  '(SELECT COALESCE(SUM(paidAmount), 0) FROM installments WHERE invoiceId IN (SELECT id FROM invoices WHERE customerId = c.id)) ) as totalPaid, ' +
  '(SELECT COUNT(*) FROM installments WHERE invoiceId IN (SELECT id FROM invoices WHERE customerId = c.id) AND +isPaid = 1) as paidInstallmentsCount, ' +
  '(SELECT COUNT(*) FROM installments WHERE invoiceId IN (SELECT id FROM invoices WHERE customerId = c.id) AND +isPaid = 0) as remainingInstallmentsCount, ' +
  '(SELECT MIN(dueDate) FROM installments WHERE invoiceId IN (SELECT id FROM invoices WHERE customerId = c.id) AND +isPaid = 0) as nextDueDate ' +
  'FROM customers c';

export function getCustomersWithInvoiceCount(db: SqliteConnection): CustomerListRow[] {
  return db.query<CustomerListRow>(CUSTOMER_LIST_SELECT);
}

/** Finds by part of the name or phone, or, when the text is a whole number, by invoice number. */
export function searchCustomers(db: SqliteConnection, text: string): CustomerListRow[] {
  const pattern = `%${text}%`;
  const args: SqlValue[] = [pattern, pattern];
  let condition = 'WHERE (c.name LIKE ? OR c.phone LIKE ?';
  if (parsesAsInteger(text)) {
    condition += ' OR c.id IN (SELECT customerId FROM invoices WHERE id = ?)';
    args.push(text);
  }
  condition += ')';
  return db.query<CustomerListRow>(`${CUSTOMER_LIST_SELECT} ${condition}`, args);
}

/** An optional sign and decimal digits, as an integer parser accepts them. */
function parsesAsInteger(text: string): boolean {
  return /^[+-]?\d+$/.test(text);
}

/**
 * One row per customer: invoices, their totals, and what was paid. Paid is the customer
 * list's figure (cash totals, down payments and installment payments), so the statistics
 * and the customer's statement agree on what is still owed; 0 for a customer without
 * invoices, while "totalDebt" stays null there.
 */
export function getCustomerStats(db: SqliteConnection): CustomerStatsRow[] {
  return db.query<CustomerStatsRow>(
    'SELECT c.name, COUNT(i.id) as invoiceCount, SUM(i.totalAmount) as totalDebt, ' +
      "( (SELECT COALESCE(SUM(totalAmount), 0) FROM invoices WHERE customerId = c.id AND type = 'cash') + " +
      "(SELECT COALESCE(SUM(paidAmount), 0) FROM invoices WHERE customerId = c.id AND type = 'installment') + " +
      '(SELECT COALESCE(SUM(paidAmount), 0) FROM installments WHERE invoiceId IN (SELECT id FROM invoices WHERE customerId = c.id)) ) as totalPaid ' +
      'FROM customers c LEFT JOIN invoices i ON c.id = i.customerId GROUP BY c.id',
  );
}

export function getCustomerInvoices(db: SqliteConnection, customerId: number): CustomerInvoiceRow[] {
  return db.query<CustomerInvoiceRow>(
    'SELECT i.*, ((SELECT SUM(paidAmount) FROM installments WHERE invoiceId = i.id) + COALESCE(i.paidAmount, 0)) as totalCollected ' +
      'FROM invoices i WHERE i.customerId = ? ORDER BY i.date DESC',
    [customerId],
  );
}

export function getInvoiceItems(db: SqliteConnection, invoiceId: number): InvoiceItemRow[] {
  return db.query<InvoiceItemRow>('SELECT * FROM invoice_items WHERE invoiceId = ?', [invoiceId]);
}

export function getInvoiceInstallments(db: SqliteConnection, invoiceId: number): InstallmentRow[] {
  return db.query<InstallmentRow>('SELECT * FROM installments WHERE invoiceId = ? ORDER BY id ASC', [invoiceId]);
}

/** One customer by id, or null: a page opened by customer number. */
export function getCustomer(db: SqliteConnection, customerId: number): CustomerRow | null {
  return db.query<CustomerRow>('SELECT * FROM customers WHERE id = ?', [customerId])[0] ?? null;
}

/** The invoice and its buyer, or null when either row is missing: a page opened by invoice number. */
export function getInvoiceWithCustomer(db: SqliteConnection, invoiceId: number): InvoiceWithCustomer | null {
  const invoice = db.query<InvoiceRow>('SELECT * FROM invoices WHERE id = ?', [invoiceId])[0];
  if (!invoice) return null;
  const customer = db.query<CustomerRow>('SELECT * FROM customers WHERE id = ?', [invoice.customerId])[0];
  return customer ? { invoice, customer } : null;
}
