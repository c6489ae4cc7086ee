/*
 * Drives the invoice return screen in a browser and checks both what it shows and what the data
 * store holds afterwards. The tests that need a sale call seedSale first, which writes it from a
 * separate page of the same browser context, so the page under test opens onto rows already
 * stored. storedState then reads lines, stock, movements, total and schedule into plain values,
 * compared with literals after a return or with an earlier snapshot where nothing may change. The
 * last test seeds nothing, because it stops the database worker from loading.
 */
import { type BrowserContext, type Page, test } from '@playwright/test';
import { expect } from './support/seen';
import { DatabaseHarness } from './pages/database_harness';
import { InventoryPage } from './pages/inventory_page';
import { InvoiceDetailsPage } from './pages/invoice_details_page';
import { MainLayoutPage } from './pages/main_layout';
import { ReturnInvoicePage } from './pages/return_invoice_page';

/**
 * Months count from zero in this constructor, so 2 is March: 10 March 2025, 10:00 local time,
 * after the first due date of the seeded schedule and before the second.
 */
const NOW = new Date(2025, 2, 10, 10, 0);

/**
 * item is a key, which seedSale turns into the created id and the Arabic name. price is per unit
 * and is what the sale is stored at, even when it differs from the item's own selling price.
 * quantity may be a fraction, as the test of a failing return needs.
 */
interface SaleLineSeed {
  readonly item: 'fan' | 'iron';
  readonly quantity: number;
  readonly price: number;
}

/**
 * Row ids handed out by the store during seeding. Tests pass the whole object to storedState and
 * compare the item ids with those in the stock movements.
 */
interface Seeded {
  readonly invoice: number;
  readonly customer: number;
  readonly fan: number;
  readonly iron: number;
}

/**
 * A real installment sale through the data store: مروحة and مكواة in stock (10 each), the
 * given lines sold, installments of 300 due in March, April and May, March paid.
 */
async function seedSale(context: BrowserContext, lines: readonly SaleLineSeed[]): Promise<Seeded> {
  const page = await context.newPage();
  await new DatabaseHarness(page).open();
  // The callback runs inside the browser and cannot see variables of this file, so the lines go in
  // as an argument and the ids come back as the return value.
  const seeded = await page.evaluate(async (sold) => {
    const db = window.dunmor.db;
    // The opening stock is written twice, as the item's quantity and as an INITIAL movement, so
    // the history adds up to the count from the start.
    const item = async (name: string, price: number) => {
      const id = await db.createItem({ name, quantity: 10, buyPrice: 100, sellPriceCash: price, sellPriceInstallment: price, categoryId: null });
      await db.logStockMovement(id, 10, 'INITIAL', 'Initial Stock');
      return id;
    };
    const ids = { fan: await item('مروحة', 150), iron: await item('مكواة', 450) };
    const customer = await db.addCustomer({ name: 'سعاد', phone: '07701112222', address: 'بغداد' });
    const names = { fan: 'مروحة', iron: 'مكواة' } as const;
    // The total follows the lines but the schedule is fixed at 900. For three fans at 150 and one
    // iron at 450 the two agree; other lines can give a total above or below the schedule.
    const invoice = await db.saveSaleTransaction({
      customerId: customer,
      date: '2025-02-01T10:00:00.000',
      totalAmount: sold.reduce((sum, line) => sum + line.quantity * line.price, 0),
      type: 'installment',
      paidAmount: 0,
      lines: sold.map((line) => ({ id: ids[line.item], name: names[line.item], cartQty: line.quantity, sellPriceCash: line.price, sellPriceInstallment: line.price })),
      schedule: [
        { dueDate: '2025-03-01', amount: 300 },
        { dueDate: '2025-04-01', amount: 300 },
        { dueDate: '2025-05-01', amount: 300 },
      ],
    });
    // Paying an installment needs its row id, so the schedule is read back and its first row taken
    // as March. The fallback id 0 is used if no row came back.
    const [march] = await db.getInvoiceInstallments(invoice);
    await db.updateInstallmentPayment(march?.id ?? 0, 300);
    return { invoice, customer, ...ids };
  }, lines);
  await page.close();
  return seeded;
}

