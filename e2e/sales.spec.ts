/*
 * Takes the sales screen from an empty cart to a stored invoice and checks the rows behind it:
 * invoice, lines, installments, stock and movements. seedStock writes two items from a separate
 * page of the same context before the screen opens, and the fixed clock makes invoice dates and
 * picker limits predictable. Several tests follow the order the screen itself demands: customer,
 * cart, sale type, down payment, plan, save, then the answer about printing. A later change to the
 * cart or the down payment makes a computed plan unusable until it is computed again.
 */
import { type BrowserContext, test } from '@playwright/test';
import { expect } from './support/seen';
import { DatabaseHarness } from './pages/database_harness';
import { PrintHarness } from './pages/print_harness';
import { SalesPage } from './pages/sales_page';
import { tapCalendarDay } from './support/calendar';
import { pdfText } from './support/pdf';
import { scrollToEnd } from './support/scrolling';

/**
 * Month 0 is January. The time of day matters too: a cash sale whose date is left alone is stored
 * with 10:30.
 */
const NOW = new Date(2025, 0, 10, 10, 30);

/** Two items in stock, written before the application opens. */
async function seedStock(context: BrowserContext): Promise<{ fan: number; iron: number }> {
  const page = await context.newPage();
  await new DatabaseHarness(page).open();
  // Runs inside the browser, where the application's store hangs on window; the new ids travel
  // back as plain numbers.
  const ids = await page.evaluate(async () => {
    const db = window.dunmor.db;
    const item = async (name: string, quantity: number, buyPrice: number, sellPriceCash: number, sellPriceInstallment: number) => {
      const id = await db.createItem({ name, quantity, buyPrice, sellPriceCash, sellPriceInstallment, categoryId: null });
      await db.logStockMovement(id, quantity, 'INITIAL', 'Initial Stock');
      return id;
    };
    // Totals in the tests build on these figures: 5 fans at 15,000 cash or 18,000 by installment,
    // and 3 irons at 25,000 or 30,000.
    return { fan: await item('مروحة', 5, 10000, 15000, 18000), iron: await item('مكواة', 3, 20000, 25000, 30000) };
  });
  await page.close();
  return ids;
}

test.beforeEach(async ({ context }) => {
  // Timers keep running under a fixed time, so messages still go away; what stands still is the
  // date the screen reads.
  await context.clock.setFixedTime(NOW);
});

