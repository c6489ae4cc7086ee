/*
 * Drives the customers tab in a browser: adding, searching and editing customers, the menu on each
 * card, and the way from a card to its invoices and back. Most tests fill the database first
 * through a second page of the same browser context, then open the list and compare its cards with
 * the seeded amounts. Those that change something on another screen return to the tab and expect
 * the new figures there. Where the cards alone would not prove a change, the stored customer rows
 * are read as well.
 */
import { test, type BrowserContext } from '@playwright/test';
import { expect } from './support/seen';
import { CustomerInvoicesPage } from './pages/customer_invoices_page';
import { ReceiptQuestion } from './pages/receipt_question';
import { CustomersListPage } from './pages/customers_list_page';
import { DatabaseHarness } from './pages/database_harness';
import { EditInvoicePage } from './pages/edit_invoice_page';
import { PRESS_KINDS } from './support/presses';

/**
 * Ids handed out by the database while seeding. The tests use them in addresses, invoice titles
 * and searches, so nothing depends on the numbering starting at a given value.
 */
interface Seeded {
  /** 1,500,000 on installments with 500,000 down; one installment of 1,000,000 left. */
  readonly debtor: number;
  /**
   * The invoice the payment test pays 250,000 on.
   */
  readonly debtorPlan: number;
  /** No invoices, no address. */
  readonly newcomer: number;
  /** One cash invoice of 40,000. */
  readonly single: number;
  readonly singleInvoice: number;
  /** Three cash invoices, the newest last in time but not last in number. */
  readonly triple: number;
  /**
   * Listed newest, middle, first: the order the choice dialog is expected to show, not the order
   * they were saved in.
   */
  readonly tripleInvoices: readonly number[];
}

/**
 * Seeds four customers through a page that is closed afterwards; the rows remain in the context's
 * storage for the page under test. The customers are added in the order debtor, newcomer, single,
 * triple, and the tests use the last one's card as the one at the foot of the list.
 */
async function seedShop(context: BrowserContext): Promise<Seeded> {
  const page = await context.newPage();
  await new DatabaseHarness(page).open();
  const seeded = await page.evaluate(async () => {
    const db = window.dunmor.db;
    const item = await db.createItem({ name: 'غسالة', quantity: 50, buyPrice: 10000, sellPriceCash: 20000, sellPriceInstallment: 25000, categoryId: null });
    const line = (cartQty: number) => ({ id: item, name: 'غسالة', cartQty, sellPriceCash: 20000, sellPriceInstallment: 25000 });
    // The total is passed in and does not follow from the line, which is one piece at 20,000
    // whatever the amount. This matters once an invoice is edited, because its total is then
    // worked out from the lines.
    const cash = (customerId: number, date: string, totalAmount: number) => db.saveSaleTransaction({ customerId, date, totalAmount, type: 'cash', paidAmount: totalAmount, lines: [line(1)], schedule: [] });
    const debtor = await db.addCustomer({ name: 'علي كريم', phone: '07788889999', address: 'الكرادة' });
    const debtorPlan = await db.saveSaleTransaction({
      customerId: debtor,
      date: '2024-01-10T09:00:00.000',
      totalAmount: 1500000,
      type: 'installment',
      paidAmount: 500000,
      lines: [line(2)],
      schedule: [{ dueDate: '2024-02-10', amount: 1000000 }],
    });
    const newcomer = await db.addCustomer({ name: 'سارة جواد', phone: '07800000009', address: '' });
    const single = await db.addCustomer({ name: 'حسين علي', phone: '07900000008', address: 'الحلة' });
    const singleInvoice = await cash(single, '2024-05-01T10:00:00.000', 40000);
    const triple = await db.addCustomer({ name: 'نور هادي', phone: '07507777777', address: 'النجف' });
    // Saved in the order March, September, June, so sorting by number and sorting by date give
    // different lists. Were they saved in date order, the choice dialog could sort by the wrong
    // one unnoticed.
    const first = await cash(triple, '2024-03-01T10:00:00.000', 10000);
    const newest = await cash(triple, '2024-09-01T10:00:00.000', 30000);
    const middle = await cash(triple, '2024-06-01T10:00:00.000', 20000);
    return { debtor, debtorPlan, newcomer, single, singleInvoice, triple, tripleInvoices: [newest, middle, first] };
  });
  await page.close();
  return seeded;
}

