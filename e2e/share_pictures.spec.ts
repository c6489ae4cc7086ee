/*
 * Drives the share buttons of several screens with the browser's share sheet stubbed, then
 * inspects the file that was shared or downloaded: its name, type, accompanying text and pixels.
 * Most tests seed a database through a second page of the same context, stub the sheet, open a
 * screen, press its button and read the file back. The clock is fixed because file names and the
 * overdue state depend on the day. The last test measures the white margins of documents filled
 * with long texts.
 */
import { writeFileSync } from 'node:fs';
import { type BrowserContext, type Page, test } from '@playwright/test';
import { expect } from './support/seen';
import { CustomerStatementPage } from './pages/customer_statement_page';
import { DatabaseHarness } from './pages/database_harness';
import { DueInstallmentsPage } from './pages/due_installments_page';
import { InvoiceDetailsPage } from './pages/invoice_details_page';
import { ReportsPage } from './pages/reports_page';
import { SalesPage } from './pages/sales_page';
import { PNG } from 'pngjs';
import { seedLongTexts } from './support/long_texts_seed';
import { decodedPng, downloadedBytes, offeredFiles, type SheetAnswer, sharedFiles, stubShareSheet, theSharedFile } from './support/share_sheet';

/**
 * Months count from zero, so this is 10 March 2025, which gives the 20250310 in the file names.
 */
const TODAY = new Date(2025, 2, 10, 9, 0);
/**
 * The seed saves no store settings, yet the shared texts are expected to carry this name.
 */
const STORE = 'اسم المتجر';

/**
 * أحمد علي: an installment invoice of 1000 (two fans and an iron), 200 down, installments
 * of 200 due 2025-02-06 (overdue), 2025-03-10, 2025-04-10 and 2025-05-10.
 */
async function seed(context: BrowserContext): Promise<{ invoice: number; customer: number }> {
  // A page of its own in the same context shares the browser storage with the page under test, so
  // the rows written here are visible there.
  const page = await context.newPage();
  await new DatabaseHarness(page).open();
  // This function runs inside the browser and cannot see the spec's variables, so its helpers are
  // defined within it and only the ids come back.
  const ids = await page.evaluate(async () => {
    const db = window.dunmor.db;
    const fan = await db.createItem({ name: 'مروحة', quantity: 10, buyPrice: 200, sellPriceCash: 250, sellPriceInstallment: 300, categoryId: null });
    const iron = await db.createItem({ name: 'مكواة', quantity: 10, buyPrice: 250, sellPriceCash: 350, sellPriceInstallment: 400, categoryId: null });
    const customer = await db.addCustomer({ name: 'أحمد علي', phone: '0770 123 4567', address: 'بغداد' });
    const line = (itemId: number, name: string, cartQty: number, cash: number, plan: number) => ({ id: itemId, name, cartQty, sellPriceCash: cash, sellPriceInstallment: plan });
    // The figures have to agree: 2 × 300 + 400 = 1000, less 200 paid leaves 800, which is four
    // installments of 200.
    const invoice = await db.saveSaleTransaction({
      customerId: customer,
      date: '2025-01-06T09:30:00.000',
      totalAmount: 1000,
      type: 'installment',
      paidAmount: 200,
      lines: [line(fan, 'مروحة', 2, 250, 300), line(iron, 'مكواة', 1, 350, 400)],
      schedule: ['2025-02-06', '2025-03-10', '2025-04-10', '2025-05-10'].map((dueDate) => ({ dueDate, amount: 200 })),
    });
    return { invoice, customer };
  });
  await page.close();
  return ids;
}

/** A picture of a document: PNG, 1080 pixels wide, taller than a blank page's margin, and drawn (ink on white). */
function expectDocumentPicture(bytes: Buffer, path: string): void {
  // Written before the checks, so a picture that fails them is still there to look at.
  writeFileSync(path, bytes);
  const picture = decodedPng(bytes);
  expect(picture.width).toBe(1080);
  expect(picture.height).toBeGreaterThan(400);
  // A blank white picture of the right size would pass the size checks; the colour count and the
  // dark share are what show that something was drawn.
  expect(picture.colours).toBeGreaterThan(2);
  expect(picture.darkShare).toBeGreaterThan(0.005);
}

