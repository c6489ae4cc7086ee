/*
 * Checks that a write which meets full storage shows an error toast, stores nothing, and succeeds
 * once there is room. A separate page first seeds one item, one stock movement and one customer
 * into the shared browser context. Each case then fills a form, caps the quota and saves; after
 * the cap is lifted, its retry presses save again on the same page, so what was typed must have
 * outlived the failure.
 */
import { type Page, test } from '@playwright/test';
import { expect } from './support/seen';
import { DatabaseHarness } from './pages/database_harness';
import { InventoryPage } from './pages/inventory_page';
import { SalesPage } from './pages/sales_page';

const NOW = new Date(2025, 0, 10, 10, 30);
const FULL = /^لا توجد مساحة تخزين كافية على الجهاز\. SQLITE_IOERR.*disk I\/O error$/;

/**
 * The site's storage quota, through Chromium's DevTools protocol: a number caps it, none
 * lifts the cap. The cap lasts while the session does, so the session stays with the page.
 */
async function setQuota(page: Page, quotaSize?: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The page must already be on the application: a blank page has no origin to cap.
  const origin = new URL(page.url()).origin;
  // Compared with undefined rather than by truth, so a size of 0 would be sent as a cap and not
  // lift it.
  await cdp.send('Storage.overrideQuotaForOrigin', quotaSize === undefined ? { origin } : { origin, quotaSize });
}

/** Leaves the site no room at all: the next file that has to grow cannot. */
async function fillTheDisk(page: Page): Promise<void> {
  await setQuota(page, 1);
}

test.beforeEach(async ({ context }) => {
  // Set on the context, so the seeding page and the test's page see the same time, 10 January 2025
  // (months count from 0).
  await context.clock.setFixedTime(NOW);
  const page = await context.newPage();
  await new DatabaseHarness(page).open();
  await page.evaluate(async () => {
    const db = window.dunmor.db;
    const id = await db.createItem({ name: 'مروحة', quantity: 5, buyPrice: 10000, sellPriceCash: 15000, sellPriceInstallment: 18000, categoryId: null });
    await db.logStockMovement(id, 5, 'INITIAL', 'Initial Stock');
    await db.addCustomer({ name: 'أحمد', phone: '07701234567', address: 'بغداد' });
  });
  await page.close();
});

const CASES: { name: string; write: (page: Page) => Promise<void>; retry: (page: Page) => Promise<void> }[] = [
  {
    name: 'a sale',
    write: async (page) => {
      const sale = new SalesPage(page);
      await sale.open();
      await sale.chooseCustomer('أحمد');
      await sale.add('مروحة', '2');
      // Capped only after the form is filled, so that the save is the step that runs out of room.
      await fillTheDisk(page);
      await sale.save();
    },
    retry: async (page) => {
      await new SalesPage(page).save();
      await new SalesPage(page).answerPrint('لا');
    },
  },
  {
    name: 'a new stock item',
    write: async (page) => {
      const inventory = new InventoryPage(page);
      await inventory.open();
      await inventory.fillItem({ name: 'مكواة', quantity: '3', buy: '1000', cash: '2000', installment: '2500' });
      await fillTheDisk(page);
      await inventory.button('حفظ').click();
    },
    retry: async (page) => {
      await new InventoryPage(page).button('حفظ').click();
      // Waiting for the message keeps the state from being read before the save has finished.
      await expect(page.getByText('تم حفظ المادة بنجاح')).toBeSeen();
    },
  },
];

async function storedState(page: Page) {
  const sale = new SalesPage(page);
  const [customer] = await sale.stored('customers');
  const items = await sale.stored('items');
  const history = await Promise.all(items.map((item) => sale.stored('itemHistory', item.id)));
  return {
    items: items.map((item) => [item.name, item.quantity]),
    movements: history.flat().length,
    invoices: (await sale.stored('customerInvoices', customer?.id ?? 0)).length,
  };
}

for (const writeCase of CASES) {
  test(`${writeCase.name} on a full disk says so and stores nothing; with room again it is stored`, async ({ page }) => {
    await writeCase.write(page);
    await expect(page.locator('ion-toast').filter({ hasText: FULL })).toBeSeen();
    await setQuota(page);
    // Read before the retry, so it shows the seeded state alone: the failed write left no part
    // behind.
    expect(await storedState(page)).toEqual({ items: [['مروحة', 5]], movements: 1, invoices: 0 });
    await writeCase.retry(page);
    // Any difference from the seed passes, because the cases change different parts: a new stock
    // item adds no invoice, for example.
    expect(await storedState(page)).not.toEqual({ items: [['مروحة', 5]], movements: 1, invoices: 0 });
  });
}
