/*
 * Checks the debt aging report against one small shop whose figures can be worked out by hand.
 * seedBands stores debts that fall into all five bands, counted from a fixed day, and each test
 * then opens the report from the reports tab. The first test reads the screen and follows a
 * customer to the invoices, the second turns the printed HTML into a PDF and reads its text, and
 * the third looks at the shared picture.
 */
import { expect, test } from '@playwright/test';
import { DebtAgingPage } from './pages/debt_aging_page';
import { PrintHarness } from './pages/print_harness';
import { ReportsPage, seedStore } from './pages/reports_page';
import { SalesPage } from './pages/sales_page';
import { pdfFonts, pdfLines, pdfPagePng, pdfText } from './support/pdf';
import { decodedPng, stubShareSheet, theSharedFile } from './support/share_sheet';

/**
 * Month 0 is January, so this is 10 January 2025. Every delay counts from it: 2024-10-20 is 11 +
 * 30 + 31 + 10 = 82 days back.
 */
const NOW = new Date(2025, 0, 10, 10, 0);

test.beforeEach(async ({ context, page }) => {
  // Set on the context, so the pages the tests open later see the same day as the first one.
  await context.clock.setFixedTime(NOW);
  await page.setViewportSize({ width: 390, height: 844 });
});

/**
 * One installment in each band: زينب 80,000 due in 15 days; أحمد 100,000 three days late
 * (40,000 paid) and 30,000 82 days late; كريم 50,000 40 days late; سعاد 20,000 131 days late
 * (5,000 paid). This month أحمد also paid a 10,000 installment due on the 5th.
 */
function seedBands(context: Parameters<typeof seedStore>[0]) {
  // The callback works on window.dunmor, so it belongs to the browser page and keeps its helper
  // inside itself. What comes back is the id of أحمد, needed later for the address of his
  // invoices.
  return seedStore(context, async () => {
    const db = window.dunmor.db;
    // Nothing is paid at the sale and the total is the sum of the schedule, so the installments
    // carry the whole debt. They are read back because payments need their ids.
    const sale = async (name: string, phone: string, schedule: { dueDate: string; amount: number }[]) => {
      const customerId = await db.addCustomer({ name, phone, address: 'بغداد' });
      const total = schedule.reduce((sum, row) => sum + row.amount, 0);
      const invoice = await db.saveSaleTransaction({ customerId, date: '2024-08-01T10:00:00.000', totalAmount: total, type: 'installment', paidAmount: 0, lines: [], schedule });
      return { customerId, installments: await db.getInvoiceInstallments(invoice) };
    };
    const ahmed = await sale('أحمد علي', '07701234567', [
      { dueDate: '2024-10-20', amount: 30_000 },
      { dueDate: '2025-01-05', amount: 10_000 },
      { dueDate: '2025-01-07', amount: 100_000 },
    ]);
    // The positions follow the due dates: 1 is the 10,000 of 5 January, now paid in full and in no
    // band; 2 is the 100,000 of 7 January, of which 60,000 remains.
    await db.updateInstallmentPayment(ahmed.installments[1]?.id ?? 0, 10_000);
    await db.updateInstallmentPayment(ahmed.installments[2]?.id ?? 0, 40_000);
    await sale('زينب', '07809876543', [{ dueDate: '2025-01-25', amount: 80_000 }]);
    await sale('كريم', '07712345678', [{ dueDate: '2024-12-01', amount: 50_000 }]);
    const suad = await sale('سعاد', '07501112233', [{ dueDate: '2024-09-01', amount: 20_000 }]);
    await db.updateInstallmentPayment(suad.installments[0]?.id ?? 0, 5_000);
    return ahmed.customerId;
  });
}

