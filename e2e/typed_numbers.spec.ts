/*
 * Covers how numbers get from the keyboard to the stored rows: the stock form's grouped whole
 * numbers, typing while the processor is throttled, the payment dialog's decimals, and the values
 * the data store rejects. The form tests type through page objects and then read the stored rows
 * back, so a value that only looks right on screen still fails. The payment test first seeds an
 * invoice through the database harness in a separate page of the same browser context. The last
 * test skips the screens and calls the store directly.
 */
import { type BrowserContext, test } from '@playwright/test';
import { expect } from './support/seen';
import { DatabaseHarness } from './pages/database_harness';
import { DueInstallmentsPage } from './pages/due_installments_page';
import { InventoryPage } from './pages/inventory_page';
import { SalesPage } from './pages/sales_page';

/**
 * Months count from 0, so this is 10 January 2025 at 10:00 local time, one day after the seeded
 * installment falls due.
 */
const TODAY = new Date(2025, 0, 10, 10, 0);

test.beforeEach(async ({ context }) => {
  // Set on the context rather than on one page, so the page that seeds data and the page under
  // test read the same date. Timers keep running.
  await context.clock.setFixedTime(TODAY);
});

test('the stock form refuses digits past the largest exact whole number as it refuses letters', async ({ page }) => {
  const inventory = new InventoryPage(page);
  await inventory.open();
  for (const testId of ['item-quantity', 'item-buy-price', 'item-cash-price', 'item-installment-price']) {
    // The limit is 2^53 - 1, above which neighbouring whole numbers share one double. One past it
    // leaves the empty field empty; the limit itself is accepted. A further 9 would make
    // 90,071,992,547,409,919, so the field keeps what it had, and it does the same when 2^64 is
    // filled in.
    const field = inventory.field(testId);
    await field.fill('9007199254740992');
    await expect(field, testId).toHaveValue('');
    await field.fill('9007199254740991');
    await expect(field, testId).toHaveValue('9,007,199,254,740,991');
    await field.press('9');
    await expect(field, testId).toHaveValue('9,007,199,254,740,991');
    await field.fill('18446744073709551616');
    await expect(field, testId).toHaveValue('9,007,199,254,740,991');
  }
  await inventory.field('item-name').fill('خزنة');
  await inventory.button('حفظ').click();
  await expect(page.getByText('تم حفظ المادة بنجاح')).toBeSeen();
  // Reading the row back shows that the limit survives saving exactly, not just its grouped
  // display.
  const [stored] = await new SalesPage(page).stored('items');
  expect(stored).toMatchObject({ name: 'خزنة', quantity: 9007199254740991, buyPrice: 9007199254740991, sellPriceCash: 9007199254740991, sellPriceInstallment: 9007199254740991 });
});

test('keys typed fast on a busy phone are all kept while the other tabs are drawn behind the stock tab', async ({ page }) => {
  // Once the stock tab is chosen, the tabs not yet drawn are drawn in the background,
  // yielding to the keys as they render, and the stock tab is drawn again with them.
  test.slow();
  const inventory = new InventoryPage(page);
  const cdp = await page.context().newCDPSession(page);
  const laterTabs = page.locator('.main-layout__tab[data-tab="1"] ion-title, .main-layout__tab[data-tab="3"] ion-title');
  const typed = [
    [inventory.field('item-buy-price'), '١٢٣456789', '123,456,789'],
    [inventory.field('item-name'), 'مصباح مكتب 2024', 'مصباح مكتب 2024'],
  ] as const;
  // Each start draws those tabs once; over a few starts some keys land in their drawing.
  for (let start = 0; start < 5; start++) {
    // Throttling is lifted so the page opens at full speed, then set to 12 times slower so that
    // the typing competes with the background drawing.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await inventory.open();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 12 });
    for (let drawn = false; !drawn; ) {
      // The count is taken before typing, so the pass that finds both titles still types both
      // fields once more, and every start types at least once.
      drawn = (await laterTabs.count()) === 2;
      for (const [field, keys, shown] of typed) {
        // Clearing first, and waiting for the field to be empty, keeps one pass's text from being
        // taken for the next one's.
        await field.fill('');
        await expect(field).toHaveValue('');
        await field.pressSequentially(keys);
        await expect(field).toHaveValue(shown);
      }
    }
  }
});

