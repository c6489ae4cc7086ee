/*
 * Checks that what a chart says, what its table lists and what its canvas shows agree with a shop
 * small enough to add up by hand. The first test makes that shop through the screens at two fixed
 * dates, then reads three reports in turn; the second seeds sales directly and reads the
 * dashboard. The expected figures all follow from those few sales, so changing an amount, a price
 * or a date in the data changes them too.
 */
import { type Locator, type Page, test } from '@playwright/test';
import { DueInstallmentsPage } from './pages/due_installments_page';
import { HomePage } from './pages/home_page';
import { InventoryPage } from './pages/inventory_page';
import { ReportsPage, seedStore } from './pages/reports_page';
import { SalesPage } from './pages/sales_page';
import { canvasColourCounts } from './support/canvas';
import { expect } from './support/seen';

/** The shop is made through its screens: an installment sale in October, then a cash sale and a payment in January. */
const OCTOBER = new Date(2024, 9, 5, 11, 0);
/**
 * Months count from zero: 9 above is October, 0 here is January. The day matters to the debt
 * report, since it sets how late each unpaid installment is.
 */
const NOW = new Date(2025, 0, 10, 18, 0);

/**
 * These strings are both the colours searched for and the keys of the counts, so they must be
 * written the same way in both uses.
 */
const INDIGO = '#4F46E5';
const AMBER = '#F59E0B';
const GREEN = '#10B981';

/**
 * The order matters: the item must exist before it is sold, and the October sale must be saved
 * before the clock moves, or its installments would fall due on other dates.
 */
async function buildShop(page: Page): Promise<void> {
  await page.clock.setFixedTime(OCTOBER);
  const inventory = new InventoryPage(page);
  await inventory.open();
  await inventory.fillItem({ name: 'مروحة', quantity: '10', buy: '10000', cash: '15000', installment: '18000' });
  await inventory.button('حفظ').click();
  await expect(page.getByText('تم حفظ المادة بنجاح')).toBeVisible();
  await expect(inventory.card('مروحة')).toContainText('شراء: 10,000');

  // 18,000 on installments, 3,000 down, then 5,000 on the 5th of November, December and January.
  const sale = new SalesPage(page);
  await sale.reopen();
  await sale.createCustomer('زينب حسن', '07809876543', 'البصرة');
  await sale.chooseCustomer('زينب حسن');
  await sale.add('مروحة');
  await sale.choose('sale-type', 'أقساط');
  await sale.field('down-payment').pressSequentially('3000');
  await sale.field('installment-amount').pressSequentially('5000');
  await sale.choose('frequency', 'شهري');
  await sale.screen.getByRole('button', { name: 'حساب' }).click();
  // 18,000 less 3,000 down leaves 15,000, which at 5,000 a month makes three rows.
  await expect(sale.scheduleDialog.locator('.schedule-row')).toHaveCount(3);
  await sale.scheduleDialog.getByRole('button', { name: 'تم' }).click();
  await sale.save();
  await sale.answerPrint('لا');

  // Months later: two fans for cash today, and November's installment paid.
  await page.clock.setFixedTime(NOW);
  await sale.open();
  await sale.createCustomer('أحمد علي', '07701234567', 'بغداد');
  await sale.chooseCustomer('أحمد علي');
  await sale.add('مروحة', '2');
  await sale.save();
  await sale.answerPrint('لا');
  const due = new DueInstallmentsPage(page);
  await due.open();
  await due.openPayment(due.card('زينب حسن', '2024-11-05'));
  await due.typeAmount('5000');
  await due.save();
  // The installment is paid in full, so its card goes; waiting for that keeps the reports from
  // being read before the payment counts.
  await expect(due.card('زينب حسن', '2024-11-05')).toHaveCount(0);
}

