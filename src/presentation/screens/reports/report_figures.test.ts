/*
 * Checks how report figures survive badly stored rows, and which installments count as late. Rows
 * are built with values their types forbid, then run through the sums, the number reader and the
 * time formatter, with expected results written out by hand. The overdue cases pass in a fixed
 * moment instead of reading the clock, so they give the same answer on whatever day they run.
 */
import { describe, expect, it } from 'vitest';
import type { DueInstallmentRow, ItemRow, TodaySaleRow } from '../../../core/database/rows';
import { dueDayText, isOverdue } from '../../../core/date_forms';
import { figure, inventoryValue, saleTime, salesTotal } from './report_figures';

/**
 * Parameters are unknown and the result is cast, so a case can hold null or text where ItemRow
 * would not allow it.
 */
const item = (quantity: unknown, buyPrice: unknown, sellPriceCash: unknown, sellPriceInstallment: unknown) =>
  ({ id: 1, name: 'مادة', categoryId: null, quantity, buyPrice, sellPriceCash, sellPriceInstallment }) as unknown as ItemRow;

describe('stock value', () => {
  // In the third case 2.9 becomes 2 and -1.5 becomes -1, so the quantity is 1 and the value 2 × 10
  // - 1 × 10 = 10; rounding down would give -2 and a total of 0.
  it.each([
    ['3 pieces at 10, 15 and 18', [item(3, 10, 15, 18)], { totalQuantity: 3, totalBuyValue: 30, totalCashValue: 45, totalInstallmentValue: 54 }],
    ['no items', [], { totalQuantity: 0, totalBuyValue: 0, totalCashValue: 0, totalInstallmentValue: 0 }],
    ['a fraction cut toward zero, a negative added as it is', [item(2.9, 10, 10, 10), item(-1.5, 10, 10, 10)], { totalQuantity: 1, totalBuyValue: 10, totalCashValue: 10, totalInstallmentValue: 10 }],
    ['absent or unreadable figures as 0', [item(null, 5, 'x', null), item('4', '2.5', null, 3)], { totalQuantity: 4, totalBuyValue: 10, totalCashValue: 0, totalInstallmentValue: 12 }],
  ])('%s', (_label, items, value) => {
    expect(inventoryValue(items)).toEqual(value);
  });
});

describe('figures read from rows', () => {
  it.each([
    [1500, 1500],
    ['250.5', 250.5],
    [null, 0],
    ['', 0],
    ['ألف', 0],
    [Number.NaN, 0],
  ])('%j reads as %j', (value, number) => {
    expect(figure(value)).toBe(number);
  });

  it.each([
    ['2025-01-10T15:04:09.120', '03:04 PM'],
    ['2025-01-10T00:00:00.000', '12:00 AM'],
    ['2025-01-10T12:30:00.000', '12:30 PM'],
    ['2025-01-10 بعد الظهر', '2025-01-10 بعد الظهر'],
    [null, ''],
  ])('the time of an invoice dated %j reads %j', (date, time) => {
    expect(saleTime(date)).toBe(time);
  });

  it("adds today's totals, an absent one as 0", () => {
    const rows = [{ totalAmount: 150000 }, { totalAmount: 25500 }, { totalAmount: null }] as unknown as TodaySaleRow[];
    expect(salesTotal(rows)).toBe(175500);
  });
});

describe('overdue installments', () => {
  const row = (id: number, dueDate: string | null) => ({ id, dueDate, amount: 1000, customerName: 'أحمد', customerPhone: '0770' }) as unknown as DueInstallmentRow;
  const now = new Date(2025, 0, 10, 10, 0);
  const overdueRows = (rows: readonly DueInstallmentRow[], at: Date) => rows.filter((r) => isOverdue(r.dueDate, at));

  it('keeps those a whole day or more late, in their order; today and unreadable days are left out', () => {
    // Row 6 is exactly 24 hours before `now` and still counts as late; row 3 is due the same day
    // and does not.
    const rows = [row(1, '2025-01-07'), row(2, '2025-01-09'), row(3, '2025-01-10'), row(4, 'أمس'), row(5, null), row(6, '2025-01-09 10:00')];
    expect(overdueRows(rows, now).map((r) => r.id)).toEqual([1, 2, 6]);
    // Yesterday is one day late even just after midnight.
    expect(overdueRows([row(2, '2025-01-09')], new Date(2025, 0, 10, 0, 0, 1)).map((r) => r.id)).toEqual([2]);
  });

  it('writes the due day up to its first blank', () => {
    expect([dueDayText('2025-01-09'), dueDayText('2025-01-09 10:00'), dueDayText(null)]).toEqual(['2025-01-09', '2025-01-09', '']);
  });
});
