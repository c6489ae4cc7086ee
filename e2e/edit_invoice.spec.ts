/*
 * Drives the edit-invoice screen in a real browser on a seeded customer, and checks what is shown
 * against the rows stored afterwards. Each test seeds its own context, opens an invoice through
 * the page object, changes the cart or the sale type, and then reads the tables back through the
 * `stored` helper. The seed supplies the ids that tie screen and rows together: one installment
 * invoice, one cash invoice and the items. The clock is fixed before each test, because the new
 * plan's due dates are counted from the day of the edit.
 */
import { test } from '@playwright/test';
import { expect } from './support/seen';
import { EditInvoicePage } from './pages/edit_invoice_page';
import { InvoiceDetailsPage } from './pages/invoice_details_page';
import { SalesPage } from './pages/sales_page';
import { seedCustomer } from './support/customer_seed';

/**
 * Months count from 0, so this is 10 March 2025. The first new installment then falls on
 * 2025-04-10.
 */
const EDIT_DAY = new Date(2025, 2, 10, 10, 0);

test.beforeEach(async ({ context }) => {
  await context.clock.setFixedTime(EDIT_DAY);
});

test('an installment invoice edited: today\'s prices and the deleted item\'s own, the money received as down payment, a new plan; stored once for a double tap', async ({ context, page }) => {
  const { customer, plan, fridge, blender, iron } = await seedCustomer(context);
  await page.setViewportSize({ width: 390, height: 844 });
  const screen = new EditInvoicePage(page);
  await screen.open(plan, customer);
  await expect(screen.screen.getByTestId('sale-item-search')).toContainText('إضافة مادة (بحث)');
  // Names and plus buttons only; the deleted item is no longer in the stock.
  await expect(screen.catalogue.locator('.sales-catalogue__name')).toHaveText(['ثلاجة', 'مكواة']);
  await expect(screen.catalogue.locator('.sales-catalogue__prices')).toHaveCount(0);
  await expect(screen.screen.locator('.sales-cart__heading')).toHaveCount(0);
  // The blender is gone from the stock list, so it keeps the 200,000 of the invoice itself. The
  // fridges are 3 at 110,000, which gives 330,000 and a total of 530,000.
  expect(await screen.lines()).toEqual(['خلاط الكمية: 1 200000.0', 'ثلاجة الكمية: 3 330000.0']);
  await expect(screen.screen.getByTestId('sale-type')).toHaveJSProperty('value', 'installment');
  await expect(screen.total()).toHaveText('530,000');
  await expect(screen.screen.getByTestId('invoice-date')).toHaveCount(0);
  // 100,000 down, 100,000 of the first installment and 30,000 of the second.
  await expect(screen.field('down-payment')).toHaveValue('230000.0');
  await expect(screen.screen.getByTestId('down-payment')).toHaveJSProperty('label', 'المبلغ الواصل (يشمل الأقساط المدفوعة سابقا)');
  await expect(screen.screen.getByText('سيتم احتساب هذا المبلغ كدفعة أولى عند إعادة الجدولة')).toBeSeen();
  await expect(screen.screen.getByText('إعادة حساب الأقساط (اختياري)')).toHaveCSS('color', 'rgb(215, 26, 12)');
  // The colour is set through a CSS custom property, whose computed value is its text as written,
  // so this compares a trimmed hex string where the check above gets an rgb() value.
  expect(await screen.screen.locator('ion-button.checkout-panel__save').evaluate((button) => getComputedStyle(button).getPropertyValue('--background').trim())).toBe('#a16000');
  await page.screenshot({ path: test.info().outputPath('edit-invoice-390x844.png') });
  await screen.saveButton.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('edit-invoice-bottom-390x844.png') });

  // Taken before any save, so that the customer's paid total can be compared with it at the end.
  const before = await screen.stored('customers');
  await screen.saveButton.click();
  await expect(screen.message('يرجى حساب جدول الأقساط')).toBeSeen();
  // The refused save left the old plan as it was, with its two payments still on the first and
  // second installments.
  expect((await screen.stored('invoiceInstallments', plan)).map((row) => row.paidAmount)).toEqual([100000, 30000, 0, 0]);

  // Changing a line invalidates nothing stored yet: stock and invoice rows are read again only
  // after the save below.
  await screen.changeCount(1, '1');
  // Above the 2 left in stock: taken without a word.
  await screen.add('مكواة', '5');
  expect(await screen.lines()).toEqual(['خلاط الكمية: 1 200000.0', 'ثلاجة الكمية: 1 110000.0', 'مكواة الكمية: 5 100000.0']);
  // 200,000 for the blender, 110,000 for one fridge and 100,000 for five irons.
  await expect(screen.total()).toHaveText('410,000');
  await screen.field('installment-amount').fill('50000');
  await screen.screen.getByRole('button', { name: 'حساب' }).click();
  await expect(screen.scheduleDialog).toBeSeen();
  // The plan covers 410,000 less the 230,000 already received, which is 180,000: three
  // installments of 50,000 and a last one with the remaining 30,000, a month apart.
  await expect(screen.scheduleDialog.locator('.schedule-row')).toHaveText([
    /دفعة 1.*2025-04-10.*50,000/,
    /دفعة 2.*2025-05-10.*50,000/,
    /دفعة 3.*2025-06-10.*50,000/,
    /دفعة 4.*2025-07-10.*30,000/,
  ]);
  await screen.scheduleDialog.getByRole('button', { name: 'تم' }).click();
  await expect(screen.scheduleDialog).toBeHidden();

  // Two presses before the first save has even re-drawn the button.
  await screen.saveButton.evaluate((button: HTMLElement) => {
    // Both clicks run inside one evaluate call, with no wait between them. Two Playwright clicks
    // would each wait for the button to be ready and could miss the double save.
    button.click();
    button.click();
  });
  await expect(screen.message('تم تحديث الفاتورة')).toBeSeen();
  await expect(page).toHaveURL(/\/$/);

  const invoice = (await screen.stored('customerInvoices', customer)).find((row) => row.id === plan);
  // The invoice keeps its own date of April 2024 although it was edited in March 2025, and the
  // whole money received now stands as its paid amount.
  expect(invoice).toMatchObject({ date: '2024-04-01T10:00:00.000', totalAmount: 410000, paidAmount: 230000, type: 'installment' });
  expect((await screen.stored('invoiceItems', plan)).map((line) => [line.itemId, line.itemName, line.quantity, line.price])).toEqual([
    [blender, 'خلاط', 1, 200000],
    [fridge, 'ثلاجة', 1, 110000],
    [iron, 'مكواة', 5, 20000],
  ]);
  const stock = await screen.stored('items');
  // The edit puts the old quantities back and then takes the new ones: the fridge gains 3 and
  // loses 1, ending at 9, and the iron goes from 2 to -3. A second save would show here or in the
  // movements. The deleted blender does not come back as an item.
  expect(stock.map((item) => [item.name, item.quantity])).toEqual([
    ['ثلاجة', 9],
    ['مكواة', -3],
  ]);
  // The original sale's own movement is left out, so what remains comes from the edit.
  const movements = async (itemId: number) => (await screen.stored('itemHistory', itemId)).filter((m) => m.relatedId === plan && m.type !== 'SALE').map((m) => [m.type, m.quantity, m.note]);
  expect(await movements(fridge)).toEqual(expect.arrayContaining([['EDIT_IN', 3, 'Invoice Edit Revert'], ['EDIT_OUT', -1, 'Invoice Edit Apply']]));
  // The check above accepts extra rows, so the length is what proves that the edit was applied
  // once.
  expect(await movements(fridge)).toHaveLength(2);
  expect(await movements(blender)).toEqual(expect.arrayContaining([['EDIT_IN', 1, 'Invoice Edit Revert'], ['EDIT_OUT', -1, 'Invoice Edit Apply']]));
  expect(await movements(blender)).toHaveLength(2);
  // The iron was not on the invoice before, so there is nothing to revert.
  expect(await movements(iron)).toEqual([['EDIT_OUT', -5, 'Invoice Edit Apply']]);
  // The old payments are now part of the down payment, so the new installments start with nothing
  // paid.
  expect((await screen.stored('invoiceInstallments', plan)).map((row) => [row.dueDate, row.amount, row.paidAmount, row.isPaid])).toEqual([
    ['2025-04-10', 50000, 0, 0],
    ['2025-05-10', 50000, 0, 0],
    ['2025-06-10', 50000, 0, 0],
    ['2025-07-10', 30000, 0, 0],
  ]);
  const after = await screen.stored('customers');
  // Rescheduling moves money from installments to the down payment without changing what the
  // customer has paid. The 255,000 are 230,000 on this invoice and 25,000 on the cash one.
  expect(after.map((row) => row.totalPaid)).toEqual(before.map((row) => row.totalPaid));
  expect(after[0]?.totalPaid).toBe(255000);
});

