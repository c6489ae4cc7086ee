// What a screen shows when it is shown again is the store as it is: a sale made from the
// bar shows on the dashboard (its figures, lists and week's chart), the customers tab and
// the stock tab, a payment made over a report shows in it on the way back, all without a
// pull and without a reload; after a restore every screen shows the restored shop.
import { type Page, test } from '@playwright/test';
import { expect } from '../support/seen';
import { BackupRestorePage } from '../pages/backup_restore_page';
import { CustomerInvoicesPage } from '../pages/customer_invoices_page';
import { CustomersListPage } from '../pages/customers_list_page';
import { EditInvoicePage } from '../pages/edit_invoice_page';
import { HomePage } from '../pages/home_page';
import { InventoryPage } from '../pages/inventory_page';
import { MainLayoutPage } from '../pages/main_layout';
import { ReceiptQuestion } from '../pages/receipt_question';
import { SalesPage } from '../pages/sales_page';
import { StoreSettingsPage } from '../pages/store_settings_page';

const NOW = new Date(2025, 0, 10, 10, 30);

test.beforeEach(async ({ context, page }) => {
  await context.clock.setFixedTime(NOW);
  await page.setViewportSize({ width: 390, height: 844 });
});

/** A mark the page keeps until it is loaded again. */
async function markThisLoad(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => Object.assign(window, { notReloaded: true }));
  return () => page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded === true);
}

/** The dashboard's chart of the last seven days' sales, as its words read it. */
const weekChart = (page: Page) => page.getByTestId('week-sales-chart').getByRole('img');

/** The chart's words for the week up to NOW, each day 0 unless given ("day/month": "amount"). */
function weekSales(sold: Readonly<Record<string, string>>): string {
  const days = ['4/1', '5/1', '6/1', '7/1', '8/1', '9/1', '10/1'];
  return `مبيعات آخر 7 أيام: ${days.map((day) => `${day} ${sold[day] ?? '0'} د.ع`).join('، ')}`;
}

/** Ten fans in stock, added on the stock tab; the dashboard is shown again after. */
async function stockTenFans(page: Page): Promise<void> {
  const shell = new MainLayoutPage(page);
  const stock = new InventoryPage(page);
  await shell.button('المخزن').click();
  await expect(shell.shownTabTitle()).toHaveText('المخزن');
  // The tab has read the empty stock: the form is not drawn again under the fingers.
  await expect(stock.tab.getByText('المخزن فارغ')).toBeSeen();
  await stock.fillItem({ name: 'مروحة', quantity: '10', buy: '10000', cash: '15000', installment: '18000' });
  await expect(stock.field('item-quantity')).toHaveValue('10');
  await stock.button('حفظ').click();
  await expect(stock.count('مروحة')).toHaveText('العدد: 10');
}

/** From the bar: two fans for cash, and one on a daily plan from yesterday, its first installment due today. */
async function sellFromTheBar(page: Page): Promise<void> {
  const sale = new SalesPage(page);
  await sale.reopen();
  await sale.createCustomer('أحمد', '07701234567', 'بغداد');
  await expect(sale.newCustomerDialog).toBeHidden();
  await sale.chooseCustomer('أحمد');
  await sale.add('مروحة', '2');
  await sale.save();
  await sale.answerPrint('لا');
  await sale.chooseCustomer('أحمد');
  await sale.add('مروحة');
  await sale.choose('sale-type', 'أقساط');
  await sale.pickInvoiceDay(2025, 1, 9);
  await sale.field('installment-amount').pressSequentially('6000');
  await sale.choose('frequency', 'يومي');
  await sale.screen.getByRole('button', { name: 'حساب' }).click();
  await expect(sale.scheduleDialog).toBeSeen();
  await sale.scheduleDialog.getByRole('button', { name: 'تم' }).click();
  await expect(sale.scheduleDialog).toBeHidden();
  await sale.save();
  await sale.answerPrint('لا');
  await sale.close();
}

