/*
 * Checks the profit and loss report against a small seeded shop, with the browser's clock held on
 * 10 January 2025 so that the default range and the calendar's last day are known. Each test seeds
 * the database, opens the report from the reports tab, and works its range button and calendar.
 * The expected amounts are sums over the seeded sales, so a change to a sale, to the item's buying
 * price or to the fixed time changes them too.
 */
import { type Locator, test } from '@playwright/test';
import { expect } from './support/seen';
import { leftOfText, ReportsPage, seedStore } from './pages/reports_page';
import { tapCalendarDay } from './support/calendar';

/**
 * Months count from 0, so this is 10 January at 18:00, later than that day's seeded sale at 09:00.
 */
const NOW = new Date(2025, 0, 10, 18, 0);

test.beforeEach(async ({ context, page }) => {
  // Holds the date still while timers go on running. It is set before any page opens, so the
  // report never reads the real date.
  await context.clock.setFixedTime(NOW);
  await page.setViewportSize({ width: 390, height: 844 });
});

/**
 * An item bought at 10,000. Today: sold for 50,000. 5 January: sold for 5,000 (a loss).
 * 4 January: 20,000 without lines. 1 December: 7,000, outside the first 30 days.
 */
async function seed({ context }: { context: Parameters<typeof seedStore>[0] }) {
  await seedStore(context, async () => {
    const db = window.dunmor.db;
    const item = await db.createItem({ name: 'مروحة', quantity: 10, buyPrice: 10000, sellPriceCash: 15000, sellPriceInstallment: 18000, categoryId: null });
    const customer = await db.addCustomer({ name: 'أحمد', phone: '07701234567', address: 'بغداد' });
    // One piece bought at 10,000: each sale carrying this line adds 10,000 to the cost of goods,
    // whatever its total is.
    const line = { id: item, name: 'مروحة', cartQty: 1, sellPriceCash: 15000, sellPriceInstallment: 18000 };
    // The total is given apart from the line's price, which lets the same item be sold once at a
    // gain and once at a loss. A sale without lines adds to the sales but nothing to the cost.
    const sale = (date: string, totalAmount: number, withLine: boolean) => db.saveSaleTransaction({ customerId: customer, date, totalAmount, type: 'cash', paidAmount: 0, lines: withLine ? [line] : [], schedule: [] });
    await sale('2025-01-10T09:00:00.000', 50000, true);
    // One minute before midnight, and the next sale exactly at midnight: together they test that a
    // range takes in its first and last days whole.
    await sale('2025-01-05T23:59:00.000', 5000, true);
    await sale('2025-01-04T00:00:00.000', 20000, false);
    await sale('2024-12-01T12:00:00.000', 7000, false);
  });
}

/**
 * The year and month are part of the selector because a day number alone could match a button of
 * another month.
 */
const dayButton = (picker: Locator, date: number) => picker.locator(`button[data-year="2025"][data-month="1"][data-day="${date}"]`);
const tapDay = (picker: Locator, date: number) => tapCalendarDay(picker, 2025, 1, date);

test('the last 30 days first, today included; a chosen range, even of one day, counts its days only', async ({ context, page }) => {
  await seed({ context });
  const reports = new ReportsPage(page);
  await reports.openTab();
  const report = await reports.openReport('الأرباح والخسائر');
  const button = report.getByTestId('range-button');
  const amounts = report.getByTestId('summary-amount');
  const cards = report.getByTestId('summary-card');
  // Thirty days back from 10 January is 11 December, so with today included the range holds 31
  // dates.
  await expect(button).toHaveText('2024-12-11 - 2025-01-10');
  // Read left to right, as written, inside the Arabic page.
  expect(await leftOfText(button, '2024-12-11')).toBeLessThan(await leftOfText(button, '2025-01-10'));
  await expect(cards).toHaveText([/^إجمالي المبيعات/, /^تكلفة البضاعة/, /^صافي الربح/]);
  // Sales: 50,000 + 5,000 + 20,000 = 75,000. Cost: two sales with a line, 2 × 10,000 = 20,000.
  // Net: 55,000. The 7,000 of 1 December falls outside.
  await expect(amounts).toHaveText(['75,000 د.ع', '20,000 د.ع', '55,000 د.ع']);
  // A gain is written in green on a tinted card, while the sales card stays white.
  await expect(amounts.nth(2)).toHaveCSS('color', 'rgb(54, 123, 56)');
  await expect(cards.nth(2)).toHaveCSS('background-color', 'rgb(237, 247, 238)');
  await expect(cards.nth(0)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: test.info().outputPath('profit-loss-390x844.png') });

  // A tap before the start starts again; the next tap ends the range.
  await button.click();
  const picker = page.getByTestId('date-range-picker');
  await expect(picker).toBeSeen();
  await page.screenshot({ path: test.info().outputPath('date-range-picker-390x844.png') });
  // The 6th becomes the start, the 4th lies before it and takes its place, and the 5th closes the
  // range as 4 to 5 January.
  await tapDay(picker, 6);
  await tapDay(picker, 4);
  await tapDay(picker, 5);
  // The calendar's value lists every day of the range, not just its two ends; here the two happen
  // to be the same.
  await expect(picker.locator('ion-datetime')).toHaveJSProperty('value', ['2025-01-04', '2025-01-05']);
  const picked = picker.getByTestId('picked-range');
  await expect(picked).toHaveText('2025-01-04 - 2025-01-05');
  expect(await leftOfText(picked, '2025-01-04')).toBeLessThan(await leftOfText(picked, '2025-01-05'));
  await picker.getByRole('button', { name: 'موافق' }).click();
  await expect(picker).toBeHidden();
  await expect(button).toHaveText('2025-01-04 - 2025-01-05');
  // 5,000 + 20,000 = 25,000 sold, and only the sale of the 5th has a line, so the cost is 10,000
  // and the net 15,000.
  await expect(amounts).toHaveText(['25,000 د.ع', '10,000 د.ع', '15,000 د.ع']);

  // One day: its goods cost more than they sold for, and the net profit turns red.
  await button.click();
  // The range was complete, so this tap starts a new one; confirmed without a second tap, it is a
  // range of one day.
  await tapDay(picker, 5);
  await picker.getByRole('button', { name: 'موافق' }).click();
  await expect(button).toHaveText('2025-01-05 - 2025-01-05');
  // 5,000 - 10,000 = -5,000.
  await expect(amounts).toHaveText(['5,000 د.ع', '10,000 د.ع', '-5,000 د.ع']);
  await expect(amounts.nth(2)).toHaveCSS('color', 'rgb(215, 26, 12)');
  await expect(cards.nth(2)).toHaveCSS('background-color', 'rgb(254, 236, 235)');

  // Reopened, the report starts again on the last 30 days.
  await reports.back(report);
  const again = await reports.openReport('الأرباح والخسائر');
  await expect(again.getByTestId('range-button')).toHaveText('2024-12-11 - 2025-01-10');
});

