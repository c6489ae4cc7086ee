// How a balance reads once the shop owes the customer: a return can leave an invoice (or
// a customer) having paid more than the goods kept are worth. That is money due back, said
// so in words with a positive amount, never a debt below zero.
import { AppFormat } from '../../core/formatters';
import { refundDueOf } from '../../core/invoice_money';

export const REFUND_DUE = 'مستحق للزبون';

/** The balance's line: `owedLabel` and what remains, or REFUND_DUE and what is owed back. */
export function balanceLine(remaining: number, owedLabel: string): { readonly label: string; readonly amount: number; readonly refund: boolean } {
  const refund = refundDueOf(remaining);
  return refund > 0 ? { label: REFUND_DUE, amount: refund, refund: true } : { label: owedLabel, amount: remaining, refund: false };
}

/** What remains in its currency form, or "مستحق للزبون: …" once the shop owes the customer: for a cell with no label of its own. */
export function balanceText(remaining: number): string {
  const refund = refundDueOf(remaining);
  return refund > 0 ? `${REFUND_DUE}: ${AppFormat.currency(refund)}` : AppFormat.currency(remaining);
}
