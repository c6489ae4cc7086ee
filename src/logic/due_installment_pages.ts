// The due list read a page at a time in its own order (earliest due first): a shop of
// thousands of due installments shows its first cards at once, and the rest is read only
// as far as the reader scrolls.
import { DatabaseHelper } from '../core/database/client';
import type { DatabaseApi } from '../core/database/operations';
import type { DueInstallmentRow } from '../core/database/rows';
import { FIRST_PAGE, LARGEST_PAGE, PagedList, type PageRead } from './paged_list';

export type DueInstallmentPagesStore = Pick<DatabaseApi, 'getDueInstallmentsPage'>;

export class DueInstallmentPages extends PagedList<DueInstallmentRow> {
  private readonly read: PageRead<DueInstallmentRow>;

  constructor(db: DueInstallmentPagesStore = DatabaseHelper.instance, firstPage = FIRST_PAGE, largestPage = LARGEST_PAGE) {
    super(firstPage, largestPage);
    this.read = (offset, limit) => db.getDueInstallmentsPage(offset, limit);
  }

  /** The first page. */
  load(): Promise<void> {
    return this.show(this.read);
  }

  /** The list again as far as it is held, after a payment took a row out of it. */
  reload(): Promise<void> {
    return this.refresh(this.read);
  }
}