test('the bands with their amounts and customers, a band\'s customers, the month\'s collection, and the way to a customer\'s invoices', async ({ context, page }, testInfo) => {
  const ahmed = await seedBands(context);
  const reports = new ReportsPage(page);
  await reports.openTab();
  const aging = new DebtAgingPage(await reports.openReport('أعمار الديون'));
  await expect(aging.report.getByTestId('aging-total')).toHaveText('235,000 د.ع');
  // Bands add up what remains, not the full installments: 100,000 - 40,000 = 60,000 and 20,000 -
  // 5,000 = 15,000. The five make the 235,000 above. أحمد is counted in two bands, once in each.
  expect(await aging.bandFigures()).toEqual([
    ['غير متأخر', '80,000 د.ع', 'عدد الزبائن: 1'],
    ['متأخر 1-30 يوماً', '60,000 د.ع', 'عدد الزبائن: 1'],
    ['متأخر 31-60 يوماً', '50,000 د.ع', 'عدد الزبائن: 1'],
    ['متأخر 61-90 يوماً', '30,000 د.ع', 'عدد الزبائن: 1'],
    ['متأخر أكثر من 90 يوماً', '15,000 د.ع', 'عدد الزبائن: 1'],
  ]);
  // Bars from green to red, each as long as its band's part of the whole.
  const bars = aging.bands.locator('.aging-band__bar span');
  await expect(bars.first()).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await expect(bars.last()).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  // Each bar is measured against its own parent, which makes the figure independent of the
  // screen's width.
  const widths = await bars.evaluateAll((spans) => spans.map((span) => span.getBoundingClientRect().width / (span.parentElement?.getBoundingClientRect().width ?? 1)));
  // Multiplying by 235 turns a share back into thousands: 80,000 of 235,000 is 0.3404 of the
  // width, and 0.3404 * 235 rounds to 80. Rounding absorbs small differences in drawn pixels.
  expect(widths.map((w) => Math.round(w * 235))).toEqual([80, 60, 50, 30, 15]);

  // Due so far this month is 10,000 + 100,000; the 80,000 due on the 25th is not in it yet. Paid
  // is 10,000 + 40,000, without the 5,000 paid on a September installment. 50,000 / 110,000 is
  // 45.45%, shown as 45%.
  await expect(aging.collection.getByTestId('collection-due')).toHaveText('110,000 د.ع');
  await expect(aging.collection.getByTestId('collection-paid')).toHaveText('50,000 د.ع');
  await expect(aging.collection.getByTestId('collection-share')).toHaveText('45%');
  await page.screenshot({ path: testInfo.outputPath('debt-aging-390x844.png') });

  await aging.openBand('متأخر 1-30 يوماً');
  expect(await aging.customerFigures()).toEqual([['أحمد علي', 'أقدم تأخير: 3 أيام', '60,000 د.ع']]);
  // Nobody in this band is late, so the phone stands where the other bands show the oldest delay.
  await aging.openBand('غير متأخر');
  expect(await aging.customerFigures()).toEqual([['زينب', '07809876543', '80,000 د.ع']]);
  await aging.openBand('متأخر 61-90 يوماً');
  expect(await aging.customerFigures()).toEqual([['أحمد علي', 'أقدم تأخير: 82 يوماً', '30,000 د.ع']]);
  await page.screenshot({ path: testInfo.outputPath('debt-aging-band-390x844.png') });

  await aging.customers.first().click();
  // The closing $ matters: without it an id of 1 would also match the address of customer 12.
  await expect(page).toHaveURL(new RegExp(`/customer-invoices/${ahmed}$`));
  // Ionic keeps the page that was left in the document and marks it hidden, so the selector takes
  // the visible one only.
  const invoices = page.locator('.ion-page.customer-invoices:not(.ion-page-hidden)');
  await expect(invoices.locator('ion-title')).toContainText('أحمد علي');
  await invoices.getByRole('button', { name: 'رجوع' }).click();
  await expect(aging.report.getByTestId('aging-total')).toHaveText('235,000 د.ع');
});

