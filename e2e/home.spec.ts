/*
 * Opens the home screen in a browser whose clock stands at one fixed morning and checks what it
 * shows for an empty shop, a seeded one, low stock and a failed read. Rows are written to the
 * context's store before the screen opens, and page objects then read the figures, lists, badge
 * and sheet. The fixed day matters because the delays and today's sales are counted from it. Two
 * tests leave the screen, one to pay an installment and one to search the stock, and come back to
 * see what has changed.
 */
import { test } from '@playwright/test';
import { expect, scrollToSee } from './support/seen';
import { DueInstallmentsPage } from './pages/due_installments_page';
import { HomePage } from './pages/home_page';
import { InventoryPage } from './pages/inventory_page';
import { MainLayoutPage } from './pages/main_layout';
import { ReceiptQuestion } from './pages/receipt_question';
import { seedShop, withStore } from './support/dashboard_seed';
import { watchDatabaseWorker } from './support/worker_faults';

/**
 * Months count from 0, so this is 10 January 2025 at 10:00 local time. Moving it changes the
 * expected delays, the greeting and what counts as sold today.
 */
const TODAY = new Date(2025, 0, 10, 10, 0);

test.beforeEach(async ({ context }) => {
  // The date stands still while timers go on running, so waits inside the application still end.
  await context.clock.setFixedTime(TODAY);
});

test('an empty shop: figures of nothing, both empty states, pills of 0, no badge and an empty sheet', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  // The texts are read once and compared, without the retries that expect gives a locator.
  expect(await home.figureTexts()).toEqual(['0 د.ع', '0 فواتير', '0 عمليات']);
  await expect(home.dueSection).toContainText('لا توجد أقساط مستحقة');
  await expect(home.salesSection).toContainText('لا توجد مبيعات مسجلة اليوم');
  await expect(home.pill(home.dueSection)).toHaveText('0');
  await expect(home.pill(home.salesSection)).toHaveText('0');
  await expect(home.viewAll()).toHaveCount(0);
  await expect(home.badge).toHaveCount(0);
  await home.openSheet();
  await expect(home.sheet).toContainText('لا توجد مواد على وشك النفاد');
  await expect(home.sheet.getByTestId('low-stock-count')).toHaveText('0');
});

// The two times lie a minute apart on either side of noon: 11:59 still gets the morning greeting,
// 12:00 already the later one.
for (const [time, text] of [
  [new Date(2025, 0, 10, 11, 59), 'صباح الخير، أهلاً بك 👋'],
  [new Date(2025, 0, 10, 12, 0), 'مساء الخير، أهلاً بك 👋'],
] as const) {
  // Padding the minutes makes the second title end in 12:00 instead of 12:0.
  test(`greets by the hour: ${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`, async ({ context, page }) => {
    // This replaces the time set before the test, and has to come before the page is opened, when
    // the greeting is chosen.
    await context.clock.setFixedTime(time);
    const home = new HomePage(page);
    await home.open();
    await expect(home.greeting).toHaveText(text);
    await expect(home.storeName).toHaveText('اسم المتجر');
  });
}

