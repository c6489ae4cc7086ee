/*
 * Exercises four state objects, for inventory, categories, customers and settings, and compares
 * what each one exposes after a call with what the store holds. The first three run over a
 * database made anew for each test, the settings over in-memory preferences filled before the
 * object is built. Failures are staged with SQL triggers that abort a write, or with a helper or
 * preference method that rejects. Loads and writes are asynchronous, so a test awaits the
 * provider's promise before it reads lists or rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshDatabase } from '../core/database/testing/fresh_database';
import { MemoryPreferences } from '../platform/fakes';
import { CategoriesProvider } from './categories_provider';
import { CustomersProvider, DUPLICATE_CUSTOMER } from './customers_provider';
import { InventoryProvider } from './inventory_provider';
import { SettingsProvider } from './settings_provider';

/**
 * `db` is the database behind the helper, already awaited, so a test can run SQL of its own next
 * to what a provider writes through `helper`.
 */
async function store() {
  const t = await freshDatabase();
  return { ...t, db: await t.helper.database };
}

describe('InventoryProvider', () => {
  // The two items differ where the tests look: a Latin name with no stock, and an Arabic name with
  // 5 pieces, the only one of the two that gets an opening movement.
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
    // `isSearching` stays true on an empty result, which tells "nothing matches" apart from "no
    // search is on".
    expect([inventory.isSearching, inventory.items]).toEqual([true, []]);
    inventory.search('');
    expect([inventory.isSearching, inventory.items.length]).toEqual([false, 2]);
    inventory.search('شاحن');
    // The query would still match the charger alone, so seeing two items again shows that the
    // reload dropped the filter and did not apply it to the fresh list.
    await inventory.fetchItems();
    expect([inventory.isSearching, inventory.searchQuery, inventory.items.length]).toEqual([false, '', 2]);
  });

  it('finds an item by the whole of its code, typed or scanned, beside the names', async () => {
    const { inventory } = await stocked();
    // The name carries the first four digits of the code, so the shorter query below has a name to
    // match, while `findByBarcode` gives null for the same digits. `addItem` resolves to the new
    // row's id.
    const id = await inventory.addItem('مروحة 6291', 2, null, 10, 15, 18, '6291041500213');
    inventory.search('6291041500213');
    expect(inventory.items.map((i) => i.id)).toEqual([id]);
    // The same thirteen digits in Arabic-Indic numerals: they must be brought to the stored form
    // before the comparison, or the lookup finds nothing.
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
    // The stored 5 becomes 2, so the movement is 2 - 5 = -3. The next call repeats the quantity 2
    // with a new name; the difference is 0 and no row is added.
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
    // RAISE(ABORT) undoes just the statement that set the trigger off. An item row inserted before
    // it would survive unless both writes share a transaction that is rolled back, which is what
    // the count of 0 checks.
    await expect(inventory.addItem('مروحة', 7, null, 100, 150, 200)).rejects.toThrow('disk I/O error');
    expect(db.query("SELECT COUNT(*) AS n FROM inventory WHERE name = 'مروحة'")).toEqual([{ n: 0 }]);
  });

  // The columns are the label, the edit, the row expected afterwards and the ADJUST quantities. In
  // the second case 9 is set against the stored 4 and logs 5; measured from the 5 in the stale
  // list it would log 4, and the movements would no longer add up to the stock.
  it.each([
    ['the name alone is edited after a sale: the sold stock stands, no movement', { name: 'شاحن سريع' }, { name: 'شاحن سريع', quantity: 4 }, []],
    ['the quantity is edited after a sale: ADJUST against what is stored', { quantity: 9 }, { name: 'شاحن', quantity: 9 }, [5]],
  ])('%s', async (_label, edit, stored, adjustments) => {
    const { inventory, db, helper } = await stocked();
    const charger = inventory.allItems.find((i) => i.name === 'شاحن');
    if (!charger) throw new Error('fixture');
    // A sale elsewhere takes one charger after the list was read (5 in the list, 4 stored).
    await helper.saveSaleTransaction({ customerId: 1, date: '2025-03-07T10:00:00.000', totalAmount: 3000, type: 'cash', paidAmount: 0, schedule: [], lines: [{ ...charger, cartQty: 1 }] });
    // In the first case the object handed over still says 5 while the row says 4. Writing that
    // quantity as it stands would put the sold piece back into stock.
    await inventory.updateItem({ ...charger, ...edit });
    expect(db.query('SELECT name, quantity FROM inventory WHERE id = ?', [charger.id])).toEqual([stored]);
    // The filter leaves out the opening stock logged by `stocked`, so the array holds what the
    // edit itself added.
    expect(db.query<{ quantity: number }>("SELECT quantity FROM stock_movement WHERE type = 'ADJUST'").map((m) => m.quantity)).toEqual(adjustments);
  });

  it('a failing write leaves neither the item change nor its movement', async () => {
    const { inventory, db } = await stocked();
    const charger = inventory.allItems.find((i) => i.name === 'شاحن');
    if (!charger) throw new Error('fixture');
    // The trigger refuses an update that sets `name`. The edit also takes the quantity from 5 to
    // 1, so a movement of -4 is due too, and neither half may remain once the other is refused.
    db.run("CREATE TRIGGER no_rename BEFORE UPDATE OF name ON inventory BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await expect(inventory.updateItem({ ...charger, name: 'آخر', quantity: 1 })).rejects.toThrow('refused');
    expect(db.query('SELECT name, quantity FROM inventory WHERE id = ?', [charger.id])).toEqual([{ name: 'شاحن', quantity: 5 }]);
    expect(db.query("SELECT * FROM stock_movement WHERE type = 'ADJUST'")).toEqual([]);
  });

  it('deletes an item and reloads', async () => {
    const { inventory } = await stocked();
    await inventory.deleteItem(inventory.allItems[0]?.id ?? 0);
    // No fetch is called here: `deleteItem` has to refresh the list before its promise resolves.
    expect(inventory.items.map((i) => i.name)).toEqual(['شاحن']);
  });
});