/** زينب owes 200 due yesterday, 50 of it paid. */
async function seedPartlyPaid(context: BrowserContext): Promise<number> {
  const page = await context.newPage();
  await new DatabaseHarness(page).open();
  const invoice = await page.evaluate(async () => {
    const db = window.dunmor.db;
    const customerId = await db.addCustomer({ name: 'زينب', phone: '07809876543', address: 'البصرة' });
    const id = await db.saveSaleTransaction({ customerId, date: '2024-12-01T10:00:00.000', totalAmount: 200, type: 'installment', paidAmount: 0, lines: [], schedule: [{ dueDate: '2025-01-09', amount: 200 }] });
    const [installment] = await db.getInvoiceInstallments(id);
    // Moves the single 200 installment from 0 to 50 paid, leaving 150 owed, so later sums start
    // from a part payment.
    await db.updateInstallmentPayment(installment?.id ?? 0, 50);
    return id;
  });
  await page.close();
  return invoice;
}

test('the payment dialog takes plain decimal amounts only, in Latin, Arabic-Indic or Persian digits', async ({ context, page }) => {
  const invoice = await seedPartlyPaid(context);
  const screen = new DueInstallmentsPage(page);
  await screen.open();
  await screen.openPayment(screen.card('زينب', '2025-01-09'));
  // JavaScript's Number() would accept 1e20, Infinity, 1E3, -5 and 0x10, so plain conversion is
  // not enough to refuse them. The rest cover a grouping comma, a second decimal point and a
  // number written as a word.
  for (const refused of ['1e20', 'Infinity', '1E3', '-5', '1,000', '0x10', '1.2.3', 'مئة']) {
    await screen.typeAmount(refused);
    await screen.save();
    await expect(screen.dialog, refused).toContainText('أدخل مبلغا صحيحا.');
  }
  const sale = new SalesPage(page);
  // The row still holds the seeded 50, so none of the refused amounts reached the database.
  expect((await sale.stored('invoiceInstallments', invoice)).map((row) => [row.paidAmount, row.isPaid])).toEqual([[50, 0]]);
  // Arabic-Indic digits with the Arabic decimal separator, read as 25.5: 50 + 25.5 = 75.5 paid.
  await screen.typeAmount('٢٥٫٥');
  await screen.save();
  await expect(screen.dialog).toBeHidden();
  expect((await sale.stored('invoiceInstallments', invoice)).map((row) => [row.paidAmount, row.isPaid])).toEqual([[75.5, 0]]);
  // Persian digits, as a Persian keyboard types them, read the same (the receipt offered after the first payment declined).
  const receiptQuestion = page.getByRole('alertdialog', { name: 'تم تسجيل الدفعة' });
  await receiptQuestion.getByRole('button', { name: 'لا' }).click();
  await expect(receiptQuestion).toHaveCount(0);
  await screen.openPayment(screen.card('زينب', '2025-01-09'));
  // Read as 24.5, which brings 75.5 to 100. That is half of the 200 due, so isPaid stays 0.
  await screen.typeAmount('۲۴٫۵');
  await screen.save();
  await expect(screen.dialog).toBeHidden();
  expect((await sale.stored('invoiceInstallments', invoice)).map((row) => [row.paidAmount, row.isPaid])).toEqual([[100, 0]]);
});

test('the data store refuses what a Row cannot hold, and keeps reading', async ({ page }) => {
  const harness = new DatabaseHarness(page);
  await harness.open();
  const outcomes = await page.evaluate(async () => {
    const db = window.dunmor.db;
    const item = { name: 'مروحة', quantity: 1, buyPrice: 1, sellPriceCash: 2, sellPriceInstallment: 3, categoryId: null };
    // The casts get past the compiler so that the store's own check at run time is what answers.
    // Each attempt spoils one field of an otherwise valid item.
    const attempts: Record<string, Promise<unknown>> = {
      bytes: db.createItem({ ...item, name: new Uint8Array([1, 2]) as unknown as string }),
      boolean: db.createItem({ ...item, name: true as unknown as string }),
      object: db.createItem({ ...item, name: { text: 'x' } as unknown as string }),
      infinity: db.createItem({ ...item, quantity: Infinity }),
      nan: db.createItem({ ...item, buyPrice: NaN }),
    };
    const result: Record<string, string> = {};
    // Both outcomes become text: a fulfilled attempt gives 'stored', a rejected one its error
    // message, so one refusal does not end the loop.
    for (const [label, attempt] of Object.entries(attempts)) result[label] = await attempt.then(() => 'stored', (error: Error) => error.message);
    // Read once all five attempts have settled: an empty list shows that nothing was written and
    // that the store still answers.
    result.itemsAfter = JSON.stringify(await db.readAllItems());
    return result;
  });
  expect(outcomes).toEqual({
    bytes: expect.stringContaining('Uint8Array cannot be stored'),
    boolean: expect.stringContaining('boolean cannot be stored'),
    object: expect.stringContaining('Object cannot be stored'),
    infinity: expect.stringContaining('Infinity is not a finite number'),
    nan: expect.stringContaining('NaN is not a finite number'),
    itemsAfter: '[]',
  });
});
