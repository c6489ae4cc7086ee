/*
 * Exercises items, the stock movement log and categories through the helper, with a new database
 * for each case. Rows are set up either by the helper or by fixture functions that write to the
 * database directly, and results are often read back with plain SQL, so that a check does not
 * depend on the operation under test. A rule running through the cases is that stock and log are
 * separate: changing an item's quantity writes no movement, and logging a movement leaves the
 * quantity alone.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabase } from './testing/fresh_database';
import { addCustomer, addInvoice, addItem, addLine } from './testing/shop_fixture';

async function shop() {
  const t = await freshDatabase();
  return { ...t, db: await t.helper.database };
}

describe('items', () => {
  it('creates, lists in id order, updates every given column and deletes', async () => {
    const { helper } = await shop();
    const first = await helper.createItem({ name: 'ثلاجة', quantity: 4, buyPrice: 300000, sellPriceCash: 350000, sellPriceInstallment: 420000, categoryId: null });
    const second = await helper.createItem({ name: 'غسالة', quantity: 2, buyPrice: 250000, sellPriceCash: 290000, sellPriceInstallment: 350000, categoryId: null });
    // The update returns the number of rows changed. Creating the item with a stock of 2 logs
    // nothing either, which is why its history is still empty below.
    expect(await helper.updateItem({ id: second, name: 'غسالة أوتوماتيك', quantity: 7 })).toBe(1);
    expect((await helper.readAllItems()).map((i) => [i.id, i.name, i.quantity])).toEqual([[first, 'ثلاجة', 4], [second, 'غسالة أوتوماتيك', 7]]);
    // A changed quantity is the caller's to log: the update itself writes no movement.
    expect(await helper.getItemStockHistory(second)).toEqual([]);
    expect(await helper.deleteItem(first)).toBe(1);
    // Deleting an id that is already gone is no error; it reports 0 rows.
    expect(await helper.deleteItem(first)).toBe(0);
  });

  // Column names cannot be bound as SQL parameters, so the keys of the row have to be checked
  // before they become statement text. Placed there unchecked, the last key would read as two
  // assignments, name and quantity. The stored item is read afterwards to show that neither
  // changed.
  it.each([
    ['no id', { name: 'x' }, /integer id/],
    ['a fractional id', { id: 1.5, name: 'x' }, /integer id/],
    ['a key that is no column', { id: 1, name: 'x', colour: 'أحمر' }, /Unknown column/],
    ['a key carrying SQL', { id: 1, 'name = 0, quantity': 'x' }, /Unknown column/],
  ])('refuses an update with %s before any SQL', async (_label, row, error) => {
    const { helper, db } = await shop();
    addItem(db, { name: 'ثلاجة', quantity: 4 });
    await expect(helper.updateItem(row)).rejects.toThrow(error);
    expect(db.query('SELECT name, quantity FROM inventory')).toEqual([{ name: 'ثلاجة', quantity: 4 }]);
  });

  it('deleting an item keeps its invoice lines and movements, and its history stays readable', async () => {
    const { helper, db } = await shop();
    const item = addItem(db, { name: 'مروحة' });
    // The line carries its own copy of the item's name, so the invoice can still be read once the
    // inventory row is deleted.
    addLine(db, addInvoice(db, { customerId: addCustomer(db) }), item, 1, 150, 'مروحة');
    await helper.logStockMovement(item, -1, 'SALE', 'Invoice #1', 1);
    await helper.deleteItem(item);
    expect(db.query('SELECT itemName FROM invoice_items')).toEqual([{ itemName: 'مروحة' }]);
    expect((await helper.getItemStockHistory(item)).map((m) => m.type)).toEqual(['SALE']);
  });
});

describe('stock movements', () => {
  it('are dated with the clock, carry null without an invoice, and read back newest first', async () => {
    const { helper, clock, db } = await shop();
    const item = addItem(db);
    // The month is zero-based here, so 2 is March. The 5 milliseconds must come out padded as
    // ".005": the history is sorted by the date text, and texts of equal width sort in time order.
    clock.set(new Date(2025, 2, 7, 9, 0, 0, 5));
    await helper.logStockMovement(item, 10, 'INITIAL', 'Initial Stock');
    clock.set(new Date(2025, 2, 8, 14, 5, 9, 120));
    await helper.logStockMovement(item, -2, 'SALE', 'Invoice #4', 4);
    const history = await helper.getItemStockHistory(item);
    expect(history.map(({ quantity, type, date, relatedId, note }) => ({ quantity, type, date, relatedId, note }))).toEqual([
      { quantity: -2, type: 'SALE', date: '2025-03-08T14:05:09.120', relatedId: 4, note: 'Invoice #4' },
      { quantity: 10, type: 'INITIAL', date: '2025-03-07T09:00:00.005', relatedId: null, note: 'Initial Stock' },
    ]);
    // The two movements add up to 8, yet the item keeps the 10 it was added with, since logging
    // never touches the inventory table.
    expect(db.query('SELECT quantity FROM inventory')).toEqual([{ quantity: 10 }]);
  });
});

describe('categories', () => {
  it('sort by code point, allow the same name twice, rename, and come back empty on an empty table', async () => {
    const { helper } = await shop();
    expect(await helper.getAllCategories()).toEqual([]);
    for (const name of ['هواتف', 'أجهزة', 'Zebra', 'apple', 'أجهزة']) await helper.createCategory(name);
    // Code point order puts capitals before small letters, so "Zebra" precedes "apple", and the
    // Arabic names follow the Latin ones.
    expect((await helper.getAllCategories()).map((c) => c.name)).toEqual(['Zebra', 'apple', 'أجهزة', 'أجهزة', 'هواتف']);
    // Id 1 is the first name created above, as the table started empty.
    expect(await helper.updateCategory(1, 'موبايلات')).toBe(1);
    expect((await helper.getAllCategories()).map((c) => c.name)).toContain('موبايلات');
  });

  it('deleting one leaves its items in stock without a category', async () => {
    const { helper, db } = await shop();
    const kitchen = await helper.createCategory('مطبخ');
    const other = await helper.createCategory('أثاث');
    addItem(db, { name: 'خلاط', categoryId: kitchen });
    addItem(db, { name: 'طباخ', categoryId: kitchen });
    addItem(db, { name: 'كرسي', categoryId: other });
    // Two items lose their category, but the count returned is that of the category delete alone,
    // so it is 1.
    expect(await helper.deleteCategory(kitchen)).toBe(1);
    expect(db.query('SELECT name, categoryId FROM inventory ORDER BY id')).toEqual([
      { name: 'خلاط', categoryId: null },
      { name: 'طباخ', categoryId: null },
      { name: 'كرسي', categoryId: other },
    ]);
    expect((await helper.getAllCategories()).map((c) => c.name)).toEqual(['أثاث']);
  });
});
