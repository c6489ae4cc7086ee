/*
 * Checks the dashboard's pure helpers with fixed inputs, mostly as tables that sit on the edges
 * where an answer changes. No database or component is involved; even the greeting is handed its
 * time.
 */
import { describe, expect, it } from 'vitest';
import type { ItemRow } from '../../../core/database/rows';
import { _formatDate, _formatDueDate, _getLowStockItems, _parseQty, bellBadgeText, greeting, salesTotal, sheetCountText, stockTone } from './dashboard_figures';

/**
 * The quantity is unknown and the row is cast, so a test can pass values the row type would not
 * allow.
 */
const item = (name: string, quantity: unknown): ItemRow => ({ id: 0, name, quantity, buyPrice: 0, sellPriceCash: 0, sellPriceInstallment: 0, categoryId: null }) as ItemRow;

describe('_parseQty', () => {
  // Fractions are not rounded: 2.5 fails the whole-number pattern and reads 0, just as 'abc' does.
  it.each([
    [5, 5],
    [0, 0],
    [-2, 0],
    [2.5, 0],
    [null, 0],
    [undefined, 0],
    ['7', 7],
    ['abc', 0],
    ['', 0],
  ])('%j reads as %i', (value, quantity) => {
    expect(_parseQty(value)).toBe(quantity);
  });
});

describe('_getLowStockItems', () => {
  it('keeps fewer than six pieces, lowest first, counting no stock as 0', () => {
    // 6 is the limit itself and stays out. c, d and g all read 0 and keep the order they were
    // listed in, because the sort is stable.
    const low = _getLowStockItems([item('a', 5), item('b', 6), item('c', 0), item('d', -2), item('e', 2), item('f', 4), item('g', 2.5), item('h', 40)]);
    expect(low.map((l) => [l.row.name, l.quantity])).toEqual([
      ['c', 0],
      ['d', 0],
      ['g', 0],
      ['e', 2],
      ['f', 4],
      ['a', 5],
    ]);
  });
});

describe('counts on the bell and in the sheet', () => {
  // The two texts shorten at different counts: the badge from 10, the pill from 100. With no items
  // the badge is null, so the bell draws none, while the pill still says 0.
  it.each([
    [0, null, '0'],
    [1, '1', '1'],
    [9, '9', '9'],
    [10, '9+', '10'],
    [99, '9+', '99'],
    [100, '9+', '99+'],
  ])('%i items: badge %j, pill %j', (count, badge, pill) => {
    expect(bellBadgeText(count)).toBe(badge);
    expect(sheetCountText(count)).toBe(pill);
  });
});

describe('stockTone', () => {
  it.each([
    [0, 'red'],
    [1, 'red'],
    [2, 'orange'],
    [3, 'orange'],
    [4, 'amber'],
    [5, 'amber'],
  ])('%i pieces: %s', (quantity, tone) => {
    expect(stockTone(quantity)).toBe(tone);
  });
});

describe('greeting', () => {
  it.each([
    [0, 0, 'صباح الخير، أهلاً بك 👋'],
    [11, 59, 'صباح الخير، أهلاً بك 👋'],
    [12, 0, 'مساء الخير، أهلاً بك 👋'],
    [23, 59, 'مساء الخير، أهلاً بك 👋'],
  ])('%i:%i', (hours, minutes, text) => {
    // The date is built from local parts and greeting reads local hours, so the result does not
    // depend on the machine's time zone.
    expect(greeting(new Date(2025, 0, 10, hours, minutes))).toBe(text);
  });
});

describe('dates and totals', () => {
  // A date without a time shows as midnight, and text in another form comes back unchanged.
  it.each([
    ['2025-01-10T15:05:00.000', '2025/01/10 03:05 PM', '2025/01/10'],
    ['2025-01-10', '2025/01/10 12:00 AM', '2025/01/10'],
    ['10/01/2025', '10/01/2025', '10/01/2025'],
  ])('%s shows as %s and %s', (stored, dateTime, day) => {
    expect(_formatDate(stored)).toBe(dateTime);
    expect(_formatDueDate(stored)).toBe(day);
  });

  it('sums totals as numbers, an unreadable one as 0', () => {
    // 1500 + 250.5 = 1750.5: 'x' becomes NaN and is skipped, null becomes 0.
    expect(salesTotal([{ totalAmount: 1500 }, { totalAmount: '250.5' }, { totalAmount: 'x' }, { totalAmount: null }])).toBe(1750.5);
    expect(salesTotal([])).toBe(0);
  });
});