async function openInvoice(page: Page, invoice: number): Promise<InvoiceDetailsPage> {
  await page.setViewportSize({ width: 390, height: 844 });
  const screen = new InvoiceDetailsPage(page);
  await screen.open(invoice);
  return screen;
}

/**
 * Looked for inside the header, so a button of the same name elsewhere on the screen is not
 * matched.
 */
const shareButton = (screen: InvoiceDetailsPage) => screen.screen.locator('ion-header').getByRole('button', { name: 'مشاركة' });

test.beforeEach(async ({ context }) => {
  // Set on the context, so the seeding page and the tested page agree on the day. Only the date
  // stands still; timers keep running.
  await context.clock.setFixedTime(TODAY);
});

test('the invoice details share the invoice document as a PNG 1080 pixels wide, with its number and the store', async ({ context, page }, testInfo) => {
  const { invoice } = await seed(context);
  await stubShareSheet(page, 'accept');
  const screen = await openInvoice(page, invoice);
  await shareButton(screen).click();
  const file = await theSharedFile(page);
  // The reported size is compared with the bytes actually read, which would expose a file cut
  // short on the way.
  expect([file.name, file.type, file.text, file.size]).toEqual([`invoice_${invoice}.png`, 'image/png', `فاتورة #${invoice} من ${STORE}`, file.bytes.length]);
  expectDocumentPicture(file.bytes, testInfo.outputPath('invoice.png'));
  // The button must be usable again once the share has ended.
  await expect(shareButton(screen)).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('invoice-details-buttons.png') });
});

const sheetCases: [SheetAnswer, string][] = [
  ['no-files', 'a browser whose sheet takes no files downloads the picture under its name'],
  ['cancel', 'a cancelled share sheet says nothing and downloads nothing'],
];
for (const [answer, label] of sheetCases) {
  test(label, async ({ context, page }, testInfo) => {
    const { invoice } = await seed(context);
    await stubShareSheet(page, answer);
    const downloads: Promise<Buffer>[] = [];
    const names: string[] = [];
    // Listening starts before the click, so a quick download is not missed. The name is kept at
    // once and the bytes as a promise, because the handler cannot wait for them.
    page.on('download', (download) => {
      names.push(download.suggestedFilename());
      downloads.push(downloadedBytes(download));
    });
    const screen = await openInvoice(page, invoice);
    await shareButton(screen).click();
    if (answer === 'no-files') {
      // The picture is drawn after the click returns, so the name is polled for; comparing the
      // whole list also rejects a second download.
      await expect.poll(() => names, { timeout: 20_000 }).toEqual([`invoice_${invoice}.png`]);
      expectDocumentPicture(await (downloads[0] ?? Promise.reject(new Error('no download'))), testInfo.outputPath('downloaded.png'));
      expect(await offeredFiles(page)).toEqual([]);
    } else {
      // The sheet was offered the picture and cancelled; nothing followed.
      await expect.poll(() => offeredFiles(page), { timeout: 20_000 }).toEqual([`invoice_${invoice}.png`]);
      // The button being enabled again marks the end of the share, so the empty download list is
      // checked after the point where a fallback download would have begun.
      await expect(shareButton(screen)).toBeEnabled();
      expect(names).toEqual([]);
    }
    // Holds for both answers: neither a sheet that takes no files nor a cancelled one counts as a
    // share, and neither shows a toast.
    expect(await sharedFiles(page)).toEqual([]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
}

test('a picture that cannot be drawn in its fonts is not shared, and says why', async ({ context, page }) => {
  const { invoice } = await seed(context);
  await stubShareSheet(page, 'accept');
  // Blocked before the invoice opens, so the font cannot already be loaded when the picture is
  // drawn.
  await page.route('**/assets/fonts/Amiri-Bold.ttf', (route) => route.abort());
  const screen = await openInvoice(page, invoice);
  await shareButton(screen).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'تعذرت المشاركة: تعذر تحميل الخط: Amiri 700' })).toBeSeen();
  // Checked after the error is on screen, when the attempt is over; earlier, an empty list would
  // prove nothing.
  expect(await sharedFiles(page)).toEqual([]);
});

