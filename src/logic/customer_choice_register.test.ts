/*
 * Pages through a generated shop with both registers and checks that the sale's chooser lists the
 * same customers, in the same order, as the customers tab. Only ids are compared, because the
 * chooser's rows come without the tab's figures. The chooser goes in small steps and the tab in
 * large ones, so page size must not affect the result.
 */
import { expect, it } from 'vitest';
import { freshDatabase } from '../core/database/testing/fresh_database';
import { generateShop } from '../core/database/testing/shop_generator';
import { CustomerChoicePages, CustomerPages } from './customer_pages';

it.each([
  ['nothing typed', ''],
  ['part of a name, spaces around', '  زبون 1 '],
  ['part of a phone in Arabic-Indic digits', '٠٧٧'],
  ['an invoice number in Arabic-Indic digits', '٤١٢'],
])('the chooser reads, page after page, the customers the customers tab finds: %s', async (_label, typed) => {
  const { helper, clock } = await freshDatabase();
  generateShop(await helper.database, { items: 30, categories: 4, customers: 150, invoices: 900, years: 2, otherMovements: 50 }, new Date(2025, 2, 7, 12));
  clock.set(new Date(2025, 2, 7, 12));
  const read = async (pages: CustomerPages | CustomerChoicePages) => {
    await pages.search(typed);
    for (let reads = 0; !pages.complete && reads < 100; reads++) await pages.more();
    return pages.rows.map((row) => row.id);
  };
  // Small pages, so that a search of many customers takes several.
  const chosen = await read(new CustomerChoicePages(helper, 7, 20));
  // Two searches that both find nothing would also compare equal, so the chooser must first find
  // someone.
  expect(chosen.length).toBeGreaterThan(0);
  expect(chosen).toEqual(await read(new CustomerPages(helper, 60, 1000)));
});
