/*
 * Takes payments on invoices through several screens and checks what is stored, what receipt comes
 * out and how the page is left. Except for the restored backup, the data comes from seed, written
 * through a second page of the same browser context. The print recorder and the share and USB
 * stubs are put in place before a screen is opened; the payment then raises a ReceiptQuestion,
 * whose answer picks A4, the receipt printer, sharing or nothing. Amounts are read back with
 * storedRows, independently of what the receipt says.
 */
import { type BrowserContext, type Page, test } from '@playwright/test';
import { baseVersionFile } from '../src/core/database/testing/fresh_database';
import { commandRuns } from '../src/presentation/printing/testing/escpos_reader';
import { BackupRestorePage } from './pages/backup_restore_page';
import { CustomerInvoicesPage } from './pages/customer_invoices_page';
import { DatabaseHarness } from './pages/database_harness';
import { DueInstallmentsPage } from './pages/due_installments_page';
import { InvoiceDetailsPage } from './pages/invoice_details_page';
import { PrintHarness } from './pages/print_harness';
import { ReceiptQuestion } from './pages/receipt_question';
import { keepReceiptPrinter } from './pages/receipt_printer_page';
import { storedRows } from './pages/stored_rows';
import { pdfPagePng, pdfText } from './support/pdf';
import { printedDocuments, recordPrints } from './support/prints';
import { decodedReceipt } from './support/receipt_pictures';
import { expect } from './support/seen';
import { decodedPng, stubShareSheet, theSharedFile } from './support/share_sheet';
import { stubUsbPrinter, usbSent } from './support/usb_printer';

/**
 * The month counts from 0, so this is 10 March 2025, 09:00: the February installment is a month
 * overdue and the March one falls due that day.
 */
const TODAY = new Date(2025, 2, 10, 9, 0);

/**
 * سعاد كريم owes on two invoices: the first of 700,000 (100,000 down, three of 200,000
 * due 2025-02-10, 2025-03-10 and 2025-04-10), the second of 150,000 (one installment due
 * 2025-05-10, nothing down).
 */
async function seed(context: BrowserContext): Promise<{ customer: number; invoice: number }> {
  // Pages of one context share their storage, so rows written here are there for the test's own
  // page, which has not been navigated yet.
  const page = await context.newPage();
  await new DatabaseHarness(page).open();
  const ids = await page.evaluate(async () => {
    const db = window.dunmor.db;
    const tv = await db.createItem({ name: 'تلفاز', quantity: 5, buyPrice: 400000, sellPriceCash: 600000, sellPriceInstallment: 700000, categoryId: null });
    const customer = await db.addCustomer({ name: 'سعاد كريم', phone: '07711112222', address: 'النجف' });
    const invoice = await db.saveSaleTransaction({
      customerId: customer,
      date: '2025-01-10T11:00:00.000',
      totalAmount: 700000,
      type: 'installment',
      paidAmount: 100000,
      lines: [{ id: tv, name: 'تلفاز', cartQty: 1, sellPriceCash: 600000, sellPriceInstallment: 700000 }],
      schedule: ['2025-02-10', '2025-03-10', '2025-04-10'].map((dueDate) => ({ dueDate, amount: 200000 })),
    });
    // The second invoice makes the customer's debt differ from the first invoice's: 600,000 +
    // 150,000 = 750,000 before any payment, so a receipt that mixed the two totals up would be
    // noticed.
    await db.saveSaleTransaction({ customerId: customer, date: '2025-01-20T11:00:00.000', totalAmount: 150000, type: 'installment', paidAmount: 0, lines: [], schedule: [{ dueDate: '2025-05-10', amount: 150000 }] });
    return { customer, invoice };
  });
  await page.close();
  return ids;
}

/** The A4 payment receipt handed to the print dialog, as a PDF's text; its first page kept as a picture. */
async function printedReceiptText(context: BrowserContext, page: Page, path: string): Promise<string> {
  const printed = async () => (await printedDocuments(page)).filter((frame) => frame.title === 'Document');
  // Exactly one is expected, so a caller may print only one such document on the page before
  // calling this.
  await expect.poll(async () => (await printed()).length, { timeout: 20_000 }).toBe(1);
  const [document] = await printed();
  // Rendered in a page of its own, which leaves the page under test on its screen for the steps
  // that follow.
  const probe = await context.newPage();
  const harness = new PrintHarness(probe);
  await harness.open();
  await harness.pdfOf(path, document?.html ?? '');
  await probe.close();
  pdfPagePng(path);
  return pdfText(path);
}

test.beforeEach(async ({ context, page }) => {
  // Only the date is frozen; timers go on, so waits in the application still end. Set on the
  // context, it also covers the pages that seed and printedReceiptText open.
  await context.clock.setFixedTime(TODAY);
  await page.setViewportSize({ width: 390, height: 844 });
});

