/*
 * Drives the invoice details page in a real browser and checks it three ways: what the screen
 * shows, what the database holds, and what the printed document says once turned into a PDF. Most
 * tests first seed two invoices through a separate page of the same browser context, then open one
 * of them in the test's own page. Print recording and database tampering are put in place before
 * the invoice is opened. After a successful payment the receipt question has to be answered before
 * the question about printing the whole invoice.
 */
import { execFileSync } from 'node:child_process';
import { type BrowserContext, test } from '@playwright/test';
import { expect } from './support/seen';
import { DatabaseHarness } from './pages/database_harness';
import { InvoiceDetailsPage } from './pages/invoice_details_page';
import { PrintHarness } from './pages/print_harness';
import { ReceiptQuestion } from './pages/receipt_question';
import { storedRows } from './pages/stored_rows';
import { pdfFonts, pdfLayoutText, pdfPagePng, pdfText } from './support/pdf';
import { leftEdgesOf } from './support/text_order';

/**
 * Written in the rgb() form that computed styles report, since toHaveCSS compares against that. On
 * the schedule green marks a settled row, orange a partly paid one and red one with nothing paid;
 * red is also the colour of a failed load.
 */
const GREEN = 'rgb(54, 123, 56)';
const ORANGE = 'rgb(161, 96, 0)';
const RED = 'rgb(215, 26, 12)';

/**
 * أحمد: a cash invoice of 350 (one iron) and an installment invoice of 1000 (two fans of
 * 300 and an iron of 400) with 200 down and four installments of 200, the first paid
 * 200 and the second 50.
 */
async function seed(context: BrowserContext): Promise<{ cash: number; plan: number }> {
  // A page of its own does the seeding and is closed afterwards. The data outlives it because
  // pages of one context share their browser storage, which is how the test's own page finds the
  // invoices.
  const page = await context.newPage();
  await new DatabaseHarness(page).open();
  const ids = await page.evaluate(async () => {
    const db = window.dunmor.db;
    const fan = await db.createItem({ name: 'مروحة', quantity: 10, buyPrice: 200, sellPriceCash: 250, sellPriceInstallment: 300, categoryId: null });
    const iron = await db.createItem({ name: 'مكواة', quantity: 10, buyPrice: 250, sellPriceCash: 350, sellPriceInstallment: 400, categoryId: null });
    const customerId = await db.addCustomer({ name: 'أحمد علي', phone: '0770 123 4567', address: 'بغداد' });
    // A cart line carries both prices, and the sale type decides which counts: the installment
    // invoice totals 2 × 300 + 400 = 1000, the cash one 350.
    const line = (id: number, name: string, cartQty: number, cash: number, plan: number) => ({ id, name, cartQty, sellPriceCash: cash, sellPriceInstallment: plan });
    const cash = await db.saveSaleTransaction({ customerId, date: '2025-01-05T15:04:00.000', totalAmount: 350, type: 'cash', paidAmount: 0, lines: [line(iron, 'مكواة', 1, 350, 400)], schedule: [] });
    // The parts must add up to the total: 200 down and 4 × 200 in installments make 1000. The
    // tests' balances rest on these figures.
    const plan = await db.saveSaleTransaction({
      customerId,
      date: '2025-01-06T09:30:00.000',
      totalAmount: 1000,
      type: 'installment',
      paidAmount: 200,
      lines: [line(fan, 'مروحة', 2, 250, 300), line(iron, 'مكواة', 1, 350, 400)],
      schedule: ['2025-02-06', '2025-03-06', '2025-04-06', '2025-05-06'].map((dueDate) => ({ dueDate, amount: 200 })),
    });
    // The rows arrive in schedule order, so these two are the February and March installments.
    // Together with the down payment they bring the paid sum to 200 + 200 + 50 = 450.
    const [first, second] = await db.getInvoiceInstallments(plan);
    await db.updateInstallmentPayment(first?.id ?? 0, 200);
    await db.updateInstallmentPayment(second?.id ?? 0, 50);
    return { cash, plan };
  });
  await page.close();
  return ids;
}

/** The PDF's lines as laid out on the page, runs of spaces made one. */
function pdfLines(path: string): string[] {
  // Column gaps in the layout text vary in width, so they are collapsed to one space; a table row
  // can then be compared as a plain string such as "3 2025-04-06 200 150 50".
  return pdfLayoutText(path)
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
}