describe('CategoriesProvider', () => {
  it('keeps the previous list and clears the loading flag when a load fails', async () => {
    const { helper } = await store();
    const categories = new CategoriesProvider(helper);
    await categories.addCategory('أجهزة');
    // The spy keeps the expected message out of the test output and records it. It has to be
    // restored at the end, or later tests would run with a silent console.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the load rejects; the other three calls go through to the real helper.
    const failing = new CategoriesProvider({ getAllCategories: () => Promise.reject(new Error('disk')), createCategory: (n) => helper.createCategory(n), updateCategory: (i, n) => helper.updateCategory(i, n), deleteCategory: (i) => helper.deleteCategory(i) });
    // This provider has never loaded anything, so the earlier list is set by hand to have
    // something that the failure could wipe out.
    failing.categories = categories.categories;
    // The await does not throw: a failed load resolves, and is reported through `loadError` and
    // the log.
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
    // Unlike a failed load, a failed change rejects, so the caller learns that nothing was added.
    await expect(categories.addCategory('أثاث')).rejects.toThrow('full');
    expect(log).toHaveBeenCalledWith('Error adding category: Error: full');
    log.mockRestore();
  });
});

describe('CustomersProvider', () => {
  it('refuses an exact duplicate with "duplicate_customer", leaving the list as it was', async () => {
    const { helper } = await store();
    const customers = new CustomersProvider(helper);
    await customers.addCustomer('أحمد', '07701234567', 'بغداد');
    await expect(customers.addCustomer('أحمد', '07701234567', 'بغداد')).rejects.toThrow(DUPLICATE_CUSTOMER);
    // Name, phone and address must all be equal for a refusal; the same name and phone at another
    // address is a new customer.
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
    // The first search replaced `customers` with its single match, so the blank query has to bring
    // back the row that was left out.
    await customers.searchCustomers('   ');
    expect(customers.customers).toHaveLength(2);
  });
});

