/*
 * Follows the overdue debts report from seeded installments to the printed document. Each test
 * fills a store through the shared context, then opens the report in its own page. Where the
 * printout is examined, recordPrints is installed first and the recorded HTML is read back through
 * printed; two tests then hand that HTML to a PrintHarness in a further page, which writes a PDF
 * for the helpers to inspect. The fixed clock keeps the number of days late constant.
 */
import { type BrowserContext, test } from '@playwright/test';
import { expect } from './support/seen';
import { PrintHarness } from './pages/print_harness';
import { ReportsPage, seedStore } from './pages/reports_page';
import { SalesPage } from './pages/sales_page';
import { pdfFonts, pdfLines, pdfPagePng, pdfPages, pdfText } from './support/pdf';
import { watchDatabaseWorker } from './support/worker_faults';

/**
 * 10 January 2025, since months count from zero. An installment due on this very day is not
 * overdue yet; the report begins at one full day late.
 */
const NOW = new Date(2025, 0, 10, 10, 0);

test.beforeEach(async ({ context, page }) => {
  await context.clock.setFixedTime(NOW);
  await page.setViewportSize({ width: 390, height: 844 });
});

/** أحمد: 100,000 due three days ago and 250,000 due today; زينب: 200 due yesterday, half paid; one paid, one later. */
function seedFew(context: BrowserContext) {
  return seedStore(context, async () => {
    const db = window.dunmor.db;
    const ahmed = await db.addCustomer({ name: 'أحمد علي', phone: '0770 123 4567', address: 'بغداد' });
    const zainab = await db.addCustomer({ name: 'زينب', phone: '07809876543', address: 'البصرة' });
    const sale = (customerId: number, schedule: { dueDate: string; amount: number }[]) =>
      db.saveSaleTransaction({ customerId, date: '2024-12-01T10:00:00.000', totalAmount: 1_000_000, type: 'installment', paidAmount: 0, lines: [], schedule });
    // Only the 100,000 should reach the report: the 250,000 is due today, and the 5,000, though
    // the oldest, is paid off below.
    await sale(ahmed, [{ dueDate: '2025-01-10', amount: 250000 }, { dueDate: '2025-01-07', amount: 100000 }, { dueDate: '2025-01-02', amount: 5000 }]);
    const invoice = await sale(zainab, [{ dueDate: '2025-01-09', amount: 200 }, { dueDate: '2025-02-09', amount: 200 }]);
    const [half] = await db.getInvoiceInstallments(invoice);
    await db.updateInstallmentPayment(half?.id ?? 0, 50);
    // The previous id is أحمد's invoice, saved just before this one. The 5,000 is third in the
    // schedule as given but first by date, so taking the third row relies on the rows coming back
    // in the order they were saved.
    const [, , paid] = await db.getInvoiceInstallments(invoice - 1);
    await db.updateInstallmentPayment(paid?.id ?? 0, 5000);
  });
}

