// A scanned code into the cart: the item is read as stored now (through the barcode index),
// so the stock rule sees today's stock; a code already in the cart counts one more on that
// item's last line, a new one adds a line of 1. An unknown code is handed back to be offered
// as a new item.
import type { ItemRow } from '../../../core/database/rows';
import type { InventoryProvider } from '../../../logic/inventory_provider';
import type { SalesProvider } from '../../../logic/sales_provider';
import { stockRefusal } from './stock_rule';

export interface ScanDependencies {
  readonly inventory: Pick<InventoryProvider, 'findByBarcode'>;
  readonly sales: Pick<SalesProvider, 'cart' | 'addToCart' | 'updateCartQty'>;
  readonly stillShown: () => boolean;
  /** The stock rule's refusal. */
  readonly refuse: (text: string) => void;
  readonly unknownCode: (code: string) => void;
}

/** Resolves to the item the code added or counted, or null. Failures of the read reach the caller. */
export async function addScannedCode(code: string, deps: ScanDependencies): Promise<ItemRow | null> {
  const item = await deps.inventory.findByBarcode(code);
  if (!deps.stillShown()) return null;
  if (!item) {
    deps.unknownCode(code);
    return null;
  }
  const { cart } = deps.sales;
  const index = cart.findLastIndex((line) => line.id === item.id);
  const line = cart[index];
  const count = line ? line.cartQty + 1 : 1;
  const refusal = stockRefusal(item, count, cart, line ? index : null);
  if (refusal !== null) {
    deps.refuse(refusal);
    return null;
  }
  if (line) deps.sales.updateCartQty(index, count);
  else deps.sales.addToCart(item, 1);
  return item;
}