test('a cash sale: customer created and chosen, one item added twice, saved without printing', async ({ context, page }) => {
  const ids = await seedStock(context);
  // Recording is set up before the application loads, so that no print call can come before it.
  await SalesPage.recordPrints(page);
  const sale = new SalesPage(page);
  await sale.open();
  await expect(sale.item('مروحة')).toContainText('نقدي: 15,000 | أقساط: 18,000');
  // The phone is typed in Arabic-Indic digits and must be shown and stored as 07701234567.
  // Creating a customer does not choose one, so choosing is a separate step.
  await sale.createCustomer('أحمد علي', '٠٧٧٠١٢٣٤٥٦٧', 'بغداد');
  await expect(sale.newCustomerDialog).toBeHidden();
  await sale.chooseCustomer('أحمد علي');
  await expect(sale.screen.getByTestId('customer-strip')).toContainText('الزبون: أحمد علي - 07701234567');
  await sale.add('مروحة', '2');
  await sale.add('مكواة');
  // The second addition of the same item becomes a third line instead of raising the first. With ٢
  // read as 2, the total is 30,000 + 25,000 + 30,000 = 85,000.
  await sale.add('مروحة', '٢');
  await expect(sale.cartLines).toHaveCount(3);
  await expect(sale.line(0)).toContainText('الكمية: 2');
  await expect(sale.line(0).getByTestId('line-total')).toHaveText('30,000');
  await expect(sale.total()).toHaveText('85,000');
  await sale.screen.getByTestId('sale-item-search').locator('input').fill('مرو');
  await expect(sale.catalogue).toHaveCount(1);
  await sale.save();
  // Answering the question ends the sale: cart, total and customer strip are then empty for the
  // next one.
  await sale.answerPrint('لا');
  await expect(sale.cartLines).toHaveCount(0);
  await expect(sale.total()).toHaveText('0');
  await expect(sale.screen.getByTestId('customer-strip')).toHaveCount(0);
  // The reloaded catalogue keeps the search it was filtered by.
  await expect(sale.catalogue).toHaveCount(1);
  await expect(sale.item('مروحة')).toBeSeen();

  const [customer] = await sale.stored('customers');
  expect(customer).toMatchObject({ name: 'أحمد علي', phone: '07701234567', address: 'بغداد' });
  const invoices = await sale.stored('customerInvoices', customer?.id ?? 0);
  expect(invoices).toHaveLength(1);
  const invoice = invoices[0];
  // A cash invoice keeps paidAmount at 0 and is told apart by its type. The date is local time
  // without a zone.
  expect(invoice).toMatchObject({ type: 'cash', totalAmount: 85000, paidAmount: 0, date: '2025-01-10T10:30:00.000' });
  const lines = await sale.stored('invoiceItems', invoice?.id ?? 0);
  // Lines are stored in cart order and are not merged, so the fan appears twice with its cash
  // price.
  expect(lines.map((l) => [l.itemId, l.itemName, l.quantity, l.price])).toEqual([
    [ids.fan, 'مروحة', 2, 15000],
    [ids.iron, 'مكواة', 1, 25000],
    [ids.fan, 'مروحة', 2, 15000],
  ]);
  expect(await sale.stored('invoiceInstallments', invoice?.id ?? 0)).toEqual([]);
  const stock = await sale.stored('items');
  // Stock drops by the sum over the lines: 5 - 4 fans and 3 - 1 irons.
  expect(stock.map((i) => [i.name, i.quantity])).toEqual([['مروحة', 1], ['مكواة', 2]]);
  const fanMoves = await sale.stored('itemHistory', ids.fan);
  // History comes newest first, with one SALE movement per line: two of -2, not one of -4.
  expect(fanMoves.map((m) => [m.type, m.quantity, m.note])).toEqual([
    ['SALE', -2, `Invoice #${invoice?.id}`],
    ['SALE', -2, `Invoice #${invoice?.id}`],
    ['INITIAL', 5, 'Initial Stock'],
  ]);
  // The catalogue was reloaded: only one fan is left to sell.
  await sale.chooseCustomer('أحمد علي');
  // startAdding leaves the count dialog open, so the test can confirm by itself and see the
  // refusal.
  await sale.startAdding('مروحة', '2');
  await sale.countDialog.getByRole('button', { name: 'تأكيد' }).click();
  await expect(sale.message('الكمية المتاحة في المخزن: 1')).toBeSeen();
  expect(await sale.printed()).toEqual([]);
});