test('after a sale, "مشاركة" shares the sales invoice as a picture', async ({ context, page }, testInfo) => {
  const { customer } = await seed(context);
  await stubShareSheet(page, 'accept');
  await page.setViewportSize({ width: 390, height: 844 });
  const sales = new SalesPage(page);
  await sales.open();
  await sales.chooseCustomer('أحمد علي');
  await sales.add('مروحة', '2');
  await sales.save();
  const question = page.locator('ion-alert').filter({ hasText: 'هل تريد طباعة الفاتورة؟' });
  // Given a list, this checks the number and the order of the buttons along with their labels.
  await expect(question.getByRole('button')).toHaveText(['لا', 'مشاركة', 'إيصال', 'نعم طباعة']);
  // Waits for the alert to finish fading in, so the screenshot does not catch it half transparent.
  await expect(question.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('sale-question.png') });
  await sales.answerPrint('مشاركة');
  const file = await theSharedFile(page);
  // The seeded customer already has an installment invoice, so filtering by cash singles out the
  // sale just made. Its id is not known beforehand and is read from the database for the checks
  // below.
  const [saved] = (await sales.stored('customerInvoices', customer)).filter((row) => row.type === 'cash');
  expect(saved).toBeDefined();
  expect([file.name, file.type, file.text]).toEqual([`invoice_${saved?.id}.png`, 'image/png', `فاتورة #${saved?.id} من ${STORE}`]);
  expectDocumentPicture(file.bytes, testInfo.outputPath('sales-invoice.png'));
});

test('the customer statement and the overdue debts report share their documents, named by customer and day', async ({ context, page }, testInfo) => {
  const { customer } = await seed(context);
  await stubShareSheet(page, 'accept');
  await page.setViewportSize({ width: 390, height: 844 });
  const statement = new CustomerStatementPage(page);
  await statement.open();
  await statement.choose('أحمد', 'أحمد علي');
  await page.screenshot({ path: testInfo.outputPath('statement-buttons.png') });
  await statement.summary.getByRole('button', { name: 'مشاركة' }).click();
  const file = await theSharedFile(page);
  // The name joins the customer's id and the fixed day, while the text names the store but not the
  // customer.
  expect([file.name, file.type, file.text]).toEqual([`statement_${customer}_20250310.png`, 'image/png', `كشف حساب زبون من ${STORE}`]);
  expectDocumentPicture(file.bytes, testInfo.outputPath('statement.png'));

  await stubShareSheet(page, 'accept');
  const reports = new ReportsPage(page);
  await reports.openTab();
  const report = await reports.openReport('الديون المتأخرة');
  await page.screenshot({ path: testInfo.outputPath('overdue-buttons.png') });
  await report.locator('ion-header').getByRole('button', { name: 'مشاركة' }).click();
  const overdue = await theSharedFile(page);
  // The report covers more than one customer's debts, so its name has the day alone, without an
  // id.
  expect([overdue.name, overdue.type, overdue.text]).toEqual(['overdue_20250310.png', 'image/png', `تقرير الديون المتأخرة من ${STORE}`]);
  expectDocumentPicture(overdue.bytes, testInfo.outputPath('overdue.png'));
});

