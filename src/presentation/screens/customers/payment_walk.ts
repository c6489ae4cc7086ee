// What a payment on the invoice details may come to: the store spreads it over the schedule
// from its first installment with a balance onwards, whichever row the shop keeper tapped.
import type { InstallmentRow } from '../../../core/database/rows';
import { installmentRemaining, isSettled } from '../../../core/invoice_money';

/** What the invoice still waits for: the balances of the installments not yet settled. */
export function openBalance(installments: readonly InstallmentRow[]): number {
  return installments.reduce((sum, row) => (isSettled(row) ? sum : sum + installmentRemaining(row)), 0);
}
