// What an invoice's money comes to, for the screens and printouts that show it. A missing
// paidAmount counts 0. A cash invoice is paid in full; an installment invoice has its down
// payment (the invoice's own paidAmount) and what its installments received.
import { roundTo2 } from './amounts';

export interface InvoiceMoneyInput {
  readonly type: string;
  readonly totalAmount: number;
  readonly paidAmount?: number | null;
}

export interface InstallmentMoney {
  readonly amount: number;
  readonly paidAmount?: number | null;
}

export interface InvoiceMoney {
  readonly total: number;
  readonly downPayment: number;
  /** What the installments received; the whole total for a cash invoice. */
  readonly installmentsPaid: number;
  /** The down payment and the installments; the total for a cash invoice. */
  readonly paid: number;
  readonly remaining: number;
}

export const paidOf = (row: { readonly paidAmount?: number | null }): number => row.paidAmount ?? 0;

export function invoiceMoney(invoice: InvoiceMoneyInput, installments: readonly InstallmentMoney[]): InvoiceMoney {
  const total = invoice.totalAmount;
  const downPayment = paidOf(invoice);
  if (invoice.type === 'cash') return { total, downPayment, installmentsPaid: total, paid: total, remaining: 0 };
  const installmentsPaid = installments.reduce((sum, row) => sum + paidOf(row), 0);
  const paid = downPayment + installmentsPaid;
  return { total, downPayment, installmentsPaid, paid, remaining: total - paid };
}

/**
 * What an installment still waits for, at 2 decimals as the store decides "paid": a
 * binary leftover such as 1e-13 is nothing left, not an orange "0" that never settles.
 */
export function installmentRemaining(row: InstallmentMoney): number {
  return roundTo2(row.amount - paidOf(row));
}

export const isSettled = (row: InstallmentMoney): boolean => installmentRemaining(row) <= 0;