/**
 * Worth 3 × 150 + 1 × 450 = 900, exactly three installments of 300. With March paid, 600 is still
 * owed: returning the fans (450) stays below that, returning everything (900) goes 300 beyond it.
 */
const FANS_AND_IRON: readonly SaleLineSeed[] = [
  { item: 'fan', quantity: 3, price: 150 },
  { item: 'iron', quantity: 1, price: 450 },
];

/** Everything a return may change, as stored. */
async function storedState(screen: ReturnInvoicePage, { invoice, customer, fan, iron }: Seeded) {
  const invoices = await screen.stored('customerInvoices', customer);
  const items = await screen.stored('items');
  return {
    total: invoices.find((row) => row.id === invoice)?.totalAmount,
    lines: (await screen.stored('invoiceItems', invoice)).map((line) => [line.itemName, line.quantity, line.price]),
    stock: items.map((row) => [row.name, row.quantity]),
    movements: [...(await screen.stored('itemHistory', fan)), ...(await screen.stored('itemHistory', iron))].map((m) => [m.itemId, m.type, m.quantity, m.note]),
    schedule: (await screen.stored('invoiceInstallments', invoice)).map((row) => [row.dueDate, row.amount, row.paidAmount, row.isPaid]),
  };
}

/**
 * The count is retried until it matches, which gives a question that was just answered time to
 * leave the page.
 */
