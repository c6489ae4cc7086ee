// Small builders for data tests: rows written with plain SQL, so a test states only the
// figures that matter to it.
import type { SqliteConnection } from '../sqlite_connection';

/**
 * Defaults step in through `??`, so a quantity or price of 0 is stored as 0, while a missing
 * category or an explicit null both end as null.
 */
export function addItem(db: SqliteConnection, fields: { name?: string; quantity?: number; buyPrice?: number; sellPriceCash?: number; sellPriceInstallment?: number; categoryId?: number | null } = {}): number {
  return db.insert('inventory', {
    name: fields.name ?? 'مادة',
    quantity: fields.quantity ?? 10,
    buyPrice: fields.buyPrice ?? 100,
    sellPriceCash: fields.sellPriceCash ?? 150,
    sellPriceInstallment: fields.sellPriceInstallment ?? 200,
    categoryId: fields.categoryId ?? null,
  });
}

export function addCustomer(db: SqliteConnection, name = 'أحمد', phone = '07701234567', address = 'بغداد'): number {
  return db.insert('customers', { name, phone, address });
}

/**
 * Amounts are stored as passed and not summed from lines: an invoice given no `totalAmount` stays
 * at 0 even after `addLine`, so a test that reads totals must state them here.
 */
export function addInvoice(db: SqliteConnection, fields: { customerId: number; date?: string; totalAmount?: number; paidAmount?: number; type?: 'cash' | 'installment' }): number {
  return db.insert('invoices', {
    customerId: fields.customerId,
    date: fields.date ?? '2025-03-07T10:00:00.000',
    totalAmount: fields.totalAmount ?? 0,
    paidAmount: fields.paidAmount ?? 0,
    type: fields.type ?? 'cash',
    note: '',
  });
}

/**
 * The item's name is the argument or its default, not looked up from `itemId`.
 */
export function addLine(db: SqliteConnection, invoiceId: number, itemId: number, quantity: number, price: number, itemName = 'مادة'): number {
  return db.insert('invoice_items', { invoiceId, itemId, itemName, quantity, price });
}

/**
 * `isPaid` is not derived from the amounts: amount 500 with `paidAmount` 500 still stores 0 unless
 * 1 is passed.
 */
export function addInstallment(db: SqliteConnection, invoiceId: number, dueDate: string, amount: number, paidAmount = 0, isPaid = 0): number {
  return db.insert('installments', { invoiceId, dueDate, amount, paidAmount, isPaid });
}