test('a payment on the due installments is stored, then its receipt prints on A4 with its number, the amount and what remains', async ({ context, page }, testInfo) => {
  const { invoice } = await seed(context);
  await recordPrints(page);
  const screen = new DueInstallmentsPage(page);
  await screen.open();
  await screen.openPayment(screen.card('سعاد كريم', '2025-02-10'));
  // Less than the 200,000 due in February, so the receipt must show 50,000 still owed on that
  // installment.
  await screen.typeAmount('150000');
  await screen.save();
  const question = new ReceiptQuestion(page);
  const paymentId = await question.paymentId();
  // Stored before anything is asked.
  expect((await storedRows(page, 'invoicePayments', invoice)).map((p) => [p.id, p.amount])).toEqual([[paymentId, 150000]]);
  await page.screenshot({ path: testInfo.outputPath('due-installments-receipt-question-390x844.png') });
  await question.answer('طباعة A4');
  const text = await printedReceiptText(context, page, testInfo.outputPath('due-payment-receipt.pdf'));
  // 700,000 less 100,000 down less 150,000: 450,000 on the invoice; 600,000 with the other one.
  for (const words of ['وصل قبض', 'رقم الوصل', String(paymentId), '2025/03/10 09:00 AM', 'سعاد كريم', `#${invoice}`, '150,000', '2025-02-10', '50,000', '450,000', '600,000', 'المتبقي على الزبون']) {
    expect(text).toContain(words);
  }
});

test('a whole-invoice payment on the customer invoices prints its receipt on the USB receipt printer, found again without asking', async ({ context, page }, testInfo) => {
  const { customer, invoice } = await seed(context);
  await stubUsbPrinter(page);
  await keepReceiptPrinter(page, { paper: 80, route: 'usb' });
  const screen = new CustomerInvoicesPage(page);
  await screen.open(customer, 'سعاد كريم');
  await screen.openPayment(invoice);
  // More than one installment: the payment is on the whole invoice, and 250,000 of the 600,000
  // still owed leaves the 350,000 checked below.
  await screen.amountField().fill('250000');
  await screen.confirmButton().click();
  await new ReceiptQuestion(page).answer('إيصال');
  await expect.poll(async () => (await usbSent(page)).length, { timeout: 20_000 }).toBe(1);
  const [commands = []] = await usbSent(page);
  const read = decodedReceipt(commands, testInfo.outputPath('customer-invoices-receipt-80mm.png'));
  expect(commandRuns(read.commands)).toEqual(['reset', 'cancel-kanji', 'font', 'raster', 'feed', 'cut']);
  // Paper 80 gives a picture 576 wide, and a share of black above 3% rules out a receipt that came
  // out blank.
  expect(read.width).toBe(576);
  expect(read.blackShare).toBeGreaterThan(0.03);
  expect((await storedRows(page, 'invoicePayments', invoice)).map((p) => [p.amount, p.invoiceRemaining])).toEqual([[250000, 350000]]);
});

test('a receipt printer that cannot be reached says so in Arabic, and the payment stays stored', async ({ context, page }) => {
  const { customer, invoice } = await seed(context);
  await stubUsbPrinter(page, 'gone');
  await keepReceiptPrinter(page, { paper: 58, route: 'usb' });
  const screen = new CustomerInvoicesPage(page);
  await screen.open(customer, 'سعاد كريم');
  await screen.openPayment(invoice);
  await screen.amountField().fill('100000');
  await screen.confirmButton().click();
  await new ReceiptQuestion(page).answer('إيصال');
  await expect(page.locator('ion-toast').filter({ hasText: 'تعذرت طباعة الإيصال: تعذر الوصول إلى طابعة الإيصالات «TM-T20III». تأكد أنها مشغّلة ومتصلة' })).toBeSeen({ timeout: 20_000 });
  expect(await usbSent(page)).toEqual([]);
  expect((await storedRows(page, 'invoicePayments', invoice)).map((p) => p.amount)).toEqual([100000]);
  // 100,000 covers half of the first installment of 200,000; the money goes to the earliest one
  // and the other two stay at 0.
  expect((await storedRows(page, 'invoiceInstallments', invoice)).map((r) => r.paidAmount)).toEqual([100000, 0, 0]);
});