test('days before 2020 or after today cannot be picked; "إلغاء" and the back button change nothing', async ({ context, page }) => {
  await seed({ context });
  const reports = new ReportsPage(page);
  await reports.openTab();
  const report = await reports.openReport('الأرباح والخسائر');
  const button = report.getByTestId('range-button');
  const amounts = report.getByTestId('summary-amount');
  await button.click();
  const picker = page.getByTestId('date-range-picker');
  const datetime = picker.locator('ion-datetime');
  // The earliest seeded sale is from December 2024, so the lower limit stays at the start of 2020;
  // the upper one is the fixed today.
  expect(await datetime.evaluate((d: HTMLIonDatetimeElement) => [d.min, d.max])).toEqual(['2020-01-01', '2025-01-10']);
  // Tomorrow by the fixed clock; today, checked next, is still open.
  await expect(dayButton(picker, 11)).toBeDisabled();
  await expect(dayButton(picker, 10)).toBeEnabled();
  // The calendar opens on the current range.
  const lastThirtyDays = Array.from({ length: 31 }, (_, i) => (i < 21 ? `2024-12-${String(11 + i)}` : `2025-01-${String(i - 20).padStart(2, '0')}`));
  // Of the 31 entries, indexes 0 to 20 give 11 to 31 December and 21 to 30 give 1 to 10 January:
  // index 21 becomes 2025-01-01.
  await expect(datetime).toHaveJSProperty('value', lastThirtyDays);
  // Leaves a started range behind, which the cancel has to drop.
  await tapDay(picker, 3);
  await picker.getByRole('button', { name: 'إلغاء' }).click();
  await expect(picker).toBeHidden();
  await expect(button).toHaveText('2024-12-11 - 2025-01-10');
  await expect(amounts).toHaveText(['75,000 د.ع', '20,000 د.ع', '55,000 د.ع']);

  // Reopened after a cancel, it shows the range again, not the dropped tap.
  await button.click();
  await expect(datetime).toHaveJSProperty('value', lastThirtyDays);
  await tapDay(picker, 3);
  // Back may close only the calendar: the report's title must still be there afterwards.
  await page.goBack();
  await expect(picker).toBeHidden();
  await expect(report.locator('ion-title')).toHaveText('تقرير الأرباح والخسائر');
  await expect(button).toHaveText('2024-12-11 - 2025-01-10');
});

test("a shop whose books are older than 2020 can pick from its first invoice's day", async ({ context, page }) => {
  await seed({ context });
  await seedStore(context, async () => {
    const db = window.dunmor.db;
    const customer = await db.addCustomer({ name: 'قديم', phone: '07701112222', address: 'بغداد' });
    // Older than the start of 2020, so the lower limit moves to this sale's day, without its time.
    await db.saveSaleTransaction({ customerId: customer, date: '2017-05-03T10:00:00.000', totalAmount: 3000, type: 'cash', paidAmount: 0, lines: [], schedule: [] });
  });
  const reports = new ReportsPage(page);
  await reports.openTab();
  const report = await reports.openReport('الأرباح والخسائر');
  await report.getByTestId('range-button').click();
  const datetime = page.getByTestId('date-range-picker').locator('ion-datetime');
  // Polled rather than read once, so a lower limit that arrives after the calendar has opened is
  // still accepted.
  await expect.poll(() => datetime.evaluate((d: HTMLIonDatetimeElement) => [d.min, d.max])).toEqual(['2017-05-03', '2025-01-10']);
});