test('an installment sale: date picked, down payment, plan computed, saved and printed with its schedule', async ({ context, page }, testInfo) => {
  const ids = await seedStock(context);
  await SalesPage.recordPrints(page);
  await page.setViewportSize({ width: 390, height: 844 });
  const sale = new SalesPage(page);
  await sale.open();
  await sale.createCustomer('زينب حسن', '07809876543', 'البصرة');
  // The second argument is the beginning of the stored phone, 07809, in Arabic-Indic digits.
  await sale.chooseCustomer('زينب', '٠٧٨٠٩');
  await sale.add('مروحة');
  await sale.add('مكواة', '2');
  await sale.add('مروحة');
  // Cash is the starting type: 15,000 + 2 × 25,000 + 15,000.
  await expect(sale.total()).toHaveText('80,000');
  await sale.choose('sale-type', 'أقساط');
  // Switching the type reprices lines already in the cart: 18,000 + 2 × 30,000 + 18,000.
  await expect(sale.total()).toHaveText('96,000');
  await expect(sale.line(1).getByTestId('line-total')).toHaveText('60,000');
  // This helper counts months from 1, unlike the Date constructor above: 1 is January.
  await sale.pickInvoiceDay(2025, 1, 5);
  await expect(sale.screen.getByTestId('invoice-date')).toHaveText('2025/01/05');
  // Typed key by key because the field turns Arabic-Indic digits into Latin ones; the next check
  // reads the converted value.
  await sale.field('down-payment').pressSequentially('٦٠٠٠');
  await expect(sale.field('down-payment')).toHaveValue('6000');
  await sale.field('installment-amount').pressSequentially('40000');
  await sale.choose('frequency', 'شهري');
  await sale.screen.getByRole('button', { name: 'حساب' }).click();
  await expect(sale.scheduleDialog).toBeSeen();
  const rows = sale.scheduleDialog.locator('.schedule-row');
  // The plan covers what the down payment leaves: 96,000 - 6,000 = 90,000, in two parts of 40,000
  // and a last one of 10,000. Due dates count from the picked day, 5 January, not from today, so
  // the first falls on 5 February.
  await expect(rows).toHaveText([/دفعة 1.*التاريخ: 2025-02-05.*40,000/, /دفعة 2.*التاريخ: 2025-03-05.*40,000/, /دفعة 3.*التاريخ: 2025-04-05.*10,000/]);
  await sale.scheduleDialog.getByRole('button', { name: 'تم' }).click();
  await expect(sale.scheduleDialog).toBeHidden();
  // Ionic scrolls inside ion-content and not the window, so its own methods are called; a duration
  // of 0 jumps without animation.
  await sale.screen.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
  await page.screenshot({ path: testInfo.outputPath('sales-screen.png'), fullPage: false });
  await sale.screen.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await page.screenshot({ path: testInfo.outputPath('sales-screen-checkout.png'), fullPage: false });

  await sale.save();
  await sale.answerPrint('نعم طباعة');
  await expect(sale.cartLines).toHaveCount(0);
  // Printing may finish after the cart has been emptied, so the number of recorded documents is
  // polled.
  await expect.poll(async () => (await sale.printed()).length).toBe(1);

  const [customer] = await sale.stored('customers');
  const [invoice] = await sale.stored('customerInvoices', customer?.id ?? 0);
  // The full price stays in totalAmount and the down payment goes into paidAmount. A picked day is
  // stored as midnight, unlike the untouched date of a cash sale.
  expect(invoice).toMatchObject({ type: 'installment', totalAmount: 96000, paidAmount: 6000, date: '2025-01-05T00:00:00.000' });
  const lines = await sale.stored('invoiceItems', invoice?.id ?? 0);
  expect(lines.map((l) => [l.itemId, l.quantity, l.price])).toEqual([
    [ids.fan, 1, 18000],
    [ids.iron, 2, 30000],
    [ids.fan, 1, 18000],
  ]);
  const plan = await sale.stored('invoiceInstallments', invoice?.id ?? 0);
  expect(plan.map((r) => [r.dueDate, r.amount, r.paidAmount, r.isPaid])).toEqual([
    ['2025-02-05', 40000, 0, 0],
    ['2025-03-05', 40000, 0, 0],
    ['2025-04-05', 10000, 0, 0],
  ]);
  // Two fan lines of one unit leave 5 - 2 = 3, and two irons leave 3 - 2 = 1.
  expect((await sale.stored('items')).map((i) => [i.name, i.quantity])).toEqual([['مروحة', 3], ['مكواة', 1]]);
  const ironMoves = await sale.stored('itemHistory', ids.iron);
  expect(ironMoves.map((m) => [m.type, m.quantity])).toEqual([['SALE', -2], ['INITIAL', 3]]);

  const [document] = await sale.printed();
  expect(document?.title).toBe('Document');
  // The recorded HTML is turned into a real PDF in a page of its own, so the check reads the words
  // that reach the paper and the sales page is left alone.
  const probe = await context.newPage();
  const harness = new PrintHarness(probe);
  await harness.open();
  const pdf = testInfo.outputPath('installment-sale.pdf');
  await harness.pdfOf(pdf, document?.html ?? '');
  const text = pdfText(pdf);
  // Besides customer and items, the paper must carry the total, the down payment, the 90,000 still
  // owed and the plan's dates and amounts.
  for (const words of ['زينب حسن', '07809876543', 'البصرة', `فاتورة`, String(invoice?.id), 'أقساط', 'مروحة', 'مكواة', '96,000', '6,000', '90,000', 'جدول', '2025-02-05', '2025-03-05', '2025-04-05', '40,000', '10,000']) {
    expect(text).toContain(words);
  }

  // The next installment sale starts with the down payment the sale state kept.
  await sale.choose('sale-type', 'أقساط');
  await expect(sale.field('down-payment')).toHaveValue('6000');
});

