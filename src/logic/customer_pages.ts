// The customer register read a page at a time in the register's order, searched in SQL by
// the same rule as `CustomersProvider.searchCustomers` (part of the name or phone, or an
// invoice's number), so a paged screen finds exactly what that search finds. The customers
// tab reads each customer with its figures; the sale's chooser, which shows no figures,
// reads only the customer and its late installments: the whole register with its figures
// takes over half a second at a shop of thousands.
import { DatabaseHelper } from '../core/database/client';
import type { DatabaseApi } from '../core/database/operations';
import type { CustomerChoiceRow, CustomerListRow } from '../core/database/rows';
import { latinDigits } from '../core/formatters';
import { FIRST_PAGE, LARGEST_PAGE, PagedList } from './paged_list';

type SearchedPageRead<T> = (text: string, offset: number, limit: number) => Promise<T[]>;

class SearchedRegister<T> extends PagedList<T> {
  constructor(
    private readonly readPage: SearchedPageRead<T>,
    firstPage: number,
    largestPage: number,
  ) {
    super(firstPage, largestPage);
  }

  /** The customers matching the text as typed (Arabic-Indic digits read as Latin); blank shows all. */
  search(typed: string): Promise<void> {
    const text = latinDigits(typed).trim();
    return this.show((offset, limit) => this.readPage(text, offset, limit));
  }
}

export type CustomerPagesStore = Pick<DatabaseApi, 'getCustomersPage'>;

/** The customers tab's register: each customer with its figures. */
export class CustomerPages extends SearchedRegister<CustomerListRow> {
  constructor(db: CustomerPagesStore = DatabaseHelper.instance, firstPage = FIRST_PAGE, largestPage = LARGEST_PAGE) {
    super((text, offset, limit) => db.getCustomersPage(text, offset, limit), firstPage, largestPage);
  }
}

export type CustomerChoicePagesStore = Pick<DatabaseApi, 'getCustomerChoicesPage'>;

/** The sale's chooser: each customer with its late installments. */
export class CustomerChoicePages extends SearchedRegister<CustomerChoiceRow> {
  constructor(db: CustomerChoicePagesStore = DatabaseHelper.instance, firstPage = FIRST_PAGE, largestPage = LARGEST_PAGE) {
    super((text, offset, limit) => db.getCustomerChoicesPage(text, offset, limit), firstPage, largestPage);
  }
}
