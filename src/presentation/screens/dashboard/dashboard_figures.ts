// What the dashboard reckons from the rows it reads: which items run low, how a count is
// shortened on a badge, the greeting of the hour, and how stored dates are shown.
import type { ItemRow } from '../../../core/database/rows';
import { storedDateText } from '../../../core/date_forms';

/** Items with fewer than this many pieces count as running low. */
export const LOW_STOCK_LIMIT = 6;

/** A stored quantity as a whole number of pieces: missing, fractional or negative reads 0. */
export function _parseQty(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const quantity = Number(text);
  return Number.isSafeInteger(quantity) && quantity > 0 ? quantity : 0;
}

export interface LowStockItem {
  readonly row: ItemRow;
  readonly quantity: number;
}

/** Items running low, lowest quantity first (a stable sort: equal ones keep the list's order). */
export function _getLowStockItems(items: readonly ItemRow[]): LowStockItem[] {
  const low: LowStockItem[] = [];
  for (const row of items) {
    const quantity = _parseQty(row.quantity);
    if (quantity < LOW_STOCK_LIMIT) low.push({ row, quantity });
  }
  return low.sort((a, b) => a.quantity - b.quantity);
}

/** The bell's badge: none for no items, the count up to 9, then "9+". */
export function bellBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/** The count pill of the low-stock sheet: the count up to 99, then "99+". */
export function sheetCountText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

export function greeting(now: Date): string {
  return now.getHours() < 12 ? 'صباح الخير، أهلاً بك 👋' : 'مساء الخير، أهلاً بك 👋';
}

export function _formatDate(text: string | null): string {
  return storedDateText(text, 'yyyy/MM/dd hh:mm a');
}

export function _formatDueDate(text: string | null): string {
  return storedDateText(text, 'yyyy/MM/dd');
}

/** The colour band of a low-stock row: 0–1 red, 2–3 orange, 4–5 amber. */
export type StockTone = 'red' | 'orange' | 'amber';

export function stockTone(quantity: number): StockTone {
  if (quantity <= 1) return 'red';
  return quantity <= 3 ? 'orange' : 'amber';
}

/** The sum of the invoices' totals, each read as a number (an unreadable one counts 0). */
export function salesTotal(rows: readonly { readonly totalAmount: unknown }[]): number {
  let total = 0;
  for (const row of rows) {
    const amount = Number(row.totalAmount);
    if (Number.isFinite(amount)) total += amount;
  }
  return total;
}