async function expectNoQuestion(page: Page): Promise<void> {
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.beforeEach(async ({ context }) => {
  // A fixed time pins the date but leaves timers running, so messages still disappear by
  // themselves. Setting it on the context covers the seeding page as well as the page under test.
  await context.clock.setFixedTime(NOW);
});

test('a return of the three fans: counts, refund, question, then lines, stock, movement, total and schedule as stored; the stock tab follows', async ({ context, page }) => {
  const seeded = await seedSale(context, FANS_AND_IRON);
  const { invoice, fan } = seeded;
  // The stock tab is loaded first, in the same page load the return is made in.
  const inventory = new InventoryPage(page);
  await inventory.open();
  // Ten seeded less three sold.
  await expect(inventory.count('مروحة')).toHaveText('العدد: 7');
  // A mark on window survives navigation inside the application but not a new page load. Finding
  // it again at the end proves the stock tab was refreshed without one.
  await page.evaluate(() => Object.assign(window, { samePageLoad: true }));

  const screen = new ReturnInvoicePage(page);
  await screen.goToOpenerInApp(invoice);
  await expect(screen.screen.getByText('قم بتحديد الكمية التي ترغب بإعادتها للمخزن من كل مادة.')).toBeSeen();
  await expect(screen.lines).toHaveCount(2);
  const fans = screen.line(0);
  const iron = screen.line(1);
  await expect(fans).toContainText('مروحة');
  await expect(fans).toContainText('السعر: 150 د.ع');
  await expect(fans).toContainText('الكمية الحالية: 3');
  await expect(iron).toContainText('مكواة');
  await expect(iron).toContainText('الكمية الحالية: 1');
  // Zero is the lower bound of a count, so minus starts disabled on both cards.
  for (const line of [fans, iron]) {
    await expect(screen.count(line)).toHaveText('0');
    await expect(screen.minus(line)).toBeDisabled();
  }
  await expect(screen.refund).toHaveText('0 د.ع');

  // Nothing chosen: a message and no question.
  await screen.confirmButton.click();
  await expect(screen.message('الرجاء اختيار مواد للإرجاع')).toBeSeen();
  await expectNoQuestion(page);

  // The upper bound is the quantity on the invoice: at 3 of 3 plus is disabled, and the refund
  // reads 3 × 150 = 450.
  await screen.add(fans, 3);
  await expect(screen.count(fans)).toHaveText('3');
  await expect(screen.plus(fans)).toBeDisabled();
  await expect(screen.minus(fans)).toBeEnabled();
  await expect(screen.refund).toHaveText('450 د.ع');
  await page.setViewportSize({ width: 390, height: 844 });
  // The earlier message has to be gone before the screenshot is taken, and it stays up for a
  // while, hence the longer timeout.
  await expect(screen.message('الرجاء اختيار مواد للإرجاع')).toBeHidden({ timeout: 6000 });
  await page.screenshot({ path: test.info().outputPath('return-invoice-390x844.png') });

  // "إلغاء" changes nothing, and the counts stay.
  const before = await storedState(screen, seeded);
  await screen.confirmButton.click();
  await expect(screen.question.locator('.alert-title')).toHaveText('تأكيد الإرجاع');
  await expect(screen.question.locator('.alert-message')).toHaveText('هل أنت متأكد من إرجاع المواد المحددة؟\nسيتم خصم مبلغ 450 د.ع من الفاتورة وإعادة المواد للمخزن.');
  await screen.questionButton('إلغاء').click();
  await expectNoQuestion(page);
  await expect(screen.count(fans)).toHaveText('3');
  // Comparing the whole snapshot also catches a partial write, such as stock raised while the
  // lines stayed.
  expect(await storedState(screen, seeded)).toEqual(before);

  // The counts survived the cancel, so the same return is asked for again without choosing anew.
  await screen.confirmButton.click();
  await screen.questionButton('تأكيد').click();
  await expect(screen.message('تمت عملية الإرجاع بنجاح')).toBeSeen();
  await expect(screen.message('تمت عملية الإرجاع بنجاح')).toHaveClass(/message-bar--success/);
  await expect(screen.openerResult).toHaveText('true');
  await expect(page).toHaveURL(/\/e2e\/opener\?to=/);

  const after = await storedState(screen, seeded);
  // A line whose units all came back is removed, not kept with quantity 0.
  expect(after.lines).toEqual([['مكواة', 1, 450]]);
  // Fans go from 7 back to 10; the iron stays at 9, since its one sold unit was not returned.
  expect(after.stock).toEqual([['مروحة', 10], ['مكواة', 9]]);
  expect(after.movements.filter(([, type]) => type === 'RETURN')).toEqual([[fan, 'RETURN', 3, `Return from Invoice #${invoice}`]]);
  expect(after.total).toBe(450);
  // The 450 is cut from the end of the schedule: May's 300 goes entirely and the other 150 comes
  // off April. March, already paid, is untouched, and 300 + 150 equals the new total.
  expect(after.schedule).toEqual([
    ['2025-03-01', 300, 300, 1],
    ['2025-04-01', 150, 0, 0],
  ]);

  // Back on the shell the stock tab, loaded before the return, shows the returned units.
  await page.goBack();
  const shell = new MainLayoutPage(page);
  await expect(shell.bar).toBeSeen();
  await shell.button('المخزن').click();
  await expect(inventory.count('مروحة')).toHaveText('العدد: 10');
  // The cast is needed because the mark is not part of the window type.
  expect(await page.evaluate(() => (window as unknown as { samePageLoad?: boolean }).samePageLoad)).toBe(true);
});

test('a return worth more than what is still owed keeps what was paid and says what is owed back, there and on the invoice', async ({ context, page }) => {
  const seeded = await seedSale(context, FANS_AND_IRON);
  const { invoice } = seeded;
  await page.setViewportSize({ width: 390, height: 844 });
  const screen = new ReturnInvoicePage(page);
  await screen.openFromOpener(invoice);
  await screen.add(screen.line(0), 3);
  await screen.add(screen.line(1), 1);
  await screen.confirmButton.click();
  await screen.questionButton('تأكيد').click();
  // Everything came back: the 300 paid in March is owed back, not lost and not a debt below zero.
  await expect(screen.message('تمت عملية الإرجاع بنجاح. مستحق للزبون: 300 د.ع')).toBeSeen();
  const after = await storedState(screen, seeded);
  // A return of 900 uses up the whole schedule, the paid March row included.
  expect([after.total, after.schedule]).toEqual([0, []]);
  // With the schedule rows gone, the invoice's own paidAmount is where the 300 must still be
  // found.
  expect((await screen.stored('customerInvoices', seeded.customer)).find((row) => row.id === invoice)?.paidAmount).toBe(300);

  const details = new InvoiceDetailsPage(page);
  await details.open(invoice);
  expect(await details.summaryLines()).toEqual(['الإجمالي: 0', 'المدفوع: 300', 'مستحق للزبون: 300']);
  await expect(details.summary).toBeSeen();
  await page.screenshot({ path: test.info().outputPath('refund-due-390x844.png') });
});

test('an item on two lines: one count for both cards, the sum asked is the sum deducted, and stock agrees with the lines', async ({ context, page }) => {
  // The fan is sold on two lines at different prices, so the refund depends on which line the
  // units come off. The lines total 500 + 450 + 1,200 = 2,150.
  const seeded = await seedSale(context, [
    { item: 'fan', quantity: 1, price: 500 },
    { item: 'iron', quantity: 1, price: 450 },
    { item: 'fan', quantity: 2, price: 600 },
  ]);
  const screen = new ReturnInvoicePage(page);
  await screen.open(seeded.invoice);
  // Cards 0 and 2 are the two fan lines; card 1 is the iron between them.
  const [first, second] = [screen.line(0), screen.line(2)];
  await screen.add(first, 1);
  await screen.add(second, 1);
  for (const card of [first, second]) await expect(screen.count(card)).toHaveText('2');
  await screen.add(second, 1);
  // Three units stand on the item's two lines: no more can come back.
  await expect(screen.plus(first)).toBeDisabled();
  await expect(screen.plus(second)).toBeDisabled();
  // Lowering the count on one card must show on the other, since both stand for the same item.
  await screen.minus(first).click();
  await expect(screen.count(second)).toHaveText('2');
  // Two units come off the first line (500) and then the second (600).
  await expect(screen.refund).toHaveText('1,100 د.ع');

  const before = await storedState(screen, seeded);
  await screen.confirmButton.click();
  // The sum is read from the question's text, so this has to happen before the answer closes it.
  const promised = await screen.promisedSum();
  await screen.questionButton('تأكيد').click();
  await expect(screen.message('تمت عملية الإرجاع بنجاح')).toBeSeen();
  // Opened straight at its address, the screen closes onto the shell.
  await expect(new MainLayoutPage(page).bar).toBeSeen();
  await expect(page).toHaveURL(/\/$/);

  const after = await storedState(screen, seeded);
  expect(promised).toBe(1100);
  expect((before.total ?? 0) - (after.total ?? 0)).toBe(promised);
  // The 500 line is used up and removed; the second fan line drops from 2 to 1 and keeps its price
  // of 600.
  expect(after.lines).toEqual([['مكواة', 1, 450], ['مروحة', 1, 600]]);
  // The stored rows mix text and numbers in one array type, hence the conversion. One fan remains
  // on the lines, so stock must be 10 - 1 = 9.
  const fansOnLines = after.lines.filter(([name]) => name === 'مروحة').reduce((sum, [, quantity]) => sum + Number(quantity), 0);
  expect(after.stock).toEqual([['مروحة', 10 - fansOnLines], ['مكواة', 9]]);
  // Units taken from two lines are logged as a single movement of 2, because stock is kept per
  // item.
  expect(after.movements.filter(([, type]) => type === 'RETURN')).toEqual([[seeded.fan, 'RETURN', 2, `Return from Invoice #${seeded.invoice}`]]);
  // 1100 is more than the whole schedule of 900: it is cut away from its end, paid March included.
  expect(after.schedule).toEqual([]);
});

test('a double tap on "تأكيد الإرجاع" asks once and stores one return', async ({ context, page }) => {
  const seeded = await seedSale(context, FANS_AND_IRON);
  const screen = new ReturnInvoicePage(page);
  await screen.openFromOpener(seeded.invoice);
  await screen.add(screen.line(1), 1);
  // Two presses before the first has even re-drawn the button.
  await screen.confirmButton.evaluate((button: HTMLElement) => {
    // Both clicks run in one synchronous block inside the browser. Two separate Playwright clicks
    // would leave time for a redraw, and the second would wait for the button to be enabled.
    button.click();
    button.click();
  });
  await expect(screen.question).toHaveCount(1);
  // The page under the question is hidden from the accessibility tree, so its buttons are found as hidden ones.
  await expect(screen.screen.getByRole('button', { name: 'تأكيد الإرجاع', includeHidden: true })).toBeDisabled();
  // The counters are held while the question is open.
  await expect(screen.line(0).getByRole('button', { name: 'زيادة', includeHidden: true })).toBeDisabled();
  await expect(screen.line(1).getByRole('button', { name: 'إنقاص', includeHidden: true })).toBeDisabled();
  await screen.questionButton('تأكيد').click();
  await expect(screen.openerResult).toHaveText('true');
  await expectNoQuestion(page);
  const after = await storedState(screen, seeded);
  expect(after.movements.filter(([, type]) => type === 'RETURN')).toEqual([[seeded.iron, 'RETURN', 1, `Return from Invoice #${seeded.invoice}`]]);
  // A single return puts the iron at 9 + 1 = 10; a second stored return would show here as 11.
  expect(after.stock).toEqual([['مروحة', 7], ['مكواة', 10]]);
  expect(after.total).toBe(450);
});

test('a return that cannot be stored says why, keeps the counts and changes nothing', async ({ context, page }) => {
  // The fraction makes storing the return fail, while the iron in the same return is a whole unit.
  // That shows a failure on one item leaves the other unreturned too.
  const seeded = await seedSale(context, [
    { item: 'fan', quantity: 1.5, price: 150 },
    { item: 'iron', quantity: 1, price: 450 },
  ]);
  const screen = new ReturnInvoicePage(page);
  await screen.openFromOpener(seeded.invoice);
  const before = await storedState(screen, seeded);
  await screen.add(screen.line(0), 1);
  await screen.add(screen.line(1), 1);
  await screen.confirmButton.click();
  await screen.questionButton('تأكيد').click();
  const failure = screen.message(/^حدث خطأ: .*not an integer/);
  await expect(failure).toBeSeen();
  await expect(failure).toHaveClass(/message-bar--error/);
  // The screen stays open on the same invoice with its button enabled, so the return can be tried
  // again. The opener still shows its initial text because no result was handed back.
  await screen.expectLoaded(seeded.invoice);
  await expect(screen.count(screen.line(0))).toHaveText('1');
  await expect(screen.count(screen.line(1))).toHaveText('1');
  await expect(screen.confirmButton).toBeEnabled();
  expect(await storedState(screen, seeded)).toEqual(before);
  await expect(screen.openerResult).toHaveText('لا شيء بعد');
});

test('lines that cannot be read: the indicator stays, with the reason in red, and the back button', async ({ page }) => {
  // A database worker that cannot start fails every read, this screen's first.
  await page.route('**/assets/worker-*.js', (route) => route.abort());
  const screen = new ReturnInvoicePage(page);
  // The route has to be registered before this load, or the worker script would already be
  // fetched. No invoice is seeded, as the read fails whatever the id.
  await page.goto('/return-invoice/1');
  const failure = screen.message('حدث خطأ: تعذر تشغيل قاعدة البيانات. أعد تحميل الصفحة.');
  await expect(failure).toBeSeen();
  await expect(failure).toHaveClass(/message-bar--error/);
  await expect(screen.screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeSeen();
  await expect(screen.lines).toHaveCount(0);
  await screen.screen.getByRole('button', { name: 'رجوع' }).click();
  await expect(new MainLayoutPage(page).bar).toBeSeen();
});