test('two sales from the bar show on the dashboard, the customers tab and the stock tab as soon as each is shown', async ({ page }) => {
  const shell = new MainLayoutPage(page);
  const home = new HomePage(page);
  const customers = new CustomersListPage(page);
  const stock = new InventoryPage(page);
  await home.open();
  const notReloaded = await markThisLoad(page);
  expect(await home.figureTexts()).toEqual(['0 د.ع', '0 فواتير', '0 عمليات']);
  // The week's chart comes a few seconds after the start: it has read the empty week first.
  await expect(weekChart(page)).toHaveAccessibleName(weekSales({}), { timeout: 15_000 });
  await stockTenFans(page);
  await shell.button('الزبائن').click();
  await expect(customers.emptyText()).toBeSeen();
  await shell.button('الرئيسية').click();

  await sellFromTheBar(page);

  // Back on the dashboard, the tab shown when "بيع" was tapped.
  await expect(home.screen).toBeSeen();
  await expect.poll(() => home.figureTexts()).toEqual(['30,000 د.ع', 'فاتورة واحدة', 'عملية واحدة']);
  await expect(home.dueRow('أحمد', '2025/01/10')).toContainText('اليوم');
  await expect(home.saleRows).toHaveCount(1);
  await expect(home.saleRows.first()).toContainText('30,000 د.ع');
  await expect(weekChart(page)).toHaveAccessibleName(weekSales({ '9/1': '18,000', '10/1': '30,000' }));

  await shell.button('الزبائن').click();
  await expect(customers.card('أحمد')).toBeSeen();
  await expect(customers.card('أحمد').getByTestId('customer-invoice-count')).toHaveText('فاتورتان');
  await expect(customers.figures('أحمد')).toHaveText(['18,000 د.ع', '30,000 د.ع', '48,000 د.ع']);

  await shell.button('المخزن').click();
  await expect(stock.count('مروحة')).toHaveText('العدد: 7');

  // The cash invoice edited from the customers tab takes a third fan: both tabs follow.
  await shell.button('الزبائن').click();
  await customers.openMenu('أحمد', 'تعديل الفاتورة');
  await customers.invoiceChoice.getByTestId('invoice-choice').filter({ hasText: '30,000' }).click();
  const edit = new EditInvoicePage(page);
  await expect(edit.cartLines).toHaveCount(1);
  await edit.changeCount(0, '3');
  await edit.saveButton.click();
  await expect(edit.message('تم تحديث الفاتورة')).toBeSeen();
  await expect(customers.figures('أحمد')).toHaveText(['18,000 د.ع', '45,000 د.ع', '63,000 د.ع']);
  await shell.button('المخزن').click();
  await expect(stock.count('مروحة')).toHaveText('العدد: 6');
  expect(await notReloaded()).toBe(true);
});

test('a search typed on the customers tab stays when the tab is shown again after a sale, and shows the sale', async ({ page }) => {
  const shell = new MainLayoutPage(page);
  const customers = new CustomersListPage(page);
  await shell.open();
  await stockTenFans(page);
  const sale = new SalesPage(page);
  await sale.reopen();
  for (const name of ['أحمد', 'زينب']) {
    await sale.createCustomer(name);
    await expect(sale.newCustomerDialog).toBeHidden();
  }
  await sale.close();
  await shell.button('الزبائن').click();
  await customers.search('زين');
  await expect(customers.cards).toHaveCount(1);

  await sale.reopen();
  await sale.chooseCustomer('زينب');
  await sale.add('مروحة');
  await sale.save();
  await sale.answerPrint('لا');
  await sale.close();

  await expect(customers.searchInput()).toHaveValue('زين');
  await expect(customers.cards).toHaveCount(1);
  await expect(customers.card('زينب').getByTestId('customer-invoice-count')).toHaveText('فاتورة واحدة');
});

