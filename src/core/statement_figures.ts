// The figures of a customer statement: the customer's debt, what was paid and what remains,
// and, per invoice, its total, what was collected on it and what remains of it.
import { AppFormat } from './formatters';

export interface CustomerFigures {
  readonly totalDebt: number;
  readonly paid: number;
  readonly remaining: number;
}

export interface InvoiceFigures {
  readonly cash: boolean;
  readonly total: number;
  readonly collected: number;
  readonly remaining: number;
}

/** A figure as a row may carry it: stored, null (a sum over nothing) or absent. */
type Figure = number | null | undefined;
const orZero = (value: Figure) => value ?? 0;

/** From the customer's row as the search found it; a missing figure counts as 0. */
export function customerFigures(customer: { readonly totalDebt?: Figure; readonly totalPaid?: Figure }): CustomerFigures {
  const totalDebt = orZero(customer.totalDebt);
  const paid = orZero(customer.totalPaid);
  return { totalDebt, paid, remaining: totalDebt - paid };
}

/**
 * A cash invoice is collected whole. Otherwise what its installments and down payment
 * brought in; an invoice without installment rows (or none paid yet) falls back to its
 * own paid amount.
 */
export function invoiceFigures(invoice: { readonly type: string; readonly totalAmount?: Figure; readonly paidAmount?: Figure; readonly totalCollected?: Figure }): InvoiceFigures {
  const cash = invoice.type === 'cash';
  const total = orZero(invoice.totalAmount);
  const collected = cash ? total : invoice.totalCollected ? invoice.totalCollected : orZero(invoice.paidAmount);
  return { cash, total, collected, remaining: total - collected };
}

/**
 * Settled when the remaining reads 0 or less as shown: a schedule may sum to a few
 * crumbs under the debt (its amounts keep 2 decimals), and "باقي: 0 د.ع" in red would
 * call a paid invoice open.
 */
export function settledAsShown(remaining: number): boolean {
  return AppFormat.parseInt(AppFormat.n0(remaining)) <= 0;
}
