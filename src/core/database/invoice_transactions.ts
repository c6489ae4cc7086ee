// The writes that change an invoice as a whole: a new sale, an edit, a return. Each is
// one transaction, so stock, movement log, lines, totals and schedule never disagree.
import { logStockMovement } from './inventory_operations';
import type { InvoiceItemRow, InvoiceRow, InstallmentRow, InvoiceType, PlanRow, SaleLine } from './rows';
import type { SqliteConnection } from './sqlite_connection';
import { requireInteger, requireNumber } from './stored_values';
import { unitPrice } from '../unit_price';

function writeLines(txn: SqliteConnection, invoiceId: number, lines: readonly SaleLine[], type: string, movement: (line: SaleLine) => { type: string; note: string }, now: Date): void {
  for (const line of lines) {
    txn.run('INSERT INTO invoice_items (invoiceId, itemId, itemName, quantity, price) VALUES (?, ?, ?, ?, ?)', [
      invoiceId,
      line.id,
      line.name,
      line.cartQty,
      unitPrice(line, type),
    ]);
    txn.run('UPDATE inventory SET quantity = quantity - ? WHERE id = ?', [line.cartQty, line.id]);
    logStockMovement(txn, { itemId: line.id, quantity: -line.cartQty, ...movement(line), relatedId: invoiceId }, now);
  }
}

function writeSchedule(txn: SqliteConnection, invoiceId: number, schedule: readonly PlanRow[]): void {
  for (const row of schedule) {
    txn.run('INSERT INTO installments (invoiceId, dueDate, amount, paidAmount, isPaid) VALUES (?, ?, ?, 0, 0)', [invoiceId, row.dueDate, row.amount]);
  }
}

export interface NewSale {
  readonly customerId: number;
  /** The invoice date, full timestamp form. */
  readonly date: string;
  readonly totalAmount: number;
  readonly type: InvoiceType;
  /** The down payment; 0 on a cash sale. */
  readonly paidAmount: number;
  readonly lines: readonly SaleLine[];
  /** Written only for an installment sale. */
  readonly schedule: readonly PlanRow[];
}

/** A new invoice with its lines, stock decrements, "SALE" movements and schedule. Returns its id. */
export function saveSaleTransaction(db: SqliteConnection, sale: NewSale, now: Date): number {
  return db.transaction((txn) => {
    const invoiceId = txn.run('INSERT INTO invoices (customerId, date, totalAmount, type, note, paidAmount) VALUES (?, ?, ?, ?, ?, ?)', [
      sale.customerId,
      sale.date,
      sale.totalAmount,
      sale.type,
      '',
      sale.type === 'installment' ? sale.paidAmount : 0,
    ]).lastInsertId;
    writeLines(txn, invoiceId, sale.lines, sale.type, () => ({ type: 'SALE', note: `Invoice #${invoiceId}` }), now);
    if (sale.type === 'installment') writeSchedule(txn, invoiceId, sale.schedule);
    return invoiceId;
  });
}

/**
 * Replaces an invoice's lines, figures and schedule: the old lines go back into stock
 * ("EDIT_IN"), the new ones come out ("EDIT_OUT"). Id, customer and date stay.
 */
export function updateInvoiceTransaction(
  db: SqliteConnection,
  invoiceId: number,
  lines: readonly SaleLine[],
  schedule: readonly PlanRow[],
  type: string,
  paidAmount: number,
  total: number,
  now: Date,
): void {
  db.transaction((txn) => {
    const oldLines = txn.query<InvoiceItemRow>('SELECT * FROM invoice_items WHERE invoiceId = ?', [invoiceId]);
    for (const line of oldLines) {
      txn.run('UPDATE inventory SET quantity = quantity + ? WHERE id = ?', [line.quantity, line.itemId]);
      logStockMovement(txn, { itemId: line.itemId, quantity: line.quantity, type: 'EDIT_IN', note: 'Invoice Edit Revert', relatedId: invoiceId }, now);
    }
    txn.run('UPDATE invoices SET totalAmount = ?, type = ?, paidAmount = ? WHERE id = ?', [total, type, paidAmount, invoiceId]);
    txn.run('DELETE FROM invoice_items WHERE invoiceId = ?', [invoiceId]);
    writeLines(txn, invoiceId, lines, type, () => ({ type: 'EDIT_OUT', note: 'Invoice Edit Apply' }), now);
    txn.run('DELETE FROM installments WHERE invoiceId = ?', [invoiceId]);
    if (type === 'installment') writeSchedule(txn, invoiceId, schedule);
  });
}

/**
 * Takes goods back: stock up with a "RETURN" movement, the item's first line shrunk or
 * removed, the total lowered by the value returned and, on an installment invoice, the
 * schedule cut by that value from its latest due date backwards.
 */
export function processReturn(db: SqliteConnection, invoiceId: number, returned: ReadonlyMap<number, number>, now: Date): void {
  db.transaction((txn) => {
    let value = 0;
    for (const [itemId, units] of returned) {
      const line = txn.query<InvoiceItemRow>('SELECT * FROM invoice_items WHERE invoiceId = ? AND itemId = ?', [invoiceId, itemId])[0];
      if (!line) continue;
      const quantity = requireInteger(line.quantity, `Quantity of invoice line ${line.id}`);
      const price = requireNumber(line.price, `Price of invoice line ${line.id}`);
      txn.run('UPDATE inventory SET quantity = quantity + ? WHERE id = ?', [units, itemId]);
      logStockMovement(txn, { itemId, quantity: units, type: 'RETURN', note: `Return from Invoice #${invoiceId}`, relatedId: invoiceId }, now);
      if (units >= quantity) txn.run('DELETE FROM invoice_items WHERE id = ?', [line.id]);
      else txn.run('UPDATE invoice_items SET quantity = ? WHERE id = ?', [quantity - units, line.id]);
      value += price * units;
    }
    const invoice = txn.query<InvoiceRow>('SELECT * FROM invoices WHERE id = ?', [invoiceId])[0];
    if (!invoice) return;
    txn.run('UPDATE invoices SET totalAmount = ? WHERE id = ?', [invoice.totalAmount - value, invoiceId]);
    if (invoice.type !== 'installment') return;
    const latestFirst = txn.query<InstallmentRow>('SELECT * FROM installments WHERE invoiceId = ? ORDER BY dueDate DESC', [invoiceId]);
    for (const installment of latestFirst) {
      if (!(value > 0)) break;
      const cut = value > installment.amount ? installment.amount : value;
      if (installment.amount - cut <= 0.01) txn.run('DELETE FROM installments WHERE id = ?', [installment.id]);
      else txn.run('UPDATE installments SET amount = ? WHERE id = ?', [installment.amount - cut, installment.id]);
      value -= cut;
    }
  });
}