test('an empty register says so, and a search that finds nothing says the same', async ({ page }) => {
  const list = new CustomersListPage(page);
  await list.open();
  await list.expectLoaded();
  await expect(list.emptyText()).toBeSeen();
  // A name is enough: phone and address may be empty.
  await list.add('زينب', '', '');
  await expect(list.dialog).toBeHidden();
  await expect(list.cards).toHaveCount(1);
  // The same text appears for a register without customers and for a search without matches, so
  // this second check needs a stored customer to tell the two cases apart.
  await list.search('لا أحد');
  await expect(list.cards).toHaveCount(0);
  await expect(list.emptyText()).toBeSeen();
});

test('adding: a name is required, an exact duplicate is refused, the same name with another phone is added, a double tap adds one', async ({ page }) => {
  const list = new CustomersListPage(page);
  await list.open();
  await list.expectLoaded();
  await list.openAdd();
  // Pressed while the name is still empty, so the dialog stays open and marks the field as
  // required.
  await list.dialog.getByRole('button', { name: 'حفظ' }).click();
  await expect(list.dialog.getByText('مطلوب')).toBeSeen();
  // The phone is typed in Arabic-Indic digits and expected back as 07701234567. The duplicate
  // check further down relies on this, since it enters the same phone in Western digits and must
  // still be refused.
  await list.fill('أحمد', '٠٧٧٠١٢٣٤٥٦٧', 'بغداد');
  // Two presses in quick succession must store one customer; the card count below would read 2 if
  // the second press were handled too.
  await PRESS_KINDS['a double click'](list.dialog.getByRole('button', { name: 'حفظ' }));
  await expect(list.dialog).toBeHidden();
  await expect(list.cards).toHaveCount(1);
  await expect(list.card('أحمد').getByTestId('customer-phone')).toHaveText('07701234567');

  await list.add('أحمد', '07701234567', 'بغداد');
  await expect(list.message('هذا الزبون موجود بالفعل!')).toBeSeen();
  // The refused dialog keeps what was typed, so the user can correct it rather than start over.
  await expect(list.dialog.getByTestId('new-customer-name').locator('input')).toHaveValue('أحمد');
  await list.dialog.getByRole('button', { name: 'إلغاء' }).click();
  await expect(list.dialog).toBeHidden();

  // The same name and address with another phone makes a different customer, so the name alone
  // does not count as a duplicate.
  await list.add('أحمد', '07809999999', 'بغداد');
  await expect(list.dialog).toBeHidden();
  await expect(list.cards).toHaveCount(2);
  // Read from the database as well as the screen: two rows in the order of adding, and none left
  // behind by the refused attempt.
  expect((await list.stored('customers')).map((c) => [c.name, c.phone])).toEqual([
    ['أحمد', '07701234567'],
    ['أحمد', '07809999999'],
  ]);
});

