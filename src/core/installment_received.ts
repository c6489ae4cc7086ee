// What an installment has received: the one rule every read and every payment counts an
// installment's money by. Files of the first version kept no paid amount: they marked a
// paid installment with isPaid = 1 and their paidAmount column, added when they are
// opened, reads 0. Such a row has received its whole amount; any other row has received
// what was recorded on it. `receivedOn` is the rule in code, `receivedSql` the same rule
// in SQL.

export interface InstallmentFigures {
  readonly amount: number;
  readonly paidAmount?: number | null;
  readonly isPaid?: number | null;
}

export function receivedOn(row: InstallmentFigures): number {
  const paid = row.paidAmount ?? 0;
  return row.isPaid === 1 && paid === 0 ? row.amount : paid;
}

/**
 * The rule over the columns of `alias` (the bare column names without one). The amount is
 * named only for a row marked paid with nothing recorded, so a sum over an index that does
 * not hold the amount reads the table only for those few rows.
 */
export function receivedSql(alias = ''): string {
  const column = (name: string) => (alias === '' ? name : `${alias}.${name}`);
  const paid = `COALESCE(${column('paidAmount')}, 0)`;
  return `(CASE WHEN ${column('isPaid')} = 1 AND ${paid} = 0 THEN ${column('amount')} ELSE ${paid} END)`;
}
