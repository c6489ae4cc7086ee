/*
 * Checks that messages of the wrong shape do not stop the database worker from serving the
 * application. They are posted straight to the worker the page created, and then an item is saved
 * through the stock form, which needs a working reply.
 */
import { test } from '@playwright/test';
import { expect } from './support/seen';
import { InventoryPage } from './pages/inventory_page';
import { watchDatabaseWorker } from './support/worker_faults';

const MALFORMED: { label: string; message: unknown }[] = [
  { label: 'null', message: null },
  { label: 'a text', message: 'readAllItems' },
  { label: 'an object without an id', message: { op: 'readAllItems', args: [] } },
  { label: 'a request without arguments', message: { id: 900_001, op: 'readAllItems' } },
  { label: 'an unknown operation', message: { id: 900_002, op: 'dropEverything', args: [] } },
];

test('malformed messages to the database worker leave it answering', async ({ page }) => {
  // Must come before the page opens, since it replaces the Worker class the application will use.
  // With no failing or held operations named, it forwards every message unchanged.
  await watchDatabaseWorker(page);
  const inventory = new InventoryPage(page);
  await inventory.open();
  await expect(page.getByText('المخزن فارغ')).toBeSeen();
  await page.evaluate((messages) => {
    const [worker] = (window as unknown as { databaseWorkers: Worker[] }).databaseWorkers;
    for (const message of messages) worker?.postMessage(message);
  }, MALFORMED.map((m) => m.message));
  await inventory.fillItem({ name: 'مكواة', quantity: '3', buy: '1000', cash: '2000', installment: '2500' });
  await inventory.button('حفظ').click();
  await expect(page.getByText('تم حفظ المادة بنجاح')).toBeSeen();
  await expect(inventory.card('مكواة')).toContainText('العدد: 3');
});
