// Money received on installments. Paid totals are stored rounded to 2 decimals and
// "paid" is decided on the rounded figures: adding doubles would otherwise leave an
// installment at 99.99999999 of 100, unpaid for ever. Each payment is one transaction that
// writes the installments and records the payment (payment_records.ts) together.
import { roundTo2 } from '../amounts';
import { installmentRemaining, isSettled, paidOf } from '../invoice_money';
import { recordPayment, type SettledPart } from './payment_records';
import type { InstallmentRow, PaymentOutcome } from './rows';
import type { SqliteConnection } from './sqlite_connection';
import { requireNumber } from './stored_values';

/** Writes `paid` as the installment's paid total and says what that settled. */
function settle(txn: SqliteConnection, installment: InstallmentRow, alreadyPaid: number, paid: number): SettledPart {
  const due = roundTo2(requireNumber(installment.amount, `The amount of installment ${installment.id}`));
  txn.run('UPDATE installments SET paidAmount = ?, isPaid = ? WHERE id = ?', [paid, paid >= due ? 1 : 0, installment.id]);
  return { installmentId: installment.id, dueDate: installment.dueDate, amount: roundTo2(paid - alreadyPaid), remainingAfter: roundTo2(due - paid) };
}

/**
 * Sets the installment's paid total (not an increment); an unknown id changes nothing.
 * What the new total adds is recorded as a payment, whose id is returned (null when the
 * total adds nothing).
 */
export function updateInstallmentPayment(db: SqliteConnection, id: number, paidTotal: number, now: Date): number | null {
  return db.transaction((txn) => {
    const installment = txn.query<InstallmentRow>('SELECT * FROM installments WHERE id = ?', [id])[0];
    if (!installment) return null;
    // The new total is written whatever was stored before; a stored total that is no number received nothing.
    const alreadyPaid = typeof installment.paidAmount === 'number' ? roundTo2(installment.paidAmount) : 0;
    const part = settle(txn, installment, alreadyPaid, roundTo2(paidTotal));
    return recordPayment(txn, installment.invoiceId, [part], now);
  });
}

/**
 * Spreads `amount` over the invoice's unpaid installments, earliest due first, completing
 * each before the next and leaving a partial payment where the money runs out. What is
 * left after the last one is not recorded. One transaction, which also reads the rows.
 * Returns the payment's id, or null when nothing was open to pay.
 */
export function payInvoiceInstallments(db: SqliteConnection, invoiceId: number, amount: number, now: Date): number | null {
  return db.transaction((txn) => {
    const unpaid = txn.query<InstallmentRow>('SELECT * FROM installments WHERE invoiceId = ? AND isPaid = 0 ORDER BY dueDate ASC', [invoiceId]);
    const parts: SettledPart[] = [];
    let remaining = amount;
    for (const installment of unpaid) {
      if (!(remaining > 0)) break;
      const due = requireNumber(installment.amount, `The amount of installment ${installment.id}`);
      const alreadyPaid = requireNumber(installment.paidAmount, `The paidAmount of installment ${installment.id}`);
      // A return may cut an installment below what was paid on it: nothing is open then,
      // and what was received stays recorded.
      const open = Math.max(0, due - alreadyPaid);
      const applied = remaining >= open ? open : remaining;
      const part = settle(txn, installment, alreadyPaid, roundTo2(alreadyPaid + applied));
      parts.push(part);
      remaining -= applied;
      if (part.remainingAfter > 0) break;
    }
    return recordPayment(txn, invoiceId, parts, now);
  });
}

/**
 * The invoice details' payment: `amount` applied over the invoice's schedule in its order
 * (by id), from the first installment that still waits for money onwards, each completed
 * before the next. What is more than the schedule waits for is not recorded. One
 * transaction; answers the payment's id and the schedule as it now stands.
 */
export function payInvoiceSchedule(db: SqliteConnection, invoiceId: number, amount: number, now: Date): PaymentOutcome {
  return db.transaction((txn) => {
    const schedule = () => txn.query<InstallmentRow>('SELECT * FROM installments WHERE invoiceId = ? ORDER BY id ASC', [invoiceId]);
    const parts: SettledPart[] = [];
    let left = amount;
    for (const installment of schedule()) {
      if (!(roundTo2(left) > 0)) break;
      requireNumber(installment.amount, `The amount of installment ${installment.id}`);
      const alreadyPaid = requireNumber(paidOf(installment), `The paidAmount of installment ${installment.id}`);
      if (isSettled(installment)) continue;
      const part = Math.min(left, installmentRemaining(installment));
      parts.push(settle(txn, installment, roundTo2(alreadyPaid), roundTo2(alreadyPaid + part)));
      left -= part;
    }
    return { paymentId: recordPayment(txn, invoiceId, parts, now), installments: schedule() };
  });
}