test('the main flow: figures, rows newest and earliest first with their colours, and the due list opened and paid', async ({ context, page }) => {
  await seedShop(context);
  await page.setViewportSize({ width: 390, height: 844 });
  const home = new HomePage(page);
  await home.open();
  // Arabic has a form of its own for two, so two operations read as one word without a digit,
  // while 0 and 3 take a digit and the plural.
  expect(await home.figureTexts()).toEqual(['525,000 د.ع', '6 فواتير', 'عمليتان']);

  await expect(home.saleRows).toHaveCount(2);
  const [installmentSale, cashSale] = [home.saleRows.nth(0), home.saleRows.nth(1)];
  await expect(installmentSale).toContainText('فاتورة #5');
  await expect(installmentSale.getByTestId('sale-type')).toHaveText('أقساط');
  await expect(installmentSale.getByTestId('sale-date')).toHaveText('2025/01/10 09:45 AM');
  await expect(installmentSale.getByTestId('row-amount')).toHaveText('500,000 د.ع');
  await expect(installmentSale.getByTestId('row-amount')).toHaveCSS('color', 'rgb(79, 70, 229)');
  await expect(cashSale).toContainText('فاتورة #4');
  await expect(cashSale.getByTestId('sale-type')).toHaveText('نقدي');
  await expect(cashSale.getByTestId('row-amount')).toHaveCSS('color', 'rgb(12, 133, 93)');
  await expect(home.pill(home.salesSection)).toHaveText('2');

  // The pill counts the six installments due, but the list draws five rows at most; the sixth is
  // reached through the link checked below, which carries the full count.
  await expect(home.pill(home.dueSection)).toHaveText('6');
  await expect(home.dueRows).toHaveCount(5);
  // The name, delay and date are taken from the rows in one call inside the page, so they belong
  // to the same moment and the comparison also fixes their order.
  const shown = await home.dueRows.evaluateAll((rows) => rows.map((row) => [row.querySelector('.dashboard-row__name')?.textContent, row.querySelector('[data-testid="due-delay"]')?.textContent, row.querySelector('[data-testid="due-date"]')?.textContent]));
  // Earliest due comes first. Counted back from 10 January, 31 December is 10 days late and 5
  // January is 5; two days, one day and today have wordings of their own.
  expect(shown).toEqual([
    ['زينب', 'متأخر 10 أيام', '2024/12/31'],
    ['أحمد', 'متأخر 5 أيام', '2025/01/05'],
    ['أحمد', 'متأخر يومين', '2025/01/08'],
    ['أحمد', 'متأخر يوماً واحداً', '2025/01/09'],
    ['أحمد', 'اليوم', '2025/01/10'],
  ]);
  await expect(home.dueRows.nth(0)).toContainText('فاتورة #1');
  // An overdue amount is red, while the last row, due today, is amber: a date equal to today does
  // not count as late.
  await expect(home.dueRows.nth(0).getByTestId('row-amount')).toHaveCSS('color', 'rgb(208, 18, 18)');
  await expect(home.dueRows.nth(4).getByTestId('row-amount')).toHaveCSS('color', 'rgb(167, 92, 5)');
  await expect(home.viewAll()).toHaveText('عرض الكل (6)');
  // The bell counts items running low, not installments; the low-stock test finds the same 5 in
  // the sheet from the same seed.
  await expect(home.badge).toHaveText('5');
  await page.screenshot({ path: test.info().outputPath('dashboard-390x844.png') });

  await home.viewAll().click();
  const due = new DueInstallmentsPage(page);
  await expect(due.cards).toHaveCount(6);
  // The card is picked by name and due date together, since one customer can have several
  // installments due.
  await due.openPayment(due.card('زينب', '2024-12-31'));
  await due.typeAmount('100000');
  await due.save();
  // The receipt question comes up after the payment is saved and has to be answered before the
  // list can be used again.
  await new ReceiptQuestion(page).answer('لا');
  await expect(due.cards).toHaveCount(5);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await home.expectLoaded();
  // One of six is settled, so the row that was held back moves up and five are still drawn.
  // Nothing is left beyond them, and the link goes away.
  await expect(home.dueRows).toHaveCount(5);
  await expect(home.pill(home.dueSection)).toHaveText('5');
  await expect(home.viewAll()).toHaveCount(0);
  // Only the middle figure falls, from 6 to 5. Money collected on an old installment adds neither
  // to today's sales nor to the number of operations.
  expect(await home.figureTexts()).toEqual(['525,000 د.ع', '5 فواتير', 'عمليتان']);
});

test('a due row shows what remains of a partly paid installment, not its whole amount', async ({ context, page }) => {
  // The rows are in the store before the home screen opens, so its first read already finds them.
  await withStore(context, (store) =>
    store.evaluate(async () => {
      const db = window.dunmor.db;
      const customerId = await db.addCustomer({ name: 'زينب', phone: '07809876543', address: 'البصرة' });
      // One installment of 30,000, due three days before the fixed day; with 10,000 paid on it
      // below, the row has to show 20,000.
      const invoice = await db.saveSaleTransaction({ customerId, date: '2024-12-01T10:00:00.000', totalAmount: 30000, type: 'installment', paidAmount: 0, lines: [], schedule: [{ dueDate: '2025-01-07', amount: 30000 }] });
      const [due] = await db.getInvoiceInstallments(invoice);
      await db.updateInstallmentPayment(due?.id ?? 0, 10000);
    }),
  );
  const home = new HomePage(page);
  await home.open();
  await expect(home.dueRows).toHaveCount(1);
  await expect(home.dueRows.first().getByTestId('row-amount')).toHaveText('20,000 د.ع');
  // Under the figures and the week's sales: a person scrolls the due rows up from behind the bar.
  await home.dueRows.first().evaluate((row) => row.scrollIntoView({ block: 'center' }));
  await expect(home.dueRows.first().getByTestId('row-amount')).toBeSeen();
});

test('the low-stock sheet: every item under six pieces, lowest first, a negative stock as 0, coloured by what is left', async ({ context, page }) => {
  await seedShop(context);
  await page.setViewportSize({ width: 390, height: 844 });
  const home = new HomePage(page);
  await home.open();
  await home.openSheet();
  await expect(home.sheet.getByTestId('low-stock-count')).toHaveText('5');
  const lines = await home.sheetLines();
  // Both of these lines show 0, so their order between themselves is left open: the names are
  // sorted before they are compared.
  expect(lines.slice(0, 2).map((line) => line[0]).sort()).toEqual(['سماعة', 'شاحن']);
  // The name is cut off and the rest compared in order. Two pieces again have a word of their own,
  // without a digit.
  expect(lines.map((line) => line.slice(1))).toEqual([
    ['متبقي: 0 قطع', '0'],
    ['متبقي: 0 قطع', '0'],
    ['متبقي: قطعتان', '2'],
    ['متبقي: 4 قطع', '4'],
    ['متبقي: 5 قطع', '5'],
  ]);
  expect(lines.slice(2).map((line) => line[0])).toEqual(['خلاط', 'ثلاجة', 'مروحة']);
  const backgrounds = await home.sheetRows.evaluateAll((rows) => rows.map((row) => getComputedStyle(row).backgroundColor));
  // The background goes by what is left: red at 0, orange at 2, yellow at 4 and 5.
  expect(backgrounds).toEqual(['rgb(254, 226, 226)', 'rgb(254, 226, 226)', 'rgb(255, 247, 237)', 'rgb(254, 243, 199)', 'rgb(254, 243, 199)']);
  await expect(home.sheetRows.first().locator('.low-stock-row__left')).toHaveCSS('color', 'rgb(208, 18, 18)');
  // The text turns red only for the rows at 0; at 2 the background is tinted but the text stays
  // grey.
  await expect(home.sheetRows.nth(2).locator('.low-stock-row__left')).toHaveCSS('color', 'rgb(100, 116, 139)');
  await page.screenshot({ path: test.info().outputPath('low-stock-sheet-390x844.png') });
});

