// Customers, and a customer's invoices with their lines and schedules; the customer list
// and the statistics are read in customer_list_queries.
import { receivedSql } from '../installment_received';
import type { CustomerInvoiceRow, CustomerRow, InstallmentRow, InvoiceItemRow, InvoiceRow, InvoiceWithCustomer, NewCustomer } from './rows';
import { isWalkIn, WALK_IN_CUSTOMER } from '../walk_in_customer';
import { updateRowById } from './row_update';
import type { Row, SqliteConnection } from './sqlite_connection';

export { getCustomersPage, getCustomerStats, getCustomerStatsPage, getCustomersWithInvoiceCount, searchCustomers } from './customer_list_queries';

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

export function getCustomerInvoices(db: SqliteConnection, customerId: number): CustomerInvoiceRow[] {
  return db.query<CustomerInvoiceRow>(
    `SELECT i.*, ((SELECT SUM(${receivedSql()}) FROM installments WHERE invoiceId = i.id) + COALESCE(i.paidAmount, 0)) as totalCollected ` +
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

/**
 * The invoice and its buyer, or null when either is missing: a page opened by invoice
 * number. A walk-in cash sale's buyer is the walk-in customer, which has no row.
 */
export function getInvoiceWithCustomer(db: SqliteConnection, invoiceId: number): InvoiceWithCustomer | null {
  const invoice = db.query<InvoiceRow>('SELECT * FROM invoices WHERE id = ?', [invoiceId])[0];
  if (!invoice) return null;
  const customer = db.query<CustomerRow>('SELECT * FROM customers WHERE id = ?', [invoice.customerId])[0] ?? (isWalkIn(invoice.customerId) ? WALK_IN_CUSTOMER : undefined);
  return customer ? { invoice, customer } : null;
}
