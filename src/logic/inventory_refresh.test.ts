/*
 * Runs the provider over a fresh database and checks that a reread of the stock ends with the
 * search in force at its end, applied to the rows just read. Both cases share one body; the flag
 * picks whether the query is set before the read or while it is pending.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabase } from '../core/database/testing/fresh_database';
import { InventoryProvider } from './inventory_provider';

describe('InventoryProvider.refreshItems', () => {
  it.each([
    ['a search set before the read', true],
    ['a search typed while the read ran', false],
  ])('keeps %s, over the stock as read now', async (_label, before) => {
    const { helper } = await freshDatabase();
    const inventory = new InventoryProvider(helper);
    await helper.createItem({ name: 'شاحن سريع', quantity: 3, buyPrice: 1, sellPriceCash: 2, sellPriceInstallment: 3, categoryId: null });
    await inventory.fetchItems();
    if (before) inventory.search('شاحن');
    await helper.createItem({ name: 'شاحن سيارة', quantity: 1, buyPrice: 1, sellPriceCash: 2, sellPriceInstallment: 3, categoryId: null });
    await helper.createItem({ name: 'مروحة', quantity: 9, buyPrice: 1, sellPriceCash: 2, sellPriceInstallment: 3, categoryId: null });
    const read = inventory.refreshItems();
    // The read has started but not answered, so this search filters the one item held so far. Only
    // the filter refreshItems runs after its read can find the second charger.
    if (!before) inventory.search('شاحن');
    await read;
    expect(inventory.searchQuery).toBe('شاحن');
    expect(inventory.items.map((item) => item.name)).toEqual(['شاحن سريع', 'شاحن سيارة']);
    expect(inventory.allItems).toHaveLength(3);
  });
});