// The opened row does not decide where the money goes: 300 entered from the fourth row fills the
// second row's missing 150, then puts the other 150 on the third, and the fourth stays untouched.
test('an installment invoice: its lines, the schedule in colour, the money; 300 paid from the fourth row settles forwards, is stored, and prints', async ({ context, page }, testInfo) => {
  const { plan } = await seed(context);
  await InvoiceDetailsPage.recordPrints(page);
  await page.setViewportSize({ width: 390, height: 844 });
  const screen = new InvoiceDetailsPage(page);
  await screen.open(plan);
  await expect(screen.screen.locator('.invoice-details__row').first()).toHaveText(/^الزبون:\s*أحمد علي$/);
  const phoneRow = screen.screen.locator('.invoice-details__row').nth(1);
  await expect(phoneRow).toHaveText(/^الهاتف:\s*0770 123 4567$/);
  // Left to right: not laid out from the right as "4567 123 0770".
  const [a, b, c] = await leftEdgesOf(phoneRow, ['0770', '123', '4567']);
  // A missing edge falls back to 0, and 0 < 0 is false, so digits that were not found fail the
  // check instead of passing it.
  expect((a ?? 0) < (b ?? 0) && (b ?? 0) < (c ?? 0)).toBe(true);
  await expect(screen.screen.locator('.invoice-details__row').nth(2)).toHaveText(/^التاريخ:\s*2025-01-06T09:30:00.000$/);
  // Given an array, toHaveText also demands exactly that many lines in that order. The last figure
  // is quantity times installment price: 2 × 300 = 600 and 1 × 400.
  await expect(screen.screen.getByTestId('invoice-line')).toHaveText([/مروحة.*الكمية: 2.*600/, /مكواة.*الكمية: 1.*400/]);
  await expect(screen.remaining).toHaveText(['واصل', '150', '200', '200']);
  for (const [i, colour] of [GREEN, ORANGE, RED, RED].entries()) await expect(screen.remaining.nth(i)).toHaveCSS('color', colour);
  // The paid sum includes the down payment: 200 + 200 + 50 = 450, which leaves 550 of 1,000.
  expect(await screen.summaryLines()).toEqual(['الإجمالي: 1,000', 'المدفوع: 450', 'المتبقي: 550']);
  // Right to left on screen: "#" stands at the right of the table.
  const [hash, remainingHead] = await Promise.all(['#', 'المتبقي'].map((name) => screen.screen.locator('th', { hasText: name }).boundingBox()));
  expect(hash?.x ?? 0).toBeGreaterThan(remainingHead?.x ?? 0);

  // Rows count from zero, so 3 is the fourth installment. The dialog describes that row alone,
  // hence 200 due and 0 paid before, although the invoice as a whole has received 450.
  await screen.openPayment(3);
  for (const text of ['قيمة القسط: 200', 'المدفوع سابقاً: 0', 'المتبقي: 200', 'المبلغ واصل (إضافة):']) await expect(screen.dialog).toContainText(text);
  await expect(screen.dialog.getByTestId('pay-amount').locator('input')).toHaveAttribute('placeholder', 'أدخل المبلغ المدفوع الآن');
  await expect(screen.dialog.getByTestId('pay-amount').locator('input')).toHaveAttribute('inputmode', 'decimal');
  await screen.typeAmount('300');
  await screen.pay();
  await expect(screen.dialog).toBeHidden();
  await expect(screen.remaining).toHaveText(['واصل', 'واصل', '50', '200']);
  for (const [i, colour] of [GREEN, GREEN, ORANGE, RED].entries()) await expect(screen.remaining.nth(i)).toHaveCSS('color', colour);
  expect(await screen.summaryLines()).toEqual(['الإجمالي: 1,000', 'المدفوع: 750', 'المتبقي: 250']);
  // Each pair is the amount paid and the settled flag. The third row holds 150 of 200, so its flag
  // stays 0.
  expect(await screen.storedInstallments(plan)).toEqual([[200, 1], [200, 1], [150, 0], [0, 0]]);
  // The payment's receipt is offered first; the whole invoice next.
  await page.screenshot({ path: testInfo.outputPath('invoice-details-receipt-question-390x844.png') });
  await new ReceiptQuestion(page).answer('لا');
  await expect(screen.printQuestion).toBeSeen();
  await page.screenshot({ path: testInfo.outputPath('invoice-details-after-payment-390x844.png') });

  await screen.answerPrint('طباعة');
  // Printing starts asynchronously after the answer, so the record is polled until the first
  // printout arrives.
  await expect.poll(async () => (await screen.printed()).length).toBe(1);
  await page.screenshot({ path: testInfo.outputPath('invoice-details-after-payment-printing-390x844.png') });
  // A press on print while the dialog of the first is open does nothing.
  await expect(screen.printButton).toBeDisabled();
  // A forced click skips Playwright's wait for an enabled button; a plain click would hang on the
  // disabled one until it timed out.
  await screen.printButton.click({ force: true });
  expect(await screen.printed()).toHaveLength(1);
  await screen.closePrintDialog();
  await expect(screen.printButton).toBeEnabled();

  const [document] = await screen.printed();
  expect(document?.title).toBe('Document');
  // The recorded HTML is rendered in a second page, which leaves the invoice page as it was.
  const probe = await context.newPage();
  const harness = new PrintHarness(probe);
  await harness.open();
  const pdf = testInfo.outputPath('invoice-document.pdf');
  await harness.pdfOf(pdf, document?.html ?? '');
  const fonts = pdfFonts(pdf);
  expect(fonts).toMatch(/Amiri-Regular/);
  expect(fonts).toMatch(/Amiri-Bold/);
  const text = pdfText(pdf);
  for (const words of ['تفاصيل الفاتورة', String(plan), 'أحمد علي', '0770 123 4567', '2025/01/06 09:30 AM', 'مروحة', 'مكواة', 'السعر الإجمالي', 'تاريخ الاستحقاق', 'المدفوع', 'دفعة أولى', 'مجموع الأقساط المدفوعة']) {
    expect(text).toContain(words);
  }
  // Schedule rows: #, due day, amount, paid, remaining, in the table's left-to-right order.
  const lines = pdfLines(pdf);
  // The pattern keeps lines made of a row number and an ISO date, which drops the headings and
  // totals. In the third row 200 due less 150 paid leaves 50.
  expect(lines.filter((line) => /^\d+ \d{4}-\d{2}-\d{2} /.test(line))).toEqual(['1 2025-02-06 200 200 0', '2 2025-03-06 200 200 0', '3 2025-04-06 200 150 50', '4 2025-05-06 200 0 200']);
  // Here the down payment has its own line, unlike on screen: the installments received 200 + 200
  // + 150 = 550, and 1,000 − 200 − 550 = 250. The figure comes before its label because the layout
  // text reads left to right.
  expect(lines.slice(-4)).toEqual(['1,000 الإجمالي:', '200 المبلغ الواصل (دفعة أولى):', '550 مجموع الأقساط المدفوعة:', '250 المتبقي:']);
  await testInfo.attach('invoice-document page 1', { path: pdfPagePng(pdf), contentType: 'image/png' });
});