test('the cards: figures, invoice count and address line; a search by name, Arabic-Indic phone and invoice number; the clear button shows all', async ({ context, page }) => {
  const seeded = await seedShop(context);
  await page.setViewportSize({ width: 390, height: 844 });
  const list = new CustomersListPage(page);
  await list.open();
  await list.expectLoaded();
  await expect(list.cards).toHaveCount(4);
  // Remaining, paid and total: 1,500,000 - 500,000 down = 1,000,000 still owed.
  await expect(list.figures('علي كريم')).toHaveText(['1,000,000 د.ع', '500,000 د.ع', '1,500,000 د.ع']);
  await expect(list.card('علي كريم').getByTestId('customer-address')).toHaveText('الكرادة');
  // The count has its own wording for a single invoice, while 3 and 0 are written as a number with
  // the plural.
  await expect(list.card('نور هادي').getByTestId('customer-invoice-count')).toHaveText('3 فواتير');
  await expect(list.card('حسين علي').getByTestId('customer-invoice-count')).toHaveText('فاتورة واحدة');
  const newcomer = list.card('سارة جواد');
  await expect(newcomer.getByTestId('customer-invoice-count')).toHaveText('0 فواتير');
  await expect(list.figures('سارة جواد')).toHaveText(['0 د.ع', '0 د.ع', '0 د.ع']);
  // An empty address leaves its line out of the card altogether instead of drawing a blank one.
  await expect(newcomer.getByTestId('customer-address')).toHaveCount(0);
  // Reading order, right to left: المتبقي, المدفوع, الكلي, of equal width.
  const boxes = await Promise.all([0, 1, 2].map((i) => list.card('علي كريم').getByTestId('customer-stat').nth(i).boundingBox()));
  // In a right-to-left row the first figure has the largest x. A figure without a box counts as 0,
  // and 0 > 0 is false, so a missing one fails the check.
  expect((boxes[0]?.x ?? 0) > (boxes[1]?.x ?? 0) && (boxes[1]?.x ?? 0) > (boxes[2]?.x ?? 0)).toBe(true);
  // The two fallbacks differ on purpose of the comparison: with both boxes missing the difference
  // is 1, which is not below 1, so the check fails. Less than a pixel of difference is put down to
  // rounding.
  expect(Math.abs((boxes[0]?.width ?? 0) - (boxes[2]?.width ?? 1))).toBeLessThan(1);

  // The first text is part of two names, and ٠٧٥٠ is 0750, the start of 07507777777. The seeded
  // phones hold only the digits 0, 5, 7, 8 and 9, so an invoice number such as 2 finds its
  // customer by the invoice and not by a phone.
  for (const [text, names] of [
    ['علي', ['علي كريم', 'حسين علي']],
    ['٠٧٥٠', ['نور هادي']],
    [String(seeded.singleInvoice), ['حسين علي']],
  ] as const) {
    await list.search(text);
    await expect(list.cards.getByTestId('customer-name')).toHaveText([...names]);
  }
  await list.clearSearch();
  await expect(list.searchInput()).toHaveValue('');
  await expect(list.cards).toHaveCount(4);
});

test('editing a customer: prefilled, stored, and the message; no address gives an empty field', async ({ context, page }) => {
  const seeded = await seedShop(context);
  const list = new CustomersListPage(page);
  await list.open();
  await list.expectLoaded();
  await list.openMenu('سارة جواد', 'تعديل البيانات');
  await expect(list.dialog).toHaveAttribute('aria-label', 'تعديل بيانات الزبون');
  // The test id sits on the surrounding component; the value belongs to the input inside it.
  const field = (id: string) => list.dialog.getByTestId(id).locator('input');
  await expect(field('new-customer-name')).toHaveValue('سارة جواد');
  await expect(field('new-customer-phone')).toHaveValue('07800000009');
  await expect(field('new-customer-address')).toHaveValue('');
  // Emptying the name shows that editing has the same rule as adding: the dialog stays open until
  // a name is given.
  await field('new-customer-name').fill('');
  await list.dialog.getByRole('button', { name: 'حفظ التعديلات' }).click();
  await expect(list.dialog.getByText('مطلوب')).toBeSeen();
  await field('new-customer-name').fill('سارة جواد كاظم');
  await field('new-customer-address').fill('الكوفة');
  await list.dialog.getByRole('button', { name: 'حفظ التعديلات' }).click();
  await expect(list.dialog).toBeHidden();
  await expect(list.message('تم تعديل البيانات بنجاح')).toBeSeen();
  await expect(list.card('سارة جواد كاظم').getByTestId('customer-address')).toHaveText('الكوفة');
  // Looked up by id, because the name has just changed. The phone was not touched and must come
  // through the save as it was.
  const stored = (await list.stored('customers')).find((c) => c.id === seeded.newcomer);
  expect([stored?.name, stored?.phone, stored?.address]).toEqual(['سارة جواد كاظم', '07800000009', 'الكوفة']);
});

