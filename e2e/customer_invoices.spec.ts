/*
 * Drives a customer's invoice list and what can be started from it: opening details, paying
 * installments and recording a return. Most tests begin with the same seeded customer, who has a
 * cash invoice and a later installment invoice, and check both the screen and the stored rows.
 * Counting the list's reads shows when the screen fetches again: after details and after a
 * recorded return, but not after a return screen left without one.
 */
import { test } from '@playwright/test';
import { expect } from './support/seen';
import { CustomerInvoicesPage } from './pages/customer_invoices_page';
import { DatabaseHarness } from './pages/database_harness';
import { InvoiceDetailsPage } from './pages/invoice_details_page';
import { ReceiptQuestion } from './pages/receipt_question';
import { ReturnInvoicePage } from './pages/return_invoice_page';
import { seedCustomer } from './support/customer_seed';

/**
 * Computed styles are reported in rgb() form, so the colours are written that way for toHaveCSS to
 * match.
 */
const GREEN = 'rgb(54, 123, 56)';
const ORANGE = 'rgb(161, 96, 0)';
const BLUE = 'rgb(23, 110, 196)';

test('the cards, newest first: kind, number, date, total and buttons; a tap on a card opens its details, a tap on a button does not', async ({ context, page }) => {
  const { customer, cash, plan } = await seedCustomer(context);
  await page.setViewportSize({ width: 390, height: 844 });
  // Counting has to start before the screen opens, or the first read would be missed and the
  // totals of 1 and 2 below would not hold.
  await CustomerInvoicesPage.countRequests(page);
  const screen = new CustomerInvoicesPage(page);
  await screen.open(customer, 'مريم حسن');
  await expect(screen.cards).toHaveCount(2);
  await expect(screen.cards.locator('.invoice-card__number')).toHaveText([`فاتورة #${plan}`, `فاتورة #${cash}`]);

  const [planCard, cashCard] = [screen.card(plan), screen.card(cash)];
  await expect(cashCard.getByTestId('invoice-card-date')).toHaveText('2024/03/05 02:30 PM');
  await expect(planCard.getByTestId('invoice-card-date')).toHaveText('2024/04/01 10:00 AM');
  for (const [card, kind, colour, total] of [
    [cashCard, 'نقدي', GREEN, '25,000 د.ع'],
    [planCard, 'أقساط', ORANGE, '500,000 د.ع'],
  ] as const) {
    await expect(card.getByTestId('invoice-card-kind')).toHaveText(kind);
    await expect(card.getByTestId('invoice-card-kind')).toHaveCSS('background-color', colour);
    await expect(card.getByTestId('invoice-card-icon')).toHaveCSS('color', colour);
    await expect(card.getByTestId('invoice-card-total')).toHaveText(total);
    await expect(card.getByTestId('invoice-card-total')).toHaveCSS('color', BLUE);
  }
  // The full list of texts is compared, so this also proves that a cash invoice offers no payment
  // button.
  await expect(cashCard.locator('ion-button')).toHaveText(['استرجاع']);
  await expect(planCard.locator('ion-button')).toHaveText(['تسديد', 'استرجاع']);
  const [pay, back] = await Promise.all(['تسديد', 'استرجاع'].map((name) => planCard.getByRole('button', { name }).boundingBox()));
  // The fallbacks differ so that two missing boxes fail: |0 - 1| is 1, which is not less than 1.
  expect(Math.abs((pay?.width ?? 0) - (back?.width ?? 1))).toBeLessThan(1);
  // Right to left: "تسديد" comes first, at the right.
  expect(pay?.x ?? 0).toBeGreaterThan(back?.x ?? 0);
  await page.screenshot({ path: test.info().outputPath('customer-invoices-390x844.png') });

  await screen.openPayment(plan);
  await screen.payDialog.getByRole('button', { name: 'إلغاء' }).click();
  await expect(screen.payDialog).toBeHidden();
  // The address is still the list's, so the tap on the button did not also count as a tap on the
  // card around it.
  await expect(page).toHaveURL(new RegExp(`/customer-invoices/${customer}$`));

  // Fixes the count at 1 before leaving, so the 2 expected after coming back can only come from
  // the return to the list.
  expect(await screen.listReads()).toBe(1);
  // The label is a part of the card that is not a button, so the tap belongs to the card itself.
  await planCard.locator('.invoice-card__total-label').click();
  await expect(page).toHaveURL(new RegExp(`/invoice-details/${plan}$`));
  await expect(page.locator('.invoice-details ion-title')).toHaveText(`تفاصيل فاتورة #${plan}`);
  await page.locator('.invoice-details').getByRole('button', { name: 'رجوع' }).click();
  await screen.expectLoaded('مريم حسن');
  await expect(screen.cards).toHaveCount(2);
  // Coming back from the details reads the list again.
  await expect.poll(() => screen.listReads()).toBe(2);
});