test('lists what is a day or more late, earliest first, and prints it in Amiri on A4', async ({ context, page }, testInfo) => {
  await seedFew(context);
  await SalesPage.recordPrints(page);
  const reports = new ReportsPage(page);
  await reports.openTab();
  const report = await reports.openReport('الديون المتأخرة');
  const cards = report.getByTestId('overdue-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('أحمد علي');
  // From 7 to 10 January is 3 days, written as a numeral. A single day has a wording of its own,
  // checked on the second card.
  await expect(cards.nth(0).getByTestId('overdue-since')).toHaveText('استحق منذ: 3 أيام (2025-01-07)');
  await expect(cards.nth(0).getByTestId('overdue-amount')).toHaveText('100,000 د.ع');
  await expect(cards.nth(1)).toContainText('زينب');
  await expect(cards.nth(1).getByTestId('overdue-since')).toHaveText('استحق منذ: يوم واحد (2025-01-09)');
  // What remains of the installment after the 50 paid on it, not its whole 200.
  await expect(cards.nth(1).getByTestId('overdue-amount')).toHaveText('150 د.ع');
  await expect(cards.nth(0).getByTestId('overdue-amount')).toHaveCSS('color', 'rgb(215, 26, 12)');
  await expect(cards.nth(0)).toHaveCSS('background-color', 'rgb(254, 236, 235)');
  await page.screenshot({ path: testInfo.outputPath('overdue-debts-390x844.png') });

  // Two taps before the first has re-drawn the button: one document.
  const print = report.getByTestId('print-report');
  await expect(print).toHaveJSProperty('disabled', false);
  // Both clicks run inside one evaluate call, with no round trip to the test between them that
  // would give the page time to redraw.
  await print.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect.poll(async () => (await new SalesPage(page).printed()).length).toBe(1);
  // Off while the print dialog is open; headless Chromium shows none, so its closing is announced here.
  await expect(print).toHaveJSProperty('disabled', true);
  // Announced until heard: the service listens only once the document's faces have loaded.
  await expect
    .poll(async () => {
      // The optional chaining covers a round in which the iframe is already gone.
      await page.evaluate(() => document.querySelector('iframe')?.contentWindow?.dispatchEvent(new Event('afterprint')));
      return print.evaluate((button: HTMLIonButtonElement) => button.disabled);
    })
    .toBe(false);
  // Counted again now that the button is back on, to catch a second document that was only delayed
  // while the first was printing.
  expect(await new SalesPage(page).printed()).toHaveLength(1);
  const [printed] = await new SalesPage(page).printed();
  expect(printed?.title).toBe('Document');
  expect(printed?.html).toContain('@page { size: A4 portrait; margin: 2cm; }');

  const probe = await context.newPage();
  const harness = new PrintHarness(probe);
  await harness.open();
  const pdf = testInfo.outputPath('overdue-debts.pdf');
  // If nothing was recorded, the fallback makes an empty document, and the font and text checks
  // below fail.
  await harness.pdfOf(pdf, printed?.html ?? '');
  const fonts = pdfFonts(pdf);
  expect(fonts).toMatch(/Amiri-Regular/);
  expect(fonts).toMatch(/Amiri-Bold/);
  const text = pdfText(pdf);
  for (const words of ['الديون المتأخرة', 'تاريخ التقرير', '2025/01/10', 'الاسم', 'الهاتف', 'المبلغ', 'تاريخ الاستحقاق', 'التأخير', 'أحمد علي', '0770 123 4567', '100,000', '2025-01-07', 'زينب', '07809876543', '2025-01-09']) {
    expect(text).toContain(words);
  }
  // The first two belong to the installment due today, the third to the paid one and the last to
  // the one due next month. The report's own date does not clash with '2025-01-10' because it is
  // printed with slashes.
  for (const absent of ['250,000', '2025-01-10', '5,000', '2025-02-09']) expect(text).not.toContain(absent);
  // Each row, left to right: name, phone, amount, due day and the delay counted when printing
  // (pdftotext moves the blanks inside a cell about, so they are left out of the comparison).
  const row = (name: string) => (pdfLines(pdf).find((line) => line.includes(name)) ?? '').trim().split(/\s{2,}/).map((cell) => cell.replace(/\s/g, ''));
  // Cells are split at runs of two or more blanks, so the single spaces in '0770 123 4567' stay
  // inside one cell and are then removed, giving '07701234567'. A name that is not found yields
  // one empty cell and fails the comparison.
  expect(row('أحمد علي')).toEqual(['أحمدعلي', '07701234567', '100,000د.ع', '2025-01-07', '3']);
  expect(row('زينب')).toEqual(['زينب', '07809876543', '150د.ع', '2025-01-09', '1']);
  expect(pdfPages(pdf)).toBe(1);
  await testInfo.attach('overdue-debts page 1', { path: pdfPagePng(pdf), contentType: 'image/png' });
});

test('nothing overdue: the empty text, and printing is off', async ({ context, page }) => {
  await seedStore(context, async () => {
    const db = window.dunmor.db;
    const ahmed = await db.addCustomer({ name: 'أحمد', phone: '07701234567', address: 'بغداد' });
    // Unpaid and due on the fixed day itself, the closest an installment can come to being overdue
    // without counting as such.
    await db.saveSaleTransaction({ customerId: ahmed, date: '2025-01-01T10:00:00.000', totalAmount: 1000, type: 'installment', paidAmount: 0, lines: [], schedule: [{ dueDate: '2025-01-10', amount: 1000 }] });
  });
  const reports = new ReportsPage(page);
  await reports.openTab();
  const report = await reports.openReport('الديون المتأخرة');
  await expect(report.getByText('لا توجد ديون متأخرة')).toBeSeen();
  await expect(report.getByTestId('overdue-card')).toHaveCount(0);
  await expect(report.getByTestId('print-report')).toHaveJSProperty('disabled', true);
});

test('a hundred overdue installments print over several pages, each repeating the table header', async ({ context, page }, testInfo) => {
  await seedStore(context, async () => {
    const db = window.dunmor.db;
    const customer = await db.addCustomer({ name: 'كريم', phone: '07712345678', address: 'الموصل' });
    // Gives 25 days to each month, so every date is valid and the dates rise with i: i = 0 is
    // 2024-01-01 with 1000, and i = 99 is 2024-04-25 with 1099.
    const schedule = Array.from({ length: 100 }, (_, i) => ({ dueDate: `2024-${String(1 + Math.floor(i / 25)).padStart(2, '0')}-${String(1 + (i % 25)).padStart(2, '0')}`, amount: 1000 + i }));
    await db.saveSaleTransaction({ customerId: customer, date: '2023-12-01T10:00:00.000', totalAmount: 200_000, type: 'installment', paidAmount: 0, lines: [], schedule });
  });
  await SalesPage.recordPrints(page);
  const reports = new ReportsPage(page);
  await reports.openTab();
  const report = await reports.openReport('الديون المتأخرة');
  await report.getByTestId('print-report').click();
  await expect.poll(async () => (await new SalesPage(page).printed()).length).toBe(1);
  const [printed] = await new SalesPage(page).printed();
  const probe = await context.newPage();
  const harness = new PrintHarness(probe);
  await harness.open();
  const pdf = testInfo.outputPath('overdue-debts-long.pdf');
  await harness.pdfOf(pdf, printed?.html ?? '');
  expect(pdfPages(pdf)).toBeGreaterThan(1);
  const second = pdfText(pdf, 2);
  for (const header of ['الاسم', 'الهاتف', 'المبلغ', 'تاريخ الاستحقاق', 'التأخير']) expect(second).toContain(header);
  // The table header repeats on the second page, but the report's title does not.
  expect(second).not.toContain('تقرير الديون المتأخرة');
  // This is the amount of the row with the latest due date, so it comes last. Finding it in the
  // whole document but not on page 1 shows that the rows run on to later pages without being cut
  // off.
  expect(pdfText(pdf)).toContain('1,099');
  expect(pdfText(pdf, 1)).not.toContain('1,099');
});

test('a long list is read a page at a time, and its printout holds every row', async ({ context, page }) => {
  const ROWS = 150;
  await seedStore(context, async () => {
    // Repeats ROWS as a literal because this function runs in the browser, where the test's own
    // constants are out of reach.
    const count = 150;
    const db = window.dunmor.db;
    const customer = await db.addCustomer({ name: 'كريم', phone: '07712345678', address: 'الموصل' });
    const schedule = Array.from({ length: count }, (_, i) => ({ dueDate: `2024-${String(1 + Math.floor(i / 25)).padStart(2, '0')}-${String(1 + (i % 25)).padStart(2, '0')}`, amount: 1000 + i }));
    await db.saveSaleTransaction({ customerId: customer, date: '2023-12-01T10:00:00.000', totalAmount: 300_000, type: 'installment', paidAmount: 0, lines: [], schedule });
  });
  // A read of the whole list would fail here: the report reads its pages only.
  await watchDatabaseWorker(page, ['getAllDueInstallments']);
  await SalesPage.recordPrints(page);
  const reports = new ReportsPage(page);
  await reports.openTab();
  const report = await reports.openReport('الديون المتأخرة');
  // One visible card is enough to go on; how many are drawn by then is not checked, as the
  // printout must hold every row regardless.
  await expect(report.getByTestId('overdue-card').first()).toBeSeen();
  await report.getByTestId('print-report').click();
  await expect.poll(async () => (await new SalesPage(page).printed()).length).toBe(1);
  const [printed] = await new SalesPage(page).printed();
  // 150 installments and the header row make 151. match returns null when there is no row at all,
  // hence the optional chaining.
  expect(printed?.html.match(/<tr>/g)?.length).toBe(ROWS + 1);
  // The amounts of the first and last rows, 1000 + 0 and 1000 + 149, show that both ends of the
  // list were printed.
  for (const amount of ['1,000', '1,149']) expect(printed?.html).toContain(`${amount} د.ع`);
});

test('a printout that fails says why, in red, and the report stays as it was', async ({ context, page }) => {
  await seedFew(context);
  // Only the bold face is refused, and the message expected below names it by its weight, 700.
  await page.route('**/assets/fonts/Amiri-Bold.ttf', (route) => route.abort());
  const reports = new ReportsPage(page);
  await reports.openTab();
  const report = await reports.openReport('الديون المتأخرة');
  await report.getByTestId('print-report').click();
  const message = page.locator('ion-toast').filter({ hasText: 'حدث خطأ أثناء الطباعة: تعذر تحميل الخط: Amiri 700' });
  await expect(message).toBeSeen();
  await expect(message).toHaveClass(/message-bar--error/);
  await expect(report.getByTestId('overdue-card')).toHaveCount(2);
  // After the failure the button is on again for another try, and no iframe is left in the page.
  await expect(report.getByTestId('print-report')).toHaveJSProperty('disabled', false);
  await expect(page.locator('iframe')).toHaveCount(0);
});
