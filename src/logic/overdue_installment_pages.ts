// The overdue debts report's list, read a page at a time in the due list's order: of each
// page of the due list, the rows a whole day or more late at the moment the report opened.
// A shop of thousands of late installments shows its first cards at once instead of after
// a read of them all; a printout reads the rest first, so it holds every one.
import { DatabaseHelper } from '../core/database/client';
import type { DatabaseApi } from '../core/database/operations';
import type { DueInstallmentRow } from '../core/database/rows';
import { isOverdue } from '../core/date_forms';
import { FIRST_PAGE, LARGEST_PAGE, PagedList } from './paged_list';

export type OverdueInstallmentPagesStore = Pick<DatabaseApi, 'getDueInstallmentsPage'>;

export class OverdueInstallmentPages extends PagedList<DueInstallmentRow> {
  constructor(
    private readonly db: OverdueInstallmentPagesStore = DatabaseHelper.instance,
    firstPage = FIRST_PAGE,
    largestPage = LARGEST_PAGE,
  ) {
    super(firstPage, largestPage);
  }

  /** The first page, of the rows overdue at `now`. */
  load(now: Date): Promise<void> {
    return this.show(
      (offset, limit) => this.db.getDueInstallmentsPage(offset, limit),
      (row) => isOverdue(row.dueDate, now),
    );
  }
}
