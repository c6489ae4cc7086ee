/*
 * Loads a generated shop of 5,000 customers into the store and walks the customers list through
 * it: first cards, the end, a search for one name, the search cleared. The database file is built
 * in Node and put in place through a separate page, closed before the list opens. A recorder set
 * up in the list's page notes the empty text from the start and is read last.
 */
import { test } from '@playwright/test';
import { expect } from './support/seen';
import { generateShop } from '../src/core/database/testing/shop_generator';
import { freshDatabase } from '../src/core/database/testing/fresh_database';
import { CustomersListPage } from './pages/customers_list_page';
import { DatabaseHarness } from './pages/database_harness';
import { scrollToEnd } from './support/scrolling';

/** A shop with the ten-year shop's 5,000 customers and fewer of everything else. */
async function fiveThousandCustomers(): Promise<Uint8Array> {
  const { helper } = await freshDatabase();
  generateShop(await helper.database, { items: 100, categories: 10, customers: 5000, invoices: 6000, years: 3, otherMovements: 500 }, new Date(2026, 11, 19, 12, 0, 0));
  return helper.readDatabaseFile();
}

test('5,000 customers: no empty text while loading, the first cards, the last by scrolling, a search for one and its clearing', async ({ page }) => {
  test.slow();
  const harness = await page.context().newPage();
  const store = new DatabaseHarness(harness);
  await store.open();
  expect(await store.replaceDatabaseFile(await fiveThousandCustomers())).toMatchObject({ ok: true });
  await harness.close();
  await page.setViewportSize({ width: 390, height: 844 });
  // Anything that shows the empty text, even for one frame, is recorded.
  await page.addInitScript(() => {
    // The flag only goes from false to true, so a single sighting lasts until the final line reads
    // it through window. A new page load would run this script again and start from false.
    const seen = { empty: false };
    Object.assign(window, { emptyTextSeen: seen });
    new MutationObserver(() => {
      if (document.body?.innerText.includes('لا يوجد زبائن حالياً')) seen.empty = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const list = new CustomersListPage(page);
  await list.open();
  await expect(list.card('زبون 1')).toBeSeen({ timeout: 30_000 });
  await list.expectLoaded();
  // Only a screenful and a few more are drawn.
  expect(await list.cards.count()).toBeLessThan(30);

  await scrollToEnd(list.screen.locator('ion-content'), list.card('زبون 5000'));

  // No other number up to 5000 contains 4999, so even a match on part of a name leaves one card.
  await list.search('زبون 4999');
  await expect(list.cards).toHaveCount(1);
  await expect(list.cards.getByTestId('customer-name')).toHaveText('زبون 4999');
  await list.clearSearch();
  await expect(list.card('زبون 1')).toBeSeen({ timeout: 30_000 });
  expect(await list.cards.count()).toBeGreaterThan(3);
  expect(await page.evaluate(() => (window as unknown as { emptyTextSeen: { empty: boolean } }).emptyTextSeen.empty)).toBe(false);
});