// The limit is the balance of the whole invoice, not of the opened row. From a row with nothing
// left, 551 is refused while exactly 550 is accepted.
test('refused amounts leave the dialog open and write nothing; the whole balance settles every row; "لا" prints nothing', async ({ context, page }) => {
  const { plan } = await seed(context);
  await InvoiceDetailsPage.recordPrints(page);
  const screen = new InvoiceDetailsPage(page);
  await screen.open(plan);
  // A settled row opens too, with nothing left on it.
  await screen.openPayment(0);
  await expect(screen.dialog).toContainText('المتبقي: 0');
  for (const [typed, refusal] of [
    ['551', 'المبلغ أكبر من المتبقي للفاتورة.'],
    ['0', 'أدخل مبلغا صحيحا.'],
    ['-5', 'أدخل مبلغا صحيحا.'],
    ['مئة', 'أدخل مبلغا صحيحا.'],
    ['', 'أدخل مبلغا صحيحا.'],
  ] as const) {
    // Four of the refusals share one text, so a message left from the previous round could satisfy
    // the next check if it were not dismissed first.
    await screen.dismissMessages();
    await screen.typeAmount(typed);
    await screen.pay();
    await expect(screen.message(refusal)).toBeSeen();
    await expect(screen.dialog).toBeSeen();
    expect(await screen.storedInstallments(plan)).toEqual([[200, 1], [50, 0], [0, 0], [0, 0]]);
  }
  // 550 is 150 for the second row plus 200 for each of the last two, so it ends exactly on the
  // last installment.
  await screen.typeAmount('550');
  await screen.pay();
  await expect(screen.dialog).toBeHidden();
  await expect(screen.remaining).toHaveText(['واصل', 'واصل', 'واصل', 'واصل']);
  expect(await screen.storedInstallments(plan)).toEqual([[200, 1], [200, 1], [200, 1], [200, 1]]);
  await new ReceiptQuestion(page).answer('لا');
  await screen.answerPrint('لا');
  // The absence of a printout gives no event to wait for; the pause lets one that starts late show
  // up before the record is read.
  await page.waitForTimeout(500);
  expect(await screen.printed()).toEqual([]);
});