test('a customer without invoices: the empty state; an unknown customer and a failed read say so', async ({ context, page }) => {
  const harness = await context.newPage();
  await new DatabaseHarness(harness).open();
  const empty = await new DatabaseHarness(harness).addCustomer('سلمى');
  await harness.close();
  const screen = new CustomerInvoicesPage(page);
  await screen.open(empty, 'سلمى');
  await expect(screen.screen.getByTestId('no-invoices')).toHaveText('لا توجد فواتير لهذا الزبون');
  await expect(screen.cards).toHaveCount(0);

  await page.goto('/customer-invoices/999');
  await expect(screen.screen.getByRole('alert')).toHaveText('لا يوجد زبون برقم 999');

  // Set up before the next goto, because the list is read while the page loads; only that one read
  // is made to fail.
  await InvoiceDetailsPage.tamperWithDatabase(page, { failing: 'getCustomerInvoices' });
  await page.goto(`/customer-invoices/${empty}`);
  // The pattern asks for at least one character after the prefix, so an error shown without its
  // cause would not pass.
  await expect(screen.screen.getByRole('alert')).toHaveText(/^حدث خطأ: .+/);
  await expect(screen.message(/^حدث خطأ: /)).toHaveClass(/message-bar--error/);
  // A failed read must also end the loading state, otherwise the progress bar would go on beside
  // the error.
  await expect(screen.screen.getByRole('progressbar')).toHaveCount(0);
});