/** The chart on screen, its canvas holding pixels of each of `colours`. */
async function expectDrawn(chart: Locator, colours: readonly string[]): Promise<void> {
  const drawing = chart.getByRole('img');
  // A chart can lie below the 844-pixel viewport, so it is brought into view before it is looked
  // for.
  await drawing.scrollIntoViewIfNeeded();
  await expect(drawing).toBeSeen();
  const counts = await canvasColourCounts(chart, colours);
  // A floor of 20 pixels keeps a few stray ones from passing for a drawn series; the colour is
  // named in the failure message.
  for (const colour of colours) expect(counts[colour], `pixels of ${colour}`).toBeGreaterThan(20);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

test('each chart says in words and in its table what the report says, drawn in the theme’s colours', async ({ page }) => {
  // Building the shop by hand and walking through three reports takes longer than Playwright's
  // default of 30 seconds.
  test.setTimeout(120_000);
  await buildShop(page);
  const reports = new ReportsPage(page);
  await reports.openTab();

  // Profit and loss of the last 30 days: the cash sale alone, its fans at today's buy price.
  const profitLoss = await reports.openReport('الأرباح والخسائر');
  const cards = profitLoss.getByTestId('summary-amount');
  // Two fans at 15,000 are 30,000 in sales; at 10,000 each they cost 20,000, leaving 10,000.
  await expect(cards).toHaveText(['30,000 د.ع', '20,000 د.ع', '10,000 د.ع']);
  const plChart = profitLoss.getByTestId('profit-loss-chart');
  await expect(plChart.getByRole('img')).toHaveAccessibleName('المبيعات والتكلفة وصافي الربح لكل يوم: المبيعات 30,000 د.ع، التكلفة 20,000 د.ع، صافي الربح 10,000 د.ع');
  await expectDrawn(plChart, [INDIGO, AMBER, GREEN]);
  await page.screenshot({ path: test.info().outputPath('profit-loss-chart-390x844.png') });
  await profitLoss.getByText('عرض الأرقام').click();
  const plTable = profitLoss.getByTestId('profit-loss-figures');
  // Thirty days back and today as well: 21 days from 11 to 31 December and 10 in January.
  await expect(plTable.getByTestId('chart-row')).toHaveCount(31);
  // A row's text runs its cells together with nothing between them, hence the join.
  await expect(plTable.getByTestId('chart-row').last()).toHaveText(['2025/01/10', '30,000 د.ع', '20,000 د.ع', '10,000 د.ع'].join(''));
  // The table's totals are held to the cards' own text, so the two cannot drift apart.
  await expect(plTable.getByTestId('chart-totals').locator('td')).toHaveText(await cards.allTextContents());
  await reports.back(profitLoss);

  // The last twelve months: October's installment sale, January's cash sale; of the 15,000
  // due since, November's 5,000 collected.
  const months = await reports.openReport('المبيعات والتحصيل');
  const table = months.getByTestId('sales-collection-figures');
  const rows = table.getByTestId('chart-row');
  await expect(rows).toHaveCount(12);
  await expect(rows.first().locator('th')).toHaveText('شباط 2024');
  // Finds a month by its header cell and gives its figures: cash sales, installment sales, due,
  // collected and the rate.
  const row = (month: string) => rows.filter({ has: page.locator('th', { hasText: month }) }).locator('td');
  // The 3,000 down payment is not counted as collected, and with nothing due there is no rate,
  // only a dash.
  await expect(row('تشرين الأول 2024')).toHaveText(['0 د.ع', '18,000 د.ع', '0 د.ع', '0 د.ع', '-']);
  // The payment was made in January but counts for November, the month it was due.
  await expect(row('تشرين الثاني 2024')).toHaveText(['0 د.ع', '0 د.ع', '5,000 د.ع', '5,000 د.ع', '100%']);
  await expect(row('كانون الأول 2024')).toHaveText(['0 د.ع', '0 د.ع', '5,000 د.ع', '0 د.ع', '0%']);
  await expect(row('كانون الثاني 2025')).toHaveText(['30,000 د.ع', '0 د.ع', '5,000 د.ع', '0 د.ع', '0%']);
  // 5,000 of 15,000 is 33.3%, shown as 33%.
  await expect(table.getByTestId('chart-totals').locator('td')).toHaveText(['30,000 د.ع', '18,000 د.ع', '15,000 د.ع', '5,000 د.ع', '33%']);
  const salesChart = months.getByTestId('sales-chart');
  await expect(salesChart.getByRole('img')).toHaveAccessibleName('المبيعات لكل شهر من شباط 2024 إلى كانون الثاني 2025: النقدية 30,000 د.ع، الأقساط 18,000 د.ع');
  await expectDrawn(salesChart, [GREEN, INDIGO]);
  const collectionChart = months.getByTestId('collection-chart');
  await expect(collectionChart.getByRole('img')).toHaveAccessibleName('التحصيل لكل شهر من شباط 2024 إلى كانون الثاني 2025: المستحق 15,000 د.ع، المحصل 5,000 د.ع، نسبة التحصيل 33%');
  await expectDrawn(collectionChart, [AMBER, GREEN, INDIGO]);
  await page.screenshot({ path: test.info().outputPath('sales-collection-390x844.png') });
  await reports.back(months);

  // The age of the debt: January's 5,000 is 5 days late, December's 36.
  const aging = await reports.openReport('أعمار الديون');
  const amounts = aging.getByTestId('aging-band-amount');
  // November's installment is paid and appears in no band; the two unpaid ones fall into
  // neighbouring bands.
  await expect(amounts).toHaveText(['0 د.ع', '5,000 د.ع', '5,000 د.ع', '0 د.ع', '0 د.ع']);
  const labels = await aging.getByTestId('aging-band-label').allTextContents();
  const shown = await amounts.allTextContents();
  const agingChart = aging.getByTestId('debt-aging-chart');
  // Built from the labels and amounts on screen, so the chart must name every band in the list's
  // order, empty ones included.
  await expect(agingChart.getByRole('img')).toHaveAccessibleName(`أعمار الديون: ${labels.map((label, k) => `${label} ${shown[k]}`).join('، ')}`);
  await expectDrawn(agingChart, ['#CDDC39', '#FFC107']);
  await page.screenshot({ path: test.info().outputPath('debt-aging-chart-390x844.png') });
});

test('the dashboard draws the last seven days’ sales under its figures, in a place held from the start', async ({ context, page }) => {
  await page.clock.setFixedTime(NOW);
  await seedStore(context, async () => {
    const db = window.dunmor.db;
    const customer = await db.addCustomer({ name: 'أحمد', phone: '07701234567', address: 'بغداد' });
    // The sales have no lines, so no item is needed: the totals and dates are enough for this
    // chart.
    const sale = (date: string, totalAmount: number) => db.saveSaleTransaction({ customerId: customer, date, totalAmount, type: 'cash', paidAmount: 0, lines: [], schedule: [] });
    await sale('2025-01-10T09:00:00.000', 20000);
    await sale('2025-01-10T12:00:00.000', 5000);
    await sale('2025-01-07T12:00:00.000', 12000);
    await sale('2025-01-03T12:00:00.000', 99000); // eight days ago: not in the week
  });
  const home = new HomePage(page);
  await home.open();
  // Measured before the chart is awaited and again after it is drawn; an equal top means its
  // arrival pushed nothing down.
  const dueTop = await home.dueSection.evaluate((section) => section.getBoundingClientRect().top);
  const week = page.getByTestId('week-sales-chart');
  // Drawn a few seconds after the start, once it has settled.
  await expect(week.getByRole('img')).toHaveAccessibleName(
    'مبيعات آخر 7 أيام: 4/1 0 د.ع، 5/1 0 د.ع، 6/1 0 د.ع، 7/1 12,000 د.ع، 8/1 0 د.ع، 9/1 0 د.ع، 10/1 25,000 د.ع',
    { timeout: 15_000 },
  );
  // Today's two sales, 20,000 and 5,000, add up to the same 25,000 that the chart gives for 10/1.
  await expect(home.figures.first()).toHaveText('25,000 د.ع');
  expect(await home.dueSection.evaluate((section) => section.getBoundingClientRect().top)).toBe(dueTop);
  await expectDrawn(week, [INDIGO]);
  await page.screenshot({ path: test.info().outputPath('dashboard-week-390x844.png') });
});
