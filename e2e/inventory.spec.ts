/*
 * Works through the stock tab, its categories and an item's movement history as a user would, and
 * checks the cards, messages and form that result. The tests start from an empty store and add
 * items through the form, or, where many are needed, write them through the database harness on a
 * separate page. That page is closed before the application opens, and the application's page is
 * closed before the harness reads the rows back. Saving, updating and deleting all act on the one
 * form, so several tests also check which mode it is left in.
 */
import { test } from '@playwright/test';
import { expect } from './support/seen';
import { CategoriesPage } from './pages/categories_page';
import { DatabaseHarness } from './pages/database_harness';
import { InventoryPage } from './pages/inventory_page';
import { ItemHistoryPage } from './pages/item_history_page';

/**
 * The figures are given without separators, as they are typed; the cards show them grouped, so
 * 1250 becomes 1,250.
 */
const fan = { name: 'مروحة سقفية', quantity: '10', buy: '1250', cash: '15000', installment: '18000' };

test('number fields keep whole numbers with separators as they are typed', async ({ page }) => {
  const inventory = new InventoryPage(page);
  await inventory.open();
  const quantity = inventory.field('item-quantity');
  // Keys are pressed one at a time, so the separators are put in while typing goes on; fill sets
  // the whole text at once, as a paste does.
  await quantity.pressSequentially('1250');
  await expect(quantity).toHaveValue('1,250');
  await quantity.pressSequentially('a.');
  await expect(quantity).toHaveValue('1,250');
  await quantity.fill('');
  await expect(quantity).toHaveValue('');
  // From pasted text only the digits are kept and joined: 12 and 500 give 12,500.
  await quantity.fill('السعر 12 ألف و 500');
  await expect(quantity).toHaveValue('12,500');
  await quantity.fill('');
  // Arabic-Indic digits are taken as well and turned into Western ones.
  await quantity.pressSequentially('٣٤٥٦');
  await expect(quantity).toHaveValue('3,456');
  // This is the largest whole number that JavaScript holds exactly. One digit more would be
  // rounded, so the key press below has to leave the field as it was.
  await quantity.fill('9007199254740991');
  await expect(quantity).toHaveValue('9,007,199,254,740,991');
  await quantity.press('1');
  await expect(quantity).toHaveValue('9,007,199,254,740,991');
});

test('a decimal point in a price, typed or pasted, is refused and the field says so; the price is never stored as another number unsaid', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const inventory = new InventoryPage(page);
  await inventory.open();
  // The search is limited to the form, so that the counts below speak of its fields alone.
  const note = inventory.tab.locator('.item-form').getByText('لا تُقبل الفاصلة العشرية هنا، أدخل عدداً صحيحاً');
  const buy = inventory.field('item-buy-price');
  // Pasted: nothing from the point on is taken.
  await buy.fill('12.5');
  // A paste is cut at the point, so 12.5 leaves 12 and not 125.
  await expect(buy).toHaveValue('12');
  await expect(note).toBeSeen();
  // Typed: the point is refused, and the field keeps saying so over the digits after it.
  await buy.fill('');
  await expect(note).toHaveCount(0);
  await buy.pressSequentially('12.5');
  // When typed, only the point itself is dropped and the 5 after it still goes in, giving 125.
  // That is why the note has to stay: the number is no longer the one that was meant.
  await expect(buy).toHaveValue('125');
  await expect(note).toBeSeen();
  await page.screenshot({ path: test.info().outputPath('price-decimal-point-390x844.png') });
  // Emptied, the field has nothing more to say.
  await buy.fill('');
  await expect(note).toHaveCount(0);
  await buy.pressSequentially('1250');
  await expect(buy).toHaveValue('1,250');
  await expect(note).toHaveCount(0);
  // The Arabic decimal separator is a decimal point too.
  const cash = inventory.field('item-cash-price');
  await cash.pressSequentially('٧٫٥');
  await expect(cash).toHaveValue('75');
  await expect(note).toBeSeen();
});

test('an empty form says "مطلوب" under its fields; a saved item is listed with its figures', async ({ page }) => {
  const inventory = new InventoryPage(page);
  await inventory.open();
  await expect(inventory.tab.getByText('المخزن فارغ')).toBeSeen();
  await inventory.button('حفظ').click();
  // Five marks, one for each value in the sample item. A category is not required, and the item is
  // then saved without one.
  await expect(inventory.tab.locator('.item-form').getByText('مطلوب')).toHaveCount(5);
  await inventory.fillItem(fan);
  await inventory.button('حفظ').click();
  await expect(page.getByText('تم حفظ المادة بنجاح')).toBeSeen();
  await expect(inventory.count(fan.name)).toHaveText('العدد: 10');
  // Given a list, the check wants exactly these three prices in this order.
  await expect(inventory.prices(fan.name)).toHaveText(['شراء: 1,250', 'نقدي: 15,000', 'أقساط: 18,000']);
  // An emptied name shows that the form is ready for the next item.
  await expect(inventory.field('item-name')).toHaveValue('');
});