test('"تعديل الفاتورة": none says so, one opens it, three offer a choice newest first; an edit shows new figures back on the tab', async ({ context, page }) => {
  const seeded = await seedShop(context);
  const list = new CustomersListPage(page);
  await list.open();
  await list.expectLoaded();

  // With no invoice to edit, a message takes the place of the dialog and the list stays on screen.
  await list.openMenu('سارة جواد', 'تعديل الفاتورة');
  await expect(list.message('لا توجد فواتير لهذا الزبون')).toBeSeen();

  await list.openMenu('نور هادي', 'تعديل الفاتورة');
  await expect(list.invoiceChoice).toBeSeen();
  const [newest, middle, first] = seeded.tripleInvoices;
  // Newest first by date, with the date written as it is stored. By number the order would differ,
  // since the September invoice was saved before the June one.
  await expect(list.invoiceChoice.getByTestId('invoice-choice')).toHaveText([
    `فاتورة #${newest} - 30,000 (2024-09-01T10:00:00.000)`,
    `فاتورة #${middle} - 20,000 (2024-06-01T10:00:00.000)`,
    `فاتورة #${first} - 10,000 (2024-03-01T10:00:00.000)`,
  ]);
  // Position 1 is the middle invoice. Choosing an entry other than the first shows that the tap
  // decides which invoice opens.
  await list.invoiceChoice.getByTestId('invoice-choice').nth(1).click();
  await expect(page).toHaveURL(new RegExp(`/edit-invoice/${middle}$`));
  await page.locator('.edit-invoice-screen').getByRole('button', { name: 'رجوع' }).click();
  // Waits until the list is back with its four cards before the next menu is opened.
  await expect(list.cards).toHaveCount(4);

  // A single invoice opens straight away, without the choice dialog.
  await list.openMenu('حسين علي', 'تعديل الفاتورة');
  await expect(page).toHaveURL(new RegExp(`/edit-invoice/${seeded.singleInvoice}$`));
  const edit = new EditInvoicePage(page);
  await expect(edit.screen.locator('ion-title')).toHaveText(`تعديل الفاتورة #${seeded.singleInvoice}`);
  // The invoice's one washing machine at 20,000 becomes three.
  await edit.add('غسالة', '2');
  // Saving works the total out from the lines: 1 + 2 = 3 machines at 20,000 make 60,000, in place
  // of the 40,000 the invoice was seeded with.
  await edit.saveButton.click();
  await expect(edit.message('تم تحديث الفاتورة')).toBeSeen();
  await expect(page).toHaveURL(/\/$/);
  await expect(list.figures('حسين علي').nth(2)).toHaveText('60,000 د.ع');
  const stored = (await list.stored('customers')).find((c) => c.id === seeded.single);
  // The paid amount is taken from the store instead of being fixed here. The check is that the
  // card agrees with it and that remaining is total minus paid: with 40,000 paid, the card would
  // read 20,000, 40,000 and 60,000.
  const paid = stored?.totalPaid ?? 0;
  expect(stored?.totalDebt).toBe(60000);
  await expect(list.figures('حسين علي')).toHaveText([`${(60000 - paid).toLocaleString('en-US')} د.ع`, `${paid.toLocaleString('en-US')} د.ع`, '60,000 د.ع']);
});

