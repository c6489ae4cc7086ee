/*
 * Opens list screens while chosen database operations are made to fail or wait, and checks which
 * state appears: the error text, the empty text or the loading indicator. The table of screens
 * drives one failure test per row; two more tests cover a read that works and one still pending.
 * In each test watchDatabaseWorker is called before the screen opens, so that the screen's first
 * read already meets it.
 */
import { type Page, test } from '@playwright/test';
import { expect, scrollToSee } from './support/seen';
import { CategoriesPage } from './pages/categories_page';
import { DueInstallmentsPage } from './pages/due_installments_page';
import { InventoryPage } from './pages/inventory_page';
import { watchDatabaseWorker } from './support/worker_faults';

const FAILURE = 'حدث خطأ: disk I/O error';

/**
 * Failing the named operation breaks that screen's own read, and emptyText is what the screen
 * would wrongly show if it took the failure for zero rows. The item history needs no item with id
 * 1, since its read is refused anyway.
 */
const SCREENS: { name: string; operation: string; open: (page: Page) => Promise<void>; emptyText: string }[] = [
  { name: 'the stock tab', operation: 'readAllItems', open: (page) => new InventoryPage(page).open(), emptyText: 'المخزن فارغ' },
  { name: 'the categories', operation: 'getAllCategories', open: (page) => new CategoriesPage(page).open(), emptyText: 'لا توجد تصنيفات، أضف واحداً الآن' },
  { name: 'the due installments', operation: 'getDueInstallmentsPage', open: (page) => page.goto('/due-installments').then(() => undefined), emptyText: 'لا توجد أقساط مستحقة حالياً' },
  { name: 'an item history', operation: 'getItemStockHistory', open: (page) => page.goto('/item-history/1?name=x').then(() => undefined), emptyText: 'لا يوجد سجل حركات لهذه المادة' },
];

for (const screen of SCREENS) {
  test(`${screen.name}: a list that cannot be read says so instead of the empty text`, async ({ page }) => {
    await watchDatabaseWorker(page, [screen.operation]);
    await screen.open(page);
    // Waited for first: toHaveCount(0) passes at once on a page that has drawn nothing, so the two
    // absence checks below count only after the error is on screen.
    await expect(page.getByText(FAILURE)).toBeSeen();
    await expect(page.getByText(screen.emptyText)).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
}

test('the same screens show the empty text when the read works', async ({ page }) => {
  await watchDatabaseWorker(page);
  await new InventoryPage(page).open();
  await expect(page.getByText('المخزن فارغ')).toBeSeen();
  await new DueInstallmentsPage(page).open();
  // A second page load waits for the first one's worker to let go of the database files.
  await expect(page.getByText('لا توجد أقساط مستحقة حالياً')).toBeSeen({ timeout: 15_000 });
  await expect(page.getByText(FAILURE)).toHaveCount(0);
});

test('the stock tab shows the loading indicator, not an empty shop, until its first read answers', async ({ page }) => {
  // The empty list means nothing fails; the last argument names the operations held back until
  // releaseDatabaseRequests is called in the page.
  await watchDatabaseWorker(page, [], undefined, ['readAllItems']);
  const inventory = new InventoryPage(page);
  await inventory.open();
  const indicator = inventory.tab.getByRole('progressbar', { name: 'جارٍ التحميل' });
  await scrollToSee(indicator);
  await expect(indicator).toBeSeen();
  await expect(page.getByText('المخزن فارغ')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { releaseDatabaseRequests: () => void }).releaseDatabaseRequests());
  await expect(page.getByText('المخزن فارغ')).toBeSeen();
  await expect(inventory.tab.getByRole('progressbar')).toHaveCount(0);
});