test('editing the quantity 10 → 7 → 10 logs ADJUST −3 in red and +3 in green above INITIAL', async ({ page }) => {
  const inventory = new InventoryPage(page);
  await inventory.open();
  await inventory.fillItem(fan);
  await inventory.button('حفظ').click();
  // Each pass sets a new count and the history logs the difference: 7 − 10 gives −3, then 10 − 7
  // gives +3.
  for (const next of ['7', '10']) {
    await inventory.card(fan.name).getByRole('button', { name: 'تعديل' }).click();
    await expect(inventory.heading()).toHaveText('تعديل مادة');
    // The form has to hold the stored item before the quantity is changed, since the update saves
    // the other fields along with it.
    await expect(inventory.field('item-buy-price')).toHaveValue('1,250');
    await inventory.field('item-quantity').fill(next);
    await inventory.button('تحديث').click();
    await expect(page.getByText('تم تعديل المادة بنجاح')).toBeSeen();
    // The message reads the same on both passes, so the count on the card is what shows that this
    // update went through.
    await expect(inventory.count(fan.name)).toHaveText(`العدد: ${next}`);
  }
  await expect(inventory.heading()).toHaveText('إضافة مادة جديدة');
  await inventory.card(fan.name).getByRole('button', { name: 'سجل الحركة' }).click();
  const history = new ItemHistoryPage(page);
  await history.expectTitle(fan.name);
  await expect(history.movements).toHaveCount(3);
  const rows = await history.rows();
  // The rows are sorted as text before they are compared, and a plus sorts before a minus, so +3
  // comes first here whatever the order on the screen.
  expect(rows.map(([type, quantity, direction]) => [type, quantity, direction]).sort()).toEqual([['ADJUST', '+3', 'in'], ['ADJUST', '-3', 'out'], ['INITIAL', '+10', 'in']]);
  // In the order on the screen, only the place of the first stock entry is fixed: it is last,
  // below both changes.
  expect(rows[2]?.[0]).toBe('INITIAL');
  await expect(history.movements.filter({ hasText: '-3' }).getByTestId('movement-quantity')).toHaveCSS('color', 'rgb(220, 38, 38)');
  await expect(history.movements.filter({ hasText: '+3' }).getByTestId('movement-quantity')).toHaveCSS('color', 'rgb(17, 129, 59)');
  await expect(history.movements.first()).toContainText('Manual Update');
  await page.setViewportSize({ width: 390, height: 844 });
  // The screenshot waits until the shell is hidden, so that it shows the history page alone.
  await expect(page.locator('.main-layout')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('item-history-390x844.png') });
});

test('search without a match says "لا توجد نتائج"; clearing shows every item', async ({ page }) => {
  const inventory = new InventoryPage(page);
  await inventory.open();
  await inventory.fillItem(fan);
  await inventory.button('حفظ').click();
  // The first card has to be there before the form is filled again, because saving empties the
  // form and could wipe the second item's values.
  await expect(inventory.cards).toHaveCount(1);
  await inventory.fillItem({ ...fan, name: 'Phone Case' });
  await inventory.button('حفظ').click();
  await expect(inventory.cards).toHaveCount(2);
  const search = inventory.field('item-search');
  // Lower case finds "Phone Case", so the search ignores case.
  await search.fill('phone');
  await expect(inventory.cards).toHaveCount(1);
  await search.fill('ثلاجة');
  // This message is for a search that finds nothing; a stock without items has a different one.
  await expect(inventory.tab.getByText('لا توجد نتائج')).toBeSeen();
  await search.fill('');
  await expect(inventory.cards).toHaveCount(2);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: test.info().outputPath('inventory-390x844.png'), fullPage: false });
});

test('deleting asks first: "إلغاء" keeps the item; deleting the item in the form empties the form', async ({ page }) => {
  const inventory = new InventoryPage(page);
  await inventory.open();
  await inventory.fillItem(fan);
  await inventory.button('حفظ').click();
  const card = inventory.card(fan.name);
  // The item is first loaded into the form, so that deleting it has an open edit to clear.
  await card.getByRole('button', { name: 'تعديل' }).click();
  await card.getByRole('button', { name: 'حذف' }).click();
  const question = page.locator('ion-alert');
  await expect(question).toContainText('تأكيد الحذف');
  await expect(question).toContainText(fan.name);
  await question.getByRole('button', { name: 'إلغاء' }).click();
  await expect(card).toHaveCount(1);
  await card.getByRole('button', { name: 'حذف' }).click();
  // The card's button has the same name, so this one is looked for inside the question.
  await question.getByRole('button', { name: 'حذف' }).click();
  await expect(card).toHaveCount(0);
  // The form is back to adding. Left in edit mode, it would offer to update an item that is gone.
  await expect(inventory.heading()).toHaveText('إضافة مادة جديدة');
  await expect(inventory.field('item-name')).toHaveValue('');
});

