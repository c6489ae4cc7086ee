// Money received on installments. Paid totals are stored rounded to 2 decimals and
// "paid" is decided on the rounded figures: adding doubles would otherwise leave an
// installment at 99.99999999 of 100, unpaid for ever.
import { roundTo2 } from '../amounts';
import type { InstallmentRow } from './rows';
import type { SqliteConnection } from './sqlite_connection';
import { requireNumber } from './stored_values';

/** Sets the installment's paid total (not an increment); an unknown id changes nothing. */
export function updateInstallmentPayment(db: SqliteConnection, id: number, paidTotal: number): void {
  const installment = db.query<InstallmentRow>('SELECT * FROM installments WHERE id = ?', [id])[0];
  if (!installment) return;
  const paid = roundTo2(paidTotal);
  const isPaid = paid >= roundTo2(requireNumber(installment.amount, `The amount of installment ${id}`));
  db.run('UPDATE installments SET paidAmount = ?, isPaid = ? WHERE id = ?', [paid, isPaid ? 1 : 0, id]);
}

/**
 * Spreads `amount` over the invoice's unpaid installments, earliest due first, completing
 * each before the next and leaving a partial payment where the money runs out. What is
 * left after the last one is not recorded. One transaction, which also reads the rows.
 */
export function payInvoiceInstallments(db: SqliteConnection, invoiceId: number, amount: number): void {
  db.transaction((txn) => {
    const unpaid = txn.query<InstallmentRow>('SELECT * FROM installments WHERE invoiceId = ? AND isPaid = 0 ORDER BY dueDate ASC', [invoiceId]);
    let remaining = amount;
    for (const installment of unpaid) {
      if (!(remaining > 0)) break;
      const due = requireNumber(installment.amount, `The amount of installment ${installment.id}`);
      const alreadyPaid = requireNumber(installment.paidAmount, `The paidAmount of installment ${installment.id}`);
      // A return may cut an installment below what was paid on it: nothing is open then,
      // and what was received stays recorded.
      const open = Math.max(0, due - alreadyPaid);
      const applied = remaining >= open ? open : remaining;
      const paid = roundTo2(alreadyPaid + applied);
      const isPaid = roundTo2(due) <= paid;
      txn.run('UPDATE installments SET paidAmount = ?, isPaid = ? WHERE id = ?', [paid, isPaid ? 1 : 0, installment.id]);
      remaining -= applied;
      if (!isPaid) break;
    }
  });
}
