// Selling fast at the counter: a cash sale needs no customer, a wedge scanner fills the cart
// (a person typing the same digits does not), the cart counts with − and +, a code no item
// has becomes a new item, and a wide screen shows catalogue and cart side by side.
import { type BrowserContext, type Page, test } from '@playwright/test';
import { dialogNamed } from './support/dialogs';
import { expect } from './support/seen';
import { DatabaseHarness } from './pages/database_harness';
import { CustomersListPage } from './pages/customers_list_page';
import { HomePage } from './pages/home_page';
import { MainLayoutPage } from './pages/main_layout';
import { PrintHarness } from './pages/print_harness';
import { ReportsPage } from './pages/reports_page';
import { SalesPage } from './pages/sales_page';
import { TAB, keysAtOnce } from './support/keys_at_once';
import { pdfText } from './support/pdf';

const FAN_CODE = '6291041500213';
const IRON_CODE = '6291041500220';
const KETTLE_CODE = '4006381333931';

/** Three items with codes, one without, and a customer who has bought nothing, written before the application opens. */
async function seedShop(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  const harness = new DatabaseHarness(page);
  await harness.open();
  await harness.addCustomer('أحمد علي', '07701234567', 'بغداد');
  await page.evaluate(async (codes) => {
    const db = window.dunmor.db;
    const item = async (name: string, quantity: number, sellPriceCash: number, barcode: string | null) => {
      const id = await db.createItem({ name, quantity, buyPrice: sellPriceCash / 2, sellPriceCash, sellPriceInstallment: sellPriceCash * 1.2, categoryId: null, barcode });
      await db.logStockMovement(id, quantity, 'INITIAL', 'Initial Stock');
    };
    await item('مروحة', 5, 15000, codes.fan);
    await item('مكواة', 2, 25000, codes.iron);
    await item('غلاية', 4, 12000, codes.kettle);
    await item('مصباح', 9, 3000, null);
  }, { fan: FAN_CODE, iron: IRON_CODE, kettle: KETTLE_CODE });
  await page.close();
}

/**
 * The sales page, opened once the shell has drawn its tabs: a page pushed during the start's
 * first seconds is left blank by a fault of the shell that is mended on its own.
 */
async function openCounter(page: Page): Promise<SalesPage> {
  await new MainLayoutPage(page).open();
  await expect(page.locator('.main-layout__tab[data-tab="3"] ion-content')).toBeAttached({ timeout: 15_000 });
  const sale = new SalesPage(page);
  await sale.reopen();
  await expect(sale.screen.locator('ion-title')).toBeSeen();
  return sale;
}

/** A line of the cart by its item, with its count. */
async function expectLines(sale: SalesPage, lines: readonly [string, number][]): Promise<void> {
  await expect(sale.cartLines).toHaveCount(lines.length);
  for (const [index, [name, count]] of lines.entries()) {
    await expect(sale.line(index)).toContainText(name);
    await expect(sale.line(index)).toContainText(`الكمية: ${count}`);
  }
}