// The last card's menu button sits at the foot of the screen, so its menu has to open above
// it, which takes the menu's height. On a slow phone that height was taken before the entries
// were drawn, and the menu opened over the button and ran off the bottom of the screen.
test('a card menu at the foot of the screen opens on screen beside its button, each time, on a slow phone', async ({ context, page }) => {
  await seedShop(context);
  const cdp = await page.context().newCDPSession(page);
  // Makes the processor six times slower, so that drawing the entries takes long enough for a
  // height measured too early to show. The command goes through the Chrome DevTools Protocol,
  // which ties this test to Chromium.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  const list = new CustomersListPage(page);
  await list.open();
  await list.expectLoaded();
  const button = list.card('نور هادي').getByRole('button', { name: 'خيارات', exact: true });
  const menu = page.locator('ion-popover.customer-menu');
  // Taken while the button can be found by its role: an open menu hides the page from that.
  const opener = await button.elementHandle();
  // Opened several times, because whether the height is measured before or after drawing is a
  // matter of timing and one good opening proves little.
  for (const opening of [1, 2, 3, 4, 5, 6]) {
    await button.click();
    for (const entry of ['تعديل البيانات', 'تعديل الفاتورة']) await expect(menu.locator('ion-item', { hasText: entry }), `opening ${opening}`).toBeSeen();
    // Answers with words rather than true or false, so that a failed run says what was wrong: no
    // box, room below the button, off screen, or how far off the menu was.
    const place = () =>
      menu.evaluate((popover, opener) => {
        // The visible box is inside the popover's shadow root; the outer element's own rectangle
        // would not tell where the menu is drawn.
        const box = popover.shadowRoot?.querySelector('.popover-content')?.getBoundingClientRect();
        const at = opener.getBoundingClientRect();
        if (!box) return 'no menu box';
        // The premise: there is no room below the button.
        if (at.bottom + box.height <= innerHeight) return 'room below the button';
        if (box.top < 0 || box.bottom > innerHeight) return `off screen: ${Math.round(box.top)} to ${Math.round(box.bottom)} of ${innerHeight}`;
        // The menu's lower edge has to meet the button's upper edge to within 2 px. A menu ending
        // at 779 over a button starting at 780 passes, while one ending at 790 is reported as 10
        // px away.
        return Math.abs(box.bottom - at.top) < 2 ? 'above its button' : `${Math.round(box.bottom - at.top)} px from its button`;
      }, opener);
    // Polled, since the menu may still be moving when its entries first become visible.
    await expect.poll(place, { message: `opening ${opening}` }).toBe('above its button');
    await page.keyboard.press('Escape');
    // The closed menu must have left the page before the next round, or the locator could measure
    // the old one.
    await expect(menu).toHaveCount(0);
  }
});

test('a tap on a card opens its invoices; a payment there shows new figures back on the tab, the search kept', async ({ context, page }) => {
  const seeded = await seedShop(context);
  const list = new CustomersListPage(page);
  await list.open();
  await list.expectLoaded();
  // The text is part of one seeded name only, so a list that had lost its filter on the way back
  // would show four cards instead of one.
  await list.search('كريم');
  await expect(list.cards).toHaveCount(1);
  await list.card('علي كريم').getByTestId('customer-name').click();
  await expect(page).toHaveURL(new RegExp(`/customer-invoices/${seeded.debtor}$`));
  const invoices = new CustomerInvoicesPage(page);
  await invoices.expectLoaded('علي كريم');
  await invoices.openPayment(seeded.debtorPlan);
  // Paying 250,000 moves the debtor from 500,000 to 750,000 paid, which leaves 1,500,000 - 750,000
  // = 750,000.
  await invoices.amountField().fill('250000');
  await invoices.confirmButton().click();
  await expect(invoices.payDialog).toBeHidden();
  // The question about a receipt comes up after the payment and is answered with no before going
  // back.
  await new ReceiptQuestion(page).answer('لا');
  await page.locator('.customer-invoices').getByRole('button', { name: 'رجوع' }).click();
  await expect(list.figures('علي كريم')).toHaveText(['750,000 د.ع', '750,000 د.ع', '1,500,000 د.ع']);
  await expect(list.searchInput()).toHaveValue('كريم');
  // The list is still the one the field asks for.
  await expect(list.cards).toHaveCount(1);
});

