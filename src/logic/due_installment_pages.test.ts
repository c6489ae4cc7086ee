/*
 * Compares the paged due list with the whole list read in one go from the same database, so the
 * unpaged read is the reference for rows, order, count and sum. The cases cover scrolling to the
 * end, reading again after a payment, searching, and two searches started together.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabase } from '../core/database/testing/fresh_database';
import { generateShop } from '../core/database/testing/shop_generator';
import { DueInstallmentPages } from './due_installment_pages';

/** A generated shop whose due list runs to a few hundred rows. */
async function shop() {
  const t = await freshDatabase();
  generateShop(await t.helper.database, { items: 20, categories: 3, customers: 40, invoices: 500, years: 2, otherMovements: 20 }, new Date(2025, 2, 7, 12));
  // The clock gets the same fixed moment as the generator, so the result does not hang on the day
  // the tests run.
  t.clock.set(new Date(2025, 2, 7, 12));
  return t.helper;
}

describe('the due screen reads a page at a time what the whole due list holds', () => {
  it.each([
    [7, 20],
    [60, 1000],
  ])('first page %i, pages of up to %i, scrolled to the end', async (first, largest) => {
    const helper = await shop();
    const whole = await helper.getAllDueInstallments();
    // Makes sure that paging really happens: more than 40 rows for pages of up to 20, and more
    // than the first page of 60 for the large size.
    expect(whole.length).toBeGreaterThan(largest > 100 ? 60 : 2 * largest);
    const pages = new DueInstallmentPages(helper, first, largest);
    await pages.load();
    expect(pages.rows).toEqual(whole.slice(0, first));
    for (let reads = 0; !pages.complete && reads < 100; reads++) await pages.more();
    expect(pages.rows).toEqual(whole);
  });

  it('after a payment, reads the list again as far as it was held', async () => {
    const helper = await shop();
    const pages = new DueInstallmentPages(helper, 10, 10);
    await pages.load();
    await pages.more();
    const paid = pages.rows[3];
    if (!paid) throw new Error('the shop has too few due installments');
    // The second argument is the new total paid, not an added sum, so passing the full amount
    // settles the installment and takes it off the due list.
    await helper.updateInstallmentPayment(paid.id, paid.amount);
    await pages.reload();
    const whole = await helper.getAllDueInstallments();
    expect(whole.some((row) => row.id === paid.id)).toBe(false);
    // Two pages of 10 were held, so 20 rows must come back, with a later row moving up into the
    // gap the paid one left.
    expect(pages.rows).toEqual(whole.slice(0, 20));
    expect(pages.complete).toBe(false);
  });

  it('a search keeps the rows of a name, phone or invoice number to the end, and the total adds up what they hold', async () => {
    const helper = await shop();
    const pages = new DueInstallmentPages(helper, 5, 5);
    await pages.load();
    const everything = pages.total;
    await pages.search('زبون 1');
    for (let reads = 0; !pages.complete && reads < 100; reads++) await pages.more();
    const whole = (await helper.getAllDueInstallments()).filter((row) => (row.customerName ?? '').includes('زبون 1'));
    expect(whole.length).toBeGreaterThan(5);
    expect(pages.rows).toEqual(whole);
    expect(pages.total?.count).toBe(whole.length);
    // Compared to six decimals, because adding fractions in another order can change the last
    // digits. A missing paid amount counts as zero.
    expect(pages.total?.remaining).toBeCloseTo(whole.reduce((sum, row) => sum + row.amount - (row.paidAmount ?? 0), 0), 6);
    expect(everything?.count).toBeGreaterThan(whole.length);
  });

  it('of two searches typed one after the other, the later one is what is shown, rows and total', async () => {
    const helper = await shop();
    const pages = new DueInstallmentPages(helper, 5, 5);
    // Both start before either answer is in. The first total read holds ticket 1 and the second
    // ticket 2, so the first total is dropped whenever it arrives.
    await Promise.all([pages.search('زبون 1'), pages.search('زبون 22')]);
    expect(pages.searchText).toBe('زبون 22');
    expect(pages.rows.every((row) => (row.customerName ?? '').includes('زبون 22'))).toBe(true);
    expect(pages.total?.count).toBe((await helper.getAllDueInstallments()).filter((row) => (row.customerName ?? '').includes('زبون 22')).length);
  });
});
