/*
 * Checks that the overdue list read in pages equals the full due list filtered by isOverdue at the
 * same moment. One test runs a large generated shop through several page sizes and moments, both
 * by scrolling and by reading to the end. The other uses a small hand-made list to follow one
 * scroll across pages that keep nothing.
 */
import { describe, expect, it } from 'vitest';
import { isOverdue } from '../core/date_forms';
import { freshDatabase } from '../core/database/testing/fresh_database';
import { addCustomer, addInstallment, addInvoice } from '../core/database/testing/shop_fixture';
import { generateShop } from '../core/database/testing/shop_generator';
import { OverdueInstallmentPages } from './overdue_installment_pages';

const NOW = new Date(2025, 2, 7, 12);

/** A generated shop, and due days a delay counts apart from their day: times of day, texts that do not read, today's. */
async function shop() {
  const t = await freshDatabase();
  const db = await t.helper.database;
  generateShop(db, { items: 20, categories: 3, customers: 40, invoices: 500, years: 2, otherMovements: 20 }, NOW);
  const odd = addInvoice(db, { customerId: addCustomer(db, 'قديم'), type: 'installment' });
  // These due texts lie around the limit of one whole day before NOW, or do not read as a time, so
  // a filter that compared only the day or only the text would split them differently.
  for (const due of ['2025-03-06 13:00', '2025-03-06T11:59', '2025-03-06 12:00', '2025-03-06x', '2025-03-07', '2025-03-06', '2024-01-01T25:00', '2024-01-01']) addInstallment(db, odd, due, 5);
  // Pages of which nothing is overdue, among the earliest rows.
  for (let k = 0; k < 25; k++) addInstallment(db, odd, '2000-01-01 99:99', 7);
  t.clock.set(NOW);
  return t.helper;
}

describe("the overdue report reads a page at a time what the whole list's overdue rows are", () => {
  it.each([
    [5, 5, NOW],
    [60, 1000, NOW],
    [7, 20, new Date(2025, 2, 7, 0, 0, 30)],
    [7, 20, new Date(2024, 5, 1, 9)],
  ])('first page %i, pages of up to %i, at %s: scrolled to the end, or read to it', async (first, largest, now) => {
    const helper = await shop();
    const whole = (await helper.getAllDueInstallments()).filter((row) => isOverdue(row.dueDate, now));
    // Guards the fixture: with too few overdue rows the comparisons below could pass without much
    // paging.
    expect(whole.length).toBeGreaterThan(2 * first);
    const scrolled = new OverdueInstallmentPages(helper, first, largest);
    await scrolled.load(now);
    expect(scrolled.rows.length).toBeGreaterThan(0);
    // A page may keep fewer rows than it reads, so the prefix is cut to the number held instead of
    // to the page size.
    expect(whole.slice(0, scrolled.rows.length)).toEqual(scrolled.rows);
    // The cap of 200 turns a list that never completes into a failed comparison instead of an
    // endless loop.
    for (let reads = 0; !scrolled.complete && reads < 200; reads++) await scrolled.more();
    expect(scrolled.rows).toEqual(whole);
    const printed = new OverdueInstallmentPages(helper, first, largest);
    await printed.load(now);
    await printed.readToEnd();
    expect(printed.rows).toEqual(whole);
  });

  it('a page of which nothing is kept is read past, so the reader scrolled to the end gets rows', async () => {
    const { helper } = await freshDatabase();
    const db = await helper.database;
    const invoice = addInvoice(db, { customerId: addCustomer(db, 'أحمد'), type: 'installment' });
    addInstallment(db, invoice, '2025-03-01', 100);
    for (let k = 0; k < 12; k++) addInstallment(db, invoice, '2025-03-02 99:00', 1);
    addInstallment(db, invoice, '2025-03-03', 300);
    // Fourteen rows in pages of three: the first page keeps only the 100. One call of more() then
    // reads from offsets 3, 6 and 9 and keeps nothing, and from 12 gets two rows, one of them the
    // 300. Two is under the limit of three, so the list is complete.
    const pages = new OverdueInstallmentPages(helper, 3, 3);
    await pages.load(NOW);
    expect(pages.rows.map((row) => row.amount)).toEqual([100]);
    await pages.more();
    expect(pages.rows.map((row) => row.amount)).toEqual([100, 300]);
    expect(pages.complete).toBe(true);
  });
});
