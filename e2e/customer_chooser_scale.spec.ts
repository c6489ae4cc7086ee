/*
 * Checks that the sale's customer chooser stays usable with 5,000 customers by drawing few rows at
 * a time. A generated shop is built as database bytes in the test process and put in place of the
 * browser's database before the sales page opens. The generator and the browser clock share one
 * date, so invoice ages are the same on both sides.
 */
import { test } from '@playwright/test';
import { expect } from './support/seen';
import { generateShop } from '../src/core/database/testing/shop_generator';
import { freshDatabase } from '../src/core/database/testing/fresh_database';
import { DatabaseHarness } from './pages/database_harness';
import { SalesPage } from './pages/sales_page';

const NOW = new Date(2026, 11, 19, 12, 0, 0);

/** The ten-year shop's 5,000 customers with three years of invoices. */
async function fiveThousandCustomers(): Promise<Uint8Array> {
  const { helper } = await freshDatabase();
  generateShop(await helper.database, { items: 100, categories: 10, customers: 5000, invoices: 6000, years: 3, otherMovements: 500 }, NOW);
  return helper.readDatabaseFile();
}

test('5,000 customers in the sale\'s chooser: a page at a time as it scrolls, late customers marked, a search for one', async ({ context, page }) => {
  test.slow();
  await context.clock.setFixedTime(NOW);
  const harness = await context.newPage();
  const store = new DatabaseHarness(harness);
  await store.open();
  expect(await store.replaceDatabaseFile(await fiveThousandCustomers())).toMatchObject({ ok: true });
  await harness.close();
  await page.setViewportSize({ width: 390, height: 844 });
  const sale = new SalesPage(page);
  await sale.open();
  const rows = await sale.openChooser();
  await expect(rows.first()).toContainText('زبون 1');
  // The bound is on rows present in the page, not on rows visible: under 40 of 5,000 shows that
  // the list is not drawn whole.
  expect(await rows.count()).toBeLessThan(40);
  // Of a shop this size, some customers on the first screens are late.
  await expect(sale.chooser.getByTestId('customer-late').first()).toBeSeen();

  // Five pages down, only a screenful is drawn (the search below reaches the last ones).
  const content = sale.chooser.locator('ion-content');
  // Reads the number in the last drawn row, "زبون 300" giving 300; text without a number gives 0,
  // which fails the check below and leads to another try.
  const lastDrawn = async () => Number(/زبون (\d+)/.exec(await rows.last().innerText())?.[1] ?? 0);
  // One jump reaches only the end of what is loaded so far, so scrolling and reading are repeated
  // together until row 300 or later is drawn.
  await expect(async () => {
    await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
    expect(await lastDrawn()).toBeGreaterThanOrEqual(300);
  }).toPass();
  expect(await rows.count()).toBeLessThan(40);
  // The lookahead refuses a further digit, so customer 1 matches but 10 or 1999 does not; its
  // absence shows that rows scrolled past are removed.
  await expect(rows.filter({ hasText: /^زبون 1(?!\d)/ })).toHaveCount(0);

  await sale.chooser.getByTestId('customer-search').locator('input').fill('زبون 4999');
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  await expect(sale.screen.getByTestId('customer-strip')).toContainText('الزبون: زبون 4999');
});