test('the printout: bands, collection and the late customers, in Amiri on A4', async ({ context, page }, testInfo) => {
  await seedBands(context);
  await SalesPage.recordPrints(page);
  const reports = new ReportsPage(page);
  await reports.openTab();
  const report = await reports.openReport('أعمار الديون');
  await report.getByTestId('print-report').click();
  // The click returns before the printout has to be ready, so the record is polled until it holds
  // exactly one.
  await expect.poll(async () => (await new SalesPage(page).printed()).length).toBe(1);
  const [printed] = await new SalesPage(page).printed();
  expect(printed?.html).toContain('@page { size: A4 portrait; margin: 2cm; }');

  const probe = await context.newPage();
  const harness = new PrintHarness(probe);
  await harness.open();
  const pdf = testInfo.outputPath('debt-aging.pdf');
  await harness.pdfOf(pdf, printed?.html ?? '');
  expect(pdfFonts(pdf)).toMatch(/Amiri-Regular/);
  const text = pdfText(pdf);
  for (const words of ['تقرير أعمار الديون', 'تاريخ التقرير', '2025/01/10', 'تحصيل هذا الشهر', 'الزبائن المتأخرون']) expect(text).toContain(words);
  // A row of a table, left to right with its blanks taken out: pdftotext spreads the words
  // of a cell that holds a number about, so the cells are compared joined.
  const row = (needle: string) => (pdfLines(pdf).find((line) => line.includes(needle)) ?? '').replace(/\s/g, '');
  // pdftotext also gives the tanween of "يوماً" before its alif, as the page draws it.
  const joined = (...cells: string[]) => cells.join('').replace(/\s/g, '').replace(/اً/g, 'ًا');
  // A band: band, amount, customers, share of the whole.
  expect(row('80,000')).toBe(joined('غير متأخر', '80,000 د.ع', '1', '34%'));
  // row takes the first line holding the text, here the band's line, which comes before the 15,000
  // of سعاد among the late customers. 15,000 / 235,000 is 6.38%, shown as 6%.
  expect(row('15,000')).toBe(joined('متأخر أكثر من 90 يوماً', '15,000 د.ع', '1', '6%'));
  expect(row('235,000')).toBe(joined('المجموع', '235,000 د.ع'));
  for (const words of ['110,000', '50,000', '45%']) expect(text).toContain(words);
  // The late customers, the oldest band first: name, phone, band, amount, oldest delay.
  expect(row('07501112233')).toBe(joined('سعاد', '07501112233', 'متأخر أكثر من 90 يوماً', '15,000 د.ع', '131'));
  // pdftotext may give a range of numbers in a right-to-left cell either way round (the page draws 31-60).
  expect([joined('كريم', '07712345678', 'متأخر 31-60 يوماً', '50,000 د.ع', '40'), joined('كريم', '07712345678', 'متأخر 60-31 يوماً', '50,000 د.ع', '40')]).toContain(row('07712345678'));
  const lines = pdfLines(pdf);
  // findIndex gives -1 for a missing line, which would also pass as smaller; the row checks above
  // have already found both phones.
  expect(lines.findIndex((line) => line.includes('07501112233'))).toBeLessThan(lines.findIndex((line) => line.includes('07712345678')));
  // زينب is not late, so her phone may not appear, though her 80,000 counts in the first band.
  expect(text).not.toContain('07809876543');
  await testInfo.attach('debt-aging page 1', { path: pdfPagePng(pdf), contentType: 'image/png' });
});

test('the report shares the same document as a picture, named by the day', async ({ context, page }) => {
  await seedBands(context);
  await stubShareSheet(page, 'accept');
  const reports = new ReportsPage(page);
  await reports.openTab();
  const report = await reports.openReport('أعمار الديون');
  await report.locator('ion-header').getByRole('button', { name: 'مشاركة' }).click();
  const shared = await theSharedFile(page);
  expect([shared.name, shared.type, shared.text]).toEqual(['aging_20250110.png', 'image/png', 'تقرير أعمار الديون من اسم المتجر']);
  const picture = decodedPng(shared.bytes);
  expect(picture.width).toBe(1080);
  expect(picture.height).toBeGreaterThan(400);
  // A blank picture could have the right size too, so more than half a percent of it must be dark.
  expect(picture.darkShare).toBeGreaterThan(0.005);
});
