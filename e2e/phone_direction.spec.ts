import { test } from '@playwright/test';
import { BASE_SCHEMA_VERSION, CREATE_STATEMENTS } from '../src/core/database/schema';
import { databaseBytes } from '../src/core/database/testing/fresh_database';
import { DatabaseHarness } from './pages/database_harness';
import { DueInstallmentsPage } from './pages/due_installments_page';
import { InvoiceDetailsPage } from './pages/invoice_details_page';
import { expect } from './support/seen';
import { PrintHarness } from './pages/print_harness';
import { SalesPage } from './pages/sales_page';
import { pdfText } from './support/pdf';
import { leftEdgesOf } from './support/text_order';

// "0770 123 4567" in an Arabic line must not be laid out from the right as "4567 123 0770".
const groups = ['0770', '123', '4567'];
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
  const store = { storeName: 'محل', phones: ['0780 765 4321'], addresses: [] };
  const html = await harness.salesInvoiceHtml({ invoiceId: 1, customer, type: 'cash', totalAmount: 0, plan: [], lines: [] }, store);
  await page.setContent(html);
  for (const phone of ['0770 123 4567', '0780 765 4321']) {
    const line = page.locator('div', { hasText: new RegExp(`^الهاتف: ${phone}$`) });
    expect(ascending(await leftEdgesOf(line, phone.split(' ')))).toBe(true);
  }
});

test('direction controls in an older backup turn no phone, name or amount around on the details, the printed document or the reminder', async ({ context, page }, testInfo) => {
  await context.clock.setFixedTime(new Date(2025, 0, 10, 10, 0));
  // As a file written before they were dropped on the way in holds them.
  const older = await databaseBytes(`${CREATE_STATEMENTS.join(';')};
    INSERT INTO customers (name, phone, address) VALUES ('سعاد\u202e', '\u202e07709998888', '\u202eبغداد 12');
    INSERT INTO invoices (customerId, date, totalAmount, paidAmount, type, note) VALUES (1, '2024-12-01T10:00:00.000', 3000, 0, 'installment', '');
    INSERT INTO installments (invoiceId, dueDate, amount, paidAmount, isPaid) VALUES (1, '2025-01-05', 3000, 0, 0);
    PRAGMA user_version = ${BASE_SCHEMA_VERSION};`);
  const seeding = await context.newPage();
  const harness = new DatabaseHarness(seeding);
  await harness.open();
  expect((await harness.replaceDatabaseFile(older)).ok).toBe(true);
  await seeding.close();

  await InvoiceDetailsPage.recordPrints(page);
  await DueInstallmentsPage.recordLaunchedLinks(page, { anAppOpensThem: true });
  const details = new InvoiceDetailsPage(page);
  await details.open(1);
  await expect(details.screen).toContainText('07709998888');
  expect(await details.screen.innerText()).not.toMatch(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/);
  await details.printButton.click();
  await expect.poll(async () => (await details.printed()).length).toBe(1);
  const probe = new PrintHarness(await context.newPage());
  await probe.open();
  const pdf = testInfo.outputPath('older-phone.pdf');
  await probe.pdfOf(pdf, (await details.printed())[0]?.html ?? '');
  expect(pdfText(pdf)).toContain('07709998888');
  expect(pdfText(pdf)).not.toContain('88889990770');

  const due = new DueInstallmentsPage(page);
  await due.open();
  await due.contact(due.card('سعاد', '2025-01-05'), 'واتساب (رسالة)');
  await expect.poll(async () => (await due.launched()).length).toBe(1);
  const [link] = await due.launched();
  expect(link).toBe(`whatsapp://send?phone=%2B9647709998888&text=${encodeURIComponent('مرحباً سعاد، نود تذكيركم بأن لديكم قسط مستحق بقيمة 3,000 بتاريخ 2025-01-05. يرجى التسديد في أقرب وقت.')}`);
});
