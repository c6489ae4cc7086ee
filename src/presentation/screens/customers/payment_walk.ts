// One payment spread over an invoice's schedule from its first installment with a balance
// onwards, whichever row the shop keeper tapped, one awaited write per installment. The
// screen's copy takes each row as soon as its write has succeeded, so that after a failure
// half way it shows what the store holds rather than figures that invite paying twice.
import { roundTo2 } from '../../../core/amounts';
import type { InstallmentRow } from '../../../core/database/rows';
import { installmentRemaining, isSettled, paidOf } from '../../../core/invoice_money';

/** What the invoice still waits for: the balances of the installments not yet settled. */
export function openBalance(installments: readonly InstallmentRow[]): number {
  return installments.reduce((sum, row) => (isSettled(row) ? sum : sum + installmentRemaining(row)), 0);
}

export interface PaymentWalk {
  /** Writes one installment's new paid total (not the increment). */
  readonly write: (installmentId: number, paidTotal: number) => Promise<void>;
  /** The schedule after each successful write. */
  readonly took: (installments: InstallmentRow[]) => void;
}

/**
 * Applies `amount` forwards over `installments` and returns how many rows were paid. A
 * failing write ends the walk with its error; the rows written before it have been taken.
 * Paid totals and "paid" are kept as the store keeps them: at 2 decimals.
 */
export async function walkPayment(installments: readonly InstallmentRow[], amount: number, { write, took }: PaymentWalk): Promise<number> {
  const copy = [...installments];
  let left = amount;
  let paidRows = 0;
  for (let i = 0; i < copy.length && roundTo2(left) > 0; i++) {
    const row = copy[i];
    if (!row || isSettled(row)) continue;
    const part = Math.min(left, installmentRemaining(row));
    const paidTotal = roundTo2(paidOf(row) + part);
    await write(row.id, paidTotal);
    copy[i] = { ...row, paidAmount: paidTotal, isPaid: paidTotal >= roundTo2(row.amount) ? 1 : 0 };
    paidRows += 1;
    took([...copy]);
    left -= part;
  }
  return paidRows;
}
