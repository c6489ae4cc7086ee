/*
 * Measures where each group of a phone number is drawn, by its left edge, since the text content
 * alone would be the same in either order. One test takes a customer through the sales screen,
 * then lays out the printed invoice's HTML in the same page.
 */
import { test } from '@playwright/test';
import { expect } from './support/seen';
import { PrintHarness } from './pages/print_harness';
import { SalesPage } from './pages/sales_page';
import { leftEdgesOf } from './support/text_order';

// "0770 123 4567" in an Arabic line must not be laid out from the right as "4567 123 0770".
const groups = ['0770', '123', '4567'];
/**
 * Left edges 40, 90, 130 pass and 130, 90, 40 fail; equal edges fail too.
 */
const ascending = (lefts: number[]) => lefts.every((left, i) => i === 0 || left > (lefts[i - 1] ?? Infinity));

test('a phone written with spaces reads left to right in the customer strip, the chooser and the printed invoice', async ({ page }) => {
  const sales = new SalesPage(page);
  await sales.open();
  await sales.createCustomer('سعاد', '0770 123 4567');
  await sales.chooseCustomer('سعاد');
  const strip = sales.screen.getByTestId('customer-strip');
  await expect(strip).toContainText('0770 123 4567');
  expect(ascending(await leftEdgesOf(strip, groups))).toBe(true);
  const row = (await sales.openChooser()).filter({ hasText: 'سعاد' });
  await expect(row).toBeSeen();
  expect(ascending(await leftEdgesOf(row, groups))).toBe(true);

  const harness = new PrintHarness(page);
  await harness.open();
  const customer = { name: 'سعاد', phone: '0770 123 4567', address: null };
  const store = { storeName: 'محل', phones: ['0780 765 4321'], addresses: [], logoPath: null };
  const html = await harness.salesInvoiceHtml({ invoiceId: 1, customer, type: 'cash', totalAmount: 0, plan: [], lines: [] }, store);
  await page.setContent(html);
  for (const phone of ['0770 123 4567', '0780 765 4321']) {
    // The anchored pattern matches only a div whose whole text is this line, not the blocks around
    // it.
    const line = page.locator('div', { hasText: new RegExp(`^الهاتف: ${phone}$`) });
    expect(ascending(await leftEdgesOf(line, phone.split(' ')))).toBe(true);
  }
});
