/*
 * Opens the reports from the tab and as a page of their own, then checks the daily sales, customer
 * statistics and stock value reports against data with known sums. Where a test needs data, it is
 * seeded before the reports are opened, so the screens read a finished database. The clock stands
 * still at one evening, which decides what counts as today. Each of the three reports is also
 * opened on an empty database.
 */
import { type Page, test } from '@playwright/test';
import { expect } from './support/seen';
import { leftOfText, REPORT_TITLES, ReportsPage, seedStore as seed } from './pages/reports_page';

const NOW = new Date(2025, 0, 10, 18, 0);

test.beforeEach(async ({ context, page }) => {
  // Set before anything is loaded, so that the seeding page and the reports agree on the day.
  await context.clock.setFixedTime(NOW);
  await page.setViewportSize({ width: 390, height: 844 });
});

/**
 * Takes the output folder from the running test, so it can be called only while a test is running.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}-390x844.png`) });

test('the tab shows the eight reports in order, each opening its own page afresh', async ({ page }) => {
  const reports = new ReportsPage(page);
  await reports.openTab();
  await expect(reports.cards).toHaveText([...REPORT_TITLES]);
  // Two columns, the first card at the right; square cards.
  const [first, second, third] = await Promise.all([0, 1, 2].map((i) => reports.cards.nth(i).boundingBox()));
  // The layout runs from right to left: the second card is at the left of the first on the same
  // row, and the third starts the next row.
  expect(first && second && third && first.x > second.x && first.y === second.y && third.y > first.y).toBe(true);
  // The fallbacks differ on purpose in effect: a missing box gives |0 − 1| = 1, which is not less
  // than 1, so the check fails instead of passing.
  expect(Math.abs((first?.width ?? 0) - (first?.height ?? 1))).toBeLessThan(1);
  await expect(reports.hub.getByRole('button', { name: 'رجوع' })).toHaveCount(0);
  await shot(page, 'reports-hub');
  for (const title of REPORT_TITLES) {
    const report = await reports.openReport(title);
    await reports.back(report);
  }
});

test('the hub also opens as a page of its own, with a back button', async ({ page }) => {
  await page.goto('/reports');
  const hub = page.locator('.ion-page.reports-screen');
  await expect(hub.locator('ion-title')).toHaveText('التقارير');
  await expect(hub.getByTestId('report-card')).toHaveCount(REPORT_TITLES.length);
  await expect(hub.getByRole('button', { name: 'رجوع' })).toBeSeen();
});

test("daily sales: today's invoices newest first under their total; yesterday's are left out", async ({ context, page }) => {
  // The callback works on the window of a page in the browser, so it must create what it needs
  // itself and cannot use variables of the test.
  await seed(context, async () => {
    const db = window.dunmor.db;
    const ahmed = await db.addCustomer({ name: 'أحمد', phone: '07701234567', address: 'بغداد' });
    const sale = (customerId: number, date: string, totalAmount: number) => db.saveSaleTransaction({ customerId, date, totalAmount, type: 'cash', paidAmount: 0, lines: [], schedule: [] });
    // One minute before midnight, next to a sale at exactly midnight below: together they pin down
    // where the day begins.
    await sale(ahmed, '2025-01-09T23:59:00.000', 999000);
    await sale(ahmed, '2025-01-10T00:00:00.000', 150000);
    // An invoice whose customer row is gone, and one whose date another program wrote oddly.
    await sale(ahmed + 100, '2025-01-10T15:04:00.000', 25500);
    // The date starts with today's day but has no readable time. It must still be counted in the
    // total and shown with its text unchanged.
    await sale(ahmed, '2025-01-10 بعد الظهر', 1000);
  });
  const reports = new ReportsPage(page);
  await reports.openTab();
  const report = await reports.openReport('مبيعات اليوم');
  // 150,000 + 25,500 + 1,000 = 176,500. Yesterday's 999,000 is large enough to be obvious if it
  // slipped in.
  await expect(report.getByTestId('sales-total')).toHaveText('إجمالي المبيعات:176,500 د.ع');
  const cards = report.getByTestId('sale-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('أحمد');
  // The cards stand in the reverse of the order in which the sales were saved. Sorted by the text
  // of the date, this one would come last, since a space sorts before the letter T.
  await expect(cards.nth(0).getByTestId('sale-time')).toHaveText('2025-01-10 بعد الظهر');
  // With no customer row to take a name from, the card falls back to a general customer and the
  // sale stays in the list.
  await expect(cards.nth(1)).toContainText('زبون عام');
  await expect(cards.nth(1).getByTestId('sale-time')).toHaveText('03:04 PM');
  await expect(cards.nth(1).getByTestId('sale-amount')).toHaveText('25,500 د.ع');
  // Midnight has to read as 12:00 AM, not 00:00 or 0:00.
  await expect(cards.nth(2).getByTestId('sale-time')).toHaveText('12:00 AM');
  await expect(cards.nth(2).getByTestId('sale-amount')).toHaveCSS('font-weight', '700');
  await expect(report.getByTestId('sales-total').locator('.daily-sales__total')).toHaveCSS('color', 'rgb(10, 111, 192)');
  await shot(page, 'daily-sales');
});

test('daily sales: a day without sales shows a total of 0 and the empty text', async ({ page }) => {
  const reports = new ReportsPage(page);
  await reports.openTab();
  const report = await reports.openReport('مبيعات اليوم');
  await expect(report.getByTestId('sales-total')).toHaveText('إجمالي المبيعات:0 د.ع');
  await expect(report.getByText('لا توجد مبيعات اليوم')).toBeSeen();
});

test('customer statistics: paid counts cash and down payments; what remains can fall below 0; the table scrolls sideways', async ({ context, page }) => {
  await seed(context, async () => {
    const db = window.dunmor.db;
    const item = await db.createItem({ name: 'ثلاجة', quantity: 10, buyPrice: 30000, sellPriceCash: 45000, sellPriceInstallment: 50000, categoryId: null });
    const salim = await db.addCustomer({ name: 'سالم', phone: '07700000001', address: 'أربيل' });
    const maryam = await db.addCustomer({ name: 'مريم', phone: '07700000002', address: 'كربلاء' });
    await db.addCustomer({ name: 'زينب', phone: '07700000003', address: 'البصرة' });
    const ali = await db.addCustomer({ name: 'علي', phone: '07700000004', address: 'النجف' });
    // A cash sale is saved with a paid amount of 0, yet the report must count it as paid in full:
    // 100,000 owed, 100,000 paid, 0 left.
    await db.saveSaleTransaction({ customerId: salim, date: '2025-01-02T10:00:00.000', totalAmount: 100000, type: 'cash', paidAmount: 0, lines: [], schedule: [] });
    const plan = await db.saveSaleTransaction({ customerId: maryam, date: '2025-01-03T10:00:00.000', totalAmount: 300000, type: 'installment', paidAmount: 50000, lines: [], schedule: [{ dueDate: '2025-02-03', amount: 100000 }, { dueDate: '2025-03-03', amount: 150000 }] });
    const [first] = await db.getInvoiceInstallments(plan);
    // Paid on top of the down payment: 50,000 + 100,000 = 150,000 paid, which leaves 150,000 of
    // the 300,000.
    await db.updateInstallmentPayment(first?.id ?? 0, 100000);
    // Two fridges, 80,000 down; one goes back, which lowers the total below what was paid.
    const line = { id: item, name: 'ثلاجة', cartQty: 2, sellPriceCash: 45000, sellPriceInstallment: 50000 };
    const returned = await db.saveSaleTransaction({ customerId: ali, date: '2025-01-04T10:00:00.000', totalAmount: 100000, type: 'installment', paidAmount: 80000, lines: [line], schedule: [{ dueDate: '2025-02-04', amount: 20000 }] });
    // One of the two pieces goes back at its installment price of 50,000, so the total drops from
    // 100,000 to 50,000. With 80,000 already paid, what remains is 50,000 − 80,000 = −30,000.
    await db.processReturn(returned, new Map([[item, 1]]));
  });
  const reports = new ReportsPage(page);
  await reports.openTab();
  const report = await reports.openReport('إحصائيات الزبائن');
  await expect(report.locator('th')).toHaveText(['الزبون', 'عدد الفواتير', 'إجمالي الديون', 'المسدد', 'المتبقي']);
  const rows = report.getByTestId('stats-row');
  // Waits until the four rows are there. The cell texts below are read once without waiting, so
  // reading them earlier could find a table still empty.
  await expect(rows).toHaveCount(4);
  const cells = async (i: number) => rows.nth(i).locator('td').allInnerTexts();
  expect(await cells(0)).toEqual(['سالم', '1', '100,000', '100,000', '0']);
  expect(await cells(1)).toEqual(['مريم', '1', '300,000', '150,000', '150,000']);
  // A customer without invoices keeps a row of zeros instead of dropping out of the table.
  expect(await cells(2)).toEqual(['زينب', '0', '0', '0', '0']);
  expect(await cells(3)).toEqual(['علي', '1', '50,000', '80,000', '-30,000']);
  await expect(rows.nth(1).locator('td').nth(3)).toHaveCSS('color', 'rgb(54, 123, 56)');
  await expect(rows.nth(1).locator('td').nth(4)).toHaveCSS('color', 'rgb(215, 26, 12)');
  await expect(rows.nth(1).locator('td').nth(4)).toHaveCSS('font-weight', '700');
  // The minus stands at the left of the digits.
  const remaining = rows.nth(3).locator('td').nth(4);
  // The cell's text is the same wherever the minus is drawn, and text running from right to left
  // can put it after the digits. So the positions on screen are compared.
  expect(await leftOfText(remaining, '-')).toBeLessThan(await leftOfText(remaining, '30,000'));
  await shot(page, 'customer-stats');
  // At 390 wide the table is wider than the screen and scrolls sideways; the page stays put.
  const scroller = report.getByTestId('stats-scroll');
  const sizes = await scroller.evaluate((box) => ({ scroll: box.scrollWidth, client: box.clientWidth }));
  expect(sizes.scroll).toBeGreaterThan(sizes.client);
  // In a box that runs from right to left the scroll position starts at 0 and becomes negative
  // towards the left, hence the negative step and the check for a value below 0.
  await scroller.evaluate((box) => box.scrollBy({ left: -200 }));
  await expect.poll(() => scroller.evaluate((box) => box.scrollLeft)).toBeLessThan(0);
});

test('customer statistics: without customers only the column titles show', async ({ page }) => {
  const reports = new ReportsPage(page);
  await reports.openTab();
  const report = await reports.openReport('إحصائيات الزبائن');
  // The titles come first because a count of 0 rows would also hold on a page that has not drawn
  // its table yet.
  await expect(report.locator('th')).toHaveCount(5);
  await expect(report.getByTestId('stats-row')).toHaveCount(0);
});

test('stock value: with no items every figure is 0', async ({ page }) => {
  const reports = new ReportsPage(page);
  await reports.openTab();
  const report = await reports.openReport('قيمة المخزون');
  // The first figure is a number of pieces and carries no currency; the other three are amounts of
  // money.
  await expect(report.getByTestId('value-card-value')).toHaveText(['0', '0 د.ع', '0 د.ع', '0 د.ع']);
  await expect(report.getByTestId('cash-margin')).toHaveText('هامش الربح المتوقع (نقد): 0 د.ع');
  await expect(report.getByTestId('installment-margin')).toHaveText('هامش الربح المتوقع (أقساط): 0 د.ع');
});

test('stock value: 3 pieces at 10, 15 and 18 give 3, 30, 45 and 54, margins 15 and 24', async ({ context, page }) => {
  await seed(context, async () => {
    const db = window.dunmor.db;
    // Three pieces make every figure differ from its unit price: 3 × 10 = 30 to buy, 3 × 15 = 45
    // in cash, 3 × 18 = 54 on installments. A report that forgot the quantity would show 10, 15
    // and 18.
    await db.createItem({ name: 'مروحة', quantity: 3, buyPrice: 10, sellPriceCash: 15, sellPriceInstallment: 18, categoryId: null });
  });
  const reports = new ReportsPage(page);
  await reports.openTab();
  const report = await reports.openReport('قيمة المخزون');
  // The patterns are anchored at the start only, because each card's text goes on with its value
  // after the title.
  await expect(report.getByTestId('value-card')).toHaveText([/^إجمالي عدد القطع/, /^القيمة الشرائية \(رأس المال\)/, /^القيمة البيعية \(نقد\)/, /^القيمة البيعية \(أقساط\)/]);
  await expect(report.getByTestId('value-card-value')).toHaveText(['3', '30 د.ع', '45 د.ع', '54 د.ع']);
  // A margin is the selling value less the buying value: 45 − 30 = 15 for cash, and 54 − 30 = 24
  // for installments.
  await expect(report.getByTestId('cash-margin')).toHaveText('هامش الربح المتوقع (نقد): 15 د.ع');
  await expect(report.getByTestId('installment-margin')).toHaveText('هامش الربح المتوقع (أقساط): 24 د.ع');
  await expect(report.getByTestId('cash-margin')).toHaveCSS('color', 'rgb(54, 123, 56)');
  await expect(report.getByTestId('installment-margin')).toHaveCSS('color', 'rgb(156, 39, 176)');
  await shot(page, 'inventory-value');
});
