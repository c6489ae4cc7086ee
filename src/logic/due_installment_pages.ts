// The due list read a page at a time in its own order (earliest due first): a shop of
// thousands of due installments shows its first cards at once, and the rest is read only
// as far as the reader scrolls. A search narrows it to a name, a phone or an invoice
// number; the count and the sum it holds are added up by the store, not from the pages.
import { DatabaseHelper } from '../core/database/client';
import type { DueInstallmentsTotal } from '../core/database/dashboard_queries';
import type { DatabaseApi } from '../core/database/operations';
import type { DueInstallmentRow } from '../core/database/rows';
import { FIRST_PAGE, LARGEST_PAGE, PagedList, type PageRead } from './paged_list';

export type DueInstallmentPagesStore = Pick<DatabaseApi, 'getDueInstallmentsPage' | 'getDueInstallmentsTotal'>;

export class DueInstallmentPages extends PagedList<DueInstallmentRow> {
  /** What the list holds for the present search, once read. */
  total: DueInstallmentsTotal | null = null;
  private text = '';
  private totalTicket = 0;
  private readonly read: PageRead<DueInstallmentRow>;

  constructor(
    private readonly db: DueInstallmentPagesStore = DatabaseHelper.instance,
    firstPage = FIRST_PAGE,
    largestPage = LARGEST_PAGE,
  ) {
    super(firstPage, largestPage);
    // The text of the moment a page is asked for; pages of an older search are dropped by the list.
    this.read = (offset, limit) => db.getDueInstallmentsPage(offset, limit, this.text);
  }

  get searchText(): string {
    return this.text;
  }

  /** The first page. */
  load(): Promise<void> {
    return this.withTotal(this.show(this.read));
  }

  /** The first page of the rows that `text` finds (all of them for an empty text). */
  search(text: string): Promise<void> {
    this.text = text;
    return this.withTotal(this.show(this.read));
  }

  /** The list again as far as it is held, after a payment took a row out of it. */
  reload(): Promise<void> {
    return this.withTotal(this.refresh());
  }

  /** Reads the total beside the rows; an answer for an older search is dropped. */
  private async withTotal(rows: Promise<void>): Promise<void> {
    const ticket = ++this.totalTicket;
    const text = this.text;
    const [total] = await Promise.all([this.db.getDueInstallmentsTotal(text), rows]);
    if (ticket !== this.totalTicket) return;
    this.total = total;
    this.notifyListeners();
  }
}
