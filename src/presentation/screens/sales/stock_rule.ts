// How much of an item a sale may still take. The stock figure is the one the screen
// knows (the catalogue row, or the copy a cart line carries), so all lines of one item
// together never exceed it.
import { wholeNumberOf } from './sale_inputs';

interface StockRecord {
  readonly id?: unknown;
  readonly quantity?: unknown;
}

interface CountedLine extends StockRecord {
  readonly cartQty?: unknown;
}

/** Units of the item already in the cart, leaving out the line at `excludeIndex`. */
export function _cartQtyForItem(cart: readonly CountedLine[], itemId: number, excludeIndex: number | null = null): number {
  let inCart = 0;
  cart.forEach((line, index) => {
    if (index === excludeIndex || wholeNumberOf(line.id) !== itemId) return;
    inCart += wholeNumberOf(line.cartQty) ?? 0;
  });
  return inCart;
}

export const NOTHING_IN_STOCK = 'لا توجد كمية متاحة في المخزن.';

/** Why `requested` units cannot be sold, or null when they can. A record without an id is not checked. */
export function stockRefusal(record: StockRecord, requested: number, cart: readonly CountedLine[], excludeIndex: number | null = null): string | null {
  const id = wholeNumberOf(record.id);
  if (id === null) return null;
  const stock = Math.max(0, wholeNumberOf(record.quantity) ?? 0);
  const available = stock - _cartQtyForItem(cart, id, excludeIndex);
  if (available < 1) return NOTHING_IN_STOCK;
  if (requested <= available) return null;
  return `الكمية المتاحة في المخزن: ${available}`;
}
