// The small index of unpaid installments (idx_installments_open: by due day, with the
// invoice and the amounts, only rows with isPaid = 0) answers the reads of what is owed
// without touching the installments table, a few per cent of its pages. SQLite cannot tell
// it is the smaller one, so the reads name it; a file that lacks it (its creation failed at
// open) is read through the other indexes.

const OPEN_INDEX = 'INDEXED BY idx_installments_open';

/** The unpaid installments as `i`, through the small index. */
export const OPEN_INSTALLMENTS = `installments i ${OPEN_INDEX}`;

/** `read` of `sql`, or of `sql` without the index's name when the file lacks that index. */
export function withOpenIndex<T>(sql: string, read: (sql: string) => T): T {
  try {
    return read(sql);
  } catch (error) {
    // A missing index fails the statement as it is prepared, before any row is handed on.
    if (!/no such index/i.test(String(error))) throw error;
    return read(sql.replace(` ${OPEN_INDEX}`, ''));
  }
}