// Five fans are in stock throughout. The test adds, edits and removes lines and checks that what
// is left is always 5 minus the units on the other lines.
test('the stock rule counts every line of an item and says what is left', async ({ context, page }) => {
  await seedStock(context);
  const sale = new SalesPage(page);
  await sale.open();
  // The count is ready to be typed over; Enter confirms it.
  await sale.startAdding('مروحة');
  await expect(sale.countDialog.getByTestId('count-field').locator('input')).toBeFocused();
  await page.keyboard.type('3');
  await page.keyboard.press('Enter');
  await expect(sale.countDialog).toBeHidden();
  await expect(sale.line(0)).toContainText('الكمية: 3');
  // Three are already in the cart, so three more are refused with 2 left, and the dialog stays
  // open for a smaller count.
  await sale.startAdding('مروحة', '3');
  await sale.countDialog.getByRole('button', { name: 'تأكيد' }).click();
  await expect(sale.message('الكمية المتاحة في المخزن: 2')).toBeSeen();
  await expect(sale.countDialog).toBeSeen();
  // 0 leaves the dialog open without a word; an empty count means 1.
  await sale.countDialog.getByTestId('count-field').locator('input').fill('0');
  await sale.countDialog.getByRole('button', { name: 'تأكيد' }).click();
  await expect(sale.countDialog).toBeSeen();
  await sale.countDialog.getByTestId('count-field').locator('input').fill('');
  await sale.countDialog.getByRole('button', { name: 'تأكيد' }).click();
  await expect(sale.countDialog).toBeHidden();
  // The empty count became one unit, which puts 3 + 1 = 4 fans in the cart.
  await expect(sale.line(1)).toContainText('الكمية: 1');

  // Changing a line leaves the line itself out of the count, not the other line.
  await sale.openLine(0);
  await expect(sale.countDialog).toContainText('تعديل كمية مروحة');
  await expect(sale.countDialog.getByTestId('count-field').locator('input')).toHaveValue('3');
  // The edited line's own 3 units are free again while it is edited, so the limit is 5 - 1 = 4:
  // five is refused and four is accepted.
  await sale.countDialog.getByTestId('count-field').locator('input').fill('5');
  await sale.countDialog.getByRole('button', { name: 'تحديث' }).click();
  await expect(sale.message('الكمية المتاحة في المخزن: 4')).toBeSeen();
  await sale.countDialog.getByTestId('count-field').locator('input').fill('٤');
  await sale.countDialog.getByRole('button', { name: 'تحديث' }).click();
  await expect(sale.countDialog).toBeHidden();
  await expect(sale.line(0)).toContainText('الكمية: 4');
  // The lines now hold 4 + 1 = 5. Nothing is left even for a count of one, and that case has its
  // own message instead of a 0.
  await sale.startAdding('مروحة');
  await sale.countDialog.getByRole('button', { name: 'تأكيد' }).click();
  await expect(sale.message('لا توجد كمية متاحة في المخزن.')).toBeSeen();
  await sale.countDialog.getByRole('button', { name: 'إلغاء' }).click();

  // Removing a line gives its units back.
  await sale.line(1).getByRole('button', { name: 'حذف من السلة' }).click();
  await expect(sale.cartLines).toHaveCount(1);
  // The removed line held one unit, which is just enough for this addition.
  await sale.add('مروحة');
  await expect(sale.cartLines).toHaveCount(2);
});