// The two counters stop at different limits. The bell turns to 9+ from 10 on, while the sheet
// still gives 10 and 99 exactly and turns to 99+ at 100.
for (const [count, badge, pill] of [
  [9, '9', '9'],
  [10, '9+', '10'],
  [99, '9+', '99'],
  [100, '9+', '99+'],
] as const) {
  test(`${count} items running low: the bell shows ${badge}, the sheet ${pill}`, async ({ context, page }) => {
    await withStore(context, (store) =>
      store.evaluate(async (n) => {
        // The remainder keeps the stock between 0 and 5 (item 5 gets 5, item 6 gets 0 again), so
        // these n items all count as low.
        for (let k = 0; k < n; k++) await window.dunmor.db.createItem({ name: `مادة ${k}`, quantity: k % 6, buyPrice: 1, sellPriceCash: 2, sellPriceInstallment: 3, categoryId: null });
        // A well-stocked item that must not be counted; with it in, the case of 9 would show 9+.
        await window.dunmor.db.createItem({ name: 'وفيرة', quantity: 50, buyPrice: 1, sellPriceCash: 2, sellPriceInstallment: 3, categoryId: null });
      }, count),
    );
    const home = new HomePage(page);
    await home.open();
    await expect(home.badge).toHaveText(badge);
    await home.openSheet();
    await expect(home.sheet.getByTestId('low-stock-count')).toHaveText(pill);
  });
}

test('a search left in the stock tab changes neither the bell nor, after a pull, the stock tab', async ({ context, page }) => {
  await seedShop(context);
  const stock = new InventoryPage(page);
  await stock.open();
  // The stock tab's own first read ends a search typed before it answers.
  await expect(stock.cards).toHaveCount(6);
  await stock.tab.getByTestId('item-search').locator('input').fill('شاحن');
  await expect(stock.cards).toHaveCount(1);
  const shell = new MainLayoutPage(page);
  await shell.button('الرئيسية').click();
  const home = new HomePage(page);
  // The stock tab is down to one card by now, yet the bell still counts 5: its figure does not
  // come from the filtered list.
  await expect(home.badge).toHaveText('5');
  await home.pullToRefresh();
  await home.expectLoaded();
  await home.openSheet();
  await expect(home.sheetRows).toHaveCount(5);
  // The sheet lies over the tab bar, so it has to be gone before the bar can be pressed.
  await page.keyboard.press('Escape');
  await expect(home.sheet).toBeHidden();
  await shell.button('المخزن').click();
  // Pulling on the home screen has not reset the stock tab: the search text and its single result
  // are both still there.
  await expect(stock.cards).toHaveCount(1);
  await expect(stock.tab.getByTestId('item-search').locator('input')).toHaveValue('شاحن');
});

test('a failed load keeps the indicator and says nothing, and the pull ends so the user can pull again', async ({ page }) => {
  // The watch on the named request is set before the page is opened, so that the screen's first
  // read already falls under it.
  await watchDatabaseWorker(page, ['getDueInstallmentsOverview']);
  const home = new HomePage(page);
  await page.goto('/');
  await expect(home.screen).toBeSeen();
  const indicator = home.dueSection.getByRole('progressbar', { name: 'جارٍ التحميل' });
  await scrollToSee(indicator);
  await expect(indicator).toBeSeen();
  // A pull starts from the top.
  await home.screen.evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
  const refresher = home.screen.locator('ion-refresher');
  // Each refresh the refresher starts is counted.
  await refresher.evaluate((element) => {
    // The counter hangs on the window so that later calls into the page can read the same object.
    const pulls = { started: 0 };
    Object.assign(window, { pulls });
    element.addEventListener('ionRefresh', () => {
      pulls.started += 1;
    });
  });
  const started = () => page.evaluate(() => (window as unknown as { pulls: { started: number } }).pulls.started);
  for (const pull of [1, 2]) {
    await home.pullToRefresh();
    // Reaching 2 on the second round shows that the first refresh had ended, because a refresher
    // still at work starts no new one.
    await expect.poll(started).toBe(pull);
    // The next pull waits until the refresher is neither refreshing nor completing.
    await expect(refresher).not.toHaveClass(/refresher-(refreshing|completing)/);
  }
  await scrollToSee(indicator);
  await expect(indicator).toBeSeen();
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