test('a walk-in cash sale of three scanned items, printed, is in today\'s sales and the dashboard and in no customer\'s figures', async ({ context, page }, testInfo) => {
  await seedShop(context);
  await SalesPage.recordPrints(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  const sale = await openCounter(page);
  await expect(sale.screen.getByTestId('walk-in-strip')).toBeSeen();
  await expect(sale.screen.getByTestId('walk-in-strip')).toContainText('الزبون: زبون نقدي');
  await expect(sale.item('مكواة').getByTestId('catalogue-stock')).toHaveText('المخزون: 2');

  // Scanned with nothing focused, then with the search focused: the search keeps nothing of it.
  await sale.scan(FAN_CODE);
  await expectLines(sale, [['مروحة', 1]]);
  await sale.screen.getByTestId('sale-item-search').locator('input').click();
  await sale.scan(FAN_CODE);
  await sale.scan(IRON_CODE);
  await sale.scan(KETTLE_CODE);
  await expectLines(sale, [['مروحة', 2], ['مكواة', 1], ['غلاية', 1]]);
  await expect(sale.screen.getByTestId('sale-item-search').locator('input')).toHaveValue('');
  await expect(sale.catalogue).toHaveCount(4);
  await expect(sale.total()).toHaveText('67,000');

  // Side by side: the catalogue at the right (the start of an Arabic line), the cart beside it.
  const catalogue = await sale.screen.getByTestId('catalogue').boundingBox();
  const cart = await sale.screen.locator('.sales-cart').boundingBox();
  expect(catalogue && cart && catalogue.x > cart.x + cart.width - 1).toBe(true);
  expect(catalogue && catalogue.height > 500).toBe(true);
  await expect(sale.line(2)).toBeSeen();
  await expect(sale.screen.locator('.checkout-panel__save')).toBeSeen();
  await page.screenshot({ path: testInfo.outputPath('walk-in-three-scans-1280x800.png') });

  // An installment sale still needs a real customer.
  await sale.choose('sale-type', 'أقساط');
  await expect(sale.screen.getByTestId('walk-in-strip')).toHaveCount(0);
  await sale.save();
  await expect(sale.message('الرجاء اختيار زبون أولاً')).toBeVisible();
  await sale.choose('sale-type', 'نقدي');

  await sale.save();
  await sale.answerPrint('نعم طباعة');
  await expect(sale.cartLines).toHaveCount(0);
  await expect.poll(async () => (await sale.printed()).length).toBe(1);
  const [invoice] = await sale.stored('customerInvoices', 0);
  expect(invoice).toMatchObject({ customerId: 0, type: 'cash', totalAmount: 67000, paidAmount: 0 });
  expect((await sale.stored('items')).map((i) => [i.name, i.quantity])).toEqual([['مروحة', 3], ['مكواة', 1], ['غلاية', 3], ['مصباح', 9]]);

  const [document] = await sale.printed();
  const probe = await context.newPage();
  const harness = new PrintHarness(probe);
  await harness.open();
  const pdf = testInfo.outputPath('walk-in-sale.pdf');
  await harness.pdfOf(pdf, document?.html ?? '');
  const text = pdfText(pdf);
  for (const words of ['زبون نقدي', String(invoice?.id), 'نقدي', 'مروحة', 'مكواة', 'غلاية', '67,000']) expect(text).toContain(words);
  expect(text).not.toContain('الهاتف');
  await probe.close();

  // The dashboard, once pulled, counts it; today's sales name its buyer.
  await sale.close();
  const home = new HomePage(page);
  // A pull made while the shell is still settling is not taken: a person pulls again.
  await expect
    .poll(async () => {
      await home.pullToRefresh();
      return home.saleRows.count();
    })
    .toBe(1);
  await expect.poll(() => home.figureTexts()).toEqual([expect.stringContaining('67,000'), expect.stringContaining('0'), 'عملية واحدة']);
  const reports = new ReportsPage(page);
  await new MainLayoutPage(page).button('التقارير').click();
  const daily = await reports.openReport('مبيعات اليوم');
  await expect(daily.getByText('زبون نقدي')).toBeSeen();
  await reports.back(daily);

  // The customer who bought nothing still has nothing, and is the only customer.
  const customers = await sale.stored('customers');
  expect(customers.map((c) => [c.name, c.invoiceCount, c.totalDebt, c.totalPaid])).toEqual([['أحمد علي', 0, 0, 0]]);
  const stats = await reports.openReport('إحصائيات الزبائن');
  await expect(stats.getByTestId('stats-row')).toHaveCount(1);
  await expect(stats.getByTestId('stats-row')).toContainText('أحمد علي');
});

test('a scanner\'s keys are told from a person typing the same digits, and a code no item has becomes a new item in the cart', async ({ context, page }) => {
  await seedShop(context);
  const sale = await openCounter(page);
  const search = sale.screen.getByTestId('sale-item-search').locator('input');
  // A person typing the code: the digits stay in the search, which finds the item by its code.
  await search.click();
  await page.keyboard.type(IRON_CODE, { delay: 120 });
  await page.keyboard.press('Enter');
  await expect(search).toHaveValue(IRON_CODE);
  await expect(sale.catalogue).toHaveCount(1);
  await expect(sale.item('مكواة')).toBeSeen();
  await expect(sale.cartLines).toHaveCount(0);
  await search.fill('');

  await sale.scan('6260000000017');
  const question = page.locator('ion-alert').filter({ hasText: 'لا توجد مادة بهذا الرمز' });
  await expect(question).toBeSeen();
  await expect(question).toContainText('6260000000017');
  await question.getByRole('button', { name: 'إضافة مادة' }).click();
  const dialog = dialogNamed(page, 'إضافة مادة جديدة');
  await expect(dialog).toBeSeen();
  await expect(dialog.getByTestId('item-barcode').locator('input')).toHaveValue('6260000000017');
  await dialog.getByTestId('item-name').locator('input').fill('سخان');
  await dialog.getByTestId('item-quantity').locator('input').pressSequentially('3');
  await dialog.getByTestId('item-buy-price').locator('input').pressSequentially('20000');
  await dialog.getByTestId('item-cash-price').locator('input').pressSequentially('30000');
  await dialog.getByTestId('item-installment-price').locator('input').pressSequentially('36000');
  await dialog.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expectLines(sale, [['سخان', 1]]);
  const stored = (await sale.stored('items')).find((item) => item.name === 'سخان');
  expect(stored).toMatchObject({ barcode: '6260000000017', quantity: 3 });
  expect(await sale.stored('itemHistory', stored?.id ?? 0)).toMatchObject([{ type: 'INITIAL', quantity: 3 }]);
  // The new code now scans like any other.
  await sale.scan('6260000000017');
  await expectLines(sale, [['سخان', 2]]);
});

test('a scanner\'s code is taken at its Enter, with no wait for the end of its burst', async ({ context, page }) => {
  await seedShop(context);
  // The page's clock stands still once the counter is open: a code named only after a pause
  // without keys (the scanner package's burst end) would never reach the cart.
  await page.clock.install();
  const sale = await openCounter(page);
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  await sale.scan(FAN_CODE);
  await expectLines(sale, [['مروحة', 1]]);
  const search = sale.screen.getByTestId('sale-item-search').locator('input');
  await search.click();
  await sale.scan(IRON_CODE);
  await sale.scan(FAN_CODE);
  await expectLines(sale, [['مروحة', 2], ['مكواة', 1]]);
  await expect(search).toHaveValue('');
  await page.clock.resume();
});

test('a scanner\'s Enter does not press the focused button, while Tab repeated as fast as a held key goes on moving the focus', async ({ context, page }) => {
  await seedShop(context);
  const sale = await openCounter(page);
  await sale.screen.getByRole('button', { name: 'إضافة زبون' }).focus();
  await sale.scan(FAN_CODE);
  await expectLines(sale, [['مروحة', 1]]);
  await expect(sale.newCustomerDialog).toHaveCount(0);

  // From the register's search through its clear button and the list to the first card.
  await sale.close();
  const list = new CustomersListPage(page);
  await new MainLayoutPage(page).button('الزبائن').click();
  await list.expectLoaded();
  await list.searchInput().focus();
  await keysAtOnce(page, [TAB, TAB, TAB]);
  await expect(list.card('أحمد علي').getByRole('button', { name: 'أحمد علي' })).toBeFocused();
});

test('− and + count a line under the stock rule; − at 1 asks before the line goes; a tap still opens the count', async ({ context, page }) => {
  await seedShop(context);
  const sale = await openCounter(page);
  await sale.scan(IRON_CODE);
  await expectLines(sale, [['مكواة', 1]]);
  await sale.step(0, 'more').click();
  await expectLines(sale, [['مكواة', 2]]);
  // Two irons in stock, both in the cart: a third scan and + are refused, with what is left.
  const left = sale.message('الكمية المتاحة في المخزن: 2');
  await sale.scan(IRON_CODE);
  await expect(left).toBeVisible();
  await expect(left).toHaveCount(0, { timeout: 10_000 });
  await sale.step(0, 'more').click();
  await expect(left).toBeVisible();
  await expectLines(sale, [['مكواة', 2]]);
  await expect(sale.line(0).getByTestId('line-total')).toHaveText('50,000');

  await sale.step(0, 'less').click();
  await expectLines(sale, [['مكواة', 1]]);
  const question = page.locator('ion-alert').filter({ hasText: 'هل تريد حذف "مكواة" من السلة؟' });
  await sale.step(0, 'less').click();
  await expect(question).toBeSeen();
  // A scan while the question is open adds nothing behind it.
  await sale.scan(FAN_CODE);
  await question.getByRole('button', { name: 'إلغاء' }).click();
  await expect(question).toHaveCount(0);
  await expectLines(sale, [['مكواة', 1]]);
  await sale.step(0, 'less').click();
  await question.getByRole('button', { name: 'حذف' }).click();
  await expect(sale.cartLines).toHaveCount(0);

  await sale.scan(FAN_CODE);
  await sale.openLine(0);
  await sale.countDialog.getByTestId('count-field').locator('input').fill('4');
  await sale.countDialog.getByRole('button', { name: 'تحديث' }).click();
  await expectLines(sale, [['مروحة', 4]]);
});

test('the stock tab: a code in the form, unique, found by a scan; a code no item has starts a new item with it', async ({ context, page }) => {
  await seedShop(context);
  const sale = await openCounter(page);
  await sale.close();
  const shell = new MainLayoutPage(page);
  await shell.button('المخزن').click();
  const tab = page.locator('.main-layout__tab[data-tab="2"]');
  await expect(tab.locator('ion-title')).toBeSeen();
  const cards = tab.getByTestId('item-card');
  await expect(cards).toHaveCount(4);

  // Away from every field (the header's corner holds the export button): the page has the focus.
  await tab.locator('ion-title').click();
  await sale.scan(KETTLE_CODE);
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('غلاية');
  await expect(tab.getByTestId('item-search').locator('input')).toHaveValue(KETTLE_CODE);

  // A scanner aimed at the form's barcode field types into it, as a keyboard.
  await tab.getByTestId('item-search').locator('input').fill('');
  await cards.filter({ hasText: 'مصباح' }).getByRole('button', { name: 'تعديل' }).click();
  const barcode = tab.getByTestId('item-barcode').locator('input');
  await barcode.click();
  await sale.scan(FAN_CODE);
  await expect(barcode).toHaveValue(FAN_CODE);
  await tab.locator('.item-form').getByRole('button', { name: 'تحديث', exact: true }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'هذا الرمز مستخدم للمادة «مروحة»' })).toBeVisible();
  await barcode.fill('٦٢٦٠٠٠٠٠٠٠٠٢٤');
  await tab.locator('.item-form').getByRole('button', { name: 'تحديث', exact: true }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'تم تعديل المادة بنجاح' })).toBeVisible();
  expect((await sale.stored('items')).find((item) => item.name === 'مصباح')?.barcode).toBe('6260000000024');

  await tab.locator('ion-title').click();
  await sale.scan('6260000000031');
  const question = page.locator('ion-alert').filter({ hasText: 'لا توجد مادة بهذا الرمز' });
  await question.getByRole('button', { name: 'إضافة مادة' }).click();
  await expect(tab.locator('.item-form__heading')).toHaveText('إضافة مادة جديدة');
  await expect(barcode).toHaveValue('6260000000031');
  await expect(barcode).toBeSeen();
});