test('saving checks customer (of an installment sale), cart and plan in that order; a new customer is not chosen by itself', async ({ context, page }) => {
  await seedStock(context);
  const sale = new SalesPage(page);
  await sale.open();
  // Each title-bar button carries its tooltip.
  for (const tip of ['إضافة زبون', 'اختيار زبون']) await expect(sale.screen.locator(`ion-toolbar ion-button[title="${tip}"]`)).toHaveCount(1);
  await sale.screen.getByRole('button', { name: 'إضافة زبون' }).click();
  // Saving with an empty name marks the field as required and leaves the dialog open.
  await sale.newCustomerDialog.getByRole('button', { name: 'حفظ' }).click();
  await expect(sale.newCustomerDialog.getByText('مطلوب')).toBeSeen();
  await sale.newCustomerDialog.getByRole('button', { name: 'إلغاء' }).click();
  await sale.createCustomer('سعد');
  await expect(sale.newCustomerDialog).toBeHidden();
  // The second attempt uses the same name without a phone and is refused as a duplicate; the
  // dialog stays open so that the name can be changed.
  await sale.createCustomer('سعد');
  await expect(sale.message('هذا الزبون موجود بالفعل!')).toBeSeen();
  await expect(sale.newCustomerDialog).toBeSeen();
  await sale.newCustomerDialog.getByRole('button', { name: 'إلغاء' }).click();

  // An installment sale needs a customer before anything else; a cash sale needs none.
  await sale.choose('sale-type', 'أقساط');
  // Customer and cart are both missing here, and the customer is named first. As a cash sale the
  // same state gets past that check and stops at the empty cart.
  await sale.save();
  await expect(sale.message('الرجاء اختيار زبون أولاً')).toBeSeen();
  await sale.choose('sale-type', 'نقدي');
  await sale.save();
  await expect(sale.message('السلة فارغة')).toBeSeen();
  await sale.chooseCustomer('سعد');
  await sale.add('مكواة');
  await sale.choose('sale-type', 'أقساط');
  await sale.save();
  await expect(sale.message('الرجاء حساب جدول الأقساط أولاً')).toBeSeen();
  // A periodic amount of nothing computes an empty plan.
  await sale.screen.getByRole('button', { name: 'حساب' }).click();
  await expect(sale.scheduleDialog).toBeSeen();
  await expect(sale.scheduleDialog.locator('.schedule-row')).toHaveCount(0);
  await sale.scheduleDialog.getByRole('button', { name: 'تم' }).click();
  // An empty plan counts as no plan, so opening and closing the dialog is not enough to save an
  // installment sale.
  await sale.save();
  await expect(sale.message('الرجاء حساب جدول الأقساط أولاً')).toBeSeen();
  // One dinar a day on 30,000 would be thousands of rows: refused before it freezes the page.
  await sale.field('installment-amount').fill('1');
  await sale.screen.getByRole('button', { name: 'حساب' }).click();
  await expect(sale.message('عدد الأقساط كبير جداً، يرجى زيادة مبلغ القسط الدوري')).toBeSeen();
  await expect(sale.scheduleDialog).toBeHidden();
  const [customer] = await sale.stored('customers');
  // After all these refusals the customer must have no invoice, which shows that no check ran
  // after a write.
  expect(await sale.stored('customerInvoices', customer?.id ?? 0)).toEqual([]);
});