test('a cash invoice: no schedule, all paid; its document has no schedule and no down payment, and comes out on the paper the dialog asks for', async ({ context, page }, testInfo) => {
  const { cash } = await seed(context);
  await InvoiceDetailsPage.recordPrints(page);
  const screen = new InvoiceDetailsPage(page);
  await screen.open(cash);
  await expect(screen.screen.getByTestId('schedule-table')).toHaveCount(0);
  await expect(screen.screen).not.toContainText('جدول الأقساط');
  // The sale was saved with paidAmount 0, yet it shows 350 paid: a cash invoice counts as paid in
  // full whatever that field holds.
  expect(await screen.summaryLines()).toEqual(['الإجمالي: 350', 'المدفوع: 350', 'المتبقي: 0']);
  await screen.printButton.click();
  await expect.poll(async () => (await screen.printed()).length).toBe(1);
  const [document] = await screen.printed();
  expect(document?.html).toContain('@page { margin: 2cm; }');

  const probe = await context.newPage();
  const harness = new PrintHarness(probe);
  await harness.open();
  const pdf = testInfo.outputPath('cash-document-letter.pdf');
  // The document's page rule sets margins, and the paper size comes from the print call. Letter is
  // 612 by 792 points, that is 8.5 by 11 inches at 72 points an inch.
  await harness.pdfOf(pdf, document?.html ?? '', 'Letter');
  expect(execFileSync('pdfinfo', [pdf], { encoding: 'utf8' })).toMatch(/Page size:\s+612 x 792 pts \(letter\)/);
  const text = pdfText(pdf);
  for (const absent of ['جدول', 'تاريخ الاستحقاق', 'دفعة أولى']) expect(text).not.toContain(absent);
  expect(pdfLines(pdf).slice(-3)).toEqual(['350 الإجمالي:', '350 مجموع الأقساط المدفوعة:', '0 المتبقي:']);
});

test('a logo file that is gone fails the printout with the reason', async ({ context, page }) => {
  const { plan } = await seed(context);
  // An init script runs before the page's own scripts on each navigation, so the path is already
  // in localStorage when the app starts.
  await page.addInitScript(() => localStorage.setItem('store_logo_path', 'logos/gone.png'));
  await InvoiceDetailsPage.recordPrints(page);
  const screen = new InvoiceDetailsPage(page);
  await screen.open(plan);
  await screen.printButton.click();
  await expect(screen.message('خطأ في الطباعة: الملف غير موجود: logos/gone.png')).toBeSeen();
  expect(await screen.printed()).toEqual([]);
  await expect(screen.printButton).toBeEnabled();
});

test('an unknown invoice number says so under the title bar, whose back button stays', async ({ page }) => {
  await page.goto('/invoice-details/999');
  const screen = new InvoiceDetailsPage(page);
  await expect(screen.screen.locator('ion-title')).toHaveText('تفاصيل فاتورة #999');
  await expect(screen.screen.getByRole('alert')).toHaveText('لا توجد فاتورة برقم 999');
  await expect(screen.screen.getByRole('button', { name: 'رجوع' })).toBeSeen();
  await expect(screen.printButton).toBeDisabled();
});