test('categories are added, renamed and deleted; the items of a deleted one keep their stock, without a category', async ({ context, page }) => {
  const categories = new CategoriesPage(page);
  await categories.open();
  await expect(page.getByText('لا توجد تصنيفات، أضف واحداً الآن')).toBeSeen();
  await categories.add('أجهزة');
  await categories.add('أثاث');
  await expect(categories.cards).toHaveCount(2);
  await categories.rename('أجهزة', 'أجهزة كهربائية');
  // The old name is part of the new one, so the filter uses the full new name to prove the change.
  await expect(categories.cards.filter({ hasText: 'أجهزة كهربائية' })).toHaveCount(1);

  const inventory = new InventoryPage(page);
  await inventory.open();
  await inventory.fillItem(fan);
  // The item is put in the category so that the deletion below has something to detach.
  await inventory.chooseCategory('أجهزة كهربائية');
  await inventory.button('حفظ').click();
  await expect(inventory.card(fan.name)).toHaveCount(1);

  await categories.open();
  // Declined first: both categories must still be there before the deletion is confirmed.
  await categories.delete('أجهزة كهربائية', 'إلغاء');
  await expect(categories.cards).toHaveCount(2);
  await categories.delete('أجهزة كهربائية', 'حذف');
  await expect(categories.cards).toHaveCount(1);
  // The running application owns the database, so its page is closed before the harness opens it
  // to read the rows.
  await page.close();

  const probe = new DatabaseHarness(await context.newPage());
  await probe.open();
  const items = await probe.page.evaluate(() => window.dunmor.db.readAllItems());
  // The item outlives its category with its stock of 10 unchanged; only the link to the category
  // becomes null.
  expect(items.map((i) => [i.name, i.quantity, i.categoryId])).toEqual([[fan.name, 10, null]]);
});

test('a long stock list draws only what is on screen; an item far down is edited and shows its new count', async ({ context, page }) => {
  // The items are written from a page of their own, which is closed before the application opens
  // the same database.
  const seed = await context.newPage();
  await new DatabaseHarness(seed).open();
  await seed.evaluate(async () => {
    for (let i = 1; i <= 70; i++) await window.dunmor.db.createItem({ name: `مادة ${i}`, quantity: 5, buyPrice: 1000, sellPriceCash: 1500, sellPriceInstallment: 1800, categoryId: null });
  });
  await seed.close();
  const inventory = new InventoryPage(page);
  await inventory.open();
  await expect(inventory.card('مادة 1')).toBeSeen();
  // With 70 items stored, fewer than 30 cards in the document shows that the list draws only a
  // part of them.
  expect(await inventory.cards.count()).toBeLessThan(30);
  const last = inventory.card('مادة 70');
  await inventory.scrollToEnd(last);
  // The first card is taken out of the document, not merely scrolled out of sight, so the number
  // drawn stays small at the far end too.
  await expect(inventory.card('مادة 1')).toHaveCount(0);
  expect(await inventory.cards.count()).toBeLessThan(30);
  await last.getByRole('button', { name: 'تعديل' }).click();
  await inventory.field('item-quantity').fill('9');
  await inventory.button('تحديث').click();
  await expect(page.getByText('تم تعديل المادة بنجاح')).toBeSeen();
  // The list draws only the cards near the view, so it is scrolled to the end again before the
  // changed card is read.
  await inventory.scrollToEnd(last);
  await expect(last.getByTestId('item-count')).toHaveText('العدد: 9');
});