// Two at 18,000, "حساب" at 12,000 a month, then one taken off: the plan of 36,000 would be
// saved under a total of 18,000. So would a down payment typed after the plan.
test('a plan computed before the cart or the down payment changed is asked for again, never saved as it stood', async ({ context, page }) => {
  await seedStock(context);
  await page.setViewportSize({ width: 390, height: 844 });
  const sale = new SalesPage(page);
  await sale.open();
  await sale.createCustomer('سلمى', '07701231234');
  await sale.chooseCustomer('سلمى');
  await sale.add('مروحة', '2');
  await sale.choose('sale-type', 'أقساط');
  await sale.field('installment-amount').fill('12000');
  // Computes the plan and waits until its dialog is gone, so that the next step does not act on a
  // page still covered by it.
  const calculate = async () => {
    await sale.screen.getByRole('button', { name: 'حساب' }).click();
    await expect(sale.scheduleDialog).toBeSeen();
    await sale.scheduleDialog.getByRole('button', { name: 'تم' }).click();
    await expect(sale.scheduleDialog).toBeHidden();
  };
  await calculate();
  await sale.openLine(0);
  await sale.countDialog.getByTestId('count-field').locator('input').fill('1');
  await sale.countDialog.getByRole('button', { name: 'تحديث' }).click();
  await expect(sale.total()).toHaveText('18,000');
  // The plan was made for 36,000 and the total is now 18,000, so saving must ask for a new one.
  await sale.save();
  await expect(sale.message('الرجاء حساب جدول الأقساط أولاً')).toBeSeen();

  // The same message is expected again below. Without waiting for the first to go, the second
  // check could pass on the old one.
  await expect(sale.message('الرجاء حساب جدول الأقساط أولاً')).toBeHidden({ timeout: 6000 });
  await calculate();
  await sale.field('down-payment').fill('6000');
  await sale.save();
  await expect(sale.message('الرجاء حساب جدول الأقساط أولاً')).toBeSeen();
  const [customer] = await sale.stored('customers');
  expect(await sale.stored('customerInvoices', customer?.id ?? 0)).toEqual([]);

  // With cart and down payment settled, the plan is 18,000 - 6,000 = 12,000: one installment at
  // the periodic amount typed at the start.
  await calculate();
  await sale.save();
  await sale.answerPrint('لا');
  const [invoice] = await sale.stored('customerInvoices', customer?.id ?? 0);
  expect(invoice).toMatchObject({ totalAmount: 18000, paidAmount: 6000 });
  expect((await sale.stored('invoiceInstallments', invoice?.id ?? 0)).map((row) => row.amount)).toEqual([12000]);
});

// Covers the state that outlives the screen, then saves from the reopened screen, so the kept sale
// is also the one stored.
test('leaving the screen keeps the sale; a double tap on save stores one invoice', async ({ context, page }) => {
  await seedStock(context);
  const sale = new SalesPage(page);
  await sale.open();
  await sale.createCustomer('هدى', '07701110000');
  await sale.chooseCustomer('هدى');
  await sale.add('مروحة', '2');
  await sale.choose('sale-type', 'أقساط');
  // The picked day differs from today, 10 January, so a date reset on reopening would be noticed.
  await sale.pickInvoiceDay(2025, 1, 8);
  await sale.field('installment-amount').fill('12000');
  await sale.choose('frequency', 'أسبوعي');
  await sale.screen.getByRole('button', { name: 'حساب' }).click();
  await sale.scheduleDialog.getByRole('button', { name: 'تم' }).click();
  await expect(sale.scheduleDialog).toBeHidden();
  // The picker offers 1 January 2000 up to a year from now; cancelling it keeps the day.
  await sale.screen.getByTestId('invoice-date').click();
  const picker = page.getByTestId('date-picker');
  // The upper limit follows the fixed clock: 10 January 2025 plus one year.
  expect(await picker.evaluate((datetime: HTMLIonDatetimeElement) => [datetime.min, datetime.max])).toEqual(['2000-01-01', '2026-01-10']);
  // Another day is tapped before cancelling, so there is a choice to be thrown away.
  await tapCalendarDay(picker, 2025, 1, 20);
  await picker.getByRole('button', { name: 'إلغاء' }).click();
  await expect(picker).toBeHidden();
  await expect(sale.screen.getByTestId('invoice-date')).toHaveText('2025/01/08');
  await sale.close();
  await sale.reopen();
  await expect(sale.screen.getByTestId('customer-strip')).toContainText('هدى');
  await expect(sale.line(0)).toContainText('الكمية: 2');
  // Two fans at 18,000, which also shows that the installment type was kept.
  await expect(sale.total()).toHaveText('36,000');
  await expect(sale.screen.getByTestId('invoice-date')).toHaveText('2025/01/08');
  await expect(sale.field('down-payment')).toHaveValue('');
  // The frequency and periodic amount belong to the screen and start afresh; the weekly plan stays.
  await expect(sale.screen.getByTestId('frequency')).toHaveJSProperty('value', 'monthly');
  await expect(sale.field('installment-amount')).toHaveValue('');

  // Two presses before the first save has even re-drawn the button.
  await sale.screen.getByRole('button', { name: 'حفظ الفاتورة' }).evaluate((button: HTMLElement) => {
    // Both clicks happen in one synchronous block, before the screen can redraw and disable the
    // button. Separate Playwright clicks would not reproduce that.
    button.click();
    button.click();
  });
  await sale.answerPrint('لا');
  const [customer] = await sale.stored('customers');
  const invoices = await sale.stored('customerInvoices', customer?.id ?? 0);
  expect(invoices).toHaveLength(1);
  // The weekly dates, 7 days apart from 8 January, prove that the kept plan was saved: the
  // reopened screen shows monthly and an empty amount.
  expect(await sale.stored('invoiceInstallments', invoices[0]?.id ?? 0)).toMatchObject([
    { dueDate: '2025-01-15', amount: 12000 },
    { dueDate: '2025-01-22', amount: 12000 },
    { dueDate: '2025-01-29', amount: 12000 },
  ]);
  // One sale of two fans takes 5 to 3; a second stored sale would leave 1.
  expect((await sale.stored('items')).find((i) => i.name === 'مروحة')?.quantity).toBe(3);
});

