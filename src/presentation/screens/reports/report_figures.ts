// The sums and filters the reports make from the rows they read. Rows come from a file
// that may have been written by another program: a figure that is absent or is no number
// counts as 0 rather than spoiling the whole sum.
import type { ItemRow, TodaySaleRow } from '../../../core/database/rows';
import { format } from 'date-fns';
import { parseLocalDateTime } from '../../../core/date_forms';

/** A stored figure read as a number: 0 when absent or unreadable. */
export function figure(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : 0;
}

/** The sum of today's invoice totals. */
export function salesTotal(rows: readonly TodaySaleRow[]): number {
  return rows.reduce((sum, row) => sum + figure(row.totalAmount), 0);
}

export interface InventoryValue {
  readonly totalBuyValue: number;
  readonly totalCashValue: number;
  readonly totalInstallmentValue: number;
  readonly totalQuantity: number;
}

/** The stock valued at each price: quantities cut toward zero, negative ones added as they are. */
export function inventoryValue(items: readonly ItemRow[]): InventoryValue {
  let totalBuyValue = 0;
  let totalCashValue = 0;
  let totalInstallmentValue = 0;
  let totalQuantity = 0;
  for (const item of items) {
    const quantity = Math.trunc(figure(item.quantity));
    totalBuyValue += quantity * figure(item.buyPrice);
    totalCashValue += quantity * figure(item.sellPriceCash);
    totalInstallmentValue += quantity * figure(item.sellPriceInstallment);
    totalQuantity += quantity;
  }
  return { totalBuyValue, totalCashValue, totalInstallmentValue, totalQuantity };
}

/** The time of an invoice (03:05 PM); a date that does not read shows as it is stored. */
export function saleTime(date: string | null): string {
  const moment = parseLocalDateTime(date);
  return moment ? format(moment, 'hh:mm a') : (date ?? '');
}
