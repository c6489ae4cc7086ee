import { describe, expect, it, vi } from 'vitest';
import { freshDatabase } from '../core/database/testing/fresh_database';
import { CategoriesProvider } from './categories_provider';
import { CustomersProvider, DUPLICATE_CUSTOMER } from './customers_provider';
import { InventoryProvider } from './inventory_provider';

async function store() {
  const t = await freshDatabase();
  return { ...t, db: await t.helper.database };
}

describe('InventoryProvider', () => {
  async function stocked() {
    const s = await store();
    const inventory = new InventoryProvider(s.helper);
    await inventory.addItem('Phone Case', 0, null, 1000, 1500, 2000);
    await inventory.addItem('شاحن', 5, null, 2000, 3000, 3500);
    return { ...s, inventory };
  }

  it('searches names ignoring Latin case; an empty query ends the search, and so does a reload', async () => {
    const { inventory } = await stocked();
    inventory.search('phone');
    expect([inventory.isSearching, inventory.items.map((i) => i.name)]).toEqual([true, ['Phone Case']]);
    inventory.search('لا شيء');
    expect([inventory.isSearching, inventory.items]).toEqual([true, []]);
    inventory.search('');
    expect([inventory.isSearching, inventory.items.length]).toEqual([false, 2]);
    inventory.search('شاحن');
    await inventory.fetchItems();
    expect([inventory.isSearching, inventory.searchQuery, inventory.items.length]).toEqual([false, '', 2]);
  });

  it('finds an item by the whole of its code, typed or scanned, beside the names', async () => {
    const { inventory } = await stocked();
    const id = await inventory.addItem('مروحة 6291', 2, null, 10, 15, 18, '6291041500213');
    inventory.search('6291041500213');
    expect(inventory.items.map((i) => i.id)).toEqual([id]);
    inventory.search('٦٢٩١٠٤١٥٠٠٢١٣');
    expect(inventory.items.map((i) => i.id)).toEqual([id]);
    // Part of a code is no code: only the name that holds those digits.
    inventory.search('6291');
    expect(inventory.items.map((i) => i.name)).toEqual(['مروحة 6291']);
    expect(await inventory.findByBarcode('6291041500213')).toMatchObject({ id, quantity: 2 });
    expect(await inventory.findByBarcode('6291')).toBeNull();
  });

  it('logs the opening stock only when there is some, and a quantity change as ADJUST', async () => {
    const { inventory, db } = await stocked();
    const charger = inventory.allItems.find((i) => i.name === 'شاحن');
    if (!charger) throw new Error('fixture');
    await inventory.updateItem({ ...charger, quantity: 2 });
    await inventory.updateItem({ ...charger, quantity: 2, name: 'شاحن سريع' });
    expect(db.query('SELECT itemId, quantity, type, note, relatedId FROM stock_movement ORDER BY id')).toEqual([
      { itemId: charger.id, quantity: 5, type: 'INITIAL', note: 'Initial Stock', relatedId: null },
      { itemId: charger.id, quantity: -3, type: 'ADJUST', note: 'Manual Update', relatedId: null },
    ]);
    expect(inventory.allItems.find((i) => i.id === charger.id)).toMatchObject({ name: 'شاحن سريع', quantity: 2 });
  });

  it('stores a new item with its opening stock whole or not at all', async () => {
    const { inventory, db } = await stocked();
    // The page is killed, or the disk fills, as the movement is written.
    db.run("CREATE TEMP TRIGGER movement_fails BEFORE INSERT ON stock_movement BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    await expect(inventory.addItem('مروحة', 7, null, 100, 150, 200)).rejects.toThrow('disk I/O error');
    expect(db.query("SELECT COUNT(*) AS n FROM inventory WHERE name = 'مروحة'")).toEqual([{ n: 0 }]);
  });

  it.each([
    ['the name alone is edited after a sale: the sold stock stands, no movement', { name: 'شاحن سريع' }, { name: 'شاحن سريع', quantity: 4 }, []],
    ['the quantity is edited after a sale: ADJUST against what is stored', { quantity: 9 }, { name: 'شاحن', quantity: 9 }, [5]],
  ])('%s', async (_label, edit, stored, adjustments) => {
    const { inventory, db, helper } = await stocked();
    const charger = inventory.allItems.find((i) => i.name === 'شاحن');
    if (!charger) throw new Error('fixture');
    // A sale elsewhere takes one charger after the list was read (5 in the list, 4 stored).
    await helper.saveSaleTransaction({ customerId: 1, date: '2025-03-07T10:00:00.000', totalAmount: 3000, type: 'cash', paidAmount: 0, schedule: [], lines: [{ ...charger, cartQty: 1 }] });
    await inventory.updateItem({ ...charger, ...edit });
    expect(db.query('SELECT name, quantity FROM inventory WHERE id = ?', [charger.id])).toEqual([stored]);
    expect(db.query<{ quantity: number }>("SELECT quantity FROM stock_movement WHERE type = 'ADJUST'").map((m) => m.quantity)).toEqual(adjustments);
  });

  it('a failing write leaves neither the item change nor its movement', async () => {
    const { inventory, db } = await stocked();
    const charger = inventory.allItems.find((i) => i.name === 'شاحن');
    if (!charger) throw new Error('fixture');
    db.run("CREATE TRIGGER no_rename BEFORE UPDATE OF name ON inventory BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await expect(inventory.updateItem({ ...charger, name: 'آخر', quantity: 1 })).rejects.toThrow('refused');
    expect(db.query('SELECT name, quantity FROM inventory WHERE id = ?', [charger.id])).toEqual([{ name: 'شاحن', quantity: 5 }]);
    expect(db.query("SELECT * FROM stock_movement WHERE type = 'ADJUST'")).toEqual([]);
  });

  it('deletes an item and reloads', async () => {
    const { inventory } = await stocked();
    await inventory.deleteItem(inventory.allItems[0]?.id ?? 0);
    expect(inventory.items.map((i) => i.name)).toEqual(['شاحن']);
  });
});

describe('CategoriesProvider', () => {
  it('keeps the previous list and clears the loading flag when a load fails', async () => {
    const { helper } = await store();
    const categories = new CategoriesProvider(helper);
    await categories.addCategory('أجهزة');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failing = new CategoriesProvider({ getAllCategories: () => Promise.reject(new Error('disk')), createCategory: (n) => helper.createCategory(n), updateCategory: (i, n) => helper.updateCategory(i, n), deleteCategory: (i) => helper.deleteCategory(i) });
    failing.categories = categories.categories;
    await failing.fetchCategories();
    expect([failing.categories.map((c) => c.name), failing.isLoading]).toEqual([['أجهزة'], false]);
    expect(log).toHaveBeenCalledWith('Error fetching categories: Error: disk');
    expect(String(failing.loadError?.error)).toBe('Error: disk');
    log.mockRestore();
    await categories.fetchCategories();
    expect(categories.loadError).toBeNull();
  });

  it('passes a failed change on after logging it', async () => {
    const { helper } = await store();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const categories = new CategoriesProvider({ getAllCategories: () => helper.getAllCategories(), createCategory: () => Promise.reject(new Error('full')), updateCategory: (i, n) => helper.updateCategory(i, n), deleteCategory: (i) => helper.deleteCategory(i) });
    await expect(categories.addCategory('أثاث')).rejects.toThrow('full');
    expect(log).toHaveBeenCalledWith('Error adding category: Error: full');
    log.mockRestore();
  });
});

describe('CustomersProvider', () => {
  it('refuses an exact duplicate with "duplicate_customer", leaving the list as it was', async () => {
    const { helper } = await store();
    const customers = new CustomersProvider(helper);
    // The list as a screen shows it: read once, it follows every add.
    await customers.fetchCustomers();
    await customers.addCustomer('أحمد', '07701234567', 'بغداد');
    await expect(customers.addCustomer('أحمد', '07701234567', 'بغداد')).rejects.toThrow(DUPLICATE_CUSTOMER);
    await customers.addCustomer('أحمد', '07701234567', 'البصرة');
    expect(customers.customers.map((c) => c.address)).toEqual(['بغداد', 'البصرة']);
  });

  it('trims a search, and an empty one lists everybody', async () => {
    const { helper } = await store();
    const customers = new CustomersProvider(helper);
    await customers.addCustomer('أحمد', '0770', 'بغداد');
    await customers.addCustomer('زينب', '0780', 'البصرة');
    await customers.searchCustomers('  زينب ');
    expect(customers.customers.map((c) => c.name)).toEqual(['زينب']);
    await customers.searchCustomers('   ');
    expect(customers.customers).toHaveLength(2);
  });
});