test('a payment on the invoice details is shared as a picture; its receipt is printed again on A4 from "الدفعات"', async ({ context, page }, testInfo) => {
  const { invoice } = await seed(context);
  await stubShareSheet(page, 'accept');
  await recordPrints(page);
  const screen = new InvoiceDetailsPage(page);
  await screen.open(invoice);
  // Opened at index 2, yet the receipt further down must show the money spread from February on.
  await screen.openPayment(2);
  // 700,000 less 100,000 down less 300,000 leaves 300,000 on this invoice; with the other
  // invoice's 150,000 the customer owes the 450,000 the receipt must show.
  await screen.typeAmount('300000');
  await screen.pay();
  const question = new ReceiptQuestion(page);
  const paymentId = await question.paymentId();
  await question.answer('مشاركة');
  const file = await theSharedFile(page);
  expect([file.name, file.type, file.text]).toEqual([`receipt_${paymentId}.png`, 'image/png', `وصل قبض #${paymentId} من اسم المتجر`]);
  const picture = decodedPng(file.bytes);
  expect(picture.width).toBe(1080);
  // A blank white picture could have the right width as well, so a small share of dark pixels is
  // asked for.
  expect(picture.darkShare).toBeGreaterThan(0.005);
  await screen.answerPrint('لا');

  const payments = screen.screen.getByTestId('invoice-payment');
  await payments.first().scrollIntoViewIfNeeded();
  await expect(payments).toHaveCount(1);
  await expect(payments.first()).toBeSeen();
  await expect(payments.first()).toContainText(`وصل رقم ${paymentId}: 300,000 د.ع`);
  await page.screenshot({ path: testInfo.outputPath('invoice-details-payments-390x844.png') });
  await payments.first().getByRole('button', { name: 'طباعة الوصل' }).click();
  await new ReceiptQuestion(page).answer('طباعة A4');
  const text = await printedReceiptText(context, page, testInfo.outputPath('details-payment-receipt.pdf'));
  // 200,000 settles February, 100,000 goes on March.
  for (const words of ['وصل قبض', String(paymentId), '300,000', '2025-02-10', '2025-03-10', '100,000', 'مسدد', '300,000', '450,000']) expect(text).toContain(words);
});

test('after a version-2 backup is restored (no payments table yet), a payment on its invoice is recorded and its receipt printed', async ({ page }, testInfo) => {
  // The rows point at customer 1 and invoice 1, which holds because fresh tables number their rows
  // from 1; the test later opens invoice 1 for the same reason.
  const file = await baseVersionFile(
    "INSERT INTO customers (name, phone, address) VALUES ('حسن جواد', '07722223333', 'كربلاء');" +
      "INSERT INTO invoices (customerId, date, totalAmount, paidAmount, type, note) VALUES (1, '2024-11-01T10:00:00.000', 300000, 0, 'installment', '');" +
      "INSERT INTO installments (invoiceId, dueDate, amount, paidAmount, isPaid) VALUES (1, '2024-12-01', 150000, 0, 0), (1, '2025-01-01', 150000, 0, 0);",
  );
  await recordPrints(page);
  const backup = new BackupRestorePage(page);
  await backup.open();
  await backup.restore({ name: 'dunmor_backup_20241201_1000.db', bytes: file });
  await expect(backup.restartDialog).toContainText('تمت الاستعادة بنجاح');
  await backup.restartDialog.getByRole('button', { name: 'إعادة التشغيل' }).click();
  // The restart must have landed on the start page before another address is opened, or the two
  // navigations could collide.
  await page.waitForURL((url) => url.pathname === '/');

  const screen = new InvoiceDetailsPage(page);
  await screen.open(1);
  await screen.openPayment(0);
  await screen.typeAmount('150000');
  await screen.pay();
  await new ReceiptQuestion(page).answer('طباعة A4');
  const printed = async () => (await printedDocuments(page)).filter((frame) => frame.title === 'Document');
  await expect.poll(async () => (await printed()).length, { timeout: 20_000 }).toBe(1);
  const [document] = await printed();
  expect(document?.html).toContain('حسن جواد');
  expect(document?.html).toContain('150,000');
  // 300,000 with nothing down less 150,000 leaves 150,000, and as this is the customer's only
  // invoice both remainders are equal.
  expect((await storedRows(page, 'invoicePayments', 1)).map((p) => [p.amount, p.invoiceRemaining, p.customerRemaining])).toEqual([[150000, 150000, 150000]]);
  await page.screenshot({ path: testInfo.outputPath('restored-v2-payment-390x844.png') });
});

test('the receipt question answered while the payment dialog still closes leaves the page reachable to a screen reader', async ({ context, page }) => {
  const { customer, invoice } = await seed(context);
  const screen = new CustomerInvoicesPage(page);
  await screen.open(customer, 'سعاد كريم');
  // Two rounds on one page, so anything the first leaves behind gets in the way of the second.
  // Together they come to 110,000, short of the first installment, so the invoice can still be
  // paid at the end.
  for (const amount of ['50000', '60000']) {
    await screen.openPayment(invoice);
    await screen.amountField().fill(amount);
    await screen.confirmButton().click();
    // Answered the moment it can be pressed, as a hurried shop keeper does, not once it has settled.
    const question = new ReceiptQuestion(page);
    await question.alert.getByRole('button', { name: 'لا', exact: true }).click();
    await expect(question.alert).toHaveCount(0);
    await expect(screen.payDialog).toHaveCount(0);
    // Ionic sets aria-hidden on the router outlet while an overlay is open; with the question and
    // the payment dialog closing together, it must be gone once both are.
    await expect(page.locator('ion-router-outlet[aria-hidden]')).toHaveCount(0);
    // getByRole passes over elements hidden by aria-hidden, so finding the button shows the page
    // is reachable again.
    await expect(screen.card(invoice).getByRole('button', { name: 'تسديد' })).toBeSeen();
  }
});