test('a payment taken over the age-of-debt report, left open under it, shows in the report on the way back', async ({ page }) => {
  const shell = new MainLayoutPage(page);
  const home = new HomePage(page);
  await home.open();
  await stockTenFans(page);
  await shell.button('الرئيسية').click();
  await sellFromTheBar(page);

  await home.tile('التقارير').click();
  const hub = page.locator('.ion-page.reports-screen:not(.ion-page-hidden)');
  await hub.getByTestId('report-card').filter({ hasText: 'أعمار الديون' }).click();
  const report = page.locator('.ion-page.debt-aging-report:not(.ion-page-hidden)');
  await expect(report.getByTestId('aging-total')).toHaveText('18,000 د.ع');
  await report.getByTestId('aging-band').filter({ hasText: 'غير متأخر' }).click();
  await report.getByTestId('aging-customer').filter({ hasText: 'أحمد' }).click();

  const invoices = new CustomerInvoicesPage(page);
  await invoices.expectLoaded('أحمد');
  const planInvoice = invoices.cards.filter({ has: page.getByRole('button', { name: 'تسديد' }) });
  await planInvoice.getByRole('button', { name: 'تسديد' }).click();
  await expect(invoices.payDialog).toBeSeen();
  await invoices.amountField().fill('5000');
  await invoices.confirmButton().click();
  await expect(invoices.message('تم التسديد بنجاح')).toBeSeen();
  await new ReceiptQuestion(page).answer('لا');
  await invoices.screen.getByRole('button', { name: 'رجوع' }).click();

  await expect(report.getByTestId('aging-total')).toHaveText('13,000 د.ع');
  await expect(report.locator('ion-title')).toBeSeen();
});

/** Saves the store's name on the settings page, opened from the dashboard, which it closes. */
async function nameTheStore(page: Page, name: string): Promise<void> {
  const settings = new StoreSettingsPage(page);
  await new HomePage(page).tile('الإعدادات').click();
  await expect(settings.name).toBeSeen();
  await settings.name.fill(name);
  await settings.save();
  await expect(settings.message('تم حفظ الإعدادات بنجاح')).toBeSeen();
  await expect(new HomePage(page).screen).toBeSeen();
}

test('after a restore every screen shows the restored shop: the dashboard under its name, the customers and stock tabs, the settings', async ({ page }, testInfo) => {
  test.slow();
  const shell = new MainLayoutPage(page);
  const home = new HomePage(page);
  const backup = new BackupRestorePage(page);
  // The shop as backed up: its name and ten fans, nothing sold.
  await home.open();
  await nameTheStore(page, 'محل النور');
  await stockTenFans(page);
  await shell.button('الرئيسية').click();
  await home.tile('نسخ احتياطي').click();
  await backup.expectShown();
  const file = testInfo.outputPath('shop.db');
  await (await backup.backUpToDownload()).saveAs(file);
  await page.getByRole('button', { name: 'رجوع' }).click();

  // After the backup: two sales and another name, all shown.
  await sellFromTheBar(page);
  await nameTheStore(page, 'محل الرافدين');
  await expect(home.storeName).toHaveText('محل الرافدين');
  await expect.poll(() => home.figureTexts()).toEqual(['30,000 د.ع', 'فاتورة واحدة', 'عملية واحدة']);

  await home.tile('نسخ احتياطي').click();
  await backup.restore({ path: file });
  await backup.restartDialog.getByRole('button', { name: 'إعادة التشغيل' }).click();
  await page.waitForURL((url) => url.pathname === '/');

  await home.expectLoaded();
  await expect(home.storeName).toHaveText('محل النور');
  expect(await home.figureTexts()).toEqual(['0 د.ع', '0 فواتير', '0 عمليات']);
  await expect(home.saleRows).toHaveCount(0);
  await expect(weekChart(page)).toHaveAccessibleName(weekSales({}), { timeout: 15_000 });
  const customers = new CustomersListPage(page);
  await shell.button('الزبائن').click();
  await expect(customers.emptyText()).toBeSeen();
  await shell.button('المخزن').click();
  await expect(new InventoryPage(page).count('مروحة')).toHaveText('العدد: 10');
  await shell.button('الرئيسية').click();
  const settings = new StoreSettingsPage(page);
  await home.tile('الإعدادات').click();
  await expect(settings.name).toHaveValue('محل النور');
});
