// Payments as rows of their own, in the tables "payments" and "payment_installments": every
// payment received on an invoice's installments gets a row, whose id is its receipt
// number, with what it settled on each installment and what remained on the invoice and on
// its customer once it was made. The installments' paid amounts stay what the books count;
// these rows are what a receipt shows, the day it is given and whenever it is printed again.
// A payment is recorded by the operation that takes the money, inside its transaction, so
// that no payment is stored without its record nor a record without its payment.
import { invoiceMoney } from '../invoice_money';
import { fullTimestamp } from '../date_forms';
import { customerRemaining } from './debt_standing_queries';
import type { CustomerRow, InstallmentRow, InvoiceRow, PaymentPartRow, PaymentReceipt, PaymentRow } from './rows';
import type { SqliteConnection } from './sqlite_connection';

/** What a payment settled on one installment. */
export interface SettledPart {
  readonly installmentId: number;
  readonly dueDate: string;
  /** The money the payment put on this installment. */
  readonly amount: number;
  /** What the installment still waits for after it (0 or less: settled). */
  readonly remainingAfter: number;
}

/**
 * Records the payment of `parts` on `invoiceId`, at `now`, inside `txn`: the transaction
 * that has just written them on the installments. Returns the payment's id, its receipt
 * number; null when nothing was paid, as nothing was received then.
 */
export function recordPayment(txn: SqliteConnection, invoiceId: number, parts: readonly SettledPart[], now: Date): number | null {
  const paid = parts.filter((part) => part.amount > 0);
  if (paid.length === 0) return null;
  const invoice = txn.query<InvoiceRow>('SELECT * FROM invoices WHERE id = ?', [invoiceId])[0];
  if (!invoice) throw new Error(`No invoice ${invoiceId} to record a payment on`);
  const installments = txn.query<InstallmentRow>('SELECT * FROM installments WHERE invoiceId = ?', [invoiceId]);
  const paymentId = txn.insert('payments', {
    invoiceId,
    date: fullTimestamp(now),
    amount: paid.reduce((sum, part) => sum + part.amount, 0),
    invoiceRemaining: invoiceMoney(invoice, installments).remaining,
    customerRemaining: customerRemaining(txn, invoice.customerId),
  });
  for (const part of paid) {
    txn.insert('payment_installments', { paymentId, installmentId: part.installmentId, dueDate: part.dueDate, amount: part.amount, remainingAfter: part.remainingAfter });
  }
  return paymentId;
}

/** The payments of an invoice, in the order they were made. */
export function getInvoicePayments(db: SqliteConnection, invoiceId: number): PaymentRow[] {
  return db.query<PaymentRow>('SELECT * FROM payments WHERE invoiceId = ? ORDER BY id', [invoiceId]);
}

/** A payment with what its receipt shows, or null when there is no such payment (or its invoice or customer is gone). */
export function getPaymentReceipt(db: SqliteConnection, paymentId: number): PaymentReceipt | null {
  const payment = db.query<PaymentRow>('SELECT * FROM payments WHERE id = ?', [paymentId])[0];
  if (!payment) return null;
  const invoice = db.query<InvoiceRow>('SELECT * FROM invoices WHERE id = ?', [payment.invoiceId])[0];
  const customer = invoice ? db.query<CustomerRow>('SELECT * FROM customers WHERE id = ?', [invoice.customerId])[0] : undefined;
  if (!invoice || !customer) return null;
  const parts = db.query<PaymentPartRow>('SELECT * FROM payment_installments WHERE paymentId = ? ORDER BY id', [paymentId]);
  return { payment, parts, invoice, customer };
}
