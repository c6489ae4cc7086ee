// The writes that change an invoice as a whole: a new sale, an edit, a return. Each is
// one transaction, so stock, movement log, lines, totals and schedule never disagree.
import { logStockMovement } from './inventory_operations';
import type { InvoiceItemRow, InvoiceRow, InstallmentRow, InvoiceType, PlanRow, SaleLine } from './rows';
import type { SqliteConnection } from './sqlite_connection';
import { requireInteger, requireNumber } from './stored_values';
import { roundTo2 } from '../amounts';
import { receivedOn } from '../installment_received';
import { planReturn, type ReturnableLine } from '../return_plan';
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

/** What a return did to the invoice's money. */
export interface ReturnResult {
  /** What the goods taken back are worth: the invoice total dropped by this much. */
  readonly value: number;
  /**
   * What the invoice has now received beyond its total, which the shop owes the customer
   * back (2 decimals); 0 on a cash invoice, whose return money is handed back at once.
   */
  readonly refundDue: number;
}

/**
 * Takes goods back: stock up with one "RETURN" movement per item, the item's lines emptied
 * or shrunk in stored order, the total lowered by the value returned and, on an
 * installment invoice, the schedule cut by that value from its latest due date backwards.
 * Never more units than the item's lines hold come back, and no money received leaves the
 * invoice (see cutSchedule).
 */
export function processReturn(db: SqliteConnection, invoiceId: number, returned: ReadonlyMap<number, number>, now: Date): ReturnResult {
  return db.transaction((txn) => {
    const lines: ReturnableLine[] = [];
    for (const itemId of returned.keys()) {
      for (const line of txn.query<InvoiceItemRow>('SELECT * FROM invoice_items WHERE invoiceId = ? AND itemId = ? ORDER BY id', [invoiceId, itemId])) {
        lines.push({
          id: line.id,
          itemId,
          quantity: requireInteger(line.quantity, `Quantity of invoice line ${line.id}`),
          price: requireNumber(line.price, `Price of invoice line ${line.id}`),
        });
      }
    }
    const plan = planReturn(lines, returned);
    for (const [itemId, units] of plan.unitsByItem) {
      txn.run('UPDATE inventory SET quantity = quantity + ? WHERE id = ?', [units, itemId]);
      logStockMovement(txn, { itemId, quantity: units, type: 'RETURN', note: `Return from Invoice #${invoiceId}`, relatedId: invoiceId }, now);
    }
    for (const { line, units } of plan.takes) {
      if (units >= line.quantity) txn.run('DELETE FROM invoice_items WHERE id = ?', [line.id]);
      else txn.run('UPDATE invoice_items SET quantity = ? WHERE id = ?', [line.quantity - units, line.id]);
    }
    const invoice = txn.query<InvoiceRow>('SELECT * FROM invoices WHERE id = ?', [invoiceId])[0];
    if (!invoice) return { value: plan.value, refundDue: 0 };
    const total = invoice.totalAmount - plan.value;
    txn.run('UPDATE invoices SET totalAmount = ? WHERE id = ?', [total, invoiceId]);
    if (invoice.type !== 'installment') return { value: plan.value, refundDue: 0 };
    const credit = cutSchedule(txn, invoiceId, plan.value);
    const downPayment = (invoice.paidAmount ?? 0) + credit;
    if (credit > 0) txn.run('UPDATE invoices SET paidAmount = ? WHERE id = ?', [downPayment, invoiceId]);
    const onSchedule = txn.query<InstallmentRow>('SELECT * FROM installments WHERE invoiceId = ?', [invoiceId]).reduce((sum, row) => sum + receivedOn(row), 0);
    return { value: plan.value, refundDue: Math.max(0, roundTo2(downPayment + onSchedule - total)) };
  });
}

/**
 * Takes `value` off the schedule from the latest due date backwards, amounts kept to 2
 * decimals, and keeps every dinar the cut rows had received: an installment keeps what it
 * received up to its new amount (and counts as paid once that covers it, as a payment
 * would decide, or it would stay listed as due and be reminded of), and what a deleted or
 * shrunk row held beyond that goes to the open installments left, earliest due first, as
 * a payment would. What even they cannot take is more than the invoice now asks: it is
 * returned, to be added to the invoice's own paid amount, where it shows as owed back.
 */
function cutSchedule(txn: SqliteConnection, invoiceId: number, value: number): number {
  let left = value;
  let freed = 0;
  const latestFirst = txn.query<InstallmentRow>('SELECT * FROM installments WHERE invoiceId = ? ORDER BY dueDate DESC, id DESC', [invoiceId]);
  const kept: { installment: InstallmentRow; amount: number; received: number }[] = [];
  for (const installment of latestFirst) {
    const amount = requireNumber(installment.amount, `The amount of installment ${installment.id}`);
    const received = roundTo2(receivedOn({ amount, paidAmount: requireNumber(installment.paidAmount ?? 0, `The paidAmount of installment ${installment.id}`), isPaid: installment.isPaid }));
    if (!(left > 0)) {
      kept.push({ installment, amount, received });
      continue;
    }
    const cut = left > amount ? amount : left;
    const remainder = roundTo2(amount - cut);
    left -= cut;
    if (remainder <= 0.01) {
      txn.run('DELETE FROM installments WHERE id = ?', [installment.id]);
      freed += received;
      continue;
    }
    const keep = Math.min(received, remainder);
    freed += received - keep;
    txn.run('UPDATE installments SET amount = ?, paidAmount = ?, isPaid = ? WHERE id = ?', [remainder, keep, keep >= remainder ? 1 : 0, installment.id]);
    kept.push({ installment, amount: remainder, received: keep });
  }
  // The freed money settles what is still open, from the earliest due day on.
  for (const { installment, amount, received } of kept.reverse()) {
    if (!(roundTo2(freed) > 0)) break;
    const open = roundTo2(amount - received);
    if (open <= 0) continue;
    const applied = Math.min(open, freed);
    const paid = roundTo2(received + applied);
    txn.run('UPDATE installments SET paidAmount = ?, isPaid = ? WHERE id = ?', [paid, paid >= roundTo2(amount) ? 1 : 0, installment.id]);
    freed -= applied;
  }
  return roundTo2(Math.max(0, freed));
}
