// Money received on installments. Every payment a person makes is one operation here and
// one transaction, whatever it spreads over: it writes the installments and records the
// payment as a row of its own (payment_records.ts, its receipt), and answers with what it
// did: each installment it reached, what it added there, and the receipt's number.
//
// Paid totals are stored rounded to 2 decimals and "paid" is decided on the rounded
// figures: adding doubles would otherwise leave an installment at 99.99999999 of 100,
// unpaid for ever.
import { roundTo2 } from '../amounts';
import { openBalance, PAYMENT_ABOVE_BALANCE } from '../invoice_money';
import { recordPayment, type SettledPart } from './payment_records';
import type { InstallmentRow } from './rows';
import type { SqliteConnection } from './sqlite_connection';
import { requireNumber } from './stored_values';

/** One installment's share of a payment; `amount` is below 0 when a correction lowered its paid total. */
export interface InstallmentPaymentPart extends SettledPart {
  /** The installment's paid total afterwards. */
  readonly paidTotal: number;
  readonly isPaid: boolean;
}

/** What one payment did. */
export interface PaymentResult {
  readonly invoiceId: number;
  /** The installments reached, in the order the money went to them. */
  readonly parts: readonly InstallmentPaymentPart[];
  /** The sum of the parts' amounts. */
  readonly applied: number;
  /** What found no open installment and was not recorded. */
  readonly unapplied: number;
}

/** A payment as it was stored: what it did, and its receipt number (null when it added nothing). */
export interface RecordedPayment extends PaymentResult {
  readonly paymentId: number | null;
}

function recorded(txn: SqliteConnection, result: PaymentResult, now: Date): RecordedPayment {
  return { ...result, paymentId: recordPayment(txn, result.invoiceId, result.parts, now) };
}

function writePaid(txn: SqliteConnection, installment: InstallmentRow, paidTotal: number, due: number): InstallmentPaymentPart {
  const paid = roundTo2(paidTotal);
  const isPaid = paid >= roundTo2(due);
  txn.run('UPDATE installments SET paidAmount = ?, isPaid = ? WHERE id = ?', [paid, isPaid ? 1 : 0, installment.id]);
  // A paid amount that is no number (a hand-edited file) is set right by this write; it held nothing.
  const before = typeof installment.paidAmount === 'number' ? installment.paidAmount : 0;
  return { installmentId: installment.id, dueDate: installment.dueDate, amount: roundTo2(paid - before), remainingAfter: roundTo2(due - paid), paidTotal: paid, isPaid };
}

/**
 * Sets an installment's paid total (not an increment), inside the caller's transaction.
 * Null for an unknown id. A total that is not a finite number, below 0 or above the
 * installment's amount is refused with an error and nothing is written: the excess of an
 * over-payment would be money recorded against nothing owed.
 */
export function applyInstallmentPayment(txn: SqliteConnection, id: number, paidTotal: number): PaymentResult | null {
  if (!Number.isFinite(paidTotal)) throw new Error(`A paid total of ${String(paidTotal)} is not an amount`);
  const installment = txn.query<InstallmentRow>('SELECT * FROM installments WHERE id = ?', [id])[0];
  if (!installment) return null;
  const due = requireNumber(installment.amount, `The amount of installment ${id}`);
  const paid = roundTo2(paidTotal);
  if (paid < 0) throw new Error(`A paid total of ${paidTotal} is below nothing`);
  if (paid > roundTo2(due)) throw new Error(`A paid total of ${paidTotal} is above the ${due} of installment ${id}`);
  const part = writePaid(txn, installment, paid, due);
  return { invoiceId: installment.invoiceId, parts: [part], applied: part.amount, unapplied: 0 };
}

export function updateInstallmentPayment(db: SqliteConnection, id: number, paidTotal: number, now: Date): RecordedPayment | null {
  return db.transaction((txn) => {
    const result = applyInstallmentPayment(txn, id, paidTotal);
    return result && recorded(txn, result, now);
  });
}

/**
 * What becomes of money beyond what the unpaid installments wait for: left out of the
 * payment (the answer's `unapplied`), or the whole payment refused with
 * PAYMENT_ABOVE_BALANCE and nothing written. A screen that takes the amount from a person
 * refuses it, so the check and the payment are one read of the rows and one transaction.
 */
export type Excess = 'left' | 'refused';

/** Amounts within this of what is open count as equal to it. */
const BALANCE_TOLERANCE = 0.0001;

/**
 * Spreads `amount` over the invoice's unpaid installments, earliest due first, completing
 * each before the next and leaving a partial payment where the money runs out; inside the
 * caller's transaction, which also reads the rows. What is left after the last one is not
 * recorded (it is the answer's `unapplied`), or refuses the payment (see Excess). The rows
 * marked paid are left out: that is the rule of what an installment received
 * (installment_received.ts) as it applies here, since a row marked paid has received all
 * it asks, whatever paid amount it holds.
 */
export function applyInvoicePayment(txn: SqliteConnection, invoiceId: number, amount: number, excess: Excess = 'left'): PaymentResult {
  // "+isPaid": given the plain column, SQLite walks every unpaid installment of the shop
  // through the (isPaid, dueDate) index to save sorting this invoice's few rows.
  const unpaid = txn.query<InstallmentRow>('SELECT * FROM installments WHERE invoiceId = ? AND +isPaid = 0 ORDER BY dueDate ASC, id ASC', [invoiceId]);
  if (excess === 'refused' && amount > openBalance(unpaid) + BALANCE_TOLERANCE) throw new Error(PAYMENT_ABOVE_BALANCE);
  const parts: InstallmentPaymentPart[] = [];
  let remaining = amount;
  for (const installment of unpaid) {
    if (!(remaining > 0)) break;
    const due = requireNumber(installment.amount, `The amount of installment ${installment.id}`);
    const alreadyPaid = requireNumber(installment.paidAmount, `The paidAmount of installment ${installment.id}`);
    // A row cut below what it received (by a file of before, or by hand) opens nothing,
    // and what it received stays recorded; it is written marked paid.
    const open = Math.max(0, due - alreadyPaid);
    const applied = remaining >= open ? open : remaining;
    const part = writePaid(txn, installment, alreadyPaid + applied, due);
    if (part.amount !== 0) parts.push(part);
    remaining -= applied;
    if (!part.isPaid) break;
  }
  const applied = roundTo2(parts.reduce((sum, part) => sum + part.amount, 0));
  return { invoiceId, parts, applied, unapplied: roundTo2(Math.max(0, amount) - applied) };
}

export function payInvoiceInstallments(db: SqliteConnection, invoiceId: number, amount: number, now: Date, excess: Excess = 'left'): RecordedPayment {
  return db.transaction((txn) => recorded(txn, applyInvoicePayment(txn, invoiceId, amount, excess), now));
}
