/*
 * Runs addScannedCode against a fresh database with the real inventory and sales providers, so the
 * stock limit is tested on stored rows. Refusals and unknown codes collect in `seen`, whose
 * `shown` flag answers the check for an open screen.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../core/database/testing/fresh_database';
import { InventoryProvider } from '../../../logic/inventory_provider';
import { SalesProvider } from '../../../logic/sales_provider';
import { addScannedCode } from './scan_to_cart';
import { NOTHING_IN_STOCK } from './stock_rule';

const FAN = '6291041500213';

async function counter(stock = 2) {
  const t = await freshDatabase();
  const inventory = new InventoryProvider(t.helper);
  const fan = await inventory.addItem('مروحة', stock, null, 1000, 1500, 1800, FAN);
  const sales = new SalesProvider(t.helper, { scheduleDueInstallments: async () => undefined }, t.clock);
  const seen = { refused: [] as string[], unknown: [] as string[], shown: true };
  const deps = { inventory, sales, stillShown: () => seen.shown, refuse: (text: string) => seen.refused.push(text), unknownCode: (code: string) => seen.unknown.push(code) };
  return { ...t, inventory, sales, fan, seen, scan: (code: string) => addScannedCode(code, deps) };
}

describe('a scanned code', () => {
  it('adds a line of 1, then counts on that line, up to the stock as stored now', async () => {
    const { sales, scan, seen, helper, fan } = await counter(2);
    await scan(FAN);
    await scan(FAN);
    expect(sales.cart.map((line) => [line.id, line.cartQty])).toEqual([[fan, 2]]);
    expect(sales.totalAmount).toBe(3000);
    await scan(FAN);
    expect(seen.refused).toEqual(['الكمية المتاحة في المخزن: 2']);
    // Stock sold elsewhere since the list was read counts: the item is read as stored.
    sales.removeFromCart(0);
    // Written through the helper, past the inventory provider. With the cart emptied the next scan
    // asks for 1 against a stored 0, giving the nothing-left text.
    await helper.updateItem({ id: fan, quantity: 0 });
    await scan(FAN);
    expect(sales.cart).toEqual([]);
    expect(seen.refused).toEqual(['الكمية المتاحة في المخزن: 2', NOTHING_IN_STOCK]);
  });

  it('that no item has is handed back, and nothing is added', async () => {
    const { sales, scan, seen } = await counter();
    expect(await scan('4006381333931')).toBeNull();
    expect([seen.unknown, sales.cart]).toEqual([['4006381333931'], []]);
  });

  it('read after the screen has closed changes nothing', async () => {
    const { sales, scan, seen } = await counter();
    // Not awaited here: the scan pauses at its barcode read, so the flag turns false before the
    // item comes back. Awaiting first would add the line.
    const scanning = scan(FAN);
    seen.shown = false;
    await scanning;
    expect(sales.cart).toEqual([]);
  });
});