test('leaving with back keeps the loaded invoice as an unsaved sale on the sales screen', async ({ context, page }) => {
  const { customer, plan } = await seedCustomer(context);
  const screen = new EditInvoicePage(page);
  await screen.open(plan, customer);
  await screen.screen.getByRole('button', { name: 'رجوع' }).click();
  await expect(page).toHaveURL(/\/$/);
  const sale = new SalesPage(page);
  await sale.reopen();
  await expect(sale.screen.getByTestId('customer-strip')).toContainText('مريم حسن');
  await expect(sale.cartLines).toHaveCount(2);
  await expect(sale.line(0)).toContainText('خلاط');
  await expect(sale.line(1)).toContainText('ثلاجة');
  await expect(sale.line(1)).toContainText('الكمية: 3');
  await expect(sale.total()).toHaveText('530,000');
  // Still the two seeded invoices: leaving the screen stored no new sale.
  expect(await sale.stored('customerInvoices', customer)).toHaveLength(2);
});

test('a cash invoice opens as cash without the plan\'s fields; an unknown invoice and a failed read say so under the back button', async ({ context, page }) => {
  const { customer, cash } = await seedCustomer(context);
  const screen = new EditInvoicePage(page);
  await screen.open(cash, customer);
  await expect(screen.screen.getByTestId('sale-type')).toHaveJSProperty('value', 'cash');
  await expect(screen.screen.getByTestId('down-payment')).toHaveCount(0);
  expect(await screen.lines()).toEqual(['مكواة الكمية: 1 25000.0']);

  await screen.open(999);
  await expect(screen.screen.getByRole('alert')).toHaveText('لا توجد فاتورة برقم 999');

  // The failure is injected after the earlier opens have succeeded, so it affects just the open
  // that follows.
  await InvoiceDetailsPage.tamperWithDatabase(page, { failing: 'getInvoiceInstallments' });
  await screen.open(cash);
  // The pattern also demands some text after the prefix, so an error without details would not
  // pass.
  await expect(screen.screen.getByRole('alert')).toHaveText(/^حدث خطأ: .+/);
  await expect(screen.screen.getByRole('button', { name: 'رجوع' })).toBeSeen();
});