test('at 390 wide a long name wraps whole and large figures keep one line each', async ({ page }) => {
  const harness = await page.context().newPage();
  await new DatabaseHarness(harness).open();
  await harness.evaluate(async () => {
    const db = window.dunmor.db;
    const item = await db.createItem({ name: 'سيارة', quantity: 5, buyPrice: 1, sellPriceCash: 1500000000, sellPriceInstallment: 1500000000, categoryId: null });
    const who = await db.addCustomer({ name: 'عبد الرحمن محمد عبد الكريم الحسيني البغدادي الموصلي', phone: '07701234567', address: 'بغداد، الكرادة، شارع 62، قرب ساحة الحرية' });
    // Nothing is paid down, so the remaining figure is as long as the total: two ten-digit amounts
    // have to fit side by side on a narrow card.
    await db.saveSaleTransaction({ customerId: who, date: '2024-01-01T10:00:00.000', totalAmount: 1500000000, type: 'installment', paidAmount: 0, lines: [{ id: item, name: 'سيارة', cartQty: 1, sellPriceCash: 1500000000, sellPriceInstallment: 1500000000 }], schedule: [{ dueDate: '2024-02-01', amount: 1500000000 }] });
  });
  await harness.close();
  await page.setViewportSize({ width: 390, height: 844 });
  const list = new CustomersListPage(page);
  await list.open();
  await list.expectLoaded();
  const values = list.cards.first().locator('.customer-card__stat-value');
  await expect(values).toHaveText(['1,500,000,000 د.ع', '0 د.ع', '1,500,000,000 د.ع']);
  // A figure wider than its box would have a scroll width beyond its client width; one pixel is
  // allowed for rounding.
  for (const value of await values.all()) {
    expect(await value.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true);
  }
  // The name wraps whole rather than being cut: nothing of it lies beyond its box.
  const name = list.cards.first().getByTestId('customer-name');
  // Three conditions together: no ellipsis, nothing wider than the box, and a height above 30 px,
  // which shows that the name really took more than one line.
  expect(await name.evaluate((e) => [getComputedStyle(e).textOverflow, e.scrollWidth <= e.clientWidth, e.getBoundingClientRect().height > 30])).toEqual(['clip', true, true]);
  await page.screenshot({ path: test.info().outputPath('customers-390x844.png') });
});

test('the keyboard reaches a card from the search field, shows its focus, and Enter or Space opens its invoices; Enter on its menu opens the menu', async ({ context, page }) => {
  const seeded = await seedShop(context);
  const list = new CustomersListPage(page);
  await list.open();
  await list.expectLoaded();
  await list.searchInput().focus();
  // The card's name is its button, and the ring goes around the whole card.
  const focusedCard = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'customer-name');
  // Presses Tab until a customer name has the focus, at most eight times, so controls between the
  // field and the cards may come and go. If none is reached, the focus check below fails.
  for (let presses = 0; presses < 8 && !(await focusedCard()); presses++) await page.keyboard.press('Tab');
  const first = list.card('علي كريم');
  await expect(first.getByRole('button', { name: 'علي كريم' })).toBeFocused();
  // The outline is read from the card, not from the focused name inside it.
  expect(await first.evaluate((card) => getComputedStyle(card).outlineStyle)).toBe('solid');
  await page.screenshot({ path: test.info().outputPath('customer-card-focused.png') });

  const invoices = new CustomerInvoicesPage(page);
  // Presses a key on whatever has the focus, checks that the right customer's invoices open, and
  // goes back. The caller therefore has to put the focus on a card first.
  const opensAndBack = async (key: string, customerId: number, name: string) => {
    await page.keyboard.press(key);
    await expect(page).toHaveURL(new RegExp(`/customer-invoices/${customerId}$`));
    await invoices.expectLoaded(name);
    await invoices.screen.getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/$/);
    // Waits until the invoices screen has left the page. Its return button and the next key press
    // would otherwise meet a screen that is still going away.
    await expect(invoices.screen).toHaveCount(0);
  };
  await opensAndBack('Enter', seeded.debtor, 'علي كريم');
  // Focused directly this time, since the way there by Tab has been shown and the point here is
  // the Space key.
  await list.card('حسين علي').getByRole('button', { name: 'حسين علي' }).focus();
  await opensAndBack(' ', seeded.single, 'حسين علي');

  await list.card('نور هادي').getByRole('button', { name: 'خيارات', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-popover.customer-menu')).toBeSeen();
  // The address has not changed, so Enter on the menu button did not also reach the card around it
  // and open the invoices.
  await expect(page).toHaveURL(/\/$/);
});