test('the payment dialog refuses what it cannot pay, under the field, and stores nothing', async ({ context, page }) => {
  const { customer, plan } = await seedCustomer(context);
  await page.setViewportSize({ width: 390, height: 844 });
  const screen = new CustomerInvoicesPage(page);
  await screen.open(customer, 'مريم حسن');
  // Taken before the dialog is used, to compare with the rows after all the refusals.
  const before = await screen.stored('invoiceInstallments', plan);
  await screen.openPayment(plan);
  await expect(screen.payDialog.getByRole('heading')).toHaveText(`تسديد دفعة - فاتورة #${plan}`);
  await expect(screen.payDialog).toContainText('سيتم خصم المبلغ من أقساط هذه الفاتورة فقط (الأقدم فالأحدث)');
  await expect(screen.amountField()).toHaveValue('');
  await expect(screen.amountField()).toHaveAttribute('inputmode', 'decimal');
  // Open: 70,000 of the second installment and 100,000 each of the last two.
  for (const [typed, refusal] of [
    ['', 'الرجاء إدخال المبلغ'],
    ['0', 'مبلغ غير صحيح'],
    ['-5', 'مبلغ غير صحيح'],
    ['abc', 'مبلغ غير صحيح'],
    ['1e3', 'مبلغ غير صحيح'],
    ['270001', 'المبلغ أكبر من المتبقي للفاتورة.'],
  ] as const) {
    // The dialog stays open through the loop and fill replaces the earlier text. The last case is
    // one above what is open, 70,000 + 100,000 + 100,000 = 270,000, so it tests the exact limit.
    await screen.amountField().fill(typed);
    await screen.confirmButton().click();
    await expect(screen.fieldError(), `"${typed}"`).toHaveText(refusal);
    await expect(screen.payDialog).toBeSeen();
  }
  await page.screenshot({ path: test.info().outputPath('pay-invoice-dialog-390x844.png') });
  expect(await screen.stored('invoiceInstallments', plan)).toEqual(before);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('paying 150,000 with a double tap pays once: the second installment completed, the third part paid, a green word, the dialog closed', async ({ context, page }) => {
  const { customer, plan } = await seedCustomer(context);
  const screen = new CustomerInvoicesPage(page);
  await screen.open(customer, 'مريم حسن');
  await screen.openPayment(plan);
  await screen.amountField().fill('150000');
  // Two presses before the first payment has even re-drawn the button.
  await screen.confirmButton().evaluate((button: HTMLElement) => {
    // Both clicks run in one browser task, leaving no time for a redraw between them; two separate
    // Playwright clicks would each wait for the button to be ready.
    button.click();
    button.click();
  });
  await expect(screen.message('تم التسديد بنجاح')).toHaveClass(/message-bar--success/);
  await expect(screen.payDialog).toBeHidden();
  await new ReceiptQuestion(page).answer('لا');
  // The second installment had 30,000 paid, so 70,000 of the 150,000 completes it and the other
  // 80,000 goes to the third. A payment taken twice would show here as different amounts.
  const rows = await screen.stored('invoiceInstallments', plan);
  expect(rows.map((row) => [row.dueDate, row.amount, row.paidAmount, row.isPaid])).toEqual([
    ['2024-05-01', 100000, 100000, 1],
    ['2024-06-01', 100000, 100000, 1],
    ['2024-07-01', 100000, 80000, 0],
    ['2024-08-01', 100000, 0, 0],
  ]);
  // The invoice's own paid amount (the down payment) is not touched.
  const invoices = await screen.stored('customerInvoices', customer);
  // The collected total is the down payment plus the installments: 100,000 + 100,000 + 100,000 +
  // 80,000 = 380,000.
  expect(invoices.find((row) => row.id === plan)).toMatchObject({ paidAmount: 100000, totalCollected: 380000 });

  // A new dialog starts empty; what is open now is 120,000.
  await screen.openPayment(plan);
  await expect(screen.amountField()).toHaveValue('');
  // One above the new limit: 20,000 left on the third installment and 100,000 on the fourth.
  await screen.amountField().fill('120001');
  await screen.confirmButton().click();
  await expect(screen.fieldError()).toHaveText('المبلغ أكبر من المتبقي للفاتورة.');
});

test('a recorded return lowers the card total; leaving the return screen without one changes nothing', async ({ context, page }) => {
  const { customer, plan } = await seedCustomer(context);
  await CustomerInvoicesPage.countRequests(page);
  const screen = new CustomerInvoicesPage(page);
  await screen.open(customer, 'مريم حسن');
  // A locator is looked up again at each use, so this one still finds the card after the return
  // screen has been opened and left.
  const card = screen.card(plan);

  await card.getByRole('button', { name: 'استرجاع' }).click();
  const returning = new ReturnInvoicePage(page);
  await returning.expectLoaded(plan);
  await returning.screen.getByRole('button', { name: 'رجوع' }).click();
  await screen.expectLoaded('مريم حسن');
  await expect(card.getByTestId('invoice-card-total')).toHaveText('500,000 د.ع');
  // Still the first read: going back without recording a return does not fetch the list again.
  expect(await screen.listReads()).toBe(1);

  await card.getByRole('button', { name: 'استرجاع' }).click();
  await returning.expectLoaded(plan);
  await returning.add(returning.lines.filter({ hasText: 'ثلاجة' }), 1);
  await returning.confirmButton.click();
  await returning.questionButton('تأكيد').click();
  await screen.expectLoaded('مريم حسن');
  // Returning one refrigerator takes 100,000 off the 500,000 total, and the second read below is
  // what brings the new figure.
  await expect(card.getByTestId('invoice-card-total')).toHaveText('400,000 د.ع');
  expect(await screen.listReads()).toBe(2);
});