test('a cash invoice turned into installments starts from its own money received, not a down payment held from another sale', async ({ context, page }) => {
  const { customer, cash } = await seedCustomer(context);
  await page.setViewportSize({ width: 390, height: 844 });
  // A sale begun for someone else, with 500 typed as its down payment, which the sale state keeps.
  const sale = new SalesPage(page);
  await sale.open();
  await sale.choose('sale-type', 'أقساط');
  await sale.field('down-payment').fill('500');
  const screen = new EditInvoicePage(page);
  await screen.open(cash, customer);
  await screen.choose('sale-type', 'أقساط');
  // The invoice was paid in cash: its 25,000 were received.
  await expect(screen.field('down-payment')).toHaveValue('25000.0');
  await expect(screen.field('down-payment')).toBeSeen();
  await page.screenshot({ path: test.info().outputPath('edit-cash-to-installments-390x844.png') });
});

test('an edit that lowers the money received asks first; "إلغاء" stores nothing', async ({ context, page }) => {
  const { customer, plan } = await seedCustomer(context);
  const screen = new EditInvoicePage(page);
  await screen.open(plan, customer);
  await screen.choose('sale-type', 'نقدي');
  // 230,000 were received on the invoice; as cash of 200,000 (the blender alone), 30,000 go back.
  await screen.cartLines.nth(1).getByRole('button', { name: 'حذف من السلة' }).click();
  await expect(screen.total()).toHaveText('200,000');
  await screen.saveButton.click();
  const question = page.locator('ion-alert').filter({ hasText: 'إرجاع مبلغ للزبون' });
  await expect(question).toBeSeen();
  await expect(question).toContainText('استلمت هذه الفاتورة 230,000 د.ع، وبعد التعديل يصبح الواصل 200,000 د.ع. سيُعدّ الفرق 30,000 د.ع مُعاداً للزبون.');
  await question.getByRole('button', { name: 'إلغاء' }).click();
  // The same locator is used for the second question, so the first alert has to be gone before
  // saving again.
  await expect(question).toHaveCount(0);
  expect((await screen.stored('invoiceItems', plan)).length).toBe(2);
  await screen.saveButton.click();
  await question.getByRole('button', { name: 'متابعة' }).click();
  await expect(screen.message('تم تحديث الفاتورة')).toBeSeen();
  // A cash invoice is stored with a paid amount of 0, although its 200,000 count as received.
  expect((await screen.stored('customerInvoices', customer)).find((row) => row.id === plan)).toMatchObject({ type: 'cash', totalAmount: 200000, paidAmount: 0 });
});

test('saving an empty cart is refused; a failed save says so and keeps the screen and the sale', async ({ context, page }) => {
  const { customer, cash, iron } = await seedCustomer(context);
  // The save is made to fail from the start, yet the empty cart gets its own message, which shows
  // that the cart is checked before the database is asked to save.
  await InvoiceDetailsPage.tamperWithDatabase(page, { failing: 'updateInvoiceTransaction' });
  const screen = new EditInvoicePage(page);
  await screen.open(cash, customer);
  await screen.cartLines.first().getByRole('button', { name: 'حذف من السلة' }).click();
  await expect(screen.cartLines).toHaveCount(0);
  await screen.saveButton.click();
  await expect(screen.message('السلة فارغة')).toBeSeen();

  await screen.add('ثلاجة', '2');
  await screen.saveButton.click();
  await expect(screen.message('حدث خطأ أثناء الحفظ')).toBeSeen();
  await expect(page).toHaveURL(new RegExp(`/edit-invoice/${cash}`));
  // Two fridges at the cash price of 90,000, not the 110,000 they cost on installments.
  expect(await screen.lines()).toEqual(['ثلاجة الكمية: 2 180000.0']);
  expect((await screen.stored('invoiceItems', cash)).map((line) => [line.itemId, line.quantity])).toEqual([[iron, 1]]);
});