test('at 390 px a card reads in two lines, low and short stock marked; the empty form folds away while searching or scrolling and opens again with the floating button or an edit', async ({ context, page }) => {
  const seed = await context.newPage();
  await new DatabaseHarness(seed).open();
  await seed.evaluate(async () => {
    const db = window.dunmor.db;
    const kitchen = await db.createCategory('مطبخ');
    // Leaving out the category means the kitchen one; an explicit null is kept, since a default
    // replaces only undefined.
    const item = (name: string, quantity: number, categoryId: number | null = kitchen) =>
      db.createItem({ name, quantity, buyPrice: 1250000, sellPriceCash: 1500000, sellPriceInstallment: 1800000, categoryId });
    // The three named items stand for the three stock states: 12 is enough, 5 is low and −2 is
    // negative.
    await item('ثلاجة سامسونج', 12);
    await item('خلاط', 5);
    await item('شاحن', -2);
    // Thirty more items make the list long enough to scroll past the form.
    for (let i = 1; i <= 30; i++) await item(`مادة ${i}`, 20, null);
  });
  await seed.close();
  await page.setViewportSize({ width: 390, height: 844 });
  const inventory = new InventoryPage(page);
  await inventory.open();
  const fridge = 'ثلاجة سامسونج';
  await expect(inventory.card(fridge)).toBeSeen();
  await expect(inventory.card(fridge).getByTestId('item-category-name')).toHaveText('مطبخ');
  await expect(inventory.prices(fridge)).toHaveText(['شراء: 1,250,000', 'نقدي: 1,500,000', 'أقساط: 1,800,000']);
  await page.screenshot({ path: test.info().outputPath('stock-390x844.png') });
  // Two lines: name, category, count and buttons side by side, then the prices on one line of text.
  const lines = await inventory.card(fridge).evaluate((card) => {
    // A missing element gives an empty box of height 0, so missing prices fail the check for a
    // height above 0.
    const box = (selector: string) => card.querySelector(selector)?.getBoundingClientRect() ?? new DOMRect();
    // Middles are compared instead of tops, because a button and a line of text differ in height
    // even when they stand side by side.
    const middle = (selector: string) => box(selector).top + box(selector).height / 2;
    const prices = card.querySelector('.item-card__figures');
    return {
      apart: Math.max(middle('.item-card__name'), middle('.item-card__category'), middle('.item-card__count'), middle('.item-card__buttons')) - Math.min(middle('.item-card__name'), middle('.item-card__category'), middle('.item-card__count'), middle('.item-card__buttons')),
      prices: box('.item-card__figures').height,
      lineHeight: prices ? parseFloat(getComputedStyle(prices).lineHeight) : 0,
    };
  });
  // The four middles may lie less than 12 pixels apart; a part wrapped onto a line of its own
  // would be further off.
  expect(lines.apart).toBeLessThan(12);
  expect(lines.prices).toBeGreaterThan(0);
  // Prices wrapped onto a second line would be about twice the line height, so a limit of one and
  // a half tells the two apart.
  expect(lines.prices).toBeLessThan(lines.lineHeight * 1.5);
  await expect(inventory.count(fridge)).toHaveText('العدد: 12');
  await expect(inventory.card(fridge)).toHaveAttribute('data-stock', 'enough');
  await expect(inventory.count('خلاط')).toHaveText('العدد: 5 (منخفض)');
  await expect(inventory.card('خلاط')).toHaveAttribute('data-stock', 'low');
  await expect(inventory.count('شاحن')).toHaveText('العدد: -2 (ناقص)');
  await expect(inventory.card('شاحن')).toHaveAttribute('data-stock', 'negative');

  // The named button lies in the floating button's shadow root, its icon drawn over it.
  const fab = inventory.tab.getByRole('button', { name: 'إضافة مادة' });
  await expect(inventory.heading()).toBeSeen();
  // The floating button is there only while the form is folded away, so the two are not offered
  // together.
  await expect(fab).toHaveCount(0);
  await inventory.tab.getByTestId('item-search').locator('input').fill('خلاط');
  await expect(inventory.heading()).toHaveCount(0);
  await expect(inventory.cards).toHaveCount(1);
  await expect(fab).toBeSeen();
  await fab.click();
  await expect(inventory.heading()).toBeSeen();
  await expect(inventory.heading()).toHaveText('إضافة مادة جديدة');

  await inventory.tab.getByTestId('item-search').locator('input').fill('');
  // The search is cleared first, so it is the scrolling alone that has to fold the empty form away
  // this time.
  await inventory.tab.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 600, 0));
  await expect(inventory.heading()).toHaveCount(0);
  const far = inventory.card('مادة 12');
  // The card has to be in view before its edit button is pressed, which opens the form again from
  // far down the list.
  await far.scrollIntoViewIfNeeded();
  await far.getByRole('button', { name: 'تعديل' }).click();
  await expect(inventory.heading()).toBeSeen();
  await expect(inventory.heading()).toHaveText('تعديل مادة');
  await expect(inventory.field('item-name')).toHaveValue('مادة 12');
  // Something typed in the form keeps it open however far the list is scrolled.
  await inventory.tab.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 800, 0));
  await expect(inventory.tab.locator('.item-form')).toHaveCount(1);
});
