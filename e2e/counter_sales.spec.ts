// Selling fast at the counter: a cash sale needs no customer, a wedge scanner fills the cart,
// the cart counts with − and +, and a wide screen shows catalogue and cart side by side.
import { type BrowserContext, test } from '@playwright/test';
import { expect } from './support/seen';
import { DatabaseHarness } from './pages/database_harness';
import { SalesPage } from './pages/sales_page';

const NOW = new Date(2025, 0, 10, 10, 30);
export const FAN_CODE = '6291041500213';
export const IRON_CODE = '6291041500220';
export const KETTLE_CODE = '4006381333931';

/** Three items with codes, one without, written before the application opens. */
async function seedStock(context: BrowserContext): Promise<Record<'fan' | 'iron' | 'kettle' | 'lamp', number>> {
  const page = await context.newPage();
  await new DatabaseHarness(page).open();
  const ids = await page.evaluate(async (codes) => {
    const db = window.dunmor.db;
    const item = async (name: string, quantity: number, sellPriceCash: number, barcode: string | null) => {
      const id = await db.createItem({ name, quantity, buyPrice: sellPriceCash / 2, sellPriceCash, sellPriceInstallment: sellPriceCash * 1.2, categoryId: null, barcode });
      await db.logStockMovement(id, quantity, 'INITIAL', 'Initial Stock');
      return id;
    };
    return {
      fan: await item('مروحة', 5, 15000, codes.fan),
      iron: await item('مكواة', 2, 25000, codes.iron),
      kettle: await item('غلاية', 4, 12000, codes.kettle),
      lamp: await item('مصباح', 9, 3000, null),
    };
  }, { fan: FAN_CODE, iron: IRON_CODE, kettle: KETTLE_CODE });
  await page.close();
  return ids;
}


test('look', async ({ context, page }) => {
  await seedStock(context);
  await page.setViewportSize({ width: 1280, height: 800 });
  const sale = new SalesPage(page);
  await sale.open();
  await sale.scan(FAN_CODE);
  await sale.scan(IRON_CODE);
  await sale.scan(KETTLE_CODE);
  await expect(sale.cartLines).toHaveCount(3);
  await page.screenshot({ path: '/work/wt/37-shots/look-1280.png' });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: '/work/wt/37-shots/look-390.png' });
});