test('a long customer list draws only what is on screen; scrolled to its end, the last row is on screen', async ({ context, page }) => {
  const seed = await context.newPage();
  await new DatabaseHarness(seed).open();
  await seed.evaluate(async () => {
    // The number is padded to seven digits, so customer 1 has the phone 07700000001 and customer
    // 130 has 07700000130.
    for (let i = 1; i <= 130; i++) await window.dunmor.db.addCustomer({ name: `زبون ${i}`, phone: `0770${String(i).padStart(7, '0')}`, address: '' });
  });
  await seed.close();
  const sale = new SalesPage(page);
  await sale.open();
  const rows = await sale.openChooser();
  await expect(rows.first()).toContainText('زبون 1');
  // Far fewer rows than the 130 customers may be in the page, before and after scrolling, as rows
  // off screen are not kept.
  expect(await rows.count()).toBeLessThan(40);
  // Scrolled to its end, the sheet shows its last row above the bottom of the screen.
  const last = rows.filter({ hasText: 'زبون 130' });
  await scrollToEnd(sale.chooser.locator('ion-content'), last);
  // The first row is looked up by phone, since its name is also the beginning of others such as
  // customer 10 and customer 130.
  await expect(rows.filter({ hasText: '07700000001' })).toHaveCount(0);
  expect(await rows.count()).toBeLessThan(40);
  const box = await last.boundingBox();
  // If the row has no box, Infinity makes the comparison fail instead of letting it pass; a
  // missing viewport size does the same through 0.
  expect((box?.y ?? Infinity) + (box?.height ?? 0)).toBeLessThanOrEqual(page.viewportSize()?.height ?? 0);
  // A phone typed in Arabic-Indic digits finds the one customer.
  await sale.chooser.getByTestId('customer-search').locator('input').fill('٠٧٧٠٠٠٠٠١٣٠');
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  await expect(sale.screen.getByTestId('customer-strip')).toContainText('زبون 130 - 07700000130');
});

// No stock is seeded, because nothing is sold here.
test('the back button closes a selector\'s choices first, then leaves the sale', async ({ page }) => {
  const sale = new SalesPage(page);
  await sale.open();
  await sale.screen.getByTestId('sale-type').click();
  await expect(page.locator('ion-popover')).toBeSeen();
  // With the choices open, going back closes them and the address stays on the sales screen.
  await page.goBack();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(page).toHaveURL(/\/sales$/);
  // Choosing a type opens and closes the choices once more. The single step back below must still
  // leave the screen, so a choice made this way may not use up that step.
  await sale.choose('sale-type', 'أقساط');
  // The field, not its input: an empty input is drawn only once the field takes the focus.
  await expect(sale.screen.getByTestId('down-payment')).toBeSeen();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  // The screen has to be gone from the page, not just covered by the shell.
  await expect(sale.screen).toHaveCount(0);
});
