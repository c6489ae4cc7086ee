// The customer register as the customers tab reads it: a page at a time in the register's
// order, searched in SQL by the same rule as `CustomersProvider.searchCustomers` (part of
// the name or phone, or an invoice's number), so the tab finds exactly what that search finds.
import { DatabaseHelper } from '../core/database/client';
import type { DatabaseApi } from '../core/database/operations';
import type { CustomerListRow } from '../core/database/rows';
import { latinDigits } from '../core/formatters';
import { FIRST_PAGE, LARGEST_PAGE, PagedList } from './paged_list';

export type CustomerPagesStore = Pick<DatabaseApi, 'getCustomersPage'>;

export class CustomerPages extends PagedList<CustomerListRow> {
  constructor(
    private readonly db: CustomerPagesStore = DatabaseHelper.instance,
    firstPage = FIRST_PAGE,
    largestPage = LARGEST_PAGE,
  ) {
    super(firstPage, largestPage);
  }

  /** The customers matching the text as typed (Arabic-Indic digits read as Latin); blank shows all. */
  search(typed: string): Promise<void> {
    const text = latinDigits(typed).trim();
    return this.show((offset, limit) => this.db.getCustomersPage(text, offset, limit));
  }

  /** The whole register again, as far as it is held, whatever was searched. */
  reloadAll(): Promise<void> {
    return this.refresh((offset, limit) => this.db.getCustomersPage('', offset, limit));
  }
}
