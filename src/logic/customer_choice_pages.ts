// The sale's customer chooser: customers a page at a time in the register's order,
// searched in SQL by the same rule as the customers tab, each with its late installments.
// The chooser shows no figures, so it reads none; the whole register with its figures
// takes over half a second at a shop of thousands.
import { DatabaseHelper } from '../core/database/client';
import type { DatabaseApi } from '../core/database/operations';
import type { CustomerChoiceRow } from '../core/database/rows';
import { latinDigits } from '../core/formatters';
import { FIRST_PAGE, LARGEST_PAGE, PagedList } from './paged_list';

export type CustomerChoicePagesStore = Pick<DatabaseApi, 'getCustomerChoicesPage'>;

export class CustomerChoicePages extends PagedList<CustomerChoiceRow> {
  constructor(
    private readonly db: CustomerChoicePagesStore = DatabaseHelper.instance,
    firstPage = FIRST_PAGE,
    largestPage = LARGEST_PAGE,
  ) {
    super(firstPage, largestPage);
  }

  /** The customers matching the text as typed (Arabic-Indic digits read as Latin); blank shows all. */
  search(typed: string): Promise<void> {
    const text = latinDigits(typed).trim();
    return this.show((offset, limit) => this.db.getCustomerChoicesPage(text, offset, limit));
  }
}