describe('SettingsProvider', () => {
  // The strings go straight into the map before the provider is built, because it starts reading
  // by itself on construction. `loaded` marks the end of that read; without the wait, the fields
  // might not be filled in yet.
  const settingsOver = async (stored: Record<string, string>) => {
    const prefs = new MemoryPreferences();
    for (const [key, value] of Object.entries(stored)) prefs.stored.set(key, value);
    const settings = new SettingsProvider(prefs);
    await settings.loaded;
    return { settings, prefs };
  };

  it('reads the defaults from an empty store', async () => {
    const { settings } = await settingsOver({});
    expect([settings.storeName, settings.phones, settings.addresses, settings.logoPath]).toEqual(['اسم المتجر', [], [], null]);
  });

  it('moves an old single phone into the list once', async () => {
    const { settings, prefs } = await settingsOver({ store_phone: '07701234567' });
    expect(settings.phones).toEqual(['07701234567']);
    // The number is now a JSON list under the new key and the old key is gone, so a second
    // provider over the same store finds one phone and has nothing left to move.
    expect([...prefs.stored.entries()]).toEqual([['store_phones', '["07701234567"]']]);
    const again = new SettingsProvider(prefs);
    await again.loaded;
    expect(again.phones).toEqual(['07701234567']);
  });

  it('leaves an empty old phone where it is', async () => {
    const { settings, prefs } = await settingsOver({ store_phone: '' });
    expect(settings.phones).toEqual([]);
    expect(prefs.stored.has('store_phone')).toBe(true);
  });

  // The first text is cut off, and the second parses but holds a number where a string is needed.
  // The third does not parse either, since JSON allows no leading zero in a number.
  it.each([
    ['a broken list', '["0770", '],
    ['a list of numbers', '[7701234567]'],
    ['a plain text', '07701234567'],
  ])('reads %s under a list key as the default', async (_label, stored) => {
    // Both lists get the bad text while the name is good: one unreadable value must not cost the
    // others.
    const { settings } = await settingsOver({ store_phones: stored, store_addresses: stored, store_name: 'محل الأمل' });
    expect([settings.phones, settings.addresses, settings.storeName]).toEqual([[], [], 'محل الأمل']);
  });

  it('writes only what it is given', async () => {
    const { settings, prefs } = await settingsOver({ store_name: 'محل الأمل', store_addresses: '["بغداد"]' });
    await settings.updateSettings({ phones: ['0770', '0780'] });
    expect(Object.fromEntries(prefs.stored)).toEqual({ store_name: 'محل الأمل', store_addresses: '["بغداد"]', store_phones: '["0770","0780"]' });
    expect(settings.phones).toEqual(['0770', '0780']);
  });

  it('a refused write leaves that field and the later ones as stored, and fails', async () => {
    const { settings, prefs } = await settingsOver({ store_name: 'محل الأمل' });
    // Taken before the method is replaced, or the replacement would call itself; bound, because it
    // is called below without its object.
    const setStringList = prefs.setStringList.bind(prefs);
    prefs.setStringList = (key, value) => (key === 'store_phones' ? Promise.reject(new Error('QuotaExceededError')) : setStringList(key, value));
    // The fields are written in the order name, phones, addresses. The name is already stored when
    // the phones are refused, and it is not rolled back; the addresses could be written but are
    // not tried.
    await expect(settings.updateSettings({ storeName: 'محل النور', phones: ['0770'], addresses: ['بغداد'] })).rejects.toThrow('QuotaExceededError');
    expect([settings.storeName, settings.phones, settings.addresses]).toEqual(['محل النور', [], []]);
    expect(Object.fromEntries(prefs.stored)).toEqual({ store_name: 'محل النور' });
  });
});
