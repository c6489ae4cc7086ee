// A payment taken on the invoice details screen: one store operation, so it is stored
// whole or not at all whatever it spreads over (a page killed half way through a walk of
// one write per installment once left part of a payment recorded and nothing saying so).
// The store answers which installments it reached; the screen's copy of the schedule
// takes their new paid totals.
import type { RecordedPayment } from '../../../core/database/payment_operations';
import type { InstallmentRow } from '../../../core/database/rows';
import type { CustomersProvider } from '../../../logic/customers_provider';

export interface SchedulePayment {
  /** The schedule as the store now holds it. */
  readonly installments: InstallmentRow[];
  readonly result: RecordedPayment;
}

/** Pays `amount` over the invoice from its first installment with a balance on; fails with the store's error, nothing stored. */
export async function payOverSchedule(customers: Pick<CustomersProvider, 'paySchedule'>, invoiceId: number, installments: readonly InstallmentRow[], amount: number): Promise<SchedulePayment> {
  const result = await customers.paySchedule(invoiceId, amount);
  const parts = new Map(result.parts.map((part) => [part.installmentId, part]));
  return {
    result,
    installments: installments.map((row) => {
      const part = parts.get(row.id);
      return part ? { ...row, paidAmount: part.paidTotal, isPaid: part.isPaid ? 1 : 0 } : row;
    }),
  };
}