test('the contact sheet sends the customer\'s statement picture with the reminder text', async ({ context, page }, testInfo) => {
  const { customer } = await seed(context);
  await stubShareSheet(page, 'accept');
  await page.setViewportSize({ width: 390, height: 844 });
  const due = new DueInstallmentsPage(page);
  await due.open();
  // The customer has several installments, so the due date is needed to pick one card. This one
  // falls on the fixed day, which is why the reminder says "اليوم".
  const card = due.card('أحمد علي', '2025-03-10');
  await card.getByRole('button', { name: 'تواصل' }).click();
  await expect(due.sheet).toBeSeen();
  await expect(due.sheet.getByText('إرسال كشف الحساب', { exact: true })).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('contact-sheet.png') });
  await due.sheet.getByText('إرسال كشف الحساب', { exact: true }).click();
  const file = await theSharedFile(page);
  // Unlike the other shares, the text here is the reminder: it is filled with the customer's name,
  // the installment's 200 and its due date, not with the store's name.
  expect([file.name, file.type, file.text]).toEqual([
    `statement_${customer}_20250310.png`,
    'image/png',
    'مرحباً أحمد علي، نود تذكيركم بأن موعد القسط الخاص بكم بقيمة 200 هو اليوم 2025-03-10. شكراً لتعاملكم معنا.',
  ]);
  expectDocumentPicture(file.bytes, testInfo.outputPath('contact-statement.png'));
});

/** Columns of the picture, from its left and from its right edge, that hold nothing but white. */
function whiteEdges(bytes: Buffer): [left: number, right: number] {
  const png = PNG.sync.read(bytes);
  const white = (x: number) => {
    for (let y = 0; y < png.height; y++) {
      // Pixels are stored row by row with four bytes each. In a picture 1080 wide, x = 3 and y = 2
      // start at (2 × 1080 + 3) × 4 = 8652; the fourth byte, alpha, is not looked at.
      const at = (y * png.width + x) * 4;
      // Near-white from 245 up counts as white, so faint smoothing does not end the margin. One
      // darker channel in one pixel is enough to reject the column.
      if ((png.data[at] ?? 0) < 245 || (png.data[at + 1] ?? 0) < 245 || (png.data[at + 2] ?? 0) < 245) return false;
    }
    return true;
  };
  let left = 0;
  // The width bound stops the scan on an all-white picture, for which both counts equal the full
  // width.
  while (left < png.width && white(left)) left++;
  let right = 0;
  // The same scan mirrored: right = 0 tests the last column, width − 1.
  while (right < png.width && white(png.width - 1 - right)) right++;
  return [left, right];
}

test('a document of long names, phones and amounts is drawn whole, inside its white margin on both sides', async ({ page }, testInfo) => {
  // Triples the time limit, as three documents are drawn and decoded in one test.
  test.slow();
  await page.setViewportSize({ width: 390, height: 844 });
  const { customerId } = await seedLongTexts(page, TODAY);
  // Locators are looked up only when used, so these can be made before the page they refer to is
  // opened.
  for (const [address, button, name] of [
    ['/reports/overdue-debts', page.locator('ion-header').getByRole('button', { name: 'مشاركة' }), 'overdue'],
    ['/reports/debt-aging', page.locator('ion-header').getByRole('button', { name: 'مشاركة' }), 'aging'],
  ] as const) {
    await stubShareSheet(page, 'accept');
    await page.goto(address);
    await button.click();
    const file = await theSharedFile(page);
    expectDocumentPicture(file.bytes, testInfo.outputPath(`${name}.png`));
    // The margin is 16 points, drawn at the picture's scale: a table that stuck out past it
    // ran to the very edge.
    const [left, right] = whiteEdges(file.bytes);
    // Taking the smaller side means an overflow to the left or to the right fails alike. The name
    // is passed as the message, to tell which document failed.
    expect(Math.min(left, right), name).toBeGreaterThan(20);
  }
  const statement = new CustomerStatementPage(page);
  await stubShareSheet(page, 'accept');
  await statement.open();
  await statement.choose('عبد الرحمن', 'عبد الرحمن محمد حسين علي الجبوري العبيدي');
  await statement.summary.getByRole('button', { name: 'مشاركة' }).click();
  const file = await theSharedFile(page);
  // The id comes from the seed, which shows that the long name typed into the search led to the
  // intended customer.
  expect(file.name).toBe(`statement_${customerId}_20250310.png`);
  const [left, right] = whiteEdges(file.bytes);
  expect(Math.min(left, right), 'statement').toBeGreaterThan(20);
});
