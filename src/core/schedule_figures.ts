// Two figures read off an invoice's stored installments: what a payment over the whole
// invoice can still settle, and what the customer has received on them in all.

export interface ScheduleRowFigures {
  readonly amount: number;
  readonly paidAmount?: number | null;
  readonly isPaid: number;
}

/**
 * What a payment over the invoice can settle: the open part of every row not marked paid
 * (those are the only rows such a payment walks). A row cut below what it had received
 * opens nothing.
 */
export function unpaidBalance(installments: readonly ScheduleRowFigures[]): number {
  return installments.reduce((sum, row) => (row.isPaid === 1 ? sum : sum + Math.max(0, row.amount - (row.paidAmount ?? 0))), 0);
}

/**
 * What the installments have received: each row's paid amount, or its amount when it is
 * marked paid and that is more (files of the first version mark paid rows with 0 paid).
 * A partial payment counts, so replacing the schedule never drops money received.
 */
export function receivedOnSchedule(installments: readonly ScheduleRowFigures[]): number {
  return installments.reduce((sum, row) => {
    const paid = row.paidAmount ?? 0;
    return sum + (row.isPaid === 1 ? Math.max(paid, row.amount) : paid);
  }, 0);
}
