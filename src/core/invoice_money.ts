// What an invoice's money comes to, for the screens and printouts that show it. A missing
// paidAmount counts 0. A cash invoice is paid in full; an installment invoice has its down
// payment (the invoice's own paidAmount) and what its installments received, by the one
// rule of installment_received.ts.
import { roundTo2 } from './amounts';
import { type InstallmentFigures, receivedOn } from './installment_received';

export interface InvoiceMoneyInput {
  readonly type: string;
  readonly totalAmount: number;
  readonly paidAmount?: number | null;
}

export type InstallmentMoney = InstallmentFigures;

export interface InvoiceMoney {
  readonly total: number;
  readonly downPayment: number;
  /** What the installments received; the whole total for a cash invoice. */
  readonly installmentsPaid: number;
  /** The down payment and the installments; the total for a cash invoice. */
  readonly paid: number;
  /** Below 0 when the invoice received more than its total: a refund due to the customer. */
  readonly remaining: number;
}

export function invoiceMoney(invoice: InvoiceMoneyInput, installments: readonly InstallmentMoney[]): InvoiceMoney {
  const total = invoice.totalAmount;
  const downPayment = invoice.paidAmount ?? 0;
  if (invoice.type === 'cash') return { total, downPayment, installmentsPaid: total, paid: total, remaining: 0 };
  const installmentsPaid = installments.reduce((sum, row) => sum + receivedOn(row), 0);
  const paid = downPayment + installmentsPaid;
  return { total, downPayment, installmentsPaid, paid, remaining: total - paid };
}

/**
 * What an installment still waits for, at 2 decimals as the store decides "paid": a
 * binary leftover such as 1e-13 is nothing left, not an orange "0" that never settles.
 */
export function installmentRemaining(row: InstallmentMoney): number {
  return roundTo2(row.amount - receivedOn(row));
}

export const isSettled = (row: InstallmentMoney): boolean => installmentRemaining(row) <= 0;

/**
 * What a payment over the invoice can settle: what every row still waits for. A row cut
 * below what it had received opens nothing, and a row marked paid waits for nothing.
 */
export function openBalance(installments: readonly InstallmentMoney[]): number {
  return installments.reduce((sum, row) => sum + Math.max(0, installmentRemaining(row)), 0);
}

/** What the store fails a payment above the invoice's open balance with (nothing stored); screens recognise it by this text. */
export const PAYMENT_ABOVE_BALANCE = 'payment_above_balance';

/**
 * What the shop owes the customer back on a balance of `remaining` (owed less received),
 * or 0: only a whole dinar as shown counts, so a schedule's crumbs are no refund.
 */
export function refundDueOf(remaining: number): number {
  return remaining <= -0.5 ? -remaining : 0;
}