test('a payment the store cannot finish is stored not at all: the failure is said in red, the dialog stays open to try again, nothing is asked', async ({ context, page }) => {
  const setup = await context.newPage();
  await new DatabaseHarness(setup).open();
  // The second installment's amount is text, as a foreign file may hold: the payment cannot settle it.
  const invoice = await setup.evaluate(async () => {
    const db = window.dunmor.db;
    const customerId = await db.addCustomer({ name: 'زينب', phone: '07809876543', address: 'البصرة' });
    const schedule = [{ dueDate: '2025-02-01', amount: 200 }, { dueDate: '2025-03-01', amount: 'مئتان' as unknown as number }];
    // The first installment will hold 50 of 200, so a payment of 300 puts 150 there and carries
    // 150 on to the second, whose amount is text. The failure thus strikes after part of the money
    // has been allotted.
    const id = await db.saveSaleTransaction({ customerId, date: '2025-01-01T10:00:00.000', totalAmount: 400, type: 'installment', paidAmount: 0, lines: [], schedule });
    const [first] = await db.getInvoiceInstallments(id);
    await db.updateInstallmentPayment(first?.id ?? 0, 50);
    return id;
  });
  await setup.close();
  const screen = new InvoiceDetailsPage(page);
  await screen.open(invoice);
  await expect(screen.remaining.first()).toHaveText('150');
  await screen.openPayment(0);
  await screen.typeAmount('300');
  await screen.pay();
  // One payment is one transaction: the first installment's share is not kept without the second's.
  const failure = screen.message(/^حدث خطأ: .*amount of installment \d+ is not a number$/);
  await expect(failure).toBeSeen();
  await expect(failure).toHaveClass(/message-bar--error/);
  await expect(screen.dialog).toBeSeen();
  await expect(screen.dialog.getByTestId('pay-amount').locator('input')).toHaveValue('300');
  await expect(screen.remaining.first()).toHaveText('150');
  await expect(screen.printQuestion).toHaveCount(0);
  await expect(new ReceiptQuestion(page).alert).toHaveCount(0);
  // Still the 50 from the setup: the 150 allotted to this row was not kept.
  expect((await screen.storedInstallments(invoice))[0]).toEqual([50, 0]);
  // Only the payment of 50 made while setting up is recorded.
  expect(await storedRows(page, 'invoicePayments', invoice)).toHaveLength(1);
});

test('"دفع" stays off while a payment runs, so a second press cannot walk the schedule again', async ({ context, page }) => {
  const { plan } = await seed(context);
  // The delayed store call holds the payment in progress long enough for the disabled button to be
  // observed and pressed again.
  await InvoiceDetailsPage.tamperWithDatabase(page, { late: 'payInvoiceInstallments' });
  const screen = new InvoiceDetailsPage(page);
  await screen.open(plan);
  await screen.openPayment(1);
  await screen.typeAmount('300');
  const pay = screen.dialog.getByRole('button', { name: 'دفع' });
  await pay.click();
  await expect(pay).toBeDisabled();
  await pay.click({ force: true });
  await expect(screen.dialog).toBeHidden({ timeout: 10_000 });
  await new ReceiptQuestion(page).answer('لا');
  await screen.answerPrint('لا');
  // These are the amounts after a single 300: 150 to the second row and 150 to the third.
  expect(await screen.storedInstallments(plan)).toEqual([[200, 1], [200, 1], [150, 0], [0, 0]]);
});

test('a load that fails says so in red under the title bar, whose back button stays', async ({ context, page }) => {
  const { plan } = await seed(context);
  await InvoiceDetailsPage.tamperWithDatabase(page, { failing: 'getInvoiceInstallments' });
  await page.goto(`/invoice-details/${plan}`);
  const screen = new InvoiceDetailsPage(page);
  const failure = screen.screen.getByRole('alert');
  await expect(failure).toHaveText('حدث خطأ: Unknown database operation: getInvoiceInstallments (refused by the test)');
  await expect(failure).toHaveCSS('color', RED);
  // A failed load must also end the progress bar, or the page would look as if it were still
  // loading.
  await expect(screen.screen.getByRole('progressbar')).toHaveCount(0);
  await expect(screen.screen.locator('ion-title')).toHaveText(`تفاصيل فاتورة #${plan}`);
  await expect(screen.screen.getByRole('button', { name: 'رجوع' })).toBeSeen();
});
