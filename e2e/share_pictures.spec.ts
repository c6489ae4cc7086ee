import { writeFileSync } from 'node:fs';
import { expect, type BrowserContext, test } from '@playwright/test';
import { DatabaseHarness } from './pages/database_harness';
import { InvoiceDetailsPage } from './pages/invoice_details_page';
import { decodedPng, downloadedBytes, sharedFiles, stubShareSheet, theSharedFile } from './support/share_sheet';

/** أحمد علي with an installment invoice of 1000: two fans and an iron, 200 down, four installments of 200. */
async function seed(context: BrowserContext): Promise<number> {
  const page = await context.newPage();
  await new DatabaseHarness(page).open();
  const id = await page.evaluate(async () => {
    const db = window.dunmor.db;
    const fan = await db.createItem({ name: 'مروحة', quantity: 10, buyPrice: 200, sellPriceCash: 250, sellPriceInstallment: 300, categoryId: null });
    const iron = await db.createItem({ name: 'مكواة', quantity: 10, buyPrice: 250, sellPriceCash: 350, sellPriceInstallment: 400, categoryId: null });
    const customerId = await db.addCustomer({ name: 'أحمد علي', phone: '0770 123 4567', address: 'بغداد' });
    const line = (itemId: number, name: string, cartQty: number, cash: number, plan: number) => ({ id: itemId, name, cartQty, sellPriceCash: cash, sellPriceInstallment: plan });
    return db.saveSaleTransaction({
      customerId,
      date: '2025-01-06T09:30:00.000',
      totalAmount: 1000,
      type: 'installment',
      paidAmount: 200,
      lines: [line(fan, 'مروحة', 2, 250, 300), line(iron, 'مكواة', 1, 350, 400)],
      schedule: ['2025-02-06', '2025-03-06', '2025-04-06', '2025-05-06'].map((dueDate) => ({ dueDate, amount: 200 })),
    });
  });
  await page.close();
  return id;
}

test('the invoice details share the invoice document as a PNG picture 1080 pixels wide', async ({ context, page }, testInfo) => {
  const id = await seed(context);
  await stubShareSheet(page, 'accept');
  await page.setViewportSize({ width: 390, height: 844 });
  const screen = new InvoiceDetailsPage(page);
  await screen.open(id);
  await screen.screen.locator('ion-header').getByRole('button', { name: 'مشاركة' }).click();
  const file = await theSharedFile(page);
  expect([file.name, file.type, file.text, file.size]).toEqual([`invoice_${id}.png`, 'image/png', `فاتورة #${id} من اسم المتجر`, file.bytes.length]);
  const picture = decodedPng(file.bytes);
  writeFileSync(testInfo.outputPath('invoice.png'), file.bytes);
  expect(picture.width).toBe(1080);
  expect(picture.colours).toBeGreaterThan(1);
});
